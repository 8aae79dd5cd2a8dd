/*
 * Checks what the built app may load, send and display. The first journey compares the served HTML
 * with `POLICY`, the second looks for a Referer in the requests the platform recorded, and the
 * last two open the web page viewer directly by route, with paths it must refuse and one it must
 * show.
 */
import { BASE, expect, openRoute, openSignedIn, test, topRoute } from './support';

/** The whole policy of a build whose server is the app's own origin (the test build's setting). */
const POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:'],
  'connect-src': ["'self'"],
  'font-src': ["'self'", 'data:'],
  'worker-src': ["'self'", 'blob:'],
  'frame-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
};

test('the built page allows scripts only from the app and connections only to the app and its server', async ({
  page,
  request,
}) => {
  await page.goto(BASE);
  // Fetches the HTML as served, apart from the open page, whose scripts may have changed its DOM.
  const html = await (await request.get(BASE)).text();
  const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/g)];
  expect(policies).toHaveLength(1);
  // For example, `img-src 'self' data: blob:` becomes a list with the name first and its three
  // values after it.
  const directives = policies[0][1].split(';').map((d) => d.trim().split(/\s+/));
  // Every directive, every value, each named once: a wildcard or a missing directive shows here.
  expect(Object.fromEntries(directives.map(([name, ...values]) => [name, values]))).toEqual(POLICY);
  // `Object.fromEntries` keeps just the last of two equal names, so a repeated directive shows
  // only in this count.
  expect(directives.map(([name]) => name)).toHaveLength(Object.keys(POLICY).length);
  // No inline script can run, so the page carries none.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  // Addresses (a download link holds the token) never leave as a Referer.
  expect(html.match(/<meta name="referrer" content="([^"]+)"/)?.[1]).toBe('no-referrer');
});

test('requests of the app carry no Referer: the address of the app never leaves with them', async ({
  page,
  platform,
}) => {
  await openSignedIn(page);
  await expect.poll(async () => (await platform.requests()).some((r) => r.url === '/common/v2')).toBe(true);
  const sent = await platform.requests();
  expect(sent.length).toBeGreaterThan(0);
  // Keeps the addresses rather than a count, so a failure lists the requests concerned.
  expect(sent.filter((r) => 'referer' in r.headers).map((r) => r.url)).toEqual([]);
});

test.describe('the web page viewer shows only the app’s own pages', () => {
  // Two entries point at a page that does ship with the app: a query or a leading slash is enough
  // for refusal.
  const REFUSED = [
    'https://example.com/agreement.html',
    '//example.com/agreement.html',
    'assets/html/../../index.html',
    'assets/html/ulme_user_privacy.html?x=1',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    '/assets/html/ulme_user_privacy.html',
  ];
  test('refuses addresses of other sites, paths that climb out of its folder and other schemes', async ({
    page,
  }) => {
    await openSignedIn(page);
    for (const path of REFUSED) {
      // The argument is the title and the path joined by a comma.
      await openRoute(page, '/webWight', `用户隐私政策,${path}`);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/webWight');
      // The title shows that the viewer has rendered; without this wait, a missing iframe could
      // just mean it was too early.
      await expect(topRoute(page).locator('.app-bar__title')).toHaveText('用户隐私政策');
      await expect(topRoute(page).locator('iframe'), path).toHaveCount(0);
      // Goes back to the frame so that the next path opens in a new viewer.
      await topRoute(page).getByRole('button', { name: '返回' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
    }
  });

  test('shows a local agreement in a frame without permissions', async ({ page }) => {
    await openSignedIn(page);
    // The counterpart to the refused paths: relative, inside the folder and without a query, so a
    // frame must appear.
    await openRoute(page, '/webWight', '用户隐私政策,assets/html/ulme_user_privacy.html');
    const frame = topRoute(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', 'assets/html/ulme_user_privacy.html');
    await expect(frame).toHaveAttribute('sandbox', '');
  });
});
