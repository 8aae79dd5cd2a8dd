import type { KeyboardEvent } from 'react';

/**
 * The key handler of a list card that opens on a tap: Enter opens it while the card itself has the
 * focus. An Enter on one of the card's own buttons ("删除", "编辑") belongs to that button and
 * bubbles up here too; it must not open the card as well.
 */
export function cardKeyDown(open: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.key === 'Enter' && e.target === e.currentTarget) open();
  };
}
