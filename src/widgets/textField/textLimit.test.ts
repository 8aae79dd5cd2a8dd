/*
 * Pins down the length limit as characters a user sees. The table feeds limitText a text before
 * and after a change, and the last test calls charCount and cutText directly.
 */
import { describe, expect, it } from 'vitest';
import { charCount, cutText, limitText } from './textLimit';

const a = (n: number) => 'a'.repeat(n);

describe('limitText', () => {
  it.each<[string, string, string, number, string]>([
    ['typing within the limit', 'ab', 'abc', 3, 'abc'],
    ['typing into a full field is refused', 'abc', 'abcd', 3, 'abc'],
    ['a paste is cut to the limit', a(90), a(120), 100, a(100)],
    ['deleting in a full field is taken', a(3), a(2), 3, a(2)],
    ['an emoji is not split', '一二', '一二😀😀', 3, '一二😀'],
    ['a flag counts as one character', '', '🇨🇳🇨🇳', 1, '🇨🇳'],
    ['a combining mark stays with its letter', 'e', 'éx', 1, 'e'],
  ])('%s', (_, before, after, max, kept) => {
    expect(limitText(before, after, max)).toBe(kept);
  });

  it('counts and cuts by characters', () => {
    // In UTF-16 units this text has length 4, since the emoji takes two.
    expect(charCount('财务😀')).toBe(3);
    expect(cutText('财务😀部', 3)).toBe('财务😀');
  });
});
