// `npm test`: type check, lint, the import guard, unit and component tests, build, browser tests; then one line
// "N passed, N failed" (", N skipped") counting every test and each check step.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser, ensureNodeModules } from './setup.mjs';

// Everything the steps need is there before the first one starts, or the run stops at once.
ensureNodeModules();
ensureBrowser();

const tmp = '.tmp';
mkdirSync(tmp, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, cmd, args) {
  const ok = run(name, cmd, args);
  if (ok) totals.passed++;
  else {
    totals.failed++;
    failures.push(name);
  }
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['biome', 'check', '.']);
step('layers', 'npx', ['tsx', 'scripts/check-layers.ts', 'src']);

const vitestOut = `${tmp}/vitest.json`;
rmSync(vitestOut, { force: true });
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const vitest = readJson(vitestOut);
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  // A suite that fails to load has no failed test of its own: count it.
  const broken = (vitest.testResults ?? []).filter(
    (f) => f.status === 'failed' && f.assertionResults?.length === 0,
  );
  totals.failed += broken.length;
  if (!unitOk && vitest.numFailedTests === 0 && broken.length === 0) totals.failed++;
} else if (!unitOk) totals.failed++;
if (!unitOk) failures.push('unit tests');

// The browser tests run against a build that also holds the test-only harness pages.
const built = (() => {
  const ok = run('build', 'npx', ['vite', 'build'], { VITE_E2E: '1' });
  if (ok) totals.passed++;
  else {
    totals.failed++;
    failures.push('build');
  }
  return ok;
})();

if (built) {
  const pwOut = `${tmp}/playwright.json`;
  rmSync(pwOut, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pw = readJson(pwOut);
  if (pw?.stats) {
    totals.passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    totals.failed += pw.stats.unexpected ?? 0;
    totals.skipped += pw.stats.skipped ?? 0;
    if (!e2eOk && !pw.stats.unexpected) totals.failed++;
  } else if (!e2eOk || !existsSync(pwOut)) totals.failed++;
  if (!e2eOk) failures.push('browser tests');
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed === 0 ? 0 : 1);
