/*
 * Checks the cards on a client's record, namely the dashboard, alerts, reminders and insights,
 * under different sizes, permissions, kinds of practice and languages, and with the connection
 * cut. RecordCardsPage drives the page, while standIn plays the server and is also asked directly:
 * for the records from which expected figures are worked out, and for the requests the page sent.
 * Changes to permissions, settings or demo data that shape a page are made before the record is
 * opened, so that it loads with them in place. Where demo data moves with the calendar, the tests
 * read it first and adapt what they expect.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { RecordCardsPage } from './pages/record_cards_page';
import { standIn, type Json } from './stand_in';

/**
 * The const assertion keeps the names as literals and each entry as a pair, so that size has the
 * type the viewport option wants.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * The full order of the dashboard for a health practice. Tests take titles out of this list and
 * never reorder it, so one change of order here reaches each walk that filters it.
 */
const healthCards = [
  'Sessions',
  'Details',
  'Intake form',
  'Latest consultation notes',
  'Medical history summary',
  'Latest in reports and tests',
  'Alerts',
  'Reminders',
];

/** The bodies of the writes to a path since the reset, oldest first. */
async function bodiesTo(method: string, path: RegExp): Promise<Json[]> {
  const seen = await standIn.requests(200);
  // Patterns passed in must not carry the g flag, since test would then remember its position from
  // one request to the next and skip matches. Callers take the newest body with at(-1), which
  // relies on the order being kept.
  return seen.filter((r) => r.method === method && path.test(r.path)).map((r) => r.body as Json);
}

/** The browser's own midnight of today and of tomorrow (the demo zone), as dates the test can type. */
/** A demo client whose record has a visit note, which depends on where the month's sessions fall. */
async function clientWithNote(): Promise<{ id: string; name: string }> {
  const clients = (await standIn.api<Json[]>('GET', '/clients')) as Json[];
  // Asks for one summary at a time and stops at the first client that has a note, so later clients
  // cost no request.
  for (const c of clients) {
    const summary = await standIn.api('GET', `/clients/${String(c['id'])}/summary`);
    // Both a null note and a missing one mean that the client has none.
    if (summary['latestNote'] !== null && summary['latestNote'] !== undefined)
      return { id: String(c['id']), name: String(c['name']) };
  }
  // Fails here with a plain reason, rather than later with a card that cannot be found.
  throw new Error('no demo client has a visit note');
}

/**
 * The date is read inside the page because the test process may run in another time zone. It
 * crosses over as plain numbers, year, month from 0 and day, since a Date would carry the instant
 * and could land on another day here. Adding 1 to the day is fine at the end of a month: day 32 of
 * January becomes 1 February.
 */
async function browserDays(page: Page): Promise<{ today: Date; tomorrow: Date }> {
  const [t, m] = await page.evaluate(() => {
    const d = new Date();
    const n = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    return [
      [d.getFullYear(), d.getMonth(), d.getDate()],
      [n.getFullYear(), n.getMonth(), n.getDate()],
    ];
  });
  return { today: new Date(t![0]!, t![1]!, t![2]!), tomorrow: new Date(m![0]!, m![1]!, m![2]!) };
}

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    // Set as options rather than inside the tests, because touch has to be known when the browser
    // context is made.
    test.use({ viewport: size, hasTouch: sizeName === 'phone' });

    test('the dashboard: the cards in order, empty texts, "View" and the chevrons', async ({ page }) => {
      // Which past sessions hold the demo's notes moves with today: Daniel's go, for the empty card.
      const { notes } = await standIn.api<{ notes: Json[] }>('GET', '/clients/c-daniel/notes');
      // All his notes are removed before the record is opened, so that the dashboard loads without
      // one.
      for (const n of notes) await standIn.api('DELETE', `/clients/c-daniel/notes/${n['id'] as string}`);
      const cards = new RecordCardsPage(page);
      await cards.record.reach('Daniel Okafor', { tab: 'Dashboard' });
      // Daniel's record has no details to show, so that card is left out altogether and seven of
      // the eight titles remain.
      await cards.expectCardsInOrder(healthCards.filter((t) => t !== 'Details'));
      await expect(cards.card('Latest consultation notes')).toContainText('No notes recorded yet');
      // A card with nothing in it has no chevron either, as there would be nothing to open.
      await expect(cards.card('Latest consultation notes').getByRole('button', { name: 'Open' })).toHaveCount(
        0,
      );
      await expect(cards.card('Medical history summary')).toContainText('No history recorded yet');
      await expect(cards.card('Latest in reports and tests')).toContainText('Knee X-ray');
      await expectNoSeriousA11yViolations(page);
      await cards.record.app.screenshot(`record-dashboard-${sizeName}`);
      await cards.card('Latest in reports and tests').getByRole('button', { name: 'Open' }).click();
      await expect(cards.record.tab('Reports and tests')).toHaveAttribute('aria-selected', 'true');

      // A client with notes: its latest note, a chevron to the notes tab, and its sessions.
      const { id, name } = await clientWithNote();
      await cards.record.app.openSection('Patients');
      await cards.record.openFromList(name);
      await cards.record.tab('Dashboard').click();
      const withFields = (await standIn.api('GET', `/clients/${id}`))['fields'] as Json | undefined;
      // The details card appears only when the client has at least one field. An empty or missing
      // set of fields gives seven titles, and a set with one key gives all eight.
      await cards.expectCardsInOrder(
        healthCards.filter((t) => t !== 'Details' || Object.keys(withFields ?? {}).length > 0),
      );
      await cards.card('Latest consultation notes').getByRole('button', { name: 'Open' }).click();
      await expect(cards.record.tab('Consultation notes')).toHaveAttribute('aria-selected', 'true');
      await cards.record.tab('Dashboard').click();
      const sessions = cards.card('Sessions');
      const record = await standIn.api('GET', `/clients/${id}/summary`);
      const upcoming = (record['appointments'] as Json)['upcoming'] as number;
      // How many sessions lie ahead depends on the day the test runs, so the count comes from the
      // summary and the text is checked only when it is above zero.
      if (upcoming > 0) await expect(sessions).toContainText(`${upcoming} booked`);
      await sessions.getByRole('button', { name: 'View' }).first().click();
      // Either heading is accepted, because which kind of session comes first in the card is not
      // fixed here.
      await expect(page.getByRole('heading', { name: /^(Session|Edit session)$/, level: 1 })).toBeVisible();
    });

    test('alerts: the banner heads the header; add, resolve without a question, delete after one', async ({
      page,
    }) => {
      const cards = new RecordCardsPage(page);
      await cards.record.reach('Daniel Okafor', { tab: 'Dashboard' });
      const banner = cards.banner();
      // A list of texts also fixes the number and the order of the items, so an extra alert or a
      // swapped pair fails.
      await expect(banner.getByRole('listitem')).toHaveText([
        'Allergic to penicillin',
        'Hard of hearing on the left side',
        'Prefers the room by the window',
        'Card was declined last time',
      ]);
      // Nothing of the header stands above the banner.
      const [bannerTop, nameTop] = await Promise.all([
        banner.evaluate((e) => e.getBoundingClientRect().top),
        page.getByRole('heading', { name: 'Daniel Okafor' }).evaluate((e) => e.getBoundingClientRect().top),
      ]);
      // Distances are measured from the top of the window, so the smaller one stands higher.
      expect(bannerTop).toBeLessThan(nameTop);
      // Positions count from 0, so this is the fourth row.
      await expect(cards.alertRows().nth(3)).toContainText('urgent');

      await cards.card('Alerts').getByRole('button', { name: 'Add alert' }).click();
      const sheet = cards.sheet();
      const add = sheet.getByRole('button', { name: 'Add alert' });
      await sheet.getByRole('textbox', { name: 'Notice' }).fill('   ');
      // Spaces alone do not make a notice, so the button stays off until there is real text.
      await expect(add).toBeDisabled();
      await sheet.getByRole('textbox', { name: 'Notice' }).fill('  Asthma, carries an inhaler  ');
      await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
      await cards.record.app.screenshot(`record-alert-sheet-${sizeName}`);
      await add.click();
      await expect(sheet).toHaveCount(0);
      // A new alert joins at the end of the banner, without the surrounding spaces it was typed
      // with.
      await expect(banner.getByRole('listitem').last()).toHaveText('Asthma, carries an inhaler');
      // No level was pressed, so this also fixes the default: an alert goes out as a warning
      // unless the user picks another.
      expect((await bodiesTo('POST', /\/clients\/c-daniel\/alerts$/)).at(-1)).toEqual({
        text: 'Asthma, carries an inhaler',
        severity: 'warning',
      });

      // Resolving asks nothing.
      await cards
        .alertRows()
        .filter({ hasText: 'Prefers the room' })
        .getByRole('button', { name: 'Resolve' })
        .click();
      await expect(cards.alertRows().filter({ hasText: 'Prefers the room' })).toHaveCount(0);
      await expect(banner).not.toContainText('Prefers the room');
      // Resolving is an update that turns the alert inactive, not a deletion. That is why it can
      // go without a question.
      expect((await bodiesTo('PUT', /\/alerts\/al-3$/)).at(-1)).toEqual({ active: false });

      // Deleting asks; cancelling sends nothing.
      const row = cards.alertRows().filter({ hasText: 'Hard of hearing' });
      await row.getByRole('button', { name: 'Delete' }).click();
      // Picked out by a sentence of its own, which points the user to resolving as the milder
      // choice.
      const question = page.getByRole('dialog').filter({ hasText: 'Resolving it keeps it on the record.' });
      await expectNoSeriousA11yViolationsWhileOpen(page, question);
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      // The row is still there after the question was declined, and the second round below then
      // goes through with it.
      await expect(row).toHaveCount(1);
      await row.getByRole('button', { name: 'Delete' }).click();
      await question.getByRole('button', { name: 'Delete' }).click();
      await expect(question).toHaveCount(0);
      await expect(row).toHaveCount(0);
      const left = (await standIn.api('GET', '/clients/c-daniel/summary'))['alerts'] as Json[];
      expect(left.map((a) => a['id'])).not.toContain('al-2');
      expect(left.map((a) => a['id'])).toContain('al-1');
    });

    test('reminders: a past time is refused; set one, then delete it without a question', async ({
      page,
    }) => {
      const cards = new RecordCardsPage(page);
      await cards.record.reach('Daniel Okafor', { tab: 'Dashboard' });
      // This demo reminder has already gone out; the one set below must start as not sent.
      await expect(cards.reminderRows().filter({ hasText: 'Send the exercise sheet' })).toHaveAttribute(
        'data-sent',
        'true',
      );
      await expect(cards.reminderRows().filter({ hasText: 'Send the exercise sheet' })).toContainText(
        '· sent',
      );

      await cards.card('Reminders').getByRole('button', { name: 'Set reminder' }).click();
      const sheet = cards.sheet();
      const submit = sheet.getByRole('button', { name: 'Set reminder' });
      await sheet.getByRole('textbox', { name: 'Note' }).fill('Ask about the new shoes');
      const { today, tomorrow } = await browserDays(page);
      // Today at 0:00 has passed at whatever hour the test runs, and 9:00 tomorrow is still ahead,
      // so neither entry depends on the time of day.
      await cards.typeDue(today, 0, 0);
      await expect(sheet.getByRole('alert')).toHaveText('That time has already passed.');
      await expect(submit).toBeDisabled();
      await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
      await cards.record.app.screenshot(`record-reminder-sheet-${sizeName}`);
      await cards.typeDue(tomorrow, 9, 0);
      // The refusal has to clear by itself once the time is valid, or the button below would stay
      // off.
      await expect(sheet.getByRole('alert')).toHaveCount(0);
      await submit.click();
      await expect(sheet).toHaveCount(0);
      // The expected instant is built in the page, in the same zone where the time was typed. With
      // a browser three hours ahead of UTC, 9:00 becomes 06:00 UTC.
      const wanted = await page.evaluate(
        ([y, m, d]) => new Date(y!, m!, d!, 9, 0).toISOString(),
        [tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate()],
      );
      const body = (await bodiesTo('POST', /\/clients\/c-daniel\/reminders$/)).at(-1)!;
      expect(body['note']).toBe('Ask about the new shoes');
      // Parsed and written out again, so that two spellings of the same instant compare as equal.
      expect(new Date(String(body['dueAt'])).toISOString()).toBe(wanted);
      const row = cards.reminderRows().filter({ hasText: 'Ask about the new shoes' });
      await expect(row).toHaveAttribute('data-sent', 'false');
      await row.getByRole('button', { name: 'Delete' }).click();
      await expect(row).toHaveCount(0);
      // Checked once the row has gone, so the deletion is known to have happened with no question
      // left on screen.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('insights: the three cards from the record; without "billing" two', async ({ page }) => {
      const cards = new RecordCardsPage(page);
      const record = await standIn.api('GET', '/clients/c-layla');
      const sessions = record['reservations'] as Json[];
      // Counts the record's sessions by status. The three figures below come from the same data
      // the page shows, not from fixed numbers.
      const count = (s: string) => sessions.filter((r) => r['status'] === s).length;
      const [kept, missed, cancelled] = [count('completed'), count('no-show'), count('cancelled')];
      await cards.record.reach('ليلى حداد', { tab: 'Insights' });
      // Each pattern is tied to the start of a card's text, and the list fixes both their order
      // and that there are three.
      await expect(cards.body().getByRole('region')).toHaveText([/^Attendance/, /^Rhythm/, /^Money/]);
      const attendance = cards.card('Attendance');
      // With no session kept or missed the division would be 0 by 0, so the percentage is checked
      // only when there is one. Cancelled sessions stay out of it: 7 kept, 2 missed and 3
      // cancelled give 700 / 9, shown as 78%.
      if (kept + missed > 0)
        await expect(attendance.locator('[data-attendance]')).toHaveText(
          `${Math.round((kept * 100) / (kept + missed))}%`,
        );
      await expect(attendance.locator('[data-stat="Kept"]')).toContainText(String(kept));
      await expect(attendance.locator('[data-stat="Missed"]')).toContainText(String(missed));
      await expect(attendance.locator('[data-stat="Cancelled"]')).toContainText(String(cancelled));
      await expect(cards.card('Money').locator('[data-row="Visits billed"]')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await cards.record.app.screenshot(`record-insights-${sizeName}`);
    });
  });
}

test('insights without "billing" show attendance and rhythm only', async ({ page }) => {
  // The list given here has no "billing". It is set before signing in, so the page loads with it.
  await standIn.setPermissions('sami@quillaton.test', ['appointments', 'clients', 'records', 'reports']);
  const cards = new RecordCardsPage(page);
  await cards.record.reach('ليلى حداد', { tab: 'Insights', email: 'sami@quillaton.test' });
  // The money card is gone rather than empty: two patterns match only when there are exactly two
  // regions.
  await expect(cards.body().getByRole('region')).toHaveText([/^Attendance/, /^Rhythm/]);
});

test('without "records" the dashboard holds the sessions and the details only', async ({ page }) => {
  const cards = new RecordCardsPage(page);
  // "records" is the one that matters here: without it the notes, history, reports, alerts and
  // reminders all disappear from the dashboard.
  await standIn.setPermissions('desk@quillaton.test', ['appointments', 'billing', 'clients']);
  await cards.record.reach('ليلى حداد', { tab: 'Dashboard', email: 'desk@quillaton.test' });
  await cards.expectCardsInOrder(['Sessions', 'Details']);
  // Comes after the cards are in place, so the missing banner is not just one that has yet to
  // load.
  await expect(cards.banner()).toHaveCount(0);
});

test('a teaching practice has no history card and says its own words', async ({ page }) => {
  // The kind of practice is changed before signing in, because it decides the words and cards the
  // app is built with, such as "Students" in place of "Patients".
  await standIn.api('PUT', '/settings', { practiceType: 'teaching' });
  const cards = new RecordCardsPage(page);
  await cards.record.app.signedIn();
  await cards.record.app.openSection('Students');
  await cards.record.openFromList('Daniel Okafor');
  await cards.record.tab('Dashboard').click();
  // Spelled out in full, since the titles differ and not just their number: lesson notes stand for
  // consultation notes, and tests and results for reports and tests.
  await cards.expectCardsInOrder([
    'Sessions',
    'Intake form',
    'Latest lesson notes',
    'Latest in tests and results',
    'Alerts',
    'Reminders',
  ]);
});

test('offline, adding an alert says so and keeps the sheet with what was typed', async ({ page }) => {
  const cards = new RecordCardsPage(page);
  await cards.record.reach('Daniel Okafor', { tab: 'Dashboard' });
  await cards.card('Alerts').getByRole('button', { name: 'Add alert' }).click();
  const sheet = cards.sheet();
  await sheet.getByRole('textbox', { name: 'Notice' }).fill('Uses a wheelchair');
  await sheet.getByRole('button', { name: 'Critical' }).click();
  // Cut only after the sheet is filled in, so that the press below is the first thing to fail.
  await standIn.stopAnswering('drop');
  await sheet.getByRole('button', { name: 'Add alert' }).click();
  await cards.record.expectToast('You appear to be offline.');
  await expect(sheet.getByRole('textbox', { name: 'Notice' })).toHaveValue('Uses a wheelchair');
  // The chosen level has to survive the failure along with the text.
  await expect(sheet.getByRole('button', { name: 'Critical' })).toHaveAttribute('aria-pressed', 'true');
  await standIn.resume();
  // The same sheet is sent again without retyping, which shows that it was still usable and not
  // merely visible.
  await sheet.getByRole('button', { name: 'Add alert' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cards.banner()).toContainText('Uses a wheelchair');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the dashboard, its alert sheet and the insights read right to left at ${sizeName} size`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const cards = new RecordCardsPage(page);
      await cards.record.reach('Daniel Okafor', { tab: 'لوحة التحكم', lang: 'ar' });
      // The alert's text is the practice's own and stays as it was written. Only the words around
      // it, such as the level below, are translated.
      await expect(cards.banner().getByRole('listitem').first()).toHaveText('Allergic to penicillin');
      await expect(cards.card('التنبيهات')).toContainText('حرج');
      await expectNoSeriousA11yViolations(page);
      await cards.record.app.screenshot(`record-dashboard-${sizeName}-ar`);
      await cards.card('التذكيرات').getByRole('button', { name: 'ضبط تذكير' }).click();
      await expectNoSeriousA11yViolationsWhileOpen(page, cards.sheet());
      await cards.record.app.screenshot(`record-reminder-sheet-${sizeName}-ar`);
      // The sheet has to be closed before the next tab is pressed, as it lies over the page.
      await page.keyboard.press('Escape');
      await expect(cards.sheet()).toHaveCount(0);
      await page.getByRole('tab', { name: 'الإحصاءات' }).click();
      await expect(cards.card('حضور')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await cards.record.app.screenshot(`record-insights-${sizeName}-ar`);
    });
});
