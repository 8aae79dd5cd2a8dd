import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { navLog, pullUp } from './gestures';
import { callsOf, dialogOf, expect, expectToast, login, openApp, pressBack, test, topRoute } from './support';

const SHOTS = '.tmp/shots/worklists';
mkdirSync(SHOTS, { recursive: true });

type Item = Record<string, unknown>;
const TODO = '/readyHandleListPage';
const DONE = '/doneMatterPage';
const PAYMENT_FLOW = '332882432581707589';
const PLAN_FLOW = '338643226002994757';

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const card = (page: Page, route: string, title: string) =>
  on(page, route).locator('.work-card', {
    has: page.locator('.work-card__title', { hasText: new RegExp(`^${title}$`) }),
  });
const homeTile = (page: Page, name: string) =>
  page.locator('.home__tile', { has: page.locator('.home__name', { hasText: new RegExp(`^${name}$`) }) });
const rowValue = (page: Page, route: string, label: string) =>
  on(page, route)
    .locator('.detail-row__line', {
      has: page.locator('.detail-row__label', {
        hasText: new RegExp(`^${label.replace(/[()%]/g, '\\$&')}$`),
      }),
    })
    .locator('.detail-row__value');
const lastData = (calls: { body: unknown }[]) =>
  (calls[calls.length - 1]?.body as { data?: Item } | undefined)?.data;
const lastNav = async (page: Page) => (await navLog(page)).at(-1);

async function openList(page: Page, tile: string, route: string) {
  await homeTile(page, tile).click();
  await expect(on(page, route)).toBeVisible();
  await expect(on(page, route).locator('.work-card').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await login(page);
});

test('the to-do list shows the four kinds; a payment approved moves to the done list, which opens it read-only', async ({
  page,
  platform,
}) => {
  await openList(page, '待办事项', TODO);
  const badges = await on(page, TODO).locator('.work-card__badge').allTextContents();
  for (const b of ['待审核', '待分配', '待处理', '已挂起', '暂存']) expect(badges).toContain(b);
  const labels = await on(page, TODO).locator('.work-card__value').allTextContents();
  for (const k of ['事件', '重大事件', '项目支付', '巡检']) expect(labels).toContain(k);
  await page.screenshot({ path: `${SHOTS}/todo.png` });

  await card(page, TODO, '东湖收费站机电维保第三期进度款').click();
  const route = '/ApprovalDetailsPage';
  await expect(on(page, route)).toBeVisible();
  expect(await lastNav(page)).toMatchObject({
    name: route,
    argument: `433000000000000001,333000000000000001,${PAYMENT_FLOW},0`,
  });
  await expect(rowValue(page, route, '合同金额(元)')).toHaveText('1000.0');
  await expect(rowValue(page, route, '本期实际支付金额(元)')).toHaveText('100.0');
  const deduction = on(page, route).locator('[data-field=bcbljdeductamt] input');
  await expect(deduction).toHaveValue('10');
  await deduction.fill('20');
  await expect(rowValue(page, route, '本期实际支付金额(元)')).toHaveText('90.0');
  await deduction.pressSequentially('x');
  await expect(deduction).toHaveValue('20');
  await deduction.fill('');
  await expect(deduction).toHaveValue('');
  await expect(rowValue(page, route, '本期实际支付金额(元)')).toHaveText('90.0');
  await on(page, route).locator('[data-field=totalbljdeductrate] input').fill('6');
  await page.screenshot({ path: `${SHOTS}/payment.png`, fullPage: true });

  await on(page, route).getByRole('button', { name: '审核拒绝' }).click();
  await dialogOf(page).getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请输入拒绝原因');
  await page.screenshot({ path: `${SHOTS}/reject-dialog.png` });
  await dialogOf(page).getByRole('button', { name: '取消' }).click();

  await on(page, route).getByRole('button', { name: '审核通过' }).click();
  await expectToast(page, '审核通过!');
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
  const [decision] = await callsOf(platform, 'BUSINESSPROJECTPAYDS');
  expect((decision.body as { data: unknown }).data).toEqual({
    id: '333000000000000001',
    flowId: PAYMENT_FLOW,
    taskOperatorId: '433000000000000001',
    codeType: '1',
    bljtotaldeductamt: '25000.0',
    bcbljdeductamt: '',
    totalbljdeductrate: '6',
  });
  await expect(card(page, TODO, '东湖收费站机电维保第三期进度款')).toHaveCount(0);

  await pressBack(page);
  await openList(page, '已处理事项', DONE);
  await card(page, DONE, '东湖收费站机电维保第三期进度款').click();
  expect(await lastNav(page)).toMatchObject({
    argument: `433000000000000001,333000000000000001,${PAYMENT_FLOW},1`,
  });
  await expect(rowValue(page, route, '合同金额(元)')).toHaveText('1000.0');
  await expect(on(page, route).getByRole('button', { name: '审核通过' })).toHaveCount(0);
  await expect(on(page, route).locator('[data-field=bcbljdeductamt] input')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/done.png` });
});

test('an inspection plan is rejected with a reason and leaves the to-do list', async ({ page, platform }) => {
  await openList(page, '待办事项', TODO);
  await card(page, TODO, '2026年第四季度收费站设备巡检').click();
  const route = '/InspectionAuditDetailsPage';
  await expect(on(page, route)).toBeVisible();
  expect(await lastNav(page)).toMatchObject({
    argument: `438000000000000001,338000000000000001,${PLAN_FLOW},0`,
  });
  await expect(rowValue(page, route, '巡检年度:')).toHaveText('2026年度');
  await expect(on(page, route).locator('[data-set=redHead] .tile')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/plan.png`, fullPage: true });
  await on(page, route).getByRole('button', { name: '审核拒绝' }).click();
  await dialogOf(page).locator('textarea').fill('计划时间冲突');
  await dialogOf(page).getByRole('button', { name: '提交' }).click();
  await expectToast(page, '审核拒绝!');
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
  const [reject] = await callsOf(platform, 'INSPECTIONPLANFLOWTODOREJECT');
  expect((reject.body as { data: unknown }).data).toEqual({
    id: '338000000000000001',
    flowId: PLAN_FLOW,
    taskOperatorId: '438000000000000001',
    handleOpinion: '计划时间冲突',
  });
  await expect(card(page, TODO, '2026年第四季度收费站设备巡检')).toHaveCount(0);
});

test('a suspended event is resumed from the to-do list; a draft is deleted', async ({ page, platform }) => {
  await openList(page, '待办事项', TODO);
  const suspended = on(page, TODO).locator('.work-card', {
    has: page.locator('.work-card__badge', { hasText: '已挂起' }),
  });
  const before = await suspended.count();
  await suspended.first().click();
  await expectToast(page, '解挂成功!');
  await expect(suspended).toHaveCount(before - 1);
  const [resume] = await callsOf(platform, 'REJECT_EVENT');
  const info = ((resume.body as { data: unknown }).data as { businessEventinfo: Record<string, unknown> })
    .businessEventinfo;
  expect(info.id).toBe(info.processId);
  expect(Object.keys(info)).toHaveLength(20);

  const drafts = on(page, TODO).getByRole('button', { name: '删除', exact: true });
  const n = await drafts.count();
  await drafts.first().click();
  await expectToast(page, '删除成功!');
  await expect(drafts).toHaveCount(n - 1);

  // The resumed task is done: the done list opens its event read-only.
  await pressBack(page);
  await openList(page, '已处理事项', DONE);
  const done = on(page, DONE)
    .locator('.work-card', { has: page.locator('.work-card__badge', { hasText: '已处理' }) })
    .filter({ has: page.locator('.work-card__title', { hasText: String(info.fullName) }) });
  await done.first().click();
  expect(await lastNav(page)).toMatchObject({
    name: '/eventDetailPage',
    argument: `${info.taskOperatorId},${info.processId},1`,
  });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/eventDetailPage');
});

test('the cc list searches and opens the copied record with its attachments', async ({ page, platform }) => {
  await homeTile(page, '抄送事项').click();
  const list = '/ccListPage';
  await expect(on(page, list).locator('.work-card').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cc-list.png` });
  await on(page, list).locator('input[name=eventName]').fill('主干管');
  await expect(on(page, list).locator('.work-card')).toHaveCount(1);
  const calls = await callsOf(platform, 'COPYLIST');
  expect((calls[calls.length - 1].body as { data: unknown }).data).toEqual({
    pageSize: 10,
    currentPage: 1,
    eventName: '主干管',
  });
  await on(page, list).locator('.work-card').first().click();
  const detail = '/ccWithPage';
  await expect(on(page, detail).locator('[data-row=eventName]')).toContainText('主干管爆管');
  await expect(on(page, detail).locator('.tile').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cc-detail.png`, fullPage: true });
  await on(page, detail).locator('.tile[data-kind=image] button').first().click();
  await expect(page.getByText('图片预览')).toBeVisible();
});

test('a draft edited and submitted from the to-do list no longer offers "删除"', async ({ page }) => {
  await openList(page, '待办事项', TODO);
  const draft = card(page, TODO, '城东泵站主供电中断');
  await expect(draft.locator('.work-card__badge')).toHaveText('暂存');
  await draft.getByRole('button', { name: '编辑', exact: true }).click();
  const edit = '/editPage';
  await expect(topRoute(page)).toHaveAttribute('data-route', edit);
  expect(await lastNav(page)).toMatchObject({ name: edit, argument: '320000000000000001' });
  await on(page, edit).locator('button[data-row=cc]').click();
  const cc = page.locator('[data-route="/selectCcPage"]');
  await cc.getByRole('button', { name: '财务部 展开' }).click();
  await cc.getByRole('checkbox', { name: '张伟', exact: true }).click();
  await cc.getByRole('button', { name: '确定', exact: true }).click();
  await on(page, edit).getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '提交成功!');
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
  await expect(draft.locator('.work-card__badge')).toHaveText('待处理');
  await expect(draft.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
  await expect(draft.getByRole('button', { name: '处理', exact: true })).toBeVisible();
});

test('a search is kept through the pull-up and the kind filter', async ({ page, platform }) => {
  await openList(page, '待办事项', TODO);
  await on(page, TODO).locator('input[name=fullName]').fill('巡查');
  await expect(on(page, TODO).locator('.work-card').first()).toContainText('巡查');
  const list = on(page, TODO).locator('.refresh-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await pullUp(page, list);
  await expect
    .poll(async () => (await callsOf(platform, 'INSPECTIONPLANFLOWTODO')).length)
    .toBeGreaterThanOrEqual(3);
  const last = (await callsOf(platform, 'INSPECTIONPLANFLOWTODO')).at(-1)?.body as {
    data: Record<string, unknown>;
  };
  expect(last.data).toEqual({
    flowId: '',
    fullName: '巡查',
    currentPage: '2',
    pageSize: 20,
    sort: 'desc',
    sidx: 'creatorTime',
  });
  await on(page, TODO)
    .getByRole('button', { name: /选择类型/ })
    .click();
  await page.getByRole('button', { name: '重大事件', exact: true }).click();
  await expect(on(page, TODO).locator('.work-search__kind')).toHaveText(/^重大事件/);
  await expect
    .poll(async () => lastData(await callsOf(platform, 'INSPECTIONPLANFLOWTODO')))
    .toMatchObject({ flowId: '332534395002951685', fullName: '巡查', currentPage: '1' });
});
