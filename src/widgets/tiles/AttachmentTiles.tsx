import { useState } from 'react';
import { nav } from '../../core/navigator';
import { toast } from '../../core/toast';
import { DemoSourceEntity } from '../DemoSourceEntity';
import { buildDownloadLink, DOCUMENT_ROUTE, PDF_ROUTE, withPlatform } from '../fileLinks';
import { openGallery, openVideo } from '../gallery/openGallery';
import { officeEngine } from '../officeEngine';
import './tiles.css';

/*
 * The attachment tiles of every page that shows stored attachments: one module, configured per
 * grid. A page keeps, per attachment set, three lists in its controller: the records, their
 * download links (same positions) and the gallery entries of the pictures and videos. It fills
 * them with `attachmentLists` (a loaded set) or `appendUpload` (an upload callback), empties them
 * with `removeTile` (the delete mark), and draws them with
 *
 *   <AttachmentTiles files={…} links={…} gallery={…} variant={…} onRemove={…} />
 *
 * where `variant` is one of the presets of `TILE_VARIANTS` or a `TileVariant` of its own:
 *
 *   readOnly        every kind opens at once (event details, handling, evaluation's report set)
 *   engineSilent    a document opens only once the preview engine is ready; until then a tap
 *                   starts the engine and opens nothing (event audit page, inspection details and
 *                   approvals, payment approval)
 *   engineToasts    the engine is asked first, "Tbs初始化成功" / "Tbs初始化失败" (major-event
 *                   edit, handling and details, the cc detail)
 *   pdfAsDocument   a PDF opens in the document browser (evaluation's handling set, inspection edit)
 *   distribution    kinds other than "1" to "4" show the placeholder box with their position
 *   ownUploads      with `onRemove`: the mark on kinds "1" to "4" only (event handling page)
 *
 * Variants combine by spreading (`{ ...TILE_VARIANTS.pdfAsDocument, removable: 'all' }` for the
 * inspection edit form). Use `inset="form"` for a grid under a form's add row (40/30/40/40).
 * A page with two sets draws two grids, each over its own three lists; each grid's gallery pages
 * through its own set only.
 *
 * Pass `onRemove` to put the delete mark on the tiles a variant allows (every tile by default).
 * Gallery entry ids repeat (every upload has 0), so nothing is keyed by them: tiles and gallery
 * pages are told apart by their set and position.
 */

const UPLOAD = 'assets/images/upload/';

/** The tile picture of each kind; an image shows itself, a code without a kind has no tile. */
export const TILE_ICONS: Record<string, string> = {
  '2': `${UPLOAD}video_img.png`,
  '3': `${UPLOAD}pdf_img.png`,
  '4': `${UPLOAD}doc_img.png`,
  '5': `${UPLOAD}ppt.png`,
  '6': `${UPLOAD}pptx.png`,
  '7': `${UPLOAD}xls.png`,
  '8': `${UPLOAD}xlsx.png`,
  '9': `${UPLOAD}txt.png`,
  '10': `${UPLOAD}doc.png`,
};

/** What the tiles read of an attachment record. */
export interface TileFile {
  readonly fileId: string | null;
  readonly fileType: string | null;
}

/** The three lists of one attachment set, in one order. */
export interface AttachmentSet<F extends TileFile = TileFile> {
  files: F[];
  links: string[];
  gallery: DemoSourceEntity[];
}

/** The gallery entry of an attachment, or null for one that is neither picture nor video. */
export function galleryEntryOf(fileType: string | null, link: string, id: number): DemoSourceEntity | null {
  if (fileType === '1') return new DemoSourceEntity(id, link, 'image');
  if (fileType === '2') return new DemoSourceEntity(id, withPlatform(link, 'android'), 'video');
  return null;
}

/**
 * The link list (one per attachment, same order, kinds without a tile included) and the gallery
 * list (pictures and videos only) of a loaded set. Ids count from 1 within the set, or are all
 * `fixedId` (the major-event loaders give every entry 1).
 */
export function attachmentLists(
  files: readonly TileFile[] | null | undefined,
  token: string | null,
  fixedId?: number,
) {
  const links: string[] = [];
  const gallery: DemoSourceEntity[] = [];
  for (const f of files ?? []) {
    const link = buildDownloadLink(f.fileId ?? '', token);
    links.push(link);
    const entry = galleryEntryOf(f.fileType, link, fixedId ?? gallery.length + 1);
    if (entry) gallery.push(entry);
  }
  return { links, gallery };
}

/**
 * An upload callback's step: the record, its link and, for a picture or video, its gallery entry,
 * appended together. Forms give the entry id 0; the event handling page gives a video 1.
 */
export function appendUpload<F extends TileFile>(
  set: AttachmentSet<F>,
  file: F,
  link: string,
  ids: { image: number; video: number } = { image: 0, video: 0 },
): void {
  set.links.push(link);
  set.files.push(file);
  const entry = galleryEntryOf(file.fileType, link, file.fileType === '2' ? ids.video : ids.image);
  if (entry) set.gallery.push(entry);
}

/** A delete mark's step: the tile's link and record, and its gallery entry when it has one. */
export function removeTile(set: AttachmentSet, tile: Tile): void {
  set.links.splice(tile.index, 1);
  set.files.splice(tile.index, 1);
  if (tile.kind === 'image' || tile.kind === 'video') set.gallery.splice(tile.media, 1);
}

/** Asked before a document (not a PDF on the PDF page) opens; false opens nothing. */
export type DocumentGate = () => Promise<boolean>;

/** Not ready: start the engine and open nothing, without a message; the next tap opens. */
export const initOnlyGate: DocumentGate = async () => {
  if (await officeEngine.isReady()) return true;
  void officeEngine.init();
  return false;
};

/** Ready: "Tbs初始化成功" and open; not ready: start it and open once it has started, else say so. */
export const toastingGate: DocumentGate = async () => {
  if (await officeEngine.isReady()) {
    toast.show('Tbs初始化成功');
    return true;
  }
  if (await officeEngine.init()) return true;
  toast.show('Tbs初始化失败');
  return false;
};

/** How one grid shows and opens its tiles. Everything absent behaves as the read-only grid. */
export interface TileVariant {
  /** A PDF ("3") on the PDF page (default), or in the document browser like the other documents. */
  pdf?: 'reader' | 'browser';
  /** Asked before a document opens in the document browser. */
  beforeDocument?: DocumentGate;
  /** With `onRemove`: the mark on every tile (default) or on kinds "1" to "4" only. */
  removable?: 'all' | 'upToDocument';
  /** Kinds other than "1" to "4" show the placeholder box with their position from 0. */
  placeholders?: boolean;
}

export const TILE_VARIANTS = {
  readOnly: {},
  engineSilent: { beforeDocument: initOnlyGate },
  engineToasts: { beforeDocument: toastingGate },
  pdfAsDocument: { pdf: 'browser' },
  distribution: { placeholders: true },
  ownUploads: { removable: 'upToDocument' },
} satisfies Record<string, TileVariant>;

export type Tile =
  | { kind: 'image'; index: number; media: number; link: string }
  | { kind: 'video'; index: number; media: number; link: string; icon: string; fileId: string }
  | { kind: 'document'; index: number; link: string; icon: string; fileId: string; pdf: boolean }
  /** The distribution page's grey box; a document kind ("5" to "10") still opens in the browser. */
  | { kind: 'placeholder'; index: number; link: string; fileId: string; opens: boolean };

/** The tiles of a set in attachment order, each with its position and media position. */
export function tilesOf(
  files: readonly TileFile[] | null | undefined,
  links: readonly string[],
  variant: TileVariant = {},
): Tile[] {
  const tiles: Tile[] = [];
  let media = 0;
  (files ?? []).forEach((f, index) => {
    // A record whose link is not there (yet) gets no tile; a picture or video still takes its
    // media position, so the gallery entries after it stay where they are.
    const link = links[index];
    if (link === undefined) {
      if (f.fileType === '1' || f.fileType === '2') media++;
      return;
    }
    const fileId = f.fileId ?? '';
    const type = f.fileType ?? '';
    if (type === '1') tiles.push({ kind: 'image', index, media: media++, link });
    else if (type === '2')
      tiles.push({ kind: 'video', index, media: media++, link, icon: TILE_ICONS['2'], fileId });
    else if (variant.placeholders && type !== '3' && type !== '4')
      tiles.push({ kind: 'placeholder', index, link, fileId, opens: Object.hasOwn(TILE_ICONS, type) });
    else if (Object.hasOwn(TILE_ICONS, type)) {
      const pdf = type === '3' && variant.pdf !== 'browser';
      tiles.push({ kind: 'document', index, link, icon: TILE_ICONS[type], fileId, pdf });
    }
  });
  return tiles;
}

/** Whether a tile carries the delete mark in a grid with `onRemove`. */
export function carriesMark(tile: Tile, files: readonly TileFile[], variant: TileVariant): boolean {
  if (variant.removable !== 'upToDocument') return true;
  const type = files[tile.index]?.fileType;
  return type === '1' || type === '2' || type === '3' || type === '4';
}

/** What a tap on a tile opens. The tile's positions were taken when the grid was built. */
export async function openTile(
  t: Tile,
  gallery: readonly DemoSourceEntity[],
  variant: TileVariant = {},
): Promise<void> {
  if (t.kind === 'image') {
    void openGallery(gallery, t.media);
    return;
  }
  if (t.kind === 'video') {
    void openVideo(t.link, gallery, t.media);
    return;
  }
  if (t.kind === 'placeholder' && !t.opens) return;
  if (t.kind === 'document' && t.pdf) {
    void nav.toNamed(PDF_ROUTE, t.link);
    return;
  }
  if (variant.beforeDocument && !(await variant.beforeDocument())) return;
  void nav.toNamed(DOCUMENT_ROUTE, `${t.link},${t.fileId}`);
}

/** A picture tile: a placeholder while it loads and when it cannot be loaded. */
function PictureTile({ link }: { link: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <>
      {state !== 'ready' ? (
        <img
          className="tile__placeholder"
          src={state === 'failed' ? 'assets/images/broken.png' : 'assets/images/placeholder.png'}
          alt=""
        />
      ) : null}
      <img
        className="tile__picture"
        src={link}
        alt=""
        style={state === 'ready' ? undefined : { opacity: 0 }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function TileFace({ t }: { t: Tile }) {
  if (t.kind === 'image') return <PictureTile link={t.link} />;
  if (t.kind === 'placeholder') return <span className="tile__position">{t.index}</span>;
  return <img className="tile__icon" src={t.icon} alt="" />;
}

export interface AttachmentTilesProps {
  files: readonly TileFile[] | null | undefined;
  links: readonly string[];
  gallery: readonly DemoSourceEntity[];
  /** The grid's behaviour: one of `TILE_VARIANTS` or a variant of its own. */
  variant?: TileVariant;
  /** Forms: a "×" on the tiles the variant allows removes that attachment. */
  onRemove?: (tile: Tile) => void;
  /** Shorthand for `variant.beforeDocument`. */
  beforeDocument?: DocumentGate;
  /** Margins: 36/36/36/40 for loaded sets (default), 40/30/40/40 under a form's add row. */
  inset?: 'loaded' | 'form';
}

/** An attachment set as tiles, three to a row; a tap opens the attachment's viewer. */
export function AttachmentTiles({
  files,
  links,
  gallery,
  variant = {},
  onRemove,
  beforeDocument,
  inset = 'loaded',
}: AttachmentTilesProps) {
  const v = beforeDocument ? { ...variant, beforeDocument } : variant;
  const list = files ?? [];
  return (
    <div className={inset === 'form' ? 'tiles tiles--form' : 'tiles'}>
      {tilesOf(list, links, v).map((t) => (
        // Keyed by the link too, so a tile never keeps another attachment's loaded state after a removal.
        <div
          key={`${t.index}:${t.link}`}
          className="tile"
          data-kind={t.kind}
          data-position={t.index}
          data-media={'media' in t ? t.media : undefined}
        >
          <button type="button" className="tile__box" onClick={() => void openTile(t, gallery, v)}>
            <TileFace t={t} />
          </button>
          {onRemove && carriesMark(t, list, v) ? (
            <button type="button" className="tile__remove" aria-label="删除附件" onClick={() => onRemove(t)}>
              ×
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}
