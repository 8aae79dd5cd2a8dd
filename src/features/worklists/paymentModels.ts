import { asT, type JsonMap, JsonReadError, JsonRecord, mapOf, nested, T } from '../../json/convert';
import { Businesseventfiel } from '../../widgets/upload/uploadModels';

/** The text keys of a payment application in the order they are written ("inspectionContents" is written only). */
export const PAYMENT_TEXT_KEYS = [
  'actpayamt',
  'actpayrate',
  'acttotalchangedamt',
  'acttotalchangedrate',
  'inspectionContents',
  'acttotalpayamt',
  'auditstatus',
  'bcbljdeductamt',
  'bcmustpayamt',
  'bcpayamt',
  'bljtotaldeductamt',
  'changedamt',
  'constructionpeople',
  'constructionunit',
  'contractamt',
  'createby',
  'createtime',
  'departmentid',
  'flowId',
  'id',
  'isdel',
  'name',
  'ownerid',
  'ownerunit',
  'pm',
  'proid',
  'protype',
  'remark',
  'taskOperatorId',
  'tempamt',
  'totalbljdeductrate',
  'totalmustpayamt',
  'totalpayamt',
  'totalpayrate',
  'updateby',
] as const;

export type PaymentKey = (typeof PAYMENT_TEXT_KEYS)[number];

/** One project-payment application; amounts keep the text the server sent ("1000.0" stays so). */
export class ApprovalDetailsModel extends JsonRecord {
  readonly values: Partial<Record<PaymentKey, string>> = {};
  inspectionData: Businesseventfiel | null = null;

  get(key: PaymentKey): string | null {
    return this.values[key] ?? null;
  }

  set(key: PaymentKey, text: string): void {
    this.values[key] = text;
  }

  static fromJson(json: JsonMap): ApprovalDetailsModel {
    const m = new ApprovalDetailsModel();
    for (const key of PAYMENT_TEXT_KEYS) {
      if (key === 'inspectionContents') continue;
      const v = asT(T.string, json[key]);
      if (v !== null) m.values[key] = v;
    }
    m.inspectionData = nested(json, 'inspectionData', Businesseventfiel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = Object.fromEntries(PAYMENT_TEXT_KEYS.map((k) => [k, this.values[k] ?? null]));
    out.inspectionData = this.inspectionData?.toJson() ?? null;
    return out;
  }
}

/** The reply of "BUSINESSPROJECTPAY": all four keys required, "data" one object. */
export class ApprovalDetailsResultModel extends JsonRecord {
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly data: ApprovalDetailsModel,
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): ApprovalDetailsResultModel {
    const json = mapOf(value);
    const msg = asT(T.string, json.msg);
    const code = asT(T.int, json.code);
    const status = asT(T.bool, json.status);
    const data = nested(json, 'data', ApprovalDetailsModel.fromJson);
    if (msg === null || code === null || status === null || data === null)
      throw new JsonReadError('payment reply lacks msg, code, data or status');
    return new ApprovalDetailsResultModel(msg, code, data, status);
  }

  toJson(): JsonMap {
    return { msg: this.msg, code: this.code, data: this.data.toJson(), status: this.status };
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const DECIMAL_INPUT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal literal as a double, or null ("1,5", "", "abc", "Infinity" are not numbers). */
export function parseDecimal(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  return Number(text.trim());
}

/** What a retention field takes: nothing, or a text that reads as a decimal number. */
export function isRetentionText(text: string): boolean {
  return text === '' || DECIMAL_INPUT.test(text);
}

/**
 * The shortest text that reads back to the same double, always with a fractional part
 * ("100.0"), in exponent form only from 10^21 up and below 10^-6.
 */
export function formatDouble(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** The actual payment of this period: bcpayamt + bcmustpayamt − the deduction; null when one is not a number. */
export function actualPayment(
  bcpayamt: string | null,
  bcmustpayamt: string | null,
  deduction: string,
): string | null {
  const a = parseDecimal(bcpayamt);
  const b = parseDecimal(bcmustpayamt);
  const c = parseDecimal(deduction);
  if (a === null || b === null || c === null) return null;
  return formatDouble(a + b - c);
}
