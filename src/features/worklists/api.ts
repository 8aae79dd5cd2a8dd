import type { JsonMap } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { CommonResultModel } from '../../net/models';
import { FillinResultModel } from '../events/eventModels';
import { type FillnData, FillnResultModel } from '../majorEvents/models';
import { ApprovalDetailsResultModel } from './paymentModels';
import type { ListMode } from './routing';
import { ReadyHandleResultModel, type ReadyHandleModel } from './workItems';

// The work lists' service calls; the codes mirror the stand-in's `server/services/worklists.ts`.

/** The user's open work items of the four kinds. */
export const WORK_TODO = 'INSPECTIONPLANFLOWTODO';
/** The work items the user has handled. */
export const WORK_DONE = 'INSPECTIONPLANFLOWISDO';
/** The resume of a suspended event, sent from the to-do list. */
export const RESUME_EVENT = 'REJECT_EVENT';
/** One project-payment application. */
export const PAYMENT_DETAILS = 'BUSINESSPROJECTPAY';
/** The decision on a payment: "codeType" "1" approves, "2" rejects. */
export const PAYMENT_DECISION = 'BUSINESSPROJECTPAYDS';
/** The major events the user was copied on. */
export const COPY_LIST = 'COPYLIST';

/** A list page's size. */
const WORK_PAGE_SIZE = 20;
const COPY_PAGE_SIZE = 10;

const CODES: Record<ListMode, string> = { todo: WORK_TODO, done: WORK_DONE };

/** One page of a work list; null when the reply was refused. Its envelope has no "userId". */
export async function fetchWorkItems(
  mode: ListMode,
  flowId: string,
  page: number,
  fullName: string,
): Promise<ReadyHandleModel[] | null> {
  const data = {
    flowId,
    fullName,
    currentPage: String(page),
    pageSize: WORK_PAGE_SIZE,
    sort: 'desc',
    sidx: 'creatorTime',
  };
  const body = await Http().post(SERVICE_PATH, envelope(CODES[mode], data, { withoutUserId: true }), PLAIN);
  const reply = ReadyHandleResultModel.fromJson(body);
  return reply.status ? reply.data : null;
}

/** The resume of a suspended event: the row as it is written, its "id" being its record's id. */
export async function resumeWorkItem(row: ReadyHandleModel): Promise<FillinResultModel> {
  const sent = row.copy();
  sent.id = sent.processId;
  const data = { operatorId: row.taskOperatorId, candidateList: null, businessEventinfo: sent.toJson() };
  return FillinResultModel.fromJson(await Http().post(SERVICE_PATH, envelope(RESUME_EVENT, data), PLAIN));
}

/** The ids every payment call names. */
export interface PaymentIds {
  taskOperatorId: string;
  processId: string;
  flowId: string;
}

export async function fetchPayment(ids: PaymentIds): Promise<ApprovalDetailsResultModel> {
  const data = { processId: ids.processId, flowId: ids.flowId, taskOperatorId: ids.taskOperatorId };
  const body = await Http().post(SERVICE_PATH, envelope(PAYMENT_DETAILS, data, { withoutUserId: true }));
  return ApprovalDetailsResultModel.fromJson(body);
}

/** The three retention values a decision sends, as texts. */
export interface Retention {
  bljtotaldeductamt: string;
  bcbljdeductamt: string;
  totalbljdeductrate: string;
}

/** Approves (no reason) or rejects (with the reason) a payment. */
export async function decidePayment(
  ids: PaymentIds,
  retention: Retention,
  handleOpinion?: string,
): Promise<CommonResultModel> {
  const data: JsonMap = {
    id: ids.processId,
    flowId: ids.flowId,
    taskOperatorId: ids.taskOperatorId,
    codeType: handleOpinion === undefined ? '1' : '2',
    bljtotaldeductamt: retention.bljtotaldeductamt,
    bcbljdeductamt: retention.bcbljdeductamt,
    totalbljdeductrate: retention.totalbljdeductrate,
  };
  if (handleOpinion !== undefined) data.handleOpinion = handleOpinion;
  const body = await Http().post(SERVICE_PATH, envelope(PAYMENT_DECISION, data, { withoutUserId: true }));
  return decisionReply(body);
}

/** A decision's reply; one without a boolean "status" counts as refused. */
export function decisionReply(body: unknown): CommonResultModel {
  try {
    return CommonResultModel.fromJson(body);
  } catch {
    return new CommonResultModel(null, null, null, false);
  }
}

/** One page of the cc list by event name; null when the reply was refused. */
export async function fetchCopies(page: number, eventName: string): Promise<FillnData[] | null> {
  const data = { pageSize: COPY_PAGE_SIZE, currentPage: page, eventName };
  const body = await Http().post(SERVICE_PATH, envelope(COPY_LIST, data), PLAIN);
  const reply = FillnResultModel.fromJson(body);
  return reply.status ? reply.data.list : null;
}
