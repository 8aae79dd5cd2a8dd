/*
 * Renders the login form over an observable controller. Each keystroke goes to a setter there, and
 * the observer wrapper redraws the inputs, the eye button and the submit button from the changed
 * fields. Submitting the form calls the controller, which checks the password, signs in and
 * navigates.
 */
import { observer } from 'mobx-react-lite';
import { useAfterFirstFrame, useController } from '../../core/react';
import { registry } from '../../core/registry';
import { UserService } from '../../services/UserService';
import { onNextFieldKey } from '../../widgets/nextField';
import { FieldIcon } from './fieldIcons';
import { LoginPageController } from './LoginPageController';
import './shell.css';

/**
 * The wrapper is needed because the inputs are controlled: without it a changed account or
 * password would not trigger a redraw, and the typed text would not appear.
 */
export const LoginPage = observer(function LoginPage() {
  // The service is looked up when the controller is created, so UserService has to be registered
  // before this page is shown.
  const c = useController(LoginPageController, () => new LoginPageController(registry.find(UserService)));
  // One flag switches both the artwork class on the root element and the drawn prop of all the
  // icons, so background and icons change together.
  const art = useAfterFirstFrame();
  return (
    <div className={art ? 'login login--art' : 'login'}>
      <div className="login__scroll">
        <div className="login__title">{c.title}</div>
        <form
          className="login__form"
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page.
            e.preventDefault();
            // Repeats the condition that disables the button, so the handler does not depend on
            // the button's state. Only the account counts here: with an account and a badly formed
            // password the form still submits, and the controller answers with a toast.
            if (c.canSubmit) void c.loginByAccount();
          }}
        >
          <label className="login__field" data-field-box="">
            <FieldIcon name="zhanghao" className="login__icon" drawn={art} />
            <input
              name="account"
              placeholder="请输入用户名"
              autoComplete="username"
              enterKeyHint="next"
              onKeyDown={onNextFieldKey}
              value={c.account}
              onChange={(e) => c.setAccount(e.target.value)}
            />
          </label>
          <label className="login__field login__field--password" data-field-box="">
            <FieldIcon name="mima" className="login__icon" drawn={art} />
            <input
              name="password"
              placeholder="请输入登录密码"
              type={c.passwordHidden ? 'password' : 'text'}
              autoComplete="current-password"
              enterKeyHint="next"
              onKeyDown={onNextFieldKey}
              maxLength={50}
              value={c.password}
              onChange={(e) => c.setPassword(e.target.value)}
            />
            <button
              type="button"
              className="login__eye"
              aria-label={c.passwordHidden ? '显示密码' : '隐藏密码'}
              // The eye lies inside the field's box: a tap on it keeps the focus (and the keyboard).
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => c.togglePasswordHidden()}
            >
              <FieldIcon
                name={c.passwordHidden ? 'zhengyan' : 'biyan'}
                className="login__eye-icon"
                drawn={art}
              />
            </button>
          </label>
          <button
            type="submit"
            className="login__button"
            disabled={!c.canSubmit}
            style={{ background: c.canSubmit ? '#236EFD' : '#D6D6D6' }}
          >
            登录
          </button>
        </form>
      </div>
    </div>
  );
});
