/*
 * Drives the inspection controllers (record list, fill-in form, edit form, details page) through
 * their public methods, with only the network call replaced. A call runs from a controller through
 * `api.ts` into the spy on `Http().post`, which records the envelope and answers by service code;
 * the assertions then read the recorded envelopes, the controllers' texts and records, and the
 * collected toasts. Many cases hold a reply back to check that a late answer does not overwrite
 * newer state. The spies, the toast list and the registry are shared by the whole file and are set
 * up again around each test. The bare import stands first so that its side effects run before the
 * other modules load.
 */
import '../../testing/setupStorage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, RouteEntry } from '../../core/navigator';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import type { JsonMap } from '../../json/convert';
import { TransportError } from '../../core/transportError';
import { AppException } from '../../net/appException';
import { Http } from '../../net/http';
import { tilesOf } from '../../widgets/tiles/AttachmentTiles';
import { InspectionDetailsPageC } from './InspectionDetailsPageC';
import { InspectionListPageC } from './InspectionListPageC';
import {
  InspectionEditPageC,
  InspectionFillInPageC,
  inspectionFormError,
  newInspectionRecord,
  readOptions,
} from './inspectionFormController';
import type { InspectionModel, InspectionTextKey } from './inspectionModels';

vi.spyOn(console, 'debug').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Receives the envelope's `data`, which is undefined for calls that send none, such as the plan
 * and vehicle lists. It may return a promise, which holds the reply back until that promise
 * settles.
 */
type Handler = (data: JsonMap | undefined) => unknown;

/** Answers service calls by their code (a handler may hold its reply back) and keeps every envelope. */
function fakePlatform(handlers: Record<string, Handler>) {
  // Filled before the handler runs, so a request whose reply is held back or fails is still
  // counted.
  const sent: JsonMap[] = [];
  // `api.ts` calls `Http()` anew for each request, so this works only while `Http()` keeps
  // returning the same object.
  vi.spyOn(Http(), 'post').mockImplementation(async (_path, body) => {
    const envelope = body as JsonMap;
    sent.push(envelope);
    const handler = handlers[envelope.serviceName as string];
    // A code without a handler gets an accepted reply with an empty list, so a test names only the
    // codes it cares about; the update call in the edit tests succeeds this way.
    return handler ? handler(envelope.data as JsonMap | undefined) : { status: true, data: [] };
  });
  return { sent, of: (code: string) => sent.filter((e) => e.serviceName === code) };
}

/**
 * A promise settled from outside, used to choose the order in which replies arrive. The executor
 * runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one flush carries a
 * settled reply through its chain. Under fake timers it would never fire by itself; those tests
 * advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The forms read only `userInfo` from the service, to prefill the engineer and the phone.
 */
const users = { userInfo: { realName: '张伟', mobilePhone: '13871234567' } } as never;
const ok = (data: unknown) => ({ code: 200, msg: '成功', status: true, data });
/**
 * Has no `data`: the list fetch turns it into null and `readOptions` into an empty option list.
 */
const refused = { code: 500, msg: '不行', status: false };
/**
 * Builds an accepted look-up reply whose texts carry its arguments: `plan('p2', 't2', 'o2')` gives
 * "项目p2" and "业主o2", so an assertion can tell which reply filled the rows.
 */
const plan = (id: string, type: string, owner: string, typeTxt = '收费站设备类') =>
  ok({
    dataDate: '',
    entryName: `e${id}`,
    entryNameTxt: `项目${id}`,
    filled: '',
    inspectionName: '',
    owner,
    ownerTxt: `业主${owner}`,
    planName: id,
    planNameTxt: `计划${id}`,
    planType: type,
    planTypeTxt: typeTxt,
    tel: '',
  });
/**
 * Sheet positions count from 1, so `choosePlan(2, …)` picks the row at index 1, "p2".
 */
const PLANS = ok([
  { id: 'p1', planName: '计划p1' },
  { id: 'p2', planName: '计划p2' },
]);

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` also undoes the console spies installed at the top of the file, so they are
  // put back after it, not before.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registry.clear();
});

describe('the checks of "提交", in their order', () => {
  // A record that passes each check, with problem "1" so that the five checks on the problem's
  // details apply too. Every call builds a new one, since the tests change it.
  const complete = (): InspectionModel => {
    const r = newInspectionRecord();
    Object.assign(r, {
      filled: '张伟',
      tel: '138',
      inspectionName: '巡检',
      planName: 'p',
      inspectionCategory: 'c',
      frequency: '1',
      inspectionDate: 'd',
      inspectionContents: 'x',
      problem: '1',
      faultType: '1',
      processingResults: '1',
      processingTime: 't',
      reason: 'r',
      solution: 's',
      station: 'st',
      inspectionSite: 'site',
    });
    return r;
  };
  // Each row empties one key more than the one before, so each check is reached in turn.
  const order: [InspectionTextKey, string][] = [
    ['filled', '请输入巡检工程师姓名'],
    ['tel', '请输入联系电话'],
    ['inspectionName', '请输入巡检名称'],
    ['planName', '请选择巡检计划'],
    ['inspectionCategory', '请选择巡检类别'],
    ['frequency', '请输入次数'],
    ['inspectionDate', '请选择巡检日期'],
    ['inspectionContents', '请输入巡检设备和内容'],
    ['problem', '请选择是否存在问题'],
  ];
  it.each(order.map((step, i) => [step[1], i] as const))('%s', (toastText, i) => {
    const r = complete();
    // Clears this step's key and those after it. For i = 3 the first three keys stay filled while
    // "planName" to "problem" are null, so getting the plan's toast proves that the plan is
    // checked before the later five.
    for (const [key] of order.slice(i)) r[key] = null;
    expect(inspectionFormError(r, '')).toBe(toastText);
  });

  // Columns: title, overrides on the complete record, plan type text, expected result. In the row
  // with code "7" the station is empty as well; "silent" instead of the station toast shows that
  // the code is judged before the plan type's own checks.
  it.each<[string, Partial<Record<InspectionTextKey, string | null>>, string, string | null]>([
    ['the fault type', { faultType: '' }, '', '请选择故障类型'],
    ['the result', { processingResults: null }, '', '请选择处理结果'],
    ['the time', { processingTime: '' }, '', '请选择处理时间'],
    ['the cause', { reason: '' }, '', '请输入存在问题现象以及原因'],
    ['the solution', { solution: null }, '', '请输入解决方案'],
    ['"否" skips the problem checks', { problem: '2', faultType: '', reason: '' }, '', null],
    ['a station plan without a station', { station: '' }, '收费站设备类', '请选择收费站'],
    ['a software plan without a site', { inspectionSite: null }, '软件系统类', '请输入巡检地点'],
    ['another type asks for neither', { station: '', inspectionSite: '' }, '机电设备类', null],
    [
      'a problem code neither yes nor no stops silently',
      { problem: '7', station: '' },
      '收费站设备类',
      'silent',
    ],
  ])('%s', (_, over, type, expected) => {
    const r = Object.assign(complete(), over);
    expect(inspectionFormError(r, type)).toBe(expected);
  });
});

describe('the look-ups', () => {
  it('send exactly their bodies', async () => {
    const p = fakePlatform({ INSPECTIONPLANRECORDFINDSUXJJH: () => plan('p1', 't1', 'o1') });
    const c = new InspectionFillInPageC(null, users);
    c.start();
    c.setText('nameText', '夜巡');
    await c.getDataByXunjianmingcheng('p1', '夜巡');
    // The look-up starts the category and station loads without awaiting them, so they need a turn
    // of their own to finish.
    await flush();
    expect(p.sent.map((e) => e)).toEqual([
      { serviceName: 'INSPECTIONPLANRECORDFINDSUXJJHLIST', userId: null },
      { serviceName: 'VEHICLESELECTOR' },
      { serviceName: 'INSPECTIONPLANRECORDFINDSUXJJH', data: { id: 'p1', inspectionName: '夜巡' } },
      { serviceName: 'IBASECHECKINFOSELECTOR', data: { id: 't1' } },
      { serviceName: 'STATIONBYOWNERSELECTOR', data: { id: 'o1' } },
    ]);
  });

  it.each([
    ['in order', [0, 1]],
    ['reordered', [1, 0]],
  ])('two quick plan picks answered %s: only the plan now chosen fills the rows', async (_, order) => {
    const replies = [deferred(), deferred()];
    // Replies are handed out in the order of the requests, so `replies[0]` belongs to p1 and
    // `replies[1]` to p2, whichever is resolved first.
    let n = 0;
    fakePlatform({
      INSPECTIONPLANRECORDFINDSUXJJHLIST: () => PLANS,
      INSPECTIONPLANRECORDFINDSUXJJH: () => replies[n++].promise,
      IBASECHECKINFOSELECTOR: (d) => ok([{ id: `c-${d?.id}`, fullName: `类别${d?.id}` }]),
      STATIONBYOWNERSELECTOR: (d) => ok([{ id: `s-${d?.id}`, fullName: `站${d?.id}` }]),
    });
    const c = new InspectionFillInPageC(null, users);
    c.start();
    // The plan list must be in before a pick: with no rows `choosePlan` finds nothing and sends no
    // look-up.
    await flush();
    c.setText('nameText', '夜巡');
    c.choosePlan(1, '计划p1');
    c.choosePlan(2, '计划p2');
    const answers = [plan('p1', 't1', 'o1'), plan('p2', 't2', 'o2')];
    // The p1 look-up holds ticket 1 and the p2 look-up ticket 2. Whichever answers first, p1's
    // reply no longer matches the current ticket and is dropped.
    for (const i of order) {
      replies[i].resolve(answers[i]);
      await flush();
    }
    await flush();
    expect([c.planText, c.projectText, c.record.planName, c.record.planType, c.record.owner]).toEqual([
      '计划p2',
      '项目p2',
      'p2',
      't2',
      'o2',
    ]);
    // A dropped plan reply must not start its own category and station loads either, or the lists
    // of t1 and o1 could show up here.
    expect(c.categories.names).toEqual(['类别t2']);
    expect(c.stations.names).toEqual(['站o2']);
  });

  it('category and station lists of an earlier type and owner, answered late, are dropped', async () => {
    const late = { categories: deferred(), stations: deferred() };
    let first = true;
    fakePlatform({
      IBASECHECKINFOSELECTOR: (d) =>
        first ? late.categories.promise : ok([{ id: 'c2', fullName: `类别${d?.id}` }]),
      STATIONBYOWNERSELECTOR: (d) => {
        // The station request follows the category request, so it is the one that turns the flag
        // off; the category handler must still see it on.
        if (first) {
          first = false;
          return late.stations.promise;
        }
        return ok([{ id: 's2', fullName: `站${d?.id}` }]);
      },
    });
    const c = new InspectionFillInPageC(null, users);
    void c.xunjianleibieData('t1');
    void c.shoufeizhanliebiaoData('o1');
    first = false;
    await c.xunjianleibieData('t2');
    await c.shoufeizhanliebiaoData('o2');
    // By now the loads for t2 and o2 have raised both tickets to 2, so these answers, asked for
    // under ticket 1, must leave the lists alone.
    late.categories.resolve(ok([{ id: 'c1', fullName: '类别t1' }]));
    late.stations.resolve(ok([{ id: 's1', fullName: '站o1' }]));
    await flush();
    expect([c.categories.names, c.stations.names]).toEqual([['类别t2'], ['站o2']]);
  });

  // The three ways a look-up can go wrong: an answer with a false status, one that lacks most of
  // the plan's keys, and a request that throws. Each has to end in `clearPlan`.
  it.each<[string, () => unknown]>([
    ['refused', () => refused],
    ['unreadable', () => ok({ planType: 't9' })],
    [
      'failed',
      () => {
        // Thrown inside the async fake, so the caller sees a rejected `post`.
        throw new TransportError(AppException.create(new Error('down')));
      },
    ],
  ])(
    'a %s plan look-up clears the plan and every row it set, so the send stops at the plan',
    async (_, answer) => {
      let n = 0;
      fakePlatform({
        INSPECTIONPLANRECORDFINDSUXJJHLIST: () => PLANS,
        // The first look-up succeeds and fills the rows; only the second, for p2, gets the bad
        // answer.
        INSPECTIONPLANRECORDFINDSUXJJH: () => (n++ === 0 ? plan('p1', 't1', 'o1') : answer()),
        IBASECHECKINFOSELECTOR: () => ok([{ id: 'c1', fullName: '类别' }]),
        STATIONBYOWNERSELECTOR: () => ok([{ id: 's1', fullName: '站' }]),
      });
      const c = new InspectionFillInPageC(null, users);
      c.start();
      await flush();
      c.setText('nameText', '夜巡');
      c.choosePlan(1, '计划p1');
      await flush();
      // The option lists started by the first look-up must have arrived before the picks below.
      // With empty lists the picks would do nothing, and the category and station rows would be
      // empty without having been cleared.
      await flush();
      c.chooseCategory(1, '类别');
      c.chooseStation(1, '站');
      c.choosePlan(2, '计划p2');
      await flush();
      await flush();
      expect([c.planText, c.projectText, c.planTypeText, c.ownerText, c.categoryText, c.stationText]).toEqual(
        ['', '', '', '', '', ''],
      );
      expect([c.record.planName, c.record.planType, c.record.owner, c.record.inspectionCategory]).toEqual([
        '',
        '',
        '',
        '',
      ]);
      expect(c.categories.names).toEqual([]);
      // Engineer and phone come from the user and the name was typed, so the first three checks
      // pass and the cleared plan is the first to fail.
      expect(inspectionFormError(c.record, c.planTypeText)).toBe('请选择巡检计划');
    },
  );

  it.each<[string, unknown, string[], string[]]>([
    [
      'names in order',
      ok([
        { id: 1, fullName: '甲' },
        { id: '2', fullName: '乙' },
      ]),
      ['1', '2'],
      ['甲', '乙'],
    ],
    [
      'a nameless row keeps its place',
      ok([{ id: 'a' }, { id: 'b', fullName: '乙' }]),
      ['a', 'b'],
      ['', '乙'],
    ],
    ['a name that is a number is its text', ok([{ id: 'a', fullName: 7 }]), ['a'], ['7']],
    ['non-objects are passed over', ok([null, 'x', { id: 'a', fullName: '甲' }]), ['a'], ['甲']],
    ['no array: no options', refused, [], []],
  ])('option rows: %s', (_, body, ids, names) => {
    const options = readOptions(body, 'fullName');
    // Rows and names are compared index by index, because a sheet position is turned into a row by
    // its index alone. A nameless row therefore stays as "", while non-objects drop out of both
    // lists together.
    expect(options.rows.map((r) => r.id)).toEqual(ids);
    expect(options.names).toEqual(names);
  });
});

describe('the record list', () => {
  // An accepted page of `n` records with consecutive ids: `rows(5, 100)` holds ids "100" to "104".
  const rows = (n: number, from = 0) =>
    ok(Array.from({ length: n }, (_, i) => ({ id: String(from + i), inspectionName: `r${from + i}` })));

  it('every load sends the search text; a failed load-more asks for the same page again', async () => {
    vi.useFakeTimers();
    let fail = false;
    const p = fakePlatform({
      INSPECTIONPLANRECORDLIST: (d) => (fail ? refused : rows(d?.currentPage === 1 ? 20 : 5, 100)),
    });
    const c = new InspectionListPageC();
    c.setSearchText('站');
    await vi.runAllTimersAsync();
    // The refresh waits 2 s before it asks, and the fake clock moves only when told to. The
    // promise is kept, the clock advanced, and only then is it awaited; awaiting it at once would
    // hang.
    const refresh = c.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    await refresh;
    fail = true;
    const more = c.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await more;
    await vi.runAllTimersAsync();
    fail = false;
    const again = c.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await again;
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    const asked = p
      .of('INSPECTIONPLANRECORDLIST')
      .map((e) => [(e.data as JsonMap).currentPage, (e.data as JsonMap).inspectionName]);
    // In order: the load from the search text, the refresh, the refused page 2 and its second try.
    // The refusal must not use up the page number, or the last entry would be 3.
    expect(asked).toEqual([
      [1, '站'],
      [1, '站'],
      [2, '站'],
      [2, '站'],
    ]);
    // 20 rows of page 1 and 5 of page 2. The refresh replaced the first load rather than adding to
    // it, and page 2 is appended in full although its ids 100 to 104 also occur in page 1.
    expect(c.rows).toHaveLength(25);
    expect(Object.keys(p.sent[0])).toEqual(['serviceName', 'data']);
    // Compares the key names in order, so an extra key such as a "userId" would fail here.
    expect(Object.keys(p.sent[0].data as object)).toEqual([
      'currentPage',
      'pageSize',
      'sort',
      'sidx',
      'inspectionName',
    ]);
  });

  it('a page 2 of the earlier search that fails late leaves the page number of the new search alone', async () => {
    vi.useFakeTimers();
    const late = deferred();
    let calls = 0;
    fakePlatform({
      INSPECTIONPLANRECORDLIST: (d) => {
        calls += 1;
        // The second call is page 2 of the list before the search; its reply stays open until the
        // new search has loaded two pages.
        if (calls === 2) return late.promise;
        // The first id combines call count and page, so each load brings its own ids: call 3 for
        // page 1 starts at 301, call 4 for page 2 at 402.
        return rows(20, calls * 100 + Number(d?.currentPage));
      },
    });
    const c = new InspectionListPageC();
    c.onInit();
    await vi.runAllTimersAsync();
    // One pull-up: the 2 s wait, then the load. `loadMore` settles without waiting for the reply,
    // otherwise the first pull would hang on the held page 2.
    const pull = async () => {
      const more = c.loadMore();
      await vi.advanceTimersByTimeAsync(2000);
      await more;
      await vi.runAllTimersAsync();
    };
    await pull();
    c.setSearchText('站');
    await vi.runAllTimersAsync();
    await pull();
    expect([c.rows.length, c.pages.currentPage]).toEqual([40, 2]);
    late.resolve(refused);
    await vi.runAllTimersAsync();
    await pull();
    vi.useRealTimers();
    // Ids 301–320, 402–421 and 503–522 make 60 distinct rows. Had the late refusal set the page
    // back to 1, the last pull would have asked for page 2 again and the number would read 2, not
    // 3.
    expect([c.rows.length, new Set(c.rows.map((r) => r.id)).size, c.pages.currentPage]).toEqual([60, 60, 3]);
  });

  it.each(['编辑', '填报'])(
    'a list closed while its %s form was open loads nothing when the form ends',
    async (which) => {
      const p = fakePlatform({});
      const c = new InspectionListPageC();
      const form = deferred();
      // Stands for an open form: the controller method stays suspended on this promise until the
      // test ends the form.
      vi.spyOn(nav, 'toNamed').mockReturnValueOnce(form.promise as never);
      const row = (await import('./inspectionModels')).InspectionListModel.fromJson({ id: '7' });
      const done = which === '编辑' ? c.showbackeditDataResult(row) : c.openFillIn();
      // A 901 return, for one, removes the list with the form.
      c.close();
      form.resolve(undefined);
      await done;
      await flush();
      // The list was never started, so a request here could only come from the reload after the
      // form; the closed state has to stop it.
      expect(p.sent).toEqual([]);
    },
  );

  it('a row without an id opens nothing and deletes nothing', async () => {
    const p = fakePlatform({});
    const c = new InspectionListPageC();
    const push = vi.spyOn(nav, 'toNamed');
    const row = (await import('./inspectionModels')).InspectionListModel.fromJson({ inspectionName: 'x' });
    c.openDetails(row);
    await c.showbackeditDataResult(row);
    await c.deleteData('');
    expect(push).not.toHaveBeenCalled();
    // The edit method also reloads the list once its form ends, so an empty log shows that it
    // returned before that step too.
    expect(p.sent).toEqual([]);
  });
});

describe('the edit form', () => {
  // Covers the awkward values: null texts, a fault type code "9" that has no display text,
  // attachments with the document type first, and a null second set.
  const stored = {
    id: '430000000000000001',
    filled: '王芳',
    tel: null,
    inspectionName: '夜巡',
    planName: 'p1',
    planNameTxt: '计划p1',
    planType: 't1',
    planTypeTxt: '收费站设备类',
    owner: 'o1',
    ownerTxt: '业主o1',
    inspectionCategory: 'c1',
    inspectionCategoryTxt: '类别一',
    station: 's1',
    stationTxt: '站一',
    inspectionVehicle: 'v1',
    inspectionVehicleTxt: '车一',
    problem: '1',
    faultType: '9',
    processingResults: null,
    remark: null,
    inspectionData: {
      hadSnnex: ['3', '1', '2'].map((t) => ({ name: t, fileId: `f${t}`, url: '/u', fileType: t })),
      reqSnnex: null,
    },
  };

  function editFor(detail: () => unknown) {
    const list = new InspectionListPageC();
    // The edit form reads the id from the list when it starts, so it is set before `start`.
    list.selectedId = stored.id;
    const p = fakePlatform({
      INSPECTIONPLANDETAILINFO: detail,
      // The options are named differently from the stored texts ("车二" against "车一"), so a test can
      // tell a fresh choice from what the record brought.
      VEHICLESELECTOR: () => ok([{ id: 'v2', fullName: '车二' }]),
      IBASECHECKINFOSELECTOR: () => ok([{ id: 'c2', fullName: '类别二' }]),
      STATIONBYOWNERSELECTOR: () => ok([{ id: 's2', fullName: '站二' }]),
    });
    const c = new InspectionEditPageC(new RouteEntry('/InspectionEditPage', undefined, 'page'), users, list);
    return { c, p };
  }

  it('loads the chosen record: nulls show "", codes as their texts, stored sets numbered from 1', async () => {
    const { c, p } = editFor(() => ok(stored));
    c.start();
    await flush();
    // Loading goes through several awaits (record, token, then the option lists), hence a second
    // turn.
    await flush();
    expect(p.of('INSPECTIONPLANDETAILINFO')[0]).toEqual({
      serviceName: 'INSPECTIONPLANDETAILINFO',
      data: { id: stored.id },
    });
    // The form is first prefilled from the signed-in user; the empty phone shows that the record's
    // null replaced that number. Code "9" shows as empty text as well.
    expect([c.engineerText, c.phoneText, c.problemText, c.faultTypeText, c.resultText, c.remarkText]).toEqual(
      ['王芳', '', '是', '', '', ''],
    );
    // Starting the category and station loads empties their texts at once, so the stored texts
    // have to be written after those calls; in the reverse order both would be empty here.
    expect([c.categoryText, c.stationText, c.vehicleText]).toEqual(['类别一', '站一', '车一']);
    // The document is left out of the gallery and takes no number, so the image gets 1 and the
    // video 2 although the document is stored first.
    expect(c.dataSet.gallery.map((g) => [g.id, g.type])).toEqual([
      [1, 'image'],
      [2, 'video'],
    ]);
    expect(tilesOf(c.dataSet.files, c.dataSet.links, { pdf: 'browser' }).map((t) => t.kind)).toEqual([
      'document',
      'image',
      'video',
    ]);
    // The prefilled phone went into the record that the stored one replaced, so it does not stand
    // in for the missing number.
    expect(inspectionFormError(c.record, c.planTypeText)).toBe('请输入联系电话');
  });

  it('a changed category, station or vehicle writes its name beside its id', async () => {
    const { c, p } = editFor(() => ok(stored));
    c.start();
    await flush();
    await flush();
    c.chooseCategory(1, '类别二');
    c.chooseStation(1, '站二');
    c.chooseVehicle(1, '车二');
    // From here on the values the stored record lacks are filled in; without them `submit` would
    // stop at a check and send nothing.
    c.setText('phoneText', '139');
    c.setText('countText', '1');
    c.setDate('2026-12-29 10:00:00');
    c.setText('contentsText', 'x');
    c.chooseCode('faultType', '软件');
    c.chooseCode('processingResults', '已处理');
    c.setProcessingTime('2026-12-29 11:00:00');
    c.setText('reasonText', 'r');
    c.setText('solutionText', 's');
    await c.submit();
    const [update] = p.of('INSPECTIONPLANRECORDUPDATE');
    // A partial match, because the record goes back whole. The untouched "filled" shows that
    // stored values travel along with the changed ones.
    expect(update.data).toMatchObject({
      id: stored.id,
      inspectionCategory: 'c2',
      inspectionCategoryTxt: '类别二',
      station: 's2',
      stationTxt: '站二',
      inspectionVehicle: 'v2',
      inspectionVehicleTxt: '车二',
      filled: '王芳',
    });
    expect(toasts).toContain('编辑成功!');
  });

  it.each<[string, () => unknown]>([
    ['refused', () => refused],
    ['unreadable', () => ({ status: true })],
    [
      'failed',
      () => {
        throw new TransportError(AppException.create(new Error('down')));
      },
    ],
  ])('a %s load says "获取失败" and "提交" sends nothing', async (_, answer) => {
    const { c, p } = editFor(answer);
    c.start();
    await flush();
    expect(toasts).toContain('获取失败');
    // The form still holds its initial record without an id, so `blocked` stops the submission
    // before the field checks run.
    await c.submit();
    expect(p.of('INSPECTIONPLANRECORDUPDATE')).toEqual([]);
  });

  it('a plan looked up before the record arrived and answered after it is not applied', async () => {
    const detail = deferred();
    const lookUp = deferred();
    const list = new InspectionListPageC();
    list.selectedId = stored.id;
    fakePlatform({
      INSPECTIONPLANDETAILINFO: () => detail.promise,
      INSPECTIONPLANRECORDFINDSUXJJHLIST: () => PLANS,
      INSPECTIONPLANRECORDFINDSUXJJH: () => lookUp.promise,
    });
    const c = new InspectionEditPageC(new RouteEntry('/InspectionEditPage', undefined, 'page'), users, list);
    c.start();
    await flush();
    // Writes "p2" into the form's initial record and starts a look-up; the stored record then
    // replaces that record, pick included.
    c.choosePlan(2, '计划p2');
    detail.resolve(ok(stored));
    await flush();
    // Loading the record raised the plan ticket, so this reply is stale. If applied, it would
    // write t2 and o2 into the stored record and empty its category and station.
    lookUp.resolve(plan('p2', 't2', 'o2'));
    await flush();
    const r = c.record;
    expect([c.planText, r.planName, r.planType, r.owner, r.inspectionCategory, r.station]).toEqual([
      '计划p1',
      'p1',
      't1',
      'o1',
      'c1',
      's1',
    ]);
  });

  it('"提交" while the record is still loading sends nothing and says nothing', async () => {
    const answer = deferred();
    const { c, p } = editFor(() => answer.promise);
    c.start();
    await flush();
    await c.submit();
    // While the record has no id and the load has not failed, `blocked` returns an empty text,
    // which stops the submission without a toast.
    expect(toasts).toEqual([]);
    expect(p.of('INSPECTIONPLANRECORDUPDATE')).toEqual([]);
    // Lets the held load finish instead of leaving it pending; nothing is asserted after it.
    answer.resolve(ok(stored));
  });
});

describe('the details page', () => {
  it('publishes the record with its links; the opened id is the one tapped last', async () => {
    const list = new InspectionListPageC();
    const p = fakePlatform({
      INSPECTIONPLANDETAILINFO: (d) =>
        ok({
          id: d?.id,
          inspectionData: {
            hadSnnex: ['3', '1', '4', '2'].map((t) => ({ name: t, fileId: `f${t}`, url: '/u', fileType: t })),
          },
        }),
    });
    list.selectedId = 'a';
    const first = new InspectionDetailsPageC(list);
    list.selectedId = 'b';
    const second = new InspectionDetailsPageC(list);
    second.start();
    await flush();
    await flush();
    // Creating a controller requests nothing: only the started one loads, and it asks for the id
    // chosen last.
    expect(p.sent).toEqual([{ serviceName: 'INSPECTIONPLANDETAILINFO', data: { id: 'b' } }]);
    expect(second.record.id).toBe('b');
    // Each stored file gets a link, while the gallery below takes only the image and the video.
    expect(second.dataSet.links).toHaveLength(4);
    expect(second.dataSet.gallery.map((g) => [g.id, g.type, g.url.endsWith('&plat=android')])).toEqual([
      [1, 'image', false],
      [2, 'video', true],
    ]);
    // The reply has no "reqSnnex" at all; a missing set must read as an empty one.
    expect(second.processingSet.links).toEqual([]);
    expect(first.record.id).toBeNull();
  });
});
