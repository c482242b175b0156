// `npm run soak [-- --seconds 600 --writes 2000 --seed n]`: the soak of the offline road in headless
// Chromium against the built e2e pages and a stand-in with faults; prints its figures and fails on any
// lost or doubled write, console error, unhandled rejection or queue that never empties.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createStandIn } from '../devserver/server';
import { startAppServer } from '../e2e/app_server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path';
import { formatFigures, runSoak } from './soak';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '600' },
    writes: { type: 'string', default: '2000' },
    seed: { type: 'string' },
  },
});
const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);

const standIn = await createStandIn({ test: true });
await new Promise<void>((done) => standIn.server.listen(0, '127.0.0.1', done));
const standInPort = (standIn.server.address() as AddressInfo).port;
const app = await startAppServer(fileURLToPath(new URL('../dist-e2e', import.meta.url)), standInPort);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
let failed = true;
try {
  const figures = await runSoak({
    browser,
    origin: app.origin,
    standIn: `http://127.0.0.1:${standInPort}`,
    seconds: Number(values.seconds),
    writes: Number(values.writes),
    seed,
    log: (line) => console.log(`[soak ${new Date().toISOString()}] ${line}`),
  });
  console.log(formatFigures(figures));
  failed = figures.problems.length > 0;
  if (failed) {
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/soak-trace.txt', figures.trace.join('\n') + '\n');
    console.error(
      `The soak failed; its trace is in test-results/soak-trace.txt; run it again with --seed ${seed}.`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  standIn.server.closeAllConnections();
  await new Promise((done) => standIn.server.close(done));
}
process.exitCode = failed ? 1 : 0;
