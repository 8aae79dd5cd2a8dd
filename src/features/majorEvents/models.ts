import { type JsonMap, JsonReadError, list, mapOf, opt, req, T, toJsonText } from '../../json/convert';
import { UploadData } from '../../widgets/upload/uploadModels';

/** The text fields of a major event, as `fromJson` reads them. */
const TEXT_FIELDS = [
  'status',
  'eventName',
  'repairType',
  'faultTime',
  'faultSite',
  'fauequipment',
  'faultLevel',
  'faucondition',
  'accidentImpact',
  'responsibleParty',
  'respartTel',
  'receiver',
  'createdBy',
  'createdTime',
  'faultReason',
  'handleSituation',
  'recoveryTime',
  'id',
  'fauequipmentName',
  'faultLevelName',
  'receiverName',
  'receiverDealName',
  'receiverDeal',
  'repairTypeName',
  'projactName',
  'projactNameFx',
] as const;

export type FillnTextField = (typeof TEXT_FIELDS)[number];

/**
 * The keys the record is written under, in order, with the field each one carries. Four differ
 * from the keys replies carry: the platform reads "createTime", "faultreason", "handlesituation"
 * and "recoverytime" but answers "createdTime", "faultReason", "handleSituation", "recoveryTime".
 */
const WRITTEN: readonly (readonly [string, FillnTextField | 'flowState' | 'majorEventFiel'])[] = [
  ['status', 'status'],
  ['eventName', 'eventName'],
  ['repairType', 'repairType'],
  ['faultTime', 'faultTime'],
  ['faultSite', 'faultSite'],
  ['fauequipment', 'fauequipment'],
  ['faultLevel', 'faultLevel'],
  ['faucondition', 'faucondition'],
  ['accidentImpact', 'accidentImpact'],
  ['responsibleParty', 'responsibleParty'],
  ['respartTel', 'respartTel'],
  ['receiver', 'receiver'],
  ['createdBy', 'createdBy'],
  ['createTime', 'createdTime'],
  ['majorEventFiel', 'majorEventFiel'],
  ['faultreason', 'faultReason'],
  ['handlesituation', 'handleSituation'],
  ['recoverytime', 'recoveryTime'],
  ['flowState', 'flowState'],
  ['id', 'id'],
  ['fauequipmentName', 'fauequipmentName'],
  ['faultLevelName', 'faultLevelName'],
  ['receiverName', 'receiverName'],
  ['repairTypeName', 'repairTypeName'],
  ['projactName', 'projactName'],
  ['projactNameFx', 'projactNameFx'],
  ['receiverDealName', 'receiverDealName'],
  ['receiverDeal', 'receiverDeal'],
];

/** The 28 keys of a written record, in order. */
export const FILLN_KEYS_WRITTEN = WRITTEN.map(([key]) => key);

/** `flowState` of a record saved for later, and of one waiting to be handled. */
export const FLOW_SAVED = 0;
export const FLOW_WAITING = 1;
/** Hidden from the processing list. */
export const FLOW_HIDDEN = 2;
/** The state a new record is sent with; the platform decides the one it keeps. */
export const FLOW_NEW = -1;

/** The request mark of a record: submitted, or saved for later. */
export const MARK_SUBMIT = '0';
export const MARK_SAVE = '1';

/** One major event. Every field may be absent (null); all but two are texts. */
export class FillnData {
  status: string | null = null;
  eventName: string | null = null;
  repairType: string | null = null;
  faultTime: string | null = null;
  faultSite: string | null = null;
  fauequipment: string | null = null;
  faultLevel: string | null = null;
  faucondition: string | null = null;
  accidentImpact: string | null = null;
  responsibleParty: string | null = null;
  respartTel: string | null = null;
  receiver: string | null = null;
  createdBy: string | null = null;
  createdTime: string | null = null;
  faultReason: string | null = null;
  handleSituation: string | null = null;
  recoveryTime: string | null = null;
  id: string | null = null;
  fauequipmentName: string | null = null;
  faultLevelName: string | null = null;
  receiverName: string | null = null;
  receiverDealName: string | null = null;
  receiverDeal: string | null = null;
  repairTypeName: string | null = null;
  projactName: string | null = null;
  projactNameFx: string | null = null;
  flowState: number | null = null;
  majorEventFiel: UploadData[] | null = null;

  /** The record a report form starts from: the texts it fills empty, the names absent. */
  static newRecord(): FillnData {
    const r = new FillnData();
    for (const key of [
      'status',
      'eventName',
      'repairType',
      'faultTime',
      'faultSite',
      'fauequipment',
      'faultLevel',
      'faucondition',
      'accidentImpact',
      'responsibleParty',
      'respartTel',
      'receiver',
      'createdBy',
      'createdTime',
      'faultReason',
      'handleSituation',
      'recoveryTime',
      'projactName',
    ] as const) {
      r[key] = '';
    }
    r.majorEventFiel = [];
    r.flowState = FLOW_NEW;
    return r;
  }

  /** Reads a record; a value that does not convert is logged and left absent, never a failure. */
  static fromJson(json: JsonMap): FillnData {
    const r = new FillnData();
    for (const key of TEXT_FIELDS) r[key] = opt(json, key, T.string);
    r.flowState = opt(json, 'flowState', T.int);
    // Not an array: no list at all; a bad element is skipped, the others keep their order.
    r.majorEventFiel = list(json, 'majorEventFiel', UploadData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, field] of WRITTEN) {
      if (field === 'majorEventFiel') out[key] = this.majorEventFiel?.map((f) => f.toJson()) ?? null;
      else out[key] = this[field];
    }
    return out;
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** The paging block of a list reply; the lists page by their own counters. */
export class Pagination {
  constructor(
    readonly currentPage: number,
    readonly pageSize: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): Pagination {
    return new Pagination(
      req(json, 'currentPage', T.int),
      req(json, 'pageSize', T.int),
      req(json, 'total', T.int),
    );
  }

  toJson(): JsonMap {
    return { currentPage: this.currentPage, pageSize: this.pageSize, total: this.total };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** One page of major events (the payload of the major-event lists). */
export class Data {
  constructor(
    readonly list: FillnData[],
    readonly pagination: Pagination,
  ) {}

  static fromJson(json: JsonMap): Data {
    const rows = list(json, 'list', FillnData.fromJson);
    if (rows === null) throw new JsonReadError('"list" missing or not a list');
    return new Data(rows, Pagination.fromJson(req(json, 'pagination', T.map)));
  }

  toJson(): JsonMap {
    return { list: this.list.map((r) => r.toJson()), pagination: this.pagination.toJson() };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** A major-event reply around its data: all four keys are required. */
export class MajorReply<D extends { toJson(): JsonMap }> {
  constructor(
    readonly code: number,
    readonly data: D,
    readonly msg: string,
    readonly status: boolean,
  ) {}

  /** The reader of a reply whose "data" is read by `readData`. */
  static reader<D extends { toJson(): JsonMap }>(readData: (json: JsonMap) => D) {
    return (value: unknown): MajorReply<D> => {
      const json = mapOf(value);
      return new MajorReply(
        req(json, 'code', T.int),
        readData(req(json, 'data', T.map)),
        req(json, 'msg', T.string),
        req(json, 'status', T.bool),
      );
    };
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.toJson(), msg: this.msg, status: this.status };
  }

  toString(): string {
    return toJsonText(this.toJson());
  }
}

/** The reply of a major-event list. */
export type FillnResultModel = MajorReply<Data>;
export const FillnResultModel = { fromJson: MajorReply.reader(Data.fromJson) };

/** The reply of one major event ("MAJOREVENTINFO" "info"). */
export type DetailsResultModel = MajorReply<FillnData>;
export const DetailsResultModel = { fromJson: MajorReply.reader(FillnData.fromJson) };
