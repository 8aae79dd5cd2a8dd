/** The wheels of the date-time picker and the text it reports, all in local time. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export interface Moment {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function momentOf(date: Date): Moment {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, date.getFullYear()));
  return {
    year,
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** Changes one wheel; the day is held within the length of the month it ends up in. */
export function withWheel(m: Moment, wheel: keyof Moment, value: number): Moment {
  const next = { ...m, [wheel]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return next;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-03-07 09:05:00": the moment as the wheels show it, no fraction of a second. */
export function formatMoment(m: Moment): string {
  return `${String(m.year).padStart(4, '0')}-${two(m.month)}-${two(m.day)} ${two(m.hour)}:${two(m.minute)}:${two(m.second)}`;
}

/** The selected position of each wheel, left to right. */
export function wheelPositions(m: Moment): number[] {
  return [m.year - FIRST_YEAR, m.month - 1, m.day - 1, m.hour, m.minute, m.second];
}
