import { cssColor, kindOf, type ReadyHandleModel } from './workItems';

/** Which list a row is shown in: the to-do list acts ("0"), the done list opens read-only ("1"). */
export type ListMode = 'todo' | 'done';

export const ROUTES = {
  eventHandle: '/eventDetailsHandlePage',
  eventAudit: '/eventDetailsAuditPage',
  eventDistribute: '/eventDetailsDistributePage',
  eventEvaluate: '/eventDetailsEvaluatePage',
  eventDetails: '/eventDetailPage',
  majorDetails: '/allWithPage',
  majorHandle: '/dealWithPage',
  majorEdit: '/editPage',
  payment: '/ApprovalDetailsPage',
  inspection: '/InspectionAuditDetailsPage',
} as const;

/** What a tap on a card does. */
export type Tap =
  /** Opens the route with the argument, awaits it and loads page 1 again. */
  | { kind: 'open'; route: string; argument: string }
  /** The resume of a suspended event, then page 1 again. */
  | { kind: 'resume' }
  /** Opens nothing; page 1 is loaded again. */
  | { kind: 'reload' }
  /** Nothing at all: no page, no request, no reload. */
  | { kind: 'none' };

const NONE: Tap = { kind: 'none' };

/** The event pages of the to-do list by state, with the argument's middle part. */
const EVENT_PAGES: Record<string, { route: string; extra?: string }> = {
  DCL: { route: ROUTES.eventHandle, extra: 'isfromchuli' },
  DSH: { route: ROUTES.eventAudit },
  DFP: { route: ROUTES.eventDistribute },
  DPF: { route: ROUTES.eventEvaluate },
  YJS: { route: ROUTES.eventDetails },
};

const join = (...parts: string[]) => parts.join(',');

/** What a tap on a row's card does in one list. A row without the ids its page needs does nothing. */
export function tapOf(row: ReadyHandleModel, mode: ListMode): Tap {
  const flag = mode === 'todo' ? '0' : '1';
  const op = row.taskOperatorId;
  const pid = row.processId;
  switch (kindOf(row.flowId)) {
    case 'inspection':
    case 'payment': {
      const route = kindOf(row.flowId) === 'inspection' ? ROUTES.inspection : ROUTES.payment;
      if (!op || !pid || !row.flowId) return NONE;
      return { kind: 'open', route, argument: join(op, pid, row.flowId, flag) };
    }
    case 'major':
      if (row.flowState === 2 || !pid) return NONE;
      return { kind: 'open', route: ROUTES.majorDetails, argument: pid };
    case 'event': {
      if (mode === 'done') {
        if (!op || !pid) return NONE;
        return { kind: 'open', route: ROUTES.eventDetails, argument: join(op, pid, flag) };
      }
      if (row.eventState === 'YGQ') return op && pid ? { kind: 'resume' } : NONE;
      const page =
        row.eventState !== null && Object.hasOwn(EVENT_PAGES, row.eventState)
          ? EVENT_PAGES[row.eventState]
          : undefined;
      if (!page) return { kind: 'reload' };
      if (!op || !pid) return NONE;
      const parts = page.extra ? [op, pid, page.extra, flag] : [op, pid, flag];
      return { kind: 'open', route: page.route, argument: join(...parts) };
    }
    default:
      return NONE;
  }
}

/** A button of a major-event card. */
export type CardButton =
  | { text: '处理'; color: string; route: string; argument: 'processId' }
  | { text: '编辑'; color: string; route: string; argument: 'id' }
  | { text: '删除'; color: string };

const HANDLE: CardButton = {
  text: '处理',
  color: '#2196F3',
  route: ROUTES.majorHandle,
  argument: 'processId',
};
const EDIT: CardButton = { text: '编辑', color: '#4CAF50', route: ROUTES.majorEdit, argument: 'id' };
const DELETE: CardButton = { text: '删除', color: '#F44336' };

/** What a card shows; null draws the empty placeholder. */
export interface CardLook {
  badge: { text: string; color: string; background: string };
  heading: string;
  rows: [string, string][];
  /** The action label under the rows (event, payment and inspection cards of the to-do list). */
  action: { text: string; background: string } | null;
  buttons: CardButton[];
}

const TIME = '时    间';
const v = (s: string | null) => s ?? '';

export function cardLook(row: ReadyHandleModel, mode: ListMode): CardLook | null {
  const kind = kindOf(row.flowId);
  if (kind === null) return null;
  const stateBadge = {
    text: row.eventstateStr,
    color: cssColor(row.textColor),
    background: cssColor(row.textBackgroundColor),
  };
  const action = mode === 'todo' ? { text: row.buttonTextStr, background: cssColor(row.textColor) } : null;
  switch (kind) {
    case 'inspection':
      return {
        badge: stateBadge,
        heading: v(row.fullName),
        rows: [
          ['类型', '巡检'],
          ['流程状态', row.eventstateStr],
          ['巡检年度', `${v(row.inspectionYear)}年度`],
          ['巡检季度', `第${v(row.inspectionQuarter)}季度`],
          ['巡检类型', v(row.planTypeTxt)],
        ],
        action,
        buttons: [],
      };
    case 'payment':
      return {
        badge: stateBadge,
        heading: v(row.fullName),
        rows: [
          ['类型', '项目支付'],
          ['流程状态', row.eventstateStr],
          ['申请时间', v(row.creatorTime)],
        ],
        action,
        buttons: [],
      };
    case 'event':
      return {
        badge: stateBadge,
        heading: v(row.fullName),
        rows: [
          ['类型', '事件'],
          ['发起人', v(row.creatorName)],
          [TIME, v(row.creatorTime)],
        ],
        action,
        buttons: [],
      };
    case 'major': {
      if (row.flowState === 2) return null;
      const text =
        mode === 'done' ? '已处理' : row.flowState === 1 ? '待处理' : row.flowState === 0 ? '暂存' : '已处理';
      const buttons =
        mode === 'done' ? [] : row.flowState === 1 ? [HANDLE] : row.flowState === 0 ? [EDIT, DELETE] : [];
      return {
        badge: {
          text,
          color: cssColor(row.textColor),
          background: row.flowState === 1 ? cssColor(0x33049c69) : cssColor(0xff46b0fe),
        },
        heading: v(row.eventName),
        rows: [
          ['类型   ', '重大事件'],
          ['发起人', v(row.createdBy)],
          [TIME, v(row.createdTime)],
        ],
        action: null,
        buttons,
      };
    }
  }
}
