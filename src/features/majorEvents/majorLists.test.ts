/*
 * Tests the controllers of the processing list, the query list and the handling page, along with
 * the functions that pick a row's state, buttons and badge. `fakePlatform` answers by service code
 * and can hold replies back, which lets a test choose the order in which they arrive and check
 * that late ones are dropped. Most tests call a controller method, let the pending promises run
 * and then compare the envelopes sent, the toasts and the controller's fields. The hooks reset the
 * shared toast state and people selection, so no test depends on another.
 */
import '../../testing/setupStorage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, RouteEntry } from '../../core/navigator';
import { toast } from '../../core/toast';
import { OPERATION_FAILED } from '../../core/operation';
import type { JsonMap } from '../../json/convert';
import { AppException, TransportError } from '../../net/appException';
import { Http } from '../../net/http';
import { storgeSetString } from '../../storage/storage';
import { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { Nodes } from '../../widgets/select/nodes';
import { UploadData } from '../../widgets/upload/uploadModels';
import { DealWithPageC, HANDLED, HANDLING_CHECKS, LABELLED, ROW_LABELS } from './DealWithPageC';
import { DELETED, MajorEventListPageC } from './MajorEventListPageC';
import { DATE_PLACEHOLDER, MajorQueryPageC, TYPE_PLACEHOLDER } from './MajorQueryPageC';
import { FillnData } from './models';
import { cardTexts, processingLook, queryBadge } from './rowLooks';

vi.spyOn(console, 'debug').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * A union with `unknown` is just `unknown` to the compiler, so the `typeof` test in the mock is
 * what tells a fixed reply from a function.
 */
type Reply = unknown | ((envelope: JsonMap) => unknown);

/**
 * Answers service calls by code (and "account"); a reply may be held back until released, so
 * the tests decide the order in which replies arrive. Every envelope sent is kept.
 */
function fakePlatform(replies: Record<string, Reply> = {}) {
  const sent: JsonMap[] = [];
  // Requests waiting for release, in the order they were made. Each keeps its envelope, so a test
  // can see what it is about to answer.
  const held: { envelope: JsonMap; release: () => void }[] = [];
  let holding = false;
  // The code up to the first `await` runs at once, so a request is in `sent` as soon as it is
  // posted, even when its reply is held.
  vi.spyOn(Http(), 'post').mockImplementation(async (_path, body) => {
    const envelope = body as JsonMap;
    sent.push(envelope);
    // With an account the key is, for example, "MAJOREVENTINFO:delete"; without one it is the bare
    // code.
    const key = envelope.account
      ? `${envelope.serviceName}:${envelope.account}`
      : String(envelope.serviceName);
    const reply = replies[key];
    // The switch is read once for each request. Turning it off later lets new requests through,
    // but those already waiting still need their own release.
    if (holding) await new Promise<void>((release) => held.push({ envelope, release }));
    // A code the test does not care about gets a readable empty list (an unreadable reply is reported).
    return typeof reply === 'function'
      ? (reply as (e: JsonMap) => unknown)(envelope)
      : (reply ?? { status: true, data: { list: [] } });
  });
  // `held` is the live array, so tests may empty it to count positions from zero again.
  return {
    sent,
    held,
    of: (code: string) => sent.filter((e) => e.serviceName === code),
    hold: (on: boolean) => {
      holding = on;
    },
  };
}

/**
 * Lets all promise callbacks that are ready run first; a held reply stays held however often this
 * is called.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const transportFailure = () => {
  throw new TransportError(new AppException(502, 'Bad Gateway'));
};
/**
 * `over` is spread last, so a test can replace any default, including with null.
 */
const record = (over: JsonMap = {}): JsonMap => ({ id: '1', eventName: 'e', flowState: 1, ...over });
/**
 * A false `status` leaves the code at 200, so a test using it shows that `status` alone makes a
 * list reply refused.
 */
const page = (rows: JsonMap[], status: unknown = true) => ({
  code: 200,
  msg: '成功',
  status,
  data: { list: rows, pagination: { currentPage: 1, pageSize: 10, total: rows.length } },
});
/** A list reply whose rows are named after the request's page and title. */
const echoPage = (e: JsonMap) => {
  const d = e.data as JsonMap;
  return page([record({ id: `${d.currentPage}`, eventName: `${d.eventName}@${d.currentPage}` })]);
};
const names = (rows: FillnData[]) => rows.map((r) => r.eventName);

let toasts: string[] = [];
beforeEach(() => {
  toast.removeAll();
  toasts = [];
  Nodes.listSelectId = [];
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(t));
});
// Also undoes the console silencers, which is why they are installed again here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('row looks', () => {
  // State 2 gives no look at all, while 5, -1 and null fall back to the handled state without
  // buttons. A button's action is either "delete" or an object with the route to open.
  it.each([
    [
      0,
      '暂存',
      [
        ['编辑', '/editPage'],
        ['删除', 'delete'],
      ],
    ],
    [1, '待处理', [['处理', '/dealWithPage']]],
    [2, null, null],
    [5, '已处理', []],
    [-1, '已处理', []],
    [null, '已处理', []],
  ] as const)('processing list, flowState %s: %s', (flowState, state, buttons) => {
    const look = processingLook(flowState);
    // A missing look becomes null here and below, so one table can hold both hidden and visible
    // rows.
    expect(look?.state ?? null).toBe(state);
    expect(
      look?.buttons.map((b) => [b.text, b.action === 'delete' ? 'delete' : b.action.route]) ?? null,
    ).toEqual(buttons);
  });

  // Here state 2 does get a badge, unlike in the processing list, and every state other than 0 and
  // 1 reads as handled.
  it.each([
    [0, '暂存', '#46B0FE'],
    [1, '待处理', '#049C69'],
    [2, '已处理', '#46B0FE'],
    [7, '已处理', '#46B0FE'],
    [null, '已处理', '#46B0FE'],
  ] as const)('query badge, flowState %s: %s', (flowState, text, color) => {
    expect(queryBadge(flowState)).toEqual({ text, color });
  });

  it('a card shows absent texts as empty', () => {
    expect(cardTexts(FillnData.fromJson({}))).toEqual({ title: '', by: '', time: '' });
  });
});

describe('processing list', () => {
  it('asks for page 1 at start with its five keys in order', async () => {
    const p = fakePlatform({ MAJOREVENTSAUDITLIST: page([]) });
    new MajorEventListPageC().start();
    await flush();
    // `faultTime` is an empty string in this list's request, whereas the query list sends an array
    // under the same key.
    expect(p.sent).toEqual([
      {
        serviceName: 'MAJOREVENTSAUDITLIST',
        userId: null,
        data: { pageSize: 10, currentPage: 1, eventName: '', repairType: '', faultTime: '' },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(p.sent[0].data as JsonMap)).toEqual([
      'pageSize',
      'currentPage',
      'eventName',
      'repairType',
      'faultTime',
    ]);
  });

  it('keeps hidden rows as elements; page 1 replaces, later pages append; a refusal keeps the rows', async () => {
    const rows = [0, 1, 2, 5, null].map((flowState, i) => record({ id: `${i}`, flowState }));
    let reply: unknown = page(rows);
    fakePlatform({ MAJOREVENTSAUDITLIST: () => reply });
    const c = new MajorEventListPageC();
    await c.eventListData(1);
    // The row with state 2 has no look but stays in the array, so positions in the list still
    // match the reply.
    expect(c.eventList.map((r) => r.flowState)).toEqual([0, 1, 2, 5, null]);
    await c.eventListData(2);
    // Page 2 brings the same five rows again and they are appended without any check for
    // duplicates: 5 + 5 = 10.
    expect(c.eventList).toHaveLength(10);
    // A refused reply, one whose list is null and one that is no object at all. Each is asked for
    // as page 1, which would replace the ten rows if it were accepted.
    for (const bad of [page([], false), { code: 200, status: true, data: { list: null } }, 'x']) {
      reply = bad;
      await c.eventListData(1);
      expect(c.eventList).toHaveLength(10);
    }
  });

  it('applies only the latest request: typed letters answered out of order, a load-more overtaken', async () => {
    const p = fakePlatform({ MAJOREVENTSAUDITLIST: echoPage });
    const c = new MajorEventListPageC();
    // Held from the start, so both title requests are waiting before either gets an answer.
    p.hold(true);
    c.setTitleFilter('a');
    c.setTitleFilter('ab');
    await flush();
    // Each typed letter sends its own request at once; nothing waits for the typing to stop.
    expect(p.held.map((h) => (h.envelope.data as JsonMap).eventName)).toEqual(['a', 'ab']);
    // The newer request is answered first. The reply for "a" then comes last and must not
    // overwrite the rows of "ab".
    p.held[1].release();
    await flush();
    p.held[0].release();
    await flush();
    expect(names(c.eventList)).toEqual(['ab@1']);
    // A page-2 load whose reply comes after a reload's is dropped.
    p.held.length = 0;
    // Position 0 is the load of page 2 and position 1 the reload. The reload is answered first, so
    // an accepted page 2 would show up as an extra "ab@2".
    void c.eventListData(2);
    void c.pages.reload();
    await flush();
    p.held[1].release();
    await flush();
    p.held[0].release();
    await flush();
    expect(names(c.eventList)).toEqual(['ab@1']);
  });

  it.each([
    ['edit', '/editPage'],
    ['handle', '/dealWithPage'],
    ['details', '/allWithPage'],
  ])('%s opens %s with the id, then page 1 again; a row without an id opens nothing', async (_n, route) => {
    const p = fakePlatform({ MAJOREVENTSAUDITLIST: page([]) });
    const opened: unknown[] = [];
    // Resolves at once, as if the opened page had been closed right away; the list loads again
    // after that.
    vi.spyOn(nav, 'toNamed').mockImplementation(async (name, arg) => void opened.push([name, arg]));
    const c = new MajorEventListPageC();
    // Starts on page 3, so that the return to page 1 is visible.
    c.pages.currentPage = 3;
    // The id has 18 digits, beyond what a JavaScript number holds exactly, so it has to stay a
    // string all the way to the next page.
    await c.open(route, FillnData.fromJson(record({ id: '320000000000000001' })));
    await flush();
    expect(opened).toEqual([[route, '320000000000000001']]);
    expect(p.of('MAJOREVENTSAUDITLIST').map((e) => (e.data as JsonMap).currentPage)).toEqual([1]);
    expect(c.currentPage).toBe(1);
    await c.open(route, FillnData.fromJson({ flowState: 0 }));
    expect(opened).toHaveLength(1);
  });

  // A stored deletion shows the controller's own text, a refused one shows the reply's message,
  // and an unreadable one, lacking `code` and `msg`, shows the general failure text. The last
  // column is the number of list requests that follow.
  it.each([
    ['stored', { code: 200, msg: '删除成功', status: true }, [DELETED], 1],
    [
      'refused',
      { code: 500, msg: '该重大事件已提交，不能删除', status: false },
      ['该重大事件已提交，不能删除'],
      0,
    ],
    ['unreadable', { status: true }, [OPERATION_FAILED], 0],
  ])(
    '"删除" %s: its toast, page 1 only when stored, the overlay closed',
    async (_n, reply, said, reloads) => {
      const p = fakePlatform({ 'MAJOREVENTINFO:delete': reply, MAJOREVENTSAUDITLIST: page([]) });
      const c = new MajorEventListPageC();
      await c.onTopDelete('320000000000000001');
      await flush();
      // The deletion sends the id and nothing else of the record.
      expect(p.of('MAJOREVENTINFO')).toEqual([
        {
          serviceName: 'MAJOREVENTINFO',
          userId: null,
          account: 'delete',
          data: { id: '320000000000000001' },
        },
      ]);
      expect(toasts).toEqual(said);
      expect(p.of('MAJOREVENTSAUDITLIST')).toHaveLength(reloads);
      expect(toast.isLoading).toBe(false);
    },
  );

  it('"删除" cannot send twice while pending; a row without an id deletes nothing', async () => {
    const p = fakePlatform({ 'MAJOREVENTINFO:delete': { code: 200, msg: 'ok', status: true } });
    const c = new MajorEventListPageC();
    p.hold(true);
    // Not awaited: its reply is held, so the next two calls meet a deletion that is still pending.
    const first = c.onTopDelete('1');
    void c.onTopDelete('1');
    void c.onTopDelete(null);
    await flush();
    // One request out of three calls: the second is stopped by the pending one, the third by its
    // null id.
    expect(p.of('MAJOREVENTINFO')).toHaveLength(1);
    // Switched off before the release, so the list request that follows the deletion is answered
    // straight away instead of being held as well.
    p.hold(false);
    p.held[0].release();
    await first;
    expect(toast.isLoading).toBe(false);
  });
});

describe('query list', () => {
  const queryData = (p: ReturnType<typeof fakePlatform>) =>
    p.of('MAJOREVENTSLIST').map((e) => e.data as JsonMap);

  // Both requests go out without waiting for each other, with the type look-up first. No filter is
  // left out when empty: texts are sent as "" and the time range as [].
  it('starts the type look-up and page 1 side by side, every filter empty', async () => {
    const p = fakePlatform({ MAJOREVENTSLIST: page([]) });
    new MajorQueryPageC().start();
    await flush();
    expect(p.sent).toEqual([
      { serviceName: 'SELEECTOR', userId: null, data: { code: 'BXLB' } },
      {
        serviceName: 'MAJOREVENTSLIST',
        userId: null,
        data: { pageSize: 10, currentPage: 1, eventName: '', repairType: '', faultTime: [], createdBy: '' },
      },
    ]);
    expect(Object.keys(queryData(p)[0])).toEqual([
      'pageSize',
      'currentPage',
      'eventName',
      'repairType',
      'faultTime',
      'createdBy',
    ]);
  });

  type Step = (c: MajorQueryPageC) => void;
  // The second argument is the path to the item in the type tree, kept so that the picker can open
  // at the same place again.
  const type: Step = (c) => c.chooseType(new PickerItem('电气故障', 'BX0102'), [0, 1]);
  // The picker gives a full time but the filter takes the day alone: "2024-03-05 08:09:10" becomes
  // "2024-03-05".
  const start: Step = (c) => c.chooseStart('2024-03-05 08:09:10');
  const end: Step = (c) => c.chooseEnd('2024-03-09 23:00:00');
  // A start day alone is sent with an empty second entry. An end day alone sends an empty array,
  // so it does not filter until a start day is chosen, in whichever order the two are picked.
  it.each([
    ['the type', [type], { repairType: 'BX0102' }],
    ['the reporter', [(c: MajorQueryPageC) => c.setReporterFilter('王')], { createdBy: '王' }],
    ['the title', [(c: MajorQueryPageC) => c.setTitleFilter('泵')], { eventName: '泵' }],
    ['a start day alone', [start], { faultTime: ['2024-03-05', ''] }],
    ['an end day alone', [end], { faultTime: [] }],
    ['both days', [start, end], { faultTime: ['2024-03-05', '2024-03-09'] }],
    ['the end day, then the start', [end, start], { faultTime: ['2024-03-05', '2024-03-09'] }],
  ])('%s: each change asks for page 1 at once', (_n, steps, expected) => {
    const p = fakePlatform({ MAJOREVENTSLIST: page([]) });
    const c = new MajorQueryPageC();
    // A page other than 1, so the test shows that a changed filter starts the list over.
    c.pages.currentPage = 4;
    for (const s of steps) s(c);
    // Read without a flush, so each request must leave within the call that changed the filter.
    // Two steps give two requests.
    const sent = queryData(p);
    expect(sent).toHaveLength(steps.length);
    // The expected filter is spread last over the empty ones, which also proves that no other
    // filter changed.
    expect(sent.at(-1)).toEqual({
      pageSize: 10,
      currentPage: 1,
      eventName: '',
      repairType: '',
      faultTime: [],
      createdBy: '',
      ...expected,
    });
    expect(c.currentPage).toBe(1);
  });

  it('shows the picked days and type; the reset clears every filter, rebuilds and asks for page 1', () => {
    const p = fakePlatform({ MAJOREVENTSLIST: page([]) });
    const c = new MajorQueryPageC();
    // Set by hand because the look-up is not started here. The reset must keep these options, as
    // they are loaded data and not a filter.
    c.typeOptions = [new PickerItem('设备故障', 'BX01')];
    type(c);
    start(c);
    end(c);
    c.setReporterFilter('王');
    c.setTitleFilter('泵');
    expect([c.typeLabel, c.typePath, c.startLabel, c.endLabel]).toEqual([
      '电气故障',
      [0, 1],
      '2024-03-05',
      '2024-03-09',
    ]);
    c.reset();
    expect([c.typeLabel, c.typePath, c.startLabel, c.endLabel, c.refreshCount]).toEqual([
      TYPE_PLACEHOLDER,
      [],
      DATE_PLACEHOLDER,
      DATE_PLACEHOLDER,
      2,
    ]);
    expect(c.typeOptions).toHaveLength(1);
    // The last request is the one sent by the reset, and it equals the first request of a fresh
    // page.
    expect(queryData(p).at(-1)).toEqual({
      pageSize: 10,
      currentPage: 1,
      eventName: '',
      repairType: '',
      faultTime: [],
      createdBy: '',
    });
  });

  it('a type look-up without a list leaves the tree empty', async () => {
    // The reply is accepted by its `status` but has no `list`, so the tree must stay empty and not
    // become undefined.
    fakePlatform({ SELEECTOR: { status: true, data: { nothing: 1 } }, MAJOREVENTSLIST: page([]) });
    const c = new MajorQueryPageC();
    c.start();
    await flush();
    expect(c.typeOptions).toEqual([]);
  });

  it('opens the details with the id, once at a time, and reloads nothing; a row without an id opens nothing', () => {
    const p = fakePlatform({ MAJOREVENTSLIST: page([]) });
    const opened: unknown[] = [];
    vi.spyOn(nav, 'toNamed').mockImplementation((name, arg) => {
      opened.push([name, arg]);
      // Never resolves, so the first details page counts as still open when the next row is
      // tapped.
      return new Promise(() => {});
    });
    const c = new MajorQueryPageC();
    // A row without an id must not count as an open page either, or the tap on "9" after it would
    // be ignored.
    c.open(FillnData.fromJson({}));
    c.open(FillnData.fromJson(record({ id: '9' })));
    c.open(FillnData.fromJson(record({ id: '8' })));
    expect(opened).toEqual([['/allWithPage', '9']]);
    expect(p.of('MAJOREVENTSLIST')).toHaveLength(0);
  });
});

const uploadOf = (fileType: string, id: string) => new UploadData(`${id}.x`, id, 'v1', `/u/${id}`, fileType);
const fileJson = (fileType: string, id: string) => uploadOf(fileType, id).toJson();
const HANDLED_REPLY = { code: 200, msg: '处理成功', status: true };

/**
 * The id travels as the route's argument, and the route is returned too, since closing the page is
 * checked against this very object.
 */
function handlingPage(id: unknown = '320000000000000003') {
  const route = new RouteEntry('/dealWithPage', id, 'page');
  return { c: new DealWithPageC(route), route };
}

describe('handling and details controller', () => {
  it('starts the record load and the copy tree only, and keeps the labels', async () => {
    const p = fakePlatform();
    handlingPage().c.start();
    await flush();
    // Only two requests: this page has no type, level, equipment or project choices to load.
    expect(p.sent).toEqual([
      { serviceName: 'MAJOREVENTINFO', userId: null, account: 'info', data: { id: '320000000000000003' } },
      { serviceName: 'TOADDCOPY', userId: null, data: {} },
    ]);
    expect(ROW_LABELS.map((l) => [l.trimEnd(), l.length - l.trimEnd().length])).toEqual([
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
      ['故障原因', 16],
      ['处理情况', 16],
      ['恢复时间', 16],
      ['故障原因', 16],
      ['处理情况', 16],
      ['恢复时间', 16],
    ]);
    // The 19 labels above have 16 different texts, the same number as `LABELLED` has entries; the
    // last three repeat the three before them.
    expect(LABELLED).toHaveLength(16);
  });

  it('copies the record, absent texts as empty; document, image, video give two gallery entries of id 1', async () => {
    await storgeSetString('token', 'tk');
    fakePlatform({
      'MAJOREVENTINFO:info': {
        code: 200,
        msg: '',
        status: true,
        data: {
          id: '3',
          eventName: '爆管',
          faultReason: '老化',
          createdBy: null,
          majorEventFiel: [fileJson('4', 'd'), fileJson('1', 'i'), fileJson('2', 'v')],
        },
      },
    });
    const { c } = handlingPage();
    c.start();
    await flush();
    await flush();
    // `createdBy` is null in the reply and `receiverDealName` is missing from it; both end up as
    // an empty string.
    expect([c.eventName, c.faultReason, c.createdBy, c.receiverDealName]).toEqual(['爆管', '老化', '', '']);
    expect(c.fileList.map((f) => f.fileId)).toEqual(['d', 'i', 'v']);
    expect(c.fileUrlList[0]).toMatch(/common\/Download\?fileName=d&token=tk$/);
    // Cuts each link down to its query. Three files give two entries because the document is not
    // part of the gallery, and the video's link has one more parameter.
    expect(c.fileMediaList.map((m) => [m.id, m.type, m.url.replace(/^.*\?/, '')])).toEqual([
      [1, 'image', 'fileName=i&token=tk'],
      [1, 'video', 'fileName=v&token=tk&plat=android'],
    ]);
  });

  it('keeps what was typed and picked before the record arrived; the untouched rows take the record', async () => {
    const p = fakePlatform({
      'MAJOREVENTINFO:info': {
        code: 200,
        msg: '',
        status: true,
        data: { id: '3', faultReason: '老化', handleSituation: '旧', recoveryTime: '2026-12-01 08:00:00' },
      },
    });
    p.hold(true);
    const { c } = handlingPage();
    c.start();
    // Lets both requests reach the mock and wait there before anything is typed.
    await flush();
    c.setText('faultReason', '管道破裂');
    c.setText('recoveryTime', '2026-12-22 12:00:00');
    p.hold(false);
    // `splice(0)` empties the waiting list and hands over its entries, so every held reply is
    // released exactly once.
    for (const h of p.held.splice(0)) h.release();
    await flush();
    await flush();
    // A row keeps what the user entered although the record has its own value. `handleSituation`
    // was not touched, so it takes the record's text.
    expect([c.faultReason, c.handleSituation, c.recoveryTime]).toEqual([
      '管道破裂',
      '旧',
      '2026-12-22 12:00:00',
    ]);
  });

  // A refusal and a transport failure add no toast through the controller, even though the refusal
  // has a message. The unreadable reply gives the general failure text.
  it.each([
    ['a refused', { code: 500, msg: '重大事件不存在', status: false, data: {} }, []],
    ['an unreadable', { status: true, data: null }, [OPERATION_FAILED]],
    ['a failed', transportFailure, []],
  ])('%s load leaves every row empty and says only what the failure table says', async (_n, reply, said) => {
    fakePlatform({ 'MAJOREVENTINFO:info': reply });
    const { c } = handlingPage();
    c.start();
    await flush();
    expect([c.eventName, c.fileList.length, toasts]).toEqual(['', 0, said]);
  });

  // Each step leaves its own input and every later one empty: the toast is that step's.
  it.each(HANDLING_CHECKS.map(([field, text], i) => [i + 1, field, text] as const))(
    'check %i (%s) shows %s and sends nothing',
    async (step, _field, text) => {
      const p = fakePlatform();
      const { c } = handlingPage();
      // One entry for each check, in the same order. The first is a single blank, which passes: at
      // step 2 the toast is already that of the second check, so the text is not trimmed.
      const fill: (() => void)[] = [
        () => c.setText('faultReason', ' '),
        () => c.setText('handleSituation', '抢修'),
        () => c.setText('recoveryTime', '2026-12-22 12:00:00'),
        () => c.setRecipients([Object.assign(new Nodes(), { id: '12', fullName: '张伟' })]),
      ];
      // Step 1 runs none of them and step 4 runs the first three, leaving just the recipients
      // missing.
      for (const f of fill.slice(0, step - 1)) f();
      await c.submit();
      expect(toasts).toEqual([text]);
      expect(p.of('MAJOREVENTAUDIT')).toEqual([]);
    },
  );

  // Brings a page to the point where only the submit is left: the record is loaded, the texts are
  // typed over it, two recipients are chosen, and of two uploads one is removed again.
  async function readyToSend(reply: Reply) {
    await storgeSetString('token', 'tk');
    const p = fakePlatform({
      'MAJOREVENTINFO:info': {
        code: 200,
        msg: '',
        status: true,
        data: { id: '3', eventName: '爆管', faultReason: '旧原因', majorEventFiel: [fileJson('3', 'pdf')] },
      },
      MAJOREVENTAUDIT: reply,
    });
    const { c, route } = handlingPage('3');
    c.start();
    // The loaded PDF has to be in the list before the uploads are added, because the removal below
    // relies on its position.
    await flush();
    await flush();
    c.setText('faultReason', '阀门老化');
    c.setText('handleSituation', '更换阀门');
    c.setText('recoveryTime', '2026-12-22 12:00:00');
    c.setRecipients([
      Object.assign(new Nodes(), { id: '12', fullName: '张伟' }),
      Object.assign(new Nodes(), { id: '34', fullName: '李娜' }),
    ]);
    c.addAttachment(uploadOf('1', 'pic'), '/link/pic');
    c.addAttachment(uploadOf('4', 'doc'), '/link/doc');
    // The loaded PDF is at 0, the picture at 1 and the uploaded document at 2, so this takes away
    // the document.
    c.removeAttachment({ kind: 'document', index: 2, link: '/link/doc' } as never);
    return { p, c, route };
  }

  it('sends the six keys in order, then only the files uploaded on the page; stored: "处理成功!" and closed', async () => {
    const removed: RouteEntry[] = [];
    vi.spyOn(nav, 'remove').mockImplementation((r) => void removed.push(r));
    const { p, c, route } = await readyToSend(HANDLED_REPLY);
    expect([c.handlerCcIds, c.handlerCcNames]).toEqual(['12,34,', '张伟,李娜,']);
    await c.submit();
    const [body] = p.of('MAJOREVENTAUDIT');
    // The name comes from the record and the three texts from the user. Of three files seen on the
    // page one is sent: the PDF was already in the record and the document was removed.
    expect(body).toEqual({
      serviceName: 'MAJOREVENTAUDIT',
      userId: null,
      data: {
        majorEventsUpForm: {
          id: '3',
          eventName: '爆管',
          faultReason: '阀门老化',
          handleSituation: '更换阀门',
          recoveryTime: '2026-12-22 12:00:00',
          receiverDeal: '12,34,',
          majorEventFiel: [fileJson('1', 'pic')],
        },
      },
    });
    expect(Object.keys((body.data as JsonMap).majorEventsUpForm as JsonMap)).toEqual([
      'id',
      'eventName',
      'faultReason',
      'handleSituation',
      'recoveryTime',
      'receiverDeal',
      'majorEventFiel',
    ]);
    expect(toasts).toEqual([HANDLED]);
    // Compared with the page's own route, so closing some other page would not pass.
    expect(removed).toEqual([route]);
    expect(toast.isLoading).toBe(false);
  });

  // A refusal adds no toast here, although the reply has a message; an unreadable reply gives the
  // general failure text.
  it.each([
    ['refused', { code: 500, msg: '该重大事件不是待处理状态', status: false }, []],
    ['unreadable', { status: true }, [OPERATION_FAILED]],
    ['a transport failure', transportFailure, []],
  ])('%s: the overlay closes, the page stays with every entry', async (_n, reply, said) => {
    const removed: RouteEntry[] = [];
    vi.spyOn(nav, 'remove').mockImplementation((r) => void removed.push(r));
    const { c } = await readyToSend(reply);
    await c.submit();
    expect([toasts, removed, toast.isLoading]).toEqual([said, [], false]);
    // Two files are left: the loaded PDF and the uploaded picture. The user can send again without
    // entering anything twice.
    expect([c.faultReason, c.handlerCcIds, c.fileList.length]).toEqual(['阀门老化', '12,34,', 2]);
  });

  it('a second "提交" while the first is pending sends nothing', async () => {
    const { p, c } = await readyToSend(HANDLED_REPLY);
    vi.spyOn(nav, 'remove').mockImplementation(() => {});
    // Switched on only after the page is ready, since holding earlier would block the record's own
    // load. The submit is therefore at position 0.
    p.hold(true);
    const first = c.submit();
    await flush();
    await c.submit();
    // The second call has returned by now without a post, while the first still waits for its
    // reply.
    expect(p.of('MAJOREVENTAUDIT')).toHaveLength(1);
    p.held[0].release();
    await first;
  });

  it("untouched inputs send the record's own texts; choosing recipients again keeps only the new choice", async () => {
    const p = fakePlatform({
      'MAJOREVENTINFO:info': {
        code: 200,
        msg: '',
        status: true,
        data: {
          id: '3',
          eventName: '爆管',
          faultReason: '旧原因',
          handleSituation: '旧情况',
          recoveryTime: 'r',
        },
      },
      MAJOREVENTAUDIT: HANDLED_REPLY,
    });
    vi.spyOn(nav, 'remove').mockImplementation(() => {});
    // One result for each visit to the selection page, taken from the front: one person first,
    // then undefined for leaving without a choice.
    const picks: (Nodes[] | undefined)[] = [
      [Object.assign(new Nodes(), { id: '12', fullName: '张伟' })],
      undefined,
    ];
    vi.spyOn(nav, 'toNamed').mockImplementation(async () => picks.shift());
    const { c } = handlingPage('3');
    c.start();
    await flush();
    await c.chooseRecipients();
    await c.submit();
    // Nothing was typed, so the loaded texts count as entered and pass the checks. "r" is sent as
    // it stands, so the recovery time is not checked for its format.
    expect((p.of('MAJOREVENTAUDIT')[0].data as JsonMap).majorEventsUpForm).toMatchObject({
      faultReason: '旧原因',
      handleSituation: '旧情况',
      recoveryTime: 'r',
      receiverDeal: '12,',
    });
    await c.chooseRecipients();
    // Opening the selection again had already dropped the first person, so nothing is left when
    // the page returns no result.
    expect([c.handlerCcIds, c.handlerCcNames]).toEqual(['', '']);
    await c.submit();
    // The second submit stops at the recipient check. It gets that far because the first one, once
    // stored, no longer blocks the button.
    expect(toasts).toEqual([HANDLED, '请选择抄送人']);
  });
});
