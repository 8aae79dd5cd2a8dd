import { asT, type JsonMap, mapOf, nestedOf, reqOf, T } from '../json/read';
import { Userinfo } from './loginUser';

export { isPassword, Userinfo } from './loginUser';

// Every reply of LOGIN is read here: the fields are read by name (see `reqOf`).

Userinfo.fromJson = (json: JsonMap): Userinfo =>
  new Userinfo(
    reqOf(json.userId, 'userId', T.string),
    reqOf(json.account, 'account', T.string),
    asT(T.string, json.email),
    reqOf(json.gender, 'gender', T.int),
    asT(T.string, json.headIcon),
    asT(T.string, json.managerId),
    reqOf(json.mobilePhone, 'mobilePhone', T.string),
    asT(T.string, json.nation),
    asT(T.string, json.nativePlace),
    asT(T.string, json.organizeId),
    asT(T.string, json.positionId),
    asT(T.string, json.realName),
    asT(T.string, json.roleId),
  );

export class LoginData {
  constructor(
    readonly userInfo: Userinfo | null,
    readonly token: string,
  ) {}

  static fromJson(json: JsonMap): LoginData {
    return new LoginData(
      nestedOf(json.userInfo, 'userInfo', Userinfo.fromJson),
      reqOf(json.token, 'token', T.string),
    );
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
      reqOf(json.code, 'code', T.int),
      nestedOf(json.data, 'data', LoginData.fromJson),
      reqOf(json.msg, 'msg', T.string),
      reqOf(json.status, 'status', T.bool),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data?.toJson() ?? null, msg: this.msg, status: this.status };
  }
}
