import type { JsonMap } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { CommonResultModel } from '../../net/models';
import { fetchSelector } from '../../widgets/cascadePicker/optionLookups';
import type { PickerItem } from '../../widgets/cascadePicker/pickerModels';
import { fetchEvent, fetchProjects, fetchResponseLevels } from '../events/api';
import { readRows } from '../events/eventDetailsFillInPageController';
import { AssigneeResultModel, type EventListModel, FillinResultModel } from '../events/eventModels';

// The workflow pages' service calls; the codes mirror the stand-in's `server/services/eventFlow.ts`.
// The event itself and the two look-ups of the audit page are the events' own calls.

/** The candidates of the next workflow step. */
export const CANDIDATES_USER = 'CANDIDATES_USER';
/** Every forward step: pass of the audit, distribution, handling, evaluation. */
export const AUDIT_EVENT = 'AUDIT_EVENT';
/** Rejection of an audit. */
export const REJECT_EVENT = 'REJECT_EVENT';

/** The server's workflow node that a pass always maps to the auditor's own id. */
export const AUDITOR_NODE = '7eoSy91';

/** The event as the workflow pages load it (no "userId"). */
export const loadFlowEvent = fetchEvent;

/** What the candidate look-up and the distribution tell of the event. */
function briefOf(eventId: string, e: EventListModel): JsonMap {
  return { id: eventId, eventNum: e.eventNum, eventName: e.eventName, eventState: e.eventState };
}

const post = (body: JsonMap) => Http().post(SERVICE_PATH, body, PLAIN);
const bare = { withoutUserId: true };

/** The candidates of the next step. */
export async function fetchCandidates(operatorId: string, eventId: string, e: EventListModel) {
  const data = { operatorId, businessEventinfo: briefOf(eventId, e) };
  return AssigneeResultModel.fromJson(await post(envelope(CANDIDATES_USER, data, bare)));
}

/** The categories of a repair type, each with its response level; the status is not consulted. */
export async function fetchCategories(type: string) {
  return readRows(await fetchResponseLevels(type), ['name', 'code', 'level']);
}

/** The first 500 projects of a reporting unit; the status is not consulted. */
export async function fetchUnitProjects(repairCompany: string) {
  return readRows(await fetchProjects(repairCompany), ['id', 'name']);
}

export interface AuditChoice {
  operatorId: string;
  eventId: string;
  /** The chosen candidate as {nodeId: [userId]}. */
  candidateList: JsonMap;
  auditorId: string;
}

/** Pass of the audit: the chosen candidate, the category and the response level. */
export async function passAudit(a: AuditChoice, e: EventListModel) {
  const data = {
    candidateList: a.candidateList,
    businessEventinfo: {
      candidateList: { [AUDITOR_NODE]: [a.auditorId] },
      id: a.eventId,
      repairCate: e.repairCate,
      responseLevel: e.responseLevel,
      eventState: e.eventState,
    },
    operatorId: a.operatorId,
  };
  return CommonResultModel.fromJson(await post(envelope(AUDIT_EVENT, data, bare)));
}

/** Rejection of the audit with its reason. */
export async function rejectAudit(operatorId: string, eventId: string, e: EventListModel, reason: string) {
  const data = {
    businessEventinfo: {
      id: eventId,
      repairCate: e.repairCate,
      responseLevel: e.responseLevel,
      eventState: e.eventState,
    },
    operatorId,
    handleOpinion: reason,
  };
  return CommonResultModel.fromJson(await post(envelope(REJECT_EVENT, data, bare)));
}

/** The distribution to one candidate. */
export async function distributeEvent(
  operatorId: string,
  eventId: string,
  candidateList: JsonMap,
  e: EventListModel,
) {
  const data = { operatorId, candidateList, businessEventinfo: briefOf(eventId, e) };
  return CommonResultModel.fromJson(await post(envelope(AUDIT_EVENT, data, bare)));
}

/** The handling record: the whole event as it stands (this call carries "userId"). */
export async function submitHandling(operatorId: string, e: EventListModel) {
  const data = { operatorId, candidateList: null, businessEventinfo: e.toJson() };
  return FillinResultModel.fromJson(await post(envelope(AUDIT_EVENT, data)));
}

/** The evaluation: the whole event with its grade and reason. */
export async function submitEvaluation(operatorId: string, e: EventListModel) {
  const data = { operatorId, businessEventinfo: e.toJson() };
  return FillinResultModel.fromJson(await post(envelope(AUDIT_EVENT, data, bare)));
}

/** The handling page's option trees: methods ("CLFS") and results ("CLJG"). */
export function fetchHandlingTree(code: 'CLFS' | 'CLJG'): Promise<PickerItem[]> {
  return fetchSelector(code);
}
