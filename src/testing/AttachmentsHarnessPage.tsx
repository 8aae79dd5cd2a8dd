/*
 * Renders a page that opens the upload sheet, lists the files it reports and opens each in a
 * viewer that fits its kind. A stored file arrives in take, which records it and, for a picture or
 * video, also adds a gallery entry; pressing its row leads to open, which picks the viewer. The
 * two lists grow together, and a row's place in the gallery is worked out by counting, not stored.
 * The fixture buttons go round the controller: they fetch a link by file id and call the viewers
 * directly.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../core/controller';
import { useController } from '../core/react';
import { toast } from '../core/toast';
import type { UploadData } from '../widgets/upload/uploadModels';
import { BaseScaffold } from '../widgets/BaseScaffold';
import { DemoSourceEntity } from '../widgets/DemoSourceEntity';
import { attachmentKindOf, downloadLink, openDocument, withPlatform } from '../widgets/fileLinks';
import { openGallery, openVideo, showVideoDialog } from '../widgets/gallery/openGallery';
import { MyAppBar } from '../widgets/MyAppBar';
import { QdBottomSheet } from '../widgets/upload/QdBottomSheet';

interface Reported {
  /** Order of arrival; records of one file uploaded twice share their name. */
  seq: number;
  record: UploadData;
  /**
   * The link as it was reported. For a video the gallery entry carries the result of withPlatform
   * instead, while open passes this one to the player.
   */
  link: string;
}

/** Fixture attachments of the stand-in, by id and kind code. */
const FIXTURE_DOCUMENTS: [string, string, string][] = [
  ['PDF', 'demo-manual', '3'],
  ['docx', 'demo-report', '10'],
  ['xlsx', 'demo-materials', '8'],
  ['pptx', 'demo-briefing', '6'],
  ['UTF-8文本', 'demo-notes-utf8', '9'],
  ['GBK文本', 'demo-notes-gbk', '9'],
  ['不存在', 'no-such-file', '4'],
];
const FIXTURE_MEDIA: [string, string][] = [
  ['demo-photo-site', 'image'],
  ['demo-clip-pump', 'video'],
  ['demo-photo-meter', 'image'],
];

export class AttachmentsHarnessController extends Controller {
  /**
   * Only ever appended to: open and mediaPosition address records by index, and seq is taken from
   * the length.
   */
  reported: Reported[] = [];
  /** The uploads' gallery list: pictures and videos only, every new one with id 0 (as forms do). */
  gallery: DemoSourceEntity[] = [];

  constructor() {
    super();
    // Shallow tracking notices entries being added but not a changed field inside one, since the
    // records are stored as they come.
    makeObservable(this, { reported: observableShallow, gallery: observableShallow });
  }

  /** What a form does with a stored file: keep it, add its gallery entry, close the overlays. */
  take = (record: UploadData, link: string): void => {
    // One action for both lists, so the page does not redraw between the record and its gallery
    // entry.
    runInAction(() => {
      // The length is read before the push, so the first record gets 0, the second 1. That makes
      // seq a unique row key even when names repeat.
      this.reported.push({ seq: this.reported.length, record, link });
      // A document or an unknown kind stays in the reported list but gets no gallery entry.
      const kind = attachmentKindOf(record.fileType);
      if (kind === 'image') this.gallery.push(new DemoSourceEntity(0, link, 'image'));
      if (kind === 'video')
        this.gallery.push(new DemoSourceEntity(0, withPlatform(link, 'android'), 'video'));
    });
    toast.closeAllLoading();
  };

  /** Position of a reported file in the gallery list. */
  mediaPosition(index: number): number {
    // Counts the pictures and videos before the given row. With a picture, a PDF and a video
    // reported, row 2 has one such record before it, so the video is at gallery position 1. The
    // filter must accept the same kinds as take, or the positions drift apart.
    return this.reported.slice(0, index).filter((r) => {
      const kind = attachmentKindOf(r.record.fileType);
      return kind === 'image' || kind === 'video';
    }).length;
  }

  open(index: number): void {
    // The index must belong to an existing record; destructuring a missing one throws.
    const { record, link } = this.reported[index];
    const kind = attachmentKindOf(record.fileType);
    if (kind === 'image') void openGallery(this.gallery, this.mediaPosition(index));
    else if (kind === 'video') void openVideo(link, this.gallery, this.mediaPosition(index));
    else if (kind !== null) openDocument(link, record.fileId, record.fileType);
  }
}

async function openFixtureGallery(at: number): Promise<void> {
  const entries: DemoSourceEntity[] = [];
  // Links are awaited one after another, so the entries keep the order of the fixture list and the
  // position passed in points at the matching one. If a link fails, the gallery does not open.
  for (const [fileId, type] of FIXTURE_MEDIA) {
    // Ids 1, 2, 3 as detail pages number them.
    const link = await downloadLink(fileId, type === 'video' ? { video: 'android' } : {});
    entries.push(new DemoSourceEntity(entries.length + 1, link, type));
  }
  await openGallery(entries, at);
}

/** Test-only page: the upload sheet, what it reported, and every viewer. */
export const AttachmentsHarnessPage = observer(function AttachmentsHarnessPage() {
  // The upload sheet can be given c.take by itself because it is an arrow function bound to the
  // controller; open is an ordinary method and has to be called through c.
  const c = useController(AttachmentsHarnessController, () => new AttachmentsHarnessController());
  return (
    <BaseScaffold
      appBar={<MyAppBar title="附件" backgroundColor="#FFFFFF" titleColor="#333333" />}
      body={
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <button type="button" onClick={() => QdBottomSheet.showText(c.take)}>
            添加附件
          </button>
          <ol data-testid="reported" style={{ margin: 0, paddingLeft: 20 }}>
            {c.reported.map((r, i) => (
              <li key={r.seq} data-link={r.link} data-file-type={r.record.fileType}>
                <button type="button" onClick={() => c.open(i)}>
                  {r.record.name}
                </button>
              </li>
            ))}
          </ol>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {FIXTURE_MEDIA.map(([fileId], i) => (
              <button type="button" key={fileId} onClick={() => void openFixtureGallery(i)}>
                图库{i + 1}
              </button>
            ))}
            <button
              type="button"
              onClick={() => void downloadLink('demo-clip-pump').then((link) => showVideoDialog(link))}
            >
              iOS视频
            </button>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {FIXTURE_DOCUMENTS.map(([label, fileId, fileType]) => (
              <button
                type="button"
                key={fileId}
                onClick={() => void downloadLink(fileId).then((link) => openDocument(link, fileId, fileType))}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
});
