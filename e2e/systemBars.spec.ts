import { expect, openSignedIn, openTab, test, topRoute } from './support';

// A phone with a notch: the web view runs under the status bar and the home indicator, and
// reports their sizes as safe-area insets.
const INSETS = { top: 44, bottom: 34, left: 0, right: 0 };

test('on a phone with a notch the title bars and the tab bar clear the system bars', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
  await openSignedIn(page);

  // The tab bar's colour runs to the bottom edge, its buttons stay above the home indicator.
  const tab = await page.locator('.tabs__bar').getByRole('button', { name: '我的' }).boundingBox();
  expect(tab!.y + tab!.height).toBeLessThanOrEqual(667 - INSETS.bottom);
  await page.screenshot({ path: '.tmp/shots/notch-home.png' });

  await openTab(page, '我的');
  await page.screenshot({ path: '.tmp/shots/notch-my.png', animations: 'disabled' });
  await page.getByText('张伟').first().click();
  const bar = topRoute(page).locator('.app-bar');
  await expect(bar).toBeVisible();
  const title = await bar.locator('.app-bar__title').boundingBox();
  expect(title!.y).toBeGreaterThanOrEqual(INSETS.top);
  const box = await bar.boundingBox();
  // The bar's own colour reaches the top edge, under the status bar.
  expect(box!.y).toBe(0);
  expect(box!.height).toBe(48 + INSETS.top);
  await page.screenshot({ path: '.tmp/shots/notch-user-info.png', animations: 'disabled' });
});
