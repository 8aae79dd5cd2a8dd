import { describe, expect, it, vi } from 'vitest';
import { log } from '../core/log';
import { asT, T } from './read';

// This file imports the reading helpers alone, as the first screen does: the decoder and the
// encoder arrive later, with `./convert`.
describe('the reading helpers before and after the JSON codec has loaded', () => {
  it('convert texts, numbers and booleans without the codec', () => {
    expect(asT(T.string, 5)).toBe('5');
    expect(asT(T.int, '42')).toBe(42);
    expect(asT(T.bool, '1')).toBe(true);
    expect(asT(T.double, '12.5')).toBe(12.5);
  });

  it('fail softly where a conversion needs the codec, and convert once it has loaded', async () => {
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => {});
    expect(asT(T.map, '{"a":1}')).toBeNull();
    expect(debug).toHaveBeenCalledWith('asT<Map>', expect.any(Error), expect.any(String));
    debug.mockRestore();
    await import('./convert');
    expect(asT(T.map, '{"a":1.0}')).toEqual({ a: expect.objectContaining({ value: '1.0' }) });
    expect(asT(T.string, { a: [1] })).toBe('{"a":[1]}');
  });
});
