import type { Page } from '../../core/PagedList';
import { isJsonMap, type JsonMap } from '../../json/convert';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { type EventListModel, EventListResultModel, FillinResultModel } from './eventModels';

export const PAGE_SIZE = 10;

/** Rows of one page with the number the server sent, or null when the reply was refused. */
async function pageOf(code: string, data: JsonMap): Promise<Page<EventListModel> | null> {
  const body = await Http().post(SERVICE_PATH, envelope(code, data), PLAIN);
  const reply = EventListResultModel.fromJson(body);
  if (!reply.status) return null;
  // Rows that cannot be read are dropped, but they still fill the page.
  const sent = isJsonMap(body) && Array.isArray(body.data) ? body.data.length : reply.data.length;
  return { rows: reply.data, sent };
}

/** The signed-in user's working list. */
export function fetchFlowEvents(page: number, eventName: string) {
  return pageOf('FLOWEVENT_LIST', { eventName, pageSize: PAGE_SIZE, currentPage: page });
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
  return pageOf('EVENT_LIST', {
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
    envelope('REJECT_EVENT', {
      operatorId: row.taskoperatorId,
      candidateList: null,
      businessEventinfo: row.toJson(),
    }),
    PLAIN,
  );
  return FillinResultModel.fromJson(body);
}
