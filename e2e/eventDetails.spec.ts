/*
 * Checks the event details page, the viewers its attachments open, the material table, and the
 * form that adds a material. Tests reach the details through the event query like a user, or by
 * openRoute with a handwritten argument when a bad argument or a refused load is wanted. Requests
 * are read back from the platform fixture and opened routes from navLog, so a test can compare
 * what a page was given with what it sent.
 */
import type { Page } from '@playwright/test';
import { navLog } from './gestures';
import { expect, login, openApp, openRoute, test, topRoute } from './support';

/**
 * Screenshots go here for viewing only; no test compares them, and each run overwrites the last.
 */
const SHOTS = '.tmp/shots/events';

/** Opens the details of a finished event from the query. */
async function openFinished(page: Page) {
  await openApp(page);
  await login(page);
  // The anchored pattern takes only the tile whose whole name is 事件查询, not one that merely
  // contains it.
  await page.locator('.home__tile', { has: page.locator('.home__name', { hasText: /^事件查询$/ }) }).click();
  await topRoute(page).locator('[data-filter=state]').click();
  await page.getByTestId('option-sheet').getByRole('button', { name: '已结束' }).click();
  // Waits until the filter has taken effect; otherwise the first card could still belong to the
  // unfiltered list.
  await expect(topRoute(page).locator('.event-card__tag').first()).toHaveText('已结束');
  await topRoute(page).locator('.event-card').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/eventDetailPage');
  // The tiles come with the loaded event, so callers may read the page and the sent request at
  // once after this.
  await expect(topRoute(page).locator('[data-set=req] .tile')).toHaveCount(4);
}

/**
 * Finds a detail row by its complete label. The label goes into the pattern unescaped, so one with
 * characters such as brackets or a question mark would have to be escaped first.
 */
const row = (page: Page, label: string) =>
  topRoute(page).locator('.detail-row', {
    has: page.locator('.detail-row__label', { hasText: new RegExp(`^${label}$`) }),
  });

test.describe('event details', () => {
  test('loads the event read-only with its rows, state, evaluation and tiles', async ({ page, platform }) => {
    await openFinished(page);
    const sent = (await platform.lastRequest('FLOWEVENT_ENT'))?.body as {
      data: { eventId: string; operatorId: string };
    };
    // Compares an array, so the order of the keys counts too, and an extra key such as userId
    // would fail.
    expect(Object.keys(sent)).toEqual(['serviceName', 'data']);
    const opened = (await navLog(page)).filter((n) => n.name === '/eventDetailPage').pop();
    // The route argument is 'operatorId,eventId,flag'. With
    // '400000000000002006,300000000000001006,1' the operator is 400000000000002006, the event
    // 300000000000001006 and the flag '1'.
    const [operatorId, eventId, flag] = String(opened?.argument).split(',');
    expect(flag).toBe('1');
    expect(sent.data).toEqual({ eventId, operatorId });

    await expect(row(page, '事件状态').locator('.detail-row__value')).toHaveText('已结束');
    await expect(row(page, '是否更换设备材料').locator('.detail-row__value')).toHaveText('是');
    const score = topRoute(page).locator('[data-card=score] .qd-text-field__input');
    // Either evaluation may belong to the first finished event, so the text is read first and
    // decides the next check: the reason card appears once for 不满意 and not at all for 非常满意.
    const words = await score.textContent();
    expect(['非常满意', '不满意']).toContain(words);
    await expect(topRoute(page).locator('[data-card=reason]')).toHaveCount(words === '不满意' ? 1 : 0);

    // Report set: PDF, picture, text, video; handling set: picture, docx, xlsx, pptx, text, doc, ppt, xls
    // and an unknown kind.
    expect(
      await topRoute(page)
        .locator('[data-set=req] .tile')
        .evaluateAll((t) => t.map((e) => e.getAttribute('data-kind'))),
    ).toEqual(['document', 'image', 'document', 'video']);
    await expect(topRoute(page).locator('[data-set=had] .tile')).toHaveCount(8);
    // Retries until the picture has stopped loading, before the screenshot is taken. The locator
    // must match exactly one element, which fits the single image among the four attachments.
    await expect(topRoute(page).locator('[data-set=req] .tile__picture')).toHaveJSProperty('complete', true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/details.png`, fullPage: true });
  });

  test('tiles open the gallery, the PDF reader and the document browser', async ({ page }) => {
    await openFinished(page);
    // Indexes follow the attachment order: 0 is the PDF, 1 the picture, 2 the text and 3 the
    // video.
    const tiles = topRoute(page).locator('[data-set=req] .tile__box');
    await tiles.nth(1).click();
    await expect(page.getByTestId('gallery')).toBeVisible();
    await expect(page.getByTestId('gallery').locator('.app-bar__title')).toHaveText('图片预览');
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();
    // The gallery must be gone before the next tile beneath it is tapped.
    await expect(page.getByTestId('gallery')).toHaveCount(0);

    // The video is the second gallery entry although it is the fourth attachment.
    await tiles.nth(3).click();
    await expect(page.getByTestId('gallery').locator('.app-bar__title')).toHaveText('视频预览');
    await page.getByTestId('gallery').getByRole('button', { name: '返回' }).click();

    // Remembers the length of the log, so that slice(before) below holds only the pages opened
    // from here on. Coming back adds no entry, which is why the PDF reader is opened[0] and the
    // document browser opened[1].
    const before = (await navLog(page)).length;
    await tiles.nth(0).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    // The file has to be fetched and drawn first, hence the longer limit.
    await expect(page.getByTestId('pdf-pages')).toBeVisible({ timeout: 15000 });
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/eventDetailPage');

    // The second attachment of the handling set is the docx file.
    await topRoute(page).locator('[data-set=had] .tile__box').nth(1).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
    await expect(page.getByTestId('docx')).toBeVisible({ timeout: 15000 });
    const opened = (await navLog(page)).slice(before).map((n) => [n.name, String(n.argument)]);
    expect(opened[0][0]).toBe('/pdfReadPage');
    // The reader gets the bare download link, while the document browser below gets the link, a
    // comma and the file name. The token is matched by its shape because the test does not know
    // its value.
    expect(opened[0][1]).toMatch(/common\/Download\?fileName=demo-manual&token=[0-9a-f]{32}$/);
    expect(opened[1][0]).toBe('/browseDocumentsPage');
    expect(opened[1][1]).toMatch(/fileName=demo-report&token=[0-9a-f]{32},demo-report$/);
  });

  test('the material table opens the material page of the same event', async ({ page }) => {
    await openFinished(page);
    await topRoute(page).getByTestId('equipment-table').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/eventEquimentDetailsTwoPage');
    const cards = topRoute(page).getByTestId('material-card');
    // Waits for all three cards before single ones are picked by index.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).locator('.qd-text-field__input').first()).toHaveText('电气设备');
    // A row without a type shows the hint of that line.
    await expect(cards.nth(2).locator('.qd-text-field__input').first()).toHaveText('请选择设备类型');
    await expect(cards.nth(2).locator('.qd-text-field__input').nth(2)).toHaveText('1');
    // Labels and hints in medium weight, the hint the size of the label (30 units).
    await expect(cards.nth(0).locator('.form-label').first()).toHaveCSS('font-weight', '500');
    await expect(cards.nth(2).locator('.qd-text-field__input').first()).toHaveCSS('font-weight', '500');
    await expect(cards.nth(2).locator('.qd-text-field__input').first()).toHaveCSS('font-size', '15px');
    await page.screenshot({ path: `${SHOTS}/materials.png` });
  });

  test('an argument with fewer than two parts sends nothing and shows the empty page', async ({
    page,
    platform,
  }) => {
    await openApp(page);
    await login(page);
    // Drops what start and login sent, so that the check below sees only requests made after the
    // page opens.
    await platform.clearRequests();
    await openRoute(page, '/eventDetailPage', 'only-one-part');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/eventDetailPage');
    // A request that must not happen cannot be waited for, so the page gets half a second in which
    // a wrong one would show up.
    await page.waitForTimeout(500);
    expect(await platform.lastRequest('FLOWEVENT_ENT')).toBeUndefined();
    await expect(row(page, '事件名称').locator('.detail-row__value')).toHaveText('');
    await expect(topRoute(page).locator('[data-card=score] .qd-text-field__input')).toHaveText('请选择分数');
  });

  test('a refused load shows "获取失败" and leaves the page empty', async ({ page, platform }) => {
    await openApp(page);
    await login(page);
    // Set before the route opens, because the page loads its event on opening. The toast is the
    // page's own text, not the msg given here.
    await platform.scenario({ kind: 'refuse', service: 'FLOWEVENT_ENT', msg: '无权查看', keepData: true });
    await openRoute(page, '/eventDetailPage', '400000000000002006,300000000000001006,1');
    await expect(page.getByRole('status')).toHaveText('获取失败');
    await expect(row(page, '事件名称').locator('.detail-row__value')).toHaveText('');
  });
});

test.describe('add-material page', () => {
  test('checks, chooses from the catalogue and appends the record to the list it was handed', async ({
    page,
    platform,
  }) => {
    await openApp(page);
    await login(page);
    // This harness route owns the material list, hands it to the form and afterwards shows what
    // became of it.
    await openRoute(page, '/__materials');
    await page.getByRole('button', { name: '新增设备材料' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/eventAddEquimentPage');
    // Polls because the request may be recorded a little after the route shows. The null userId
    // must really be in the body; a missing key would not be equal to it.
    await expect
      .poll(async () => (await platform.lastRequest('GETEMINFO'))?.body)
      .toEqual({
        serviceName: 'GETEMINFO',
        userId: null,
        data: { code: '' },
      });
    const form = topRoute(page);
    // Every hint of the page is 30 units (15 px on this screen): the rows' and the typed fields'.
    for (const row of ['type', 'name', 'unit', 'model', 'factory']) {
      // Inside this loop row is a plain string and hides the row() helper from above.
      await expect(form.locator(`[data-row=${row}] .qd-text-field__input`)).toHaveCSS('font-size', '15px');
    }
    for (const area of await form.locator('textarea').all()) {
      // Placeholder text is no element of its own, so its size has to be read from the computed
      // style of the pseudo-element.
      expect(await area.evaluate((el) => getComputedStyle(el, '::placeholder').fontSize)).toBe('15px');
    }
    // With everything empty the name is reported first, although the type is missing as well. The
    // later attempts show the rest of the order: number, then unit.
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status')).toHaveText('请输入设备名称');
    // The names on offer depend on the type, so this row refuses to open until one is chosen.
    await form.locator('[data-row=name]').click();
    await expect(page.getByRole('status')).toHaveText('请先选择设备类型');

    await form.locator('[data-row=type]').click();
    await page.getByTestId('option-sheet').getByRole('button', { name: '通信设备' }).click();
    await form.locator('[data-row=name]').click();
    await page.getByTestId('option-sheet').getByRole('button', { name: '交换机' }).click();
    // Choosing the name also fills in model and factory from the catalogue.
    await expect(form.locator('[data-row=model]')).toContainText('S5735-L24T4S');
    await expect(form.locator('[data-row=factory]')).toContainText('自购');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status')).toHaveText('请输入数量');

    // The first text area is the number and the last one the remarks.
    await form.locator('textarea').first().fill('4');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status')).toHaveText('请选择单位');
    await form.locator('[data-row=unit]').click();
    const picker = page.getByTestId('cascade-picker');
    // Picks the group, then the unit within it; the second tap settles the choice without a
    // confirm button.
    await picker.locator('.cascade__row', { hasText: '数量' }).click();
    await picker.locator('.cascade__row', { hasText: '台' }).click();
    await form.locator('textarea').last().fill('机房更换');
    await page.screenshot({ path: `${SHOTS}/add-material.png` });
    await form.getByRole('button', { name: '确认' }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', '/__materials');
    // The harness finds the list it handed over, so the form must append to that very array and
    // not replace it with a copy.
    await expect(page.getByTestId('harness-result')).toHaveText('same list');
    await expect(page.getByTestId('harness-material')).toHaveCount(1);
    const json = JSON.parse((await page.getByTestId('harness-json').textContent()) ?? '{}');
    // Name and unit are stored twice, as code and as shown text: EQ-2002 with 交换机, DW0102 with 台.
    // The type is kept as its text alone, and the number stays the typed string '4'.
    expect(json).toEqual({
      equipmentModel: 'S5735-L24T4S',
      eventNum: '',
      equipmentName: 'EQ-2002',
      equipmentNametext: '交换机',
      unit: 'DW0102',
      number: '4',
      remarks: '机房更换',
      delFlag: '',
      factory: '自购',
      equiMentType: '通信设备',
      unitname: '台',
    });

    // 取消 leaves the list as it was.
    await page.getByRole('button', { name: '新增设备材料' }).click();
    await topRoute(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('harness-material')).toHaveCount(1);
  });
});
