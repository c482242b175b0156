import { median, type Bench, type BenchRow } from './bench_kit';

const runs = 5;
const frame = 1000 / 60;

/**
 * The signature cut-out of a 12-megapixel photo, from the slider's release to the new preview
 * painted: in its worker, beside the same cut on the page's thread and the frames that blocks.
 */
const cutoutBench: Bench = {
  name: 'cutout',
  async run({ page, origin }) {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${origin}/bench/pages/cutout.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 120_000 });
    const megapixels = await page.evaluate(() => window.cutoutBench.megapixels);
    const measure = async (where: 'worker' | 'page') => {
      await page.evaluate((w) => window.cutoutBench.open(w), where);
      const rail = (await page.locator('.MuiSlider-root').boundingBox())!;
      const times: number[] = [];
      const tasks: number[][] = [];
      // The first release warms up (the worker's module is fetched and compiled); it does not count.
      for (let i = 0; i <= runs; i++) {
        await page.evaluate(() => window.cutoutBench.arm());
        const share = i % 2 === 0 ? 0.7 : 0.3;
        await page.mouse.click(rail.x + rail.width * share, rail.y + rail.height / 2);
        const r = await page.evaluate(() => window.cutoutBench.result());
        if (i === 0) continue;
        times.push(r.ms);
        tasks.push(r.longTasks);
      }
      const longest = Math.max(0, ...tasks.flat());
      const blocked = median(tasks.map((t) => t.reduce((n, d) => n + Math.floor(d / frame), 0)));
      const count = tasks.flat().length;
      return { ms: median(times), longest, blocked, count };
    };
    const worker = await measure('worker');
    const onPage = await measure('page');
    const met = worker.ms < 800 && worker.count === 0;
    const rows: BenchRow[] = [
      {
        name: `cut-out of a ${megapixels}-megapixel JPEG, slider release to preview, in its worker (long tasks: ${worker.count}, longest ${Math.round(worker.longest)} ms)`,
        unit: 'ms',
        ours: worker.ms,
        yardstick: { name: 'the same cut on the page thread', value: onPage.ms },
        target: { text: 'under 800 ms, no long task', met },
      },
      {
        name: `frames the page-thread cut blocks (longest task ${Math.round(onPage.longest)} ms)`,
        unit: 'frames',
        ours: worker.blocked,
        yardstick: { name: 'the same cut on the page thread', value: onPage.blocked },
      },
    ];
    return rows;
  },
};

export default cutoutBench;
