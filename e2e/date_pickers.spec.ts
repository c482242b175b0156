/*
 * Checks the date, time and range pickers in a real page, with the expected texts kept beside the
 * settings that should produce them. Each entry of the table becomes one test, which opens the
 * page with that entry, reads the calendar, picks day 20 and then reads the open time list. A last
 * test picks both ends of a range in Arabic. Digits must stay Western even where the words are
 * Arabic.
 */
import { expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { PickersPage, type PickerCase } from './pages/pickers_page';

/**
 * Covers both Arabic digit ranges, Arabic-Indic and Extended Arabic-Indic. There is no g flag, so
 * repeated matches keep no position between checks.
 */
const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/;

// Right-to-left fields wrap their sections in bidi isolation marks and keep them in
// reading order; compare the words of the text, not its code points.
const words = (text: string) =>
  text
    .replace(/[\u200e\u200f\u2066-\u2069]/g, '')
    .split(/\s+/)
    .filter((w) => w !== '')
    .sort();

interface Expectation extends PickerCase {
  readonly firstColumn: string;
  readonly dayShown: string;
  readonly timeShown: string;
  /** The hour column of the open time list, and its AM/PM column (empty on the 24-hour clock). */
  readonly hours: readonly string[];
  readonly meridiem: readonly string[];
}

const hours24 = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
/**
 * The 12-hour list starts at 12 and then runs 01 to 11: h = 0 gives "01" and h = 10 gives "11".
 * The order matters, because the column is compared item by item.
 */
const hours12 = ['12', ...Array.from({ length: 11 }, (_, h) => String(h + 1).padStart(2, '0'))];

/**
 * The first day is numbered from Monday as 1, so 6 is Saturday and 7 is Sunday.
 */
const cases: readonly Expectation[] = [
  {
    lang: 'en',
    first: 6,
    clock24: true,
    firstColumn: 'Saturday',
    dayShown: '03/20/2026',
    timeShown: '13:05',
    hours: hours24,
    meridiem: [],
  },
  {
    lang: 'en',
    first: 7,
    clock24: false,
    firstColumn: 'Sunday',
    dayShown: '03/20/2026',
    timeShown: '01:05 PM',
    hours: hours12,
    meridiem: ['AM', 'PM'],
  },
  {
    lang: 'ar',
    first: 1,
    clock24: true,
    firstColumn: 'الاثنين',
    dayShown: '20/03/2026',
    timeShown: '13:05',
    hours: hours24,
    meridiem: [],
  },
  {
    lang: 'ar',
    first: 6,
    clock24: false,
    firstColumn: 'السبت',
    dayShown: '20/03/2026',
    timeShown: '01:05 م',
    hours: hours12,
    meridiem: ['ص', 'م'],
  },
];

for (const c of cases) {
  // Gives names such as "en-week6-24h". They also name the screenshots, so two cases must not
  // share language, week start and clock.
  const name = `${c.lang}-week${c.first}-${c.clock24 ? '24h' : '12h'}`;

  test(`${name}: weeks start on ${c.firstColumn}, times read ${c.timeShown}`, async ({ page }) => {
    const pickers = new PickersPage(page);
    await pickers.open(c);
    await expect(page.locator('html')).toHaveAttribute('dir', c.lang === 'ar' ? 'rtl' : 'ltr');
    // Polled, since reading an input's value does not wait for it to be filled. Sorting makes
    // "01:05 PM" and "PM 01:05" equal.
    await expect.poll(async () => words(await pickers.timeValue.inputValue())).toEqual(words(c.timeShown));

    const calendar = await pickers.openCalendar();
    const columns = await pickers.weekdayColumns(calendar);
    expect(columns).toHaveLength(7);
    expect(columns[0]).toBe(c.firstColumn);
    const calendarText = (await calendar.textContent()) ?? '';
    expect(calendarText).toContain('2026');
    expect(calendarText).not.toMatch(arabicDigits);
    if (c.lang === 'ar') expect(calendarText).toContain('مارس');
    await expectNoSeriousA11yViolationsWhileOpen(page, calendar);
    await pickers.screenshot(`pickers-${name}-calendar`);

    await pickers.pickDay(calendar, 20);
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect.poll(async () => words(await pickers.dateValue.inputValue())).toEqual(words(c.dayShown));
    // Empty text would pass the digit check below without proving anything, so some text is
    // awaited first.
    await expect(pickers.pickedDay).not.toHaveText('');
    expect(await pickers.pickedDay.textContent()).not.toMatch(arabicDigits);

    const clock = await pickers.openClock();
    expect(await pickers.clockColumn(clock, 'hours')).toEqual(c.hours);
    expect(await pickers.clockColumn(clock, 'meridiem')).toEqual(c.meridiem);
    expect((await clock.textContent()) ?? '').not.toMatch(arabicDigits);
    // Not checked by axe: MUI's time list names its options "1" for the "01" it shows; the app's
    // own time picker is the round dial, checked with the session form.
    await pickers.screenshot(`pickers-${name}-clock`);
    await pickers.closePopup();
  });
}

test('a range is picked from two calendars at desktop size, in Arabic', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // An empty picker opens on the current month.
  await page.clock.setFixedTime(new Date(2026, 2, 16, 10));
  // Month 2 is March, as Date counts months from zero. The clock is fixed before the page opens,
  // so both calendars start on March 2026, where days 2 and 8 are picked.
  const pickers = new PickersPage(page);
  await pickers.open({ lang: 'ar', first: 6, clock24: true });
  await expect(pickers.rangeButton).toHaveText('بين تاريخين');
  await pickers.rangeButton.click();
  const dialog = page.getByRole('dialog');
  await pickers.settled();
  const apply = dialog.getByRole('button', { name: 'تطبيق' });
  await expect(apply).toBeDisabled();
  await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
  await pickers.screenshot('pickers-ar-range-dialog');

  // The index chooses the start or end button, whose names begin alike; the day is the one to pick
  // there.
  for (const [index, day] of [
    [0, 2],
    [1, 8],
  ] as const) {
    await dialog
      .getByRole('button', { name: /^اختر التاريخ/ })
      .nth(index)
      .click();
    // The calendar opens over the range dialog, so two dialogs match and the last one is the
    // calendar.
    const calendar = page.getByRole('dialog').last();
    await calendar.getByRole('grid').waitFor();
    await pickers.settled();
    expect((await pickers.weekdayColumns(calendar))[0]).toBe('السبت');
    if (index === 1) {
      await expectNoSeriousA11yViolationsWhileOpen(page, calendar);
      await pickers.screenshot('pickers-ar-range-end-calendar');
    }
    await pickers.pickDay(calendar, day);
    // Waits for the calendar to go. With two dialogs still open, the range dialog's locator would
    // be ambiguous in the next round and at the final check.
    await expect(page.getByRole('dialog')).toHaveCount(1);
  }
  await apply.click();
  await expect(dialog).toBeHidden();
  await expect(pickers.rangeButton).toHaveText('2 مارس 2026 – 8 مارس 2026');
});
