/*
 * Renders the two screens of account cancellation: the warning page, which lists what is lost and
 * offers the cancel button, and the agreement page it links to. The button hands over to the
 * controller, which sends the request, shows the result dialog and leaves for the login page.
 * Neither screen keeps state of its own.
 */
import { nav } from '../../core/navigator';
import { useController } from '../../core/react';
import { registry } from '../../core/registry';
import { UserService } from '../../services/UserService';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MyAppBar } from '../../widgets/MyAppBar';
import './account.css';
import { CancelAccountPageController } from './CancelAccountPageController';

/**
 * One bullet line of the warning list. The dot is an empty span, so its look comes entirely from
 * the stylesheet.
 */
function WainMessageItem({ text }: { text: string }) {
  return (
    <div className="wain-item">
      <span className="wain-item__dot" />
      <span className="wain-item__text">{text}</span>
    </div>
  );
}

export function CancelAccountPage() {
  // The controller gets the UserService from the registry because a successful cancellation has to
  // clear the login flag there. The service must therefore be registered before this page opens.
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

/**
 * The agreement text is a bundled HTML asset shown in an iframe. The scaffold body has its
 * overflow hidden, so the page around the frame does not scroll as well.
 */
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
