/*
 * Turns the reply carrying one plan in the approval flow into typed objects and back into JSON.
 * PLAN_KEYS drives both directions of the plan, so a text key added there is read, typed and
 * written without further code. Reading is lenient for the plan's own fields and strict for the
 * reply around it, which throws when a required member is null.
 */
import { asT, type JsonMap, JsonReadError, JsonRecord, mapOf, nested, T } from '../../json/convert';
import { Businesseventfiel } from '../../widgets/upload/uploadModels';

/** The 20 keys of a plan in the approval flow, in order; all texts but "inspectionData". */
export const PLAN_KEYS = [
  'createdBy',
  'createdTime',
  'dataDate',
  'entryName',
  'entryNameTxt',
  'filled',
  'flowId',
  'id',
  'inspectionContents',
  'inspectionData',
  'inspectionQuarter',
  'inspectionYear',
  'owner',
  'ownerTxt',
  'planName',
  'planNameTxt',
  'planType',
  'planTypeTxt',
  'taskOperatorId',
  'remark',
] as const;

export type PlanTextKey = Exclude<(typeof PLAN_KEYS)[number], 'inspectionData'>;

/** One inspection plan that stands in the approval flow. */
export class InspectionAuditDetailsModel extends JsonRecord {
  /**
   * Holds only keys whose text could be read. Absence stands for null, and toJson relies on that
   * being distinct from ''.
   */
  readonly values: Partial<Record<PlanTextKey, string>> = {};
  inspectionData: Businesseventfiel | null = null;

  get(key: PlanTextKey): string {
    return this.values[key] ?? '';
  }

  static fromJson(json: JsonMap): InspectionAuditDetailsModel {
    const m = new InspectionAuditDetailsModel();
    for (const key of PLAN_KEYS) {
      if (key === 'inspectionData') m.inspectionData = nested(json, key, Businesseventfiel.fromJson);
      else {
        const v = asT(T.string, json[key]);
        // If planName reads as 'A' and remark as null, values is { planName: 'A' }: get('remark')
        // returns '', while toJson writes remark as null.
        if (v !== null) m.values[key] = v;
      }
    }
    return m;
  }

  toJson(): JsonMap {
    return Object.fromEntries(
      PLAN_KEYS.map((k) => [
        k,
        k === 'inspectionData' ? (this.inspectionData?.toJson() ?? null) : (this.values[k] ?? null),
      ]),
    );
  }
}

/** The reply of "INSPECTIONPLANFLOWTODOINFO": four required keys, "data" an object. */
export class InspectionAuditDetailsResultModel extends JsonRecord {
  constructor(
    readonly msg: string,
    readonly code: number,
    readonly data: InspectionAuditDetailsModel,
    readonly status: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): InspectionAuditDetailsResultModel {
    const json = mapOf(value);
    const msg = asT(T.string, json.msg);
    const code = asT(T.int, json.code);
    const status = asT(T.bool, json.status);
    const data = nested(json, 'data', InspectionAuditDetailsModel.fromJson);
    // Compared with null, not tested for truth, so an empty msg, code 0 and status false all pass.
    if (msg === null || code === null || status === null || data === null)
      throw new JsonReadError('plan reply lacks msg, code, data or status');
    return new InspectionAuditDetailsResultModel(msg, code, data, status);
  }

  toJson(): JsonMap {
    return { msg: this.msg, code: this.code, data: this.data.toJson(), status: this.status };
  }
}
