import type { Locator, Page } from '@playwright/test';

export type KitTheme = 'light' | 'dark';
export type KitLanguage = 'en' | 'ar';

/** The test-only page that shows the theme and the component kit. */
export class KitPage {
  constructor(readonly page: Page) {}

  async open(theme: KitTheme = 'light', lang: KitLanguage = 'en'): Promise<void> {
    await this.page.goto(`/e2e/harness/kit.html?theme=${theme}&lang=${lang}`);
    await this.page.locator('body[data-ready="true"]').waitFor();
    await this.page.locator('[data-section="states"]').waitFor();
    // The fonts are part of the look being checked.
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get snackBar(): Locator {
    return this.page.getByTestId('snack-bar');
  }

  get outcome(): Locator {
    return this.page.getByTestId('outcome');
  }

  section(id: string): Locator {
    return this.page.locator(`[data-section="${id}"]`);
  }

  /** Waits until the element's transitions (a dialog fading in, a sheet sliding up) are over. */
  async settled(locator: Locator): Promise<void> {
    await locator.evaluate((el) =>
      Promise.all(
        [el, ...(el.parentElement ? [el.parentElement] : [])]
          .flatMap((e) => e.getAnimations({ subtree: true }))
          // A loading line or a pulse runs for ever: only motions that end are waited for.
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ).then(() => undefined),
    );
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: true });
  }
}
