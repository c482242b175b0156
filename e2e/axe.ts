import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Runs axe-core on the page as it stands, or only on the part `within` selects; a serious or
 * critical violation fails the test.
 */
export async function expectNoSeriousA11yViolations(page: Page, within?: string): Promise<void> {
  let serious: string[] = [];
  // A fade that starts while axe reads the page (a snack bar's time running out) is caught half-way:
  // then the check runs again once it has ended.
  for (let attempt = 0; attempt < 3; attempt++) {
    await motionEnded(page);
    await page.evaluate(() => {
      const w = window as unknown as { axeSawMotion?: boolean; axeWatching?: boolean };
      w.axeSawMotion = false;
      if (w.axeWatching === true) return;
      w.axeWatching = true;
      const saw = () => (w.axeSawMotion = true);
      for (const type of ['transitionstart', 'transitionrun', 'animationstart'])
        document.addEventListener(type, saw, true);
    });
    const builder = new AxeBuilder({ page });
    const results = await (within === undefined ? builder : builder.include(within)).analyze();
    serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''} ${n.html}`).join('\n  ')}`,
      );
    const moved = await page.evaluate(
      () => (window as unknown as { axeSawMotion?: boolean }).axeSawMotion === true,
    );
    if (serious.length === 0 || !moved) break;
  }
  expect(serious, serious.join('\n')).toEqual([]);
}

/**
 * Colours caught half-way through a fade (a snack bar coming or going) are not the page's own:
 * finite transitions end first (on a loaded machine a fade can take seconds); spinners run for
 * ever and are not waited for.
 */
async function motionEnded(page: Page): Promise<void> {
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
