/*
 * Works in two phases on one loaded page, both through `window.bench`. The first times repaints at
 * two scales against a plain canvas; the second mounts the pad, draws on it with synthetic pen
 * input and then collects what the page recorded. The pad must be mounted before its sheet is
 * located, and the strokes finished before the results are read.
 */
import { type Bench, type BenchRow, median, percentile } from './bench_kit';

/** Repainting a full page, and the pen's latency on the real pad over that page. */
const handwriting: Bench = {
  name: 'handwriting',
  async run({ page, origin }) {
    await page.goto(`${origin}/bench/pages/handwriting.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const rows: BenchRow[] = [];
    const points = await page.evaluate(() => window.bench.points);
    const plain = 'plain canvas, one path per stroke';
    for (const scale of [1, 0.5]) {
      await page.evaluate((s) => window.bench.repaint(s, 5), scale); // warm up
      await page.evaluate((s) => window.bench.plainRepaint(s, 5), scale);
      const ours = median(await page.evaluate((s) => window.bench.repaint(s, 41), scale));
      const yardstick = median(await page.evaluate((s) => window.bench.plainRepaint(s, 15), scale));
      rows.push({
        name: `repaint of ${points} points at scale ${scale}`,
        unit: 'ms',
        ours,
        yardstick: { name: plain, value: yardstick },
        target: { text: 'median under 8 ms', met: ours < 8 },
      });
      // This row and the next reuse the plain canvas median taken above, so their yardstick is an
      // ordinary warmed-up repaint at the same scale.
      const first = median(await page.evaluate((s) => window.bench.firstRepaint(s, 9), scale));
      rows.push({
        name: `first repaint of an opened page at scale ${scale}: its bitmaps painted`,
        unit: 'ms',
        ours: first,
        yardstick: { name: plain, value: yardstick },
      });
      const added = median(await page.evaluate((s) => window.bench.strokeAdded(s, 21), scale));
      rows.push({
        name: `a stroke committed on that page at scale ${scale}, view repainted`,
        unit: 'ms',
        ours: added,
        yardstick: { name: plain, value: yardstick },
        target: { text: 'median under 8 ms', met: added < 8 },
      });
    }

    await page.evaluate(() => window.bench.mountPad());
    await page.locator('[data-testid="handwriting-area"]').waitFor();
    const box = (await page.locator('[data-testid="handwriting-sheet"]').boundingBox())!;
    // Playwright's own mouse has no pen pointer type, so the events go through the DevTools
    // protocol, which ties this benchmark to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const pen = (
      type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
      x: number,
      y: number,
      buttons: number,
    ) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons,
        clickCount: 1,
        pointerType: 'pen',
      });
    // Ten strokes of 60 moves, starting 30 px apart and swaying at most 12 px either way, so
    // neighbours keep at least 6 px between them. Each runs 360 px down from 60 px below the
    // sheet's top, so the sheet needs about 420 px of height in view.
    for (let s = 0; s < 10; s++) {
      const x0 = box.x + 40 + s * 30;
      const y0 = box.y + 60;
      await pen('mouseMoved', x0, y0, 0);
      await pen('mousePressed', x0, y0, 1);
      for (let i = 1; i <= 60; i++) await pen('mouseMoved', x0 + Math.sin(i / 6) * 12, y0 + i * 6, 1);
      await pen('mouseReleased', x0, y0 + 360, 0);
    }
    const { handlerTimes, painted, moves } = await page.evaluate(() => window.bench.penResults());
    // With 600 times this is the 594th smallest, leaving out the six slowest. No times give NaN,
    // which fails the target.
    const p99 = percentile(handlerTimes, 99);
    rows.push({
      name: `pen move handler over ${points} points, p99 of ${moves}`,
      unit: 'ms',
      ours: p99,
      target: { text: 'p99 under 2 ms', met: p99 < 2 },
    });
    // Without moves the figure is 0 and the target unmet, rather than NaN from 0 / 0. One miss
    // fails it: 599 of 600 shows 99.83.
    rows.push({
      name: 'new segments painted in their own event',
      unit: '%',
      ours: moves === 0 ? 0 : (100 * painted) / moves,
      target: { text: 'all of them', met: moves > 0 && painted === moves },
    });
    return rows;
  },
};

export default handwriting;
