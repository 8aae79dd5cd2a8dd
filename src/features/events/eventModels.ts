/*
 * Turns event replies into typed records and back into JSON with a fixed key order. An event is
 * driven by the TEXT_FIELDS table, which ties each property to the key it is read under and the
 * key it is written under; attachments and material rows are handled beside it. The reply classes
 * wrap events or workflow candidates in an envelope whose missing required values throw, while a
 * broken element inside a reply's list is dropped. Display texts and colours are looked up from
 * the event's state code when asked for.
 */
import { asT, type JsonMap, JsonReadError, list, mapOf, opt, req, T, JsonRecord } from '../../json/convert';
import { eventState, type StateRow } from './eventStates';
import { Businesseventfiel } from '../../widgets/upload/uploadModels';

export { Businesseventfiel };

/** A material row as it is held: the server's JSON object, or a record with its own `toJson`. */
export type MaterialRow = JsonMap | { toJson(): JsonMap };

// A row read from a reply is written back as it came, null and plain values included.
function hasToJson(r: unknown): r is { toJson(): JsonMap } {
  // The null test must come before the property read: typeof null is 'object', and reading toJson
  // from null would throw.
  return typeof r === 'object' && r !== null && typeof (r as { toJson?: unknown }).toJson === 'function';
}

/** The 40 text keys, in the order `toJson` writes them, with the key each is read under. */
const TEXT_FIELDS = [
  ['id', 'id', 'id'],
  ['eventNum', 'eventNum', 'eventNum'],
  ['eventName', 'eventName', 'eventName'],
  ['repairCompany', 'repairCompany', 'repairCompany'],
  ['repairWay', 'repairWay', 'repairWay'],
  ['repApplicant', 'repApplicant', 'repapplicant'],
  ['applicantTel', 'applicantTel', 'applicantTel'],
  ['fauEquipment', 'fauEquipment', 'fauequipment'],
  ['repairType', 'repairType', 'repairType'],
  ['eventTime', 'eventTime', 'eventTime'],
  ['repairCate', 'repairCate', 'repairCate'],
  ['repaircateCode', 'repaircateCode', 'repaircateCode'],
  ['responseLevel', 'responseLevel', 'responseLevel'],
  ['fauCondition', 'fauCondition', 'faucondition'],
  ['issuspend', 'issuspend', 'issuspend'],
  ['createdBy', 'createdBy', 'createdBy'],
  ['field5', 'field5', 'field5'],
  ['field3', 'field3', 'field3'],
  ['field2', 'field2', 'field2'],
  ['field1', 'field1', 'field1'],
  ['taskoperatorId', 'taskoperatorId', 'taskoperatorId'],
  ['handleTime', 'handleTime', 'handleTime'],
  ['score', 'score', 'score'],
  ['handlerId', 'handlerId', 'handlerId'],
  ['field4', 'field4', 'field4'],
  ['createdTime', 'createdTime', 'createdTime'],
  ['eventState', 'eventState', 'eventState'],
  ['suspendCause', 'suspendCause', 'suspendCause'],
  ['level', 'level', 'level'],
  ['accidentCause', 'accidentCause', 'accidentCause'],
  ['remarks', 'remarks', 'remarks'],
  ['updatedTime', 'updatedTime', 'updatedTime'],
  ['isReplace', 'isReplace', 'isreplace'],
  ['handleMethod', 'handleMethod', 'handleMethod'],
  ['accidentImpact', 'accidentImpact', 'accidentImpact'],
  ['updatedBy', 'updatedBy', 'updatedBy'],
  ['handleResults', 'handleResults', 'handleResults'],
  ['assignorId', 'assignorId', 'assignorId'],
  ['proid', 'proid', 'proid'],
] as const;

/**
 * The union of the names in the table's first column, which needs the table to be declared as
 * const. EventListModel implements a Record over it, so a table entry without a matching property
 * fails to compile.
 */
type TextField = (typeof TEXT_FIELDS)[number][0];
/** The keys `toJson` writes, in order (42). */
export const EVENT_KEYS_WRITTEN = [
  ...TEXT_FIELDS.map((f) => f[2]),
  'businessHanmaterialList',
  'businessEventFiel',
  'handleOpinion',
] as const;

/** One event: 40 optional texts, the material rows and the attachment holder. */
export class EventListModel extends JsonRecord implements Record<TextField, string | null> {
  id: string | null = null;
  eventNum: string | null = null;
  eventName: string | null = null;
  repairCompany: string | null = null;
  repairWay: string | null = null;
  repApplicant: string | null = null;
  applicantTel: string | null = null;
  fauEquipment: string | null = null;
  repairType: string | null = null;
  eventTime: string | null = null;
  repairCate: string | null = null;
  repaircateCode: string | null = null;
  responseLevel: string | null = null;
  fauCondition: string | null = null;
  issuspend: string | null = null;
  createdBy: string | null = null;
  field5: string | null = null;
  field3: string | null = null;
  field2: string | null = null;
  field1: string | null = null;
  taskoperatorId: string | null = null;
  handleTime: string | null = null;
  score: string | null = null;
  handlerId: string | null = null;
  field4: string | null = null;
  createdTime: string | null = null;
  eventState: string | null = null;
  suspendCause: string | null = null;
  level: string | null = null;
  accidentCause: string | null = null;
  remarks: string | null = null;
  updatedTime: string | null = null;
  isReplace: string | null = null;
  handleMethod: string | null = null;
  accidentImpact: string | null = null;
  updatedBy: string | null = null;
  handleResults: string | null = null;
  assignorId: string | null = null;
  proid: string | null = null;
  /**
   * Not in TEXT_FIELDS, so fromJson and toJson treat it by hand; its key comes last, after the
   * material rows and the holder.
   */
  handleOpinion: string | null = null;
  businessEventFiel: Businesseventfiel | null = null;
  /**
   * Elements can be null or plain values at run time despite the type, since fromJson casts them
   * unchecked.
   */
  businessHanmaterialList: MaterialRow[] | null = null;

  /**
   * Reads one event: an absent text becomes null, but a holder that cannot be read makes the call
   * throw. EventListResultModel hands this method over unbound, so its body must not use this.
   */
  static fromJson(json: JsonMap): EventListModel {
    const e = new EventListModel();
    for (const [field, readKey] of TEXT_FIELDS) e[field] = opt(json, readKey, T.string);
    e.handleOpinion = opt(json, 'handleOpinion', T.string);
    const holder = json.businessEventFiel;
    // Missing and null both mean no holder. Any other value must convert to a map, so 5 throws
    // instead of passing as an event without attachments.
    if (holder !== null && holder !== undefined) {
      const m = asT(T.map, holder);
      if (m === null) throw new JsonReadError('"businessEventFiel" is not an object');
      e.businessEventFiel = Businesseventfiel.fromJson(m);
    }
    const rows = asT(T.list, json.businessHanmaterialList);
    e.businessHanmaterialList = rows === null ? null : (rows as MaterialRow[]);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The third column names the output, so fauEquipment, read in camel case, leaves as
    // fauequipment. The order of insertion becomes the key order of the JSON text.
    for (const [field, , writeKey] of TEXT_FIELDS) out[writeKey] = this[field];
    // Records such as AddEquimentModel expand through their own toJson; other elements pass
    // through as held. A null list is written as null, an empty one as an empty array.
    out.businessHanmaterialList =
      this.businessHanmaterialList?.map((r) => (hasToJson(r) ? r.toJson() : r)) ?? null;
    out.businessEventFiel = this.businessEventFiel?.toJson() ?? null;
    out.handleOpinion = this.handleOpinion;
    return out;
  }

  /**
   * Looked up on each access, so the four getters below follow a changed eventState. YGQ gives the
   * text 已挂起 and the button 解挂; an unknown code or null gives empty texts.
   */
  private get stateRow(): StateRow {
    return eventState(this.eventState);
  }
  get eventstateStr(): string {
    return this.stateRow.text;
  }
  get buttonTextStr(): string {
    return this.stateRow.button;
  }
  get textColor(): number {
    return this.stateRow.color;
  }
  get textBackgroundColor(): number {
    return this.stateRow.background;
  }
}

/** One page of events; it carries no total. */
export class EventListResultModel extends JsonRecord {
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly data: EventListModel[],
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): EventListResultModel {
    const json = mapOf(value);
    // An element whose reader throws is dropped, so one unreadable event does not cost the page. A
    // null result means data was no array and is an error here, while an empty array is a valid
    // page.
    const data = list(json, 'data', EventListModel.fromJson);
    if (data === null) throw new JsonReadError('"data" is not an array');
    return new EventListResultModel(
      req(json, 'msg', T.string),
      req(json, 'code', T.int),
      data,
      req(json, 'status', T.bool),
    );
  }

  toJson(): JsonMap {
    // The key order differs from the replies below, which start with code. The record's text
    // follows this literal, so reordering it changes that text.
    return { msg: this.msg, code: this.code, data: this.data.map((e) => e.toJson()), status: this.status };
  }
}

/** The reply of a write. */
export class FillinResultModel extends JsonRecord {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly status: boolean,
  ) {
    super();
  }

  /**
   * All three values are required, so a reply without msg throws even when its status is true.
   */
  static fromJson(value: unknown): FillinResultModel {
    const json = mapOf(value);
    return new FillinResultModel(
      req(json, 'code', T.int),
      req(json, 'msg', T.string),
      req(json, 'status', T.bool),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, status: this.status };
  }
}

/** The reply of "FLOWEVENT_ENT": one event. */
export class EventResultModel extends JsonRecord {
  constructor(
    readonly code: number,
    readonly data: EventListModel,
    readonly msg: string,
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): EventResultModel {
    const json = mapOf(value);
    const code = req(json, 'code', T.int);
    // The event is required and is not a list element that could be dropped, so missing data or a
    // broken holder fails the whole reply.
    const data = EventListModel.fromJson(req(json, 'data', T.map));
    return new EventResultModel(code, data, req(json, 'msg', T.string), req(json, 'status', T.bool));
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.toJson(), msg: this.msg, status: this.status };
  }
}

/** A candidate for the next workflow step. */
export class AssigneeDate extends JsonRecord {
  constructor(
    readonly nodeId: string,
    readonly userId: string,
    readonly userName: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): AssigneeDate {
    return new AssigneeDate(
      req(json, 'nodeId', T.string),
      req(json, 'userId', T.string),
      req(json, 'userName', T.string),
    );
  }

  toJson(): JsonMap {
    return { nodeId: this.nodeId, userId: this.userId, userName: this.userName };
  }

  /** The choice as the workflow requests carry it: {nodeId: [userId]}. */
  get candidateList(): JsonMap {
    // For nodeId n1 and userId u1 this gives {n1: [u1]}; the user id sits in an array although
    // there is just one.
    return { [this.nodeId]: [this.userId] };
  }
}

/** The reply of "CANDIDATES_USER". */
export class AssigneeResultModel extends JsonRecord {
  constructor(
    readonly code: number,
    readonly data: AssigneeDate[],
    readonly msg: string,
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): AssigneeResultModel {
    const json = mapOf(value);
    // A candidate lacking nodeId, userId or userName is dropped, so data can be shorter than what
    // the server sent, or even empty.
    const data = list(json, 'data', AssigneeDate.fromJson);
    if (data === null) throw new JsonReadError('"data" is not an array');
    return new AssigneeResultModel(
      req(json, 'code', T.int),
      data,
      req(json, 'msg', T.string),
      req(json, 'status', T.bool),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.map((a) => a.toJson()), msg: this.msg, status: this.status };
  }
}
