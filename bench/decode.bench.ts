/**
 * Reply decoding plus the reply models against the engine's plain JSON.parse of the same text
 * (which would round 18-digit ids), in Node and in Chromium.
 */
import { join } from 'node:path';
import { build } from 'vite';
import { REPO_DIR } from '../server/app';
import { launchChromium } from './browser';
import { decodeRows } from './decodeRows';
import { formatTable, type Row } from './measure';

const OUT = join(REPO_DIR, '.tmp', 'bench-decode');

async function chromiumRows(): Promise<Row[]> {
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      lib: {
        entry: join(REPO_DIR, 'bench/browser/decodeEntry.ts'),
        formats: ['iife'],
        name: 'benchDecodeBundle',
        fileName: () => 'decode.js',
      },
    },
  });
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: join(OUT, 'decode.js') });
    return await page.evaluate(() => (globalThis as unknown as { benchDecode: () => Row[] }).benchDecode());
  } finally {
    await browser.close();
  }
}

export default async function decode(): Promise<string> {
  return [
    `Node ${process.version}`,
    formatTable(decodeRows()),
    '',
    'Chromium',
    formatTable(await chromiumRows()),
  ].join('\n');
}
