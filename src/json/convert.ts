import { LosslessNumber, stringify } from 'lossless-json';
import { decodeJson } from './decode';
import { installJsonCodec, type JsonMap } from './read';

export * from './read';

/**
 * Reply JSON is decoded so that every number keeps its source text: 18-digit ids stay exact and
 * `42.0` (a floating-point number on the wire) stays apart from `42` (an integer). A decoded
 * number is a plain number when its value prints as its text, else a `LosslessNumber`.
 */
export { LosslessNumber };

export function parseJson(text: string): unknown {
  return decodeJson(text);
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A record read from JSON: its text form is its JSON text. */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toString(): string {
    return toJsonText(this.toJson());
  }
}

installJsonCodec({ decode: parseJson, encode: toJsonText });
