import { LosslessNumber, parse } from 'lossless-json';

/**
 * The general lossless parser that replies were once decoded with, every number a
 * `LosslessNumber`: the tests and the benchmark hold the app's decoder to its results.
 */
export function decodeJsonReference(text: string): unknown {
  return parse(text, undefined, (source) => new LosslessNumber(source));
}
