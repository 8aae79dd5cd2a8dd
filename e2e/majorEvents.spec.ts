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
  openRoute,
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

/**
 * Resolved from this module's own folder, so uploads work from any working directory. The
 * screenshot folder below is relative to the working directory instead.
 */
const FILES = join(import.meta.dirname, '..', 'server', 'fixtures', 'files');
const SHOTS = '.tmp/shots/majorEvents';
mkdirSync(SHOTS, { recursive: true });

const REPORT = '/majorFillInPage';
const EDIT = '/editPage';
/**
 * Months count from zero in Date, so 11 is December. NOW_TEXT is the same moment as the form
 * writes it, and the two must change together.
 */
const NOW = new Date(2026, 11, 29, 10, 0, 0);
const NOW_TEXT = '2026-12-29 10:00:00';
const DRAFT = '320000000000000001';

/** Takes the toast off the screen, so the next one is surely new. */
const clearToasts = (page: Page) =>
  page.evaluate(() => (globalThis as { __e2e?: { toast: { removeAll(): void } } }).__e2e?.toast.removeAll());

async function openReport(page: Page) {
  // The clock is fixed before the app loads, because the form fills in its report time by itself
  // and that text is compared with NOW_TEXT. Timers keep running under a fixed time.
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await login(page);
  await homeTile(page, '重大事件填报').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', REPORT);
}

/**
 * Walks down the cascade with one click per name: ['设备故障', '电气故障'] takes two clicks, ['重大'] takes
 * one. The path has to end on a choice that closes the picker, since the last line waits for it to
 * go.
 */
async function pickTree(page: Page, route: string, key: string, path: string[]) {
  await tapRow(page, route, key).click();
  // hasText matches part of a row's text, so first() settles which row is taken when several
  // contain the name.
  for (const name of path) await picker(page).locator('.cascade__row', { hasText: name }).first().click();
  await expect(picker(page)).toHaveCount(0);
}

async function pickProject(page: Page, route: string, name: string) {
  await tapRow(page, route, 'projactName').click();
  await options(page).getByRole('button', { name, exact: true }).click();
  await expect(options(page)).toHaveCount(0);
}

/**
 * Confirms the time the picker opens on without changing it. Under the fixed clock the report form
 * then shows NOW_TEXT for the fault time.
 */
async function pickTime(page: Page, route: string, key: string) {
  await tapRow(page, route, key).click();
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/**
 * Returns once the files are handed to the chooser, not once they are uploaded. Callers wait for
 * the tile count before they go on.
 */
async function upload(page: Page, route: string, source: string, files: string[]) {
  await on(page, route).getByRole('button', { name: '添加附件' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-sheet').getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files.map((f) => join(FILES, f)));
}

const ALBUM = '从相册选择视频、图片';
const DOCUMENT = '选择关联附件（从本地选）';

/** Ticks `people` (and unticks the one the server sends ticked) and confirms. */
async function chooseRecipients(page: Page, route: string, people: string[]) {
  await tapRow(page, route, 'cc').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/selectCcPage');
  await cc(page).getByRole('button', { name: '财务部 展开' }).click();
  // A click toggles, so the present state is read first; clicking blindly would tick this person
  // whenever the server had not done so.
  if ((await tick(page, '王芳').getAttribute('aria-checked')) === 'true') await tick(page, '王芳').click();
  // Relies on the listed people starting unticked and being named once, because a second click
  // would take the tick away again.
  for (const p of people) await tick(page, p).click();
  await cc(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/** Every row of the report form, each through its own control. */
const REPORT_STEPS: { key: string; toast: string; fill: (page: Page) => Promise<void> }[] = [
  {
    key: 'eventName',
    toast: '请输入事件名称',
    fill: (p) => textRow(p, REPORT, 'eventName').fill('城东泵站主泵停机'),
  },
  {
    key: 'repairType',
    toast: '请输入事件类型',
    // The row ends up showing the last name of the path, 电气故障, while the request carries its code,
    // BX0102.
    fill: (p) => pickTree(p, REPORT, 'repairType', ['设备故障', '电气故障']),
  },
  {
    key: 'projactName',
    toast: '请选择关联项目',
    fill: (p) => pickProject(p, REPORT, '城东运维中心系统升级改造项目'),
  },
  { key: 'faultTime', toast: '请选择故障时间', fill: (p) => pickTime(p, REPORT, 'faultTime') },
  {
    key: 'faultSite',
    toast: '请输入故障站点',
    fill: (p) => textRow(p, REPORT, 'faultSite').fill('城东泵站'),
  },
  {
    key: 'fauequipment',
    toast: '请选择故障设备',
    fill: (p) => pickTree(p, REPORT, 'fauequipment', ['城东泵站', '格栅机']),
  },
  {
    key: 'faultLevel',
    toast: '请选择故障等级',
    fill: (p) => pickTree(p, REPORT, 'faultLevel', ['重大']),
  },
  {
    key: 'faucondition',
    toast: '请输入故障现象',
    fill: (p) => textRow(p, REPORT, 'faucondition').fill('两台主泵跳闸'),
  },
  {
    key: 'accidentImpact',
    toast: '请输入故障影响',
    fill: (p) => textRow(p, REPORT, 'accidentImpact').fill('城东片区水压下降'),
  },
  {
    key: 'respartTel',
    toast: '请输入责任方联系方式',
    // The contact row stands before the responsible party because the array follows the order of
    // the form's checks. Swapping the two entries would make the test expect the wrong toast.
    fill: (p) => textRow(p, REPORT, 'respartTel').fill('0571-88001234'),
  },
  {
    key: 'responsibleParty',
    toast: '请输入责任方',
    fill: (p) => textRow(p, REPORT, 'responsibleParty').fill('市供电公司'),
  },
  {
    key: 'createdBy',
    toast: '请输入报备人',
    // The form opens with this row filled in, so the first test empties it beforehand; otherwise
    // its toast would not come up.
    fill: (p) => textRow(p, REPORT, 'createdBy').fill('张伟'),
  },
];

/**
 * Leaves the copy recipients unset, so a test that wants to submit has to call chooseRecipients as
 * well.
 */
async function fillReport(page: Page) {
  for (const step of REPORT_STEPS) await step.fill(page);
}

/** What the report form shows, row by row. */
async function reportShows(page: Page) {
  // Typed rows are inputs, so their value is read; the picker rows further down are read as text.
  // These are single reads without retries, so the form must have settled before the call.
  const out: Record<string, string | null> = {};
  for (const key of [
    'eventName',
    'faultSite',
    'faucondition',
    'accidentImpact',
    'responsibleParty',
    'respartTel',
    'createdBy',
  ])
    out[key] = await textRow(page, REPORT, key).inputValue();
  for (const key of [
    'repairType',
    'projactName',
    'fauequipment',
    'faultLevel',
    'faultTime',
    'createdTime',
    'cc',
  ])
    out[key] = await shownIn(page, REPORT, key).textContent();
  return out;
}

/**
 * Holds the labels on screen, not the codes that are sent. The recipients row is left out because
 * it differs between tests; callers add `cc` themselves.
 */
const REPORT_FILLED = {
  eventName: '城东泵站主泵停机',
  faultSite: '城东泵站',
  faucondition: '两台主泵跳闸',
  accidentImpact: '城东片区水压下降',
  responsibleParty: '市供电公司',
  respartTel: '0571-88001234',
  createdBy: '张伟',
  repairType: '电气故障',
  projactName: '城东运维中心系统升级改造项目',
  fauequipment: '格栅机',
  faultLevel: '重大',
  faultTime: NOW_TEXT,
  createdTime: NOW_TEXT,
};

/** A screenshot of the whole form: the viewport grows to the page's height for it. */
async function shoot(page: Page, route: string, name: string) {
  // A toast still on screen would be in the picture.
  await clearToasts(page);
  const height = await on(page, route)
    .locator('.scaffold__body')
    .evaluate((el) => el.scrollHeight + 48);
  // The height never goes below the usual 667: a body of 500 gives 548 and stays at 667, while one
  // of 1200 gives 1248.
  await page.setViewportSize({ width: 375, height: Math.max(667, height) });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  // Puts the usual viewport back, so the steps after a screenshot run at the same size as those
  // before it.
  await page.setViewportSize({ width: 375, height: 667 });
}

/**
 * Gives the full bodies, in the order callsOf returns them. Loading and updating a draft share the
 * code MAJOREVENTINFO, so tests tell them apart by the `account` field.
 */
async function sent(platform: StandIn, code: string) {
  return (await callsOf(platform, code)).map((c) => c.body as Record<string, unknown>);
}

/** The 28 keys of a written record, in the order the platform reads them. */
const WRITTEN_KEYS = [
  'status',
  'eventName',
  'repairType',
  'faultTime',
  'faultSite',
  'fauequipment',
  'faultLevel',
  'faucondition',
  'accidentImpact',
  'responsibleParty',
  'respartTel',
  'receiver',
  'createdBy',
  'createTime',
  'majorEventFiel',
  'faultreason',
  'handlesituation',
  'recoverytime',
  'flowState',
  'id',
  'fauequipmentName',
  'faultLevelName',
  'receiverName',
  'repairTypeName',
  'projactName',
  'projactNameFx',
  'receiverDealName',
  'receiverDeal',
];

/**
 * Builds an expected attachment whose ids are made up during the upload, so they are matched by
 * shape. For 'clip-pump.mp4' the url has to contain '.mp4', while the name and the type must match
 * exactly.
 */
const upload$ = (name: string, fileType: string) => ({
  name,
  fileId: expect.stringMatching(/^\d{18}$/),
  fileVersionId: expect.any(String),
  url: expect.stringContaining(`.${name.split('.').pop()}`),
  fileType,
});

test.describe('major-event report form', () => {
  test('from the home grid: the checks of both buttons in order, every row, attachments, saved for later', async ({
    page,
    platform,
  }) => {
    await openReport(page);
    // The five look-ups, side by side, in their order.
    const lookUps = async () =>
      (await platform.requests())
        .map((r) => r.body as { serviceName: string })
        .filter((b) => ['SELEECTOR', 'TOADDCOPY', 'PROJECTINFOLIST'].includes(b.serviceName));
    // The requests arrive independently of the page being shown, so the count is polled until all
    // five are in before their contents and order are compared.
    await expect.poll(async () => (await lookUps()).length).toBe(5);
    expect(await lookUps()).toEqual([
      { serviceName: 'SELEECTOR', userId: null, data: { code: 'BXLB' } },
      { serviceName: 'SELEECTOR', userId: null, data: { code: 'GZJB' } },
      { serviceName: 'SELEECTOR', userId: null, data: { code: 'GZSB' } },
      { serviceName: 'TOADDCOPY', userId: null, data: {} },
      {
        serviceName: 'PROJECTINFOLIST',
        userId: null,
        data: { repairCompany: '', currentPage: 1, pageSize: 500 },
      },
    ]);
    // The reporter and the report time come filled in.
    await expect(textRow(page, REPORT, 'createdBy')).toHaveValue('张伟');
    await expect(shownIn(page, REPORT, 'createdTime')).toHaveText(NOW_TEXT);
    await expect(textRow(page, REPORT, 'eventName')).toHaveAttribute('placeholder', '请输入事件名称');
    await shoot(page, REPORT, 'report-empty');

    // Each check in its order, on both buttons, each row then filled through its own control.
    await textRow(page, REPORT, 'createdBy').fill('');
    // The rows before the current one are already filled and those after it are still empty, so
    // the toast names the first missing row. That is how the loop proves the order of the checks
    // as well as their texts.
    for (const step of REPORT_STEPS) {
      for (const name of ['暂存', '提交']) {
        // Both buttons give the same words for a row. Without clearing, the toast from the first
        // button could pass for the second one's.
        await clearToasts(page);
        await button(page, REPORT, name).click();
        await expectToast(page, step.toast);
      }
      await step.fill(page);
    }
    // None of the refused taps may have reached the platform. The last row is filled after its own
    // taps, so no complete form has been sent yet either.
    expect(await sent(platform, 'MAJOREVENTADD')).toEqual([]);

    // A typed row takes 100 characters at most.
    await textRow(page, REPORT, 'faultSite').fill('站'.repeat(120));
    await expect(textRow(page, REPORT, 'faultSite')).toHaveValue('站'.repeat(100));
    // Puts back the value that REPORT_FILLED expects, since the rows are compared with it further
    // down.
    await textRow(page, REPORT, 'faultSite').fill('城东泵站');

    // The project sheet: "取消" changes nothing; the tree pickers carry their titles.
    await tapRow(page, REPORT, 'projactName').click();
    await expect(options(page).locator('.option-sheet__row')).toHaveText([
      '2026年度运维服务项目',
      '城东运维中心设备维保项目',
      '城东运维中心系统升级改造项目',
      '调度中心设备维保项目',
      '调度中心系统升级改造项目',
      '取消',
    ]);
    await options(page).getByRole('button', { name: '取消' }).click();
    await tapRow(page, REPORT, 'faultLevel').click();
    await expect(picker(page)).toContainText('请选择故障等级');
    // Going back closes the picker without a choice. The comparison below shows that the level is
    // still 重大 and the project is unchanged after "取消".
    await pressBack(page);
    await expect(picker(page)).toHaveCount(0);
    expect(await reportShows(page)).toEqual({ ...REPORT_FILLED, cc: '请选择抄送人' });

    // Only the copy recipients are missing for "提交".
    await clearToasts(page);
    await button(page, REPORT, '提交').click();
    await expectToast(page, '请选择抄送人');

    // A picture and a video from the album, a PDF; the picture removed again.
    await upload(page, REPORT, ALBUM, ['photo-site.jpg', 'clip-pump.mp4']);
    // Both files go in through one chooser, and the tile order follows the order in which they
    // were given.
    await expect(tiles(page, REPORT)).toHaveCount(2);
    await upload(page, REPORT, DOCUMENT, ['manual.pdf']);
    await expect(tiles(page, REPORT)).toHaveCount(3);
    expect(await kinds(page, REPORT)).toEqual(['image', 'video', 'document']);
    await expect(tiles(page, REPORT).nth(0).locator('.tile__picture')).toHaveJSProperty('complete', true);
    await shoot(page, REPORT, 'report-filled');
    // Removing the first tile moves the others up, so from here on index 0 is the video and index
    // 1 the PDF.
    await tiles(page, REPORT).nth(0).getByRole('button', { name: '删除附件' }).click();
    expect(await kinds(page, REPORT)).toEqual(['video', 'document']);
    // The video now opens the gallery at its first entry; the PDF its reader, at once.
    await tiles(page, REPORT).nth(0).locator('.tile__box').click();
    await expect(page.locator('.yarl__slide_current video')).toHaveAttribute('src', /&plat=android$/);
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    await tiles(page, REPORT).nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', REPORT);

    // Saving for later does not ask for copy recipients: the row is still unset, and the body
    // below carries an empty receiver.
    await button(page, REPORT, '暂存').click();
    await expectToast(page, '提交成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');

    const [body] = await sent(platform, 'MAJOREVENTADD');
    // Comparing the key lists as arrays also fixes their order, which toEqual on the objects
    // themselves would not notice.
    expect(Object.keys(body)).toEqual(['serviceName', 'userId', 'data']);
    const data = body.data as Record<string, unknown>;
    const expected = {
      status: '1',
      eventName: '城东泵站主泵停机',
      repairType: 'BX0102',
      faultTime: NOW_TEXT,
      faultSite: '城东泵站',
      fauequipment: 'SB0103',
      faultLevel: '3',
      faucondition: '两台主泵跳闸',
      accidentImpact: '城东片区水压下降',
      responsibleParty: '市供电公司',
      respartTel: '0571-88001234',
      receiver: '',
      createdBy: '张伟',
      createTime: NOW_TEXT,
      majorEventFiel: [upload$('clip-pump.mp4', '2'), upload$('manual.pdf', '3')],
      faultreason: '',
      handlesituation: '',
      recoverytime: '',
      flowState: -1,
      id: null,
      fauequipmentName: null,
      faultLevelName: null,
      receiverName: null,
      repairTypeName: null,
      projactName: expect.stringMatching(/^5000000000001\d{5}$/),
      projactNameFx: null,
      receiverDealName: null,
      receiverDeal: null,
    };
    // Saving for later writes status '1', where "提交" writes '0' in the next test. Picked rows
    // travel as codes: 格栅机 as 'SB0103' and 重大 as '3'.
    expect(data).toEqual(expected);
    expect(Object.keys(data)).toEqual(WRITTEN_KEYS);
  });

  test('a refusal, an unreadable reply and a transport failure keep everything; then "提交" goes through', async ({
    page,
    platform,
    allowFailures,
  }) => {
    // The 502 is provoked on purpose further down, so the failures it causes are declared as
    // expected before the page opens.
    allowFailures(...failedWith('common/v2', 502));
    await openReport(page);
    await fillReport(page);
    await upload(page, REPORT, DOCUMENT, ['manual.pdf']);
    await expect(tiles(page, REPORT)).toHaveCount(1);
    await chooseRecipients(page, REPORT, ['张伟', '李娜']);
    await expect(shownIn(page, REPORT, 'cc')).toHaveText('张伟,李娜,');

    // While the first send is on its way, another tap (the overlay takes pointer taps) is turned away.
    await platform.scenario({ kind: 'delay', service: 'MAJOREVENTADD', ms: 1200, times: 1 });
    // Both scenarios apply to the same first send: it is held for 1200 ms and then refused. The
    // delay leaves time to try the second tap while the first is still open.
    await platform.scenario({ kind: 'refuse', service: 'MAJOREVENTADD', msg: '项目已关闭', times: 1 });
    await button(page, REPORT, '提交').click();
    await expect(loadingOf(page)).toBeVisible();
    // The event is dispatched straight to the button because a real click would be caught by the
    // loading overlay and never reach the form's own guard.
    await button(page, REPORT, '暂存').dispatchEvent('click');
    await expectToast(page, '在提交中，请勿再次提交');
    await expectToast(page, '提交失败，请稍后重试!');

    await platform.scenario({ kind: 'garbage', service: 'MAJOREVENTADD', times: 1 });
    await clearToasts(page);
    await button(page, REPORT, '提交').click();
    await expectToast(page, '提交失败，请稍后重试!');
    // The overlay has to be gone before the next attempt, or the following click would be blocked.
    await expect(loadingOf(page)).toHaveCount(0);

    await platform.scenario({ kind: 'status', service: 'MAJOREVENTADD', status: 502, times: 1 });
    await clearToasts(page);
    await button(page, REPORT, '提交').click();
    await expect(toastOf(page)).toHaveClass(/toast--center/);
    await expect(loadingOf(page)).toHaveCount(0);

    await expect(topRoute(page)).toHaveAttribute('data-route', REPORT);
    // Three failed sends have gone by; rows, recipients and attachment must all be as they were
    // before the first.
    expect(await reportShows(page)).toEqual({ ...REPORT_FILLED, cc: '张伟,李娜,' });
    expect(await kinds(page, REPORT)).toEqual(['document']);

    await clearToasts(page);
    await button(page, REPORT, '提交').click();
    await expectToast(page, '提交成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    const bodies = await sent(platform, 'MAJOREVENTADD');
    // Refused, unreadable, 502 and accepted make four. The tap turned away during the first send
    // adds none, which shows that it never left the form.
    expect(bodies).toHaveLength(4);
    // The earlier bodies equal the accepted one, so no failed attempt changed what the form sends.
    for (const b of bodies) expect(b).toEqual(bodies[3]);
    expect(Object.keys(bodies[3])).toEqual(['serviceName', 'userId', 'data']);
    expect(Object.keys(bodies[3].data as object)).toEqual(WRITTEN_KEYS);
    // The recipients go out as ids in the order they were ticked, each followed by a comma: 张伟 and
    // 李娜 give '101,102,'.
    expect(bodies[3].data).toMatchObject({
      status: '0',
      receiver: '101,102,',
      majorEventFiel: [upload$('manual.pdf', '3')],
      flowState: -1,
    });

    // Opened again, the picker starts without this form's ticks.
    await homeTile(page, '重大事件填报').click();
    await tapRow(page, REPORT, 'cc').click();
    await cc(page).getByRole('button', { name: '财务部 展开' }).click();
    // The earlier visit ticked both people and submitted, so a selection kept between visits would
    // show up here.
    await expect(tick(page, '张伟')).toHaveAttribute('aria-checked', 'false');
    await expect(tick(page, '李娜')).toHaveAttribute('aria-checked', 'false');
  });

  test('a look-up that fails leaves its picker closed and the project sheet empty', async ({
    page,
    platform,
    allowFailures,
  }) => {
    allowFailures(...failedWith('common/v2', 500));
    // Three refusals cover the three dictionary look-ups, BXLB, GZJB and GZSB. They are armed
    // before the form opens because it sends them on opening.
    await platform.scenario({ kind: 'refuse', service: 'SELEECTOR', msg: '字典不可用', times: 3 });
    await platform.scenario({ kind: 'status', service: 'PROJECTINFOLIST', status: 500, times: 1 });
    await openReport(page);
    await expect(toastOf(page)).toHaveClass(/toast--center/);
    await tapRow(page, REPORT, 'repairType').click();
    await expect(picker(page)).toHaveCount(0);
    await tapRow(page, REPORT, 'projactName').click();
    // The sheet still opens without projects, leaving its cancel row as the sole entry.
    await expect(options(page).locator('.option-sheet__row')).toHaveText(['取消']);
  });
});

/** The edit form's rows, by their record field. */
async function editShows(page: Page) {
  // The recipients row is left out here, because the edit form does not show the ones that come
  // with the record.
  const out: Record<string, string | null> = {};
  for (const key of [
    'eventName',
    'faultSite',
    'faucondition',
    'accidentImpact',
    'responsibleParty',
    'respartTel',
    'createdBy',
  ])
    out[key] = await textRow(page, EDIT, key).inputValue();
  for (const key of ['repairType', 'projactName', 'fauequipment', 'faultLevel', 'faultTime', 'createdTime'])
    out[key] = await shownIn(page, EDIT, key).textContent();
  return out;
}

/**
 * No clock is fixed on this path: the times the edit tests compare come from the stored record,
 * not from the moment of the run.
 */
async function openDrafts(page: Page) {
  await openApp(page);
  await login(page);
  await openRoute(page, '/__majorDrafts');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/__majorDrafts');
}

test.describe('major-event edit form', () => {
  test('a stored draft: loaded rows and tiles, changed, a refused update kept, then submitted', async ({
    page,
    platform,
  }) => {
    await openDrafts(page);
    await page.getByRole('button', { name: '编辑 城东泵站主供电中断' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', EDIT);
    await expect(textRow(page, EDIT, 'eventName')).toHaveValue('城东泵站主供电中断');
    expect((await sent(platform, 'MAJOREVENTINFO'))[0]).toEqual({
      serviceName: 'MAJOREVENTINFO',
      userId: null,
      account: 'info',
      data: { id: DRAFT },
    });
    // The two times differ by 30 seconds, so a form that mixed up fault time and report time would
    // fail here.
    expect(await editShows(page)).toEqual({
      eventName: '城东泵站主供电中断',
      faultSite: '城东泵站配电室',
      faucondition: '10kV进线柜跳闸，两台主泵停机',
      accidentImpact: '城东片区供水压力下降',
      responsibleParty: '市供电公司',
      respartTel: '0571-88001234',
      createdBy: '张伟',
      repairType: '电气故障',
      projactName: '2026年度运维服务项目',
      fauequipment: '1号泵',
      faultLevel: '重大',
      faultTime: '2026-12-20 08:15:00',
      createdTime: '2026-12-20 08:15:30',
    });
    // No hints; twelve attachments, one of a kind without a tile.
    await expect(textRow(page, EDIT, 'eventName')).toHaveAttribute('placeholder', '');
    expect(await kinds(page, EDIT)).toEqual([
      'document',
      'image',
      'document',
      'video',
      'image',
      'document',
      'document',
      'document',
      'document',
      'document',
      'document',
    ]);
    await expect(tiles(page, EDIT).nth(1).locator('.tile__picture')).toHaveJSProperty('complete', true);
    await shoot(page, EDIT, 'edit-loaded');

    // A document asks the engine: not ready, it starts and opens without a word; then it says so.
    await tiles(page, EDIT).nth(2).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    // The first opening is silent and the second, below, brings the toast. The two visits must
    // stay in this order, since the first one starts the engine.
    await expect(toastOf(page)).toHaveCount(0);
    await pressBack(page);
    await tiles(page, EDIT).nth(2).locator('.tile__box').click();
    await expectToast(page, 'Tbs初始化成功');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    const opened = (await navLog(page)).filter((n) => n.name === '/browseDocumentsPage');
    // Entry 1 is the second opening. Its argument is the download address and the file name joined
    // by a comma.
    expect(opened[1].argument).toMatch(/common\/Download\?fileName=demo-materials&token=\w+,demo-materials$/);
    await pressBack(page);
    // The second picture opens the gallery at the third entry.
    await tiles(page, EDIT).nth(4).locator('.tile__box').click();
    // The gallery holds pictures and videos but no documents. Tiles 1, 3 and 4 are image, video
    // and image, so tile 4 is its third entry.
    await expect(page.locator('.yarl__slide_current img')).toHaveAttribute(
      'src',
      /fileName=demo-photo-meter&/,
    );
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();

    // The loaded recipients are not shown: "提交" asks for them.
    await clearToasts(page);
    await button(page, EDIT, '提交').click();
    await expectToast(page, '请选择抄送人');

    await textRow(page, EDIT, 'eventName').fill('城东泵站主供电中断（已恢复一路）');
    await pickTree(page, EDIT, 'faultLevel', ['较大']);
    await expect(shownIn(page, EDIT, 'faultLevel')).toHaveText('较大');
    await pickProject(page, EDIT, '调度中心设备维保项目');
    await tiles(page, EDIT).nth(0).getByRole('button', { name: '删除附件' }).click();
    await upload(page, EDIT, ALBUM, ['photo-meter.png']);
    // Eleven tiles, less the removed document, plus the new picture, make eleven again. The count
    // therefore holds only once the upload has its tile.
    await expect(tiles(page, EDIT)).toHaveCount(11);
    await chooseRecipients(page, EDIT, ['张伟']);

    // Refused: no word, the form stays as it is and can be sent again.
    await platform.scenario({ kind: 'refuse', service: 'MAJOREVENTINFO', msg: '记录已锁定', times: 1 });
    await clearToasts(page);
    await button(page, EDIT, '提交').click();
    // The load is the first call and this update the second. Polling makes sure that the request
    // has really gone out before the silence is checked.
    await expect.poll(async () => (await sent(platform, 'MAJOREVENTINFO')).length).toBe(2);
    // Waits for the reply to be dealt with; checking for toasts earlier would succeed merely
    // because the answer was still on its way.
    await expect(loadingOf(page)).toHaveCount(0);
    await expect(toastOf(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', EDIT);
    await expect(textRow(page, EDIT, 'eventName')).toHaveValue('城东泵站主供电中断（已恢复一路）');

    await button(page, EDIT, '提交').click();
    await expectToast(page, '提交成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/__majorDrafts');
    await expect(page.getByTestId('harness-returned')).toHaveText('1');

    const updates = (await sent(platform, 'MAJOREVENTINFO')).filter((b) => b.account === 'update');
    expect(updates).toHaveLength(2);
    // The resend carries the same body as the refused update, so the refusal left no trace in the
    // form's data.
    expect(updates[1]).toEqual(updates[0]);
    expect(Object.keys(updates[1])).toEqual(['serviceName', 'userId', 'account', 'data']);
    const data = updates[1].data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(WRITTEN_KEYS);
    expect(data).toMatchObject({
      status: '0',
      id: DRAFT,
      eventName: '城东泵站主供电中断（已恢复一路）',
      faultLevel: '2',
      // The names travel back as loaded.
      faultLevelName: '重大',
      // 调度中心设备维保项目
      projactName: '500000000000000293',
      projactNameFx: '2026年度运维服务项目',
      receiver: '101,',
      createTime: '2026-12-20 08:15:30',
      faultreason: '',
      flowState: 0,
    });
    const files = data.majorEventFiel as { fileId: string; fileType: string }[];
    // Twelve were stored, one was removed and one added. That is one more than the tiles on
    // screen, because the attachment without a tile is sent back too.
    expect(files).toHaveLength(12);
    expect(files[0].fileId).toBe('demo-photo-site');
    // New uploads go to the end of the list. With the first document removed, the former second
    // attachment now leads it.
    expect(files[11]).toEqual(upload$('photo-meter.png', '1'));

    // Stored: the draft now waits to be handled, with its new level's name.
    await page.getByRole('button', { name: '编辑 城东泵站主供电中断' }).click();
    // The button is found by part of its name, so the renamed draft still matches. The update sent
    // level '2' beside the old name 重大, and the row now follows the new level.
    await expect(shownIn(page, EDIT, 'faultLevel')).toHaveText('较大');
  });

  // `as const` keeps the scenario kinds as literal types instead of widening them to string, so
  // each entry can be passed on as a scenario.
  const FAILED_LOADS = [
    {
      what: 'a refused load',
      scenario: { kind: 'refuse', service: 'MAJOREVENTINFO', msg: '无权查看', times: 1 },
    },
    { what: 'an unreadable load', scenario: { kind: 'garbage', service: 'MAJOREVENTINFO', times: 1 } },
  ] as const;
  for (const f of FAILED_LOADS) {
    test(`${f.what} shows "获取失败" and "提交" sends nothing`, async ({ page, platform }) => {
      await openDrafts(page);
      // Set after the list is open and before the draft is tapped, so that it meets the load of
      // the record.
      await platform.scenario(f.scenario);
      await page.getByRole('button', { name: '编辑 城东泵站主供电中断' }).click();
      await expectToast(page, '获取失败');
      await expect(textRow(page, EDIT, 'eventName')).toHaveValue('');
      await expect(tiles(page, EDIT)).toHaveCount(0);
      await clearToasts(page);
      await button(page, EDIT, '提交').click();
      // The toast of the failed load was cleared just before, so this one comes from the tap on
      // "提交".
      await expectToast(page, '获取失败');
      // The load is the one call on record; an update would have added a second entry to this
      // list.
      expect((await sent(platform, 'MAJOREVENTINFO')).map((b) => b.account)).toEqual(['info']);
      // The kind in the name gives the two cases separate pictures, edit-refuse and edit-garbage.
      await shoot(page, EDIT, `edit-${f.scenario.kind}`);
    });
  }
});
