/*
 * Drives the app in Playwright from a profile without consent, through the agreement links, the
 * accept button and the refusal dialog. Most tests compare the open routes from stackOf, bottom
 * first, and several also read the consent mark in localStorage. Accepting on the page itself ends
 * at the login page, while accepting in the dialog opens the frame above the consent page. What
 * the frame does next depends on whether refuseSignedOutGrid was called before it opened.
 */
import {
  callsOf,
  dialogOf,
  expect,
  openApp,
  expectToast,
  openTab,
  pressBack,
  refuseSignedOutGrid,
  stackOf,
  tapBarrier,
  test,
  topRoute,
} from './support';

/**
 * Capacitor's preferences keep their web values in localStorage under a group prefix, hence the
 * dot in the key. Despite its name the mark records consent: it reads 'true' as soon as the terms
 * are accepted, before any login.
 */
const CONSENT_MARK = 'CapacitorStorage.hasLogined';

const LINKS = [
  { link: '《用户服务协议》', title: '用户服务协议', src: 'assets/html/ulme_user_service_agreement.html' },
  { link: '《用户隐私政策》', title: '用户隐私政策', src: 'assets/html/ulme_user_privacy.html' },
] as const;

/**
 * Crossed with LINKS below, this gives 2 x 2 = 4 tests, each starting from its own fresh consent
 * page.
 */
const RETURNS = [
  {
    how: 'the title bar arrow',
    back: (page: import('@playwright/test').Page) =>
      topRoute(page).getByRole('button', { name: '返回' }).click(),
  },
  { how: 'the back key', back: pressBack },
] as const;

test.describe('a fresh profile asks for consent first', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { consent: false });
    // stackOf is read once and does not retry, so each test may start only when the consent page
    // is up.
    await expect(page.locator('[data-route="/protocol"]')).toBeVisible();
  });

  test('the consent page shows its title, paragraph and both buttons', async ({ page }) => {
    const consent = page.locator('[data-route="/protocol"]');
    // Compares textContent exactly. toHaveText would collapse white space and miss a change in the
    // two spaces after 使用.
    await expect(consent.locator('h2')).toHaveJSProperty('textContent', '欢迎使用  Terevo运维管理');
    await expect(consent.locator('p')).toHaveJSProperty(
      'textContent',
      '感谢您对于Sollery的信赖，在使用前您请务必阅读并同意Sollery《用户服务协议》和《用户隐私政策》，我们将按照政策和协议内容为您提供服务。我们会收集您的位置等信息，为您提供有关的服务协议，您可以在系统设置中关闭授权，但会影响部分功能的使用',
    );
    await expect(consent.getByRole('button', { name: '同意并继续' })).toBeVisible();
    await expect(consent.getByRole('button', { name: '拒绝' })).toBeVisible();
    expect(await stackOf(page)).toEqual(['/protocol']);
  });

  for (const l of LINKS) {
    for (const r of RETURNS) {
      test(`${l.link} opens its page and ${r.how} comes back`, async ({ page, platform }) => {
        await page.getByRole('button', { name: l.link }).click();
        const viewer = topRoute(page);
        await expect(viewer).toHaveAttribute('data-route', '/webWight');
        await expect(viewer.locator('.app-bar__title')).toHaveText(l.title);
        await expect(viewer.locator('iframe')).toHaveAttribute('src', l.src);
        expect(await stackOf(page)).toEqual(['/protocol', '/webWight']);
        await r.back(page);
        await expect(topRoute(page)).toHaveAttribute('data-route', '/protocol');
        expect(await stackOf(page)).toEqual(['/protocol']);
        // Reading the agreements neither records consent nor calls the platform.
        expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_MARK)).toBeNull();
        expect(await platform.requests()).toEqual([]);
      });
    }
  }

  test('accepting leads to the login page, and back does not return to consent', async ({ page }) => {
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    // Login takes the place of consent instead of lying above it; with a single entry left, back
    // has nothing to return to.
    expect(await stackOf(page)).toEqual(['/loginPage']);
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_MARK)).toBe('true');
    await pressBack(page);
    await expect(page.locator('[data-route="/protocol"]')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    // The next start skips the consent page.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    expect(await stackOf(page)).toEqual(['/loginPage']);
  });

  test('refuse, review the terms, refuse again, then accept from the dialog into the frame', async ({
    page,
    platform,
  }) => {
    // Has to come before the frame opens. The last test of this block leaves it out, and there the
    // frame gives way to the login page, so the stack checks below would fail.
    await refuseSignedOutGrid(platform);
    await page.getByRole('button', { name: '拒绝' }).click();
    const dialog = dialogOf(page);
    // The expected text ends in the label of the review button that is tapped further down.
    await expect(dialog.locator('.refusal__text')).toHaveJSProperty(
      'textContent',
      '您需要同意协议才能体验完整功能哦< 重新查看条款',
    );
    await expect(dialog.getByRole('button', { name: '退出应用' })).toBeVisible();

    // A tap outside the card leaves the dialog open.
    await tapBarrier(page);
    await expect(dialog).toBeVisible();
    // An open dialog counts as an entry of its own in the stack.
    expect(await stackOf(page)).toEqual(['/protocol', 'dialog']);

    await dialog.getByRole('button', { name: '< 重新查看条款' }).click();
    await expect(page.locator('.route--dialog')).toHaveCount(0);
    expect(await stackOf(page)).toEqual(['/protocol']);
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_MARK)).toBeNull();

    await page.getByRole('button', { name: '拒绝' }).click();
    // "退出应用" cannot close a browser tab: the dialog simply stays.
    await dialogOf(page).getByRole('button', { name: '退出应用' }).click();
    await expect(dialogOf(page)).toBeVisible();

    // Unlike the accept button of the page, this one pushes the frame on top and keeps '/protocol'
    // below it.
    await dialogOf(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    // The consent page stays beneath the frame.
    expect(await stackOf(page)).toEqual(['/protocol', '/tabs']);
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_MARK)).toBe('true');

    // Not signed in: the my page invites to log in, with the avatar of the empty user (gender 0).
    await openTab(page, '我的');
    const header = page.locator('.my__header');
    await expect(header.locator('.my__name')).toHaveText('立即登录');
    await expect(header.locator('.my__sub')).toHaveText('登录后查看更多内容');
    await expect(header.locator('img')).toHaveAttribute('src', 'assets/images/my/weidenglu_nv.png');

    // The frame's double back press leaves the frame and shows the consent page again.
    await pressBack(page);
    // Waiting for the hint makes sure the first press has been handled before the second one is
    // sent.
    await expect(page.getByRole('status')).toHaveText('Terevo运维管理：再按一次退出程序');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/protocol');
    expect(await stackOf(page)).toEqual(['/protocol']);
  });

  test('a second tap on the dialog accept while the first runs opens one frame', async ({
    page,
    platform,
  }) => {
    await refuseSignedOutGrid(platform);
    await page.getByRole('button', { name: '拒绝' }).click();
    // Both clicks run in one browser task, so the second arrives before asynchronous work of the
    // first can finish. Two Playwright clicks would leave a gap, and the second could find the
    // button gone.
    await dialogOf(page)
      .getByRole('button', { name: '同意并继续' })
      .evaluate((b: HTMLButtonElement) => {
        b.click();
        b.click();
      });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    // A second frame would show up here as another '/tabs' entry.
    expect(await stackOf(page)).toEqual(['/protocol', '/tabs']);
  });

  test('the frame opened without a login: its grid call is answered 901 and the login page follows', async ({
    page,
    platform,
  }) => {
    await page.getByRole('button', { name: '拒绝' }).click();
    await dialogOf(page).getByRole('button', { name: '同意并继续' }).click();
    // The frame has to be seen before the login page replaces it, so the order of these two checks
    // matters.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    await expectToast(page, '登录已过期，请重新登录');
    // The expired login clears the whole stack, the consent page at the bottom included.
    expect(await stackOf(page)).toEqual(['/loginPage']);
    const [module] = await callsOf(platform, 'MODULE');
    expect(module.headers.token).toBe('');
  });
});
