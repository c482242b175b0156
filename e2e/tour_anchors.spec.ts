import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';

/** Every anchor id marked on the page, with how often it is marked. */
async function anchorCounts(app: AppPage): Promise<Record<string, number>> {
  return app.page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const el of document.querySelectorAll('[data-tour-anchor]')) {
      const id = el.getAttribute('data-tour-anchor')!;
      out[id] = (out[id] ?? 0) + 1;
    }
    return out;
  });
}

test.describe('tour anchors in the shell', () => {
  test('desktop: every section of the sidebar and the add button are marked once, on the items themselves', async ({
    page,
  }) => {
    await page.setViewportSize(desktop);
    const app = new AppPage(page);
    await app.signedIn();
    // The tour's registry comes with the shell's code, a moment after the shell draws.
    await expect.poll(async () => (await anchorCounts(app))['add']).toBe(1);
    const counts = await anchorCounts(app);
    const sidebarItems = await page.getByRole('navigation').first().getByRole('button').count();
    const sections = Object.keys(counts).filter((id) => id.startsWith('section:'));
    expect(sections.length).toBeGreaterThanOrEqual(10);
    expect(sections).toContain('section:');
    expect(sections).toContain('section:calendar');
    for (const id of [...sections, 'add']) expect(counts[id], id).toBe(1);
    expect(sections.length).toBeLessThanOrEqual(sidebarItems);
    // The anchor is the button itself, so a spotlight can measure it.
    const calendar = page.locator('[data-tour-anchor="section:calendar"]');
    expect(await calendar.evaluate((el) => el.tagName)).toBe('BUTTON');
    expect((await calendar.boundingBox())!.height).toBeGreaterThan(20);
    await calendar.click();
    await expect(page).toHaveURL(/\/calendar$/);
  });

  test('phone: the bar marks its sections and the add button once; the sidebar is not there', async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    const app = new AppPage(page);
    await app.signedIn();
    await expect.poll(async () => (await anchorCounts(app))['add']).toBe(1);
    // The bar's sections are drawn beneath it, and their pages mark items of their own.
    const counts = Object.fromEntries(
      Object.entries(await anchorCounts(app)).filter(([id]) => id === 'add' || id.startsWith('section:')),
    );
    expect(counts).toEqual({
      'section:': 1,
      'section:calendar': 1,
      'section:patients': 1,
      'section:insights': 1,
      'section:settings': 1,
      add: 1,
    });
    const add = page.locator('[data-tour-anchor="add"]');
    expect((await add.boundingBox())!.width).toBeGreaterThan(30);
  });
});
