import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/control';
import { navLog } from './gestures';
import {
  callsOf,
  dialogOf,
  expect,
  expectToast,
  loadingOf,
  login,
  openApp,
  pressBack,
  tapBarrier,
  test,
  topRoute,
} from './support';

/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const FILES = join(import.meta.dirname, '..', 'server', 'fixtures', 'files');
const file = (name: string) => join(FILES, name);
// Outside test-results, which every Playwright run empties first.
const SHOTS = '.tmp/shots/eventFlow';
// Runs when the module loads, before any test. With `recursive` an existing folder is not an
// error, so several workers may load this module. The path is relative to the working directory,
// unlike `FILES`.
mkdirSync(SHOTS, { recursive: true });

// Later than every seeded event, so a new one heads both lists.
const NOW = new Date(2026, 11, 29, 10, 0, 0);

/**
 * These values serve twice: as the `data-route` selector in `onPage` and as the expected attribute
 * of the top route. They must match the app's spelling exactly, including case: the list begins
 * with a capital, its neighbours do not.
 */
const ROUTES = {
  list: '/EventListPage',
  query: '/eventQueryPage',
  audit: '/eventDetailsAuditPage',
  distribute: '/eventDetailsDistributePage',
  handle: '/eventDetailsHandlePage',
  evaluate: '/eventDetailsEvaluatePage',
  hangUp: '/eventHangUpPage',
  details: '/eventDetailPage',
} as const;

/**
 * A plain string in `hasText` matches any part of the text, so the pattern is anchored at both
 * ends to pick only the tile with exactly this name.
 */
const homeTile = (page: Page, name: string) =>
  page.locator('.home__tile', { has: page.locator('.home__name', { hasText: new RegExp(`^${name}$`) }) });
const options = (page: Page) => page.getByTestId('option-sheet');
const picker = (page: Page) => page.getByTestId('cascade-picker');
const uploadSheet = (page: Page) => page.getByTestId('upload-sheet');
/**
 * Finds a page by its route whether or not it is on top, while `topRoute` follows whatever is on
 * top. Being a locator, it is looked up again at each use, so one constant can serve a page that
 * is closed and later opened anew.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const row = (page: Page, route: string, name: string) => onPage(page, route).locator(`[data-row=${name}]`);
const tiles = (page: Page, route: string, set: string) =>
  onPage(page, route).locator(`[data-set=${set}] .tile`);
/**
 * Matches the whole text instead of a part of it. Parentheses, ASCII and full-width, are escaped:
 * "泵(1)" becomes `^泵\(1\)$`. Other pattern characters go through as they are, so a text holding
 * them is read as a pattern.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[()（）]/g, '\\$&')}$`);
/** The cards of a state, or the one card of a state and title. */
const card = (page: Page, tag: string, title?: string) => {
  // Searching the top route lets the same helper serve both the handling list and the query.
  const cards = topRoute(page).locator('.event-card', {
    has: page.locator('.event-card__tag', { hasText: exactly(tag) }),
  });
  // Without a title the result may be many cards, so callers take `first()`. With one, tag and
  // title must both match in the same card, which is how a test follows one event from state to
  // state.
  return title === undefined
    ? cards
    : cards.filter({ has: page.locator('.event-card__title', { hasText: exactly(title) }) });
};

/** The value a read-only row shows. */
const shownIn = (scope: Locator, label: string) =>
  scope
    .locator('.detail-row', {
      has: scope.page().locator('.detail-row__label', { hasText: new RegExp(`^${label}$`) }),
    })
    .locator('.detail-row__value');

async function openHome(page: Page) {
  // The clock is set before the app opens, so its first code already sees this date. Only the date
  // is fixed; timers go on running, so toasts and delays still end.
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await login(page);
}

/**
 * Needs the home page on top. Waiting for the first card means the list has loaded when the caller
 * starts to look for its own card; an empty list would fail here.
 */
async function openList(page: Page) {
  await homeTile(page, '事件处理').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
  await expect(page.locator('.event-card').first()).toBeVisible();
}

async function openQuery(page: Page) {
  await homeTile(page, '事件查询').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.query);
  await expect(page.locator('.event-card').first()).toBeVisible();
}

/**
 * `exact` matters because options can contain one another: "满意" would also match "不满意". The sheet
 * must be gone before returning, or it could still cover the row the caller taps next.
 */
async function choose(page: Page, text: string) {
  await options(page).getByRole('button', { name: text, exact: true }).click();
  await expect(options(page)).toHaveCount(0);
}

async function pickTree(page: Page, path: string[]) {
  // Each name is one tap at the next level, so `['数量', '台']` taps twice and `['更换设备']` once. A
  // name matches as part of a row's text and the first match wins. The picker closes by itself
  // after the last level, so the path must end on a leaf, or the check below fails.
  for (const name of path) await picker(page).locator('.cascade__row', { hasText: name }).first().click();
  await expect(picker(page)).toHaveCount(0);
}

/** Opens the upload sheet from `button` and hands the file chooser `files`. */
type Payload = { name: string; mimeType: string; buffer: Buffer };

/**
 * Both waits are started before the action that triggers them and awaited after it; started later,
 * they could miss an event that had already passed. One upload response is awaited per call, and
 * the loading check then covers the rest of the work.
 */
async function upload(page: Page, button: Locator, source: string, files: (string | Payload)[]) {
  await button.click();
  // Deliberately not awaited yet: the chooser appears only after the tap on the next line, so
  // awaiting here would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await uploadSheet(page).getByRole('button', { name: source }).click();
  const stored = page.waitForResponse((r) => r.url().includes('/common/Uploader'));
  // Names become paths in the fixtures folder; payloads are handed over as they are, from memory.
  const given = files.map((f) => (typeof f === 'string' ? file(f) : f));
  await (await chooser).setFiles(given as string[] | Payload[]);
  await stored;
  await expect(loadingOf(page)).toHaveCount(0);
}

const ALBUM = '从相册选择视频、图片';
const DOCUMENT = '选择关联附件（从本地选）';

/** A screenshot of the whole page: the viewport grows to the page's height for it. */
async function shoot(page: Page, name: string) {
  // Removes toasts so that none covers the picture. A toast must therefore be checked before
  // calling this. Where the app does not offer the hook, the optional chaining makes this do
  // nothing.
  await page.evaluate(() =>
    (globalThis as { __e2e?: { toast: { removeAll(): void } } }).__e2e?.toast.removeAll(),
  );
  // The body scrolls inside the page, so a full-page screenshot alone would not reach its hidden
  // part; its scroll height is measured instead, with 48 pixels added.
  const height = await topRoute(page)
    .locator('.scaffold__body')
    .evaluate((el) => el.scrollHeight + 48);
  // The height never goes below the normal 667: a body of 500 gives 548 and stays at 667, while
  // one of 1000 gives 1048.
  await page.setViewportSize({ width: 375, height: Math.max(667, height) });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  // Back to the phone size, so the steps after a screenshot run under the same layout as those
  // before it.
  await page.setViewportSize({ width: 375, height: 667 });
}

/**
 * Answers the whole request body of the latest call to a service, so callers still go through its
 * `data` field. It is undefined if there was no call, and a caller reading a field of it then
 * fails.
 */
async function lastData(platform: StandIn, code: string) {
  const calls = await callsOf(platform, code);
  return calls[calls.length - 1]?.body as Record<string, unknown> | undefined;
}

/**
 * Built in memory; its content is just three letters, so only the name and MIME type mark it as a
 * Word file. The tests need its tile to open the document browser, not a readable document.
 */
const LEGACY_DOC: Payload = {
  name: '巡检记录.doc',
  mimeType: 'application/msword',
  buffer: Buffer.from('doc'),
};

/** Reports a new event through the report form, with a photo and a document. */
async function reportEvent(page: Page, name: string) {
  // Starts from the home page and ends there, at `/tabs`, so the caller can open a list straight
  // after.
  await homeTile(page, '事件填报').click();
  const form = onPage(page, '/EventDetailsFillInPage');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/EventDetailsFillInPage');
  await form.getByPlaceholder('请输入事件名称', { exact: true }).fill(name);
  await form.locator('[data-row=unit]').click();
  await pickTree(page, ['市水务集团', '调度中心']);
  await form.locator('[data-row=equipment]').click();
  await pickTree(page, ['城东泵站', '格栅机']);
  await form.getByRole('radio', { name: '硬件' }).click();
  await form.locator('[data-row=project]').click();
  await choose(page, '调度中心设备维保项目');
  await form.locator('[data-row=time]').click();
  // Confirms the picker as it opens, without choosing another time.
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
  await form.getByPlaceholder('请输入故障情况', { exact: true }).fill('格栅机卡死，现场有异响');
  const add = form.getByRole('button', { name: '添加附件' });
  // Photo first, document second: the finished event's details rely on this order, where the first
  // report tile opens the gallery and the second the document browser.
  await upload(page, add, ALBUM, ['photo-site.jpg']);
  await upload(page, add, DOCUMENT, [LEGACY_DOC]);
  await expect(form.locator('.tile')).toHaveCount(2);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '提交成功!');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
}

/** Adds one material row through the add-material page. */
async function addMaterial(page: Page, type: string, name: string, count: string) {
  // Needs the handling page on top with "是" already chosen for replacing materials, as both users
  // of this helper do beforehand.
  await onPage(page, ROUTES.handle).getByRole('button', { name: '新增设备材料' }).click();
  const form = onPage(page, '/eventAddEquimentPage');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/eventAddEquimentPage');
  await form.locator('[data-row=type]').click();
  await choose(page, type);
  await form.locator('[data-row=name]').click();
  await choose(page, name);
  await form.locator('textarea').first().fill(count);
  await form.locator('[data-row=unit]').click();
  await pickTree(page, ['数量', '台']);
  await form.getByRole('button', { name: '确认' }).click();
  // Waiting for the handling page allows two calls in a row, since the next one begins with a
  // button there.
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.handle);
}

test.describe('the life of one event', () => {
  test('reported, audited, distributed, handled, evaluated, and shown finished with every attachment', async ({
    page,
    platform,
  }) => {
    // One test walks through every step of the flow with several uploads, so it gets three minutes
    // in place of the configured limit.
    test.setTimeout(180_000);
    const title = '泵房格栅机卡死';
    await openHome(page);
    await reportEvent(page, title);

    // The handling list shows it waiting for its audit.
    await openList(page);
    // The count is retried until it holds, which also waits for the list to load. It must be
    // exactly one, so no seeded event may have this title in this state.
    await expect(card(page, '待审核', title)).toHaveCount(1);
    await card(page, '待审核', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.audit);
    const audit = onPage(page, ROUTES.audit);
    await expect(shownIn(audit, '事件名称')).toHaveText(title);
    await expect(shownIn(audit, '关联项目')).toHaveText('调度中心设备维保项目');
    // The report form does not ask for the category or the response time, so both still show their
    // placeholder until the auditor chooses.
    await expect(shownIn(audit, '报修类别')).toHaveText('请选择');
    await expect(shownIn(audit, '响应时效')).toHaveText('请选择');
    await expect(tiles(page, ROUTES.audit, 'req')).toHaveCount(2);
    await shoot(page, 'audit');

    await row(page, ROUTES.audit, 'project').click();
    await choose(page, '调度中心系统升级改造项目');
    await expect(shownIn(audit, '关联项目')).toHaveText('调度中心系统升级改造项目');
    await row(page, ROUTES.audit, 'category').click();
    await choose(page, '紧急故障');
    // The response time is never picked by hand: choosing "紧急故障" fills it in with "1小时".
    await expect(shownIn(audit, '响应时效')).toHaveText('1小时');
    await row(page, ROUTES.audit, 'assignee').click();
    // An array compares the number of rows and their order too, so an extra or missing candidate
    // fails, and "取消" counts as a row.
    await expect(options(page).locator('.option-sheet__row')).toHaveText([
      '王芳',
      '刘洋',
      '自行处理',
      '取消',
    ]);
    await choose(page, '刘洋');
    // Forgets the earlier requests, so the body read below can only come from this submission.
    await platform.clearRequests();
    await audit.getByRole('button', { name: '审核通过' }).click();
    await expectToast(page, '审核成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    const pass = (await lastData(platform, 'AUDIT_EVENT')) as {
      data: { businessEventinfo: Record<string, unknown> };
    };
    // The category travels as a code and the response time as the text shown: "紧急故障" is sent as
    // `YJ02`, "1小时" unchanged. `toMatchObject` ignores the other fields of the event.
    expect(pass.data.businessEventinfo).toMatchObject({
      repairCate: 'YJ02',
      responseLevel: '1小时',
      eventState: 'DSH',
    });
    await expect(card(page, '待分配', title)).toHaveCount(1);

    // Distribution to a chosen candidate.
    await card(page, '待分配', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.distribute);
    const distribute = onPage(page, ROUTES.distribute);
    await expect(shownIn(distribute, '报修类别')).toHaveText('紧急故障');
    await shoot(page, 'distribute');
    await distribute.getByRole('button', { name: '分配', exact: true }).click();
    const dialog = dialogOf(page);
    await expect(dialog.getByRole('radio')).toHaveCount(3);
    await dialog.getByRole('radio', { name: '陈静' }).click();
    await page.screenshot({ path: `${SHOTS}/distribute-dialog.png` });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '分配成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    await expect(card(page, '待处理', title)).toHaveCount(1);

    // Handling: handled, with method, result, time, two materials and attachments.
    await card(page, '待处理', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.handle);
    const handle = onPage(page, ROUTES.handle);
    await expect(shownIn(handle, '事件名称')).toHaveText(title);
    await shoot(page, 'handle-empty');
    await row(page, ROUTES.handle, 'state').click();
    await choose(page, '已处理');
    await row(page, ROUTES.handle, 'method').click();
    await pickTree(page, ['更换设备']);
    await row(page, ROUTES.handle, 'result').click();
    await pickTree(page, ['已修复']);
    await row(page, ROUTES.handle, 'time').click();
    await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
    await row(page, ROUTES.handle, 'replace').click();
    await choose(page, '是');
    await addMaterial(page, '电气设备', '断路器', '2');
    await addMaterial(page, '通信设备', '交换机', '1');
    await expect(handle.getByTestId('handle-material')).toHaveCount(2);
    const add = handle.getByRole('button', { name: '添加处理附件' });
    await upload(page, add, ALBUM, ['photo-meter.png']);
    await upload(page, add, DOCUMENT, ['manual.pdf']);
    // A third upload made only to be deleted. Removing index 2 leaves the meter photo and the PDF,
    // which is why the request below holds the file types '1' and '3', and the evaluation page
    // shows two tiles.
    await upload(page, add, ALBUM, ['photo-site.jpg']);
    const own = tiles(page, ROUTES.handle, 'uploads');
    await expect(own).toHaveCount(3);
    await own.nth(2).getByRole('button', { name: '删除附件' }).click();
    await expect(own).toHaveCount(2);
    await handle.getByPlaceholder('请输入事故影响').fill('格栅停运半小时');
    await shoot(page, 'handle-filled');
    await platform.clearRequests();
    await handle.getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '处理成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    const handled = (await lastData(platform, 'AUDIT_EVENT')) as {
      userId: null;
      data: { businessEventinfo: Record<string, any> };
    };
    // Checks that the key is present, which is not the same as its value being null: JSON keeps a
    // null field but drops an undefined one.
    expect('userId' in handled).toBe(true);
    // The report's attachments are sent as null, not as a repeated list. They are not lost by
    // this: the details page at the end still shows both.
    expect(handled.data.businessEventinfo.businessEventFiel.reqSnnex).toBeNull();
    expect(
      handled.data.businessEventinfo.businessEventFiel.hadSnnex.map((f: { fileType: string }) => f.fileType),
    ).toEqual(['1', '3']);
    expect(handled.data.businessEventinfo.businessHanmaterialList).toHaveLength(2);
    await expect(card(page, '待评分', title)).toHaveCount(1);

    // Evaluation with a grade.
    await card(page, '待评分', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.evaluate);
    const evaluate = onPage(page, ROUTES.evaluate);
    await expect(shownIn(evaluate, '处理方式')).toHaveText('更换设备');
    await expect(shownIn(evaluate, '事件状态')).toHaveText('待评分');
    await expect(tiles(page, ROUTES.evaluate, 'had')).toHaveCount(2);
    // Here a handling attachment of kind "3" opens in the document browser.
    await tiles(page, ROUTES.evaluate, 'had').nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await pressBack(page);
    await row(page, ROUTES.evaluate, 'score').click();
    await choose(page, '满意');
    await shoot(page, 'evaluate');
    // However fast it is tapped, one evaluation is sent.
    await platform.clearRequests();
    // Two taps in quick succession. The count below is read once and not retried, so it comes
    // after the success toast, and the requests were cleared first so that only these taps are
    // counted.
    await evaluate.getByRole('button', { name: '提交', exact: true }).dblclick();
    await expectToast(page, '评价成功!');
    expect(await callsOf(platform, 'AUDIT_EVENT')).toHaveLength(1);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    await expect(card(page, '已结束', title)).toHaveCount(1);

    // The query shows it finished; its details show every step's attachments.
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    await openQuery(page);
    await expect(card(page, '已结束', title)).toHaveCount(1);
    await card(page, '已结束', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.details);
    const details = onPage(page, ROUTES.details);
    await expect(shownIn(details, '处理结果')).toHaveText('已修复');
    const req = tiles(page, ROUTES.details, 'req');
    const had = tiles(page, ROUTES.details, 'had');
    await expect(req).toHaveCount(2);
    await expect(had).toHaveCount(2);
    // The gallery lies over the details and is no route of its own here: the back press closes it,
    // and the test goes on with the same page.
    await req.nth(0).locator('.tile__box').click();
    await expect(page.getByTestId('gallery')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('gallery')).toHaveCount(0);
    // This is the same PDF that opened in the document browser on the evaluation page; from the
    // details it goes to the PDF page.
    await had.nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);
    await req.nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.details);
  });
});

/** Opens the first card of a state in the list on top; answers the event's title. */
async function openFirst(page: Page, tag: string, route: string): Promise<string> {
  // Reads the title first because it is the only stable handle on the card; `textContent` waits
  // until a card of this state exists.
  const title = (await card(page, tag).first().locator('.event-card__title').textContent()) ?? '';
  // The list may still be reloading after the last page closed, and a reload can reorder it:
  // tap the card by its title, not by its place.
  await card(page, tag, title).first().click();
  // `first()` is still needed after filtering by title, as several events may share both title and
  // state. The checks that follow make sure the right page opened and its event has loaded.
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  await expect(shownIn(onPage(page, route), '事件名称')).toHaveText(title);
  return title;
}

/** The list filtered by a title (a title may be the start of others). */
async function queryFor(page: Page, title: string) {
  await topRoute(page).getByPlaceholder('请输入事项标题').fill(title);
  // Doubles as the wait for the filter to take effect: the test goes on once exactly one card has
  // this very title, though longer titles that contain it may stay in the list.
  await expect(topRoute(page).locator('.event-card__title', { hasText: exactly(title) })).toHaveCount(1);
}

test.describe('the other roads of an event', () => {
  test('reject with a reason, then the query opens it read-only with its reason', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openList(page);
    const title = await openFirst(page, '待审核', ROUTES.audit);
    const audit = onPage(page, ROUTES.audit);
    await audit.getByRole('button', { name: '审核拒绝' }).click();
    const dialog = dialogOf(page);
    await expect(dialog.getByText('请填写拒绝原因')).toBeVisible();
    // Submitted with no reason: the check must stop it on the page, so the toast appears and no
    // request is recorded.
    await dialog.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请输入拒绝原因');
    expect(await callsOf(platform, 'REJECT_EVENT')).toHaveLength(0);
    // The reason stays with the page while the dialog closes and opens again.
    await dialog.getByPlaceholder('请输入拒绝原因').fill('故障描述不完整');
    await page.screenshot({ path: `${SHOTS}/audit-reject-dialog.png` });
    await tapBarrier(page);
    // The old dialog must be gone before the button is tapped again; otherwise the value read next
    // could come from the dialog that is still closing.
    await expect(page.locator('.reason-dialog')).toHaveCount(0);
    await audit.getByRole('button', { name: '审核拒绝' }).click();
    await expect(dialogOf(page).getByPlaceholder('请输入拒绝原因')).toHaveValue('故障描述不完整');
    await dialogOf(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '审核拒绝成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    await expect(page.locator('.reason-dialog')).toHaveCount(0);
    const sent = (await lastData(platform, 'REJECT_EVENT')) as { data: Record<string, unknown> };
    expect(sent.data.handleOpinion).toBe('故障描述不完整');

    await pressBack(page);
    await openQuery(page);
    await queryFor(page, title);
    await expect(card(page, '审核拒绝', title)).toHaveCount(1);
    await card(page, '审核拒绝', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.audit);
    // The locator made for the first audit page finds this second one, opened from the query,
    // because it is resolved anew.
    await expect(audit.getByText('拒绝理由')).toBeVisible();
    await expect(audit.getByText('故障描述不完整', { exact: true })).toBeVisible();
    await expect(audit.getByRole('button', { name: '审核通过' })).toHaveCount(0);
    // Read-only takes two forms on this page: the assignee row is missing altogether, while the
    // category and project rows stay visible and ignore taps.
    await expect(row(page, ROUTES.audit, 'assignee')).toHaveCount(0);
    // Read-only: the project and category rows do not react.
    await row(page, ROUTES.audit, 'category').click();
    await row(page, ROUTES.audit, 'project').click();
    await expect(options(page)).toHaveCount(0);
    await shoot(page, 'audit-read-only');
  });

  test('suspend with a cause, see the suspended view, resume it from the list', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openList(page);
    const title = await openFirst(page, '待处理', ROUTES.handle);
    const handle = onPage(page, ROUTES.handle);
    await row(page, ROUTES.handle, 'state').click();
    await choose(page, '挂起');
    // Choosing "挂起" swaps the form: the fields for a finished handling go away and the
    // suspension's own fields take their place.
    await expect(row(page, ROUTES.handle, 'method')).toHaveCount(0);
    await expect(handle.getByText('添加处理附件')).toHaveCount(0);
    // The suspension's checks in their order.
    const submit = handle.getByRole('button', { name: '提交', exact: true });
    // Each submission stops at the first missing field: with nothing filled the cause of
    // suspension is asked for, then the impact, then the cause of the accident. Only the fourth
    // submission, with all three filled, is sent.
    await submit.click();
    await expectToast(page, '请输入挂起原因');
    await handle.getByPlaceholder('请输入挂起情况').fill('等待厂家备件');
    await submit.click();
    await expectToast(page, '请输入事故影响');
    await handle.getByPlaceholder('请输入事故影响').fill('一号泵停运');
    await submit.click();
    await expectToast(page, '请输入事故原因');
    await handle.getByPlaceholder('请输入事故原因').fill('轴承磨损');
    await shoot(page, 'handle-suspend');
    await submit.click();
    await expectToast(page, '处理成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    const sent = (await lastData(platform, 'AUDIT_EVENT')) as {
      data: { businessEventinfo: Record<string, unknown> };
    };
    // The flag is the string '1', not a number or boolean, and `toMatchObject` would tell them
    // apart.
    expect(sent.data.businessEventinfo).toMatchObject({ issuspend: '1', suspendCause: '等待厂家备件' });

    // The query shows the suspended view.
    await pressBack(page);
    await openQuery(page);
    await queryFor(page, title);
    await card(page, '已挂起', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.hangUp);
    const view = onPage(page, ROUTES.hangUp);
    await expect(shownIn(view, '事件状态')).toHaveText('已挂起');
    await expect(view.getByText('等待厂家备件', { exact: true })).toBeVisible();
    await expect(view.getByText('报修电话')).toHaveCount(0);
    await shoot(page, 'hang-up');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.query);
    await pressBack(page);

    // Resumed from the handling list: it waits for handling again.
    await openList(page);
    // The handling list is a newly opened page with its own search field, so the filter typed in
    // the query has to be entered again.
    await queryFor(page, title);
    await expect(card(page, '已挂起', title)).toHaveCount(1);
    // The same card acts differently by list: in the query it opened the suspended view, here one
    // tap resumes the event without opening a page.
    await card(page, '已挂起', title).click();
    await expectToast(page, '解挂成功!');
    await expect(card(page, '待处理', title)).toHaveCount(1);
  });

  test("each page's refusal: its toast, and the page stays or closes as told", async ({ page, platform }) => {
    await openHome(page);
    await openList(page);

    // A refused pass closes the page all the same.
    await openFirst(page, '待审核', ROUTES.audit);
    await row(page, ROUTES.audit, 'assignee').click();
    await choose(page, '王芳');
    // With `times: 1` the refusal is meant for the next call only, so each scenario is set right
    // before the tap it concerns and the later steps are answered normally.
    await platform.scenario({ kind: 'refuse', service: 'AUDIT_EVENT', msg: '流程引擎异常', times: 1 });
    await onPage(page, ROUTES.audit).getByRole('button', { name: '审核通过' }).click();
    await expectToast(page, '系统异常流程引擎异常');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);

    // A refused reject keeps the dialog and its reason; an unreadable one says "系统异常".
    await openFirst(page, '待审核', ROUTES.audit);
    await onPage(page, ROUTES.audit).getByRole('button', { name: '审核拒绝' }).click();
    await dialogOf(page).getByPlaceholder('请输入拒绝原因').fill('重复上报');
    // With a null message the toast is "系统异常" alone; above, the server's text was appended to
    // those words.
    await platform.scenario({ kind: 'refuse', service: 'REJECT_EVENT', msg: null, times: 1 });
    await dialogOf(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '系统异常');
    await expect(dialogOf(page).getByPlaceholder('请输入拒绝原因')).toHaveValue('重复上报');
    await platform.scenario({ kind: 'nostatus', service: 'REJECT_EVENT', times: 1 });
    await dialogOf(page).getByRole('button', { name: '提交' }).click();
    await expect(loadingOf(page)).toHaveCount(0);
    await expectToast(page, '系统异常');
    await expect(page.locator('.reason-dialog')).toHaveCount(1);
    // Closing the dialog leaves the audit page open, so a back press is still needed to reach the
    // list.
    await dialogOf(page).getByRole('button', { name: '取消' }).click();
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);

    // A refused distribution keeps the page.
    await openFirst(page, '待分配', ROUTES.distribute);
    await platform.scenario({ kind: 'refuse', service: 'AUDIT_EVENT', msg: '分配失败', times: 1 });
    await onPage(page, ROUTES.distribute).getByRole('button', { name: '分配', exact: true }).click();
    await dialogOf(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '分配失败!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.distribute);
    await pressBack(page);

    // A refused or unreadable handling keeps the page and every value.
    await openFirst(page, '待处理', ROUTES.handle);
    const handle = onPage(page, ROUTES.handle);
    await row(page, ROUTES.handle, 'state').click();
    await choose(page, '已处理');
    await row(page, ROUTES.handle, 'method').click();
    await pickTree(page, ['现场维修']);
    await row(page, ROUTES.handle, 'result').click();
    await pickTree(page, ['已修复']);
    await row(page, ROUTES.handle, 'time').click();
    await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
    await row(page, ROUTES.handle, 'replace').click();
    // "否" means no material is required, so the form passes its own checks and the submission
    // really reaches the refusing server.
    await choose(page, '否');
    // The second pass submits again without filling anything in, so it only reaches the server if
    // the first failure left every value in place.
    for (const kind of ['refuse', 'nostatus'] as const) {
      await platform.scenario({ kind, service: 'AUDIT_EVENT', times: 1 });
      await handle.getByRole('button', { name: '提交', exact: true }).click();
      await expectToast(page, '处理失败!');
      await expect(loadingOf(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.handle);
      await expect(row(page, ROUTES.handle, 'method')).toContainText('现场维修');
    }
    await pressBack(page);

    // A refused evaluation keeps the page and the grade.
    await openFirst(page, '待评分', ROUTES.evaluate);
    await row(page, ROUTES.evaluate, 'score').click();
    await choose(page, '一般');
    await platform.scenario({ kind: 'refuse', service: 'AUDIT_EVENT', times: 1 });
    await onPage(page, ROUTES.evaluate).getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '评价失败!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.evaluate);
    await expect(row(page, ROUTES.evaluate, 'score')).toContainText('一般');
  });

  test('the check orders of the handling and evaluation pages', async ({ page }) => {
    await openHome(page);
    await openList(page);
    await openFirst(page, '待处理', ROUTES.handle);
    const handle = onPage(page, ROUTES.handle);
    const submit = handle.getByRole('button', { name: '提交', exact: true });
    // Each entry pairs a toast with the action that cures it. The loop submits, expects the toast,
    // then fills that field: the empty form asks for the state, and once that is chosen, for the
    // method. The entries must stay in the page's own check order, or the wrong toast is expected.
    const steps: [string, () => Promise<void>][] = [
      [
        '请选择处理状态',
        async () => {
          await row(page, ROUTES.handle, 'state').click();
          await choose(page, '已处理');
        },
      ],
      [
        '请输入处理方式',
        async () => {
          await row(page, ROUTES.handle, 'method').click();
          await pickTree(page, ['委外维修', '原厂维修']);
        },
      ],
      [
        '请输入处理结果',
        async () => {
          await row(page, ROUTES.handle, 'result').click();
          await pickTree(page, ['部分修复', '待备件']);
        },
      ],
      [
        '请选择解决时间',
        async () => {
          await row(page, ROUTES.handle, 'time').click();
          await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
        },
      ],
      [
        '请选择是否更换材料',
        async () => {
          await row(page, ROUTES.handle, 'replace').click();
          await choose(page, '是');
        },
      ],
    ];
    for (const [shown, fix] of steps) {
      await submit.click();
      await expectToast(page, shown);
      await fix();
    }
    // All five fields are filled now, but "是" was chosen for replacing materials and none has been
    // added, so a sixth check stops the submission.
    await submit.click();
    await expectToast(page, '请添加设备材料');
    // A row deleted again brings the same check back.
    await addMaterial(page, '耗材', '网线', '30');
    await expect(handle.getByTestId('handle-material')).toHaveCount(1);
    await handle.getByRole('button', { name: '删除', exact: true }).click();
    await expect(handle.getByTestId('handle-material')).toHaveCount(0);
    await submit.click();
    await expectToast(page, '请添加设备材料');
    // "取消" in a sheet keeps the value.
    await row(page, ROUTES.handle, 'replace').click();
    await options(page).getByRole('button', { name: '取消' }).click();
    await expect(row(page, ROUTES.handle, 'replace')).toContainText('是');
    await pressBack(page);

    await openFirst(page, '待评分', ROUTES.evaluate);
    const evaluate = onPage(page, ROUTES.evaluate);
    // The reason field exists only while the grade is "不满意", so it is absent before a grade is
    // chosen and again after switching to "满意".
    await expect(evaluate.getByText('不满意原因')).toHaveCount(0);
    await evaluate.getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '请选择评分');
    await row(page, ROUTES.evaluate, 'score').click();
    await choose(page, '不满意');
    await evaluate.getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '请输入不满意原因');
    await evaluate.getByPlaceholder('请输入不满意原因').fill('响应太慢');
    await row(page, ROUTES.evaluate, 'score').click();
    await choose(page, '满意');
    await expect(evaluate.getByText('不满意原因')).toHaveCount(0);
    await row(page, ROUTES.evaluate, 'score').click();
    await choose(page, '不满意');
    // The text typed earlier comes back with the field: hiding it does not clear what was entered.
    await expect(evaluate.getByPlaceholder('请输入不满意原因')).toHaveValue('响应太慢');
  });

  test('the audit page: its check order, and the first document tap starting the engine', async ({
    page,
    platform,
  }) => {
    // The engine's code arrives late: it is not ready when the audit page first asks.
    await platform.scenario({ kind: 'delay', service: 'engine', ms: 8000, times: 1 });
    await openHome(page);
    await openList(page);
    await openFirst(page, '待审核', ROUTES.audit);
    const audit = onPage(page, ROUTES.audit);
    const req = tiles(page, ROUTES.audit, 'req');
    await expect(req).toHaveCount(4);
    // The taps below go by position, so the order is pinned first: index 1 is the PDF and index 3
    // the other document. Changing the seeded event's attachments would shift them.
    expect(await req.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual([
      'image',
      'document',
      'video',
      'document',
    ]);
    // Listening starts before the tap, so the response cannot slip by unnoticed. It is awaited
    // only after checking that the early tap opened nothing.
    const ready = page.waitForResponse((r) => /\/static\/docx-preview-/.test(r.url()));
    await req.nth(3).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.audit);
    // The navigation log is checked besides the top route, so a page that opened and closed at
    // once would be noticed too.
    expect((await navLog(page)).filter((n) => n.name === '/browseDocumentsPage')).toEqual([]);
    await ready;
    await req.nth(3).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    const opened = (await navLog(page)).filter((n) => n.name === '/browseDocumentsPage');
    // The argument is the download address, a comma and the file name. The token may be any word
    // characters, since it differs between logins.
    expect(String(opened[0].argument)).toMatch(
      /common\/Download\?fileName=demo-materials&token=\w+,demo-materials$/,
    );
    await pressBack(page);

    // The PDF opens at once.
    await req.nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);

    // The pass stops at the assignee, the loaded values being there.
    await audit.getByRole('button', { name: '审核通过' }).click();
    await expectToast(page, '请选择分配人');
    expect(await callsOf(platform, 'AUDIT_EVENT')).toHaveLength(0);
  });

  test('the distribution: the dialog shows the candidate it would send, placeholders open documents', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openList(page);
    await openFirst(page, '待分配', ROUTES.distribute);
    const distribute = onPage(page, ROUTES.distribute);
    const req = tiles(page, ROUTES.distribute, 'req');
    await expect(req).toHaveCount(6);
    expect(await req.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))).toEqual([
      'placeholder',
      'image',
      'document',
      'placeholder',
      'video',
      'placeholder',
    ]);
    await expect(req.nth(0)).toHaveText('0');
    // A document kind's placeholder opens the document browser; the unknown kind's opens nothing.
    await req.nth(0).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await pressBack(page);
    await req.nth(3).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.distribute);
    // The picture opens the gallery at its own entry.
    await req.nth(1).locator('.tile__box').click();
    await expect(page.getByTestId('gallery')).toBeVisible();
    await pressBack(page);

    // The same tap opens the dialog twice and later serves as the second tap during a running
    // request.
    const open = () => distribute.getByRole('button', { name: '分配', exact: true }).click();
    await open();
    await expect(dialogOf(page).getByRole('radio', { name: '张伟' })).toHaveAttribute('aria-checked', 'true');
    await dialogOf(page).getByRole('radio', { name: '王芳' }).click();
    await dialogOf(page).getByRole('button', { name: '取消' }).click();
    await open();
    // A choice survives "取消": the dialog opens again with 王芳 selected, no longer the preselected
    // 张伟, and that is the candidate sent in the end.
    await expect(dialogOf(page).getByRole('radio', { name: '王芳' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialogOf(page).getByRole('radio', { name: '张伟' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // A second "分配" while the first waits does nothing.
    await platform.scenario({ kind: 'delay', service: 'AUDIT_EVENT', ms: 1500, times: 1 });
    await dialogOf(page).getByRole('button', { name: '确定' }).click();
    await open();
    await expect(page.locator('.assignee-dialog')).toHaveCount(0);
    await expectToast(page, '分配成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    const calls = await callsOf(platform, 'AUDIT_EVENT');
    expect(calls).toHaveLength(1);
    // `toEqual` demands exactly one activity with exactly one candidate, so sending the
    // preselected person along with the chosen one would fail.
    expect((calls[0].body as { data: { candidateList: unknown } }).data.candidateList).toEqual({
      Activity_0cl2m8d: ['180245119305640002'],
    });
  });

  test('a read-only audit page from the query offers no decision, also while its event loads', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openQuery(page);
    const title = (await card(page, '待审核').first().locator('.event-card__title').textContent()) ?? '';
    // Set after the query has loaded and right before the tap, so it is the event's own load that
    // is held back. `openFirst` would not do here, as it waits until the title is shown.
    await platform.scenario({ kind: 'delay', service: 'FLOWEVENT_ENT', ms: 1500, times: 1 });
    await card(page, '待审核', title).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.audit);
    const audit = onPage(page, ROUTES.audit);
    // Still loading (counted once, not waited for): the page is already read-only.
    await expect(shownIn(audit, '事件名称')).toHaveText('');
    const decisions = audit.getByRole('button', { name: /^审核(拒绝|通过)$/ });
    expect(await decisions.count()).toBe(0);
    // Now the load is awaited, and the buttons are checked once more: the event's arrival must not
    // bring them in.
    await expect(shownIn(audit, '事件名称')).toHaveText(title);
    await expect(audit.getByRole('button', { name: '审核拒绝' })).toHaveCount(0);
    await shoot(page, 'audit-read-only');
  });

  test('read-only pages from the query: handling and evaluation show the event alone', async ({
    page,
    platform,
  }) => {
    await openHome(page);
    await openQuery(page);
    await openFirst(page, '待处理', ROUTES.handle);
    // The input rows and the submit button are left out of the page, not merely disabled, so their
    // count is zero.
    await expect(row(page, ROUTES.handle, 'state')).toHaveCount(0);
    await expect(onPage(page, ROUTES.handle).getByRole('button', { name: '提交' })).toHaveCount(0);
    await shoot(page, 'handle-read-only');
    await pressBack(page);
    await openFirst(page, '待评分', ROUTES.evaluate);
    await expect(row(page, ROUTES.evaluate, 'score')).toHaveCount(0);
    await expect(onPage(page, ROUTES.evaluate).getByRole('button', { name: '提交' })).toHaveCount(0);
    // The material table opens the material page over this page's event.
    await onPage(page, ROUTES.evaluate).locator('.detail-materials').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/eventEquimentDetailsPage');
    // Three materials belong to the first seeded event in this state; the count depends on the
    // seed data and the list's order.
    await expect(topRoute(page).getByTestId('material-card')).toHaveCount(3);
    await pressBack(page);
    await shoot(page, 'evaluate-read-only');
    // A report attachment of kind "3" opens on the PDF page.
    await tiles(page, ROUTES.evaluate, 'req').nth(0).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);
    // A read-only evaluation sends nothing but its load.
    expect(await callsOf(platform, 'AUDIT_EVENT')).toEqual([]);
  });
});
