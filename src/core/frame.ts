type IdleScheduler = (step: () => void, options: { timeout: number }) => number;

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
