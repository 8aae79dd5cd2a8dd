import { useState } from 'react';
import { DemoSourceEntity } from '../DemoSourceEntity';
import { buildDownloadLink, openDocument, withPlatform } from '../fileLinks';
import { openGallery, openVideo } from '../gallery/openGallery';
import type { UploadData } from '../upload/uploadModels';
import './tiles.css';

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

/** The gallery entry of an attachment, or null for one that is neither picture nor video. */
export function galleryEntryOf(fileType: string, link: string, id: number): DemoSourceEntity | null {
  if (fileType === '1') return new DemoSourceEntity(id, link, 'image');
  if (fileType === '2') return new DemoSourceEntity(id, withPlatform(link, 'android'), 'video');
  return null;
}

/**
 * The link list (one per attachment, same order) and the gallery list (pictures and videos
 * only, ids counted from 1 within the set) of one attachment set.
 */
export function attachmentLists(files: readonly UploadData[] | null | undefined, token: string) {
  const links: string[] = [];
  const gallery: DemoSourceEntity[] = [];
  for (const f of files ?? []) {
    const link = buildDownloadLink(f.fileId, token);
    links.push(link);
    const entry = galleryEntryOf(f.fileType, link, gallery.length + 1);
    if (entry) gallery.push(entry);
  }
  return { links, gallery };
}

export type Tile =
  | { kind: 'image'; index: number; media: number; link: string }
  | { kind: 'video'; index: number; media: number; link: string; icon: string }
  | { kind: 'document'; index: number; link: string; icon: string; fileId: string; pdf: boolean };

/** The tiles of a set in attachment order, each with its attachment index and media position. */
export function tilesOf(files: readonly UploadData[] | null | undefined, links: readonly string[]): Tile[] {
  const tiles: Tile[] = [];
  let media = 0;
  (files ?? []).forEach((f, index) => {
    const link = links[index] ?? '';
    if (f.fileType === '1') tiles.push({ kind: 'image', index, media: media++, link });
    else if (f.fileType === '2')
      tiles.push({ kind: 'video', index, media: media++, link, icon: TILE_ICONS['2'] });
    else if (Object.hasOwn(TILE_ICONS, f.fileType)) {
      tiles.push({
        kind: 'document',
        index,
        link,
        icon: TILE_ICONS[f.fileType],
        fileId: f.fileId,
        pdf: f.fileType === '3',
      });
    }
  });
  return tiles;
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

export interface AttachmentTilesProps {
  files: readonly UploadData[] | null | undefined;
  links: readonly string[];
  gallery: readonly DemoSourceEntity[];
  /** Forms: a "×" on each tile removes that attachment. */
  onRemove?: (tile: Tile) => void;
  /** Forms ask the document engine first; false stops the opening. */
  beforeDocument?: () => Promise<boolean>;
}

/** An attachment set as tiles, three to a row; a tap opens the attachment's viewer. */
export function AttachmentTiles({ files, links, gallery, onRemove, beforeDocument }: AttachmentTilesProps) {
  const tap = async (t: Tile) => {
    if (t.kind === 'image') void openGallery(gallery, t.media);
    else if (t.kind === 'video') void openVideo(t.link, gallery, t.media);
    else if (t.pdf) openDocument(t.link, t.fileId, '3');
    else if (!beforeDocument || (await beforeDocument())) openDocument(t.link, t.fileId, '4');
  };
  return (
    <div className="tiles">
      {tilesOf(files, links).map((t) => (
        // Keyed by the link too, so a tile never keeps another attachment's loaded state after a removal.
        <div key={`${t.index}:${t.link}`} className="tile" data-kind={t.kind}>
          <button type="button" className="tile__box" onClick={() => void tap(t)}>
            {t.kind === 'image' ? (
              <PictureTile link={t.link} />
            ) : (
              <img className="tile__icon" src={t.icon} alt="" />
            )}
          </button>
          {onRemove ? (
            <button type="button" className="tile__remove" aria-label="删除附件" onClick={() => onRemove(t)}>
              ×
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}
