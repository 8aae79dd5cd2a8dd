/*
 * Sends the account cancellation, waits for the reply under a loading indicator and shows a dialog
 * for success or failure. Only confirming the success dialog signs the user out locally and moves
 * to the login page; after a failure the user stays where they were.
 */
import { action } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { toast } from '../../core/toast';
import type { CommonResultModel } from '../../net/models';
import type { UserService } from '../../services/UserService';
import { storgeRemoveString } from '../../storage/storage';
import { ComfirmDialogWidget } from '../../widgets/ComfirmDialogWidget';
import { cancelAccount } from './api';

/**
 * Shared by both result dialogs: neither a tap on the barrier nor the back button dismisses them,
 * so the user has to press the confirm button. On success that button is what starts the local
 * sign-out.
 */
const MODAL = { barrierDismissible: false, backDismissible: false, barrierColor: 'rgba(0,0,0,0.4)' } as const;

/** The account cancellation page's controller: sends the cancellation once and reports its outcome. */
export class CancelAccountPageController extends Controller {
  readonly sending = new SingleFlight();

  constructor(readonly userService: UserService) {
    super();
  }

  cancelAccount(): Promise<unknown> {
    // The awaited dialog is part of the guarded operation, so the guard stays taken until
    // showDialog settles and not just until the reply arrives.
    return this.sending.run(() =>
      runOp(async () => {
        const close = toast.showLoading();
        let reply: CommonResultModel;
        try {
          reply = await cancelAccount();
        } finally {
          // Runs on a reply and on a thrown error alike, so the loading indicator cannot outlive
          // the request. After an error the rest of the operation is skipped and neither dialog
          // opens.
          close();
        }
        toast.removeAll();
        if (reply.status) {
          await nav.showDialog(
            (entry) => (
              <ComfirmDialogWidget
                title="提示"
                content="账户注销成功"
                onConfirm={() => {
                  // Removes this dialog by its own entry before the sign-out starts.
                  nav.remove(entry);
                  void this.leave();
                }}
              />
            ),
            MODAL,
          );
        } else {
          await nav.showDialog(
            (entry) => (
              <ComfirmDialogWidget
                title="提示"
                content={reply.message ?? '账号注销异常'}
                confirmText="知道了"
                onConfirm={() => nav.remove(entry)}
              />
            ),
            MODAL,
          );
        }
      }),
    );
  }

  private async leave(): Promise<void> {
    // The flag is written inside a MobX action, which is created and called on the spot.
    action(() => {
      this.userService.isLogin = false;
    })();
    // Storage is cleared before the login route replaces the stack, so that page opens after the
    // removal has finished.
    await storgeRemoveString();
    void nav.offAllNamed('/loginPage');
  }
}
