import { Controller } from '../core/controller';
import { CONSENT_KEY, storgeGetString, storgeSetString, TOKEN_KEY } from '../storage/storage';

/** Whether the privacy agreement was accepted and whether a token was stored at start. */
export class SystemService extends Controller {
  /** The privacy agreement was accepted (the consent mark "hasLogined" is stored). */
  agreementAccepted = false;
  /** Chooses the first page only; not updated later. */
  isLogin = false;

  async init(): Promise<this> {
    this.agreementAccepted = await this.getLogin();
    this.isLogin = (await storgeGetString(TOKEN_KEY)) !== null;
    return this;
  }

  /** Only whether the mark exists counts, not its text. */
  async getLogin(): Promise<boolean> {
    return (await storgeGetString(CONSENT_KEY)) !== null;
  }

  async setLogin(): Promise<void> {
    this.agreementAccepted = true;
    await storgeSetString(CONSENT_KEY, 'true');
  }
}
