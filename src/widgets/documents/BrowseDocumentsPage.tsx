/*
 * Shows one document over a whole page. The controller splits the route's text into a link and a
 * name; the preview downloads the link, settles the kind from the reply and hands the bytes,
 * together with kind, type and name, to a viewer. Word and Excel viewers load their renderers on
 * demand and fall back to the download card when rendering fails; kinds without a viewer go
 * straight to that card. The bytes are fetched once and shared by whichever of these ends up on
 * screen, so a download after a failed preview needs no second request.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Controller } from '../../core/controller';
import { log } from '../../core/log';
import type { RouteEntry } from '../../core/navigator';
import { useController } from '../../core/react';
import { BaseScaffold } from '../BaseScaffold';
import { MyAppBar } from '../MyAppBar';
import { loadOfficeRenderers } from '../officeEngine';
import {
  type DocumentKind,
  decodeText,
  documentKindOf,
  fileNameOfDisposition,
  splitDocumentArgument,
} from './documentKind';
import { DOCUMENT_FRAME_SANDBOX, renderDocxPage } from './docxFrame';
import { PdfView } from './PdfView';
import './documents.css';

/**
 * Both fields stay empty until `onInit` has split the route's text, and the page mounts no preview
 * while `path` is empty.
 */
export class BrowseDocumentsPageC extends Controller {
  path = '';
  fileName = '';

  constructor(private readonly route: RouteEntry) {
    super();
    makeObservable(this, { path: observable, fileName: observable });
  }

  override onInit(): void {
    const { path, fileName } = splitDocumentArgument(this.route.text);
    // Both fields change in one action, so an observer can't render a new path with the old name;
    // the preview's key is built from the pair.
    runInAction(() => {
      this.path = path;
      this.fileName = fileName;
    });
  }
}

/**
 * The viewers' effects depend on the identity of this object or of its `bytes`, so it is built
 * once per download and passed on as it is. Recreating it during a render would restart the
 * rendering.
 */
interface Loaded {
  kind: DocumentKind;
  bytes: Uint8Array;
  contentType: string | null;
  /** The name the server gave the file, else the one the page was opened with. */
  name: string;
}

/**
 * A failure with a `status` is an HTTP error reply; `null` means that no usable reply was had, for
 * instance when the connection broke while the body was being read.
 */
type State =
  { kind: 'loading' } | { kind: 'failed'; status: number | null } | { kind: 'loaded'; doc: Loaded };

const KIND_TEXT: Record<DocumentKind, string> = {
  pdf: 'PDF文档',
  docx: 'Word文档',
  xlsx: 'Excel表格',
  pptx: 'PPT演示文稿',
  ole: 'Office文档（旧版格式）',
  text: '文本文件',
  unknown: '文件',
};

/** Kinds the app cannot render: the file's name and kind, and a download of the bytes it has. */
export function DownloadCard({ doc, note }: { doc: Loaded; note: string }) {
  // Stays null for the first render, since the blob's address is made in the effect; until then
  // the card shows without its link.
  const [href, setHref] = useState<string | null>(null);
  useEffect(() => {
    // A blob of the bytes already here: the link itself (it holds the token) never becomes an address.
    // Typed as plain bytes whatever the server said: a web view that opens the blob instead of
    // saving it must not run a page of the server's in the app's own origin.
    const url = URL.createObjectURL(new Blob([doc.bytes.slice()], { type: 'application/octet-stream' }));
    setHref(url);
    // An object URL keeps its blob in memory until it is revoked, so each one is released when the
    // document changes or the card unmounts.
    return () => URL.revokeObjectURL(url);
  }, [doc]);
  return (
    <div className="doc-card" data-testid="doc-card">
      <svg className="doc-card__icon" viewBox="0 0 48 56" aria-hidden="true">
        <path d="M4 2h28l12 12v40H4z" fill="#EEF2F6" stroke="#8D9BB3" strokeWidth="2" />
        <path d="M32 2v12h12" fill="none" stroke="#8D9BB3" strokeWidth="2" />
      </svg>
      <div className="doc-card__name">{doc.name}</div>
      <div className="doc-card__kind">{KIND_TEXT[doc.kind]}</div>
      <div className="doc-card__note">{note}</div>
      {href ? (
        <a className="doc-card__download" href={href} download={doc.name || 'download'}>
          下载文件
        </a>
      ) : null}
    </div>
  );
}

function DocxView({ doc }: { doc: Loaded }) {
  const [page, setPage] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Loading and rendering can't be interrupted here, so this flag makes a late result or error
    // of an unmounted view fall away instead of reaching its state.
    let cancelled = false;
    void (async () => {
      try {
        const { docx } = await loadOfficeRenderers();
        const html = await renderDocxPage(docx, doc.bytes);
        if (!cancelled) setPage(html);
      } catch (e) {
        // Only the error's name is logged, or the type of a thrown value that is no `Error`; the
        // message, which might quote the document, stays out.
        log.debug('docx failed', e instanceof Error ? e.name : typeof e);
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [doc]);
  // The failure test comes first because `page` is still null after a failure, and the next line
  // would show the loading text for good.
  if (failed) return <DownloadCard doc={doc} note="该文档无法预览，可下载后查看" />;
  if (page === null) return <div className="doc-status">加载中…</div>;
  // The document comes from the server: it is shown in a frame that can neither script, reach
  // the app nor navigate anywhere.
  return (
    <iframe
      className="docx-frame"
      data-testid="docx"
      data-rendered="true"
      title="文档预览"
      sandbox={DOCUMENT_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={page}
    />
  );
}

type Cell = string | number | boolean | Date | null;

/**
 * A date is cut to its first ten ISO characters, in UTC: 2024-03-07T00:00:00.000Z becomes
 * "2024-03-07", without a time of day. Null gives an empty cell, while 0 and false are still
 * written out.
 */
const cellText = (v: Cell): string =>
  v === null ? '' : v instanceof Date ? v.toISOString().slice(0, 10) : String(v);

function XlsxView({ doc }: { doc: Loaded }) {
  const [sheets, setSheets] = useState<{ sheet: string; data: Cell[][] }[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const { xlsx } = await loadOfficeRenderers();
        // The reader's result is taken as a list of named sheets, each with its rows; the cast
        // below is not checked at run time.
        const read = await xlsx.default(new Blob([doc.bytes.slice()]));
        if (!cancelled) setSheets(read as { sheet: string; data: Cell[][] }[]);
      } catch (e) {
        log.debug('xlsx failed', e instanceof Error ? e.name : typeof e);
        if (!cancelled) setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [doc]);
  if (failed) return <DownloadCard doc={doc} note="该表格无法预览，可下载后查看" />;
  if (!sheets) return <div className="doc-status">加载中…</div>;
  // Undefined when the workbook yields no sheets; the optional access in the table then leaves an
  // empty table instead of throwing.
  const sheet = sheets[current];
  return (
    <div className="xlsx-view" data-testid="xlsx">
      <div className="xlsx-view__table">
        <table>
          <tbody>
            {sheet?.data.map((row, r) => (
              // Rows and cells have no identity but their position.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <tr key={r}>
                {row.map((v, c) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <td key={c}>{cellText(v)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {sheets.length > 1 ? (
        <div className="xlsx-view__tabs">
          {sheets.map((s, i) => (
            <button
              type="button"
              key={s.sheet}
              className={`xlsx-view__tab${i === current ? ' xlsx-view__tab--on' : ''}`}
              onClick={() => setCurrent(i)}
            >
              {s.sheet}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `pptx`, `ole` and `unknown` all end in the default branch. Text is decoded here rather than at
 * download, because the decoder needs the full content type with its charset.
 */
function Rendered({ doc }: { doc: Loaded }) {
  switch (doc.kind) {
    case 'pdf':
      return <PdfView data={doc.bytes} />;
    case 'docx':
      return <DocxView doc={doc} />;
    case 'xlsx':
      return <XlsxView doc={doc} />;
    case 'text':
      return (
        <pre className="doc-text" data-testid="doc-text">
          {decodeText(doc.bytes, doc.contentType)}
        </pre>
      );
    default:
      return <DownloadCard doc={doc} note="该类型文件暂不支持预览，可下载后查看" />;
  }
}

/** Downloads the document, tells its kind from the reply and shows it with the fitting renderer. */
function DocumentPreview({ path, fileName }: { path: string; fileName: string }) {
  // This state is not set back to loading when the props change. The page keys this component by
  // path and name, so another document mounts a new instance that starts afresh.
  const [state, setState] = useState<State>({ kind: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    void (async () => {
      try {
        const res = await fetch(path, { signal: abort.signal });
        // `fetch` resolves for replies such as 404 too, so without this test an error page would
        // be shown as if it were the document.
        if (!res.ok) {
          setState({ kind: 'failed', status: res.status });
          return;
        }
        // The whole body is read before the kind is settled, as the part names that tell one
        // office zip from another can lie anywhere in it.
        const bytes = new Uint8Array(await res.arrayBuffer());
        const contentType = res.headers.get('content-type');
        // A header without a name yields an empty string, not null, so `||` is needed to fall back
        // to the name from the route.
        const name = fileNameOfDisposition(res.headers.get('content-disposition')) || fileName;
        const kind = documentKindOf({ contentType, fileName: name, bytes });
        setState({ kind: 'loaded', doc: { kind, bytes, contentType, name } });
      } catch (e) {
        // Aborting rejects the pending request or body read and lands here; that is a page being
        // left, not a failed download.
        if (abort.signal.aborted) return;
        log.debug('document download failed', e instanceof Error ? e.name : typeof e);
        setState({ kind: 'failed', status: null });
      }
    })();
    return () => abort.abort();
  }, [path, fileName]);

  if (state.kind === 'loading') return <div className="doc-status">加载中…</div>;
  if (state.kind === 'failed') {
    return (
      <div className="doc-status" data-testid="doc-failed">
        {state.status === null ? '文档加载失败' : `文档加载失败（${state.status}）`}
      </div>
    );
  }
  return <Rendered doc={state.doc} />;
}

/** An office or text attachment, over the whole height below an empty title bar. */
export const BrowseDocumentsPage = observer(function BrowseDocumentsPage() {
  const c = useController(BrowseDocumentsPageC, (route) => new BrowseDocumentsPageC(route));
  return (
    <BaseScaffold
      appBar={<MyAppBar title="" titleColor="#FFFFFF" />}
      background="#fff"
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      body={
        c.path ? (
          <div className="doc-area" data-testid="document">
            <DocumentPreview key={`${c.path},${c.fileName}`} path={c.path} fileName={c.fileName} />
          </div>
        ) : null
      }
    />
  );
});

export default BrowseDocumentsPage;
