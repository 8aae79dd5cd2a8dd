// Locators of the form kit's rows, sheets and tiles inside one stacked page.
import type { Page } from '@playwright/test';

/**
 * The route is quoted inside the selector because it starts with a slash; the keys used below are
 * not, so they have to be plain identifiers.
 */
export const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const textRow = (page: Page, route: string, key: string) =>
  on(page, route).locator(`[data-row=${key}] textarea`);
export const tapRow = (page: Page, route: string, key: string) =>
  on(page, route).locator(`button[data-row=${key}]`);
export const shownIn = (page: Page, route: string, key: string) =>
  tapRow(page, route, key).locator('.qd-text-field__input');
export const tiles = (page: Page, route: string) => on(page, route).locator('.tile');
/**
 * Reads the tiles present at that moment without waiting, so settle the tile count first; a tile
 * lacking the attribute gives undefined.
 */
export const kinds = (page: Page, route: string) =>
  tiles(page, route).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind));
export const button = (page: Page, route: string, name: string) =>
  on(page, route).getByRole('button', { name, exact: true });
export const picker = (page: Page) => page.getByTestId('cascade-picker');
export const options = (page: Page) => page.getByTestId('option-sheet');
export const cc = (page: Page) => page.locator('[data-route="/selectCcPage"]');
export const tick = (page: Page, name: string) => cc(page).getByRole('checkbox', { name, exact: true });
/**
 * The anchors keep a name from matching a longer one that contains it. The name becomes a pattern,
 * so it must hold no regular-expression characters.
 */
export const homeTile = (page: Page, name: string) =>
  page.locator('.home__tile', { has: page.locator('.home__name', { hasText: new RegExp(`^${name}$`) }) });
