import { describe, expect, it } from 'vitest';
import { attachmentLists, TILE_ICONS, tilesOf } from './AttachmentTiles';
import { UploadData } from '../upload/uploadModels';

const file = (fileType: string, fileId = `f${fileType}`) =>
  new UploadData(`${fileId}.x`, fileId, null, 'x', fileType);

describe('attachment tiles', () => {
  it('walks a set of PDF, picture, text and video: media positions count pictures and videos only', () => {
    const files = ['3', '1', '9', '2'].map((t) => file(t));
    const { links, gallery } = attachmentLists(files, 'tok');
    expect(links).toHaveLength(4);
    expect(gallery.map((g) => [g.id, g.type, g.url.endsWith('&plat=android')])).toEqual([
      [1, 'image', false],
      [2, 'video', true],
    ]);
    expect(tilesOf(files, links).map((t) => [t.kind, t.index, 'media' in t ? t.media : null])).toEqual([
      ['document', 0, null],
      ['image', 1, 0],
      ['document', 2, null],
      ['video', 3, 1],
    ]);
  });

  it.each([
    ['1', 'image', null],
    ['2', 'video', 'video_img.png'],
    ['3', 'document', 'pdf_img.png'],
    ['4', 'document', 'doc_img.png'],
    ['5', 'document', 'ppt.png'],
    ['6', 'document', 'pptx.png'],
    ['7', 'document', 'xls.png'],
    ['8', 'document', 'xlsx.png'],
    ['9', 'document', 'txt.png'],
    ['10', 'document', 'doc.png'],
    ['11', null, null],
    ['', null, null],
  ])('fileType %s gives a tile of kind %s with icon %s', (fileType, kind, icon) => {
    const tiles = tilesOf([file(fileType)], ['link']);
    expect(tiles[0]?.kind ?? null).toBe(kind);
    if (icon) expect(TILE_ICONS[fileType]).toBe(`assets/images/upload/${icon}`);
  });

  it('an attachment without a kind keeps its link and does not shift the links after it', () => {
    const files = [file('11', 'a'), file('3', 'b')];
    const { links, gallery } = attachmentLists(files, '');
    expect(links.map((l) => l.split('?')[1])).toEqual(['fileName=a&token=', 'fileName=b&token=']);
    expect(gallery).toEqual([]);
    const [pdf] = tilesOf(files, links);
    expect(pdf).toMatchObject({ kind: 'document', index: 1, pdf: true, link: links[1], fileId: 'b' });
  });

  it('no holder or no list gives no tiles', () => {
    expect(tilesOf(null, [])).toEqual([]);
    expect(attachmentLists(undefined, 't')).toEqual({ links: [], gallery: [] });
  });
});
