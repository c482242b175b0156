import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { SettingsPagesPage } from './pages/settings_pages_page';
import { standIn } from './stand_in';

/** The bodies of the settings saves since the last reset, oldest first. */
async function settingsSaves(): Promise<Record<string, unknown>[]> {
  // The log holds what was sent, not what was accepted, so a save the server refuses is listed
  // here too.
  return (await standIn.requests(100))
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/settings'))
    .map((r) => r.body as Record<string, unknown>);
}

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes)
  test(`Sessions: defaults checked and saved, a rule chip sends all four rules, auto-completion offline, at ${sizeName} size`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    // A price of 4000 cents and a step no chip offers.
    await standIn.api('PUT', '/settings', {
      defaultPrice: '40',
      booking: { bufferMinutes: 10, leadMinutes: 0, horizonDays: 60, slotStepMinutes: 25 },
    });
    // Taken after the setup PUT, so that one cannot be mistaken for a save made by the page.
    const before = (await settingsSaves()).length;
    const s = new SettingsPagesPage(page);
    await s.openRow('Sessions');
    const screen = s.pageOf('sessions');
    await expect(page.getByRole('heading', { name: 'Sessions', level: 1 })).toBeVisible();
    const price = screen.getByRole('textbox', { name: 'Default price' });
    const duration = screen.getByRole('textbox', { name: 'Default duration' });
    // Set up as "40" and shown with two decimals; the saves below send "40.00" in the same form.
    await expect(price).toHaveValue('40.00');
    // The expected duration is read from the server, so the test does not depend on what the demo
    // account starts with.
    const me = await standIn.api<{ user: { defaultDurationMinutes: number } }>('GET', '/me');
    await expect(duration).toHaveValue(String(me.user.defaultDurationMinutes));
    const step = screen.getByRole('group', { name: 'How often a slot starts' });
    await expect(step.getByRole('button')).toHaveCount(6);
    // The stored step of 25 minutes matches none of the six chips, so none may look pressed;
    // marking the nearest one would misreport the setting.
    await expect(step.locator('[aria-pressed="true"]')).toHaveCount(0);
    const buffer = screen.getByRole('group', { name: 'Quiet time around each appointment' });
    await expect(buffer.getByRole('button', { name: '10 min' })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-sessions-${sizeName}-en`);

    // 4 is refused before anything is sent; 5 goes through.
    const save = screen.getByRole('button', { name: 'Save defaults' });
    await duration.fill('4');
    await save.click();
    await expect(page.getByText('Duration must be at least 5 minutes.')).toBeVisible();
    // An unchanged count proves the page itself refused the 4: no request left the browser.
    expect((await settingsSaves()).length).toBe(before);
    await duration.fill('5');
    await save.click();
    await expect(page.getByText('Session defaults saved')).toBeVisible();
    // Both defaults travel together, even though only the duration was edited.
    expect((await settingsSaves()).at(-1)).toEqual({ defaultPrice: '40.00', defaultDurationMinutes: 5 });

    // 2000 is sent as typed and the stand-in's refusal is shown; the field keeps it.
    await duration.fill('2000');
    await save.click();
    await expect(page.getByText('That value cannot be saved: defaultDurationMinutes.')).toBeVisible();
    expect((await settingsSaves()).at(-1)).toEqual({ defaultPrice: '40.00', defaultDurationMinutes: 2000 });
    await expect(duration).toHaveValue('2000');

    // "1 day" of least notice sends all four rules, the others unchanged.
    const lead = screen.getByRole('group', { name: 'Least notice for a booking' });
    await lead.getByRole('button', { name: '1 day' }).click();
    await expect(lead.getByRole('button', { name: '1 day' })).toHaveAttribute('aria-pressed', 'true');
    // One day is 24 × 60 = 1440 minutes. The step of 25 must come through untouched although no
    // chip shows it, or changing one rule would quietly reset another.
    expect((await settingsSaves()).at(-1)).toEqual({
      booking: { bufferMinutes: 10, leadMinutes: 1440, horizonDays: 60, slotStepMinutes: 25 },
    });

    // Offline: the switch stays on and says why.
    const auto = screen.getByRole('switch', { name: 'Mark past sessions done automatically' });
    await expect(auto).toBeChecked();
    await standIn.stopAnswering('drop');
    await auto.click();
    await expect(page.getByText("You're offline. Reconnect to change this setting.")).toBeVisible();
    await expect(auto).toBeChecked();
    await lead.getByRole('button', { name: 'None' }).click();
    await expect(page.getByText("You're offline. Reconnect to change how slots are offered.")).toBeVisible();
    // The chip from the last successful save stays pressed, so the screen keeps showing what the
    // server holds.
    await expect(lead.getByRole('button', { name: '1 day' })).toHaveAttribute('aria-pressed', 'true');
    await standIn.resume();
  });

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('Sessions in Arabic, at phone size', async ({ page }) => {
    await page.setViewportSize(phone);
    const s = new SettingsPagesPage(page);
    await s.openRow('الجلسات', { arabic: true });
    const screen = s.pageOf('sessions');
    await expect(screen.getByText('القيم الافتراضية', { exact: true })).toBeVisible();
    await expect(
      screen.getByRole('group', { name: 'أقل مهلة للحجز' }).getByRole('button', { name: 'يوم واحد' }),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot('settings-sessions-phone-ar');
  });
});
