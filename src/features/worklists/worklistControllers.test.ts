/*
 * Exercises the work-list, payment, plan and cc controllers without rendering anything. Each test
 * swaps the HTTP post for a fake that records the envelopes and answers by service name, drives a
 * controller through its public methods, then checks the requests sent and the state left behind.
 * The side-effect import stands first so that it is evaluated before the modules below it.
 */
import '../../testing/setupStorage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../../core/navigator';
import { toast } from '../../core/toast';
import type { JsonMap } from '../../json/convert';
import { parseJson } from '../../json/convert';
import { Http } from '../../net/http';
import { InspectionAuditDetailsPageC } from '../inspection/InspectionAuditDetailsPageC';
import { ApprovalDetailsPageC } from './ApprovalDetailsPageC';
import { CcWithPageC } from './CcWithPage';
import { readyHandleListPageC } from './WorkListC';
import { FLOW_IDS, ReadyHandleModel } from './workItems';

vi.spyOn(console, 'debug').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Handlers are keyed by the envelope's serviceName and may return a promise. A code without a
 * handler gets a successful reply with an empty array, which a list load reads as an empty page,
 * so reloads that follow an action need no handler.
 */
function fakePlatform(handlers: Record<string, (data: JsonMap | undefined) => unknown>) {
  const sent: JsonMap[] = [];
  vi.spyOn(Http(), 'post').mockImplementation(async (_path, body) => {
    const envelope = body as JsonMap;
    // Recorded before the handler runs, so a request whose reply is still pending is counted too.
    sent.push(envelope);
    const handler = handlers[envelope.serviceName as string];
    return handler
      ? handler(envelope.data as JsonMap | undefined)
      : { code: 200, msg: '成功', status: true, data: [] };
  });
  return { sent, of: (code: string) => sent.filter((e) => e.serviceName === code) };
}

const route = (argument: unknown) => new RouteEntry('/x', argument, 'page');
const PAYMENT = FLOW_IDS[2];
/**
 * Parsed from text because a literal 1000.0 in code is just the number 1000; the first test
 * expects "1000.0", which needs the source digits.
 */
const RECORD = parseJson(
  '{"code":200,"msg":"成功","status":true,"data":{"bcpayamt":80,"bcmustpayamt":30,"bcbljdeductamt":10,"actpayamt":100.0,"contractamt":1000.0,"bljtotaldeductamt":null,"totalbljdeductrate":"5"}}',
);

// Restoring the post gives the next fakePlatform its own spy, and closing toasts and loading marks
// keeps shared toast state from leaking between tests.
afterEach(() => {
  vi.restoreAllMocks();
  toast.closeAllToasts();
  toast.closeAllLoading();
});

describe('payment approval', () => {
  it('keeps the server text, takes only decimal text and recomputes from the deduction', async () => {
    const p = fakePlatform({ BUSINESSPROJECTPAY: () => RECORD });
    const c = new ApprovalDetailsPageC(route(`op,pid,${PAYMENT},0`));
    // Refused although "5" is a valid decimal, because no record is loaded yet.
    expect(c.edit('bcbljdeductamt', '5')).toBe(false);
    c.onInit();
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    // The whole envelope is compared, so a userId in it would fail here.
    expect(p.of('BUSINESSPROJECTPAY')[0]).toEqual({
      serviceName: 'BUSINESSPROJECTPAY',
      data: { processId: 'pid', flowId: PAYMENT, taskOperatorId: 'op' },
    });
    expect([c.record.get('contractamt'), c.actualAmount, c.held.bljtotaldeductamt]).toEqual([
      '1000.0',
      '100.0',
      '',
    ]);
    // The steps share one controller, so each starts from what the last left. 80 + 30 − 20 gives
    // "90.0"; "2a" is refused and changes nothing; an empty deduction is taken but is no number,
    // so the amount stays; the other field does not enter the sum; 200 gives "-90.0", as there is
    // no lower limit.
    const steps: [string, string, boolean, string, string][] = [
      ['bcbljdeductamt', '20', true, '20', '90.0'],
      ['bcbljdeductamt', '2a', false, '20', '90.0'],
      ['bcbljdeductamt', '', true, '', '90.0'],
      ['bljtotaldeductamt', '7', true, '', '90.0'],
      ['bcbljdeductamt', '200', true, '200', '-90.0'],
    ];
    for (const [key, text, taken, deduction, actual] of steps) {
      expect(c.edit(key as 'bcbljdeductamt', text)).toBe(taken);
      expect([c.held.bcbljdeductamt, c.actualAmount]).toEqual([deduction, actual]);
    }
  });

  // The last case has four parts but an empty second id, so counting parts alone would not be
  // enough.
  it.each([['op,pid'], [''], [undefined], ['op,,x,0']])(
    'an argument %j sends nothing and offers no decision',
    (arg) => {
      const p = fakePlatform({});
      const c = new ApprovalDetailsPageC(route(arg));
      c.onInit();
      expect(p.sent).toEqual([]);
      expect(c.canDecide).toBe(false);
      const plan = new InspectionAuditDetailsPageC(route(arg));
      plan.onInit();
      expect(p.sent).toEqual([]);
      expect(plan.canDecide).toBe(false);
    },
  );

  it('a plan decision is sent once however fast it is tapped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const p = fakePlatform({
      INSPECTIONPLANFLOWTODOAUDIT: async () => {
        await held;
        return { code: 500, status: false };
      },
    });
    const c = new InspectionAuditDetailsPageC(route(`op,pid,${FLOW_IDS[3]},0`));
    const taps = [c.agreeEvent(), c.agreeEvent(), c.agreeEvent()];
    // Released only after the three taps have started, and before they are awaited: the handler
    // waits on this promise, so the other order would hang.
    release();
    await Promise.all(taps);
    expect(p.of('INSPECTIONPLANFLOWTODOAUDIT')).toEqual([
      {
        serviceName: 'INSPECTIONPLANFLOWTODOAUDIT',
        data: { id: 'pid', flowId: FLOW_IDS[3], taskOperatorId: 'op' },
      },
    ]);
  });
});

describe('to-do list', () => {
  it('resumes with a copy of the row, once while it is pending', async () => {
    const p = fakePlatform({ REJECT_EVENT: () => ({ code: 200, msg: '成功', status: true }) });
    const c = new readyHandleListPageC();
    const row = ReadyHandleModel.fromJson({
      id: 'row',
      processId: 'pid',
      taskOperatorId: 'op',
      eventState: 'YGQ',
      flowId: FLOW_IDS[0],
    });
    // A YGQ event with both ids resolves to a resume. Both calls start before the first reply, so
    // the second meets the running SingleFlight.
    await Promise.all([c.open(row), c.open(row)]);
    const sent = p.of('REJECT_EVENT');
    expect(sent).toHaveLength(1);
    // Comparing the key list checks the order of the keys as well, which an object comparison
    // would ignore.
    expect(Object.keys(sent[0])).toEqual(['serviceName', 'userId', 'data']);
    const data = sent[0].data as { operatorId: string; businessEventinfo: JsonMap };
    // The sent id is the processId while the shown row keeps "row", which proves that the change
    // was made on a copy.
    expect([data.operatorId, data.businessEventinfo.id, row.id]).toEqual(['op', 'pid', 'row']);
    expect(p.of('INSPECTIONPLANFLOWTODO')[0]).toMatchObject({ data: { currentPage: '1', fullName: '' } });
    expect(Object.keys(p.of('INSPECTIONPLANFLOWTODO')[0])).toEqual(['serviceName', 'data']);
  });

  it('reloads keep the search text; a row without ids sends nothing', async () => {
    const p = fakePlatform({});
    const c = new readyHandleListPageC();
    c.setSearchText('泵');
    // A payment without ids resolves to no action, so this tap adds no load.
    await c.open(ReadyHandleModel.fromJson({ flowId: PAYMENT }));
    // DRL has a label but no event page, so the tap reloads even without ids. With the load from
    // setSearchText that makes the two expected below.
    await c.open(ReadyHandleModel.fromJson({ flowId: FLOW_IDS[0], eventState: 'DRL' }));
    const loads = p.of('INSPECTIONPLANFLOWTODO').map((e) => (e.data as JsonMap).fullName);
    expect(loads).toEqual(['泵', '泵']);
  });
});

describe('cc detail', () => {
  it('starts as the handling page does: the record of its argument, then the copy-recipient tree', async () => {
    const p = fakePlatform({
      MAJOREVENTINFO: () => ({ code: 200, msg: '成功', status: true, data: { eventName: '主干管爆管' } }),
      TOADDCOPY: () => ({ code: 200, msg: '成功', status: true, data: { list: [] } }),
    });
    const c = new CcWithPageC(route('rec-7'));
    c.onInit();
    await vi.waitFor(() => expect(c.eventName).toBe('主干管爆管'));
    // The full list is compared in order, so a third request or a swapped pair would fail.
    expect(p.sent.map((e) => e.serviceName)).toEqual(['MAJOREVENTINFO', 'TOADDCOPY']);
    expect(p.of('MAJOREVENTINFO')[0]).toMatchObject({ account: 'info', data: { id: 'rec-7' } });
  });
});
