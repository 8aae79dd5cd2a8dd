import { type JsonMap, mapOf } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { type OptionList, readRows } from '../events/eventDetailsFillInPageController';
import { fetchProjects } from '../events/api';
import { FillinResultModel } from '../events/eventModels';
import { DetailsResultModel, type FillnData, FillnResultModel } from './models';

// The major events' service calls; the codes mirror the stand-in's `server/services/majorEvents.ts`.

/** A new major event, saved for later or submitted. */
export const MAJOR_EVENT_ADD = 'MAJOREVENTADD';
/** One major event: read ("info"), written back ("update") or deleted ("delete"). */
export const MAJOR_EVENT_INFO = 'MAJOREVENTINFO';
/** The handling of a waiting major event. */
export const MAJOR_EVENT_AUDIT = 'MAJOREVENTAUDIT';
/** The processing list. */
export const MAJOR_EVENTS_AUDIT_LIST = 'MAJOREVENTSAUDITLIST';
/** The query list. */
export const MAJOR_EVENTS_LIST = 'MAJOREVENTSLIST';

/** Sub-operations of "MAJOREVENTINFO". */
export const INFO_ACCOUNT = { info: 'info', update: 'update', delete: 'delete' } as const;

function post(code: string, data: Record<string, unknown>, account?: string): Promise<unknown> {
  return Http().post(SERVICE_PATH, envelope(code, data, { account }), PLAIN);
}

/** One record by id; a refusal arrives as a reply whose `status` is false. */
export async function fetchMajorEvent(id: string): Promise<DetailsResultModel> {
  return DetailsResultModel.fromJson(await post(MAJOR_EVENT_INFO, { id }, INFO_ACCOUNT.info));
}

/** A new record, saved for later or submitted as its `status` says. */
export async function addMajorEvent(record: FillnData): Promise<FillinResultModel> {
  return FillinResultModel.fromJson(mapOf(await post(MAJOR_EVENT_ADD, record.toJson())));
}

/** A stored record sent back whole. */
export async function updateMajorEvent(record: FillnData): Promise<FillinResultModel> {
  return FillinResultModel.fromJson(
    mapOf(await post(MAJOR_EVENT_INFO, record.toJson(), INFO_ACCOUNT.update)),
  );
}

/** Every project (no unit given), as rows with "id" and "name"; the reply's `status` is not read. */
export async function fetchAllProjects(): Promise<OptionList> {
  return readRows(await fetchProjects(''), ['id', 'name']);
}

/** A list page's size. */
const PAGE_SIZE = 10;

/** Rows of one list page, or null when the reply was refused. */
async function listPage(code: string, data: JsonMap): Promise<FillnData[] | null> {
  const body = await post(code, data);
  const reply = FillnResultModel.fromJson(body);
  if (!reply.status) return null;
  return reply.data.list;
}

/** One page of the processing list: the user's drafts and waiting events, by title. */
export function fetchAuditList(page: number, eventName: string): Promise<FillnData[] | null> {
  return listPage(MAJOR_EVENTS_AUDIT_LIST, {
    pageSize: PAGE_SIZE,
    currentPage: page,
    eventName,
    repairType: '',
    faultTime: '',
  });
}

/** The filters of the query list; `faultTime` is [] or [from, to]. */
export interface MajorQuery {
  eventName: string;
  repairType: string;
  faultTime: string[];
  createdBy: string;
}

/** One page of every major event with the query's filters. */
export function fetchMajorEventList(page: number, q: MajorQuery): Promise<FillnData[] | null> {
  return listPage(MAJOR_EVENTS_LIST, {
    pageSize: PAGE_SIZE,
    currentPage: page,
    eventName: q.eventName,
    repairType: q.repairType,
    faultTime: q.faultTime,
    createdBy: q.createdBy,
  });
}

/** Deletes a record saved for later. */
export async function deleteMajorEvent(id: string): Promise<FillinResultModel> {
  return FillinResultModel.fromJson(mapOf(await post(MAJOR_EVENT_INFO, { id }, INFO_ACCOUNT.delete)));
}

/** The handling of a waiting event, its six keys first, then the files uploaded with it. */
export interface HandlingForm {
  id: string;
  eventName: string;
  faultReason: string;
  handleSituation: string;
  recoveryTime: string;
  receiverDeal: string;
  majorEventFiel: JsonMap[];
}

export async function handleMajorEvent(form: HandlingForm): Promise<FillinResultModel> {
  const majorEventsUpForm: JsonMap = {
    id: form.id,
    eventName: form.eventName,
    faultReason: form.faultReason,
    handleSituation: form.handleSituation,
    recoveryTime: form.recoveryTime,
    receiverDeal: form.receiverDeal,
    majorEventFiel: form.majorEventFiel,
  };
  return FillinResultModel.fromJson(mapOf(await post(MAJOR_EVENT_AUDIT, { majorEventsUpForm })));
}
