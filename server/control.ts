/**
 * A small client of the stand-in's control endpoint, for browser journeys and unit tests:
 *
 *   const platform = standIn('http://127.0.0.1:16199');
 *   await platform.reset();
 *   await platform.scenario({ kind: 'encrypt', case: 'lower' });
 *   expect((await platform.lastRequest('LOGIN'))?.body).toEqual({ ... });
 */
import type { RecordedRequest } from './requestLog';
import type { ScenarioSpec } from './scenarios';

export type { RecordedRequest, ScenarioSpec };

export interface StandIn {
  /** Scenarios off, fixtures and state restored, request log emptied. */
  reset(): Promise<void>;
  /** Switches on one scenario, or several in order. */
  scenario(s: ScenarioSpec | readonly ScenarioSpec[]): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Expires one token, or all; answers how many live sessions it ended. */
  expire(token?: string): Promise<number>;
  /** The latest request of a service code ("LOGIN") or of a route ("Uploader"). */
  lastRequest(name: string): Promise<RecordedRequest | undefined>;
}

export function standIn(baseUrl: string): StandIn {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(new URL(path, baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${res.status} ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  };
  const requests = async () => (await call('GET', '/__stand-in/requests')) as RecordedRequest[];

  return {
    reset: async () => {
      await call('POST', '/__stand-in/reset');
    },
    scenario: async (s) => {
      const list: readonly ScenarioSpec[] = Array.isArray(s) ? s : [s as ScenarioSpec];
      for (const one of list) await call('POST', '/__stand-in/scenario', one);
    },
    requests,
    clearRequests: async () => {
      await call('DELETE', '/__stand-in/requests');
    },
    expire: async (token) => {
      const reply = (await call('POST', '/__stand-in/expire', token === undefined ? {} : { token })) as {
        expired: number;
      };
      return reply.expired;
    },
    lastRequest: async (name) => {
      const all = await requests();
      for (let i = all.length - 1; i >= 0; i--) {
        const r = all[i];
        const body = r.body as { serviceName?: unknown } | null | undefined;
        if (body?.serviceName === name || r.url.split('?')[0] === `/common/${name}`) return r;
      }
      return undefined;
    },
  };
}
