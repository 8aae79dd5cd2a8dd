import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';
import type { PageComponent, RouteEntry } from '../core/navigator';
import { LoginPage } from '../features/shell/LoginPage';
import { ProtocolPage } from '../features/shell/ProtocolPage';

/** A page whose code loads when it first opens; `preload` fetches it ahead of that. */
type LazyPage = PageComponent & { preload(): Promise<unknown> };

let pageTable: Promise<typeof import('./pageTable')> | null = null;

/**
 * A page whose code loads when it first opens, so that the first screen carries only the shell:
 * the table of how each page loads comes first, then the page's own module. A page whose code
 * has arrived renders at once, without a round through Suspense.
 */
function lazyPage(name: string): LazyPage {
  let loaded: ComponentType<{ route: RouteEntry }> | null = null;
  const preload = async () => {
    pageTable ??= import('./pageTable');
    loaded ??= await (await pageTable).pageLoaders[name]();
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
// cost the first frame a round trip and save next to nothing. The tab frame and every other page
// load when they first open, or in the background once the first screen is up.
const tabsPage = lazyPage('/tabs');

/** Loads the tab frame's code ahead of its first opening (after a login it opens at once). */
export function preloadTabs(): Promise<unknown> {
  return tabsPage.preload();
}

/** Loads the code of the route's page, so that it renders at once when it opens. */
export function preloadPage(name: string): Promise<unknown> {
  const page = AppPages.routes.find((r) => r.name === name)?.page as Partial<LazyPage> | undefined;
  return page?.preload?.() ?? Promise.resolve();
}

export interface NamedRoute {
  name: string;
  page: PageComponent;
}

const firstScreens: Record<string, PageComponent> = { '/loginPage': LoginPage, '/protocol': ProtocolPage };

/** Every route name, in the order of the platform's table. */
export const ROUTE_NAMES = [
  '/tabs',
  '/loginPage',
  '/updatePassPage',
  '/uccountSafePage',
  '/cancelAccount',
  '/cancelAccountMessage',
  '/userInfoIndexPage',
  '/aboutUs',
  '/protocol',
  '/EventListPage',
  '/eventAddEquimentPage',
  '/EventDetailsFillInPage',
  '/browseDocumentsPage',
  '/eventQueryPage',
  '/eventEquimentDetailsPage',
  '/eventEquimentDetailsTwoPage',
  '/eventDetailPage',
  '/eventDetailsAuditPage',
  '/eventDetailsDistributePage',
  '/eventDetailsHandlePage',
  '/eventDetailsEvaluatePage',
  '/eventHangUpPage',
  '/majorFillInPage',
  '/editPage',
  '/dealWithPage',
  '/allWithPage',
  '/majorEventListPage',
  '/majorQueryPage',
  '/selectCcPage',
  '/webWight',
  '/InspectionListPage',
  '/inspectionFillInPage',
  '/InspectionEditPage',
  '/InspectionDetailsPage',
  '/InspectionAuditDetailsPage',
  '/readyHandleListPage',
  '/doneMatterPage',
  '/ApprovalDetailsPage',
  '/ccListPage',
  '/ccWithPage',
  '/pdfReadPage',
];

/** Every route name with its page. A name that is not here opens nothing ("系统正在研发中"). */
export const AppPages = {
  routes: ROUTE_NAMES.map(
    (name): NamedRoute => ({
      name,
      page: firstScreens[name] ?? (name === '/tabs' ? tabsPage : lazyPage(name)),
    }),
  ),
};
