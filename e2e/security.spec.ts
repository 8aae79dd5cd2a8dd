import { BASE, expect, test } from './support';

test('the built page allows scripts only from the app and connections only to the app and its server', async ({
  page,
  request,
}) => {
  await page.goto(BASE);
  const html = await (await request.get(BASE)).text();
  const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  const directives = new Map(
    csp.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('connect-src')?.[0]).toBe("'self'");
  expect(directives.get('object-src')).toEqual(["'none'"]);
  // No inline script can run, so the page carries none.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});
