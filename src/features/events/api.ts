import { type JsonMap, mapOf } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { fauequipmentResultModel } from './equipmentModels';
import {
  type EventListModel,
  EventListResultModel,
  EventResultModel,
  FillinResultModel,
} from './eventModels';

// The events' service calls; the codes mirror the stand-in's `server/services/events.ts`.

/** The working list of the signed-in user. */
export const FLOW_EVENT_LIST = 'FLOWEVENT_LIST';
/** The event query. */
export const EVENT_LIST = 'EVENT_LIST';
/** Resumes a suspended event (解挂). */
export const RESUME_EVENT = 'REJECT_EVENT';
/** One event with its attachments and materials. */
export const FLOW_EVENT = 'FLOWEVENT_ENT';
export const RESPONSE_LEVEL_LIST = 'GETRESPONSELEVEL';
export const PROJECT_LIST = 'PROJECTINFOLIST';
/** The equipment and material catalogue of the add-material page. */
export const EQUIPMENT_INFO = 'GETEMINFO';
/** Reports a new event. */
export const NEW_EVENT = 'NEW_BUILD_EVENT';

const PAGE_SIZE = 10;

/** Rows of one page, or null when the reply was refused. */
async function pageOf(code: string, data: JsonMap): Promise<EventListModel[] | null> {
  const body = await Http().post(SERVICE_PATH, envelope(code, data), PLAIN);
  const reply = EventListResultModel.fromJson(body);
  if (!reply.status) return null;
  return reply.data;
}

/** The signed-in user's working list. */
export function fetchFlowEvents(page: number, eventName: string) {
  return pageOf(FLOW_EVENT_LIST, { eventName, pageSize: PAGE_SIZE, currentPage: page });
}

export interface EventQuery {
  eventName: string;
  repairCompany: string;
  repairType: string;
  eventState: string;
  startTime: string;
  endTime: string;
}

/** The event query, every filter sent (empty when not chosen). */
export function fetchEventQuery(page: number, q: EventQuery) {
  return pageOf(EVENT_LIST, {
    pageSize: PAGE_SIZE,
    currentPage: page,
    eventName: q.eventName,
    repairCompany: q.repairCompany,
    repairType: q.repairType,
    eventState: q.eventState,
    eventTime: [q.startTime, q.endTime],
  });
}

/** Resumes a suspended event. */
export async function resumeEvent(row: EventListModel): Promise<FillinResultModel> {
  const body = await Http().post(
    SERVICE_PATH,
    envelope(RESUME_EVENT, {
      operatorId: row.taskoperatorId,
      candidateList: null,
      businessEventinfo: row.toJson(),
    }),
    PLAIN,
  );
  return FillinResultModel.fromJson(body);
}

/** Loads one event; its envelope carries no "userId". */
export async function fetchEvent(eventId: string, operatorId: string): Promise<EventResultModel> {
  const body = await Http().post(
    SERVICE_PATH,
    envelope(FLOW_EVENT, { eventId, operatorId }, { withoutUserId: true }),
    PLAIN,
  );
  return EventResultModel.fromJson(body);
}

/** The response levels of a repair type, as sent. */
export function fetchResponseLevels(type: string): Promise<unknown> {
  return Http().post(SERVICE_PATH, envelope(RESPONSE_LEVEL_LIST, { type }), PLAIN);
}

/** The projects of a reporting unit, all on one page, as sent. */
export function fetchProjects(repairCompany: string): Promise<unknown> {
  return Http().post(
    SERVICE_PATH,
    envelope(PROJECT_LIST, { repairCompany, currentPage: 1, pageSize: 500 }),
    PLAIN,
  );
}

/** The equipment and material catalogue. */
export async function fetchEquipmentInfo(): Promise<fauequipmentResultModel> {
  return fauequipmentResultModel.fromJson(
    await Http().post(SERVICE_PATH, envelope(EQUIPMENT_INFO, { code: '' }), PLAIN),
  );
}

/** Reports a new event: the record as written. */
export async function submitEvent(record: EventListModel): Promise<FillinResultModel> {
  return FillinResultModel.fromJson(
    mapOf(await Http().post(SERVICE_PATH, envelope(NEW_EVENT, record.toJson()), PLAIN)),
  );
}
