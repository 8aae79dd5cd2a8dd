// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Frames = { requestAnimationFrame: unknown; cancelAnimationFrame: unknown };
const g = globalThis as unknown as Frames;
let frames: Map<number, () => void>;
// Loaded afresh for each test: what a shown frame leaves behind lives in the module.
let useAfterFirstFrame: () => boolean;

beforeEach(async () => {
  // Without the reset the import would return the cached module, where framed may already be true.
  vi.resetModules();
  ({ useAfterFirstFrame } = await import('./react'));
  vi.useFakeTimers();
  frames = new Map();
  let next = 1;
  // Installed after useFakeTimers, so that these two functions stay in place even if the fake
  // timers replace the same globals.
  g.requestAnimationFrame = (f: () => void) => {
    frames.set(next, f);
    return next++;
  };
  g.cancelAnimationFrame = (id: number) => frames.delete(id);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function showFrame(): void {
  act(() => {
    // The callbacks are copied and the map emptied first, so a callback that asks for another
    // frame gets it at the next showFrame, not in this loop.
    const pending = [...frames.values()];
    frames.clear();
    for (const f of pending) f();
    // Timers run after the callbacks, so a timer set by a frame callback fires within the same
    // showFrame.
    vi.runAllTimers();
  });
}

function Probe() {
  return <span data-testid="probe">{useAfterFirstFrame() ? 'after' : 'before'}</span>;
}

describe('useAfterFirstFrame', () => {
  it('is false until the frame after the first render has been shown, then true for every later page', () => {
    const first = render(<Probe />);
    expect(first.getByTestId('probe').textContent).toBe('before');
    // Timers alone must not flip the hook: where frames exist, it waits for one.
    act(() => vi.runAllTimers());
    expect(first.getByTestId('probe').textContent).toBe('before');
    showFrame();
    expect(first.getByTestId('probe').textContent).toBe('after');
    first.unmount();
    // A page shown later (the login page after a sign-out) draws everything at once.
    expect(render(<Probe />).getByTestId('probe').textContent).toBe('after');
  });

  it('unmounted before its frame, it leaves the next page to wait for a frame of its own', () => {
    render(<Probe />).unmount();
    // Unmounting runs the effect's cleanup, which cancels the requested frame, so framed stays
    // false for the next page.
    expect(frames.size).toBe(0);
    const again = render(<Probe />);
    expect(again.getByTestId('probe').textContent).toBe('before');
    showFrame();
    expect(again.getByTestId('probe').textContent).toBe('after');
  });
});
