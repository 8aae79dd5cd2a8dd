import { createElement, lazy, Suspense } from 'react';
import type { PageComponent, RouteEntry } from '../core/navigator';
import { EventListPage } from '../features/events/EventListPage';
import { EventQueryPage } from '../features/events/EventQueryPage';
import { AboutUsPage } from '../features/shell/AboutUsPage';
import { AccountSafePage } from '../features/shell/AccountSafePage';
import { CancelAccountMessagePage, CancelAccountPage } from '../features/shell/CancelAccountPage';
import { LoginPage } from '../features/shell/LoginPage';
import { ProtocolPage } from '../features/shell/ProtocolPage';
import { TabsPage } from '../features/shell/TabsPage';
import { UpdatePassPage } from '../features/shell/UpdatePassPage';
import { UserInfoIndexPage } from '../features/shell/UserInfoIndexPage';
import { SelectCcPage } from '../widgets/select/SelectCcPage';
import { WebViewWidgets } from '../widgets/WebViewWidgets';

// The viewers load when they first open, so they stay out of the first screen's code.
const PdfReadPageCode = lazy(() => import('../widgets/documents/pdfReadPage'));
const BrowseDocumentsPageCode = lazy(() => import('../widgets/documents/BrowseDocumentsPage'));

function PdfReadPageLazy(props: { route: RouteEntry }) {
  return createElement(Suspense, { fallback: null }, createElement(PdfReadPageCode, props));
}

function BrowseDocumentsPageLazy(props: { route: RouteEntry }) {
  return createElement(Suspense, { fallback: null }, createElement(BrowseDocumentsPageCode, props));
}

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
    { name: '/eventQueryPage', page: EventQueryPage },
    { name: '/webWight', page: WebViewWidgets },
    { name: '/pdfReadPage', page: PdfReadPageLazy },
    { name: '/browseDocumentsPage', page: BrowseDocumentsPageLazy },
    { name: '/selectCcPage', page: SelectCcPage },
  ] as NamedRoute[],
};
