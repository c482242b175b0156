import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { SettingsPagesPage } from './pages/settings_pages_page';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes)
  test(`About: the details copied and read back, the author link asks first, Contact us opens, at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The author's site is outside the stand-in; the popup gets a page of its own.
    await context.route('https://lina-haddad.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Portfolio</title>' }),
    );
    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.hub.open();
    expect((await s.hub.tileLines('About'))[1]).toMatch(/^Version \d+\.\d+\.\d+, and the legal pages$/);
    await s.hub.tile('About').click();
    const about = s.pageOf('about');
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    await expect(about.getByText(/^Web · .+/)).toBeVisible();
    await expect(about.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
    // The server's credit replaces the built-in one.
    const credit = about.getByRole('button', { name: 'Made by Lina Haddad' });
    await expect(credit).toBeVisible();
    await expect(about.getByText(/^Accepted .+, version /)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-about-${sizeName}-en`);

    await about.getByRole('button', { name: 'Copy these details' }).click();
    await expect(s.snackBar('Copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const running = await about.getByText(/^Web · .+/).innerText();
    expect(copied.split('\n')).toEqual([
      'Quillaton',
      expect.stringMatching(/^App: \d+\.\d+\.\d+( \(build \d+\))?$/),
      `Platform: ${running}`,
    ]);

    // The portfolio opens only once the user agrees to leave.
    await credit.click();
    await expect(s.dialog()).toContainText('You are leaving Quillaton');
    await expect(s.dialog()).toContainText("This opens Lina Haddad's portfolio in your browser.");
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot(`settings-about-leaving-${sizeName}-en`);
    let popups = 0;
    page.on('popup', () => popups++);
    await s.dialog().getByRole('button', { name: 'Stay here' }).click();
    await expect(s.dialog()).toHaveCount(0);
    expect(popups).toBe(0);
    await credit.click();
    const opening = page.waitForEvent('popup');
    await s.dialog().getByRole('button', { name: 'Open the portfolio' }).click();
    const tab = await opening;
    await tab.waitForURL('https://lina-haddad.test/work');
    await tab.close();

    await about.getByRole('button', { name: /^Contact us/ }).click();
    await expect(page.locator('[data-screen="contact"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Contact us', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(about).toBeVisible();
  });

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('in Arabic on a phone: About reads right to left, its dialog too', async ({ page }) => {
    await page.setViewportSize(phone);
    const s = new SettingsPagesPage(page);
    await s.openRow('حول التطبيق', { arabic: true });
    await expect(page.getByRole('heading', { name: 'حول التطبيق', level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const about = s.pageOf('about');
    await expect(about.getByText(/^الويب · /)).toBeVisible();
    await expect(about.getByRole('button', { name: 'من صنع Lina Haddad' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'about')).toEqual([]);
    await s.app.screenshot('settings-about-phone-ar');
    await about.getByRole('button', { name: 'من صنع Lina Haddad' }).click();
    await expect(s.dialog()).toContainText('أنت تغادر كويلاتون');
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot('settings-about-leaving-phone-ar');
  });
});
