import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInContext } from './context';
import { installControlEndpoint } from './controlEndpoint';
import { applyTransportScenarios, serveEnvelope } from './reply';
import { RequestLog } from './requestLog';
import { Scenarios } from './scenarios';
import './services/index';
import {
  type Envelope,
  fail,
  findService,
  installRoutes,
  TOKEN_EXPIRED,
  unknownService,
} from './services/registry';
import { checkSm4Key, resolveSm4Key, sm4Decrypt } from './sm4';
import { DEFAULT_TOKEN_TTL_MS, State } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
  }
}

export interface StandInOptions {
  /** The built app; default `<repo>/dist`. */
  distDir?: string;
  /** Where uploads go; default a fresh temporary folder, removed on close. */
  uploadDir?: string;
  /** 32 hexadecimal digits; default VITE_SM4_KEY from the environment or the repository's .env. */
  sm4Key?: string;
  tokenTtlMs?: number;
  /** One console line per platform call. */
  logRequests?: boolean;
}

export const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The multipart limit must be explicit: the plug-in's default (1 MiB) cuts larger files. The
 * uploader must still check `file.truncated` (or use `toBuffer()`, which throws) so a cut file
 * is refused rather than stored.
 */
export const UPLOAD_LIMIT_BYTES = 200 * 1024 * 1024;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const VERSION_DOCUMENT = {
  code: 0,
  msg: '',
  updateStatus: 0,
  versionCode: 100,
  versionName: '1.0.0',
  uploadTime: '2026-01-15 09:30:00',
  modifyContent: '',
  downloadUrl: '',
  apkSize: 0,
  apkMd5: '',
};

/** The chunks of the document renderers (docx-preview, read-excel-file's browser build). */
const ENGINE_CHUNK = /^\/static\/(docx-preview|browser)-[\w-]+\.js$/;

// Vite names its bundles "<name>-<hash>.<ext>"; only those may be cached for good.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

function cacheControlFor(distDir: string, filePath: string): string {
  const rel = relative(distDir, filePath).split(sep).join('/');
  return rel.startsWith('assets/') && HASHED_NAME.test(basename(rel))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export function buildServer(opts: StandInOptions = {}): FastifyInstance {
  const distDir = resolve(opts.distDir ?? join(REPO_DIR, 'dist'));
  const keyText = opts.sm4Key ?? resolveSm4Key(REPO_DIR);
  const ownUploadDir = opts.uploadDir === undefined;
  const ctx: StandInContext = {
    state: new State(opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS),
    scenarios: new Scenarios(),
    log: new RequestLog(),
    uploadDir: opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'stand-in-uploads-')),
    sm4Key: keyText === undefined ? null : checkSm4Key(keyText),
  };

  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, forceCloseConnections: true });
  app.decorate('standIn', ctx);
  if (ownUploadDir)
    app.addHook('onClose', async () => rmSync(ctx.uploadDir, { recursive: true, force: true }));

  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES } });

  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/common/')) ctx.log.record(request);
  });
  if (opts.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      if (!request.url.startsWith('/common/')) return;
      const body = request.body;
      const service = isObject(body) && typeof body.serviceName === 'string' ? ` ${body.serviceName}` : '';
      console.log(`${request.method} ${request.url.split('?')[0]}${service} → ${reply.statusCode}`);
    });
  }

  app.post('/common/v2', async (request, reply) => {
    const body = readEnvelope(request.body, ctx.sm4Key);
    const name = body && typeof body.serviceName === 'string' ? body.serviceName : '';
    await serveEnvelope(ctx, request, reply, { route: 'v2', name }, async (): Promise<Envelope> => {
      if (body === null || name === '') return fail('请求格式错误', 400);
      const token = typeof request.headers.token === 'string' ? request.headers.token : '';
      const user = ctx.state.sessionUser(token);
      const entry = findService(name);
      // The platform checks the login before it looks the service up.
      if (!entry?.open && user === null) return TOKEN_EXPIRED;
      if (!entry) return unknownService(name);
      const data = isObject(body.data) ? body.data : {};
      const call = { body, data, user, token, state: ctx.state, headers: request.headers };
      return entry.handler(call);
    });
  });

  app.get('/common/checkversion', async (request, reply) => {
    if (await applyTransportScenarios(ctx, request, reply, { route: 'checkversion', name: 'checkversion' }))
      return;
    return VERSION_DOCUMENT;
  });

  // The document-preview engine's code: a "delay" on "engine" keeps it from becoming ready.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || !ENGINE_CHUNK.test(request.url.split('?')[0])) return;
    await applyTransportScenarios(ctx, request, reply, { route: 'engine', name: 'engine' });
  });

  installControlEndpoint(app, ctx);
  installRoutes(app, ctx);

  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    list: false,
    redirect: false,
    cacheControl: false,
    setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlFor(distDir, filePath)),
  });

  const sendIndex = (reply: FastifyReply) => {
    if (existsSync(join(distDir, 'index.html'))) return reply.sendFile('index.html');
    return reply
      .header('cache-control', 'no-cache')
      .type('text/plain; charset=utf-8')
      .send('The app is not built yet: run `npm run build`, then reload this page.\n');
  };
  app.get('/', async (_request, reply) => sendIndex(reply));

  // Routes of the app live in memory, not in the URL, but a reload or a typed address must
  // still land on the app. Platform paths and missing assets stay 404s so faults show.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const spa = request.method === 'GET' || request.method === 'HEAD';
    if (spa && !/^\/(common|__stand-in|assets)(\/|$)/.test(path)) return sendIndex(reply);
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `Route ${request.method}:${path} not found` });
  });

  return app;
}

/** The request envelope, decrypted when it came as {"reqEncryptData": hex}; null when unreadable. */
function readEnvelope(body: unknown, key: Buffer | null): Record<string, unknown> | null {
  if (!isObject(body)) return null;
  if (typeof body.reqEncryptData !== 'string') return body;
  if (key === null) return null;
  try {
    const inner: unknown = JSON.parse(sm4Decrypt(body.reqEncryptData, key));
    return isObject(inner) ? inner : null;
  } catch {
    return null;
  }
}
