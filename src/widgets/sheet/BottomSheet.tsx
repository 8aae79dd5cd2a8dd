import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { nav, type OverlayOptions, type OverlayRender, type RouteEntry } from '../../core/navigator';
import './sheet.css';

/** The dimmed area behind a modal sheet. */
export const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * Opens a modal bottom sheet as an entry of the navigation stack. A tap on the dimmed area, a
 * drag down and the back key close it with no result; its own rows close it with theirs.
 */
export function showModalSheet<T>(
  render: OverlayRender,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return nav.showSheet<T>(render, { barrierColor: SHEET_BARRIER, ...options });
}

export interface BottomSheetProps {
  entry: RouteEntry;
  children: ReactNode;
  background: string;
  /** CSS height; absent: the content sets it. */
  height?: string;
  maxHeight?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** How far down (a share of the sheet's height) a drag must go to close the sheet. */
const DISMISS_SHARE = 0.25;

/** A scrollable element between the target and the sheet that is not at its top takes the drag. */
function scrolledAbove(target: HTMLElement, sheet: HTMLElement): boolean {
  for (let el: HTMLElement | null = target; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    const oy = getComputedStyle(el).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * The sheet's surface at the bottom of the screen: top corners rounded at 10, content clipped
 * to them and kept inside the safe area; it follows a downward drag and closes past a quarter
 * of its height.
 */
export function BottomSheet({
  entry,
  children,
  background,
  height,
  maxHeight,
  className,
  style,
  testId,
}: BottomSheetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; active: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  // A drag that ends over a row must not also tap it.
  const dragged = useRef(false);

  const begin = (target: HTMLElement, y: number | undefined, id: number) => {
    dragged.current = false;
    if (y === undefined || !ref.current || scrolledAbove(target, ref.current)) return;
    drag.current = { id, y, active: false };
  };
  const move = (y: number | undefined, id: number) => {
    const d = drag.current;
    if (!d || d.id !== id || y === undefined) return;
    const dy = y - d.y;
    if (!d.active && dy > 8) d.active = true;
    if (d.active) setOffset(Math.max(0, dy));
  };
  const end = (y: number | undefined, id: number) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = null;
    if (!d.active || !ref.current || y === undefined) return;
    dragged.current = true;
    if (y - d.y > ref.current.offsetHeight * DISMISS_SHARE) nav.remove(entry);
    else setOffset(0);
  };
  const cancel = () => {
    drag.current = null;
    setOffset(0);
  };

  return (
    <div
      ref={ref}
      className={`bottom-sheet${className ? ` ${className}` : ''}`}
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{
        background,
        height,
        maxHeight,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: drag.current?.active ? 'none' : undefined,
        ...style,
      }}
      // Touches follow the finger through touch events, which keep coming while the browser
      // considers a pan of its own; a mouse drags through pointer events.
      onTouchStart={(e) => begin(e.target as HTMLElement, e.touches[0]?.clientY, -1)}
      onTouchMove={(e) => move(e.touches[0]?.clientY, -1)}
      onTouchEnd={(e) => end(e.changedTouches[0]?.clientY, -1)}
      onTouchCancel={() => cancel()}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
      }}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch' && e.isPrimary) begin(e.target as HTMLElement, e.clientY, e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'touch') move(e.clientY, e.pointerId);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') end(e.clientY, e.pointerId);
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch') cancel();
      }}
    >
      {children}
    </div>
  );
}
