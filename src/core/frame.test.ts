import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterFrame } from './frame';

type Slot = { requestAnimationFrame?: unknown; requestIdleCallback?: unknown };
const g = globalThis as Slot;

afterEach(() => {
  delete g.requestAnimationFrame;
  delete g.requestIdleCallback;
  vi.useRealTimers();
});

describe('whenIdleAfterFrame', () => {
  it('waits for the next frame, then for an idle period with a time-out of a second', () => {
    const frames: (() => void)[] = [];
    const idles: [() => void, { timeout: number }][] = [];
    g.requestAnimationFrame = (f: () => void) => frames.push(f);
    g.requestIdleCallback = (f: () => void, o: { timeout: number }) => idles.push([f, o]);
    const step = vi.fn();
    whenIdleAfterFrame(step);
    expect([frames.length, idles.length, step.mock.calls.length]).toEqual([1, 0, 0]);
    frames[0]();
    expect([idles.length, idles[0][1], step.mock.calls.length]).toEqual([1, { timeout: 1000 }, 0]);
    idles[0][0]();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['frames but no idle periods (Safari)', true],
    ['neither (tests)', false],
  ])('with %s runs in a later task', (_what, withFrames) => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    if (withFrames) g.requestAnimationFrame = (f: () => void) => frames.push(f);
    const step = vi.fn();
    whenIdleAfterFrame(step);
    for (const f of frames) f();
    expect(step).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
  });
});
