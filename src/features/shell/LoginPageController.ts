/*
 * Holds the login form's state and carries out the sign-in. A submit passes through the
 * single-flight guard, then the local password check, then the request; on success the user and
 * token are stored before the app moves to the tabs. The page observes the fields and changes them
 * through the action methods.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { runOp, SingleFlight, withLoading } from '../../core/operation';
import { registry } from '../../core/registry';
import { toast } from '../../core/toast';
import { MobPushService } from '../../services/MobPushService';
import type { UserService } from '../../services/UserService';
import { isPassword } from '../../services/loginUser';

export class LoginPageController extends Controller {
  title = 'Sollery';
  account = '';
  passwordHidden = true;
  password = '';
  readonly sending = new SingleFlight();

  constructor(readonly userService: UserService) {
    super();
    // The fields are initialised before the constructor body runs, so they already exist when MobX
    // makes them observable.
    makeObservable(this, {
      title: observable,
      account: observable,
      passwordHidden: observable,
      password: observable,
      setAccount: action,
      setPassword: action,
      togglePasswordHidden: action,
    });
  }

  setAccount(v: string): void {
    this.account = v;
  }
  setPassword(v: string): void {
    this.password = v;
  }
  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /**
   * Compares against the untrimmed text, so a single space already counts as an account.
   */
  get canSubmit(): boolean {
    return this.account !== '';
  }

  loginByAccount(): Promise<unknown> {
    return this.sending.run(() => this.login());
  }

  private async login(): Promise<void> {
    // A malformed password is reported at once, without a loading indicator or a request.
    if (!isPassword(this.password)) {
      toast.show('密码格式错误，请重新输入');
      return;
    }
    await runOp(() =>
      withLoading(async () => {
        // The reply's code and models load with the first sign-in, not with the page.
        const { signIn } = await import('./api');
        const reply = await signIn(this.account, this.password);
        if (!reply.status) {
          toast.show(reply.msg);
          return;
        }
        const user = reply.data?.userInfo;
        // A positive reply without data or user info ends here: nothing is stored and the login
        // page stays.
        if (!reply.data || !user) return;
        // User and token are stored before navigating, so the tab pages already find them when
        // they are built.
        this.userService.setUserInfoData(user, reply.data.token);
        // Push messaging is optional: if the service is not registered, the alias is skipped and
        // the login carries on.
        registry.maybeFind(MobPushService)?.setAlias(user.userId);
        toast.show('登录成功');
        void nav.offAllNamed('/tabs');
      }),
    );
  }
}
