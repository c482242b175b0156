/*
 * Drives the working hours editor and the closures editor in a browser through HoursEditorPage,
 * checking both what the page shows and the value the editors hold. The hours test is one long
 * walk in which later steps build on the state left by earlier ones, so its steps can't be
 * reordered or run alone. The closures test adds a one-day closure and takes it away again, and
 * the last test opens the editors right to left. Accessibility is checked on the page at rest and,
 * with a separate helper, while a sheet or dialog is open. The screenshots are only written, not
 * compared.
 */
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { HoursEditorPage } from './pages/hours_editor_page';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

// The size's name goes into the title and the screenshot paths, which keeps the two runs apart:
// Playwright refuses two tests with the same title in a file.
for (const [sizeName, size] of sizes)
  test(`hours editor: following, own hours edited in the day sheet, then followed again, at ${sizeName} size`, async ({
    page,
  }) => {
    // Set before the page opens, so its first layout is already at this size.
    await page.setViewportSize(size);
    const e = new HoursEditorPage(page);
    await e.open();

    // Following: the practice's days in muted ink, no edit buttons.
    await expect(e.hours.getByText("Follows the practice's working hours.")).toBeVisible();
    // Days are numbered from Monday as 1, so 6 is Saturday; the stored value uses the same numbers
    // as text keys.
    await expect(e.day(1)).toContainText('09:00 – 17:00');
    await expect(e.day(6)).toContainText('Closed');
    // One mark for each day of the week, so 7 means that no day is shown as the record's own.
    await expect(e.hours.locator('[data-ink="muted"]')).toHaveCount(7);
    await expect(e.hours.getByRole('button', { name: /^Edit / })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/hours-editor-following-${sizeName}-en.png` });

    // Own hours: a copy of the followed ones, in ink, each day editable.
    await e.ownSwitch.click();
    await expect(e.hours.getByText('Set below.')).toBeVisible();
    await expect(e.hours.locator('[data-ink="ink"]')).toHaveCount(7);
    // Turning the switch on fills the value with the practice's hours instead of starting empty.
    // The value is null while following, hence the `!`.
    expect((await e.hoursValue())!['1']).toEqual([{ start: '09:00', end: '17:00' }]);

    // Monday: shut for lunch, with a second period, and one pick refused.
    await e.day(1).getByRole('button', { name: 'Edit Monday' }).click();
    const sheet = e.sheet();
    await expect(sheet.getByRole('heading', { name: 'Monday' })).toBeVisible();
    await expect(sheet.getByText('Two periods is a day that shuts for lunch.')).toBeVisible();
    await sheet.getByRole('button', { name: '09:00 – 17:00' }).click();
    await e.pickTime('Opens at', 9);
    await e.pickTime('Closes at', 12);
    await sheet.getByRole('button', { name: 'Add another period' }).click();
    // With the first period now ending at 12:00, the added one is expected to start after a break,
    // at 13:00.
    await expect(sheet.getByRole('button', { name: '13:00 – 16:00' })).toBeVisible();
    await sheet.getByRole('button', { name: '13:00 – 16:00' }).click();
    // Opening at 17 and closing at 9 is refused as a pair: the message shows and the period still
    // reads 13:00 – 16:00, so the new opening time isn't kept either.
    await e.pickTime('Opens at', 17);
    await e.pickTime('Closes at', 9);
    await expect(sheet.getByText('The closing time has to be after the opening time.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '13:00 – 16:00' })).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
    await page.screenshot({ path: `e2e/artifacts/hours-editor-day-${sizeName}-en.png` });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(e.day(1)).toContainText('09:00 – 12:00, 13:00 – 16:00');
    expect((await e.hoursValue())!['1']).toEqual([
      { start: '09:00', end: '12:00' },
      { start: '13:00', end: '16:00' },
    ]);

    // Tuesday emptied and closed with Done reads "Closed"; Saturday opened reads 09:00 – 12:00.
    await e.day(2).getByRole('button', { name: 'Edit Tuesday' }).click();
    // Tuesday has a single period, so "Remove" matches one button; Playwright refuses a click that
    // matches several.
    await e.sheet().getByRole('button', { name: 'Remove' }).click();
    await expect(e.sheet().getByText('Closed. Add a period to open it.')).toBeVisible();
    await e.sheet().getByRole('button', { name: 'Done' }).click();
    await expect(e.day(2)).toContainText('Closed');
    await e.day(6).getByRole('button', { name: 'Edit Saturday' }).click();
    await e.sheet().getByRole('button', { name: 'Open this day' }).click();
    await e.sheet().getByRole('button', { name: 'Done' }).click();
    await expect(e.day(6)).toContainText('09:00 – 12:00');
    // Cancel keeps what was there.
    await e.day(6).getByRole('button', { name: 'Edit Saturday' }).click();
    await e.sheet().getByRole('button', { name: 'Remove' }).click();
    await e.sheet().getByRole('button', { name: 'Cancel' }).click();
    // The day's text is the same before and after Cancel, so the sheet has to be gone before that
    // text proves anything.
    await expect(e.sheet()).toHaveCount(0);
    await expect(e.day(6)).toContainText('09:00 – 12:00');
    const value = (await e.hoursValue())!;
    // A closed day is stored as an empty list under its key, not as a missing key.
    expect([value['2'], value['6']]).toEqual([[], [{ start: '09:00', end: '12:00' }]]);

    // Off again: every change dropped, the record follows once more.
    await e.ownSwitch.click();
    await expect(e.day(1)).toContainText('09:00 – 17:00');
    await expect(e.day(6)).toContainText('Closed');
    // Null, not a week of empty lists, is what stands for following the practice.
    expect(await e.hoursValue()).toBeNull();
    // On once more, Monday is a fresh copy reading 09:00 – 17:00. Had the earlier edits been kept,
    // it would read 09:00 – 12:00, 13:00 – 16:00.
    await e.ownSwitch.click();
    await expect(e.day(1)).toContainText('09:00 – 17:00');
  });

test('closures editor: a closure added from the range picker and removed, at phone size', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  const e = new HoursEditorPage(page);
  await e.open();
  await expect(e.closures.getByText('Open whenever the hours above say.')).toBeVisible();
  await e.closures.getByRole('button', { name: 'Add a closure' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Pick the days')).toBeVisible();
  await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
  // The range starts at today to today.
  await dialog.getByRole('button', { name: 'Apply' }).click();
  const row = e.closures.locator('[data-part="closure"]');
  await expect(row).toHaveCount(1);
  // A closure of one day shows a single date, without the dash that would join two.
  await expect(row).not.toContainText(' – ');
  const [closure] = await e.closuresValue();
  // Worked out inside the page, because midnight depends on the browser's time zone, which may not
  // be the test runner's. The end is exclusive: a closure for 31 March runs from 00:00 that day to
  // 00:00 on 1 April. The Date constructor carries day 32 over into the next month, so the check
  // also holds at a month's end.
  const days = await page.evaluate(({ start, end }) => {
    const s = new Date(start);
    const n = new Date(end);
    const today = new Date();
    return {
      startIsToday: s.toDateString() === today.toDateString() && s.getHours() === 0,
      endIsNextMidnight:
        n.getHours() === 0 &&
        n.getDate() === new Date(s.getFullYear(), s.getMonth(), s.getDate() + 1).getDate(),
    };
  }, closure!);
  expect(days).toEqual({ startIsToday: true, endIsNextMidnight: true });
  await page.screenshot({ path: 'e2e/artifacts/closures-editor-phone-en.png' });
  await row.getByRole('button', { name: 'Remove' }).click();
  await expect(row).toHaveCount(0);
  // With the last closure removed the value is an empty list, and the opening text comes back.
  expect(await e.closuresValue()).toEqual([]);
  await expect(e.closures.getByText('Open whenever the hours above say.')).toBeVisible();
});

test('hours and closures editors in Arabic, at desktop size', async ({ page }) => {
  await page.setViewportSize(desktop);
  const e = new HoursEditorPage(page);
  await e.open({ arabic: true });
  // Checked first, so that the steps below are known to run on a right-to-left page.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await e.ownSwitch.click();
  await expect(e.day(7)).toContainText('مغلق');
  // The row has one button, so the test needn't spell out its Arabic name.
  await e.day(1).getByRole('button').click();
  await expect(e.sheet()).toBeVisible();
  await expectNoSeriousA11yViolationsWhileOpen(page, e.sheet());
  await page.screenshot({ path: 'e2e/artifacts/hours-editor-day-desktop-ar.png' });
  // Cancel closes the sheet, so the check and the screenshot that follow cover the page itself.
  await e.sheet().getByRole('button', { name: 'إلغاء' }).click();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: 'e2e/artifacts/hours-editor-desktop-ar.png' });
});
