import type { FastifyInstance } from 'fastify';
import type { StandInContext } from './context';
import { isLoopbackHost } from '../src/config/loopback';
import { parseScenario } from './scenarios';

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/** Whether a Host or Origin header names this machine: localhost, 127.x.x.x or [::1]. */
function namesLoopback(header: string, withScheme: boolean): boolean {
  try {
    return isLoopbackHost(new URL(withScheme ? header : `http://${header}`).hostname);
  } catch {
    return false;
  }
}

/**
 * The stand-in's own control endpoint for tests. It answers loopback peers only, whatever
 * address the server listens on, and only under a loopback host name: a web page whose own name
 * was pointed at this machine, or that posts here from another site, is refused.
 */
export function installControlEndpoint(app: FastifyInstance, ctx: StandInContext): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress)) {
        return reply.code(403).send({ error: 'the control endpoint answers loopback peers only' });
      }
      const { host, origin } = request.headers;
      if (!namesLoopback(host ?? '', false) || (origin !== undefined && !namesLoopback(origin, true))) {
        return reply.code(403).send({ error: 'the control endpoint answers under a loopback name only' });
      }
    });

    scope.get('/__stand-in/scenario', async () =>
      ctx.scenarios
        .list()
        .map((s) => ({ ...s, remaining: Number.isFinite(s.remaining) ? s.remaining : null })),
    );

    scope.post('/__stand-in/scenario', async (request, reply) => {
      const scenario = parseScenario(request.body);
      if (typeof scenario === 'string') return reply.code(400).send({ error: scenario });
      if ((scenario.kind === 'encrypt' || scenario.kind === 'corrupt') && ctx.sm4Key === null) {
        return reply.code(400).send({ error: 'no SM4 key configured (VITE_SM4_KEY)' });
      }
      ctx.scenarios.add(scenario);
      return { ok: true, active: ctx.scenarios.list().length };
    });

    scope.post('/__stand-in/reset', async () => {
      ctx.scenarios.clear();
      ctx.state.reset();
      ctx.log.clear();
      return { ok: true };
    });

    scope.get('/__stand-in/requests', async () => ctx.log.list());

    scope.delete('/__stand-in/requests', async () => {
      ctx.log.clear();
      return { ok: true };
    });

    scope.post('/__stand-in/expire', async (request, reply) => {
      const body = (request.body ?? {}) as { token?: unknown };
      if (typeof body !== 'object' || (body.token !== undefined && typeof body.token !== 'string')) {
        return reply.code(400).send({ error: 'token must be a text' });
      }
      return { ok: true, expired: ctx.state.expire(body.token) };
    });
  });
}
