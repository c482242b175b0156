/*
 * Drives two charts in one browser page through `window.chartBench` and turns the timings into
 * rows that set one beside the other. For each size it collects render times, checks how many
 * columns were drawn, then reduces the times to medians; scrub timings follow. Calls into the page
 * are awaited one after another, so measurements do not overlap. A failed check throws, and the
 * rows gathered so far are lost with it.
 */
import { median, percentile, type Bench, type BenchRow } from './bench_kit';

type Kind = 'ours' | 'barchart';

const sizes = [12, 31, 366] as const;
const runs = 9;
const yardstick = '@mui/x-charts BarChart';

/** The period bar chart beside BarChart with the same values: first renders, and a scrub move at 366 columns. */
const chartBench: Bench = {
  name: 'period bar chart',
  async run({ page, origin }) {
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${origin}/bench/pages/period_bar_chart.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const render = (kind: Kind, n: number) =>
      page.evaluate(([k, m]) => window.chartBench.render(k, m), [kind, n] as const);
    const rows: BenchRow[] = [];
    for (const n of sizes) {
      // A first round of each warms its code up; it does not count.
      for (const kind of ['ours', 'barchart'] as Kind[]) await render(kind, n);
      const times: Record<Kind, number[]> = { ours: [], barchart: [] };
      // With nine runs, i = 0, 2, 4, 6, 8 start with ours and the other four with barchart.
      for (let i = 0; i < runs; i++)
        // Alternating, so neither side always runs on a warmer or a busier page.
        for (const kind of (i % 2 === 0 ? ['ours', 'barchart'] : ['barchart', 'ours']) as Kind[])
          times[kind].push(await render(kind, n));
      for (const kind of ['ours', 'barchart'] as Kind[]) {
        // Untimed: the loop above ends on either kind, so `drawn` needs this one rendered afresh.
        await render(kind, n);
        const drawn = await page.evaluate((k) => window.chartBench.drawn(k), kind);
        if (drawn !== n) throw new Error(`${kind} drew ${drawn} of ${n} columns`);
      }
      const ours = median(times.ours);
      const theirs = median(times.barchart);
      rows.push({
        name: `first render, ${n} columns`,
        unit: 'ms',
        ours,
        yardstick: { name: yardstick, value: theirs },
        target: { text: 'no slower than BarChart', met: ours <= theirs },
      });
    }
    const scrub = async (kind: Kind) => {
      // The result of this short scrub is dropped; it only warms the code up.
      await page.evaluate((k) => window.chartBench.scrub(k, 366, 5), kind);
      const { times, shown } = await page.evaluate((k) => window.chartBench.scrub(k, 366, 40), kind);
      return { moves: times, shown };
    };
    const ours = await scrub('ours');
    // Times without a readout would measure nothing useful, so ours must show one; if theirs does
    // not, the rows merely omit the yardstick.
    if (!ours.shown) throw new Error('our chart showed no readout while scrubbing');
    const theirs = await scrub('barchart');
    rows.push({
      name: 'a scrub move at 366 columns, median',
      unit: 'ms',
      ours: median(ours.moves),
      ...(theirs.shown
        ? { yardstick: { name: `${yardstick} (axis highlight)`, value: median(theirs.moves) } }
        : {}),
      target: { text: 'within 8 ms', met: median(ours.moves) <= 8 },
    });
    rows.push({
      name: 'a scrub move at 366 columns, 95th percentile',
      unit: 'ms',
      ours: percentile(ours.moves, 95),
      ...(theirs.shown
        ? { yardstick: { name: `${yardstick} (axis highlight)`, value: percentile(theirs.moves, 95) } }
        : {}),
      target: { text: 'within 8 ms', met: percentile(ours.moves, 95) <= 8 },
    });
    await page.evaluate(() => window.chartBench.unmount());
    return rows;
  },
};

export default chartBench;
