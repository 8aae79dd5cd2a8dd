import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, renameSync, rmSync, statSync } from 'node:fs';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInContext } from '../context';
import type { MultipartSummary } from '../requestLog';
import { applyTransportScenarios, serveEnvelope } from '../reply';
import type { Target } from '../scenarios';
import { defineStore } from '../state';
import { type Envelope, fail, ok, registerRoutes, TOKEN_EXPIRED } from './registry';

/** The attachment record the platform answers for a stored file. */
export interface UploadDataJson {
  name: string;
  fileId: string;
  fileVersionId: string;
  url: string;
  fileType: string;
}

export const FIXTURE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');

/** The platform's kind codes by file extension; anything else is "0", a kind no viewer knows. */
const KIND_BY_EXTENSION: Record<string, string> = {
  jpg: '1',
  jpeg: '1',
  png: '1',
  gif: '1',
  bmp: '1',
  webp: '1',
  heic: '1',
  mp4: '2',
  mov: '2',
  m4v: '2',
  '3gp': '2',
  webm: '2',
  pdf: '3',
  doc: '4',
  ppt: '5',
  pptx: '6',
  xls: '7',
  xlsx: '8',
  txt: '9',
  docx: '10',
};

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  pdf: 'application/pdf',
  doc: 'application/msword',
  ppt: 'application/vnd.ms-powerpoint',
  xls: 'application/vnd.ms-excel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  // The charset of an uploaded text is unknown: the viewer finds it out.
  txt: 'text/plain',
};

const extensionOf = (name: string) => extname(name).slice(1).toLowerCase();
export const fileTypeOf = (name: string): string => KIND_BY_EXTENSION[extensionOf(name)] ?? '0';
const contentTypeOf = (name: string): string =>
  CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream';

interface StoredFile {
  record: UploadDataJson;
  path: string;
  contentType: string;
}

/** The attachments every fresh stand-in holds, addressable by their `fileId`. */
export const FIXTURE_FILES: readonly StoredFile[] = (
  [
    ['demo-photo-site', 'photo-site.jpg', '现场照片.jpg'],
    ['demo-photo-meter', 'photo-meter.png', '压力表.png'],
    ['demo-clip-pump', 'clip-pump.mp4', '水泵运行.mp4'],
    ['demo-manual', 'manual.pdf', '水泵维护操作手册.pdf'],
    ['demo-report', 'report.docx', '泵站设备维修报告.docx'],
    ['demo-materials', 'materials.xlsx', '物料清单.xlsx'],
    ['demo-briefing', 'briefing.pptx', '巡检安排.pptx'],
    ['demo-notes-utf8', 'notes-utf8.txt', '巡检记录.txt'],
    ['demo-notes-gbk', 'notes-gbk.txt', '巡检记录GBK.txt'],
  ] as const
).map(([fileId, file, name]) => ({
  record: {
    name,
    fileId,
    fileVersionId: `${fileId}-v1`,
    url: `/upload/demo/${file}`,
    fileType: fileTypeOf(file),
  },
  path: join(FIXTURE_DIR, file),
  contentType:
    file === 'notes-gbk.txt'
      ? 'text/plain; charset=GBK'
      : file === 'notes-utf8.txt'
        ? 'text/plain; charset=utf-8'
        : contentTypeOf(file),
}));

const FIXTURES = new Map(FIXTURE_FILES.map((f) => [f.record.fileId, f]));

/** Uploads of one server, forgotten on reset (their bytes stay in the upload folder until close). */
const uploads = defineStore(() => ({ files: new Map<string, StoredFile>(), next: 1 }));

const UPLOADER: Target = { route: 'Uploader', name: 'Uploader' };
const DOWNLOAD: Target = { route: 'Download', name: 'Download' };

/** What the one multipart request carried: the "file" part, on disk, or why it cannot be used. */
type Received = { name: string; path: string } | { problem: string };

/** A file name the platform can store: no control bytes (a NUL cannot even name a file on disk). */
export function isStorableName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control bytes are what is refused
  return !/[\u0000-\u001f\u007f]/.test(name);
}

/** Drains a part nobody keeps, so the next part can be read. */
const discard = () =>
  new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });

/**
 * Reads every part (a reply must not leave the body unread); only the first "file" part is kept,
 * streamed to a file in `dir` so an upload never sits whole in memory.
 */
/**
 * Reads the form; its first "file" part goes to `dir`. Without a signed-in sender (`dir` null)
 * the parts are read and dropped, so that nobody can fill the disk without a login.
 */
async function readForm(
  request: FastifyRequest,
  summary: MultipartSummary,
  dir: string | null,
): Promise<Received> {
  let received: Received = { problem: '缺少文件' };
  let first = true;
  const written: string[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        summary.fields.push(part.fieldname);
        continue;
      }
      summary.files.push({ field: part.fieldname, fileName: part.filename });
      if (part.fieldname !== 'file' || !first || dir === null) {
        await pipeline(part.file, discard());
        continue;
      }
      first = false;
      const path = join(dir, `incoming-${randomUUID()}`);
      written.push(path);
      await pipeline(part.file, createWriteStream(path));
      // The size limit cuts a file silently: a cut file is never stored.
      if (part.file.truncated) throw Object.assign(new Error('cut'), { code: 'FST_REQ_FILE_TOO_LARGE' });
      received = { name: part.filename, path };
    }
  } catch (e) {
    for (const path of written) rmSync(path, { force: true });
    const tooLarge = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
    return { problem: tooLarge ? '文件过大' : '上传内容无法读取' };
  }
  return received;
}

function nextFileId(ctx: StandInContext): string {
  const store = uploads(ctx.state);
  // 18 digits, as the platform's ids; never hexadecimal, so it cannot be taken for a token.
  return `7${String(Date.now()).slice(-10)}${String(store.next++).padStart(7, '0')}`;
}

/** Moves a received file into the upload folder under a new id and remembers its record. */
function store(ctx: StandInContext, received: { name: string; path: string }): UploadDataJson {
  const fileId = nextFileId(ctx);
  const name = received.name;
  const ext = extensionOf(name);
  const path = join(ctx.uploadDir, ext === '' ? fileId : `${fileId}.${ext}`);
  renameSync(received.path, path);
  const record: UploadDataJson = {
    name,
    fileId,
    fileVersionId: `${fileId}1`,
    url: `/upload/${fileId}${ext === '' ? '' : `.${ext}`}`,
    fileType: fileTypeOf(name),
  };
  uploads(ctx.state).files.set(fileId, { record, path, contentType: contentTypeOf(name) });
  return record;
}

async function upload(ctx: StandInContext, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const summary: MultipartSummary = { fields: [], files: [] };
  const signedIn = ctx.state.sessionUser(
    typeof request.headers.token === 'string' ? request.headers.token : '',
  );
  const received: Received = request.isMultipart()
    ? await readForm(request, summary, signedIn === null ? null : ctx.uploadDir)
    : { problem: '请求格式错误' };
  ctx.log.setBody(request, summary);
  try {
    await serveEnvelope(ctx, request, reply, UPLOADER, async (): Promise<Envelope> => {
      const token = typeof request.headers.token === 'string' ? request.headers.token : '';
      if (ctx.state.sessionUser(token) === null) return TOKEN_EXPIRED;
      if ('problem' in received) return fail(received.problem, 400);
      if (!isStorableName(received.name)) return fail('文件名不合法', 400);
      if (ctx.scenarios.use('nodata', UPLOADER)) return ok();
      return ok(store(ctx, received), '上传成功');
    });
  } finally {
    // A file that was not stored (refused, or its reply bent by a scenario) leaves nothing behind.
    if ('path' in received) rmSync(received.path, { force: true });
  }
}

/** `Content-Disposition` for a Chinese file name: an ASCII fallback and the UTF-8 form. */
export function dispositionOf(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `inline; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** The one byte range of a `Range` header; null for none or several (the whole file is sent). */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

async function download(ctx: StandInContext, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  if (await applyTransportScenarios(ctx, request, reply, DOWNLOAD)) return reply;
  const query = request.query as Record<string, string | undefined>;
  if (ctx.state.sessionUser(query.token ?? '') === null) {
    return reply.code(401).type('application/json; charset=utf-8').send(TOKEN_EXPIRED);
  }
  const fileId = query.fileName ?? '';
  const file = uploads(ctx.state).files.get(fileId) ?? FIXTURES.get(fileId);
  if (!file) return reply.code(404).type('application/json; charset=utf-8').send(fail('文件不存在', 404));

  const size = statSync(file.path).size;
  reply
    .header('accept-ranges', 'bytes')
    .header('content-disposition', dispositionOf(file.record.name))
    // Private: the address holds the token. Kept a while, as the app's image views cache pictures.
    .header('cache-control', 'private, max-age=600')
    .type(file.contentType);
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  if (range === null) {
    return reply.code(200).header('content-length', size).send(createReadStream(file.path));
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(createReadStream(file.path, { start: range.start, end: range.end }));
}

export function installFileRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/common/Uploader', (request, reply) => upload(ctx, request, reply));
  app.get('/common/Download', (request, reply) => download(ctx, request, reply));
}

registerRoutes(installFileRoutes);
