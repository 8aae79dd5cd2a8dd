/*
 * Drives the `/__formKit` route in a real browser and checks the form widgets reachable from it:
 * cascade picker, copy-recipient page, option sheet, date-time wheel, text field, radio group and
 * equipment table. Each test opens the harness through `openHarness`, presses harness buttons by
 * label, works in whatever opens, and reads the outcome from text the harness prints under a test
 * id. That printed text lasts within a test, so many assertions depend on the steps before them
 * and cannot be reordered freely. Expected sheet sizes and positions are worked out from a screen
 * 667 pixels high.
 */
import type { Locator, Page } from '@playwright/test';
import { drag } from './gestures';
import { expect, login, openApp, openRoute, pressBack, test, topRoute } from './support';

// Screenshots to compare with the layouts (test-results/ is emptied by every Playwright run).
const SHOTS = process.env.FORMKIT_SHOTS ?? 'test-results/formKit';

/**
 * Login must come before the route is opened. The final check waits until the harness is the top
 * route, so callers can press its buttons straight away.
 */
async function openHarness(page: Page) {
  await openApp(page);
  await login(page);
  await openRoute(page, '/__formKit');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/__formKit');
}

const harness = (page: Page) => page.locator('[data-route="/__formKit"]');
/**
 * Exact matching is required: Playwright otherwise matches substrings, so "大树" would also find
 * "加载大树" and the click would fail on two matches.
 */
const button = (page: Page, name: string) => harness(page).getByRole('button', { name, exact: true });
const out = (page: Page, id: string) => harness(page).getByTestId(id);

/**
 * Gives viewport coordinates for raw input events, which take a point instead of a locator.
 * `boundingBox` returns null for an element that is not visible, and the throw turns that into a
 * clear failure.
 */
async function centre(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not visible');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

// The dimmed area above a sheet: a tap near the top of the screen.
const tapBarrier = (page: Page) =>
  page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 187, y: 40 } });

test.describe('cascade tree picker', () => {
  const sheet = (page: Page) => page.getByTestId('cascade-picker');
  const rows = (page: Page) => sheet(page).getByTestId('cascade-rows').getByRole('button');
  const row = (page: Page, name: string) =>
    sheet(page).getByTestId('cascade-rows').getByRole('button', { name, exact: true });
  const tabs = (page: Page) => sheet(page).getByRole('tab');
  // `allTextContents` reads once without waiting. After a click that changes the tabs, callers
  // therefore wrap this in `expect.poll`.
  const tabTexts = async (page: Page) => (await tabs(page).allTextContents()).map((t) => t.trim());

  test('level walk, tab return, restore and close without a result', async ({ page, platform }) => {
    await openHarness(page);
    await button(page, '故障设备').click();
    await expect(sheet(page)).toBeVisible();
    // This read does not retry, so the wait for the visible sheet has to stay ahead of it.
    expect((await platform.lastRequest('SELEECTOR'))?.body).toEqual({
      serviceName: 'SELEECTOR',
      userId: null,
      data: { code: 'GZSB' },
    });
    await expect(sheet(page).getByText('请选择故障设备')).toBeVisible();
    // Four levels; the broken element of the second station is not offered.
    expect(await tabTexts(page)).toEqual(['请选择', '', '', '']);
    // Given an array, `toHaveText` checks the number and order of rows as well as their texts, so
    // one extra row would fail here.
    await expect(rows(page)).toHaveText(['城东泵站', '城西泵站', '监控摄像头', '水质监测站']);
    const box = await sheet(page).boundingBox();
    // 667 × 11 / 16 is 458.56, so the sheet is expected to be 459 pixels high.
    expect(Math.round(box?.height ?? 0)).toBe(Math.round((667 * 11) / 16));
    await page.screenshot({ path: `${SHOTS}/cascade-level0.png` });

    await row(page, '城东泵站').click();
    // A choice writes its name into the current tab and moves the "请选择" prompt one tab on. Levels
    // not yet reached keep their tab, with empty text.
    await expect.poll(() => tabTexts(page)).toEqual(['城东泵站', '请选择', '', '']);
    await expect(rows(page)).toHaveText(['水泵', '配电柜', '格栅机']);
    await row(page, '水泵').click();
    await row(page, '2号泵').click();
    await expect(rows(page)).toHaveText(['电机', '叶轮']);
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/cascade-level3.png` });

    // Back to the first tab: the chosen station is marked; an empty tab changes nothing.
    await tabs(page).nth(0).click();
    await expect(rows(page)).toHaveText(['城东泵站', '城西泵站', '监控摄像头', '水质监测站']);
    await expect(row(page, '城东泵站')).toHaveAttribute('aria-current', 'true');
    await tabs(page).nth(2).click();
    await expect(rows(page)).toHaveText(['1号泵', '2号泵']);
    await expect(row(page, '2号泵')).toHaveAttribute('aria-current', 'true');
    // Choosing the marked row again moves on to its children as a first choice would. "电机" has no
    // children, so choosing it ends the walk and closes the sheet.
    await row(page, '2号泵').click();
    await row(page, '电机').click();
    await expect(sheet(page)).toHaveCount(0);
    // The three parts are the names along the path, the zero-based position at each level, and the
    // code of the chosen node. "2号泵" is the second row of its level, hence the 1 in 0,0,1,0.
    await expect(out(page, 'cascade-result')).toHaveText('城东泵站/水泵/2号泵/电机|0,0,1,0|SB01010201');
    // Counts the reported results. It is read again at the end of the test, where a value still at
    // 1 proves that none of the ways of closing reported anything.
    await expect(out(page, 'cascade-calls')).toHaveText('1');

    // Reopening at the stored positions shows the earlier choice.
    await button(page, '恢复上次').click();
    await expect.poll(() => tabTexts(page)).toEqual(['城东泵站', '水泵', '2号泵', '电机']);
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, '电机')).toHaveAttribute('aria-current', 'true');

    // Close icon, a tap above the sheet, the back key and a drag down report nothing.
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await button(page, '故障设备').click();
    await tapBarrier(page);
    await expect(sheet(page)).toHaveCount(0);
    await button(page, '故障设备').click();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    // The back key has to be used up by the sheet; the harness route must still be on top
    // afterwards.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/__formKit');
    await button(page, '故障设备').click();
    // Once the sheet has slid in, drag its title bar down.
    await expect
      .poll(async () => Math.round((await sheet(page).boundingBox())?.y ?? 0))
      .toBe(667 - Math.round((667 * 11) / 16));
    // The wait above ends at y = 667 - 459 = 208, the resting place of the sheet's top, so the
    // drag does not begin on a sheet that is still moving.
    await drag(page, sheet(page).locator('.cascade__title-bar'), 300);
    await expect(sheet(page)).toHaveCount(0);
    await expect(out(page, 'cascade-calls')).toHaveText('1');
  });

  test('same names under two parents, a leaf at the first level, numeric codes', async ({
    page,
    platform,
  }) => {
    await openHarness(page);
    // Reporting units: the request carries no "data"; "第一班组" stands under two centres.
    await button(page, '报修单位').click();
    await expect
      .poll(async () => (await platform.lastRequest('GETMODIFYUNIT'))?.body)
      .toEqual({
        serviceName: 'GETMODIFYUNIT',
        userId: null,
      });
    await row(page, '市水务集团').click();
    await row(page, '城西运维中心').click();
    await row(page, '第一班组').click();
    // The middle position 1 shows that the team under the second centre was taken, not its
    // namesake.
    await expect(out(page, 'cascade-result')).toHaveText('市水务集团/城西运维中心/第一班组|0,1,0|10010201');
    await button(page, '故障设备').click();
    await row(page, '城西泵站').click();
    await expect(rows(page)).toHaveText(['水泵', '阀门']);
    await row(page, '水泵').click();
    await row(page, '1号泵').click();
    await row(page, '电机').click();
    await expect(out(page, 'cascade-result')).toHaveText('城西泵站/水泵/1号泵/电机|1,0,0,0|SB02010101');
    await button(page, '故障设备').click();
    await row(page, '监控摄像头').click();
    // A leaf at the first level is reported after a single tap, so the path has one name and one
    // position. The row is third in the list, hence 2, and its code is a number.
    await expect(out(page, 'cascade-result')).toHaveText('监控摄像头|2|2024');
    // A one-level tree.
    await button(page, '故障等级').click();
    expect(await tabTexts(page)).toEqual(['请选择']);
    await row(page, '重大').click();
    await expect(out(page, 'cascade-result')).toHaveText('重大|2|3');
  });

  test('search, its rows, the limit and the clear button', async ({ page }) => {
    await openHarness(page);
    await button(page, '故障设备').click();
    // Going down one level first gives the search a state to return to. It also shows that the
    // search is not limited to the open branch: the matches below include one under "城西泵站".
    await row(page, '城东泵站').click();
    const input = sheet(page).getByPlaceholder('搜索');
    await input.fill('电机');
    const results = sheet(page).getByTestId('cascade-results').getByRole('button');
    await expect(results).toHaveText([
      '城东泵站/水泵/1号泵/电机',
      '城东泵站/水泵/2号泵/电机',
      '城西泵站/水泵/1号泵/电机',
    ]);
    await page.screenshot({ path: `${SHOTS}/cascade-search.png` });

    // No match: the level view comes back as it was.
    await input.fill('电机x');
    await expect(sheet(page).getByTestId('cascade-results')).toHaveCount(0);
    await expect(rows(page)).toHaveText(['水泵', '配电柜', '格栅机']);
    expect(await tabTexts(page)).toEqual(['城东泵站', '请选择', '', '']);

    // Fifteen characters at most, a paste included.
    await input.fill('一二三四五六七八九十一二三四五六');
    // Sixteen characters were filled in; the last one, "六", is dropped.
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五');
    await input.press('End');
    await input.press('A');
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五');

    await input.fill('泵');
    // Waiting for a result row makes sure the search view is showing before the clear button is
    // pressed, so the level rows checked afterwards really are a return.
    await expect(results.first()).toBeVisible();
    await sheet(page).getByRole('button', { name: '清除' }).click();
    await expect(input).toHaveValue('');
    await expect(rows(page)).toHaveText(['水泵', '配电柜', '格栅机']);

    // A result row reports its own path, also when the name repeats elsewhere.
    await input.fill('电机');
    // All three matches end in "电机". The third is the one under "城西泵站", so the report must start
    // with position 1.
    await results.nth(2).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(out(page, 'cascade-result')).toHaveText('城西泵站/水泵/1号泵/电机|1,0,0,0|SB02010101');
  });

  test('the large tree opens, searches and walks', async ({ page }) => {
    await openHarness(page);
    await button(page, '大树').click();
    await expect(rows(page)).toHaveCount(10);
    const input = sheet(page).getByPlaceholder('搜索');
    await input.fill('滨江3号站');
    await expect(sheet(page).getByTestId('cascade-results').getByRole('button')).toHaveCount(19);
    // Emptying the field brings the level rows back, which the walk below needs.
    await input.fill('');
    await row(page, '临港片区').click();
    await row(page, '临港10号站').click();
    await row(page, '二号机房').click();
    await row(page, '配电柜15号').click();
    // Positions count rows from zero and have nothing to do with the numbers in the names:
    // "临港10号站" is at 9, while "配电柜15号" is at 5.
    await expect(out(page, 'cascade-result')).toHaveText(
      '临港片区/临港10号站/二号机房/配电柜15号|7,9,1,5|L7-9-14',
    );
  });

  test('back to an earlier tab from a shorter level: the marked row at the top', async ({ page }) => {
    await openHarness(page);
    await button(page, '大树').click();
    const list = sheet(page).getByTestId('cascade-rows');
    await row(page, '临港片区').click();
    await row(page, '临港10号站').click();
    // Three rows: this level cannot scroll at all.
    await expect(rows(page)).toHaveText(['一号机房', '二号机房', '液位计19号']);
    await tabs(page).nth(0).click();
    await expect(row(page, '临港片区')).toHaveAttribute('aria-current', 'true');
    // 临港片区 is the eighth row: the list scrolls as far as it allows towards 7 × 50.
    const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    // If the list could not scroll, `end` would be 0 and the next check would pass with a list
    // that never moved.
    expect(end).toBeGreaterThan(0);
    // Seven rows of 50 pixels stand above the eighth, which asks for 350. The browser cannot
    // scroll past `end`, so the smaller of the two is expected.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(Math.min(350, end));
    await expect(row(page, '临港片区')).toBeInViewport();
    await tabs(page).nth(1).click();
    await expect(row(page, '临港10号站')).toHaveAttribute('aria-current', 'true');
    // This is the tenth row, so nine rows × 50 = 450 is the aim. The limit is measured again
    // because this level has its own number of rows.
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop))
      .toBe(Math.min(450, await list.evaluate((el) => el.scrollHeight - el.clientHeight)));
    await expect(row(page, '临港10号站')).toBeInViewport();
  });
});

test.describe('copy-recipient page', () => {
  const cc = (page: Page) => page.locator('[data-route="/selectCcPage"]');
  const tick = (page: Page, name: string) => cc(page).getByRole('checkbox', { name, exact: true });
  // The button's accessible name ends in "展开" whether the row is open or folded, so this one
  // locator serves for both opening and folding. The state has to be read from the plus or minus
  // icon.
  const expander = (page: Page, name: string) =>
    cc(page).getByRole('button', { name: `${name} 展开`, exact: true });
  // Finds only rows that are drawn, so the list of names shows what is unfolded or filtered, not
  // what the tree holds.
  const names = (page: Page) => cc(page).locator('.cc-row__name');
  const count = (page: Page) => cc(page).locator('.cc-bar__count');

  test('tick, untick, department, expand, search, confirm, clear and back', async ({ page, platform }) => {
    await openHarness(page);
    await button(page, '选择抄送人').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/selectCcPage');
    await expect
      .poll(async () => (await platform.lastRequest('TOADDCOPY'))?.body)
      .toEqual({
        serviceName: 'TOADDCOPY',
        userId: null,
        data: {},
      });
    await expect(cc(page).getByRole('heading', { name: '请选择' })).toBeVisible();
    // The hidden department and the node without an id are not drawn; the server's tick counts.
    await expect(names(page)).toHaveText(['市水务集团', '财务部', '运维部', '调度中心', '安全监察室']);
    // The one counted pick is "王芳", whose row is still hidden inside the folded "财务部". The count
    // therefore does not depend on which rows are drawn.
    await expect(count(page)).toHaveText('已选(1)');
    await expect(expander(page, '安全监察室').locator('[data-icon="plus"]')).toHaveCount(0);

    await expander(page, '财务部').click();
    await expect(expander(page, '财务部').locator('[data-icon="minus"]')).toHaveCount(1);
    await expect(names(page)).toHaveText([
      '市水务集团',
      '财务部',
      '张伟',
      '李娜',
      '王芳',
      '运维部',
      '调度中心',
      '安全监察室',
    ]);
    // Ids "101" and "3" are not picked in advance.
    await expect(tick(page, '张伟')).toHaveAttribute('aria-checked', 'false');
    await expect(tick(page, '财务部')).toHaveAttribute('aria-checked', 'false');
    await expect(tick(page, '王芳')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: `${SHOTS}/cc-page.png` });

    await tick(page, '张伟').click();
    await expect(count(page)).toHaveText('已选(2)');
    await tick(page, '李娜').click();
    // With "王芳" ticked by the server, "张伟" and "李娜" complete the three people of the department,
    // so its own box becomes ticked. The count goes to 3 and not 4, because departments are not
    // counted. Unticking one person clears the department again.
    await expect(tick(page, '财务部')).toHaveAttribute('aria-checked', 'true');
    await expect(count(page)).toHaveText('已选(3)');
    await tick(page, '李娜').click();
    await expect(tick(page, '财务部')).toHaveAttribute('aria-checked', 'false');
    await expect(count(page)).toHaveText('已选(2)');

    // A department tick takes in everyone below it.
    await tick(page, '运维部').click();
    // Two picks were left, and "运维部" adds five people, including those inside its nested groups: 2
    // + 5 = 7.
    await expect(count(page)).toHaveText('已选(7)');
    await expander(page, '财务部').click();
    await expect(names(page)).toHaveText(['市水务集团', '财务部', '运维部', '调度中心', '安全监察室']);

    // Search by name, full pinyin, pinyin without blanks and initials; empty folds the tree.
    const search = cc(page).getByPlaceholder('请输入姓名/首字母/全拼');
    // Each spelling has to find the department "财务部". A matching department is drawn with its
    // people below it and its parent above it.
    for (const text of ['财务', 'cai wu', 'caiwu', 'cwb']) {
      await search.fill(text);
      await expect(names(page)).toHaveText(['市水务集团', '财务部', '张伟', '李娜', '王芳']);
    }
    await search.fill('Lisa');
    // When a person matches, only the departments on the way down to that person are drawn;
    // colleagues and sibling groups are left out.
    await expect(names(page)).toHaveText(['市水务集团', '运维部', 'IT运维组', 'Lisa陈']);
    await search.fill('5G');
    await expect(names(page)).toHaveText(['市水务集团', '运维部', '5G网络保障组', '赵磊', '孙丽']);
    await page.screenshot({ path: `${SHOTS}/cc-search.png` });
    await search.fill('');
    await expect(names(page)).toHaveText(['市水务集团']);

    await cc(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/__formKit');
    // Lists name and id of the people only, then how many there are. The order follows the
    // picking, not the tree: "王芳" was ticked from the start and so comes before "张伟", who stands
    // above her on the page.
    await expect(out(page, 'cc-result')).toHaveText(
      '王芳:103,张伟:101,刘洋:411,Lisa陈:412,赵磊:421,孙丽:422,周强:401|7',
    );

    // Reopening the same tree keeps the picks; the search field starts empty.
    await button(page, '选择抄送人').click();
    await expect(count(page)).toHaveText('已选(7)');
    await expect(cc(page).getByPlaceholder('请输入姓名/首字母/全拼')).toHaveValue('');
    await cc(page).getByRole('button', { name: '清除', exact: true }).click();
    await expect(count(page)).toHaveText('已选(0)');
    // The emptied search left only the root row drawn. It has to be unfolded so that the check for
    // ticked boxes covers more than the root, and so that "调度中心" is there to be ticked.
    await expander(page, '市水务集团').click();
    await expect(cc(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await tick(page, '调度中心').click();
    await cc(page).getByRole('button', { name: '返回' }).click();
    // Leaving with the back button hands over no result. The number still follows the picks: 2
    // after ticking "调度中心" from zero, just as it was 7 after confirming.
    await expect(out(page, 'cc-result')).toHaveText('无结果|2');

    // Another tree: the selection restarts from that tree's ticks.
    await button(page, '重新加载').click();
    await button(page, '选择抄送人').click();
    await expect(count(page)).toHaveText('已选(1)');
    await pressBack(page);
    await expect(out(page, 'cc-result')).toHaveText('无结果|1');
  });

  test('2,000 people: department tick and search', async ({ page }) => {
    await openHarness(page);
    // The big tree arrives by its own request: the picker must not open on the small one.
    const loaded = page.waitForResponse(
      (r) => r.url().includes('common/v2') && r.request().postData()?.includes('large') === true,
    );
    // The response wait is set up before this click, because `waitForResponse` sees only responses
    // that arrive after it was called.
    await button(page, '加载大树').click();
    await loaded;
    await button(page, '选择抄送人').click();
    // Just 21 rows are drawn for 2,000 people; the lower levels stay folded until they are opened
    // or searched.
    await expect(names(page)).toHaveCount(21);
    await tick(page, '省水务集团').click();
    await expect(count(page)).toHaveText('已选(2000)');
    await cc(page).getByPlaceholder('请输入姓名/首字母/全拼').fill('1999');
    await expect(names(page)).toHaveText(['省水务集团', '第20分公司', '20-5班组', /1999$/]);
    // The tick was set on the root alone, so a ticked department here shows that it reaches the
    // levels in between, including rows drawn later by a search.
    await expect(tick(page, '第20分公司')).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('option sheet', () => {
  const sheet = (page: Page) => page.getByTestId('option-sheet');

  test('an option, "取消", the backdrop, the back key and a drag', async ({ page }) => {
    await openHarness(page);
    await button(page, '两个选项').click();
    await expect(sheet(page).getByRole('button')).toHaveText(['硬件', '软件', '取消']);
    // Two options and "取消" at 50 pixels each, plus 6 more pixels, make 156. The same 156 gives the
    // resting position awaited before the drag further down.
    expect(Math.round((await sheet(page).boundingBox())?.height ?? 0)).toBe(50 * 3 + 1 + 5);
    await page.screenshot({ path: `${SHOTS}/option-sheet.png` });
    await sheet(page).getByRole('button', { name: '软件' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The number is the option's position counted from one, which leaves 0 free for "取消".
    await expect(out(page, 'option-result')).toHaveText('2:软件');

    await button(page, '两个选项').click();
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(out(page, 'option-result')).toHaveText('0:取消');

    await button(page, '同名选项').click();
    // Both options carry the same text, so only the reported position can tell which one was
    // tapped.
    await sheet(page).getByRole('button', { name: '巡检' }).nth(1).click();
    await expect(out(page, 'option-result')).toHaveText('2:巡检');

    await button(page, '两个选项').click();
    await tapBarrier(page);
    await expect(sheet(page)).toHaveCount(0);
    await button(page, '两个选项').click();
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await button(page, '两个选项').click();
    await expect.poll(async () => Math.round((await sheet(page).boundingBox())?.y ?? 0)).toBe(667 - 156);
    await drag(page, sheet(page), 120);
    await expect(sheet(page)).toHaveCount(0);
    // The value is still the one from the duplicate-name step. Tapping outside, the back key and
    // dragging report nothing, unlike "取消", which reports 0.
    await expect(out(page, 'option-result')).toHaveText('2:巡检');

    await button(page, '无选项').click();
    await expect(sheet(page).getByRole('button')).toHaveText(['取消']);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(out(page, 'option-result')).toHaveText('0:取消');

    // Taller than a sheet may be: it stops at 9/16 of the screen and scrolls.
    await button(page, '多个选项').click();
    expect(Math.round((await sheet(page).boundingBox())?.height ?? 0)).toBe(Math.round((667 * 9) / 16));
    // At 50 pixels a row, option 15 starts 700 pixels down, well below the 375 visible ones.
    // Playwright scrolls it into view before clicking, which works only if the sheet can scroll.
    await sheet(page).getByRole('button', { name: '选项15' }).click();
    await expect(out(page, 'option-result')).toHaveText('15:选项15');
  });
});

test.describe('date-time wheel', () => {
  const sheet = (page: Page) => page.getByTestId('date-picker');
  const wheel = (page: Page, label: string) => sheet(page).getByRole('listbox', { name: label });
  // Exact matching matters here too: "2月" is also part of "12月".
  const pick = (page: Page, label: string, item: string) =>
    wheel(page, label).getByRole('option', { name: item, exact: true }).click();
  const selected = (page: Page, label: string) => wheel(page, label).locator('[aria-selected="true"]');

  test('default, day clamp, leap February and "确定"', async ({ page }) => {
    // Fixes what the page reads as the current time while its timers keep running, so animations
    // still finish. It must be set before the harness opens. Months count from zero, so 0 is
    // January. The date is built in the test runner's time zone, so the expected hour holds only
    // when the browser uses the same one.
    await page.clock.setFixedTime(new Date(2025, 0, 31, 10, 5, 9));
    await openHarness(page);
    await button(page, '选择时间').click();
    await expect(sheet(page).getByText('请选择')).toBeVisible();
    // Year, month and day show a unit and no leading zero, while hour, minute and second are
    // padded to two digits.
    for (const [label, text] of [
      ['年', '2025年'],
      ['月', '1月'],
      ['日', '31日'],
      ['时', '10'],
      ['分', '05'],
      ['秒', '09'],
    ]) {
      await expect(selected(page, label)).toHaveText(text);
    }
    await page.screenshot({ path: `${SHOTS}/date-wheel.png` });
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(out(page, 'date-result')).toHaveText('2025-01-31 10:05:09|6');

    // 31 January turned to April is 30 April.
    await button(page, '选择时间').click();
    await pick(page, '月', '4月');
    await expect(selected(page, '日')).toHaveText('30日');
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(30);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(out(page, 'date-result')).toHaveText('2025-04-30 10:05:09|6');

    // February of a leap year; "取消" and the backdrop report nothing.
    await button(page, '选择时间').click();
    // The year is picked before the month on purpose of the day: in the other order the wheel
    // would pass through February 2025, which has only 28 days.
    await pick(page, '年', '2024年');
    await pick(page, '月', '2月');
    await expect(wheel(page, '日').getByRole('option')).toHaveCount(29);
    await expect(selected(page, '日')).toHaveText('29日');
    // The years run from 1900 to 2100, so the row number of a year is the year minus 1900. The
    // flick test below relies on this.
    await expect(wheel(page, '年').getByRole('option').first()).toHaveText('1900年');
    await expect(wheel(page, '年').getByRole('option').last()).toHaveText('2100年');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await button(page, '选择时间').click();
    await tapBarrier(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(out(page, 'date-result')).toHaveText('2025-04-30 10:05:09|6');
  });

  test('"确定" during a flick takes the row each wheel stands at that moment', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2025, 0, 31, 10, 5, 9));
    await openHarness(page);
    await button(page, '选择时间').click();
    await expect(selected(page, '分')).toHaveText('05');
    // Once the sheet has slid in, its bottom at the screen's.
    await expect
      .poll(async () => {
        const box = await sheet(page).boundingBox();
        return Math.round((box?.y ?? 0) + (box?.height ?? 0));
      })
      .toBe(667);
    // Note the row nearest each wheel's band at the instant the tap lands.
    await sheet(page).evaluate((el) => {
      // The listener is registered for the capture phase, so it notes the rows before bubbling
      // click handlers run and the sheet can close.
      const ok = [...el.querySelectorAll('button')].find((b) => b.textContent === '确定');
      ok?.addEventListener(
        'click',
        () => {
          // Rows are 50 pixels high, so rounding gives the row nearest the band: a `scrollTop` of
          // 1510 is 30.2 rows and counts as row 30.
          const rows = [...el.querySelectorAll('[role=listbox]')].map((w) => Math.round(w.scrollTop / 50));
          // Kept on `window` because the sheet's elements are gone by the time the test reads the
          // rows.
          (window as unknown as { rowsAtTap: number[] }).rowsAtTap = rows;
        },
        { capture: true },
      );
    });
    // A quick finger flick up the minute wheel, and a tap on "确定" right after it.
    const [x, y] = await centre(wheel(page, '分'));
    // Both points are measured before the touch begins, so nothing has to be looked up between the
    // end of the flick and the tap.
    const [ox, oy] = await centre(sheet(page).getByRole('button', { name: '确定' }));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y + 80 }] });
    // The finger starts 80 pixels below the wheel's centre and moves up in six steps of 40, ending
    // 160 above it. That is 240 pixels, nearly five rows, before any run-on.
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + 80 - i * 40 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A second finger taps while the wheel still runs on (a touch would first stop the fling).
    const press = { x: ox, y: oy, button: 'left', clickCount: 1 } as const;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press });
    await cdp.detach();
    await expect(sheet(page)).toHaveCount(0);
    const rows = await page.evaluate(() => (window as unknown as { rowsAtTap: number[] }).rowsAtTap);
    // Row numbers count from zero: 2025 - 1900 = 125, January is 0, the 31st is 30 and ten o'clock
    // is 10. These wheels were not touched and must not have moved.
    expect(rows.slice(0, 4)).toEqual([125, 0, 30, 10]);
    // The flick has moved the minute wheel off 05.
    expect(rows[4]).toBeGreaterThan(5);
    const two = (n: number) => String(n).padStart(2, '0');
    // Minutes start at 0, so the row number is the minute itself. The result must equal the row
    // noted at the tap, not the one where the wheel would have come to rest.
    await expect(out(page, 'date-result')).toHaveText(`2025-01-31 10:${two(rows[4])}:09|6`);
  });
});

test.describe('text field, radio group and equipment table', () => {
  const area = (page: Page, id = 'text-field') => harness(page).getByTestId(id).locator('textarea');
  const log = (page: Page) => out(page, 'text-log');

  test('text field: limit, submit and focus-loss callbacks, page text', async ({ page }) => {
    await openHarness(page);
    const field = area(page);
    await expect(field).toHaveValue('初始文字');
    // Three lines high even when empty, where a short text takes one.
    const three = await area(page, 'text-field-3').boundingBox();
    const one = await field.boundingBox();
    // A missing box makes the whole expression null, so the check fails here instead of throwing.
    // The factor 1.8 asks for clearly more than one line without fixing an exact height.
    expect(three && one && three.height > one.height * 1.8).toBe(true);
    await field.click();
    // The click may put the caret anywhere in the text, so it is moved to the end before typing.
    await field.press('End');
    await field.pressSequentially('abc');
    await field.press('Enter');
    // The text starts with four characters, so three letters give lengths 5, 6 and 7. Enter adds
    // no `change` entry, only `done` with true. Leaving the field afterwards must not add a second
    // `done`.
    await expect(log(page)).toHaveText('change:5 change:6 change:7 done:7:true');
    await harness(page).getByRole('heading', { name: '单选' }).click();
    await expect(log(page)).toHaveText('change:5 change:6 change:7 done:7:true');

    await button(page, '清空记录').click();
    await field.click();
    await field.press('End');
    await field.press('d');
    await harness(page).getByRole('heading', { name: '单选' }).click();
    // Without Enter, losing focus is what reports `done`, and the flag is then false.
    await expect(log(page)).toHaveText('change:8 done:8:false');

    // The page redraws with the same text: what was typed stays; a new text replaces it.
    await button(page, '同值重绘').click();
    await expect(field).toHaveValue('初始文字abcd');
    await button(page, '换新文字').click();
    await expect(field).toHaveValue('新文字1');

    // A hundred characters at most: a paste is cut, typing into a full field is refused.
    await button(page, '清空记录').click();
    await field.fill('测'.repeat(130));
    await expect(field).toHaveValue('测'.repeat(100));
    await field.press('End');
    await field.press('x');
    await expect(field).toHaveValue('测'.repeat(100));
    // The cut paste counts as one change, already at the shortened length, and the refused letter
    // adds no entry.
    await expect(log(page)).toHaveText('change:100');

    // An input method's draft is not cut; its committed text is, by whole characters.
    await field.fill('测'.repeat(98));
    await field.press('End');
    const cdp = await page.context().newCDPSession(page);
    // The draft brings the text to 98 + 8 = 106 characters and is left alone while composing. On
    // commit only two places are free, so the third character of "中国人" is dropped.
    await cdp.send('Input.imeSetComposition', { text: 'zhongguo', selectionStart: 8, selectionEnd: 8 });
    await expect(field).toHaveValue(`${'测'.repeat(98)}zhongguo`);
    await cdp.send('Input.insertText', { text: '中国人' });
    await expect(field).toHaveValue(`${'测'.repeat(98)}中国`);
    await cdp.detach();
    // A read-only field shows its hint and takes no focus.

    const readonly = harness(page).getByTestId('text-field-readonly');
    // The hint has to be real text, since `toHaveText` does not see a placeholder attribute. With
    // no input element drawn, there is nothing that could take the focus.
    await expect(readonly).toHaveText('请输入');
    await expect(readonly.locator('textarea, input')).toHaveCount(0);
    await harness(page).getByTestId('text-field').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/text-field.png` });
  });

  test('radio group: by position, one reply per change, column without title', async ({ page }) => {
    await openHarness(page);
    const row = harness(page).getByTestId('radio-row');
    const radios = row.getByRole('radio');
    await expect(row.getByText('*')).toBeVisible();
    await expect(row.getByText('维修类型')).toBeVisible();
    await radios.nth(1).click();
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'false');
    await radios.nth(2).click();
    await radios.nth(2).click();
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'false');
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true');
    // The text beside a radio does not react.
    await row.getByText('硬件').click();
    // Each reported change appends its zero-based position. The second tap on the same radio and
    // the tap on the text "硬件" add nothing, so "12" stands for exactly two changes.
    await expect(out(page, 'radio-result')).toHaveText('12');

    const column = harness(page).getByTestId('radio-column');
    await expect(column.getByText('*')).toHaveCount(0);
    const [a, b] = await Promise.all([0, 1].map((i) => column.getByRole('radio').nth(i).boundingBox()));
    // An equal left edge and a greater top show that the radios stand one below the other.
    expect(a && b && a.x === b.x && b.y > a.y).toBe(true);
    await column.getByRole('radio').nth(1).click();
    // The column writes to the same output with its own prefix, so "c1" follows the row's "12".
    await expect(out(page, 'radio-result')).toHaveText('12c1');
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/radio.png` });
  });

  test('equipment table with many rows and broken rows', async ({ page }) => {
    await openHarness(page);
    const table = harness(page).getByTestId('equipment-table');
    const rowsOf = (t: Locator) => t.getByRole('row');
    // The header counts as a row, so 41 means 40 pieces of equipment. For the same reason, the
    // first data row is at index 1 below.
    await expect(rowsOf(table)).toHaveCount(41);
    await expect(rowsOf(table).first().getByRole('columnheader')).toHaveText([
      '设备名称',
      '型号',
      '单位',
      '数量',
      '备注',
    ]);
    await expect(rowsOf(table).nth(1).getByRole('cell')).toHaveText(['设备1', 'XH-100', '台', '1', '更换']);
    await table.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/table-many.png` });

    await button(page, '坏行').click();
    await expect(rowsOf(table)).toHaveCount(7);
    await expect(rowsOf(table).nth(1).getByRole('cell')).toHaveText(['离心泵', 'IS80-65', '台', '2', '']);
    // Broken rows keep their place and all five cells, with empty text; they are not skipped.
    for (const i of [2, 3, 4, 5])
      await expect(rowsOf(table).nth(i).getByRole('cell')).toHaveText(['', '', '', '', '']);
    await expect(table).not.toContainText('null');
    const long = rowsOf(table).nth(6).getByRole('cell').first().locator('span').first();
    // Content wider than its box shows that the long name is cut off at the cell's edge.
    expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const heights = await rowsOf(table).evaluateAll((rows) =>
      rows.map((r) => Math.round(r.getBoundingClientRect().height)),
    );
    // A set with one entry means that the header, the broken rows and the row with the long name
    // all have the same height, so the long text does not wrap. Rounding hides fractions of a
    // pixel.
    expect(new Set(heights).size).toBe(1);
    await table.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/table-broken.png` });

    await button(page, '空表').click();
    // An empty table still draws its header row.
    await expect(rowsOf(table)).toHaveCount(1);
  });
});
