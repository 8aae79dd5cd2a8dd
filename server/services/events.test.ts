/*
 * Drives the event services through injected requests to one server that is built once and shared
 * by the tests. Before each test the server state is reset and a new login fills `token`, which
 * `call` reads when it sends a request. `query` sits on top of `call` and leaves each filter blank
 * unless a test overrides it. The list tests read the seeded events, while the write tests change
 * the store and then read it back through the same lists.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

type Json = Record<string, any>;
let app: FastifyInstance;
let token = '';

/**
 * Returns the parsed envelope without checking it, so a refusal arrives as a value with `status`
 * false and the test decides what to expect.
 */
async function call(serviceName: string, data?: Json): Promise<Json> {
  const res = await app.inject({
    method: 'POST',
    url: '/common/v2',
    headers: { token },
    payload: data === undefined ? { serviceName, userId: null } : { serviceName, userId: null, data },
  });
  return res.json();
}

const query = (filters: Json = {}) =>
  call('EVENT_LIST', {
    pageSize: 10,
    currentPage: 1,
    eventName: '',
    repairCompany: '',
    repairType: '',
    eventState: '',
    eventTime: ['', ''],
    ...filters,
  });

beforeAll(async () => {
  app = buildServer({ distDir: join(tmpdir(), 'no-dist'), logRequests: false });
});
afterAll(() => app.close());
// The login runs after the reset, so the token belongs to the state the test will use. The login
// request itself still carries the previous token, or the empty string the first time.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__stand-in/reset' });
  token = (await call('LOGIN', { account: 'zhangwei', password: 'Terevo2026' })).data.token;
});

describe('event lists', () => {
  it('pages the working list until a short page, newest first', async () => {
    const sizes: number[] = [];
    // Sizes 10, 10, 10 and 6 mean 36 rows in the working list. Page 5 asks for rows 40 to 49, past
    // the end, and gets an empty list, not an error.
    for (let page = 1; page <= 5; page++) {
      sizes.push(
        (await call('FLOWEVENT_LIST', { eventName: '', pageSize: 10, currentPage: page })).data.length,
      );
    }
    expect(sizes).toEqual([10, 10, 10, 6, 0]);
    const rows = (await call('FLOWEVENT_LIST', { eventName: '', pageSize: 10, currentPage: 1 }))
      .data as Json[];
    // Rows without a time are left out of the comparison; the service sorts them as empty strings,
    // behind the dated ones.
    const times = rows.map((r) => r.eventTime).filter(Boolean);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('holds every state on the first page of both lists, so the journeys can tap each', async () => {
    const states = ['DSH', 'DFP', 'DRL', 'DCL', 'DPF', 'YGQ', 'YJS', 'SHJJ', 'YB'];
    const working = await call('FLOWEVENT_LIST', { eventName: '', pageSize: 10, currentPage: 1 });
    for (const page of [working, await query()]) {
      for (const s of states) expect((page.data as Json[]).map((r) => r.eventState)).toContain(s);
    }
  });

  it('answers camel-case keys only, with a handling list in every holder that is an object', async () => {
    const rows = (await query({ pageSize: 100 })).data as Json[];
    for (const r of rows) {
      for (const key of ['repapplicant', 'fauequipment', 'faucondition', 'isreplace', 'unitCode', 'mine']) {
        expect(key in r).toBe(false);
      }
      // An event whose holder was deleted gives "undefined" here and is skipped.
      if (typeof r.businessEventFiel === 'object')
        expect(Array.isArray(r.businessEventFiel.hadSnnex)).toBe(true);
    }
    expect(new Set(rows.map((r) => r.eventState))).toEqual(
      new Set(['DSH', 'DFP', 'DRL', 'DCL', 'DPF', 'YGQ', 'YJS', 'SHJJ', 'YB', 'XYZ']),
    );
  });

  it.each([
    ['state', { eventState: 'YGQ' }, (r: Json) => r.eventState === 'YGQ'],
    ['type', { repairType: '软件' }, (r: Json) => r.repairType === '软件'],
    ['title', { eventName: '屏蔽门' }, (r: Json) => r.eventName.includes('屏蔽门')],
    [
      'unit branch',
      { repairCompany: '100101' },
      (r: Json) => /城东运维中心|第一班组|第二班组/.test(r.repairCompany),
    ],
    [
      'time span',
      { eventTime: ['2026-12-10', '2026-12-20'] },
      (r: Json) => r.eventTime >= '2026-12-10' && r.eventTime < '2026-12-21',
    ],
  ])('filters the query by %s', async (_name, filters, holds) => {
    const rows = (await query({ ...filters, pageSize: 100 })).data as Json[];
    // `every` is true for an empty list, so without this check a filter that matches nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('finds nothing for filters that match no event', async () => {
    expect((await query({ eventName: '不存在的事件' })).data).toEqual([]);
  });
});

describe('event writes', () => {
  it('resumes a suspended event, which then waits for handling', async () => {
    const suspended = ((await query({ eventState: 'YGQ' })).data as Json[])[0];
    const reply = await call('REJECT_EVENT', {
      operatorId: suspended.taskoperatorId,
      candidateList: null,
      businessEventinfo: suspended,
    });
    expect(reply.status).toBe(true);
    // Searches by name because the event has left the state it was first found under. The name
    // filter matches substrings, so the id picks the exact row.
    const after = (await query({ eventName: suspended.eventName, pageSize: 100 })).data as Json[];
    expect(after.find((r) => r.id === suspended.id)?.eventState).toBe('DCL');
  });

  it('refuses a new event without its required values and stores a complete one as "DSH"', async () => {
    expect((await call('NEW_BUILD_EVENT', { eventName: '' })).status).toBe(false);
    const reply = await call('NEW_BUILD_EVENT', {
      eventName: '新报事件',
      repairWay: 'app端',
      repapplicant: '张伟',
      applicantTel: '13800138000',
      repairCompany: '100101',
      fauequipment: 'SB0103',
      repairType: '硬件',
      repairCate: 'YJ02',
      responseLevel: '1小时',
      proid: '500000000000000001',
      eventTime: '2026-12-21 10:00:00',
      faucondition: '无法启动',
      businessEventFiel: { hadSnnex: null, reqSnnex: [] },
    });
    expect(reply.status).toBe(true);
    const rows = (await call('FLOWEVENT_LIST', { eventName: '新报事件', pageSize: 10, currentPage: 1 }))
      .data as Json[];
    expect(rows).toHaveLength(1);
    // Codes sent in the request come back as names, such as "SB0103" as "格栅机", and a null
    // `hadSnnex` comes back as an empty list.
    expect(rows[0]).toMatchObject({
      eventState: 'DSH',
      repairCompany: '城东运维中心',
      fauEquipment: '格栅机',
      repApplicant: '张伟',
      repairCate: '紧急故障',
      proid: '2026年度运维服务项目',
      businessEventFiel: { hadSnnex: [], reqSnnex: [] },
    });
    const detail = await call('FLOWEVENT_ENT', { eventId: rows[0].id, operatorId: rows[0].taskoperatorId });
    expect(detail.data.id).toBe(rows[0].id);
  });
});
