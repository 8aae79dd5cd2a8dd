/*
 * Checks who may use the control endpoint and what its request log and expiry calls do. Requests
 * are injected, so a test can choose the peer address as well as the Host and Origin headers. The
 * refusal tests log in first, send the request that must be turned away, then use the same token
 * for MODULE: a 200 there shows that the session outlived the refused call. The remaining tests
 * log in over the platform route and read the result back through the control routes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isLoopback } from './controlEndpoint';
import { call, closeServers, control, envelope, type Json, login, server } from './testSupport';

afterEach(closeServers);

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
    ['a host name pointed at this machine', { host: 'rebind.example.cn:16100' }],
    ['a host name that starts like a loopback address', { host: '127.0.0.1.example.cn' }],
    ['a request from another site', { host: '127.0.0.1:16100', origin: 'https://pages.example.cn' }],
  ])('answers 403 to %s and changes nothing', async (_what, headers) => {
    const app = server();
    const token = await login(app);
    // An empty expire body names no token and would end every session, so the 200 below proves the
    // hook stopped the request before its handler ran.
    const res = await app.inject({ method: 'POST', url: '/__stand-in/expire', headers, payload: {} });
    expect(res.statusCode).toBe(403);
    expect((await call(app, envelope('MODULE'), token)).code).toBe(200);
  });

  it.each([
    ['localhost', { host: 'localhost:16100' }],
    ['the app served by the stand-in itself', { host: '127.0.0.1:16100', origin: 'http://127.0.0.1:16100' }],
  ])('answers under %s', async (_what, headers) => {
    const res = await server().inject({ method: 'GET', url: '/__stand-in/requests', headers });
    expect(res.statusCode).toBe(200);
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
    // The payload would do harm if it got through: as a scenario it makes MODULE answer 901, and
    // as an expire body without a token it ends all sessions.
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
    // The counts cover live sessions only: with the first token already expired, the call without
    // a token answers 2, not 3.
    expect(await codes()).toEqual([901, 200, 200]);
    expect((await control(app, 'POST', 'expire', {})).json().expired).toBe(2);
    expect(await codes()).toEqual([901, 901, 901]);
  });
});
