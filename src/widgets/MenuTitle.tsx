/*
 * Draws one menu entry as a single button: icon, title, value, the caller's own content and an
 * arrow, with an optional divider below.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from './icons';
import './chrome.css';

export interface MenuTitleProps {
  title: string;
  /**
   * An empty string leaves the value's element out altogether.
   */
  value: string;
  iconPath: string;
  onTap: () => void;
  showDivider: boolean;
  /**
   * Rendered inside the row's button, so a click on it bubbles up and runs onTap too unless it
   * stops the event.
   */
  trailing?: ReactNode;
}

/** One menu row; the whole row, divider included, is the tap area. */
export function MenuTitle({ title, value, iconPath, onTap, showDivider, trailing }: MenuTitleProps) {
  return (
    <button type="button" className="menu-title" onClick={onTap}>
      <div className="menu-title__row">
        <div className="menu-title__lead">
          {iconPath !== '' ? <img className="menu-title__icon" src={iconPath} alt="" /> : null}
          <span className="menu-title__title">{title}</span>
        </div>
        {value !== '' ? <span className="menu-title__value">{value}</span> : null}
        {trailing}
        <span className="menu-title__arrow">
          <ChevronRight size="calc(40 * var(--rpx))" />
        </span>
      </div>
      {showDivider ? <div className="menu-title__divider" /> : null}
    </button>
  );
}
