/*
 * Drives a bench page through `window.monthBench`, gathers millisecond timings for two renderers
 * and turns their medians into three report rows. `prepare` has to run before anything is drawn,
 * and one uncounted round comes before the counted ones. Within a counted round each side renders,
 * proves it drew something, then pages, so paging starts from a month already on screen. The
 * legend toggle is timed for our side alone, between its render and its paging.
 */
import { median, type Bench, type BenchRow } from './bench_kit';

type Kind = 'ours' | 'fullcalendar';

const n = 5000;
const runs = 5;
const yardstick = 'FullCalendar 7 dayGridMonth (dayMaxEvents 4)';

/** The month view over a month of 5,000 sessions, beside FullCalendar's month grid with the same events, in the same run. */
const monthViewBench: Bench = {
  name: 'month view',
  async run({ page, origin }) {
    await page.goto(`${origin}/bench/pages/month_view.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await page.evaluate((m) => window.monthBench.prepare(m), n);
    // The callback runs inside the browser and cannot close over `op` and `kind`, so both travel
    // as its argument.
    const call = (op: 'render' | 'page', kind: Kind) =>
      page.evaluate(([o, k]) => window.monthBench[o](k), [op, kind] as const);
    // A first round of each side warms its code up; it does not count.
    for (const kind of ['ours', 'fullcalendar'] as Kind[]) {
      await call('render', kind);
      await call('page', kind);
    }
    const times: Record<Kind, { render: number[]; page: number[] }> = {
      ours: { render: [], page: [] },
      fullcalendar: { render: [], page: [] },
    };
    const toggles: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The order alternates so neither side always runs on what the other left behind: with five
      // rounds ours goes first in rounds 0, 2 and 4.
      for (const kind of (i % 2 === 0 ? ['ours', 'fullcalendar'] : ['fullcalendar', 'ours']) as Kind[]) {
        times[kind].render.push(await call('render', kind));
        const drawn = await page.evaluate((k) => window.monthBench.drawn(k), kind);
        // An empty grid would post a flatteringly short time, so it fails the run instead.
        if (drawn === 0) throw new Error(`${kind} drew no sessions`);
        if (kind === 'ours') toggles.push(await page.evaluate(() => window.monthBench.toggle()));
        times[kind].page.push(await call('page', kind));
      }
    }
    await page.evaluate(() => window.monthBench.unmount());
    const render = { ours: median(times.ours.render), theirs: median(times.fullcalendar.render) };
    const paging = { ours: median(times.ours.page), theirs: median(times.fullcalendar.page) };
    const toggle = median(toggles);
    const rows: BenchRow[] = [
      {
        name: `first render of a month, ${n} sessions (grid, dots, legends, day list)`,
        unit: 'ms',
        ours: render.ours,
        yardstick: { name: yardstick, value: render.theirs },
        target: { text: 'at least 3× faster', met: render.ours * 3 <= render.theirs },
      },
      {
        name: `paging to a next month of ${n} sessions`,
        unit: 'ms',
        ours: paging.ours,
        yardstick: { name: yardstick, value: paging.theirs },
        target: { text: 'at least 3× faster', met: paging.ours * 3 <= paging.theirs },
      },
      {
        name: `a status-legend toggle, ${n} sessions`,
        unit: 'ms',
        ours: toggle,
        target: { text: 'within one frame (16 ms)', met: toggle <= 16 },
      },
    ];
    // Stops before the toggle row, which has no yardstick and would throw at `r.yardstick!`. A
    // ratio below 1 means ours is faster: 20 ms beside 80 ms prints 0.25.
    for (const r of rows.slice(0, 2))
      console.log(
        `${r.name}: ours ${r.ours.toFixed(1)} ms, ${yardstick} ${r.yardstick!.value.toFixed(1)} ms, ours / theirs ${(r.ours / r.yardstick!.value).toFixed(2)}`,
      );
    return rows;
  },
};

export default monthViewBench;
