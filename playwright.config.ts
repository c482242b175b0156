import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { demoTimeZone } from './devserver/fixtures/demo_calendar';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path';

// The stand-in (in each worker) and the browser keep the demo practice's time, so what a test
// reads off the screen does not depend on the zone of the machine it runs on.
process.env.TZ = demoTimeZone;

// Each worker starts its own stand-in and app server on free ports (e2e/fixtures.ts), so workers and
// parallel runs on one machine never share state; E2E_WORKERS sets how many run at once.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, availableParallelism() - 2));

export default defineConfig({
  testDir: 'e2e',
  // e2e/*.test.ts are Vitest tests of the test servers themselves.
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    timezoneId: demoTimeZone,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
