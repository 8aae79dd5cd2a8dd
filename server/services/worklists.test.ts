/*
 * Runs the work list services through a real server: a decision on a payment or plan, an event
 * moved on by another service, and the raw text of payment amounts. Each test builds its own
 * server with inject(), logs in for a token and then posts service calls, so decisions made in one
 * test do not reach the next. The servers are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call as callApp, closeServers, login, post, server } from '../testSupport';

afterEach(closeServers);

/** A server with helpers bound to it. */
async function inject() {
  const app = server();
  await app.ready();
  return {
    app,
    call: (token: string, body: unknown) => callApp(app, body, token),
    raw: async (token: string, body: unknown) => (await post(app, body, token)).body,
  };
}

/**
 * Written out here instead of imported, so a changed id in the service makes these tests fail.
 */
const FLOWS = {
  event: '333206391378421573',
  payment: '332882432581707589',
  inspection: '338643226002994757',
};

type Item = Record<string, unknown>;

describe('work lists', () => {
  it('a decision on a payment or a plan moves its item from to-do to done', async () => {
    const { app, call } = await inject();
    const token = await login(app);
    // Answers the process ids of one page, which are the ids the decision calls take as `id`.
    const list = async (code: string, flowId: string) =>
      (
        (
          await call(token, {
            serviceName: code,
            data: { flowId, fullName: '', currentPage: '1', pageSize: 20 },
          })
        ).data as Item[]
      ).map((i) => i.processId);
    expect(await list('INSPECTIONPLANFLOWTODO', FLOWS.payment)).toContain('333000000000000001');
    // 'x' is not a decimal, so the call is refused before anything is written and the same task
    // can still be approved below.
    const refused = await call(token, {
      serviceName: 'BUSINESSPROJECTPAYDS',
      data: {
        id: '333000000000000001',
        flowId: FLOWS.payment,
        taskOperatorId: '433000000000000001',
        codeType: '1',
        bljtotaldeductamt: 'x',
        bcbljdeductamt: '',
        totalbljdeductrate: '',
      },
    });
    expect(refused.status).toBe(false);
    const agreed = await call(token, {
      serviceName: 'BUSINESSPROJECTPAYDS',
      data: {
        id: '333000000000000001',
        flowId: FLOWS.payment,
        taskOperatorId: '433000000000000001',
        codeType: '1',
        bljtotaldeductamt: '1',
        bcbljdeductamt: '',
        totalbljdeductrate: '',
      },
    });
    expect(agreed.status).toBe(true);
    expect(await list('INSPECTIONPLANFLOWTODO', FLOWS.payment)).not.toContain('333000000000000001');
    expect(await list('INSPECTIONPLANFLOWISDO', FLOWS.payment)).toContain('333000000000000001');

    // An empty opinion blocks a rejection. The plan would be in the done list after a rejection
    // too, so the status check is what proves the refusal.
    const rejectWithout = await call(token, {
      serviceName: 'INSPECTIONPLANFLOWTODOREJECT',
      data: {
        id: '338000000000000001',
        flowId: FLOWS.inspection,
        taskOperatorId: '438000000000000001',
        handleOpinion: '',
      },
    });
    expect(rejectWithout.status).toBe(false);
    await call(token, {
      serviceName: 'INSPECTIONPLANFLOWTODOAUDIT',
      data: { id: '338000000000000001', flowId: FLOWS.inspection, taskOperatorId: '438000000000000001' },
    });
    expect(await list('INSPECTIONPLANFLOWISDO', FLOWS.inspection)).toContain('338000000000000001');
  });

  it('an event moved on by its workflow leaves its task in the done list', async () => {
    const { app, call } = await inject();
    const token = await login(app);
    const page = async (code: string) =>
      (
        await call(token, {
          serviceName: code,
          data: { flowId: FLOWS.event, fullName: '', currentPage: '1', pageSize: 200 },
        })
      ).data as Item[];
    // This read is also a needed step: it makes the service remember the event's present task,
    // without which the later move would go unnoticed.
    const suspended = (await page('INSPECTIONPLANFLOWTODO')).find((i) => i.eventState === 'YGQ')!;
    // The event is addressed by its process id, because the work item's own `id` is a derived one.
    const resumed = await call(token, {
      serviceName: 'REJECT_EVENT',
      userId: null,
      data: {
        operatorId: suspended.taskOperatorId,
        candidateList: null,
        businessEventinfo: { ...suspended, id: suspended.processId },
      },
    });
    expect(resumed.status).toBe(true);
    const done = await page('INSPECTIONPLANFLOWISDO');
    expect(done.some((i) => i.taskOperatorId === suspended.taskOperatorId && i.eventState === 'YB')).toBe(
      true,
    );
  });

  it('payment amounts keep the text the server writes', async () => {
    const { app, raw } = await inject();
    const token = await login(app);
    const text = await raw(token, {
      serviceName: 'BUSINESSPROJECTPAY',
      data: { processId: '333000000000000001', flowId: FLOWS.payment, taskOperatorId: '433000000000000001' },
    });
    // Checked on the raw body, since parsing the JSON would turn 1000.0 into 1000.
    expect(text).toContain('"contractamt":1000.0');
  });
});
