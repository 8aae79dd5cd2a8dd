/*
 * Hosts the two main tabs and guards the back button. The selected index decides which page is
 * visible and which bar item is highlighted, while a back press has to be repeated within a short
 * window before the app is left.
 */
import { useRef, useState } from 'react';
import { useWillPop } from '../../core/react';
import { toast } from '../../core/toast';
import { HomePage } from './HomePage';
import { MyPage } from './MyPage';
import './tabs.css';

const ITEMS = [
  { label: '工作台', icon: 'assets/images/stationblack.png', active: 'assets/images/stationgreen.png' },
  { label: '我的', icon: 'assets/images/myblack.png', active: 'assets/images/mygreen.png' },
] as const;

/** A second back press within this many ms leaves. */
export const EXIT_WINDOW_MS = 1000;

/** Whether a back press at `now` leaves, given the last recorded press (inclusive window). */
export function secondPressLeaves(last: number | null, now: number): boolean {
  // A last press at 5000 and a new one at 6000 differ by exactly 1000, so the app is left; at 6001
  // it is not. With no earlier press the answer is false.
  return last !== null && now - last <= EXIT_WINDOW_MS;
}

export function TabsPage() {
  const [index, setIndex] = useState(0);
  // A ref and not state, because recording a back press changes nothing on the screen and needs no
  // redraw.
  const lastBack = useRef<number | null>(null);

  useWillPop(() => {
    // A monotonic clock, so a change of the system time cannot stretch or shrink the window.
    const now = performance.now();
    if (secondPressLeaves(lastBack.current, now)) return true;
    // A press that comes too late counts as a new first press and opens a new window.
    lastBack.current = now;
    toast.removeAll();
    toast.show('Terevo运维管理：再按一次退出程序', {
      style: { color: '#FFFFFF', fontSize: 'calc(26 * var(--rpx))' },
    });
    return false;
  });

  // Both pages stay mounted and keep their state when the user switches. The inactive one is
  // hidden and inert, so it cannot take focus or input.
  return (
    <div className="tabs">
      <div className="tabs__pages">
        <div className="tabs__page" hidden={index !== 0} inert={index !== 0}>
          <HomePage shown={index === 0} />
        </div>
        <div className="tabs__page" hidden={index !== 1} inert={index !== 1}>
          <MyPage />
        </div>
      </div>
      <nav className="tabs__bar">
        {ITEMS.map((item, i) => (
          <button
            key={item.label}
            type="button"
            className={`tabs__item${i === index ? ' tabs__item--active' : ''}`}
            aria-pressed={i === index}
            onClick={() => setIndex(i)}
          >
            <img src={i === index ? item.active : item.icon} alt="" />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
