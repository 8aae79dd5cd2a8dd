/*
 * Checks the set-up steps without touching the real machine. `plan` is a pure function and is
 * tested with plain tables. `ensureBrowser` and `missingPackages` run against a temporary folder
 * that serves as the whole PATH, where small shell scripts play the system's commands and a log
 * shows whether apt-get ran. `missingDependencies` gets a temporary project folder that the tests
 * fill step by step. Each test starts from a new folder, so no state passes between them.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureBrowser, missingDependencies, missingPackages, plan } from './setup.mjs';

describe('what a machine without the browser packages does', () => {
  it.each([
    [[], { root: true, apt: true }, { action: 'none' }],
    [
      ['chromium', 'fonts-noto-cjk'],
      { root: true, apt: true },
      {
        action: 'install',
        commands: [
          ['apt-get', 'update', '-qq'],
          ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
        ],
      },
    ],
  ])('%j with %j', (missing, who, expected) => {
    expect(plan(missing, who)).toEqual(expected);
  });

  it.each([
    [
      ['chromium', 'fonts-noto-cjk'],
      { root: false, apt: true },
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    ],
    [['fonts-noto-cjk'], { root: true, apt: false }, 'apt-get update && apt-get install -y fonts-noto-cjk'],
  ])('%j with %j stops with `%s`', (missing, who, command) => {
    const step = plan(missing, who);
    // When the action is not 'stop' the left side is `false`, and `toContain` fails on it. The
    // line breaks around the command make sure it stands on a line of its own, so a missing or an
    // extra `sudo` is noticed.
    expect(step.action === 'stop' && step.message).toContain(`\n  ${command}\n`);
  });
});

describe('ensureBrowser on a machine of fake commands', () => {
  let bin: string;
  // PATH holds nothing but the temporary folder, so a browser or fonts installed on the real
  // machine are not found. The fake scripts must therefore call `/bin/chmod` by its full path.
  const env = () => ({ PATH: bin, HOME: bin });
  const script = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  const aptLog = () => join(bin, 'apt.log');

  beforeEach(() => {
    bin = mkdtempSync(join(tmpdir(), 'setup-'));
    // apt-get records its arguments; its install brings a browser and the fonts.
    script(
      'apt-get',
      `echo "$*" >> ${aptLog()}
case "$1" in install)
  printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium
  printf '#!/bin/sh\\necho "/usr/share/fonts/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular"\\n' > ${bin}/fc-list
  /bin/chmod +x ${bin}/fc-list;;
esac`,
    );
    // Silences the output; the spy on `console.error` also records the messages that the tests
    // below read.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    rmSync(bin, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  it('finds nothing of the browser tests on a fresh machine', () => {
    // With no `fc-list` on the PATH, `spawnSync` returns a null status, so the fonts count as
    // missing before the output is looked at.
    expect(missingPackages(env())).toEqual(['chromium', 'fonts-noto-cjk']);
  });

  it('counts a Chromium named by CHROMIUM_PATH', () => {
    // The name is not in CHROMIUM_NAMES, so this browser can be found through the variable alone.
    script('my-chromium', '');
    expect(missingPackages({ ...env(), CHROMIUM_PATH: join(bin, 'my-chromium') })).toEqual([
      'fonts-noto-cjk',
    ]);
  });

  it('as root with apt-get: installs both, the way .ci/run does, and goes on', () => {
    const exit = vi.fn();
    // `exit` is injected because the real `process.exit` would end the test run. A stub returns to
    // its caller, which is why `ensureBrowser` has a `return` after its early exits.
    ensureBrowser({ env: env(), root: true, exit });
    expect(readFileSync(aptLog(), 'utf8').trim().split('\n')).toEqual([
      'update -qq',
      'install -y -qq chromium fonts-noto-cjk',
    ]);
    expect(exit).not.toHaveBeenCalled();
    expect(missingPackages(env())).toEqual([]);
  });

  it('without root: installs nothing and stops at once with the command to run', () => {
    const exit = vi.fn();
    ensureBrowser({ env: env(), root: false, exit });
    // The log is created by the first apt-get call, so its absence proves that none was made.
    expect(existsSync(aptLog())).toBe(false);
    expect(exit).toHaveBeenCalledWith(1);
    expect(vi.mocked(console.error).mock.calls.join('\n')).toContain(
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    );
  });

  it('a CHROMIUM_PATH that names nothing stops at once: no package would help', () => {
    const exit = vi.fn();
    // Root and a working apt-get are both given, so an install would be possible; the wrong path
    // has to be noticed before that.
    ensureBrowser({ env: { ...env(), CHROMIUM_PATH: join(bin, 'gone') }, root: true, exit });
    expect(exit).toHaveBeenCalledWith(1);
    expect(existsSync(aptLog())).toBe(false);
    expect(vi.mocked(console.error).mock.calls.join('\n')).toContain('CHROMIUM_PATH');
  });

  it('with everything there: runs nothing', () => {
    script('chromium', '');
    script('fc-list', 'echo "Noto Sans CJK SC"');
    const exit = vi.fn();
    ensureBrowser({ env: env(), root: true, exit });
    expect(existsSync(aptLog())).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('missing node dependencies', () => {
  let dir: string;
  const install = (name: string) => {
    mkdirSync(join(dir, 'node_modules', name), { recursive: true });
    writeFileSync(join(dir, 'node_modules', name, 'package.json'), '{}');
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'deps-'));
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ dependencies: { mobx: '^7' }, devDependencies: { '@capacitor/cli': '^8' } }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('a fresh clone lacks them all', () => {
    expect(missingDependencies(dir)).toEqual(['(all)']);
  });

  it('after a pull that added one, that one; once installed, none', () => {
    // The name '.' resolves to `node_modules` itself, which must exist before the lock file can be
    // written into it. Without that lock file the answer would stay '(all)', whatever packages are
    // there.
    install('.');
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
    install('mobx');
    expect(missingDependencies(dir)).toEqual(['@capacitor/cli']);
    install('@capacitor/cli');
    expect(missingDependencies(dir)).toEqual([]);
  });
});
