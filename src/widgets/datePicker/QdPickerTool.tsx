/*
 * Offers a date and time on six wheels in a bottom sheet and reports the choice as text together
 * with the wheel positions. A `Moment` in state drives the wheels, and each wheel writes the row
 * it settles on back into it. Confirming does not rely on that state alone: it reads the wheels
 * directly, calls the callback and then removes the sheet's entry. Cancelling removes the entry
 * without a report.
 */
import { useRef, useState } from 'react';
import { argb, qdIsDark } from '../../config/theme';
import { nav, type RouteEntry } from '../../core/navigator';
import { BottomSheet, showModalSheet } from '../sheet/BottomSheet';
import {
  daysInMonth,
  FIRST_YEAR,
  formatMoment,
  LAST_YEAR,
  type Moment,
  momentOf,
  wheelPositions,
  withWheel,
} from './dateWheel';
import { Wheel, type WheelHandle } from './Wheel';

export type DatePickerCallback = (text: string, positions: number[]) => void;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Both ends are included: `range(1, 12, …)` gives 12 labels, with index 0 standing for 1.
 */
const range = (from: number, to: number, label: (n: number) => string) =>
  Array.from({ length: to - from + 1 }, (_, i) => label(from + i));

const YEARS = range(FIRST_YEAR, LAST_YEAR, (n) => `${n}年`);
const MONTHS = range(1, 12, (n) => `${n}月`);
const HOURS = range(0, 23, two);
const SIXTY = range(0, 59, two);

interface Colors {
  background: string;
  title: string;
  text: string;
  line: string;
}

/** The wheel dressed with its header: "取消", the title "请选择", "确定". */
function DateTimeWheel({
  entry,
  colors,
  callback,
}: {
  entry: RouteEntry;
  colors: Colors;
  callback: DatePickerCallback;
}) {
  // Read once when the sheet mounts; the wheels do not follow the clock afterwards.
  const [m, setM] = useState<Moment>(() => momentOf(new Date()));
  // Filled by the ref callbacks below. A handle is null while its wheel is not mounted, and
  // `shown` then keeps the value from state.
  const wheels = useRef(new Map<keyof Moment, { handle: WheelHandle | null; offset: number }>());
  // Rebuilt on each render, so the number of day rows follows the year and month held in state.
  const days = range(1, daysInMonth(m.year, m.month), (n) => `${n}日`);
  /** The moment the wheels show now: a wheel still turning counts at its nearest row. */
  const shown = (): Moment => {
    // Year and month are applied before the day, so the day is set on a moment that already has
    // the month being shown.
    let now = m;
    for (const key of ['year', 'month', 'day', 'hour', 'minute', 'second'] as const) {
      const w = wheels.current.get(key);
      if (w?.handle) now = withWheel(now, key, w.handle.nearest() + w.offset);
    }
    return now;
  };
  // `offset` is the value that row 0 stands for. With offset 1 the month wheel shows March at row
  // 3 - 1 = 2, and settling on row 2 gives 2 + 1 = 3 again. The update builds on the previous
  // state, so two wheels that settle close together do not overwrite each other.
  const wheel = (key: keyof Moment, items: readonly string[], offset: number, label: string) => (
    <Wheel
      ref={(handle) => {
        wheels.current.set(key, { handle, offset });
      }}
      label={label}
      items={items}
      selected={m[key] - offset}
      selectedColor={colors.text}
      onSelected={(i) => setM((old) => withWheel(old, key, i + offset))}
    />
  );
  return (
    <div className="date-picker" style={{ paddingTop: 5 }}>
      <div className="date-picker__header">
        <button
          type="button"
          className="date-picker__button"
          style={{ color: colors.text }}
          onClick={() => nav.remove(entry)}
        >
          取消
        </button>
        <span className="date-picker__title" style={{ color: colors.title }}>
          请选择
        </span>
        <button
          type="button"
          className="date-picker__button"
          style={{ color: colors.text }}
          onClick={() => {
            // A wheel reports its row only 90 ms after its last scroll event, so `m` could still
            // hold the old value if the button is tapped straight after a turn.
            const chosen = shown();
            callback(formatMoment(chosen), wheelPositions(chosen));
            nav.remove(entry);
          }}
        >
          确定
        </button>
      </div>
      <div style={{ height: 0.25, background: colors.line }} />
      <div className="date-picker__wheels">
        <div className="date-picker__band" />
        {wheel('year', YEARS, FIRST_YEAR, '年')}
        {wheel('month', MONTHS, 1, '月')}
        {wheel('day', days, 1, '日')}
        {wheel('hour', HOURS, 0, '时')}
        {wheel('minute', SIXTY, 0, '分')}
        {wheel('second', SIXTY, 0, '秒')}
      </div>
    </div>
  );
}

/** Shows the dressed wheel modally from the bottom. */
function _showPicker(_context: unknown, callback: DatePickerCallback): void {
  // The theme is read once at opening, and the sheet keeps these colours until it closes.
  const dark = qdIsDark();
  const colors: Colors = {
    background: dark ? argb(0xff1e1e1e) : '#FFFFFF',
    title: dark ? argb(0xff878787) : argb(0xff787878),
    text: dark ? argb(0xffc6c6c6) : argb(0xff333333),
    line: dark ? argb(0xff232323) : argb(0xffe6e6e6),
  };
  void showModalSheet((entry) => (
    <BottomSheet entry={entry} background={colors.background} testId="date-picker">
      <DateTimeWheel entry={entry} colors={colors} callback={callback} />
    </BottomSheet>
  ));
}

export const QdPickerTool = {
  /**
   * A wheel of year, month, day, hour, minute and second that starts at the present moment;
   * "确定" reports it as "yyyy-MM-dd HH:mm:ss" with the wheels' positions. Returns at once.
   */
  showDatePicker(context: unknown, callback: DatePickerCallback): void {
    _showPicker(context, callback);
  },
};
