// `npm start`: the stand-in server with its demo practice, and Vite's dev server
// proxying "/api" and "/ws" to it, so the app and the API share one origin.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const serverPort = process.env.QUILLATON_SERVER_PORT ?? '4310';
const env = { ...process.env, QUILLATON_SERVER_PORT: serverPort };
// Each child leads its own process group, so stopping reaches the processes it starts in turn.
const start = (command, args) => spawn(bin(command), args, { stdio: 'inherit', env, detached: true });
const children = [
  start('tsx', ['devserver/main.ts', '--port', serverPort]),
  start('vite', ['--host', '127.0.0.1', ...(process.env.CI ? [] : ['--open'])]),
];

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
