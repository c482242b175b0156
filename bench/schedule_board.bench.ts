import type { Page } from '@playwright/test';
import { median, percentile, type Bench, type BenchRow } from './bench_kit';

// The dashboard's schedule board over 5,000 sessions of the month ahead, on its busiest tab
// (Upcoming): each keystroke of "a", "an", "ann", "anna" and back is timed from the change of the
// field to the laid-out rows, beside the same board drawing every listed row; then the matching
// alone, beside a naive matcher, in the same page.

const frame = 16;
const texts = ['a', 'an', 'ann', 'anna', 'ann', 'an', 'a', ''];

async function open(page: Page, origin: string, windowing: boolean): Promise<void> {
  // The benchmark runs under tsx, whose transform names inner functions through a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/bench/pages/schedule_board.html?windowing=${windowing ? 1 : 0}`);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  await page.locator('[data-session-id]').first().waitFor();
}

/** Sets the search field's text as typing does and times it up to the layout of the new rows. */
async function timeText(page: Page, text: string): Promise<number> {
  return page.evaluate(async (value) => {
    const input = document.querySelector('input[type="search"]') as HTMLInputElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    await new Promise((r) => requestAnimationFrame(r));
    const t0 = performance.now();
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Discrete events render before the microtasks after them end.
    await Promise.resolve();
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, text);
}

async function keystrokes(page: Page, origin: string, windowing: boolean, rounds: number) {
  await open(page, origin, windowing);
  const times: number[] = [];
  let mostRows = 0;
  // The first round warms the page up and does not count.
  for (let r = 0; r <= rounds; r++)
    for (const text of texts) {
      const ms = await timeText(page, text);
      if (r > 0) times.push(ms);
      mostRows = Math.max(mostRows, await page.evaluate(() => window.boardBench.listed()));
      await page.waitForTimeout(30);
    }
  return { times, mostRows };
}

const bench: Bench = {
  name: 'schedule board',
  async run({ page, origin }) {
    const ours = await keystrokes(page, origin, true, 5);
    const plain = await keystrokes(page, origin, false, 2);
    const matching = await page.evaluate((t) => window.boardBench.match(t, 10), texts);
    const vs = (name: string, value: number) => ({ name, value });
    const rows: BenchRow[] = [
      {
        name: 'keystroke to laid-out rows, 5,000 sessions (p95)',
        unit: 'ms',
        ours: percentile(ours.times, 95),
        yardstick: vs('every listed row drawn', percentile(plain.times, 95)),
        target: { text: 'under 16 ms', met: percentile(ours.times, 95) < frame },
      },
      {
        name: 'keystroke to laid-out rows (median)',
        unit: 'ms',
        ours: median(ours.times),
        yardstick: vs('every listed row drawn', median(plain.times)),
      },
      {
        name: 'rows in the page at most',
        unit: 'rows',
        ours: ours.mostRows,
        yardstick: vs('every listed row drawn', plain.mostRows),
      },
      {
        name: 'matching one text: filter, order, rows (median)',
        unit: 'ms',
        ours: median(matching.ours),
        yardstick: vs('naive matcher', median(matching.naive)),
      },
      {
        name: 'matching one text (p95)',
        unit: 'ms',
        ours: percentile(matching.ours, 95),
        yardstick: vs('naive matcher', percentile(matching.naive, 95)),
        target: { text: 'under 16 ms', met: percentile(matching.ours, 95) < frame },
      },
    ];
    return rows;
  },
};

export default bench;
