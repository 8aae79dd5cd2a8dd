import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { MyRouteObserver } from './app/routeObserver';
import { AppPages, preloadPage, preloadTabs } from './app/routes';
import { afterNextFrame } from './core/frame';
import { log } from './core/log';
import { nav } from './core/navigator';
import { platform } from './core/platform';
import { registry } from './core/registry';
import { toast } from './core/toast';
import { preloadHttp } from './net/lazyHttp';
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

const steps: [string, number][] = [];

/**
 * A start-up step for the start-up benchmark. It is timed now and entered in the page's
 * performance timeline after the first frame: each entry costs a message to the browser.
 */
function mark(step: string): void {
  steps.push([step, performance.now()]);
}

function enterSteps(): void {
  for (const [step, startTime] of steps.splice(0)) performance.mark(`start-up: ${step}`, { startTime });
}

export async function main(): Promise<void> {
  mark('code evaluated');
  try {
    await initServices();
  } catch (e) {
    // Start-up always reaches the first page.
    log.error('start-up', e);
  }
  mark('services registered');
  await platform.lockPortrait();
  mark('portrait locked');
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
  const first = initialRoute();
  // The first page's code is there before the first frame: it renders at once, and the tab
  // frame's back-key handling is in place from the start.
  await preloadPage(first).catch((e: unknown) => log.error('first page', e));
  mark('first page loaded');
  void nav.toNamed(first);
  const root = document.getElementById('root');
  if (root) {
    // Rendered at once rather than in a later task: the next frame shows the first page.
    const app = createRoot(root);
    flushSync(() => app.render(<MyApp />));
  }
  mark('first page rendered');
  afterNextFrame(() => {
    mark('first frame');
    enterSteps();
  });
  whenUserActs(() => {
    preloadHttp();
    void preloadTabs();
  });
}

/**
 * Runs `step` at the user's first tap or key, or a few seconds after start: the code the first
 * screen did not need is loaded while the user fills it in, without delaying the first frame.
 */
function whenUserActs(step: () => void): void {
  const events = ['pointerdown', 'keydown'] as const;
  const run = () => {
    for (const e of events) removeEventListener(e, run, true);
    clearTimeout(timer);
    step();
  };
  for (const e of events) addEventListener(e, run, true);
  const timer = setTimeout(run, 3000);
}

void main();
