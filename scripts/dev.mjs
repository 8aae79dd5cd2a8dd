// `npm run dev`: the stand-in platform on 16100 and Vite with hot reload proxying to it.
import { spawn } from 'node:child_process';

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '16100'], {
  stdio: 'inherit',
});
const vite = spawn('npx', ['vite'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.kill(signal);
    vite.kill(signal);
  });
}
vite.on('exit', () => server.kill());
