import { type JsonMap, mapOf, nested, opt, req, T } from '../json/read';
import { Userinfo } from './loginUser';

export { isPassword, Userinfo } from './loginUser';

Userinfo.fromJson = (json: JsonMap): Userinfo =>
  new Userinfo(
    req(json, 'userId', T.string),
    req(json, 'account', T.string),
    opt(json, 'email', T.string),
    req(json, 'gender', T.int),
    opt(json, 'headIcon', T.string),
    opt(json, 'managerId', T.string),
    req(json, 'mobilePhone', T.string),
    opt(json, 'nation', T.string),
    opt(json, 'nativePlace', T.string),
    opt(json, 'organizeId', T.string),
    opt(json, 'positionId', T.string),
    opt(json, 'realName', T.string),
    opt(json, 'roleId', T.string),
  );

export class LoginData {
  constructor(
    readonly userInfo: Userinfo | null,
    readonly token: string,
  ) {}

  static fromJson(json: JsonMap): LoginData {
    return new LoginData(nested(json, 'userInfo', Userinfo.fromJson), req(json, 'token', T.string));
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo?.toJson() ?? null, token: this.token };
  }
}

/** The reply of LOGIN. */
export class LoginResultModel {
  constructor(
    readonly code: number,
    readonly data: LoginData | null,
    readonly msg: string,
    readonly status: boolean,
  ) {}

  static fromJson(value: unknown): LoginResultModel {
    const json = mapOf(value);
    return new LoginResultModel(
      req(json, 'code', T.int),
      nested(json, 'data', LoginData.fromJson),
      req(json, 'msg', T.string),
      req(json, 'status', T.bool),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data?.toJson() ?? null, msg: this.msg, status: this.status };
  }
}
