/*
 * Exercises the JSON models for inspection records, their detail and list replies and the plan
 * look-up reply, plus the functions that translate between option texts and codes. Tests mostly
 * feed raw maps or parsed JSON text to a model's `fromJson`, then inspect its fields or the key
 * order of `toJson`. The recurring contrast is between input that is coerced, such as numbers to
 * text, and input that makes reading throw. The tests share only constant fixtures and a console
 * spy, so they do not depend on running order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LosslessNumber, parseJson } from '../../json/convert';
import {
  codeOf,
  detailTextOf,
  formTextOf,
  getInsDataResultModel,
  INSPECTION_KEYS,
  INSPECTION_LIST_KEYS,
  INSPECTION_READ_ORDER,
  InspectionListResultModel,
  InspectionModel,
  InspectionResultModel,
} from './inspectionModels';

// Installed when the module loads, so it already covers every test below; nothing here restores
// it.
vi.spyOn(console, 'debug').mockImplementation(() => {});

/**
 * The id is derived from the type, so `upload('1')` has `fileId` "f1". The null `fileVersionId`
 * must survive the round trip, because the expected objects contain it too.
 */
const upload = (fileType: string) => ({
  name: 'n',
  fileId: `f${fileType}`,
  fileVersionId: null,
  url: '/u',
  fileType,
});

describe('InspectionModel', () => {
  it('writes its 34 keys in the platform order, "inspectionData" 13th', () => {
    expect(Object.keys(new InspectionModel().toJson())).toEqual([
      'dataDate',
      'entryName',
      'faultType',
      'filled',
      'inspectionContents',
      'inspectionDate',
      'inspectionName',
      'inspectionVehicle',
      'owner',
      'planName',
      'planType',
      'problem',
      'inspectionData',
      'processingResults',
      'processingTime',
      'reason',
      'remark',
      'solution',
      'tel',
      'createdBy',
      'createdTime',
      'id',
      'updatedBy',
      'planTypeTxt',
      'planNameTxt',
      'entryNameTxt',
      'ownerTxt',
      'inspectionCategory',
      'station',
      'inspectionSite',
      'frequency',
      'inspectionVehicleTxt',
      'inspectionCategoryTxt',
      'stationTxt',
    ]);
    expect(INSPECTION_KEYS).toHaveLength(34);
  });

  it('reads in the field order: each of three display texts right after its id', () => {
    // `as never` lets a plain string through the typed `indexOf`. A misspelt key would give -1 + 1
    // = 0 and so return the first key, not undefined.
    const next = (k: string) => INSPECTION_READ_ORDER[INSPECTION_READ_ORDER.indexOf(k as never) + 1];
    expect([next('inspectionVehicle'), next('inspectionCategory'), next('station')]).toEqual([
      'inspectionVehicleTxt',
      'inspectionCategoryTxt',
      'stationTxt',
    ]);
    // Sorted as copies because `sort` works in place, and these exported arrays are the ones
    // `fromJson` and `toJson` loop over. Equality shows that moving the three display texts
    // neither lost nor doubled a key.
    expect([...INSPECTION_READ_ORDER].sort()).toEqual([...INSPECTION_KEYS].sort());
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'a number as its text, the rest null, no holder',
      '{"frequency": 3}',
      { frequency: '3', id: null, inspectionData: null },
    ],
    ['an 18-digit id exactly', '{"id": 430000000000000001}', { id: '430000000000000001' }],
    ['a boolean as its text', '{"problem": true}', { problem: 'true' }],
    ['a null holder as null', '{"inspectionData": null}', { inspectionData: null }],
    [
      'a holder with both sets',
      `{"inspectionData": {"hadSnnex": [${JSON.stringify(upload('1'))}], "reqSnnex": []}}`,
      { inspectionData: { hadSnnex: [upload('1')], reqSnnex: [] } },
    ],
  ])('%s', (_, text, expected) => {
    // The cases are JSON text, not object literals: 430000000000000001 is above 2^53, so a
    // JavaScript number literal would be rounded before the model saw it.
    const json = InspectionModel.fromJson(parseJson(text) as Record<string, unknown>).toJson();
    // `toMatchObject` ignores keys the case doesn't name, hence the separate count of 34.
    expect(json).toMatchObject(expected);
    expect(Object.keys(json)).toHaveLength(34);
  });

  it('{"frequency": 3} written back: all 34 keys, 33 of them null', () => {
    const json = InspectionModel.fromJson({ frequency: 3 }).toJson();
    // 34 keys less "frequency" leaves 33, and the null attachment holder is one of them.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(33);
    expect(String(InspectionModel.fromJson({ frequency: 3 }))).toContain('"frequency":"3"');
  });

  it('a holder that is not an object, or has no "hadSnnex" list, cannot be read', () => {
    // A null holder is accepted, but a present one of the wrong shape fails the whole record
    // instead of being dropped.
    expect(() => InspectionModel.fromJson({ inspectionData: [1] })).toThrow();
    expect(() => InspectionModel.fromJson({ inspectionData: { reqSnnex: [] } })).toThrow();
  });
});

describe('the detail reply', () => {
  // `over` is spread last so that it wins. Overriding with undefined keeps the key but is read as
  // if it were missing.
  const reply = (over: Record<string, unknown>) => ({
    msg: '成功',
    code: 200,
    status: true,
    data: { id: '1' },
    ...over,
  });
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a good reply', {}, true],
    ['a code of digits as text', { code: '200' }, true],
    ['"status" as the text "1"', { status: '1' }, true],
    ['"data" as the text of an object', { data: '{"id":"1"}' }, true],
    ['"data" a list', { data: [] }, false],
    ['"data" the text of a list', { data: '[]' }, false],
    ['"data" missing', { data: undefined }, false],
    ['"status" missing', { status: undefined }, false],
    ['"msg" missing', { msg: undefined }, false],
  ])('%s: readable %s', (_, over, readable) => {
    const read = () => InspectionResultModel.fromJson(reply(over));
    if (readable) expect(read().data.id).toBe('1');
    else expect(read).toThrow();
  });

  it('writes "msg", "code", "data", "status" in this order', () => {
    expect(Object.keys(InspectionResultModel.fromJson(reply({})).toJson())).toEqual([
      'msg',
      'code',
      'data',
      'status',
    ]);
  });
});

describe('the list reply', () => {
  it('reads rows of 26 keys and passes over null and unreadable elements', () => {
    // Of four elements, null and 'x' are dropped and the other two keep their order. The first id
    // is wrapped in `LosslessNumber` to keep all 18 digits.
    const r = InspectionListResultModel.fromJson({
      msg: '成功',
      code: new LosslessNumber('200'),
      status: true,
      data: [{ id: new LosslessNumber('430000000000000001'), inspectionName: '甲' }, null, 'x', { id: '2' }],
    });
    expect(r.data.map((row) => row.id)).toEqual(['430000000000000001', '2']);
    // The row was given just two keys; the others are still written, as null.
    expect(Object.keys(r.data[0].toJson())).toEqual(INSPECTION_LIST_KEYS);
    expect(INSPECTION_LIST_KEYS).toHaveLength(26);
    expect(Object.keys(r.toJson())).toEqual(['msg', 'code', 'data', 'status']);
  });

  // Unlike a bad row, which costs only itself, a fault in the envelope rejects the whole reply.
  it.each([
    ['no array', { data: {} }],
    ['no status', { status: undefined }],
    ['no code', { code: undefined }],
  ])('%s cannot be read', (_, over) => {
    expect(() =>
      InspectionListResultModel.fromJson({ msg: '', code: 200, status: true, data: [], ...over }),
    ).toThrow();
  });
});

describe('the plan look-up reply', () => {
  // The keys stand in the order `toJson` writes them, since the test compares the two key lists.
  // Empty strings count as present for a required text.
  const data = {
    dataDate: '',
    entryName: 'e',
    entryNameTxt: 'E',
    filled: '',
    inspectionName: '',
    owner: 'o',
    ownerTxt: 'O',
    planName: 'p',
    planNameTxt: 'P',
    planType: 't',
    planTypeTxt: 'T',
    tel: 13800000000,
  };
  it('needs all twelve keys; a number is taken as its text; writes them in order', () => {
    const r = getInsDataResultModel.fromJson({ code: 200, data, msg: '', status: true });
    expect(r.data.values.tel).toBe('13800000000');
    // "code" comes first here, whereas the detail and list replies start with "msg".
    expect(Object.keys(r.toJson())).toEqual(['code', 'data', 'msg', 'status']);
    expect(Object.keys(r.data.toJson())).toEqual(Object.keys(data));
    // Rest destructuring leaves eleven keys, enough to show that a single absent text rejects the
    // reply.
    const { tel: _, ...short } = data;
    expect(() => getInsDataResultModel.fromJson({ code: 200, data: short, msg: '', status: true })).toThrow();
    expect(() =>
      getInsDataResultModel.fromJson({ code: 200, data: [data], msg: '', status: true }),
    ).toThrow();
  });
});

describe('code decodings', () => {
  // The two readings differ on values outside the table. The form finds no pair and shows "",
  // while the details treat "problem" and "faultType" as two-way choices: anything but '1' takes
  // the second text, so faultType '3' shows 硬件. "processingResults" reads the same in both.
  it.each<[Parameters<typeof formTextOf>[0], string | null, string, string]>([
    // key, code, edit form shows, details show
    ['problem', '1', '是', '是'],
    ['problem', '2', '否', '否'],
    ['problem', '', '', '否'],
    ['problem', null, '', '否'],
    ['faultType', '1', '软件', '软件'],
    ['faultType', '2', '硬件', '硬件'],
    ['faultType', '3', '', '硬件'],
    ['processingResults', '1', '已处理', '已处理'],
    ['processingResults', '2', '未处理', '未处理'],
    ['processingResults', '3', '处理中', '处理中'],
    ['processingResults', '4', '', ''],
    ['processingResults', null, '', ''],
  ])('%s %j: the edit form shows %j, the details %j', (key, code, form, details) => {
    expect(formTextOf(key, code)).toBe(form);
    expect(detailTextOf(key, code)).toBe(details);
    // Only a real option text can be turned back into its code. An empty form text is skipped
    // because `codeOf` gives null for it, which would not match a code such as '4'.
    if (form !== '') expect(codeOf(key, form)).toBe(code);
  });

  it('a text that is not an option has no code', () => {
    expect(codeOf('problem', '取消')).toBeNull();
  });
});
