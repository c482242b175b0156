import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { defaultSchemesDefine } from './scripts/default_schemes.js';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD__: JSON.stringify(''),
    __DEFAULT_SCHEMES__: await defaultSchemesDefine(),
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.ts',
      'soak/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    environment: 'jsdom',
    // Component tests draw MUI in jsdom and render in StrictMode, which draws and mounts everything
    // twice; on a busy machine one can pass the default 5 s, even 15 s, without being wrong.
    testTimeout: 30_000,
    setupFiles: ['./src/test_setup.ts'],
    // Its modules import one another without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
