/*
 * Pins the exact text of download links, and the route and argument that opening a document leaves
 * on top of the navigator. Links are compared whole, so parameter order and encoding count as much
 * as content. The tests share the base URL, the navigator's stack and the storage cache, which
 * hooks set once or reset after each test.
 */
import '../testing/setupStorage';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../config/settings';
import { nav } from '../core/navigator';
import { resetStorageCache, storgeRemoveString, storgeSetString, TOKEN_KEY } from '../storage/storage';
import {
  attachmentKindOf,
  buildDownloadLink,
  DOCUMENT_ROUTE,
  downloadLink,
  openDocument,
  PDF_ROUTE,
  withPlatform,
} from './fileLinks';

const BASE = 'https://field.example.cn:16100/';

beforeAll(() => {
  setBaseUrlForTests(BASE);
  nav.setRoutes([PDF_ROUTE, DOCUMENT_ROUTE].map((name) => ({ name, page: () => null })));
});
afterEach(() => {
  // The stack outlives a test, so entries pushed by `openDocument` are popped until no top is
  // left.
  while (nav.top) nav.back();
  resetStorageCache();
});

describe('download links', () => {
  it.each([
    [
      'a token',
      '900000000000000001',
      'ab12',
      {},
      `${BASE}common/Download?fileName=900000000000000001&token=ab12`,
    ],
    ['no token: empty, never "null"', '7', null, {}, `${BASE}common/Download?fileName=7&token=`],
    ['an empty token', '7', '', {}, `${BASE}common/Download?fileName=7&token=`],
    [
      'an id and a token with query characters, encoded',
      'a&b#c,d',
      't=1&x',
      {},
      `${BASE}common/Download?fileName=a%26b%23c%2Cd&token=t%3D1%26x`,
    ],
    [
      'the in-app player',
      '7',
      't',
      { video: 'android' },
      `${BASE}common/Download?fileName=7&token=t&plat=android`,
    ],
    [
      'the iOS video dialog',
      '7',
      't',
      { video: 'ios' },
      `${BASE}common/Download?fileName=7&token=t&plat=ios`,
    ],
  ] as const)('with %s', (_, fileId, token, options, link) => {
    expect(buildDownloadLink(fileId, token, options)).toBe(link);
  });

  it('reads the stored token, and the empty text once it is removed', async () => {
    // The write is not awaited: the read that follows must already see the new token.
    void storgeSetString(TOKEN_KEY, 'f00d');
    expect(await downloadLink('7')).toBe(`${BASE}common/Download?fileName=7&token=f00d`);
    expect(await downloadLink('7', { video: 'android' })).toBe(
      withPlatform(`${BASE}common/Download?fileName=7&token=f00d`, 'android'),
    );
    // Called without a key, yet the token must be gone for the next read; the parameter then stays
    // in the link with nothing after its equals sign.
    void storgeRemoveString();
    expect(await downloadLink('7')).toBe(`${BASE}common/Download?fileName=7&token=`);
  });
});

describe('attachment kinds and the document opener', () => {
  const link = `${BASE}common/Download?fileName=42&token=t`;
  it.each([
    ['1', 'image', null],
    ['2', 'video', null],
    ['3', 'pdf', [PDF_ROUTE, link]],
    ['4', 'document', [DOCUMENT_ROUTE, `${link},42`]],
    ['5', 'document', [DOCUMENT_ROUTE, `${link},42`]],
    ['6', 'document', [DOCUMENT_ROUTE, `${link},42`]],
    ['7', 'document', [DOCUMENT_ROUTE, `${link},42`]],
    ['8', 'document', [DOCUMENT_ROUTE, `${link},42`]],
    ['9', 'document', [DOCUMENT_ROUTE, `${link},42`]],
    ['10', 'document', [DOCUMENT_ROUTE, `${link},42`]],
    ['11', null, null],
    ['0', null, null],
    ['', null, null],
    [' 3', null, null],
  ] as const)('fileType %j is %s', (fileType, kind, opens) => {
    expect(attachmentKindOf(fileType)).toBe(kind);
    // Images, videos and unknown codes stop here: `openDocument` has no branch for them and would
    // send them to the document page.
    if (opens === null) return;
    openDocument(link, '42', fileType);
    expect([nav.top?.name, nav.top?.argument]).toEqual(opens);
  });

  // `attachmentKindOf` gives null for "pdf"; the opener compares the text itself, so the word
  // works only there.
  it('opens a PDF tile marked "pdf" on the PDF page with the plain link', () => {
    openDocument(link, '42', 'pdf');
    expect([nav.top?.name, nav.top?.argument]).toEqual([PDF_ROUTE, link]);
  });

  it('has no kind for an absent fileType', () => {
    expect(attachmentKindOf(null)).toBeNull();
    expect(attachmentKindOf(undefined)).toBeNull();
  });
});
