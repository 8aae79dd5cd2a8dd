import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { http } from '../../net/lazyHttp';
import { CommonResultModel } from '../../net/models';
import { LOGIN } from '../../services/api';
import { LoginResultModel } from '../../services/loginModels';

// The shell's service calls; the codes mirror the stand-in's `server/services/shell.ts`.

export { LOGIN };
/** Account cancellation: deletes the account. Not to be confused with sign-out ("LOGINOUT"). */
export const CANCEL_ACCOUNT = 'LOGOUT';
export const CHANGE_PASSWORD = 'CHANGPASSWORD';
/** The module groups of the home grid that the server grants the user. */
export const MODULE = 'MODULE';

/** Signs in with account and password. */
export async function signIn(account: string, password: string): Promise<LoginResultModel> {
  return LoginResultModel.fromJson(
    await (await http()).post(SERVICE_PATH, envelope(LOGIN, { account, password })),
  );
}

/** Changes the password: the new one is the confirmed one. */
export async function changePassword(oldPassword: string, newPassword: string): Promise<CommonResultModel> {
  return CommonResultModel.fromJson(
    await (await http()).post(SERVICE_PATH, envelope(CHANGE_PASSWORD, { newPassword, oldPassword }), PLAIN),
  );
}

/** Cancels the account; the envelope carries an empty "data". */
export async function cancelAccount(): Promise<CommonResultModel> {
  return CommonResultModel.fromJson(
    await (await http()).post(SERVICE_PATH, envelope(CANCEL_ACCOUNT, {}), PLAIN),
  );
}

/** The home grid's groups, as sent: the controller reads them leniently. */
export async function fetchModules(): Promise<unknown> {
  return (await http()).post(SERVICE_PATH, envelope(MODULE), PLAIN);
}
