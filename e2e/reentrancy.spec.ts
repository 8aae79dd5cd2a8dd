/*
 * Checks that repeated taps on one button act once: signing out sends a single call, and adding an
 * attachment opens a single sheet.
 */
import { callsOf, dialogOf, expect, openSignedIn, openTab, test, topRoute } from './support';

// Three taps within one task, as a quick thumb or a stuck touch screen gives them.
const tripleTap = (el: HTMLElement) => {
  // The calls run back to back in one script, so code waiting on a promise or timer cannot run
  // between them. A guard set only after an `await` would come too late.
  el.click();
  el.click();
  el.click();
};

test('three taps of 确认 sign out once', async ({ page, platform }) => {
  await openSignedIn(page);
  await openTab(page, '我的');
  // Holds back the reply for 500 ms, so the sign-out is still pending when the taps have finished.
  await platform.scenario({ kind: 'delay', service: 'LOGINOUT', ms: 500, times: 1 });
  await page.getByRole('button', { name: '退出登录' }).click();
  await dialogOf(page).getByRole('button', { name: '确认' }).evaluate(tripleTap);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
  expect(await callsOf(platform, 'LOGINOUT')).toHaveLength(1);
});

test('three taps of 添加附件 open one sheet', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: '事件填报', exact: true }).click();
  const form = page.locator('[data-route="/EventDetailsFillInPage"]');
  await form.getByRole('button', { name: '添加附件' }).evaluate(tripleTap);
  await expect(page.getByTestId('upload-sheet')).toHaveCount(1);
  await page.getByTestId('upload-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('upload-sheet')).toHaveCount(0);
  // Closed: the button opens it again.
  await form.getByRole('button', { name: '添加附件' }).click();
  await expect(page.getByTestId('upload-sheet')).toHaveCount(1);
});
