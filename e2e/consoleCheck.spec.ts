import { BASE, consoleLeaks, expect, sourcesOf, test } from './support';

const TOKEN = '0123456789abcdef0123456789abcdef';

// The console check that closes every journey must catch what it is there for.
test.describe('the console check of every journey', () => {
  // The journey's own page stays on the app, as every journey's must.
  test.beforeEach(async ({ page }) => {
    await page.goto(BASE);
  });

  const CAUGHT = [
    [
      'a password of the login',
      '请求 post common/v2 {"data":{"account":"zhangwei","password":"Terevo2026"}}',
      'passwords',
    ],
    ['a new password', '{"data":{"newPassword":"Xy12345678","oldPassword":"***"}}', 'passwords'],
    ['a token in a link', `common/Download?fileName=1&token=${TOKEN}`, 'tokens'],
    ['a bare token', `token ${TOKEN}`, 'tokens'],
  ] as const;
  test('catches passwords and tokens in a line', () => {
    for (const [what, line, kind] of CAUGHT) expect(consoleLeaks([line], [])[kind], what).toEqual([line]);
  });

  test('lets masked values pass', () => {
    expect(consoleLeaks(['{"password":"***","token":"***"}', 'common/Download?token=***'], [])).toEqual({
      tokens: [],
      passwords: [],
    });
  });

  test('catches a token in the address a console line came from', async ({ browser }) => {
    // A page of its own: its leak is the point, not a fault of this journey.
    const page = await browser.newPage();
    const sources = sourcesOf(page);
    await page.goto(BASE);
    const line = page.waitForEvent('console', (m) => m.location().url.includes('token='));
    await page.evaluate((url) => {
      new Image().src = url;
    }, `${BASE}common/missing.png?token=${TOKEN}`);
    await line;
    const { tokens } = consoleLeaks([], sources);
    expect(tokens).toHaveLength(1);
    expect(tokens[0]).toMatch(/common\/missing\.png\?token=\w+ Failed to load resource/);
    // The browser's own line about a failed download is the one known exception.
    expect(
      consoleLeaks([], [`${BASE}common/Download?fileName=1&token=${TOKEN} Failed to load resource: 404`])
        .tokens,
    ).toEqual([]);
    await page.close();
  });
});
