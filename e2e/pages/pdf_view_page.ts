import type { BrowserContext, Page } from '@playwright/test';
import type { TextBox } from '../harness/pdf_view';

/** A viewer tab of the test-only PDF page: draws a document's first page with pdf.js. */
export class PdfViewPage {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext): Promise<PdfViewPage> {
    const page = await context.newPage();
    await page.goto('/e2e/harness/pdf_view.html');
    await page.locator('body[data-ready="true"]').waitFor();
    return new PdfViewPage(page);
  }

  /** Draws page 1 and measures the boxes of the texts on it. */
  inspect(bytes: Uint8Array, texts: readonly string[]): Promise<TextBox[]> {
    const base64 = Buffer.from(bytes).toString('base64');
    return this.page.evaluate(([b, t]) => window.pdfView.inspect(b, t), [base64, texts] as const);
  }

  /** The text items of the document, row by row. */
  rows(bytes: Uint8Array): Promise<string[][]> {
    const base64 = Buffer.from(bytes).toString('base64');
    return this.page.evaluate((b) => window.pdfView.rows(b), base64);
  }

  async screenshot(name: string): Promise<void> {
    await this.page.locator('#page').screenshot({ path: `e2e/artifacts/${name}.png` });
  }

  close(): Promise<void> {
    return this.page.close();
  }
}
