/*
 * Draws on a handwriting pad with mouse, pen, touch or eraser and reads back what was stored or
 * painted. Stroke points are given relative to the sheet and shifted to viewport coordinates
 * before they are sent; pen and touch share one lazily opened CDP session, while the eraser
 * dispatches its events inside the page. The readers that go through `window.h` need a page that
 * defines it, whereas the locators and strokes need only a pad.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

type Point = readonly [number, number];

/** The handwriting pad: on its own test page (the pad, a session's slot) or in a screen of the app. */
export class HandwritingPage {
  /**
   * Null until the first pen or touch stroke, then reused by the later ones.
   */
  private cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  async open(query: Record<string, string> = {}): Promise<void> {
    await this.page.goto(`/e2e/harness/handwriting.html?${new URLSearchParams(query)}`);
    // "attached" asks only that the flag is in the document, not that the body is visible.
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  get area(): Locator {
    return this.page.getByTestId('handwriting-area').first();
  }

  get sheet(): Locator {
    return this.page.getByTestId('handwriting-sheet').first();
  }

  /** Points relative to the visible top-left corner of the sheet. */
  private async onScreen(points: readonly Point[]): Promise<Point[]> {
    // The box is measured anew for each stroke, so a sheet that moved in between is still hit.
    // With the sheet at (20, 100), the point [5, 8] becomes [25, 108].
    const box = (await this.sheet.boundingBox())!;
    return points.map(([x, y]) => [box.x + x, box.y + y] as const);
  }

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  async mouseStroke(points: readonly Point[]): Promise<void> {
    const at = await this.onScreen(points);
    // The pointer travels to the first point before the press, or the stroke would start wherever
    // the last one ended. At least one point is needed; a single one gives a press and release on
    // the spot.
    await this.page.mouse.move(at[0]![0], at[0]![1]);
    await this.page.mouse.down();
    for (const [x, y] of at.slice(1)) await this.page.mouse.move(x, y);
    await this.page.mouse.up();
  }

  /** A stylus stroke as the browser gets it from a pen: pointer events of type "pen". */
  async penStroke(points: readonly Point[]): Promise<void> {
    const cdp = await this.session();
    const at = await this.onScreen(points);
    // `buttons` tells what is held at that moment: 0 while hovering and on release, 1 from the
    // press through the moves.
    const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', [x, y]: Point, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons,
        clickCount: 1,
        pointerType: 'pen',
      });
    await send('mouseMoved', at[0]!, 0);
    await send('mousePressed', at[0]!, 1);
    for (const p of at.slice(1)) await send('mouseMoved', p, 1);
    await send('mouseReleased', at.at(-1)!, 0);
  }

  async touchStroke(points: readonly Point[]): Promise<void> {
    const cdp = await this.session();
    const at = await this.onScreen(points);
    const touch = ([x, y]: Point) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(at[0]!) });
    for (const p of at.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(p) });
    // The protocol wants an empty list at the end of a touch: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A pen pressed with its eraser end: pointer events whose buttons carry 32. */
  async eraserEndStroke(points: readonly Point[]): Promise<void> {
    const at = await this.onScreen(points);
    // Events made by script go straight to the area without hit testing, so nothing lying over it
    // can intercept them. The points cross over as plain arguments because the callback runs in
    // the page and cannot see the test's variables.
    await this.area.evaluate(
      (el, pts) => {
        const fire = (type: string, [x, y]: readonly number[], buttons: number) =>
          el.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 77,
              pointerType: 'pen',
              clientX: x,
              clientY: y,
              buttons,
              bubbles: true,
            }),
          );
        fire('pointerdown', pts[0]!, 32);
        for (const p of pts.slice(1)) fire('pointermove', p, 32);
        fire('pointerup', pts.at(-1)!, 0);
      },
      at.map(([x, y]) => [x, y]),
    );
  }

  pageJson() {
    return this.page.evaluate(() => window.h.page());
  }

  async strokeCount(): Promise<number> {
    return (await this.pageJson()).strokes.length;
  }

  /** Strokes in the session form's handwriting slot. */
  async formStrokes(): Promise<number> {
    // No page in the form's slot counts as zero strokes.
    return (await this.page.evaluate(() => window.h.formPage()))?.strokes.length ?? 0;
  }

  scrollTop(): Promise<number> {
    return this.sheet.evaluate((el) => el.scrollTop);
  }

  /** The colour of the ink canvas at a point of the visible sheet, as [r, g, b, a]. */
  inkAt([x, y]: Point): Promise<number[]> {
    return this.page.evaluate(
      ([px, py]) => {
        const canvas = document.querySelectorAll('canvas')[0] as HTMLCanvasElement;
        // Canvas pixels are denser than CSS pixels on a high-density screen: at a ratio of 2 the
        // point [10, 20] reads pixel (20, 40).
        const ratio = window.devicePixelRatio || 1;
        const d = canvas
          .getContext('2d')!
          .getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data;
        return [...d];
      },
      [x, y],
    );
  }

  /**
   * `index` counts from 0 among buttons of the same name.
   */
  tool(name: string, index = 0): Locator {
    return this.page.getByRole('button', { name, exact: true }).nth(index);
  }

  /** A picture drawn in the page and encoded there: noise, so it cannot shrink, with a transparent band. */
  async makePicture(width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
    const bytes = await this.page.evaluate(
      async ([w, h, t]) => {
        const canvas = new OffscreenCanvas(w as number, h as number);
        const ctx = canvas.getContext('2d')!;
        const image = ctx.createImageData(w as number, h as number);
        let seed = 7;
        for (let i = 0; i < image.data.length; i++) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          image.data[i] = seed & 0xff;
        }
        // Every fourth byte is alpha, and the first quarter of the data is the top quarter of the
        // rows: in a 100 by 80 picture, rows 0 to 19 turn transparent and the rest opaque. JPEG
        // has no alpha, so only a PNG keeps the band.
        for (let i = 3; i < image.data.length; i += 4) image.data[i] = i < image.data.length / 4 ? 0 : 255;
        ctx.putImageData(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: t as string });
        return [...new Uint8Array(await blob.arrayBuffer())];
      },
      [width, height, type] as const,
    );
    return Buffer.from(bytes);
  }

  /** Chooses a file in the picture sheet's library item. */
  async addFile(name: string, mimeType: string, buffer: Buffer): Promise<void> {
    await this.page.getByRole('button', { name: 'Add a picture' }).click();
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event, and awaited here it would block the click that causes it.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Choose a picture' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  }

  thumbnails(): Locator {
    return this.page.getByRole('button', { name: 'Open picture' });
  }

  pending(): Promise<number> {
    return this.page.evaluate(() => window.h.pending());
  }

  /**
   * Resolves only when the promise returned in the page does, and rejects if that one fails.
   */
  sync(): Promise<void> {
    return this.page.evaluate(() => window.h.sync());
  }
}
