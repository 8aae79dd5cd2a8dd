import { LosslessNumber } from 'lossless-json';

/**
 * Reply JSON decoded so that every number keeps its source text: a number whose value prints as
 * its text is a plain number, any other (18-digit ids, "1000.0", "1e5", "-0") a `LosslessNumber`
 * holding the text. A key given twice in one object makes the text unreadable unless both values
 * are equal.
 *
 * Most replies are written compactly and hold only numbers that print as their text and no
 * repeated key: then the engine's own parse is the answer. Telling so costs a fraction of that
 * parse (see `decodeJson`); any other text goes through the small parser below.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Characters that may not stand unescaped in a JSON string. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point.
const CONTROL = /[\u0000-\u001f]/;

let src = '';
let pos = 0;
/** Whether `src` holds any control character: only then must each string be checked for one. */
let hasControl = false;
/** The first backslash at or after the string being read; -1 when there is none. */
let nextBackslash = -1;

function fail(what: string): never {
  throw new SyntaxError(`${what} at position ${pos}`);
}

function skipBlanks(): void {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

function readString(): string {
  const start = pos + 1;
  let end = src.indexOf('"', start);
  if (end === -1) fail('unterminated string');
  if (nextBackslash !== -1 && nextBackslash < start) nextBackslash = src.indexOf('\\', start);
  if (nextBackslash === -1 || nextBackslash > end) {
    // No escape in the string: the text between the quotes is its value.
    pos = end + 1;
    const raw = src.slice(start, end);
    if (hasControl && CONTROL.test(raw)) fail('control character in string');
    return raw;
  }
  // A quote after an odd run of backslashes is part of the string.
  while (src.charCodeAt(end - 1) === BACKSLASH) {
    let k = end - 1;
    while (src.charCodeAt(k) === BACKSLASH) k--;
    if ((end - 1 - k) % 2 === 0) break;
    end = src.indexOf('"', end + 1);
    if (end === -1) fail('unterminated string');
  }
  pos = end + 1;
  // The engine decodes and checks the escapes.
  return JSON.parse(src.slice(start - 1, end + 1)) as string;
}

function digits(): number {
  const from = pos;
  let c = src.charCodeAt(pos);
  while (c >= ZERO && c <= NINE) c = src.charCodeAt(++pos);
  return pos - from;
}

function readNumber(): number | LosslessNumber {
  const start = pos;
  if (src.charCodeAt(pos) === MINUS) pos++;
  if (src.charCodeAt(pos) === ZERO) pos++;
  else if (digits() === 0) fail('invalid number');
  if (src.charCodeAt(pos) === DOT) {
    pos++;
    if (digits() === 0) fail('invalid number');
  }
  const e = src.charCodeAt(pos);
  if (e === 0x65 || e === 0x45) {
    pos++;
    const sign = src.charCodeAt(pos);
    if (sign === PLUS || sign === MINUS) pos++;
    if (digits() === 0) fail('invalid number');
  }
  const text = src.slice(start, pos);
  const value = Number(text);
  return String(value) === text ? value : new LosslessNumber(text);
}

function readWord(word: string, value: boolean | null): boolean | null {
  if (!src.startsWith(word, pos)) fail('unexpected character');
  pos += word.length;
  return value;
}

/** Equality of two decoded values as the general parser judges a repeated key. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) =>
      sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    );
  }
  return false;
}

function readObject(): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  pos++;
  skipBlanks();
  if (src.charCodeAt(pos) === CLOSE_BRACE) {
    pos++;
    return object;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== QUOTE) fail('object key expected');
    const key = readString();
    skipBlanks();
    if (src.charCodeAt(pos) !== COLON) fail("':' expected");
    pos++;
    const value = readValue();
    if (key === '__proto__') {
      // An own key like any other; a plain write would set the object's prototype.
      const held = Object.getOwnPropertyDescriptor(object, key);
      if (held !== undefined && !sameValue(value, held.value)) fail(`duplicate key "${key}"`);
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      if (object[key] !== undefined && Object.hasOwn(object, key) && !sameValue(value, object[key])) {
        fail(`duplicate key "${key}"`);
      }
      object[key] = value;
    }
    const c = src.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
      skipBlanks();
    } else if (c === CLOSE_BRACE) {
      pos++;
      return object;
    } else fail("',' or '}' expected");
  }
}

function readArray(): unknown[] {
  const array: unknown[] = [];
  pos++;
  skipBlanks();
  if (src.charCodeAt(pos) === CLOSE_BRACKET) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(readValue());
    const c = src.charCodeAt(pos);
    if (c === COMMA) pos++;
    else if (c === CLOSE_BRACKET) {
      pos++;
      return array;
    } else fail("',' or ']' expected");
  }
}

/** One value, with the blanks around it. */
function readValue(): unknown {
  skipBlanks();
  const c = src.charCodeAt(pos);
  let value: unknown;
  if (c === QUOTE) value = readString();
  else if (c === OPEN_BRACE) value = readObject();
  else if (c === OPEN_BRACKET) value = readArray();
  else if (c === MINUS || (c >= ZERO && c <= NINE)) value = readNumber();
  else if (c === 0x74) value = readWord('true', true);
  else if (c === 0x66) value = readWord('false', false);
  else if (c === 0x6e) value = readWord('null', null);
  else fail('value expected');
  skipBlanks();
  return value;
}

/** The parser for texts that the engine's parse alone cannot decode exactly. */
export function decodeJsonExact(text: string): unknown {
  src = text;
  pos = 0;
  hasControl = CONTROL.test(text);
  nextBackslash = text.indexOf('\\');
  try {
    const value = readValue();
    if (pos < src.length) fail('end of text expected');
    return value;
  } finally {
    src = '';
  }
}

/** An exponent: "e" or "E" before a digit or a sign (also inside a text). */
const EXPONENT = /[eE][-+\d]/;

/** Characters of a safe integer's text. */
function digitCount(value: number): number {
  let n = 1;
  let v = value;
  if (v < 0) {
    v = -v;
    n = 2;
  }
  for (let power = 10; v >= power; power *= 10) n++;
  return n;
}

/** The text the walk below compares against, and where the value being walked would start in it. */
let walked = '';
let at = 0;
/** Whether the walk met a number that an exponent could write shorter than it prints. */
let shorterWithExponent = false;

/**
 * Moves `at` past the parsed value written compactly, its texts without escapes; false when it
 * holds negative zero, or a number that does not print as the text found where it would start
 * (compared for every number but a safe integer with fewer than two trailing zeros).
 *
 * Without exponents every token is at least as long as its value written that way: an escape, a
 * fraction such as "5.0" or a digit past the shortest that round-trips makes it longer, and so do
 * a blank and a repeated key. With an exponent, a number takes its significant digits, the "e" and
 * at least one digit: for an integer with at most two trailing zeros that is never shorter than its
 * digits ("2e2" is as long as 200, hence the comparison with the text); for other numbers it can
 * be ("1e3"), and the walk says so in `shorterWithExponent`, for the text to be searched for
 * exponents. So when no token is shorter and the walk ends at the text's end, every token is
 * exactly as long as its value written compactly, each value starts where the walk put it, and a
 * safe integer of that many digits and no exponent can only have been written as its own digits:
 * every number printed as its text.
 */
function plainWalk(value: unknown): boolean {
  if (typeof value === 'string') {
    at += value.length + 2;
    return true;
  }
  if (typeof value === 'object') {
    if (value === null) {
      at += 4;
      return true;
    }
    if (Array.isArray(value)) {
      // Past the bracket, or the comma, before each item; then the closing bracket.
      at++;
      for (let i = 0; i < value.length; i++) {
        if (i > 0) at++;
        if (!plainWalk(value[i])) return false;
      }
      at++;
      return true;
    }
    // Per key its quotes and colon, and the brace or comma before it; then the closing brace.
    let empty = true;
    for (const key in value) {
      at += key.length + 4;
      empty = false;
      if (!plainWalk((value as Record<string, unknown>)[key])) return false;
    }
    at += empty ? 2 : 1;
    return true;
  }
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) {
      if (Object.is(value, -0)) return false;
      const n = digitCount(value);
      if (value % 100 === 0 && value !== 0) {
        if (value % 1000 === 0) shorterWithExponent = true;
        else if (!walked.startsWith(String(value), at)) return false;
      }
      at += n;
      return true;
    }
    shorterWithExponent = true;
    const text = String(value);
    if (!walked.startsWith(text, at)) return false;
    at += text.length;
    return true;
  }
  if (typeof value === 'boolean') {
    at += value ? 4 : 5;
    return true;
  }
  return false;
}

/** Whether `for…in` over a parsed object sees its own keys only. */
function plainPrototype(): boolean {
  for (const _ in Object.prototype) return false;
  return true;
}

/** Whether the parsed value written compactly is the text itself (see `plainWalk`). */
function plainText(text: string, value: unknown): boolean {
  walked = text;
  at = 0;
  shorterWithExponent = false;
  try {
    return plainWalk(value) && at === text.length;
  } finally {
    walked = '';
  }
}

export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) {
    if (plainPrototype() && plainText(text, value) && !(shorterWithExponent && EXPONENT.test(text)))
      return value;
    // Re-encoding gives the very text back only when no number lost its text and no key was
    // repeated; it also takes texts with escapes.
    if (JSON.stringify(value) === text) return value;
  }
  return decodeJsonExact(text);
}
