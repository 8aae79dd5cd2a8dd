/*
 * Walks inspection records through their list, fill-in form, edit form and details page, comparing
 * what is shown with the request bodies the platform received. Every test starts with openList,
 * which fixes the clock, signs in and stops at a full first page of 20 cards. The form tests
 * depend on their order: a submit is tried after each value, so each toast names the next missing
 * one. Recorded requests are cleared before a step whose own calls are to be examined. The long
 * form test creates a record, then edits that same record.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { navLog, pullDown, pullUp } from './gestures';
import {
  callsOf,
  dialogOf,
  expect,
  expectToast,
  login,
  openApp,
  pressBack,
  tapBarrier,
  test,
  topRoute,
} from './support';

/**
 * Resolved from this module's folder, so the fixtures are found from any working directory; the
 * screenshot folder below is relative to the working directory instead.
 */
const FILES = join(import.meta.dirname, '..', 'server', 'fixtures', 'files');
// Outside test-results, which every Playwright run empties first.
const SHOTS = '.tmp/shots/inspection';
mkdirSync(SHOTS, { recursive: true });

const LIST = '/InspectionListPage';
const FILL_IN = '/inspectionFillInPage';
const EDIT = '/InspectionEditPage';
const DETAILS = '/InspectionDetailsPage';
/**
 * Months count from zero, so 11 is December, matching the text below. The date is built in local
 * time, so the browser has to run in the same time zone for its formatted text to agree.
 */
const NOW = new Date(2026, 11, 29, 10, 0, 0);
const NOW_TEXT = '2026-12-29 10:00:00';

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const cards = (page: Page) => on(page, LIST).locator('.inspection-card');
const list = (page: Page) => on(page, LIST).locator('.refresh-list');
const search = (page: Page) => on(page, LIST).getByPlaceholder('请输入事项标题');
const options = (page: Page) => page.getByTestId('option-sheet');
const sheet = (page: Page) => page.getByTestId('upload-sheet');

async function openList(page: Page) {
  // Set before the app opens, so its first scripts already see this time. It freezes the date
  // only; timers keep running, so delays and polling still work.
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await login(page);
  await page.locator('.home__tile', { has: page.locator('.home__name', { hasText: /^巡检记录$/ }) }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
  // A full page has 20 cards. Waiting for them here lets the tests read the first card straight
  // away.
  await expect(cards(page)).toHaveCount(20);
}

/** Page 1 of the list as sent, with the given filter. */
const listBody = (currentPage: number, inspectionName: string) => ({
  serviceName: 'INSPECTIONPLANRECORDLIST',
  data: { currentPage, pageSize: 20, sort: 'desc', sidx: 'dataDate', inspectionName },
});

/**
 * Takes one picture of a whole form: removes toasts that would cover it, makes the viewport as
 * tall as the content, then restores the size the following steps work with.
 */
async function shoot(page: Page, route: string, name: string) {
  await page.evaluate(() =>
    (globalThis as { __e2e?: { toast: { removeAll(): void } } }).__e2e?.toast.removeAll(),
  );
  const height = await on(page, route)
    .locator('.scaffold__body')
    .evaluate((el) => el.scrollHeight + 48);
  // The height never drops below the normal 667: content of 500 gives 548 and so 667, while
  // content of 1500 gives 1548.
  await page.setViewportSize({ width: 375, height: Math.max(667, height) });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 375, height: 667 });
}

test.describe('inspection record list', () => {
  test('search, pull-down and load-more keep the search; the end; the empty result', async ({
    page,
    platform,
  }) => {
    await openList(page);
    expect((await platform.lastRequest('INSPECTIONPLANRECORDLIST'))?.body).toEqual(listBody(1, ''));
    await expect(cards(page).first()).toContainText('巡检名称:');
    await page.screenshot({ path: `${SHOTS}/list.png` });

    await search(page).fill('收费站');
    // Typing alone starts the search, with no button to press, so the request is polled for until
    // its body carries the text.
    await expect
      .poll(async () => (await platform.lastRequest('INSPECTIONPLANRECORDLIST'))?.body)
      .toEqual(listBody(1, '收费站'));
    await expect(cards(page)).toHaveCount(20);
    for (const name of await cards(page).locator('.inspection-card__name').allTextContents()) {
      expect(name).toContain('收费站');
    }

    // The refresh sends exactly the body the search has just sent, so without clearing, the poll
    // below would be met by the old request.
    await platform.clearRequests();
    await pullDown(page, list(page));
    await expect
      .poll(async () => (await platform.lastRequest('INSPECTIONPLANRECORDLIST'))?.body, { timeout: 5000 })
      .toEqual(listBody(1, '收费站'));

    // 22 records hold the text: 20, then 2. The list has no end: the next pull-up still asks for
    // page 3, every page with the search.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, list(page));
    // Page 2 is appended to the rows already there: 20 + 2 = 22.
    await expect(cards(page)).toHaveCount(22, { timeout: 8000 });
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, list(page));
    await expect
      .poll(async () => (await platform.lastRequest('INSPECTIONPLANRECORDLIST'))?.body, { timeout: 8000 })
      .toEqual(listBody(3, '收费站'));
    await expect(on(page, LIST).locator('.refresh-list__footer')).toContainText('加载完成');
    // Page 3 brought no rows, and asking for it neither cleared nor repeated the earlier ones.
    await expect(cards(page)).toHaveCount(22);
    // Holds the calls since the clearing, that is the refresh and both pull-ups, so the loop below
    // proves that none of them dropped the search text.
    const asked = (await callsOf(platform, 'INSPECTIONPLANRECORDLIST')).map((r) => r.body);
    expect(asked).toContainEqual(listBody(2, '收费站'));
    for (const body of asked) expect(body).toMatchObject({ data: { inspectionName: '收费站' } });

    await search(page).fill('没有这样的巡检');
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/list-empty.png` });
    // Emptying the field brings back the unfiltered first page.
    await search(page).fill('');
    await expect(cards(page)).toHaveCount(20);
  });

  test('"删除" asks first: "取消" and a tap beside the box send nothing, "确认" deletes', async ({
    page,
    platform,
  }) => {
    await openList(page);
    // A locator is looked up afresh at each use, so this means whichever card is on top at that
    // moment.
    const first = cards(page).first();
    const name = (await first.locator('.inspection-card__name').textContent()) ?? '';
    await first.getByRole('button', { name: '删除' }).click();
    await expect(dialogOf(page).getByText('确认是否删除')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete-dialog.png` });
    await dialogOf(page).getByRole('button', { name: '取消' }).click();
    await first.getByRole('button', { name: '删除' }).click();
    await tapBarrier(page);
    // Waits for the box to close before counting, so both ways of declining are finished when zero
    // calls are expected.
    await expect(page.locator('.route--dialog')).toHaveCount(0);
    expect(await callsOf(platform, 'INSPECTIONPLANRECORDDEL')).toHaveLength(0);

    await first.getByRole('button', { name: '删除' }).click();
    await dialogOf(page).getByRole('button', { name: '确认' }).click();
    await expectToast(page, '删除成功!');
    const [del] = await callsOf(platform, 'INSPECTIONPLANRECORDDEL');
    // Compares the key names in their order as well, so an extra or reordered top-level key fails.
    expect(Object.keys(del.body as object)).toEqual(['serviceName', 'data']);
    // The next record has moved up. This needs the first two records to have different names.
    await expect(cards(page).first().locator('.inspection-card__name')).not.toHaveText(name);
  });

  test('a refused delete says nothing and keeps the rows', async ({ page, platform }) => {
    await openList(page);
    await platform.scenario({ kind: 'refuse', service: 'INSPECTIONPLANRECORDDEL', msg: '系统繁忙' });
    const name = (await cards(page).first().locator('.inspection-card__name').textContent()) ?? '';
    await cards(page).first().getByRole('button', { name: '删除' }).click();
    await dialogOf(page).getByRole('button', { name: '确认' }).click();
    // The loading overlay has to be gone before the rows are compared; the refused answer must
    // leave the same first card and all 20 rows.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(cards(page).first().locator('.inspection-card__name')).toHaveText(name);
    await expect(cards(page)).toHaveCount(20);
  });
});

const form = (page: Page, route: string) => on(page, route);
const field = (page: Page, route: string, hint: string) =>
  form(page, route).getByPlaceholder(hint, { exact: true });
const row = (page: Page, route: string, name: string) => form(page, route).locator(`[data-row=${name}]`);
/**
 * An empty row shows its hint in this same element, so a cleared value is checked by expecting the
 * hint, such as 请选择巡检类别.
 */
const rowText = (page: Page, route: string, name: string) =>
  row(page, route, name).locator('.qd-text-field__input');

/**
 * Chooses one option by its exact text, then waits for the sheet to disappear so that the next tap
 * reaches the form and not the closing sheet.
 */
async function pick(page: Page, route: string, rowName: string, text: string) {
  await row(page, route, rowName).click();
  await options(page).getByRole('button', { name: text, exact: true }).click();
  await expect(options(page)).toHaveCount(0);
}

/** The names an option sheet offers, then closes it with "取消". */
async function offered(page: Page, route: string, rowName: string): Promise<string[]> {
  await row(page, route, rowName).click();
  // The texts are read at once, without waiting for options still being fetched. Callers that
  // expect a fresh list therefore poll this function, which opens and closes the sheet on each
  // try.
  const names = (await options(page).getByRole('button').allTextContents()).filter((t) => t !== '取消');
  await options(page).getByRole('button', { name: '取消', exact: true }).click();
  await expect(options(page)).toHaveCount(0);
  return names;
}

/**
 * Confirms the picker without turning it, so the row takes the preset time, which with the fixed
 * clock is NOW_TEXT.
 */
async function pickTime(page: Page, route: string, rowName: string) {
  await row(page, route, rowName).click();
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
}

/**
 * Adds files to one attachment set; the set is passed in because both sets of a form have the same
 * 添加附件 button.
 */
async function upload(page: Page, set: Locator, source: string, files: string[]) {
  await set.getByRole('button', { name: '添加附件' }).click();
  // Starts listening before the tap that opens the chooser and is awaited only afterwards:
  // awaiting it here would hang, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files.map((f) => join(FILES, f)));
}

const ALBUM = '从相册选择视频、图片';
const DOCUMENT = '选择关联附件（从本地选）';

/**
 * Used for submits that are turned down: the form stays open after the toast, so calls can follow
 * one another with one more value filled in each time.
 */
async function submitShows(page: Page, route: string, text: string) {
  await form(page, route).getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, text);
}

test.describe('inspection fill-in and edit forms', () => {
  test('a new record: every row by its control, each check in order, then in the list', async ({
    page,
    platform,
  }) => {
    await openList(page);
    await on(page, LIST).getByRole('button', { name: '填报' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', FILL_IN);
    const f = FILL_IN;
    await expect(field(page, f, '请输入巡检工程师名称')).toHaveValue('张伟');
    await expect(field(page, f, '请输入联系电话')).toHaveValue('13871234567');
    // The null must really be sent: this comparison treats undefined like an absent key, but not
    // null.
    expect((await callsOf(platform, 'INSPECTIONPLANRECORDFINDSUXJJHLIST'))[0].body).toEqual({
      serviceName: 'INSPECTIONPLANRECORDFINDSUXJJHLIST',
      userId: null,
    });
    expect((await callsOf(platform, 'VEHICLESELECTOR'))[0].body).toEqual({ serviceName: 'VEHICLESELECTOR' });
    await page.screenshot({ path: `${SHOTS}/fill-in-empty.png` });

    // The plan needs a name first.
    await row(page, f, 'plan').click();
    await expectToast(page, '请输入巡检名称');
    await expect(options(page)).toHaveCount(0);

    // The two prefilled fields are emptied in turn and put back, because a submit reports only the
    // first thing missing. The order so far is engineer, phone, inspection name, plan.
    await field(page, f, '请输入巡检工程师名称').fill('');
    await submitShows(page, f, '请输入巡检工程师姓名');
    await field(page, f, '请输入巡检工程师名称').fill('张伟');
    await field(page, f, '请输入联系电话').fill('');
    await submitShows(page, f, '请输入联系电话');
    await field(page, f, '请输入联系电话').fill('13871234567');
    await submitShows(page, f, '请输入巡检名称');
    await field(page, f, '请输入巡检名称').fill('东湖收费站夜间巡检');
    await submitShows(page, f, '请选择巡检计划');

    // A toll-station plan of one owner, then one of the other owner: categories and stations follow.
    await pick(page, f, 'plan', '2026年第四季度收费站设备巡检');
    // These three rows were not picked by hand; they are filled from the answer to the plan
    // look-up.
    await expect(rowText(page, f, 'project')).toHaveText('东湖收费站机电维保项目');
    await expect(rowText(page, f, 'planType')).toHaveText('收费站设备类');
    await expect(rowText(page, f, 'owner')).toHaveText('东湖高速公路公司');
    // The look-up carries the typed inspection name beside the plan id. Ids stay strings: as
    // JavaScript numbers, 420400000000000001 and 420400000000000004 would both round to
    // 420400000000000000.
    const lookUp = await platform.lastRequest('INSPECTIONPLANRECORDFINDSUXJJH');
    expect(lookUp?.body).toEqual({
      serviceName: 'INSPECTIONPLANRECORDFINDSUXJJH',
      data: { id: '420400000000000001', inspectionName: '东湖收费站夜间巡检' },
    });
    // Polled because the station list may arrive after the plan rows are already filled.
    await expect.poll(() => offered(page, f, 'station')).toEqual(['东湖收费站', '花山收费站']);
    await pick(page, f, 'category', '车道设备');
    await pick(page, f, 'station', '东湖收费站');
    // Category and station are already chosen at this point, so the change of plan has something
    // to reset.
    await pick(page, f, 'plan', '汉江收费站设备专项巡检');
    await expect(rowText(page, f, 'owner')).toHaveText('汉江路桥公司');
    // Both rows are back at their hints: values belonging to the earlier plan must not be sent
    // with the new one.
    await expect(rowText(page, f, 'category')).toHaveText('请选择巡检类别');
    await expect(rowText(page, f, 'station')).toHaveText('请选择收费站名称');
    await expect
      .poll(() => offered(page, f, 'station'))
      .toEqual(['汉江大桥收费站', '沌口收费站', '蔡甸收费站']);
    expect(await offered(page, f, 'category')).toEqual(['车道设备', '收费亭设备', '站级服务器']);
    // The second run of checks starts here, with the category that the change of plan emptied.
    // Next come the number of times, the date, the content and whether there is a problem.
    await submitShows(page, f, '请选择巡检类别');
    await pick(page, f, 'category', '收费亭设备');
    await submitShows(page, f, '请输入次数');
    await field(page, f, '请输入次数').fill('2');
    await submitShows(page, f, '请选择巡检日期');
    await pickTime(page, f, 'date');
    await expect(rowText(page, f, 'date')).toHaveText(NOW_TEXT);
    await submitShows(page, f, '请输入巡检设备和内容');
    await field(page, f, '请输入巡检设备和内容').fill('车道栏杆与费额显示器');
    await submitShows(page, f, '请选择是否存在问题');
    // With 是 chosen, the submit goes on to ask for the fault type, result, processing time, cause
    // and solution, one after another.
    await pick(page, f, 'problem', '是');
    await submitShows(page, f, '请选择故障类型');
    await pick(page, f, 'faultType', '硬件');
    await submitShows(page, f, '请选择处理结果');
    await pick(page, f, 'result', '处理中');
    await submitShows(page, f, '请选择处理时间');
    await pickTime(page, f, 'processingTime');
    await submitShows(page, f, '请输入存在问题现象以及原因');
    // The toast above says 现象以及原因 while this hint says 现象及原因. The two texts differ, so one
    // constant cannot serve both.
    await field(page, f, '请输入存在问题现象及原因').fill('栏杆抬杆缓慢');
    await submitShows(page, f, '请输入解决方案');
    await field(page, f, '请输入解决方案').fill('更换电机');
    // The station comes last in the order of checks, although it has been empty since the plan was
    // changed.
    await submitShows(page, f, '请选择收费站');
    await pick(page, f, 'station', '沌口收费站');
    await pick(page, f, 'vehicle', '鄂A·7M95C 工程车');
    await field(page, f, '请输入备注').fill('夜间作业');

    // Both sets: a picture, a video and a PDF each.
    for (const set of ['data', 'processing']) {
      const block = form(page, f).locator(`[data-set=${set}]`);
      await upload(page, block, ALBUM, ['photo-site.jpg', 'clip-pump.mp4']);
      // Waits for two tiles before opening the sheet again, so the PDF becomes the third; the
      // order of the file types checked later depends on it.
      await expect(block.locator('.tile')).toHaveCount(2);
      await upload(page, block, DOCUMENT, ['manual.pdf']);
      await expect(block.locator('.tile')).toHaveCount(3);
      // The overlay must be gone before the next set or the submit, so that no upload is still
      // running.
      await expect(page.getByTestId('loading')).toHaveCount(0);
    }
    await shoot(page, f, 'fill-in-filled');

    // From here the log holds the calls of this submit and the list load after it, so the first
    // insert found is the one just made.
    await platform.clearRequests();
    await form(page, f).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '提交成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    const [insert] = await callsOf(platform, 'INSPECTIONPLANRECORDINSERT');
    const body = insert.body as { serviceName: string; data: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(['serviceName', 'data']);
    // The check below looks only at the keys it lists, so this count is what notices a field added
    // to or dropped from the body.
    expect(Object.keys(body.data)).toHaveLength(34);
    // Picked rows are sent as codes, not as their texts: 是 goes out as "1", 硬件 as "2", 处理中 as "3",
    // and planName holds the plan's id. The two Txt fields listed stay null here, and so does the
    // id, since the record is new.
    expect(body.data).toMatchObject({
      inspectionName: '东湖收费站夜间巡检',
      planName: '420400000000000004',
      planNameTxt: null,
      station: '420600000000000012',
      inspectionVehicle: '420700000000000002',
      inspectionVehicleTxt: null,
      problem: '1',
      faultType: '2',
      processingResults: '3',
      frequency: '2',
      inspectionDate: NOW_TEXT,
      id: null,
    });
    const holder = body.data.inspectionData as Record<string, { fileType: string }[]>;
    // The types follow the order of upload: the picture is 1, the video 2 and the PDF 3, the same
    // in both sets.
    expect(holder.hadSnnex.map((u) => u.fileType)).toEqual(['1', '2', '3']);
    expect(holder.reqSnnex.map((u) => u.fileType)).toEqual(['1', '2', '3']);
    await expect
      .poll(async () => (await platform.lastRequest('INSPECTIONPLANRECORDLIST'))?.body)
      .toEqual(listBody(1, ''));
    // The list is sorted by date in descending order, and the new record is expected on top, which
    // lets the next step open it as the first card.
    await expect(cards(page).first().locator('.inspection-card__name')).toHaveText(
      '巡检名称:东湖收费站夜间巡检',
    );

    // The edit form on that record: changed, saved, reopened with the change.
    await cards(page).first().getByRole('button', { name: '编辑' }).click();
    const e = EDIT;
    await expect(topRoute(page)).toHaveAttribute('data-route', e);
    await expect(field(page, e, '请输入巡检名称')).toHaveValue('东湖收费站夜间巡检');
    await expect(rowText(page, e, 'plan')).toHaveText('汉江收费站设备专项巡检');
    await expect(rowText(page, e, 'station')).toHaveText('沌口收费站');
    await expect(rowText(page, e, 'vehicle')).toHaveText('鄂A·7M95C 工程车');
    await expect(rowText(page, e, 'result')).toHaveText('处理中');
    // Both sets come back from the platform with the three files uploaded above.
    await expect(form(page, e).locator('[data-set=data] .tile')).toHaveCount(3);
    await expect(form(page, e).locator('[data-set=processing] .tile')).toHaveCount(3);
    await shoot(page, e, 'edit');
    await field(page, e, '请输入巡检名称').fill('东湖收费站夜间复查');
    await pick(page, e, 'vehicle', '鄂A·1D08Q 皮卡');
    // The PDF of the edit form opens in the document browser.
    await form(page, e).locator('[data-set=data] .tile__box').nth(2).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    // Back from the document, the form must still hold its unsaved changes; the update body
    // checked further down contains them.
    await pressBack(page);
    await form(page, e).locator('[data-set=processing] .tile__remove').first().click();
    // Removing the first of three tiles leaves two, and the reopened form must show two again.
    await expect(form(page, e).locator('[data-set=processing] .tile')).toHaveCount(2);
    await platform.clearRequests();
    await form(page, e).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '编辑成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    const [update] = await callsOf(platform, 'INSPECTIONPLANRECORDUPDATE');
    const sent = (update.body as { data: Record<string, unknown> }).data;
    // Unlike the insert, the update also carries the shown texts: the newly picked vehicle goes
    // out as id and text, and the untouched station keeps its text.
    expect(sent).toMatchObject({
      inspectionName: '东湖收费站夜间复查',
      inspectionVehicle: '420700000000000003',
      inspectionVehicleTxt: '鄂A·1D08Q 皮卡',
      stationTxt: '沌口收费站',
    });
    // The update names its record by a string id, where the insert sent null.
    expect(typeof sent.id).toBe('string');
    await expect(cards(page).first().locator('.inspection-card__name')).toHaveText(
      '巡检名称:东湖收费站夜间复查',
    );
    await cards(page).first().getByRole('button', { name: '编辑' }).click();
    // Opening the record again reads it anew, so this shows that the change was stored and not
    // just displayed on the card.
    await expect(field(page, e, '请输入巡检名称')).toHaveValue('东湖收费站夜间复查');
    await expect(rowText(page, e, 'vehicle')).toHaveText('鄂A·1D08Q 皮卡');
    await expect(form(page, e).locator('[data-set=processing] .tile')).toHaveCount(2);
    // Leaving by the back arrow sends nothing and reloads the list.
    await platform.clearRequests();
    await form(page, e).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    // Leaving the edit form reloads the list exactly once even when nothing was saved; leaving the
    // details page, tested further down, does not.
    await expect.poll(async () => (await callsOf(platform, 'INSPECTIONPLANRECORDLIST')).length).toBe(1);
    expect(await callsOf(platform, 'INSPECTIONPLANRECORDUPDATE')).toHaveLength(0);
  });

  test('a refused plan look-up clears the plan and its rows and blocks the send', async ({
    page,
    platform,
  }) => {
    await openList(page);
    await on(page, LIST).getByRole('button', { name: '填报' }).click();
    const f = FILL_IN;
    await field(page, f, '请输入巡检名称').fill('软件巡检');
    await pick(page, f, 'plan', '2026年收费软件月度巡检');
    await expect(rowText(page, f, 'planType')).toHaveText('软件系统类');
    // This plan type asks for a typed place where the toll-station plans offer a station row.
    await expect(field(page, f, '请输入巡检地点')).toBeVisible();
    await expect(row(page, f, 'station')).toHaveCount(0);

    // Set after one successful look-up, so the form has plan rows that the refusal can clear.
    await platform.scenario({ kind: 'refuse', service: 'INSPECTIONPLANRECORDFINDSUXJJH', msg: '计划已停用' });
    await pick(page, f, 'plan', '汉江大桥机电设备巡检');
    // The refused plan is not kept either: all four rows return to their hints, and the place
    // field goes with the plan type.
    await expect(rowText(page, f, 'plan')).toHaveText('请选择所属巡检计划');
    await expect(rowText(page, f, 'project')).toHaveText('请选择项目名称');
    await expect(rowText(page, f, 'planType')).toHaveText('请选择计划类型');
    await expect(rowText(page, f, 'owner')).toHaveText('请选择业主单位');
    await expect(field(page, f, '请输入巡检地点')).toHaveCount(0);
    // The inspection name is still filled in, so the plan is the first thing missing, and no
    // insert goes out.
    await submitShows(page, f, '请选择巡检计划');
    expect(await callsOf(platform, 'INSPECTIONPLANRECORDINSERT')).toHaveLength(0);
  });

  test('a plan look-up that comes late is overtaken by the plan picked after it', async ({
    page,
    platform,
  }) => {
    await openList(page);
    await on(page, LIST).getByRole('button', { name: '填报' }).click();
    const f = FILL_IN;
    await field(page, f, '请输入巡检名称').fill('复查');
    // Holds back only the first look-up by 1.5 seconds; the second is answered at once and so
    // arrives first.
    await platform.scenario({ kind: 'delay', service: 'INSPECTIONPLANRECORDFINDSUXJJH', ms: 1500, times: 1 });
    await pick(page, f, 'plan', '2026年收费软件月度巡检');
    await pick(page, f, 'plan', '汉江大桥机电设备巡检');
    await expect(rowText(page, f, 'planType')).toHaveText('机电设备类');
    await expect.poll(async () => (await callsOf(platform, 'IBASECHECKINFOSELECTOR')).length).toBe(1);
    // A plain wait, because the point is that nothing happens: 1800 ms is longer than the 1500 ms
    // delay, so the late answer is in before the rows are checked again.
    await page.waitForTimeout(1800);
    await expect(rowText(page, f, 'plan')).toHaveText('汉江大桥机电设备巡检');
    await expect(rowText(page, f, 'planType')).toHaveText('机电设备类');
    await expect(field(page, f, '请输入巡检地点')).toHaveCount(0);
    // The categories also belong to the second plan, so the late answer did not replace the
    // options behind the row.
    expect(await offered(page, f, 'category')).toEqual(['供配电设备', '照明设备']);
  });

  test('an edit form whose record cannot be loaded says "获取失败" and sends nothing', async ({
    page,
    platform,
  }) => {
    await openList(page);
    // Set before the form opens, since the record is fetched on opening.
    await platform.scenario({ kind: 'refuse', service: 'INSPECTIONPLANDETAILINFO', times: 1 });
    await cards(page).first().getByRole('button', { name: '编辑' }).click();
    await expectToast(page, '获取失败');
    // Submitting repeats the failure message and sends no update, so a form without its record
    // cannot overwrite the stored one.
    await submitShows(page, EDIT, '获取失败');
    expect(await callsOf(platform, 'INSPECTIONPLANRECORDUPDATE')).toHaveLength(0);
  });
});

test.describe('inspection record details', () => {
  test('both tile sets open their viewers; another card shows its own record', async ({ page, platform }) => {
    await openList(page);
    await cards(page).first().locator('.inspection-card__body').click();
    const d = on(page, DETAILS);
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAILS);
    // Until the request has arrived, the empty fallback object gives no keys and the poll tries
    // again.
    await expect
      .poll(async () =>
        Object.keys(((await platform.lastRequest('INSPECTIONPLANDETAILINFO'))?.body ?? {}) as object),
      )
      .toEqual(['serviceName', 'data']);
    await expect(d.getByText('费额显示器花屏')).toBeVisible();
    const had = d.locator('[data-set=data] .tile');
    const req = d.locator('[data-set=processing] .tile');
    await expect(had).toHaveCount(10);
    await expect(req).toHaveCount(4);
    // Waits until the browser has finished with the first picture, so the screenshot is not taken
    // in the middle of loading.
    await expect(d.locator('.tile__picture').first()).toHaveJSProperty('complete', true);
    await shoot(page, DETAILS, 'details');

    // The picture is the second attachment and the first gallery entry.
    await had.nth(1).locator('.tile__box').click();
    await expect(page.getByTestId('gallery').locator('.app-bar__title')).toHaveText('图片预览');
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    // The second processing attachment is a video: the same gallery opens, with a different title.
    await req.nth(1).locator('.tile__box').click();
    await expect(page.getByTestId('gallery').locator('.app-bar__title')).toHaveText('视频预览');
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    await had.nth(0).locator('.tile__box').click();
    // On the details page a PDF opens in its own reader, while the edit form above opened one in
    // the document browser.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);
    // The tap is repeated until the document page is on top, because the tile may not take a tap
    // right after going back; each try gets a second for the tap and another for the check.
    await expect(async () => {
      await req.nth(3).locator('.tile__box').click({ timeout: 1000 });
      await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage', { timeout: 1000 });
    }).toPass({ timeout: 15000 });
    const opened = (await navLog(page)).filter((n) => n.name === '/browseDocumentsPage');
    // Repeated taps may have recorded several openings, so the last one is examined. Its argument
    // must end in a comma and the file name, after an address carrying the same name.
    expect(String(opened.at(-1)?.argument)).toMatch(/fileName=demo-notes-gbk&token=\w+,demo-notes-gbk$/);
    await pressBack(page);

    // Back and another card (the one holding nulls): its own rows, no tiles of the first.
    await platform.clearRequests();
    await d.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST);
    // The details page changes nothing, so returning from it must not reload the list.
    expect(await callsOf(platform, 'INSPECTIONPLANRECORDLIST')).toHaveLength(0);
    await cards(page).nth(1).locator('.inspection-card__body').click();
    await expect(on(page, DETAILS).locator('.detail-row__value').first()).toHaveText('王芳');
    // This record has no attachments: tiles left over from the first record would show up here,
    // and the heading of the processing set must be absent as well.
    await expect(on(page, DETAILS).locator('.tile')).toHaveCount(0);
    await expect(on(page, DETAILS).getByText('处理附件')).toHaveCount(0);
    // Matches the text anywhere in a row, so an empty value printed as the word null fails.
    await expect(on(page, DETAILS).getByText('null')).toHaveCount(0);
    await shoot(page, DETAILS, 'details-nulls');
  });
});
