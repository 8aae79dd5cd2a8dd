import { nav, type RouteEntry } from '../../core/navigator';
import { runOp, type SingleFlight, withLoading } from '../../core/operation';
import { toast } from '../../core/toast';
import { asT, JsonReadError, T } from '../../json/convert';
import { storedToken } from '../fileLinks';

// What the two approval pages share: their argument, their toasts, the reading of their replies.

/** The four parts of an approval page's argument: task-operator id, record id, flow id, flag. */
export interface ApprovalIds {
  taskOperatorId: string;
  processId: string;
  flowId: string;
  flag: string;
}

export const LOAD_FAILED = '获取失败';
export const AGREED = '审核通过!';
export const REJECTED = '审核拒绝!';
export const NO_REASON = '请输入拒绝原因';

/** "系统异常" and the server's message, which may be absent. */
export const refusalText = (msg: string | null | undefined) => `系统异常${msg ?? ''}`;

/** The four parts of an approval page's argument; null when one is missing or empty. */
export function approvalArgument(argument: unknown): ApprovalIds | null {
  const parts = (asT(T.string, argument) ?? '').split(',');
  const [taskOperatorId, processId, flowId, flag] = parts;
  if (!taskOperatorId || !processId || !flowId || flag === undefined) return null;
  return { taskOperatorId, processId, flowId, flag };
}

/** A reply that cannot be read becomes null; a transport failure still ends the operation. */
export async function readable<R>(load: () => Promise<R>): Promise<R | null> {
  try {
    return await load();
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

/** What the two approval pages' controllers offer the shared load and decision steps. */
export interface ApprovalPage {
  readonly isClosed: boolean;
  readonly deciding: SingleFlight;
}

/**
 * Loads the page's record: an unreadable or refused reply shows "获取失败"; the record is shown
 * with the stored token (for its attachment links) unless the page has closed meanwhile.
 */
export async function loadApproval<D>(
  page: ApprovalPage,
  fetch: () => Promise<{ status: boolean; data: D }>,
  show: (record: D, token: string) => void,
): Promise<void> {
  const reply = await runOp(() => readable(fetch));
  if (page.isClosed || reply === undefined) return;
  if (!reply?.status) {
    toast.show(LOAD_FAILED);
    return;
  }
  const token = await storedToken();
  if (!page.isClosed) show(reply.data, token);
}

/**
 * One decision at a time, under the overlay: a refusal keeps the page (and the dialog); success
 * shows `done` and closes the dialog, if any, and the page.
 */
export function sendDecision(
  page: ApprovalPage,
  route: RouteEntry,
  send: () => Promise<{ status: boolean; message: string | null }>,
  done: string,
  dialog?: RouteEntry,
): Promise<boolean> {
  return page.deciding.run(async () => {
    const reply = await runOp(() => withLoading(send));
    if (reply === undefined) return;
    if (!reply.status) {
      toast.show(refusalText(reply.message));
      return;
    }
    toast.show(done);
    if (dialog) nav.remove(dialog);
    if (!page.isClosed) nav.remove(route);
  });
}
