import { type Page, test as base, expect } from '@playwright/test';
import { type StandIn, standIn } from '../server/control';

export const BASE = `http://127.0.0.1:${process.env.E2E_PORT ?? 16199}/`;

export const ACCOUNTS = {
  male: { account: 'zhangwei', password: 'Terevo2026', realName: '张伟' },
  female: { account: 'wangfang', password: 'Terevo2026', realName: '王芳' },
  /** Gender 0, a 6-character password. */
  short6: { account: 'liuyang', password: 'Ab1234' },
  /** Gender 3, a 7-character password. */
  short7: { account: 'chenjing', password: 'Abc1234' },
  /** No realName, no email. */
  noName: { account: 'zhaolei', password: 'Terevo2026' },
  cancelled: { account: 'sunli', password: 'Terevo2026' },
} as const;

/** A link without its token, for messages. */
const masked = (url: string) => url.replace(/token=[^&]*/, 'token=***');

interface Fixtures {
  platform: StandIn;
  /** Console lines and page errors of the journey, checked for tokens at its end. */
  consoleLines: string[];
  /**
   * Console errors and failed resources a journey provokes on purpose (a refused or broken
   * reply): each pattern lets through the lines it matches. Everything else fails the journey.
   */
  allowFailures: (...patterns: RegExp[]) => void;
  allowedFailures: RegExp[];
}

const hasToken = (l: string) => /token=(?!\*\*\*|&|$)[0-9a-f]{8,}/i.test(l) || /[0-9a-f]{32}/.test(l);
const PASSWORDS = Object.values(ACCOUNTS).map((a) => a.password as string);
const hasPassword = (l: string) =>
  PASSWORDS.some((p) => l.includes(p)) || /passw(or)?d"?\s*[:=]\s*"?(?!\*\*\*)[^\s",}&]+/i.test(l);
// Known and kept: the download address carries the token by protocol, and the browser's own line
// about a failed download names that address.
const browserDownloadLine = (l: string) => /^\S*\/common\/Download\?\S* Failed to load resource:/.test(l);

/** Each console line of `page` with the address it came from, as "<address> <text>". */
export function sourcesOf(page: Page): string[] {
  const sources: string[] = [];
  page.on('console', (m) => {
    if (m.location().url) sources.push(`${m.location().url} ${m.text()}`);
  });
  return sources;
}

/** The console lines (texts, and addresses with their texts) that give a token or a password away. */
export function consoleLeaks(lines: readonly string[], sources: readonly string[]) {
  return {
    tokens: [...lines, ...sources.filter((l) => !browserDownloadLine(l))].filter(hasToken),
    passwords: [...lines, ...sources].filter(hasPassword),
  };
}

export const test = base.extend<Fixtures>({
  platform: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const p = standIn(BASE);
      await p.reset();
      await use(p);
    },
    // Reset before every journey and its hooks, named or not, so no journey sees another's state.
    { auto: true },
  ],
  allowedFailures: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await use([]);
    },
    { auto: true },
  ],
  allowFailures: async ({ allowedFailures }, use) => {
    await use((...patterns) => allowedFailures.push(...patterns));
  },
  consoleLines: [
    async ({ page, allowedFailures }, use) => {
      const lines: string[] = [];
      const sources = sourcesOf(page);
      const failures: string[] = [];
      page.on('console', (m) => {
        lines.push(m.text());
        if (m.type() === 'error') failures.push(`console error: ${m.text()}`);
      });
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      page.on('requestfailed', (r) => {
        // A request the page gave up itself (a page left, a view closed) is not a failure.
        const why = r.failure()?.errorText;
        if (why !== 'net::ERR_ABORTED') failures.push(`failed: ${masked(r.url())} ${why}`);
      });
      page.on('response', (r) => {
        if (r.status() >= 400) failures.push(`failed: ${masked(r.url())} ${r.status()}`);
      });
      await use(lines);
      expect(
        failures.filter((f) => !allowedFailures.some((a) => a.test(f))),
        'no console error and no failed resource',
      ).toEqual([]);
      const leaks = consoleLeaks(lines, sources);
      expect(leaks.tokens, 'no token in the console').toEqual([]);
      expect(leaks.passwords, 'no password in the console').toEqual([]);
      expect(
        lines.filter((l) => l.startsWith('pageerror')),
        'no uncaught errors',
      ).toEqual([]);
      expect(
        lines.filter((l) => /Content Security Policy/i.test(l)),
        'nothing refused by the Content-Security-Policy',
      ).toEqual([]);
      // The address bar never carries a token or an argument, and the history holds no other entry.
      expect(page.url()).toBe(BASE);
    },
    // Every journey is checked, whether or not it names the fixture.
    { auto: true },
  ],
});

export { expect };

const literally = (text: string) => text.replace(/[.?*+^$()[\]{}|\\/]/g, '\\$&');

/**
 * What a failure on `path` leaves, for `allowFailures`: the failed resource and the console's
 * line about it. `why` is the reply's status, or the start of the browser's network error
 * ("net::ERR_CONNECTION_REFUSED", "net::ERR_" for any).
 */
export function failedWith(path: string, why: number | string): RegExp[] {
  const at = `/${literally(path)}(\\?\\S*)? `;
  if (typeof why === 'number') return [new RegExp(`${at}${why}$`), new RegExp(`status of ${why} \\(`)];
  return [new RegExp(`${at}${literally(why)}`), new RegExp(`Failed to load resource: ${literally(why)}`)];
}

/** Opens the app with the consent already given (and a token stored, when given). */
export async function openApp(
  page: Page,
  { consent = true, token }: { consent?: boolean; token?: string } = {},
) {
  await page.addInitScript(
    ({ consent, token }) => {
      // Init scripts run in every frame; the sandboxed agreement viewers have no storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.clear();
      if (consent) localStorage.setItem('CapacitorStorage.hasLogined', 'true');
      if (token) localStorage.setItem('terevo.secure.token', token);
    },
    { consent, token },
  );
  await page.goto(BASE);
}

/** Signs in through the login page and waits for the frame. */
export async function login(page: Page, who: { account: string; password: string } = ACCOUNTS.male) {
  await page.locator('input[name=account]').fill(who.account);
  await page.locator('input[name=password]').fill(who.password);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
}

/** The page on top of the stack. */
export function topRoute(page: Page) {
  return page.locator('.route--page:not(.route--hidden)').last();
}

/** Opens a route through the test build's navigator handle. */
export async function openRoute(page: Page, name: string, argument?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      const hooks = (globalThis as { __e2e?: { nav: { toNamed(n: string, a?: unknown): unknown } } }).__e2e;
      void hooks?.nav.toNamed(n as string, a);
    },
    [name, argument] as const,
  );
}

/** The Android back key / browser back. */
export async function pressBack(page: Page) {
  // Waits for the popstate, so two presses in a row never step out of the app's history entry.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/** Names of the stack's entries, bottom first (pages by route name, dialogs as "dialog"). */
export function stackOf(page: Page): Promise<(string | undefined)[]> {
  return page.locator('.route').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route));
}

/** The plain toast on screen (one at a time). */
export function toastOf(page: Page) {
  return page.locator('div.toast[role=status]');
}

/** Waits for a toast of exactly `text` (line breaks included) at `align`. */
export async function expectToast(page: Page, text: string, align: 'bottom' | 'center' = 'bottom') {
  const t = toastOf(page);
  await expect(t).toHaveJSProperty('textContent', text);
  await expect(t).toHaveClass(new RegExp(`\\btoast--${align}\\b`));
}

export function loadingOf(page: Page) {
  return page.getByTestId('loading');
}

/** The topmost dialog entry. */
export function dialogOf(page: Page) {
  return page.locator('.route--dialog').last();
}

/** Taps the dimmed area of the top dialog, away from its card. */
export async function tapBarrier(page: Page) {
  await dialogOf(page)
    .getByTestId('barrier')
    .click({ position: { x: 8, y: 8 }, force: true });
}

export const STORED_TOKEN = 'terevo.secure.token';

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORED_TOKEN);
}

/** Signs in at the stand-in directly and answers the new token (for journeys that start signed in). */
export async function tokenFor(who: { account: string; password: string } = ACCOUNTS.male): Promise<string> {
  const res = await fetch(new URL('common/v2', BASE), {
    method: 'POST',
    headers: { 'content-type': 'application/json', resource: 'system', isJiami: 'false', token: '' },
    body: JSON.stringify({
      serviceName: 'LOGIN',
      userId: null,
      data: { account: who.account, password: who.password },
    }),
  });
  const reply = (await res.json()) as { status: boolean; data?: { token?: string } };
  if (!reply.status || !reply.data?.token) throw new Error(`stand-in refused ${who.account}`);
  return reply.data.token;
}

/** Opens the app signed in as `who` (re-login with a stored token) on the frame. */
export async function openSignedIn(page: Page, who: { account: string; password: string } = ACCOUNTS.male) {
  await openApp(page, { token: await tokenFor(who) });
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
}

/** Switches the frame to one of its two tabs. */
export async function openTab(page: Page, label: '工作台' | '我的') {
  await page.locator('.tabs__bar').getByRole('button', { name: label }).click();
}

/** Service calls the stand-in received, by service code. */
export async function callsOf(platform: StandIn, serviceName: string) {
  return (await platform.requests()).filter(
    (r) => (r.body as { serviceName?: unknown } | null)?.serviceName === serviceName,
  );
}

/**
 * Without a login the grid's MODULE call is answered 901, which returns to the login page 1 s
 * later. Journeys that stay on the signed-out frame let the platform refuse that one call
 * without expiring instead.
 */
export async function refuseSignedOutGrid(platform: StandIn) {
  await platform.scenario({ kind: 'refuse', service: 'MODULE', msg: '请先登录', code: 401, times: 1 });
}

/**
 * A screenshot of the whole page on top, toasts removed: the viewport grows to the height of
 * the page's scrolling body for it, then returns to the phone's.
 */
export async function shootWhole(page: Page, path: string) {
  await page.evaluate(() =>
    (globalThis as { __e2e?: { toast: { removeAll(): void } } }).__e2e?.toast.removeAll(),
  );
  const size = page.viewportSize() ?? { width: 375, height: 667 };
  const height = await topRoute(page)
    .locator('.scaffold__body')
    .evaluate((el) => el.scrollHeight + 48);
  await page.setViewportSize({ width: size.width, height: Math.max(size.height, height) });
  await page.screenshot({ path, animations: 'disabled' });
  await page.setViewportSize(size);
}
