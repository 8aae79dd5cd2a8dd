/*
 * Drives the signed-in home frame in a browser: switching tabs, the double back press, the badges
 * of the module grid and its reloads. The evidence for a reload is the number of MODULE calls the
 * platform has received. gridLoaded is the gate most tests pass first: it takes the total expected
 * so far, not an increment, and returns the to-do count, which later steps compare with. That is
 * why the totals climb from 1 to 2 to 3 within a test.
 */
import type { Page } from '@playwright/test';
import {
  callsOf,
  expect,
  expectToast,
  failedWith,
  openSignedIn,
  openTab,
  pressBack,
  stackOf,
  test,
  toastOf,
  topRoute,
} from './support';

/**
 * The exact match matters: 事件处理 is also part of 重大事件处理, and a looser filter would find both tiles.
 */
const tile = (page: Page, name: string) =>
  page.locator('.home__tile').filter({ has: page.locator('.home__name').getByText(name, { exact: true }) });
const badgeOf = (page: Page, name: string) => tile(page, name).getByTestId('badge');
const tabButton = (page: Page, label: string) =>
  page.locator('.tabs__bar').getByRole('button', { name: label });

/**
 * Waits until the stand-in has answered `n` MODULE calls and the grid shows the to-do count
 * (`todo` when given), and answers the count shown. The counts follow the stand-in's stores.
 */
async function gridLoaded(page: Page, platform: Parameters<typeof callsOf>[0], n: number, todo?: number) {
  // An exact total is required, so a surplus call already recorded makes the poll time out instead
  // of passing.
  await expect.poll(async () => (await callsOf(platform, 'MODULE')).length).toBe(n);
  // After a reload, pass the expected count: this line then waits for the new text, whereas the
  // plain read below could still see the old badge.
  if (todo !== undefined) await expect(badgeOf(page, '待办事项')).toHaveText(String(todo));
  const shown = Number(await badgeOf(page, '待办事项').textContent());
  // A missing text becomes 0 and "99+" becomes NaN; both fail here, so the caller gets a plain
  // number it can subtract from.
  expect(shown).toBeGreaterThan(0);
  return shown;
}

test.describe('the two-tab frame', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page);
  });

  test('shows 工作台 first; the bar switches pages without reloading the grid', async ({
    page,
    platform,
  }) => {
    const todo = await gridLoaded(page, platform, 1);
    await expect(tabButton(page, '工作台')).toHaveAttribute('aria-pressed', 'true');
    await expect(tabButton(page, '工作台').locator('img')).toHaveAttribute(
      'src',
      'assets/images/stationgreen.png',
    );
    await expect(tabButton(page, '我的').locator('img')).toHaveAttribute('src', 'assets/images/myblack.png');
    await expect(page.locator('.home')).toBeVisible();
    await expect(page.locator('.my')).toBeHidden();

    await openTab(page, '我的');
    await expect(page.locator('.my')).toBeVisible();
    await expect(page.locator('.home')).toBeHidden();
    await expect(tabButton(page, '我的').locator('img')).toHaveAttribute('src', 'assets/images/mygreen.png');
    await expect(tabButton(page, '工作台').locator('img')).toHaveAttribute(
      'src',
      'assets/images/stationblack.png',
    );

    // The tab already shown stays.
    await openTab(page, '我的');
    await expect(page.locator('.my')).toBeVisible();

    await openTab(page, '工作台');
    // The same count with still one MODULE call shows that switching tabs hides the loaded grid
    // and does not fetch it again.
    await expect(badgeOf(page, '待办事项')).toHaveText(String(todo));
    expect(await callsOf(platform, 'MODULE')).toHaveLength(1);
  });

  test('the back key asks for a second press within one second', async ({ page }) => {
    await pressBack(page);
    await expectToast(page, 'Terevo运维管理：再按一次退出程序');
    await expect(toastOf(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The second press within the second "leaves": a browser tab cannot close itself, so the frame stays.
    await pressBack(page);
    expect(await stackOf(page)).toEqual(['/tabs']);

    // A press more than a second later starts a new pair: the toast shows afresh.
    await pressBack(page);
    // Holds this very DOM node. The locator would find whichever toast is up later, and both carry
    // the same text.
    const first = await toastOf(page).elementHandle();
    // Just over the one-second window, so the next press counts as a first one again.
    await page.waitForTimeout(1100);
    await pressBack(page);
    await expectToast(page, 'Terevo运维管理：再按一次退出程序');
    // The old node being gone proves that the late press raised a new toast and did not merely
    // leave the first one standing.
    expect(await first?.evaluate((e) => e.isConnected)).toBe(false);
    expect(await stackOf(page)).toEqual(['/tabs']);
  });
});

test.describe('the module grid', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page);
  });

  test('shows the groups in order, an empty group without tiles', async ({ page, platform }) => {
    await gridLoaded(page, platform, 1);
    await expect(page.locator('.home__heading')).toHaveText([
      '事件管理',
      '重大事件',
      '巡检管理',
      '我的工作',
      '更多应用',
      '统计分析',
    ]);
    const cards = page.locator('.home__card');
    await expect(cards.nth(0).locator('.home__tile')).toHaveCount(3);
    // The sixth group, 统计分析, keeps its heading and card although it has no tiles.
    await expect(cards.nth(5).locator('.home__tile')).toHaveCount(0);
  });

  // The num texts go into the test titles only; the grid gets its numbers from the platform, so
  // the two must agree. The rows cover the edges: zero, an empty text and a fraction give no
  // badge, 99 is shown as it is, and 128 is cut to "99+".
  const TILES = [
    { name: '事件填报', num: '"0"', badge: null, icon: 'event_report.png' },
    { name: '工单管理', num: '"99"', badge: '99', icon: 'developing.png' },
    { name: '巡检记录', num: '"2"', badge: '2', icon: 'inspection.png' },
    { name: '设备台账', num: '"128"', badge: '99+', icon: 'developing.png' },
    { name: '变更发布', num: '"3.5"', badge: null, icon: 'developing.png' },
    // An icon that is not one of ours (a URL) shows the default icon.
    { name: '知识库', num: '""', badge: null, icon: 'default.png' },
  ];
  for (const t of TILES) {
    test(`${t.name}: num ${t.num} shows ${t.badge === null ? 'no badge' : `the badge "${t.badge}"`}`, async ({
      page,
      platform,
    }) => {
      await gridLoaded(page, platform, 1);
      await expect(tile(page, t.name).locator('.home__name')).toHaveText(t.name);
      await expect(tile(page, t.name).locator('img')).toHaveAttribute('src', `assets/images/home/${t.icon}`);
      if (t.badge === null) {
        await expect(badgeOf(page, t.name)).toHaveCount(0);
      } else {
        await expect(badgeOf(page, t.name)).toHaveText(t.badge);
        // "99+" stands in the wide pill, smaller counts in the circle.
        const box = await badgeOf(page, t.name).boundingBox();
        // For a badge 20 pixels high, the pill must be wider than 24, while a circle may differ
        // from 20 by less than half a pixel.
        if (t.badge === '99+') expect(box?.width).toBeGreaterThan((box?.height ?? 0) * 1.2);
        else expect(box?.width).toBeCloseTo(box?.height ?? 0, 0);
      }
    });
  }

  test('path "1" shows the toast and does not reload; a path without a page shows it and reloads', async ({
    page,
    platform,
  }) => {
    const todo = await gridLoaded(page, platform, 1);
    await tile(page, '变更发布').click();
    await expectToast(page, '系统正在研发中');
    expect(await stackOf(page)).toEqual(['/tabs']);

    // A route the app has no page for yet opens nothing and the grid reloads once: only that
    // tap reloads, so the count of MODULE calls says the path "1" did not.
    await tile(page, '知识库').click();
    await expectToast(page, '系统正在研发中');
    // Two calls are the first load and this reload; nothing was changed in between, so the to-do
    // count is the same.
    await gridLoaded(page, platform, 2, todo);
    expect(await callsOf(platform, 'MODULE')).toHaveLength(2);
    expect(await stackOf(page)).toEqual(['/tabs']);
  });

  // Both ways of closing take the page and return a promise, so the loop below can run the same
  // test with either.
  const RETURNS = [
    {
      how: 'the title bar arrow',
      back: (page: Page) => topRoute(page).getByRole('button', { name: '返回' }).click(),
    },
    { how: 'the back key', back: pressBack },
  ];
  for (const r of RETURNS) {
    test(`a module page closed by ${r.how} reloads the grid once, badges included`, async ({
      page,
      platform,
    }) => {
      const todo = await gridLoaded(page, platform, 1);
      // Read before leaving the grid, because the deleted draft is counted in this badge as well
      // as in the to-do badge.
      const major = Number(await badgeOf(page, '重大事件处理').textContent());
      // A draft deleted on the module page leaves the stores with one open item fewer.
      await tile(page, '待办事项').click();
      const list = topRoute(page);
      await expect(list).toHaveAttribute('data-route', '/readyHandleListPage');
      const drafts = list.getByRole('button', { name: '删除', exact: true });
      await expect(drafts.first()).toBeVisible();
      // A count does not wait, so the visibility check before it has to come first or n could be
      // 0.
      const n = await drafts.count();
      await drafts.first().click();
      await expectToast(page, '删除成功!');
      await expect(drafts).toHaveCount(n - 1);
      // The deletion itself has not reloaded the grid, so the second call can be credited to
      // closing the page.
      expect(await callsOf(platform, 'MODULE')).toHaveLength(1);
      await r.back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
      await gridLoaded(page, platform, 2, todo - 1);
      await expect(badgeOf(page, '重大事件处理')).toHaveText(String(major - 1));
      // Only once.
      await tile(page, '知识库').click();
      // This tap is known to reload once, so 1 first load + 1 return + 1 tap = 3. A doubled reload
      // on return would have made it 4.
      await gridLoaded(page, platform, 3, todo - 1);
      expect(await callsOf(platform, 'MODULE')).toHaveLength(3);
    });
  }

  test('a second tap while a module page opens does nothing', async ({ page, platform }) => {
    await gridLoaded(page, platform, 1);
    // Both clicks run in one script call, so the second lands before the test can wait for the
    // page the first one opens.
    await tile(page, '事件处理').evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/EventListPage');
    expect(await stackOf(page)).toEqual(['/tabs', '/EventListPage']);
  });
});

test('a grid left empty by a failed load is loaded again when 工作台 is shown again', async ({
  page,
  platform,
  allowFailures,
}) => {
  allowFailures(...failedWith('common/v2', 500));
  // Set before signing in, because the first grid load is the one that must fail; with times at 1
  // the next load succeeds.
  await platform.scenario({ kind: 'status', service: 'MODULE', status: 500, times: 1 });
  await openSignedIn(page);
  // Waits for the call first; without it, zero tiles could simply mean that nothing had been
  // requested yet.
  await expect.poll(async () => (await callsOf(platform, 'MODULE')).length).toBe(1);
  await expect(page.locator('.home__tile')).toHaveCount(0);
  await openTab(page, '我的');
  await openTab(page, '工作台');
  // The failed load counts too, so the one started by coming back to the tab is the second.
  const todo = await gridLoaded(page, platform, 2);
  // A loaded grid is not loaded again by the tab.
  await openTab(page, '我的');
  await openTab(page, '工作台');
  await expect(badgeOf(page, '待办事项')).toHaveText(String(todo));
  expect(await callsOf(platform, 'MODULE')).toHaveLength(2);
});
