import { median, type Bench, type BenchRow } from './bench_kit';

const runs = 5;

/** A 12-megapixel picture encoded by the app's JPEG worker beside the browser's own encoder. */
const jpegBench: Bench = {
  name: 'jpeg encode',
  async run({ page, origin }) {
    await page.goto(`${origin}/bench/pages/jpeg_encode.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 120_000 });
    const megapixels = await page.evaluate(() => window.jpegBench.megapixels);
    // The first of each warms up (the worker starts, the encoder compiles); it does not count.
    await page.evaluate(() => window.jpegBench.worker());
    await page.evaluate(() => window.jpegBench.browser());
    const ours: number[] = [];
    const theirs: number[] = [];
    let sizes = { ours: 0, theirs: 0 };
    for (let i = 0; i < runs; i++) {
      const a = await page.evaluate(() => window.jpegBench.worker());
      const b = await page.evaluate(() => window.jpegBench.browser());
      ours.push(a.ms);
      theirs.push(b.ms);
      sizes = { ours: a.bytes, theirs: b.bytes };
    }
    const kb = (n: number) => `${Math.round(n / 1024)} KB`;
    const rows: BenchRow[] = [
      {
        name: `JPEG of a ${megapixels}-megapixel picture, the worker's 4:4:4 encode (${kb(sizes.ours)}; the browser's ${kb(sizes.theirs)})`,
        unit: 'ms',
        ours: median(ours),
        yardstick: { name: "the browser's convertToBlob", value: median(theirs) },
      },
    ];
    return rows;
  },
};

export default jpegBench;
