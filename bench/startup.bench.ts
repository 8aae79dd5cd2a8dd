/**
 * Start-up of the built app in Chromium with the CPU slowed 4×: time from navigation to an
 * interactive login page and to an interactive consent page, against a blank page of the same
 * server and against the floor of this stack (bench/floor: React and MobX rendering one input,
 * built by the same Vite setup); the gzipped JavaScript each loads before its first screen; and
 * where the login page's start-up time goes, from the marks the app sets while it starts.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { buildServer, REPO_DIR } from '../server/app';
import { launchChromium } from './browser';
import { median, type Row } from './measure';

const OUT = join(REPO_DIR, '.tmp', 'bench-dist');
const ROUNDS = 7;

function viteBuild(args: string[]): void {
  const build = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir'], {
    cwd: REPO_DIR,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`build failed: ${build.stderr}`);
}

interface Visit {
  ms: number;
  /** Gzipped bytes of the scripts asked for before the first frame (all, without that mark). */
  jsBytes: number;
  jsFiles: number;
  /** Start-up marks of the page, ms after navigation start. */
  marks: Map<string, number>;
  /** When the page's first script had arrived, ms after navigation start. */
  scriptEnd: number;
}

async function visit(
  context: BrowserContext,
  url: string,
  ready: (p: Page) => Promise<unknown>,
): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.set(
        r.url(),
        r.body().then((b) => gzipSync(b).length),
      );
  });
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  const ms = performance.now() - start;
  const timing = await page.evaluate(() => {
    const marks = performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as [string, number]);
    const firstFrame = marks.find(([name]) => name.endsWith('first frame'))?.[1] ?? Number.POSITIVE_INFINITY;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => ['script', 'link', 'other'].includes((r as PerformanceResourceTiming).initiatorType));
    return {
      marks,
      scriptEnd: Math.min(...scripts.map((r) => (r as PerformanceResourceTiming).responseEnd)),
      // The scripts the first frame waited for: those asked for before it.
      before: scripts.filter((r) => r.startTime < firstFrame).map((r) => r.name),
    };
  });
  const sizes = await Promise.all(
    timing.before.filter((url) => scripts.has(url)).map((url) => scripts.get(url)!),
  );
  await page.close();
  return {
    ms,
    jsBytes: sizes.reduce((a, b) => a + b, 0),
    jsFiles: sizes.length,
    marks: new Map(timing.marks),
    scriptEnd: timing.scriptEnd,
  };
}

/** A fresh context per visit: nothing cached; `consent` decides which first page the app shows. */
async function fresh(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  consent: boolean,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  if (consent) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasLogined', 'true'));
  return context;
}

export default async function startup(): Promise<Row[]> {
  viteBuild(['--outDir', OUT]);
  viteBuild([
    'bench/floor',
    '--config',
    'vite.config.ts',
    '--base',
    '/floor/',
    '--outDir',
    join(OUT, 'floor'),
  ]);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, 'blank.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
  );

  const server = buildServer({ distDir: OUT, logRequests: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launchChromium();
  const pages = {
    blank: { url: `${base}blank.html`, consent: true, ready: (p: Page) => p.waitForLoadState('load') },
    floor: {
      url: `${base}floor/index.html`,
      consent: true,
      ready: (p: Page) => p.locator('input[name=account]').waitFor({ state: 'visible' }),
    },
    login: {
      url: base,
      consent: true,
      ready: (p: Page) => p.locator('input[name=account]').waitFor({ state: 'visible' }),
    },
    consent: {
      url: base,
      consent: false,
      ready: (p: Page) => p.getByRole('button', { name: '同意并继续' }).waitFor({ state: 'visible' }),
    },
  };
  type Name = keyof typeof pages;
  const visits = new Map<Name, Visit[]>(Object.keys(pages).map((n) => [n as Name, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Rotating the order keeps drifts of machine load from favouring one page.
      const names = Object.keys(pages) as Name[];
      for (let k = 0; k < names.length; k++) {
        const name = names[(round + k) % names.length];
        const p = pages[name];
        const context = await fresh(browser, p.consent);
        visits.get(name)?.push(await visit(context, p.url, p.ready));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const ms = (name: Name) => median(visits.get(name)!.map((v) => v.ms));
  const js = (name: Name) => {
    const v = visits.get(name)![0];
    return `${(v.jsBytes / 1024).toFixed(1)} (${v.jsFiles} files)`;
  };
  const rows: Row[] = [
    { measure: 'blank page of the same server (ms, 4× CPU)', value: ms('blank').toFixed(0) },
    { measure: 'floor: React + MobX page with one input (ms)', value: ms('floor').toFixed(0) },
  ];
  for (const name of ['login', 'consent'] as const) {
    rows.push(
      { measure: `app to interactive ${name} page (ms)`, value: ms(name).toFixed(0) },
      { measure: `  ${name} / blank`, value: `${(ms(name) / ms('blank')).toFixed(2)}x` },
      { measure: `  ${name} / floor`, value: `${(ms(name) / ms('floor')).toFixed(2)}x` },
      { measure: `  JavaScript before the ${name} page (gzip KB)`, value: js(name) },
    );
  }
  rows.push({ measure: 'JavaScript of the floor page (gzip KB)', value: js('floor') });

  // Where the login page's time goes: each step's median, from the previous step's end.
  const login = visits.get('login')!;
  const steps: [string, (v: Visit) => number][] = [
    ['navigation to the script received', (v) => v.scriptEnd],
    ...[...login[0].marks.keys()].map(
      (mark) => [mark, (v: Visit) => v.marks.get(mark) ?? Number.NaN] as [string, (v: Visit) => number],
    ),
  ];
  let previous = 0;
  for (const [step, at] of steps) {
    const t = median(login.map(at));
    rows.push({
      measure: `  login start-up: ${step} (ms after navigation, step)`,
      value: `${t.toFixed(0)} (+${(t - previous).toFixed(0)})`,
    });
    previous = t;
  }
  rows.push({
    measure: '  login start-up: ready to type (measured from the test runner)',
    value: ms('login').toFixed(0),
  });
  return rows;
}
