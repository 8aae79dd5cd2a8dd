/*
 * Takes major events through reporting, editing, handling, querying and viewing, and checks both
 * what the pages show and what the app sends. The long first test follows a single event, so each
 * of its stages needs the record the previous one left. The tests after it use the events of the
 * fixtures to check paging, filters, deletion, the handling form's checks and the reset. Helpers
 * take the route of the page they act on, and request bodies are read from the platform's log,
 * which is cleared before a step whose calls are counted.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/control';
import { navLog, pullDown, pullUp } from './gestures';
import {
  callsOf,
  expect,
  expectToast,
  loadingOf,
  login,
  openApp,
  pressBack,
  test,
  toastOf,
  topRoute,
} from './support';
import {
  on,
  textRow,
  tapRow,
  shownIn,
  tiles,
  kinds,
  button,
  picker,
  options,
  cc,
  tick,
  homeTile,
} from './formLocators';

const FILES = join(import.meta.dirname, '..', 'server', 'fixtures', 'files');
const SHOTS = '.tmp/shots/majorEventLists';
mkdirSync(SHOTS, { recursive: true });

const LIST = '/majorEventListPage';
const QUERY = '/majorQueryPage';
const HANDLE = '/dealWithPage';
const DETAILS = '/allWithPage';
/**
 * The id of "主干管爆管", the waiting event that the handling test submits and expects back in the form
 * it sends.
 */
const WAITING = '320000000000000003';

const cards = (page: Page, route: string) => on(page, route).locator('.major-card');
/**
 * Finds a card by its exact title; a title that merely contains the given one does not match. The
 * text goes into the pattern unescaped, so it must hold no special characters.
 */
const card = (page: Page, route: string, title: string) =>
  on(page, route).locator('.major-card', {
    has: page.locator('.major-card__title', { hasText: new RegExp(`^${title}$`) }),
  });
/**
 * Reads the titles at once without waiting, so callers first wait for the expected number of
 * cards.
 */
const titles = (page: Page, route: string) => on(page, route).locator('.major-card__title').allTextContents();
const list = (page: Page, route: string) => on(page, route).locator('.refresh-list');
/**
 * Gives the detail rows as [label, value] pairs in page order, with an empty text for a part that
 * is missing. It reads the page as it stands, so callers wait for a value or a row count
 * beforehand.
 */
const rows = (page: Page, route: string) =>
  on(page, route)
    .locator('.detail-row__line')
    .evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('.detail-row__label')?.textContent ?? '',
        e.querySelector('.detail-row__value')?.textContent ?? '',
      ]),
    );
const filter = (page: Page, name: string) => on(page, QUERY).locator(`[data-filter=${name}]`);

/**
 * Removes toasts through the app's test hook and does nothing where the hook is absent. A toast
 * left from an earlier step could otherwise satisfy the next check or spoil one that expects none.
 */
const clearToasts = (page: Page) =>
  page.evaluate(() => (globalThis as { __e2e?: { toast: { removeAll(): void } } }).__e2e?.toast.removeAll());

/**
 * The bodies sent to one service since the log was last cleared, oldest first. An empty result is
 * a valid answer: several tests use it to show that nothing was sent.
 */
async function sent(platform: StandIn, code: string) {
  return (await callsOf(platform, code)).map((c) => c.body as Record<string, any>);
}
/**
 * Undefined as long as the service has not been called, which lets a poll start before the request
 * goes out.
 */
const lastData = async (platform: StandIn, code: string) => (await sent(platform, code)).at(-1)?.data;

/** A screenshot of the whole page: the viewport grows to the page's height for it. */
async function shoot(page: Page, route: string, name: string) {
  await clearToasts(page);
  const height = await on(page, route)
    .locator('.scaffold__body')
    .evaluate((el) => el.scrollHeight + 48);
  // A page shorter than the phone keeps the height of 667, so short and long pages both give a
  // full picture.
  await page.setViewportSize({ width: 375, height: Math.max(667, height) });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  // Back to the phone's size: in the grown viewport a list may have nothing left to scroll, and
  // the pull gestures need that.
  await page.setViewportSize({ width: 375, height: 667 });
}

async function openHome(page: Page, account?: { account: string; password: string }) {
  await openApp(page);
  await login(page, account);
}

async function openList(page: Page) {
  await homeTile(page, '重大事件处理').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
  await expect(cards(page, LIST).first()).toBeVisible();
}

/**
 * Ten cards are a full first page, so the query is completely loaded when this returns. The
 * processing list has no such fixed number, as it hides handled rows.
 */
async function openQuery(page: Page) {
  await homeTile(page, '重大事件查询').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', QUERY);
  await expect(cards(page, QUERY)).toHaveCount(10);
}

/**
 * Walks the cascade from the root downwards, one tap per level, for example "设备故障" and then
 * "电气故障". The path has to end at a leaf: choosing one closes the picker, and that is what the last
 * line waits for.
 */
async function pickTree(page: Page, route: string, key: string, path: string[]) {
  await tapRow(page, route, key).click();
  for (const name of path) await picker(page).locator('.cascade__row', { hasText: name }).first().click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Confirms the wheel without turning it, so the value is the one it starts with. The opening step
 * is passed in because a form row and a filter are opened by different taps.
 */
async function pickTime(page: Page, open: () => Promise<void>) {
  await open();
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/**
 * A text names a file of the fixtures folder; an object is a file built in memory, with its own
 * name and type.
 */
type Picked = string | { name: string; mimeType: string; buffer: Buffer };

async function upload(page: Page, route: string, source: string, files: Picked[]) {
  await on(page, route).getByRole('button', { name: '添加附件' }).click();
  // The wait starts before the tap that opens the chooser and is awaited afterwards. Started after
  // the tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-sheet').getByRole('button', { name: source }).click();
  const picked = files.map((f) => (typeof f === 'string' ? join(FILES, f) : f));
  await (await chooser).setFiles(picked as Parameters<Awaited<typeof chooser>['setFiles']>[0]);
}
/** A Word report under the older extension the document row takes. */
const WORD = {
  name: '变频器维修报告.doc',
  mimeType: 'application/msword',
  buffer: readFileSync(join(FILES, 'report.docx')),
};
const ALBUM = '从相册选择视频、图片';
const DOCUMENT = '选择关联附件（从本地选）';

async function chooseRecipients(page: Page, route: string, people: string[]) {
  await tapRow(page, route, 'cc').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/selectCcPage');
  await cc(page).getByRole('button', { name: '财务部 展开' }).click();
  // A tap toggles a name, so "王芳" is tapped only when already ticked; an unconditional tap would
  // add her where she was not chosen. The named people are toggled as well and are expected to
  // start without a tick.
  if ((await tick(page, '王芳').getAttribute('aria-checked')) === 'true') await tick(page, '王芳').click();
  for (const p of people) await tick(page, p).click();
  await cc(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** Today as the date wheel starts: the day it reports when confirmed at once. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Computed inside the page, so it follows the browser's clock and time zone and not those of
    // the test process. Months count from 0, so May is 4 + 1 and is padded to "05".
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

const NAME = '城南泵站变频器烧毁';

/** The report form through its rows, saved for later with a PDF and a document. */
async function reportDraft(page: Page) {
  const R = '/majorFillInPage';
  await homeTile(page, '重大事件填报').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', R);
  await textRow(page, R, 'eventName').fill(NAME);
  await pickTree(page, R, 'repairType', ['设备故障', '电气故障']);
  await tapRow(page, R, 'projactName').click();
  await options(page).getByRole('button', { name: '城东运维中心设备维保项目', exact: true }).click();
  await pickTime(page, () => tapRow(page, R, 'faultTime').click());
  await textRow(page, R, 'faultSite').fill('城南泵站');
  await pickTree(page, R, 'fauequipment', ['城东泵站', '格栅机']);
  await pickTree(page, R, 'faultLevel', ['重大']);
  await textRow(page, R, 'faucondition').fill('变频器冒烟停机');
  await textRow(page, R, 'accidentImpact').fill('城南片区水压下降');
  await textRow(page, R, 'responsibleParty').fill('设备厂家');
  await textRow(page, R, 'respartTel').fill('13800001234');
  await upload(page, R, DOCUMENT, ['manual.pdf']);
  // The first upload has to show its tile before the second starts; this also fixes the order in
  // which the tiles are checked later.
  await expect(tiles(page, R)).toHaveCount(1);
  await upload(page, R, DOCUMENT, [WORD]);
  await expect(tiles(page, R)).toHaveCount(2);
  // No recipients are picked for the draft; the edit step adds them before the event is submitted.
  await button(page, R, '暂存').click();
  await expectToast(page, '提交成功!');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
}

test.describe('a major event from report to details', () => {
  test('saved, edited and submitted, handled with a picture, found by the query, shown whole', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await reportDraft(page);

    // The draft heads the processing list with its two buttons.
    await openList(page);
    // A locator is looked up anew at each use, so it keeps pointing at the card with this title
    // even when the list is redrawn.
    const draft = card(page, LIST, NAME);
    await expect(draft).toContainText('暂存');
    await expect(draft.locator('.major-card__button')).toHaveText(['编辑', '删除']);
    await shoot(page, LIST, 'processing-list');

    // "编辑" opens the edit form with the id; changed and submitted, the list comes back to page 1.
    await platform.clearRequests();
    await draft.getByRole('button', { name: '编辑' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/editPage');
    await expect(textRow(page, '/editPage', 'eventName')).toHaveValue(NAME);
    await textRow(page, '/editPage', 'faultSite').fill('城南泵站二号机房');
    await chooseRecipients(page, '/editPage', ['张伟']);
    await button(page, '/editPage', '提交').click();
    await expectToast(page, '提交成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    // Submitting moves the event from "暂存" to "待处理", and with the state the buttons change from
    // edit and delete to handle alone.
    await expect(card(page, LIST, NAME)).toContainText('待处理');
    await expect(card(page, LIST, NAME).locator('.major-card__button')).toHaveText(['处理']);
    // Exactly one list request since the log was cleared, and it asks for page 1: opening the edit
    // form causes none, coming back causes one.
    expect((await sent(platform, 'MAJOREVENTSAUDITLIST')).map((b) => b.data.currentPage)).toEqual([1]);

    // "处理": every value of the record, a picture, the inputs, the recipients; then "处理成功!".
    await card(page, LIST, NAME).getByRole('button', { name: '处理' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', HANDLE);
    await expect(on(page, HANDLE).locator('.detail-row__value').first()).toHaveText(NAME);
    // The rows are read in one go, which is why the line above first waits for the event's name to
    // appear.
    const shownRows = await rows(page, HANDLE);
    expect(shownRows.map(([l]) => l.trimEnd())).toEqual([
      '事件名称',
      '事件类型',
      '关联项目名称',
      '故障站点',
      '故障设备',
      '故障等级',
      '故障时间',
      '故障现象',
      '故障影响',
      '责任方',
      '报备人',
      '报备时间',
    ]);
    // The values follow the order of the labels above. The tree fields show their leaf alone
    // ("电气故障", "格栅机"), and the site is the text changed in the edit form.
    expect(shownRows.map(([, v]) => v).slice(0, 6)).toEqual([
      NAME,
      '电气故障',
      '城东运维中心设备维保项目',
      '城南泵站二号机房',
      '格栅机',
      '重大',
    ]);
    await expect(textRow(page, HANDLE, 'faultReason')).toHaveValue('');
    await upload(page, HANDLE, ALBUM, ['photo-site.jpg']);
    // Two documents came with the report and the picture is added here, which makes three tiles
    // with the new one last.
    await expect(tiles(page, HANDLE)).toHaveCount(3);
    expect(await kinds(page, HANDLE)).toEqual(['document', 'document', 'image']);
    await textRow(page, HANDLE, 'faultReason').fill('散热风扇损坏');
    await textRow(page, HANDLE, 'handleSituation').fill('更换变频器与风扇');
    await pickTime(page, () => tapRow(page, HANDLE, 'recoveryTime').click());
    await chooseRecipients(page, HANDLE, ['李娜']);
    // Each chosen name is followed by a comma, the last one included; the request uses the same
    // form with ids, "102," for this person.
    await expect(shownIn(page, HANDLE, 'cc')).toHaveText('李娜,');
    await shoot(page, HANDLE, 'handling-filled');
    await button(page, HANDLE, '提交').click();
    await expectToast(page, '处理成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    const [handling] = await sent(platform, 'MAJOREVENTAUDIT');
    const form = handling.data.majorEventsUpForm;
    // Comparing the key list fixes both the set of fields and their order. The match below then
    // checks the values that do not change from run to run, which leaves out the id and the
    // recovery time.
    expect(Object.keys(form)).toEqual([
      'id',
      'eventName',
      'faultReason',
      'handleSituation',
      'recoveryTime',
      'receiverDeal',
      'majorEventFiel',
    ]);
    // The attachment list must have exactly one entry: the picture added while handling is sent,
    // the two documents of the report are not sent again.
    expect(form).toMatchObject({
      eventName: NAME,
      faultReason: '散热风扇损坏',
      handleSituation: '更换变频器与风扇',
      receiverDeal: '102,',
      majorEventFiel: [{ name: 'photo-site.jpg', fileType: '1' }],
    });
    // Handled, it leaves the working list.
    await expect(card(page, LIST, NAME)).toHaveCount(0);
    // Leaves the processing list for the home grid, where the tile of the query is.
    await pressBack(page);

    // The query finds it by each filter together.
    await openQuery(page);
    const day = await today(page);
    await filter(page, 'type').click();
    for (const name of ['设备故障', '电气故障'])
      await picker(page).locator('.cascade__row', { hasText: name }).first().click();
    await on(page, QUERY).locator('input[name=createdBy]').fill('张伟');
    await pickTime(page, () => filter(page, 'start').click());
    await pickTime(page, () => filter(page, 'end').click());
    await on(page, QUERY).locator('input[name=eventName]').fill('变频器');
    await expect(cards(page, QUERY)).toHaveCount(1);
    // The filter shows a name but sends its code, here "BX0102" for "电气故障". Both days were
    // confirmed untouched, so the span starts and ends today.
    expect(await lastData(platform, 'MAJOREVENTSLIST')).toEqual({
      pageSize: 10,
      currentPage: 1,
      eventName: '变频器',
      repairType: 'BX0102',
      faultTime: [day, day],
      createdBy: '张伟',
    });
    await expect(cards(page, QUERY).first().locator('.major-card__badge')).toHaveText('已处理');
    await shoot(page, QUERY, 'query-found');

    // Its details: every value, both sets of attachments, the handling and its recipients.
    await cards(page, QUERY).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAILS);
    await expect(on(page, DETAILS).locator('.detail-row__value').first()).toHaveText(NAME);
    // The full count is awaited because the pairs are then cut by position: 6 rows, 1 more at
    // index 6, 7 of the report and 4 of the handling make 18.
    await expect.poll(async () => (await rows(page, DETAILS)).length).toBe(18);
    const details = (await rows(page, DETAILS)).map(([l, v]) => [l.trimEnd(), v]);
    expect(details.slice(0, 6)).toEqual([
      ['事件名称', NAME],
      ['事件类型', '电气故障'],
      ['关联项目名称', '城东运维中心设备维保项目'],
      ['故障站点', '城南泵站二号机房'],
      ['故障设备', '格栅机'],
      ['故障等级', '重大'],
    ]);
    // The report time differs on each run, so its value is replaced by its length; a date, a space
    // and a time to the second, as in "2026-12-19 10:00:00", are 19 characters.
    expect(details.slice(7, 14).map(([l, v]) => [l, l === '报备时间' ? v.length : v])).toEqual([
      ['故障现象', '变频器冒烟停机'],
      ['故障影响', '城南片区水压下降'],
      ['责任方', '设备厂家'],
      ['责任方联系方式', '13800001234'],
      ['报备人', '张伟'],
      ['报备时间', 19],
      ['报修抄送人', '张伟'],
    ]);
    // Of the recovery time the first ten characters are compared, which is the date; the time of
    // day depends on when the wheel was confirmed.
    expect(details.slice(14).map(([l, v]) => [l, l === '恢复时间' ? v.slice(0, 10) : v])).toEqual([
      ['故障原因', '散热风扇损坏'],
      ['处理情况', '更换变频器与风扇'],
      ['恢复时间', day],
      ['处理抄送人', '李娜'],
    ]);
    // The report's attachments come first and the handling's after them. The taps below rely on
    // this order: 0 is the PDF, 1 the Word file, 2 the picture.
    expect(await kinds(page, DETAILS)).toEqual(['document', 'document', 'image']);
    await expect(tiles(page, DETAILS).getByRole('button', { name: '删除附件' })).toHaveCount(0);
    // The property turns true when the browser is done with the picture, so the screenshot that
    // follows is not taken halfway through loading.
    await expect(tiles(page, DETAILS).nth(2).locator('.tile__picture')).toHaveJSProperty('complete', true);
    await shoot(page, DETAILS, 'details-handled');

    // The picture opens the gallery, the PDF its reader, the document the browser.
    await tiles(page, DETAILS).nth(2).locator('.tile__box').click();
    // The picture is fetched by a number and not by "photo-site.jpg", the name it was uploaded
    // under.
    await expect(page.locator('.yarl__slide_current img')).toHaveAttribute(
      'src',
      /common\/Download\?fileName=\d+/,
    );
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    await tiles(page, DETAILS).nth(0).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);
    await tiles(page, DETAILS).nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAILS);
    // Back on the query, nothing is reloaded.
    await platform.clearRequests();
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', QUERY);
    // An absent request cannot be waited for, so a reload gets 300 ms to show itself before the
    // log is read. The processing list differs: it loads page 1 again after the details close.
    await page.waitForTimeout(300);
    expect(await sent(platform, 'MAJOREVENTSLIST')).toEqual([]);
  });
});

/**
 * Two drafts of the fixtures that contrast in the details: this one has eleven attachments, the
 * next one none.
 */
const DRAFT_ONE = '城东泵站主供电中断';
const DRAFT_TWO = '调度中心通讯中断';

test.describe('processing list', () => {
  test('page 1 without hidden rows, pull-down, load-more to the end, a card opens the details', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openList(page);
    // Ten rows of page 1, one of them handled and hidden.
    await expect(cards(page, LIST)).toHaveCount(9);
    expect(await titles(page, LIST)).not.toContain('加药间氯气泄漏报警');
    // Opening the list sends a single request. Without a filter its fault time is an empty text,
    // where the query list sends an empty array and a reporter field besides.
    expect(await sent(platform, 'MAJOREVENTSAUDITLIST')).toEqual([
      {
        serviceName: 'MAJOREVENTSAUDITLIST',
        userId: null,
        data: { pageSize: 10, currentPage: 1, eventName: '', repairType: '', faultTime: '' },
      },
    ]);
    await expect(card(page, LIST, '泵站巡查发现隐患2号')).toContainText('待处理');

    await platform.clearRequests();
    await pullDown(page, list(page, LIST));
    // The text shows while the refresh runs, so it is looked for directly after the gesture and
    // before the request is checked.
    await expect(page.getByText('正在刷新数据中')).toBeVisible();
    await expect
      .poll(async () => (await sent(platform, 'MAJOREVENTSAUDITLIST')).map((b) => b.data.currentPage), {
        timeout: 5000,
      })
      .toEqual([1]);

    // Page 2 brings the last six; the next pull-up still asks for page 3, which brings nothing.
    for (const [shown, asked] of [
      [15, 2],
      [15, 3],
    ]) {
      // A pull-up loads more from the end of the list, so the list is scrolled there first.
      await list(page, LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pullUp(page, list(page, LIST));
      await expect
        .poll(async () => (await lastData(platform, 'MAJOREVENTSAUDITLIST'))?.currentPage, { timeout: 5000 })
        .toBe(asked);
      // 9 cards of page 1 and 6 of page 2 make 15. Page 3 is empty, and the count has to stay at
      // 15 without losing or repeating rows.
      await expect(cards(page, LIST)).toHaveCount(shown);
    }
    // No end of the list: the footer offers the next pull-up as after any page.
    await expect(on(page, LIST).locator('.refresh-list__footer')).toContainText('加载完成');

    // A tap beside the buttons opens the details with the id; coming back loads page 1.
    await platform.clearRequests();
    await card(page, LIST, DRAFT_TWO).locator('.major-card__title').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAILS);
    // The last entry of the navigation log shows the id that was handed to the details page, here
    // that of the second draft.
    expect((await navLog(page)).at(-1)).toMatchObject({ name: DETAILS, argument: '320000000000000002' });
    await expect(on(page, DETAILS).locator('.detail-row__value').first()).toHaveText(DRAFT_TWO);
    // A draft: the thirteen rows, no recipients, no attachments, and only the three dividers.
    expect((await rows(page, DETAILS)).map(([l]) => l.trimEnd())).toHaveLength(13);
    await expect(tiles(page, DETAILS)).toHaveCount(0);
    await expect(on(page, DETAILS).locator('.deal-with__divider')).toHaveCount(3);
    await shoot(page, DETAILS, 'details-draft');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    // Fifteen cards were shown before the details opened; nine now mean that page 1 replaced them
    // and was not appended.
    await expect(cards(page, LIST)).toHaveCount(9);
    expect((await sent(platform, 'MAJOREVENTSAUDITLIST')).map((b) => b.data.currentPage)).toEqual([1]);
    // The next details page loads its own record, never the last one's.
    await card(page, LIST, DRAFT_ONE).locator('.major-card__title').click();
    await expect(on(page, DETAILS).locator('.detail-row__value').first()).toHaveText(DRAFT_ONE);
    // The draft opened before had no attachments, so a page that kept the old record would show
    // neither this title nor the eleven tiles.
    await expect(tiles(page, DETAILS)).toHaveCount(11);
  });

  test('the title filter: one request per change, the latest reply wins over a delayed earlier one', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openList(page);
    await platform.clearRequests();
    // The first search answers last: its rows must not replace the second's.
    await platform.scenario({ kind: 'delay', service: 'MAJOREVENTSAUDITLIST', ms: 1500, times: 1 });
    // fill() puts the whole text in at once, as one change. Two fills therefore make two requests,
    // and the delay, set for one reply, falls on the first.
    await on(page, LIST).locator('input[name=eventName]').fill('泵');
    await on(page, LIST).locator('input[name=eventName]').fill('泵站巡');
    await expect(cards(page, LIST)).toHaveCount(3);
    // 1.8 seconds outlast the delay of 1.5, so the late reply for "泵" has arrived when the cards
    // are counted again. The first count alone would pass before it came.
    await page.waitForTimeout(1800);
    await expect(cards(page, LIST)).toHaveCount(3);
    expect((await sent(platform, 'MAJOREVENTSAUDITLIST')).map((b) => b.data.eventName)).toEqual([
      '泵',
      '泵站巡',
    ]);
    expect(await titles(page, LIST)).toEqual([
      '泵站巡查发现隐患2号',
      '泵站巡查发现隐患6号',
      '泵站巡查发现隐患10号',
    ]);
    await on(page, LIST).locator('input[name=eventName]').fill('');
    // An emptied filter brings back the nine visible cards of page 1.
    await expect(cards(page, LIST)).toHaveCount(9);
    expect((await sent(platform, 'MAJOREVENTSAUDITLIST')).at(-1)?.data.eventName).toBe('');
  });

  test('"删除" of a draft: one request while pending, "删除成功!", page 1 again; a refusal keeps the row', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openList(page);
    await platform.clearRequests();
    await platform.scenario({ kind: 'delay', service: 'MAJOREVENTINFO', ms: 1200, times: 1 });
    const remove = card(page, LIST, DRAFT_TWO).getByRole('button', { name: '删除' });
    await remove.click();
    // The overlay shows that the deletion is pending, which is the moment the second press has to
    // fall into.
    await expect(loadingOf(page)).toBeVisible();
    // The event is sent straight to the button: an ordinary click would wait for the overlay to
    // stop covering it and so come after the reply.
    await remove.dispatchEvent('click');
    await expectToast(page, '删除成功!');
    await expect(loadingOf(page)).toHaveCount(0);
    await expect(card(page, LIST, DRAFT_TWO)).toHaveCount(0);
    // One request in spite of two presses. The word "delete" travels in the envelope's "account"
    // field and the id in "data".
    expect(await sent(platform, 'MAJOREVENTINFO')).toEqual([
      { serviceName: 'MAJOREVENTINFO', userId: null, account: 'delete', data: { id: '320000000000000002' } },
    ]);
    expect((await sent(platform, 'MAJOREVENTSAUDITLIST')).map((b) => b.data.currentPage)).toEqual([1]);

    await platform.scenario({ kind: 'refuse', service: 'MAJOREVENTINFO', msg: '记录已锁定', times: 1 });
    // The success toast of the first deletion may still be showing and is removed, so the next
    // checks see what belongs to their own step.
    await clearToasts(page);
    await card(page, LIST, DRAFT_ONE).getByRole('button', { name: '删除' }).click();
    await expectToast(page, '记录已锁定');
    await expect(card(page, LIST, DRAFT_ONE)).toHaveCount(1);

    // An unreadable reply closes the overlay and says nothing.
    await platform.scenario({ kind: 'garbage', service: 'MAJOREVENTINFO', times: 1 });
    await clearToasts(page);
    await card(page, LIST, DRAFT_ONE).getByRole('button', { name: '删除' }).click();
    // The log has not been cleared since the first deletion: success, refusal and unreadable reply
    // make three. Waiting for the third keeps the checks below from passing before the request was
    // even sent.
    await expect.poll(async () => (await sent(platform, 'MAJOREVENTINFO')).length).toBe(3);
    await expect(loadingOf(page)).toHaveCount(0);
    await expect(toastOf(page)).toHaveCount(0);
    await expect(card(page, LIST, DRAFT_ONE)).toHaveCount(1);
  });
});

test.describe('handling page', () => {
  test('each check in order with its toast; a refusal stays silent; then "处理成功!" and the list reloads', async ({
    page,
    platform,
  }) => {
    await openHome(page, { account: 'wangfang', password: 'Terevo2026' });
    await openList(page);
    await card(page, LIST, '主干管爆管').getByRole('button', { name: '处理' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', HANDLE);
    await expect(on(page, HANDLE).locator('.detail-row__value').first()).toHaveText('主干管爆管');
    // This event brings one attachment of each kind, so the page shows a picture, a video and a
    // document before anything is added.
    expect(await kinds(page, HANDLE)).toEqual(['image', 'video', 'document']);
    // The contact number is not shown here.
    expect((await rows(page, HANDLE)).map(([l]) => l.trimEnd())).not.toContain('责任方联系方式');
    await shoot(page, HANDLE, 'handling-loaded');

    // Each pair holds the toast expected while a field is missing and the step that fills it; the
    // order is that of the form's own checks. Three spaces count as a reason, and the submitted
    // form further down carries them unchanged.
    const steps: [string, () => Promise<void>][] = [
      ['请输入故障原因', () => textRow(page, HANDLE, 'faultReason').fill('   ')],
      ['请输入处理情况', () => textRow(page, HANDLE, 'handleSituation').fill('关阀抢修')],
      ['请选择恢复时间', () => pickTime(page, () => tapRow(page, HANDLE, 'recoveryTime').click())],
      ['请选择抄送人', () => chooseRecipients(page, HANDLE, ['张伟', '李娜'])],
    ];
    // Submits first and fills afterwards, so each round gets past the checks already met and stops
    // at the next one. After the fourth round the form is complete but has not been submitted.
    for (const [text, fill] of steps) {
      await clearToasts(page);
      await button(page, HANDLE, '提交').click();
      await expectToast(page, text);
      await fill();
    }
    // Four presses of "提交" were stopped on the device; none of them reached the platform.
    expect(await sent(platform, 'MAJOREVENTAUDIT')).toEqual([]);
    await expect(shownIn(page, HANDLE, 'cc')).toHaveText('张伟,李娜,');

    await platform.scenario({ kind: 'refuse', service: 'MAJOREVENTAUDIT', msg: '流程已变更', times: 1 });
    await clearToasts(page);
    await button(page, HANDLE, '提交').click();
    // The request has to be seen first; right after the tap, a missing overlay and a missing toast
    // could simply mean that nothing had happened yet.
    await expect.poll(async () => (await sent(platform, 'MAJOREVENTAUDIT')).length).toBe(1);
    await expect(loadingOf(page)).toHaveCount(0);
    await expect(toastOf(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', HANDLE);
    // The refusal leaves the page and its inputs in place, so the next press can send the same
    // form again.
    await expect(textRow(page, HANDLE, 'handleSituation')).toHaveValue('关阀抢修');

    await platform.clearRequests();
    await button(page, HANDLE, '提交').click();
    await expectToast(page, '处理成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    const [body] = await sent(platform, 'MAJOREVENTAUDIT');
    // The complete form is compared here. The recipients are ids in the order they were ticked,
    // and the attachment list is empty although the page shows three, because those belong to the
    // report.
    expect(body.data.majorEventsUpForm).toEqual({
      id: WAITING,
      eventName: '主干管爆管',
      faultReason: '   ',
      handleSituation: '关阀抢修',
      recoveryTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      receiverDeal: '101,102,',
      majorEventFiel: [],
    });
    // Returning after a success reloads the list once; the handled event is then hidden from it.
    await expect.poll(async () => (await sent(platform, 'MAJOREVENTSAUDITLIST')).length).toBe(1);
    await expect(card(page, LIST, '主干管爆管')).toHaveCount(0);
  });
});

test.describe('query list', () => {
  test('pull-down, load-more to the end, and the title filter with a delayed earlier reply', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openQuery(page);
    // The first request of the query: no filter set, the fault time as an empty array and the
    // reporter as an empty text.
    expect(await sent(platform, 'MAJOREVENTSLIST')).toEqual([
      {
        serviceName: 'MAJOREVENTSLIST',
        userId: null,
        data: { pageSize: 10, currentPage: 1, eventName: '', repairType: '', faultTime: [], createdBy: '' },
      },
    ]);
    // Every state is listed, the hidden one as handled.
    await expect(card(page, QUERY, '加药间氯气泄漏报警').locator('.major-card__badge')).toHaveText('已处理');
    await expect(card(page, QUERY, '主干管爆管').locator('.major-card__badge')).toHaveCSS(
      'background-color',
      'rgb(4, 156, 105)',
    );
    await shoot(page, QUERY, 'query-all');

    await platform.clearRequests();
    await pullDown(page, list(page, QUERY));
    await expect
      .poll(async () => (await sent(platform, 'MAJOREVENTSLIST')).map((b) => b.data.currentPage), {
        timeout: 5000,
      })
      .toEqual([1]);
    // Each pair is the number of cards shown and the page asked for: 10 + 10 = 20, then 4 more
    // make 24, and page 4 brings nothing. The end is not remembered, so a further pull-up still
    // sends a request.
    for (const [shown, asked] of [
      [20, 2],
      [24, 3],
      [24, 4],
    ]) {
      await list(page, QUERY).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await pullUp(page, list(page, QUERY));
      await expect
        .poll(async () => (await lastData(platform, 'MAJOREVENTSLIST'))?.currentPage, { timeout: 5000 })
        .toBe(asked);
      await expect(cards(page, QUERY)).toHaveCount(shown);
    }
    await expect(on(page, QUERY).locator('.refresh-list__footer')).toContainText('加载完成');

    // After the pull-ups, typing asks for page 1; a delayed first reply does not win.
    await platform.clearRequests();
    await platform.scenario({ kind: 'delay', service: 'MAJOREVENTSLIST', ms: 1500, times: 1 });
    await on(page, QUERY).locator('input[name=eventName]').fill('停');
    await on(page, QUERY).locator('input[name=eventName]').fill('停水抢修');
    await expect(cards(page, QUERY)).toHaveCount(6);
    // Waits past the 1.5 seconds of the delayed reply for "停", then counts again to show that its
    // rows did not replace the six of "停水抢修".
    await page.waitForTimeout(1800);
    await expect(cards(page, QUERY)).toHaveCount(6);
    expect(
      (await sent(platform, 'MAJOREVENTSLIST')).map((b) => [b.data.eventName, b.data.currentPage]),
    ).toEqual([
      ['停', 1],
      ['停水抢修', 1],
    ]);
  });

  test('each filter alone and together, the fault-day rules, and the reset', async ({ page, platform }) => {
    // Fixes the browser's date at 19 December 2026 (months count from 0) while its timers keep
    // running. It is set before the app opens, so the date wheels start on this day and the
    // expected texts can be written out.
    await page.clock.setFixedTime(new Date(2026, 11, 19, 10, 0, 0));
    await openHome(page);
    await openQuery(page);
    const count = () => cards(page, QUERY).count();
    // Waits for the number of cards and hands back the data of the newest request, so one call
    // checks the rows shown and the filters sent.
    const settle = async (n: number) => {
      await expect(cards(page, QUERY)).toHaveCount(n);
      return lastData(platform, 'MAJOREVENTSLIST');
    };

    // The type, at its leaf; the picker reopens at the last choice.
    await filter(page, 'type').click();
    await expect(picker(page)).toContainText('请选择事件类型');
    await picker(page).locator('.cascade__row', { hasText: '安全隐患' }).first().click();
    await expect(filter(page, 'type')).toHaveText('安全隐患');
    // "安全隐患" is a leaf at the first level, so a single tap closes the picker and sends its code
    // "BX03".
    expect(await settle(7)).toMatchObject({ repairType: 'BX03', currentPage: 1 });
    // A chosen value is black; the placeholder, checked after the reset, is grey.
    await expect(filter(page, 'type')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await filter(page, 'type').click();
    await expect(picker(page).locator('.cascade__row[aria-current]')).toHaveText('安全隐患');
    // With the picker open, the back key closes it and leaves the query page where it is.
    await pressBack(page);
    await expect(picker(page)).toHaveCount(0);

    // Each case starts from a reset, so the filter under test is the only one set.
    await on(page, QUERY).getByRole('button', { name: '重置' }).click();
    await settle(10);

    // The reporter alone.
    await on(page, QUERY).locator('input[name=createdBy]').fill('王芳');
    expect(await settle(5)).toMatchObject({ createdBy: '王芳' });
    await on(page, QUERY).getByRole('button', { name: '重置' }).click();
    await settle(10);

    // An end day alone is not sent; a start day alone is "from that day"; both make a span.
    await pickTime(page, () => filter(page, 'end').click());
    await expect(filter(page, 'end')).toHaveText('2026-12-19');
    await expect(filter(page, 'start')).toHaveText('请选择日期');
    await expect(filter(page, 'start')).toHaveCSS('color', 'rgb(153, 153, 153)');
    // The end day is shown in its field, yet the request carries no fault time until a start day
    // is chosen.
    expect(await settle(10)).toMatchObject({ faultTime: [] });
    await on(page, QUERY).getByRole('button', { name: '重置' }).click();
    await settle(10);
    await pickTime(page, () => filter(page, 'start').click());
    // With a start day alone the second place stays an empty text, which leaves the span open at
    // its end.
    expect(await settle(3)).toMatchObject({ faultTime: ['2026-12-19', ''] });
    expect(await titles(page, QUERY)).toEqual(['城东泵站主供电中断', '调度中心通讯中断', '主干管爆管']);
    await pickTime(page, () => filter(page, 'end').click());
    // From this day on there are three events, within this one day none, so adding the end day
    // empties the list.
    expect(await settle(0)).toMatchObject({ faultTime: ['2026-12-19', '2026-12-19'] });

    // Reset: every filter cleared, both inputs emptied, page 1 with nothing set.
    await on(page, QUERY).getByRole('button', { name: '重置' }).click();
    // After the reset the request equals the one sent when the page opened; a filter cleared on
    // screen but kept inside would show up here.
    expect(await settle(10)).toEqual({
      pageSize: 10,
      currentPage: 1,
      eventName: '',
      repairType: '',
      faultTime: [],
      createdBy: '',
    });
    await expect(filter(page, 'start')).toHaveText('请选择日期');
    await expect(filter(page, 'end')).toHaveText('请选择日期');

    // All together.
    await filter(page, 'type').click();
    await picker(page).locator('.cascade__row', { hasText: '安全隐患' }).first().click();
    await on(page, QUERY).locator('input[name=createdBy]').fill('王芳');
    await on(page, QUERY).locator('input[name=eventName]').fill('停水');
    // The three filters narrow together: the type alone gave 7 events and the reporter alone 5,
    // and with the title 3 remain.
    expect(await settle(3)).toEqual({
      pageSize: 10,
      currentPage: 1,
      eventName: '停水',
      repairType: 'BX03',
      faultTime: [],
      createdBy: '王芳',
    });
    await shoot(page, QUERY, 'query-filtered');
    await on(page, QUERY).getByRole('button', { name: '重置' }).click();
    await settle(10);
    await expect(filter(page, 'type')).toHaveText('请选择事件类型');
    await expect(filter(page, 'type')).toHaveCSS('color', 'rgb(153, 153, 153)');
    // The two inputs are checked apart from the request, since the text in a field and the value
    // sent could differ after a reset.
    await expect(on(page, QUERY).locator('input[name=createdBy]')).toHaveValue('');
    await expect(on(page, QUERY).locator('input[name=eventName]')).toHaveValue('');
    expect(await count()).toBe(10);
    // After the reset the type picker opens at the top of the tree again.
    await filter(page, 'type').click();
    await expect(picker(page).locator('.cascade__row', { hasText: '安全隐患' })).toBeVisible();
    await pressBack(page);
  });
});
