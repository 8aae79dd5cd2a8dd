// Helpers of the stand-in's tests: servers answered through inject(), the envelope, a login.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { expect, vi } from 'vitest';
import { buildServer, type StandInOptions } from './app';
import { sm4Decrypt } from './sm4';

/**
 * Must stay 32 hexadecimal digits, the form checkSm4Key demands. Servers get this text and
 * decryptEnvelope the bytes, so both work with one key.
 */
export const KEY = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
export const KEY_BYTES = Buffer.from(KEY, 'hex');
export const NO_DIST = join(tmpdir(), 'stand-in-test-no-dist');
export const PASSWORD = 'Terevo2026';

export type Json = Record<string, any>;

/**
 * Filled by server() and emptied by closeServers().
 */
const apps: FastifyInstance[] = [];
export function server(opts: StandInOptions = {}): FastifyInstance {
  // `opts` is spread last, so a test can override the key or the directory.
  const app = buildServer({ sm4Key: KEY, distDir: NO_DIST, ...opts });
  apps.push(app);
  return app;
}
/** Run after each test: closes every server it made. */
export async function closeServers(): Promise<void> {
  // Real timers return first, so that closing cannot hang on a faked one. splice(0) empties the
  // list as it hands it over, so no server is closed twice.
  vi.useRealTimers();
  await Promise.all(apps.splice(0).map((a) => a.close()));
}

/**
 * Answers the unparsed response, for tests that need the status code or the exact body text.
 */
export function post(app: FastifyInstance, body: unknown, token = '') {
  return app.inject({
    method: 'POST',
    url: '/common/v2',
    headers: { token, isJiami: 'false', resource: 'system' },
    payload: body as Json,
  });
}
export async function call(app: FastifyInstance, body: unknown, token = ''): Promise<Json> {
  const res = await post(app, body, token);
  // A refused service call still answers HTTP 200; the refusal shows in the envelope's `status`.
  expect(res.statusCode).toBe(200);
  return res.json();
}
export const envelope = (serviceName: string, data?: unknown): Json =>
  data === undefined ? { serviceName, userId: null } : { serviceName, userId: null, data };

export async function login(
  app: FastifyInstance,
  account = 'zhangwei',
  password = PASSWORD,
): Promise<string> {
  const reply = await call(app, envelope('LOGIN', { account, password }));
  // Wrong credentials fail here instead of as a puzzling error in a later call.
  expect(reply.status).toBe(true);
  return reply.data.token;
}
export const control = (
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: Json,
) => app.inject({ method, url: `/__stand-in/${url}`, payload });
export async function scenario(app: FastifyInstance, s: Json): Promise<void> {
  const res = await control(app, 'POST', 'scenario', s);
  expect(res.statusCode, res.body).toBe(200);
}

/** Node's own SM4, strict: fails on bad hex, bad padding or a text that is not JSON. */
export const decryptEnvelope = (hex: string): Json => JSON.parse(sm4Decrypt(hex, KEY_BYTES));
