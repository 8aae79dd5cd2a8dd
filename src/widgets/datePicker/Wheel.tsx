import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import './wheel.css';

export const WHEEL_ROW = 50;
export const WHEEL_HEIGHT = 216;

export interface WheelProps {
  items: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
  selectedColor: string;
  label: string;
  ref?: Ref<WheelHandle>;
}

export interface WheelHandle {
  /** The row nearest the band right now, also while the wheel still turns. */
  nearest(): number;
}

const nearestRow = (el: HTMLElement, count: number) =>
  Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / WHEEL_ROW)));

/**
 * One wheel of a picker: a list that snaps row by row, its selected row in the middle band.
 * It reports the row it settles on; a tap on a row turns the wheel to it.
 */
export function Wheel({ items, selected, onSelected, selectedColor, label, ref: handle }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ selected, onSelected, count: items.length });
  latest.current = { selected, onSelected, count: items.length };
  useImperativeHandle(handle, () => ({
    nearest: () => (ref.current ? nearestRow(ref.current, latest.current.count) : latest.current.selected),
  }));

  // The wheel stands at the selected row (also when a shorter list clamped it).
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / WHEEL_ROW) !== selected) el.scrollTop = selected * WHEEL_ROW;
  }, [selected]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  return (
    <div
      ref={ref}
      className="wheel"
      role="listbox"
      aria-label={label}
      style={{ height: WHEEL_HEIGHT }}
      onScroll={() => {
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          settle.current = null;
          const el = ref.current;
          if (!el) return;
          const { count, selected: now, onSelected: report } = latest.current;
          const i = nearestRow(el, count);
          if (i !== now) report(i);
        }, 90);
      }}
    >
      <div style={{ height: (WHEEL_HEIGHT - WHEEL_ROW) / 2 }} />
      {items.map((text, i) => (
        <div
          key={text}
          role="option"
          aria-selected={i === selected}
          className={`wheel__item${i === selected ? ' wheel__item--selected' : ''}`}
          style={i === selected ? { color: selectedColor } : undefined}
          onClick={() => {
            if (i !== selected) onSelected(i);
          }}
        >
          {text}
        </div>
      ))}
      <div style={{ height: (WHEEL_HEIGHT - WHEEL_ROW) / 2 }} />
    </div>
  );
}
