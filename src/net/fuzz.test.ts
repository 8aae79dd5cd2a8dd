import '../testing/setupStorage';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { type StandIn, standIn } from '../../server/control';
import { setBaseUrlForTests } from '../config/settings';
import { runOp, withLoading } from '../core/operation';
import { toast } from '../core/toast';
import { createSm4, SM4 } from '../crypto/sm4';
import { EventListResultModel } from '../features/events/eventModels';
import { LoginResultModel } from '../services/loginModels';
import { parseJson, toJsonText } from '../json/convert';
import { resetStorageCache } from '../storage/storage';
import { TransportError } from './appException';
import { envelope, PLAIN, SERVICE_PATH } from './envelope';
import { Http, resetHttpForTests } from './http';
import { CommonResultModel } from './models';
import { handleReply } from './reply';

vi.spyOn(console, 'debug').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

const HEX = [...'0123456789abcdefABCDEF'];
const hexText = (min: number, max: number) =>
  fc.array(fc.constantFrom(...HEX), { minLength: min, maxLength: max }).map((a) => a.join(''));
const key = hexText(32, 32);

/** Reply envelopes as the platform could send them, "status" of any kind included. */
const envelopeValue = fc.record(
  {
    code: fc.oneof(fc.integer({ min: -1, max: 1000 }), fc.string(), fc.constant(null)),
    msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    data: fc.jsonValue({ maxDepth: 2 }),
    status: fc.oneof(fc.boolean(), fc.string(), fc.integer(), fc.constant(null)),
  },
  { requiredKeys: [] },
);
const envelopeText = envelopeValue.map((v) => JSON.stringify(v));

/** Bodies as the reply step receives them: decoded JSON, or the text when it was not JSON. */
const replyText: fc.Arbitrary<string> = fc.oneof(
  fc.json({ maxDepth: 3 }),
  envelopeText,
  fc.oneof(fc.string(), fc.constant('<html>oops'), fc.constant('')),
  // Ciphertext: valid, under a wrong key, cut at any digit, with non-hex digits mixed in.
  envelopeText.map((t) => JSON.stringify({ retEncryptData: SM4.encrypt(t) })),
  envelopeText.map((t) => JSON.stringify({ retEncryptData: SM4.encrypt(t).toLowerCase() })),
  fc.tuple(envelopeText, key).map(([t, k]) => JSON.stringify({ retEncryptData: createSm4(k).encrypt(t) })),
  fc.tuple(envelopeText, fc.nat()).map(([t, n]) => {
    const hex = SM4.encrypt(t);
    return JSON.stringify({ retEncryptData: hex.slice(0, n % (hex.length + 1)) });
  }),
  hexText(0, 200).map((h) => JSON.stringify({ retEncryptData: h })),
  fc
    .tuple(hexText(0, 64), fc.string({ maxLength: 4 }), hexText(0, 64))
    .map(([a, b, c]) => JSON.stringify({ retEncryptData: a + b + c, status: true })),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify({ retEncryptData: v })),
  // Truncated JSON text.
  fc.tuple(envelopeText, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))),
);

/**
 * Bodies that are big or deeply nested: list replies of a few thousand rows, some of which do not
 * fit the row model, and nesting far beyond any reply's. Sizes stay moderate (up to ~1 MB) so
 * the property runs in seconds with a list reader that works row by row.
 */
const row = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ id: fc.string({ maxLength: 18 }), eventName: fc.string({ maxLength: 20 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.oneof(fc.integer(), fc.string({ maxLength: 8 }), fc.constant([]), fc.constant(null)),
  },
);
const largeText = fc
  .tuple(fc.array(row, { minLength: 1, maxLength: 8 }), fc.integer({ min: 200, max: 4000 }))
  .map(([rows, n]) =>
    JSON.stringify({
      code: 200,
      msg: '成功',
      status: true,
      data: Array.from({ length: n }, (_, i) => rows[i % rows.length]),
    }),
  );
const deepText = fc
  .tuple(fc.integer({ min: 500, max: 20_000 }), fc.constantFrom('[', '{"data":'))
  .map(([depth, open]) => {
    const close = open === '[' ? ']' : '}';
    return `{"code":200,"status":true,"data":${open.repeat(depth)}1${close.repeat(depth)}}`;
  });
const bigText = fc.oneof(largeText, deepText);

const decode = (text: string): unknown => {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
};

/** What a controller operation does with a reply: read it, fail or succeed, behind an overlay. */
const readReply = (body: unknown) => {
  const reply = CommonResultModel.fromJson(body);
  if (reply.status) LoginResultModel.fromJson(body);
  return reply;
};

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetStorageCache();
  toast.removeAll();
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
});

afterEach(async () => {
  vi.clearAllTimers();
  vi.useRealTimers();
  // Give any stray rejection the turn it needs to be reported.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', onRejection);
  expect(rejections).toEqual([]);
});

describe('reply step', () => {
  it('settles for 10,000 generated bodies; every overlay is closed again', async () => {
    await fc.assert(
      fc.asyncProperty(replyText, async (text) => {
        const body = decode(text);
        const passed = handleReply(body);
        // Either the body as received, or the plaintext of a sealed one.
        if (passed !== body)
          expect(typeof body === 'object' && body !== null && 'retEncryptData' in body).toBe(true);
        const outcome = await runOp(() => withLoading(async () => readReply(handleReply(decode(text)))));
        expect(toast.isLoading).toBe(false);
        if (outcome !== undefined) expect(typeof outcome.status).toBe('boolean');
        vi.clearAllTimers();
      }),
      { numRuns: 10_000 },
    );
  });

  it('settles for large and deeply nested bodies, read as a list reply', async () => {
    await fc.assert(
      fc.asyncProperty(bigText, async (text) => {
        const outcome = await runOp(async () => EventListResultModel.fromJson(handleReply(decode(text))));
        if (outcome !== undefined) expect(Array.isArray(outcome.data)).toBe(true);
        vi.clearAllTimers();
      }),
      { numRuns: 40 },
    );
  });

  it('a sealed envelope under the app key reads like its plaintext', () => {
    fc.assert(
      fc.property(envelopeValue, (value) => {
        const text = toJsonText(value);
        expect(handleReply({ retEncryptData: SM4.encrypt(text) })).toEqual(parseJson(text));
        vi.clearAllTimers();
      }),
      { numRuns: 500 },
    );
  });
});

describe('through a local stand-in', () => {
  let app: FastifyInstance;
  let platform: StandIn;

  beforeAll(async () => {
    app = buildServer({ distDir: '/nonexistent-dist', sm4Key: import.meta.env.VITE_SM4_KEY });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
    platform = standIn(base);
    setBaseUrlForTests(base);
    resetHttpForTests();
  });

  afterAll(async () => {
    await app.close();
  });

  const served = fc.oneof(
    { weight: 4, arbitrary: replyText.map((body) => ({ kind: 'garbage', body, times: 1 }) as const) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom(400, 404, 418, 500, 503, 599)
        .map((status) => ({ kind: 'status', status, times: 1 }) as const),
    },
  );

  /**
   * One request with a loading overlay open, as a screen opens it. A transport failure must have
   * closed it (and shown its toast) by the time the request rejects; a reply leaves it to the screen.
   */
  async function sendWithOverlay(read: (body: unknown) => unknown): Promise<void> {
    toast.showLoading();
    let body: unknown;
    try {
      body = await Http().post(SERVICE_PATH, envelope('LOGIN', { account: 'zhangwei' }), PLAIN);
    } catch (e) {
      expect(e).toBeInstanceOf(TransportError);
      expect(toast.isLoading).toBe(false);
      expect(toast.toasts.map((t) => t.text)).toEqual([(e as TransportError).message]);
      return;
    }
    expect(toast.isLoading).toBe(true);
    toast.closeAllLoading();
    await runOp(async () => read(body));
  }

  it('300 requests with generated replies all settle; a failure closes the overlays itself', async () => {
    await fc.assert(
      fc.asyncProperty(served, async (scenario) => {
        await platform.scenario(scenario);
        await sendWithOverlay(readReply);
        expect(toast.isLoading).toBe(false);
        vi.clearAllTimers();
      }),
      { numRuns: 300 },
    );
  });

  it('large and deeply nested replies settle too', async () => {
    await fc.assert(
      fc.asyncProperty(bigText, async (body) => {
        await platform.scenario({ kind: 'garbage', body, times: 1 });
        await sendWithOverlay((reply) => EventListResultModel.fromJson(reply));
        expect(toast.isLoading).toBe(false);
        vi.clearAllTimers();
      }),
      { numRuns: 20 },
    );
  });
});
