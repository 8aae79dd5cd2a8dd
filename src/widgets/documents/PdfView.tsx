import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import './documents.css';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js (its legacy build: the current one needs newer engines than many phones have), on first use. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (e: unknown) => {
      pdfjs = null;
      throw e;
    },
  );
  return pdfjs;
}

// The data folders are copied into the build (vite.config.ts): the app may have no internet.
const ASSETS = `${import.meta.env.BASE_URL ?? '/'}static/pdfjs/`;

type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; pages: number };

/**
 * A PDF, every page fitted to the width of the view, one under the other. The source is a link
 * (fetched with byte ranges) or bytes already downloaded.
 */
export function PdfView({ url, data }: { url?: string; data?: Uint8Array }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    setState({ kind: 'loading' });
    void (async () => {
      try {
        const lib = await loadPdfJs();
        if (cancelled) return;
        const task = lib.getDocument({
          ...(data ? { data: data.slice() } : { url }),
          cMapUrl: `${ASSETS}cmaps/`,
          cMapPacked: true,
          standardFontDataUrl: `${ASSETS}standard_fonts/`,
          wasmUrl: `${ASSETS}wasm/`,
          iccUrl: `${ASSETS}iccs/`,
          // The page's Content-Security-Policy allows neither eval nor WebAssembly compilation.
          isEvalSupported: false,
          useWasm: false,
        });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        const el = host.current;
        if (cancelled || !el) return;
        el.replaceChildren();
        const width = el.clientWidth || 360;
        const ratio = Math.min(window.devicePixelRatio || 1, 3);
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (cancelled) return;
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.className = 'pdf-view__page';
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${width}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.dataset.page = String(n);
          el.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          if (n === 1) setState({ kind: 'shown', pages: doc.numPages });
        }
        if (!cancelled) el.dataset.rendered = String(doc.numPages);
      } catch (e) {
        if (cancelled) return;
        // The message can quote the link, which holds the token: only the kind is logged.
        log.debug('pdf failed', e instanceof Error ? e.name : typeof e);
        setState({ kind: 'failed' });
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, data]);

  return (
    <div className="pdf-view">
      <div ref={host} className="pdf-view__pages" data-testid="pdf-pages" />
      {state.kind === 'loading' ? <div className="doc-status">加载中…</div> : null}
      {state.kind === 'failed' ? <div className="doc-status">PDF加载失败</div> : null}
    </div>
  );
}
