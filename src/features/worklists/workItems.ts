import { asT, type JsonMap, JsonReadError, JsonRecord, mapOf, T, tryCatch } from '../../json/convert';

/** The twenty keys of a work item, in the order they are read and written; all texts but `flowState`. */
export const WORK_ITEM_KEYS = [
  'creatorName',
  'creatorTime',
  'enCode',
  'eventState',
  'flowId',
  'formType',
  'fullName',
  'id',
  'processId',
  'status',
  'taskNodeId',
  'taskOperatorId',
  'type',
  'planTypeTxt',
  'inspectionYear',
  'inspectionQuarter',
  'flowState',
  'eventName',
  'createdBy',
  'createdTime',
] as const;

type TextKey = Exclude<(typeof WORK_ITEM_KEYS)[number], 'flowState'>;

/** How a state code shows: its text, the action label and the two colours (0xAARRGGBB). */
export interface StateLook {
  state: string;
  action: string;
  color: number;
  background: number;
}

const look = (
  state: string,
  action: string,
  color: number,
  background = (color & 0xffffff) | 0x33000000,
) => ({
  state,
  action,
  color: color >>> 0,
  background: background >>> 0,
});

/** The state table, first match wins; a code not listed (or none) takes `NO_STATE`. */
export const STATE_TABLE: Record<string, StateLook> = {
  DSH: look('待审核', '审核', 0xff049c69),
  DFP: look('待分配', '分配', 0xffff8a2c),
  DRL: look('待认领', '认领并处理', 0xff6369c7),
  DCL: look('待处理', '处理', 0xff4583fe),
  DPF: look('待评分', '评分', 0xfff8b644),
  YGQ: look('已挂起', '解挂', 0xffed4f51),
  YJS: look('已结束', '已结束', 0xffffffff, 0xff049c69),
  YB: look('已处理', '', 0xff049c69),
};
export const NO_STATE: StateLook = look('', '', 0xffffffff, 0xffffffff);

/** One row of the to-do and done lists. */
export class ReadyHandleModel extends JsonRecord {
  creatorName: string | null = null;
  creatorTime: string | null = null;
  enCode: string | null = null;
  eventState: string | null = null;
  flowId: string | null = null;
  formType: string | null = null;
  fullName: string | null = null;
  id: string | null = null;
  processId: string | null = null;
  status: string | null = null;
  taskNodeId: string | null = null;
  taskOperatorId: string | null = null;
  type: string | null = null;
  planTypeTxt: string | null = null;
  inspectionYear: string | null = null;
  inspectionQuarter: string | null = null;
  flowState: number | null = null;
  eventName: string | null = null;
  createdBy: string | null = null;
  createdTime: string | null = null;

  /** No key is required; a value that does not convert is null. Ids keep their source digits. */
  static fromJson(json: JsonMap): ReadyHandleModel {
    const row = new ReadyHandleModel();
    for (const key of WORK_ITEM_KEYS) {
      if (key === 'flowState') row.flowState = asT(T.int, json.flowState);
      else row[key as TextKey] = asT(T.string, json[key]);
    }
    return row;
  }

  toJson(): JsonMap {
    return Object.fromEntries(WORK_ITEM_KEYS.map((k) => [k, this[k]]));
  }

  /** A copy, so that a request can change it without changing the shown row. */
  copy(): ReadyHandleModel {
    return ReadyHandleModel.fromJson(this.toJson());
  }

  private get look(): StateLook {
    return (
      (this.eventState !== null && Object.hasOwn(STATE_TABLE, this.eventState)
        ? STATE_TABLE[this.eventState]
        : undefined) ?? NO_STATE
    );
  }

  get eventstateStr(): string {
    return this.look.state;
  }

  get buttonTextStr(): string {
    return this.look.action;
  }

  get textColor(): number {
    return this.look.color;
  }

  get textBackgroundColor(): number {
    return this.look.background;
  }
}

/** The reply of a list load; a reply without an array under "data", or without "msg", "code" or "status", cannot be read. */
export class ReadyHandleResultModel extends JsonRecord {
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly data: ReadyHandleModel[],
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): ReadyHandleResultModel {
    const json = mapOf(value);
    if (!Array.isArray(json.data)) throw new JsonReadError('"data" is not an array');
    const rows: ReadyHandleModel[] = [];
    for (const el of json.data) {
      if (el === null || el === undefined) continue;
      tryCatch(() => {
        const m = asT(T.map, el);
        if (m === null) throw new JsonReadError('work item is not an object');
        rows.push(ReadyHandleModel.fromJson(m));
      });
    }
    const msg = asT(T.string, json.msg);
    const code = asT(T.int, json.code);
    const status = asT(T.bool, json.status);
    if (msg === null || code === null || status === null)
      throw new JsonReadError('reply lacks msg, code or status');
    return new ReadyHandleResultModel(msg, code, rows, status);
  }

  toJson(): JsonMap {
    return { msg: this.msg, code: this.code, data: this.data.map((r) => r.toJson()), status: this.status };
  }
}

/** The four kinds, in the order of the kind sheet, with the platform's workflow ids. */
export const KIND_NAMES = ['事件', '重大事件', '项目支付', '巡检'] as const;
export const FLOW_IDS = [
  '333206391378421573',
  '332534395002951685',
  '332882432581707589',
  '338643226002994757',
] as const;

export type Kind = 'event' | 'major' | 'payment' | 'inspection';
const KIND_BY_POSITION: Kind[] = ['event', 'major', 'payment', 'inspection'];

/** The row's kind by its flow id, tested as inspection, payment, major event, event; null for none. */
export function kindOf(flowId: string | null): Kind | null {
  for (const i of [3, 2, 1, 0]) if (flowId === FLOW_IDS[i]) return KIND_BY_POSITION[i];
  return null;
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const hex = (n: number, w: number) => n.toString(16).padStart(w, '0');
  return `#${hex(argb & 0xffffff, 6)}${hex((argb >>> 24) & 0xff, 2)}`.toUpperCase();
}
