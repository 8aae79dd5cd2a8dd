import { useLayoutEffect, useRef, useState } from 'react';
import './tabbar.css';

export interface TabBarProps {
  labels: readonly string[];
  selected: number;
  color: string;
  selectedColor: string;
  onTap: (index: number) => void;
}

/**
 * A sideways scrolling tab bar: each tab as wide as its label, the selected label and the
 * indicator under it (as wide as the label) in the selected colour; the indicator slides to a
 * newly selected tab and the bar scrolls it into view.
 */
export function TabBar({ labels, selected, color, selectedColor, onTap }: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const el = bar.current;
    const label = el?.querySelectorAll<HTMLElement>('.tab-bar__label')[selected];
    if (!el || !label) return;
    const left = label.offsetLeft;
    const width = label.offsetWidth;
    setIndicator((old) => (old && old.left === left && old.width === width ? old : { left, width }));
    const target = Math.max(0, left - (el.clientWidth - width) / 2);
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: target, behavior: 'smooth' });
  });

  return (
    <div className="tab-bar" ref={bar} role="tablist">
      {labels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one tab per level
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="tab-bar__tab"
          style={{ color: i === selected ? selectedColor : color }}
          onClick={() => onTap(i)}
        >
          <span className="tab-bar__label">{label}</span>
        </button>
      ))}
      {indicator ? (
        <span
          className="tab-bar__indicator"
          style={{
            background: selectedColor,
            transform: `translateX(${indicator.left}px)`,
            width: indicator.width,
          }}
        />
      ) : null}
    </div>
  );
}
