import { type JsonMap, mapOf, nested, opt, req, T, JsonRecord } from '../../json/convert';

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
    const json = mapOf(value);
    const code = req(json, 'code', T.int);
    const msg = req(json, 'msg', T.string);
    const status = req(json, 'status', T.bool);
    return new UploadResultModel(code, msg, status, nested(json, 'data', UploadData.fromJson));
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, status: this.status, data: this.data?.toJson() ?? null };
  }
}
