/*
 * Drives the controllers of the report form and the edit form directly, with no component
 * rendered. Each test gives `fakePlatform` the replies by service code, calls the controller as a
 * row or button would, then reads three things: the envelopes posted, the toasts recorded and the
 * controller's own fields. `Nodes.listSelectId`, the toast state and the spies are shared between
 * tests, so the hooks reset them around every test. The storage setup is imported first so that it
 * is evaluated before the modules imported after it. The last group covers the attachment tiles,
 * whose positions must match the controller's file lists.
 */
import '../../testing/setupStorage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, RouteEntry } from '../../core/navigator';
import { toast } from '../../core/toast';
import type { JsonMap } from '../../json/convert';
import { AppException, TransportError } from '../../net/appException';
import { Http } from '../../net/http';
import { storgeSetString } from '../../storage/storage';
import { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { Nodes } from '../../widgets/select/nodes';
import { tilesOf } from '../../widgets/tiles/AttachmentTiles';
import { UploadData } from '../../widgets/upload/uploadModels';
import { EditPageC } from './EditPageC';
import { FillInPageC } from './FillInPageC';
import { CHECKS, formError, ROWS } from './MajorFormController';
import { FILLN_KEYS_WRITTEN, FillnData } from './models';

vi.spyOn(console, 'debug').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Gets the whole envelope, not just its data. It may return a reply, return a promise of one or
 * throw; the async mock turns a throw into a rejected post.
 */
type Handler = (envelope: JsonMap) => unknown;

/** Answers service calls by code (and "account"), others with an empty list, keeping every envelope sent. */
function fakePlatform(handlers: Record<string, Handler>) {
  // Filled in posting order and before the handler runs, so a request that fails or never gets an
  // answer is recorded too.
  const sent: JsonMap[] = [];
  // The spy sits on the object `Http()` returns here, and catches the controllers' calls because
  // they post through that same object.
  vi.spyOn(Http(), 'post').mockImplementation(async (_path, body) => {
    const envelope = body as JsonMap;
    sent.push(envelope);
    // A request with an account is looked up as "MAJOREVENTINFO:info", so a handler registered
    // under the bare code would not answer it.
    const key = envelope.account
      ? `${envelope.serviceName}:${envelope.account}`
      : (envelope.serviceName as string);
    const handler = handlers[key];
    // The default is a readable empty list, so look-ups a test does not care about add no toast of
    // their own.
    return handler ? handler(envelope) : { status: true, data: { list: [] } };
  });
  // Filters when called, by code alone: "info" and "update" requests both count as MAJOREVENTINFO.
  return { sent, of: (code: string) => sent.filter((e) => e.serviceName === code) };
}

/**
 * Throws inside the async mock, so the caller sees a rejected promise, as with a lost connection,
 * and no reply object at all.
 */
const transportFailure = () => {
  throw new TransportError(new AppException(502, 'Bad Gateway'));
};
/**
 * A timer runs after the queued promise callbacks and the ones they queue in turn, so replies that
 * need no timer of their own have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The id follows from the type unless given: `file('1')` has the id "f1", the name "f1.x" and the
 * path "/u/f1". Tests with several files of one type pass their own ids.
 */
const file = (fileType: string, id = `f${fileType}`) =>
  new UploadData(`${id}.x`, id, null, `/u/${id}`, fileType);
const fileJson = (fileType: string, id = `f${fileType}`) => file(fileType, id).toJson();
const WRITE_OK = { code: 200, msg: '成功', status: true };
const REFUSED = { code: 500, msg: '不行', status: false };

let toasts: string[] = [];
// The selection is a static field of `Nodes`, so people left there by one test would show up in
// the next.
beforeEach(() => {
  toast.removeAll();
  toasts = [];
  Nodes.listSelectId = [];
  // Replaces `show`, so texts are collected instead of displayed. The loading state is not
  // replaced, and tests can still read `toast.isLoading`.
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(t));
});
// Restoring the mocks also brings the real console back, so both silencers are installed again for
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** A record with every row filled. */
function filled(): FillnData {
  const r = FillnData.newRecord();
  // Every field gets a different text, such as "v-faultSite", so a value written to the wrong
  // field would be noticed.
  for (const [key] of CHECKS) r[key] = `v-${key}`;
  return r;
}

describe('the checks of both forms', () => {
  // Each step blanks its own field and every later one: the toast is that step's.
  it.each(CHECKS.map(([key, text], i) => [i + 1, key, text] as const))(
    'step %i (%s empty, later ones too) shows %s',
    (step, _key, text) => {
      const r = filled();
      // For step 3 the slice starts at index 2: the first two fields stay filled and all from the
      // third on are blank. The expected text therefore proves the order of the checks, not just
      // their presence.
      for (const [key] of CHECKS.slice(step - 1)) r[key] = '';
      expect(formError(r, '', false)).toBe(text);
      // Chosen recipients change nothing while a field is blank, because the fields are checked
      // first.
      expect(formError(r, '张伟,', true)).toBe(text);
    },
  );

  // The check order differs from the row order. `ROWS` lists the party before its contact number,
  // yet with both blank the toast asks for the contact number.
  it.each([
    ['the contact number before the party', ['respartTel', 'responsibleParty'], '请输入责任方联系方式'],
    ['the report time last', ['createdTime'], '请输入报备时间'],
    ['an absent field as empty', ['faultSite'], '请输入故障站点'],
  ] as const)('%s', (_what, blank, text) => {
    const r = filled();
    // `faultSite` is set to null and the others to "", so both forms of "nothing entered" are
    // covered.
    for (const key of blank) r[key] = key === 'faultSite' ? null : '';
    expect(formError(r, '', false)).toBe(text);
  });

  // With every field filled, the result depends on the recipients alone. No names pass when saving
  // for later, but give the recipient text when submitting; null means that nothing is wrong.
  it.each([
    ['"暂存" needs no recipients', false, '', null],
    ['"提交" asks for them last', true, '', '请选择抄送人'],
    ['"提交" with them passes', true, '张伟,', null],
  ])('%s', (_what, withRecipients, names, expected) => {
    expect(formError(filled(), names, withRecipients)).toBe(expected);
  });

  it('labels keep their blanks', () => {
    // Compares each label's text and the number of its trailing blanks separately, so an editor or
    // formatter that trims the strings makes this test fail.
    expect(ROWS.map((r) => [r.label.trimEnd(), r.label.length - r.label.trimEnd().length])).toEqual([
      ['事件名称', 16],
      ['事件类型', 16],
      ['关联项目名称', 8],
      ['故障站点', 16],
      ['故障设备', 16],
      ['故障等级', 16],
      ['故障时间', 16],
      ['故障现象', 16],
      ['故障影响', 16],
      ['责任方', 19],
      ['责任方联系方式', 4],
      ['报备人', 17],
      ['报备时间', 16],
    ]);
  });
});

/**
 * The clock is passed in and fixed; month 0 is January, hence the expected "2026-01-02 03:04:05".
 * `as never` lets an object with nothing but the user's name pass for the full type.
 */
function reportForm(realName: string | null = '张伟') {
  const route = new RouteEntry('/majorFillInPage', undefined, 'page');
  const c = new FillInPageC(route, { userInfo: { realName } } as never, () => new Date(2026, 0, 2, 3, 4, 5));
  return { c, route };
}

/** Fills every row through the controller, as the rows do. */
function fillRows(c: FillInPageC | EditPageC) {
  for (const [key] of CHECKS) c.setText(key, `v-${key}`);
}

describe('report form', () => {
  // There is no flush after `onInit`, so the five requests must all go out in the same turn,
  // without one waiting for another's reply.
  it('pre-fills the reporter and the report time, and starts its five look-ups in order', () => {
    const p = fakePlatform({});
    const { c } = reportForm();
    c.onInit();
    expect([c.shown.createdBy, c.shown.createdTime]).toEqual(['张伟', '2026-01-02 03:04:05']);
    // The value has to be in both places: `shown` is what the row displays and `fillnData` is what
    // gets sent.
    expect([c.fillnData.createdBy, c.fillnData.createdTime]).toEqual(['张伟', '2026-01-02 03:04:05']);
    expect(p.sent.map((e) => [e.serviceName, e.data])).toEqual([
      ['SELEECTOR', { code: 'BXLB' }],
      ['SELEECTOR', { code: 'GZJB' }],
      ['SELEECTOR', { code: 'GZSB' }],
      ['TOADDCOPY', {}],
      ['PROJECTINFOLIST', { repairCompany: '', currentPage: 1, pageSize: 500 }],
    ]);
  });

  it('pre-fills "" for a user without a name', () => {
    fakePlatform({});
    const { c } = reportForm(null);
    c.onInit();
    expect(c.shown.createdBy).toBe('');
  });

  it('a choice writes the code or the id, the row shows the name', () => {
    fakePlatform({});
    const { c } = reportForm();
    // The record takes the code "3", the row takes the text, and `faultLevelName` stays null: the
    // chosen name is not copied into the record.
    c.chooseItem('faultLevel', new PickerItem('重大', '3'));
    const projects = {
      rows: [
        { id: 'p1', name: '一' },
        { id: 'p2', name: '二' },
        { id: 'p3', name: '三' },
      ],
      names: ['一', '二', '三'],
    };
    // The index counts from 1, because 0 stands for the cancel entry: 3 picks `rows[2]`, which is
    // "p3".
    c.chooseProject(projects, 3, '三');
    // Index 0 changes nothing, so the earlier choice "p3" is still expected below.
    c.chooseProject(projects, 0, '取消');
    expect([c.fillnData.faultLevel, c.shown.faultLevel, c.fillnData.faultLevelName]).toEqual([
      '3',
      '重大',
      null,
    ]);
    expect([c.fillnData.projactName, c.shown.projactName]).toEqual(['p3', '三']);
  });

  it('recipients: emptied first, then the whole selection with commas; a back arrow leaves none', async () => {
    fakePlatform({});
    const { c } = reportForm();
    const people = [
      Object.assign(new Nodes(), { id: '12', fullName: '甲' }),
      Object.assign(new Nodes(), { id: '34', fullName: '乙' }),
    ];
    // The first visit to the selection page returns two people. The second returns undefined,
    // which is what leaving by the back arrow gives.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(people).mockResolvedValueOnce(undefined);
    await c.chooseRecipients();
    // Each entry ends with a comma, the last one too: ids 12 and 34 become "12,34,".
    expect([c.receiverIds, c.receiverNames]).toEqual(['12,34,', '甲,乙,']);
    await c.chooseRecipients();
    // The old choice was dropped before the page opened, so coming back without a result leaves no
    // recipients instead of the former two.
    expect([c.receiverIds, c.receiverNames]).toEqual(['', '']);
    expect(toNamed).toHaveBeenCalledWith('/selectCcPage', c.ccNodes);
  });

  // The selection is filled by hand before each call, so the test shows that opening and closing
  // both empty it.
  it('empties the shared selection when it opens and when it closes', () => {
    fakePlatform({});
    const { c } = reportForm();
    Nodes.listSelectId = [new Nodes()];
    c.onInit();
    expect(Nodes.listSelectId).toEqual([]);
    Nodes.listSelectId = [new Nodes()];
    c.close();
    expect(Nodes.listSelectId).toEqual([]);
  });

  // `mark` picks the button and is also the `status` expected in the request: "0" for submitting,
  // "1" for saving. A null toast means the form itself says nothing.
  const SENDS = [
    { what: 'a stored "提交"', reply: () => WRITE_OK, mark: '0', toast: '提交成功!', closed: true },
    {
      what: 'a refused "提交"',
      reply: () => REFUSED,
      mark: '0',
      toast: '提交失败，请稍后重试!',
      closed: false,
    },
    {
      what: 'an unreadable "暂存"',
      // Has no `msg`, which makes the reply unreadable. The user gets the same toast as for a
      // refusal, in spite of `status: true`.
      reply: () => ({ code: 200, status: true }),
      mark: '1',
      toast: '提交失败，请稍后重试!',
      closed: false,
    },
    { what: 'a "暂存" lost in transport', reply: transportFailure, mark: '1', toast: null, closed: false },
  ];
  it.each(SENDS)('$what: toast $toast, form closed: $closed, the guard released', async (s) => {
    const p = fakePlatform({ MAJOREVENTADD: s.reply });
    const { c, route } = reportForm();
    // Closing is replaced by a spy, so the controller can still be inspected after a stored send.
    const remove = vi.spyOn(nav, 'remove').mockImplementation(() => {});
    fillRows(c);
    // Saving does not need recipients, but they are set for both buttons so that one expected
    // body, with `receiver` "7,", fits every case.
    c.setRecipients([Object.assign(new Nodes(), { id: '7', fullName: '丙' })]);
    c.addAttachment(file('1'), 'L1');
    // Must resolve even when the transport fails; a rejection reaching this line would fail the
    // test.
    await (s.mark === '0' ? c.submit() : c.save());
    expect(toasts).toEqual(s.toast ? [s.toast] : []);
    expect(remove).toHaveBeenCalledTimes(s.closed ? 1 : 0);
    if (s.closed) expect(remove).toHaveBeenCalledWith(route);
    expect(toast.isLoading).toBe(false);
    expect(c.sending.busy).toBe(false);
    const [body] = p.of('MAJOREVENTADD');
    // An add carries no `account`, unlike the operations of MAJOREVENTINFO. Comparing the key
    // lists also fixes their order, which `toEqual` on the objects would not.
    expect(Object.keys(body)).toEqual(['serviceName', 'userId', 'data']);
    const data = body.data as JsonMap;
    expect(Object.keys(data)).toEqual(FILLN_KEYS_WRITTEN);
    // A new record goes out with `flowState` -1 and a null id, and its attachments in their JSON
    // form.
    expect(data).toMatchObject({
      status: s.mark,
      receiver: '7,',
      flowState: -1,
      id: null,
      majorEventFiel: [fileJson('1')],
    });
    // Everything entered is still there.
    expect(c.shown.eventName).toBe('v-eventName');
    expect(c.fileList).toHaveLength(1);
  });

  it('a second send while one is on its way is turned away, by either button', async () => {
    // Set inside the handler's promise, so it has no value until the first request has been
    // posted; the flush below makes sure of that.
    let answer!: (v: unknown) => void;
    const p = fakePlatform({ MAJOREVENTADD: () => new Promise((r) => (answer = r)) });
    const { c } = reportForm();
    vi.spyOn(nav, 'remove').mockImplementation(() => {});
    fillRows(c);
    c.setRecipients([Object.assign(new Nodes(), { id: '7', fullName: '丙' })]);
    const first = c.submit();
    await flush();
    await c.submit();
    await c.save();
    // One toast for each extra tap: submitting and saving share a single guard.
    expect(toasts).toEqual(['在提交中，请勿再次提交', '在提交中，请勿再次提交']);
    answer(REFUSED);
    await first;
    // Released: the next tap sends again.
    void c.submit();
    await flush();
    // The first send and the one after its release. The two taps turned away never got as far as a
    // post. The last send is not awaited, as its reply never comes.
    expect(p.of('MAJOREVENTADD')).toHaveLength(2);
  });
});

function editForm(id = '42') {
  const route = new RouteEntry('/editPage', id, 'page');
  return { c: new EditPageC(route), route };
}

/**
 * Has a code for the equipment but no name, and a recipient with a name. Both gaps matter to the
 * load test. Its `status` is "1", so the "0" sent when submitting stands out.
 */
const RECORD = {
  id: '42',
  status: '1',
  eventName: '名称',
  repairType: 'BX01',
  repairTypeName: '设备故障',
  projactName: 'p1',
  projactNameFx: '项目一',
  faultSite: '站点',
  fauequipment: 'SB01',
  faultLevel: '3',
  faultLevelName: '重大',
  faultTime: '2026-12-20 08:15:00',
  faucondition: '现象',
  accidentImpact: '影响',
  responsibleParty: '责任方',
  respartTel: '123',
  createdBy: '张伟',
  createdTime: '2026-12-20 08:15:30',
  receiver: '9,',
  receiverName: '丁',
  flowState: 0,
};

describe('edit form', () => {
  beforeEach(async () => {
    // The download links of loaded files carry the stored token, so it has to be there before a
    // record loads.
    await storgeSetString('token', 'tk');
  });

  it('loads after its look-ups, in order, and takes neither the user nor the time', async () => {
    const p = fakePlatform({ 'MAJOREVENTINFO:info': () => ({ ...WRITE_OK, data: RECORD }) });
    const { c } = editForm();
    c.onInit();
    await flush();
    // The record is the fifth request and goes out before the project look-up, which comes last.
    expect(p.sent.map((e) => [e.serviceName, e.account ?? null, e.data])).toEqual([
      ['SELEECTOR', null, { code: 'BXLB' }],
      ['SELEECTOR', null, { code: 'GZJB' }],
      ['SELEECTOR', null, { code: 'GZSB' }],
      ['TOADDCOPY', null, {}],
      ['MAJOREVENTINFO', 'info', { id: '42' }],
      ['PROJECTINFOLIST', null, { repairCompany: '', currentPage: 1, pageSize: 500 }],
    ]);
    // Coded rows show the names from the record, not the codes. `RECORD` has no equipment name, so
    // that row is empty although the code "SB01" is present.
    expect(c.shown).toEqual({
      eventName: '名称',
      repairType: '设备故障',
      projactName: '项目一',
      faultSite: '站点',
      fauequipment: '',
      faultLevel: '重大',
      faultTime: '2026-12-20 08:15:00',
      faucondition: '现象',
      accidentImpact: '影响',
      responsibleParty: '责任方',
      respartTel: '123',
      createdBy: '张伟',
      createdTime: '2026-12-20 08:15:30',
    });
    // The record's recipients are not shown.
    expect([c.receiverNames, c.receiverIds]).toEqual(['', '']);
    expect(c.load).toBe('loaded');
  });

  it('gives loaded pictures and videos the id 1, uploads 0; uploads follow the loaded files', async () => {
    const files = [fileJson('1', 'a'), fileJson('2', 'b'), fileJson('3', 'c')];
    fakePlatform({
      'MAJOREVENTINFO:info': () => ({ ...WRITE_OK, data: { ...RECORD, majorEventFiel: files } }),
    });
    const { c } = editForm();
    c.onInit();
    await flush();
    await flush();
    // Added after the load has finished, so the upload lands behind the three loaded files.
    c.addAttachment(file('1', 'd'), 'Ld');
    expect(c.fileList.map((f) => f.fileId)).toEqual(['a', 'b', 'c', 'd']);
    expect(c.fileUrlList.slice(0, 3)).toEqual(
      ['a', 'b', 'c']
        .map((id) => `common/Download?fileName=${id}&token=tk`)
        .map((l) => expect.stringContaining(l)),
    );
    // Four files give three media entries, as the document "c" has none. Only the video's link
    // ends with the platform parameter.
    expect(c.fileMediaList.map((e) => [e.id, e.type, e.url.endsWith('&plat=android')])).toEqual([
      [1, 'image', false],
      [1, 'video', true],
      [0, 'image', false],
    ]);
  });

  const FAILED = [
    { what: 'a refusal', reply: () => ({ ...REFUSED, data: {} }), toast: ['获取失败'] },
    { what: 'an unreadable reply', reply: () => ({ ...WRITE_OK, data: null }), toast: ['获取失败'] },
    { what: 'a transport failure (its own toast)', reply: transportFailure, toast: [] },
  ];
  it.each(FAILED)('$what leaves the form empty and "提交" sends nothing', async (f) => {
    const p = fakePlatform({ 'MAJOREVENTINFO:info': f.reply });
    const { c } = editForm();
    c.onInit();
    await flush();
    expect(toasts).toEqual(f.toast);
    expect(c.load).toBe('failed');
    // Every field and the recipients are filled in, so the checks would pass; what stops the send
    // is the failed load.
    fillRows(c);
    c.setRecipients([Object.assign(new Nodes(), { id: '7', fullName: '丙' })]);
    await c.submit();
    // After a transport failure the list was still empty, so there this text can only come from
    // the submit.
    expect(toasts.at(-1)).toBe('获取失败');
    expect(p.sent.filter((e) => e.account === 'update')).toEqual([]);
  });

  it('sends nothing and says nothing while the record is still on its way', async () => {
    // The reply never arrives, so the load stays pending. The rows are empty as well, yet no check
    // toast appears: the pending load is looked at first.
    const p = fakePlatform({ 'MAJOREVENTINFO:info': () => new Promise(() => {}) });
    const { c } = editForm();
    c.onInit();
    await c.submit();
    expect(toasts).toEqual([]);
    expect(p.sent.filter((e) => e.account === 'update')).toEqual([]);
  });

  // Unlike the report form, this form adds no toast of its own when an update is refused or
  // unreadable.
  const UPDATES = [
    { what: 'stored', reply: () => WRITE_OK, toast: ['提交成功!'], closed: 1 },
    { what: 'refused', reply: () => REFUSED, toast: [], closed: 0 },
    { what: 'unreadable', reply: () => ({ status: true }), toast: [], closed: 0 },
  ];
  it.each(UPDATES)('an update $what: toasts $toast', async (u) => {
    // The record claims the id "other" while the route holds "42". The update below must carry
    // "42", so the id comes from the route.
    const p = fakePlatform({
      'MAJOREVENTINFO:info': () => ({ ...WRITE_OK, data: { ...RECORD, id: 'other', status: '1' } }),
      'MAJOREVENTINFO:update': u.reply,
    });
    const remove = vi.spyOn(nav, 'remove').mockImplementation(() => {});
    const { c } = editForm('42');
    c.onInit();
    await flush();
    c.chooseItem('fauequipment', new PickerItem('格栅机', 'SB0103'));
    c.setRecipients([
      Object.assign(new Nodes(), { id: '12', fullName: '甲' }),
      Object.assign(new Nodes(), { id: '34', fullName: '乙' }),
    ]);
    // Both sends are awaited in turn, so the second shows that the first one released the form
    // again, whatever its outcome.
    await c.submit();
    await c.submit();
    expect(toasts).toEqual([...u.toast, ...u.toast]);
    expect(remove).toHaveBeenCalledTimes(u.closed * 2);
    const updates = p.sent.filter((e) => e.account === 'update');
    expect(updates).toHaveLength(2);
    expect(Object.keys(updates[0])).toEqual(['serviceName', 'userId', 'account', 'data']);
    // The new equipment code is sent without a name, while the untouched type name goes back as
    // loaded. The report time travels under the key `createTime`.
    expect(updates[0].data).toMatchObject({
      status: '0',
      id: '42',
      receiver: '12,34,',
      fauequipment: 'SB0103',
      fauequipmentName: null,
      repairTypeName: '设备故障',
      createTime: '2026-12-20 08:15:30',
    });
  });

  it('empties the shared selection when it opens and when it closes', () => {
    fakePlatform({});
    const { c } = editForm();
    Nodes.listSelectId = [new Nodes()];
    c.onInit();
    expect(Nodes.listSelectId).toEqual([]);
    Nodes.listSelectId = [new Nodes()];
    c.close();
    expect(Nodes.listSelectId).toEqual([]);
  });
});

describe('attachment tiles of the major-event forms', () => {
  // A PDF, a picture, a "7" document, a video, a second picture and a kind without a tile.
  const files = ['3', '1', '7', '2', '11', '1'].map((t, i) => file(t, `f${i}`));
  const links = files.map((f) => `L-${f.fileId}`);

  // `index` is the position among all files, `media` the position among pictures and videos. The
  // type "11" file has no tile but keeps its place, so the last picture has index 5, not 4.
  it('gives five tiles in order with their positions and media positions', () => {
    expect(tilesOf(files, links).map((t) => [t.kind, t.index, 'media' in t ? t.media : -1])).toEqual([
      ['document', 0, -1],
      ['image', 1, 0],
      ['document', 2, -1],
      ['video', 3, 1],
      ['image', 5, 2],
    ]);
  });

  // Each row gives the index removed, the ids left and the remaining media tiles as kind, index
  // and media position. Without the first picture, the video moves from index 3 to 2 and from
  // media position 1 to 0.
  it.each([
    [
      'the first picture',
      1,
      ['f0', 'f2', 'f3', 'f4', 'f5'],
      [
        ['video', 2, 0],
        ['image', 4, 1],
      ],
    ],
    [
      'the video',
      3,
      ['f0', 'f1', 'f2', 'f4', 'f5'],
      [
        ['image', 1, 0],
        ['image', 4, 1],
      ],
    ],
    [
      'the PDF',
      0,
      ['f1', 'f2', 'f3', 'f4', 'f5'],
      [
        ['image', 0, 0],
        ['video', 2, 1],
        ['image', 4, 2],
      ],
    ],
  ] as const)('removing %s shortens the lists and moves the later tiles', (_what, index, left, media) => {
    fakePlatform({});
    const { c } = reportForm();
    for (const [i, f] of files.entries()) c.addAttachment(f, links[i]);
    // The tile is looked up by its file index, since the file without a tile makes tile positions
    // and file positions differ.
    const tile = tilesOf(c.fileList, c.fileUrlList).find((t) => t.index === index);
    if (!tile) throw new Error('no tile');
    c.removeAttachment(tile);
    expect(c.fileList.map((f) => f.fileId)).toEqual(left);
    expect(c.fileUrlList).toEqual(left.map((id) => `L-${id}`));
    expect(
      tilesOf(c.fileList, c.fileUrlList)
        .filter((t) => t.kind === 'image' || t.kind === 'video')
        .map((t) => [t.kind, t.index, 'media' in t ? t.media : -1]),
    ).toEqual(media);
    // The gallery list must shrink together with the files: two entries remain after a picture or
    // video goes, and three after the PDF.
    expect(c.fileMediaList).toHaveLength(media.length);
    expect(c.fileMediaList.every((e) => e.id === 0)).toBe(true);
  });
});
