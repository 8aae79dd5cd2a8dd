import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import './refresh.css';

/** The header and footer texts of every refreshable list of the app. */
export const REFRESH_TEXTS = {
  header: {
    drag: '向下滑动即可刷新',
    armed: '松开立即刷新',
    ready: '准备刷新',
    running: '正在刷新数据中',
    done: '刷新完成',
    noMore: '没有更多了',
    failed: '刷新失败',
    message: '最后更新: 今天',
  },
  footer: {
    drag: '向上滑动即可加载',
    armed: '立即加载',
    ready: '上滑立即加载',
    running: '正在加载数据中',
    done: '加载完成',
    noMore: '没有更多了',
    failed: '加载失败',
    message: '最后加载: 今天',
  },
} as const;

/** Pull distance (logical pixels) that triggers a refresh or a load; also the auto-load margin. */
export const TRIGGER = 70;

/** "9:05": the hour without a leading zero, the minute with one. */
export function clockText(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

type Phase = 'idle' | 'drag' | 'armed' | 'ready' | 'running' | 'done' | 'failed' | 'noMore';

export interface RefreshListProps {
  children: ReactNode;
  /** Pull-down; the header shows "正在刷新数据中" until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Pull-up or reaching the end; absent: no footer. */
  onLoad?: () => Promise<unknown>;
  /** No more data: the footer says so and stops loading. */
  noMore?: boolean;
  /** No rows: the list shows nothing, not even the footer, unless it is being pulled up. */
  empty?: boolean;
  className?: string;
}

const DAMPING = 0.5;

/** A pull-to-refresh and load-more list. */
export function RefreshList({
  children,
  onRefresh,
  onLoad,
  noMore = false,
  empty = false,
  className,
}: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [head, setHead] = useState<Phase>('idle');
  const [foot, setFoot] = useState<Phase>('idle');
  const [lift, setLift] = useState(0);
  const start = useRef<number | null>(null);
  /** Where a drag at the end of the list began (pull-up). */
  const startUp = useRef<number | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(async () => {
    if (!onRefresh || busy.current) return;
    busy.current = true;
    setHead('ready');
    setPull(TRIGGER);
    setHead('running');
    let ok = true;
    try {
      await onRefresh();
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    setHead(ok ? 'done' : 'failed');
    setFoot('idle');
    setTimeout(() => {
      if (!mounted.current) return;
      setPull(0);
      setHead('idle');
      busy.current = false;
    }, 400);
  }, [onRefresh]);

  /** `forced`: a deliberate pull-up asks for the next page even after a short one. */
  const load = useCallback(
    async (forced = false) => {
      if (!onLoad || busy.current || (noMore && !forced)) return;
      busy.current = true;
      setFoot('running');
      let ok = true;
      try {
        await onLoad();
      } catch {
        ok = false;
      }
      if (!mounted.current) return;
      setFoot(ok ? 'done' : 'failed');
      busy.current = false;
    },
    [onLoad, noMore],
  );

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !onLoad || noMore) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= TRIGGER && el.scrollTop > 0) void load();
  };

  const atEnd = (el: HTMLDivElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
  const begin = (y: number) => {
    const el = scroller.current;
    start.current = el && el.scrollTop <= 0 && onRefresh && !busy.current ? y : null;
    startUp.current = el && atEnd(el) && onLoad && !busy.current ? y : null;
  };
  const move = (y: number): boolean => {
    if (startUp.current !== null && y < startUp.current) {
      const d = (startUp.current - y) * DAMPING;
      setLift(d);
      if (!noMore) setFoot(d >= TRIGGER ? 'armed' : 'drag');
      return true;
    }
    if (start.current === null) return false;
    const d = (y - start.current) * DAMPING;
    if (d <= 0) {
      setPull(0);
      setHead('idle');
      return false;
    }
    setPull(d);
    setHead(d >= TRIGGER ? 'armed' : 'drag');
    return true;
  };
  const end = () => {
    if (startUp.current !== null) {
      const pulled = lift >= TRIGGER;
      startUp.current = null;
      setLift(0);
      if (pulled) void load(true);
      else if (!noMore) setFoot('idle');
    }
    if (start.current === null) return;
    start.current = null;
    if (head === 'armed') void refresh();
    else {
      setPull(0);
      setHead('idle');
    }
  };

  // Touch moves must be able to cancel the page's own scrolling, which needs a non-passive listener.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => el.removeEventListener('touchmove', onMove);
  });

  const now = clockText(new Date());
  const headText = head === 'idle' ? REFRESH_TEXTS.header.drag : REFRESH_TEXTS.header[head];
  const footPhase: Phase = noMore && foot !== 'running' ? 'noMore' : foot;
  const footText = footPhase === 'idle' ? REFRESH_TEXTS.footer.drag : REFRESH_TEXTS.footer[footPhase];

  return (
    <div
      ref={scroller}
      className={`refresh-list${className ? ` ${className}` : ''}`}
      onScroll={onScroll}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => {
        if (e.buttons === 1) move(e.clientY);
      }}
      onMouseUp={end}
      onMouseLeave={end}
    >
      <div
        className="refresh-list__header"
        style={{ height: pull, transition: start.current === null ? 'height 200ms' : 'none' }}
        aria-live="polite"
      >
        {pull > 0 ? (
          <div className="refresh-list__status">
            <div>{headText}</div>
            <div className="refresh-list__message">{`${REFRESH_TEXTS.header.message}${now}`}</div>
          </div>
        ) : null}
      </div>
      {children}
      {onLoad && (!empty || lift > 0 || foot === 'running') ? (
        <div className="refresh-list__footer" style={{ paddingBottom: 16 + lift }}>
          <div>{footText}</div>
          <div className="refresh-list__message">{`${REFRESH_TEXTS.footer.message}${now}`}</div>
        </div>
      ) : null}
    </div>
  );
}
