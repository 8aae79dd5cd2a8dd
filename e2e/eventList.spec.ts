import type { Page } from '@playwright/test';
import { navLog, pullDown, pullUp } from './gestures';
import { expect, login, openApp, pressBack, test, topRoute } from './support';

const STATES: [string, string, string][] = [
  ['DSH', '待审核', '审核'],
  ['DFP', '待分配', '分配'],
  ['DRL', '待认领', '认领并处理'],
  ['DCL', '待处理', '处理'],
  ['DPF', '待评分', '评分'],
  ['YGQ', '已挂起', '解挂'],
  ['YJS', '已结束', '已结束'],
  ['SHJJ', '审核拒绝', '审核拒绝'],
  ['YB', '已办', '已办'],
];

async function openList(page: Page) {
  await openApp(page);
  await login(page);
  await page.locator('.home__tile', { has: page.locator('.home__name', { hasText: /^事件处理$/ }) }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/EventListPage');
  await expect(page.locator('.event-card')).toHaveCount(10);
}

const list = (page: Page) => topRoute(page).locator('.refresh-list');
const card = (page: Page, tag: string) =>
  topRoute(page).locator('.event-card', {
    has: page.locator('.event-card__tag', { hasText: new RegExp(`^${tag}$`) }),
  });

test.describe('event-handling list', () => {
  test('first page, pull-down reload, pull-up to the end', async ({ page, platform }) => {
    await openList(page);
    const first = await platform.lastRequest('FLOWEVENT_LIST');
    expect(first?.body).toEqual({
      serviceName: 'FLOWEVENT_LIST',
      userId: null,
      data: { eventName: '', pageSize: 10, currentPage: 1 },
    });
    await page.screenshot({ path: 'test-results/event-list.png' });

    await platform.clearRequests();
    await pullDown(page, list(page));
    await expect(page.getByText('正在刷新数据中')).toBeVisible();
    await expect
      .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body, { timeout: 5000 })
      .toMatchObject({
        data: { currentPage: 1 },
      });

    // Pull up until the working list runs out: 36 rows in pages of 10, one of them broken (dropped).
    for (const shown of [19, 29, 35]) {
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pullUp(page, list(page));
      await expect(page.locator('.event-card')).toHaveCount(shown, { timeout: 8000 });
    }
    await expect(page.locator('.refresh-list__footer')).toContainText('没有更多了');
  });

  test('cards show the tag and button of every state', async ({ page }) => {
    await openList(page);
    const seen = new Map<string, string>();
    for (let i = 0; i < 3; i++) {
      for (const c of await topRoute(page).locator('.event-card').all()) {
        const tag = (await c.locator('.event-card__tag').textContent()) ?? '';
        seen.set(tag, (await c.locator('.event-card__button').textContent()) ?? '');
      }
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pullUp(page, list(page));
      await page.waitForTimeout(2500);
    }
    for (const [, text, button] of STATES) expect(seen.get(text), text).toBe(button);
    // A card of an unknown state has neither tag text nor button text.
    expect(seen.get('')).toBe('');
    const finished = card(page, '已结束').first();
    await expect(finished.locator('.event-card__tag')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(finished.locator('.event-card__tag')).toHaveCSS('background-color', 'rgb(4, 156, 105)');
  });

  test('resume of a suspended event, then page 1 again', async ({ page, platform }) => {
    await openList(page);
    const suspended = card(page, '已挂起').first();
    await expect(suspended).toBeVisible();
    const title = (await suspended.locator('.event-card__title').textContent()) ?? '';
    await platform.clearRequests();
    await suspended.click();
    await expect(page.getByRole('status')).toHaveText('解挂成功!');
    const resume = await platform.lastRequest('REJECT_EVENT');
    expect(resume?.body).toMatchObject({
      serviceName: 'REJECT_EVENT',
      userId: null,
      data: { candidateList: null },
    });
    const sent = (resume!.body as { data: { businessEventinfo: Record<string, unknown> } }).data
      .businessEventinfo;
    expect(Object.keys(sent)).toHaveLength(42);
    expect('repapplicant' in sent && !('repApplicant' in sent)).toBe(true);
    await expect
      .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body)
      .toMatchObject({
        data: { currentPage: 1 },
      });
    await expect(
      topRoute(page).locator('.event-card', { hasText: title }).locator('.event-card__tag'),
    ).toHaveText('待处理');
  });

  test('a tap opens the page of the state with its argument, then reloads', async ({ page, platform }) => {
    await openList(page);
    const expected: Record<string, [string, string] | null> = {
      待审核: ['/eventDetailsAuditPage', ',0'],
      待分配: ['/eventDetailsDistributePage', ',0'],
      待认领: null,
      已办: null,
      审核拒绝: null,
    };
    for (const [tag, target] of Object.entries(expected)) {
      const c = card(page, tag).first();
      if ((await c.count()) === 0) continue;
      const before = (await navLog(page)).length;
      await platform.clearRequests();
      await c.click();
      if (target !== null) {
        // The state's page opens; the list reloads when it returns.
        await expect(topRoute(page)).toHaveAttribute('data-route', target[0]);
        expect(await platform.lastRequest('FLOWEVENT_LIST')).toBeUndefined();
        await pressBack(page);
        await expect(topRoute(page)).toHaveAttribute('data-route', '/EventListPage');
      }
      await expect
        .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body)
        .toMatchObject({
          data: { currentPage: 1 },
        });
      const opened = (await navLog(page)).slice(before);
      if (target === null) expect(opened, tag).toEqual([]);
      else {
        expect(opened).toHaveLength(1);
        expect(opened[0].name).toBe(target[0]);
        expect(String(opened[0].argument)).toMatch(new RegExp(`^\\d{18},\\d{18}${target[1]}$`));
      }
    }
  });

  test('the title filter loads page 1 for each change', async ({ page, platform }) => {
    await openList(page);
    await platform.clearRequests();
    await page.locator('input[name=eventName]').fill('屏蔽门');
    await expect
      .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body)
      .toMatchObject({
        data: { eventName: '屏蔽门', currentPage: 1 },
      });
    await expect(page.locator('.event-card__title').first()).toContainText('屏蔽门');
    await page.locator('input[name=eventName]').fill('没有这样的事件');
    await expect(page.locator('.event-card')).toHaveCount(0);
  });
});
