import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/convert';
import { actualPayment, formatDouble, isRetentionText, parseDecimal } from './paymentModels';
import { cardLook, tapOf } from './routing';
import { FLOW_IDS, kindOf, ReadyHandleModel, ReadyHandleResultModel } from './workItems';

const [EVENT, MAJOR, PAYMENT, PLAN] = FLOW_IDS;
const row = (fields: Record<string, unknown>) =>
  ReadyHandleModel.fromJson({ taskOperatorId: 'op', processId: 'pid', id: 'rid', ...fields });

describe('work-item routing', () => {
  it.each([
    [
      'todo',
      EVENT,
      'DCL',
      null,
      { kind: 'open', route: '/eventDetailsHandlePage', argument: 'op,pid,isfromchuli,0' },
    ],
    ['todo', EVENT, 'DSH', null, { kind: 'open', route: '/eventDetailsAuditPage', argument: 'op,pid,0' }],
    [
      'todo',
      EVENT,
      'DFP',
      null,
      { kind: 'open', route: '/eventDetailsDistributePage', argument: 'op,pid,0' },
    ],
    ['todo', EVENT, 'DPF', null, { kind: 'open', route: '/eventDetailsEvaluatePage', argument: 'op,pid,0' }],
    ['todo', EVENT, 'YJS', null, { kind: 'open', route: '/eventDetailPage', argument: 'op,pid,0' }],
    ['todo', EVENT, 'YGQ', null, { kind: 'resume' }],
    ['todo', EVENT, 'DRL', null, { kind: 'reload' }],
    ['todo', EVENT, 'YB', null, { kind: 'reload' }],
    ['todo', EVENT, null, null, { kind: 'reload' }],
    ['todo', EVENT, 'constructor', null, { kind: 'reload' }],
    ['todo', EVENT, '__proto__', null, { kind: 'reload' }],
    ['done', EVENT, 'DRL', null, { kind: 'open', route: '/eventDetailPage', argument: 'op,pid,1' }],
    ['todo', MAJOR, null, 0, { kind: 'open', route: '/allWithPage', argument: 'pid' }],
    ['done', MAJOR, null, 3, { kind: 'open', route: '/allWithPage', argument: 'pid' }],
    ['todo', MAJOR, null, 2, { kind: 'none' }],
    [
      'todo',
      PAYMENT,
      'DSH',
      null,
      { kind: 'open', route: '/ApprovalDetailsPage', argument: `op,pid,${PAYMENT},0` },
    ],
    [
      'done',
      PAYMENT,
      'YB',
      null,
      { kind: 'open', route: '/ApprovalDetailsPage', argument: `op,pid,${PAYMENT},1` },
    ],
    [
      'todo',
      PLAN,
      'DSH',
      null,
      { kind: 'open', route: '/InspectionAuditDetailsPage', argument: `op,pid,${PLAN},0` },
    ],
    [
      'done',
      PLAN,
      'YB',
      null,
      { kind: 'open', route: '/InspectionAuditDetailsPage', argument: `op,pid,${PLAN},1` },
    ],
    ['todo', '1', 'DSH', null, { kind: 'none' }],
  ] as const)('%s %s %s flowState %s', (mode, flowId, eventState, flowState, tap) => {
    expect(tapOf(row({ flowId, eventState, flowState }), mode)).toEqual(tap);
  });

  it.each([
    [EVENT, 'DSH', { taskOperatorId: null }],
    [EVENT, 'YGQ', { taskOperatorId: null }],
    [PAYMENT, 'DSH', { processId: null }],
    [PLAN, 'DSH', { taskOperatorId: '' }],
    [MAJOR, null, { processId: null }],
  ])('a %s row without the ids its page needs does nothing', (flowId, eventState, missing) => {
    expect(tapOf(row({ flowId, eventState, ...missing }), 'todo')).toEqual({ kind: 'none' });
  });

  it.each([
    ['todo', 0, '暂存', ['编辑', '删除']],
    ['todo', 1, '待处理', ['处理']],
    ['todo', 3, '已处理', []],
    ['done', 0, '已处理', []],
    ['done', 1, '已处理', []],
  ] as const)('a %s major event of flowState %s shows %s with %j', (mode, flowState, badge, buttons) => {
    const look = cardLook(row({ flowId: MAJOR, flowState }), mode);
    expect(look?.badge.text).toBe(badge);
    expect(look?.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('rows of no kind and hidden major events draw nothing; done cards have no action label', () => {
    expect(cardLook(row({ flowId: 'x' }), 'todo')).toBeNull();
    expect(cardLook(row({ flowId: MAJOR, flowState: 2 }), 'done')).toBeNull();
    expect(cardLook(row({ flowId: EVENT, eventState: 'DSH' }), 'done')?.action).toBeNull();
    const plan = cardLook(row({ flowId: PLAN, eventState: 'DSH', inspectionQuarter: '4' }), 'todo');
    expect(plan?.rows).toContainEqual(['巡检年度', '年度']);
    expect(plan?.rows).toContainEqual(['巡检季度', '第4季度']);
    expect(plan?.action).toEqual({ text: '审核', background: '#049C69FF' });
  });

  it('kinds are told by flow id', () => {
    expect([EVENT, MAJOR, PAYMENT, PLAN, null, ''].map(kindOf)).toEqual([
      'event',
      'major',
      'payment',
      'inspection',
      null,
      null,
    ]);
  });
});

describe('work-item rows', () => {
  it.each([
    ['DSH', '待审核', '审核', 0xff049c69, 0x33049c69],
    ['YGQ', '已挂起', '解挂', 0xffed4f51, 0x33ed4f51],
    ['YJS', '已结束', '已结束', 0xffffffff, 0xff049c69],
    ['YB', '已处理', '', 0xff049c69, 0x33049c69],
    ['SHJJ', '', '', 0xffffffff, 0xffffffff],
    [null, '', '', 0xffffffff, 0xffffffff],
  ])('state %s', (eventState, text, action, color, background) => {
    const r = row({ eventState });
    expect([r.eventstateStr, r.buttonTextStr, r.textColor, r.textBackgroundColor]).toEqual([
      text,
      action,
      color,
      background,
    ]);
  });

  it('keeps 18-digit ids exact and reads flowState leniently', () => {
    const json = parseJson(
      '{"processId": 333206391378421573, "flowState": "1", "taskOperatorId": 420000000000000001}',
    );
    const r = ReadyHandleModel.fromJson(json as Record<string, unknown>);
    expect([r.processId, r.taskOperatorId, r.flowState]).toEqual([
      '333206391378421573',
      '420000000000000001',
      1,
    ]);
    expect(ReadyHandleModel.fromJson({ flowState: 'x' }).flowState).toBeNull();
    expect(Object.values(ReadyHandleModel.fromJson({}).toJson())).toEqual(Array(20).fill(null));
  });

  it('skips null and unreadable elements; a reply without an array or msg cannot be read', () => {
    const reply = ReadyHandleResultModel.fromJson({
      code: 200,
      msg: '成功',
      status: true,
      data: [null, 5, { id: 'a' }],
    });
    expect(reply.data.map((r) => r.id)).toEqual(['a']);
    expect(() => ReadyHandleResultModel.fromJson({ code: 200, msg: '', status: true, data: null })).toThrow();
    expect(() => ReadyHandleResultModel.fromJson({ code: 200, status: true, data: [] })).toThrow();
  });
});

describe('payment numbers', () => {
  it.each([
    ['80', '30', '10', '100.0'],
    ['0.1', '0.2', '0', '0.30000000000000004'],
    ['80', '30', '200', '-90.0'],
    [' 1e21 ', '0', '0', '1e+21'],
    ['0.0000001', '0', '0', '1e-7'],
    ['1,5', '1', '1', null],
    [null, '1', '1', null],
    ['1', '1', 'abc', null],
  ])('%s + %s − %s = %s', (a, b, c, out) => {
    expect(actualPayment(a, b, c as string)).toBe(out);
  });

  it('parses strictly and formats with a fractional part', () => {
    expect(['1', '+1.5', '.5', '1.', '1e3', 'Infinity', '0x10', ''].map(parseDecimal)).toEqual([
      1,
      1.5,
      0.5,
      1,
      1000,
      null,
      null,
      null,
    ]);
    expect([100, 0.5, -0, 1e21].map(formatDouble)).toEqual(['100.0', '0.5', '-0.0', '1e+21']);
    expect(['', '12.5', '-3', 'a', '1,5', '1 '].map(isRetentionText)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
