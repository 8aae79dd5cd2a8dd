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
  toastOf,
  topRoute,
} from './support';

const FILES = join(import.meta.dirname, '..', 'server', 'fixtures', 'files');
const file = (name: string) => join(FILES, name);
// Outside test-results, which every Playwright run empties first.
const SHOTS = '.tmp/shots/eventFlow';
mkdirSync(SHOTS, { recursive: true });

// Later than every seeded event, so a new one heads both lists.
const NOW = new Date(2026, 11, 29, 10, 0, 0);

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

const homeTile = (page: Page, name: string) =>
  page.locator('.home__tile', { has: page.locator('.home__name', { hasText: new RegExp(`^${name}$`) }) });
const options = (page: Page) => page.getByTestId('option-sheet');
const picker = (page: Page) => page.getByTestId('cascade-picker');
const uploadSheet = (page: Page) => page.getByTestId('upload-sheet');
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const row = (page: Page, route: string, name: string) => onPage(page, route).locator(`[data-row=${name}]`);
const tiles = (page: Page, route: string, set: string) =>
  onPage(page, route).locator(`[data-set=${set}] .tile`);
const card = (page: Page, tag: string, text?: string) =>
  topRoute(page).locator('.event-card', {
    has: page.locator('.event-card__tag', { hasText: new RegExp(`^${tag}$`) }),
    hasText: text,
  });

/** The value a read-only row shows. */
const valueOf = (scope: Locator, label: string) =>
  scope
    .locator('.detail-row', {
      has: scope.page().locator('.detail-row__label', { hasText: new RegExp(`^${label}$`) }),
    })
    .locator('.detail-row__value');

async function openHome(page: Page) {
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await login(page);
}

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

async function choose(page: Page, text: string) {
  await options(page).getByRole('button', { name: text, exact: true }).click();
  await expect(options(page)).toHaveCount(0);
}

async function pickTree(page: Page, path: string[]) {
  for (const name of path) await picker(page).locator('.cascade__row', { hasText: name }).first().click();
  await expect(picker(page)).toHaveCount(0);
}

/** Opens the upload sheet from `button` and hands the file chooser `files`. */
type Payload = { name: string; mimeType: string; buffer: Buffer };

async function upload(page: Page, button: Locator, source: string, files: (string | Payload)[]) {
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await uploadSheet(page).getByRole('button', { name: source }).click();
  const stored = page.waitForResponse((r) => r.url().includes('/common/Uploader'));
  const given = files.map((f) => (typeof f === 'string' ? file(f) : f));
  await (await chooser).setFiles(given as string[] | Payload[]);
  await stored;
  await expect(loadingOf(page)).toHaveCount(0);
}

const ALBUM = '从相册选择视频、图片';
const DOCUMENT = '选择关联附件（从本地选）';

/** A screenshot of the whole page: the viewport grows to the page's height for it. */
async function shoot(page: Page, name: string) {
  await page.evaluate(() =>
    (globalThis as { __e2e?: { toast: { removeAll(): void } } }).__e2e?.toast.removeAll(),
  );
  const height = await topRoute(page)
    .locator('.scaffold__body')
    .evaluate((el) => el.scrollHeight + 48);
  await page.setViewportSize({ width: 375, height: Math.max(667, height) });
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 375, height: 667 });
}

async function lastData(platform: StandIn, code: string) {
  const calls = await callsOf(platform, code);
  return calls[calls.length - 1]?.body as Record<string, unknown> | undefined;
}

const LEGACY_DOC: Payload = {
  name: '巡检记录.doc',
  mimeType: 'application/msword',
  buffer: Buffer.from('doc'),
};

/** Reports a new event through the report form, with a photo and a document. */
async function reportEvent(page: Page, name: string) {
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
  await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
  await form.getByPlaceholder('请输入故障情况', { exact: true }).fill('格栅机卡死，现场有异响');
  const add = form.getByRole('button', { name: '添加附件' });
  await upload(page, add, ALBUM, ['photo-site.jpg']);
  await upload(page, add, DOCUMENT, [LEGACY_DOC]);
  await expect(form.locator('.tile')).toHaveCount(2);
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '提交成功!');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
}

/** Adds one material row through the add-material page. */
async function addMaterial(page: Page, type: string, name: string, count: string) {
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
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.handle);
}

test.describe('the life of one event', () => {
  test('reported, audited, distributed, handled, evaluated, and shown finished with every attachment', async ({
    page,
    platform,
  }) => {
    test.setTimeout(180_000);
    const title = '泵房格栅机卡死';
    await openHome(page);
    await reportEvent(page, title);

    // The handling list shows it waiting for its audit.
    await openList(page);
    await expect(card(page, '待审核', title)).toHaveCount(1);
    await card(page, '待审核', title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.audit);
    const audit = onPage(page, ROUTES.audit);
    await expect(valueOf(audit, '事件名称')).toHaveText(title);
    await expect(valueOf(audit, '关联项目')).toHaveText('调度中心设备维保项目');
    await expect(valueOf(audit, '报修类别')).toHaveText('请选择');
    await expect(valueOf(audit, '响应时效')).toHaveText('请选择');
    await expect(tiles(page, ROUTES.audit, 'req')).toHaveCount(2);
    await shoot(page, 'audit');

    await row(page, ROUTES.audit, 'project').click();
    await choose(page, '调度中心系统升级改造项目');
    await expect(valueOf(audit, '关联项目')).toHaveText('调度中心系统升级改造项目');
    await row(page, ROUTES.audit, 'category').click();
    await choose(page, '紧急故障');
    await expect(valueOf(audit, '响应时效')).toHaveText('1小时');
    await row(page, ROUTES.audit, 'assignee').click();
    await expect(options(page).locator('.option-sheet__row')).toHaveText([
      '王芳',
      '刘洋',
      '自行处理',
      '取消',
    ]);
    await choose(page, '刘洋');
    await platform.clearRequests();
    await audit.getByRole('button', { name: '审核通过' }).click();
    await expectToast(page, '审核成功!');
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.list);
    const pass = (await lastData(platform, 'AUDIT_EVENT')) as {
      data: { businessEventinfo: Record<string, unknown> };
    };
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
    await expect(valueOf(distribute, '报修类别')).toHaveText('紧急故障');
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
    await expect(valueOf(handle, '事件名称')).toHaveText(title);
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
    expect('userId' in handled).toBe(true);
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
    await expect(valueOf(evaluate, '处理方式')).toHaveText('更换设备');
    await expect(valueOf(evaluate, '事件状态')).toHaveText('待评分');
    await expect(tiles(page, ROUTES.evaluate, 'had')).toHaveCount(2);
    await row(page, ROUTES.evaluate, 'score').click();
    await choose(page, '满意');
    await shoot(page, 'evaluate');
    await evaluate.getByRole('button', { name: '提交', exact: true }).click();
    await expectToast(page, '评价成功!');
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
    await expect(valueOf(details, '处理结果')).toHaveText('已修复');
    const req = tiles(page, ROUTES.details, 'req');
    const had = tiles(page, ROUTES.details, 'had');
    await expect(req).toHaveCount(2);
    await expect(had).toHaveCount(2);
    await req.nth(0).locator('.tile__box').click();
    await expect(page.getByTestId('gallery')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('gallery')).toHaveCount(0);
    await had.nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);
    await req.nth(1).locator('.tile__box').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTES.details);
  });
});
