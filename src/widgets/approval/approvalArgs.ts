import { asT, JsonReadError, T } from '../../json/convert';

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
