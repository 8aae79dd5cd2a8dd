// What `npm test` and `npm run bench` need before they start: the node dependencies, and the
// Chromium and CJK fonts of the browser tests. Missing ones are installed the way .ci/run does
// (root and Debian's package manager); otherwise the run stops at once with the command to run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The browser names the Playwright configuration looks for on the PATH. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const CJK_FONTS = 'Noto Sans CJK';

function onPath(name, env) {
  return spawnSync('/bin/sh', ['-c', `command -v ${name}`], { env, encoding: 'utf8' }).status === 0;
}

/** The Debian packages of the browser tests that this machine lacks. */
export function missingPackages(env = process.env) {
  const missing = [];
  const chromium = env.CHROMIUM_PATH
    ? existsSync(env.CHROMIUM_PATH)
    : CHROMIUM_NAMES.some((n) => onPath(n, env));
  if (!chromium) missing.push('chromium');
  const fonts = spawnSync('fc-list', [], { env, encoding: 'utf8' });
  if (fonts.status !== 0 || !fonts.stdout.includes(CJK_FONTS)) missing.push('fonts-noto-cjk');
  return missing;
}

/**
 * What to do about `missing`: nothing, install with apt-get (root with Debian's package manager),
 * or stop with the exact command for the user.
 */
export function plan(missing, { root, apt }) {
  if (missing.length === 0) return { action: 'none' };
  const install = ['apt-get', 'install', '-y', '-qq', ...missing];
  if (root && apt) return { action: 'install', commands: [['apt-get', 'update', '-qq'], install] };
  const sudo = root ? '' : 'sudo ';
  const command = `${sudo}apt-get update && ${sudo}apt-get install -y ${missing.join(' ')}`;
  return {
    action: 'stop',
    message:
      `The browser tests need ${missing.join(' and ')}, which this machine lacks. Install them with:\n\n` +
      `  ${command}\n\n` +
      (apt ? '' : "or the same packages with your system's package manager; ") +
      (missing.includes('chromium')
        ? 'a Chromium elsewhere can be named with CHROMIUM_PATH=/path/to/chromium.\n'
        : ''),
  };
}

/** Installs the browser and fonts when missing and possible; otherwise exits with the command. */
export function ensureBrowser({
  env = process.env,
  root = process.getuid?.() === 0,
  exit = process.exit,
} = {}) {
  if (env.CHROMIUM_PATH && !existsSync(env.CHROMIUM_PATH)) {
    // Installing a package would not help: the tests use the browser that this names.
    console.error(`CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which does not exist: correct it or unset it.`);
    exit(1);
    return;
  }
  const missing = missingPackages(env);
  const step = plan(missing, { root, apt: onPath('apt-get', env) });
  if (step.action === 'none') return;
  if (step.action === 'stop') {
    console.error(step.message);
    exit(1);
    return;
  }
  console.log(`Installing ${missing.join(', ')}…`);
  for (const [cmd, ...args] of step.commands) {
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0) {
      console.error(`\`${[cmd, ...args].join(' ')}\` failed; install ${missing.join(' ')} and run again.`);
      exit(r.status ?? 1);
      return;
    }
  }
  const still = missingPackages(env);
  if (still.length > 0) {
    console.error(`Still missing after the install: ${still.join(', ')}.`);
    exit(1);
  }
}

/**
 * The dependencies of package.json that `dir` has not installed: all of them on a fresh clone,
 * the new ones after a pull that added some.
 */
export function missingDependencies(dir = '.') {
  if (!existsSync(join(dir, 'node_modules/.package-lock.json'))) return ['(all)'];
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names.filter((n) => !existsSync(join(dir, 'node_modules', n, 'package.json')));
}

/** Installs the node dependencies when any is missing (`npm start` and `npm test`). */
export function ensureNodeModules() {
  const missing = missingDependencies();
  if (missing.length === 0) return;
  console.log(`Installing dependencies… (missing: ${missing.join(', ')})`);
  const args = existsSync('package-lock.json')
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  const r = spawnSync('npm', args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
