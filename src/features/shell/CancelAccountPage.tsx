import { action } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { runOp, SingleFlight } from '../../core/operation';
import { useController } from '../../core/react';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import { envelope, PLAIN, SERVICE_PATH } from '../../net/envelope';
import { Http } from '../../net/http';
import { CommonResultModel } from '../../net/models';
import { UserService } from '../../services/UserService';
import { storgeRemoveString } from '../../storage/storage';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { ComfirmDialogWidget } from '../../widgets/ComfirmDialogWidget';
import { MyAppBar } from '../../widgets/MyAppBar';
import './account.css';

/** Account cancellation: deletes the account. Not to be confused with sign-out ("LOGINOUT"). */
export const SERVICE_CANCEL_ACCOUNT = 'LOGOUT';

const MODAL = { barrierDismissible: false, backDismissible: false, barrierColor: 'rgba(0,0,0,0.4)' } as const;

export class CancelAccountPageController extends Controller {
  readonly sending = new SingleFlight();

  constructor(readonly userService: UserService) {
    super();
  }

  cancelAccount(): Promise<unknown> {
    return this.sending.run(() =>
      runOp(async () => {
        const close = toast.showLoading();
        let body: unknown;
        try {
          body = await Http().post(SERVICE_PATH, envelope(SERVICE_CANCEL_ACCOUNT, {}), PLAIN);
        } finally {
          close();
        }
        toast.removeAll();
        const reply = CommonResultModel.fromJson(body);
        if (reply.status) {
          await nav.showDialog(
            (entry) => (
              <ComfirmDialogWidget
                title="提示"
                content="账户注销成功"
                onConfirm={() => {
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
    action(() => {
      this.userService.isLogin = false;
    })();
    await storgeRemoveString();
    void nav.offAllNamed('/loginPage');
  }
}

function WainMessageItem({ text }: { text: string }) {
  return (
    <div className="wain-item">
      <span className="wain-item__dot" />
      <span className="wain-item__text">{text}</span>
    </div>
  );
}

export function CancelAccountPage() {
  const c = useController(
    CancelAccountPageController,
    () => new CancelAccountPageController(registry.find(UserService)),
  );
  return (
    <BaseScaffold
      appBar={<MyAppBar title="注销账号" titleColor="#FFFFFF" />}
      background="#fff"
      body={
        <div className="cancel">
          <div className="cancel__head">
            <img src="assets/images/my/warning.png" alt="" className="cancel__icon" />
            <span className="cancel__title">申请注销账号</span>
          </div>
          <div className="cancel__indent">
            <div className="cancel__lead">注销账号后，以下功能将无法使用:</div>
            <WainMessageItem text="账户信息将永久删除,且无法恢复" />
            <WainMessageItem text="第三方快捷登录方式无法使用,绑定关系将全部删除" />
            <WainMessageItem text="依据个人身份信息查询的服务将无法使用" />
          </div>
          <button
            type="button"
            className="primary-button cancel__button"
            onClick={() => void c.cancelAccount()}
          >
            申请注销
          </button>
          <div className="cancel__agree">
            点击【申请注销】即表示您已阅读并同意
            <button
              type="button"
              className="cancel__link"
              onClick={() => void nav.toNamed('/cancelAccountMessage')}
            >
              《用户注销协议》
            </button>
          </div>
        </div>
      }
    />
  );
}

export function CancelAccountMessagePage() {
  return (
    <BaseScaffold
      appBar={<MyAppBar title="用户注销协议" titleColor="#FFFFFF" />}
      background="#fff"
      bodyStyle={{ overflow: 'hidden' }}
      body={
        <iframe
          className="web-view"
          title="用户注销协议"
          src="assets/html/cancel_account_message.html"
          sandbox=""
        />
      }
    />
  );
}
