/*
 * Drives the inspection record services through whole requests, from signing in to reading the
 * reply. A new server and login are set up before each test and kept in `app` and `token`, which
 * `send` reads when it is called; `list` and `detail` are shorthands over `send`. Writes made in
 * one test therefore do not reach the counts checked in another. Expected values come from the
 * seeded fixtures, so changing those means changing the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, closeServers, type Json, login, scenario, server } from '../testSupport';

let app: ReturnType<typeof server>;
let token = '';
const send = (body: Json) => call(app, body, token);
/**
 * An empty name means no filter. The service reads `currentPage`, `pageSize` and `inspectionName`;
 * it orders by data date, newest first, whatever `sort` and `sidx` say.
 */
const list = (inspectionName = '', currentPage = 1) =>
  send({
    serviceName: 'INSPECTIONPLANRECORDLIST',
    data: { currentPage, pageSize: 20, sort: 'desc', sidx: 'dataDate', inspectionName },
  });
const detail = (id: string) => send({ serviceName: 'INSPECTIONPLANDETAILINFO', data: { id } });

beforeEach(async () => {
  // The server has to exist before the login, since the token comes from that same server.
  app = server();
  token = await login(app);
});
afterEach(closeServers);

describe('the record list', () => {
  it('pages 20 at a time, newest data date first, to a short last page', async () => {
    // The seeds hold 45 rows: 20 + 20 + 5, and page 4 starts at offset 60, past the end, which
    // gives an empty page and not a refusal. Listing changes nothing, so the four requests may run
    // together.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list('', p)));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0]);
    const dates = pages.flatMap((p) => p.data.map((r: Json) => r.dataDate));
    // The dates are copied first because `sort` and `reverse` work in place. Equal dates are equal
    // strings, so ties cannot fail this check.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(Object.keys(pages[0].data[0])).toHaveLength(26);
  });

  it('filters by name', async () => {
    // Without the length check an empty reply would pass the loop below unnoticed.
    const found = await list('专项');
    expect(found.data.length).toBeGreaterThan(0);
    for (const r of found.data) expect(r.inspectionName).toContain('专项');
    expect((await list('没有这个名字')).data).toEqual([]);
  });
});

describe('one record', () => {
  it('the first holds both sets with every kind; the second holds nulls', async () => {
    // The two records are picked by position, so this depends on which seeds carry the two newest
    // data dates.
    const [first, second] = (await list()).data;
    const a = (await detail(first.id)).data;
    // `arrayContaining` accepts other order and extra files; the check on `reqSnnex` below fixes
    // both order and number.
    expect(a.inspectionData.hadSnnex.map((f: Json) => f.fileType)).toEqual(
      expect.arrayContaining(['1', '2', '3', '4', '5', '6', '7', '8', '9', '11']),
    );
    expect(a.inspectionData.reqSnnex.map((f: Json) => f.fileType)).toEqual(['1', '2', '3', '9']);
    const b = (await detail(second.id)).data;
    // The detail passes a stored null through, whereas a list row would turn the same null into an
    // empty array.
    expect(b.inspectionData).toBeNull();
    expect(b.problem).toBeNull();
  });

  it('an unknown id is refused', async () => {
    expect(await detail('1')).toMatchObject({ status: false, msg: '巡检记录不存在' });
  });
});

describe('writes', () => {
  // A record that passes validation. Its ids must exist in the fixtures, and the station must
  // belong to the given owner, or the names cannot be resolved. `over` is spread last, so a case
  // can blank or replace one key.
  const record = (over: Json = {}) => ({
    filled: '张伟',
    tel: '13871234567',
    inspectionName: '新巡检',
    planName: '420400000000000001',
    entryName: '420300000000000001',
    planType: '420100000000000001',
    owner: '420200000000000001',
    inspectionCategory: '420500000000000001',
    station: '420600000000000001',
    frequency: '1',
    inspectionDate: '2026-12-29 10:00:00',
    inspectionContents: '车道',
    problem: '2',
    planNameTxt: null,
    stationTxt: null,
    inspectionData: { hadSnnex: [], reqSnnex: [] },
    ...over,
  });

  it('an insert heads the list with its names resolved; an update and a delete follow', async () => {
    expect(await send({ serviceName: 'INSPECTIONPLANRECORDINSERT', data: record() })).toMatchObject({
      status: true,
    });
    // The insert's reply carries no id, so the new row is found at the head of the list. That
    // relies on its data date, stamped at insert time, being later than the seeded ones.
    const [top] = (await list()).data;
    const stored = (await detail(top.id)).data;
    expect(stored).toMatchObject({
      inspectionName: '新巡检',
      planNameTxt: '2026年第四季度收费站设备巡检',
      stationTxt: '东湖收费站',
    });
    // The whole record is sent back because the required keys are checked on what was sent, not on
    // the merged row; an id and a new name alone would be refused.
    const update = await send({
      serviceName: 'INSPECTIONPLANRECORDUPDATE',
      data: { ...stored, inspectionName: '改过的巡检' },
    });
    expect(update.status).toBe(true);
    expect((await detail(top.id)).data.inspectionName).toBe('改过的巡检');
    expect((await send({ serviceName: 'INSPECTIONPLANRECORDDEL', data: { id: top.id } })).status).toBe(true);
    expect((await detail(top.id)).status).toBe(false);
  });

  // Plan "9" is not empty, so it gets past the required keys and fails the plan look-up. The null
  // category shows that null counts as empty.
  it.each([
    ['no plan', { planName: '' }, '所属巡检计划不能为空'],
    ['an unknown plan', { planName: '9' }, '巡检计划不存在'],
    ['no category', { inspectionCategory: null }, '巡检类别不能为空'],
  ])('an insert with %s is refused', async (_, over, msg) => {
    expect(await send({ serviceName: 'INSPECTIONPLANRECORDINSERT', data: record(over) })).toMatchObject({
      status: false,
      msg,
    });
  });

  it('a switch refuses writes', async () => {
    // The record sent next is valid, so the refusal can only come from the scenario.
    await scenario(app, { kind: 'refuse', service: 'INSPECTIONPLANRECORDINSERT', msg: '系统繁忙' });
    expect(await send({ serviceName: 'INSPECTIONPLANRECORDINSERT', data: record() })).toMatchObject({
      status: false,
      msg: '系统繁忙',
    });
  });
});

describe('look-ups', () => {
  it('plans, the plan look-up, categories by type, stations by owner, vehicles', async () => {
    const plans = await send({ serviceName: 'INSPECTIONPLANRECORDFINDSUXJJHLIST', userId: null });
    expect(plans.data.length).toBeGreaterThanOrEqual(4);
    const types = new Set(plans.data.map((p: Json) => p.planType));
    const owners = new Set(plans.data.map((p: Json) => p.owner));
    expect(types.size).toBeGreaterThanOrEqual(3);
    expect(owners.size).toBeGreaterThanOrEqual(2);
    const looked = await send({
      serviceName: 'INSPECTIONPLANRECORDFINDSUXJJH',
      data: { id: plans.data[0].id, inspectionName: '巡检' },
    });
    expect(Object.keys(looked)).toEqual(['code', 'msg', 'status', 'data']);
    expect(Object.keys(looked.data)).toHaveLength(12);
    // The plan's type and owner feed the next two look-ups, as they would when a form is filled in
    // from a chosen plan.
    const categories = await send({
      serviceName: 'IBASECHECKINFOSELECTOR',
      data: { id: looked.data.planType },
    });
    const stations = await send({ serviceName: 'STATIONBYOWNERSELECTOR', data: { id: looked.data.owner } });
    const vehicles = await send({ serviceName: 'VEHICLESELECTOR' });
    for (const reply of [categories, stations, vehicles]) {
      expect(reply.data.length).toBeGreaterThan(0);
      expect(Object.keys(reply.data[0])).toEqual(['id', 'fullName']);
    }
    expect(
      await send({ serviceName: 'INSPECTIONPLANRECORDFINDSUXJJH', data: { id: '9', inspectionName: '' } }),
    ).toMatchObject({ status: false });
  });
});
