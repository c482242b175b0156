import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFileSync, readdirSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const serverPort = Number(process.env.QUILLATON_SERVER_PORT ?? 4310);
const proxy = {
  '/api': { target: `http://127.0.0.1:${serverPort}`, changeOrigin: false },
  '/ws': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
};

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'e2e') {
    // Every page of e2e/harness/ is a test-only page; none of them reaches the app bundle.
    for (const file of readdirSync(resolve(import.meta.dirname, 'e2e/harness'))) {
      if (file.endsWith('.html')) input[`harness_${file.slice(0, -5)}`] = resolve(import.meta.dirname, 'e2e/harness', file);
    }
  }
  return input;
}

// The e2e mode adds the test-only harness page; the app bundle never contains it.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.QUILLATON_BUILD ?? ''),
  },
  build: {
    rollupOptions: {
      input: pages(mode),
    },
  },
  server: { port: Number(process.env.PORT ?? 5173), proxy },
  preview: { proxy },
}));
