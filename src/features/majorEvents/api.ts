import { mapOf } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { type OptionList, readRows } from '../events/eventDetailsFillInPageController';
import { FillinResultModel } from '../events/eventModels';
import { DetailsResultModel, type FillnData } from './models';

/** Service codes of the major events. */
export const MAJOR_EVENT_ADD = 'MAJOREVENTADD';
export const MAJOR_EVENT_INFO = 'MAJOREVENTINFO';
export const MAJOR_EVENT_AUDIT = 'MAJOREVENTAUDIT';
export const MAJOR_EVENTS_AUDIT_LIST = 'MAJOREVENTSAUDITLIST';
export const MAJOR_EVENTS_LIST = 'MAJOREVENTSLIST';
/** The project look-up the forms offer in their project sheet. */
export const PROJECT_LIST = 'PROJECTINFOLIST';

/** Sub-operations of "MAJOREVENTINFO". */
export const INFO_ACCOUNT = { info: 'info', update: 'update', delete: 'delete' } as const;

async function post(code: string, data: Record<string, unknown>, account?: string): Promise<unknown> {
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
export async function fetchProjects(): Promise<OptionList> {
  return readRows(await post(PROJECT_LIST, { repairCompany: '', currentPage: 1, pageSize: 500 }), [
    'id',
    'name',
  ]);
}
