import { type ComponentType, createElement, lazy, Suspense } from 'react';
import type { PageComponent, RouteEntry } from '../core/navigator';
import { AboutUsPage } from '../features/shell/AboutUsPage';
import { AccountSafePage } from '../features/shell/AccountSafePage';
import { CancelAccountMessagePage, CancelAccountPage } from '../features/shell/CancelAccountPage';
import { LoginPage } from '../features/shell/LoginPage';
import { ProtocolPage } from '../features/shell/ProtocolPage';
import { TabsPage } from '../features/shell/TabsPage';
import { UpdatePassPage } from '../features/shell/UpdatePassPage';
import { UserInfoIndexPage } from '../features/shell/UserInfoIndexPage';
import { WebViewWidgets } from '../widgets/WebViewWidgets';

/**
 * A page whose code loads when it first opens, so that the first screen carries only the shell.
 * Modules are loaded once and shared by every page they hold.
 */
function lazyPage<M>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<{ route: RouteEntry }>,
): PageComponent {
  const Code = lazy(async () => ({ default: pick(await load()) }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is built, never during a render
  return function LazyPage(props: { route: RouteEntry }) {
    return createElement(Suspense, { fallback: null }, createElement(Code, props));
  };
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
    { name: '/tabs', page: TabsPage },
    { name: '/loginPage', page: LoginPage },
    { name: '/updatePassPage', page: UpdatePassPage },
    { name: '/uccountSafePage', page: AccountSafePage },
    { name: '/cancelAccount', page: CancelAccountPage },
    { name: '/cancelAccountMessage', page: CancelAccountMessagePage },
    { name: '/userInfoIndexPage', page: UserInfoIndexPage },
    { name: '/aboutUs', page: AboutUsPage },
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
    { name: '/webWight', page: WebViewWidgets },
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
