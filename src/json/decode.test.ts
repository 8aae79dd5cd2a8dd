import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonNumber, parseJson } from './convert';
import { decodeJsonReference } from './reference';

/** A decoded value in a form that compares by content: numbers by their text, keys in order. */
type Canon = null | boolean | string | { n: string } | Canon[] | { keys: [string, Canon][] };
function canon(v: unknown): Canon {
  if (typeof v === 'number') return { n: String(v) };
  if (isJsonNumber(v)) return { n: v.value };
  if (Array.isArray(v)) return v.map(canon);
  if (typeof v === 'object' && v !== null) {
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    return { keys: Object.keys(v).map((k) => [k, canon(Object.getOwnPropertyDescriptor(v, k)?.value)]) };
  }
  return v as Canon;
}

type Outcome = { value: Canon } | { fails: true };
const outcome = (decode: (t: string) => unknown, text: string): Outcome => {
  let value: unknown;
  try {
    value = decode(text);
  } catch {
    return { fails: true };
  }
  return { value: canon(value) };
};
function sameAsReference(text: string): void {
  expect(outcome(parseJson, text)).toEqual(outcome(decodeJsonReference, text));
}

const digits = (min: number, max: number) =>
  fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''));
const intText = fc.oneof(
  fc.constant('0'),
  fc.tuple(fc.constantFrom(...'123456789'), digits(0, 20)).map(([a, b]) => a + b),
);

/** Number texts of every shape the wire can carry. */
const numberText: fc.Arbitrary<string> = fc.oneof(
  intText,
  digits(17, 17).map((d) => `1${d}`), // 18-digit ids
  fc
    .tuple(
      fc.boolean(),
      intText,
      fc.option(digits(1, 6)),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))),
    )
    .map(
      ([neg, i, frac, exp]) =>
        `${neg ? '-' : ''}${i}${frac === null ? '' : `.${frac}`}${exp === null ? '' : exp.join('')}`,
    ),
  fc.constantFrom(
    '-0',
    '-0.0',
    '1.0',
    '1000.0',
    '12.50',
    '1e5',
    '1E-7',
    '1e-7',
    '1e+21',
    '0.0000001',
    '9007199254740993',
    '9007199254740992',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);

const blank = fc.constantFrom('', '', '', ' ', '\n', '\t ', '\r\n');
const stringText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }).map((s) => JSON.stringify(s)),
  fc.constantFrom(
    '"a\\/b"',
    '"\\u4e2d\\u6587"',
    '"\\ud800"',
    '"tab\\there"',
    '"q\\"uote"',
    '"back\\\\"',
    '"\\u0001x"',
    '"中文"',
  ),
);
const keyText = fc.oneof(
  fc.constantFrom('"a"', '"b"', '"__proto__"', '"1"', '"constructor"', '"id"'),
  stringText,
);

const { valueText } = fc.letrec<{ valueText: string }>((tie) => ({
  valueText: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(blank, tie('valueText'), blank), { maxLength: 4 })
      .map((items) => `[${items.map((p) => p.join('')).join(',')}]`),
    fc
      .array(fc.tuple(blank, keyText, blank, blank, tie('valueText'), blank), { maxLength: 5 })
      .map((entries) => `{${entries.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`),
  ),
}));

describe('the reply decoder gives exactly the results of the general lossless parser', () => {
  it('on generated JSON texts: numbers of every shape, repeated keys, escapes, blanks', () => {
    fc.assert(fc.property(valueText, sameAsReference), { numRuns: 5000 });
  });

  it('on the same texts written compactly, the way servers write them', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => sameAsReference(JSON.stringify(v))),
      { numRuns: 2000 },
    );
  });

  it('on broken texts: cut short, or any characters', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.tuple(valueText, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))),
          fc.string(),
        ),
        sameAsReference,
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['an 18-digit id', '{"id":180245119305640001}'],
    ['a trailing zero', '{"amount":1000.0}'],
    ['negative zero', '[-0]'],
    ['an exponent', '[1e5, 1E-7, 2.5e+10]'],
    ['a key repeated with an equal value', '{"a":1,"a":1}'],
    ['a key repeated with another value', '{"a":1,"a":1.0}'],
    ['a repeated key whose values the general parser counts equal', '{"a":[],"a":{}}'],
    ['an own "__proto__" key', '{"__proto__":{"x":1},"b":2}'],
    ['integer-like keys', '{"b":1,"2":2,"1":3}'],
    ['a raw control character in a string', '["a\u0001"]'],
    ['a raw line break in a string', '["a\nb"]'],
    ['a leading zero', '[01]'],
    ['a bare number', '42.0'],
    ['a bare text', '"x"'],
    ['blanks around everything', ' { "a" : [ 1 , 2.0 ] } '],
    ['a key repeated deep inside an otherwise plain text', '{"a":[{"b":1,"c":{"d":2,"d":3}}]}'],
    ['a key repeated with blanks before the colon', '{"a" :1, "a"\n: 2}'],
    [
      'texts that hold colons, quotes, backslashes and digits',
      '{"t":"09:30:00","u":"a\\":1.0","v":"\\\\","w":"1.0"}',
    ],
    [
      'integers of 15, 16 and 17 digits',
      '[123456789012345,-123456789012345,1234567890123456,12345678901234567]',
    ],
    ['zeros', '[0,-0,0.0,0e0,-12,10]'],
    ['an unterminated text after plain numbers', '[1,2,"abc'],
    ['numbers whose texts are as long as their values printed', '[1e5,1.00]'],
    ['an escape beside a repeated key', '{"a":"\\u0041","b":1,"b":2}'],
    ['a text written compactly but for one blank', '{"a":[1,2],"b":"c" }'],
    ['an 18-digit id that prints as other digits of its length', '[300000000000001001,1]'],
    [
      'a large integer that prints as its text, beside one that does not',
      '[300000000000001000,300000000000001001]',
    ],
    ['fractions written as they print', '{"a":0.5,"b":[-2.25,3.14],"c":{}}'],
    ['a fraction after an escape', '{"a":"\\n","b":0.5,"c":[]}'],
    ['an integer written with an exponent as long as its digits', '{"code":2e2,"n":1}'],
    ['an integer with two trailing zeros as its digits', '{"code":200,"n":-100}'],
    ['an exponent written shorter, beside an escape as much longer', '[1e3,"\\n"]'],
    ['an exponent written shorter, beside a fraction as much longer', '{"a":-1E4,"b":1.0}'],
  ])('%s', (_what, text) => sameAsReference(text));

  it('keeps number texts where the value would print otherwise', () => {
    const v = parseJson('{"id":180245119305640001,"amount":1000.0,"n":7,"x":0.5}') as Record<string, unknown>;
    expect(canon(v)).toEqual({
      keys: [
        ['id', { n: '180245119305640001' }],
        ['amount', { n: '1000.0' }],
        ['n', { n: '7' }],
        ['x', { n: '0.5' }],
      ],
    });
  });
});
