import type { Page } from '@playwright/test';
import type { Bench } from './bench_kit';

// A keystroke in the medical history with every checklist ticked and 30 conditions, until it
// is painted, beside the whole form drawn again for each keystroke, in the same run.

const p95 = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;

async function keystrokes(page: Page, origin: string, whole: boolean): Promise<number> {
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/bench/pages/medical_history.html?whole=${whole ? 1 : 0}`);
  await page.waitForFunction(() => typeof window.historyBench === 'object' && window.historyBench.ready());
  await page.waitForTimeout(300);
  await page.evaluate(() => window.historyBench.keystrokes(10));
  return p95(await page.evaluate(() => window.historyBench.keystrokes(60)));
}

const bench: Bench = {
  name: 'medical history',
  async run({ page, origin }) {
    const ours = await keystrokes(page, origin, false);
    const redrawn = await keystrokes(page, origin, true);
    return [
      {
        name: 'a keystroke painted, every checklist ticked and 30 conditions (p95)',
        unit: 'ms',
        ours,
        yardstick: { name: 'the whole form drawn per keystroke', value: redrawn },
        target: { text: 'under 16 ms', met: ours < 16 },
      },
    ];
  },
};

export default bench;
