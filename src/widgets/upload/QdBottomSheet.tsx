import { qdIsDark } from '../../config/theme';
import { nav, type RouteEntry } from '../../core/navigator';
import { toast } from '../../core/toast';
import { BottomSheet, showModalSheet } from '../sheet/BottomSheet';
import { isAllowedDocument, pickFiles, videoDuration } from './filePicker';
import { type UploadCallback, type UploadOutcome, uploadAll, uploadPhoto } from './uploadBatch';
import './upload.css';

export type { UploadCallback, UploadOutcome };

/** The most a gallery pick may hand over. */
export const GALLERY_LIMIT = 9;
/** The longest short video, in seconds. */
export const VIDEO_LIMIT_SECONDS = 15;

interface Source {
  text: string;
  picture: string;
  arrow: boolean;
  pick: () => Promise<File[]>;
}

const SOURCES: readonly Source[] = [
  {
    text: '从相册选择视频、图片',
    picture: 'assets/images/upload/photo_album_img.png',
    arrow: true,
    pick: () => pickFiles({ accept: 'image/*,video/*', multiple: true }),
  },
  {
    text: '拍照',
    picture: 'assets/images/upload/photograph_img.png',
    arrow: false,
    pick: () => pickFiles({ accept: 'image/*', capture: 'environment' }),
  },
  {
    text: '拍摄短视频',
    picture: 'assets/images/upload/short_video_img.png',
    arrow: false,
    pick: () => pickFiles({ accept: 'video/*', capture: 'environment' }),
  },
  {
    text: '选择关联附件（从本地选）',
    picture: 'assets/images/upload/document_img.png',
    arrow: true,
    pick: () => pickFiles({ accept: '.pdf,.doc,application/pdf,application/msword' }),
  },
];

/** What a source's pick may hand over: the gallery's first 9, a document of an allowed kind, a short video. */
async function acceptedFiles(row: number, files: File[]): Promise<File[]> {
  if (row === 0) return files.slice(0, GALLERY_LIMIT);
  if (row === 3) {
    const allowed = files.filter((f) => isAllowedDocument(f.name));
    if (allowed.length < files.length) toast.show('请选择pdf或doc格式的文件');
    return allowed;
  }
  if (row === 2) {
    // Browsers do not pass a length limit to the camera, so it is checked here.
    const kept: File[] = [];
    for (const f of files) {
      const seconds = await videoDuration(f);
      if (seconds !== null && seconds > VIDEO_LIMIT_SECONDS + 0.5) toast.show('视频时长不能超过15秒');
      else kept.push(f);
    }
    return kept;
  }
  return files;
}

/**
 * Runs source `row` from within the tap that chose it, then uploads what it handed over while
 * the form's page (`form`) is open.
 */
function runSource(row: number, callback: UploadCallback, form: RouteEntry | null): void {
  const picking = SOURCES[row].pick();
  void picking.then(async (picked) => {
    if (picked.length === 0) {
      toast.show('取消选择');
      return;
    }
    const files = await acceptedFiles(row, picked);
    if (files.length > 0) await uploadAll(files, callback, () => form === null || nav.stack.includes(form));
  });
}

function SourcePicture({ source }: { source: Source }) {
  return <img className="upload-sheet__picture" src={source.picture} alt="" />;
}

/** `_cellHeight`: 120 design units scaled by the screen height. */
function cellHeight(): number {
  const height = typeof window === 'undefined' ? 1334 : window.innerHeight;
  return (120 * height) / 1334;
}

function UploadSheet({
  entry,
  callback,
  form,
}: {
  entry: RouteEntry;
  callback: UploadCallback;
  form: RouteEntry | null;
}) {
  const cell = cellHeight();
  const dark = qdIsDark();
  return (
    <BottomSheet
      entry={entry}
      className="upload-sheet"
      background={dark ? '#1E1E1E' : '#FFFFFF'}
      height={`${cell * 6 + 8.3}px`}
      testId="upload-sheet"
    >
      <div className="upload-sheet__top" />
      {SOURCES.map((s, i) => (
        <div key={s.text}>
          <button
            type="button"
            className="upload-sheet__row"
            style={{ height: cell }}
            onClick={() => {
              nav.remove(entry, i);
              runSource(i, callback, form);
            }}
          >
            <SourcePicture source={s} />
            <span className="upload-sheet__text">{s.text}</span>
            {s.arrow ? <b className="upload-sheet__arrow">&gt;</b> : null}
          </button>
          <div className="upload-sheet__line" style={{ background: dark ? '#232323' : '#E6E6E6' }} />
        </div>
      ))}
      <button type="button" className="upload-sheet__cancel" onClick={() => nav.remove(entry)}>
        取消
      </button>
    </BottomSheet>
  );
}

/** The sheet on screen: taps of an add button while it is open do not stack another one. */
let openSheet: Promise<unknown> | null = null;

/** The attachment upload sheet every form opens from its add button. */
export const QdBottomSheet = {
  /** Opens the sheet (unless it is open already) and returns at once; `callback` runs for every stored file. */
  showText(callback: UploadCallback): void {
    if (openSheet) return;
    const form = nav.top ?? null;
    const sheet = showModalSheet<number>((entry) => (
      <UploadSheet entry={entry} callback={callback} form={form} />
    ));
    openSheet = sheet;
    void sheet.finally(() => {
      if (openSheet === sheet) openSheet = null;
    });
  },
  /** Uploads one multipart form and calls back on success; ends when the file is handled. */
  async uploadPhoto(form: FormData, callback: UploadCallback): Promise<void> {
    await uploadPhoto(form, callback);
  },
  /** The upload of a batch of chosen files, as the sheet runs it (for pickers of other kinds). */
  uploadAll,
};
