/*
 * Runs the real upload code against a local test server and checks what was sent, what the form's
 * callback received and when the loading overlay was on. Before each test the storage is wiped, a
 * login gives a new token and the request log is emptied. Most batch cases go through `run`, which
 * sets the server's scenarios, uploads, and gathers records, overlay changes, toasts and sent
 * names into one result.
 */
import '../../testing/setupStorage';
import { reaction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScenarioSpec, StandIn } from '../../../server/control';
import { setBaseUrlForTests } from '../../config/settings';
import { toast } from '../../core/toast';
import type { UploadData } from './uploadModels';
import { Http, resetHttpForTests } from '../../net/http';
import { resetStorageCache, storgeSetString, TOKEN_KEY } from '../../storage/storage';
import { wipeDevice } from '../../testing/setupStorage';
import { startStandIn } from '../../testing/standInServer';
import { uploadAll, uploadPhoto } from './uploadBatch';

vi.spyOn(console, 'debug').mockImplementation(() => {});

const local = startStandIn();
let base: string;
let platform: StandIn;
beforeAll(() => {
  ({ base, platform } = local);
});

let token = '';
beforeEach(async () => {
  wipeDevice();
  resetStorageCache();
  toast.removeAll();
  setBaseUrlForTests(base);
  resetHttpForTests();
  await platform.reset();
  const reply = (await Http().post('common/v2', {
    serviceName: 'LOGIN',
    userId: null,
    data: { account: 'zhangwei', password: 'Terevo2026' },
  })) as { data: { token: string } };
  // Kept here as well as in storage, because the link check below expects this exact token in the
  // address.
  token = reply.data.token;
  void storgeSetString(TOKEN_KEY, token);
  // Drops the login call, so the log holds only what the test itself sends.
  await platform.clearRequests();
});

const files = (...names: string[]) => names.map((n) => new File([`bytes of ${n}`], n));

/** Runs a batch the way a form takes its files, recording every change of the overlay. */
async function run(names: string[], scenarios: ScenarioSpec[] = []) {
  await platform.scenario(scenarios);
  const taken: { name: string; link: string; overlayOn: boolean }[] = [];
  const overlay: boolean[] = [];
  // A reaction fires when the observed value has changed by the end of a transaction. A close and
  // reopen inside one `runInAction` therefore adds nothing, while a real gap between two files
  // would add false and then true.
  const stop = reaction(
    () => toast.isLoading,
    (on) => overlay.push(on),
  );
  const toasts: string[] = [];
  const show = vi.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  await uploadAll(files(...names), (record: UploadData, link: string) => {
    // Read before the close on the next line, so it tells whether the overlay was still on when
    // the record arrived.
    taken.push({ name: record.name, link, overlayOn: toast.isLoading });
    toast.closeAllLoading();
  });
  // Stopped only after the batch has settled, so the closing false from its `finally` block is
  // still recorded.
  stop();
  show.mockRestore();
  const sent = (await platform.requests())
    .filter((r) => r.url === '/common/Uploader')
    .map((r) => (r.body as { files: { fileName: string }[] }).files[0].fileName);
  return { taken, overlay, toasts, sent, loading: toast.isLoading };
}

describe('uploadAll', () => {
  it('ends after the file on its way once the form is gone, and takes its overlay along', async () => {
    // The callback sets this to false during a.jpg, so the check before b.png ends the batch and
    // one file of three is sent.
    let open = true;
    const taken: string[] = [];
    await uploadAll(
      files('a.jpg', 'b.png', 'c.mp4'),
      (record: UploadData) => {
        taken.push(record.name);
        toast.closeAllLoading();
        open = false;
      },
      () => open,
    );
    const sent = (await platform.requests()).filter((r) => r.url === '/common/Uploader');
    expect([sent.length, taken, toast.isLoading]).toEqual([1, ['a.jpg'], false]);
  });

  it('uploads in order, links each record, and keeps the overlay on throughout although each callback closes it', async () => {
    const r = await run(['a.jpg', 'b.png', 'c.mp4']);
    expect(r.sent).toEqual(['a.jpg', 'b.png', 'c.mp4']);
    expect(r.taken.map((t) => t.name)).toEqual(['a.jpg', 'b.png', 'c.mp4']);
    // An 18-digit id lies beyond 2^53 (about 9.0e15), so a detour through a JavaScript number
    // could change its last digits.
    for (const t of r.taken) {
      expect(t.link).toMatch(new RegExp(`^${base}common/Download\\?fileName=\\d{18}&token=${token}$`));
      expect(t.overlayOn).toBe(true);
    }
    // On once, off once: never off between two files.
    expect(r.overlay).toEqual([true, false]);
    expect(r.loading).toBe(false);
  });

  it.each<[string, ScenarioSpec[], Partial<Awaited<ReturnType<typeof run>>>]>([
    [
      'a refusal: its message, then the next file',
      [{ kind: 'refuse', service: 'Uploader', msg: '文件过大', times: 1 }],
      { toasts: ['提交失败，请稍后重试文件过大'], sent: ['a.jpg', 'b.png'] },
    ],
    ['status true without data', [{ kind: 'nodata', times: 1 }], { toasts: [], sent: ['a.jpg', 'b.png'] }],
    [
      'an unreadable body',
      [{ kind: 'garbage', service: 'Uploader', times: 1 }],
      { toasts: [], sent: ['a.jpg', 'b.png'] },
    ],
    [
      'HTTP 500 (the transport toast comes from the HTTP layer)',
      [{ kind: 'status', service: 'Uploader', status: 500, times: 1 }],
      { sent: ['a.jpg', 'b.png'] },
    ],
  ])('the first file ends with %s; only the second is handed over', async (_, scenarios, expected) => {
    const r = await run(['a.jpg', 'b.png'], scenarios);
    // Compares just the fields a row names: the HTTP 500 row leaves `toasts` open, while the
    // others pin it.
    expect(r).toMatchObject(expected);
    expect(r.taken.map((t) => t.name)).toEqual(['b.png']);
    // The callback for the first file never ran here, so this shows the overlay is on for b.png
    // after a failed upload too.
    expect(r.taken[0].overlayOn).toBe(true);
    expect(r.loading).toBe(false);
  });

  it('stops at a 901: nothing more is sent and no overlay is left', async () => {
    // The outcome 'expired' makes the batch return after a.jpg, and its `finally` block still
    // closes the overlay it opened.
    const r = await run(['a.jpg', 'b.png', 'c.png'], [{ kind: '901', service: 'Uploader', times: 1 }]);
    expect(r.sent).toEqual(['a.jpg']);
    expect(r.taken).toEqual([]);
    expect(r.loading).toBe(false);
  });

  it('takes a code sent as the text "901" for no expired login: the file is handed over, the batch goes on', async () => {
    const client = Http();
    // Bound before the spy replaces the method, so the replacement can still make the real request
    // and alter only `code` in the reply.
    const post = client.post.bind(client);
    // Applies to one call only: a.jpg gets the text code, and b.png goes through the unchanged
    // method.
    vi.spyOn(client, 'post').mockImplementationOnce(async (...args: Parameters<typeof post>) => ({
      ...((await post(...args)) as object),
      code: '901',
    }));
    const r = await run(['a.jpg', 'b.png']);
    expect(r.sent).toEqual(['a.jpg', 'b.png']);
    expect(r.taken.map((t) => t.name)).toEqual(['a.jpg', 'b.png']);
    expect(r.toasts).toEqual([]);
    expect(r.loading).toBe(false);
  });

  it('without a token says 用户未登录 for each file and sends nothing', async () => {
    // Undoes the token stored by `beforeEach`; the cache is reset too, so that no earlier value is
    // read from it. The outcome 'no-login' does not end a batch, hence one toast for each of the
    // two files.
    wipeDevice();
    resetStorageCache();
    const r = await run(['a.jpg', 'b.png']);
    expect(r.toasts).toEqual(['用户未登录', '用户未登录']);
    expect(r.sent).toEqual([]);
    expect(r.loading).toBe(false);
  });
});

describe('uploadPhoto', () => {
  it('sends the one field "file" with isJiami false and closes its overlay', async () => {
    const form = new FormData();
    form.append('file', new File(['x'], 'IMG_0001.jpg'));
    const names: string[] = [];
    await uploadPhoto(form, (record) => names.push(record.name));
    expect(names).toEqual(['IMG_0001.jpg']);
    const sent = await platform.lastRequest('Uploader');
    // The option is passed as the boolean false and arrives as header text.
    expect(sent?.headers.isjiami).toBe('false');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(toast.isLoading).toBe(false);
  });
});
