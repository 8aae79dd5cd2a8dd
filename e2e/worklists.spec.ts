import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { navLog, pullUp } from './gestures';
import {
  callsOf,
  dialogOf,
  expect,
  expectToast,
  failedWith,
  loadingOf,
  login,
  openApp,
  pressBack,
  shootWhole,
  stackOf,
  test,
  toastOf,
  topRoute,
} from './support';

const SHOTS = '.tmp/shots/worklists';
// Runs when the module loads, before any test takes a picture. The recursive option also makes an
// already existing folder no error.
mkdirSync(SHOTS, { recursive: true });

type Item = Record<string, unknown>;
const TODO = '/readyHandleListPage';
const DONE = '/doneMatterPage';
/**
 * Flow ids are kept as text. An 18-digit number is beyond 9007199254740991, the largest integer a
 * JavaScript number holds exactly, so its last digits would change.
 */
const PAYMENT_FLOW = '332882432581707589';
const PLAN_FLOW = '338643226002994757';

/**
 * Finds a page by its route wherever it lies in the stack; the tests use topRoute when it matters
 * that the page is uppermost.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Matches the whole title, so '通信基站掉线' does not find '通信基站掉线（2）'. The title goes into a regular
 * expression as it is: one with special characters has to pass through escaped first.
 */
const card = (page: Page, route: string, title: string) =>
  on(page, route).locator('.work-card', {
    has: page.locator('.work-card__title', { hasText: new RegExp(`^${title}$`) }),
  });
const homeTile = (page: Page, name: string) =>
  page.locator('.home__tile', { has: page.locator('.home__name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * The label is matched whole, with parentheses and percent signs escaped. Unescaped, '合同金额(元)'
 * would read as a group and look for '合同金额元', which finds no row.
 */
const rowValue = (page: Page, route: string, label: string) =>
  on(page, route)
    .locator('.detail-row__line', {
      has: page.locator('.detail-row__label', {
        hasText: new RegExp(`^${label.replace(/[()%]/g, '\\$&')}$`),
      }),
    })
    .locator('.detail-row__value');
/**
 * Gives undefined when there are no calls yet, so a polling check simply tries again where a
 * direct index would throw.
 */
const lastData = (calls: { body: unknown }[]) =>
  (calls[calls.length - 1]?.body as { data?: Item } | undefined)?.data;
const lastNav = async (page: Page) => (await navLog(page)).at(-1);

/**
 * Expects the home page to be showing. Waiting for the first card matters because callers go on to
 * read texts and counts at once, and those reads do not wait; a list with no cards would time out
 * here.
 */
async function openList(page: Page, tile: string, route: string) {
  await homeTile(page, tile).click();
  await expect(on(page, route)).toBeVisible();
  await expect(on(page, route).locator('.work-card').first()).toBeVisible();
}

// Several tests decide the same records, for example payment 333000000000000001, so each one
// relies on starting data that no other test has changed.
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
  // Looks only for presence: order and repetition of the badges are left open, so more cards in
  // the starting data do no harm.
  for (const b of ['待审核', '待分配', '待处理', '已挂起', '暂存']) expect(badges).toContain(b);
  const labels = await on(page, TODO).locator('.work-card__value').allTextContents();
  for (const k of ['事件', '重大事件', '项目支付', '巡检']) expect(labels).toContain(k);
  await shootWhole(page, `${SHOTS}/todo.png`);

  await card(page, TODO, '东湖收费站机电维保第三期进度款').click();
  const route = '/ApprovalDetailsPage';
  await expect(on(page, route)).toBeVisible();
  // The argument is four values joined by commas: the task's id, the record's id, the flow id and
  // a flag. The flag is 0 from the to-do list and 1 from the done list, where the page opens
  // read-only.
  expect(await lastNav(page)).toMatchObject({
    name: route,
    argument: `433000000000000001,333000000000000001,${PAYMENT_FLOW},0`,
  });
  await expect(rowValue(page, route, '合同金额(元)')).toHaveText('1000.0');
  await expect(rowValue(page, route, '本期实际支付金额(元)')).toHaveText('100.0');
  const deduction = on(page, route).locator('[data-field=bcbljdeductamt] input');
  await expect(deduction).toHaveValue('10');
  await deduction.fill('20');
  // The two amounts due are 80 and 30, so a deduction of 20 gives 80 + 30 − 20 = 90.0, where the
  // starting deduction of 10 gave 100.0.
  await expect(rowValue(page, route, '本期实际支付金额(元)')).toHaveText('90.0');
  await deduction.pressSequentially('x');
  // The key is refused and the number typed before it survives; the field is not cleared.
  await expect(deduction).toHaveValue('20');
  await deduction.fill('');
  await expect(deduction).toHaveValue('');
  // Clearing the field does not recompute, so the amount stays at the result for 20 and does not
  // jump to 110.
  await expect(rowValue(page, route, '本期实际支付金额(元)')).toHaveText('90.0');
  await on(page, route).locator('[data-field=totalbljdeductrate] input').fill('6');
  await shootWhole(page, `${SHOTS}/payment.png`);

  await on(page, route).getByRole('button', { name: '审核拒绝' }).click();
  await dialogOf(page).getByRole('button', { name: '提交' }).click();
  // The dialog stays open after this refusal, so it has to be cancelled before the page's own
  // buttons can be used.
  await expectToast(page, '请输入拒绝原因');
  await page.screenshot({ path: `${SHOTS}/reject-dialog.png` });
  await dialogOf(page).getByRole('button', { name: '取消' }).click();

  await on(page, route).getByRole('button', { name: '审核通过' }).click();
  await expectToast(page, '审核通过!');
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
  const [decision] = await callsOf(platform, 'BUSINESSPROJECTPAYDS');
  // Compares the whole body. The untouched field goes out with its original text '25000.0', the
  // cleared one as empty text and the edited one as typed, so nothing is converted to a number on
  // the way.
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
  // Same task, record and flow as before; only the closing flag has changed from 0 to 1.
  expect(await lastNav(page)).toMatchObject({
    argument: `433000000000000001,333000000000000001,${PAYMENT_FLOW},1`,
  });
  await expect(rowValue(page, route, '合同金额(元)')).toHaveText('1000.0');
  await expect(on(page, route).getByRole('button', { name: '审核通过' })).toHaveCount(0);
  // The field is still drawn on the read-only page but disabled, whereas the decision buttons are
  // not there at all.
  await expect(on(page, route).locator('[data-field=bcbljdeductamt] input')).toBeDisabled();
  await shootWhole(page, `${SHOTS}/payment-read-only.png`);
});

test('an inspection plan is rejected with a reason and leaves the to-do list', async ({ page, platform }) => {
  await openList(page, '待办事项', TODO);
  await card(page, TODO, '2026年第四季度收费站设备巡检').click();
  const route = '/InspectionAuditDetailsPage';
  await expect(on(page, route)).toBeVisible();
  // Built like the payment's argument, with the plan's own flow id in third place.
  expect(await lastNav(page)).toMatchObject({
    argument: `438000000000000001,338000000000000001,${PLAN_FLOW},0`,
  });
  await expect(rowValue(page, route, '巡检年度:')).toHaveText('2026年度');
  await expect(on(page, route).locator('[data-set=redHead] .tile')).toHaveCount(3);
  await shootWhole(page, `${SHOTS}/plan.png`);
  await on(page, route).getByRole('button', { name: '审核拒绝' }).click();
  await dialogOf(page).locator('textarea').fill('计划时间冲突');
  await dialogOf(page).getByRole('button', { name: '提交' }).click();
  await expectToast(page, '审核拒绝!');
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
  const [reject] = await callsOf(platform, 'INSPECTIONPLANFLOWTODOREJECT');
  // Plans have separate services for rejecting and approving, so unlike a payment body this one
  // carries no codeType; the reason travels as handleOpinion.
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
  // A locator is evaluated anew at each use, so the same constant gives the count before the tap
  // and the smaller one after it.
  const suspended = on(page, TODO).locator('.work-card', {
    has: page.locator('.work-card__badge', { hasText: '已挂起' }),
  });
  const before = await suspended.count();
  // Tapping a suspended card opens no page; it resumes the event straight from the list.
  await suspended.first().click();
  await expectToast(page, '解挂成功!');
  await expect(suspended).toHaveCount(before - 1);
  const [resume] = await callsOf(platform, 'REJECT_EVENT');
  // The sent record is kept because the test does not fix which suspended event comes first; its
  // title and ids are needed again for the done list.
  const info = ((resume.body as { data: unknown }).data as { businessEventinfo: Record<string, unknown> })
    .businessEventinfo;
  expect(info.id).toBe(info.processId);
  // Pins the number of fields sent, so a field added to or dropped from the resume call is
  // noticed.
  expect(Object.keys(info)).toHaveLength(20);

  const drafts = on(page, TODO).getByRole('button', { name: '删除', exact: true });
  // Counted after the resumed card has left, so that the change does not get mixed into the
  // drafts' before and after.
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
  // The title filter matches part of a text and may leave more than one card, hence the first.
  await done.first().click();
  // The expected argument comes from the captured call, not from constants, and ends in 1 for
  // read-only.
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
  await shootWhole(page, `${SHOTS}/cc-list.png`);
  await on(page, list).locator('input[name=eventName]').fill('主干管');
  // Waits until the search has narrowed the list; only then is the latest call sure to be the one
  // carrying the search text.
  await expect(on(page, list).locator('.work-card')).toHaveCount(1);
  const calls = await callsOf(platform, 'COPYLIST');
  // This service takes the page as a number, while the to-do list sends its page as text ('1').
  expect((calls[calls.length - 1].body as { data: unknown }).data).toEqual({
    pageSize: 10,
    currentPage: 1,
    eventName: '主干管',
  });
  await on(page, list).locator('.work-card').first().click();
  const detail = '/ccWithPage';
  await expect(on(page, detail).locator('[data-row=eventName]')).toContainText('主干管爆管');
  await expect(on(page, detail).locator('.tile').first()).toBeVisible();
  await shootWhole(page, `${SHOTS}/cc-detail.png`);
  await on(page, detail).locator('.tile[data-kind=image] button').first().click();
  await expect(page.getByText('图片预览')).toBeVisible();
});

test('a draft edited and submitted from the to-do list no longer offers "删除"', async ({ page }) => {
  await openList(page, '待办事项', TODO);
  // Looked up by title and not by badge, so the same locator still finds the card after its state
  // has moved from 暂存 to 待处理.
  const draft = card(page, TODO, '城东泵站主供电中断');
  await expect(draft.locator('.work-card__badge')).toHaveText('暂存');
  await draft.getByRole('button', { name: '编辑', exact: true }).click();
  const edit = '/editPage';
  await expect(topRoute(page)).toHaveAttribute('data-route', edit);
  // A draft's page needs just the process id: no task, no flow and no flag.
  expect(await lastNav(page)).toMatchObject({ name: edit, argument: '320000000000000001' });
  await on(page, edit).locator('button[data-row=cc]').click();
  const cc = page.locator('[data-route="/selectCcPage"]');
  // People are listed under their department, so it has to be unfolded before the checkbox can be
  // reached.
  await cc.getByRole('button', { name: '财务部 展开' }).click();
  await cc.getByRole('checkbox', { name: '张伟', exact: true }).click();
  await cc.getByRole('button', { name: '确定', exact: true }).click();
  await on(page, edit).getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '提交成功!');
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
  await expect(draft.locator('.work-card__badge')).toHaveText('待处理');
  // The exact name keeps this check to the button itself.
  await expect(draft.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
  await expect(draft.getByRole('button', { name: '处理', exact: true })).toBeVisible();
});

test('a search is kept through the pull-up and the kind filter', async ({ page, platform }) => {
  await openList(page, '待办事项', TODO);
  await on(page, TODO).locator('input[name=fullName]').fill('巡查');
  await expect(on(page, TODO).locator('.work-card').first()).toContainText('巡查');
  const list = on(page, TODO).locator('.refresh-list');
  // The list is scrolled to its end first, because a pull-up asks for the next page from there.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await pullUp(page, list);
  // Three loads are expected at the least: opening the list, the search and the pull-up. A count
  // read straight after the gesture could come too early.
  await expect
    .poll(async () => (await callsOf(platform, 'INSPECTIONPLANFLOWTODO')).length)
    .toBeGreaterThanOrEqual(3);
  const last = (await callsOf(platform, 'INSPECTIONPLANFLOWTODO')).at(-1)?.body as {
    data: Record<string, unknown>;
  };
  // The page advances to '2' while the typed text stays in the request, which is the point of the
  // test.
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
  // Choosing a kind starts over at page '1' but keeps the text. Polled, since the request goes out
  // some time after the tap.
  await expect
    .poll(async () => lastData(await callsOf(platform, 'INSPECTIONPLANFLOWTODO')))
    .toMatchObject({ flowId: '332534395002951685', fullName: '巡查', currentPage: '1' });
});

/**
 * Prepares a title for the regular expression in card. It handles parentheses only; a title with a
 * dot, plus or other special character would need the pattern extended.
 */
const escaped = (s: string) => s.replace(/[()（）]/g, '\\$&');
/** The list narrowed to one title by typing it, as a user looks a row up. */
async function searchFor(page: Page, route: string, title: string, cards = 1) {
  const field = on(page, route).locator('input[name=fullName]');
  await field.fill(title);
  // Counts whole-title matches, so longer titles that merely contain the text do not disturb it.
  // Callers pass another count when two cards share a title.
  await expect(card(page, route, escaped(title))).toHaveCount(cards);
}
/**
 * Waiting for the sheet to vanish keeps the next tap from landing on it while it is still closing.
 */
const pickOption = async (page: Page, text: string) => {
  await page.getByTestId('option-sheet').getByRole('button', { name: text, exact: true }).click();
  await expect(page.getByTestId('option-sheet')).toHaveCount(0);
};
/**
 * Taps one row per name, from the outermost level inwards. The last name has to be a final choice,
 * because the picker is expected to close by itself.
 */
const pickTree = async (page: Page, path: string[]) => {
  const picker = page.getByTestId('cascade-picker');
  for (const name of path) await picker.locator('.cascade__row', { hasText: name }).first().click();
  await expect(picker).toHaveCount(0);
};

/** A tap on a to-do card: the page it opens with its argument, or a reload of page 1 only. */
const TODO_TAPS: { title: string; state: string; route?: string; argument?: string; shot?: string }[] = [
  {
    title: '3号站台屏蔽门无法关闭',
    state: '待审核',
    route: '/eventDetailsAuditPage',
    argument: '400000000000002000,300000000000001000,0',
  },
  {
    title: '一号线信号机显示异常',
    state: '待分配',
    route: '/eventDetailsDistributePage',
    argument: '400000000000002001,300000000000001001,0',
  },
  {
    title: '售票机无法识别纸币',
    state: '待处理',
    route: '/eventDetailsHandlePage',
    argument: '400000000000002003,300000000000001003,isfromchuli,0',
  },
  {
    title: '供电室变压器温度过高',
    state: '待评分',
    route: '/eventDetailsEvaluatePage',
    argument: '400000000000002004,300000000000001004,0',
  },
  {
    title: '隧道照明灯具损坏',
    state: '已结束',
    route: '/eventDetailPage',
    argument: '400000000000002006,300000000000001006,0',
  },
  { title: '车辆段空调机组漏水', state: '待认领' },
  { title: '通信基站掉线（2）', state: '已处理' },
  { title: '站厅消防报警误报（2）', state: '' },
  {
    title: '主干管爆管',
    state: '待处理',
    route: '/allWithPage',
    argument: '320000000000000003',
    shot: 'todo-major',
  },
  {
    title: '调度中心通讯中断',
    state: '暂存',
    route: '/allWithPage',
    argument: '320000000000000002',
    shot: 'todo-draft',
  },
  {
    title: '东湖收费站机电维保第三期进度款',
    state: '待审核',
    route: '/ApprovalDetailsPage',
    argument: `433000000000000001,333000000000000001,${PAYMENT_FLOW},0`,
    shot: 'todo-payment',
  },
  {
    title: '汉江大桥机电设备巡检',
    state: '待审核',
    route: '/InspectionAuditDetailsPage',
    argument: `438000000000000002,338000000000000002,${PLAN_FLOW},0`,
    shot: 'todo-plan',
  },
];

test('every kind and state of the to-do list opens its page with its argument, or reloads only', async ({
  page,
  platform,
}) => {
  // All twelve rows run in one session, which takes longer than Playwright's default limit of 30
  // seconds.
  test.setTimeout(120_000);
  await openList(page, '待办事项', TODO);
  // Each step must end with the to-do list on top again, since the next one starts by typing in
  // its search field.
  for (const t of TODO_TAPS) {
    await test.step(`${t.title} (${t.state || 'no state'})`, async () => {
      await searchFor(page, TODO, t.title);
      const c = card(page, TODO, escaped(t.title));
      await expect(c.locator('.work-card__badge')).toHaveText(t.state === '' ? /^$/ : t.state);
      if (t.shot) await shootWhole(page, `${SHOTS}/${t.shot}.png`);
      // Both baselines are read after the search and right before the tap, so what is added later
      // comes from the tap.
      const pushes = (await navLog(page)).length;
      const loads = (await callsOf(platform, 'INSPECTIONPLANFLOWTODO')).length;
      await c.locator('.work-card__title').click();
      // A row without a route stands for a card that opens nothing, such as '车辆段空调机组漏水', which
      // waits to be claimed.
      if (t.route === undefined) {
        // Nothing opens; page 1 is loaded again with the title the field still shows.
        await expect
          .poll(async () => (await callsOf(platform, 'INSPECTIONPLANFLOWTODO')).length)
          .toBeGreaterThan(loads);
        expect(lastData(await callsOf(platform, 'INSPECTIONPLANFLOWTODO'))).toMatchObject({
          fullName: t.title,
          currentPage: '1',
        });
        // An unchanged length shows that no page was opened, not even one that closed again at
        // once.
        expect(await navLog(page)).toHaveLength(pushes);
        await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
        // Leaves this step only; the loop goes on with the next row.
        return;
      }
      await expect(topRoute(page)).toHaveAttribute('data-route', t.route);
      expect(await lastNav(page)).toMatchObject({ name: t.route, argument: t.argument });
      await pressBack(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
    });
  }

  // A waiting major event's "处理" opens its handling page with the process id.
  await searchFor(page, TODO, '主干管爆管');
  // The button and the title of one card lead to different pages: the title opened /allWithPage
  // above, the button opens /dealWithPage, both with the same id.
  await card(page, TODO, '主干管爆管').getByRole('button', { name: '处理', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/dealWithPage');
  expect(await lastNav(page)).toMatchObject({ name: '/dealWithPage', argument: '320000000000000003' });
  await pressBack(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
});

/** A tap on a done card: every kind opens read-only. */
const DONE_TAPS: { title: string; route: string; argument: string }[] = [
  {
    title: '隧道照明灯具损坏',
    route: '/eventDetailPage',
    argument: '400000000000002006,300000000000001006,1',
  },
  {
    title: '扶梯紧急停止后无法启动（2）',
    route: '/eventDetailPage',
    argument: '400000000000002027,300000000000001027,1',
  },
  { title: '加药间氯气泄漏报警', route: '/allWithPage', argument: '320000000000000004' },
  {
    title: '汉江大桥机电维保预付款',
    route: '/ApprovalDetailsPage',
    argument: `433000000000000003,333000000000000003,${PAYMENT_FLOW},1`,
  },
  {
    title: '汉江收费站设备专项巡检',
    route: '/InspectionAuditDetailsPage',
    argument: `438000000000000003,338000000000000003,${PLAN_FLOW},1`,
  },
];

test('every kind of the done list opens read-only with its argument', async ({ page }) => {
  await openList(page, '已处理事项', DONE);
  await shootWhole(page, `${SHOTS}/done.png`);
  // Opening a done card changes no data, so the rows could run in any order.
  for (const t of DONE_TAPS) {
    await test.step(t.title, async () => {
      await searchFor(page, DONE, t.title);
      await card(page, DONE, escaped(t.title)).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', t.route);
      // The major event passes its process id alone, while the other kinds close their argument
      // with the flag 1.
      expect(await lastNav(page)).toMatchObject({ name: t.route, argument: t.argument });
      // Checks for the buttons of all the handling pages at once, so a page that opens in its
      // editable form fails whichever kind it is.
      await expect(
        topRoute(page).getByRole('button', { name: /^(审核通过|审核拒绝|提交|分配|处理)$/ }),
      ).toHaveCount(0);
      await pressBack(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', DONE);
    });
  }
});

/** A decision on each event workflow page, made from the to-do list. */
const EVENT_DECISIONS: {
  title: string;
  state: string;
  route: string;
  /**
   * Task id and record id without the flag; the done list's argument is formed by adding ',1'.
   */
  ids: string;
  /**
   * Starts with the event's page open. It fills what the page requires, submits and waits for the
   * success toast; the return to the list is checked by the caller.
   */
  decide: (page: Page, route: string) => Promise<void>;
}[] = [
  {
    title: '3号站台屏蔽门无法关闭',
    state: '待审核',
    route: '/eventDetailsAuditPage',
    ids: '400000000000002000,300000000000001000',
    // The approval also settles who takes the event next, so a person is picked before the button
    // is pressed.
    decide: async (page, route) => {
      await on(page, route).locator('[data-row=assignee]').click();
      await pickOption(page, '王芳');
      await on(page, route).getByRole('button', { name: '审核通过' }).click();
      await expectToast(page, '审核成功!');
    },
  },
  {
    title: '一号线信号机显示异常',
    state: '待分配',
    route: '/eventDetailsDistributePage',
    ids: '400000000000002001,300000000000001001',
    // The page's button only opens a dialog; the call is made once the dialog is confirmed.
    decide: async (page, route) => {
      await on(page, route).getByRole('button', { name: '分配', exact: true }).click();
      await dialogOf(page).getByRole('button', { name: '确定' }).click();
      await expectToast(page, '分配成功!');
    },
  },
  {
    title: '售票机无法识别纸币',
    state: '待处理',
    route: '/eventDetailsHandlePage',
    ids: '400000000000002003,300000000000001003',
    decide: async (page, route) => {
      // Rows are addressed by their key and not by their label, so a changed wording does not
      // break the steps.
      const row = (key: string) => on(page, route).locator(`[data-row=${key}]`);
      await row('state').click();
      await pickOption(page, '已处理');
      await row('method').click();
      await pickTree(page, ['现场维修']);
      await row('result').click();
      await pickTree(page, ['已修复']);
      await row('time').click();
      // Confirms the picker without turning it, which takes the time it offers.
      await page.getByTestId('date-picker').getByRole('button', { name: '确定' }).click();
      await row('replace').click();
      await pickOption(page, '否');
      await on(page, route).getByRole('button', { name: '提交', exact: true }).click();
      await expectToast(page, '处理成功!');
    },
  },
  {
    title: '供电室变压器温度过高',
    state: '待评分',
    route: '/eventDetailsEvaluatePage',
    ids: '400000000000002004,300000000000001004',
    // One score is enough to submit here; no text is added.
    decide: async (page, route) => {
      await on(page, route).locator('[data-row=score]').click();
      await pickOption(page, '满意');
      await on(page, route).getByRole('button', { name: '提交', exact: true }).click();
      await expectToast(page, '评价成功!');
    },
  },
];

test('a decision on each event page moves its task to the done list, which opens it read-only', async ({
  page,
}) => {
  // The four decisions and four lookups share one session, hence the raised limit.
  test.setTimeout(120_000);
  await openList(page, '待办事项', TODO);
  for (const d of EVENT_DECISIONS) {
    await test.step(`${d.state}: ${d.title}`, async () => {
      await searchFor(page, TODO, d.title);
      // Title and state together identify the task. By title alone the card might never disappear:
      // after approval the same event can come back as a new task with another badge.
      const waiting = card(page, TODO, escaped(d.title)).filter({
        has: page.locator('.work-card__badge', { hasText: d.state }),
      });
      await waiting.click();
      await expect(topRoute(page)).toHaveAttribute('data-route', d.route);
      // The row brings its own steps, so this loop stays the same for four quite different pages.
      await d.decide(page, d.route);
      await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
      // The task decided is gone; the event may wait in its next state as a new task.
      await expect(waiting).toHaveCount(0);
    });
  }

  // Back to the home page, because the done list is opened from its tile there.
  await pressBack(page);
  await openList(page, '已处理事项', DONE);
  // A second pass after all the decisions, so it also shows that later decisions did not push
  // earlier tasks out of the done list.
  for (const d of EVENT_DECISIONS) {
    await test.step(`done: ${d.title}`, async () => {
      // An evaluated event is finished as well: its event shows beside the task.
      const finished = d.route === '/eventDetailsEvaluatePage';
      // For the evaluated event two cards carry the same title, the finished event and the task
      // just done; for the other three there is one.
      await searchFor(page, DONE, d.title, finished ? 2 : 1);
      // Narrows the match to the done task. Without the badge the click would be ambiguous for the
      // evaluated event, and Playwright refuses a click that matches two elements.
      const done = card(page, DONE, escaped(d.title)).filter({
        has: page.locator('.work-card__badge', { hasText: '已处理' }),
      });
      await expect(done).toHaveCount(1);
      await done.click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/eventDetailPage');
      // For the first row this is '400000000000002000,300000000000001000,1'. The handling page's
      // extra 'isfromchuli' does not appear in the done list's argument.
      expect(await lastNav(page)).toMatchObject({ name: '/eventDetailPage', argument: `${d.ids},1` });
      await expect(
        topRoute(page).getByRole('button', { name: /^(审核通过|审核拒绝|提交|分配)$/ }),
      ).toHaveCount(0);
      await pressBack(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', DONE);
    });
  }
});

test('an inspection plan approved leaves the to-do list; the done list opens it read-only', async ({
  page,
  platform,
}) => {
  const title = '汉江大桥机电设备巡检';
  const route = '/InspectionAuditDetailsPage';
  await openList(page, '待办事项', TODO);
  await searchFor(page, TODO, title);
  await card(page, TODO, title).click();
  // Waits for the record to arrive. Until then the row is empty, and the double tap would test a
  // page that has not loaded.
  await expect(rowValue(page, route, '巡检年度:')).not.toHaveText('');
  // However fast it is tapped, one decision is sent.
  await on(page, route).getByRole('button', { name: '审核通过' }).dblclick();
  await expectToast(page, '审核通过!');
  await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
  const audits = await callsOf(platform, 'INSPECTIONPLANFLOWTODOAUDIT');
  // Compares the list of all calls, not just the first, so a second one from the double tap would
  // make it too long and fail.
  expect(audits.map((a) => (a.body as { data: unknown }).data)).toEqual([
    { id: '338000000000000002', flowId: PLAN_FLOW, taskOperatorId: '438000000000000002' },
  ]);
  await expect(card(page, TODO, title)).toHaveCount(0);

  await pressBack(page);
  await openList(page, '已处理事项', DONE);
  await searchFor(page, DONE, title);
  await card(page, DONE, title).click();
  expect(await lastNav(page)).toMatchObject({
    name: route,
    argument: `438000000000000002,338000000000000002,${PLAN_FLOW},1`,
  });
  // Again waits for the data, so the missing buttons below are not merely a page still loading.
  await expect(rowValue(page, route, '巡检年度:')).not.toHaveText('');
  await expect(on(page, route).getByRole('button', { name: /^审核(通过|拒绝)$/ })).toHaveCount(0);
});

test.describe('the payment approval', () => {
  const route = '/ApprovalDetailsPage';
  // Fields go by their key, which is also the name under which the value is sent.
  const input = (page: Page, field: string) => on(page, route).locator(`[data-field=${field}] input`);
  const actual = (page: Page) => rowValue(page, route, '本期实际支付金额(元)');

  // Ends only when the record's name is shown. Typing earlier could be overwritten when the loaded
  // values arrive.
  async function openPayment(page: Page, title: string) {
    await openList(page, '待办事项', TODO);
    await searchFor(page, TODO, title);
    await card(page, TODO, title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    await expect(rowValue(page, route, '申请单名称')).toHaveText(title);
  }

  test('shows the amounts as sent; each retention field takes decimals only; the deduction recomputes', async ({
    page,
    platform,
  }) => {
    await openPayment(page, '东湖收费站机电维保第三期进度款');
    const shown: [string, string][] = [
      ['合同金额(元)', '1000.0'],
      ['扣暂定金后金额(元)', '950000.00'],
      ['变更后金额(元)', '1000000'],
      ['累计应支付工程进度款(元)', '425000.5'],
      ['本次应支付工程进度款(元)', '80'],
      ['本次应支付预付款(元)', '30'],
      ['本期实际支付金额(元)', '100.0'],
      ['累计实际支付总额(元)', '625000.0'],
      ['累计实际支付率(%)', '62.5'],
    ];
    // The texts differ in their decimals ('1000.0', '950000.00', '1000000') and must appear just
    // so: the page does no formatting of its own on loaded amounts.
    for (const [label, text] of shown) await expect(rowValue(page, route, label)).toHaveText(text);
    await expect(input(page, 'bljtotaldeductamt')).toHaveValue('25000.0');
    await expect(input(page, 'bcbljdeductamt')).toHaveValue('10');
    await expect(input(page, 'totalbljdeductrate')).toHaveValue('5');

    // Typed key by key: a text that does not read as a decimal number is not taken, in any
    // field, so a lone sign or point, a comma or an open exponent is refused as typed.
    const typed: [string, string, string][] = [
      ['bljtotaldeductamt', '1,5e', '15'],
      ['bcbljdeductamt', '-2.5x', '2.5'],
      ['totalbljdeductrate', '.5%', '5'],
    ];
    // Traced for '1,5e': 1 is taken, the comma refused, 5 gives 15, and the e is refused because
    // 15e is no number yet. In '-2.5x' the lone minus is dropped first, which leaves 2.5.
    for (const [field, keys, kept] of typed) {
      await input(page, field).fill('');
      // Sends one key at a time so each intermediate text is judged. fill would hand over the
      // whole text in one go and be judged once.
      await input(page, field).pressSequentially(keys);
      await expect(input(page, field)).toHaveValue(kept);
    }
    // 80 + 30 − 2.5; only the deduction of this period recomputes.
    await expect(actual(page)).toHaveText('107.5');
    // Pasted whole, a signed number is taken.
    await input(page, 'bcbljdeductamt').fill('-2.5');
    // A negative deduction adds: 80 + 30 + 2.5 = 112.5.
    await expect(actual(page)).toHaveText('112.5');
    await input(page, 'bcbljdeductamt').fill('10');
    // A whole result still shows one decimal: 110 − 10 is written 100.0, not 100.
    await expect(actual(page)).toHaveText('100.0');
    await input(page, 'bcbljdeductamt').fill('120');
    // Nothing holds the amount at zero: 80 + 30 − 120 = −10.
    await expect(actual(page)).toHaveText('-10.0');
    await input(page, 'bljtotaldeductamt').fill('1');
    await input(page, 'totalbljdeductrate').fill('');
    // Editing the two other retention fields in between has left the amount alone.
    await expect(actual(page)).toHaveText('-10.0');
    // A cleared deduction holds the empty text; row 17 keeps its text.
    await input(page, 'bcbljdeductamt').fill('');
    await expect(input(page, 'bcbljdeductamt')).toHaveValue('');
    await expect(actual(page)).toHaveText('-10.0');

    await on(page, route).getByRole('button', { name: '审核通过' }).click();
    await expectToast(page, '审核通过!');
    const [decision] = await callsOf(platform, 'BUSINESSPROJECTPAYDS');
    // All three fields go out as they stand in the form, cleared ones included; a cleared field is
    // not replaced by the value loaded at first.
    expect((decision.body as { data: unknown }).data).toEqual({
      id: '333000000000000001',
      flowId: PAYMENT_FLOW,
      taskOperatorId: '433000000000000001',
      codeType: '1',
      bljtotaldeductamt: '1',
      bcbljdeductamt: '',
      totalbljdeductrate: '',
    });
  });

  test('the double sum is shown with all its digits; an absent value shows empty', async ({ page }) => {
    await openPayment(page, '联网收费软件运维第四季度款');
    // This is the loaded text. It is not computed until a deduction is typed, which is why it
    // shows no rounding digits here.
    await expect(actual(page)).toHaveText('0.3');
    await expect(input(page, 'bljtotaldeductamt')).toHaveValue('');
    await input(page, 'bcbljdeductamt').fill('');
    // Clearing is not a recomputation, so the loaded text is still there.
    await expect(actual(page)).toHaveText('0.3');
    await input(page, 'bcbljdeductamt').pressSequentially('0');
    // Typing 0 triggers the sum for the first time, and its binary rounding shows, just as 0.1 +
    // 0.2 gives 0.30000000000000004 in JavaScript. Rounding the result for display would break
    // this check.
    await expect(actual(page)).toHaveText('0.30000000000000004');
    // A whole text with an exponent, pasted at once, reads as a number too.
    await input(page, 'bcbljdeductamt').fill('1e-7');
    // Deducting 0.0000001 from that sum gives this value, digits and all.
    await expect(actual(page)).toHaveText('0.29999990000000004');
  });

  test('a refused decision keeps the page and what was typed; a reject needs a reason', async ({
    page,
    platform,
  }) => {
    await openPayment(page, '联网收费软件运维第四季度款');
    await input(page, 'totalbljdeductrate').fill('4.5');
    await platform.scenario({
      kind: 'refuse',
      service: 'BUSINESSPROJECTPAYDS',
      msg: '流程引擎异常',
      times: 1,
    });
    await on(page, route).getByRole('button', { name: '审核通过' }).click();
    // The toast is the fixed prefix 系统异常 followed directly by the server's message.
    await expectToast(page, '系统异常流程引擎异常');
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    await expect(input(page, 'totalbljdeductrate')).toHaveValue('4.5');

    // The empty reason is refused here; a refused reject keeps the dialog and its reason.
    await on(page, route).getByRole('button', { name: '审核拒绝' }).click();
    await dialogOf(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '请输入拒绝原因');
    // The one call is the refused approval; the reject without a reason was stopped in the page
    // and sent nothing.
    expect(await callsOf(platform, 'BUSINESSPROJECTPAYDS')).toHaveLength(1);
    const reason = dialogOf(page).getByPlaceholder('请输入拒绝原因');
    await reason.fill('扣款比例与合同不符');
    await platform.scenario({ kind: 'refuse', service: 'BUSINESSPROJECTPAYDS', msg: null, times: 1 });
    await dialogOf(page).getByRole('button', { name: '提交' }).click();
    // With a null message the prefix stands alone; the word null must not show up in it.
    await expectToast(page, '系统异常');
    await expect(reason).toHaveValue('扣款比例与合同不符');
    // Closed and opened again, the dialog shows the reason typed before.
    await dialogOf(page).getByRole('button', { name: '取消' }).click();
    await on(page, route).getByRole('button', { name: '审核拒绝' }).click();
    // The locator looks into whichever dialog is open now, so this reads the reopened one.
    await expect(reason).toHaveValue('扣款比例与合同不符');
    await dialogOf(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '审核拒绝!');
    await expect(topRoute(page)).toHaveAttribute('data-route', TODO);
    const last = lastData(await callsOf(platform, 'BUSINESSPROJECTPAYDS'));
    // The last of three calls. codeType '2' marks a reject, where '1' marks an approval, and
    // handleOpinion is there only for the reject. The 4.5 typed before the first refusal is still
    // sent.
    expect(last).toEqual({
      id: '333000000000000002',
      flowId: PAYMENT_FLOW,
      taskOperatorId: '433000000000000002',
      codeType: '2',
      bljtotaldeductamt: '',
      bcbljdeductamt: '0',
      totalbljdeductrate: '4.5',
      handleOpinion: '扣款比例与合同不符',
    });
    await expect(card(page, TODO, '联网收费软件运维第四季度款')).toHaveCount(0);
  });

  test('a decision lost to the server keeps the page; an expired login returns to the login page', async ({
    page,
    platform,
    allowFailures,
  }) => {
    allowFailures(...failedWith('common/v2', 503));
    await openPayment(page, '联网收费软件运维第四季度款');
    await input(page, 'totalbljdeductrate').fill('4.5');
    // Bound to one call of the payment service, so opening the record before and deciding again
    // after it are not affected.
    await platform.scenario({ kind: 'status', status: 503, service: 'BUSINESSPROJECTPAYDS', times: 1 });
    await on(page, route).getByRole('button', { name: '审核通过' }).click();
    await expect(toastOf(page)).toContainText('错误码：503');
    await expect(loadingOf(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    // The typed value survives, so the user can press the button again without re-entering
    // anything.
    await expect(input(page, 'totalbljdeductrate')).toHaveValue('4.5');

    await platform.scenario({ kind: '901', service: 'BUSINESSPROJECTPAYDS', times: 1 });
    await on(page, route).getByRole('button', { name: '审核通过' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    // The login page is the only entry left: list and payment page are gone, so going back cannot
    // reach them.
    expect(await stackOf(page)).toEqual(['/loginPage']);
  });
});

test.describe('the cc pages', () => {
  const list = '/ccListPage';
  const detail = '/ccWithPage';
  const cards = (page: Page) => on(page, list).locator('.work-card');

  test('a search is kept through the pull-up and the return from a detail', async ({ page, platform }) => {
    await homeTile(page, '抄送事项').click();
    // A full first page, equal to the pageSize of 10 that the requests carry.
    await expect(cards(page)).toHaveCount(10);
    await on(page, list).locator('input[name=eventName]').fill('巡查');
    await expect(cards(page).first()).toContainText('巡查');
    const rows = on(page, list).locator('.refresh-list');
    await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await pullUp(page, rows);
    // Page 2 is appended, not swapped in: 10 cards from the first page and 3 from the second.
    await expect(cards(page)).toHaveCount(13);
    expect(lastData(await callsOf(platform, 'COPYLIST'))).toEqual({
      pageSize: 10,
      currentPage: 2,
      eventName: '巡查',
    });
    // Covers both pages, so a second page loaded without the search text would be noticed here.
    for (const t of await on(page, list).locator('.work-card__title').allTextContents())
      expect(t).toContain('巡查');

    // A card of page 2 opens its own record; coming back shows page 1 of the same search.
    const last = cards(page).last();
    // Read before the tap, because the card is afterwards covered by the page it opens.
    const title = (await last.locator('.work-card__title').textContent()) ?? '';
    await last.click();
    await expect(on(page, detail).locator('[data-row=eventName]')).toContainText(title);
    await pressBack(page);
    // Dropping from 13 to 10 shows that the list was loaded afresh and not just uncovered again.
    await expect(cards(page)).toHaveCount(10);
    await expect(on(page, list).locator('input[name=eventName]')).toHaveValue('巡查');
    expect(lastData(await callsOf(platform, 'COPYLIST'))).toEqual({
      pageSize: 10,
      currentPage: 1,
      eventName: '巡查',
    });
  });

  test("the detail's attachments open their viewers", async ({ page }) => {
    await homeTile(page, '抄送事项').click();
    // Needs the cc list on top and a title that narrows it to one card. It ends when the detail
    // shows that title, so the tiles looked up next belong to the right record.
    const open = async (title: string) => {
      await on(page, list).locator('input[name=eventName]').fill(title);
      await expect(cards(page)).toHaveCount(1);
      await cards(page).click();
      await expect(on(page, detail).locator('[data-row=eventName]')).toContainText(title);
    };
    // Picks by attachment kind, and the first one if a record has several of a kind.
    const tile = (kind: string) => on(page, detail).locator(`.tile[data-kind=${kind}] .tile__box`).first();

    await open('主干管爆管');
    await expect(on(page, detail).locator('.tile')).toHaveCount(3);
    await tile('image').click();
    // Looks at the current slide only, since the gallery may hold neighbouring slides as well.
    await expect(page.locator('.yarl__slide_current img')).toHaveAttribute('src', /fileName=/);
    // The gallery lies over the page and is closed with its own button; the next tile cannot be
    // tapped until it has gone.
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    await tile('video').click();
    await expect(page.locator('.yarl__slide_current video')).toHaveAttribute('src', /&plat=android$/);
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    await tile('document').click();
    // This document opens in the PDF reader, a page of its own, so it is left with the back key
    // and not through the gallery's button.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await pressBack(page);
    // The second press leaves the detail too, so that open finds the list on top.
    await pressBack(page);

    // An office document opens in the document browser, once the engine says it is ready.
    await open('加药间氯气泄漏报警');
    await tile('document').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await pressBack(page);
    await tile('document').click();
    // The tile is tapped a second time to check the toast along with the page; after the first tap
    // only the page was checked.
    await expectToast(page, 'Tbs初始化成功');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    // The argument is a download address carrying the file name and token, then a comma and one
    // more value. The pattern fixes its form and leaves the changing parts open.
    expect((await lastNav(page))?.argument).toMatch(/common\/Download\?fileName=[\w-]+&token=\w+,[\w-]+$/);
  });
});
