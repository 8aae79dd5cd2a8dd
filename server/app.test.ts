import { createDecipheriv } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSm4Key, sm4Decrypt, sm4Encrypt } from './sm4';
import {
  call,
  closeServers,
  control,
  decryptEnvelope,
  envelope,
  type Json,
  KEY_BYTES,
  login,
  PASSWORD,
  post,
  scenario,
  server,
} from './testSupport';

afterEach(closeServers);

describe('token check', () => {
  it('re-login with a live token answers the same token and user', async () => {
    const app = server();
    const token = await login(app);
    const reply = await call(app, envelope('LOGIN', { token }), token);
    expect(reply).toMatchObject({ code: 200, msg: '登录成功', status: true, data: { token } });
    expect(reply.data.userInfo.account).toBe('zhangwei');
  });

  it.each([
    ['an unknown token', { token: 'f'.repeat(32) }],
    ['an empty token', { token: '' }],
    ['no token', {}],
  ])('re-login with %s answers 901', async (_, data) => {
    expect(await call(server(), envelope('LOGIN', data))).toEqual({
      code: 901,
      msg: '登录已过期，请重新登录',
      status: false,
    });
  });

  it('expires tokens after their lifetime, and a re-login gives a fresh one', async () => {
    // Fakes the clock alone; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const app = server({ tokenTtlMs: 1000 });
    const token = await login(app);
    vi.setSystemTime(new Date('2026-03-01T08:00:00.800Z'));
    expect((await call(app, envelope('LOGIN', { token }), token)).code).toBe(200);
    vi.setSystemTime(new Date('2026-03-01T08:00:01.500Z'));
    // The first lifetime ended at 1.0 s, but the re-login at 0.8 s renewed the same token until
    // 1.8 s, so a call at 1.5 s passes.
    expect((await call(app, envelope('MODULE'), token)).code).toBe(200);
    vi.setSystemTime(new Date('2026-03-01T08:00:01.800Z'));
    // At exactly 1.8 s the token is already expired: the end of the lifetime is exclusive. The
    // call at 1.5 s did not extend it, so ordinary calls do not renew a token.
    expect((await call(app, envelope('MODULE'), token)).code).toBe(901);
    expect((await call(app, envelope('LOGIN', { token }), token)).code).toBe(901);
  });

  const protectedCalls: [string, Json][] = [
    ['MODULE', envelope('MODULE')],
    ['LOGINOUT', { serviceName: 'LOGINOUT' }],
    ['LOGOUT', envelope('LOGOUT', {})],
    ['CHANGPASSWORD', envelope('CHANGPASSWORD', { newPassword: 'Newpass99', oldPassword: PASSWORD })],
    ['an unknown service', envelope('NO_SUCH_SERVICE', {})],
  ];
  // Functions instead of plain strings, because an expired or signed-out token has to be issued by
  // the same app that later refuses it.
  const badTokens: [string, (app: FastifyInstance) => Promise<string | undefined>][] = [
    ['no token header', async () => undefined],
    ['an empty token', async () => ''],
    ['an unknown token', async () => '0'.repeat(32)],
    [
      'an expired token',
      async (app) => {
        const token = await login(app);
        await control(app, 'POST', 'expire', { token });
        return token;
      },
    ],
    [
      'a signed-out token',
      async (app) => {
        const token = await login(app);
        await call(app, { serviceName: 'LOGINOUT' }, token);
        return token;
      },
    ],
  ];
  // Pairs 5 calls with 5 kinds of bad token, which makes 25 tests. The unknown service is among
  // them, so the token check must come before the service look-up: it answers 901 here and 404
  // only after a login.
  const cases = protectedCalls.flatMap(([name, body]) =>
    badTokens.map(([how, make]) => [name, how, body, make] as const),
  );
  it.each(cases)('%s with %s answers 901 and changes nothing', async (_, __, body, make) => {
    const app = server();
    const token = await make(app);
    // The header is left out for `undefined` but sent for an empty string, which keeps "no token
    // header" and "an empty token" two different requests.
    const res = await app.inject({
      method: 'POST',
      url: '/common/v2',
      headers: token === undefined ? {} : { token },
      payload: body,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 901, msg: '登录已过期，请重新登录', status: false });
    // The account is neither cancelled nor given a new password.
    expect(await login(app)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers 404 for an unknown service once logged in', async () => {
    const app = server();
    expect(await call(app, envelope('NO_SUCH_SERVICE', {}), await login(app))).toEqual({
      code: 404,
      msg: '未知的服务: NO_SUCH_SERVICE',
      status: false,
    });
  });

  it.each([
    ['an array', []],
    ['an envelope without serviceName', { userId: null, data: {} }],
  ])('answers a format error for %s', async (_, body) => {
    // No login comes first, yet the answer is 400 and not 901: the shape of the envelope is
    // checked before the token.
    expect(await call(server(), body)).toMatchObject({ code: 400, status: false });
  });

  it('reads an encrypted request envelope', async () => {
    const app = server();
    const inner = JSON.stringify(envelope('LOGIN', { account: 'wangfang', password: PASSWORD }));
    // Upper-case hex is sent on purpose, so the server has to accept that spelling when it
    // decrypts a request.
    const reply = await call(app, { reqEncryptData: sm4Encrypt(inner, KEY_BYTES).toUpperCase() });
    expect(reply.data.userInfo.account).toBe('wangfang');
  });
});

describe('version check', () => {
  it('answers the version document without a token', async () => {
    const res = await server().inject({ method: 'GET', url: '/common/checkversion' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, versionName: '1.0.0', versionCode: 100 });
  });

  it('is not touched by scenarios of every service call', async () => {
    const app = server();
    await scenario(app, { kind: 'status', status: 503 });
    await scenario(app, { kind: 'garbage' });
    // Neither scenario above names a service, and the version check ignores both. The 502 below
    // reaches it because that scenario names `checkversion`.
    expect((await app.inject({ method: 'GET', url: '/common/checkversion' })).statusCode).toBe(200);
    await scenario(app, { kind: 'status', status: 502, service: 'checkversion' });
    expect((await app.inject({ method: 'GET', url: '/common/checkversion' })).statusCode).toBe(502);
  });
});

describe('reply encryption', () => {
  it.each([
    ['upper', /^[0-9A-F]+$/],
    ['lower', /^[0-9a-f]+$/],
  ])('encrypts every reply in %s case, decryptable with sm4-ecb', async (hexCase, pattern) => {
    const app = server();
    await scenario(app, { kind: 'encrypt', case: hexCase });
    const res = await post(app, envelope('LOGIN', { account: 'zhangwei', password: PASSWORD }));
    const body = res.json();
    expect(Object.keys(body)).toEqual(['retEncryptData']);
    expect(body.retEncryptData).toMatch(pattern);
    // An SM4 block is 16 bytes, or 32 hex digits, and padding fills the last one, so the length
    // must be a multiple of 32.
    expect(body.retEncryptData.length % 32).toBe(0);
    const plain = decryptEnvelope(body.retEncryptData);
    expect(plain).toMatchObject({ code: 200, msg: '登录成功', status: true });
    // The 901 of the token check is encrypted as well.
    const expired = (await post(app, envelope('MODULE'), 'nope')).json();
    expect(decryptEnvelope(expired.retEncryptData)).toMatchObject({ code: 901 });
  });

  // Each entry proves that its variant is damaged in the intended way; that the envelope cannot be
  // read is asserted once for all variants in the test below.
  const corruptions: [string, (hex: string, plainText: string) => void][] = [
    ['nonhex', (hex) => expect(hex).toMatch(/[^0-9A-Fa-f]/)],
    ['odd', (hex) => expect(hex.length % 2).toBe(1)],
    [
      'truncated',
      (hex, plainText) => {
        // Whole blocks that decrypt to the start of the envelope only.
        expect(hex.length % 32).toBe(0);
        // The cut removed the padding at the end, so with automatic padding `final()` would throw
        // before the partial text could be compared.
        const d = createDecipheriv('sm4-ecb', KEY_BYTES, null).setAutoPadding(false);
        const partial = Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
        expect(plainText.startsWith(partial)).toBe(true);
        expect(partial.length).toBeLessThan(plainText.length);
      },
    ],
    ['wrongkey', (hex) => expect(hex).toMatch(/^[0-9A-F]+$/)],
    ['notjson', (hex) => expect(sm4Decrypt(hex, KEY_BYTES)).toBe('<html>oops</html>')],
  ];
  it.each(corruptions)(
    'corrupt %s answers ciphertext that does not decrypt to the envelope',
    async (variant, check) => {
      const app = server();
      const token = await login(app);
      const stable = envelope('NO_SUCH_SERVICE', {}); // the same reply every time
      // Taken before the scenario is set, as the intact text that the truncated variant is
      // compared with. The login comes earlier for the same reason: its reply must still be
      // readable.
      const plainText = (await post(app, stable, token)).body;
      await scenario(app, { kind: 'corrupt', variant });
      const body = (await post(app, stable, token)).json();
      expect(Object.keys(body)).toEqual(['retEncryptData']);
      expect(() => decryptEnvelope(body.retEncryptData)).toThrow();
      check(body.retEncryptData, plainText);
    },
  );

  // The order is environment, `.env.local`, `.env`. The rows also fix the parsing: `VITE_SM4_KEY =
  // "2"` gives 2 without spaces or quotes, a CRLF line ending leaves no trace in `abc`, and a
  // commented-out line counts as no key at all.
  it.each([
    [
      'the environment first',
      { VITE_SM4_KEY: 'E'.repeat(32) },
      { '.env': `VITE_SM4_KEY=${'A'.repeat(32)}` },
      'E'.repeat(32),
    ],
    ['.env.local over .env', {}, { '.env': 'VITE_SM4_KEY=1', '.env.local': '# x\nVITE_SM4_KEY = "2"' }, '2'],
    ['.env', {}, { '.env': 'VITE_SERVER_BASE_URL=\r\nVITE_SM4_KEY=abc\r\n' }, 'abc'],
    ['nothing', {}, { '.env': '# VITE_SM4_KEY=1' }, undefined],
  ])('the key comes from %s', (_, env, files, key) => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-env-'));
    try {
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      expect(resolveSm4Key(dir, env)).toBe(key);
    } finally {
      // In `finally`, so the folder is removed even when the expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the built app', () => {
  // Created while the tests are being collected and shared by the cases below, so it is removed
  // once after the whole group and not after each test.
  const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  mkdirSync(join(dist, 'assets', 'images', 'home'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-B_3x-9Qa.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'images', 'home', 'todo.png'), 'png');
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['/', 200, 'text/html', 'no-cache', '<!doctype html>'],
    ['/tabs', 200, 'text/html', 'no-cache', '<!doctype html>'],
    ['/some/deep/route?x=1', 200, 'text/html', 'no-cache', '<!doctype html>'],
    ['/assets/index-B_3x-9Qa.js', 200, 'javascript', 'public, max-age=31536000, immutable', 'console'],
    ['/assets/images/home/todo.png', 200, 'image/png', 'no-cache', 'png'],
    ['/assets/images/home/missing.png', 404, 'json', undefined, '{'],
    ['/common/nothing', 404, 'json', undefined, '{'],
    ['/__stand-in/nothing', 404, 'json', undefined, '{'],
  ])('GET %s → %i', async (url, status, type, cache, start) => {
    const res = await server({ distDir: dist }).inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    // For the 404 rows `cache` is undefined, which requires the header to be absent.
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body.startsWith(start)).toBe(true);
  });

  it.each(['/', '/tabs'])('GET %s without a build says how to make one', async (url) => {
    const res = await server().inject({ method: 'GET', url });
    // A missing build is explained on a normal page with status 200, not reported as an error.
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
  });
});
