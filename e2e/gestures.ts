import type { Locator, Page } from '@playwright/test';

/** Drags a finger over `target` from its top or bottom by `dy` logical pixels (real touch events). */
export async function drag(page: Page, target: Locator, dy: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('drag target is not visible');
  const x = box.x + box.width / 2;
  const y0 = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pull-down to refresh: far enough past the trigger distance. */
export const pullDown = (page: Page, list: Locator) => drag(page, list, 220);
/** Pull-up at the end of the list to load more. */
export const pullUp = (page: Page, list: Locator) => drag(page, list, -220);

/** Navigations recorded by the test build (pushes, and names without a page). */
export function navLog(page: Page) {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __e2e: { navLog: { name: string; argument: unknown; known: boolean }[] } })
        .__e2e.navLog,
  );
}
