/*
 * Builds the profile tab: a header that depends on the sign-in state, a menu, and a logout button
 * with a confirmation dialog. The header watches UserService by itself, while the menu and button
 * are plain render functions inside the page. Logging out goes through UserService, and everything
 * else leads to the navigator or the version service.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../core/navigator';
import { platform } from '../../core/platform';
import { RefreshList } from '../../core/RefreshList';
import { registry } from '../../core/registry';
import { UserService } from '../../services/UserService';
import { VersionService } from '../../services/VersionService';
import { MenuTitle } from '../../widgets/MenuTitle';
import type { Userinfo } from '../../services/loginModels';
import './my.css';

/**
 * The same two pictures serve signed-in and signed-out users; only the rule for choosing between
 * them differs.
 */
const MALE = 'assets/images/my/weidenglu.png';
const FEMALE = 'assets/images/my/weidenglu_nv.png';

/** Signed in: female only for gender 2. Signed out: male only for gender 1 or 3. */
export function avatarOf(signedIn: boolean, gender: number): string {
  // Gender 0 shows the difference between the two rules: signed in it gives the male picture,
  // signed out it falls through to the female one.
  if (signedIn) return gender === 2 ? FEMALE : MALE;
  return gender === 1 || gender === 3 ? MALE : FEMALE;
}

/**
 * MyPage is not an observer, so this wrapper is what makes the header switch between its two forms
 * when isLogin changes, without redrawing the menu.
 */
const Header = observer(function Header({ users }: { users: UserService }) {
  const user: Userinfo = users.userInfo;
  // Signed in, the header opens the user info page; a missing real name is shown as empty text.
  if (users.isLogin) {
    return (
      <button type="button" className="my__header" onClick={() => void nav.toNamed('/userInfoIndexPage')}>
        <img className="my__avatar" src={avatarOf(true, user.gender)} alt="" />
        <span className="my__who">
          <span className="my__name">{user.realName ?? ''}</span>
          <span className="my__sub">{user.mobilePhone}</span>
        </span>
      </button>
    );
  }
  // Signed out, the header becomes the way to the login page. The avatar still uses the gender
  // held in userInfo, which is therefore read in both states.
  return (
    <button type="button" className="my__header" onClick={() => void nav.toNamed('/loginPage')}>
      <img className="my__avatar" src={avatarOf(false, user.gender)} alt="" />
      <span className="my__who">
        <span className="my__name my__name--login">立即登录</span>
        <span className="my__sub">登录后查看更多内容</span>
      </span>
    </button>
  );
});

/**
 * Asks before logging out. It does not know its own dialog entry; the caller passes a close
 * callback that removes exactly this dialog.
 */
function LogoutDialog({ close, users }: { close: () => void; users: UserService }) {
  return (
    <div className="dialog-layer" role="dialog" aria-modal="true">
      <div className="logout-dialog__card">
        <div className="logout-dialog__text">确认是否退出？</div>
        <div className="logout-dialog__buttons">
          <button
            type="button"
            className="logout-dialog__confirm"
            onClick={() => {
              // The logout is started but not awaited, so the dialog closes at once and does not
              // wait for the logout to finish.
              void users.userLogout();
              close();
            }}
          >
            确认
          </button>
          <button type="button" className="logout-dialog__cancel" onClick={close}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

/** The "我的" tab. */
export function MyPage() {
  // Both services are looked up on each render and must be registered before this tab is built.
  const users = registry.find(UserService);
  const version = registry.find(VersionService);

  const renderHeaderWidget = () => <Header users={users} />;
  // The update entry exists on Android only; on other platforms the gap is followed directly by
  // the entry that shows the app version.
  const renderMenuListWidget = () => (
    <div className="my__menu">
      <MenuTitle
        title="账户与安全"
        iconPath="assets/images/my/zhanghuyuanquan.png"
        value=""
        showDivider={false}
        onTap={() => void nav.toNamed('/uccountSafePage')}
      />
      <div className="my__gap" />
      {platform.isAndroid ? (
        <MenuTitle
          title="检查更新"
          iconPath="assets/images/my/jianchagengxin.png"
          value=""
          showDivider
          onTap={() => version.checkUpdate()}
        />
      ) : null}
      <MenuTitle
        title="关于"
        iconPath="assets/images/my/guanyuwomen.png"
        value={`版本${version.appVersion.toString()}`}
        showDivider={false}
        onTap={() => void nav.toNamed('/aboutUs')}
      />
    </div>
  );
  // The button only opens the dialog. The entry given to the builder is the one removed on close,
  // so another dialog opened on top would not be closed by mistake.
  const renderLoginOutButtonWidget = () => (
    <div className="my__logout-wrap">
      <button
        type="button"
        className="my__logout"
        onClick={() =>
          void nav.showDialog((entry) => <LogoutDialog users={users} close={() => nav.remove(entry)} />, {
            barrierColor: 'rgba(0,0,0,0.12)',
          })
        }
      >
        退出登录
      </button>
    </div>
  );

  return (
    <div className="my">
      <RefreshList onRefresh={async () => {}}>
        {renderHeaderWidget()}
        {renderMenuListWidget()}
        {renderLoginOutButtonWidget()}
      </RefreshList>
    </div>
  );
}
