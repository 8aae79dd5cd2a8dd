/*
 * Covers what is done with a reply body once its JSON is read: decrypting it, passing it on, and
 * going back to the login page on code 901. The first two groups look at the returned body, by
 * identity where it must come back untouched. The 901 group looks at effects that come a second
 * later, so it runs on fake timers and rebuilds the token, page stack and toasts before each test.
 */
import '../testing/setupStorage';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../core/navigator';
import { registry } from '../core/registry';
import { toast } from '../core/toast';
import { createSm4, SM4 } from '../crypto/sm4';
import { parseJson } from '../json/convert';
import { resetStorageCache, storgeGetString, storgeSetString, TOKEN_KEY } from '../storage/storage';
import { wipeDevice } from '../testing/setupStorage';
import { decryptReply, handleReply } from './reply';

vi.spyOn(console, 'debug').mockImplementation(() => {});

/**
 * Holds Chinese text and an id above 2^53, so a round trip through encryption must keep both the
 * UTF-8 bytes and the exact digits.
 */
const ENVELOPE = '{"code":200,"msg":"成功","data":{"id":180245119305640001,"name":"设备"},"status":true}';
/**
 * Gives ciphertext that is well formed in length and digits but was made with another key.
 */
const WRONG_KEY = createSm4('00112233445566778899aabbccddeeff');
const sealed = (hex: string) => ({ retEncryptData: hex });

describe('decryptReply', () => {
  it.each([
    ['upper-case hex', SM4.encrypt(ENVELOPE)],
    ['lower-case hex', SM4.encrypt(ENVELOPE).toLowerCase()],
  ])('an encrypted reply in %s becomes its plaintext envelope', (_what, hex) => {
    expect(decryptReply(sealed(hex))).toEqual(parseJson(ENVELOPE));
  });

  const full = SM4.encrypt(ENVELOPE);
  // Each row breaks at a different step. The cut to 64 digits leaves two whole 16-byte blocks, so
  // its length looks right and the damage shows later. In the array row the sealed object is
  // valid, but it is not looked for inside a list.
  const unchanged: [string, unknown][] = [
    ['non-hex digits', sealed(`ZZ${full.slice(2)}`)],
    ['an odd number of digits', sealed(full.slice(0, -1))],
    ['whole blocks cut off mid-JSON', sealed(full.slice(0, 64))],
    ['ciphertext under another key', sealed(WRONG_KEY.encrypt(ENVELOPE))],
    ['a plaintext that is no JSON', sealed(SM4.encrypt('<html>oops</html>'))],
    ['an empty ciphertext', sealed('')],
    ['"retEncryptData" that is null', { retEncryptData: null, status: true }],
    ['a plain envelope', parseJson(ENVELOPE)],
    ['an array', [sealed(full)]],
    ['a text', full],
    ['null', null],
  ];

  it.each(unchanged)('%s goes on unchanged', (_what, body) => {
    // Identity, not equality: the caller must get the very object it passed in, not a copy.
    expect(decryptReply(body)).toBe(body);
  });
});

describe('handleReply', () => {
  it('passes the body on, decrypted when it was encrypted', () => {
    const plain = parseJson(ENVELOPE);
    expect(handleReply(plain)).toBe(plain);
    // Decryption parses a new object, so this one can be compared by content only.
    expect(handleReply(sealed(SM4.encrypt(ENVELOPE)))).toEqual(plain);
  });

  it.each([
    ['a non-object', [1, 2]],
    ['a body without "status"', { code: 200, msg: 'x' }],
    ['a text', '<html>oops'],
  ])('passes %s on unchanged', (_what, body) => {
    expect(handleReply(body)).toBe(body);
  });
});

const Page = () => null;

describe('code 901: the return to the login page', () => {
  beforeEach(async () => {
    // Switched on before any reply is handled, so that the delayed return is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    wipeDevice();
    resetStorageCache();
    registry.clear();
    toast.removeAll();
    nav.setRoutes(['/tabs', '/loginPage', '/EventListPage'].map((name) => ({ name, page: Page })));
    // The stack is emptied in place, inside a MobX action because it is observable state. The two
    // calls below then put "/EventListPage" on top of "/tabs".
    runInAction(() => nav.stack.splice(0));
    void nav.toNamed('/tabs');
    void nav.toNamed('/EventListPage');
    await storgeSetString(TOKEN_KEY, 'tok-1');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const names = () => nav.stack.map((e) => e.name);

  it('1 s later shows the message, removes the token and leaves only "/loginPage"', async () => {
    const body = parseJson('{"code":901,"msg":"登录已过期，请重新登录","status":false}');
    // The body comes back at once; the return to login is a side effect that the caller does not
    // wait for.
    expect(handleReply(body)).toBe(body);

    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second, with toast,
    // token and pages untouched until then.
    await vi.advanceTimersByTimeAsync(999);
    expect(toast.toasts).toHaveLength(0);
    expect(await storgeGetString(TOKEN_KEY)).toBe('tok-1');
    expect(names()).toEqual(['/tabs', '/EventListPage']);

    await vi.advanceTimersByTimeAsync(1);
    expect(toast.toasts.map((t) => [t.text, t.align])).toEqual([['登录已过期，请重新登录', 'bottom']]);
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
    expect(names()).toEqual(['/loginPage']);
    // With the cache dropped, the token has to be read from storage again, which shows that it was
    // removed there too.
    resetStorageCache();
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();

    await vi.advanceTimersByTimeAsync(2000);
    expect(toast.toasts).toHaveLength(0);
  });

  it('an encrypted 901 reply starts the return too', async () => {
    handleReply(sealed(SM4.encrypt('{"code":901,"msg":"过期","status":false}')));
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.toasts.map((t) => t.text)).toEqual(['过期']);
    expect(names()).toEqual(['/loginPage']);
  });

  it('without "msg" shows no toast but still removes the token and opens the login page', async () => {
    handleReply(parseJson('{"code":901,"status":false}'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.toasts).toHaveLength(0);
    expect(await storgeGetString(TOKEN_KEY)).toBeNull();
    expect(names()).toEqual(['/loginPage']);
  });

  // The second argument is the token the failed request was sent with. If it is no longer the
  // stored one, the 901 belongs to an earlier session, and acting on it would sign out the new
  // login: "tok-0" against the stored "tok-1" changes nothing. The tests above pass no token, and
  // there the return goes ahead.
  it.each([
    ['the token it carried is still stored', 'tok-1', ['/loginPage']],
    ['a new login replaced that token meanwhile', 'tok-0', ['/tabs', '/EventListPage']],
  ])('a 901 to a request returns to login when %s', async (_what, carried, expected) => {
    handleReply(parseJson('{"code":901,"msg":"过期","status":false}'), carried);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(expected);
    expect(await storgeGetString(TOKEN_KEY)).toBe(carried === 'tok-1' ? null : 'tok-1');
  });

  it('several 901 replies together end on one login page', async () => {
    // Handled without waiting in between, so the later replies arrive before the return of the
    // first has run.
    for (let i = 0; i < 3; i++) handleReply(parseJson('{"code":901,"msg":"过期","status":false}'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['/loginPage']);
  });

  // The code must be a whole number and the body a real envelope. 901.0 and "901" fail the first
  // condition, a missing "status" the second.
  it.each([
    ['"901" as text', '{"code":"901","msg":"过期","status":false}'],
    ['901.0', '{"code":901.0,"msg":"过期","status":false}'],
    ['901 without a boolean status', '{"code":901,"msg":"过期"}'],
    ['another code', '{"code":900,"msg":"过期","status":false}'],
  ])('%s does nothing', async (_what, json) => {
    handleReply(parseJson(json));
    // Well past the one-second delay, so a return that was scheduled would have shown by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toast.toasts).toHaveLength(0);
    expect(await storgeGetString(TOKEN_KEY)).toBe('tok-1');
    expect(names()).toEqual(['/tabs', '/EventListPage']);
  });
});
