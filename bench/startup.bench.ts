/**
 * Start-up of the built app in Chromium with the CPU slowed 4×: time from navigation to an
 * interactive login page and to an interactive consent page, against a blank page of the same
 * server and against the floor of this stack (bench/floor: React and MobX rendering one input,
 * built by the same Vite setup); the gzipped JavaScript each loads before its first screen; and
 * where the start-up time goes, from the marks the app (and the floor) set while they start.
 *
 * A page is ready at the first frame that shows its field or button, as the page itself sees it:
 * an observer added before any of its scripts notes when the element is there, and the frame
 * after that is the time. Polling from the test runner would round each time up to its next try.
 * Chromium is driven over its bare DevTools pipe (bench/cdp.ts), not by Playwright, whose page
 * instrumentation makes every start re-parse all of its code.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer, REPO_DIR } from '../server/app';
import { type BareBrowser, launchBare } from './cdp';
import { median, quantile, type Row } from './measure';

const OUT = join(REPO_DIR, '.tmp', 'bench-dist');
const ROUNDS = 40;

function viteBuild(args: string[]): void {
  const build = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir'], {
    cwd: REPO_DIR,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`build failed: ${build.stderr}`);
}

/** What shows that a page is ready: an element, and its text when several could match. */
interface Target {
  selector: string;
  text?: string;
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

/**
 * Marks "bench: ready" at the first frame after an element matching `selector` (and holding
 * `text`, when given) is in the document; with no selector, at the load event. It runs in the
 * page before the page's own scripts and settles `window.benchReady`, which the runner awaits
 * once the page has loaded: polling the page would compete with its start-up. (A text, not a
 * function: the runner's compiler would wrap the function's inner functions in helpers the page
 * does not have.)
 */
function markWhenShown(selector: string, text: string): string {
  return `{
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    window.benchReady = new Promise((settle) => {
      const ready = () => {
        performance.mark('bench: ready');
        settle();
      };
      const observer = new MutationObserver(() => {
        const all = Array.from(document.querySelectorAll(selector));
        if (!all.some((e) => text === '' || e.textContent === text)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(ready));
      });
      if (selector === '') addEventListener('load', ready);
      else observer.observe(document, { childList: true, subtree: true });
    });
  }`;
}

/** What the page reports once it is ready: its marks and the scripts its first frame waited for. */
const READ_TIMING = `window.benchReady.then(() => {
  const marks = performance
    .getEntriesByType('mark')
    .filter((m) => m.name.startsWith('start-up: '))
    .map((m) => [m.name, m.startTime]);
  const firstFrame = (marks.find(([name]) => name.endsWith('first frame')) || [])[1] ?? Infinity;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((r) => ['script', 'link', 'other'].includes(r.initiatorType));
  return {
    ready: performance.getEntriesByName('bench: ready')[0].startTime,
    marks,
    scriptEnd: Math.min(...scripts.map((r) => r.responseEnd)),
    before: scripts.filter((r) => r.startTime < firstFrame).map((r) => new URL(r.name).pathname),
  };
})`;

interface Timing {
  ready: number;
  marks: [string, number][];
  scriptEnd: number;
  before: string[];
}

/**
 * One visit in a fresh browser context (nothing cached), in a phone-sized view with the CPU
 * slowed 4×; `consent` decides which first page the app shows. Only the Page domain is enabled:
 * see bench/cdp.ts for what the Runtime domain would add to every start.
 */
async function visit(browser: BareBrowser, url: string, consent: boolean, ready: Target): Promise<Visit> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = <T>(method: string, params?: Record<string, unknown>) =>
      browser.send<T>(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 667,
      deviceScaleFactor: 2,
      mobile: false,
    });
    await send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await send('Page.enable');
    if (consent)
      await send('Page.addScriptToEvaluateOnNewDocument', {
        source: "localStorage.setItem('CapacitorStorage.hasLogined', 'true')",
      });
    await send('Page.addScriptToEvaluateOnNewDocument', {
      source: markWhenShown(ready.selector, ready.text ?? ''),
    });
    const loaded = browser.next('Page.loadEventFired', sessionId);
    await send('Page.navigate', { url });
    await loaded;
    const { result } = await send<{ result: { value: Timing } }>('Runtime.evaluate', {
      expression: READ_TIMING,
      awaitPromise: true,
      returnByValue: true,
    });
    const timing = result.value;
    // The gzipped size of each script, from the files the server sent.
    const sizes = timing.before
      .filter((path) => path.endsWith('.js'))
      .map((path) => gzipSync(readFileSync(join(OUT, path))).length);
    return {
      ms: timing.ready,
      jsBytes: sizes.reduce((a, b) => a + b, 0),
      jsFiles: sizes.length,
      marks: new Map(timing.marks),
      scriptEnd: timing.scriptEnd,
    };
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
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
  const browser = await launchBare();
  const account: Target = { selector: 'input[name=account]' };
  const pages: Record<string, { url: string; consent: boolean; ready: Target }> = {
    blank: { url: `${base}blank.html`, consent: true, ready: { selector: '' } },
    floor: { url: `${base}floor/index.html`, consent: true, ready: account },
    login: { url: base, consent: true, ready: account },
    consent: { url: base, consent: false, ready: { selector: 'button', text: '同意并继续' } },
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
        visits.get(name)?.push(await visit(browser, p.url, p.consent, p.ready));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const ms = (name: Name) => median(visits.get(name)!.map((v) => v.ms));
  // On a shared machine a visit's every step runs up to twice as long when the machine is busy,
  // which moves a median by a tenth from run to run; the fastest quarter of the visits shows more
  // steadily what the pages themselves cost.
  const fast = (name: Name) =>
    quantile(
      visits.get(name)!.map((v) => v.ms),
      0.25,
    );
  // Machine speed drifts by more than the pages differ over a run of this length; the floor and
  // the page are visited in the same round, seconds apart, so the ratio within each round
  // cancels most of the drift.
  const paired = (name: Name) => {
    const floor = visits.get('floor')!;
    return median(visits.get(name)!.map((v, round) => v.ms / floor[round].ms));
  };
  const js = (name: Name) => {
    const v = visits.get(name)![0];
    return `${(v.jsBytes / 1024).toFixed(1)} (${v.jsFiles} files)`;
  };
  const rows: Row[] = [
    {
      measure: 'blank page of the same server (ms to its load event, 4× CPU)',
      value: ms('blank').toFixed(0),
    },
    { measure: 'floor: React + MobX page with one input (ms)', value: ms('floor').toFixed(0) },
  ];
  for (const name of ['login', 'consent'] as const) {
    rows.push(
      { measure: `app to interactive ${name} page (ms)`, value: ms(name).toFixed(0) },
      { measure: `  ${name} / blank`, value: `${(ms(name) / ms('blank')).toFixed(2)}x` },
      { measure: `  ${name} / floor`, value: `${(ms(name) / ms('floor')).toFixed(2)}x` },
      { measure: `  ${name} / floor, paired by round`, value: `${paired(name).toFixed(2)}x` },
      {
        measure: `  ${name} / floor, fastest quarter of the visits`,
        value: `${(fast(name) / fast('floor')).toFixed(2)}x (${fast(name).toFixed(0)} / ${fast('floor').toFixed(0)})`,
      },
      { measure: `  JavaScript before the ${name} page (gzip KB)`, value: js(name) },
    );
  }
  rows.push({ measure: 'JavaScript of the floor page (gzip KB)', value: js('floor') });

  // Where the time goes: each step's median, with the step's own length, for the two first
  // screens and the floor (which marks only the end of its code and its first frame).
  const when = (name: Name, at: (v: Visit) => number) => median(visits.get(name)!.map(at));
  const steps: [string, (v: Visit) => number][] = [
    ['script received', (v) => v.scriptEnd],
    ...[...visits.get('login')![0].marks.keys()].map(
      (mark) =>
        [mark.replace('start-up: ', ''), (v: Visit) => v.marks.get(mark) ?? Number.NaN] as [
          string,
          (v: Visit) => number,
        ],
    ),
    ['ready (the first frame that shows it)', (v) => v.ms],
  ];
  const previous = new Map<Name, number>();
  for (const [step, at] of steps) {
    const cell = (name: Name) => {
      const t = when(name, at);
      if (Number.isNaN(t)) return '';
      const since = previous.get(name) ?? 0;
      previous.set(name, t);
      return `${t.toFixed(0)} (+${(t - since).toFixed(0)})`;
    };
    rows.push({
      measure: `  start-up: ${step} (ms after navigation, step)`,
      value: `login ${cell('login')}, consent ${cell('consent')}${step === 'script received' || /code evaluated|first frame|ready/.test(step) ? `, floor ${cell('floor')}` : ''}`,
    });
  }
  return rows;
}
