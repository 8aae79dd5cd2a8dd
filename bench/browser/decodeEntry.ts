// Bundled by bench/decode.bench.ts and run in Chromium.
import { decodeRows } from '../decodeRows';

(globalThis as { benchDecode?: typeof decodeRows }).benchDecode = decodeRows;
