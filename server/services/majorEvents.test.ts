/*
 * Sends major-event requests through an app built in-process and checks both the replies and what
 * the store holds afterwards. Requests go through `call`, which reads the shared `token` at send
 * time, so a test changes user simply by signing in again. Before each test the server is reset
 * and a new login taken, in that order, because a reset ends the sessions. Write tests then read
 * the record back through `info`, since the write replies carry no record.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { majorEventStore } from './majorEvents';
import type { State } from '../state';

type Json = Record<string, any>;
let app: FastifyInstance;
let token = '';

/**
 * `account` sits beside `data`, not in it: the MAJOREVENTINFO handler picks its sub-operation from
 * the envelope. LOGIN's own `account` is a different value and travels inside `data`.
 */
async function call(serviceName: string, data: Json, account?: string): Promise<Json> {
  const payload: Json = { serviceName, userId: null };
  if (account) payload.account = account;
  payload.data = data;
  const res = await app.inject({ method: 'POST', url: '/common/v2', headers: { token }, payload });
  return res.json();
}

/**
 * A refused login has no `data`, so reading `.token` throws here and the set-up fails at once,
 * instead of later requests failing for want of a session.
 */
const signIn = async (account: string) => {
  token = (await call('LOGIN', { account, password: 'Terevo2026' })).data.token;
};
const info = (id: string) => call('MAJOREVENTINFO', { id }, 'info');

/** A complete record as the report form writes it (request keys). */
const written = (over: Json = {}): Json => ({
  status: '1',
  eventName: '新报重大事件',
  repairType: 'BX0201',
  faultTime: '2026-12-24 09:00:00',
  faultSite: '城东泵站',
  fauequipment: 'SB010101',
  faultLevel: '3',
  faucondition: '主泵停机',
  accidentImpact: '片区停水',
  responsibleParty: '供电公司',
  respartTel: '0571-1234',
  receiver: '',
  createdBy: '张伟',
  createTime: '2026-12-24 09:05:00',
  majorEventFiel: [{ name: 'a.pdf', fileId: 'f1', fileVersionId: null, url: '/u/f1.pdf', fileType: '3' }],
  faultreason: '',
  handlesituation: '',
  recoverytime: '',
  flowState: -1,
  id: null,
  fauequipmentName: null,
  faultLevelName: null,
  receiverName: null,
  repairTypeName: null,
  projactName: '500000000000000001',
  projactNameFx: null,
  receiverDealName: null,
  receiverDeal: null,
  ...over,
});

beforeAll(async () => {
  app = buildServer({ distDir: join(tmpdir(), 'no-dist'), logRequests: false });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__stand-in/reset' });
  await signIn('zhangwei');
});

describe('major-event store', () => {
  it('answers a stored draft with the reply keys, its names and attachments of every kind', async () => {
    const reply = await info('320000000000000001');
    expect(reply).toMatchObject({ code: 200, status: true, msg: '成功' });
    expect(reply.data).toMatchObject({
      flowState: 0,
      repairTypeName: '电气故障',
      faultLevelName: '重大',
      fauequipmentName: '1号泵',
      projactNameFx: '2026年度运维服务项目',
      createdTime: expect.any(String),
      faultReason: '',
    });
    // The request and reply spellings differ: `createTime` is stored as `createdTime`, and
    // `faultreason` answers to `faultReason`. `owner` is the server's own field, which
    // `majorEventJson` strips.
    for (const key of ['createTime', 'faultreason', 'owner']) expect(key in reply.data).toBe(false);
    // Comparing sets ignores order and repeats but fails on a missing kind as well as on an extra
    // one.
    const kinds = (reply.data.majorEventFiel as Json[]).map((f) => f.fileType);
    expect(new Set(kinds)).toEqual(new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']));
  });

  it.each([
    ['an unknown id', () => info('1')],
    ['an unknown account', () => call('MAJOREVENTINFO', { id: '320000000000000001' }, 'nope')],
    [
      'an account named like a member of every object',
      () => call('MAJOREVENTINFO', { id: '1' }, 'constructor'),
    ],
    ['a record without its name', () => call('MAJOREVENTADD', written({ eventName: '' }))],
    ['a submission without recipients', () => call('MAJOREVENTADD', written({ status: '0' }))],
    [
      'an update of a submitted event',
      () => call('MAJOREVENTINFO', written({ id: '320000000000000004' }), 'update'),
    ],
  ])('refuses %s, with "msg" and "data"', async (_what, send) => {
    const reply = await send();
    expect(reply.status).toBe(false);
    expect(reply.msg).toEqual(expect.any(String));
    expect('data' in reply).toBe(true);
  });

  it.each([
    ['暂存', '1', 0, '暂存成功'],
    ['提交', '0', 1, '提交成功'],
  ])('"%s" stores a new record in state %s with names from its codes', async (_b, mark, flowState, msg) => {
    // The marks run opposite to the states: status "1" gives flowState 0, a draft, and "0" gives
    // 1, waiting. The recipient codes end in a comma, yet the joined names must not.
    const reply = await call('MAJOREVENTADD', written({ status: mark, receiver: '101,412,' }));
    expect(reply).toMatchObject({ status: true, msg, data: null });
    const stored = (await info(newestId())).data;
    expect(stored).toMatchObject({
      eventName: '新报重大事件',
      flowState,
      createdTime: '2026-12-24 09:05:00',
      repairTypeName: '爆管',
      faultLevelName: '重大',
      fauequipmentName: '1号泵',
      receiverName: '张伟,Lisa陈',
      projactNameFx: '2026年度运维服务项目',
      majorEventFiel: [{ fileId: 'f1', fileType: '3' }],
    });
  });

  it("updates the owner's draft into a waiting event; another user may not", async () => {
    const id = '320000000000000002';
    // Ownership is checked before state and content, so this otherwise valid body is refused for
    // its sender. The refusal comes before anything is written, which leaves the draft in state 0
    // for the owner's update below.
    await signIn('wangfang');
    expect(
      (await call('MAJOREVENTINFO', written({ id, status: '0', receiver: '101,' }), 'update')).status,
    ).toBe(false);
    await signIn('zhangwei');
    const reply = await call(
      'MAJOREVENTINFO',
      written({ id, status: '0', receiver: '101,', eventName: '改过的名称', faultLevel: '1' }),
      'update',
    );
    expect(reply).toMatchObject({ status: true, msg: '提交成功' });
    expect((await info(id)).data).toMatchObject({
      eventName: '改过的名称',
      faultLevelName: '一般',
      flowState: 1,
      receiverName: '张伟',
    });
  });
});

/** The id of the record the store added last. */
function newestId(): string {
  // The add service puts its row at the front, so index 0 is the new record right after an add.
  // The cast is there because Fastify's type doesn't declare `standIn`.
  const state = (app as unknown as { standIn: { state: State } }).standIn.state;
  return majorEventStore(state).rows[0].id;
}
