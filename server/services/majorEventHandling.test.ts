/*
 * Checks the major event services through whole requests: the two lists, the handling of a waiting
 * event and deletion. Each test calls `signedIn` for its own server, so an event handled or
 * deleted in one case is untouched in the next. The totals are counts over the seeded events and
 * have to change with them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, type Json, login, server } from '../testSupport';

afterEach(closeServers);

/**
 * A seeded event that accepts a handling once; after that its `flowState` is 2.
 */
const WAITING = '320000000000000003';
/**
 * A seeded draft reported by the user of account "zhangwei", so another account may not delete it.
 */
const DRAFT = '320000000000000002';

/**
 * The outer `account` is who signs in. The inner one is a field of the request that picks the
 * action, such as "info" or "delete", and is left out altogether when not given.
 */
async function signedIn(account = 'zhangwei') {
  const app = server();
  const token = await login(app, account);
  const send = (serviceName: string, data: Json, account?: string) =>
    call(
      app,
      account ? { serviceName, userId: null, account, data } : { serviceName, userId: null, data },
      token,
    );
  return { app, send };
}

/**
 * Here `faultTime` is a plain string, while the query list takes a pair of start and end day,
 * hence two builders.
 */
const auditList = (eventName = '', currentPage = 1) => ({
  pageSize: 10,
  currentPage,
  eventName,
  repairType: '',
  faultTime: '',
});
const query = (over: Json = {}) => ({
  pageSize: 10,
  currentPage: 1,
  eventName: '',
  repairType: '',
  faultTime: [],
  createdBy: '',
  ...over,
});
/**
 * A complete handling for the waiting event; `over` goes last, so a case can blank one key.
 * `receiverDeal` is a list of ids with a trailing comma, and the reply's `receiverDealName` has no
 * trailing comma.
 */
const handling = (over: Json = {}) => ({
  majorEventsUpForm: {
    id: WAITING,
    eventName: '主干管爆管',
    faultReason: '管道老化',
    handleSituation: '更换管段',
    recoveryTime: '2026-12-22 18:00:00',
    receiverDeal: '101,103,',
    majorEventFiel: [{ name: 'a.jpg', fileId: 'f1', fileVersionId: 'v', url: '/u/a.jpg', fileType: '1' }],
    ...over,
  },
});

describe('processing list', () => {
  it("pages the user's own drafts, waiting and handled events by title, in the list reply's shape", async () => {
    const { send } = await signedIn();
    const first = await send('MAJOREVENTSAUDITLIST', auditList());
    expect(Object.keys(first)).toEqual(['code', 'msg', 'status', 'data']);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.pagination).toEqual({ currentPage: 1, pageSize: 10, total: 16 });
    // The 16 events take two pages, 10 and 6, and are joined so that the checks below cover all of
    // them.
    const all = [
      ...first.data.list,
      ...(await send('MAJOREVENTSAUDITLIST', auditList('', 2))).data.list,
    ] as Json[];
    expect(all).toHaveLength(16);
    expect(new Set(all.map((r) => r.flowState))).toEqual(new Set([0, 1, 2]));
    // Besides the reporter, this makes sure no `owner` key reaches the reply.
    expect(all.every((r) => r.createdBy === '张伟' && !('owner' in r))).toBe(true);
    const found = await send('MAJOREVENTSAUDITLIST', auditList('隐患1'));
    // The title filter matches part of the text, so "隐患1" finds number 1 as well as 10 to 13; the
    // order of the reply is checked too.
    expect(found.data.list.map((r: Json) => r.eventName)).toEqual([
      '水厂巡查发现隐患1号',
      '泵站巡查发现隐患10号',
      '管网巡查发现隐患11号',
      '调度巡查发现隐患12号',
      '水厂巡查发现隐患13号',
    ]);
  });
});

describe('query list', () => {
  it.each([
    ['no filter', {}, 24],
    ['a title', { eventName: '爆管' }, 1],
    ['a type and those under it', { repairType: 'BX02' }, 7],
    ['a reporter', { createdBy: '王芳' }, 5],
    ['a start day', { faultTime: ['2026-12-18', ''] }, 4],
    ['a span', { faultTime: ['2026-12-15', '2026-12-20'] }, 3],
    ['an end day alone is not a span', { faultTime: ['', '2026-10-01'] }, 0],
    [
      'everything together',
      { eventName: '停水', createdBy: '王芳', repairType: 'BX03', faultTime: ['2026-10-01', '2026-10-31'] },
      3,
    ],
  ])('%s', async (_n, filters, total) => {
    const { send } = await signedIn();
    const reply = await send('MAJOREVENTSLIST', query(filters));
    expect(reply.status).toBe(true);
    // Compares the total, not the rows, since a page holds 10 and the unfiltered case has 24. A
    // start day alone leaves the span open at the end, while an end day alone finds nothing.
    expect(reply.data.pagination.total).toBe(total);
  });
});

describe('handling', () => {
  it("stores the handling and its files after the report's; the event leaves the processing list", async () => {
    const { send } = await signedIn('wangfang');
    // Read before handling, because the file check below needs the report's own files to show that
    // the new one is added behind them and replaces none.
    const before = (await send('MAJOREVENTINFO', { id: WAITING }, 'info')).data;
    expect(await send('MAJOREVENTAUDIT', handling())).toEqual({
      code: 200,
      msg: '处理成功',
      status: true,
      data: null,
    });
    const after = (await send('MAJOREVENTINFO', { id: WAITING }, 'info')).data;
    expect(after).toMatchObject({
      faultReason: '管道老化',
      handleSituation: '更换管段',
      recoveryTime: '2026-12-22 18:00:00',
      receiverDeal: '101,103,',
      receiverDealName: '张伟,王芳',
      flowState: 2,
    });
    expect(after.majorEventFiel.map((f: Json) => f.fileId)).toEqual([
      ...before.majorEventFiel.map((f: Json) => f.fileId),
      'f1',
    ]);
    // Sending the same handling again is refused, as the event is no longer waiting.
    expect((await send('MAJOREVENTAUDIT', handling())).msg).toBe('该重大事件不是待处理状态');
  });

  it.each([
    ['faultReason', '故障原因不能为空'],
    ['handleSituation', '处理情况不能为空'],
    ['recoveryTime', '恢复时间不能为空'],
    ['receiverDeal', '抄送人不能为空'],
    ['id', '重大事件不存在'],
  ])('refuses an empty %s', async (key, msg) => {
    // One key is blank per case, so the message must name that key. The empty id is answered as an
    // unknown event.
    const { send } = await signedIn();
    expect(await send('MAJOREVENTAUDIT', handling({ [key]: '' }))).toEqual({
      code: 500,
      msg,
      status: false,
      data: null,
    });
  });
});

describe('delete', () => {
  it.each([
    ['a draft of the user', 'zhangwei', DRAFT, true, '删除成功'],
    ['a waiting event', 'wangfang', WAITING, false, '该重大事件已提交，不能删除'],
    ["another user's draft", 'wangfang', DRAFT, false, '只能删除本人报备的重大事件'],
    ['an unknown id', 'zhangwei', '1', false, '重大事件不存在'],
  ])('%s', async (_n, who, id, status, msg) => {
    const { send } = await signedIn(who);
    expect(await send('MAJOREVENTINFO', { id }, 'delete')).toMatchObject({ status, msg });
    const still = await send('MAJOREVENTINFO', { id }, 'info');
    // The event can still be read only if it existed and the delete was refused. The deleted draft
    // and the unknown id "1" both give false; the two refused deletes give true.
    expect(still.status).toBe(id !== '1' && !status);
  });
});
