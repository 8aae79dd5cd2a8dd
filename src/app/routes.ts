import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';
import type { PageComponent, RouteEntry } from '../core/navigator';
import { LoginPage } from '../features/shell/LoginPage';
import { ProtocolPage } from '../features/shell/ProtocolPage';

/** A page whose code loads when it first opens; `preload` fetches it ahead of that. */
type LazyPage = PageComponent & { preload(): Promise<unknown> };

/**
 * A page whose code loads when it first opens, so that the first screen carries only the shell.
 * Modules are loaded once and shared by every page they hold. A page whose code has arrived
 * renders at once, without a round through Suspense.
 */
function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => ComponentType<{ route: RouteEntry }>): LazyPage {
  let loaded: ComponentType<{ route: RouteEntry }> | null = null;
  const preload = async () => {
    loaded ??= pick(await load());
    return loaded;
  };
  const Code = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is built, never during a render
  function LazyPage(props: { route: RouteEntry }) {
    // Chosen once per page, so the page is never mounted twice.
    const [Page] = useState(() => loaded ?? Code);
    return createElement(Suspense, { fallback: null }, createElement(Page, props));
  }
  return Object.assign(LazyPage, { preload });
}

// The first screens (consent and login) come with the app: fetched apart, their code would
// cost the first frame a round trip and save next to nothing. The tab frame and the pages of
// "我的" load when they first open, or in the background once the first screen is up.
const shell = {
  tabs: () => import('../features/shell/TabsPage'),
  updatePass: () => import('../features/shell/UpdatePassPage'),
  accountSafe: () => import('../features/shell/AccountSafePage'),
  cancel: () => import('../features/shell/CancelAccountPage'),
  userInfo: () => import('../features/shell/UserInfoIndexPage'),
  about: () => import('../features/shell/AboutUsPage'),
  web: () => import('../widgets/WebViewWidgets'),
};

const tabsPage = lazyPage(shell.tabs, (m) => m.TabsPage);

/** Loads the tab frame's code ahead of its first opening (after a login it opens at once). */
export function preloadTabs(): Promise<unknown> {
  return tabsPage.preload();
}

/** Loads the code of the route's page, so that it renders at once when it opens. */
export function preloadPage(name: string): Promise<unknown> {
  const page = AppPages.routes.find((r) => r.name === name)?.page as Partial<LazyPage> | undefined;
  return page?.preload?.() ?? Promise.resolve();
}

const events = {
  list: () => import('../features/events/EventListPage'),
  query: () => import('../features/events/EventQueryPage'),
  report: () => import('../features/events/EventDetailsFillInPage'),
  addMaterial: () => import('../features/events/eventAddEquimentPage'),
  details: () => import('../features/events/eventDetailPage'),
  materials: () => import('../features/events/materialDetailPages'),
};

// The workflow pages of one event share one module, loaded when the first of them opens.
const flow = () => import('../features/eventFlow/flowPages');

const majorEvents = {
  report: () => import('../features/majorEvents/FillInPage'),
  edit: () => import('../features/majorEvents/EditPage'),
  handling: () => import('../features/majorEvents/DealWithPage'),
  details: () => import('../features/majorEvents/AllWithPage'),
  list: () => import('../features/majorEvents/MajorEventListPage'),
  query: () => import('../features/majorEvents/MajorQueryPage'),
};

const inspection = {
  list: () => import('../features/inspection/InspectionListPage'),
  fillIn: () => import('../features/inspection/InspectionFillInPage'),
  edit: () => import('../features/inspection/InspectionEditPage'),
  details: () => import('../features/inspection/InspectionDetailsPage'),
  approval: () => import('../features/inspection/InspectionAuditDetailsPage'),
};

const worklists = {
  lists: () => import('../features/worklists/WorkListPage'),
  payment: () => import('../features/worklists/ApprovalDetailsPage'),
  copies: () => import('../features/worklists/CcListPage'),
  copy: () => import('../features/worklists/CcWithPage'),
};

export interface NamedRoute {
  name: string;
  page: PageComponent;
}

/** Every route name with its page. A name that is not here opens nothing ("系统正在研发中"). */
export const AppPages = {
  routes: [
    { name: '/tabs', page: tabsPage },
    { name: '/loginPage', page: LoginPage },
    { name: '/updatePassPage', page: lazyPage(shell.updatePass, (m) => m.UpdatePassPage) },
    { name: '/uccountSafePage', page: lazyPage(shell.accountSafe, (m) => m.AccountSafePage) },
    { name: '/cancelAccount', page: lazyPage(shell.cancel, (m) => m.CancelAccountPage) },
    { name: '/cancelAccountMessage', page: lazyPage(shell.cancel, (m) => m.CancelAccountMessagePage) },
    { name: '/userInfoIndexPage', page: lazyPage(shell.userInfo, (m) => m.UserInfoIndexPage) },
    { name: '/aboutUs', page: lazyPage(shell.about, (m) => m.AboutUsPage) },
    { name: '/protocol', page: ProtocolPage },
    { name: '/EventListPage', page: lazyPage(events.list, (m) => m.EventListPage) },
    { name: '/eventAddEquimentPage', page: lazyPage(events.addMaterial, (m) => m.eventAddEquimentPage) },
    { name: '/EventDetailsFillInPage', page: lazyPage(events.report, (m) => m.EventDetailsFillInPage) },
    {
      name: '/browseDocumentsPage',
      page: lazyPage(
        () => import('../widgets/documents/BrowseDocumentsPage'),
        (m) => m.default,
      ),
    },
    { name: '/eventQueryPage', page: lazyPage(events.query, (m) => m.EventQueryPage) },
    {
      name: '/eventEquimentDetailsPage',
      page: lazyPage(events.materials, (m) => m.eventEquimentDetailsPage),
    },
    {
      name: '/eventEquimentDetailsTwoPage',
      page: lazyPage(events.materials, (m) => m.eventEquimentDetailsTwoPage),
    },
    { name: '/eventDetailPage', page: lazyPage(events.details, (m) => m.eventDetailPage) },
    { name: '/eventDetailsAuditPage', page: lazyPage(flow, (m) => m.eventDetailsAuditPage) },
    {
      name: '/eventDetailsDistributePage',
      page: lazyPage(flow, (m) => m.eventDetailsDistributePage),
    },
    { name: '/eventDetailsHandlePage', page: lazyPage(flow, (m) => m.eventDetailsHandlePage) },
    { name: '/eventDetailsEvaluatePage', page: lazyPage(flow, (m) => m.eventDetailsEvaluatePage) },
    { name: '/eventHangUpPage', page: lazyPage(flow, (m) => m.EventHangUpPage) },
    { name: '/majorFillInPage', page: lazyPage(majorEvents.report, (m) => m.FillInPage) },
    { name: '/editPage', page: lazyPage(majorEvents.edit, (m) => m.EditPage) },
    { name: '/dealWithPage', page: lazyPage(majorEvents.handling, (m) => m.DealWithPage) },
    { name: '/allWithPage', page: lazyPage(majorEvents.details, (m) => m.AllWithPage) },
    { name: '/majorEventListPage', page: lazyPage(majorEvents.list, (m) => m.MajorEventListPage) },
    { name: '/majorQueryPage', page: lazyPage(majorEvents.query, (m) => m.MajorQueryPage) },
    {
      name: '/selectCcPage',
      page: lazyPage(
        () => import('../widgets/select/SelectCcPage'),
        (m) => m.SelectCcPage,
      ),
    },
    { name: '/webWight', page: lazyPage(shell.web, (m) => m.WebViewWidgets) },
    { name: '/InspectionListPage', page: lazyPage(inspection.list, (m) => m.InspectionListPage) },
    { name: '/inspectionFillInPage', page: lazyPage(inspection.fillIn, (m) => m.InspectionFillInPage) },
    { name: '/InspectionEditPage', page: lazyPage(inspection.edit, (m) => m.InspectionEditPage) },
    { name: '/InspectionDetailsPage', page: lazyPage(inspection.details, (m) => m.InspectionDetailsPage) },
    {
      name: '/InspectionAuditDetailsPage',
      page: lazyPage(inspection.approval, (m) => m.InspectionAuditDetailsPage),
    },
    { name: '/readyHandleListPage', page: lazyPage(worklists.lists, (m) => m.readyHandleListPage) },
    { name: '/doneMatterPage', page: lazyPage(worklists.lists, (m) => m.DoneMatterPage) },
    { name: '/ApprovalDetailsPage', page: lazyPage(worklists.payment, (m) => m.ApprovalDetailsPage) },
    { name: '/ccListPage', page: lazyPage(worklists.copies, (m) => m.CcListPage) },
    { name: '/ccWithPage', page: lazyPage(worklists.copy, (m) => m.CcWithPage) },
    {
      name: '/pdfReadPage',
      page: lazyPage(
        () => import('../widgets/documents/pdfReadPage'),
        (m) => m.default,
      ),
    },
  ] as NamedRoute[],
};
