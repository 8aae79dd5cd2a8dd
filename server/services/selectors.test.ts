/*
 * Checks that the trees served by the selector services can be read by the client's own picker
 * code. Replies pass through `DataList` or `SelectList` first, and depth, item counts and flags
 * are then checked on the parsed result. One app and one token, taken in `beforeAll`, serve the
 * whole file; the tests just look trees up, so nothing is reset between them.
 */
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataList } from '../../src/widgets/cascadePicker/pickerModels';
import { handleGetTreeDeep } from '../../src/widgets/cascadePicker/pickerTree';
import { type Nodes, SelectList } from '../../src/widgets/select/nodes';
import { buildServer } from '../app';
import { countItems } from '../fixtures/options';

vi.spyOn(console, 'debug').mockImplementation(() => {});

type Json = Record<string, any>;
let app: FastifyInstance;
let token = '';

/**
 * The default for `withToken` is evaluated at each call, so tests see the token that `beforeAll`
 * assigned. An undefined `data` leaves the key out of the payload altogether, which is how the
 * GETMODIFYUNIT row is sent.
 */
async function call(serviceName: string, data?: Json, withToken = token): Promise<Json> {
  const payload: Json =
    data === undefined ? { serviceName, userId: null } : { serviceName, userId: null, data };
  const res = await app.inject({
    method: 'POST',
    url: '/common/v2',
    headers: { token: withToken, isJiami: 'false', resource: 'system' },
    payload,
  });
  // Refusals and a missing login also arrive as HTTP 200; the outcome is in the envelope's
  // `status` and `code`.
  expect(res.statusCode).toBe(200);
  return res.json();
}

beforeAll(async () => {
  app = buildServer({
    sm4Key: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    distDir: join(tmpdir(), 'stand-in-test-no-dist'),
  });
  const login = await call('LOGIN', { account: 'zhangwei', password: 'Terevo2026' }, '');
  token = login.data.token;
});
afterAll(async () => {
  await app.close();
});

describe('option-tree look-ups', () => {
  it.each<[string, Json | undefined, number]>([
    ['SELEECTOR', { code: 'BXLB' }, 3],
    ['SELEECTOR', { code: 'GZJB' }, 1],
    ['SELEECTOR', { code: 'GZSB' }, 4],
    ['SELEECTOR', { code: 'CLJG' }, 2],
    ['SELEECTOR', { code: 'CLFS' }, 2],
    ['SELECTORDERVICE', { code: 'DW' }, 2],
    ['GETMODIFYUNIT', undefined, 3],
  ])('%s %j reads as a tree of depth %i', async (service, data, depth) => {
    const reply = await call(service, data);
    expect(reply.status).toBe(true);
    const tree = DataList.fromJson(reply.data).list;
    expect(tree.length).toBeGreaterThan(0);
    expect(handleGetTreeDeep(tree)).toBe(depth);
  });

  it('fault equipment: uneven depth, numeric code, a repeated name and one broken element dropped', async () => {
    const reply = await call('SELEECTOR', { code: 'GZSB' });
    const tree = DataList.fromJson(reply.data).list;
    expect(tree.some((i) => i.isLeaf)).toBe(true);
    // The parsed value has to be text even where the reply holds a number, because `toBe` would
    // not accept 2024 for "2024".
    expect(tree.find((i) => i.name === '监控摄像头')?.value).toBe('2024');
    // The same name stands under two different roots, so names can't serve as keys in this tree.
    expect(tree[0].children[0].children[0].name).toBe(tree[1].children[0].children[0].name);
    // The raw list and the parsed tree are counted by the same function, and parsing must lose
    // exactly two items. Dropping more, or keeping the broken element, fails here.
    expect(countItems(tree)).toBe(countItems(reply.data.list) - 2);
  });

  it('answers the large variant with about 2,000 items', async () => {
    const reply = await call('SELEECTOR', { code: 'GZSB', variant: 'large' });
    expect(countItems(DataList.fromJson(reply.data).list)).toBeGreaterThanOrEqual(2000);
  });

  // "constructor" is refused because the table lookup accepts own keys alone. BXLB is valid for
  // SELEECTOR, but the unit selector takes no code other than DW.
  it.each<[string, Json | undefined]>([
    ['SELEECTOR', { code: 'XX' }],
    ['SELEECTOR', {}],
    ['SELEECTOR', { code: 'constructor' }],
    ['SELECTORDERVICE', { code: 'BXLB' }],
  ])('refuses %s %j', async (service, data) => {
    expect((await call(service, data)).status).toBe(false);
  });

  it('asks for a login', async () => {
    expect((await call('SELEECTOR', { code: 'BXLB' }, 'nope')).code).toBe(901);
  });
});

describe('copy tree', () => {
  // Flattens the tree with each parent ahead of its children. The recursion passes the same `out`
  // along, while an outer call starts with a new array.
  const walk = (nodes: Nodes[], out: Nodes[] = []): Nodes[] => {
    for (const n of nodes) {
      out.push(n);
      walk(n.children, out);
    }
    return out;
  };

  it('reads as companies, departments and people with what the picker page needs', async () => {
    const reply = await call('TOADDCOPY', {});
    const all = walk(SelectList.fromJson(reply.data).data);
    expect(new Set(all.map((n) => n.level))).toEqual(new Set([0, 1, 2, 3]));
    const people = all.filter((n) => n.isUser);
    expect(people.some((p) => p.gender === 2) && people.some((p) => p.gender !== 2)).toBe(true);
    expect(people.filter((p) => p.isselect).map((p) => p.fullName)).toEqual(['王芳']);
    const hidden = all.find((n) => n.fullName === '已撤销部门');
    // `show` is not inherited: the hidden department's first child keeps its own true value.
    expect([hidden?.show, hidden?.children[0].show]).toEqual([false, true]);
    expect(all.some((n) => /[A-Za-z0-9]/.test(n.fullName))).toBe(true);
    expect(all.map((n) => n.fullName)).not.toContain('无编号部门');
  });

  it('answers the large variant with 2,000 people', async () => {
    const reply = await call('TOADDCOPY', { variant: 'large' });
    expect(walk(SelectList.fromJson(reply.data).data).filter((n) => n.isUser)).toHaveLength(2000);
  });
});
