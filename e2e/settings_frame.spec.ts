import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop } from './pages/app_page';
import { KitPage } from './pages/kit_page';

for (const lang of ['en', 'ar'] as const)
  test(`the settings frame splits at 900 wide and not at 899 (${lang})`, async ({ page }) => {
    await page.setViewportSize(desktop);
    const kit = new KitPage(page);
    await kit.open('light', lang);
    const narrow = page.locator('[data-frame-width="899"] > [data-split]');
    const wide = page.locator('[data-frame-width="900"] > [data-split]');
    await expect(narrow).toHaveAttribute('data-split', 'false');
    await expect(wide).toHaveAttribute('data-split', 'true');

    const order = (frame: typeof narrow) =>
      frame
        .locator('[data-part="settings-column"]')
        .evaluateAll((cols) =>
          cols.map((col) =>
            [...col.querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block')),
          ),
        );
    // Narrow: one column with the preview as the third block; wide: the blocks left, the card alone right.
    expect(await order(narrow)).toEqual([['First', 'Second', 'Preview', 'Third', 'Fourth', 'Fifth']]);
    expect(await order(wide)).toEqual([['First', 'Second', 'Third', 'Fourth', 'Fifth'], ['Preview']]);

    const section = kit.section('settings-frames');
    await section.scrollIntoViewIfNeeded();
    // The rest of the kit page is checked by its own tests.
    await expectNoSeriousA11yViolations(page, '[data-section="settings-frames"]');
    await section.screenshot({ path: `e2e/artifacts/settings-frame-${lang}.png` });
  });
