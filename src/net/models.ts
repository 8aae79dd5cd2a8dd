import { asT, hasKind, isJsonMap, type JsonMap, JsonReadError, T } from '../json/convert';

/** The envelope's "code" when it is a whole number; a code sent as text is none. */
export function envelopeCode(json: JsonMap): number | null {
  return hasKind(T.int, json.code) ? asT(T.int, json.code) : null;
}

/**
 * The reply envelope. Fields keep a value only when it already has their type (a "code" sent as
 * text becomes null); only a missing or non-boolean "status" fails the reading.
 */
export class CommonResultModel<D = unknown> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: D | null,
    readonly status: boolean,
  ) {}

  static fromJson<D = unknown>(json: unknown, isData?: (v: unknown) => v is D): CommonResultModel<D> {
    if (!isJsonMap(json)) throw new JsonReadError('reply is not an object');
    const status = json.status;
    if (typeof status !== 'boolean') throw new JsonReadError('reply has no boolean status');
    const code = envelopeCode(json);
    const message = typeof json.msg === 'string' ? json.msg : null;
    const raw = json.data;
    const data = raw === undefined || raw === null ? null : isData && !isData(raw) ? null : (raw as D);
    return new CommonResultModel<D>(code, message, data, status);
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, status: this.status };
  }
}

/** The body of an encrypted reply. */
export class DecryptModel {
  constructor(readonly retEncryptData: string) {}

  static fromJson(json: JsonMap): DecryptModel {
    const v = asT(T.string, json.retEncryptData);
    if (v === null) throw new JsonReadError('"retEncryptData" missing');
    return new DecryptModel(v);
  }

  toJson(): JsonMap {
    return { retEncryptData: this.retEncryptData };
  }
}
