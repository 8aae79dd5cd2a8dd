import { log } from '../core/log';
import { nav } from '../core/navigator';
import { holdFailureMessages } from '../core/operation';
import { toast } from '../core/toast';
import { SM4 } from '../crypto/sm4';
import { isJsonMap, type JsonMap, parseJson } from '../json/convert';
import { storgeGetString, storgeRemoveString, TOKEN_KEY } from '../storage/storage';
import { CommonResultModel, DecryptModel, envelopeCode } from './models';

export const LOGIN_EXPIRED = 901;

/** Whether a (decrypted) reply says that the login is no longer valid, as the reply handling reads it. */
export function isLoginExpired(body: unknown): body is JsonMap {
  return isJsonMap(body) && envelopeCode(body) === LOGIN_EXPIRED;
}

/** An encrypted body is replaced by its envelope; any failing step keeps the body as received. */
export function decryptReply(body: unknown): unknown {
  try {
    if (!isJsonMap(body)) return body;
    const sealed = DecryptModel.fromJson(body);
    return parseJson(SM4.decrypt(sealed.retEncryptData));
  } catch {
    return body;
  }
}

/** Code 901: the login is no longer valid. 1 s later: its message, no token, only the login page. */
function scheduleReturnToLogin(message: string | null, requestToken: string | undefined): void {
  const release = holdFailureMessages();
  setTimeout(async () => {
    try {
      // A login made since the request went out is not the one that expired: keep it.
      if (requestToken !== undefined && ((await storgeGetString(TOKEN_KEY)) ?? '') !== requestToken) return;
      if (message) toast.show(message);
      await storgeRemoveString();
      nav.offAllNamed('/loginPage');
    } finally {
      release();
    }
  }, 1000);
}

/**
 * The last reply step: decrypt, read the envelope, start the 901 return, pass the body on.
 * `requestToken` is the token the request carried.
 */
export function handleReply(received: unknown, requestToken?: string): unknown {
  const body = decryptReply(received);
  try {
    const envelope = CommonResultModel.fromJson(body);
    if (envelope.code === LOGIN_EXPIRED) scheduleReturnToLogin(envelope.message, requestToken);
  } catch (e) {
    log.debug('reply is not an envelope', e);
  }
  return body;
}
