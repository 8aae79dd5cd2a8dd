/**
 * SM4 block cipher (GB/T 32907-2016) in ECB mode, ciphertext as hexadecimal text.
 *
 * Replies can be megabytes and are decrypted on the phone's main thread, so the cipher is
 * table-driven: the S-box and the round function's linear transform L are folded into four
 * 256-entry tables, one round is four look-ups and a handful of xors, round keys are made
 * once per key, and a reply is hex-decoded, decrypted and trimmed within one buffer.
 */

const SBOX = new Uint8Array([
  0xd6, 0x90, 0xe9, 0xfe, 0xcc, 0xe1, 0x3d, 0xb7, 0x16, 0xb6, 0x14, 0xc2, 0x28, 0xfb, 0x2c, 0x05, 0x2b, 0x67,
  0x9a, 0x76, 0x2a, 0xbe, 0x04, 0xc3, 0xaa, 0x44, 0x13, 0x26, 0x49, 0x86, 0x06, 0x99, 0x9c, 0x42, 0x50, 0xf4,
  0x91, 0xef, 0x98, 0x7a, 0x33, 0x54, 0x0b, 0x43, 0xed, 0xcf, 0xac, 0x62, 0xe4, 0xb3, 0x1c, 0xa9, 0xc9, 0x08,
  0xe8, 0x95, 0x80, 0xdf, 0x94, 0xfa, 0x75, 0x8f, 0x3f, 0xa6, 0x47, 0x07, 0xa7, 0xfc, 0xf3, 0x73, 0x17, 0xba,
  0x83, 0x59, 0x3c, 0x19, 0xe6, 0x85, 0x4f, 0xa8, 0x68, 0x6b, 0x81, 0xb2, 0x71, 0x64, 0xda, 0x8b, 0xf8, 0xeb,
  0x0f, 0x4b, 0x70, 0x56, 0x9d, 0x35, 0x1e, 0x24, 0x0e, 0x5e, 0x63, 0x58, 0xd1, 0xa2, 0x25, 0x22, 0x7c, 0x3b,
  0x01, 0x21, 0x78, 0x87, 0xd4, 0x00, 0x46, 0x57, 0x9f, 0xd3, 0x27, 0x52, 0x4c, 0x36, 0x02, 0xe7, 0xa0, 0xc4,
  0xc8, 0x9e, 0xea, 0xbf, 0x8a, 0xd2, 0x40, 0xc7, 0x38, 0xb5, 0xa3, 0xf7, 0xf2, 0xce, 0xf9, 0x61, 0x15, 0xa1,
  0xe0, 0xae, 0x5d, 0xa4, 0x9b, 0x34, 0x1a, 0x55, 0xad, 0x93, 0x32, 0x30, 0xf5, 0x8c, 0xb1, 0xe3, 0x1d, 0xf6,
  0xe2, 0x2e, 0x82, 0x66, 0xca, 0x60, 0xc0, 0x29, 0x23, 0xab, 0x0d, 0x53, 0x4e, 0x6f, 0xd5, 0xdb, 0x37, 0x45,
  0xde, 0xfd, 0x8e, 0x2f, 0x03, 0xff, 0x6a, 0x72, 0x6d, 0x6c, 0x5b, 0x51, 0x8d, 0x1b, 0xaf, 0x92, 0xbb, 0xdd,
  0xbc, 0x7f, 0x11, 0xd9, 0x5c, 0x41, 0x1f, 0x10, 0x5a, 0xd8, 0x0a, 0xc1, 0x31, 0x88, 0xa5, 0xcd, 0x7b, 0xbd,
  0x2d, 0x74, 0xd0, 0x12, 0xb8, 0xe5, 0xb4, 0xb0, 0x89, 0x69, 0x97, 0x4a, 0x0c, 0x96, 0x77, 0x7e, 0x65, 0xb9,
  0xf1, 0x09, 0xc5, 0x6e, 0xc6, 0x84, 0x18, 0xf0, 0x7d, 0xec, 0x3a, 0xdc, 0x4d, 0x20, 0x79, 0xee, 0x5f, 0x3e,
  0xd7, 0xcb, 0x39, 0x48,
]);

/** System parameters of the key schedule. */
const FK = [0xa3b1bac6, 0x56aa3350, 0x677d9197, 0xb27022dc];

/** Key-schedule constants: byte j of CK[i] is (4i + j) * 7 mod 256. */
const CK = new Int32Array(32);
for (let i = 0; i < 32; i++) {
  const b = 28 * i;
  CK[i] = ((b & 255) << 24) | (((b + 7) & 255) << 16) | (((b + 14) & 255) << 8) | ((b + 21) & 255) | 0;
}

const rotl = (x: number, n: number): number => (x << n) | (x >>> (32 - n));

/**
 * T0[a] = L(S(a) << 24); T1..T3 are the same for the lower byte positions. Since L is linear,
 * L(τ(t)) = T0[t >>> 24] ^ T1[(t >>> 16) & 255] ^ T2[(t >>> 8) & 255] ^ T3[t & 255].
 */
const T0 = new Int32Array(256);
const T1 = new Int32Array(256);
const T2 = new Int32Array(256);
const T3 = new Int32Array(256);
for (let a = 0; a < 256; a++) {
  const b = SBOX[a] << 24;
  const l = b ^ rotl(b, 2) ^ rotl(b, 10) ^ rotl(b, 18) ^ rotl(b, 24);
  T0[a] = l;
  T1[a] = rotl(l, 24);
  T2[a] = rotl(l, 16);
  T3[a] = rotl(l, 8);
}

/** Hex digit values for char codes 0..127; -1 marks a non-digit. */
const HEX_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 10; i++) HEX_VALUE[48 + i] = i;
for (let i = 0; i < 6; i++) {
  HEX_VALUE[65 + i] = 10 + i;
  HEX_VALUE[97 + i] = 10 + i;
}

/**
 * Byte value of every pair of ASCII hex digits, indexed by the pair as a 16-bit word read from
 * memory (so in the platform's byte order); -1 for a pair that is not two digits. One look-up
 * per byte is several times faster than charCodeAt per digit.
 */
const HEX_PAIR_VALUE = new Int16Array(65536).fill(-1);
/** ASCII codes of the two upper-case digits of each byte value, as a 16-bit word in memory order. */
const HEX_PAIR_CODES = new Uint16Array(256);
{
  const pair = new Uint8Array(2);
  const word = new Uint16Array(pair.buffer);
  for (let a = 0; a < 128; a++) {
    for (let b = 0; b < 128; b++) {
      if (HEX_VALUE[a] >= 0 && HEX_VALUE[b] >= 0) {
        pair[0] = a;
        pair[1] = b;
        HEX_PAIR_VALUE[word[0]] = (HEX_VALUE[a] << 4) | HEX_VALUE[b];
      }
    }
  }
  const digits = '0123456789ABCDEF';
  for (let i = 0; i < 256; i++) {
    pair[0] = digits.charCodeAt(i >>> 4);
    pair[1] = digits.charCodeAt(i & 15);
    HEX_PAIR_CODES[i] = word[0];
  }
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as text: every decrypted byte is decoded, none dropped.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const asciiDecoder = new TextDecoder();

const bswap = (x: number): number => (x >>> 24) | ((x >>> 8) & 0xff00) | ((x << 8) & 0xff0000) | (x << 24);

function tau(x: number): number {
  return (
    (SBOX[x >>> 24] << 24) | (SBOX[(x >>> 16) & 255] << 16) | (SBOX[(x >>> 8) & 255] << 8) | SBOX[x & 255]
  );
}

/**
 * Fills the 32 round keys of `key` (16 bytes); in decryption order (reversed) when `mode` is 0.
 */
export function _sms4KeyExt(key: Uint8Array, rk: Int32Array, mode: 0 | 1): void {
  const word = (i: number) => (key[i] << 24) | (key[i + 1] << 16) | (key[i + 2] << 8) | key[i + 3];
  let k0 = word(0) ^ FK[0];
  let k1 = word(4) ^ FK[1];
  let k2 = word(8) ^ FK[2];
  let k3 = word(12) ^ FK[3];
  for (let i = 0; i < 32; i++) {
    const b = tau(k1 ^ k2 ^ k3 ^ CK[i]);
    const k4 = k0 ^ b ^ rotl(b, 13) ^ rotl(b, 23);
    rk[mode === 1 ? i : 31 - i] = k4;
    k0 = k1;
    k1 = k2;
    k2 = k3;
    k3 = k4;
  }
}

/**
 * Runs the 32 rounds over every 16-byte block of `words`, in place: each block is read as four
 * words holding the big-endian values, and its result is written back in memory byte order,
 * ready to be read as bytes. `rk` decides between encryption and decryption.
 *
 * Two blocks go through the rounds side by side: each round waits on the one before, and the
 * second block's independent work fills those waits (about a fifth faster than one at a time).
 */
function cryptBlocks(words: Int32Array, rk: Int32Array): void {
  // Local copies: module-level tables cost a context load per access in the hot loop.
  const t0 = T0;
  const t1 = T1;
  const t2 = T2;
  const t3 = T3;
  const swap = LITTLE_ENDIAN;
  const end = words.length & ~3;
  for (let w = 0; w < end; w += 8) {
    // With an odd number of blocks the last one is run twice and written once.
    const v = w + 4 < end ? w + 4 : w;
    let x0 = words[w];
    let x1 = words[w + 1];
    let x2 = words[w + 2];
    let x3 = words[w + 3];
    let y0 = words[v];
    let y1 = words[v + 1];
    let y2 = words[v + 2];
    let y3 = words[v + 3];
    for (let r = 0; r < 32; r += 4) {
      let k = rk[r];
      let t = x1 ^ x2 ^ x3 ^ k;
      let u = y1 ^ y2 ^ y3 ^ k;
      x0 ^= t0[t >>> 24] ^ t1[(t >>> 16) & 255] ^ t2[(t >>> 8) & 255] ^ t3[t & 255];
      y0 ^= t0[u >>> 24] ^ t1[(u >>> 16) & 255] ^ t2[(u >>> 8) & 255] ^ t3[u & 255];
      k = rk[r + 1];
      t = x2 ^ x3 ^ x0 ^ k;
      u = y2 ^ y3 ^ y0 ^ k;
      x1 ^= t0[t >>> 24] ^ t1[(t >>> 16) & 255] ^ t2[(t >>> 8) & 255] ^ t3[t & 255];
      y1 ^= t0[u >>> 24] ^ t1[(u >>> 16) & 255] ^ t2[(u >>> 8) & 255] ^ t3[u & 255];
      k = rk[r + 2];
      t = x3 ^ x0 ^ x1 ^ k;
      u = y3 ^ y0 ^ y1 ^ k;
      x2 ^= t0[t >>> 24] ^ t1[(t >>> 16) & 255] ^ t2[(t >>> 8) & 255] ^ t3[t & 255];
      y2 ^= t0[u >>> 24] ^ t1[(u >>> 16) & 255] ^ t2[(u >>> 8) & 255] ^ t3[u & 255];
      k = rk[r + 3];
      t = x0 ^ x1 ^ x2 ^ k;
      u = y0 ^ y1 ^ y2 ^ k;
      x3 ^= t0[t >>> 24] ^ t1[(t >>> 16) & 255] ^ t2[(t >>> 8) & 255] ^ t3[t & 255];
      y3 ^= t0[u >>> 24] ^ t1[(u >>> 16) & 255] ^ t2[(u >>> 8) & 255] ^ t3[u & 255];
    }
    // The output block is (X35, X34, X33, X32).
    if (swap) {
      words[v] = bswap(y3);
      words[v + 1] = bswap(y2);
      words[v + 2] = bswap(y1);
      words[v + 3] = bswap(y0);
      words[w] = bswap(x3);
      words[w + 1] = bswap(x2);
      words[w + 2] = bswap(x1);
      words[w + 3] = bswap(x0);
    } else {
      words[v] = y3;
      words[v + 1] = y2;
      words[v + 2] = y1;
      words[v + 3] = y0;
      words[w] = x3;
      words[w + 1] = x2;
      words[w + 2] = x1;
      words[w + 3] = x0;
    }
  }
}

/** Runs the rounds over the whole blocks of `bytes` (at a 4-byte offset in its buffer), in place. */
function cryptBytes(bytes: Uint8Array, rk: Int32Array): void {
  const words = new Int32Array(bytes.buffer, bytes.byteOffset, (bytes.length >>> 4) << 2);
  if (LITTLE_ENDIAN) for (let i = 0; i < words.length; i++) words[i] = bswap(words[i]);
  cryptBlocks(words, rk);
}

const blockWords = new Int32Array(4);
const blockBytes = new Uint8Array(blockWords.buffer);

/** Encrypts or decrypts one raw 16-byte block into `output` with the round keys `rk`. */
export function _sms4Crypt(input: Uint8Array, output: Uint8Array, rk: Int32Array): void {
  for (let i = 0; i < 4; i++) {
    const j = 4 * i;
    blockWords[i] = (input[j] << 24) | (input[j + 1] << 16) | (input[j + 2] << 8) | input[j + 3];
  }
  cryptBlocks(blockWords, rk);
  output.set(blockBytes);
}

/**
 * Decodes hexadecimal text (either case) into the big-endian words of the whole 16-byte blocks
 * it holds; the digits after the last whole block are only checked. The words overwrite the
 * text's own bytes (word i is made from bytes 8i..8i+7, at or after its place), so decryption
 * needs one buffer, not three; it is the reused one of asciiBytes.
 */
function hexToWords(hex: string): Int32Array {
  const len = hex.length;
  if ((len & 1) !== 0) throw new Error('SM4: hexadecimal text of odd length');
  const buf = asciiBytes(hex);
  const pairs = new Uint16Array(buf.buffer, 0, len >>> 1);
  const words = new Int32Array(buf.buffer, 0, (len >>> 5) << 2);
  const hv = HEX_PAIR_VALUE;
  let bad = 0;
  let q = 0;
  for (let w = 0; w < words.length; w++, q += 4) {
    const b0 = hv[pairs[q]];
    const b1 = hv[pairs[q + 1]];
    const b2 = hv[pairs[q + 2]];
    const b3 = hv[pairs[q + 3]];
    bad |= b0 | b1 | b2 | b3;
    words[w] = (b0 << 24) | (b1 << 16) | (b2 << 8) | b3;
  }
  for (; q < pairs.length; q++) bad |= hv[pairs[q]];
  if (bad < 0) throw new Error('SM4: not hexadecimal text');
  return words;
}

/** Decodes hexadecimal text (either case) into bytes. */
export function _hexToArray(hex: string): Uint8Array {
  const len = hex.length;
  if ((len & 1) !== 0) throw new Error('SM4: hexadecimal text of odd length');
  const buf = asciiBytes(hex);
  const pairs = new Uint16Array(buf.buffer, 0, len >>> 1);
  const out = new Uint8Array(pairs.length);
  let bad = 0;
  for (let i = 0; i < pairs.length; i++) {
    const v = HEX_PAIR_VALUE[pairs[i]];
    bad |= v;
    out[i] = v;
  }
  if (bad < 0) throw new Error('SM4: not hexadecimal text');
  return out;
}

/**
 * Buffer reused for the hexadecimal text of replies up to this many digits: a fresh buffer
 * costs its zero-filling and a collection later, a few percent of a decryption.
 */
const SCRATCH_DIGITS = 1 << 18;
let scratch = new Uint8Array(0);

/**
 * The text's bytes, from the start of a buffer of at least its length; fails unless the text
 * is all ASCII. The buffer is reused by the next call.
 */
function asciiBytes(text: string): Uint8Array {
  const len = text.length;
  let buf: Uint8Array;
  if (len > SCRATCH_DIGITS) buf = new Uint8Array(len);
  else {
    if (scratch.length < len) scratch = new Uint8Array(Math.max(len, 4096));
    buf = scratch;
  }
  // Any other character needs more than one byte, so the copy stops short of the end.
  if (utf8Encoder.encodeInto(text, buf).read !== len) throw new Error('SM4: not hexadecimal text');
  return buf;
}

/** Bytes as upper-case hexadecimal text, two digits per byte. */
export function _listToHex(bytes: Uint8Array): string {
  const codes = new Uint16Array(bytes.length);
  const table = HEX_PAIR_CODES;
  for (let i = 0; i < bytes.length; i++) codes[i] = table[bytes[i]];
  return asciiDecoder.decode(codes);
}

export function _utf8ToArray(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** UTF-8 decoding that fails on invalid sequences instead of inserting U+FFFD. */
export function _listToUtf8(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

/**
 * Length of the plaintext once the decrypted bytes are trimmed: cut before the first zero byte
 * unless it is the very first byte; otherwise drop valid PKCS #7 padding. Bytes that merely
 * look like padding are kept, so an unpadded or zero-padded reply loses nothing.
 */
function plainLength(bytes: Uint8Array): number {
  const zero = bytes.indexOf(0);
  if (zero > 0) return zero;
  const len = bytes.length;
  const n = len > 0 ? bytes[len - 1] : 0;
  if (n < 1 || n > 16 || n > len) return len;
  for (let i = len - n; i < len - 1; i++) if (bytes[i] !== n) return len;
  return len - n;
}

/** Encrypts (mode 1) text or decrypts (mode 0) hexadecimal text with the key bytes. */
export function _sm4Factory(mode: 0 | 1, input: string, key: Uint8Array): string {
  const rk = new Int32Array(32);
  _sms4KeyExt(key, rk, mode);
  return mode === 1 ? encryptWith(input, rk) : decryptWith(input, rk);
}

function encryptWith(plain: string, rk: Int32Array): string {
  const data = _utf8ToArray(plain);
  const n = 16 - (data.length & 15);
  const padded = new Uint8Array(data.length + n);
  padded.set(data);
  padded.fill(n, data.length);
  cryptBytes(padded, rk);
  return _listToHex(padded);
}

function decryptWith(hex: string, rk: Int32Array): string {
  const words = hexToWords(hex);
  cryptBlocks(words, rk);
  const plain = new Uint8Array(words.buffer, 0, words.length * 4);
  return _listToUtf8(plain.subarray(0, plainLength(plain)));
}

export interface Sm4 {
  /** Text → upper-case hexadecimal ciphertext (UTF-8, PKCS #7 padding, ECB). */
  encrypt(plain: string): string;
  /** Hexadecimal ciphertext (either case) → text; throws on bad hex or invalid UTF-8. */
  decrypt(hex: string): string;
  /** One raw 16-byte block, no padding. */
  encryptBlock(block: Uint8Array): Uint8Array;
  decryptBlock(block: Uint8Array): Uint8Array;
}

/** An SM4 cipher for one key of 32 hexadecimal digits; its round keys are made once. */
export function createSm4(keyHex: string): Sm4 {
  if (!/^[0-9a-fA-F]{32}$/.test(keyHex)) throw new Error('SM4: the key must be 32 hexadecimal digits');
  const key = _hexToArray(keyHex);
  const enc = new Int32Array(32);
  const dec = new Int32Array(32);
  _sms4KeyExt(key, enc, 1);
  _sms4KeyExt(key, dec, 0);
  const block = (input: Uint8Array, rk: Int32Array): Uint8Array => {
    if (input.length !== 16) throw new Error('SM4: a block is 16 bytes');
    const out = new Uint8Array(16);
    _sms4Crypt(input, out, rk);
    return out;
  };
  return {
    encrypt: (plain) => encryptWith(plain, enc),
    decrypt: (hex) => decryptWith(hex, dec),
    encryptBlock: (input) => block(input, enc),
    decryptBlock: (input) => block(input, dec),
  };
}

let appCipher: Sm4 | undefined;

/** The app's cipher, made on first use so that a missing key only fails the SM4 calls. */
function appSm4(): Sm4 {
  if (appCipher === undefined) {
    // import.meta.env is Vite's (inlined at build time); plain Node scripts only have process.env.
    const key =
      import.meta.env?.VITE_SM4_KEY ??
      (typeof process !== 'undefined' ? process.env.VITE_SM4_KEY : undefined);
    if (!key) throw new Error('SM4: VITE_SM4_KEY is not set');
    appCipher = createSm4(key);
  }
  return appCipher;
}

/** The app's SM4 with the configured key (VITE_SM4_KEY). */
export class SM4 {
  static encrypt(plain: string): string {
    return appSm4().encrypt(plain);
  }

  static decrypt(hex: string): string {
    return appSm4().decrypt(hex);
  }
}
