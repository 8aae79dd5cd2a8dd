import type { EventRow } from '../fixtures/events';
import type { MajorEventRow } from '../fixtures/majorEvents';
import {
  type PaymentRow,
  type PlanFlowRow,
  planRecord,
  seedPayments,
  seedPlanFlows,
} from '../fixtures/worklists';
import { defineStore, type State } from '../state';
import { eventStore } from './events';
import { majorEventJson, majorEventStore } from './majorEvents';
import { type Envelope, fail, ok, registerService } from './registry';

/** The user's open work items of the four kinds. */
export const WORK_TODO = 'INSPECTIONPLANFLOWTODO';
/** The work items the user has handled. */
export const WORK_DONE = 'INSPECTIONPLANFLOWISDO';
export const PLAN_FLOW_INFO = 'INSPECTIONPLANFLOWTODOINFO';
export const PLAN_FLOW_AUDIT = 'INSPECTIONPLANFLOWTODOAUDIT';
export const PLAN_FLOW_REJECT = 'INSPECTIONPLANFLOWTODOREJECT';
export const PAYMENT_DETAILS = 'BUSINESSPROJECTPAY';
/**
 * Plans have one service for each outcome, but payments take both here: codeType '1' approves and
 * '2' rejects.
 */
export const PAYMENT_DECISION = 'BUSINESSPROJECTPAYDS';
export const COPY_LIST = 'COPYLIST';

/** The workflow ids of the four kinds. */
export const FLOWS = {
  event: '333206391378421573',
  major: '332534395002951685',
  payment: '332882432581707589',
  inspection: '338643226002994757',
} as const;

type Item = Record<string, unknown>;

/** The twenty keys of a work item, every one present. */
function item(fields: Item): Item {
  // A key missing from `fields` becomes null, since JSON would drop an undefined value; 0 survives
  // because ?? replaces just null and undefined. A field not named here is left out of the item.
  const keys = [
    'creatorName',
    'creatorTime',
    'enCode',
    'eventState',
    'flowId',
    'formType',
    'fullName',
    'id',
    'processId',
    'status',
    'taskNodeId',
    'taskOperatorId',
    'type',
    'planTypeTxt',
    'inspectionYear',
    'inspectionQuarter',
    'flowState',
    'eventName',
    'createdBy',
    'createdTime',
  ];
  return Object.fromEntries(keys.map((k) => [k, fields[k] ?? null]));
}

/**
 * The work lists read the other stores. An event's task is its task operator id: when a
 * workflow page moves the event on, the task it was opened for goes to the done list.
 */
const store = defineStore(() => ({
  payments: seedPayments(),
  plans: seedPlanFlows(),
  seen: new Map<string, { op: string; item: Item }>(),
  doneEvents: [] as Item[],
}));

/**
 * The item id is the task operator id with its first character replaced by 7, or the row id
 * treated the same way when there is no task.
 */
function eventItem(r: EventRow, state = r.eventState): Item {
  return item({
    creatorName: r.repApplicant,
    creatorTime: r.createdTime ?? r.eventTime,
    enCode: 'SJLC',
    eventState: state,
    flowId: FLOWS.event,
    formType: '1',
    fullName: r.eventName,
    id: `7${(r.taskoperatorId ?? r.id).slice(1)}`,
    processId: r.id,
    status: '1',
    taskNodeId: 'Activity_event',
    taskOperatorId: r.taskoperatorId,
    type: '1',
  });
}

/** Records the tasks the workflow moved on since the last look. */
function sync(state: State): void {
  const s = store(state);
  for (const r of eventStore(state).rows) {
    if (!r.mine) continue;
    const op = r.taskoperatorId ?? '';
    // The first look at an event just records it. If it was seen with task A and now has task B,
    // the item saved for A goes to the front of doneEvents as YB. Two moves between looks leave
    // one entry, for A.
    const before = s.seen.get(r.id);
    if (before && before.op !== op) s.doneEvents.unshift({ ...before.item, eventState: 'YB' });
    // Saved even when the task is unchanged, so a later done entry carries the fields last seen
    // before the move.
    s.seen.set(r.id, { op, item: eventItem(r) });
  }
}

/** Store flow states of a major event as the work lists tell them: 0 saved, 1 waiting, 3 handled. */
const HANDLED_MAJOR = 3;

function majorItem(r: MajorEventRow): Item {
  // Any value but 0 and 1, a missing one included, counts as handled: 2 becomes 3 and gets
  // eventState YB. doneItems splits the rows the same way.
  const flowState = r.flowState === 0 || r.flowState === 1 ? r.flowState : HANDLED_MAJOR;
  return item({
    creatorName: r.createdBy,
    creatorTime: r.createdTime,
    eventState: flowState === 1 ? 'DCL' : flowState === 0 ? null : 'YB',
    flowId: FLOWS.major,
    fullName: r.eventName,
    id: r.id,
    processId: r.id,
    taskOperatorId: `73${r.id.slice(2)}`,
    flowState,
    eventName: r.eventName,
    createdBy: r.createdBy,
    createdTime: r.createdTime,
  });
}

function paymentItem(p: PaymentRow): Item {
  return item({
    creatorName: '李建国',
    creatorTime: p.creatorTime,
    enCode: 'XMZF',
    eventState: p.eventState,
    flowId: FLOWS.payment,
    formType: '2',
    fullName: p.fullName,
    id: `75${p.processId.slice(2)}`,
    processId: p.processId,
    status: '1',
    taskNodeId: 'Activity_payment',
    taskOperatorId: p.taskOperatorId,
    type: '2',
  });
}

function planItem(p: PlanFlowRow): Item {
  const r = planRecord(p);
  return item({
    creatorName: r.filled,
    creatorTime: p.createdTime,
    enCode: 'XJJH',
    eventState: p.eventState,
    flowId: FLOWS.inspection,
    formType: '3',
    fullName: r.planNameTxt,
    id: `76${p.id.slice(2)}`,
    processId: p.id,
    status: '1',
    taskNodeId: 'Activity_plan',
    taskOperatorId: p.taskOperatorId,
    type: '3',
    planTypeTxt: r.planTypeTxt,
    inspectionYear: p.inspectionYear,
    inspectionQuarter: p.inspectionQuarter,
  });
}

const WAITING = new Set(['DSH', 'DFP', 'DRL', 'DCL', 'DPF', 'YGQ', 'XYZ']);

/** The open work items, newest first. */
export function todoItems(state: State, userId: string): Item[] {
  sync(state);
  const s = store(state);
  // The arrow around eventItem matters: map would otherwise pass the row's index as its `state`
  // argument. An event in YJS is listed here and in doneItems.
  const events = eventStore(state)
    .rows.filter(
      (r) => r.mine && (WAITING.has(r.eventState ?? '') || r.eventState === 'YJS' || r.eventState === 'YB'),
    )
    .map((r) => eventItem(r));
  // A saved major event (0) shows only to its owner, a waiting one (1) to every user.
  const majors = majorEventStore(state)
    .rows.filter((r) => (r.flowState === 0 && r.owner === userId) || r.flowState === 1)
    .map(majorItem);
  // A payment or plan is open exactly while it is DSH. Its decision sets YB, which moves it to
  // doneItems.
  const payments = s.payments.filter((p) => p.eventState === 'DSH').map(paymentItem);
  const plans = s.plans.filter((p) => p.eventState === 'DSH').map(planItem);
  return [...events, ...majors, ...payments, ...plans];
}

/** The handled work items, newest first. */
export function doneItems(state: State): Item[] {
  sync(state);
  const s = store(state);
  const finished = eventStore(state)
    .rows.filter((r) => r.mine && (r.eventState === 'YJS' || r.eventState === 'SHJJ'))
    .map((r) => eventItem(r));
  const majors = majorEventStore(state)
    .rows.filter((r) => r.flowState !== 0 && r.flowState !== 1)
    .map(majorItem);
  const payments = s.payments.filter((p) => p.eventState !== 'DSH').map(paymentItem);
  const plans = s.plans.filter((p) => p.eventState !== 'DSH').map(planItem);
  // Joined by kind; listPage does the sorting by time. One event can appear several times, once
  // for each past task noticed and once as its own finished row.
  return [...s.doneEvents, ...finished, ...majors, ...payments, ...plans];
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * Anything but a positive whole number gives `d`: '2' gives 2, while '', '0' and '1.5' give the
 * default.
 */
const num = (v: unknown, d: number) => {
  const n = Number(text(v));
  return Number.isInteger(n) && n > 0 ? n : d;
};

/** One page of items by kind and title; a list reply's "data" is the page's array. */
function listPage(items: Item[], data: Record<string, unknown>): Envelope {
  const flowId = text(data.flowId);
  const name = text(data.fullName).toLowerCase();
  // An empty flowId or title matches every item. Times are compared as text in descending order,
  // so items without a creatorTime come last.
  const rows = items
    .filter((i) => (flowId === '' || i.flowId === flowId) && text(i.fullName).toLowerCase().includes(name))
    .sort((a, b) => text(b.creatorTime).localeCompare(text(a.creatorTime)));
  const size = num(data.pageSize, 20);
  const page = num(data.currentPage, 1);
  // Page 2 of size 20 is slice(20, 40). A page past the end succeeds with an empty array.
  return ok(rows.slice((page - 1) * size, page * size));
}

registerService(WORK_TODO, ({ data, state, user }) => listPage(todoItems(state, user.info.userId), data));
registerService(WORK_DONE, ({ data, state }) => listPage(doneItems(state), data));

/**
 * Callers tell the two results apart by the key 'status', so a PlanFlowRow must never gain a field
 * of that name.
 */
function findPlan(state: State, data: Record<string, unknown>): PlanFlowRow | Envelope {
  const plan = store(state).plans.find((p) => p.id === text(data.id));
  if (!plan || text(data.flowId) !== FLOWS.inspection) return fail('巡检计划不存在');
  return plan;
}

registerService(PLAN_FLOW_INFO, ({ data, state }) => {
  const plan = findPlan(state, data);
  return 'status' in plan ? plan : ok(planRecord(plan));
});

/** A decision needs the plan's current task; a second decision is refused. */
function decidePlan(state: State, data: Record<string, unknown>, reject: boolean): Envelope {
  const plan = findPlan(state, data);
  if ('status' in plan) return plan;
  // Checked before the opinion, so a stale task is reported as handled whatever else the request
  // holds.
  if (plan.eventState !== 'DSH' || text(data.taskOperatorId) !== plan.taskOperatorId)
    return fail('该任务已处理，请刷新');
  if (reject && text(data.handleOpinion) === '') return fail('拒绝原因不能为空');
  // Both outcomes end in YB; `reject` changes just the opinion check and the reply text.
  plan.eventState = 'YB';
  return ok(undefined, reject ? '已拒绝' : '审核通过');
}

registerService(PLAN_FLOW_AUDIT, ({ data, state }) => decidePlan(state, data, false));
registerService(PLAN_FLOW_REJECT, ({ data, state }) => decidePlan(state, data, true));

function findPayment(state: State, id: string, flowId: string): PaymentRow | undefined {
  return flowId === FLOWS.payment ? store(state).payments.find((p) => p.processId === id) : undefined;
}

registerService(PAYMENT_DETAILS, ({ data, state }) => {
  const p = findPayment(state, text(data.processId), text(data.flowId));
  return p ? ok(p.record) : fail('支付申请不存在');
});

/**
 * Accepts '1', '1.', '.5' and '-2e3'; refuses 'x', '1,000' and text with spaces around it.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

registerService(PAYMENT_DECISION, ({ data, state }) => {
  const p = findPayment(state, text(data.id), text(data.flowId));
  if (!p) return fail('支付申请不存在');
  if (p.eventState !== 'DSH' || text(data.taskOperatorId) !== p.taskOperatorId)
    return fail('该任务已处理，请刷新');
  const code = text(data.codeType);
  if (code !== '1' && code !== '2') return fail('审核类型不正确');
  // All three values must be strings, though empty ones pass. Every check comes before the first
  // write, so a refused decision leaves the payment unchanged.
  for (const key of ['bljtotaldeductamt', 'bcbljdeductamt', 'totalbljdeductrate']) {
    const v = data[key];
    if (typeof v !== 'string') return fail('保留金数据格式错误');
    if (v !== '' && !DECIMAL.test(v)) return fail('保留金数据格式错误');
  }
  if (code === '2' && text(data.handleOpinion) === '') return fail('拒绝原因不能为空');
  // The retention values are kept as typed; the record keeps their text.
  for (const key of ['bljtotaldeductamt', 'bcbljdeductamt', 'totalbljdeductrate']) p.record[key] = data[key];
  // Written to the record that PAYMENT_DETAILS returns, so the details show the outcome, while
  // eventState drives the lists.
  p.record.auditstatus = code === '1' ? '2' : '3';
  p.eventState = 'YB';
  return ok(undefined, code === '1' ? '审核通过' : '已拒绝');
});

/** The major events with copy recipients: the demo users are copied on each of them. */
registerService(COPY_LIST, ({ data, state }) => {
  const name = text(data.eventName).toLowerCase();
  const rows = majorEventStore(state).rows.filter(
    (r) =>
      (text(r.receiver) !== '' || text(r.receiverDeal) !== '') &&
      text(r.eventName).toLowerCase().includes(name),
  );
  const pageSize = num(data.pageSize, 10);
  const currentPage = num(data.currentPage, 1);
  const list = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(majorEventJson);
  // `total` counts the matches before paging: with 25 matches and size 10, page 3 holds 5 rows and
  // total stays 25.
  return ok({ list, pagination: { currentPage, pageSize, total: rows.length } });
});

/** The counts of the home grid's work lists. */
export function workCounts(state: State, userId: string): { todo: number; done: number; copies: number } {
  const copies = majorEventStore(state).rows.filter(
    (r) => text(r.receiver) !== '' || text(r.receiverDeal) !== '',
  );
  // Counts cover all kinds, before any paging. Building them runs sync, so opening the home grid
  // also counts as a look at the events.
  return { todo: todoItems(state, userId).length, done: doneItems(state).length, copies: copies.length };
}
