import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { MyRouteObserver } from './app/routeObserver';
import { AppPages } from './app/routes';
import { log } from './core/log';
import { nav } from './core/navigator';
import { platform } from './core/platform';
import { registry } from './core/registry';
import { toast } from './core/toast';
import { loadService } from './services/loadService';
import { SystemService } from './services/SystemService';

/** Start-up preparation: platform, system bars, then the services the present state allows. */
export async function initServices(): Promise<void> {
  // Certificates are verified by the platform's own HTTPS stack; there is nothing to override.
  try {
    await platform.showSystemBars();
  } catch (e) {
    log.error('system bars', e);
  }
  await loadService();
}

function initialRoute(): string {
  const system = registry.maybeFind(SystemService);
  if (!system?.agreementAccepted) return '/protocol';
  return system.isLogin ? '/tabs' : '/loginPage';
}

export async function main(): Promise<void> {
  try {
    await initServices();
  } catch (e) {
    // Start-up always reaches the first page.
    log.error('start-up', e);
  }
  await platform.lockPortrait();
  nav.onUnknownRoute = () => toast.show('系统正在研发中');
  if (import.meta.env.VITE_E2E === '1') {
    const harness = await import('./testing/e2eRoutes');
    harness.installE2eHooks();
    nav.setRoutes([...AppPages.routes, ...harness.e2eRoutes]);
  } else {
    nav.setRoutes(AppPages.routes);
  }
  nav.onLeaveApp = () => platform.exitApp();
  nav.addObserver(MyRouteObserver);
  platform.onBack(() => void nav.onBackPressed());
  void nav.toNamed(initialRoute());
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
