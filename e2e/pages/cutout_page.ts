import type { Locator, Page } from '@playwright/test';

/** The signature cut-out dialog on its test page, which opens it on a chosen file. */
export class CutoutPage {
  constructor(readonly page: Page) {}

  async open(query: Record<string, string> = {}): Promise<void> {
    await this.page.goto(`/e2e/harness/cutout.html?${new URLSearchParams(query)}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  async choose(name: string, mimeType: string, buffer: Buffer): Promise<void> {
    await this.page.locator('input[type="file"]').setInputFiles({ name, mimeType, buffer });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  get preview(): Locator {
    return this.page.getByTestId('cutout-preview');
  }

  get previewPicture(): Locator {
    return this.preview.locator('img');
  }

  get slider(): Locator {
    return this.dialog.getByRole('slider');
  }

  get removeSwitch(): Locator {
    return this.dialog.getByRole('switch');
  }

  useThis(name = 'Use this'): Locator {
    return this.dialog.getByRole('button', { name });
  }

  /** Presses the slider's rail at a share of its length from its start (the right in Arabic). */
  async releaseSliderAt(share: number, rtl = false): Promise<void> {
    const rail = this.dialog.locator('.MuiSlider-root');
    const box = (await rail.boundingBox())!;
    const along = rtl ? 1 - share : share;
    await this.page.mouse.click(box.x + box.width * along, box.y + box.height / 2);
  }

  async returned(): Promise<{ cutOut: boolean; bytes: Uint8Array } | null> {
    const r = await this.page.evaluate(() => window.cutoutReturned ?? null);
    return r === null ? null : { cutOut: r.cutOut, bytes: Uint8Array.from(r.bytes) };
  }
}
