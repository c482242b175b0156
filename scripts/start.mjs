// `npm start`: the stand-in server with its demo practice, and Vite's dev server
// proxying "/api" and "/ws" to it, so the app and the API share one origin.
import { spawn } from 'node:child_process';

const serverPort = process.env.QUILLATON_SERVER_PORT ?? '4310';
const env = { ...process.env, QUILLATON_SERVER_PORT: serverPort };
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--port', serverPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--open'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    if (code) stop();
  });
