/*
 * Keeps the three password fields, decides when saving is possible and sends the change. Saving
 * runs in two stages: the button is enabled by length alone, and the full checks run on the tap,
 * where the first failure is shown as a toast. After a successful change the stored user data is
 * removed.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { runOp, SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import { changePassword } from './api';
import type { UserService } from '../../services/UserService';
import { isPassword } from '../../services/loginModels';

export type PassField = 'oldPass' | 'newPass' | 'confirmPass';

/** The first failing check of a password change, or null when all pass. */
export function passwordChangeError(oldPass: string, newPass: string, confirmPass: string): string | null {
  if (!isPassword(oldPass)) return '旧密码输入格式有误';
  if (!isPassword(newPass)) return '新密码输入格式有误';
  // This check comes before the comparison with the confirmation: if old and new are both well
  // formed and equal, this message appears even when the confirmation differs too.
  if (oldPass === newPass) return '新密码和旧密码不能相同';
  if (newPass !== confirmPass) return '两次输入的密码不一致';
  return null;
}

export class UpdatePassPageController extends Controller {
  oldPass = '';
  newPass = '';
  confirmPass = '';
  readonly saving = new SingleFlight();

  constructor(readonly userService: UserService) {
    super();
    makeObservable(this, { oldPass: observable, newPass: observable, confirmPass: observable, set: action });
  }

  set(field: PassField, value: string): void {
    // The field type limits the key to the three password properties, so no other member can be
    // overwritten this way.
    this[field] = value;
  }

  /** The old password needs the login rule's minimum; the new one the page's 8 characters. */
  get canSave(): boolean {
    // Lengths of 6, 8 and 8 pass, while 6, 8 and 7 do not. Format and equality are left to the
    // checks made when saving.
    return (
      this.oldPass.length >= 6 &&
      this.newPass.length >= 8 &&
      this.confirmPass.length >= 8 &&
      !this.saving.busy
    );
  }

  updatePass(): Promise<unknown> {
    return this.saving.run(() => this.send());
  }

  private async send(): Promise<void> {
    const error = passwordChangeError(this.oldPass, this.newPass, this.confirmPass);
    if (error) {
      toast.show(error);
      return;
    }
    await runOp(async () => {
      // The confirmation equals the new password at this point, because the checks above have
      // already compared them.
      const reply = await changePassword(this.oldPass, this.confirmPass);
      if (reply.status) {
        toast.show('密码设置成功');
        await this.userService.removeUserInfoData();
      } else {
        toast.show(reply.message ?? '操作异常');
      }
    });
  }
}
