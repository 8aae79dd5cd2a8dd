/*
 * Checks file upload, download and range parsing against servers created per test. Most requests
 * are injected, with `multipart` building the whole body in memory; the tests that watch the disk
 * during an upload listen on a real port and send the body piece by piece through `uploadInParts`.
 * Uploading and downloading need a token, so a test calls `login` on its own server first. Each
 * server is remembered in `apps` and closed after the test, and tests that inspect stored files
 * get a temporary folder from `withUploadDir`.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { dispositionOf, FIXTURE_DIR, FIXTURE_FILES, parseRange } from './files';

/**
 * Servers opened by the current test, waiting to be closed by `afterEach`.
 */
const apps: FastifyInstance[] = [];
/**
 * Create servers through this function, not `buildServer` directly, or nothing will close them.
 * Without `uploadDir` the choice of folder is left to the server.
 */
function server(uploadDir?: string): FastifyInstance {
  const app = buildServer({
    sm4Key: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    distDir: join(tmpdir(), 'no-dist'),
    uploadDir,
  });
  apps.push(app);
  return app;
}
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a later test does not close
  // the same server again.
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

type Json = Record<string, any>;

/** Runs `work` with a fresh upload folder of its own, removed afterwards. */
async function withUploadDir(work: (dir: string) => Promise<void>): Promise<void> {
  // The random suffix added by `mkdtempSync` keeps parallel runs apart and guarantees an empty
  // folder, which the tests that expect an empty listing depend on.
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-test-'));
  try {
    await work(dir);
  } finally {
    // Runs even when an assertion in `work` throws. The server is still open at this point, since
    // `afterEach` closes it later.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function login(app: FastifyInstance): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/common/v2',
    headers: { token: '' },
    payload: { serviceName: 'LOGIN', userId: null, data: { account: 'zhangwei', password: 'Terevo2026' } },
  });
  return res.json().data.token;
}

/**
 * Must be the same in the content-type header and in the body. In the body each delimiter puts two
 * more dashes in front of it.
 */
const BOUNDARY = '----standInTest';
/** A multipart body of (field, file name or null for a plain field, content) parts. */
function multipart(parts: [string, string | null, Buffer | string][]): Buffer {
  const chunks: Buffer[] = [];
  for (const [field, fileName, content] of parts) {
    // The `filename` parameter is what makes a part a file; with null the part is sent as a plain
    // form field.
    const disposition =
      fileName === null
        ? `form-data; name="${field}"`
        : `form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    // Buffers go in untouched, so binary content survives; strings are encoded as UTF-8.
    chunks.push(Buffer.isBuffer(content) ? content : Buffer.from(content));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the whole body. Without them the parser would keep
  // waiting for another part.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/** An upload sent in pieces: its one "file" part is opened, the caller writes the bytes and ends it. */
function uploadInParts(port: number, token: string, fileName: string) {
  // A real connection lets a test look at the disk between two writes. No content length is given,
  // so Node sends the body in chunks and the total need not be known up front.
  const req = httpRequest({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/common/Uploader',
    headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
  // The listeners are attached before the first write, so neither a reply nor a connection error
  // can be missed. The promise resolves with the raw text, which the caller parses.
  const replied = new Promise<string>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d) => {
        text += d;
      });
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
  });
  // Opens the part but does not close it. The caller must finish with a line break and the closing
  // delimiter, or the server sees a truncated body.
  req.write(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: video/mp4\r\n\r\n`,
  );
  return { req, replied };
}

function upload(app: FastifyInstance, token: string, parts: [string, string | null, Buffer | string][]) {
  return app.inject({
    method: 'POST',
    url: '/common/Uploader',
    headers: { token, isJiami: 'false', 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipart(parts),
  });
}

/**
 * Tells the server to bend later replies, for as many requests as `times` says when it is given.
 */
const scenario = (app: FastifyInstance, s: Json) =>
  app.inject({ method: 'POST', url: '/__stand-in/scenario', payload: s });

describe('POST common/Uploader', () => {
  // The extension decides the type whatever its case, as "现场.JPG" and "manual.Pdf" show. An
  // extension outside the known kinds, or none, gives "0".
  it.each([
    ['现场.JPG', '1'],
    ['clip.mp4', '2'],
    ['manual.Pdf', '3'],
    ['old.doc', '4'],
    ['deck.ppt', '5'],
    ['deck.pptx', '6'],
    ['sheet.xls', '7'],
    ['sheet.xlsx', '8'],
    ['notes.txt', '9'],
    ['report.docx', '10'],
    ['archive.zip', '0'],
    ['no-extension', '0'],
  ])('stores %s and answers fileType %s', async (name, fileType) => {
    const app = server();
    const token = await login(app);
    const res = await upload(app, token, [['file', name, 'bytes of the file']]);
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply).toMatchObject({ code: 200, status: true, data: { name, fileType } });
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(reply.data)).toEqual(['name', 'fileId', 'fileVersionId', 'url', 'fileType']);
    expect(reply.data.fileId).toMatch(/^\d{18}$/);

    // The `fileName` parameter carries the file id from the upload reply; the real name comes back
    // in the disposition header.
    const back = await app.inject({
      url: `/common/Download?fileName=${reply.data.fileId}&token=${token}`,
    });
    expect(back.statusCode).toBe(200);
    expect(back.body).toBe('bytes of the file');
    expect(back.headers['content-disposition']).toBe(dispositionOf(name));
  });

  it('keeps the bytes exactly, a binary file larger than the plug-in default limit included', async () => {
    const app = server();
    const token = await login(app);
    // This is 1,572,864 bytes, half as much again as 1 MiB.
    const big = Buffer.alloc(1.5 * 1024 * 1024, 0xa5);
    // These four bytes are how a part delimiter begins. Placed inside the content, they show that
    // the parser does not cut the file at a partial match.
    big.write('\r\n--', 1000);
    const reply = (await upload(app, token, [['file', 'big.mp4', big]])).json();
    const back = await app.inject({ url: `/common/Download?fileName=${reply.data.fileId}&token=${token}` });
    expect(back.rawPayload.equals(big)).toBe(true);
  });

  it('records the form it received: field names and file names, no bytes', async () => {
    const app = server();
    const token = await login(app);
    await upload(app, token, [
      ['note', null, 'x'],
      ['file', 'a.png', 'png'],
    ]);
    const log = (await app.inject({ url: '/__stand-in/requests' })).json() as Json[];
    // The upload must be the newest entry, so no other request belongs between it and the reading
    // of the log.
    expect(log.at(-1)).toMatchObject({
      url: '/common/Uploader',
      body: { fields: ['note'], files: [{ field: 'file', fileName: 'a.png' }] },
    });
  });

  // A null token means a real login is made, so the second case fails for its missing part and not
  // for its token. Both refusals travel with HTTP 200 and show only in the envelope.
  it.each([
    ['an unknown token', 'nobody', [['file', 'a.png', 'x']], { code: 901, status: false }],
    ['no "file" part', null, [['other', 'a.png', 'x']], { code: 400, msg: '缺少文件', status: false }],
  ] as const)('answers %s with an envelope', async (_, tokenOverride, parts, expected) => {
    const app = server();
    const token = tokenOverride ?? (await login(app));
    const res = await upload(app, token, parts as unknown as [string, string, string][]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
  });

  it.each([
    ['a NUL byte', 'report\u0000.pdf'],
    ['a NUL byte in the extension', 'report.pd\u0000f'],
    ['another control byte', 'a\u0007b.png'],
  ])('refuses a file name with %s with code 400 and keeps nothing', async (_, name) => {
    await withUploadDir(async (dir) => {
      const app = server(dir);
      const token = await login(app);
      const res = await upload(app, token, [['file', name, 'bytes']]);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 400, msg: '文件名不合法', status: false });
      // An empty folder shows that the refusal left no partial file behind either.
      expect(readdirSync(dir)).toEqual([]);
    });
  });

  it('writes an upload to disk while it arrives, and keeps only the stored file', async () => {
    await withUploadDir(async (dir) => {
      const app = server(dir);
      const token = await login(app);
      // Port 0 lets the system pick a free port, which is then read back from the listening
      // server.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const chunk = Buffer.alloc(1024 * 1024, 0x5a);
      const { req, replied } = uploadInParts(port, token, 'clip.mp4');
      for (let i = 0; i < 4; i++) req.write(chunk);
      // The body is not complete, yet the bytes so far are on disk already.
      await expect
        .poll(() => readdirSync(dir).map((f) => statSync(join(dir, f)).size), { timeout: 5000 })
        .toEqual([expect.any(Number)]);
      // Asks for 2 of the 4 MiB sent, because the rest may still sit in socket or stream buffers
      // until the body ends.
      await expect
        .poll(() => statSync(join(dir, readdirSync(dir)[0])).size, { timeout: 5000 })
        .toBeGreaterThanOrEqual(2 * chunk.length);
      req.end(`\r\n--${BOUNDARY}--\r\n`);
      const reply = JSON.parse(await replied);
      expect(reply).toMatchObject({ status: true, data: { name: 'clip.mp4', fileType: '2' } });
      // The stored file is named by its id plus the extension of the uploaded name. As the only
      // entry, it also shows that no temporary file remains.
      expect(readdirSync(dir)).toEqual([`${reply.data.fileId}.mp4`]);
      expect(statSync(join(dir, readdirSync(dir)[0])).size).toBe(4 * chunk.length);
    });
  });

  it('writes nothing to disk while an upload under an unknown token arrives', async () => {
    await withUploadDir(async (dir) => {
      const app = server(dir);
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const { req, replied } = uploadInParts(port, 'nobody', 'a.mp4');
      for (let i = 0; i < 4; i++) req.write(Buffer.alloc(1024 * 1024, 0x5a));
      // Polling cannot prove that something does not happen, so the test waits a fixed time for
      // the bytes to arrive before it looks.
      await new Promise((r) => setTimeout(r, 300));
      expect(readdirSync(dir)).toEqual([]);
      // The body is still completed properly, and the 901 envelope is read after that.
      req.end(`\r\n--${BOUNDARY}--\r\n`);
      expect(JSON.parse(await replied)).toMatchObject({ code: 901 });
      expect(readdirSync(dir)).toEqual([]);
    });
  });

  it('keeps nothing of an upload under an unknown token', async () => {
    await withUploadDir(async (dir) => {
      const app = server(dir);
      expect((await upload(app, 'nobody', [['file', 'a.png', 'x']])).json()).toMatchObject({ code: 901 });
      expect(readdirSync(dir)).toEqual([]);
    });
  });

  it('refuses a body that is not multipart', async () => {
    const app = server();
    const token = await login(app);
    // An object payload is sent as JSON, so the request reaches the upload route with a valid
    // token but the wrong content type.
    const res = await app.inject({
      method: 'POST',
      url: '/common/Uploader',
      headers: { token },
      payload: {},
    });
    expect(res.json()).toMatchObject({ status: false, msg: '请求格式错误' });
  });

  it.each([
    [
      { kind: 'refuse', service: 'Uploader', msg: '文件类型不允许' },
      200,
      { status: false, msg: '文件类型不允许' },
    ],
    [{ kind: 'nodata' }, 200, { code: 200, status: true }],
    [{ kind: '901', service: 'Uploader' }, 200, { code: 901, status: false }],
    [{ kind: 'garbage', service: 'Uploader' }, 200, '<html>oops'],
    [{ kind: 'status', service: 'Uploader', status: 500 }, 500, 'HTTP 500'],
  ] as const)('scenario %j bends the upload reply', async (s, status, expected) => {
    const app = server();
    const token = await login(app);
    // With `times: 1` the scenario is used up by the first upload, and the second one below must
    // succeed normally.
    expect((await scenario(app, { ...s, times: 1 })).statusCode).toBe(200);
    const res = await upload(app, token, [['file', 'a.png', 'x']]);
    expect(res.statusCode).toBe(status);
    // String expectations are compared with the raw body, because those replies are not JSON. The
    // others are envelopes, and none of them may carry `data`.
    if (typeof expected === 'string') expect(res.body).toBe(expected);
    else {
      expect(res.json()).toMatchObject(expected);
      expect(res.json()).not.toHaveProperty('data');
    }
    const next = await upload(app, token, [['file', 'a.png', 'x']]);
    expect(next.json()).toMatchObject({ status: true, data: { name: 'a.png' } });
  });

  // The scenario names no service here. It still bends an upload, as the table above shows, but a
  // login must keep its `data`, or no token could be read.
  it('a blanket "nodata" leaves the service calls alone', async () => {
    const app = server();
    await scenario(app, { kind: 'nodata' });
    expect(await login(app)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('GET common/Download', () => {
  // Builds one test per fixture, so a file added to `FIXTURE_FILES` is covered without a change
  // here.
  it.each(FIXTURE_FILES.map((f) => [f.record.fileId, f.contentType, f.record.name, f.path] as const))(
    'serves the fixture %s as %s under its name',
    async (fileId, type, name, path) => {
      const app = server();
      const token = await login(app);
      const res = await app.inject({
        url: `/common/Download?fileName=${fileId}&token=${token}&plat=android`,
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers['accept-ranges']).toBe('bytes');
      // The name is percent-encoded after the UTF-8 marker, which lets non-ASCII names travel in a
      // header; decoding must give back the recorded name.
      expect(decodeURIComponent(String(res.headers['content-disposition']).split("UTF-8''")[1])).toBe(name);
      expect(res.rawPayload.equals(readFileSync(path))).toBe(true);
    },
  );

  it('serves byte ranges with 206, and 416 past the end', async () => {
    const app = server();
    const token = await login(app);
    const whole = readFileSync(join(FIXTURE_DIR, 'clip-pump.mp4'));
    const url = `/common/Download?fileName=demo-clip-pump&token=${token}`;
    // Range ends are inclusive while `subarray` ends are exclusive, so "0-99" is compared with
    // `subarray(0, 100)`, 100 bytes. "-16" means the last 16 bytes. A start equal to the length is
    // the first position past the end, hence 416 with only the total size in the header.
    const cases: [string, number, string | undefined, Buffer | null][] = [
      ['bytes=0-99', 206, `bytes 0-99/${whole.length}`, whole.subarray(0, 100)],
      ['bytes=1000-', 206, `bytes 1000-${whole.length - 1}/${whole.length}`, whole.subarray(1000)],
      [
        'bytes=-16',
        206,
        `bytes ${whole.length - 16}-${whole.length - 1}/${whole.length}`,
        whole.subarray(-16),
      ],
      [`bytes=${whole.length}-`, 416, `bytes */${whole.length}`, null],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const res = await app.inject({ url, headers: { range } });
      // The range is passed as the message so that a failure inside the loop names its case.
      expect(res.statusCode, range).toBe(status);
      expect(res.headers['content-range'], range).toBe(contentRange);
      if (body) expect(res.rawPayload.equals(body), range).toBe(true);
    }
  });

  // Downloads refuse with a real HTTP status, unlike uploads, which answer 200 with an envelope.
  it.each([
    ['an unknown token', 'demo-manual', 'nobody', 401],
    ['no token', 'demo-manual', '', 401],
    ['an unknown file', 'no-such-file', null, 404],
  ] as const)('refuses %s', async (_, fileId, tokenOverride, status) => {
    const app = server();
    // An empty string is not nullish, so the "no token" case keeps it and only null leads to a
    // login.
    const token = tokenOverride ?? (await login(app));
    const res = await app.inject({ url: `/common/Download?fileName=${fileId}&token=${token}` });
    expect(res.statusCode).toBe(status);
  });

  it('forgets uploads on reset but keeps the fixtures', async () => {
    const app = server();
    let token = await login(app);
    const { data } = (await upload(app, token, [['file', 'a.txt', 'x']])).json();
    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    // Logs in again after the reset so that a 404 is about the missing file and cannot be confused
    // with a refused token.
    token = await login(app);
    const gone = await app.inject({ url: `/common/Download?fileName=${data.fileId}&token=${token}` });
    const kept = await app.inject({ url: `/common/Download?fileName=demo-manual&token=${token}` });
    expect([gone.statusCode, kept.statusCode]).toEqual([404, 200]);
  });
});

describe('parseRange', () => {
  // Ten bytes have positions 0 to 9. An end past the file is cut to 9, and a suffix longer than
  // the file starts at 0. Null covers a missing header, several ranges and a bare dash, while a
  // start past the end, a reversed range and a suffix of zero are unsatisfiable.
  it.each([
    [undefined, null],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=5-1000', { start: 5, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=-30', { start: 0, end: 9 }],
    ['bytes=0-1,4-5', null],
    ['bytes=-', null],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=6-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
  ])('%s of 10 bytes → %j', (header, expected) => {
    expect(parseRange(header, 10)).toEqual(expected);
  });
});
