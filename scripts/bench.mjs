// `npm run bench [-- name…]`: runs bench/run.ts under tsx, with the settings of .env loaded.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './setup.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// The start-up measurement drives Chromium.
ensureBrowser();
const args = ['--expose-gc', '--import', 'tsx'];
if (existsSync(`${root}.env`)) args.push('--env-file=.env');
args.push('bench/run.ts', ...process.argv.slice(2));

const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
