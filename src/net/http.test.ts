/*
 * Drives the HTTP client against a running test server, so a request passes through the token and
 * encryption step, over a socket, and back through decoding, decryption or the error path.
 * `platform.scenario` sets up beforehand how the server will misbehave, and `platform.lastRequest`
 * and `platform.requests` show afterwards what reached it. The client, settings, storage and
 * toasts are module-wide state, so the hooks reset them between tests, and a test that changes the
 * time-outs has to put them back itself. The last group calls `AppException` directly, without a
 * request.
 */
import '../testing/setupStorage';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../server/control';
import { setBaseUrlForTests, settings } from '../config/settings';
import { toast } from '../core/toast';
import { asT, isJsonMap, type JsonMap, parseJson, T } from '../json/convert';
import { resetStorageCache, storgeSetString, TOKEN_KEY } from '../storage/storage';
import { wipeDevice } from '../testing/setupStorage';
import { buildServer } from '../../server/app';
import { startStandIn } from '../testing/standInServer';
import { AppException, ReplyTooLargeError, TransportError } from './appException';
import { envelope, PLAIN, SERVICE_PATH } from './envelope';
import { Http, REPLY_LIMIT, resetHttpForTests } from './http';
import { CommonResultModel } from './models';

vi.spyOn(console, 'debug').mockImplementation(() => {});

const local = startStandIn();
let base: string;
let platform: StandIn;
// Read inside a hook, so the two fields are taken when the suite starts to run and not while the
// module loads.
beforeAll(() => {
  ({ base, platform } = local);
});

beforeEach(async () => {
  wipeDevice();
  resetStorageCache();
  toast.removeAll();
  setBaseUrlForTests(base);
  // The client copies the base URL and the time-out when it is built. Dropping it here makes the
  // first post of each test build a new one with the address set above.
  resetHttpForTests();
  await platform.reset();
});

// `restoreAllMocks` also undoes the console spy installed at the top of the module, so it is put
// back for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The default password is accepted by the server. Tests that want a well-formed refusal, with the
 * message "用户名或密码错误", pass "wrong" instead.
 */
const LOGIN = (password = 'Terevo2026') => envelope('LOGIN', { account: 'zhangwei', password });
const post = (body: unknown, options?: Parameters<ReturnType<typeof Http>['post']>[2]) =>
  Http().post(SERVICE_PATH, body, options);
/**
 * Returns the token without storing it; a test that wants later requests to carry it has to write
 * it under `TOKEN_KEY`.
 */
async function signIn(): Promise<string> {
  const reply = (await post(LOGIN(), PLAIN)) as JsonMap;
  return asT(T.string, (reply.data as JsonMap).token)!;
}
/**
 * A promise that resolves is mapped to null, which then fails the instance check. Without that, a
 * post that unexpectedly succeeded would slip past the tests that expect a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('request', () => {
  it('carries "resource", "isJiami" and an empty "token" before the first login', async () => {
    await post(LOGIN());
    const r = await platform.lastRequest('LOGIN');
    // Node reports header names in lower case. "false" is text here because the request step
    // rewrites the boolean default of the client, and the missing token becomes an empty string
    // instead of leaving the header out.
    expect(r?.headers).toMatchObject({
      resource: 'system',
      isjiami: 'false',
      token: '',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('carries the stored token after a login, also when its write was not awaited', async () => {
    const token = await signIn();
    // Left pending on purpose: the request step awaits its own read of the token, and that read
    // must already see this value.
    void storgeSetString(TOKEN_KEY, token);
    await post(envelope('MODULE'), PLAIN);
    expect((await platform.lastRequest('MODULE'))?.headers.token).toBe(token);
  });

  // Both rows must give the same request, since the client's default headers already hold
  // `isJiami: false` when a caller passes no options.
  it.each([
    ['with "isJiami" false', PLAIN],
    ['without options', undefined],
  ])('sends the envelope as plain JSON %s', async (_what, options) => {
    await post(envelope('LOGIN', { account: 'zhangwei', password: 'x' }, { account: 'info' }), options);
    const r = await platform.lastRequest('LOGIN');
    // The third argument of `envelope` lands beside "serviceName", not inside "data", so the two
    // accounts stay apart. "userId" is sent as null although no value was given for it.
    expect(r?.body).toEqual({
      serviceName: 'LOGIN',
      userId: null,
      account: 'info',
      data: { account: 'zhangwei', password: 'x' },
    });
    expect(r?.headers.isjiami).toBe('false');
  });

  it('sends a body with "isJiami" true as upper-case SM4 ciphertext that the server reads', async () => {
    const reply = (await post(LOGIN(), { headers: { isJiami: true } })) as JsonMap;
    // A successful login shows that the server got the account and password out of the ciphertext.
    expect(reply.status).toBe(true);
    // The recorded body has no readable "serviceName", so the newest request is taken instead of
    // one looked up by name.
    const r = (await platform.requests()).at(-1)!;
    expect(r.headers.isjiami).toBe('true');
    expect(Object.keys(r.body as JsonMap)).toEqual(['reqEncryptData']);
    // SM4 works on blocks of 16 bytes, which are 32 hex digits each, so the text has to be a whole
    // number of such groups.
    expect((r.body as JsonMap).reqEncryptData).toMatch(/^(?:[0-9A-F]{32})+$/);
  });

  // Encryption is decided on the caller's raw value, compared with `=== true`. The text "yes"
  // fails that test, and so would the text "true".
  it('sends the body as it was when "isJiami" is not a boolean', async () => {
    await post(LOGIN('x'), { headers: { isJiami: 'yes' } });
    expect((await platform.lastRequest('LOGIN'))?.body).toEqual(LOGIN('x'));
  });
});

describe('reply', () => {
  it.each(['upper', 'lower'] as const)(
    'an encrypted reply (%s-case hex) reads like the plain one',
    async (hexCase) => {
      // Fetched before the scenario is set, so it is the unencrypted reference for the same
      // refusal.
      const plain = await post(LOGIN('wrong'), PLAIN);
      await platform.scenario({ kind: 'encrypt', case: hexCase });
      const encrypted = await post(LOGIN('wrong'), PLAIN);
      expect(encrypted).toEqual(plain);
      expect(CommonResultModel.fromJson(encrypted).message).toBe('用户名或密码错误');
    },
  );

  it('an encrypted successful reply reaches the caller as its envelope', async () => {
    await platform.scenario({ kind: 'encrypt' });
    const reply = (await post(LOGIN(), PLAIN)) as JsonMap;
    expect(reply.status).toBe(true);
    expect(asT(T.string, ((reply.data as JsonMap).userInfo as JsonMap).realName)).toBe('张伟');
  });

  it('keeps 18-digit numbers of the reply exact', async () => {
    // The id is above 2^53, and an ordinary number would round it to 180245119305640000. Reading
    // it as text gives back every digit. 42.0 is written with a fraction, so it does not count as
    // an int and reads as null.
    await platform.scenario({
      kind: 'garbage',
      body: '{"code":200,"status":true,"data":{"id":180245119305640001,"n":42.0}}',
    });
    const data = ((await post(LOGIN(), PLAIN)) as JsonMap).data as JsonMap;
    expect(asT(T.string, data.id)).toBe('180245119305640001');
    expect(asT(T.int, data.n)).toBeNull();
  });

  // The last column is the exact body expected, built with `parseJson` where numbers occur because
  // these keep their source text. `undefined` means that no fixed body is compared; null is a real
  // expectation, for the JSON null row.
  it.each([
    ['an unreadable body', { kind: 'garbage', body: '<html>oops' }, '<html>oops'],
    ['a JSON array', { kind: 'nonobject', body: [1, 'a'] }, parseJson('[1,"a"]')],
    ['a JSON number', { kind: 'nonobject', body: 7 }, parseJson('7')],
    ['a JSON null', { kind: 'nonobject', body: null }, null],
    ['an envelope without "status"', { kind: 'nostatus' }, undefined],
    ['an envelope with "status" as text', { kind: 'nostatus', status: 'true' }, undefined],
  ] as const)('%s resolves unchanged, without a toast', async (_what, scenario, expected) => {
    await platform.scenario(scenario);
    const close = toast.showLoading();
    const body = await post(LOGIN('wrong'), PLAIN);
    // For the rows without "status", it is enough that the rest of the envelope arrived and that
    // "status" was not turned into a boolean on the way.
    if (expected !== undefined) expect(body).toEqual(expected);
    else
      expect(isJsonMap(body) && typeof body.status !== 'boolean' && body.msg === '用户名或密码错误').toBe(
        true,
      );
    expect(toast.toasts).toHaveLength(0);
    close();
  });

  // Decryption gives up without an error and hands on the received object. The failure shows one
  // step later, when `fromJson` finds no boolean "status" in it.
  it.each(['nonhex', 'odd', 'truncated', 'wrongkey', 'notjson'] as const)(
    'a corrupt ciphertext (%s) resolves as received and cannot be read as an envelope',
    async (variant) => {
      await platform.scenario({ kind: 'corrupt', variant });
      const body = await post(LOGIN('wrong'), PLAIN);
      expect(Object.keys(body as JsonMap)).toEqual(['retEncryptData']);
      expect(() => CommonResultModel.fromJson(body)).toThrow();
    },
  );
});

describe('transport failure', () => {
  // Columns are the status sent, the reason phrase, and the expected code and message. A status
  // with a message of its own ignores the reason, as 503 with "Down For Maintenance" shows; 418,
  // 599 and 302 show the reason, or "未知错误" when it is empty. 302 is a failure because
  // `validateStatus` accepts 200 to 299.
  const table: [number, string | undefined, number, string][] = [
    [400, undefined, 400, '请求语法错误'],
    [401, undefined, 401, '没有权限'],
    [403, undefined, 403, '服务器拒绝执行'],
    [404, undefined, 404, '无法连接服务器'],
    [405, undefined, 405, '请求方法被禁止'],
    [422, undefined, 422, '验证失败'],
    [500, undefined, 500, '服务器内部错误'],
    [502, undefined, 502, '无效的请求'],
    [503, undefined, 503, '服务器挂了'],
    [503, 'Down For Maintenance', 503, '服务器挂了'],
    [505, undefined, 505, '不支持HTTP协议请求'],
    [418, "I'm a teapot", 418, "I'm a teapot"],
    [599, 'Custom Reason', 599, 'Custom Reason'],
    [302, 'Found', 302, 'Found'],
    [599, '', 599, '未知错误'],
    [418, '', 418, '未知错误'],
  ];

  it.each(table)(
    'status %i (reason %j) shows "错误码：%i / 错误信息：%s" centred for 5 s and closes the overlays',
    async (status, reason, code, message) => {
      // An undefined reason is left out of the scenario, while an empty one is passed on, because
      // the two rows for 418 and for 599 differ in just that.
      await platform.scenario({ kind: 'status', status, ...(reason === undefined ? {} : { reason }) });
      // The spy still calls the real method, so the toast list can be checked below as well.
      const show = vi.spyOn(toast, 'show');
      toast.showLoading();
      // A second overlay, so that the loading check at the end covers closing them all and not
      // just the latest.
      toast.showLoading();
      const error = await failureOf(post(LOGIN(), PLAIN));
      expect(error.exception.code).toBe(code);
      expect(error.exception.toString()).toBe(`错误码：${code}\n错误信息：${message}`);
      expect(show.mock.calls).toEqual([
        [
          `错误码：${code}\n错误信息：${message}`,
          expect.objectContaining({ duration: 5000, align: 'center' }),
        ],
      ]);
      expect(toast.toasts.map((t) => [t.text, t.align])).toEqual([
        [`错误码：${code}\n错误信息：${message}`, 'center'],
      ]);
      expect(toast.isLoading).toBe(false);
    },
  );

  it('a reset connection fails with -1 "网络不可用"', async () => {
    await platform.scenario({ kind: 'reset' });
    toast.showLoading();
    const error = await failureOf(post(LOGIN(), PLAIN));
    expect(error.exception.toString()).toBe('错误码：-1\n错误信息：网络不可用');
    expect(toast.toasts.map((t) => t.text)).toEqual(['错误码：-1\n错误信息：网络不可用']);
    expect(toast.isLoading).toBe(false);
  });

  it('a server that does not answer on its port fails with -1 "网络不可用"', async () => {
    const other = buildServer({ distDir: '/nonexistent-dist' });
    // Port 0 lets the system choose a free port. Closing the server again leaves an address on
    // which nothing listens.
    await other.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}/`;
    await other.close();
    setBaseUrlForTests(url);
    // Needed after the address change, as a client already built would keep the old one.
    resetHttpForTests();
    const error = await failureOf(post(LOGIN(), PLAIN));
    expect([error.exception.code, error.exception.message]).toEqual([-1, '网络不可用']);
  });

  it('a reply slower than the time-out fails with -1 "响应超时"', async () => {
    // The settings object is shared and `beforeEach` does not restore the time-outs, so they are
    // saved here and put back in `finally`, even when an assertion fails.
    const saved = [settings.connectTimeout, settings.receiveTimeout];
    settings.connectTimeout = 100;
    settings.receiveTimeout = 100;
    resetHttpForTests();
    try {
      await platform.scenario({ kind: 'delay', ms: 1500, times: 1 });
      toast.showLoading();
      const error = await failureOf(post(LOGIN(), PLAIN));
      expect([error.exception.code, error.exception.message]).toEqual([-1, '响应超时']);
      expect(toast.isLoading).toBe(false);
    } finally {
      [settings.connectTimeout, settings.receiveTimeout] = saved;
      resetHttpForTests();
    }
  });

  describe('reply size', () => {
    it.each([
      ['with a Content-Length', {}],
      ['sent encrypted', { encrypt: true }],
    ])(
      'a reply above the limit (%s) ends with -1 "响应数据过大" and closes the overlays',
      async (_what, o) => {
        if ('encrypt' in o) await platform.scenario({ kind: 'encrypt', times: 1 });
        // One byte over the limit of 20971520. The progress callback aborts the download and sets
        // a flag, and the flag makes the error "响应数据过大" where the bare abort would read as "请求取消".
        await platform.scenario({ kind: 'large', bytes: REPLY_LIMIT + 1, times: 1 });
        toast.showLoading();
        const error = await failureOf(post(LOGIN(), PLAIN));
        expect([error.exception.code, error.exception.message]).toEqual([-1, '响应数据过大']);
        expect(toast.toasts.map((t) => t.text)).toEqual(['错误码：-1\n错误信息：响应数据过大']);
        expect(toast.isLoading).toBe(false);
        // Each post has its own abort controller, so an aborted download must not affect the
        // request after it.
        expect(((await post(LOGIN(), PLAIN)) as JsonMap).status).toBe(true);
      },
    );

    it('a reply just under the limit is read', async () => {
      // 1024 bytes below the limit, so neither the progress check nor the length check after the
      // download may trigger.
      await platform.scenario({ kind: 'large', bytes: REPLY_LIMIT - 1024, times: 1 });
      const reply = (await post(LOGIN(), PLAIN)) as JsonMap;
      expect(asT(T.string, ((reply.data as JsonMap).userInfo as JsonMap).realName)).toBe('张伟');
      expect(toast.toasts).toHaveLength(0);
    });
  });

  // The client takes the larger of the two settings, not their sum: with 500 and 500 the limit is
  // 500 ms. A reply after 800 ms is past that but within 1000 ms, so it would succeed if the two
  // were added.
  it('connect and receive share one limit: a reply later than it fails, not only one later than both', async () => {
    const saved = [settings.connectTimeout, settings.receiveTimeout];
    settings.connectTimeout = 500;
    settings.receiveTimeout = 500;
    resetHttpForTests();
    try {
      await platform.scenario({ kind: 'delay', ms: 800, times: 1 });
      const error = await failureOf(post(LOGIN(), PLAIN));
      expect([error.exception.code, error.exception.message]).toEqual([-1, '响应超时']);
    } finally {
      [settings.connectTimeout, settings.receiveTimeout] = saved;
      resetHttpForTests();
    }
  });

  it('the next request after a failure goes through again', async () => {
    // `times: 1` confines the error to one reply, which leaves the second post to a normal server.
    await platform.scenario({ kind: 'status', status: 500, times: 1 });
    await failureOf(post(LOGIN(), PLAIN));
    expect(((await post(LOGIN(), PLAIN)) as JsonMap).status).toBe(true);
  });
});

describe('AppException', () => {
  const response = (status: number, statusText: string) =>
    ({ status, statusText, data: '', headers: {}, config: { headers: new AxiosHeaders() } }) as never;

  // Errors without a usable status get code -1, and status 0 is treated as no network. A real
  // status keeps its number and its own message, so "X" is not shown. An unknown error type falls
  // back to "网络不可用".
  it.each([
    ['a cancelled request', new CanceledError(), -1, '请求取消'],
    ['a time-out', new AxiosError('t', AxiosError.ECONNABORTED), -1, '响应超时'],
    ['an ETIMEDOUT', new AxiosError('t', AxiosError.ETIMEDOUT), -1, '响应超时'],
    ['no network', new AxiosError('n', AxiosError.ERR_NETWORK), -1, '网络不可用'],
    ['status 0', new AxiosError('s', undefined, undefined, undefined, response(0, '')), -1, '网络不可用'],
    [
      'status 503',
      new AxiosError('s', undefined, undefined, undefined, response(503, 'X')),
      503,
      '服务器挂了',
    ],
    ['any other error', new TypeError('x'), -1, '网络不可用'],
    ['a reply too large to read', new ReplyTooLargeError(), -1, '响应数据过大'],
  ])('%s', (_what, error, code, message) => {
    const e = AppException.create(error);
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it.each([
    [new AppException(404, '无法连接服务器'), '错误码：404\n错误信息：无法连接服务器'],
    [new AppException(null, null), '错误码：-1\n错误信息：未知错误'],
  ])('text form %#', (e, text) => {
    expect(e.toString()).toBe(text);
  });
});
