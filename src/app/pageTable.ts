import type { ComponentType } from 'react';
import type { RouteEntry } from '../core/navigator';

type Page = ComponentType<{ route: RouteEntry }>;

// The code of every page after the first screen, by route name. This table (its imports and the
// style sheets each page brings) loads right after the first frame or with the first navigation,
// so the entry carries only the route names. A module holding several pages loads once and is
// shared by all of them.
const shell = {
  tabs: () => import('../features/shell/TabsPage'),
  updatePass: () => import('../features/shell/UpdatePassPage'),
  accountSafe: () => import('../features/shell/AccountSafePage'),
  cancel: () => import('../features/shell/CancelAccountPage'),
  userInfo: () => import('../features/shell/UserInfoIndexPage'),
  about: () => import('../features/shell/AboutUsPage'),
  web: () => import('../widgets/WebViewWidgets'),
};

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

const documents = {
  browse: () => import('../widgets/documents/BrowseDocumentsPage'),
  pdf: () => import('../widgets/documents/pdfReadPage'),
};

/** How each later page's code is loaded. */
export const pageLoaders: Record<string, () => Promise<Page>> = {
  '/tabs': async () => (await shell.tabs()).TabsPage,
  '/updatePassPage': async () => (await shell.updatePass()).UpdatePassPage,
  '/uccountSafePage': async () => (await shell.accountSafe()).AccountSafePage,
  '/cancelAccount': async () => (await shell.cancel()).CancelAccountPage,
  '/cancelAccountMessage': async () => (await shell.cancel()).CancelAccountMessagePage,
  '/userInfoIndexPage': async () => (await shell.userInfo()).UserInfoIndexPage,
  '/aboutUs': async () => (await shell.about()).AboutUsPage,
  '/EventListPage': async () => (await events.list()).EventListPage,
  '/eventAddEquimentPage': async () => (await events.addMaterial()).eventAddEquimentPage,
  '/EventDetailsFillInPage': async () => (await events.report()).EventDetailsFillInPage,
  '/browseDocumentsPage': async () => (await documents.browse()).default,
  '/eventQueryPage': async () => (await events.query()).EventQueryPage,
  '/eventEquimentDetailsPage': async () => (await events.materials()).eventEquimentDetailsPage,
  '/eventEquimentDetailsTwoPage': async () => (await events.materials()).eventEquimentDetailsTwoPage,
  '/eventDetailPage': async () => (await events.details()).eventDetailPage,
  '/eventDetailsAuditPage': async () => (await flow()).eventDetailsAuditPage,
  '/eventDetailsDistributePage': async () => (await flow()).eventDetailsDistributePage,
  '/eventDetailsHandlePage': async () => (await flow()).eventDetailsHandlePage,
  '/eventDetailsEvaluatePage': async () => (await flow()).eventDetailsEvaluatePage,
  '/eventHangUpPage': async () => (await flow()).EventHangUpPage,
  '/majorFillInPage': async () => (await majorEvents.report()).FillInPage,
  '/editPage': async () => (await majorEvents.edit()).EditPage,
  '/dealWithPage': async () => (await majorEvents.handling()).DealWithPage,
  '/allWithPage': async () => (await majorEvents.details()).AllWithPage,
  '/majorEventListPage': async () => (await majorEvents.list()).MajorEventListPage,
  '/majorQueryPage': async () => (await majorEvents.query()).MajorQueryPage,
  '/selectCcPage': async () => (await import('../widgets/select/SelectCcPage')).SelectCcPage,
  '/webWight': async () => (await shell.web()).WebViewWidgets,
  '/InspectionListPage': async () => (await inspection.list()).InspectionListPage,
  '/inspectionFillInPage': async () => (await inspection.fillIn()).InspectionFillInPage,
  '/InspectionEditPage': async () => (await inspection.edit()).InspectionEditPage,
  '/InspectionDetailsPage': async () => (await inspection.details()).InspectionDetailsPage,
  '/InspectionAuditDetailsPage': async () => (await inspection.approval()).InspectionAuditDetailsPage,
  '/readyHandleListPage': async () => (await worklists.lists()).readyHandleListPage,
  '/doneMatterPage': async () => (await worklists.lists()).DoneMatterPage,
  '/ApprovalDetailsPage': async () => (await worklists.payment()).ApprovalDetailsPage,
  '/ccListPage': async () => (await worklists.copies()).CcListPage,
  '/ccWithPage': async () => (await worklists.copy()).CcWithPage,
  '/pdfReadPage': async () => (await documents.pdf()).default,
};
