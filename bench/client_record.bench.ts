/*
 * Has the bench page time its own work through `window.recordBench` and turns the returned figures
 * into report rows. The same tab is loaded twice, first with windowing and then without. The rules
 * are timed on the first load only, since one call returns both of their variants; the drawing
 * figures are taken on each load.
 */
import type { Page } from '@playwright/test';
import { median, type Bench, type BenchRow } from './bench_kit';

// A client with 2,000 sessions and 6,000 ledger lines: the visit rules beside a scan of the
// ledger per session, and the visits tab drawn windowed beside drawn whole, in the same run.

async function open(page: Page, origin: string, windowing: boolean) {
  // Must come before `goto`, as init scripts run at page load. They stay registered, so the second
  // `open` merely assigns the same function twice.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/bench/pages/client_record.html?windowing=${windowing ? 1 : 0}`);
  await page.waitForFunction(() => typeof window.recordBench === 'object');
  await page.waitForTimeout(200);
}

async function drawFigures(page: Page) {
  const first = await page.evaluate(() => window.recordBench.draw());
  await page.waitForTimeout(300);
  const filters: number[] = [];
  // No two neighbouring values are equal, so each step is a change. With six timings the median is
  // the mean of the third and fourth smallest.
  for (const status of ['done', 'notDone', null, 'done', 'notDone', null] as const) {
    filters.push(await page.evaluate((s) => window.recordBench.filter(s), status));
    await page.waitForTimeout(60);
  }
  // Counted after the last filter, `null`, not after the first draw.
  const cards = await page.evaluate(() => window.recordBench.cards());
  return { first, filter: median(filters), cards };
}

const bench: Bench = {
  name: 'client record',
  async run({ page, origin }) {
    await open(page, origin, true);
    const rules = await page.evaluate(() => window.recordBench.rules(40));
    const ours = median(rules.ours);
    const naive = median(rules.naive);
    const windowed = await drawFigures(page);
    await open(page, origin, false);
    const whole = await drawFigures(page);
    const rows: BenchRow[] = [
      {
        name: `visit rules, 2,000 sessions and 6,000 lines (naive ${(naive / ours).toFixed(0)}× slower)`,
        unit: 'ms',
        ours,
        yardstick: { name: 'ledger scanned per session', value: naive },
        target: { text: 'under 5 ms', met: ours < 5 },
      },
      {
        name: `visits tab, first screen (${windowed.cards} items in the page)`,
        unit: 'ms',
        ours: windowed.first,
        yardstick: { name: `every card drawn (${whole.cards} items)`, value: whole.first },
        target: { text: 'under 50 ms', met: windowed.first < 50 },
      },
      {
        name: 'visits tab, a filter change',
        unit: 'ms',
        ours: windowed.filter,
        yardstick: { name: 'every card drawn', value: whole.filter },
        target: { text: 'under 16 ms', met: windowed.filter < 16 },
      },
    ];
    return rows;
  },
};

export default bench;
