// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshList } from './RefreshList';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('refresh list message lines', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 5), '9:05'],
    [new Date(2026, 11, 21, 11, 44), '11:44'],
    [new Date(2026, 11, 21, 0, 0), '0:00'],
  ])('at %s the header and footer read the time right after "今天"', (now, clock) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { container } = render(
      <RefreshList onRefresh={async () => {}} onLoad={async () => {}}>
        <div>row</div>
      </RefreshList>,
    );
    const list = container.querySelector('.refresh-list') as HTMLElement;
    // Pull the list down past nothing in particular: the header shows its lines.
    fireEvent.mouseDown(list, { clientY: 0 });
    fireEvent.mouseMove(list, { clientY: 60, buttons: 1 });
    const lines = [...container.querySelectorAll('.refresh-list__message')].map((e) => e.textContent);
    expect(lines).toEqual([`最后更新: 今天${clock}`, `最后加载: 今天${clock}`]);
  });
});
