/*
 * Tests the form that reports a new event, from its first check to the new card at the head of
 * both lists. openForm fixes the clock and opens the form; small helpers then fill rows, pick from
 * sheets and hand over files, and shown reads the form back for comparison with FILLED. The
 * recorded calls are compared with what was entered, down to the order of the keys. Further tests
 * make the write fail, let two project look-ups overlap, and open a document attachment.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/control';
import { navLog } from './gestures';
import {
  callsOf,
  expect,
  expectToast,
  failedWith,
  loadingOf,
  login,
  openApp,
  pressBack,
  test,
  toastOf,
  topRoute,
} from './support';

/**
 * Resolved from the folder of this spec, so the files are found whatever directory the run starts
 * in.
 */
const FILES = join(import.meta.dirname, '..', 'server', 'fixtures', 'files');
const file = (name: string) => join(FILES, name);
// Outside test-results, which every Playwright run empties first.
const SHOTS = '.tmp/shots/report';
// Runs whenever the module is loaded; with the recursive option an existing folder is no error.
mkdirSync(SHOTS, { recursive: true });

const ROUTE = '/EventDetailsFillInPage';
// Later than every seeded event, so the new one heads both lists.
const NOW = new Date(2026, 11, 29, 10, 0, 0);
/**
 * NOW written the way the form shows and sends it. The two must change together; month 11 in the
 * Date constructor is December.
 */
const NOW_TEXT = '2026-12-29 10:00:00';

/**
 * Looks for the form's own route and not the topmost page, so the helpers built on it cannot hit a
 * field of some other page.
 */
const form = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const field = (page: Page, hint: string) => form(page).getByPlaceholder(hint, { exact: true });
const row = (page: Page, name: string) => form(page).locator(`[data-row=${name}]`);
const tiles = (page: Page) => form(page).locator('.tile');
const submit = (page: Page) => form(page).getByRole('button', { name: '提交', exact: true });
const picker = (page: Page) => page.getByTestId('cascade-picker');
const options = (page: Page) => page.getByTestId('option-sheet');
const sheet = (page: Page) => page.getByTestId('upload-sheet');
const homeTile = (page: Page, name: string) =>
  page.locator('.home__tile', { has: page.locator('.home__name', { hasText: new RegExp(`^${name}$`) }) });

/**
 * The clock has to be fixed before the app opens, because the time picked later is compared with
 * NOW_TEXT to the second.
 */
async function openForm(page: Page) {
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await login(page);
  await homeTile(page, '事件填报').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
}

/** "提交", then the toast of the first check that fails. */
async function submitShows(page: Page, text: string) {
  await submit(page).click();
  await expectToast(page, text);
}

async function pickTree(page: Page, rowName: string, path: string[]) {
  await row(page, rowName).click();
  // Each name opens the next level and the last must be an entry that closes the picker, or the
  // wait below fails. A path can have one step, as with "外协单位", or two.
  for (const name of path) await picker(page).locator('.cascade__row', { hasText: name }).first().click();
  await expect(picker(page)).toHaveCount(0);
}

async function pickOption(page: Page, rowName: string, text: string) {
  await row(page, rowName).click();
  // The exact name is needed, since a button name is otherwise matched as part of a longer one.
  await options(page).getByRole('button', { name: text, exact: true }).click();
  await expect(options(page)).toHaveCount(0);
}

async function pickTime(page: Page) {
  // Takes the wheel's starting value, which is the fixed time. It does not wait for the row to
  // change, so tests check the text themselves.
  await row(page, 'time').click();
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
}

/** Opens the upload sheet, taps a source and hands its file chooser `files`. */
type Payload = { name: string; mimeType: string; buffer: Buffer };

async function upload(page: Page, source: string, files: (string | Payload)[]) {
  await form(page).getByRole('button', { name: '添加附件' }).click();
  // Started before the tap and awaited only afterwards; if it came later, the event could fire
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: source }).click();
  // A plain name stands for a fixture file, while a Payload is handed over from memory as it is.
  // One call must use one kind only, because the browser call takes either paths or payloads.
  const given = files.map((f) => (typeof f === 'string' ? file(f) : f));
  // Comes back when the files are chosen, not when they are uploaded; callers wait for the number
  // of tiles.
  await (await chooser).setFiles(given as string[] | Payload[]);
}

const ALBUM = '从相册选择视频、图片';
const DOCUMENT = '选择关联附件（从本地选）';

/** Every field, as the journey enters them. */
async function fillEverything(page: Page) {
  // The unit has to come before the project and the type before the category, as those rows refuse
  // to open otherwise. Reporting way, reporter and phone are filled in by the form itself, and the
  // level follows from the category.
  await field(page, '请输入事件名称').fill('泵房漏水');
  await pickTree(page, 'unit', ['市水务集团', '调度中心']);
  await pickTree(page, 'equipment', ['城东泵站', '格栅机']);
  await form(page).getByRole('radio', { name: '硬件' }).click();
  await pickOption(page, 'project', '调度中心设备维保项目');
  await pickTime(page);
  await pickOption(page, 'category', '紧急故障');
  await field(page, '请输入故障情况').fill('格栅机卡死，现场有异响');
}

/** What the rows show, top to bottom. */
async function shown(page: Page) {
  // Text fields are read by value and picker rows by text; the type is the radio's aria-checked
  // attribute, so it is the string "true" and not a boolean. Nothing here waits for a particular
  // value.
  return {
    name: await field(page, '请输入事件名称').inputValue(),
    way: await field(page, '请输入报修途径').inputValue(),
    unit: await row(page, 'unit').locator('.qd-text-field__input').textContent(),
    project: await row(page, 'project').locator('.qd-text-field__input').textContent(),
    reporter: await field(page, '请输入报修人员').inputValue(),
    phone: await field(page, '请输入报修电话').inputValue(),
    equipment: await row(page, 'equipment').locator('.qd-text-field__input').textContent(),
    type: await form(page).getByRole('radio', { name: '硬件' }).getAttribute('aria-checked'),
    time: await row(page, 'time').locator('.qd-text-field__input').textContent(),
    category: await row(page, 'category').locator('.qd-text-field__input').textContent(),
    level: await row(page, 'level').locator('.qd-text-field__input').textContent(),
    condition: await field(page, '请输入故障情况').inputValue(),
  };
}

/**
 * The form after fillEverything, with the values it supplies itself. The tests of failed writes
 * compare with it to show that nothing was lost.
 */
const FILLED = {
  name: '泵房漏水',
  way: 'app端',
  unit: '调度中心',
  project: '调度中心设备维保项目',
  reporter: '张伟',
  phone: '13871234567',
  equipment: '格栅机',
  type: 'true',
  time: NOW_TEXT,
  category: '紧急故障',
  level: '1小时',
  condition: '格栅机卡死，现场有异响',
};

/** A screenshot of the whole form: the viewport grows to the page's height for it. */
async function shootForm(page: Page, name: string) {
  // Toasts still on screen would end up in the picture. The optional access lets this pass on a
  // page without the hook.
  await page.evaluate(() =>
    (globalThis as { __e2e?: { toast: { removeAll(): void } } }).__e2e?.toast.removeAll(),
  );
  const height = await form(page)
    .locator('.scaffold__body')
    .evaluate((el) => el.scrollHeight + 48);
  // Never lower than the usual 667: a body of 500 gives 548 and stays at 667, while one of 900
  // gives 948.
  await page.setViewportSize({ width: 375, height: Math.max(667, height) });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  // Puts the usual size back, so the steps that follow run with the same layout as before the
  // picture.
  await page.setViewportSize({ width: 375, height: 667 });
}

/**
 * One entry for each call in the order sent, including calls that were refused, so a test can
 * compare a first try with its repeat.
 */
async function newBuildData(platform: StandIn) {
  const calls = await callsOf(platform, 'NEW_BUILD_EVENT');
  return calls.map((c) => (c.body as { data: Record<string, unknown> }).data);
}

test.describe('event report form', () => {
  test('from the home grid: each check, every field, three attachments, submitted and listed', async ({
    page,
    platform,
  }) => {
    await openForm(page);
    expect(await shown(page)).toMatchObject({ way: 'app端', reporter: '张伟', phone: '13871234567' });
    // Comparing the whole list of calls also proves that the look-up was made just once.
    expect((await callsOf(platform, 'GETMODIFYUNIT')).map((r) => r.body)).toEqual([
      { serviceName: 'GETMODIFYUNIT', userId: null },
    ]);
    expect((await callsOf(platform, 'SELEECTOR')).map((r) => r.body)).toEqual([
      { serviceName: 'SELEECTOR', userId: null, data: { code: 'GZSB' } },
    ]);
    await shootForm(page, 'empty');

    // The checks in their order, each with its toast.
    await submitShows(page, '请输入事件名称');
    await field(page, '请输入事件名称').fill('泵房漏水');
    await submitShows(page, '请输入报修单位');
    for (const [hint, toast] of [
      ['请输入报修途径', '请输入报修途径'],
      ['请输入报修人员', '请输入报修人姓名'],
      ['请输入报修电话', '请输入报修电话'],
    ]) {
      // The unit is still empty during this loop, yet each emptied field brings up its own toast,
      // so these three checks run before the one for the unit. The old value is put back each
      // time, so that only one of them is missing at once.
      const f = field(page, hint);
      const kept = await f.inputValue();
      await f.fill('');
      await submitShows(page, toast);
      await f.fill(kept);
    }
    // Neither row opens a sheet while the choice it depends on is missing; a toast names that
    // choice instead.
    await row(page, 'project').click();
    await expectToast(page, '请先选择报修单位');
    await row(page, 'category').click();
    await expectToast(page, '请先选择报修类型');
    await expect(options(page)).toHaveCount(0);

    // From here each step mends just the fault named last, so the next toast reveals the check
    // that follows: equipment, type, project, time, fault condition.
    await pickTree(page, 'unit', ['市水务集团', '调度中心']);
    await expect(row(page, 'unit')).toContainText('调度中心');
    await submitShows(page, '请选择故障设备');
    await pickTree(page, 'equipment', ['城东泵站', '格栅机']);
    await submitShows(page, '请选择报修类型');
    await form(page).getByRole('radio', { name: '硬件' }).click();
    await submitShows(page, '请选择关联项目');

    // Cancelling the sheet changes nothing; then the second project.
    await row(page, 'project').click();
    // The array fixes number and order of the rows, with the cancel button counted as the last
    // one.
    await expect(options(page).locator('.option-sheet__row')).toHaveText([
      '2026年度运维服务项目',
      '调度中心设备维保项目',
      '调度中心系统升级改造项目',
      '取消',
    ]);
    await options(page).getByRole('button', { name: '取消' }).click();
    await expect(row(page, 'project')).toContainText('请选择关联项目');
    await pickOption(page, 'project', '调度中心设备维保项目');
    await submitShows(page, '请选择事件时间');
    await pickTime(page);
    await expect(row(page, 'time')).toContainText(NOW_TEXT);
    // This user's role may leave the category out: the next check is the fault condition.
    await submitShows(page, '请输入故障情况');
    await pickOption(page, 'category', '紧急故障');
    // The level is not entered by hand; it appears once the category is chosen.
    await expect(row(page, 'level')).toContainText('1小时');
    await field(page, '请输入故障情况').fill('格栅机卡死，现场有异响');
    expect(await shown(page)).toEqual(FILLED);

    // A picture and a video from the album, a PDF from the documents.
    await upload(page, ALBUM, ['photo-site.jpg', 'clip-pump.mp4']);
    await expect(tiles(page)).toHaveCount(2);
    // Holds the next upload for 1.5 s, long enough to press submit while it is still running. It
    // must be set before the file is handed over.
    await platform.scenario({ kind: 'delay', service: 'Uploader', ms: 1500, times: 1 });
    await upload(page, DOCUMENT, ['manual.pdf']);
    await expect(loadingOf(page)).toBeVisible();
    // "提交" reached while the file is on its way (the overlay takes pointer taps; a key press does not).
    await submit(page).dispatchEvent('click');
    await expectToast(page, '附件上传中，请稍后提交');
    // The refused submit must not stop the upload: the third tile still arrives, and then the
    // overlay goes.
    await expect(tiles(page)).toHaveCount(3);
    await expect(loadingOf(page)).toHaveCount(0);
    // Reads the kinds once without retrying, which is fine only because the tile count was awaited
    // first.
    await expect(
      tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind)),
    ).resolves.toEqual(['image', 'video', 'document']);

    // The picture opens the gallery at itself, the video at entry 1, the PDF its reader.
    await tiles(page).nth(0).locator('.tile__box').click();
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.locator('.yarl__slide_current img')).toHaveAttribute(
      'src',
      /common\/Download\?fileName=\d{18}&token=/,
    );
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('gallery')).toHaveCount(0);
    await tiles(page).nth(1).locator('.tile__box').click();
    await expect(page.locator('.yarl__slide_current video')).toHaveAttribute('src', /&plat=android$/);
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    await tiles(page).nth(2).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    // The reader is a page of its own, unlike the gallery, so it is left with the back key and the
    // form must be on top again.
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);

    // Remove the picture and add it again: it moves to the end.
    await tiles(page).nth(0).getByRole('button', { name: '删除附件' }).click();
    await expect(tiles(page)).toHaveCount(2);
    await upload(page, ALBUM, ['photo-site.jpg']);
    await expect(tiles(page)).toHaveCount(3);
    await expect(
      tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind)),
    ).resolves.toEqual(['video', 'document', 'image']);
    // A tile can exist before its picture has loaded; this waits for the image so that the
    // screenshot shows it.
    await expect(tiles(page).nth(2).locator('.tile__picture')).toHaveJSProperty('complete', true);
    await shootForm(page, 'filled');

    await submit(page).click();
    await expectToast(page, '提交成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    // The form must be gone altogether, not merely covered by the home page.
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);

    const [data] = await newBuildData(platform);
    // The file ids are not known beforehand, so they are taken from the request itself. The
    // comparison below therefore checks how the other parts are built from an id, not the id.
    const reqSnnex = (data.businessEventFiel as { reqSnnex: { fileId: string }[] }).reqSnnex;
    // Builds one attachment as sent. With id X, "clip-pump.mp4" has the version id X1 and the path
    // "/upload/X.mp4"; the type is passed in, 1 for a picture, 2 for a video and 3 for a document.
    const record = (name: string, fileType: string, fileId: string) => ({
      name,
      fileId,
      fileVersionId: `${fileId}1`,
      url: `/upload/${fileId}.${name.split('.').pop()}`,
      fileType,
    });
    // Fields the form does not set are sent as null, and two as empty strings. Unit, equipment and
    // category travel as codes although the form shows names. The attachments stand in tile order,
    // with the picture last since it was removed and added again.
    const expected = {
      id: null,
      eventNum: null,
      eventName: '泵房漏水',
      repairCompany: '100103',
      repairWay: 'app端',
      repapplicant: '张伟',
      applicantTel: '13871234567',
      fauequipment: 'SB0103',
      repairType: '硬件',
      eventTime: NOW_TEXT,
      repairCate: 'YJ02',
      repaircateCode: null,
      responseLevel: '1小时',
      faucondition: '格栅机卡死，现场有异响',
      issuspend: '0',
      createdBy: null,
      field5: null,
      field3: null,
      field2: null,
      field1: null,
      taskoperatorId: null,
      handleTime: null,
      score: null,
      handlerId: null,
      field4: null,
      createdTime: null,
      eventState: 'DSH',
      suspendCause: null,
      level: null,
      accidentCause: '',
      remarks: null,
      updatedTime: null,
      isreplace: null,
      handleMethod: null,
      accidentImpact: '',
      updatedBy: null,
      handleResults: null,
      assignorId: null,
      proid: expect.stringMatching(/^5000000000000\d{5}$/),
      businessHanmaterialList: null,
      businessEventFiel: {
        hadSnnex: null,
        reqSnnex: [
          record('clip-pump.mp4', '2', reqSnnex[0].fileId),
          record('manual.pdf', '3', reqSnnex[1].fileId),
          record('photo-site.jpg', '1', reqSnnex[2].fileId),
        ],
      },
      handleOpinion: null,
    };
    // This comparison ignores the order of keys and treats a missing key like an undefined one, so
    // the two lines after it are needed as well.
    expect(data).toEqual(expected);
    // All 42 keys, in the record's order.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
    expect(Object.keys(data)).toHaveLength(42);
    const projects = (await callsOf(platform, 'PROJECTINFOLIST')).map(
      (r) => (r.body as { data: unknown }).data,
    );
    // A single look-up, although the project row was opened several times: the tap without a unit
    // asked for nothing, and reopening the sheet did not ask again.
    expect(projects).toEqual([{ repairCompany: '100103', currentPage: 1, pageSize: 500 }]);
    // The tap on the category before a type was chosen sent nothing either, so only the look-up
    // for the chosen type is recorded.
    expect(
      (await callsOf(platform, 'GETRESPONSELEVEL')).map((r) => (r.body as { data: unknown }).data),
    ).toEqual([{ type: '硬件' }]);

    // The new event heads the handling list, waiting for audit, and the query.
    await homeTile(page, '事件处理').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/EventListPage');
    const first = topRoute(page).locator('.event-card').first();
    await expect(first.locator('.event-card__title')).toHaveText('泵房漏水');
    await expect(first.locator('.event-card__tag')).toHaveText('待审核');
    await expect(first).toContainText(NOW_TEXT);
    await expect(first).toContainText('张伟');
    // The tiles are on the home page, so the list has to be left before the query can be opened.
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await homeTile(page, '事件查询').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/eventQueryPage');
    const top = topRoute(page).locator('.event-card').first();
    await expect(top.locator('.event-card__title')).toHaveText('泵房漏水');
    await expect(top.locator('.event-card__tag')).toHaveText('待审核');
  });

  test('a refused write says nothing and keeps every value and attachment', async ({ page, platform }) => {
    await openForm(page);
    await fillEverything(page);
    await upload(page, DOCUMENT, ['manual.pdf']);
    await expect(tiles(page)).toHaveCount(1);
    // Applies to one call only, which is why sending again further down succeeds.
    await platform.scenario({ kind: 'refuse', service: 'NEW_BUILD_EVENT', msg: '关联项目已关闭', times: 1 });
    await submit(page).click();
    // Waits for the call first. Right after the tap the overlay might not be up yet, and a check
    // that it is absent would pass too early.
    await expect.poll(async () => (await callsOf(platform, 'NEW_BUILD_EVENT')).length).toBe(1);
    await expect(loadingOf(page)).toHaveCount(0);
    await expect(toastOf(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
    expect(await shown(page)).toEqual(FILLED);
    await expect(tiles(page)).toHaveCount(1);

    // Sent again as it stands.
    await submit(page).click();
    await expectToast(page, '提交成功!');
    const [refused, accepted] = await newBuildData(platform);
    // The refusal must leave no trace in the record: the second body equals the first, attachment
    // included.
    expect(accepted).toEqual(refused);
  });

  // The const assertions keep each kind as a literal type, which lets the comparison with "status"
  // below narrow the union and give access to the status number.
  const FAILURES = [
    {
      what: 'an unreadable reply',
      scenario: { kind: 'garbage', service: 'NEW_BUILD_EVENT', times: 1 } as const,
    },
    {
      what: 'a transport failure',
      scenario: { kind: 'status', service: 'NEW_BUILD_EVENT', status: 502, times: 1 } as const,
    },
  ];
  for (const f of FAILURES) {
    test(`${f.what} closes the overlay and keeps the form`, async ({ page, platform, allowFailures }) => {
      // The 502 is intended, so it is announced before the form is opened; the unreadable reply
      // needs no such entry.
      if (f.scenario.kind === 'status') allowFailures(...failedWith('common/v2', f.scenario.status));
      await openForm(page);
      await fillEverything(page);
      await platform.scenario(f.scenario);
      await submit(page).click();
      await expect.poll(async () => (await callsOf(platform, 'NEW_BUILD_EVENT')).length).toBe(1);
      await expect(loadingOf(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
      expect(await shown(page)).toEqual(FILLED);
      // Only the transport failure is expected to show a toast, placed in the centre. For the
      // unreadable reply the test makes no statement about toasts.
      if (f.scenario.kind === 'status') await expect(toastOf(page)).toHaveClass(/toast--center/);
    });
  }

  test('a slow look-up of an earlier unit does not replace the projects of the latest', async ({
    page,
    platform,
  }) => {
    await openForm(page);
    // The delay is used up by the first look-up, that of unit "2001"; the one for the second unit
    // is answered at once and so overtakes it.
    await platform.scenario({ kind: 'delay', service: 'PROJECTINFOLIST', ms: 1200, times: 1 });
    // Listens before the unit is picked and recognises the reply by the unit code in its request,
    // as both look-ups go to the same service.
    const slow = page.waitForResponse((r) =>
      (r.request().postData() ?? '').includes('"repairCompany":"2001"'),
    );
    await pickTree(page, 'unit', ['外协单位']);
    await pickTree(page, 'unit', ['市水务集团', '调度中心']);
    // The sheet is opened only after the late reply has come in, since before that the right
    // projects would prove nothing.
    await slow;
    await row(page, 'project').click();
    await expect(options(page).locator('.option-sheet__row')).toHaveText([
      '2026年度运维服务项目',
      '调度中心设备维保项目',
      '调度中心系统升级改造项目',
      '取消',
    ]);
    await options(page).getByRole('button', { name: '调度中心系统升级改造项目' }).click();
    await expect(row(page, 'project')).toContainText('调度中心系统升级改造项目');
  });

  test('a document tile asks the preview engine first, then opens the document page', async ({ page }) => {
    await openForm(page);
    // Made in memory: the name and the media type mark it as a document, and the content is just
    // three bytes.
    await upload(page, DOCUMENT, [
      { name: '巡检记录.doc', mimeType: 'application/msword', buffer: Buffer.from('doc') },
    ]);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toHaveAttribute('data-kind', 'document');
    // Not started yet: it starts without a word, and the page opens with the link and the file id.
    await tiles(page).first().locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await expect(toastOf(page)).toHaveCount(0);
    const opened = (await navLog(page)).filter((n) => n.name === '/browseDocumentsPage');
    expect(opened).toHaveLength(1);
    // The back-reference demands that the id after the comma is the same 18 digits as the fileName
    // in the link; two different ids would fail.
    expect(opened[0].argument).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/common\/Download\?fileName=(\d{18})&token=\w+,\1$/,
    );
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
    // Ready now: it says so.
    await tiles(page).first().locator('.tile__box').click();
    // The second tap runs in the same session, so the engine started by the first is still ready
    // and a toast now comes along with the page.
    await expectToast(page, 'Tbs初始化成功');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
  });
});
