import { BASE, expect, openApp, test } from './support';

// The console check that closes every journey must catch what it is there for. Each journey here
// leaks one secret on purpose and is expected to fail, at that check and nowhere else.
test.describe('the console check of every journey', () => {
  test('fails on a password in a console line', async ({ page }) => {
    test.fail();
    await openApp(page);
    await expect(page.locator('[data-route="/loginPage"]')).toBeVisible();
    await page.evaluate(() =>
      console.debug('请求 post common/v2 {"data":{"account":"zhangwei","oldPassword":"Xy12345678"}}'),
    );
  });

  test('fails on a token in the source address of a console line', async ({ page }) => {
    test.fail();
    await openApp(page);
    await expect(page.locator('[data-route="/loginPage"]')).toBeVisible();
    // A picture address with a token that is not found: the browser's line names the address only.
    const failed = page.waitForEvent('console', (m) => m.location().url.includes('token='));
    await page.evaluate((url) => {
      new Image().src = url;
    }, `${BASE}common/missing.png?token=0123456789abcdef0123456789abcdef`);
    await failed;
  });
});
