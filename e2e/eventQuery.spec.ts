/*
 * Checks the event query page: its filters, its paging and the pages its cards open. openQuery
 * pins the date, logs in and waits for ten cards; after that a test changes a filter and calls
 * expectQuery, which polls the latest "EVENT_LIST" request until its data holds the expected
 * values. Request and screen are checked separately, because a filter shows a label while the
 * request may carry a code. The last test lets a filter change overlap a pull-up and checks that
 * only the filtered rows remain.
 */
import type { Page } from '@playwright/test';
import { navLog, pullUp } from './gestures';
import { expect, login, openApp, test, topRoute } from './support';

async function openQuery(page: Page) {
  // Only the date is fixed; timers keep running, so the real waits of pull-up still pass. It is
  // set before the app opens, so that the date wheel later starts from this day.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00'));
  await openApp(page);
  await login(page);
  await page.locator('.home__tile', { has: page.locator('.home__name', { hasText: /^事件查询$/ }) }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/eventQueryPage');
  await expect(page.locator('.event-card')).toHaveCount(10);
}

const filter = (page: Page, name: string) => topRoute(page).locator(`[data-filter=${name}]`);
/**
 * Reads the tags as they are at that moment, without waiting, so callers poll it while a reload
 * may be under way.
 */
const tags = (page: Page) => topRoute(page).locator('.event-card__tag').allTextContents();

/** The data of the latest "EVENT_LIST" request, once it matches `expected`. */
async function expectQuery(
  platform: { lastRequest(n: string): Promise<{ body: unknown } | undefined> },
  expected: Record<string, unknown>,
) {
  // Only the keys given in `expected` are compared, and the rest of the data may differ. Before
  // any request is recorded the value is undefined, which does not match, so the poll goes on.
  await expect
    .poll(async () => ((await platform.lastRequest('EVENT_LIST'))?.body as { data?: unknown })?.data)
    .toMatchObject(expected);
}

test.describe('event query', () => {
  test('opens with every filter empty and pages with pull-up', async ({ page, platform }) => {
    await openQuery(page);
    // Compared in full: unset filters are sent as empty strings and not left out, and the time
    // span is a pair of two empty strings.
    expect((await platform.lastRequest('EVENT_LIST'))?.body).toEqual({
      serviceName: 'EVENT_LIST',
      userId: null,
      data: {
        pageSize: 10,
        currentPage: 1,
        eventName: '',
        repairCompany: '',
        repairType: '',
        eventState: '',
        eventTime: ['', ''],
      },
    });
    // The look-up of the units sends no data key at all.
    expect((await platform.lastRequest('GETMODIFYUNIT'))?.body).toEqual({
      serviceName: 'GETMODIFYUNIT',
      userId: null,
    });
    await page.screenshot({ path: 'test-results/event-query.png' });
    const list = topRoute(page).locator('.refresh-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, list);
    // The second page adds nine cards to the first ten, 10 + 9 = 19.
    await expect(page.locator('.event-card')).toHaveCount(19, { timeout: 8000 });
    await expectQuery(platform, { currentPage: 2 });
  });

  test('filters one by one and together, then reset', async ({ page, platform }) => {
    await openQuery(page);

    await filter(page, 'state').click();
    await page.getByTestId('option-sheet').getByRole('button', { name: '已挂起' }).click();
    // The sheet offers the label "已挂起", but the request carries its code "YGQ". A filter change
    // also starts again at page 1.
    await expectQuery(platform, { eventState: 'YGQ', currentPage: 1 });
    await expect(filter(page, 'state')).toHaveText('已挂起');
    await expect.poll(() => tags(page)).toEqual(expect.arrayContaining(['已挂起']));
    // A set drops repeats, so equality with a single tag means that no card of another state is
    // left.
    expect(new Set(await tags(page))).toEqual(new Set(['已挂起']));

    await filter(page, 'type').click();
    // Cancelling must leave the filter unset, which shows in the hint text staying in place.
    await page.getByTestId('option-sheet').getByRole('button', { name: '取消' }).click();
    await expect(filter(page, 'type')).toHaveText('请选择报修类型');

    await filter(page, 'type').click();
    await page.getByTestId('option-sheet').getByRole('button', { name: '硬件' }).click();
    // The type, unlike the state, is sent as its label. The state chosen before must still be in
    // the request, as filters add up.
    await expectQuery(platform, { eventState: 'YGQ', repairType: '硬件' });

    await filter(page, 'unit').click();
    const picker = page.getByTestId('cascade-picker');
    // The first tap goes down one level; the second, on an entry at the end of the tree, chooses
    // it and closes the picker without a confirm button.
    await picker.locator('.cascade__row', { hasText: '市水务集团' }).click();
    await picker.locator('.cascade__row', { hasText: '调度中心' }).click();
    await expect(picker).toHaveCount(0);
    await expect(filter(page, 'unit')).toHaveText('调度中心');
    // The row shows only the name of the last level, while the request holds that unit's code,
    // here "100103".
    await expectQuery(platform, { repairCompany: '100103', repairType: '硬件', eventState: 'YGQ' });

    await page.locator('input[name=eventName]').fill('泵');
    await expectQuery(platform, { eventName: '泵', repairCompany: '100103' });

    await page.getByRole('button', { name: '重置' }).click();
    // One request must carry all the filters emptied together, the two dates included.
    await expectQuery(platform, {
      eventName: '',
      repairCompany: '',
      repairType: '',
      eventState: '',
      eventTime: ['', ''],
      currentPage: 1,
    });
    await expect(page.locator('input[name=eventName]')).toHaveValue('');
    for (const [name, text] of [
      ['unit', '请选择报修单位'],
      ['type', '请选择报修类型'],
      ['state', '请选择事件状态'],
      ['start', '请选择日期'],
      ['end', '请选择日期'],
    ]) {
      // The request above proves the data is empty; this proves that the rows went back to their
      // hints too. Both date rows share one hint.
      await expect(filter(page, name)).toHaveText(text);
    }
  });

  test('time span from the date wheel, and an empty result', async ({ page, platform }) => {
    await openQuery(page);
    await filter(page, 'start').click();
    // Confirmed without turning the wheel, which picks the day fixed in openQuery.
    await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
    await expect(filter(page, 'start')).toHaveText('2026-12-21');
    // A span with an open end is allowed: the second place stays an empty string.
    await expectQuery(platform, { eventTime: ['2026-12-21', ''] });
    // Cards remain with only a start date, so the empty list further down is the effect of adding
    // the end date.
    await expect(page.locator('.event-card').first()).toBeVisible();

    await filter(page, 'end').click();
    await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
    await expectQuery(platform, { eventTime: ['2026-12-21', '2026-12-21'] });
    await expect(page.locator('.event-card')).toHaveCount(0);
    // No matches: an empty list area without any text.
    await expect(topRoute(page).locator('.refresh-list')).toHaveText('');
  });

  test('a tap opens the page of the state read-only, then reloads', async ({ page, platform }) => {
    await openQuery(page);
    // Every state the query can open is on the first page.
    const expected: [tag: string, target: [string, string] | null][] = [
      ['待审核', ['/eventDetailsAuditPage', ',1']],
      ['审核拒绝', ['/eventDetailsAuditPage', ',1']],
      ['待处理', ['/eventDetailsHandlePage', ',isfromchuli,1']],
      ['待分配', ['/eventDetailsDistributePage', ',1']],
      ['待评分', ['/eventDetailsEvaluatePage', ',1']],
      ['已挂起', ['/eventHangUpPage', ',1']],
      ['已结束', ['/eventDetailPage', ',1']],
      ['待认领', null],
      ['已办', null],
    ];
    // Each tap ends in a reload of the query, which the next round builds on. The last part of the
    // argument is 1 here, where the handling list passes 0.
    for (const [tag, target] of expected) {
      const c = topRoute(page)
        .locator('.event-card', {
          has: page.locator('.event-card__tag', { hasText: new RegExp(`^${tag}$`) }),
        })
        .first();
      await expect(c, tag).toBeVisible();
      const before = (await navLog(page)).length;
      // Leaves no older request that could pass for the reload after this tap.
      await platform.clearRequests();
      await c.click();
      if (target !== null) {
        await expect.poll(async () => (await navLog(page)).length).toBe(before + 1);
        const [opened] = (await navLog(page)).slice(before);
        expect(opened.name).toBe(target[0]);
        // Two 18-digit numbers come first, then the suffix, so "待审核" gives a text ending in ",1".
        expect(String(opened.argument)).toMatch(new RegExp(`^\\d{18},\\d{18}${target[1]}$`));
        if (opened.known) {
          await expect(topRoute(page)).toHaveAttribute('data-route', target[0]);
          await topRoute(page).getByRole('button', { name: '返回' }).click();
          await expect(topRoute(page)).toHaveAttribute('data-route', '/eventQueryPage');
        }
      }
      await expectQuery(platform, { currentPage: 1 });
      // Counted once more after the reload, so that a second page opened by the same tap would be
      // noticed, as would one opened for a null target.
      expect((await navLog(page)).length, tag).toBe(before + (target === null ? 0 : 1));
    }
  });

  test('a state chosen during the wait of a pull-up: only its rows stand', async ({ page, platform }) => {
    await openQuery(page);
    const list = topRoute(page).locator('.refresh-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, list);
    // The filtered page 1 answers after the pull-up's 2 s are over.
    await platform.scenario({ kind: 'delay', service: 'EVENT_LIST', ms: 3500, times: 1 });
    await filter(page, 'state').click();
    await page.getByTestId('option-sheet').getByRole('button', { name: '已挂起' }).click();
    // Five tags, all alike, are the complete filtered result; rows left over from the first page
    // or added by the pull-up would make the array longer or mixed.
    await expect.poll(() => tags(page), { timeout: 8000 }).toEqual(Array(5).fill('已挂起'));
    // The list is right already; the pause gives a late page from the pull-up time to arrive and
    // spoil it.
    await page.waitForTimeout(1000);
    expect(await tags(page)).toEqual(Array(5).fill('已挂起'));
  });
});
