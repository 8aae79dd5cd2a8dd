/*
 * Reads and writes the JSON of attachments: a stored record, the upload reply that may wrap one,
 * and a holder with two lists of them. Each `fromJson` throws when a required key is missing, and
 * each `toJson` writes its full set of keys, with null for an absent value. `uploadOne` reads a
 * reply here and passes its record to the form's callback.
 */
import {
  type JsonMap,
  JsonReadError,
  JsonRecord,
  list,
  mapOf,
  nested,
  opt,
  req,
  T,
} from '../../json/convert';

/** One stored attachment. The server assigns `fileType`; the client never changes it. */
export class UploadData extends JsonRecord {
  constructor(
    readonly name: string,
    readonly fileId: string,
    readonly fileVersionId: string | null,
    readonly url: string,
    readonly fileType: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): UploadData {
    // `T.string` also takes a number by its source text, so an 18-digit numeric id stays exact.
    return new UploadData(
      req(json, 'name', T.string),
      req(json, 'fileId', T.string),
      opt(json, 'fileVersionId', T.string),
      req(json, 'url', T.string),
      req(json, 'fileType', T.string),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      fileId: this.fileId,
      fileVersionId: this.fileVersionId,
      url: this.url,
      fileType: this.fileType,
    };
  }
}

/** The reply of the upload service. */
export class UploadResultModel extends JsonRecord {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly status: boolean,
    readonly data: UploadData | null,
  ) {
    super();
  }

  static fromJson(value: unknown): UploadResultModel {
    // Throws for a body that is not an object, such as an array or plain text.
    const json = mapOf(value);
    const code = req(json, 'code', T.int);
    const msg = req(json, 'msg', T.string);
    const status = req(json, 'status', T.bool);
    // Absent or null data gives null, but data of another shape or an incomplete record throws.
    return new UploadResultModel(code, msg, status, nested(json, 'data', UploadData.fromJson));
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, status: this.status, data: this.data?.toJson() ?? null };
  }
}

/**
 * The attachment holder of a record: "hadSnnex" (required once the holder is present) and
 * "reqSnnex". Events, inspection records and plans carry one.
 */
export class Businesseventfiel extends JsonRecord {
  constructor(
    public hadSnnex: UploadData[] | null = null,
    public reqSnnex: UploadData[] | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): Businesseventfiel {
    const had = list(json, 'hadSnnex', UploadData.fromJson);
    const reqd = list(json, 'reqSnnex', UploadData.fromJson);
    // An empty array passes this check; `reqSnnex` has no such check and may stay null.
    if (had === null) throw new JsonReadError('"hadSnnex" is not an array');
    return new Businesseventfiel(had, reqd);
  }

  toJson(): JsonMap {
    return {
      hadSnnex: this.hadSnnex?.map((u) => u.toJson()) ?? null,
      reqSnnex: this.reqSnnex?.map((u) => u.toJson()) ?? null,
    };
  }
}
