import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { StandInContext } from '../context';
import type { State, UserRecord } from '../state';

/** The reply envelope of the platform. */
export interface Envelope {
  code: number;
  msg?: string;
  status: boolean;
  data?: unknown;
}

export interface ServiceCall {
  /** The request envelope as received. */
  body: Record<string, unknown>;
  /** Its "data", or an empty object when the call sent none. */
  data: Record<string, unknown>;
  /** The user of the request's token, or null (only for services registered as open). */
  user: UserRecord | null;
  /** The "token" header, the empty text when absent. */
  token: string;
  state: State;
  headers: IncomingHttpHeaders;
}

/** The handler of a call whose service needs a login: `user` is never null there. */
export type ServiceHandler = (call: ServiceCall & { user: UserRecord }) => Envelope | Promise<Envelope>;
export type OpenServiceHandler = (call: ServiceCall) => Envelope | Promise<Envelope>;

interface Entry {
  handler: OpenServiceHandler;
  /** Open services run without a valid token and check what they need themselves. */
  open: boolean;
}

const services = new Map<string, Entry>();

/**
 * The entry of a table of the platform's own under a key from a request. Only the table's own
 * keys count: "constructor" or "__proto__" are names every object answers to.
 */
export function ownEntry<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function registerService(code: string, handler: ServiceHandler): void;
export function registerService(code: string, handler: OpenServiceHandler, options: { open: true }): void;
export function registerService(
  code: string,
  handler: ServiceHandler | OpenServiceHandler,
  options?: { open: true },
): void {
  if (services.has(code)) throw new Error(`service ${code} is registered twice`);
  services.set(code, { handler: handler as OpenServiceHandler, open: options?.open ?? false });
}

export function findService(code: string): Entry | undefined {
  return services.get(code);
}

/** Routes other than the service call (the uploader, downloads) add themselves here. */
export type RoutePlugin = (app: FastifyInstance, ctx: StandInContext) => void;
const routePlugins: RoutePlugin[] = [];

export function registerRoutes(plugin: RoutePlugin): void {
  routePlugins.push(plugin);
}

export function installRoutes(app: FastifyInstance, ctx: StandInContext): void {
  for (const plugin of routePlugins) plugin(app, ctx);
}

export const TOKEN_EXPIRED: Envelope = { code: 901, msg: '登录已过期，请重新登录', status: false };

export const ok = (data?: unknown, msg = '成功'): Envelope =>
  data === undefined ? { code: 200, msg, status: true } : { code: 200, msg, status: true, data };

export const fail = (msg: string, code = 500): Envelope => ({ code, msg, status: false });

export const unknownService = (code: string): Envelope => fail(`未知的服务: ${code}`, 404);
