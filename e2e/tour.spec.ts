import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { SettingsHubPage } from './pages/settings_hub_page';

test.use({ tourSeen: false });

const card = (page: Page) => page.getByRole('dialog');
const ring = (page: Page) => page.getByTestId('tour-ring');

/** The ring sits 6 outside the element's box. */
async function expectRingAround(page: Page, element: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const target = await element.boundingBox();
      // The path's own geometry: a stroked path's client box is padded by the browser's estimate.
      const around = await ring(page).evaluate((path: SVGPathElement) => {
        const box = path.getBBox();
        const svg = path.ownerSVGElement!.getBoundingClientRect();
        return { x: box.x + svg.x, y: box.y + svg.y, width: box.width, height: box.height };
      });
      if (target === null) return Number.POSITIVE_INFINITY;
      return Math.max(
        Math.abs(around.x + 6 - target.x),
        Math.abs(around.y + 6 - target.y),
        Math.abs(around.width - 12 - target.width),
        Math.abs(around.height - 12 - target.height),
      );
    })
    .toBeLessThan(2.5);
}

/**
 * Walks the section steps: each moves the ring onto that section's item and opens the section.
 * The owner may book and keep clients, so the hands-on run follows the sections.
 */
async function walkSections(page: Page): Promise<void> {
  const items = page.locator('nav [data-tour-anchor^="section:"]');
  const ids = await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-tour-anchor')!.slice(8)));
  expect(ids.length).toBeGreaterThan(3);
  for (const id of ids) {
    const label = await card(page).locator('div').first().innerText();
    await card(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(card(page).locator('div').first()).not.toHaveText(label);
    const item = page.locator(`nav [data-tour-anchor="section:${id}"]`);
    await expectRingAround(page, item);
    await expect(page).toHaveURL(new RegExp(`/${id}$`));
  }
}

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`the owner's first sign-in offers the tour, which walks the ${sizeName} navigation once per layout`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    const app = new AppPage(page);
    await app.signedIn();
    await expect(card(page)).toContainText('A quick tour');
    await expect(card(page)).toHaveAccessibleName('Welcome to Quillaton');
    await expect(card(page).getByRole('button', { name: 'Next' })).toBeFocused();
    await expect(card(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The app beneath takes no clicks while the tour shows.
    await expect(ring(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await app.screenshot(`tour-welcome-${sizeName}-en`);

    await walkSections(page);
    await app.screenshot(`tour-section-${sizeName}-en`);
    // Back returns to the previous section's step; a tap on the dim area moves on again.
    const title = card(page).getByRole('heading');
    const before = await title.innerText();
    await card(page).getByRole('button', { name: 'Back' }).click();
    await expect(title).not.toHaveText(before);
    await page.getByTestId('tour-scrim').click({ position: { x: 5, y: 5 } });
    await expect(title).toHaveText(before);

    // The hands-on run comes next; its walk has a suite of its own.
    await card(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);

    // Seen in this layout: a reload does not offer it again; the other layout does.
    await page.reload();
    await expect(app.shellNavigation()).toBeVisible();
    await page.waitForTimeout(500);
    await expect(card(page)).toHaveCount(0);
    await page.setViewportSize(sizeName === 'phone' ? desktop : phone);
    await expect(card(page)).toContainText('A quick tour');
    await card(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  });

test('the card keeps beside the ring: below a top item, above a bottom one', async ({ page }) => {
  await page.setViewportSize(phone);
  const app = new AppPage(page);
  await app.signedIn();
  await card(page).getByRole('button', { name: 'Next' }).click();
  // The phone bar is at the bottom, so the card sits above the ring.
  const item = page.locator('nav [data-tour-anchor="section:"]');
  await expectRingAround(page, item);
  const cardBox = (await card(page).boundingBox())!;
  const itemBox = (await item.boundingBox())!;
  // 6 of hole and 12 of gap between the element and the card.
  expect(cardBox.y + cardBox.height).toBeCloseTo(itemBox.y - 18, 0);
  await expectNoSeriousA11yViolations(page);
  await app.screenshot('tour-card-above-phone-en');

  await page.setViewportSize(desktop);
  // Wide, the same step points at the sidebar item near the top, and the card goes below it.
  const wideItem = page.locator('nav [data-tour-anchor="section:"]');
  await expectRingAround(page, wideItem);
  const wideCard = (await card(page).boundingBox())!;
  const wideBox = (await wideItem.boundingBox())!;
  expect(wideCard.y).toBeCloseTo(wideBox.y + wideBox.height + 18, 0);
  await app.screenshot('tour-card-below-desktop-en');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the card mirrors and reads in Arabic at desktop size', async ({ page }) => {
    await page.setViewportSize(desktop);
    const app = new AppPage(page);
    await app.signedInArabic();
    await expect(card(page)).toContainText('جولة سريعة');
    const skip = card(page).getByRole('button', { name: 'تخطي' });
    const next = card(page).getByRole('button', { name: 'التالي' });
    // Skip leads the row, so in a right-to-left card it sits on the right.
    expect((await skip.boundingBox())!.x).toBeGreaterThan((await next.boundingBox())!.x);
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('tour-welcome-desktop-ar');
    await next.click();
    await expect(ring(page)).toHaveCount(1);
    await app.screenshot('tour-section-desktop-ar');
  });
});

test('the hub\'s "App tour" starts the tour again, over the hub\'s pages closed', async ({ page }) => {
  await page.setViewportSize(phone);
  const hub = new SettingsHubPage(page);
  await hub.app.signedIn();
  await card(page).getByRole('button', { name: 'Skip' }).click();
  await hub.openFromNavigation('Settings');
  await hub.tile('Appearance').click();
  await expect(page.getByRole('heading', { name: 'Appearance' })).toBeVisible();
  await page.goBack();
  await expect(hub.hub()).toBeVisible();
  expect(await hub.tileLines('App tour')).toEqual(['App tour', 'A minute on where everything lives']);
  await hub.tile('App tour').click();
  await expect(card(page)).toContainText('A quick tour');
  await walkSections(page);
  await card(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
});
