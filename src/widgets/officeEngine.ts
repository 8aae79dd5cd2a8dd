/**
 * The office-document preview engine: the renderers of docx (docx-preview) and xlsx
 * (read-excel-file). They are loaded on first use, so the first screen's code stays small;
 * "ready" means both have loaded. A failed load (offline, a stale deployment) may be retried.
 */
export interface OfficeRenderers {
  docx: typeof import('docx-preview');
  xlsx: typeof import('read-excel-file/browser');
}

let renderers: OfficeRenderers | null = null;
let loading: Promise<OfficeRenderers> | null = null;

/** The renderers, loading them when needed; rejects when they cannot be loaded. */
export function loadOfficeRenderers(): Promise<OfficeRenderers> {
  if (renderers) return Promise.resolve(renderers);
  loading ??= Promise.all([import('docx-preview'), import('read-excel-file/browser')]).then(
    ([docx, xlsx]) => {
      renderers = { docx, xlsx };
      return renderers;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export const officeEngine = {
  async isReady(): Promise<boolean> {
    return renderers !== null;
  },
  async init(): Promise<boolean> {
    try {
      await loadOfficeRenderers();
      return true;
    } catch {
      return false;
    }
  },
};
