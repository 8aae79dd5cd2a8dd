import { type JsonMap, mapOf, nested, opt, req, T } from '../json/read';

/** The signed-in user. */
export class Userinfo {
  constructor(
    public userId: string,
    public account: string,
    public email: string | null,
    public gender: number,
    public headIcon: string | null,
    public managerId: string | null,
    public mobilePhone: string,
    public nation: string | null,
    public nativePlace: string | null,
    public organizeId: string | null,
    public positionId: string | null,
    public realName: string | null,
    public roleId: string | null,
  ) {}

  /** The user before any login. */
  static initial(): Userinfo {
    return new Userinfo('', '', null, 0, null, null, '', null, null, null, null, null, '');
  }

  /** The user after a local logout: every text field empty. */
  static signedOut(): Userinfo {
    return new Userinfo('', '', '', 0, '', null, '', null, null, null, '', '', '');
  }

  static fromJson(json: JsonMap): Userinfo {
    return new Userinfo(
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
  }

  toJson(): JsonMap {
    return {
      userid: this.userId,
      account: this.account,
      email: this.email,
      gender: this.gender,
      headIcon: this.headIcon,
      managerId: this.managerId,
      mobilePhone: this.mobilePhone,
      nation: this.nation,
      nativePlace: this.nativePlace,
      organizeId: this.organizeId,
      positionId: this.positionId,
      realName: this.realName,
      roleId: this.roleId,
    };
  }
}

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

const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{6,}$/;

/** At least 6 characters (no line breaks) with a digit, a lower-case and an upper-case letter. */
export function isPassword(text: string): boolean {
  return PASSWORD_RULE.test(text);
}
