/** What the document page can tell about a downloaded file, and how it shows each kind. */
export type DocumentKind = 'pdf' | 'docx' | 'xlsx' | 'pptx' | 'ole' | 'text' | 'unknown';

export interface DocumentReply {
  contentType: string | null;
  fileName: string;
  bytes: Uint8Array;
}

const startsWith = (bytes: Uint8Array, magic: readonly number[]) =>
  bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // %PDF-
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** Whether the latin-1 view of the bytes holds `text` (zip entry names are stored as plain bytes). */
function holds(bytes: Uint8Array, text: string): boolean {
  const first = text.charCodeAt(0);
  outer: for (
    let i = bytes.indexOf(first);
    i >= 0 && i <= bytes.length - text.length;
    i = bytes.indexOf(first, i + 1)
  ) {
    for (let k = 1; k < text.length; k++) if (bytes[i + k] !== text.charCodeAt(k)) continue outer;
    return true;
  }
  return false;
}

const OOXML_PARTS: [DocumentKind, string][] = [
  ['docx', 'word/document.xml'],
  ['xlsx', 'xl/workbook.xml'],
  ['pptx', 'ppt/presentation.xml'],
];

const BY_TYPE: [RegExp, DocumentKind][] = [
  [/^application\/pdf\b/, 'pdf'],
  [/wordprocessingml\.document\b/, 'docx'],
  [/spreadsheetml\.sheet\b/, 'xlsx'],
  [/presentationml\.presentation\b/, 'pptx'],
  [/^application\/(msword|vnd\.ms-excel|vnd\.ms-powerpoint)\b/, 'ole'],
  [/^text\//, 'text'],
];

const BY_EXTENSION: Record<string, DocumentKind> = {
  pdf: 'pdf',
  docx: 'docx',
  xlsx: 'xlsx',
  pptx: 'pptx',
  doc: 'ole',
  xls: 'ole',
  ppt: 'ole',
  txt: 'text',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Text has no NUL byte and no other control bytes than tab, line breaks and form feed. */
function looksLikeText(bytes: Uint8Array): boolean {
  const n = Math.min(bytes.length, 4096);
  if (n === 0) return false;
  for (let i = 0; i < n; i++) {
    const b = bytes[i];
    if (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0x0c && b !== 0x1b) return false;
  }
  return true;
}

/**
 * The kind of a downloaded document. The first bytes decide when they are telling (a PDF, an
 * OOXML zip and the part it holds, a legacy OLE file); then the content type, then the file name,
 * then whether the bytes read as text. A server that labels everything "octet-stream" and ids
 * without extensions are both common, hence the order.
 */
export function documentKindOf({ contentType, fileName, bytes }: DocumentReply): DocumentKind {
  const type = (contentType ?? '').toLowerCase().trim();
  const byName = BY_EXTENSION[extensionOf(fileName)];
  const byType = BY_TYPE.find(([re]) => re.test(type))?.[1];
  if (startsWith(bytes, PDF_MAGIC)) return 'pdf';
  if (startsWith(bytes, ZIP_MAGIC)) {
    for (const [kind, part] of OOXML_PARTS) if (holds(bytes, part)) return kind;
    const declared = byType ?? byName;
    return declared === 'docx' || declared === 'xlsx' || declared === 'pptx' ? declared : 'unknown';
  }
  if (startsWith(bytes, OLE_MAGIC)) return 'ole';
  // Bytes without a signature cannot be an office document or a PDF, whatever the label says.
  if (byType === 'text' || byName === 'text') return 'text';
  return looksLikeText(bytes) && byType === undefined && byName === undefined ? 'text' : 'unknown';
}

/** The file name of a `Content-Disposition` header: its UTF-8 form first, then the plain one. */
export function fileNameOfDisposition(header: string | null): string {
  if (!header) return '';
  const star = /filename\*\s*=\s*([\w-]+)'[^']*'([^;]+)/i.exec(header);
  if (star) {
    try {
      return decodeURIComponent(star[2].trim());
    } catch {
      // fall through to the plain name
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header);
  return plain ? (plain[2] ?? plain[1]).trim() : '';
}

const GB = /^(gbk|gb2312|gb18030|x-gbk)$/i;

/**
 * Plain text in UTF-8 or GBK: a declared charset wins, then a byte-order mark; otherwise text that
 * is not valid UTF-8 is read as GB18030 (a superset of GBK).
 */
export function decodeText(bytes: Uint8Array, contentType: string | null = null): string {
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(contentType ?? '')?.[1];
  if (charset && GB.test(charset)) return new TextDecoder('gb18030').decode(bytes);
  if (startsWith(bytes, [0xef, 0xbb, 0xbf])) return new TextDecoder('utf-8').decode(bytes.subarray(3));
  if (startsWith(bytes, [0xff, 0xfe])) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (startsWith(bytes, [0xfe, 0xff])) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('gb18030').decode(bytes);
  }
}

/**
 * The document page's argument: link + "," + name. Split at the last comma, so a link that holds
 * a comma stays whole; without a comma it is all link.
 */
export function splitDocumentArgument(argument: string): { path: string; fileName: string } {
  const i = argument.lastIndexOf(',');
  return i < 0
    ? { path: argument, fileName: '' }
    : { path: argument.slice(0, i), fileName: argument.slice(i + 1) };
}
