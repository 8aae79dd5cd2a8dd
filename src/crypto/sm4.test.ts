/*
 * Checks the SM4 cipher against the standard's example, against Node's own sm4-ecb, and against
 * the rules by which decrypt trims plaintext and refuses bad input. Node serves both as the
 * reference for whole texts and as the means to build ciphertext whose plaintext bytes, padding
 * included, are chosen by the test. Many cases are computed while the describe blocks are being
 * collected, so an error thrown there stops the file before a single test runs.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { _sm4Factory, createSm4, SM4 } from './sm4';

const KEY = '0123456789abcdeffedcba9876543210';
const sm4 = createSm4(KEY);

/** Node's OpenSSL SM4-ECB, an independent implementation; PKCS #7 padding unless `pad` is false. */
function nodeEncrypt(plain: string | Uint8Array, key = KEY, pad = true): string {
  const cipher = createCipheriv('sm4-ecb', Buffer.from(key, 'hex'), null);
  // With padding off, final() throws unless the input is a multiple of 16 bytes, so the parts
  // given to rawCipher must add up to whole blocks: one zero, "AB" and thirteen 13s make 16.
  cipher.setAutoPadding(pad);
  return Buffer.concat([cipher.update(plain), cipher.final()])
    .toString('hex')
    .toUpperCase();
}

function nodeDecryptRaw(hex: string, key = KEY): Buffer {
  const decipher = createDecipheriv('sm4-ecb', Buffer.from(key, 'hex'), null);
  decipher.setAutoPadding(false);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
}

/** Ciphertext of raw plaintext bytes, so that a test decides the exact bytes decrypt sees. */
const rawCipher = (...parts: (string | number[])[]) =>
  nodeEncrypt(Buffer.concat(parts.map((p) => Buffer.from(p as string))), KEY, false);

/** Small seeded generator: a failing random case is the same case on the next run. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division give a value from 0 up to but not including 1, so an
    // index made from it stays inside ALPHABET.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

// One to four UTF-8 bytes per character; no U+0000, which decrypt treats as the end of the text.
const ALPHABET = [
  ...'abcXYZ019 {}":,\n\t\u0001\u0010~é¼ñ设备巡检记录事件处理中已办结😀👍🏽🀄€\u00a0\u2028\ufeff',
];

function randomText(next: () => number, length: number): string {
  let s = '';
  // ALPHABET is split by code point, so a surrogate pair is added whole and the text can end one
  // UTF-16 unit over length: asking for 5 may give 6.
  while (s.length < length) s += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return s;
}

describe('block function against the standard', () => {
  // The standard's example uses the same 16 bytes as key and plaintext, so KEY serves as both.
  const vector = Buffer.from(KEY, 'hex');

  it('encrypts the standard plaintext to 681edf34d206965e86b3e94f536e4246 and back', () => {
    const cipher = sm4.encryptBlock(vector);
    expect(Buffer.from(cipher).toString('hex')).toBe('681edf34d206965e86b3e94f536e4246');
    expect(Buffer.from(sm4.decryptBlock(cipher))).toEqual(vector);
  });

  it('gives 595298c7c6fd271f0402f804c33d3f66 after 1,000,000 encryptions', () => {
    let block: Uint8Array = vector;
    for (let i = 0; i < 1_000_000; i++) block = sm4.encryptBlock(block);
    expect(Buffer.from(block).toString('hex')).toBe('595298c7c6fd271f0402f804c33d3f66');
  });

  it.each([0, 15, 17])('refuses a block of %i bytes', (n) => {
    // Without the length check, missing bytes would be read as zeros and a 17th byte would be
    // ignored, giving a wrong block and no error.
    expect(() => sm4.encryptBlock(new Uint8Array(n))).toThrow();
  });
});

describe('against Node sm4-ecb', () => {
  // One generator feeds all the random texts in turn, so adding or reordering a draw changes every
  // text drawn after it.
  const next = random(20240521);
  const keys = [KEY, '5A3C7E91B2D46F08A1C3E5F7092B4D6E', 'ffffffffffffffffffffffffffffffff', '0'.repeat(32)];
  const fixed = [
    '',
    'a',
    'abc',
    'exactly16bytes!!',
    '15 bytes long..',
    '17 bytes long....',
    '设备巡检记录',
    '😀👍🏽🀄',
    '{"code":"200","status":true,"message":"操作成功","data":{"eventId":"180000000000000123"}}',
    '\u0001',
    '\ufeff{"bom":"kept as text"}',
    'ends in what looks like padding\u0002\u0002',
  ];
  const short = Array.from({ length: 101 }, (_, n) => randomText(next, n));
  // The last text pads to 1,048,592 bytes, or 2,097,184 digits; that is over SCRATCH_DIGITS
  // (262,144), so its decryption takes a buffer of its own instead of the reused one.
  const large = [randomText(next, 5000), randomText(next, 70_000), 'x'.repeat(1 << 20)];
  const cases = [...fixed, ...short, ...large].map((text, i) => ({ text, key: keys[i % keys.length] }));

  it.each(cases.map((c) => [Buffer.byteLength(c.text), c] as const))(
    'case %#, %i UTF-8 bytes: encrypt equals Node, decrypt reads Node in either case',
    (_, { text, key }) => {
      const ours = createSm4(key);
      const expected = nodeEncrypt(text, key);
      // Each direction is compared with Node separately, since a bare round trip would also pass
      // if encrypt and decrypt shared the same mistake.
      expect(ours.encrypt(text)).toBe(expected);
      expect(ours.decrypt(expected)).toBe(text);
      expect(ours.decrypt(expected.toLowerCase())).toBe(text);
    },
  );

  it('keeps the mode-switched factory in line with Node', () => {
    const key = Buffer.from(keys[1], 'hex');
    const hex = _sm4Factory(1, '巡检 report', key);
    expect(hex).toBe(nodeEncrypt('巡检 report', keys[1]));
    expect(_sm4Factory(0, hex, key)).toBe('巡检 report');
  });
});

describe('ciphertext shape', () => {
  it.each([
    ['abc', 32],
    ['', 32],
    ['exactly16bytes!!', 64],
    ['巡检记录事件', 64], // 18 bytes
  ])('encrypt(%j) gives %i upper-case digits', (text, digits) => {
    // Padding adds 1 to 16 bytes, never none: 16 bytes of text become 32, hence 64 digits, and the
    // empty text becomes one block of padding, hence 32.
    const hex = sm4.encrypt(text);
    expect(hex).toMatch(new RegExp(`^[0-9A-F]{${digits}}$`));
  });

  it('pads "abc" with thirteen bytes of 13', () => {
    expect([...nodeDecryptRaw(sm4.encrypt('abc'))]).toEqual([0x61, 0x62, 0x63, ...Array(13).fill(13)]);
  });

  it('decrypts only whole blocks: 40 digits give the first block', () => {
    const hex = sm4.encrypt('abc');
    // 40 digits hold one whole block (40 >>> 5 is 1); the other 8 are checked to be hexadecimal
    // but not decrypted.
    expect(sm4.decrypt(`${hex}0123ABCD`)).toBe('abc');
    expect(sm4.decrypt(`${hex}${sm4.encrypt('def').slice(0, 30)}`)).toBe('abc');
  });

  it('decrypts mixed-case digits', () => {
    const hex = sm4.encrypt('巡检');
    const mixed = [...hex].map((c, i) => (i % 2 ? c.toLowerCase() : c)).join('');
    expect(sm4.decrypt(mixed)).toBe('巡检');
  });
});

describe('trimming the decrypted bytes', () => {
  it.each([
    ['a first zero byte is not cut', rawCipher([0], 'AB', Array(13).fill(13)), '\u0000AB'],
    ['a later zero byte cuts the text', rawCipher('AB', [0], 'CD', Array(11).fill(11)), 'AB'],
    [
      'no padding removal after a zero cut',
      rawCipher('ABC', [3, 3, 3, 0], 'D', Array(8).fill(8)),
      'ABC\u0003\u0003\u0003',
    ],
    ['zero padding keeps the text whole', rawCipher('{"a":1}', Array(9).fill(0)), '{"a":1}'],
    [
      'zero padding after a text ending in a small byte',
      rawCipher('xyz\u0005', Array(12).fill(0)),
      'xyz\u0005',
    ],
    [
      'an unpadded text ending in "}" is kept',
      rawCipher('{"list":[1,2,3,4,5,6,7,8,9,100]}'),
      '{"list":[1,2,3,4,5,6,7,8,9,100]}',
    ],
    ['last byte over 16 is not padding', rawCipher('fifteen bytes..', [17]), 'fifteen bytes..\u0011'],
    ['padding bytes must all equal n', rawCipher('ABCDEFGHIJKLMN', [1, 2]), 'ABCDEFGHIJKLMN\u0001\u0002'],
    ['valid padding is removed', rawCipher('hello world', Array(5).fill(5)), 'hello world'],
    [
      'a whole block of 16s is padding',
      rawCipher('0123456789abcdef', Array(16).fill(16)),
      '0123456789abcdef',
    ],
    ['encrypt("") round trip', sm4.encrypt(''), ''],
    ['empty ciphertext', '', ''],
  ])('%s', (_, hex, plain) => {
    // The zero cut comes first, and padding is looked at only when no zero is found or the first
    // one is at index 0. In "ABC", 3, 3, 3, 0 the zero at index 6 ends the text, so the 3s stay
    // although they look like padding.
    expect(sm4.decrypt(hex)).toBe(plain);
  });
});

describe('decrypt failures', () => {
  const good = sm4.encrypt('abc');
  it.each([
    ['odd length', good.slice(0, 31)],
    ['odd length beyond whole blocks', `${good}A`],
    ['a letter past F', `${good.slice(0, 30)}G0`],
    ['a blank', `${good.slice(0, 30)} 0`],
    ['a sign', `-${good.slice(1)}`],
    ['a non-ASCII digit', `${good.slice(0, 30)}０0`],
    ['a digit-like Latin-1 letter', `${good.slice(0, 30)}\u00c10`],
    ['bad digits after the last whole block', `${good}ZZ`],
    ['invalid UTF-8 plaintext', rawCipher([0xff, 0xfe, 0x41], Array(13).fill(13))],
    ['a truncated multi-byte character', rawCipher([0xe8, 0xae], Array(14).fill(14))],
    ['a lone surrogate encoded as UTF-8', rawCipher([0xed, 0xa0, 0x80], Array(13).fill(13))],
  ])('throws on %s', (_, hex) => {
    // The refusals come from separate steps: the length and digit checks before decryption, and
    // the strict UTF-8 decoder after it. "ZZ" fails although its byte would not be decrypted.
    expect(() => sm4.decrypt(hex)).toThrow();
  });
});

describe('keys', () => {
  it.each([
    '',
    '0123456789abcdeffedcba987654321',
    '0123456789abcdeffedcba98765432100',
    '0123456789abcdefgedcba9876543210',
    ' 0123456789abcdeffedcba987654321',
  ])('createSm4 refuses %j', (key) => {
    // The last two keys are 32 characters long, so a check of length alone would accept them.
    expect(() => createSm4(key)).toThrow();
  });

  it('accepts either letter case', () => {
    expect(createSm4(KEY.toUpperCase()).encrypt('abc')).toBe(sm4.encrypt('abc'));
  });

  it('SM4 uses the configured VITE_SM4_KEY', () => {
    const key = import.meta.env.VITE_SM4_KEY as string;
    // The form is checked first because Buffer.from stops silently at a bad hex digit, which would
    // hand Node a shorter key.
    expect(key).toMatch(/^[0-9a-fA-F]{32}$/);
    expect(SM4.encrypt('巡检 ok')).toBe(nodeEncrypt('巡检 ok', key));
    expect(SM4.decrypt(nodeEncrypt('巡检 ok', key).toLowerCase())).toBe('巡检 ok');
  });
});
