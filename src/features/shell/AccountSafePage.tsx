/*
 * Shows a menu with two entries, one opening the password change page and one opening the account
 * cancellation page. The controller holds no state or logic of its own, so each tap goes straight
 * to the navigator.
 */
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { useController } from '../../core/react';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { MenuTitle } from '../../widgets/MenuTitle';
import { MyAppBar } from '../../widgets/MyAppBar';

export class AccountSafePageController extends Controller {}

export function AccountSafePage() {
  // The returned controller is not used here, because nothing on the page reads from it.
  useController(AccountSafePageController, () => new AccountSafePageController());
  return (
    <BaseScaffold
      appBar={<MyAppBar title="账户与安全" titleColor="#FFFFFF" />}
      body={
        <div style={{ marginTop: 'calc(20 * var(--rpx))' }}>
          <MenuTitle
            title="修改密码"
            iconPath=""
            value=""
            showDivider
            onTap={() => void nav.toNamed('/updatePassPage')}
          />
          <MenuTitle
            title="注销账号"
            iconPath=""
            value=""
            showDivider={false}
            onTap={() => void nav.toNamed('/cancelAccount')}
          />
        </div>
      }
    />
  );
}
