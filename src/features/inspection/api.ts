import type { JsonMap } from '../../json/convert';
import { CommonResultModel } from '../../net/models';
import { PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import {
  getInsDataResultModel,
  type InspectionListModel,
  InspectionListResultModel,
  type InspectionModel,
  InspectionResultModel,
} from './inspectionModels';
import { InspectionAuditDetailsResultModel } from './planApprovalModels';

// The inspection records' service calls; the codes mirror the stand-in's `server/services/inspection.ts`.
// Each body carries exactly the keys the platform names for that call: most have no "userId".

/** The record list, 20 a page, filtered by name. */
export const INSPECTION_LIST = 'INSPECTIONPLANRECORDLIST';
export const INSPECTION_DELETE = 'INSPECTIONPLANRECORDDEL';
export const INSPECTION_INSERT = 'INSPECTIONPLANRECORDINSERT';
export const INSPECTION_UPDATE = 'INSPECTIONPLANRECORDUPDATE';
/** One record whole, with its attachments. */
export const INSPECTION_DETAIL = 'INSPECTIONPLANDETAILINFO';
/** The plans a record may be filed under. */
export const PLAN_LIST = 'INSPECTIONPLANRECORDFINDSUXJJHLIST';
/** What one plan sets in a new record: project, type and owner. */
export const PLAN_LOOKUP = 'INSPECTIONPLANRECORDFINDSUXJJH';
/** The inspection categories of a plan type. */
export const CATEGORY_LIST = 'IBASECHECKINFOSELECTOR';
/** The toll stations of an owner unit. */
export const STATION_LIST = 'STATIONBYOWNERSELECTOR';
export const VEHICLE_LIST = 'VEHICLESELECTOR';

const INSPECTION_PAGE_SIZE = 20;

const post = (body: JsonMap, options?: typeof PLAIN) => Http().post(SERVICE_PATH, body, options);

/** One page of records, newest data date first, with the number sent; null when the reply was refused. */
export async function fetchInspectionPage(
  page: number,
  inspectionName: string,
): Promise<InspectionListModel[] | null> {
  const body = await post({
    serviceName: INSPECTION_LIST,
    data: {
      currentPage: page,
      pageSize: INSPECTION_PAGE_SIZE,
      sort: 'desc',
      sidx: 'dataDate',
      inspectionName,
    },
  });
  const reply = InspectionListResultModel.fromJson(body);
  if (!reply.status) return null;
  return reply.data;
}

export async function deleteInspection(id: string): Promise<CommonResultModel> {
  return CommonResultModel.fromJson(await post({ serviceName: INSPECTION_DELETE, data: { id } }, PLAIN));
}

/** One record whole. */
export async function fetchInspection(id: string): Promise<InspectionResultModel> {
  return InspectionResultModel.fromJson(await post({ serviceName: INSPECTION_DETAIL, data: { id } }));
}

export async function insertInspection(record: InspectionModel): Promise<CommonResultModel> {
  return CommonResultModel.fromJson(await post({ serviceName: INSPECTION_INSERT, data: record.toJson() }));
}

export async function updateInspection(record: InspectionModel): Promise<CommonResultModel> {
  return CommonResultModel.fromJson(await post({ serviceName: INSPECTION_UPDATE, data: record.toJson() }));
}

/** The plans, as sent: "userId" null and no "data". */
export function fetchPlans(): Promise<unknown> {
  return post({ serviceName: PLAN_LIST, userId: null });
}

/** The vehicles, as sent: the service name alone. */
export function fetchVehicles(): Promise<unknown> {
  return post({ serviceName: VEHICLE_LIST });
}

export async function lookUpPlan(id: string, inspectionName: string): Promise<getInsDataResultModel> {
  return getInsDataResultModel.fromJson(
    await post({ serviceName: PLAN_LOOKUP, data: { id, inspectionName } }),
  );
}

/** The categories of a plan type, as sent. */
export function fetchCategories(planType: string): Promise<unknown> {
  return post({ serviceName: CATEGORY_LIST, data: { id: planType } });
}

/** The toll stations of an owner unit, as sent. */
export function fetchStations(owner: string): Promise<unknown> {
  return post({ serviceName: STATION_LIST, data: { id: owner } });
}

/** One inspection plan in the approval flow. */
export const PLAN_FLOW_INFO = 'INSPECTIONPLANFLOWTODOINFO';
/** Approves a plan. */
export const PLAN_FLOW_AUDIT = 'INSPECTIONPLANFLOWTODOAUDIT';
/** Rejects a plan with a reason. */
export const PLAN_FLOW_REJECT = 'INSPECTIONPLANFLOWTODOREJECT';

/** The ids every plan-approval call sends, in this order. */
export interface PlanFlowIds {
  id: string;
  flowId: string;
  taskOperatorId: string;
}

const planPost = (code: string, data: JsonMap) => Http().post(SERVICE_PATH, { serviceName: code, data });

export async function fetchPlanForApproval(ids: PlanFlowIds): Promise<InspectionAuditDetailsResultModel> {
  const body = await planPost(PLAN_FLOW_INFO, {
    id: ids.id,
    flowId: ids.flowId,
    taskOperatorId: ids.taskOperatorId,
  });
  return InspectionAuditDetailsResultModel.fromJson(body);
}

/** Approves (no reason) or rejects (with the reason as typed); an unreadable reply counts as refused. */
export async function decidePlan(ids: PlanFlowIds, handleOpinion?: string): Promise<CommonResultModel> {
  const data: JsonMap = { id: ids.id, flowId: ids.flowId, taskOperatorId: ids.taskOperatorId };
  if (handleOpinion !== undefined) data.handleOpinion = handleOpinion;
  const body = await planPost(handleOpinion === undefined ? PLAN_FLOW_AUDIT : PLAN_FLOW_REJECT, data);
  try {
    return CommonResultModel.fromJson(body);
  } catch {
    return new CommonResultModel(null, null, null, false);
  }
}
