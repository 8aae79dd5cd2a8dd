/*
 * Pins the calendar arithmetic of the date wheels: month lengths, the day being held when another
 * wheel turns, and the way from a `Date` to text and wheel positions. Most cases compare the
 * formatted text, so one string checks all six fields at once.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, formatMoment, type Moment, momentOf, wheelPositions, withWheel } from './dateWheel';

const m = (year: number, month: number, day: number): Moment => ({
  year,
  month,
  day,
  hour: 9,
  minute: 5,
  second: 0,
});

describe('date wheel', () => {
  // 1900 and 2100 divide by 100 but not by 400, so their February has 28 days; 2000 divides by 400
  // and has 29.
  it.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, mo, days) => {
    expect(daysInMonth(y, mo)).toBe(days);
  });

  it.each<[string, Moment, keyof Moment, number, string]>([
    ['31 January turned to April', m(2025, 1, 31), 'month', 4, '2025-04-30 09:05:00'],
    ['29 February of a leap year to a common year', m(2024, 2, 29), 'year', 2023, '2023-02-28 09:05:00'],
    ['a day that fits stays', m(2025, 1, 15), 'month', 2, '2025-02-15 09:05:00'],
    ['another wheel leaves the day', m(2025, 1, 31), 'hour', 23, '2025-01-31 23:05:00'],
  ])('%s', (_, start, wheel, value, text) => {
    expect(formatMoment(withWheel(start, wheel, value))).toBe(text);
  });

  it('reads and writes local time without a fraction', () => {
    // The `Date` constructor counts months from 0, so 2 is March.
    const d = new Date(2024, 2, 7, 9, 5, 0, 987);
    expect(formatMoment(momentOf(d))).toBe('2024-03-07 09:05:00');
    expect(wheelPositions(momentOf(d))).toEqual([124, 2, 6, 9, 5, 0]);
  });
});
