import { createDecipheriv } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type StandInOptions } from './app';
import { standIn } from './control';
import { isLoopback } from './controlEndpoint';
import { MODULE_ICONS } from '../src/features/shell/homeIndexPageController';
import { USERS } from './fixtures/users';
import { resolveSm4Key, sm4Decrypt, sm4Encrypt } from './sm4';

const KEY = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
const KEY_BYTES = Buffer.from(KEY, 'hex');
const NO_DIST = join(tmpdir(), 'stand-in-test-no-dist');
const PASSWORD = 'Terevo2026';

const apps: FastifyInstance[] = [];
function server(opts: StandInOptions = {}): FastifyInstance {
  const app = buildServer({ sm4Key: KEY, distDir: NO_DIST, ...opts });
  apps.push(app);
  return app;
}
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

type Json = Record<string, any>;

function post(app: FastifyInstance, body: unknown, token = '') {
  return app.inject({
    method: 'POST',
    url: '/common/v2',
    headers: { token, isJiami: 'false', resource: 'system' },
    payload: body as Json,
  });
}
async function call(app: FastifyInstance, body: unknown, token = ''): Promise<Json> {
  const res = await post(app, body, token);
  expect(res.statusCode).toBe(200);
  return res.json();
}
const envelope = (serviceName: string, data?: unknown): Json =>
  data === undefined ? { serviceName, userId: null } : { serviceName, userId: null, data };

async function login(app: FastifyInstance, account = 'zhangwei', password = PASSWORD): Promise<string> {
  const reply = await call(app, envelope('LOGIN', { account, password }));
  expect(reply.status).toBe(true);
  return reply.data.token;
}
const control = (app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: Json) =>
  app.inject({ method, url: `/__stand-in/${url}`, payload });
async function scenario(app: FastifyInstance, s: Json): Promise<void> {
  const res = await control(app, 'POST', 'scenario', s);
  expect(res.statusCode, res.body).toBe(200);
}

describe('fixtures', () => {
  it('covers every gender code, a user without name and email, and short passwords', () => {
    expect(new Set(USERS.map((u) => u.info.gender))).toEqual(new Set([0, 1, 2, 3]));
    expect(USERS.some((u) => !('realName' in u.info) && !('email' in u.info))).toBe(true);
    expect(USERS.map((u) => u.password.length)).toEqual(expect.arrayContaining([6, 7]));
    expect(USERS.length).toBeGreaterThanOrEqual(5);
  });

  it.each(USERS.map((u) => [u.info.account, u] as const))(
    '%s has a valid password, ids and phone',
    (_, u) => {
      expect(u.password).toMatch(/^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{6,}$/);
      expect(u.info.userId).toMatch(/^\d{18}$/);
      expect(u.info.mobilePhone).toMatch(/^1\d{10}$/);
      if (u.info.email !== undefined) expect(u.info.email).toMatch(/^[a-z]+@[a-z.]+$/);
    },
  );
});

describe('LOGIN with account and password', () => {
  it.each([
    ['zhangwei', PASSWORD, 200, '登录成功', true],
    ['liuyang', 'Ab1234', 200, '登录成功', true],
    ['zhangwei', 'terevo2026', 500, '用户名或密码错误', false],
    ['zhangwei', '', 500, '用户名或密码错误', false],
    ['nobody', PASSWORD, 500, '用户不存在', false],
    ['', PASSWORD, 500, '用户不存在', false],
    ['sunli', PASSWORD, 500, '账号已注销', false],
  ])('%s / %j → %i %s', async (account, password, code, msg, status) => {
    const reply = await call(server(), envelope('LOGIN', { account, password }));
    expect(reply).toMatchObject({ code, msg, status });
    expect('data' in reply).toBe(status);
  });

  it('answers the token and the user record in the platform key order', async () => {
    const reply = await call(server(), envelope('LOGIN', { account: 'zhangwei', password: PASSWORD }));
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(Object.keys(reply.data.userInfo)).toEqual([
      'userId',
      'account',
      'email',
      'gender',
      'headIcon',
      'managerId',
      'mobilePhone',
      'nation',
      'nativePlace',
      'organizeId',
      'positionId',
      'realName',
      'roleId',
    ]);
    expect(reply.data.userInfo).toMatchObject({ account: 'zhangwei', realName: '张伟', gender: 1 });
  });

  it('leaves out the keys a user lacks', async () => {
    const reply = await call(server(), envelope('LOGIN', { account: 'zhaolei', password: PASSWORD }));
    expect(reply.data.userInfo).not.toHaveProperty('realName');
    expect(reply.data.userInfo).not.toHaveProperty('email');
  });

  it('gives every login its own token', async () => {
    const app = server();
    expect(await login(app)).not.toBe(await login(app));
  });
});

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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    const app = server({ tokenTtlMs: 1000 });
    const token = await login(app);
    vi.setSystemTime(new Date('2026-03-01T08:00:00.800Z'));
    expect((await call(app, envelope('LOGIN', { token }), token)).code).toBe(200);
    vi.setSystemTime(new Date('2026-03-01T08:00:01.500Z'));
    expect((await call(app, envelope('MODULE'), token)).code).toBe(200);
    vi.setSystemTime(new Date('2026-03-01T08:00:01.800Z'));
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
  const cases = protectedCalls.flatMap(([name, body]) =>
    badTokens.map(([how, make]) => [name, how, body, make] as const),
  );
  it.each(cases)('%s with %s answers 901 and changes nothing', async (_, __, body, make) => {
    const app = server();
    const token = await make(app);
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
    expect(await call(server(), body)).toMatchObject({ code: 400, status: false });
  });

  it('reads an encrypted request envelope', async () => {
    const app = server();
    const inner = JSON.stringify(envelope('LOGIN', { account: 'wangfang', password: PASSWORD }));
    const reply = await call(app, { reqEncryptData: sm4Encrypt(inner, KEY_BYTES).toUpperCase() });
    expect(reply.data.userInfo.account).toBe('wangfang');
  });
});

describe('sign-out, cancellation and password change', () => {
  it('LOGINOUT ends only that session; the account still logs in', async () => {
    const app = server();
    const first = await login(app);
    const second = await login(app);
    expect(await call(app, { serviceName: 'LOGINOUT' }, first)).toEqual({
      code: 200,
      msg: '退出成功',
      status: true,
    });
    expect((await call(app, envelope('MODULE'), first)).code).toBe(901);
    expect((await call(app, envelope('MODULE'), second)).code).toBe(200);
    expect(await login(app)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('LOGOUT cancels the account and ends all its sessions, other users untouched, until reset', async () => {
    const app = server();
    const first = await login(app);
    const second = await login(app);
    const other = await login(app, 'wangfang');
    expect(await call(app, envelope('LOGOUT', {}), first)).toEqual({
      code: 200,
      msg: '注销成功',
      status: true,
    });
    expect((await call(app, envelope('MODULE'), second)).code).toBe(901);
    expect((await call(app, envelope('MODULE'), other)).code).toBe(200);
    const again = { account: 'zhangwei', password: PASSWORD };
    expect(await call(app, envelope('LOGIN', again))).toMatchObject({ code: 500, msg: '账号已注销' });

    await control(app, 'POST', 'reset');
    expect((await call(app, envelope('LOGIN', again))).status).toBe(true);
    expect((await call(app, envelope('MODULE'), other)).code).toBe(901); // reset ends every session
  });

  it('reset keeps a fixture that starts cancelled cancelled', async () => {
    const app = server();
    await control(app, 'POST', 'reset');
    expect((await call(app, envelope('LOGIN', { account: 'sunli', password: PASSWORD }))).msg).toBe(
      '账号已注销',
    );
  });

  it('CHANGPASSWORD refuses a wrong old password and changes nothing', async () => {
    const app = server();
    const token = await login(app, 'liuyang', 'Ab1234');
    const reply = await call(
      app,
      envelope('CHANGPASSWORD', { newPassword: 'Newpass99', oldPassword: 'Ab12345' }),
      token,
    );
    expect(reply).toEqual({ code: 500, msg: '旧密码错误', status: false });
    expect(await login(app, 'liuyang', 'Ab1234')).toBeTruthy();
  });

  it('CHANGPASSWORD changes the password until reset', async () => {
    const app = server();
    const token = await login(app, 'chenjing', 'Abc1234');
    const change = envelope('CHANGPASSWORD', { newPassword: 'Newpass99', oldPassword: 'Abc1234' });
    expect(await call(app, change, token)).toEqual({ code: 200, msg: '修改成功', status: true });
    const old = envelope('LOGIN', { account: 'chenjing', password: 'Abc1234' });
    expect((await call(app, old)).msg).toBe('用户名或密码错误');
    expect(await login(app, 'chenjing', 'Newpass99')).toBeTruthy();

    await control(app, 'POST', 'reset');
    expect((await call(app, old)).status).toBe(true);
  });
});

describe('MODULE', () => {
  const ROUTES = [
    '/EventListPage',
    '/EventDetailsFillInPage',
    '/eventQueryPage',
    '/majorFillInPage',
    '/majorEventListPage',
    '/majorQueryPage',
    '/InspectionListPage',
    '/readyHandleListPage',
    '/ccListPage',
    '/doneMatterPage',
  ];

  async function grid(app: FastifyInstance, token: string) {
    const reply = await call(app, envelope('MODULE'), token);
    expect(reply).toMatchObject({ code: 200, msg: '成功', status: true });
    return reply.data.list as { name: string; children: Json[] }[];
  }
  const modules = (list: { children: Json[] }[]) => list.flatMap((g) => g.children);
  const todo = (list: { children: Json[] }[]) =>
    modules(list).find((m) => m.path === '/readyHandleListPage')!.num;

  it('lists groups of modules with the shapes and edge values the home grid reads', async () => {
    const app = server();
    const list = await grid(app, await login(app));
    for (const g of list) {
      expect(Object.keys(g)).toEqual(['name', 'children']);
      for (const m of g.children) {
        expect(Object.keys(m)).toEqual(['name', 'appicon', 'num', 'path']);
        for (const v of Object.values(m)) expect(typeof v).toBe('string');
      }
    }
    const all = modules(list);
    expect(all.map((m) => m.path)).toEqual(expect.arrayContaining([...ROUTES, '1']));
    expect(all.some((m) => m.path !== '1' && !ROUTES.includes(m.path))).toBe(true);
    expect(list.some((g) => g.children.length === 0)).toBe(true);
    const nums = all.map((m) => m.num);
    expect(nums).toEqual(expect.arrayContaining(['0', '99']));
    expect(nums.some((n) => /^\d+$/.test(n) && Number(n) >= 100)).toBe(true);
    expect(nums.some((n) => !/^-?\d+$/.test(n))).toBe(true);
    // Every icon but the one foreign address is one the app ships.
    const foreign = all.filter((m) => !MODULE_ICONS.has(m.appicon));
    expect(foreign.map((m) => m.appicon)).toEqual([expect.stringMatching(/^https:\/\//)]);
  });

  it('counts the to-do badge down by one per visit after the first, per user, never below 0', async () => {
    const app = server();
    const token = await login(app);
    const first = Number(todo(await grid(app, token)));
    expect(Number(todo(await grid(app, token)))).toBe(first - 1);
    // Another login of the same user shares the counters; another user has its own.
    expect(Number(todo(await grid(app, await login(app))))).toBe(first - 2);
    expect(Number(todo(await grid(app, await login(app, 'wangfang'))))).toBe(first);
    for (let i = 0; i < first + 2; i++) await grid(app, token);
    expect(todo(await grid(app, token))).toBe('0');

    await control(app, 'POST', 'reset');
    const again = await login(app);
    expect(Number(todo(await grid(app, again)))).toBe(first);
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
    expect((await app.inject({ method: 'GET', url: '/common/checkversion' })).statusCode).toBe(200);
    await scenario(app, { kind: 'status', status: 502, service: 'checkversion' });
    expect((await app.inject({ method: 'GET', url: '/common/checkversion' })).statusCode).toBe(502);
  });
});

/** Node's own SM4, strict: fails on bad hex, bad padding or a text that is not JSON. */
const decryptEnvelope = (hex: string): Json => JSON.parse(sm4Decrypt(hex, KEY_BYTES));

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
    expect(body.retEncryptData.length % 32).toBe(0);
    const plain = decryptEnvelope(body.retEncryptData);
    expect(plain).toMatchObject({ code: 200, msg: '登录成功', status: true });
    // The 901 of the token check is encrypted as well.
    const expired = (await post(app, envelope('MODULE'), 'nope')).json();
    expect(decryptEnvelope(expired.retEncryptData)).toMatchObject({ code: 901 });
  });

  const corruptions: [string, (hex: string, plainText: string) => void][] = [
    ['nonhex', (hex) => expect(hex).toMatch(/[^0-9A-Fa-f]/)],
    ['odd', (hex) => expect(hex.length % 2).toBe(1)],
    [
      'truncated',
      (hex, plainText) => {
        // Whole blocks that decrypt to the start of the envelope only.
        expect(hex.length % 32).toBe(0);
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
      const plainText = (await post(app, stable, token)).body;
      await scenario(app, { kind: 'corrupt', variant });
      const body = (await post(app, stable, token)).json();
      expect(Object.keys(body)).toEqual(['retEncryptData']);
      expect(() => decryptEnvelope(body.retEncryptData)).toThrow();
      check(body.retEncryptData, plainText);
    },
  );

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
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('reply scenarios', () => {
  const token901 = { code: 901, msg: '登录已过期，请重新登录', status: false };
  const rows: [string, Json, (res: Awaited<ReturnType<typeof post>>) => void][] = [
    ['status 503', { kind: 'status', status: 503 }, (r) => expect(r.statusCode).toBe(503)],
    [
      'status 418 with a body',
      { kind: 'status', status: 418, body: 'teapot' },
      (r) => expect(r.body).toBe('teapot'),
    ],
    [
      'garbage',
      { kind: 'garbage' },
      (r) => {
        expect(r.statusCode).toBe(200);
        expect(r.headers['content-type']).toMatch(/^application\/json/);
        expect(() => JSON.parse(r.body)).toThrow();
      },
    ],
    ['garbage with a body', { kind: 'garbage', body: '{"code":' }, (r) => expect(r.body).toBe('{"code":')],
    ['nonobject', { kind: 'nonobject' }, (r) => expect(r.json()).toEqual([])],
    ['nonobject number', { kind: 'nonobject', body: 42 }, (r) => expect(r.body).toBe('42')],
    ['nonobject text', { kind: 'nonobject', body: 'ok' }, (r) => expect(r.body).toBe('"ok"')],
    ['nonobject null', { kind: 'nonobject', body: null }, (r) => expect(r.body).toBe('null')],
    [
      'nostatus',
      { kind: 'nostatus' },
      (r) => {
        expect(r.json()).toMatchObject({ code: 200, msg: '成功' });
        expect(r.json()).not.toHaveProperty('status');
      },
    ],
    ['nostatus as text', { kind: 'nostatus', status: 'true' }, (r) => expect(r.json().status).toBe('true')],
    ['901', { kind: '901' }, (r) => expect(r.json()).toEqual(token901)],
    [
      '901 without msg',
      { kind: '901', msg: null },
      (r) => expect(r.json()).toEqual({ code: 901, status: false }),
    ],
    [
      '901 with msg',
      { kind: '901', msg: '账号在别处登录' },
      (r) => expect(r.json().msg).toBe('账号在别处登录'),
    ],
    [
      'refuse',
      { kind: 'refuse', msg: '服务繁忙' },
      (r) => expect(r.json()).toEqual({ code: 500, msg: '服务繁忙', status: false }),
    ],
    [
      'refuse without msg',
      { kind: 'refuse', msg: null },
      (r) => expect(r.json()).toEqual({ code: 500, status: false }),
    ],
    [
      'refuse keeping the data',
      { kind: 'refuse', msg: '部分模块不可用', keepData: true },
      (r) => {
        expect(r.json()).toMatchObject({ msg: '部分模块不可用', status: false });
        expect(r.json().data.list.length).toBeGreaterThan(0);
      },
    ],
  ];
  it.each(rows)('%s', async (_, s, check) => {
    const app = server();
    const token = await login(app);
    await scenario(app, s);
    check(await post(app, envelope('MODULE'), token));
  });

  it('refuse for one service does not run it and leaves the others alone', async () => {
    const app = server();
    const token = await login(app);
    await scenario(app, { kind: 'refuse', service: 'CHANGPASSWORD', msg: '密码策略不允许' });
    const change = envelope('CHANGPASSWORD', { newPassword: 'Newpass99', oldPassword: PASSWORD });
    expect(await call(app, change, token)).toEqual({ code: 500, msg: '密码策略不允许', status: false });
    expect((await call(app, envelope('MODULE'), token)).status).toBe(true);
    expect(await login(app)).toBeTruthy(); // password unchanged
  });

  it('runs a scenario "times" times, then answers normally again', async () => {
    const app = server();
    const token = await login(app);
    await scenario(app, { kind: '901', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call(app, envelope('MODULE'), token)).code);
    expect(codes).toEqual([901, 901, 200]);
  });

  it('lets the latest scenario of a kind win and keeps the earlier one for later', async () => {
    const app = server();
    const token = await login(app);
    await scenario(app, { kind: 'refuse', msg: 'A' });
    await scenario(app, { kind: 'refuse', msg: 'B', times: 1 });
    const msgs = [];
    for (let i = 0; i < 2; i++) msgs.push((await call(app, envelope('MODULE'), token)).msg);
    expect(msgs).toEqual(['B', 'A']);
  });

  it('combines an envelope scenario with encryption', async () => {
    const app = server();
    await scenario(app, { kind: 'encrypt' });
    await scenario(app, { kind: 'nostatus', service: 'LOGIN' });
    const body = (await post(app, envelope('LOGIN', { account: 'zhangwei', password: PASSWORD }))).json();
    const plain = decryptEnvelope(body.retEncryptData);
    expect(plain.msg).toBe('登录成功');
    expect(plain).not.toHaveProperty('status');
  });

  it('delays the reply by the given time', async () => {
    const app = server();
    await app.ready();
    await scenario(app, { kind: 'delay', ms: 5000, times: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const pending = post(app, envelope('LOGIN', { account: 'zhangwei', password: PASSWORD })).then((r) => {
      settled = true;
      return r;
    });
    // The delay starts once the body has been read: let the request get that far first.
    for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).json().status).toBe(true);
  });

  it.each([
    [{ kind: 'nope' }],
    [{}],
    [{ kind: 'delay' }],
    [{ kind: 'delay', ms: -1 }],
    [{ kind: 'status', status: 99 }],
    [{ kind: 'status', status: 204 }],
    [{ kind: 'status', status: 500, reason: 'two\r\nlines' }],
    [{ kind: 'encrypt', case: 'mixed' }],
    [{ kind: 'corrupt', variant: 'rot13' }],
    [{ kind: 'nonobject', body: { a: 1 } }],
    [{ kind: 'nostatus', status: false }],
    [{ kind: '901', msg: 5 }],
    [{ kind: 'refuse', keepData: 'yes' }],
    [{ kind: 'reset', times: 0 }],
    [{ kind: 'reset', service: '' }],
  ])('refuses the scenario %j', async (s) => {
    const res = await control(server(), 'POST', 'scenario', s);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('lists active scenarios, and reset clears them', async () => {
    const app = server();
    await scenario(app, { kind: 'delay', ms: 1, service: 'MODULE', times: 3 });
    await scenario(app, { kind: 'encrypt' });
    expect((await control(app, 'GET', 'scenario')).json()).toEqual([
      { kind: 'delay', ms: 1, service: 'MODULE', times: 3, remaining: 3 },
      { kind: 'encrypt', service: '*', remaining: null },
    ]);
    await control(app, 'POST', 'reset');
    expect((await control(app, 'GET', 'scenario')).json()).toEqual([]);
  });
});

describe('scenarios on a real socket', () => {
  async function listen(app: FastifyInstance): Promise<number> {
    await app.listen({ port: 0, host: '127.0.0.1' });
    return (app.server.address() as AddressInfo).port;
  }

  /** Everything the server writes back, up to the close of the connection. */
  function rawExchange(port: number, body: string): Promise<{ text: string; error?: string }> {
    return new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      let error: string | undefined;
      socket.on('connect', () =>
        socket.write(
          `POST /common/v2 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `token: \r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        ),
      );
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
      });
      socket.on('error', (e: NodeJS.ErrnoException) => {
        error = e.code;
      });
      socket.on('close', () => resolve({ text, error }));
    });
  }
  const body = JSON.stringify(envelope('LOGIN', { account: 'zhangwei', password: PASSWORD }));

  it.each([
    [{ kind: 'status', status: 599, reason: '' }, 'HTTP/1.1 599 \r\n'],
    [{ kind: 'status', status: 503, reason: '' }, 'HTTP/1.1 503 \r\n'],
    [{ kind: 'status', status: 520, reason: 'Origin Down' }, 'HTTP/1.1 520 Origin Down\r\n'],
    [{ kind: 'status', status: 503 }, 'HTTP/1.1 503 Service Unavailable\r\n'],
  ])('%j sends the status line %j', async (s, line) => {
    const app = server();
    const port = await listen(app);
    await scenario(app, s);
    const { text } = await rawExchange(port, body);
    expect(text.startsWith(line)).toBe(true);
  });

  it('reset drops the connection without a byte of reply', async () => {
    const app = server();
    const port = await listen(app);
    await scenario(app, { kind: 'reset', times: 1 });
    expect((await rawExchange(port, body)).text).toBe('');
    expect((await rawExchange(port, body)).text).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
  });

  it('reset makes an HTTP client fail', async () => {
    const app = server();
    const port = await listen(app);
    await scenario(app, { kind: 'reset' });
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest({ port, host: '127.0.0.1', method: 'POST', path: '/common/v2' }, () =>
        resolve('answered'),
      );
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
      req.setHeader('content-type', 'application/json');
      req.end(body);
    });
    expect(outcome).toMatch(/ECONNRESET|socket hang up/);
  });

  it('the control client drives a listening server', async () => {
    const app = server();
    const port = await listen(app);
    const platform = standIn(`http://127.0.0.1:${port}/`);
    await platform.scenario([
      { kind: 'refuse', service: 'LOGIN', msg: '维护中', times: 1 },
      { kind: 'encrypt' },
    ]);
    const send = () =>
      fetch(`http://127.0.0.1:${port}/common/v2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: '', isJiami: 'false' },
        body,
      }).then(async (r) => decryptEnvelope(((await r.json()) as Json).retEncryptData));
    expect((await send()).msg).toBe('维护中');
    const ok = await send();
    expect(ok.status).toBe(true);

    const last = await platform.lastRequest('LOGIN');
    expect(last?.body).toEqual(JSON.parse(body));
    expect(last?.headers).toMatchObject({ token: '', isjiami: 'false' });
    expect(await platform.lastRequest('MODULE')).toBeUndefined();
    expect(await platform.expire(ok.data.token)).toBe(1);
    expect(await platform.expire()).toBe(0);

    await platform.clearRequests();
    expect(await platform.requests()).toEqual([]);
    await platform.reset();
    const plain = await fetch(`http://127.0.0.1:${port}/common/v2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: '' },
      body,
    });
    expect(await plain.json()).toMatchObject({ code: 200, status: true });
  });
});

describe('control endpoint', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.45.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['1127.0.0.1', false],
    ['::2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it.each([
    ['POST', 'reset'],
    ['POST', 'scenario'],
    ['GET', 'requests'],
    ['DELETE', 'requests'],
    ['POST', 'expire'],
  ] as const)('%s %s answers 403 to a remote peer and changes nothing', async (method, url) => {
    const app = server();
    const token = await login(app);
    const res = await app.inject({
      method,
      url: `/__stand-in/${url}`,
      remoteAddress: '192.168.1.20',
      payload: method === 'POST' ? { kind: '901' } : undefined,
    });
    expect(res.statusCode).toBe(403);
    expect((await call(app, envelope('MODULE'), token)).code).toBe(200);
    expect((await control(app, 'GET', 'requests')).json().length).toBeGreaterThan(0);
  });

  it('logs the platform calls it received, not its own', async () => {
    const app = server();
    const token = await login(app);
    await call(app, { serviceName: 'LOGINOUT' }, token);
    await app.inject({ method: 'GET', url: '/common/checkversion' });
    const log = (await control(app, 'GET', 'requests')).json() as Json[];
    expect(log.map((r) => [r.method, r.url, r.body?.serviceName])).toEqual([
      ['POST', '/common/v2', 'LOGIN'],
      ['POST', '/common/v2', 'LOGINOUT'],
      ['GET', '/common/checkversion', undefined],
    ]);
    expect(log[1].body).toEqual({ serviceName: 'LOGINOUT' });
    expect(log[1].headers).toMatchObject({ token, isjiami: 'false', resource: 'system' });
    expect(new Date(log[0].at).toISOString()).toBe(log[0].at);

    await control(app, 'DELETE', 'requests');
    expect((await control(app, 'GET', 'requests')).json()).toEqual([]);
  });

  it('expires one token or all', async () => {
    const app = server();
    const a = await login(app);
    const b = await login(app, 'wangfang');
    const c = await login(app, 'liuyang', 'Ab1234');
    expect((await control(app, 'POST', 'expire', { token: a })).json().expired).toBe(1);
    const codes = async () =>
      Promise.all([a, b, c].map(async (t) => (await call(app, envelope('MODULE'), t)).code));
    expect(await codes()).toEqual([901, 200, 200]);
    expect((await control(app, 'POST', 'expire', {})).json().expired).toBe(2);
    expect(await codes()).toEqual([901, 901, 901]);
  });
});

describe('the built app', () => {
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
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body.startsWith(start)).toBe(true);
  });

  it.each(['/', '/tabs'])('GET %s without a build says how to make one', async (url) => {
    const res = await server().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
  });
});
