import type { JsonMap } from '../json/read';

// The user and the password rule without the reading helpers: the first screen and the start-up
// need these, the reading of replies loads with the first reply (`./loginModels`).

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

  /** Reads the user of a reply; `./loginModels` installs it with the reading helpers. */
  declare static fromJson: (json: JsonMap) => Userinfo;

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

const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{6,}$/;

/** At least 6 characters (no line breaks) with a digit, a lower-case and an upper-case letter. */
export function isPassword(text: string): boolean {
  return PASSWORD_RULE.test(text);
}
