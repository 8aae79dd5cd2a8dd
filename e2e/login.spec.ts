import type { Page } from '@playwright/test';
import type { StandIn } from '../server/control';
import { seedEvents } from '../server/fixtures/events';
import { pullDown } from './gestures';
import {
  ACCOUNTS,
  callsOf,
  dialogOf,
  expect,
  expectToast,
  loadingOf,
  login,
  openApp,
  openSignedIn,
  openTab,
  pressBack,
  STORED_TOKEN,
  stackOf,
  storedToken,
  test,
  toastOf,
  topRoute,
} from './support';

const account = (page: Page) => page.locator('input[name=account]');
const password = (page: Page) => page.locator('input[name=password]');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录' });

/** An ended event of the working list whose title no other event contains. */
const ENDED = (() => {
  // A title contains itself, so a count of 1 means that no other row's title includes it. Typing
  // it into a list's title filter can then leave a single card. A null title is compared as an
  // empty text, which every title contains, so with several rows it is not picked.
  const rows = seedEvents();
  const found = rows.find(
    (r) =>
      r.mine &&
      r.eventState === 'YJS' &&
      rows.filter((o) => (o.eventName ?? '').includes(r.eventName ?? '')).length === 1,
  );
  // Thrown while the file loads, so unsuitable fixtures stop the run here with a clear text and
  // not later as a card that cannot be found.
  if (!found?.eventName) throw new Error('the fixtures hold no ended event with a title of its own');
  return { eventName: found.eventName };
})();

/**
 * Opens a module from the home grid and returns once its list shows a card, so a caller that then
 * expires the login does not hit the list's first load. The anchors in the pattern keep a tile
 * whose name merely contains the given one from matching. The name goes into the pattern
 * unescaped, so it must hold no special characters.
 */
async function openModule(page: Page, name: string, route: string) {
  await page
    .locator('.home__tile', { has: page.locator('.home__name', { hasText: new RegExp(`^${name}$`) }) })
    .tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.event-card').first()).toBeVisible();
}

/**
 * Playwright's click waits until the button is enabled, and that needs a non-empty account; an
 * empty one would end in a timeout here.
 */
async function submit(page: Page, who: { account: string; password: string }) {
  await account(page).fill(who.account);
  await password(page).fill(who.password);
  await loginButton(page).click();
}

test.describe('the login page', () => {
  // No token is passed, so the app has no stored login to renew and each test of this group starts
  // on the login page.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
  });

  test('shows its title, and the button waits for an account', async ({ page }) => {
    await expect(page.locator('.login__title')).toHaveText('Sollery');
    await expect(account(page)).toHaveAttribute('placeholder', '请输入用户名');
    await expect(password(page)).toHaveAttribute('placeholder', '请输入登录密码');
    await expect(loginButton(page)).toBeDisabled();
    // One character is enough, and the password is still empty: the button depends on the account
    // field alone.
    await account(page).pressSequentially('z');
    await expect(loginButton(page)).toBeEnabled();
    await account(page).fill('');
    await expect(loginButton(page)).toBeDisabled();
  });

  test('the next key of the account field moves to the password field; nothing is sent', async ({
    page,
    platform,
  }) => {
    await account(page).tap();
    await page.keyboard.type(ACCOUNTS.male.account);
    await page.keyboard.press('Enter');
    await expect(password(page)).toBeFocused();
    await page.keyboard.type(ACCOUNTS.male.password);
    // After the last field the keyboard closes; signing in stays the button's.
    await page.keyboard.press('Enter');
    await expect(page.locator('input:focus')).toHaveCount(0);
    await expect(toastOf(page)).toHaveCount(0);
    // The same two values log in when the button is tapped below, so the missing call comes from
    // the Enter key and not from the password rule.
    expect(await callsOf(platform, 'LOGIN')).toHaveLength(0);
    await expect(account(page)).toHaveValue(ACCOUNTS.male.account);
    await expect(password(page)).toHaveValue(ACCOUNTS.male.password);
    await loginButton(page).tap();
    await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
  });

  test('a tap on the eye keeps the focus in the password field; a tap outside its box takes it', async ({
    page,
  }) => {
    await password(page).tap();
    await page.keyboard.type('Ab12');
    // The first tap reveals the password (type "text"), the second hides it again, and the focus
    // is checked after both.
    for (const type of ['text', 'password']) {
      await page.locator('.login__eye').tap();
      await expect(password(page)).toHaveAttribute('type', type);
      await expect(password(page)).toBeFocused();
    }
    // Keys sent to the page land in whatever has the focus, at the caret. "Ab12" turning into
    // "Ab1234" therefore shows that focus and caret both survived the taps; fill() would focus the
    // field itself and hide a loss.
    await page.keyboard.type('34');
    await expect(password(page)).toHaveValue('Ab1234');
    await page.screenshot({ path: '.tmp/login-eye-focused.png' });
    await page.locator('.login__title').tap();
    await expect(password(page)).not.toBeFocused();
  });

  test('the eye shows and hides the password; the field takes 50 characters', async ({ page }) => {
    const eye = page.locator('.login__eye');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await expect(eye.locator('svg')).toHaveAttribute('data-icon', 'zhengyan');
    await eye.click();
    await expect(password(page)).toHaveAttribute('type', 'text');
    await expect(eye.locator('svg')).toHaveAttribute('data-icon', 'biyan');
    // 3 + 48 = 51 characters are typed and 3 + 47 = 50 remain, so the last one is dropped and the
    // rest is kept in order.
    await password(page).pressSequentially(`Aa1${'x'.repeat(48)}`);
    await expect(password(page)).toHaveValue(`Aa1${'x'.repeat(47)}`);
  });

  // The rule: at least 6 characters with a digit, a lower-case and an upper-case letter.
  for (const bad of ['abc123', 'ABC123', 'Abcdef', 'Ab1', 'Ab12c', '123456']) {
    // Each text breaks the rule in its own way: "abc123" lacks an upper-case letter, "ABC123" a
    // lower-case one, "Abcdef" a digit, and "123456" has no letters. "Ab1" and "Ab12c" have all
    // three kinds but are too short, the latter by a single character.
    test(`password "${bad}" fails the rule on the device; nothing is sent`, async ({ page, platform }) => {
      await submit(page, { account: ACCOUNTS.male.account, password: bad });
      await expectToast(page, '密码格式错误，请重新输入');
      await expect(loadingOf(page)).toHaveCount(0);
      expect(await callsOf(platform, 'LOGIN')).toEqual([]);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    });
  }

  // The two passwords written out here satisfy the rule on the device ("Abc123" has exactly six
  // characters), because otherwise the request would not leave the phone and the server's message
  // could not appear.
  const REFUSALS = [
    { why: 'an unknown account', who: { account: 'nobody', password: 'Terevo2026' }, msg: '用户不存在' },
    {
      why: 'a wrong password',
      who: { account: ACCOUNTS.male.account, password: 'Abc123' },
      msg: '用户名或密码错误',
    },
    { why: 'a cancelled account', who: ACCOUNTS.cancelled, msg: '账号已注销' },
  ];
  for (const r of REFUSALS) {
    test(`${r.why} is refused with the server's message; the fields keep their texts`, async ({ page }) => {
      await submit(page, r.who);
      await expectToast(page, r.msg);
      await expect(loadingOf(page)).toHaveCount(0);
      await expect(account(page)).toHaveValue(r.who.account);
      await expect(password(page)).toHaveValue(r.who.password);
      expect(await stackOf(page)).toEqual(['/loginPage']);
      expect(await storedToken(page)).toBeNull();
    });
  }

  test('a successful login sends the exact LOGIN envelope and opens the frame alone', async ({
    page,
    platform,
  }) => {
    // The delay keeps the loading overlay on screen long enough to be seen; an immediate reply
    // could remove it before the check.
    await platform.scenario({ kind: 'delay', ms: 300, service: 'LOGIN', times: 1 });
    await account(page).fill(ACCOUNTS.male.account);
    await password(page).fill(ACCOUNTS.male.password);
    await loginButton(page).click();
    await expect(loadingOf(page)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    await expectToast(page, '登录成功');
    await expect(loadingOf(page)).toHaveCount(0);

    const sent = await callsOf(platform, 'LOGIN');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('/common/v2');
    // The whole body is compared, so an added field fails the test too. The headers below are
    // matched in part, since the browser adds its own.
    expect(sent[0].body).toEqual({
      serviceName: 'LOGIN',
      userId: null,
      data: { account: ACCOUNTS.male.account, password: ACCOUNTS.male.password },
    });
    expect(sent[0].headers).toMatchObject({
      resource: 'system',
      isjiami: 'false',
      token: '',
    });
    // The browser writes the charset of a text body in upper case.
    expect(sent[0].headers['content-type']).toMatch(/^application\/json; charset=utf-8$/i);

    // The token of the reply is stored and carried by the next call.
    const token = await storedToken(page);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The frame asks for its modules after the login reply, at a moment the test does not control,
    // hence the poll.
    await expect.poll(async () => (await callsOf(platform, 'MODULE')).length).toBe(1);
    const [module] = await callsOf(platform, 'MODULE');
    // A service without parameters sends no "data" key at all, while "userId" is still present as
    // null.
    expect(module.body).toEqual({ serviceName: 'MODULE', userId: null });
    expect(module.headers).toMatchObject({ resource: 'system', isjiami: 'false', token });

    // Nothing beneath the frame: the back key cannot return to the login page.
    expect(await stackOf(page)).toEqual(['/tabs']);
    // The first press shows the warning and the second is the one that confirms leaving; in the
    // browser the frame stays on the stack after both.
    await pressBack(page);
    await expectToast(page, 'Terevo运维管理：再按一次退出程序');
    await pressBack(page);
    await expect(page.locator('[data-route="/loginPage"]')).toHaveCount(0);
    expect(await stackOf(page)).toEqual(['/tabs']);
  });

  test('a second press of 登录 while the first is pending sends once', async ({ page, platform }) => {
    await platform.scenario({ kind: 'delay', ms: 400, service: 'LOGIN', times: 1 });
    await account(page).fill(ACCOUNTS.male.account);
    await password(page).fill(ACCOUNTS.male.password);
    // Both clicks run in one synchronous call inside the browser, so no reply can come between
    // them. Two separate Playwright clicks would leave a gap, and the second would wait for a
    // button that is disabled or covered.
    await loginButton(page).evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    expect(await callsOf(platform, 'LOGIN')).toHaveLength(1);
  });
});

test('a reload keeps the user signed in through the token re-login', async ({ page, platform }) => {
  await openApp(page);
  await login(page, ACCOUNTS.female);
  const token = await storedToken(page);
  // Drops the form login from the log, so the first LOGIN read after the reload is the one made
  // with the token.
  await platform.clearRequests();

  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
  expect(await stackOf(page)).toEqual(['/tabs']);
  const [relogin] = await callsOf(platform, 'LOGIN');
  // The service is the same as for the form, but "data" holds the token in place of account and
  // password.
  expect(relogin.body).toEqual({ serviceName: 'LOGIN', userId: null, data: { token } });
  expect(relogin.headers).toMatchObject({ resource: 'system', isjiami: 'false', token });

  await openTab(page, '我的');
  await expect(page.locator('.my__name')).toHaveText(ACCOUNTS.female.realName);
  // The renewal leaves the stored token as it was; the name above shows that it still belongs to
  // the same user.
  expect(await storedToken(page)).toBe(token);
});

/**
 * One way of running into code 901. "msg" is also the toast the test expects, so it has to match
 * what the trigger makes the platform answer.
 */
interface ExpiryCase {
  call: string;
  /** The reply's "msg"; null: the reply carries none. */
  msg: string | null;
  /** Brings the app to the call that answers 901. */
  trigger: (page: Page, platform: StandIn) => Promise<void>;
}

const EXPIRIES: ExpiryCase[] = [
  {
    call: 'the start-up re-login (an expired token)',
    msg: '登录已过期，请重新登录',
    // The stored token is made invalid on the platform first; the reload then sends it in the
    // start-up login and gets the refusal.
    trigger: async (page, platform) => {
      await platform.expire();
      await page.reload();
    },
  },
  {
    call: 'the grid reload after a module returns',
    msg: '会话已失效，请重新登录',
    trigger: async (page, platform) => {
      // The scripted reply is spent by the next MODULE call. The test waits for the grid before it
      // runs the trigger, so that call is the reload and not the first load.
      await platform.scenario({ kind: '901', service: 'MODULE', msg: '会话已失效，请重新登录', times: 1 });
      // A path the app has no page for opens nothing and reloads the grid at once.
      await page.locator('.home__tile').filter({ hasText: '知识库' }).click();
    },
  },
  {
    call: 'the sign-out',
    msg: '您的账号已在其他设备登录',
    trigger: async (page, platform) => {
      await platform.scenario({
        kind: '901',
        service: 'LOGINOUT',
        msg: '您的账号已在其他设备登录',
        times: 1,
      });
      await signOutFromMyPage(page);
    },
  },
  {
    call: 'the sign-out, without "msg"',
    msg: null,
    trigger: async (page, platform) => {
      await platform.scenario({ kind: '901', service: 'LOGINOUT', msg: null, times: 1 });
      await signOutFromMyPage(page);
    },
  },
];

/**
 * The sign-out asks for confirmation, and both sign-out cases need the confirming tap before
 * LOGINOUT gets its 901.
 */
async function signOutFromMyPage(page: Page) {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '退出登录' }).click();
  await dialogOf(page).getByRole('button', { name: '确认' }).click();
}

test.describe('code 901: the login is no longer valid', () => {
  for (const e of EXPIRIES) {
    test(`from ${e.call}: ${e.msg === null ? 'no toast' : 'its message'}, no token, only the login page`, async ({
      page,
      platform,
    }) => {
      await openSignedIn(page);
      // The grid must stand before the trigger runs; otherwise a reply scripted for a later MODULE
      // call could go to the first one.
      await expect(page.locator('.home__tile').first()).toBeVisible();
      await e.trigger(page, platform);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
      // Checked once the login page is on top, when the 901 reply has been dealt with; before
      // that, a missing toast would prove nothing.
      if (e.msg === null) await expect(toastOf(page)).toHaveCount(0);
      else await expectToast(page, e.msg);
      expect(await stackOf(page)).toEqual(['/loginPage']);
      expect(await page.evaluate((k) => localStorage.getItem(k), STORED_TOKEN)).toBeNull();
      // With nothing beneath it, the login page has to survive the back key.
      await pressBack(page);
      expect(await stackOf(page)).toEqual(['/loginPage']);
      // The next call carries no token.
      await platform.clearRequests();
      await login(page, ACCOUNTS.male);
      const [again] = await callsOf(platform, 'LOGIN');
      expect(again.headers.token).toBe('');
    });
  }

  // The login expires inside a module page; what the user then types on the login page stays.
  const INSIDE = [
    {
      where: 'the event-handling list, pulled down',
      // The list is loaded with a valid token and the login expires afterwards, so the pull-down
      // makes the call that is refused.
      expire: async (page: Page, platform: StandIn) => {
        await openModule(page, '事件处理', '/EventListPage');
        await platform.expire();
        await pullDown(page, topRoute(page).locator('.refresh-list'));
      },
    },
    {
      where: 'an ended event opened from the event-handling list',
      expire: async (page: Page, platform: StandIn) => {
        await openModule(page, '事件处理', '/EventListPage');
        // The filter has to leave exactly one card, because the tap below names no title and a
        // second match would make it ambiguous.
        await page.locator('input[name=eventName]').fill(ENDED.eventName);
        await expect(page.locator('.event-card')).toHaveCount(1);
        await platform.expire();
        await page.locator('.event-card').tap();
        // The details page has to come up first, so that there are pages beneath when the refusal
        // arrives.
        await expect(topRoute(page)).toHaveAttribute('data-route', '/eventDetailPage');
      },
    },
    {
      where: 'an ended event opened from the event query',
      expire: async (page: Page, platform: StandIn) => {
        await openModule(page, '事件查询', '/eventQueryPage');
        await topRoute(page).locator('input[name=eventName]').fill(ENDED.eventName);
        await expect(page.locator('.event-card')).toHaveCount(1);
        await platform.expire();
        await page.locator('.event-card').tap();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/eventDetailPage');
      },
    },
  ];
  for (const c of INSIDE) {
    test(`expired inside ${c.where}: the pages beneath send nothing more and the login page keeps what is typed`, async ({
      page,
      platform,
    }) => {
      await openSignedIn(page);
      // Leaves the requests of the sign-in out of the check for calls without a token at the end.
      await platform.clearRequests();
      await c.expire(page, platform);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
      await account(page).tap();
      // Typed through the keyboard and not filled in: were the page replaced or the focus lost,
      // the text or the focus checks below would fail.
      await page.keyboard.type('wangfang');
      // Long enough for a second return to the login page, had the pages beneath asked again.
      await page.waitForTimeout(2500);
      await expect(account(page)).toHaveValue('wangfang');
      await expect(account(page)).toBeFocused();
      expect(await stackOf(page)).toEqual(['/loginPage']);
      // Nothing went out once the token was gone.
      const unsigned = (await platform.requests()).filter((r) => r.headers.token === '');
      // Mapping to service names makes a failure list the calls that went out. A request may have
      // no body, hence the optional access.
      expect(unsigned.map((r) => (r.body as { serviceName?: string } | null)?.serviceName)).toEqual([]);
    });
  }

  test('a 901 reply with pages on the stack leaves only the login page', async ({ page, platform }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    await page.getByText('账户与安全').click();
    await page.getByText('修改密码').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/updatePassPage');
    // Expired before the form is filled, so "保存" is the call that meets the 901 while several
    // pages lie on the stack.
    await platform.expire();
    const fields = page.locator('[data-route="/updatePassPage"] input');
    await fields.nth(0).fill('Terevo2026');
    await fields.nth(1).fill('Newpass2027');
    await fields.nth(2).fill('Newpass2027');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    await expectToast(page, '登录已过期，请重新登录');
    expect(await stackOf(page)).toEqual(['/loginPage']);
    expect(await storedToken(page)).toBeNull();
  });
});
