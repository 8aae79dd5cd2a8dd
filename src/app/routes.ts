import type { PageComponent } from '../core/navigator';
import { EventListPage } from '../features/events/EventListPage';
import { AboutUsPage } from '../features/shell/AboutUsPage';
import { AccountSafePage } from '../features/shell/AccountSafePage';
import { CancelAccountMessagePage, CancelAccountPage } from '../features/shell/CancelAccountPage';
import { LoginPage } from '../features/shell/LoginPage';
import { ProtocolPage } from '../features/shell/ProtocolPage';
import { TabsPage } from '../features/shell/TabsPage';
import { UpdatePassPage } from '../features/shell/UpdatePassPage';
import { UserInfoIndexPage } from '../features/shell/UserInfoIndexPage';
import { WebViewWidgets } from '../widgets/WebViewWidgets';

export interface NamedRoute {
  name: string;
  page: PageComponent;
}

/** Every route name with its page. A name that is not here opens nothing ("系统正在研发中"). */
export const AppPages = {
  routes: [
    { name: '/tabs', page: TabsPage },
    { name: '/loginPage', page: LoginPage },
    { name: '/updatePassPage', page: UpdatePassPage },
    { name: '/uccountSafePage', page: AccountSafePage },
    { name: '/cancelAccount', page: CancelAccountPage },
    { name: '/cancelAccountMessage', page: CancelAccountMessagePage },
    { name: '/userInfoIndexPage', page: UserInfoIndexPage },
    { name: '/aboutUs', page: AboutUsPage },
    { name: '/protocol', page: ProtocolPage },
    { name: '/EventListPage', page: EventListPage },
    { name: '/webWight', page: WebViewWidgets },
  ] as NamedRoute[],
};
