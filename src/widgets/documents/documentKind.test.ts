/*
 * Checks how a downloaded file is classified, decoded and named, mostly with tables of cases. The
 * kind tests pair file contents with labels and names that agree, disagree or are absent, which
 * fixes the order in which the three are consulted. Real files from the server's fixture folder
 * cover the formats; short byte arrays cover the cases where just a signature matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIR } from '../../../server/services/files';
import {
  type DocumentKind,
  decodeText,
  documentKindOf,
  fileNameOfDisposition,
  splitDocumentArgument,
} from './documentKind';

const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURE_DIR, name)));
const bytes = (...b: number[]) => Uint8Array.from(b);
/**
 * The full eight-byte signature, then padding: enough for the kind, though not a readable file.
 */
const OLE = bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0);
/**
 * Only the signature of a zip entry and no part name, so the search for office parts finds nothing
 * and the label or name has to decide.
 */
const ZIP_ONLY = bytes(0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0);
const text = (s: string) => new TextEncoder().encode(s);
const OCTET = 'application/octet-stream';

describe('documentKindOf', () => {
  // Columns are title, content type, file name, bytes and expected kind. In the row with `a.XLSX`,
  // the octet-stream label matches no type pattern, so the lower-cased extension decides. In the
  // row with a PDF label on markup, the bytes do read as text, yet a label that claims another
  // kind rules out the text guess, leaving `unknown`.
  it.each<[string, string | null, string, Uint8Array, DocumentKind]>([
    // The first bytes decide, whatever the label or the name says.
    [
      'a PDF labelled octet-stream, named by its id',
      OCTET,
      '900000000000000001',
      fixture('manual.pdf'),
      'pdf',
    ],
    ['a docx by the part it holds', OCTET, 'x', fixture('report.docx'), 'docx'],
    ['an xlsx by the part it holds', OCTET, 'x', fixture('materials.xlsx'), 'xlsx'],
    ['a pptx by the part it holds', OCTET, 'x', fixture('briefing.pptx'), 'pptx'],
    [
      'a docx mislabelled as a spreadsheet',
      'application/vnd.ms-excel',
      'a.xlsx',
      fixture('report.docx'),
      'docx',
    ],
    ['a legacy OLE file named .doc', 'application/msword', 'a.doc', OLE, 'ole'],
    ['a legacy OLE file without a name', OCTET, '', OLE, 'ole'],
    // A zip whose parts are not in view: the label, then the name.
    [
      'a zip labelled as docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      '',
      ZIP_ONLY,
      'docx',
    ],
    ['a zip named .xlsx', OCTET, 'a.XLSX', ZIP_ONLY, 'xlsx'],
    ['a plain zip', 'application/zip', 'a.zip', ZIP_ONLY, 'unknown'],
    // Text.
    ['text/plain without a charset', 'text/plain', 'a', fixture('notes-gbk.txt'), 'text'],
    ['a .txt labelled octet-stream', OCTET, 'notes.TXT', fixture('notes-utf8.txt'), 'text'],
    ['unlabelled, unnamed bytes that read as text', null, '', text('巡检\n记录\r\n'), 'text'],
    ['unlabelled bytes with a NUL', null, '', bytes(0x41, 0, 0x42), 'unknown'],
    ['nothing at all', null, '', bytes(), 'unknown'],
    // A label or a name without the matching signature is not believed.
    ['"application/pdf" on bytes that are not a PDF', 'application/pdf', 'a.pdf', text('<html>'), 'unknown'],
    ['a .docx name on text bytes', OCTET, 'a.docx', text('hello'), 'unknown'],
    ['a video', 'video/mp4', 'clip.mp4', fixture('clip-pump.mp4'), 'unknown'],
  ])('%s → %s', (_, contentType, fileName, data, kind) => {
    expect(documentKindOf({ contentType, fileName, bytes: data })).toBe(kind);
  });
});

describe('decodeText', () => {
  // The UTF-8 fixture is the yardstick for every row, so both notes files must hold the same text;
  // change them together.
  const NOTES = new TextDecoder().decode(fixture('notes-utf8.txt'));
  it.each<[string, Uint8Array, string | null]>([
    ['UTF-8 without a charset', fixture('notes-utf8.txt'), 'text/plain'],
    ['GBK without a charset', fixture('notes-gbk.txt'), 'text/plain'],
    ['GBK declared', fixture('notes-gbk.txt'), 'text/plain; charset=GBK'],
    ['GB2312 declared, quoted', fixture('notes-gbk.txt'), 'text/plain; charset="gb2312"'],
    ['UTF-8 with a byte-order mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...fixture('notes-utf8.txt')]), null],
  ])('%s', (_, data, contentType) => {
    expect(decodeText(data, contentType)).toBe(NOTES);
  });

  it('reads UTF-16 with its byte-order mark', () => {
    // After the mark ff fe, the low byte comes first: 6d 51 is U+516D, the expected character.
    expect(decodeText(bytes(0xff, 0xfe, 0x6d, 0x51), null)).toBe('六');
  });
});

describe('fileNameOfDisposition', () => {
  // The encoded `filename*` wins over the plain name. In the row with `%E5%B7`, the third byte of
  // the character is missing, so `decodeURIComponent` throws and the plain name is used.
  it.each([
    [`inline; filename="_____.pdf"; filename*=UTF-8''${encodeURIComponent('水泵手册.pdf')}`, '水泵手册.pdf'],
    ['attachment; filename="report.docx"', 'report.docx'],
    ['attachment; filename=report.docx', 'report.docx'],
    ["attachment; filename*=utf-8''%E5%B7%A1%E6%A3%80.txt", '巡检.txt'],
    ['attachment; filename*=UTF-8\'\'%E5%B7; filename="fallback.txt"', 'fallback.txt'],
    ['inline', ''],
    [null, ''],
  ])('%s → %j', (header, name) => {
    expect(fileNameOfDisposition(header)).toBe(name);
  });
});

describe('splitDocumentArgument', () => {
  // Only the last comma separates: a comma inside the link stays with it, and a trailing one gives
  // an empty name.
  it.each([
    ['https://h/common/Download?fileName=7&token=t,7', 'https://h/common/Download?fileName=7&token=t', '7'],
    ['https://h/a,b?fileName=7&token=t,7', 'https://h/a,b?fileName=7&token=t', '7'],
    ['https://h/x,', 'https://h/x', ''],
    ['no comma at all', 'no comma at all', ''],
    ['', '', ''],
  ])('%j', (argument, path, fileName) => {
    expect(splitDocumentArgument(argument)).toEqual({ path, fileName });
  });
});
