import { type EventRow, seedEvents } from '../fixtures/events';
import { defineStore } from '../state';
import { fail, ok, registerService } from './registry';

const events = defineStore(() => ({ rows: seedEvents() }));

/** States that wait for the user's action (the count of the home grid). */
const ACTIONABLE = new Set(['DSH', 'DFP', 'DRL', 'DCL', 'DPF', 'YGQ']);

export function eventStore(state: Parameters<typeof events>[0]) {
  return events(state);
}

/** How many events of the working list wait for an action. */
export function pendingEventCount(state: Parameters<typeof events>[0]): number {
  return events(state).rows.filter((r) => r.mine && ACTIONABLE.has(r.eventState ?? '')).length;
}

/** The row as the platform sends it: camel-case keys only, no server-side fields. */
export function eventJson(row: EventRow): Record<string, unknown> {
  const { unitCode: _u, mine: _m, ...rest } = row;
  return rest;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown, d: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : d;
};

function page<T>(rows: T[], data: Record<string, unknown>): T[] {
  const size = num(data.pageSize, 10);
  const current = num(data.currentPage, 1);
  return rows.slice((current - 1) * size, current * size);
}

const byTimeDesc = (a: EventRow, b: EventRow) => (b.eventTime ?? '').localeCompare(a.eventTime ?? '');

registerService('FLOWEVENT_LIST', ({ data, state }) => {
  const name = text(data.eventName).toLowerCase();
  const rows = events(state)
    .rows.filter((r) => r.mine && (name === '' || (r.eventName ?? '').toLowerCase().includes(name)))
    .sort(byTimeDesc);
  return ok(page(rows, data).map(eventJson));
});

registerService('EVENT_LIST', ({ data, state }) => {
  const name = text(data.eventName).toLowerCase();
  const unit = text(data.repairCompany);
  const type = text(data.repairType);
  const code = text(data.eventState);
  const span = Array.isArray(data.eventTime) ? data.eventTime.map(text) : ['', ''];
  const [from, to] = [span[0] ?? '', span[1] ?? ''];
  const rows = events(state)
    .rows.filter((r) => {
      const day = (r.eventTime ?? '').slice(0, 10);
      return (
        (name === '' || (r.eventName ?? '').toLowerCase().includes(name)) &&
        (unit === '' || r.unitCode.startsWith(unit)) &&
        (type === '' || r.repairType === type) &&
        (code === '' || r.eventState === code) &&
        (from === '' || (day !== '' && day >= from.slice(0, 10))) &&
        (to === '' || (day !== '' && day <= to.slice(0, 10)))
      );
    })
    .sort(byTimeDesc);
  return ok(page(rows, data).map(eventJson));
});

/** Resumes a suspended event; in audit it rejects the event. */
registerService('REJECT_EVENT', ({ data, state }) => {
  const info = (data.businessEventinfo ?? {}) as Record<string, unknown>;
  const operator = text(data.operatorId);
  const row = events(state).rows.find(
    (r) =>
      (operator !== '' && r.taskoperatorId === operator) || (text(info.id) !== '' && r.id === text(info.id)),
  );
  if (!row) return fail('事件不存在');
  if (row.eventState === 'YGQ') {
    row.eventState = 'DCL';
    row.issuspend = '0';
    return ok(undefined, '解挂成功');
  }
  if (row.eventState === 'DSH') {
    row.eventState = 'SHJJ';
    row.handleOpinion = text(info.handleOpinion);
    return ok(undefined, '已拒绝');
  }
  return fail('当前状态不能执行该操作');
});
