/*
 * Sets up one delayed reply of 5000 ms, posts a login under a faked setTimeout, and prints the
 * timer count and whether the reply has settled as the clock is moved on.
 */
import { it, vi, expect } from 'vitest';
import { buildServer } from './app';
it('d', async () => {
  const app = buildServer({ distDir: '/nonexist' });
  await app.ready();
  await app.inject({ method: 'POST', url: '/__stand-in/scenario', payload: { kind: 'delay', ms: 5000, times: 1 } });
  // Faked after the set-up calls, which therefore run on real time.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  let settled = false;
  const p = app.inject({ method: 'POST', url: '/common/v2', payload: { serviceName: 'LOGIN', data: { account: 'zhangwei', password: 'Terevo2026' } } }).then((r) => { settled = true; return r; });
  console.log('count0', vi.getTimerCount());
  await vi.advanceTimersByTimeAsync(10);
  console.log('count1', vi.getTimerCount(), settled);
  await vi.advanceTimersByTimeAsync(5000);
  console.log('count2', vi.getTimerCount(), settled);
  vi.useRealTimers();
  // Needs real timers, or the two-second limit would never fire.
  const r = await Promise.race([p, new Promise((res) => setTimeout(() => res('TIMEOUT'), 2000))]);
  console.log(r === 'TIMEOUT' ? r : (r as any).body);
  await app.close();
});
