// Bundled by bench/browser.ts and run in Chromium: the measurements that must hold in the web view.
import { decodeRows } from '../decodeRows';
import { listRows } from '../listRows';

(globalThis as { bench?: object }).bench = { decodeRows, listRows };
