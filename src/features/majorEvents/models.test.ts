/*
 * Pins how major-event records and their replies are read from JSON text and written back. The
 * small helpers parse each text with the project's own parser and pass the result to the model
 * readers, so a case is mostly a text and its expected outcome. The first group covers a single
 * record, where unusable values become null or are skipped. The second covers the reply around it,
 * where a missing or unusable required key throws instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { type JsonMap, parseJson } from '../../json/convert';
import { DetailsResultModel, FILLN_KEYS_WRITTEN, FillnData, FillnResultModel } from './models';

// Several cases feed values that do not convert, so the empty mock keeps console.debug quiet for
// the whole file.
vi.spyOn(console, 'debug').mockImplementation(() => {});

/**
 * The cast is unchecked, so the text given here has to be a JSON object. Texts go through
 * parseJson because JSON.parse would round an 18-digit id.
 */
const read = (text: string) => FillnData.fromJson(parseJson(text) as JsonMap);
const written = (text: string) => read(text).toJson();
/**
 * The quoted "9" occurs once, as the fileId, so replacing '"9"' with '"8"' yields a second
 * attachment that differs in nothing else.
 */
const file = '{"name":"a.jpg","fileId":"9","fileVersionId":"91","url":"/u/9.jpg","fileType":"1"}';
const PAGE = '{"list":[],"pagination":{"currentPage":1,"pageSize":10,"total":0}}';

describe('major-event record', () => {
  it('writes 28 keys in order, request spellings included, every absent field as null', () => {
    const json = new FillnData().toJson();
    expect(Object.keys(json)).toEqual([
      'status',
      'eventName',
      'repairType',
      'faultTime',
      'faultSite',
      'fauequipment',
      'faultLevel',
      'faucondition',
      'accidentImpact',
      'responsibleParty',
      'respartTel',
      'receiver',
      'createdBy',
      'createTime',
      'majorEventFiel',
      'faultreason',
      'handlesituation',
      'recoverytime',
      'flowState',
      'id',
      'fauequipmentName',
      'faultLevelName',
      'receiverName',
      'repairTypeName',
      'projactName',
      'projactNameFx',
      'receiverDealName',
      'receiverDeal',
    ]);
    // The constant and toJson both derive from the same table, so this line alone would not notice
    // a reordering; the literal list above does.
    expect(FILLN_KEYS_WRITTEN).toEqual(Object.keys(json));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The two spellings meet in one field: "faultReason":"x" fills faultReason, and toJson emits it
  // as "faultreason":"x".
  it.each([
    ['createdTime', 'createTime'],
    ['faultReason', 'faultreason'],
    ['handleSituation', 'handlesituation'],
    ['recoveryTime', 'recoverytime'],
  ])('reads "%s" from a reply and writes it back as "%s" only', (replyKey, requestKey) => {
    const json = written(`{"${replyKey}":"x"}`);
    expect(json[requestKey]).toBe('x');
    // Checks that the key is absent, since a reply spelling written with null would also be wrong.
    expect(replyKey in json).toBe(false);
  });

  // Reading is case-sensitive and goes one way, so passing a written record through fromJson again
  // loses these four texts.
  it('does not read the request spellings back', () => {
    const r = read('{"createTime":"t","faultreason":"r","handlesituation":"h","recoverytime":"v"}');
    expect([r.createdTime, r.faultReason, r.handleSituation, r.recoveryTime]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The same key is used to read and to look up the output, so these rows need keys spelled alike
  // both ways. The id is beyond 2^53, where a plain number loses digits. State 0 must stay
  // distinct from null, and 1.5 becomes null rather than being cut to 1.
  it.each([
    ['a number as text', '{"eventName":5}', 'eventName', '5'],
    ['an 18-digit id exactly', '{"id":310000000000000123}', 'id', '310000000000000123'],
    ['a boolean as text', '{"receiver":true}', 'receiver', 'true'],
    ['null as absent', '{"faultSite":null}', 'faultSite', null],
    ['a missing key as absent', '{}', 'faultSite', null],
    ['flowState text "1"', '{"flowState":"1"}', 'flowState', 1],
    ['flowState 0', '{"flowState":0}', 'flowState', 0],
    ['flowState "a" as absent', '{"flowState":"a"}', 'flowState', null],
    ['flowState 1.5 as absent', '{"flowState":1.5}', 'flowState', null],
  ])('reads %s', (_what, text, key, expected) => {
    expect(written(text)[key]).toBe(expected);
  });

  // Null means there was no array at all, while an array always gives a list, possibly shorter: of
  // [null, file, 7] one attachment remains. In the last row, JSON.stringify on the already
  // serialized text makes the element a JSON string holding an object.
  it.each([
    ['missing', '{}', null],
    ['not an array', '{"majorEventFiel":"x"}', null],
    ['null, one record and a number', `{"majorEventFiel":[null,${file},7]}`, [JSON.parse(file)]],
    [
      'a record without "url" skipped, its neighbours kept in order',
      `{"majorEventFiel":[${file},{"name":"b","fileId":"2","fileType":"3"},${file.replace('"9"', '"8"')}]}`,
      [JSON.parse(file), JSON.parse(file.replace('"9"', '"8"'))],
    ],
    ['a record given as JSON text', `{"majorEventFiel":[${JSON.stringify(file)}]}`, [JSON.parse(file)]],
  ])('attachments: %s', (_what, text, expected) => {
    const r = read(text);
    expect(r.toJson().majorEventFiel).toEqual(expected);
    // The rest of the record is read all the same.
    const withName = { ...(parseJson(text) as JsonMap), eventName: 'n' };
    expect(FillnData.fromJson(withName).eventName).toBe('n');
  });

  it('starts a new record with empty texts, no attachments, state -1 and no id or names', () => {
    const json = FillnData.newRecord().toJson();
    // toMatchObject compares just the keys named here, under their written spellings. The
    // difference between '' and null matters: the first is a text to be filled in, the second an
    // absent value.
    expect(json).toMatchObject({
      status: '',
      eventName: '',
      createTime: '',
      faultreason: '',
      projactName: '',
      majorEventFiel: [],
      flowState: -1,
      id: null,
      repairTypeName: null,
      fauequipmentName: null,
      faultLevelName: null,
      receiverName: null,
      receiverDealName: null,
      receiverDeal: null,
      projactNameFx: null,
    });
  });

  it('writes attachments in their own form and order, and its text is its JSON', () => {
    const r = read(`{"majorEventFiel":[${file}],"flowState":2}`);
    expect(r.toJson().majorEventFiel).toEqual([
      { name: 'a.jpg', fileId: '9', fileVersionId: '91', url: '/u/9.jpg', fileType: '1' },
    ]);
    // Both sides pass through JSON text, so values are compared and neither spacing nor key order
    // counts.
    expect(JSON.parse(r.toString())).toEqual(JSON.parse(JSON.stringify(r.toJson())));
  });
});

describe('major-event replies', () => {
  const page = (text: string) => FillnResultModel.fromJson(parseJson(text));
  const details = (text: string) => DetailsResultModel.fromJson(parseJson(text));

  // Each status is pasted into the JSON as it stands, so '"1"' arrives as a string and 'true' as a
  // boolean. An unknown text such as "yes" reads as false, whereas a missing status fails.
  it.each([
    ['true', true],
    ['"1"', true],
    ['"true"', true],
    ['"yes"', false],
    ['"0"', false],
    ['false', false],
  ])('status %s reads as %s', (status, expected) => {
    expect(page(`{"code":200,"msg":"","status":${status},"data":${PAGE}}`).status).toBe(expected);
    // An empty object is enough data here because every record field may be absent; a page needs
    // its list and pagination.
    expect(details(`{"code":200,"msg":"","status":${status},"data":{}}`).status).toBe(expected);
  });

  it('reads an empty page and a page of records, skipping a bad row', () => {
    expect(page(`{"code":200,"msg":"ok","status":true,"data":${PAGE}}`).data.list).toEqual([]);
    // The code is a numeric text and the pagination is an object serialized into a string; both
    // must convert, or the required reads would throw.
    const rows = page(
      '{"code":"200","msg":"ok","status":true,"data":{"list":[{"id":"1"},null,3,{"id":"2"}],' +
        '"pagination":"{\\"currentPage\\":2,\\"pageSize\\":10,\\"total\\":12}"}}',
    );
    // The null and the 3 are dropped without failing the page, and total below stays 12 because it
    // is not recounted from the rows.
    expect(rows.data.list.map((r) => r.id)).toEqual(['1', '2']);
    expect(rows.data.pagination.toJson()).toEqual({ currentPage: 2, pageSize: 10, total: 12 });
    expect(Object.keys(rows.toJson())).toEqual(['code', 'data', 'msg', 'status']);
  });

  // Bad rows are skipped, but a damaged frame rejects the whole page. A null list differs from an
  // empty one: Data.fromJson throws on the first and accepts the second.
  it.each([
    ['no "pagination"', '{"code":200,"msg":"","status":true,"data":{"list":[]}}'],
    [
      '"list" null',
      '{"code":200,"msg":"","status":true,"data":{"list":null,"pagination":{"currentPage":1,"pageSize":10,"total":0}}}',
    ],
    [
      'a pagination without "total"',
      '{"code":200,"msg":"","status":true,"data":{"list":[],"pagination":{"currentPage":1,"pageSize":10}}}',
    ],
    ['"msg" null', `{"code":200,"msg":null,"status":true,"data":${PAGE}}`],
    ['no "code"', `{"msg":"","status":true,"data":${PAGE}}`],
    ['no "status"', `{"code":200,"msg":"","data":${PAGE}}`],
    ['no "data"', '{"code":200,"msg":"","status":false}'],
    ['not an object', '[]'],
  ])('a page reply with %s fails', (_what, text) => {
    // The call is wrapped in a function so that the throw happens inside expect.
    expect(() => page(text)).toThrow();
  });

  // The data is read before the status and without regard to it, so a refused reply with null data
  // throws and its msg never reaches the caller.
  it.each([
    ['"data" null, though refused', '{"code":500,"msg":"x","status":false,"data":null}'],
    ['"msg" null', '{"code":200,"msg":null,"status":true,"data":{}}'],
    ['a "code" that is no integer', '{"code":"a","msg":"","status":true,"data":{}}'],
    ['"data" a list', '{"code":200,"msg":"","status":true,"data":[]}'],
  ])('a single-record reply with %s fails', (_what, text) => {
    expect(() => details(text)).toThrow();
  });

  it('reads one record with its reply keys', () => {
    const r = details('{"code":200,"msg":"成功","status":true,"data":{"id":"7","faultReason":"r"}}');
    expect(r.data.id).toBe('7');
    expect(r.toJson().data).toMatchObject({ id: '7', faultreason: 'r' });
  });
});
