import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BASE, expect, login, openApp, stackOf, test, topRoute } from './support';

const HOSTILE = readFileSync(join(import.meta.dirname, '..', 'server', 'fixtures', 'files', 'hostile.docx'));
const SHOTS = '.tmp/shots/documents';
mkdirSync(SHOTS, { recursive: true });

const ROUTE = '/EventDetailsFillInPage';
const form = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const nameField = (page: Page) => form(page).getByPlaceholder('请输入事件名称', { exact: true });

/** What the app's own chrome looks like: title bars, the tab bar and the page background. */
function chrome(page: Page) {
  return page.evaluate(() => {
    const style = (sel: string) => {
      const el = document.querySelector(sel);
      if (!el) return null;
      const s = getComputedStyle(el);
      return { display: s.display, visibility: s.visibility, background: s.backgroundColor };
    };
    return {
      bars: [...document.querySelectorAll('.app-bar')].map((el) => getComputedStyle(el).display),
      tabs: style('.tabs__bar'),
      body: getComputedStyle(document.body).backgroundColor,
      styles: document.querySelectorAll('style').length,
    };
  });
}

test('a hostile document opens in its own box: the app keeps its chrome, its links lead nowhere', async ({
  page,
}) => {
  // Nothing leaves for another site, whatever happens.
  const outside: string[] = [];
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  await openApp(page);
  await login(page);
  await page.getByRole('button', { name: '事件填报', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
  await nameField(page).fill('泵房漏水');
  const before = await chrome(page);

  await form(page).getByRole('button', { name: '添加附件' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-sheet').getByRole('button', { name: '选择关联附件（从本地选）' }).click();
  await (await chooser).setFiles([{ name: '巡检通知.doc', mimeType: 'application/msword', buffer: HOSTILE }]);
  await form(page).locator('.tile .tile__box').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');

  const frame = page.frameLocator('[data-testid=docx]');
  await expect(frame.locator('body')).toContainText('设备巡检通知');
  await expect(page.getByTestId('docx')).toHaveAttribute('data-rendered', 'true');
  // No permission at all: no scripts, no same origin, no navigation of the app, no pop-ups.
  await expect(page.getByTestId('docx')).toHaveAttribute('sandbox', '');
  // The document's own rules are in its frame; the app's page is as it was.
  const during = await chrome(page);
  expect(during.styles).toBe(before.styles);
  expect(during.body).toBe(before.body);
  expect(during.bars.every((d) => d !== 'none')).toBe(true);
  const bar = topRoute(page).locator('.app-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();
  // The frame stays inside the area below the title bar.
  const area = await page.getByTestId('document').boundingBox();
  const box = await page.getByTestId('docx').boundingBox();
  expect(box).toEqual(area);
  await page.screenshot({ path: `${SHOTS}/hostile-docx.png` });

  // Its links are text only: tapping them moves neither the app nor the frame.
  for (const text of ['点击查看详情', '返回首页']) {
    await frame.getByText(text).click();
    await expect(frame.locator('body')).toContainText('设备巡检通知');
  }
  expect(page.url()).toBe(BASE);
  expect(outside).toEqual([]);
  expect(await stackOf(page)).toEqual(['/tabs', ROUTE, '/browseDocumentsPage']);

  // Back on the form: what was typed is still there.
  await bar.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
  await expect(nameField(page)).toHaveValue('泵房漏水');
  expect(await chrome(page)).toEqual(before);
});
