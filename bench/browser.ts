/** Chromium for the benchmarks: the system's one, as the browser tests use it. */
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { REPO_DIR } from '../server/app';
import type { Row } from './measure';

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-component-update',
      ...extraArgs,
    ],
  });
}

const OUT = join(REPO_DIR, '.tmp', 'bench-browser');
let bundled: Promise<unknown> | null = null;

/** Runs one of bench/browser/entry.ts's measurements in a Chromium page and returns its rows. */
export async function runInChromium(name: 'decodeRows' | 'listRows'): Promise<Row[]> {
  bundled ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      lib: {
        entry: join(REPO_DIR, 'bench/browser/entry.ts'),
        formats: ['iife'],
        name: 'benchBundle',
        fileName: () => 'bench.js',
      },
    },
  });
  await bundled;
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: join(OUT, 'bench.js') });
    return await page.evaluate(
      (n) => (globalThis as unknown as { bench: Record<string, () => Row[]> }).bench[n](),
      name,
    );
  } finally {
    await browser.close();
  }
}
