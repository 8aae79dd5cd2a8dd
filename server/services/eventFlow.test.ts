/*
 * Drives the event workflow over HTTP through `app.inject`, so no port is opened, and checks the
 * replies, the stored event, its fixtures and the "engine" delay scenario. The helpers fetch an
 * event in a wanted state and build the body each step expects; the tests chain them. One server
 * and one token variable are shared, and both the workflow data and the sign-in are renewed before
 * each test. A successful step replaces the event's task operator id, so an event must be loaded
 * again before the next step is sent.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { NODES } from './eventFlow';

type Json = Record<string, any>;
let app: FastifyInstance;
let token = '';

/**
 * Posts one service call with the current token and returns the parsed reply envelope without
 * checking "status", so refusals can be asserted too. `withUserId` sends an explicit null
 * `userId`; false leaves the key out. Likewise "data" is absent, not null, when none is given.
 */
async function call(serviceName: string, data?: Json, withUserId = true): Promise<Json> {
  const payload: Json = { serviceName };
  if (withUserId) payload.userId = null;
  if (data !== undefined) payload.data = data;
  const res = await app.inject({ method: 'POST', url: '/common/v2', headers: { token }, payload });
  return res.json();
}

/**
 * Empty filters and a 200-row page, so the fixtures are expected to fit on one page.
 */
const all = async () =>
  (
    await call('EVENT_LIST', {
      pageSize: 200,
      currentPage: 1,
      eventName: '',
      repairCompany: '',
      repairType: '',
      eventState: '',
      eventTime: ['', ''],
    })
  ).data as Json[];

const load = async (row: Json) =>
  (await call('FLOWEVENT_ENT', { eventId: row.id, operatorId: row.taskoperatorId }, false)).data as Json;

/**
 * Rows without an event name are skipped. A missing state throws here, naming the state, instead
 * of failing later on an undefined event.
 */
const firstIn = async (state: string, where: (r: Json) => boolean = () => true) => {
  const row = (await all()).find((r) => r.eventState === state && r.eventName && where(r));
  if (!row) throw new Error(`no ${state} event`);
  return load(row);
};

const brief = (e: Json) => ({
  id: e.id,
  eventNum: e.eventNum,
  eventName: e.eventName,
  eventState: e.eventState,
});

const candidates = async (e: Json) =>
  call('CANDIDATES_USER', { operatorId: e.taskoperatorId, businessEventinfo: brief(e) }, false);

/**
 * Carries two candidate lists. The server takes the assignee from the outer one, which must hold
 * exactly one node with one user id; the list inside `businessEventinfo` is not read by the audit
 * step.
 */
const pass = (e: Json, chosen: Json, cate = { repairCate: 'YJ02', responseLevel: '1小时' }) =>
  call(
    'AUDIT_EVENT',
    {
      candidateList: { [chosen.nodeId]: [chosen.userId] },
      businessEventinfo: {
        candidateList: { '7eoSy91': ['180245119305640001'] },
        id: e.id,
        ...cate,
        eventState: e.eventState,
      },
      operatorId: e.taskoperatorId,
    },
    false,
  );

/**
 * Same service code as `pass`: the stored state, DFP here, is what makes the server treat it as a
 * distribution.
 */
const distribute = (e: Json, chosen: Json) =>
  call(
    'AUDIT_EVENT',
    {
      operatorId: e.taskoperatorId,
      candidateList: { [chosen.nodeId]: [chosen.userId] },
      businessEventinfo: brief(e),
    },
    false,
  );

/**
 * `values` is spread last, so it overrides both the event's own fields and the empty attachment
 * holder. The holder already has a list in `hadSnnex`, which a handling needs to be accepted.
 */
const handle = (e: Json, values: Json) =>
  call('AUDIT_EVENT', {
    operatorId: e.taskoperatorId,
    candidateList: null,
    businessEventinfo: { ...e, businessEventFiel: { hadSnnex: [], reqSnnex: null }, ...values },
  });

const evaluate = (e: Json, score: string, field4 = '') =>
  call('AUDIT_EVENT', { operatorId: e.taskoperatorId, businessEventinfo: { ...e, score, field4 } }, false);

/**
 * A complete handling that passes every check: method, result and time are filled, and `isreplace`
 * '1' comes with one material. Impact and cause may stay empty because only a suspension requires
 * them. The request key is `isreplace`, while the event stores it as `isReplace`.
 */
const HANDLED = {
  issuspend: '0',
  handleMethod: 'FS02',
  handleResults: 'JG01',
  handleTime: '2026-12-22 10:00:00',
  isreplace: '1',
  accidentImpact: '',
  accidentCause: '',
  businessHanmaterialList: [
    { equipmentName: 'EQ-1001', equipmentNametext: '断路器', unit: 'DW0101', number: '2' },
  ],
  businessEventFiel: {
    hadSnnex: [
      { name: '现场照片.jpg', fileId: 'demo-photo-site', fileVersionId: null, url: 'x', fileType: '1' },
    ],
    reqSnnex: null,
  },
};

beforeAll(async () => {
  app = buildServer({ distDir: join(tmpdir(), 'no-dist'), logRequests: false });
});
afterAll(() => app.close());
// Steps change the stored rows, so without the reset a test would find events already moved on by
// the one before. Signing in afterwards gives each test a token issued after its reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__stand-in/reset' });
  token = (await call('LOGIN', { account: 'zhangwei', password: 'Terevo2026' })).data.token;
});

describe('the workflow of one event', () => {
  it('audit → distribution → handling → evaluation, each step storing its values', async () => {
    // The repair type matters: the category name is looked up among that type's categories, and
    // the test expects YJ02 to become '紧急故障'.
    let e = await firstIn('DSH', (r) => r.repairType === '硬件');
    const offered = (await candidates(e)).data as Json[];
    expect(offered.map((c) => [c.nodeId, c.userName])).toEqual([
      [NODES.distribution, '王芳'],
      [NODES.distribution, '刘洋'],
    ]);
    expect((await pass(e, offered[1])).status).toBe(true);
    // Needed before distributing: the pass gave the event a new task operator id, and the old one
    // would be refused.
    e = await load(e);
    expect(e).toMatchObject({
      eventState: 'DFP',
      repairCate: '紧急故障',
      repaircateCode: 'YJ02',
      responseLevel: '1小时',
    });
    // `assignorId` and `handlerId` hold display names, not user ids.
    expect(e.assignorId).toBe('张伟');

    const handlers = (await candidates(e)).data as Json[];
    expect(handlers.every((c) => c.nodeId === NODES.handling)).toBe(true);
    expect((await distribute(e, handlers[1])).status).toBe(true);
    e = await load(e);
    expect([e.eventState, e.handlerId]).toEqual(['DCL', '陈静']);

    expect((await handle(e, HANDLED)).status).toBe(true);
    e = await load(e);
    // Method and result are sent as codes and stored as names. `handlerId` changes from the
    // assignee '陈静' to '张伟' because the handling records the signed-in user.
    expect(e).toMatchObject({
      eventState: 'DPF',
      handleMethod: '更换设备',
      handleResults: '已修复',
      isReplace: '1',
      handlerId: '张伟',
      businessHanmaterialList: HANDLED.businessHanmaterialList,
    });
    expect(e.businessEventFiel.hadSnnex.map((f: Json) => f.fileId)).toEqual(['demo-photo-site']);
    // The report attachments stay, although the handling page sends "reqSnnex": null.
    expect(e.businessEventFiel.reqSnnex.length).toBeGreaterThan(0);

    // Score '4' needs a reason. A refused step keeps the task operator id, so the same `e` can be
    // sent again on the next line.
    expect((await evaluate(e, '4')).status).toBe(false);
    expect((await evaluate(e, '4', '太慢')).status).toBe(true);
    e = await load(e);
    expect([e.eventState, e.score, e.field4]).toEqual(['YJS', '4', '太慢']);
  });

  it('rejects an audit with its reason, and refuses one without', async () => {
    const e = await firstIn('DSH');
    const reject = (reason: string) =>
      call(
        'REJECT_EVENT',
        {
          businessEventinfo: {
            id: e.id,
            repairCate: e.repaircateCode,
            responseLevel: e.responseLevel,
            eventState: 'DSH',
          },
          operatorId: e.taskoperatorId,
          handleOpinion: reason,
        },
        false,
      );
    expect(await reject('')).toMatchObject({ status: false, msg: '拒绝原因不能为空' });
    expect((await reject('信息不全')).status).toBe(true);
    expect(await load(e)).toMatchObject({ eventState: 'SHJJ', handleOpinion: '信息不全' });
  });

  it('suspends a handling with its cause, and a resume brings it back to handling', async () => {
    let e = await firstIn('DCL');
    const suspend = {
      issuspend: '1',
      suspendCause: '等待备件',
      accidentImpact: '局部停运',
      accidentCause: '老化',
    };
    // The checks run before anything is written, so this refusal leaves the event in DCL and the
    // corrected request still goes through.
    expect((await handle(e, { ...suspend, accidentCause: '' })).status).toBe(false);
    expect((await handle(e, suspend)).status).toBe(true);
    e = await load(e);
    expect(e).toMatchObject({ eventState: 'YGQ', suspendCause: '等待备件', issuspend: '1' });
    // The same service code as a rejection; since the event is in YGQ it resumes, and no
    // `handleOpinion` is required.
    const resumed = await call('REJECT_EVENT', {
      operatorId: e.taskoperatorId,
      candidateList: null,
      businessEventinfo: e,
    });
    expect(resumed.status).toBe(true);
    expect((await load(e)).eventState).toBe('DCL');
  });

  // Each case breaks one field of `HANDLED` and leaves the rest valid, so it reaches the check it
  // is meant for.
  it.each<[string, Json]>([
    ['no method', { ...HANDLED, handleMethod: '' }],
    ['replaced without materials', { ...HANDLED, businessHanmaterialList: [] }],
    [
      'attachments that are not a list',
      { ...HANDLED, businessEventFiel: { hadSnnex: null, reqSnnex: null } },
    ],
  ])('refuses a handling with %s and leaves the event waiting', async (_, values) => {
    const e = await firstIn('DCL');
    expect((await handle(e, values)).status).toBe(false);
    expect((await load(e)).eventState).toBe('DCL');
  });

  it("refuses a step sent with an earlier step's task operator id", async () => {
    const e = await firstIn('DSH', (r) => r.repairType === '硬件');
    const [first] = (await candidates(e)).data as Json[];
    expect((await pass(e, first)).status).toBe(true);
    // The event is in DFP by now. Without the operator id check, this repeated body would count as
    // a distribution, as its one chosen user is valid there, and would move the event to DCL.
    const again = await pass(e, first);
    expect(again).toMatchObject({ status: false, msg: '该任务已处理，请刷新' });
  });

  it('refuses a pass without an assignee or a category', async () => {
    const e = await firstIn('DSH');
    const [first] = (await candidates(e)).data as Json[];
    expect((await pass(e, first, { repairCate: '', responseLevel: '1小时' })).status).toBe(false);
    // An empty candidate list is refused before the category is looked at, so the missing
    // `repairCate` does not matter.
    const none = await call(
      'AUDIT_EVENT',
      { candidateList: {}, businessEventinfo: { id: e.id }, operatorId: e.taskoperatorId },
      false,
    );
    expect(none.status).toBe(false);
    expect((await load(e)).eventState).toBe('DSH');
  });
});

describe('workflow fixtures', () => {
  it('one audit offers no candidates', async () => {
    const rows = (await all()).filter((r) => r.eventState === 'DSH' && r.eventName);
    // These calls only read, so they can run in parallel. All rows are in DSH, a state with a
    // candidate step, so an empty list can only come from the row's `noCandidates` mark.
    const counts = await Promise.all(
      rows.map(async (r) => ((await candidates(await load(r))).data as Json[]).length),
    );
    expect(counts.filter((n) => n === 0)).toHaveLength(1);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(0);
  });

  it('waiting events carry report attachments; one has no holder, one no report set', async () => {
    const rows = await all();
    // File types of the first event in `state` with a non-empty report list; undefined when there
    // is none, which fails the comparison.
    const kinds = (state: string) =>
      rows
        .find(
          (r) =>
            r.eventState === state &&
            Array.isArray(r.businessEventFiel?.reqSnnex) &&
            r.businessEventFiel.reqSnnex.length,
        )
        ?.businessEventFiel.reqSnnex.map((f: Json) => f.fileType);
    expect(kinds('DSH')).toEqual(['1', '3', '2', '8']);
    expect(kinds('DFP')).toEqual(['6', '1', '3', '11', '2', '9']);
    // Two different gaps: here the whole holder key is absent, below the holder exists without
    // `reqSnnex`. A handling turns either into an empty report list.
    expect(rows.some((r) => r.eventState === 'DFP' && !('businessEventFiel' in r))).toBe(true);
    expect(
      rows.some(
        (r) =>
          r.businessEventFiel &&
          typeof r.businessEventFiel === 'object' &&
          !('reqSnnex' in r.businessEventFiel),
      ),
    ).toBe(true);
    // Both are the server's own bookkeeping on a row and must not show in the list reply.
    for (const r of rows) for (const key of ['noCandidates', 'assigneeId']) expect(key in r).toBe(false);
  });

  it('serves every kind of the fixtures with its content type', async () => {
    const ids: [string, RegExp][] = [
      ['demo-photo-site', /^image\/jpeg/],
      ['demo-clip-pump', /^video\/mp4/],
      ['demo-manual', /^application\/pdf/],
      ['demo-briefing', /presentationml/],
      ['demo-materials', /spreadsheetml/],
      ['demo-notes-utf8', /^text\/plain/],
      ['demo-report', /wordprocessingml/],
    ];
    for (const [id, type] of ids) {
      const res = await app.inject({ method: 'GET', url: `/common/Download?fileName=${id}&token=${token}` });
      expect(res.statusCode, id).toBe(200);
      expect(String(res.headers['content-type']), id).toMatch(type);
    }
  });
});

describe('the document engine scenario', () => {
  it('a delay on "engine" is used by the renderers\' code only', async () => {
    // With `times` 1 the first use drops `remaining` to 0 and removes the scenario, so the number
    // of active scenarios shows whether a request used it.
    await app.inject({
      method: 'POST',
      url: '/__stand-in/scenario',
      payload: { kind: 'delay', service: 'engine', ms: 1, times: 1 },
    });
    const active = async () =>
      ((await app.inject({ method: 'GET', url: '/__stand-in/scenario' })).json() as unknown[]).length;
    // Neither an ordinary script nor a service call may use it up: a named scenario matches only a
    // target of that name, so the count stays 1 until the renderer's script is requested.
    await app.inject({ method: 'GET', url: '/static/index-Abc12345.js' });
    await call('MODULE');
    expect(await active()).toBe(1);
    await app.inject({ method: 'GET', url: '/static/docx-preview-CuF7I_Qh.js' });
    expect(await active()).toBe(0);
  });
});
