import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { SettingsPagesPage } from './pages/settings_pages_page';
import { standIn } from './stand_in';

/** The bodies of the settings saves since the last reset, oldest first. */
async function settingsSaves(): Promise<Record<string, unknown>[]> {
  return (await standIn.requests(100))
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/settings'))
    .map((r) => r.body as Record<string, unknown>);
}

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

test.describe('regional settings', () => {
  // The phone's clock is fixed, so its label and the zone warning do not depend on the machine.
  test.use({ timezoneId: 'UTC' });

  for (const [sizeName, size] of sizes)
    test(`Regional: a weekday, the hours, a date format and the zone, each a save, at ${sizeName} size`, async ({
      page,
    }) => {
      // Four saves, a dialog and a sheet, each checked: longer than one step.
      test.slow();
      await page.setViewportSize(size);
      const s = new SettingsPagesPage(page);
      await s.openRow('Regional');
      const regional = s.pageOf('regional');
      await expect(page.getByRole('heading', { name: 'Regional', level: 1 })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await s.app.screenshot(`settings-regional-${sizeName}-en`);

      // A weekday switches and is saved with the others, in order.
      const saturday = regional.getByRole('button', { name: 'Sat', exact: true });
      const wasOn = (await saturday.getAttribute('aria-pressed')) === 'true';
      await saturday.click();
      await expect(saturday).toHaveAttribute('aria-pressed', wasOn ? 'false' : 'true');
      const days = ((await settingsSaves()).at(-1)!.regional as { workingDays: number[] }).workingDays;
      expect(days.includes(6)).toBe(!wasOn);
      expect([...days].sort((a, b) => a - b)).toEqual(days);

      // Hours: cleared when set, then picked again at 09:00 and 17:00.
      const clear = regional.getByRole('button', { name: 'Clear working hours' });
      if (await clear.isVisible()) {
        await clear.click();
        await expect(regional.getByRole('button', { name: 'Set', exact: true })).toBeVisible();
        expect((await settingsSaves()).at(-1)!.regional).toMatchObject({ workStart: null, workEnd: null });
      }
      await regional.getByRole('button', { name: 'Set', exact: true }).click();
      await expect(s.dialog()).toContainText('Working hours start');
      await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
      await s.app.screenshot(`settings-regional-hours-${sizeName}-en`);
      await s.dialog().getByRole('button', { name: 'OK' }).click();
      await expect(s.dialog()).toContainText('Working hours end');
      await s.dialog().getByRole('button', { name: 'OK' }).click();
      await expect(regional.getByRole('button', { name: '09:00 – 17:00' })).toBeVisible();
      expect((await settingsSaves()).at(-1)!.regional).toMatchObject({ workStart: 540, workEnd: 1020 });

      // The date formats show the sample date in each pattern.
      await regional.getByRole('combobox', { name: 'Date format' }).click();
      await expect(page.getByRole('option', { name: 'Jul 24, 2026' })).toBeVisible();
      await page.getByRole('option', { name: '24.07.2026' }).click();
      await expect(regional.getByRole('combobox', { name: 'Date format' })).toHaveText('24.07.2026');
      expect((await settingsSaves()).at(-1)!.regional).toMatchObject({ dateFormat: 'DD.MM.YYYY' });

      // The zone: searched by offset and by name in the sheet, saved alone.
      await regional.getByRole('button', { name: 'Change', exact: true }).click();
      const sheet = page.locator('[data-part="time-zone-sheet"]');
      await expect(sheet.getByText('Same as this phone')).toBeVisible();
      await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
      await s.app.screenshot(`settings-regional-zones-${sizeName}-en`);
      const search = sheet.getByRole('textbox', { name: 'Search a city or GMT+2' });
      await search.fill('GMT+4');
      await expect(sheet.getByText('Same as this phone')).toHaveCount(0);
      await expect(sheet.getByRole('button', { name: /^Dubai/ })).toBeVisible();
      await search.fill('dubai');
      await sheet.getByRole('button', { name: /^Dubai/ }).click();
      await expect(sheet).toHaveCount(0);
      await expect(regional.locator('[data-part="zone-line"]')).toHaveText('Asia/Dubai · GMT+4');
      await expect(regional.locator('[data-part="zone-warning"]')).toHaveText(
        "This phone is on GMT. The diary shows this phone's time; messages use GMT+4.",
      );
      expect((await settingsSaves()).at(-1)).toEqual({ messaging: { timeZone: 'Asia/Dubai' } });
    });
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

  test('in Arabic at desktop size: Regional reads right to left', async ({ page }) => {
    await page.setViewportSize(desktop);
    const s = new SettingsPagesPage(page);
    await s.openRow('الإعدادات الإقليمية', { arabic: true });
    await expect(page.getByRole('heading', { name: 'الإعدادات الإقليمية', level: 1 })).toBeVisible();
    await expect(s.pageOf('regional').getByRole('button', { name: 'السبت', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'regional')).toEqual([]);
    await s.app.screenshot('settings-regional-desktop-ar');
  });
});
