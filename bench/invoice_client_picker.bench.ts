import type { Page } from '@playwright/test';
import { median, percentile, type Bench, type BenchRow } from './bench_kit';

// The invoice's client picker over 10,000 clients: each keystroke until the list is redrawn and
// laid out, ours (every client lower-cased once, a longer query scanning only the last matches)
// beside the same picker lower-casing every client on each keystroke, each on a fresh page.

const frame = 16;

/** What is typed: a name, some of it taken back, a phone number, an e-mail, then cleared. */
const keys = [
  ...'maya',
  '⌫',
  '⌫',
  ...'rk',
  '⌫',
  '⌫',
  '⌫',
  '⌫',
  ...'+961 70',
  '⌫',
  '⌫',
  '⌫',
  ...'client12',
  '⌫',
  '⌫',
  '⌫',
];

function queriesOf(steps: readonly string[]): string[] {
  let text = '';
  return steps.map((k) => (text = k === '⌫' ? text.slice(0, -1) : text + k));
}

const typeKey = (text: string) => `
  const input = document.querySelector('[data-client-picker] input');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
`;

/** Runs `act` and times it up to the layout of what it changed (React renders in the same task). */
async function timeAct(page: Page, act: string): Promise<number> {
  return page.evaluate(async (body) => {
    const run = new Function(body) as () => void;
    await new Promise((r) => requestAnimationFrame(r));
    const t0 = performance.now();
    run();
    await Promise.resolve();
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, act);
}

async function measure(page: Page, origin: string, naive: boolean) {
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/bench/pages/invoice_client_picker.html?naive=${naive ? 1 : 0}`);
  await page.locator('[data-client-picker] [role="listitem"]').first().waitFor();
  const queries = queriesOf(keys);
  const keystrokeMs: number[] = [];
  // Twice over, the first round warming up; only the second counts.
  for (let round = 0; round < 2; round++) {
    for (const q of queries) {
      const ms = await timeAct(page, typeKey(q));
      if (round === 1) keystrokeMs.push(ms);
      await page.waitForTimeout(20);
    }
    await timeAct(page, typeKey(''));
  }
  const filterMs: number[] = [];
  for (let round = 0; round < 5; round++)
    filterMs.push(...(await page.evaluate((qs) => window.pickerBench.timeFilter(qs), queries)));
  const rows = await page.locator('[data-client-picker] [role="listitem"]').count();
  const count = await page.evaluate(() => window.pickerBench.count);
  return { keystrokeMs, filterMs, rows, count };
}

const bench: Bench = {
  name: 'invoice client picker',
  async run({ page, origin }) {
    const ours = await measure(page, origin, false);
    const plain = await measure(page, origin, true);
    const vs = (value: number) => ({ name: 'lower-casing every client', value });
    const p95 = percentile(ours.keystrokeMs, 95);
    const rows: BenchRow[] = [
      {
        name: `keystroke to the list redrawn, ${ours.count.toLocaleString('en')} clients (p95)`,
        unit: 'ms',
        ours: p95,
        yardstick: vs(percentile(plain.keystrokeMs, 95)),
        target: { text: 'p95 within 16 ms', met: p95 <= frame },
      },
      {
        name: 'keystroke to the list redrawn (median)',
        unit: 'ms',
        ours: median(ours.keystrokeMs),
        yardstick: vs(median(plain.keystrokeMs)),
      },
      {
        name: 'the search alone, per keystroke (median)',
        unit: 'ms',
        ours: median(ours.filterMs),
        yardstick: vs(median(plain.filterMs)),
      },
      {
        name: 'the search alone, per keystroke (p95)',
        unit: 'ms',
        ours: percentile(ours.filterMs, 95),
        yardstick: vs(percentile(plain.filterMs, 95)),
      },
      { name: 'rows in the page with the whole list', unit: 'rows', ours: ours.rows },
    ];
    return rows;
  },
};
export default bench;
