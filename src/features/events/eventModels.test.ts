/*
 * Pins how event, equipment and upload records are read from JSON and written back. Input mostly
 * goes through parseJson into a static fromJson, and the result is checked by its fields, its
 * toJson or its text. Bad input has three outcomes: an absent optional value becomes null, a
 * broken list element is dropped, and a missing required part makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/convert';
import {
  AddEquimentModel,
  ChildrenlistModel,
  Data,
  fauequipmentResultModel,
  nameListModel,
} from './equipmentModels';
import {
  AssigneeDate,
  AssigneeResultModel,
  Businesseventfiel,
  EVENT_KEYS_WRITTEN,
  EventListModel,
  EventListResultModel,
  EventResultModel,
  FillinResultModel,
} from './eventModels';
import { UploadData, UploadResultModel } from '../../widgets/upload/uploadModels';

const read = (text: string) => EventListModel.fromJson(parseJson(text) as Record<string, unknown>);
const upload = '{"name":"a.jpg","fileId":"9","url":"x","fileType":"1"}';

describe('event record', () => {
  // The 42 keys are the 39 entries of the text table plus the material rows, the holder and the
  // handling opinion. Unset fields must appear as null, not be left out.
  it('writes all 42 keys in order, the four lower-case ones included, absent ones as null', () => {
    const json = new EventListModel().toJson();
    expect(Object.keys(json)).toEqual([...EVENT_KEYS_WRITTEN]);
    expect(Object.keys(json)).toHaveLength(42);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // These four fields are read under one key and written under another, so a value given as
  // fauEquipment comes out as fauequipment. The second check makes sure the camel-case key is not
  // written as well.
  it.each([
    ['repApplicant', 'repapplicant'],
    ['fauEquipment', 'fauequipment'],
    ['fauCondition', 'faucondition'],
    ['isReplace', 'isreplace'],
  ])('reads "%s" in camel case and writes it as "%s" only', (camel, lower) => {
    const json = read(`{"${camel}":"1"}`).toJson();
    expect(json[lower]).toBe('1');
    expect(camel in json).toBe(false);
  });

  // Numbers must keep their source text. JSON.parse would round 123456789012345678 to a nearby
  // double and turn 4.0 into 4, so these rows also depend on parseJson preserving the digits. Null
  // stays null and does not become a text.
  it.each([
    ['{"id":7}', 'id', '7'],
    ['{"id":123456789012345678}', 'id', '123456789012345678'],
    ['{"score":4.0}', 'score', '4.0'],
    ['{"issuspend":true}', 'issuspend', 'true'],
    ['{"eventName":null}', 'eventName', null],
  ])('converts %s to its text', (text, key, expected) => {
    expect(read(text).toJson()[key]).toBe(expected);
  });

  // Of the four elements in the third case, the one with just a name and the null are dropped, and
  // the two full uploads stay. The last case shows that a holder may also arrive as a string
  // containing JSON.
  it.each([
    ['no holder', '{}', null],
    ['an empty handling list', '{"businessEventFiel":{"hadSnnex":[]}}', { hadSnnex: [], reqSnnex: null }],
    [
      'a broken attachment dropped, its neighbours kept',
      `{"businessEventFiel":{"hadSnnex":[${upload},{"name":"b"},null,${upload}]}}`,
      { hadSnnex: [JSON.parse(upload), JSON.parse(upload)], reqSnnex: null },
    ],
    [
      'a holder given as JSON text',
      `{"businessEventFiel":"{\\"hadSnnex\\":[]}"}`,
      { hadSnnex: [], reqSnnex: null },
    ],
  ])('holder: %s', (_name, text, expected) => {
    const holder = read(text).toJson().businessEventFiel;
    // The trip through JSON text reduces the holder to plain data before comparing. Each expected
    // upload gains fileVersionId as null because the record writes that key even when the input
    // lacks it.
    expect(holder === null ? null : JSON.parse(JSON.stringify(holder, (_k, v) => v))).toEqual(
      expected === null
        ? null
        : { ...expected, hadSnnex: expected.hadSnnex.map((u) => ({ fileVersionId: null, ...u })) },
    );
  });

  // A holder must have hadSnnex, while reqSnnex may be missing, as the cases above show. The error
  // is not absorbed at this level: reading the event itself fails.
  it.each([
    ['a holder without "hadSnnex"', '{"businessEventFiel":{"reqSnnex":[]}}'],
    ['a holder that is not an object', '{"businessEventFiel":5}'],
  ])('fails on %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  it('keeps material rows as they came and writes material records through their own toJson', () => {
    const e = read('{"businessHanmaterialList":[{"equipmentName":"E1","number":2}]}');
    const added = new AddEquimentModel();
    added.equipmentName = 'E2';
    e.businessHanmaterialList?.push(added);
    const rows = e.toJson().businessHanmaterialList as Record<string, unknown>[];
    expect(Object.keys(rows[0])).toEqual(['equipmentName', 'number']);
    expect(Object.keys(rows[1])).toHaveLength(11);
  });

  // Null is the delicate element here: typeof null is 'object', so looking for toJson on it
  // without a null check would throw.
  it('writes back material elements that are not objects as they came', () => {
    const e = read('{"businessHanmaterialList":[null,5,"x",{"equipmentName":"E1"}]}');
    expect(e.toJson().businessHanmaterialList).toEqual([null, 5, 'x', { equipmentName: 'E1' }]);
  });
});

describe('reply models', () => {
  const page = (data: string, extra = '"msg":"","code":200,"status":true') =>
    EventListResultModel.fromJson(parseJson(`{${extra},"data":${data}}`));

  // Row 2 fails because its holder has no hadSnnex, and null is not an object; each failure costs
  // just that element, leaving 1 and 3.
  it('drops a broken row of a page and keeps the order of the others', () => {
    const rows = page('[{"id":"1"},{"id":"2","businessEventFiel":{"reqSnnex":[]}},null,{"id":"3"}]').data;
    expect(rows.map((r) => r.id)).toEqual(['1', '3']);
  });

  it.each([
    ['"status":"1"', true],
    ['"status":1', true],
    ['"status":"no"', false],
  ])('reads a page whose status is %s', (status, expected) => {
    expect(page('[]', `"msg":"","code":200,${status}`).status).toBe(expected);
  });

  // None of these failures sits inside a list element that could be dropped, so the error has to
  // reach the caller.
  it.each([
    ['no data', () => EventListResultModel.fromJson(parseJson('{"msg":"","code":200,"status":true}'))],
    ['a write reply without msg', () => FillinResultModel.fromJson(parseJson('{"code":200,"status":true}'))],
    [
      'a detail reply whose event has a holder without hadSnnex',
      () =>
        EventResultModel.fromJson(
          parseJson('{"code":200,"msg":"","status":true,"data":{"businessEventFiel":{"reqSnnex":[]}}}'),
        ),
    ],
    [
      'a candidate list that is not an array',
      () => AssigneeResultModel.fromJson(parseJson('{"code":200,"msg":"","status":true,"data":{}}')),
    ],
  ])('fails on %s', (_name, readIt) => {
    expect(readIt).toThrow();
  });

  // The second candidate has no userName and is dropped, which leaves one. Its node n1 becomes the
  // key, and u1 the single element of the array under it.
  it('drops a candidate without userName and builds the candidate list of a choice', () => {
    const r = AssigneeResultModel.fromJson(
      parseJson(
        '{"code":200,"msg":"","status":true,"data":[{"nodeId":"n1","userId":"u1","userName":"张伟"},{"nodeId":"n2","userId":"u2"}]}',
      ),
    );
    expect(r.data.map((a) => a.userName)).toEqual(['张伟']);
    expect(r.data[0].candidateList).toEqual({ n1: ['u1'] });
  });

  // The numbers 1 and 3 become texts. An upload reply may lack data and then gives null, unlike
  // the event page reply, which throws without it.
  it('reads an upload record, its fileType by text, and writes fileVersionId back as null', () => {
    const u = UploadData.fromJson(
      parseJson('{"name":"a","fileId":1,"url":"x","fileType":3}') as Record<string, unknown>,
    );
    expect(u.toJson()).toEqual({ name: 'a', fileId: '1', fileVersionId: null, url: 'x', fileType: '3' });
    expect(UploadResultModel.fromJson(parseJson('{"code":200,"msg":"","status":false}')).data).toBeNull();
  });

  // The input gives equipmentNametext as 'x', yet it comes out as null. toMatchObject accepts
  // extra keys, so the count of eleven is checked separately.
  it('reads a material row with eleven keys written, the page-only names as null', () => {
    const m = AddEquimentModel.fromJson({ equipmentName: 'E1', number: 2, equipmentNametext: 'x' });
    expect(m.toJson()).toMatchObject({
      equipmentName: 'E1',
      number: '2',
      equipmentNametext: null,
      unitname: null,
    });
    expect(Object.keys(m.toJson())).toHaveLength(11);
  });

  // A type lacking childrenList is dropped, while one with an empty array stays with zero
  // children. A catalogue without its list throws as a whole.
  it('reads the equipment catalogue, dropping a type without a children array', () => {
    const c = fauequipmentResultModel.fromJson(
      parseJson(
        '{"msg":"","code":200,"status":true,"data":{"list":[{"equiMentType":"电气","childrenList":[{"name":"断路器"}]},{"equiMentType":"坏"},{"equiMentType":"空","childrenList":[]}]}}',
      ),
    );
    expect(c.data.list.map((t) => [t.equiMentType, t.childrenList.length])).toEqual([
      ['电气', 1],
      ['空', 0],
    ]);
    expect(c.data.list[0].childrenList[0].id).toBeNull();
    expect(() =>
      fauequipmentResultModel.fromJson(parseJson('{"msg":"","code":200,"status":true,"data":{}}')),
    ).toThrow();
  });
});

describe('text forms', () => {
  const row = (text: string) => parseJson(text) as Record<string, unknown>;
  const entry = '{"factory":"自购","name":"交换机","remark":null,"id":"EQ-2002","model":"S57"}';
  const type = `{"equiMentType":"通信设备","childrenList":[${entry}]}`;
  const assignee = '{"nodeId":"n1","userId":"u1","userName":"王芳"}';
  // The written form of the upload: fileVersionId is added as null before url, where the record
  // puts it. Texts are compared exactly, so the position matters.
  const stored = upload.replace('"url"', '"fileVersionId":null,"url"');
  const holder = `{"hadSnnex":[${stored}],"reqSnnex":null}`;
  const event = new EventListModel().toString();

  // Each record reads back from its text form: it is the record's JSON text, in the written order.
  it.each<[string, { toString(): string }, string]>([
    ['Businesseventfiel', Businesseventfiel.fromJson(row(holder)), holder],
    ['UploadData', UploadData.fromJson(row(upload)), stored],
    ...[
      '{"code":200,"msg":"ok","status":true,"data":null}',
      `{"code":200,"msg":"ok","status":true,"data":${stored}}`,
    ].map((t): [string, UploadResultModel, string] => [
      'UploadResultModel',
      UploadResultModel.fromJson(parseJson(t)),
      t,
    ]),
    ['EventListModel', new EventListModel(), event],
    ...[`{"msg":"","code":200,"data":[${event}],"status":true}`].map(
      (t): [string, EventListResultModel, string] => [
        'EventListResultModel',
        EventListResultModel.fromJson(parseJson(t)),
        t,
      ],
    ),
    [
      'FillinResultModel',
      FillinResultModel.fromJson(parseJson('{"code":200,"msg":"","status":true}')),
      '{"code":200,"msg":"","status":true}',
    ],
    ...[`{"code":200,"data":${event},"msg":"","status":true}`].map(
      (t): [string, EventResultModel, string] => [
        'EventResultModel',
        EventResultModel.fromJson(parseJson(t)),
        t,
      ],
    ),
    ['AssigneeDate', AssigneeDate.fromJson(row(assignee)), assignee],
    ...[`{"code":200,"data":[${assignee}],"msg":"","status":true}`].map(
      (t): [string, AssigneeResultModel, string] => [
        'AssigneeResultModel',
        AssigneeResultModel.fromJson(parseJson(t)),
        t,
      ],
    ),
    ['AddEquimentModel', new AddEquimentModel(), new AddEquimentModel().toString()],
    ['ChildrenlistModel', ChildrenlistModel.fromJson(row(entry)), entry],
    ['nameListModel', nameListModel.fromJson(row(type)), type],
    ['Data', Data.fromJson(row(`{"list":[${type}]}`)), `{"list":[${type}]}`],
    ...[`{"msg":"","code":200,"data":{"list":[${type}]},"status":true}`].map(
      (t): [string, fauequipmentResultModel, string] => [
        'fauequipmentResultModel',
        fauequipmentResultModel.fromJson(parseJson(t)),
        t,
      ],
    ),
  ])('%s', (_name, model, text) => {
    expect(String(model)).toBe(text);
    // The event and material rows take their expected text from toString itself, so this check is
    // what catches them falling back to the default object text.
    expect(`${model}`).not.toContain('[object Object]');
  });
});
