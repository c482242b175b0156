/*
 * Times one week of sessions drawn and then updated by two grids, at three sizes, and turns the
 * medians into comparison rows. The timing happens in a page opened once and driven through its
 * `window.timeGridBench`; this side picks the order of calls and collects the numbers. For each
 * size, uncounted warm-up calls come first, then the measured rounds, then a check that both grids
 * drew enough, and only then the rows. Raw DOM and event API timings are taken in the same rounds,
 * so all the figures share the same page conditions.
 */
import { median, type Bench, type BenchRow } from './bench_kit';

type Kind = 'ours' | 'fullcalendar';

const sizes = [200, 1000, 5000] as const;
/**
 * The largest size gets 3 rounds and the others 7; both are odd, so the median is a time that was
 * really measured.
 */
const runsFor = (n: number) => (n >= 5000 ? 3 : 7);
const yardstick = 'FullCalendar 7 timeGridWeek';

/** One week of the time grid, drawn by our TimeGrid and by FullCalendar with the same sessions, in the same run. */
const timeGridBench: Bench = {
  name: 'time grid',
  async run({ page, origin }) {
    await page.goto(`${origin}/bench/pages/time_grid.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const call = (op: 'render' | 'change', kind: Kind, n: number) =>
      page.evaluate(([o, k, m]) => window.timeGridBench[o](k, m), [op, kind, n] as const);
    const rawDom = (n: number) => page.evaluate((m) => window.timeGridBench.rawDom(m), n);
    const rows: BenchRow[] = [];
    for (const n of sizes) {
      // A first round of each side at this size warms its code up; it does not count.
      for (const kind of ['ours', 'fullcalendar'] as Kind[]) {
        await call('render', kind, n);
        await call('change', kind, n);
      }
      const times: Record<Kind, { render: number[]; change: number[] }> = {
        ours: { render: [], change: [] },
        fullcalendar: { render: [], change: [] },
      };
      const drawn: Record<Kind, number> = { ours: 0, fullcalendar: 0 };
      const floor: number[] = [];
      const byApi: number[] = [];
      // The two extra yardsticks get an uncounted warm-up as well; their results are dropped here.
      await rawDom(n);
      await page.evaluate((m) => window.timeGridBench.changeByApi(m), n);
      for (let i = 0; i < runsFor(n); i++) {
        // Alternating, so neither side always runs on a warmer or a busier page.
        for (const kind of (i % 2 === 0 ? ['ours', 'fullcalendar'] : ['fullcalendar', 'ours']) as Kind[]) {
          times[kind].render.push(await call('render', kind, n));
          // Counted between the render and the change, and overwritten each round, so the check
          // below sees the last round's render.
          drawn[kind] = await page.evaluate((k) => window.timeGridBench.drawn(k), kind);
          times[kind].change.push(await call('change', kind, n));
        }
        floor.push(await rawDom(n));
        byApi.push(await page.evaluate((m) => window.timeGridBench.changeByApi(m), n));
      }
      // A grid that left sessions out would look fast, so a short count fails the whole bench
      // instead of yielding rows.
      if (drawn.ours < n) throw new Error(`our grid drew ${drawn.ours} of ${n} sessions`);
      if (drawn.fullcalendar < n) throw new Error(`FullCalendar drew ${drawn.fullcalendar} of ${n} sessions`);
      const render = { ours: median(times.ours.render), theirs: median(times.fullcalendar.render) };
      const change = { ours: median(times.ours.change), theirs: median(times.fullcalendar.change) };
      const raw = median(floor);
      // The target is attached at 200 sessions only: 10 ms against 30 ms meets it, 11 ms against
      // 30 ms does not, since 33 > 30.
      rows.push({
        name: `lay out and render one week, ${n} sessions`,
        unit: 'ms',
        ours: render.ours,
        yardstick: { name: yardstick, value: render.theirs },
        ...(n === 200
          ? { target: { text: 'at least 3× faster', met: render.ours * 3 <= render.theirs } }
          : {}),
      });
      // Reuses the same render median, now against the raw markup: with 20 ms raw, up to 40 ms
      // passes at 1000 sessions.
      rows.push({
        name: `lay out and render one week, ${n} sessions, beside the same boxes set as raw DOM`,
        unit: 'ms',
        ours: render.ours,
        yardstick: { name: 'the same markup set at once', value: raw },
        ...(n === 1000 ? { target: { text: 'within 2× the raw DOM', met: render.ours <= 2 * raw } } : {}),
      });
      rows.push({
        name: `one changed session to the updated grid, ${n} sessions`,
        unit: 'ms',
        ours: change.ours,
        yardstick: { name: yardstick, value: change.theirs },
        ...(n === 1000 ? { target: { text: 'under 8 ms', met: change.ours < 8 } } : {}),
      });
      rows.push({
        name: `one changed session, ${n} sessions, beside FullCalendar's event API`,
        unit: 'ms',
        ours: change.ours,
        yardstick: { name: `${yardstick}, event.setDates and setProp`, value: median(byApi) },
      });
    }
    await page.evaluate(() => window.timeGridBench.unmount());
    return rows;
  },
};

export default timeGridBench;
