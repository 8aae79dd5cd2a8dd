import { envelope, PLAIN, SERVICE_PATH } from '../net/envelope';
import { http } from '../net/lazyHttp';
import { CommonResultModel } from '../net/models';
import { LoginResultModel } from './loginModels';

// The calls of the app-wide services; their codes mirror the stand-in's `server/services/shell.ts`.

/** Sign-in, with a password (the login page) or with the stored token (start-up). */
export const LOGIN = 'LOGIN';
/** Sign-out of this device's session. Not to be confused with account cancellation ("LOGOUT"). */
export const SIGN_OUT = 'LOGINOUT';

/** Signs in again with the stored token. */
export async function signInWithToken(token: string): Promise<LoginResultModel> {
  return LoginResultModel.fromJson(
    await (await http()).post(SERVICE_PATH, envelope(LOGIN, { token }), PLAIN),
  );
}

/** Ends this device's session; the envelope is the bare service name. */
export async function signOut(): Promise<CommonResultModel> {
  return CommonResultModel.fromJson(
    await (await http()).post(SERVICE_PATH, { serviceName: SIGN_OUT }, PLAIN),
  );
}
