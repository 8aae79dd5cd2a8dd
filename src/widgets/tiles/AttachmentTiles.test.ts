/*
 * Exercises the attachment tiles from list building to the tap. Records become links and gallery
 * entries, tilesOf turns records and links into tiles, and marks, removal and opening then work
 * from those tiles. A tile's index points into the records and links, its media position into the
 * gallery, which holds pictures and videos only. Navigation, toasts and the office engine are
 * spied on in the tap tests, so a tap shows up as a recorded route and argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { toast } from '../../core/toast';
import { officeEngine } from '../officeEngine';
import {
  type AttachmentSet,
  appendUpload,
  attachmentLists,
  carriesMark,
  initOnlyGate,
  openTile,
  removeTile,
  TILE_ICONS,
  TILE_VARIANTS,
  type Tile,
  type TileVariant,
  tilesOf,
  toastingGate,
} from './AttachmentTiles';
import { UploadData } from '../upload/uploadModels';

/**
 * Without an id the record is named after its kind, so kind "5" has id "f5", which the placeholder
 * test reads back.
 */
const file = (fileType: string, fileId = `f${fileType}`) =>
  new UploadData(`${fileId}.x`, fileId, null, 'x', fileType);

describe('attachment tiles', () => {
  it('walks a set of PDF, picture, text and video: media positions count pictures and videos only', () => {
    const files = ['3', '1', '9', '2'].map((t) => file(t));
    const { links, gallery } = attachmentLists(files, 'tok');
    expect(links).toHaveLength(4);
    // With no fixed id, an entry's id is the gallery length plus one, so the PDF and the text use
    // up no number.
    expect(gallery.map((g) => [g.id, g.type, g.url.endsWith('&plat=android')])).toEqual([
      [1, 'image', false],
      [2, 'video', true],
    ]);
    // Document tiles have no media field and show null here. The video at position 3 has media 1
    // because only the picture comes before it in the gallery.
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
    // Kinds "11" and "" have no entry in TILE_ICONS and are neither picture nor video, so the tile
    // list is empty and the kind falls back to null.
    expect(tiles[0]?.kind ?? null).toBe(kind);
    // Skipped for the picture, which shows itself instead of an icon, and for the rows without a
    // tile.
    if (icon) expect(TILE_ICONS[fileType]).toBe(`assets/images/upload/${icon}`);
  });

  it('an attachment without a kind keeps its link and does not shift the links after it', () => {
    const files = [file('11', 'a'), file('3', 'b')];
    const { links, gallery } = attachmentLists(files, '');
    expect(links.map((l) => l.split('?')[1])).toEqual(['fileName=a&token=', 'fileName=b&token=']);
    expect(gallery).toEqual([]);
    // The first tile belongs to the second record. Its index comes from the record's place, not
    // from the number of tiles, so it still finds links[1].
    const [pdf] = tilesOf(files, links);
    expect(pdf).toMatchObject({ kind: 'document', index: 1, pdf: true, link: links[1], fileId: 'b' });
  });

  it('a record whose link is missing gets no tile and keeps the media positions after it', () => {
    const files = ['1', '2', '3', '1'].map((t, i) => file(t, `f${i}`));
    expect(tilesOf(files, ['l0']).map((t) => t.index)).toEqual([0]);
    // The video at position 1 has no link and gets no tile, yet it uses up media 1. The last
    // picture therefore has media 2, matching a gallery built from all four records.
    expect(
      tilesOf(files, ['l0', undefined as unknown as string, 'l2', 'l3']).map((t) => [
        t.index,
        'media' in t ? t.media : null,
      ]),
    ).toEqual([
      [0, 0],
      [2, null],
      [3, 2],
    ]);
  });

  it('no holder or no list gives no tiles', () => {
    expect(tilesOf(null, [])).toEqual([]);
    expect(attachmentLists(undefined, 't')).toEqual({ links: [], gallery: [] });
  });
});

describe('the tile variants of the pages', () => {
  // Kind "1" sits at position 0, so an expected position is always one less than its kind:
  // position 4 is kind "5" and position 10 is kind "11".
  const kinds = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'];
  const files = kinds.map((t) => file(t));
  const links = files.map((f) => `L-${f.fileId}`);
  const shape = (t: Tile) => [t.kind, t.index, 'media' in t ? t.media : null];

  it.each<[string, TileVariant, unknown[][]]>([
    [
      'read-only grids: one tile per kind "1" to "10", none for "11"',
      TILE_VARIANTS.readOnly,
      [['image', 0, 0], ['video', 1, 1], ...[2, 3, 4, 5, 6, 7, 8, 9].map((i) => ['document', i, null])],
    ],
    [
      'distribution: kinds "5" and over become placeholders, "11" included',
      TILE_VARIANTS.distribution,
      [
        ['image', 0, 0],
        ['video', 1, 1],
        ['document', 2, null],
        ['document', 3, null],
        ...[4, 5, 6, 7, 8, 9, 10].map((i) => ['placeholder', i, null]),
      ],
    ],
  ])('%s', (_, variant, expected) => {
    expect(tilesOf(files, links, variant).map(shape)).toEqual(expected);
  });

  it.each<[string, TileVariant, boolean]>([
    ['the PDF page by default', TILE_VARIANTS.readOnly, true],
    ['the document browser for the evaluation handling set', TILE_VARIANTS.pdfAsDocument, false],
  ])('a PDF opens on %s', (_, variant, pdf) => {
    expect(tilesOf([file('3')], ['l'], variant)[0]).toMatchObject({ kind: 'document', pdf });
  });

  it('placeholders of document kinds open, the unknown kind does not', () => {
    const tiles = tilesOf(files, links, TILE_VARIANTS.distribution).filter((t) => t.kind === 'placeholder');
    // A placeholder opens when its kind has an entry in TILE_ICONS. Kind "11" has none, so it gets
    // a box that does nothing.
    expect(tiles.map((t) => [t.index, 'opens' in t && t.opens, 'fileId' in t && t.fileId])).toEqual([
      [4, true, 'f5'],
      [5, true, 'f6'],
      [6, true, 'f7'],
      [7, true, 'f8'],
      [8, true, 'f9'],
      [9, true, 'f10'],
      [10, false, 'f11'],
    ]);
  });

  it.each([
    ['the own uploads of the handling page: kinds "1" to "4" only', TILE_VARIANTS.ownUploads, [0, 1, 2, 3]],
    ['the forms: every tile', TILE_VARIANTS.readOnly, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('the delete mark on %s', (_, variant, marked) => {
    // carriesMark looks the kind up by the tile's index, so it must be given the same records the
    // tiles were built from.
    const tiles = tilesOf(files, links, variant);
    expect(tiles.filter((t) => carriesMark(t, files, variant)).map((t) => t.index)).toEqual(marked);
  });

  it('an absent token puts "" in the link, never "null"', () => {
    const { links } = attachmentLists([file('1', 'x')], null);
    expect(links[0].endsWith('fileName=x&token=')).toBe(true);
  });

  it('the major-event loaders give every entry the same id', () => {
    // The third argument replaces the running count. Ids then repeat, so code that needs one
    // particular entry has to go by its position.
    const { gallery } = attachmentLists(
      ['1', '2', '1'].map((t) => file(t)),
      't',
      1,
    );
    expect(gallery.map((g) => g.id)).toEqual([1, 1, 1]);
  });
});

describe('own uploads: appended together, removed by the mark', () => {
  // A function, not a shared constant, because appendUpload and removeTile change the three arrays
  // in place.
  const set = (): AttachmentSet<UploadData> => ({ files: [], links: [], gallery: [] });
  const upload = (s: AttachmentSet<UploadData>, kinds: string[]) => {
    // The length is read before the record is appended, so the first upload gets "u0" with "L0"
    // and the next "u1" with "L1".
    for (const k of kinds)
      appendUpload(s, file(k, `u${s.files.length}`), `L${s.files.length}`, { image: 0, video: 1 });
  };

  it('the handling page: a picture gets id 0, a video id 1 with "&plat=android", a document none', () => {
    const s = set();
    upload(s, ['1', '3', '2', '8']);
    expect(s.links).toEqual(['L0', 'L1', 'L2', 'L3']);
    expect(s.gallery.map((g) => [g.id, g.url, g.type])).toEqual([
      [0, 'L0', 'image'],
      [1, 'L2&plat=android', 'video'],
    ]);
  });

  it.each<[string, string[], number, string[], unknown[][]]>([
    [
      'deleting the picture of picture, PDF, video: the PDF at 0, the video at 1 with media 0',
      ['1', '3', '2'],
      0,
      ['u1', 'u2'],
      [
        ['document', 0, null],
        ['video', 1, 0],
      ],
    ],
    [
      'deleting the PDF removes no gallery entry',
      ['3', '1', '2'],
      0,
      ['u1', 'u2'],
      [
        ['image', 0, 0],
        ['video', 1, 1],
      ],
    ],
    [
      'deleting the video of PDF, picture, document, video, picture',
      ['3', '1', '7', '2', '1'],
      3,
      ['u0', 'u1', 'u2', 'u4'],
      [
        ['document', 0, null],
        ['image', 1, 0],
        ['document', 2, null],
        ['image', 3, 1],
      ],
    ],
  ])('%s', (_, kinds, position, left, tiles) => {
    const s = set();
    upload(s, kinds);
    const tile = tilesOf(s.files, s.links).find((t) => t.index === position);
    if (!tile) throw new Error('no tile');
    // In the last row the video at position 3 has media 1, so gallery entry 1 goes with it. The
    // picture after it moves from position 4, media 2 to position 3, media 1.
    removeTile(s, tile);
    expect(s.files.map((f) => f.fileId)).toEqual(left);
    expect(s.links).toHaveLength(left.length);
    // Tiles built before the removal hold outdated positions, so they are built again from the
    // shortened lists.
    const after = tilesOf(s.files, s.links);
    expect(after.map((t) => [t.kind, t.index, 'media' in t ? t.media : null])).toEqual(tiles);
    // Every media position still names the tile's own entry.
    for (const t of after)
      if ('media' in t) expect(s.gallery[t.media].url.startsWith(s.links[t.index])).toBe(true);
  });
});

describe('a tap on a tile', () => {
  const opened: [string, unknown][] = [];
  beforeEach(() => {
    // The array is shared by the cases, so it is emptied before each one.
    opened.length = 0;
    vi.spyOn(nav, 'toNamed').mockImplementation(async (name: string, argument?: unknown) => {
      opened.push([name, argument]);
      return undefined;
    });
  });
  // Also undoes the toast and engine spies that the gate cases set up in their own bodies.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Tile, TileVariant, [string, unknown][]]>([
    [
      'a PDF: the PDF page with the link',
      { kind: 'document', index: 0, link: 'L', icon: '', fileId: 'F', pdf: true },
      {},
      [['/pdfReadPage', 'L']],
    ],
    [
      'a document: the browser with link,fileId',
      { kind: 'document', index: 0, link: 'L', icon: '', fileId: 'F', pdf: false },
      {},
      [['/browseDocumentsPage', 'L,F']],
    ],
    [
      'a document placeholder: the browser',
      { kind: 'placeholder', index: 4, link: 'L', fileId: 'F', opens: true },
      {},
      [['/browseDocumentsPage', 'L,F']],
    ],
    [
      'an unknown placeholder: nothing',
      { kind: 'placeholder', index: 5, link: 'L', fileId: 'F', opens: false },
      {},
      [],
    ],
  ])('%s', async (_, tile, variant, expected) => {
    // The gallery can be empty because only pictures and videos read it.
    await openTile(tile, [], variant);
    // openTile does not wait for navigation, but the mock records its call before its promise
    // settles, so the entry is already there.
    expect(opened).toEqual(expected);
  });

  // The columns after the gate are whether the engine is ready, what init resolves to, whether the
  // document opens, and the toasts. In the second row init succeeds and still nothing opens,
  // because initOnlyGate does not wait for it.
  it.each([
    ['audit page, engine ready: opens', initOnlyGate, true, true, true, []],
    ['audit page, engine not ready: starts it and opens nothing', initOnlyGate, false, true, false, []],
    ['toasting pages, ready: says so and opens', toastingGate, true, true, true, ['Tbs初始化成功']],
    ['toasting pages, started now: opens', toastingGate, false, true, true, []],
    ['toasting pages, failing: says so', toastingGate, false, false, false, ['Tbs初始化失败']],
  ])('%s', async (_, gate, ready, init, opens, toasts) => {
    const shown: string[] = [];
    vi.spyOn(toast, 'show').mockImplementation((t: string) => {
      shown.push(t);
    });
    vi.spyOn(officeEngine, 'isReady').mockResolvedValue(ready);
    const started = vi.spyOn(officeEngine, 'init').mockResolvedValue(init);
    const doc: Tile = { kind: 'document', index: 0, link: 'L', icon: '', fileId: 'F', pdf: false };
    await openTile(doc, [], { beforeDocument: gate });
    expect(opened.length > 0).toBe(opens);
    // A ready engine must not be started again, and one that is not ready is started exactly once
    // per tap.
    expect(started).toHaveBeenCalledTimes(ready ? 0 : 1);
    expect(shown).toEqual(toasts);
  });
});
