import { settings } from '../config/settings';
import { nav } from '../core/navigator';
import { storgeGetString, TOKEN_KEY } from '../storage/storage';

export const PDF_ROUTE = '/pdfReadPage';
export const DOCUMENT_ROUTE = '/browseDocumentsPage';

/** Which player a video link is for: the in-app player ("android") or the iOS video dialog. */
export type VideoPlatform = 'android' | 'ios';

/** The stored login token; the empty text when none is stored (never "null"). */
export async function storedToken(): Promise<string> {
  return (await storgeGetString(TOKEN_KEY)) ?? '';
}

/**
 * The one form in which the app addresses a stored file. The link carries the login token, so it
 * lives in memory only: never in the address bar, the history or the log.
 */
export function buildDownloadLink(
  fileId: string,
  token: string | null,
  options: { video?: VideoPlatform } = {},
): string {
  // Both parts are encoded: an id or token holding "&", "#" or "," cannot change the query.
  const link = `${settings.baseUrl}common/Download?fileName=${encodeURIComponent(fileId)}&token=${encodeURIComponent(token ?? '')}`;
  return options.video ? withPlatform(link, options.video) : link;
}

/** `buildDownloadLink` with the token read from storage. */
export async function downloadLink(fileId: string, options: { video?: VideoPlatform } = {}): Promise<string> {
  return buildDownloadLink(fileId, await storedToken(), options);
}

/** A video link for one player: the link followed by "&plat=…". */
export function withPlatform(link: string, platform: VideoPlatform): string {
  return `${link}&plat=${platform}`;
}

export type AttachmentKind = 'image' | 'video' | 'pdf' | 'document';

/** The viewer family of an attachment's `fileType`; null for a code without a kind. */
export function attachmentKindOf(fileType: string | null | undefined): AttachmentKind | null {
  switch (fileType) {
    case '1':
      return 'image';
    case '2':
      return 'video';
    case '3':
      return 'pdf';
    case '4':
    case '5':
    case '6':
    case '7':
    case '8':
    case '9':
    case '10':
      return 'document';
    default:
      return null;
  }
}

/**
 * Opens a document by its kind: a PDF ("3", or "pdf") on the PDF page with the link, any other
 * document on the document page with link + "," + fileId. Openers neither wait nor read back.
 */
export function openDocument(link: string, fileId: string, fileType: string): void {
  if (fileType === '3' || fileType === 'pdf') void nav.toNamed(PDF_ROUTE, link);
  else void nav.toNamed(DOCUMENT_ROUTE, `${link},${fileId}`);
}
