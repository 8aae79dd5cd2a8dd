import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../../server/app';
import { type StandIn, standIn } from '../../server/control';

/** A stand-in listening on a free loopback port for the tests of one file. */
export interface LocalStandIn {
  readonly app: FastifyInstance;
  /** "http://127.0.0.1:<port>/" */
  readonly base: string;
  readonly platform: StandIn;
}

/** Starts the stand-in before the file's tests and closes it after them. */
export function startStandIn(): LocalStandIn {
  const local = {} as { app: FastifyInstance; base: string; platform: StandIn };
  beforeAll(async () => {
    local.app = buildServer({ distDir: '/nonexistent-dist', sm4Key: import.meta.env.VITE_SM4_KEY });
    await local.app.listen({ host: '127.0.0.1', port: 0 });
    local.base = `http://127.0.0.1:${(local.app.server.address() as AddressInfo).port}/`;
    local.platform = standIn(local.base);
  });
  afterAll(async () => {
    await local.app.close();
  });
  return local;
}
