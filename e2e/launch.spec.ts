/*
 * Checks the start-up picture: a slowed LOGIN reply holds the app on its launch screen long enough
 * to measure and photograph it before the frame replaces it.
 */
import { mkdirSync } from 'node:fs';
import { expect, openApp, test, tokenFor } from './support';

const SHOTS = '.tmp/shots/launch';
mkdirSync(SHOTS, { recursive: true });

test('the launch screen stands while the stored login is renewed, then the frame takes its place', async ({
  page,
  platform,
}) => {
  const token = await tokenFor();
  // Slows a single LOGIN reply by 2.5 seconds; answered at once, the screen could be gone before
  // the assertions run.
  await platform.scenario({ kind: 'delay', service: 'LOGIN', ms: 2500, times: 1 });
  await openApp(page, { token });
  const launch = page.getByTestId('launch');
  await expect(launch).toBeVisible();
  await expect(launch).toHaveAccessibleName('Terevo运维管理');
  // The native splash's picture, over the whole phone, not an empty page.
  expect(await launch.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  await page.screenshot({ path: `${SHOTS}/launch.png` });
  await expect(page.locator('[data-route="/tabs"]')).toBeVisible();
  await expect(launch).toHaveCount(0);
});
