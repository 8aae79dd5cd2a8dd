import { mapOf } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { type OptionList, readRows } from '../events/eventDetailsFillInPageController';
import { fetchProjects } from '../events/api';
import { FillinResultModel } from '../events/eventModels';
import { DetailsResultModel, type FillnData } from './models';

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
