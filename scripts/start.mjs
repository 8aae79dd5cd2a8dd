// `npm start`: install when needed, build the app, start the stand-in platform on 16100.
import { spawn, spawnSync } from 'node:child_process';
import { ensureNodeModules } from './setup.mjs';

function must(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

ensureNodeModules();
must('npx', ['vite', 'build']);
const port = process.env.PORT ?? '16100';
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', port], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
