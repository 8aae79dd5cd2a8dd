/**
 * Reply decoding plus the reply models against the engine's plain JSON.parse of the same text
 * (which would round 18-digit ids), in Node and in Chromium (see bench/decodeRows.ts).
 */
import { runInChromium } from './browser';
import { decodeRows } from './decodeRows';
import { formatTable } from './measure';

export default async function decode(): Promise<string> {
  return [
    `Node ${process.version}`,
    formatTable(decodeRows()),
    '',
    'Chromium',
    formatTable(await runInChromium('decodeRows')),
  ].join('\n');
}
