import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Runs axe-core on the page as it stands, or only on the part `within` selects; a serious or
 * critical violation fails the test.
 */
export async function expectNoSeriousA11yViolations(page: Page, within?: string): Promise<void> {
  // Colours caught half-way through a fade (a snack bar coming or going) are not the page's own:
  // finite transitions end first (on a loaded machine a fade can take seconds); spinners run for
  // ever and are not waited for.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  const builder = new AxeBuilder({ page });
  const results = await (within === undefined ? builder : builder.include(within)).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''} ${n.html}`).join('\n  ')}`,
    );
  expect(serious, serious.join('\n')).toEqual([]);
}

/**
 * Runs the check while a sheet, dialog or menu is open, and fails when it is not open both
 * before and after, so a check meant for the open sheet never measures the page alone.
 */
export async function expectNoSeriousA11yViolationsWhileOpen(page: Page, open: Locator): Promise<void> {
  await expect(open).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await expect(open).toBeVisible();
}
