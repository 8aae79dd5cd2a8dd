import type { LosslessNumber } from 'lossless-json';
import { log } from '../core/log';

/**
 * The reading helpers of every JSON model, without the decoder and the encoder: the models of
 * the first screen need only these, and the conversions through JSON text that need the codec
 * happen only on decoded replies, after `./convert` (which installs it) has loaded.
 */
export type JsonMap = Record<string, unknown>;

/** Text to value and back, keeping number texts; installed by `./convert`. */
export interface JsonCodec {
  decode(text: string): unknown;
  encode(value: unknown): string;
}

let codec: JsonCodec | null = null;

export function installJsonCodec(c: JsonCodec): void {
  codec = c;
}

function jsonCodec(): JsonCodec {
  if (codec === null) throw new Error('the JSON codec is not loaded');
  return codec;
}

/** The mark by which lossless-json knows its numbers, shared by every copy of it. */
const LOSSLESS_NUMBER = Symbol.for('lossless-json.LosslessNumber');

/** The library's own test, without loading the library with the first screen. */
function isLosslessNumber(value: unknown): value is LosslessNumber {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<symbol, unknown>)[LOSSLESS_NUMBER] === true
  );
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/**
 * A plain JSON object (not an array, not a number wrapper, not null). A decoded object has the
 * plain prototype, which tells it apart at once: arrays and number wrappers have their own.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  return (
    Object.getPrototypeOf(value) === Object.prototype || (!Array.isArray(value) && !isLosslessNumber(value))
  );
}

const INT_SOURCE = /^-?\d+$/;

/** The kinds a model asks a JSON value to be converted to. */
export const T = {
  string: 'String',
  int: 'int',
  double: 'double',
  bool: 'bool',
  map: 'Map',
  list: 'List',
} as const;
export type Kind = (typeof T)[keyof typeof T];
type KindType = {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  Map: JsonMap;
  List: unknown[];
};

/** Whether the value already has the kind, without any conversion. */
export function hasKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'String':
      return typeof value === 'string';
    // A plain number's text is how it prints: for a decoded one, its source text.
    // A safe integer prints as plain digits; any other number prints with a point or an exponent
    // (or as NaN or Infinity).
    case 'int':
      if (typeof value === 'number') return Number.isSafeInteger(value);
      return isJsonNumber(value) && INT_SOURCE.test(value.value) && Number.isSafeInteger(Number(value.value));
    case 'double':
      if (typeof value === 'number') return !(Number.isInteger(value) && Math.abs(value) < 1e21);
      return isJsonNumber(value) && !INT_SOURCE.test(value.value);
    case 'bool':
      return typeof value === 'boolean';
    case 'Map':
      return isJsonMap(value);
    case 'List':
      return Array.isArray(value);
  }
}

/** The value as it reads in text: a number by its source text, structures as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'object' && value !== null) return jsonCodec().encode(value);
  return String(value);
}

const INT_TEXT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|NaN|Infinity)$/;

function unwrap(kind: Kind, value: unknown): unknown {
  if (kind === 'int' && isJsonNumber(value)) return Number(value.value);
  if (kind === 'double' && isJsonNumber(value)) return Number(value.value);
  return value;
}

export const FFConvert = {
  /** Text form decoded as JSON; a result of another kind is a failure. */
  convert<K extends Kind>(kind: K, value: unknown): KindType[K] | null {
    if (value === null || value === undefined) return null;
    const decoded = jsonCodec().decode(textOf(value));
    if (!hasKind(kind, decoded)) throw new TypeError(`not a ${kind}: ${textOf(value)}`);
    return unwrap(kind, decoded) as KindType[K];
  },
};

function parseInteger(text: string): number {
  const t = text.trim();
  if (!INT_TEXT.test(t)) throw new TypeError(`not an integer: ${text}`);
  const n = Number(t.replace(/^\+/, ''));
  const signed = t.startsWith('-') && /^-0[xX]/.test(t) ? -Number(t.slice(1)) : n;
  if (!Number.isSafeInteger(signed)) throw new RangeError(`integer out of range: ${text}`);
  return signed;
}

function parseDouble(text: string): number {
  const t = text.trim();
  if (!DOUBLE_TEXT.test(t)) throw new TypeError(`not a number: ${text}`);
  return Number(t);
}

/** Converts one JSON value to the wanted kind through its text; null when it cannot. */
export function asT<K extends Kind>(kind: K, value: unknown): KindType[K] | null {
  // Most values already have the wanted kind: a text, a safe integer, a boolean, a decoded object.
  if (typeof value === 'string') {
    if (kind === 'String') return value as KindType[K];
  } else if (typeof value === 'number') {
    if (kind === 'int' && Number.isSafeInteger(value)) return value as KindType[K];
  } else if (typeof value === 'boolean') {
    if (kind === 'bool') return value as KindType[K];
  } else if (value === null || value === undefined) return null;
  else if (kind === 'Map' && isJsonMap(value)) return value as KindType[K];
  return converted(kind, value);
}

/** `asT` of a value not of the wanted kind at first sight (kept apart so that `asT` stays small). */
function converted<K extends Kind>(kind: K, value: unknown): KindType[K] | null {
  if (hasKind(kind, value)) return unwrap(kind, value) as KindType[K];
  try {
    const text = textOf(value);
    switch (kind) {
      case 'String':
        return text as KindType[K];
      case 'int':
        return parseInteger(text) as KindType[K];
      case 'double':
        return parseDouble(text) as KindType[K];
      case 'bool':
        return (text === '0' ? false : text === '1' ? true : text === 'true') as KindType[K];
      default:
        return FFConvert.convert(kind, value);
    }
  } catch (e) {
    log.debug(`asT<${kind}>`, e, e instanceof Error ? e.stack : '');
    return null;
  }
}

/** The text of anything thrown; a thrown value may have no usable text form of its own. */
function errorText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/** Runs one step; a failure becomes a diagnostic line instead of escaping. */
export function tryCatch(step: () => void): void {
  try {
    step();
  } catch (e) {
    log.debug(errorText(e));
    log.debug(e instanceof Error ? (e.stack ?? '') : '');
  }
}

/**
 * Thrown by a model's reading when a required field is absent or does not convert. It carries no
 * stack: its message names the field, and a list of unfit rows throws one per row.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = limit;
  }
}

/** Reading helpers shared by every model's `fromJson`. */
export function req<K extends Kind>(json: JsonMap, key: string, kind: K): KindType[K] {
  return reqOf(json[key], key, kind);
}

/**
 * `req` of a field the model has read by name (`reqOf(json.id, 'id', T.string)`): a named read
 * in the model stays fast on the reply's one shape, where the helper's read by key, shared by
 * every model, goes the slow generic way. For the models read on every reply.
 */
export function reqOf<K extends Kind>(value: unknown, key: string, kind: K): KindType[K] {
  const v = asT(kind, value);
  if (v === null) throw new JsonReadError(`required "${key}" missing or not ${kind}`);
  return v;
}

export function opt<K extends Kind>(json: JsonMap, key: string, kind: K): KindType[K] | null {
  return asT(kind, json[key]);
}

export function nested<M>(json: JsonMap, key: string, fromJson: (m: JsonMap) => M): M | null {
  return nestedOf(json[key], key, fromJson);
}

/** `nested` of a field read by name (see `reqOf`). */
export function nestedOf<M>(v: unknown, key: string, fromJson: (m: JsonMap) => M): M | null {
  if (v === null || v === undefined) return null;
  const m = asT(T.map, v);
  if (m === null) throw new JsonReadError(`"${key}" is not an object`);
  return fromJson(m);
}

/** Only a text that starts with "{" can hold a JSON object. */
const OBJECT_TEXT = /^[ \t\n\r]*\{/;

/**
 * A list read element by element: a failing element is left out; not an array → null.
 * Elements that cannot be objects are left out without an attempt, and one list writes one
 * diagnostic line at most, so a long list of unfit elements costs no more than reading it.
 */
export function list<M>(json: JsonMap, key: string, fromJson: (m: JsonMap) => M): M[] | null {
  const v = json[key];
  if (!Array.isArray(v)) return null;
  const out: M[] = [];
  let leftOut = 0;
  let firstError: unknown;
  for (const el of v) {
    if (el === null || el === undefined) continue;
    const m = isJsonMap(el) ? el : typeof el === 'string' && OBJECT_TEXT.test(el) ? asT(T.map, el) : null;
    if (m === null) {
      leftOut++;
      continue;
    }
    try {
      out.push(fromJson(m));
    } catch (e) {
      leftOut++;
      firstError ??= e;
    }
  }
  if (leftOut > 0)
    log.debug(`"${key}": ${leftOut} of ${v.length} elements left out`, errorText(firstError ?? ''));
  return out;
}

/** Reads a value as a JSON object or fails (the reply cannot be used). */
export function mapOf(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError('not a JSON object');
  return value;
}
