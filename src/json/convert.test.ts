import { describe, expect, it, vi } from 'vitest';
import {
  asT,
  FFConvert,
  JsonReadError,
  type JsonMap,
  type Kind,
  list,
  nested,
  opt,
  parseJson,
  req,
  T,
  tryCatch,
} from './convert';

vi.spyOn(console, 'debug').mockImplementation(() => {});

/** A value as the reply decoder hands it over: numbers keep their source text. */
const wire = (text: string): unknown => parseJson(text);
const map = (text: string): JsonMap => parseJson(text) as JsonMap;

describe('asT', () => {
  const rows: [string, Kind, unknown, unknown][] = [
    // to integer
    ['text "42"', T.int, '42', 42],
    ['number 42', T.int, wire('42'), 42],
    ['number 42.0 (its text does not parse as an integer)', T.int, wire('42.0'), null],
    ['text "12.0"', T.int, '12.0', null],
    ['text "-7"', T.int, '-7', -7],
    ['text "abc"', T.int, 'abc', null],
    ['boolean true', T.int, true, null],
    ['an 18-digit number (beyond exact doubles)', T.int, wire('180245119305640001'), null],
    ['a large number that prints as its digits', T.int, wire('300000000000001000'), null],
    ['number 0.5', T.int, wire('0.5'), null],
    // to floating point
    ['number 42.0', T.double, wire('42.0'), 42],
    ['number 42', T.double, wire('42'), 42],
    ['text "3.5"', T.double, '3.5', 3.5],
    ['text "x3"', T.double, 'x3', null],
    // to text
    ['number 5', T.string, wire('5'), '5'],
    ['number 42.0 keeps its source text', T.string, wire('42.0'), '42.0'],
    ['boolean false', T.string, false, 'false'],
    ['an 18-digit number stays exact', T.string, wire('180245119305640001'), '180245119305640001'],
    ['a large number that prints as its digits', T.string, wire('300000000000001000'), '300000000000001000'],
    // to boolean
    ['text "1"', T.bool, '1', true],
    ['text "0"', T.bool, '0', false],
    ['text "yes"', T.bool, 'yes', false],
    ['text "true"', T.bool, 'true', true],
    ['text "TRUE"', T.bool, 'TRUE', false],
    ['boolean false', T.bool, false, false],
    ['number 1', T.bool, wire('1'), true],
    ['number 0', T.bool, wire('0'), false],
    // to map
    ['a text holding a JSON object', T.map, '{"a":"b","n":null}', { a: 'b', n: null }],
    ['a text that is no JSON', T.map, '{a: b}', null],
    ['a text holding a JSON array', T.map, '[1]', null],
    ['an object', T.map, { a: 'b' }, { a: 'b' }],
    ['a number', T.map, wire('5'), null],
    ['an 18-digit number (a number wrapper)', T.map, wire('180245119305640001'), null],
    ['number 42.0 (a number wrapper)', T.map, wire('42.0'), null],
    ['an array', T.map, wire('[{"a":1}]'), null],
    ['a boolean', T.map, true, null],
    // to list
    ['an object', T.list, { a: 'b' }, null],
    ['a text holding a JSON array', T.list, '["a","b"]', ['a', 'b']],
    ['an array', T.list, ['a'], ['a']],
    ['a text holding an object', T.list, '{"a":1}', null],
  ];

  it.each(rows)('as %#: %s → %j', (_what, kind, value, expected) => {
    expect(asT(kind, value)).toEqual(expected);
  });

  it.each(Object.values(T))('as %s: null and a missing value give null', (kind) => {
    expect(asT(kind, null)).toBeNull();
    expect(asT(kind, undefined)).toBeNull();
  });

  it('a map read from a text keeps 18-digit numbers as their exact text', () => {
    const m = asT(T.map, '{"id":180245119305640001}');
    expect(asT(T.string, m?.id)).toBe('180245119305640001');
  });

  it('returns a value that already has the kind unchanged', () => {
    const obj = { a: 1 };
    const arr = [1];
    expect(asT(T.map, obj)).toBe(obj);
    expect(asT(T.list, arr)).toBe(arr);
  });
});

describe('18-digit ids read from a reply', () => {
  const reply = map(
    '{"code":200,"status":true,"data":{"id":180245119305640001,"ids":[180245119305640002,180245119305640003],"amount":12.50}}',
  );
  const data = asT(T.map, reply.data)!;

  it('stay exact as text, in objects and in lists', () => {
    expect(asT(T.string, data.id)).toBe('180245119305640001');
    expect((asT(T.list, data.ids) ?? []).map((v) => asT(T.string, v))).toEqual([
      '180245119305640002',
      '180245119305640003',
    ]);
  });

  it('an amount keeps its trailing zero as text', () => {
    expect(asT(T.string, data.amount)).toBe('12.50');
    expect(asT(T.double, data.amount)).toBe(12.5);
  });
});

describe('FFConvert.convert', () => {
  it.each([
    [T.map, '{"a":1}', true],
    [T.list, '[1,2]', true],
    [T.map, '[1,2]', false],
    [T.int, '"x"', false],
  ] as const)('as %s of %s succeeds: %s', (kind, value, ok) => {
    if (ok) expect(FFConvert.convert(kind, value)).not.toBeNull();
    else expect(() => FFConvert.convert(kind, value)).toThrow();
  });

  it('keeps null as null', () => {
    expect(FFConvert.convert(T.map, null)).toBeNull();
  });
});

describe('tryCatch', () => {
  const thrown: [string, unknown][] = [
    ['an Error', new Error('boom')],
    ['a text', 'boom'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['an object without a prototype', Object.create(null)],
    [
      'an object whose text form throws',
      {
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
  ];

  it.each(thrown)('returns normally when the step throws %s', (_what, value) => {
    expect(() =>
      tryCatch(() => {
        throw value;
      }),
    ).not.toThrow();
  });

  it('runs the step', () => {
    const step = vi.fn();
    tryCatch(step);
    expect(step).toHaveBeenCalledOnce();
  });
});

interface Item {
  id: string;
  n: number | null;
}
const readItem = (m: JsonMap): Item => ({ id: req(m, 'id', T.string), n: opt(m, 'n', T.int) });

describe('reading pattern', () => {
  it.each([
    ['missing', '{}'],
    ['null', '{"id":null}'],
    ['not convertible', '{"id":"x"}'],
  ])('a required key %s fails the reading', (_what, json) => {
    expect(() => req(map(json), 'id', T.int)).toThrow(JsonReadError);
  });

  it('an optional key missing or unconvertible reads as null', () => {
    expect(opt(map('{}'), 'n', T.int)).toBeNull();
    expect(opt(map('{"n":"x"}'), 'n', T.int)).toBeNull();
    expect(opt(map('{"n":"7"}'), 'n', T.int)).toBe(7);
  });

  describe('list', () => {
    const rows: [string, string, Item[] | null][] = [
      [
        'a broken second element is left out, the others keep their order',
        '{"l":[{"id":"a"},{"n":1},{"id":"c","n":3}]}',
        [
          { id: 'a', n: null },
          { id: 'c', n: 3 },
        ],
      ],
      ['null elements are skipped', '{"l":[null,{"id":"a"},null]}', [{ id: 'a', n: null }]],
      ['elements that are not objects are left out', '{"l":[1,"x",[],{"id":"a"}]}', [{ id: 'a', n: null }]],
      ['number wrappers are no objects', '{"l":[1.0,180245119305640001,{"id":"a"}]}', [{ id: 'a', n: null }]],
      ['an element given as JSON text is read', '{"l":["{\\"id\\":\\"a\\"}"]}', [{ id: 'a', n: null }]],
      ['an empty array gives an empty list', '{"l":[]}', []],
      ['an object instead of an array gives null', '{"l":{"id":"a"}}', null],
      ['a missing key gives null', '{}', null],
      ['a text holding an array gives null', '{"l":"[{\\"id\\":\\"a\\"}]"}', null],
    ];

    it.each(rows)('%s', (_what, json, expected) => {
      expect(list(map(json), 'l', readItem)).toEqual(expected);
    });

    it('a long list of unfit elements of every kind keeps the fit ones in order, with one diagnostic line', () => {
      const unfit = [1, 'x', ' {broken', [], true, { n: 1 }, '[{"id":"a"}]'];
      const elements = Array.from({ length: 7000 }, (_, i) =>
        i % 700 === 0 ? { id: `r${i}` } : unfit[i % 7],
      );
      const debug = vi.mocked(console.debug);
      debug.mockClear();
      const read = list({ l: elements }, 'l', readItem);
      expect(read?.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, k) => `r${k * 700}`));
      // The text that cannot hold an object is never decoded; the broken one logs its own line.
      expect(debug.mock.calls.filter((c) => String(c[0]).startsWith('"l"'))).toHaveLength(1);
    });
  });

  describe('nested', () => {
    it.each([
      ['missing', '{}', null],
      ['null', '{"o":null}', null],
      ['an object', '{"o":{"id":"a"}}', { id: 'a', n: null }],
      ['an object given as JSON text', '{"o":"{\\"id\\":\\"a\\"}"}', { id: 'a', n: null }],
    ] as const)('%s', (_what, json, expected) => {
      expect(nested(map(json), 'o', readItem)).toEqual(expected);
    });

    it.each([
      ['a number', '{"o":5}'],
      ['a number wrapper', '{"o":180245119305640001}'],
      ['a text that is no JSON', '{"o":"x"}'],
      ['an array', '{"o":[{"id":"a"}]}'],
      ['an object that fails its own reading', '{"o":{"n":1}}'],
    ])('%s fails the reading', (_what, json) => {
      expect(() => nested(map(json), 'o', readItem)).toThrow(JsonReadError);
    });
  });
});
