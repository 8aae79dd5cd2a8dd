import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { nav } from '../core/navigator';
import { runOp } from '../core/operation';
import { storgeGetString, storgeRemoveString, storgeSetString, TOKEN_KEY } from '../storage/storage';
import { Userinfo } from './loginUser';

/** The signed-in user of this run. */
export class UserService extends Controller {
  isLogin = false;
  userInfo: Userinfo = Userinfo.initial();
  /** The sign-out in progress: further taps of "确认" join it instead of sending again. */
  private signingOut: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLogin: observable,
      userInfo: observableRef,
      setUserInfoData: action,
      setSignedIn: action,
    });
  }

  async init(): Promise<this> {
    await this.getUserInfoData();
    return this;
  }

  /** Re-login with the stored token at start; any failure leaves the user signed out. */
  async getUserInfoData(): Promise<void> {
    const token = await storgeGetString(TOKEN_KEY);
    if (token === null) return;
    await runOp(async () => {
      const { signInWithToken } = await import('./api');
      const reply = await signInWithToken(token);
      if (reply.status && reply.data?.userInfo) {
        this.setSignedIn(reply.data.userInfo);
      }
    });
  }

  setSignedIn(user: Userinfo): void {
    this.userInfo = user;
    this.isLogin = true;
  }

  setUserInfoData(user: Userinfo, token: string): void {
    this.isLogin = true;
    this.userInfo = user;
    void storgeSetString(TOKEN_KEY, token);
  }

  /** The local sign-out: no token, an empty user, the login page in place of the current one. */
  async removeUserInfoData(): Promise<void> {
    await storgeRemoveString();
    action(() => {
      this.userInfo = Userinfo.signedOut();
    })();
    // The whole stack goes, so the back key cannot show the previous user's pages.
    void nav.offAllNamed('/loginPage');
    action(() => {
      this.isLogin = false;
    })();
  }

  /** Sign-out from the my page; a refusal keeps the user signed in and says nothing. */
  userLogout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async signOut(): Promise<void> {
    const token = await storgeGetString(TOKEN_KEY);
    if (token === null) return;
    await runOp(async () => {
      const { signOut } = await import('./api');
      const reply = await signOut();
      if (reply.status) await this.removeUserInfoData();
      else log.debug('logout refused', reply.message);
    });
  }
}
