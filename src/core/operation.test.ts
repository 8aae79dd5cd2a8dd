/*
 * Runs failing operations through runOp and checks what the user sees and what is logged. Fake
 * timers keep a toast on the shared service's list until the test moves time on, so shown() can be
 * read straight after an await. The 901 test also brings in handleReply, whose delayed return to
 * the login page keeps runOp quiet until it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../json/convert';
import { AppException, TransportError } from '../net/appException';
import { handleReply } from '../net/reply';
import { OPERATION_FAILED, runOp, withLoading } from './operation';
import { toast } from './toast';

const shown = () => toast.toasts.map((t) => ({ text: t.text, align: t.align }));

beforeEach(() => {
  vi.useFakeTimers();
  toast.removeAll();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  // Spying on a method that is already spied gives back the same spy, so this restores
  // console.error whether or not the test replaced it.
  vi.spyOn(console, 'error').mockRestore();
});

describe('runOp: no failure is silent', () => {
  const insecure = Object.assign(new Error('not https'), { userMessage: '服务器地址必须使用HTTPS' });
  it.each([
    ['a transport failure has already spoken', new TransportError(new AppException(503, '服务器挂了')), []],
    [
      'a reply that cannot be read',
      new JsonReadError('"msg" is missing'),
      [{ text: OPERATION_FAILED, align: 'center' }],
    ],
    ['a programming error', new TypeError('x is undefined'), [{ text: OPERATION_FAILED, align: 'center' }]],
    ['a failure meant for the user', insecure, [{ text: '服务器地址必须使用HTTPS', align: 'center' }]],
  ])('%s', async (_what, error, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await runOp(() =>
      withLoading(async () => {
        throw error;
      }),
    );
    expect(outcome).toBeUndefined();
    // withLoading closes its overlay in finally, before the error reaches runOp, so the overlay is
    // gone for a transport failure too.
    expect(toast.isLoading).toBe(false);
    expect(shown()).toEqual(toasts);
  });

  it('logs the failure in development', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await runOp(async () => {
      throw new JsonReadError('"status" is missing');
    });
    expect(spy).toHaveBeenCalledOnce();
  });

  it('says nothing more while code 901 is taking the user back to the login page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reply = handleReply({ code: 901, msg: '登录已过期，请重新登录', status: false });
    await runOp(async () => {
      // A caller whose model needs "data" cannot read the 901 reply.
      if (!(reply as { data?: unknown }).data) throw new JsonReadError('"data" is missing');
    });
    expect(shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual([{ text: '登录已过期，请重新登录', align: 'bottom' }]);
    // Once the return has run, failures speak again.
    await runOp(async () => {
      throw new JsonReadError('"msg" is missing');
    });
    // A new toast clears the one before it, so the 901 text has gone and the centred one stands
    // alone.
    expect(shown()).toEqual([{ text: OPERATION_FAILED, align: 'center' }]);
  });
});
