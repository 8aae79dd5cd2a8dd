/**
 * Start-up of the built app: time from navigation to an interactive login page in Chromium with
 * the CPU slowed 4×, against a blank page of the same server; and the gzipped size of the
 * JavaScript loaded before that first screen.
 */
import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { buildServer, REPO_DIR } from '../server/app';
import { median, type Row } from './measure';

const OUT = join(REPO_DIR, '.tmp', 'bench-dist');
const ROUNDS = 7;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function timeTo(page: Page, url: string, ready: (p: Page) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  return performance.now() - start;
}

export default async function startup(): Promise<Row[]> {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], {
    cwd: REPO_DIR,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`build failed: ${build.stderr}`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
  );

  const server = buildServer({ distDir: OUT, logRequests: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-component-update',
    ],
  });
  try {
    const app: number[] = [];
    const blank: number[] = [];
    let jsBytes = 0;
    let jsFiles = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh context each round: nothing cached, consent given, nobody signed in.
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
      });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasLogined', 'true'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts: Promise<number>[] = [];
      if (round === 0) {
        page.on('response', (r) => {
          if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => gzipSync(b).length));
        });
      }
      blank.push(await timeTo(page, `${base}blank.html`, (p) => p.waitForLoadState('load')));
      app.push(
        await timeTo(page, base, (p) => p.locator('input[name=account]').waitFor({ state: 'visible' })),
      );
      if (round === 0) {
        const sizes = await Promise.all(scripts);
        jsFiles = sizes.length;
        jsBytes = sizes.reduce((a, b) => a + b, 0);
      }
      await context.close();
    }
    const a = median(app);
    const b = median(blank);
    return [
      { measure: 'blank page of the same server (ms, 4× CPU)', value: b.toFixed(0) },
      { measure: 'app to interactive login page (ms, 4× CPU)', value: a.toFixed(0) },
      { measure: 'app / blank', value: `${(a / b).toFixed(2)}x` },
      {
        measure: `JavaScript before the first screen (${jsFiles} files, gzip KB)`,
        value: (jsBytes / 1024).toFixed(1),
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
