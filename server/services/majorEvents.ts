import {
  equipmentName,
  eventTypeName,
  faultLevelName,
  type MajorEventRow,
  projectName,
  receiverNames,
  seedMajorEvents,
} from '../fixtures/majorEvents';
import { moreMajorEvents } from '../fixtures/majorEventPages';
import { defineStore, type State } from '../state';
import { type Envelope, fail, ok, ownEntry, registerService } from './registry';

export const MAJOR_EVENT_ADD = 'MAJOREVENTADD';
export const MAJOR_EVENT_INFO = 'MAJOREVENTINFO';

const store = defineStore(() => {
  const seeded = seedMajorEvents();
  return { rows: [...seeded, ...moreMajorEvents(seeded[1])], serial: 0 };
});

/** The major events of one stand-in, newest first as they were added. */
export function majorEventStore(state: State) {
  return store(state);
}

/** The user's major events that wait for an action: drafts to submit and events to handle. */
export function pendingMajorCount(state: State, userId: string): number {
  return store(state).rows.filter((r) => r.owner === userId && (r.flowState === 0 || r.flowState === 1))
    .length;
}

/** A row as the platform sends it: the record's reply keys, no server-side fields. */
export function majorEventJson(row: MajorEventRow): Record<string, unknown> {
  const { owner: _o, ...rest } = row;
  return rest;
}

/** Every reply of these services carries "msg" and "data". */
const refuse = (msg: string): Envelope => ({ ...fail(msg), data: null });
const done = (msg: string): Envelope => ok(null, msg);

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The fields every written record must carry, with the platform's refusal for each. */
const REQUIRED: [string, string][] = [
  ['eventName', '事件名称不能为空'],
  ['repairType', '事件类型不能为空'],
  ['projactName', '关联项目不能为空'],
  ['faultTime', '故障时间不能为空'],
  ['faultSite', '故障站点不能为空'],
  ['fauequipment', '故障设备不能为空'],
  ['faultLevel', '故障等级不能为空'],
  ['faucondition', '故障现象不能为空'],
  ['accidentImpact', '故障影响不能为空'],
  ['responsibleParty', '责任方不能为空'],
  ['respartTel', '责任方联系方式不能为空'],
  ['createdBy', '报备人不能为空'],
  ['createTime', '报备时间不能为空'],
];

/** Why a written record cannot be stored, or null. A submitted one needs its copy recipients. */
function problemOf(data: Record<string, unknown>): string | null {
  for (const [key, msg] of REQUIRED) if (text(data[key]) === '') return msg;
  const mark = text(data.status);
  if (mark !== '0' && mark !== '1') return '提交状态不正确';
  if (mark === '0' && text(data.receiver) === '') return '抄送人不能为空';
  return null;
}

/** The request's record (its request keys) onto a stored row; the names follow the codes. */
function applyWritten(row: MajorEventRow, data: Record<string, unknown>): void {
  const files = Array.isArray(data.majorEventFiel)
    ? data.majorEventFiel.filter((f) => typeof f === 'object' && f !== null)
    : [];
  Object.assign(row, {
    status: text(data.status),
    eventName: text(data.eventName),
    repairType: text(data.repairType),
    repairTypeName: eventTypeName(text(data.repairType)),
    faultTime: text(data.faultTime),
    faultSite: text(data.faultSite),
    fauequipment: text(data.fauequipment),
    fauequipmentName: equipmentName(text(data.fauequipment)),
    faultLevel: text(data.faultLevel),
    faultLevelName: faultLevelName(text(data.faultLevel)),
    faucondition: text(data.faucondition),
    accidentImpact: text(data.accidentImpact),
    responsibleParty: text(data.responsibleParty),
    respartTel: text(data.respartTel),
    receiver: text(data.receiver),
    receiverName: receiverNames(text(data.receiver)),
    createdBy: text(data.createdBy),
    createdTime: text(data.createTime),
    projactName: text(data.projactName),
    projactNameFx: projectName(text(data.projactName)),
    majorEventFiel: files,
    // Saved for later stays a draft; submitted waits to be handled.
    flowState: text(data.status) === '1' ? 0 : 1,
  });
}

registerService(MAJOR_EVENT_ADD, ({ data, state, user }) => {
  const problem = problemOf(data);
  if (problem) return refuse(problem);
  const s = store(state);
  s.serial++;
  const row: MajorEventRow = {
    id: String(330000000000000000n + BigInt(Date.now() % 1000000) * 100n + BigInt(s.serial)),
    faultReason: '',
    handleSituation: '',
    recoveryTime: '',
    receiverDeal: null,
    receiverDealName: null,
    flowState: 0,
    owner: user.info.userId,
  };
  applyWritten(row, data);
  s.rows.unshift(row);
  return done(text(data.status) === '1' ? '暂存成功' : '提交成功');
});

type Account = (call: {
  data: Record<string, unknown>;
  state: State;
  user: { info: { userId: string } };
}) => Envelope;

/** The sub-operations of "MAJOREVENTINFO" by "account"; other features add theirs here. */
export const MAJOR_EVENT_INFO_ACCOUNTS: Record<string, Account> = {
  info: ({ data, state }) => {
    const row = store(state).rows.find((r) => r.id === text(data.id));
    return row ? ok(majorEventJson(row), '成功') : refuse('重大事件不存在');
  },
  update: ({ data, state, user }) => {
    const row = store(state).rows.find((r) => r.id === text(data.id));
    if (!row) return refuse('重大事件不存在');
    if (row.owner !== user.info.userId) return refuse('只能编辑本人报备的重大事件');
    if (row.flowState !== 0) return refuse('该重大事件已提交，不能编辑');
    const problem = problemOf(data);
    if (problem) return refuse(problem);
    applyWritten(row, data);
    return done('提交成功');
  },
};

registerService(MAJOR_EVENT_INFO, ({ body, data, state, user }) => {
  const account = ownEntry(MAJOR_EVENT_INFO_ACCOUNTS, body.account);
  return account ? account({ data, state, user }) : refuse('未知的操作');
});

/** Handles a waiting event; lists of the user's working events and of every event. */
export const MAJOR_EVENT_AUDIT = 'MAJOREVENTAUDIT';
export const MAJOR_EVENTS_AUDIT_LIST = 'MAJOREVENTSAUDITLIST';
export const MAJOR_EVENTS_LIST = 'MAJOREVENTSLIST';

/** The state a handled event is kept in: out of the processing list, "已处理" in the query. */
const FLOW_HANDLED = 2;

const HANDLING_REQUIRED: [string, string][] = [
  ['faultReason', '故障原因不能为空'],
  ['handleSituation', '处理情况不能为空'],
  ['recoveryTime', '恢复时间不能为空'],
  ['receiverDeal', '抄送人不能为空'],
];

const objects = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null) : [];

registerService(MAJOR_EVENT_AUDIT, ({ data, state }) => {
  const form = data.majorEventsUpForm;
  if (typeof form !== 'object' || form === null) return refuse('处理信息不能为空');
  const f = form as Record<string, unknown>;
  const row = store(state).rows.find((r) => r.id === text(f.id));
  if (!row) return refuse('重大事件不存在');
  if (row.flowState !== 1) return refuse('该重大事件不是待处理状态');
  for (const [key, msg] of HANDLING_REQUIRED) if (text(f[key]) === '') return refuse(msg);
  Object.assign(row, {
    faultReason: text(f.faultReason),
    handleSituation: text(f.handleSituation),
    recoveryTime: text(f.recoveryTime),
    receiverDeal: text(f.receiverDeal),
    receiverDealName: receiverNames(text(f.receiverDeal)),
    // The handling's files join the report's, after them.
    majorEventFiel: [...objects(row.majorEventFiel), ...objects(f.majorEventFiel)],
    flowState: FLOW_HANDLED,
  });
  return done('处理成功');
});

const num = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** One page of rows in the list reply's shape. */
function pageOf(rows: MajorEventRow[], data: Record<string, unknown>): Envelope {
  const pageSize = num(data.pageSize, 10);
  const currentPage = num(data.currentPage, 1);
  const list = rows.slice((currentPage - 1) * pageSize, currentPage * pageSize).map(majorEventJson);
  return ok({ list, pagination: { currentPage, pageSize, total: rows.length } }, '成功');
}

const contains = (value: string | null | undefined, part: string) =>
  part === '' || (value ?? '').toLowerCase().includes(part.toLowerCase());

/** The user's own drafts and waiting events (and the handled ones the list hides), by title. */
registerService(MAJOR_EVENTS_AUDIT_LIST, ({ data, state, user }) => {
  const name = text(data.eventName);
  const rows = store(state).rows.filter(
    (r) => r.owner === user.info.userId && r.flowState <= FLOW_HANDLED && contains(r.eventName, name),
  );
  return pageOf(rows, data);
});

/**
 * Every major event by title, type (a type and those under it), reporter and a span of fault
 * days: [from, to] with an empty `to` for "from that day on", an empty list for no span.
 */
registerService(MAJOR_EVENTS_LIST, ({ data, state }) => {
  const name = text(data.eventName);
  const type = text(data.repairType);
  const by = text(data.createdBy);
  const span = Array.isArray(data.faultTime) ? data.faultTime.map(text) : [];
  const [from, to] = [(span[0] ?? '').slice(0, 10), (span[1] ?? '').slice(0, 10)];
  const rows = store(state).rows.filter((r) => {
    const day = (r.faultTime ?? '').slice(0, 10);
    return (
      contains(r.eventName, name) &&
      (type === '' || (r.repairType ?? '').startsWith(type)) &&
      contains(r.createdBy, by) &&
      (from === '' || (day !== '' && day >= from)) &&
      (to === '' || (day !== '' && day <= to))
    );
  });
  return pageOf(rows, data);
});

/** Deletes a draft of the user's own. */
MAJOR_EVENT_INFO_ACCOUNTS.delete = ({ data, state, user }) => {
  const s = store(state);
  const at = s.rows.findIndex((r) => r.id === text(data.id));
  if (at < 0) return refuse('重大事件不存在');
  const row = s.rows[at];
  if (row.owner !== user.info.userId) return refuse('只能删除本人报备的重大事件');
  if (row.flowState !== 0) return refuse('该重大事件已提交，不能删除');
  s.rows.splice(at, 1);
  return done('删除成功');
};
