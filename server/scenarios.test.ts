/*
 * Checks that each kind of scenario changes platform replies as asked, from the envelope's fields
 * down to the bytes on the wire. A test switches a scenario on through the control endpoint, sends
 * platform calls and looks at what comes back. The first group mostly injects its requests, while
 * the second listens on a real port, because status lines and dropped connections only show on a
 * socket. Scenarios live in the server's own context, so each test builds a fresh server and
 * nothing carries over.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from './control';
import {
  call,
  closeServers,
  control,
  decryptEnvelope,
  envelope,
  type Json,
  login,
  PASSWORD,
  post,
  scenario,
  server,
} from './testSupport';

afterEach(closeServers);

describe('reply scenarios', () => {
  const token901 = { code: 901, msg: '登录已过期，请重新登录', status: false };
  // Each row holds a test name, the scenario to post and a check of the MODULE reply. For 901 and
  // refuse, leaving msg out gives a default text, while null drops the field from the envelope
  // altogether.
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
        // The default garbage is HTML sent with status 200 and a JSON content type, so a client
        // finds out only when it parses the body.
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
        // With keepData the handler does run, but only its data is copied into the refusal; code
        // and status remain those of the refusal.
        expect(r.json()).toMatchObject({ msg: '部分模块不可用', status: false });
        expect(r.json().data.list.length).toBeGreaterThan(0);
      },
    ],
  ];
  it.each(rows)('%s', async (_, s, check) => {
    const app = server();
    // The login must come before the scenario: the rows name no service, so they would hit LOGIN
    // too and no token would be obtained.
    const token = await login(app);
    await scenario(app, s);
    check(await post(app, envelope('MODULE'), token));
  });

  it('refuse for one service does not run it and leaves the others alone', async () => {
    const app = server();
    const token = await login(app);
    // Without keepData a refusal never calls the handler, so the password change must leave no
    // trace even though the request itself is valid.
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
    // Each answered call uses up one of the two times, so the third finds no scenario left and
    // reaches the real handler.
    expect(codes).toEqual([901, 901, 200]);
  });

  it('lets the latest scenario of a kind win and keeps the earlier one for later', async () => {
    const app = server();
    const token = await login(app);
    await scenario(app, { kind: 'refuse', msg: 'A' });
    // B is newer and is used first, but it lasts for one call. A has no limit and was not spent
    // meanwhile, so it answers the second call.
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
    // The status field is removed before the envelope is encoded, so its absence can only be seen
    // after decryption.
    const plain = decryptEnvelope(body.retEncryptData);
    expect(plain.msg).toBe('登录成功');
    expect(plain).not.toHaveProperty('status');
  });

  it('delays the reply by the given time', async () => {
    const app = server();
    // Start-up finishes on the real clock, so that no timer of its own is caught by the fake one
    // and counted below.
    await app.ready();
    await scenario(app, { kind: 'delay', ms: 5000, times: 1 });
    // Only setTimeout is faked. The loop below relies on a real setImmediate to let the request
    // make progress.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    const pending = post(app, envelope('LOGIN', { account: 'zhangwei', password: PASSWORD })).then((r) => {
      settled = true;
      return r;
    });
    // The delay starts once the body has been read: let the request get that far first.
    for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
    // The single pending timer is the delay itself. Zero would mean that the request had not
    // reached the scenario within 1000 turns of the loop.
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of 5000 must not release the reply; the next one must.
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
    // The parser returns a text instead of a scenario for each of these, and the endpoint answers
    // it as a 400 without adding anything. Status 204 allows no body, yet the status scenario
    // writes one, and a reason with a line break cannot stand in a status line.
    const res = await control(server(), 'POST', 'scenario', s);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('lists active scenarios, and reset clears them', async () => {
    const app = server();
    await scenario(app, { kind: 'delay', ms: 1, service: 'MODULE', times: 3 });
    await scenario(app, { kind: 'encrypt' });
    // The list keeps the order of adding. A scenario without a service is shown under *, and one
    // without a limit has an infinite count, which JSON cannot carry, so the endpoint sends null.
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
    // Port 0 lets the system pick a free port, so tests running side by side do not collide.
    await app.listen({ port: 0, host: '127.0.0.1' });
    return (app.server.address() as AddressInfo).port;
  }

  /** Everything the server writes back, up to the close of the connection. */
  function rawExchange(port: number, body: string): Promise<{ text: string; error?: string }> {
    // The promise never rejects: an error is only noted, and the close that follows settles it. A
    // dropped connection thus gives an empty text rather than a failed test.
    return new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let text = '';
      let error: string | undefined;
      // Connection: close makes the server hang up after its reply; on a connection kept alive the
      // promise would have to wait for a timeout.
      socket.on('connect', () =>
        socket.write(
          `POST /common/v2 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `token: \r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        ),
      );
      socket.on('data', (chunk) => {
        // In latin1 every byte becomes one character, so a chunk that ends inside a multi-byte
        // character does no damage.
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
    // An empty reason must stay empty, with the space after the code still there. Only a missing
    // one falls back to the standard phrase, as in 503 Service Unavailable.
    expect(text.startsWith(line)).toBe(true);
  });

  it('reset drops the connection without a byte of reply', async () => {
    const app = server();
    const port = await listen(app);
    await scenario(app, { kind: 'reset', times: 1 });
    expect((await rawExchange(port, body)).text).toBe('');
    // The scenario was good for one call, so the second exchange shows that the server itself
    // survived the drop.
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
      // A dropped connection arrives here as an error. Had any reply come, the outcome would be
      // "answered" and the match below would fail.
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
    // Every reply is decrypted here, which works only while the unlimited encrypt scenario is
    // active; the call after the reset therefore reads plain JSON.
    const send = () =>
      fetch(`http://127.0.0.1:${port}/common/v2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: '', isJiami: 'false' },
        body,
      }).then(async (r) => decryptEnvelope(((await r.json()) as Json).retEncryptData));
    // Both scenarios apply to this one reply: it is refused first and then encrypted. The refusal
    // is then used up, so the next login succeeds.
    expect((await send()).msg).toBe('维护中');
    const ok = await send();
    expect(ok.status).toBe(true);

    const last = await platform.lastRequest('LOGIN');
    expect(last?.body).toEqual(JSON.parse(body));
    expect(last?.headers).toMatchObject({ token: '', isjiami: 'false' });
    expect(await platform.lastRequest('MODULE')).toBeUndefined();
    // The refused login never ran its handler, so the second one opened the only session. Expiring
    // its token answers 1, and expiring all afterwards finds none left.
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
