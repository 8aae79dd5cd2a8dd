import type { Page } from '@playwright/test';
import type { ScenarioSpec } from '../server/control';
import {
  ACCOUNTS,
  callsOf,
  dialogOf,
  expect,
  expectToast,
  failedWith,
  loadingOf,
  openApp,
  openSignedIn,
  openTab,
  stackOf,
  storedToken,
  test,
  toastOf,
  topRoute,
} from './support';

/**
 * Returns as soon as the button is clicked and waits for no outcome, so the caller can still catch
 * the loading overlay.
 */
async function submitLogin(page: Page, who: { account: string; password: string } = ACCOUNTS.male) {
  await page.locator('input[name=account]').fill(who.account);
  await page.locator('input[name=password]').fill(who.password);
  await page.getByRole('button', { name: '登录' }).click();
}

// Long enough to see the loading overlay before the outcome.
const SLOW_LOGIN: ScenarioSpec = { kind: 'delay', ms: 300, service: 'LOGIN', times: 1 };

/**
 * A row needs either a scenario or an abort: the loop below takes the scenario when there is one
 * and aborts the request otherwise.
 */
interface FailureRow {
  /**
   * Part of the test title, so it has to differ between rows; Playwright refuses duplicate titles
   * in a file.
   */
  what: string;
  /** A stand-in scenario for the LOGIN call. */
  scenario?: ScenarioSpec;
  /** Or a connection the browser cannot make at all. */
  abort?: 'connectionrefused' | 'namenotresolved' | 'addressunreachable';
  /** The browser's network error, where the request fails before any reply. */
  netError?: string;
  /**
   * The number the toast shows. Rows where the app got no usable HTTP status expect -1.
   */
  code: number;
  message: string;
}

const STATUS_TEXTS: [number, string][] = [
  [400, '请求语法错误'],
  [401, '没有权限'],
  [403, '服务器拒绝执行'],
  [404, '无法连接服务器'],
  [405, '请求方法被禁止'],
  [422, '验证失败'],
  [500, '服务器内部错误'],
  [502, '无效的请求'],
  [503, '服务器挂了'],
  [505, '不支持HTTP协议请求'],
];

/**
 * The size row asks for 20 * 1024 * 1024 + 1 = 20,971,521 bytes, a single byte past 20 MiB, so it
 * probes the edge of the limit and not just some huge reply.
 */
const FAILURES: FailureRow[] = [
  // The stand-in sends the standard reason phrase; the app shows its own text.
  ...STATUS_TEXTS.map(([status, message]) => ({
    what: `status ${status}`,
    scenario: { kind: 'status', status, service: 'LOGIN', times: 1 } as const,
    code: status,
    message,
  })),
  {
    what: 'another status, with its reason phrase',
    scenario: { kind: 'status', status: 418, reason: 'Short And Stout', service: 'LOGIN', times: 1 },
    code: 418,
    message: 'Short And Stout',
  },
  {
    what: 'another status, without a reason phrase',
    scenario: { kind: 'status', status: 599, reason: '', service: 'LOGIN', times: 1 },
    code: 599,
    message: '未知错误',
  },
  {
    what: 'a reset connection',
    // Every time: the browser itself retries a request once when a reused connection drops.
    scenario: { kind: 'reset', service: 'LOGIN' },
    netError: 'net::ERR_',
    code: -1,
    message: '网络不可用',
  },
  {
    what: 'a refused connection',
    abort: 'connectionrefused',
    netError: 'net::ERR_CONNECTION_REFUSED',
    code: -1,
    message: '网络不可用',
  },
  {
    what: 'a host that does not resolve',
    abort: 'namenotresolved',
    netError: 'net::ERR_NAME_NOT_RESOLVED',
    code: -1,
    message: '网络不可用',
  },
  {
    what: 'a reply above the size limit',
    scenario: { kind: 'large', bytes: 20 * 1024 * 1024 + 1, service: 'LOGIN', times: 1 },
    // The app stops the download once the reply's length is known.
    netError: 'net::ERR_ABORTED',
    code: -1,
    message: '响应数据过大',
  },
];

test.describe('a transport failure shows its toast, centred, and closes the loading overlay', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
  });

  for (const f of FAILURES) {
    test(`${f.what}: 错误码 ${f.code}, "${f.message}"`, async ({ page, platform, allowFailures }) => {
      // The network error wins over the code because -1 is the app's own number; the browser would
      // never report it as a status.
      allowFailures(...failedWith('common/v2', f.netError ?? f.code));
      if (f.scenario) {
        // Both entries hit the same LOGIN call: it is held for 300 ms and then fails. Without the
        // hold the overlay could be gone before it is looked for.
        await platform.scenario([SLOW_LOGIN, f.scenario]);
      } else {
        await page.route('**/common/v2', async (route) => {
          await new Promise((r) => setTimeout(r, 300));
          await route.abort(f.abort);
        });
      }
      await submitLogin(page);
      await expect(loadingOf(page)).toBeVisible();
      await expectToast(page, `错误码：${f.code}\n错误信息：${f.message}`, 'center');
      await expect(loadingOf(page)).toHaveCount(0);
      // The login ends there: no toast of its own, no sign-in.
      expect(await stackOf(page)).toEqual(['/loginPage']);
      expect(await storedToken(page)).toBeNull();
    });
  }

  test('the error toast stays longer than an ordinary toast, then goes', async ({
    page,
    platform,
    allowFailures,
  }) => {
    allowFailures(...failedWith('common/v2', 503));
    await platform.scenario({ kind: 'status', status: 503, service: 'LOGIN', times: 1 });
    await submitLogin(page);
    await expectToast(page, '错误码：503\n错误信息：服务器挂了', 'center');
    // An ordinary toast is gone after 2 s; this one is meant to stay 5 s.
    await page.waitForTimeout(2500);
    // At 2.5 s an ordinary toast has already gone, so one still on screen proves the longer stay.
    await expect(toastOf(page)).toHaveCount(1);
    // About half of the 5 s is left at this point. The 10 s are only an upper bound and do not pin
    // the exact moment.
    await expect(toastOf(page)).toHaveCount(0, { timeout: 10_000 });
  });

  test('the next attempt after a failure goes through', async ({ page, platform, allowFailures }) => {
    allowFailures(...failedWith('common/v2', 500));
    // With times set to 1 the failure is used up by the first attempt, which leaves the second one
    // to succeed.
    await platform.scenario({ kind: 'status', status: 500, service: 'LOGIN', times: 1 });
    await submitLogin(page);
    await expectToast(page, '错误码：500\n错误信息：服务器内部错误', 'center');
    // Only the button is pressed again, so this also shows that the form kept the account and
    // password after the failure.
    await page.getByRole('button', { name: '登录' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
  });
});

test('a failure of the cancellation closes its loading overlay and opens no dialog', async ({
  page,
  platform,
  allowFailures,
}) => {
  allowFailures(...failedWith('common/v2', 502));
  await openSignedIn(page);
  await openTab(page, '我的');
  await page.locator('.menu-title', { hasText: '账户与安全' }).click();
  await page.locator('.menu-title', { hasText: '注销账号' }).click();
  // Set only now, after signing in and walking to the page, and bound to LOGOUT, so no earlier
  // call is affected.
  await platform.scenario([
    { kind: 'delay', ms: 300, service: 'LOGOUT', times: 1 },
    { kind: 'status', status: 502, service: 'LOGOUT', times: 1 },
  ]);
  await page.getByRole('button', { name: '申请注销' }).click();
  await expect(loadingOf(page)).toBeVisible();
  await expectToast(page, '错误码：502\n错误信息：无效的请求', 'center');
  await expect(loadingOf(page)).toHaveCount(0);
  await expect(page.locator('.route--dialog')).toHaveCount(0);
  // The user stays on the cancellation page with both pages beneath it intact.
  expect(await stackOf(page)).toEqual(['/tabs', '/uccountSafePage', '/cancelAccount']);
  // The account was not cancelled: the button works again.
  await page.getByRole('button', { name: '申请注销' }).click();
  await expect(dialogOf(page).locator('.confirm-dialog__content')).toHaveText('账户注销成功');
});

/**
 * Here the HTTP exchange itself completes and only its content is bad, which is why the tests
 * built from these rows declare no allowed failures.
 */
const UNREADABLE: { what: string; scenario: ScenarioSpec }[] = [
  { what: 'a body that is not JSON', scenario: { kind: 'garbage', service: 'LOGIN', times: 1 } },
  { what: 'a JSON list', scenario: { kind: 'nonobject', body: [], service: 'LOGIN', times: 1 } },
  { what: 'a JSON number', scenario: { kind: 'nonobject', body: 42, service: 'LOGIN', times: 1 } },
  { what: 'JSON null', scenario: { kind: 'nonobject', body: null, service: 'LOGIN', times: 1 } },
  { what: 'an envelope without "status"', scenario: { kind: 'nostatus', service: 'LOGIN', times: 1 } },
  // A text "status" still converts under the reading rules ("true" signs in); null does not.
  {
    what: 'an envelope whose "status" is null',
    scenario: { kind: 'nostatus', status: null, service: 'LOGIN', times: 1 },
  },

  ...(['nonhex', 'odd', 'truncated', 'wrongkey', 'notjson'] as const).map((variant) => ({
    what: `ciphertext that cannot be read (${variant})`,
    scenario: { kind: 'corrupt', variant, service: 'LOGIN', times: 1 } as const,
  })),
];

test.describe('a reply that cannot be read ends the login with a message of its own', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
  });

  for (const u of UNREADABLE) {
    test(u.what, async ({ page, platform }) => {
      await platform.scenario([SLOW_LOGIN, u.scenario]);
      await submitLogin(page);
      await expect(loadingOf(page)).toBeVisible();
      await expect(loadingOf(page)).toHaveCount(0);
      await expectToast(page, '操作失败，请稍后重试', 'center');
      // Compares object identity with the first row, so one screenshot is taken for the whole
      // table.
      if (u === UNREADABLE[0]) await page.screenshot({ path: '.tmp/login-failure-message.png' });
      expect(await stackOf(page)).toEqual(['/loginPage']);
      expect(await storedToken(page)).toBeNull();
      // A single call shows that the app does not retry, and that the delay and the bad reply were
      // both applied to it.
      expect(await callsOf(platform, 'LOGIN')).toHaveLength(1);
    });
  }
});

test.describe('encrypted replies are read like plain ones', () => {
  for (const hexCase of ['upper', 'lower'] as const) {
    test(`${hexCase}-case ciphertext: login, grid, re-login and expiry`, async ({ page, platform }) => {
      // Neither a service nor a count is given, so encryption stays on for all calls, through both
      // reloads.
      await platform.scenario({ kind: 'encrypt', case: hexCase });
      // Holds promises because a body is read asynchronously while the listener is not. The
      // listener must be attached before openApp, or the first replies would be missed.
      const bodies: Promise<string>[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('/common/v2')) bodies.push(r.text());
      });

      await openApp(page);
      await submitLogin(page, ACCOUNTS.female);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
      await expectToast(page, '登录成功');
      const badge = (name: string) =>
        page
          .locator('.home__tile')
          .filter({ has: page.locator('.home__name').getByText(name, { exact: true }) })
          .getByTestId('badge');
      // The two tiles cover both sides of the cap: 99 is still written out, a larger count is cut
      // to 99+.
      await expect(badge('工单管理')).toHaveText('99');
      await expect(badge('设备台账')).toHaveText('99+');
      // The work counts follow the stores; decrypted, they are whole numbers.
      await expect(badge('待办事项')).toHaveText(/^[1-9]\d*$/);
      await openTab(page, '我的');
      await expect(page.locator('.my__name')).toHaveText('王芳');

      // The token re-login at start reads the encrypted reply too.
      await page.reload();
      await openTab(page, '我的');
      await expect(page.locator('.my__name')).toHaveText('王芳');

      // And so does code 901.
      await platform.expire();
      // The expiry is noticed only when the app starts again and tries its stored token.
      await page.reload();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
      await expectToast(page, '登录已过期，请重新登录');
      expect(await stackOf(page)).toEqual(['/loginPage']);

      const texts = await Promise.all(bodies);
      // Guards the loop below, which would pass without checking anything if no reply had been
      // collected.
      expect(texts.length).toBeGreaterThanOrEqual(4);
      // Demands the encrypted field alone, in one letter case, so a plain reply or mixed-case hex
      // fails.
      const shape =
        hexCase === 'upper' ? /^\{"retEncryptData":"[0-9A-F]+"\}$/ : /^\{"retEncryptData":"[0-9a-f]+"\}$/;
      for (const t of texts) expect(t).toMatch(shape);
    });
  }
});
