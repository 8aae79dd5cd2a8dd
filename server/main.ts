import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, REPO_DIR } from './app';
import { DEMO_ACCOUNTS } from './fixtures/users';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '16100' },
    host: { type: 'string', default: '127.0.0.1' },
    // The built app to serve (default: dist/ of the repository).
    dist: { type: 'string' },
    // Quiet: no line per request, for test runners that read the output.
    'test-mode': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number (got ${values.port})`);
  process.exit(2);
}
const testMode = values['test-mode'] ?? false;

const app = buildServer({ logRequests: !testMode, distDir: values.dist });

try {
  await app.listen({ port, host: values.host });
} catch (err) {
  console.error(
    `The stand-in platform could not listen on ${values.host}:${port}: ${(err as Error).message}`,
  );
  process.exit(1);
}

/**
 * An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 is shown as
 * [::1].
 */
const shown = values.host.includes(':') ? `[${values.host}]` : values.host;
console.log(`Stand-in platform listening on http://${shown}:${port}/${testMode ? ' (test mode)' : ''}`);
if (!existsSync(join(REPO_DIR, 'dist', 'index.html'))) {
  console.log('No built app in dist/: run `npm run build` to serve it here.');
}
console.log('Demo accounts (account / password / who):');
const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.account.length));
const pwWidth = Math.max(...DEMO_ACCOUNTS.map((a) => a.password.length));
for (const a of DEMO_ACCOUNTS) {
  console.log(`  ${a.account.padEnd(width)}  ${a.password.padEnd(pwWidth)}  ${a.who}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Closing runs the onClose hook that removes the temporary upload folder. The handler is used
  // once, so a repeated signal ends the process without waiting.
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
