import type { FillnData } from './models';

export const EDIT_ROUTE = '/editPage';
export const HANDLE_ROUTE = '/dealWithPage';
export const DETAILS_ROUTE = '/allWithPage';

export interface RowButton {
  text: '编辑' | '删除' | '处理';
  /** The page it opens with the record id, or the delete. */
  action: { route: string } | 'delete';
  color: string;
}

/** How a processing-list row shows: its state text and buttons; null draws nothing. */
export interface ProcessingLook {
  state: string;
  buttons: RowButton[];
}

const EDIT: RowButton = { text: '编辑', action: { route: EDIT_ROUTE }, color: '#3BBD92' };
const DELETE: RowButton = { text: '删除', action: 'delete', color: '#F64F4F' };
const HANDLE: RowButton = { text: '处理', action: { route: HANDLE_ROUTE }, color: '#46B0FE' };

/** The processing list by `flowState`: saved, waiting, hidden (2), handled (anything else). */
export function processingLook(flowState: number | null): ProcessingLook | null {
  if (flowState === 0) return { state: '暂存', buttons: [EDIT, DELETE] };
  if (flowState === 1) return { state: '待处理', buttons: [HANDLE] };
  if (flowState === 2) return null;
  return { state: '已处理', buttons: [] };
}

/** The query list's badge by `flowState`. */
export function queryBadge(flowState: number | null): { text: string; color: string } {
  if (flowState === 0) return { text: '暂存', color: '#46B0FE' };
  if (flowState === 1) return { text: '待处理', color: '#049C69' };
  return { text: '已处理', color: '#46B0FE' };
}

/** What a card shows of a record; absent texts are empty. */
export function cardTexts(row: FillnData) {
  return { title: row.eventName ?? '', by: row.createdBy ?? '', time: row.createdTime ?? '' };
}
