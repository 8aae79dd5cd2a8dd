import { asT, type JsonMap, JsonReadError, JsonRecord, list, mapOf, opt, req, T } from '../../json/convert';
import { Businesseventfiel } from '../../widgets/upload/uploadModels';

/** The 33 text keys of an inspection record, in the order `toJson` writes them ("inspectionData" sits 13th). */
const WRITE_ORDER = [
  'dataDate',
  'entryName',
  'faultType',
  'filled',
  'inspectionContents',
  'inspectionDate',
  'inspectionName',
  'inspectionVehicle',
  'owner',
  'planName',
  'planType',
  'problem',
  'inspectionData',
  'processingResults',
  'processingTime',
  'reason',
  'remark',
  'solution',
  'tel',
  'createdBy',
  'createdTime',
  'id',
  'updatedBy',
  'planTypeTxt',
  'planNameTxt',
  'entryNameTxt',
  'ownerTxt',
  'inspectionCategory',
  'station',
  'inspectionSite',
  'frequency',
  'inspectionVehicleTxt',
  'inspectionCategoryTxt',
  'stationTxt',
] as const;

export type InspectionKey = (typeof WRITE_ORDER)[number];
export type InspectionTextKey = Exclude<InspectionKey, 'inspectionData'>;

/** The field order of the record: each of three display texts follows its id. */
const READ_ORDER: readonly InspectionKey[] = (() => {
  const order: InspectionKey[] = WRITE_ORDER.filter(
    (k) => k !== 'inspectionVehicleTxt' && k !== 'inspectionCategoryTxt' && k !== 'stationTxt',
  );
  for (const [id, txt] of [
    ['inspectionVehicle', 'inspectionVehicleTxt'],
    ['inspectionCategory', 'inspectionCategoryTxt'],
    ['station', 'stationTxt'],
  ] as const) {
    order.splice(order.indexOf(id) + 1, 0, txt);
  }
  return order;
})();

export const INSPECTION_KEYS: readonly InspectionKey[] = WRITE_ORDER;
export const INSPECTION_READ_ORDER = READ_ORDER;

/** One inspection record: 33 optional texts and the attachment holder. */
export class InspectionModel extends JsonRecord {
  dataDate: string | null = null;
  entryName: string | null = null;
  faultType: string | null = null;
  filled: string | null = null;
  inspectionContents: string | null = null;
  inspectionDate: string | null = null;
  inspectionName: string | null = null;
  inspectionVehicle: string | null = null;
  inspectionVehicleTxt: string | null = null;
  owner: string | null = null;
  planName: string | null = null;
  planType: string | null = null;
  problem: string | null = null;
  inspectionData: Businesseventfiel | null = null;
  processingResults: string | null = null;
  processingTime: string | null = null;
  reason: string | null = null;
  remark: string | null = null;
  solution: string | null = null;
  tel: string | null = null;
  createdBy: string | null = null;
  createdTime: string | null = null;
  id: string | null = null;
  updatedBy: string | null = null;
  planTypeTxt: string | null = null;
  planNameTxt: string | null = null;
  entryNameTxt: string | null = null;
  ownerTxt: string | null = null;
  inspectionCategory: string | null = null;
  inspectionCategoryTxt: string | null = null;
  station: string | null = null;
  stationTxt: string | null = null;
  inspectionSite: string | null = null;
  frequency: string | null = null;

  static fromJson(json: JsonMap): InspectionModel {
    const m = new InspectionModel();
    for (const key of READ_ORDER) {
      if (key === 'inspectionData') {
        const v = json.inspectionData;
        if (v === null || v === undefined) continue;
        const holder = asT(T.map, v);
        if (holder === null) throw new JsonReadError('"inspectionData" is not an object');
        m.inspectionData = Businesseventfiel.fromJson(holder);
      } else {
        m[key] = opt(json, key, T.string);
      }
    }
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITE_ORDER) {
      out[key] = key === 'inspectionData' ? (this.inspectionData?.toJson() ?? null) : this[key];
    }
    return out;
  }

  /** A copy whose holder is its own; the attachment records are shared (they never change). */
  copy(): InspectionModel {
    const m = Object.assign(new InspectionModel(), this);
    if (this.inspectionData) {
      m.inspectionData = new Businesseventfiel(
        this.inspectionData.hadSnnex ? [...this.inspectionData.hadSnnex] : null,
        this.inspectionData.reqSnnex ? [...this.inspectionData.reqSnnex] : null,
      );
    }
    return m;
  }
}

/** The reply of the detail call: all four keys required, "data" an object. */
export class InspectionResultModel extends JsonRecord {
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly data: InspectionModel,
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): InspectionResultModel {
    const json = mapOf(value);
    const msg = req(json, 'msg', T.string);
    const code = req(json, 'code', T.int);
    // Through asT like every other value: "data" may come as the text of an object.
    const data = asT(T.map, json.data);
    if (data === null) throw new JsonReadError('"data" missing or not an object');
    const record = InspectionModel.fromJson(data);
    const status = req(json, 'status', T.bool);
    return new InspectionResultModel(msg, code, record, status);
  }

  toJson(): JsonMap {
    return { msg: this.msg, code: this.code, data: this.data.toJson(), status: this.status };
  }
}

const LIST_KEYS = [
  'createdBy',
  'createdTime',
  'dataDate',
  'delecttype',
  'entryName',
  'faultType',
  'filled',
  'id',
  'inspectionContents',
  'inspectionData',
  'inspectionDate',
  'inspectionName',
  'mechanid',
  'processingAttachments',
  'owner',
  'planName',
  'planNameName',
  'planType',
  'problem',
  'processingResults',
  'processingTime',
  'reason',
  'solution',
  'tel',
  'updatedBy',
  'updatedTime',
] as const;

type ListKey = (typeof LIST_KEYS)[number];
type ListTextKey = Exclude<ListKey, 'inspectionData' | 'processingAttachments'>;

export const INSPECTION_LIST_KEYS: readonly ListKey[] = LIST_KEYS;

/** One row of the record list: 24 texts and two lists carried as the server sends them. */
export class InspectionListModel extends JsonRecord {
  readonly values: Partial<Record<ListTextKey, string | null>> = {};
  inspectionData: unknown[] | null = null;
  processingAttachments: unknown[] | null = null;

  get(key: ListTextKey): string | null {
    return this.values[key] ?? null;
  }

  get id(): string | null {
    return this.get('id');
  }

  static fromJson(json: JsonMap): InspectionListModel {
    const m = new InspectionListModel();
    for (const key of LIST_KEYS) {
      if (key === 'inspectionData' || key === 'processingAttachments') {
        const v = json[key];
        m[key] = Array.isArray(v) ? v : null;
      } else {
        m.values[key] = opt(json, key, T.string);
      }
    }
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of LIST_KEYS) {
      out[key] =
        key === 'inspectionData' || key === 'processingAttachments' ? this[key] : (this.values[key] ?? null);
    }
    return out;
  }
}

/** The reply of the list call; an element that cannot be read costs only itself. */
export class InspectionListResultModel extends JsonRecord {
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly data: InspectionListModel[],
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): InspectionListResultModel {
    const json = mapOf(value);
    const msg = req(json, 'msg', T.string);
    const code = req(json, 'code', T.int);
    const rows = list(json, 'data', InspectionListModel.fromJson);
    if (rows === null) throw new JsonReadError('"data" is not an array');
    const status = req(json, 'status', T.bool);
    return new InspectionListResultModel(msg, code, rows, status);
  }

  toJson(): JsonMap {
    return { msg: this.msg, code: this.code, data: this.data.map((r) => r.toJson()), status: this.status };
  }
}

const PLAN_KEYS = [
  'dataDate',
  'entryName',
  'entryNameTxt',
  'filled',
  'inspectionName',
  'owner',
  'ownerTxt',
  'planName',
  'planNameTxt',
  'planType',
  'planTypeTxt',
  'tel',
] as const;

export type PlanKey = (typeof PLAN_KEYS)[number];

/** What the plan look-up answers of one plan: twelve required texts. */
export class getInsDataModel extends JsonRecord {
  constructor(readonly values: Record<PlanKey, string>) {
    super();
  }

  static fromJson(json: JsonMap): getInsDataModel {
    const values = {} as Record<PlanKey, string>;
    for (const key of PLAN_KEYS) values[key] = req(json, key, T.string);
    return new getInsDataModel(values);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PLAN_KEYS) out[key] = this.values[key];
    return out;
  }
}

/** The plan look-up's reply: "code", "data", "msg", "status", all required. */
export class getInsDataResultModel extends JsonRecord {
  constructor(
    readonly code: number,
    readonly data: getInsDataModel,
    readonly msg: string,
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): getInsDataResultModel {
    const json = mapOf(value);
    const code = req(json, 'code', T.int);
    const data = getInsDataModel.fromJson(req(json, 'data', T.map));
    const msg = req(json, 'msg', T.string);
    const status = req(json, 'status', T.bool);
    return new getInsDataResultModel(code, data, msg, status);
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.toJson(), msg: this.msg, status: this.status };
  }
}

/** The option texts of the three coded keys and their codes. */
export const CODES = {
  problem: [
    ['是', '1'],
    ['否', '2'],
  ],
  faultType: [
    ['软件', '1'],
    ['硬件', '2'],
  ],
  processingResults: [
    ['已处理', '1'],
    ['未处理', '2'],
    ['处理中', '3'],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

export type CodedKey = keyof typeof CODES;

export const optionTexts = (key: CodedKey): string[] => CODES[key].map(([text]) => text);

/** The code of an option text; null for a text that is not an option. */
export function codeOf(key: CodedKey, text: string): string | null {
  return CODES[key].find(([t]) => t === text)?.[1] ?? null;
}

/** The edit form's reading of a code: its option text, or "" for any other value. */
export function formTextOf(key: CodedKey, code: string | null): string {
  return CODES[key].find(([, c]) => c === code)?.[0] ?? '';
}

/** The details page's reading of a code. */
export function detailTextOf(key: CodedKey, code: string | null): string {
  if (key === 'problem') return code === '1' ? '是' : '否';
  if (key === 'faultType') return code === '1' ? '软件' : '硬件';
  return formTextOf(key, code);
}

/** The plan type that asks for a toll station, and the one that asks for a typed site. */
export const STATION_PLAN_TYPE = '收费站设备类';
export const SITE_PLAN_TYPE = '软件系统类';
