import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { StandInContext } from './context';
import type { HexCase, Target } from './scenarios';
import type { Envelope } from './services/registry';
import { sm4Encrypt } from './sm4';

const JSON_TYPE = 'application/json; charset=utf-8';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The scenarios that replace a reply before any envelope exists: delay, a dropped connection,
 * an HTTP status, an unreadable or non-object body. Answers true when the reply has been dealt with.
 */
export async function applyTransportScenarios(
  ctx: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
  target: Target,
): Promise<boolean> {
  const { scenarios } = ctx;
  const delay = scenarios.use('delay', target);
  if (delay) await wait(delay.ms);

  if (scenarios.use('reset', target)) {
    reply.hijack();
    request.raw.socket?.destroy();
    reply.raw.destroy();
    return true;
  }

  const status = scenarios.use('status', target);
  if (status) {
    const body = status.body ?? `HTTP ${status.status}`;
    // Node fills in a standard reason phrase unless one is passed explicitly, even an empty one,
    // so the head is written by hand.
    reply.hijack();
    reply.raw.writeHead(status.status, status.reason ?? STATUS_CODES[status.status] ?? '', {
      'content-type': 'text/plain; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    reply.raw.end(body);
    return true;
  }

  const garbage = scenarios.use('garbage', target);
  if (garbage) {
    reply
      .code(200)
      .type(JSON_TYPE)
      .send(garbage.body ?? '<html>oops');
    return true;
  }

  const nonObject = scenarios.use('nonobject', target);
  if (nonObject) {
    const body = 'body' in nonObject ? nonObject.body : [];
    reply.code(200).type(JSON_TYPE).send(JSON.stringify(body));
    return true;
  }
  return false;
}

type Json = Record<string, unknown>;

/**
 * Answers a call whose reply is an envelope: transport scenarios first, then the envelope
 * scenarios (901, refuse, no status), then the encoding (plain, encrypted or corrupted).
 */
export async function serveEnvelope(
  ctx: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
  target: Target,
  produce: () => Promise<Envelope | Json>,
): Promise<void> {
  if (await applyTransportScenarios(ctx, request, reply, target)) return;
  const { scenarios } = ctx;

  let envelope: Json;
  const expired = scenarios.use('901', target);
  const refused = expired ? undefined : scenarios.use('refuse', target);
  if (expired) {
    const msg = expired.msg === undefined ? '登录已过期，请重新登录' : expired.msg;
    envelope = msg === null ? { code: 901, status: false } : { code: 901, msg, status: false };
  } else if (refused) {
    const msg = refused.msg === undefined ? '操作失败' : refused.msg;
    const kept = refused.keepData ? await produce() : {};
    envelope = { code: refused.code ?? 500, ...(msg === null ? {} : { msg }), status: false };
    if ('data' in kept) envelope.data = kept.data;
  } else {
    // A copy: the scenarios below change it, and handlers may answer shared constants.
    envelope = { ...(await produce()) };
  }

  const noStatus = scenarios.use('nostatus', target);
  if (noStatus) {
    if ('status' in noStatus) envelope.status = noStatus.status;
    else delete envelope.status;
  }

  const large = scenarios.use('large', target);
  if (large) envelope = grown(envelope, large.bytes);
  let text = encode(ctx, target, JSON.stringify(envelope));
  if (large) text += ' '.repeat(Math.max(0, large.bytes - Buffer.byteLength(text)));
  reply.code(200).type(JSON_TYPE).send(text);
}

/** The envelope with its rows repeated until its JSON text nears `bytes` bytes. */
function grown(envelope: Json, bytes: number): Json {
  const rows = envelope.data;
  if (!Array.isArray(rows) || rows.length === 0) return envelope;
  const perRow = Buffer.byteLength(JSON.stringify(rows)) / rows.length;
  const count = Math.max(
    rows.length,
    Math.floor((bytes - Buffer.byteLength(JSON.stringify(envelope))) / perRow),
  );
  return { ...envelope, data: Array.from({ length: count }, (_, i) => rows[i % rows.length]) };
}

function hexCase(hex: string, c: HexCase | undefined): string {
  return c === 'lower' ? hex.toLowerCase() : hex.toUpperCase();
}

// Any fixed key other than the configured one.
const WRONG_KEY = Buffer.from('0123456789abcdeffedcba9876543210', 'hex');

function encode(ctx: StandInContext, target: Target, text: string): string {
  const { scenarios, sm4Key } = ctx;
  if (sm4Key === null) return text; // the control endpoint refuses both kinds without a key
  const corrupt = scenarios.use('corrupt', target);
  if (corrupt) {
    let hex: string;
    switch (corrupt.variant ?? 'nonhex') {
      case 'nonhex':
        hex = `ZZ${hexCase(sm4Encrypt(text, sm4Key), corrupt.case).slice(2)}`;
        break;
      case 'odd':
        hex = hexCase(sm4Encrypt(text, sm4Key), corrupt.case).slice(0, -1);
        break;
      case 'truncated': {
        // Whole blocks only, but not all of them: valid hex whose plaintext ends mid-JSON.
        const full = hexCase(sm4Encrypt(text, sm4Key), corrupt.case);
        hex = full.slice(0, Math.max(32, full.length - 32));
        if (hex === full) hex = full.slice(0, 16);
        break;
      }
      case 'wrongkey':
        hex = hexCase(sm4Encrypt(text, WRONG_KEY), corrupt.case);
        break;
      case 'notjson':
        hex = hexCase(sm4Encrypt('<html>oops</html>', sm4Key), corrupt.case);
        break;
    }
    return JSON.stringify({ retEncryptData: hex });
  }
  const encrypt = scenarios.use('encrypt', target);
  if (encrypt) return JSON.stringify({ retEncryptData: hexCase(sm4Encrypt(text, sm4Key), encrypt.case) });
  return text;
}
