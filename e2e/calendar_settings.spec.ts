import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { CalendarSettingsPage } from './pages/calendar_settings_page';
import { standIn } from './stand_in';

/**
 * The const assertion keeps each entry a pair of name and size; without it both parts would have
 * the type of either.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

interface Row {
  id: string;
  status: string;
  approval?: string;
}

/** The sessions the device calendar copies: the next 30 days, cancelled and no-show left out. */
async function copiedCount(): Promise<number> {
  // Read once, so both ends of the window are measured from the same instant and lie exactly 30
  // days, or 2,592,000,000 ms, apart.
  const now = Date.now();
  const query = new URLSearchParams({
    from: new Date(now).toISOString(),
    to: new Date(now + 30 * 24 * 3600 * 1000).toISOString(),
  });
  const rows = await standIn.api<Row[]>('GET', `/reservations?${query}`);
  // Both statuses must be left out here, because the phone tests expect exactly this many events.
  return rows.filter((r) => r.status !== 'cancelled' && r.status !== 'no-show').length;
}

for (const [sizeName, size] of sizes)
  test(`Google: connect through the consent page, Sync now, then Disconnect, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const cal = new CalendarSettingsPage(page);
    await cal.open();
    await expect(cal.text('Not connected')).toBeVisible();
    // A browser has no calendar to write to: the switch is off and cannot be turned on.
    await expect(cal.phoneSwitch()).toBeDisabled();
    await expect(cal.text('This phone has no calendar that can be written to.')).toBeVisible();
    await cal.idle();
    await expectNoSeriousA11yViolations(page);
    await cal.hub.app.screenshot(`settings-calendar-${sizeName}-en`);

    await cal.button('Sign in with Google').click();
    await expect(cal.dialog()).toContainText('Google opens in your browser');
    await expectNoSeriousA11yViolationsWhileOpen(page, cal.dialog());
    await cal.hub.app.screenshot(`settings-calendar-consent-${sizeName}-en`);
    // The listener is in place before "Continue" is clicked, because the consent page opens in a
    // window of its own.
    const opening = page.waitForEvent('popup');
    await cal.dialog().getByRole('button', { name: 'Continue' }).click();
    const consent = await opening;
    await consent.getByLabel('demo@quillaton.test').check();
    await consent.getByRole('button', { name: 'Approve' }).click();
    await expect(consent.getByText('The calendar is connected.')).toBeVisible();
    await consent.close();

    // The settings page learns of the approval from outside its own window, so it gets up to ten
    // seconds.
    await expect(cal.text('Connected')).toBeVisible({ timeout: 10_000 });
    await expect(cal.text('demo@quillaton.test')).toBeVisible();
    await expect(cal.text('Quillaton Demo Practice')).toBeVisible();
    await expect(cal.text(/^Every booking is sent as it is made\./)).toBeVisible();
    await cal.idle();
    await cal.hub.app.screenshot(`settings-calendar-connected-${sizeName}-en`);

    await cal.button('Sync now').click();
    const sent = page.getByText(/^Sent \d+ sessions to Google Calendar\.$/);
    await expect(sent).toBeVisible();
    // Asks the server itself, so the link is confirmed apart from what the page displays.
    const status = await standIn.api<{ linked: boolean }>('GET', '/calendar/google');
    expect(status.linked).toBe(true);
    // Takes the first run of digits from the message: "Sent 12 sessions to Google Calendar." gives
    // 12. The same number must come back in the message after disconnecting.
    const count = Number((await sent.innerText()).match(/\d+/)![0]);

    await cal.button('Disconnect').click();
    await expect(cal.dialog()).toContainText('Disconnect the calendar?');
    await expect(cal.dialog()).toContainText('The calendar "Quillaton Demo Practice" is deleted from Google');
    await expectNoSeriousA11yViolationsWhileOpen(page, cal.dialog());
    // Looked up inside the dialog, as the page behind has a button of the same name.
    await cal.dialog().getByRole('button', { name: 'Disconnect' }).click();
    await expect(cal.text(`Disconnected, and ${count} sessions removed from Google Calendar.`)).toBeVisible();
    await expect(cal.text('Not connected')).toBeVisible();
    await expect(cal.button('Sign in with Google')).toBeVisible();
  });

test('Google: a link that stopped working offers to sign in again; no credentials says so', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  // The account is linked first and then broken, both before the page opens, so its first read
  // already finds the failed link.
  await standIn.linkGoogleCalendar();
  await standIn.googleCalendar({ break: true });
  const cal = new CalendarSettingsPage(page);
  await cal.open();
  await expect(cal.text('The connection stopped working')).toBeVisible();
  await expect(cal.text('Sessions are no longer being added to demo@quillaton.test.')).toBeVisible();
  await expect(cal.text('Google refused the saved sign-in (invalid_grant).')).toBeVisible();
  await expect(cal.button('Sign in again')).toBeVisible();
  await cal.idle();
  await cal.hub.app.screenshot('settings-calendar-broken-phone-en');

  // The server changes while the page is open, so the test goes back and enters again to have the
  // state read anew.
  await standIn.googleCalendar({ available: false });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await cal.hub.tile('Calendar').click();
  await expect(
    cal.text('This server has no Google credentials, so a Google account cannot be connected to it.'),
  ).toBeVisible();
  await expect(cal.button('Sign in again')).toHaveCount(0);
});

test('Google: an unanswered server gives "Could not check", and "Try again" reads the state again', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const cal = new CalendarSettingsPage(page);
  // The settings list is opened while the server still answers; just the calendar page's own read
  // is then left without a reply.
  await cal.hub.open();
  await standIn.stopAnswering('drop');
  await cal.hub.tile('Calendar').click();
  await expect(cal.text('Could not check the Google account')).toBeVisible();
  await cal.idle();
  await expectNoSeriousA11yViolations(page);
  // Answers must resume before "Try again" is clicked, or the second read would fail like the
  // first.
  await standIn.resume();
  await cal.button('Try again').click();
  await expect(cal.text('Not connected')).toBeVisible();
});

test("Google: the colleague sees the practice's link and the owner-only text, and no buttons", async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await standIn.linkGoogleCalendar();
  const cal = new CalendarSettingsPage(page);
  await cal.open('sami@quillaton.test');
  await expect(cal.text('Connected')).toBeVisible();
  await expect(
    cal.text('Only the practice owner can connect or disconnect the Google account.'),
  ).toBeVisible();
  // Runs after "Connected" and the owner-only text are visible; on a page still loading, a count
  // of 0 would hold for any button.
  for (const name of ['Sync now', 'Change account', 'Disconnect', 'Sign in with Google'])
    await expect(cal.button(name)).toHaveCount(0);
  await cal.idle();
  await cal.hub.app.screenshot('settings-calendar-colleague-phone-en');
});

test('in the app, "Remove from this phone" asks, then finds nothing to remove', async ({ page }) => {
  await page.setViewportSize(phone);
  const cal = new CalendarSettingsPage(page);
  await cal.hub.open();
  // The whole list is compared, so the tile must show these two lines, in this order, and nothing
  // more.
  expect(await cal.hub.tileLines('Calendar')).toEqual([
    'Calendar',
    'Send your sessions to a Google account or this phone',
  ]);
  await cal.hub.tile('Calendar').click();
  await expect(cal.heading()).toBeVisible();
  await cal.button('Remove from this phone').click();
  await expect(cal.dialog()).toContainText('Remove the sessions?');
  await expectNoSeriousA11yViolationsWhileOpen(page, cal.dialog());
  // Role names match by substring, so "Remove" would also fit "Remove from this phone"; searching
  // inside the dialog rules that button out.
  await cal.dialog().getByRole('button', { name: 'Remove' }).click();
  await expect(cal.text('There was nothing left to remove.')).toBeVisible();
});

for (const [sizeName, size] of sizes)
  test(`phone (test page): on, names off, another calendar, Remove, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const cal = new CalendarSettingsPage(page);
    await cal.openOnPhone();
    // Counted before the switch is turned on, as the figure against which each later step is
    // measured.
    const expected = await copiedCount();
    // With no sessions the checks on every event would pass on an empty list and prove nothing.
    expect(expected).toBeGreaterThan(0);
    await cal.phoneSwitch().click();
    await expect(cal.text('Calendar up to date.')).toBeVisible();
    await expect(page.getByRole('radio', { name: /^Home/ })).toBeChecked();
    await expect(page.getByRole('radio', { name: /^Work/ })).not.toBeChecked();
    const events = await cal.phoneEvents();
    expect(events).toHaveLength(expected);
    expect(events.every((e) => e.calendarId === 'cal-home')).toBe(true);
    // At least one title must differ from "Session" now, so that turning the names off below is a
    // visible change.
    expect(events.some((e) => e.title !== 'Session')).toBe(true);
    await cal.idle();
    await expectNoSeriousA11yViolations(page);
    await cal.hub.app.screenshot(`settings-calendar-phone-on-${sizeName}-en`);

    await cal.namesSwitch().click();
    // Polls until the events have been rewritten. Comparing whole lists checks the number as well
    // as the titles: for three sessions it must be exactly three times "Session", with no old
    // copies left beside the new.
    await expect
      .poll(async () => (await cal.phoneEvents()).map((e) => e.title))
      .toEqual(Array.from({ length: expected }, () => 'Session'));
    // Turning the names off must clear the place too, not just the title.
    expect((await cal.phoneEvents()).every((e) => e.location === '')).toBe(true);

    await page.getByRole('radio', { name: /^Work/ }).click();
    // The count stays the same while the calendar changes, so events are moved to the other
    // calendar and none remain in the first.
    await expect
      .poll(async () => (await cal.phoneEvents()).map((e) => e.calendarId))
      .toEqual(Array.from({ length: expected }, () => 'cal-work'));

    await cal.button('Remove from this phone').click();
    await cal.dialog().getByRole('button', { name: 'Remove' }).click();
    await expect(cal.text(`Removed ${expected} events from the calendar.`)).toBeVisible();
    await expect(cal.phoneSwitch()).not.toBeChecked();
    // Reads the calendar itself, so the removal is proved by more than the message and the switch.
    expect(await cal.phoneEvents()).toEqual([]);
  });

test('phone (test page): no calendar to write to gives its snack bar, and the switch stays off', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  const cal = new CalendarSettingsPage(page);
  // Unlike in a plain browser, where the switch is disabled, here it can be clicked; the refusal
  // comes as a message and the switch must stay off.
  await cal.openOnPhone({ calendars: 'none' });
  await cal.phoneSwitch().click();
  await expect(page.getByText('This phone has no calendar that can be written to.')).toBeVisible();
  await expect(cal.phoneSwitch()).not.toBeChecked();
});

test('phone (test page), in Arabic: the page reads right to left', async ({ page }) => {
  await page.setViewportSize(phone);
  const cal = new CalendarSettingsPage(page);
  // The language is passed to the test page as an option here, and the switch has to be found by
  // its Arabic label.
  await cal.openOnPhone({ lang: 'ar' });
  await expect(page.getByRole('heading', { name: 'التقويم', level: 1 })).toBeVisible();
  await cal.phoneSwitch('أضف الجلسات إلى تقويم على هذا الهاتف').click();
  await expect(page.getByText('التقويم محدَّث.')).toBeVisible();
  await cal.idle();
  await expectNoSeriousA11yViolations(page);
  await cal.hub.app.screenshot('settings-calendar-phone-ar');
});

test.describe('in Arabic', () => {
  // Sets the browser's locale for this group alone, so the tests above keep the default one.
  test.use({ locale: 'ar' });
  test('through Settings and its "Calendar" row, at desktop size', async ({ page }) => {
    await page.setViewportSize(desktop);
    const cal = new CalendarSettingsPage(page);
    await cal.hub.app.signedInArabic();
    await cal.hub.openFromNavigation('الإعدادات');
    await cal.hub.tile('التقويم').click();
    await expect(page.getByRole('heading', { name: 'التقويم', level: 1 })).toBeVisible();
    await expect(page.getByText('غير مربوط', { exact: true })).toBeVisible();
    await expect(page.getByText('ما يخرج من التطبيق', { exact: true })).toBeVisible();
    await cal.idle();
    await expectNoSeriousA11yViolations(page);
    await cal.hub.app.screenshot('settings-calendar-desktop-ar');
  });
});
