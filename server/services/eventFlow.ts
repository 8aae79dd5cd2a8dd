import { RESPONSE_LEVELS } from '../fixtures/catalogue';
import { type EventRow, flatten } from '../fixtures/events';
import { HANDLING_METHODS, HANDLING_RESULTS } from '../fixtures/options';
import type { State, UserRecord } from '../state';
import { eventStore } from './events';
import { type Envelope, fail, ok, ownEntry, registerService } from './registry';

/**
 * The event workflow: DSH (audit) → DFP (distribution) → DCL (handling) → DPF (evaluation) →
 * YJS; an audit may reject (SHJJ), a handling may suspend (YGQ), and a resume returns the event
 * to handling. "AUDIT_EVENT" carries every forward step; the event's state says which one.
 */
/** The candidates of the next workflow step. */
export const CANDIDATES_USER = 'CANDIDATES_USER';
/** Every forward step: pass of the audit, distribution, handling, evaluation. */
export const AUDIT_EVENT = 'AUDIT_EVENT';
/** Rejection of an audit; the events' resume (`RESUME_EVENT`) is the same code. */
export const REJECT_EVENT = 'REJECT_EVENT';

/** Workflow nodes of the next step, as the platform names them. */
export const NODES = { distribution: 'Activity_1fp6x0q', handling: 'Activity_0cl2m8d' } as const;

/** Who the platform offers for the step after each state, by user id. */
const CANDIDATES: Record<string, { node: string; users: string[] }> = {
  DSH: { node: NODES.distribution, users: ['180245119305640002', '180245119305640003'] },
  DFP: { node: NODES.handling, users: ['180245119305640001', '180245119305640004', '180245119305640002'] },
};

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

let operatorSerial = 0;
/** Every step gets a task operator id of its own: a page opened for an earlier step is refused. */
const nextOperator = () => String(420000000000000000n + BigInt(++operatorSerial));

const nameOf = (u: UserRecord | undefined) => u?.info.realName ?? u?.info.account ?? '';

/** The event a call names by its record's id, or by its task operator id. */
function findEvent(state: State, data: Json): EventRow | undefined {
  const info = isObject(data.businessEventinfo) ? data.businessEventinfo : {};
  const id = text(info.id);
  const operator = text(data.operatorId);
  return eventStore(state).rows.find(
    (r) => (id !== '' && r.id === id) || (id === '' && operator !== '' && r.taskoperatorId === operator),
  );
}

/** The one user of a {"nodeId": ["userId"]} choice, or null when the choice is not of that form. */
function chosenUser(candidates: unknown): { node: string; userId: string } | null {
  if (!isObject(candidates)) return null;
  const entries = Object.entries(candidates);
  if (entries.length !== 1) return null;
  const [node, users] = entries[0];
  if (!Array.isArray(users) || users.length !== 1 || typeof users[0] !== 'string' || users[0] === '')
    return null;
  return { node, userId: users[0] };
}

registerService(CANDIDATES_USER, ({ data, state }) => {
  const row = findEvent(state, data);
  if (!row) return fail('事件不存在');
  const step = CANDIDATES[row.eventState ?? ''];
  if (!step || row.noCandidates) return ok([]);
  return ok(
    step.users.map((userId) => ({ nodeId: step.node, userId, userName: nameOf(state.userById(userId)) })),
  );
});

const ITEMS = { method: flatten(HANDLING_METHODS), result: flatten(HANDLING_RESULTS) };
const itemName = (list: { code: string; name: string }[], code: string) =>
  list.find((i) => i.code === code)?.name ?? code;

/** Pass of the audit: category (by code), response level and the next assignee. */
function audit(row: EventRow, data: Json, info: Json, user: UserRecord, state: State): Envelope {
  const chosen = chosenUser(data.candidateList);
  if (!chosen) return fail('请选择分配人');
  const code = text(info.repairCate);
  const level = text(info.responseLevel);
  if (code === '') return fail('报修类别不能为空');
  if (level === '') return fail('响应时效不能为空');
  const cate = (ownEntry(RESPONSE_LEVELS, row.repairType) ?? []).find((c) => c.code === code);
  row.repairCate = cate?.name ?? code;
  row.repaircateCode = code;
  row.responseLevel = level;
  row.assignorId = nameOf(user);
  row.assigneeId = chosen.userId;
  // "自行处理": the auditor distributes the event too.
  row.handlerId = nameOf(state.userById(chosen.userId));
  row.eventState = 'DFP';
  return ok(undefined, '审核通过');
}

function distribute(row: EventRow, data: Json, user: UserRecord, state: State): Envelope {
  const chosen = chosenUser(data.candidateList);
  if (!chosen) return fail('请选择分配人');
  const assignee = state.userById(chosen.userId);
  if (!assignee) return fail('分配人不存在');
  row.assignorId = nameOf(user);
  row.assigneeId = chosen.userId;
  row.handlerId = nameOf(assignee);
  row.eventState = 'DCL';
  return ok(undefined, '分配成功');
}

/** The handling record: handled (→ DPF) or suspended (→ YGQ). */
function handle(row: EventRow, info: Json, user: UserRecord): Envelope {
  const impact = text(info.accidentImpact);
  const cause = text(info.accidentCause);
  if (text(info.issuspend) === '1') {
    const suspendCause = text(info.suspendCause);
    if (suspendCause === '') return fail('挂起原因不能为空');
    if (impact === '' || cause === '') return fail('事故影响和事故原因不能为空');
    Object.assign(row, { issuspend: '1', suspendCause, accidentImpact: impact, accidentCause: cause });
    row.eventState = 'YGQ';
    return ok(undefined, '已挂起');
  }
  const method = text(info.handleMethod);
  const result = text(info.handleResults);
  const time = text(info.handleTime);
  const replace = text(info.isreplace);
  if (method === '' || result === '' || time === '') return fail('处理方式、处理结果和解决时间不能为空');
  const materials = Array.isArray(info.businessHanmaterialList) ? info.businessHanmaterialList : [];
  if (replace === '1' && materials.length === 0) return fail('请添加设备材料');
  const holder = isObject(info.businessEventFiel) ? info.businessEventFiel : {};
  if (!Array.isArray(holder.hadSnnex)) return fail('处理附件格式错误');
  const before = isObject(row.businessEventFiel) ? row.businessEventFiel : {};
  Object.assign(row, {
    issuspend: '0',
    handleMethod: itemName(ITEMS.method, method),
    handleResults: itemName(ITEMS.result, result),
    handleTime: time,
    isReplace: replace,
    accidentImpact: impact,
    accidentCause: cause,
    handlerId: nameOf(user),
    businessHanmaterialList: materials,
    businessEventFiel: { hadSnnex: holder.hadSnnex, reqSnnex: before.reqSnnex ?? [] },
  });
  row.eventState = 'DPF';
  return ok(undefined, '处理成功');
}

function evaluate(row: EventRow, info: Json): Envelope {
  const score = text(info.score);
  if (!['1', '2', '3', '4'].includes(score)) return fail('评分不能为空');
  const reason = text(info.field4);
  if (score === '4' && reason === '') return fail('不满意原因不能为空');
  row.score = score;
  row.field4 = reason;
  row.eventState = 'YJS';
  return ok(undefined, '评价成功');
}

registerService(AUDIT_EVENT, ({ data, state, user }) => {
  const row = findEvent(state, data);
  if (!row) return fail('事件不存在');
  if (text(data.operatorId) !== (row.taskoperatorId ?? '')) return fail('该任务已处理，请刷新');
  const info = isObject(data.businessEventinfo) ? data.businessEventinfo : {};
  let reply: Envelope;
  switch (row.eventState) {
    case 'DSH':
      reply = audit(row, data, info, user, state);
      break;
    case 'DFP':
      reply = distribute(row, data, user, state);
      break;
    case 'DCL':
      reply = handle(row, info, user);
      break;
    case 'DPF':
      reply = evaluate(row, info);
      break;
    default:
      return fail('当前状态不能执行该操作');
  }
  if (reply.status) row.taskoperatorId = nextOperator();
  return reply;
});

/** Rejects an audit (DSH → SHJJ, with its reason) or resumes a suspended event (YGQ → DCL). */
registerService(REJECT_EVENT, ({ data, state }) => {
  const row = findEvent(state, data);
  if (!row) return fail('事件不存在');
  if (row.eventState === 'YGQ') {
    row.eventState = 'DCL';
    row.issuspend = '0';
    row.taskoperatorId = nextOperator();
    return ok(undefined, '解挂成功');
  }
  if (row.eventState === 'DSH') {
    if (text(data.operatorId) !== (row.taskoperatorId ?? '')) return fail('该任务已处理，请刷新');
    const reason = text(data.handleOpinion);
    if (reason === '') return fail('拒绝原因不能为空');
    row.eventState = 'SHJJ';
    row.handleOpinion = reason;
    row.taskoperatorId = nextOperator();
    return ok(undefined, '已拒绝');
  }
  return fail('当前状态不能执行该操作');
});
