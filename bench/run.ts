// `npm run bench [name…] [--strict]`: every bench/*.bench.ts (or the named ones) in headless Chromium against
// the built bench pages and a stand-in server; prints each figure beside its yardstick from the same run, then
// one table of them all. With --strict it fails when a target is missed. Never part of `npm test`: timings
// depend on the machine.
import { chromium } from '@playwright/test';
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createStandIn } from '../devserver/server';
import { startAppServer } from '../e2e/app_server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path';
import { formatRows, formatTable, type Bench, type BenchRow } from './bench_kit';

const here = fileURLToPath(new URL('.', import.meta.url));
const args = process.argv.slice(2);
const strict = args.includes('--strict');
const wanted = args.filter((a) => !a.startsWith('--'));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)));

const standIn = await createStandIn({ test: true });
await new Promise<void>((done) => standIn.server.listen(0, '127.0.0.1', done));
const standInPort = (standIn.server.address() as AddressInfo).port;
const app = await startAppServer(fileURLToPath(new URL('../dist-bench', import.meta.url)), standInPort);
let failed = false;
const all: { bench: string; row: BenchRow }[] = [];
try {
  for (const file of files) {
    const bench = (await import(pathToFileURL(`${here}${file}`).href)).default as Bench;
    // A browser of its own, so that what an earlier bench left in it does not slow the next.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    try {
      const rows = await bench.run({ page, origin: app.origin, standIn: `http://127.0.0.1:${standInPort}` });
      console.log(formatRows(bench.name, rows));
      all.push(...rows.map((row) => ({ bench: bench.name, row })));
    } catch (error) {
      failed = true;
      console.error(`${bench.name}: ${String(error)}`);
    } finally {
      await browser.close();
    }
  }
} finally {
  await app.close();
  standIn.server.closeAllConnections();
  await new Promise((done) => standIn.server.close(done));
}
if (files.length === 0) console.log('No benchmarks found.');
else console.log(`\n${formatTable(all)}`);
const missed = all.filter(({ row }) => row.target !== undefined && !row.target.met);
if (strict && missed.length > 0) console.error(`${missed.length} target(s) missed.`);
process.exitCode = failed || (strict && missed.length > 0) ? 1 : 0;
