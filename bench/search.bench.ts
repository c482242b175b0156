import type { Page } from '@playwright/test';
import { cpus, loadavg } from 'node:os';
import { median, percentile, type Bench, type BenchRow } from './bench_kit';

// The search screen over 10,000 clients and 50,000 window sessions, typing "a" … "anna" and back;
// its matching beside the plain matcher (every session lower-cased, the matches sorted) in the same run.

const typed = ['a', 'an', 'ann', 'anna', 'ann', 'an', 'a'];
const loads = 6;
const frame = 16;

interface KeystrokeTimes {
  laidOutMs: number;
  paintedMs: number;
  wallMs: number;
  moreLines: string[];
}

async function open(page: Page, origin: string): Promise<void> {
  // The benchmark runs under tsx, whose transform names inner functions through a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/bench/pages/search.html`);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  await page.getByText('Search everything').waitFor();
  await page.waitForTimeout(300);
}

const typeInPage = (page: Page, text: string) =>
  page.evaluate((t) => window.searchBench.type(t), text) as Promise<KeystrokeTimes>;

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

const bench: Bench = {
  name: 'search',
  async run({ page, origin }) {
    const keystrokes: KeystrokeTimes[] = [];
    // Each round on a freshly opened screen, so its index starts with no query remembered.
    // The first round warms the code up and does not count.
    for (let round = 0; round < loads; round++) {
      await open(page, origin);
      for (const text of typed) {
        const times = await typeInPage(page, text);
        if (text === 'a' && !times.moreLines.some((l) => /^Showing 12 of \d{4,} sessions/.test(l)))
          throw new Error(`"a" did not show the capped sessions: ${JSON.stringify(times.moreLines)}`);
        if (round > 0) keystrokes.push(times);
        await page.waitForTimeout(60);
      }
    }
    // Where the time goes: the median of each step of the run, query change to painted results.
    console.log(
      `search: painted per step, median: ${typed
        .map(
          (text, i) =>
            `${text} ${median(keystrokes.filter((_, k) => k % typed.length === i).map((k) => k.paintedMs)).toFixed(1)}`,
        )
        .join(' · ')} ms`,
    );
    const size = await page.evaluate(() => ({
      sessions: window.searchBench.sessions,
      clients: window.searchBench.clients,
    }));
    console.log(`search: ${size.clients} clients, ${size.sessions} sessions in the window`);
    // Timings of drawing swing with what else the machine runs; say how busy it was.
    console.log(`search: load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`);

    const runs = await page.evaluate((run) => {
      const out = [];
      // A fresh index each time, as each opening of the screen builds one; the first run warms up.
      for (let i = 0; i < 8; i++) out.push(window.searchBench.matching(run));
      return out.slice(1);
    }, typed);
    if (!runs.every((r) => r.sameLists)) throw new Error('the index and the plain matcher disagree');
    const ours = runs.flatMap((r) => r.oursMs);
    const naive = runs.flatMap((r) => r.naiveMs);
    const oursRun = median(runs.map((r) => sum(r.oursMs)));
    const naiveRun = median(runs.map((r) => sum(r.naiveMs)));
    const build = median(runs.map((r) => r.buildMs));
    const firstA = {
      ours: median(runs.map((r) => r.oursMs[0]!)),
      naive: median(runs.map((r) => r.naiveMs[0]!)),
    };
    const plain = (value: number) => ({ name: 'plain matcher', value });

    const painted = keystrokes.map((k) => k.paintedMs);
    const rows: BenchRow[] = [
      {
        name: `keystroke: query change to painted results, p95 of ${painted.length}`,
        unit: 'ms',
        ours: percentile(painted, 95),
        target: { text: 'under 16 ms at p95', met: percentile(painted, 95) < frame },
      },
      {
        name: 'keystroke: query change to painted results, median',
        unit: 'ms',
        ours: median(painted),
      },
      {
        name: 'keystroke: query change to results laid out, p95',
        unit: 'ms',
        ours: percentile(
          keystrokes.map((k) => k.laidOutMs),
          95,
        ),
      },
      {
        name: "keystroke: to the end of the painting frame, the wait for the display's frame included, p95",
        unit: 'ms',
        ours: percentile(
          keystrokes.map((k) => k.wallMs),
          95,
        ),
      },
      {
        name: 'matching, one keystroke (median)',
        unit: 'ms',
        ours: median(ours),
        yardstick: plain(median(naive)),
      },
      {
        name: `matching, the whole run ${typed.join(' ')} (median)`,
        unit: 'ms',
        ours: oursRun,
        yardstick: plain(naiveRun),
        target: { text: 'at least 3× faster', met: oursRun * 3 <= naiveRun },
      },
      {
        name: 'matching "a" over the whole window, nothing remembered (median)',
        unit: 'ms',
        ours: firstA.ours,
        yardstick: plain(firstA.naive),
        target: { text: 'at least 3× faster', met: firstA.ours * 3 <= firstA.naive },
      },
      {
        name: 'matching, the whole run with the index built first (median)',
        unit: 'ms',
        ours: oursRun + build,
        yardstick: plain(naiveRun),
      },
      { name: 'index built, once per window answer (median)', unit: 'ms', ours: build },
    ];
    return rows;
  },
};

export default bench;
