/*
 * Pins two pure string helpers with tables of cases: the name cut from a path and the extension
 * check for documents.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, isAllowedDocument } from './filePicker';

describe('the file name sent for a path', () => {
  it.each([
    ['/storage/emulated/0/DCIM/Camera/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['a/b/', ''],
    ['现场/照片 1.png', '照片 1.png'],
  ])('%s → %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('documents the sheet may send', () => {
  // The pattern needs the dot and is anchored at the end, so "report.docx", "pdf" and "a.pdf.exe"
  // fail.
  it.each([
    ['manual.pdf', true],
    ['MANUAL.PDF', true],
    ['old.Doc', true],
    ['report.docx', false],
    ['pdf', false],
    ['a.pdf.exe', false],
    ['notes.txt', false],
  ])('%s → %s', (name, allowed) => {
    expect(isAllowedDocument(name)).toBe(allowed);
  });
});
