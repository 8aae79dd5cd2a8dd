import type { ReactNode } from 'react';
import { nav } from '../core/navigator';
import { ChevronLeft } from './icons';
import './chrome.css';

/** The kit's back arrow: goes back through the router (the top page or dialog closes). */
export function BackButton({ color = '#000000' }: { color?: string }) {
  return (
    <button
      type="button"
      className="app-bar__back"
      style={{ color }}
      aria-label="返回"
      onClick={() => nav.back()}
    >
      <ChevronLeft size="calc(37 * var(--rpx) + 12px)" />
    </button>
  );
}

export interface MyAppBarProps {
  title: string;
  titleColor?: string;
  backgroundColor?: string;
  actions?: ReactNode;
}

/** The title bar of every page: 48 logical pixels high. */
export function MyAppBar({
  title,
  titleColor = '#000000',
  backgroundColor = '#46B0FE',
  actions,
}: MyAppBarProps) {
  return (
    <header
      className="app-bar"
      style={{
        color: titleColor,
        background: `linear-gradient(to right, ${backgroundColor}, ${backgroundColor})`,
      }}
    >
      <BackButton color={titleColor} />
      <h1 className="app-bar__title" style={{ color: titleColor, margin: 0 }}>
        {title}
      </h1>
      {actions ? <div className="app-bar__actions">{actions}</div> : null}
    </header>
  );
}
