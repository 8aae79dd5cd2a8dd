type IdleScheduler = (step: () => void, options: { timeout: number }) => number;

/** Runs `step` in a task after the next frame (in a later task without frames); returns its cancel. */
export function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(step);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `step` once the next frame is shown and the page is idle, and at the latest a second
 * after that frame. Start-up work that the first screen does not show waits for it, so that the
 * first screen comes sooner. Without frames (tests), it runs in a later task.
 */
export function whenIdleAfterFrame(step: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const later = () => (idle ? idle(step, { timeout: 1000 }) : setTimeout(step));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else setTimeout(step);
}
