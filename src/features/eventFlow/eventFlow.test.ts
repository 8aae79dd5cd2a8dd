/*
 * Runs the audit, distribution, handling and evaluation controllers against a faked service,
 * without drawing a page. Each test picks the replies by service code, starts a controller with a
 * route argument, lets the requests settle, then checks the envelopes sent, the toasts shown and
 * the routes closed. The fixtures are shared, and the set-up before each test replaces toasts and
 * navigation by plain lists and empties the registry. Tests that need a request to stay open hold
 * its promise and answer it by hand.
 */
import '../../testing/setupStorage';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, RouteEntry } from '../../core/navigator';
import { OPERATION_FAILED } from '../../core/operation';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import type { JsonMap } from '../../json/convert';
import { TransportError } from '../../net/appException';
import { Http } from '../../net/http';
import { UserService } from '../../services/UserService';
import { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { EVENT_KEYS_WRITTEN } from '../events/eventModels';
import { UploadData } from '../../widgets/upload/uploadModels';
import { eventDetailsAuditController, passError } from './eventDetailsAuditController';
import { eventDetailsDistributeController } from './eventDetailsDistributeController';
import { eventDetailsEvaluateController, evaluationError } from './eventDetailsEvaluateController';
import {
  eventDetailsHandleController,
  type HandlingForm,
  handlingError,
} from './eventDetailsHandleController';
import { flowArgument } from './flowController';

/**
 * Gets the envelope's data and returns the raw reply or a promise of it. A handler that throws
 * makes the faked post reject, which is how a transport failure is staged.
 */
type Handler = (data: JsonMap | undefined) => unknown;

/** Answers service calls by their code and keeps every envelope sent. */
function fakePlatform(handlers: Record<string, Handler> = {}) {
  const sent: JsonMap[] = [];
  // The spy sits on the object Http() returns, so it works because the controllers' calls reach
  // that same object.
  vi.spyOn(Http(), 'post').mockImplementation(async (_path, body) => {
    const envelope = body as JsonMap;
    // Recorded before the handler runs, so a request that is still waiting for its answer, or that
    // fails, is counted too.
    sent.push(envelope);
    // A test's own handler wins over the default for the same code. A code found in neither gets
    // an accepting reply with null data.
    const handler = { ...DEFAULTS, ...handlers }[envelope.serviceName as string];
    return handler
      ? handler(envelope.data as JsonMap | undefined)
      : { code: 200, msg: '', status: true, data: null };
  });
  // Filters when it is called, so it must be asked after the requests have gone out; an earlier
  // result does not grow.
  return { sent, of: (code: string) => sent.filter((e) => e.serviceName === code) };
}

/**
 * With the default id, attachment('3') has the file id 'f3', the name 'f3.x' and the url '/u/f3'.
 */
const attachment = (fileType: string, id = `f${fileType}`) => ({
  name: `${id}.x`,
  fileId: id,
  url: `/u/${id}`,
  fileType,
});

/**
 * The category has different values for its name and its code, so a test can tell which of the two
 * was sent. Tests vary the event through a spread copy, which still shares the nested attachment
 * object.
 */
const EVENT = {
  id: 'E1',
  eventNum: 'SJ001',
  eventName: '泵房漏水',
  eventState: 'DSH',
  repairType: '硬件',
  repairCompany: '调度中心',
  repairCate: '一般故障',
  repaircateCode: 'YJ01',
  responseLevel: '4小时',
  proid: '2026年度运维服务项目',
  accidentImpact: '停运',
  businessEventFiel: { hadSnnex: [attachment('3')], reqSnnex: [attachment('1'), attachment('8')] },
};

const ok = (data?: unknown) => ({ code: 200, msg: '成功', status: true, data });
/**
 * Without an argument the msg key is missing altogether, which is a different case from an empty
 * message.
 */
const refused = (msg?: string) =>
  msg === undefined ? { code: 500, status: false } : { code: 500, msg, status: false };

const DEFAULTS: Record<string, Handler> = {
  FLOWEVENT_ENT: () => ok(EVENT),
  // Both candidates belong to node N1, so a choice shows up in the request as the user id under
  // that node: the second one gives { N1: ['U3'] }.
  CANDIDATES_USER: () =>
    ok([
      { nodeId: 'N1', userId: 'U2', userName: '王芳' },
      { nodeId: 'N1', userId: 'U3', userName: '刘洋' },
    ]),
  GETRESPONSELEVEL: () => ok([{ name: '紧急故障', code: 'YJ02', level: '1小时' }]),
  PROJECTINFOLIST: () => ok([{ id: 'P2', name: '调度中心设备维保项目' }]),
  SELEECTOR: () => ok({ list: [{ name: '更换设备', code: 'FS02', children: [] }] }),
  AUDIT_EVENT: () => ({ code: 200, msg: '成功', status: true }),
  REJECT_EVENT: () => ({ code: 200, msg: '成功', status: true }),
};

/**
 * Each pass waits for a timer turn, in which the promise chains that are ready run on. Several
 * passes are needed because one reply can start further requests, as the audit's load does. It
 * relies on real timers; with faked ones the wait would not end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Builds the controller directly, without the registry, and hands back the route so that a test
 * can check whether it was closed. The argument is a comma-separated text that begins with the
 * operator and event ids.
 */
function start<C extends { start(): void }>(make: (r: RouteEntry) => C, argument: string) {
  const route = new RouteEntry('/x', argument, 'page');
  const c = make(route);
  c.start();
  return { c, route };
}

let toasts: string[] = [];
let closed: RouteEntry[] = [];
beforeEach(() => {
  toast.removeAll();
  toasts = [];
  closed = [];
  // Toast texts are collected instead of shown, and closed routes are listed instead of removed. A
  // controller therefore stays usable after its page has "closed", which lets one test pass and
  // then reject with the same instance.
  vi.spyOn(toast, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(nav, 'remove').mockImplementation((e) => void closed.push(e));
  // Clearing has to come before the put: the registry hands back an instance it already holds, so
  // a leftover from an earlier test would be used instead of the new one.
  registry.clear();
  // This id is what the audit page uses for its own entry in the assignee list, hence 'AUDITOR' in
  // the expected requests.
  registry.put(UserService, () => ({ userInfo: { userId: 'AUDITOR' } }) as never);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.clear();
});

/** The envelope as sent, as text: key order included. */
const text = (e: JsonMap | undefined) => JSON.stringify(e);

describe('the requests, exactly as sent', () => {
  it('audit: load, candidates, look-ups, pass and reject', async () => {
    const p = fakePlatform();
    const { c, route } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    // Positions count from 1 here, so 2 is the second candidate, U3.
    c.chooseAssignee(2, '刘洋');
    await c.pass();
    c.setRejectReason('信息不全');
    await c.submitReject(route);
    const brief = { id: 'E1', eventNum: 'SJ001', eventName: '泵房漏水', eventState: 'DSH' };
    // Comparing text instead of objects makes the order of keys count and keeps null apart from a
    // missing key. toEqual on the objects would accept any order.
    expect(p.sent.map(text)).toEqual(
      [
        { serviceName: 'FLOWEVENT_ENT', data: { eventId: 'E1', operatorId: 'O1' } },
        { serviceName: 'CANDIDATES_USER', data: { operatorId: 'O1', businessEventinfo: brief } },
        { serviceName: 'GETRESPONSELEVEL', userId: null, data: { type: '硬件' } },
        {
          serviceName: 'PROJECTINFOLIST',
          userId: null,
          data: { repairCompany: '调度中心', currentPage: 1, pageSize: 500 },
        },
        {
          serviceName: 'AUDIT_EVENT',
          data: {
            candidateList: { N1: ['U3'] },
            businessEventinfo: {
              candidateList: { '7eoSy91': ['AUDITOR'] },
              id: 'E1',
              // The category name as loaded travels as its code.
              repairCate: 'YJ01',
              responseLevel: '4小时',
              eventState: 'DSH',
            },
            operatorId: 'O1',
          },
        },
        {
          serviceName: 'REJECT_EVENT',
          data: {
            businessEventinfo: { id: 'E1', repairCate: 'YJ01', responseLevel: '4小时', eventState: 'DSH' },
            operatorId: 'O1',
            handleOpinion: '信息不全',
          },
        },
      ].map(text),
    );
  });

  it('distribution: load, candidates and the choice', async () => {
    const p = fakePlatform({ FLOWEVENT_ENT: () => ok({ ...EVENT, eventState: 'DFP' }) });
    const { c } = start((r) => new eventDetailsDistributeController(r), 'O1,E1,1');
    await flush();
    // Unlike the audit's chooseAssignee, this takes an index from 0: 1 means the second candidate,
    // and U3 is what goes out.
    c.choose(1);
    await c.onAssignee();
    const brief = { id: 'E1', eventNum: 'SJ001', eventName: '泵房漏水', eventState: 'DFP' };
    // The first envelope is the load itself, so it is left out of the comparison.
    expect(p.sent.slice(1).map(text)).toEqual(
      [
        { serviceName: 'CANDIDATES_USER', data: { operatorId: 'O1', businessEventinfo: brief } },
        {
          serviceName: 'AUDIT_EVENT',
          data: { operatorId: 'O1', candidateList: { N1: ['U3'] }, businessEventinfo: brief },
        },
      ].map(text),
    );
  });

  it('handling: the trees and the whole record, with "userId" and the uploads as "hadSnnex"', async () => {
    const p = fakePlatform({ FLOWEVENT_ENT: () => ok({ ...EVENT, eventState: 'DCL' }) });
    const { c } = start((r) => new eventDetailsHandleController(r), 'O1,E1,isfromchuli,0');
    await flush();
    expect(p.of('SELEECTOR').map(text)).toEqual(
      [
        { serviceName: 'SELEECTOR', userId: null, data: { code: 'CLFS' } },
        { serviceName: 'SELEECTOR', userId: null, data: { code: 'CLJG' } },
      ].map(text),
    );
    // Position 1 is '已处理', which the record stores as issuspend '0'.
    c.chooseState(1);
    c.chooseMethod(new PickerItem('更换设备', 'FS02'));
    c.chooseResult(new PickerItem('已修复', 'JG01'));
    c.chooseTime('2026-12-22 10:00:00');
    // Position 2 is '否', stored as '0'. The controller's field is isReplace, but the key in the
    // sent record is "isreplace".
    c.chooseReplace(2);
    // The event was loaded with attachments of its own. The submission replaces them with this
    // page's uploads as hadSnnex and null as reqSnnex, so only F1 may appear in the request.
    c.addUpload(new UploadData('a.jpg', 'F1', null, '/u', '1'), 'L1');
    await c.submit();
    const [body] = p.of('AUDIT_EVENT');
    expect(Object.keys(body)).toEqual(['serviceName', 'userId', 'data']);
    const data = body.data as JsonMap;
    expect(Object.keys(data)).toEqual(['operatorId', 'candidateList', 'businessEventinfo']);
    expect(data.candidateList).toBeNull();
    const info = data.businessEventinfo as JsonMap;
    // Compares the full key list in order, so a field that is dropped, added or moved fails here
    // even if its value is null.
    expect(Object.keys(info)).toEqual([...EVENT_KEYS_WRITTEN]);
    expect(info).toMatchObject({
      issuspend: '0',
      handleMethod: 'FS02',
      handleResults: 'JG01',
      handleTime: '2026-12-22 10:00:00',
      isreplace: '0',
      accidentImpact: '停运',
      businessEventFiel: {
        hadSnnex: [{ name: 'a.jpg', fileId: 'F1', fileVersionId: null, url: '/u', fileType: '1' }],
        reqSnnex: null,
      },
    });
  });

  it('evaluation: the whole record with its grade and reason, without "userId"', async () => {
    const p = fakePlatform({ FLOWEVENT_ENT: () => ok({ ...EVENT, eventState: 'DPF' }) });
    const { c } = start((r) => new eventDetailsEvaluateController(r), 'O1,E1,0');
    await flush();
    // The grade goes from the lowest to a better one after a reason was typed. The reason box
    // would disappear, but chooseGrade leaves the reason alone, so '太慢' still travels in field4
    // next to score '2'.
    c.chooseGrade(4);
    c.setReason('太慢');
    c.chooseGrade(2);
    await c.submit();
    const [body] = p.of('AUDIT_EVENT');
    expect(Object.keys(body)).toEqual(['serviceName', 'data']);
    expect(Object.keys(body.data as JsonMap)).toEqual(['operatorId', 'businessEventinfo']);
    expect((body.data as JsonMap).businessEventinfo).toMatchObject({ score: '2', field4: '太慢', id: 'E1' });
  });
});

describe('the checks in their fixed order', () => {
  // The second case has two fields missing and expects the message for the project, which proves
  // that it is checked before the category.
  it.each([
    [{ proid: '' }, '', '请选择关联项目'],
    [{ proid: null, repairCate: '' }, '', '请选择关联项目'],
    [{ repairCate: '' }, '', '请选择报修类别'],
    [{ responseLevel: null }, '', '请选择响应时效'],
    [{}, '', '请选择分配人'],
    [{}, '王芳', null],
  ])('audit pass %o with assignee "%s": %s', (over, assignee, expected) => {
    // The base record passes the three field checks; each case breaks what it names, and the last
    // two vary only the assignee.
    const e = { proid: 'P', repairCate: 'YJ01', responseLevel: '1小时', ...over };
    expect(passError(e as never, assignee)).toBe(expected);
  });

  // A form that passes every check as it stands. Several cases below blank the field under test
  // together with the next one, so they fail if the order of the checks changes.
  const handled: HandlingForm = {
    handleStateText: '已处理',
    methodText: '更换设备',
    resultText: '已修复',
    handleTimeText: '2026-12-22 10:00:00',
    replaceText: '是',
    suspendCauseText: '',
    impactText: '',
    causeText: '',
    materialCount: 1,
  };
  // Keeps the handled values underneath. The last suspension case blanks the method to show that
  // this branch does not read them.
  const suspended = {
    ...handled,
    handleStateText: '挂起',
    suspendCauseText: '缺件',
    impactText: '停运',
    causeText: '老化',
  };
  it.each<[string, Partial<HandlingForm>, string | null]>([
    ['no state', { handleStateText: '' }, '请选择处理状态'],
    ['handled, no method', { methodText: '', resultText: '' }, '请输入处理方式'],
    ['handled, no result', { resultText: '', handleTimeText: '' }, '请输入处理结果'],
    ['handled, no time', { handleTimeText: '', replaceText: '' }, '请选择解决时间'],
    ['handled, no replacement answer', { replaceText: '' }, '请选择是否更换材料'],
    ['handled, "是" without materials', { materialCount: 0 }, '请添加设备材料'],
    ['handled, "否" without materials', { replaceText: '否', materialCount: 0 }, null],
    ['handled, empty accident texts', {}, null],
  ])('handling: %s', (_, over, expected) => {
    expect(handlingError({ ...handled, ...over })).toBe(expected);
  });
  it.each<[string, Partial<HandlingForm>, string | null]>([
    ['no cause', { suspendCauseText: '', impactText: '' }, '请输入挂起原因'],
    ['no impact', { impactText: '', causeText: '' }, '请输入事故影响'],
    ['no accident cause', { causeText: '' }, '请输入事故原因'],
    ['whatever the handled values', { methodText: '' }, null],
  ])('suspension: %s', (_, over, expected) => {
    expect(handlingError({ ...suspended, ...over })).toBe(expected);
  });

  // A reason is demanded for the lowest grade alone; '满意' passes without one.
  it.each([
    ['', '', '请选择评分'],
    ['不满意', '', '请输入不满意原因'],
    ['不满意', '太慢', null],
    ['满意', '', null],
  ])('evaluation "%s" with reason "%s": %s', (score, reason, expected) => {
    expect(evaluationError(score, reason)).toBe(expected);
  });
});

describe('the audit page', () => {
  it('takes the loaded values: "请选择" for absent ones, the own entry last', async () => {
    fakePlatform({ FLOWEVENT_ENT: () => ok({ ...EVENT, proid: '', repairCate: null, responseLevel: '' }) });
    const { c } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    expect([c.projectText, c.categoryText, c.responseText]).toEqual(['请选择', '请选择', '请选择']);
    // Two candidates come from the platform and the third entry is added by the controller. It
    // reuses the candidates' node N1 with the signed-in user's id.
    expect(c.assigneeNames).toEqual(['王芳', '刘洋', '自行处理']);
    expect(c.assigneeList[2].candidateList).toEqual({ N1: ['AUDITOR'] });
    // Both report attachments give a link, but only one of them gives a gallery entry, so the two
    // lists differ in length.
    expect([c.reqUrlList.length, c.reqMediaList.map((m) => m.id)]).toEqual([2, [1]]);
    // One choice sets three values: the shown name, the response level that comes with the
    // category, and the code stored in the record.
    c.chooseCategory(1, '紧急故障');
    expect([c.categoryText, c.responseText, c.eventInfo.repairCate]).toEqual(['紧急故障', '1小时', 'YJ02']);
  });

  it('offers no own entry when the platform offers no candidate', async () => {
    fakePlatform({ CANDIDATES_USER: () => ok([]) });
    const { c } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    expect(c.assigneeNames).toEqual([]);
    // The event's other fields pass, so the check reached is the last one, for the assignee.
    await c.pass();
    expect(toasts).toEqual(['请选择分配人']);
  });

  // On the audit page a refusal closes the page just as a success does. A reply without a status
  // counts as unreadable and leaves it open. The handling page differs: there a refusal keeps the
  // page.
  it.each<[string, Handler, string[], boolean]>([
    ['passed', () => ({ code: 200, msg: '成功', status: true }), ['审核成功!'], true],
    ['refused with a message', () => refused('流程异常'), ['系统异常流程异常'], true],
    ['refused without one', () => refused(), ['系统异常'], true],
    ['unreadable', () => ({ code: 200 }), ['系统异常'], false],
  ])('a pass %s: its toast, and the page closes as told', async (_, reply, shown, closes) => {
    fakePlatform({ AUDIT_EVENT: reply });
    const { c, route } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    c.chooseAssignee(1, '王芳');
    await c.pass();
    expect(toasts).toEqual(shown);
    expect(closed.includes(route)).toBe(closes);
    expect(toast.isLoading).toBe(false);
  });

  it('a transport failure closes nothing and says nothing more', async () => {
    fakePlatform({
      AUDIT_EVENT: () => {
        throw new TransportError({} as never);
      },
    });
    const { c } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    c.chooseAssignee(1, '王芳');
    await c.pass();
    // Post itself is faked, so an empty toast list means that the controller adds no message of
    // its own to such a failure.
    expect([toasts, closed]).toEqual([[], []]);
  });

  it('sends one pass however fast it is tapped', async () => {
    // Keeps the reply's resolver, so the request stays open until the test answers it.
    let answer!: (v: unknown) => void;
    const p = fakePlatform({ AUDIT_EVENT: () => new Promise((r) => (answer = r)) });
    const { c } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    c.chooseAssignee(1, '王芳');
    const first = c.pass();
    // These calls have to finish while the first is still waiting. If they queued behind it the
    // test would hang, because the answer is given only further down.
    await c.pass();
    await c.pass();
    answer({ code: 200, msg: '', status: true });
    await first;
    expect(p.of('AUDIT_EVENT')).toHaveLength(1);
  });

  it('reject: an empty reason sends nothing; a refusal keeps the dialog and the reason', async () => {
    const p = fakePlatform({ REJECT_EVENT: () => refused('不可拒绝') });
    const { c, route } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    // The dialog has a route of its own, apart from the page's, so the test can tell which of the
    // two was closed.
    const dialog = new RouteEntry('dialog', undefined, 'dialog');
    await c.submitReject(dialog);
    expect(toasts).toEqual(['请输入拒绝原因']);
    expect(p.of('REJECT_EVENT')).toHaveLength(0);
    c.setRejectReason('信息不全');
    await c.submitReject(dialog);
    expect(toasts[1]).toBe('系统异常不可拒绝');
    expect([closed, c.rejectReason]).toEqual([[], '信息不全']);
    p.sent.length = 0;
    // Replaces the faked platform's implementation as well, so from here on requests are no longer
    // added to p.sent.
    vi.mocked(Http().post).mockResolvedValue({ code: 200, msg: '', status: true });
    await c.submitReject(dialog);
    // The order counts: the dialog lies above the page and is closed first.
    expect(closed).toEqual([dialog, route]);
  });

  it('read-only: the project and category rows are inert', async () => {
    fakePlatform();
    // The third part '1' makes the page read-only. The loaded texts must then survive both
    // choices.
    const { c } = start((r) => new eventDetailsAuditController(r), 'O1,E1,1');
    await flush();
    c.chooseProject(1, '调度中心设备维保项目');
    c.chooseCategory(1, '紧急故障');
    expect([c.projectText, c.categoryText]).toEqual(['2026年度运维服务项目', '一般故障']);
  });

  it('an absent type or unit sends "" in its look-up', async () => {
    const p = fakePlatform({
      FLOWEVENT_ENT: () => ok({ ...EVENT, repairType: null, repairCompany: undefined }),
    });
    start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    await flush();
    expect(p.of('GETRESPONSELEVEL')[0].data).toEqual({ type: '' });
    expect(p.of('PROJECTINFOLIST')[0].data).toMatchObject({ repairCompany: '' });
  });
});

// The flag's place differs by page: the evaluation reads the part at index 2, the handling the one
// at index 3, behind an extra word.
describe('the mode comes from the argument before the page is first drawn', () => {
  it.each<[string, (r: RouteEntry) => { readOnly: boolean; operatorId: string; eventId: string }, string]>([
    ['audit', (r) => new eventDetailsAuditController(r), 'O1,E1,1'],
    ['evaluation', (r) => new eventDetailsEvaluateController(r), 'O1,E1,1'],
    ['handling', (r) => new eventDetailsHandleController(r), 'O1,E1,isfromchuli,1'],
  ])('the %s page opened read-only', (_, make, argument) => {
    fakePlatform();
    // Start is not called, so these values must come from the constructor. A page that learnt its
    // mode later would first be drawn with its editing rows.
    const c = make(new RouteEntry('/x', argument, 'page'));
    expect([c.readOnly, c.operatorId, c.eventId]).toEqual([true, 'O1', 'E1']);
  });
});

describe('a page left before its event arrives', () => {
  it.each<[string, Handler]>([
    ['answered', () => ok(EVENT)],
    ['refused', () => ({ ...refused('无权'), data: {} })],
  ])('does nothing with the reply: %s', async (_, reply) => {
    let answer!: () => void;
    const p = fakePlatform({ FLOWEVENT_ENT: (d) => new Promise((r) => (answer = () => r(reply(d)))) });
    const { c } = start((r) => new eventDetailsAuditController(r), 'O1,E1,0');
    // Closed while the load is open, then answered. The late reply must not fill the record, ask
    // for candidates or show a toast, so the id stays null and the load is the one request sent.
    c.close();
    answer();
    await flush();
    expect([p.sent.map((e) => e.serviceName), toasts, c.eventInfo.id]).toEqual([['FLOWEVENT_ENT'], [], null]);
  });
});

describe('the distribution page', () => {
  it('"确定" without candidates sends nothing and asks for one', async () => {
    const p = fakePlatform({ CANDIDATES_USER: () => ok([]) });
    const { c } = start((r) => new eventDetailsDistributeController(r), 'O1,E1,0');
    await flush();
    await c.onAssignee();
    expect(toasts).toEqual(['请选择分配人']);
    expect(p.of('AUDIT_EVENT')).toHaveLength(0);
  });

  it('sends once while a distribution is pending; a refusal keeps the page', async () => {
    let answer!: (v: unknown) => void;
    const p = fakePlatform({ AUDIT_EVENT: () => new Promise((r) => (answer = r)) });
    const { c } = start((r) => new eventDetailsDistributeController(r), 'O1,E1,0');
    await flush();
    const first = c.onAssignee();
    // Read before the reply arrives. After the refusal it must be false again, or the user could
    // not try a second time.
    expect(c.pending).toBe(true);
    await c.onAssignee();
    answer(refused('x'));
    await first;
    expect(p.of('AUDIT_EVENT')).toHaveLength(1);
    expect([toasts, closed, c.pending]).toEqual([['分配失败!'], [], false]);
  });
});

describe('handling and evaluation wait for their event', () => {
  // A refused load says '获取失败' once by itself and once more on submit. The unreadable one first
  // shows the general failure text, so the two lists differ in their first entry.
  it.each<[string, Handler, string[]]>([
    ['refused', () => ({ ...refused('无权'), data: {} }), ['获取失败', '获取失败']],
    // The unreadable load says so itself; "提交" then says "获取失败".
    ['unreadable', () => ({ status: true }), [OPERATION_FAILED, '获取失败']],
  ])('a load %s: "提交" sends nothing and says "获取失败"', async (_, load, shown) => {
    const pages: ((r: RouteEntry) => { start(): void; submit(): Promise<void> })[] = [
      (r) => new eventDetailsHandleController(r),
      (r) => new eventDetailsEvaluateController(r),
    ];
    for (const make of pages) {
      // Emptied for each controller, since both run inside the same test and the expected list is
      // for one of them.
      toasts = [];
      const p = fakePlatform({ FLOWEVENT_ENT: load });
      const { c } = start(make, 'O1,E1,isfromchuli,0');
      await flush();
      await c.submit();
      expect(p.of('AUDIT_EVENT')).toHaveLength(0);
      expect(toasts).toEqual(shown);
    }
  });

  it('handling keeps what was entered before the event arrived, in the record it sends', async () => {
    let arrive!: () => void;
    // The load waits on this promise, so the test decides when the event arrives and can enter
    // values before that.
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    const p = fakePlatform({
      FLOWEVENT_ENT: async () => {
        await arrived;
        return ok({ ...EVENT, eventState: 'DCL', accidentCause: '旧因', accidentImpact: '旧影响' });
      },
    });
    const { c } = start((r) => new eventDetailsHandleController(r), 'O1,E1,isfromchuli,0');
    await flush();
    c.chooseState(2);
    c.setSuspendCause('等备件');
    c.setCause('雷击');
    arrive();
    await flush();
    // The cause was typed and wins over '旧因'; the impact was not touched and is taken from the
    // event. That also lets the submit below pass, because a suspension with an empty impact would
    // be stopped by the check.
    expect([c.causeText, c.impactText]).toEqual(['雷击', '旧影响']);
    await c.submit();
    const info = (p.of('AUDIT_EVENT')[0]?.data as JsonMap | undefined)?.businessEventinfo as JsonMap;
    expect([info.issuspend, info.suspendCause, info.accidentCause, info.accidentImpact]).toEqual([
      '1',
      '等备件',
      '雷击',
      '旧影响',
    ]);
  });

  it('a short argument takes its missing parts as "" and sends no "undefined"', async () => {
    const p = fakePlatform();
    const { c } = start((r) => new eventDetailsHandleController(r), 'O1');
    await flush();
    expect([c.operatorId, c.eventId, c.flag, c.readOnly]).toEqual(['O1', '', '', false]);
    // Looks for the word inside the sent texts, where a missing part turned into a string would
    // show. A key whose value is undefined would not be found, as JSON.stringify leaves it out.
    expect(JSON.stringify(p.sent)).not.toContain('undefined');
    expect(flowArgument('a,b', 2)).toEqual({ operatorId: 'a', eventId: 'b', flag: '' });
  });

  it('a grade chosen before the load is not taken', async () => {
    let answer!: (v: unknown) => void;
    fakePlatform({ FLOWEVENT_ENT: () => new Promise((r) => (answer = r)) });
    const { c } = start((r) => new eventDetailsEvaluateController(r), 'O1,E1,0');
    c.chooseGrade(1);
    expect(c.scoreText).toBe('');
    // The event arrives with score '3', and the choice made after the load must replace it with
    // '1'.
    answer(ok({ ...EVENT, score: '3' }));
    await flush();
    c.chooseGrade(1);
    expect([c.scoreText, c.eventInfo.score]).toEqual(['非常满意', '1']);
  });

  // The unreadable reply has status true but no msg. It must not pass for a success on its status
  // alone.
  it.each<[string, Handler, string, boolean]>([
    ['handled', () => ({ code: 200, msg: '', status: true }), '处理成功!', true],
    ['refused', () => refused('x'), '处理失败!', false],
    ['unreadable', () => ({ code: 200, status: true }), '处理失败!', false],
  ])('a handling %s: its toast, and whether the page closes', async (_, reply, shown, closes) => {
    fakePlatform({ AUDIT_EVENT: reply });
    const { c, route } = start((r) => new eventDetailsHandleController(r), 'O1,E1,isfromchuli,0');
    await flush();
    // The suspended branch is the shortest way through the checks: a state and three texts, with
    // no time, replacement answer or materials.
    c.chooseState(2);
    c.setSuspendCause('缺件');
    c.setImpact('停运');
    c.setCause('老化');
    await c.submit();
    expect(toasts).toEqual([shown]);
    expect(closed.includes(route)).toBe(closes);
    expect(toast.isLoading).toBe(false);
  });

  it('a refused handling leaves the shown record whole, and the next attempt sends the form as it is then', async () => {
    const p = fakePlatform({ AUDIT_EVENT: () => refused('x') });
    const { c } = start((r) => new eventDetailsHandleController(r), 'O1,E1,isfromchuli,0');
    await flush();
    c.chooseState(1);
    c.chooseMethod(new PickerItem('更换设备', 'FS02'));
    c.chooseResult(new PickerItem('已修复', 'JG01'));
    c.chooseTime('2026-12-27 10:00');
    c.chooseReplace(1);
    const row = { equipmentName: '水泵', num: '1' };
    // Puts the row straight into the controller's list, as the material page is given that same
    // list. The change to an observable is wrapped in an action, as MobX expects.
    runInAction(() => c.materialList.push(row as never));
    await c.submit();
    // The submission swaps the attachments on a copy of the record. The shown event must therefore
    // still have its two report files after the refusal.
    expect(c.eventInfo.businessEventFiel?.reqSnnex).toHaveLength(2);
    // Removing the row and answering '否' keeps the form valid: with '是' and no material the check
    // would stop the second attempt.
    c.removeMaterial(0);
    c.chooseReplace(2);
    await c.submit();
    // Each attempt is reduced to its material rows and report files. The list is set on the copy
    // only when it is not empty, so the second attempt falls back to the loaded value, which is
    // null.
    const sent = p.of('AUDIT_EVENT').map((e) => {
      const info = (e.data as JsonMap).businessEventinfo as JsonMap;
      return [info.businessHanmaterialList, (info.businessEventFiel as JsonMap).reqSnnex];
    });
    // The loaded event had no material rows: once the row is deleted, none travel.
    expect(sent).toEqual([
      [[row], null],
      [null, null],
    ]);
    expect(toasts).toEqual(['处理失败!', '处理失败!']);
  });

  it('the handling form starts from the accident texts only', async () => {
    // The record already has a handling method and lacks an accident cause. The method must not
    // appear on the form, and the missing cause must become an empty text.
    fakePlatform({ FLOWEVENT_ENT: () => ok({ ...EVENT, handleMethod: 'FS01', accidentCause: undefined }) });
    const { c } = start((r) => new eventDetailsHandleController(r), 'O1,E1,isfromchuli,0');
    await flush();
    expect([c.methodText, c.impactText, c.causeText]).toEqual(['', '停运', '']);
  });
});

describe('the controller the evaluation page shares', () => {
  it('goes with the route that registered it: the next page loads its own event', async () => {
    const p = fakePlatform();
    const first = new RouteEntry('/eventDetailsEvaluatePage', 'O1,E1,0', 'page');
    const a = registry.put(
      eventDetailsEvaluateController,
      () => new eventDetailsEvaluateController(first),
      first,
    );
    a.start();
    // A second put for the same type returns the existing controller and does not call the
    // factory. This is how a page opened above the evaluation comes to share its event.
    const reused = registry.put(
      eventDetailsEvaluateController,
      () => new eventDetailsEvaluateController(first),
      null,
    );
    expect(reused).toBe(a);
    // The controller goes with its owner, the first route; the later put without an owner does not
    // keep it alive. If it stayed, the second page would be given the controller of E1 and would
    // not load E9.
    registry.removeOwnedBy(first);
    const second = new RouteEntry('/eventHangUpPage', 'O9,E9,1', 'page');
    const b = registry.put(
      eventDetailsEvaluateController,
      () => new eventDetailsEvaluateController(second),
      second,
    );
    b.start();
    await flush();
    expect(b).not.toBe(a);
    expect(p.of('FLOWEVENT_ENT').map((e) => (e.data as JsonMap).eventId)).toEqual(['E1', 'E9']);
  });
});
