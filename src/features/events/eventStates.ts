/** The event state table: texts, colours (ARGB) and the page each state opens from each list. */
export interface StateRow {
  text: string;
  button: string;
  color: number;
  background: number;
}

const WHITE = 0xffffffff;

export const EVENT_STATES: Record<string, StateRow> = {
  DSH: { text: '待审核', button: '审核', color: 0xff049c69, background: 0x33049c69 },
  DFP: { text: '待分配', button: '分配', color: 0xffff8a2c, background: 0x33ff8a2c },
  DRL: { text: '待认领', button: '认领并处理', color: 0xff6369c7, background: 0x336369c7 },
  DCL: { text: '待处理', button: '处理', color: 0xff4583fe, background: 0x334583fe },
  DPF: { text: '待评分', button: '评分', color: 0xfff8b644, background: 0x33f8b644 },
  YGQ: { text: '已挂起', button: '解挂', color: 0xffed4f51, background: 0x33ed4f51 },
  YJS: { text: '已结束', button: '已结束', color: WHITE, background: 0xff049c69 },
  SHJJ: { text: '审核拒绝', button: '审核拒绝', color: 0xffed4f51, background: 0x33ed4f51 },
  // Readable: the text in the state colour on a light tag of it.
  YB: { text: '已办', button: '已办', color: 0xff049c69, background: 0x33049c69 },
};

const NONE: StateRow = { text: '', button: '', color: WHITE, background: WHITE };

/** Exact, case-sensitive match; anything else (or no state) has empty texts and white colours. */
export function eventState(code: string | null | undefined): StateRow {
  return code != null && Object.hasOwn(EVENT_STATES, code) ? EVENT_STATES[code] : NONE;
}

export type EventList = 'handling' | 'query';

/** What a tap on an event opens: a page with its argument, the resume action, or nothing. */
export type EventTarget = { route: string; argument: string } | { resume: true } | null;

const PAGES: Record<EventList, Record<string, [string, string] | 'resume'>> = {
  handling: {
    DCL: ['/eventDetailsHandlePage', ',isfromchuli,0'],
    DSH: ['/eventDetailsAuditPage', ',0'],
    DFP: ['/eventDetailsDistributePage', ',0'],
    DPF: ['/eventDetailsEvaluatePage', ',0'],
    YGQ: 'resume',
    YJS: ['/eventDetailPage', ',0'],
  },
  query: {
    DCL: ['/eventDetailsHandlePage', ',isfromchuli,1'],
    DSH: ['/eventDetailsAuditPage', ',1'],
    SHJJ: ['/eventDetailsAuditPage', ',1'],
    DFP: ['/eventDetailsDistributePage', ',1'],
    DPF: ['/eventDetailsEvaluatePage', ',1'],
    YGQ: ['/eventHangUpPage', ',1'],
    YJS: ['/eventDetailPage', ',1'],
  },
};

function present(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

/**
 * The target of a tap on an event in a list. A row without the ids its page (or the resume)
 * needs opens nothing, so no argument of "null" is ever built.
 */
export function eventTarget(
  from: EventList,
  row: { eventState: string | null; taskoperatorId: string | null; id: string | null },
): EventTarget {
  const code = row.eventState;
  if (code == null || !Object.hasOwn(PAGES[from], code)) return null;
  const target = PAGES[from][code];
  if (target === 'resume') return present(row.taskoperatorId) ? { resume: true } : null;
  if (!present(row.taskoperatorId) || !present(row.id)) return null;
  return { route: target[0], argument: `${row.taskoperatorId},${row.id}${target[1]}` };
}
