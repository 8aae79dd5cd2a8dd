/*
 * Drives the event-handling list in a browser and checks both what the cards show and which
 * requests the page sends. Most tests start from openList, which logs in and waits for ten cards,
 * and then act through locators that are resolved anew on each use. The platform fixture records
 * requests, so a test clears that record before an action and then polls the last request to tell
 * the new call from the first load. Paging, card texts, resuming a suspended event, opening a card
 * and the title filter are covered, including a filter change that overlaps a pull-up.
 */
import type { Page } from '@playwright/test';
import { navLog, pullDown, pullUp } from './gestures';
import { expect, login, openApp, test, topRoute } from './support';

/**
 * The second entry is the exact tag text and the third the button text that goes with it; the
 * pairs are compared after the cards of several pages have been collected.
 */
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

/**
 * Returns only once page 1 is drawn, so callers may touch cards at once and can count on the first
 * list request having been sent.
 */
async function openList(page: Page) {
  await openApp(page);
  await login(page);
  await page.locator('.home__tile', { has: page.locator('.home__name', { hasText: /^事件处理$/ }) }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/EventListPage');
  await expect(page.locator('.event-card')).toHaveCount(10);
}

const list = (page: Page) => topRoute(page).locator('.refresh-list');
/**
 * The tag is matched whole, because a plain string would also match as part of a longer text. It
 * goes into the pattern unescaped, so a tag must hold no regular expression characters.
 */
const card = (page: Page, tag: string) =>
  topRoute(page).locator('.event-card', {
    has: page.locator('.event-card__tag', { hasText: new RegExp(`^${tag}$`) }),
  });

test.describe('event-handling list', () => {
  test('first page, pull-down reload, pull-up to the end', async ({ page, platform }) => {
    await openList(page);
    const first = await platform.lastRequest('FLOWEVENT_LIST');
    // The whole body is compared, so an extra field fails as well. An empty filter travels as an
    // empty string, and userId as null.
    expect(first?.body).toEqual({
      serviceName: 'FLOWEVENT_LIST',
      userId: null,
      data: { eventName: '', pageSize: 10, currentPage: 1 },
    });
    await page.screenshot({ path: 'test-results/event-list.png' });

    // Without clearing, the poll below would be satisfied at once by the page 1 request of the
    // first load.
    await platform.clearRequests();
    await pullDown(page, list(page));
    await expect(page.getByText('正在刷新数据中')).toBeVisible();
    await expect
      .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body, { timeout: 5000 })
      .toMatchObject({
        data: { currentPage: 1 },
      });

    // Pull up past the end of the working list: 36 rows in pages of 10, one of them broken
    // (dropped). The list has no end: the pull-up after the short page asks for page 5.
    for (const shown of [19, 29, 35]) {
      // The pull has to begin at the bottom of the list. The counts follow from the dropped row:
      // 10 + 9 = 19, then 29, then 35 after a last page of six.
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pullUp(page, list(page));
      await expect(page.locator('.event-card')).toHaveCount(shown, { timeout: 8000 });
    }
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, list(page));
    await expect
      .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body, { timeout: 8000 })
      .toMatchObject({ data: { currentPage: 5 } });
    await expect(page.locator('.refresh-list__footer')).toContainText('加载完成');
    // Page 5 adds no rows, so the count stays where the third pull left it.
    await expect(page.locator('.event-card')).toHaveCount(35);
  });

  test('cards show the tag and button of every state', async ({ page }) => {
    await openList(page);
    const seen = new Map<string, string>();
    for (let i = 0; i < 3; i++) {
      // Cards are read before each pull, so whatever the third pull brings is not collected.
      // Repeated tags overwrite each other, and the last card read decides the button text.
      for (const c of await topRoute(page).locator('.event-card').all()) {
        const tag = (await c.locator('.event-card__tag').textContent()) ?? '';
        seen.set(tag, (await c.locator('.event-card__button').textContent()) ?? '');
      }
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pullUp(page, list(page));
      // No count is awaited here, so a fixed pause has to outlast the pull-up's own 2 s wait
      // before the next round reads the cards.
      await page.waitForTimeout(2500);
    }
    // The tag text doubles as the failure message. A state that was not met gives undefined and
    // fails too.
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
    // The title is kept because the locator searches by tag: once the event is resumed, it would
    // no longer find this card.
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
    // The assertion above has already failed if no request was recorded, which is what makes the
    // non-null mark hold.
    const sent = (resume!.body as { data: { businessEventinfo: Record<string, unknown> } }).data
      .businessEventinfo;
    expect(Object.keys(sent)).toHaveLength(42);
    // The record spells this key in lower case throughout; the camel-case form must not be sent
    // beside it or instead of it.
    expect('repapplicant' in sent && !('repApplicant' in sent)).toBe(true);
    await expect
      .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body)
      .toMatchObject({
        data: { currentPage: 1 },
      });
    // Found again by its title, which must match a single card, since this assertion accepts only
    // one element.
    await expect(
      topRoute(page).locator('.event-card', { hasText: title }).locator('.event-card__tag'),
    ).toHaveText('待处理');
  });

  test('a tap opens the page of the state with its argument, then reloads', async ({ page, platform }) => {
    await openList(page);
    // Every state the list can open is on the first page; "已结束" opens a page that is built.
    const expected: [tag: string, target: [string, string] | null][] = [
      ['待处理', ['/eventDetailsHandlePage', ',isfromchuli,0']],
      ['待审核', ['/eventDetailsAuditPage', ',0']],
      ['待分配', ['/eventDetailsDistributePage', ',0']],
      ['待评分', ['/eventDetailsEvaluatePage', ',0']],
      ['已结束', ['/eventDetailPage', ',0']],
      ['待认领', null],
      ['已办', null],
      ['审核拒绝', null],
    ];
    // The rounds share one page, so each must end back on the list with page 1 requested. A null
    // target means that the tap only reloads.
    for (const [tag, target] of expected) {
      const c = card(page, tag).first();
      await expect(c, tag).toBeVisible();
      const before = (await navLog(page)).length;
      // Cleared in each round, or the reload of the round before would satisfy the poll.
      await platform.clearRequests();
      await c.click();
      if (target === null) {
        await expect
          .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body)
          .toMatchObject({ data: { currentPage: 1 } });
        // Checked after the reload was seen, when the tap has taken effect, so an empty slice
        // shows that no page was opened.
        expect((await navLog(page)).slice(before), tag).toEqual([]);
        continue;
      }
      await expect.poll(async () => (await navLog(page)).length).toBe(before + 1);
      const opened = (await navLog(page)).slice(before);
      expect(opened.map((o) => o.name)).toEqual([target[0]]);
      // The argument is two 18-digit numbers and a suffix joined by commas. For "待处理" it ends in
      // ",isfromchuli,0".
      expect(String(opened[0].argument)).toMatch(new RegExp(`^\\d{18},\\d{18}${target[1]}$`));
      // A route that is built is opened and left again with the back button; one that is not
      // leaves the list in place and shows a toast.
      if (opened[0].known) {
        await expect(topRoute(page)).toHaveAttribute('data-route', target[0]);
        await topRoute(page).getByRole('button', { name: '返回' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/EventListPage');
      } else await expect(page.getByRole('status')).toHaveText('系统正在研发中');
      await expect
        .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body)
        .toMatchObject({
          data: { currentPage: 1 },
        });
    }
  });

  test('a filter change during the wait of a pull-up: the filtered page 1 stands', async ({
    page,
    platform,
  }) => {
    await openList(page);
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, list(page));
    // The filtered page 1 answers after the pull-up's 2 s are over.
    await platform.scenario({ kind: 'delay', service: 'FLOWEVENT_LIST', ms: 3500, times: 1 });
    // This has to happen within the pull-up's wait, so that the single delayed reply goes to the
    // filtered request and not to the pull-up's.
    await page.locator('input[name=eventName]').fill('屏蔽门');
    await expect(page.locator('.event-card')).toHaveCount(2, { timeout: 8000 });
    // The array form demands exactly two titles, each matching its own pattern.
    await expect(page.locator('.event-card__title')).toHaveText([/屏蔽门/, /屏蔽门/]);
    // Nothing later replaces or extends it.
    await page.waitForTimeout(1000);
    await expect(page.locator('.event-card')).toHaveCount(2);
  });

  test('the title filter loads page 1 for each change', async ({ page, platform }) => {
    await openList(page);
    await platform.clearRequests();
    // Fill sets the text in one step, so the request is expected to carry the whole word.
    await page.locator('input[name=eventName]').fill('屏蔽门');
    await expect
      .poll(async () => (await platform.lastRequest('FLOWEVENT_LIST'))?.body)
      .toMatchObject({
        data: { eventName: '屏蔽门', currentPage: 1 },
      });
    await expect(page.locator('.event-card__title').first()).toContainText('屏蔽门');
    await page.locator('input[name=eventName]').fill('没有这样的事件');
    await expect(page.locator('.event-card')).toHaveCount(0);
    // An empty list shows nothing: no footer text.
    await expect(list(page)).toHaveText('');
  });
});
