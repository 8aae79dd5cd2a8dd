import type { NamedRoute } from '../app/routes';
import { nav } from '../core/navigator';
import { registry } from '../core/registry';
import { toast } from '../core/toast';
import { AttachmentsHarnessPage } from './AttachmentsHarnessPage';
import { FormKitHarnessPage } from './FormKitHarnessPage';
import { MajorDraftsHarnessPage } from './MajorDraftsHarnessPage';
import { MaterialsHarnessPage } from './MaterialsHarnessPage';

/**
 * Pages and hooks that exist only in the browser-test build (VITE_E2E=1): harness pages for
 * widgets that no screen uses yet, and a handle for journeys to open them. Production builds
 * leave this module out entirely.
 */
export const e2eRoutes: NamedRoute[] = [
  { name: '/__formKit', page: FormKitHarnessPage },
  { name: '/__attachments', page: AttachmentsHarnessPage },
  { name: '/__materials', page: MaterialsHarnessPage },
  { name: '/__majorDrafts', page: MajorDraftsHarnessPage },
];

/** Every navigation a journey can assert: pushes and names without a page, with their arguments. */
export const navLog: { name: string; argument: unknown; known: boolean }[] = [];

export function installE2eHooks(): void {
  (globalThis as Record<string, unknown>).__e2e = { nav, toast, registry, navLog };
  nav.addObserver((event, route) => {
    if ((event === 'push' || event === 'replace') && route?.kind === 'page') {
      navLog.push({ name: route.name, argument: route.argument, known: true });
    }
  });
  const unknown = nav.onUnknownRoute;
  nav.onUnknownRoute = (name, argument) => {
    navLog.push({ name, argument, known: false });
    unknown(name, argument);
  };
}
