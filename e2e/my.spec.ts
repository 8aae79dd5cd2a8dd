/*
 * Walks through the my page in a browser: the header and user info rows of five accounts, the
 * menu, the signed-out state, signing out, and the about page with its agreements. Most journeys
 * start with a token fetched straight from the server, so they land on the frame without using the
 * login form; the signed-out one gets there by answering the consent prompts. From there they move
 * by taps and judge the result by the page on top, the names on the route stack, the stored token
 * and the calls the platform recorded. `expect(locator)` retries until it holds, while `stackOf`,
 * `callsOf` and `storedToken` read once, so a retrying check often precedes them.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  callsOf,
  dialogOf,
  expect,
  login,
  openApp,
  openSignedIn,
  openTab,
  pressBack,
  refuseSignedOutGrid,
  stackOf,
  storedToken,
  tapBarrier,
  test,
  toastOf,
  topRoute,
} from './support';

/**
 * Gender 2 gets the second image; 1, but also 0 and 3, get the first. The signed-out header shows
 * the second one too, so the image alone does not tell whether someone is signed in.
 */
const MALE = 'assets/images/my/weidenglu.png';
const FEMALE = 'assets/images/my/weidenglu_nv.png';

/**
 * Expected texts per account. `sex` follows the gender: 1 reads 男, 2 reads 女, and both 0 and 3
 * read 保密. `gender` itself goes only into the test title, so changing it here alone alters no
 * expectation.
 */
const PEOPLE = [
  {
    who: ACCOUNTS.male,
    gender: 1,
    avatar: MALE,
    name: '张伟',
    phone: '13871234567',
    email: 'zhangwei@terevo.cn',
    sex: '男',
  },
  {
    who: ACCOUNTS.female,
    gender: 2,
    avatar: FEMALE,
    name: '王芳',
    phone: '13907185520',
    email: 'wangfang@terevo.cn',
    sex: '女',
  },
  {
    who: ACCOUNTS.short6,
    gender: 0,
    avatar: MALE,
    name: '刘洋',
    phone: '15827093316',
    email: 'liuyang@terevo.cn',
    sex: '保密',
  },
  {
    who: ACCOUNTS.short7,
    gender: 3,
    avatar: MALE,
    name: '陈静',
    phone: '18672450981',
    email: 'chenjing@terevo.cn',
    sex: '保密',
  },
  // No realName and no email: empty texts, never "null".
  { who: ACCOUNTS.noName, gender: 1, avatar: MALE, name: '', phone: '13317126648', email: '', sex: '男' },
];

/**
 * A locator is looked up anew at each use, so the same call finds the header before and after a
 * login.
 */
const header = (page: Page) => page.locator('.my__header');

test.describe('the my page and the user info page', () => {
  for (const p of PEOPLE) {
    test(`${p.who.account} (gender ${p.gender}): header, then the user info rows`, async ({ page }) => {
      await openSignedIn(page, p.who);
      await openTab(page, '我的');
      await expect(header(page).locator('img')).toHaveAttribute('src', p.avatar);
      // Compares the raw textContent; `toHaveText` would trim and collapse whitespace, so a stray
      // space around the name would go unnoticed.
      await expect(header(page).locator('.my__name')).toHaveJSProperty('textContent', p.name);
      await expect(header(page).locator('.my__sub')).toHaveText(p.phone);

      await header(page).click();
      const info = topRoute(page);
      await expect(info).toHaveAttribute('data-route', '/userInfoIndexPage');
      await expect(info.locator('.app-bar__title')).toHaveText('个人信息');
      await expect(info.locator('.user-info__label')).toHaveText('头像');
      await expect(info.locator('.user-info__avatar')).toHaveAttribute('src', p.avatar);
      const rows = info.locator('.user-info__row');
      // `evaluateAll` below reads once without retrying, so this waits until the four rows are
      // there.
      await expect(rows).toHaveCount(4);
      // Turns each row into the list of its span texts, for example ['性别', '男'], so an extra span
      // in a row fails as well as a wrong text.
      const texts = await rows.evaluateAll((els) =>
        els.map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent)),
      );
      // 昵称 is expected to show the login name, although the header showed the real name just
      // before.
      expect(texts).toEqual([
        ['账号', p.phone],
        ['昵称', p.who.account],
        ['邮箱', p.email],
        ['性别', p.sex],
      ]);
      await pressBack(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
      // `/tabs` on top would also hold with the other tab selected; this shows that back returns
      // to the my tab.
      await expect(page.locator('.my')).toBeVisible();
    });
  }

  test('the menu: 账户与安全 and 关于 with the app version; no update row in a browser', async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    const rows = page.locator('.my .menu-title');
    // Given an array, `toHaveText` checks the number and order of the titles too, so an additional
    // update row would fail here.
    await expect(rows.locator('.menu-title__title')).toHaveText(['账户与安全', '关于']);
    await expect(rows.nth(1).locator('.menu-title__value')).toHaveText('版本1.0.0');
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', 'assets/images/my/zhanghuyuanquan.png');
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', 'assets/images/my/guanyuwomen.png');
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  });

  test('signed out: the header invites to log in and opens the login page over the frame', async ({
    page,
    platform,
  }) => {
    await openApp(page, { consent: false });
    // Has to be set before the frame opens, because the frame's grid sends the MODULE call; set
    // later, the login page could come up in the middle of the checks.
    await refuseSignedOutGrid(platform);
    await page.getByRole('button', { name: '拒绝' }).click();
    // Refusing leads to a second dialog; agreeing there opens the frame without a login.
    await dialogOf(page).getByRole('button', { name: '同意并继续' }).click();
    await openTab(page, '我的');
    await expect(header(page).locator('img')).toHaveAttribute('src', FEMALE);
    await expect(header(page).locator('.my__name')).toHaveText('立即登录');
    await expect(header(page).locator('.my__sub')).toHaveText('登录后查看更多内容');
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

    // Signing out without a token closes the dialog and sends nothing.
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialogOf(page).getByRole('button', { name: '确认' }).click();
    // Waits for the dialog to go before the two single reads below, since an open dialog is an
    // entry of the stack as well.
    await expect(page.locator('.route--dialog')).toHaveCount(0);
    expect(await callsOf(platform, 'LOGINOUT')).toEqual([]);
    // The protocol page stays under the frame on this path, unlike in journeys that start signed
    // in, where the stack is `/tabs` alone.
    expect(await stackOf(page)).toEqual(['/protocol', '/tabs']);

    await header(page).click();
    expect(await stackOf(page)).toEqual(['/protocol', '/tabs', '/loginPage']);
    await login(page, ACCOUNTS.female);
    await openTab(page, '我的');
    // This account has the same image as the signed-out header, so the name is what proves the
    // change.
    await expect(header(page).locator('.my__name')).toHaveText('王芳');
    await expect(header(page).locator('img')).toHaveAttribute('src', FEMALE);
  });
});

test.describe('signing out from the my page', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
  });

  // Both ways out of the dialog take the page and run through the same checks: no call sent, same
  // stack, same name.
  const DISMISSALS = [
    { how: '取消', dismiss: (page: Page) => dialogOf(page).getByRole('button', { name: '取消' }).click() },
    { how: 'a tap outside the card', dismiss: tapBarrier },
  ];
  for (const d of DISMISSALS) {
    test(`${d.how} closes the dialog and keeps the user signed in`, async ({ page, platform }) => {
      await page.getByRole('button', { name: '退出登录' }).click();
      await expect(dialogOf(page).getByText('确认是否退出？')).toBeVisible();
      await d.dismiss(page);
      await expect(page.locator('.route--dialog')).toHaveCount(0);
      expect(await stackOf(page)).toEqual(['/tabs']);
      expect(await callsOf(platform, 'LOGINOUT')).toEqual([]);
      await expect(header(page).locator('.my__name')).toHaveText('张伟');
    });
  }

  test('确认 sends LOGINOUT alone and leaves only the login page', async ({ page, platform }) => {
    // Read before signing out, which removes it from storage; the header of the LOGINOUT call is
    // compared with it below.
    const token = await storedToken(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialogOf(page).getByRole('button', { name: '确认' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    // The frame must be gone from the stack, not merely covered by the login page.
    expect(await stackOf(page)).toEqual(['/loginPage']);
    expect(await storedToken(page)).toBeNull();
    const sent = await callsOf(platform, 'LOGINOUT');
    expect(sent).toHaveLength(1);
    // The body names the service and nothing else; the token travels in the headers. Those are
    // matched by lower-case name, so `isJiami` appears as `isjiami`, and other headers may be
    // present.
    expect(sent[0].body).toEqual({ serviceName: 'LOGINOUT' });
    expect(sent[0].headers).toMatchObject({ resource: 'system', isjiami: 'false', token });
    // Signing out is not cancelling: the account still logs in.
    expect(await callsOf(platform, 'LOGOUT')).toEqual([]);
    await login(page, ACCOUNTS.male);
  });

  test('a refused sign-out keeps the user on the my page without a message', async ({ page, platform }) => {
    // Refuses one LOGINOUT call only, and must be in place before the button is tapped.
    await platform.scenario({ kind: 'refuse', service: 'LOGINOUT', msg: '退出失败', times: 1 });
    await page.getByRole('button', { name: '退出登录' }).click();
    await dialogOf(page).getByRole('button', { name: '确认' }).click();
    // The absence of a toast would also hold before anything was sent, so the recorded call is
    // awaited first.
    await expect.poll(async () => (await callsOf(platform, 'LOGINOUT')).length).toBe(1);
    await expect(page.locator('.route--dialog')).toHaveCount(0);
    await expect(toastOf(page)).toHaveCount(0);
    expect(await stackOf(page)).toEqual(['/tabs']);
    await expect(header(page).locator('.my__name')).toHaveText('张伟');
    expect(await storedToken(page)).not.toBeNull();
  });
});

/**
 * The leading spaces are part of the text: seven before the first paragraph, six before the
 * others. The comparison uses raw textContent, so trimming them here breaks the test.
 */
const PARAGRAPHS = [
  '       Terevo运维管理管理平台是Halvane发布的一款以业务为先导，集事件管理、重大事件管理、巡检管理、知识库管理、变更发布管理等功能于一体的手机应用。',
  '      系统设计以“1234”为核心，即规范标准的“一个业务支撑平台”、面向业务人员和管理人员的“两个服务门户”、运维过程制度化、运维数据电子化、运维管理统筹化的“三个一体化”、提升运维管理工作效率、保证运维数据安全、强化运维制度刚性、建立运维管理新模式的“四个设计理念”。',
  '      系统建设以流程牵引、规则内嵌、权责清晰、信息聚合、操作友善为原则，着力提升运维管理业务的质量与时效，科学高效地运维监督，形成智能化运维、集中化管理和规范化服务的运维体系，保障运维业务安全、稳定、高效、持续运行。',
];

test.describe('the about page', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page);
    await openTab(page, '我的');
    await page.locator('.menu-title', { hasText: '关于' }).click();
    // Makes sure the about page is on top before a journey starts, so `topRoute` no longer means
    // the frame.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/aboutUs');
  });

  test('names the platform, reads 版本1.0 and describes it in three paragraphs', async ({ page }) => {
    const about = topRoute(page);
    await expect(about.locator('.app-bar__title')).toHaveText('关于');
    await expect(about.locator('.about__name')).toHaveText('Terevo运维管理平台');
    // An exact comparison: the menu row's 版本1.0.0 would not pass here.
    await expect(about.locator('.about__version')).toHaveJSProperty('textContent', '版本1.0');
    expect(await about.locator('.about__para').evaluateAll((els) => els.map((e) => e.textContent))).toEqual(
      PARAGRAPHS,
    );
  });

  // Link text and page title are separate values: 《用户协议》 opens a page titled 用户服务协议.
  const LINKS = [
    { link: '《用户隐私政策》', title: '用户隐私政策', src: 'assets/html/ulme_user_privacy.html' },
    { link: '《用户协议》', title: '用户服务协议', src: 'assets/html/ulme_user_service_agreement.html' },
  ];
  for (const l of LINKS) {
    test(`${l.link} opens "${l.title}" and comes back`, async ({ page }) => {
      await topRoute(page).getByRole('button', { name: l.link }).click();
      // Resolved at each use, so after 返回 this locator would mean the about page.
      const viewer = topRoute(page);
      await expect(viewer).toHaveAttribute('data-route', '/webWight');
      await expect(viewer.locator('.app-bar__title')).toHaveText(l.title);
      await expect(viewer.locator('iframe')).toHaveAttribute('src', l.src);
      await viewer.getByRole('button', { name: '返回' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/aboutUs');
      expect(await stackOf(page)).toEqual(['/tabs', '/aboutUs']);
    });
  }
});
