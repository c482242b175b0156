import type { Page } from '@playwright/test';
import { median, percentile, type Bench, type BenchRow } from './bench_kit';

// The clients screen with 10,000 clients handed over by a fake server catalogue, beside the
// same screen building every row (no windowing), each on a fresh page of the same run.

const frame = 16;
/** The display's period, 60 frames a second. */
const displayPeriod = 1000 / 60;

/** Frames that took longer than one and a half display periods: the display showed one twice. */
const dropped = (frames: readonly number[]) => frames.filter((f) => f > displayPeriod * 1.5).length;
const rowsSelector = '[data-client-list] [role="button"]';

interface Figures {
  /** Reading the answer: queued writes laid over, every record read. */
  readMs: number;
  /** From the answer's arrival to its rows laid out: records, counts, first rows. */
  applyMs: number;
  /** The part of that which is drawing the screen. */
  renderMs: number;
  keystrokeMs: number[];
  /** From the end of the pause after a key to the list replaced by the search's answer. */
  searchMs: number[];
  filterMs: number[];
  frames: number[];
  /** Each frame's own work: from its scroll event through its rendering, painting included. */
  frameWork: number[];
  longFrames: number;
  mostRows: number;
}

async function open(page: Page, origin: string, windowing: boolean): Promise<void> {
  // The benchmark runs under tsx, whose transform names inner functions through a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/bench/pages/client_list.html?windowing=${windowing ? 1 : 0}`);
  await page.waitForFunction(() => typeof window.clientBench === 'object');
  await page.getByRole('status').waitFor();
}

/** Times the answer: from handing it over until its rows are in the page and laid out. */
async function timeAnswer(page: Page): Promise<{ readMs: number; applyMs: number }> {
  return page.evaluate(
    () =>
      new Promise<{ readMs: number; applyMs: number }>((resolve) => {
        const t0 = performance.now();
        const seen = new MutationObserver(() => {
          if (document.querySelector('[data-client-list] [role="button"]') === null) return;
          seen.disconnect();
          void document.body.offsetHeight;
          resolve({ readMs: window.clientBench.timings.readMs, applyMs: performance.now() - t0 });
        });
        seen.observe(document.body, { childList: true, subtree: true });
        window.clientBench.answer();
      }),
  );
}

/** Runs `act` in the page and times it up to the layout of what it changed (React renders in the same task). */
async function timeAct(page: Page, act: string): Promise<number> {
  return page.evaluate(async (body) => {
    const run = new Function(body) as () => void;
    await new Promise((r) => requestAnimationFrame(r));
    const t0 = performance.now();
    run();
    // Discrete events render before the microtasks after them end.
    await Promise.resolve();
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, act);
}

const typeLetter = (letter: string) => `
  const input = document.querySelector('input[type="search"]');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(input, input.value + ${JSON.stringify(letter)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
`;

const chooseFilter = (label: string) => `
  const item = [...document.querySelectorAll('[role="menuitem"]')].find((m) => m.textContent.startsWith(${JSON.stringify(label)}));
  item.click();
`;

async function openBalanceMenu(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Balance|Owing|In credit)/, exact: false })
    .first()
    .click();
  await page.getByRole('menuitem').first().waitFor();
}

type Scroll = Pick<Figures, 'frames' | 'frameWork' | 'longFrames' | 'mostRows'>;

/**
 * Scrolls the list from its top to its end, 200 px a frame, noting frame times and rows in the
 * page. The time between frames never falls under the display's period, however little a frame
 * does, so each frame's own work is timed too: from its scroll event, caught before the list's
 * own listeners, to a task posted then, which runs once that frame's rendering is done.
 */
async function scrollThrough(page: Page, maxFrames: number): Promise<Scroll> {
  return page.evaluate(
    ({ selector, maxFrames }) =>
      new Promise<Scroll>((resolve) => {
        const list = document.querySelector('[data-client-list]') as HTMLElement;
        list.scrollTop = 0;
        let longFrames = 0;
        const watch = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) if (e.duration > 50) longFrames++;
        });
        try {
          watch.observe({ type: 'long-animation-frame', buffered: false });
        } catch {
          // A browser without the entry type counts none.
        }
        const frames: number[] = [];
        const frameWork: number[] = [];
        const after = new MessageChannel();
        let scrolledAt = -1;
        after.port1.onmessage = () => {
          if (scrolledAt >= 0) frameWork.push(performance.now() - scrolledAt);
          scrolledAt = -1;
        };
        const onScroll = () => {
          if (scrolledAt >= 0) return;
          scrolledAt = performance.now();
          after.port2.postMessage(null);
        };
        document.addEventListener('scroll', onScroll, { capture: true });
        let mostRows = 0;
        let last = -1;
        const step = (now: number) => {
          if (last >= 0) frames.push(now - last);
          last = now;
          mostRows = Math.max(mostRows, document.querySelectorAll(selector).length);
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1 || frames.length >= maxFrames) {
            setTimeout(() => {
              watch.disconnect();
              document.removeEventListener('scroll', onScroll, { capture: true });
              after.port1.close();
              resolve({ frames, frameWork, longFrames, mostRows });
            }, 100);
            return;
          }
          list.scrollTop += 200;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { selector: rowsSelector, maxFrames },
  );
}

/** Searches that narrow the list and widen it again, as a user types and deletes. */
const searchTexts = ['a', 'an', 'ann', 'an', 'a', '', 'm', 'ma', 'mar', 'ma', 'm', ''];

async function searches(page: Page, bench: 'clientBench' | 'peerBench'): Promise<number[]> {
  const out: number[] = [];
  for (const text of searchTexts) {
    out.push(await page.evaluate(([b, t]) => window[b].search(t), [bench, text] as const));
    await page.waitForTimeout(60);
  }
  return out;
}

/** The peer: the same clients in a TanStack Table windowed by TanStack Virtual, searched the same way. */
async function measurePeer(page: Page, origin: string): Promise<{ searchMs: number[]; rows: number }> {
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${origin}/bench/pages/client_list_peer.html`);
  await page.waitForFunction(() => typeof window.peerBench === 'object');
  await page.locator('[data-peer-list] [role="row"]').first().waitFor();
  const rows = await page.evaluate(() => window.peerBench.rows());
  await searches(page, 'peerBench'); // warm up
  return { searchMs: await searches(page, 'peerBench'), rows };
}

/**
 * The yardstick builds 10,000 rows on every change, which takes seconds each time: it types
 * fewer letters, changes the filter fewer times and scrolls only its first 600 frames.
 */
async function measure(page: Page, origin: string, windowing: boolean): Promise<Figures> {
  const log = (what: string) =>
    console.log(`client list (${windowing ? 'windowed' : 'without windowing'}): ${what}`);
  await open(page, origin, windowing);
  const { readMs, applyMs } = await timeAnswer(page);
  log('answer applied');
  await page.waitForTimeout(300);
  const keystrokeMs: number[] = [];
  for (const letter of windowing ? 'abcdefgh' : 'abc') {
    keystrokeMs.push(await timeAct(page, typeLetter(letter)));
    await page.waitForTimeout(40);
  }
  const searchMs = windowing ? await searches(page, 'clientBench') : [];
  // Back to the whole list before the filter and the scroll.
  // The yardstick takes seconds to draw the whole list again, on a busy machine most of a minute.
  const slow = { timeout: 300_000 };
  await page.getByRole('searchbox').fill('', slow);
  await page.getByRole('searchbox').press('Enter', slow);
  await page.waitForFunction(
    (selector) =>
      document.querySelectorAll(selector).length >
      (window.location.search.includes('windowing=0') ? 9000 : 5),
    rowsSelector,
    slow,
  );
  await page.waitForTimeout(500);
  const filterMs: number[] = [];
  log('typed');
  const labels = ['Owing', 'In credit', 'All balances', 'Owing', 'In credit', 'All balances'];
  for (const label of windowing ? labels : labels.slice(0, 3)) {
    await openBalanceMenu(page);
    filterMs.push(await timeAct(page, chooseFilter(label)));
    await page.waitForTimeout(300);
  }
  log('filtered');
  const scroll = await scrollThrough(page, windowing ? Number.POSITIVE_INFINITY : 600);
  log('scrolled');
  return { readMs, applyMs, renderMs: applyMs - readMs, keystrokeMs, searchMs, filterMs, ...scroll };
}

const bench: Bench = {
  name: 'client list',
  async run({ page, origin }) {
    const ours = await measure(page, origin, true);
    const peer = await measurePeer(page, origin);
    const plain = await measure(page, origin, false);
    const vs = (value: number) => ({ name: 'without windowing', value });
    const under = (value: number, limit: number, text = `under ${limit} ms`) => ({
      text,
      met: value < limit,
    });
    const rows: BenchRow[] = [
      {
        name: `a search typed: the pause's end to the list replaced, p95 of ${ours.searchMs.length}`,
        unit: 'ms',
        ours: percentile(ours.searchMs, 95),
        yardstick: {
          name: `TanStack Table with TanStack Virtual (${peer.rows} rows in view)`,
          value: percentile(peer.searchMs, 95),
        },
      },
      {
        name: "a search typed: the pause's end to the list replaced, median",
        unit: 'ms',
        ours: median(ours.searchMs),
        yardstick: { name: 'TanStack Table with TanStack Virtual', value: median(peer.searchMs) },
      },
      {
        name: 'keystroke in the search box, before the pause (median)',
        unit: 'ms',
        ours: median(ours.keystrokeMs),
        yardstick: vs(median(plain.keystrokeMs)),
      },
      {
        name: 'keystroke in the search box, before the pause (slowest)',
        unit: 'ms',
        ours: Math.max(...ours.keystrokeMs),
        yardstick: vs(Math.max(...plain.keystrokeMs)),
        target: under(Math.max(...ours.keystrokeMs), frame, 'every one under 16 ms'),
      },
      {
        name: 'balance filter change (median)',
        unit: 'ms',
        ours: median(ours.filterMs),
        yardstick: vs(median(plain.filterMs)),
      },
      {
        name: 'balance filter change (slowest)',
        unit: 'ms',
        ours: Math.max(...ours.filterMs),
        yardstick: vs(Math.max(...plain.filterMs)),
        target: under(Math.max(...ours.filterMs), frame, 'every one under 16 ms'),
      },
      {
        name: '10,000 answer: records read and queued writes laid over',
        unit: 'ms',
        ours: ours.readMs,
        yardstick: vs(plain.readMs),
      },
      {
        name: '10,000 answer applied: read, counts, first rows',
        unit: 'ms',
        ours: ours.applyMs,
        yardstick: vs(plain.applyMs),
      },
      {
        name: '10,000 answer: drawn after it was read',
        unit: 'ms',
        ours: ours.renderMs,
        yardstick: vs(plain.renderMs),
        target: under(ours.renderMs, 50),
      },
      {
        name: 'scroll 200 px a frame, top to bottom (yardstick: its first 600 frames): median frame',
        unit: 'ms',
        ours: median(ours.frames),
        yardstick: vs(median(plain.frames)),
      },
      {
        name: 'scroll 200 px a frame: p99 time between frames (the display draws every 16.7 ms)',
        unit: 'ms',
        ours: percentile(ours.frames, 99),
        yardstick: vs(percentile(plain.frames, 99)),
      },
      {
        name: "scroll 200 px a frame: p99 of a frame's work, its scroll event to its rendering done",
        unit: 'ms',
        ours: percentile(ours.frameWork, 99),
        yardstick: vs(percentile(plain.frameWork, 99)),
        target: under(percentile(ours.frameWork, 99), 16.7, 'under 16.7 ms'),
      },
      {
        name: "scroll: frames dropped (a frame's time over one and a half display periods)",
        unit: 'frames',
        ours: dropped(ours.frames),
        yardstick: vs(dropped(plain.frames)),
        target: { text: 'none', met: dropped(ours.frames) === 0 },
      },
      {
        name: 'scroll: frames over 50 ms',
        unit: 'frames',
        ours: ours.longFrames,
        yardstick: vs(plain.longFrames),
        target: { text: 'none', met: ours.longFrames === 0 },
      },
      {
        name: 'scroll: most rows in the page',
        unit: 'rows',
        ours: ours.mostRows,
        yardstick: vs(plain.mostRows),
        target: { text: 'at most about 60', met: ours.mostRows <= 60 },
      },
    ];
    return rows;
  },
};

export default bench;
