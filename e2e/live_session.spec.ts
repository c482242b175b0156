/*
 * Follows a consultation through the browser: opening, typing, saving, finishing, reopening and
 * leaving. LiveSessionPage, ClientRecordPage and HandwritingPage operate the screens, and standIn
 * prepares stored data, shapes answers and keeps the request log. Many checks compare the two
 * sides, what the screen says and what was really sent, since a duplicate start or an unwanted
 * save would not show on screen. Data and canned answers have to be in place before the step that
 * reads them, so they are set ahead of opening a session or pressing a button.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';
import { HandwritingPage } from './pages/handwriting_page';
import { LiveSessionPage } from './pages/live_session_page';
import { standIn, type Json } from './stand_in';

// The live session screen, opened as the app opens it: from the home screen's board, a
// record's visit card or its fast consultation.

/** Writes a note on each of Karim's sessions before "r-show-owing"; answers how many. */
async function karimsEarlierNotes(): Promise<number> {
  // Supplies the start time that separates earlier sessions from later ones.
  const owing = (await standIn.api('GET', '/reservations/r-show-owing/consultation')).reservation as Json;
  // Start times are compared as text, which gives time order as long as they share one ISO format.
  // Cancelled sessions get no note and are not counted.
  const sessions = ((await standIn.api('GET', '/clients/c-karim')).reservations as Json[]).filter(
    (r) => String(r.start) < String(owing.start) && r.status !== 'cancelled',
  );
  // The last session in the list gets the text that the tests expect in the opened, most recent
  // note, so this relies on the server listing sessions from oldest to newest. Four sessions would
  // get "Visit 1", "Visit 2", "Visit 3" and "Shoulder stiffness".
  for (const [i, r] of sessions.entries()) {
    await standIn.api('PUT', `/reservations/${String(r.id)}/consultation`, {
      date: r.start,
      reasonForVisit: i === sessions.length - 1 ? 'Shoulder stiffness' : `Visit ${i + 1}`,
      body: 'Stretches reviewed.',
    });
  }
  return sessions.length;
}

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('Start on a visit card opens the live session with one start request and a running clock', async ({
      page,
    }) => {
      const record = new ClientRecordPage(page);
      await record.reach('Karim Aziz');
      // Sessions not held yet, the future ones first among them.
      await record.filterVisits('Not done');
      const start = record.visits().getByRole('button', { name: 'Start consultation' });
      // Visits are drawn only near the view, so the button may not exist until the list has been
      // scrolled to it.
      await record.scrollVisitsTo(start);
      await start.first().click();
      const live = new LiveSessionPage(page);
      await live.loaded();
      // Matches a clock in its first ten seconds. The next two lines read it once and wait for a
      // different text, which proves that it ticks.
      await expect(live.clock()).toHaveText(/^Running for 00:0\d$/);
      const first = await live.clock().textContent();
      await expect(live.clock()).not.toHaveText(first!);
      const starts = (await standIn.requests(200)).filter(
        (r) => r.method === 'POST' && /\/consultation\/start$/.test(r.path),
      );
      // Opening a session that has not begun starts it as well, so the card and the screen could
      // both send the request. Just one may leave.
      expect(starts).toHaveLength(1);
      await expect(live.button('Finish')).toBeEnabled();
      await live.screenshot(`live-session-started-${sizeName}-en`);
      await expectNoSeriousA11yViolations(page);
      // Back on the record the visit now offers to resume it.
      await live.back().click();
      await expect(
        record.visits().getByRole('button', { name: 'Resume consultation' }).first(),
      ).toBeVisible();
    });

    test('text typed while a save is on its way stays; untouched fields take the stored text', async ({
      page,
    }) => {
      const live = new LiveSessionPage(page);
      await live.openFromDashboard('r-show-live');
      await live.loaded();
      // The outer spaces are deliberate. They make the stored text differ from the typed one, so
      // that its arrival in the field can be seen.
      await live.field('Reason for visit').fill('  Sleep check  ');
      await live.body().fill('Slept better');
      // Set once the session has loaded, because loading uses the same path. The delay then falls
      // on the save and leaves 1.5 seconds in which to type.
      await standIn.delayNext('/reservations/r-show-live/consultation', 1500);
      await live.button('Save note').click();
      // Shows that the save is on its way; what follows is typed during it.
      await expect(live.button('Save note')).toBeDisabled();
      await live.body().pressSequentially(', most nights');
      await live.shareSwitch().check();
      await expect(page.getByTestId('snack-bar')).toHaveText('Note saved');
      await expect(live.body()).toHaveValue('Slept better, most nights');
      // This field was not touched during the save, so it takes the trimmed text from the answer.
      // The note body was, so it keeps the newer typing.
      await expect(live.field('Reason for visit')).toHaveValue('Sleep check');
      await expect(live.shareSwitch()).toBeChecked();
      const put = (await standIn.requests(50)).filter((r) => r.method === 'PUT').at(-1)!;
      // The request holds the values from the moment of the click: the body without the later
      // words, and sharing still off. A note without a drawing is sent with zero size and no
      // strokes.
      expect(put.body).toMatchObject({
        reasonForVisit: 'Sleep check',
        body: 'Slept better',
        shareWithPatient: false,
        drawing: { w: 0, h: 0, strokes: [] },
      });
    });

    test('Finish shows how long it ran and offers Reopen; an empty "Save note" sends nothing', async ({
      page,
    }) => {
      const live = new LiveSessionPage(page);
      // Opening a session that has not begun starts its clock.
      await live.openFromDashboard('r-show-owing');
      await live.loaded();
      await expect(live.clock()).toHaveText(/^Running for/);
      // Spaces alone count as an empty note.
      await live.field('Reason for visit').fill('   ');
      await live.button('Save note').click();
      await expect(page.getByTestId('snack-bar')).toHaveText('Write something in the note before saving.');
      // The refused save does not hold up finishing, although the field still contains nothing but
      // spaces.
      await live.button('Finish').click();
      await expect(page.getByTestId('snack-bar')).toHaveText('Consultation finished, session done');
      await expect(live.clock()).toHaveText(/^Ran for \d\d:\d\d, finished at .+/);
      await expect(live.button('Reopen')).toBeVisible();
      await live.screenshot(`live-session-finished-${sizeName}-en`);
      // The empty note was never sent, not even by the quiet save before finishing.
      expect((await live.calls('r-show-owing')).sort()).toEqual([
        'GET /reservations/r-show-owing/consultation',
        'GET /reservations/r-show-owing/previous-notes',
        'POST /reservations/r-show-owing/consultation/finish',
        'POST /reservations/r-show-owing/consultation/start',
      ]);
      // Finishing can be undone: the clock goes back from "Ran for" to "Running for".
      await live.button('Reopen').click();
      await expect(live.clock()).toHaveText(/^Running for/);
    });
  });
}

test('a failed open says why, and leaves with Back', async ({ page }) => {
  const live = new LiveSessionPage(page);
  // Queued before the session is opened, and tied to its path so that the board's own requests do
  // not use it up. The reason in the body is shown to the user after the fixed part of the
  // message.
  await standIn.answerNext({
    status: 503,
    body: { error: 'The server is being updated.' },
    path: '/reservations/r-show-live/consultation',
  });
  await live.openFromDashboard('r-show-live');
  await expect(page.getByRole('alert')).toHaveText(
    'Could not open the consultation: The server is being updated.',
  );
  await live.back().click();
  await expect(live.boardAction('r-show-live')).toBeVisible();
});

test('a picture added and left unsaved is deleted when the screen closes', async ({ page }) => {
  await page.setViewportSize(phone);
  const live = new LiveSessionPage(page);
  await live.openFromDashboard('r-show-live');
  await live.loaded();
  const h = new HandwritingPage(page);
  await h.addFile('knee.png', 'image/png', await h.makePicture(120, 90, 'image/png'));
  await expect(h.thumbnails()).toHaveCount(1);
  // The picture is uploaded as soon as it is added, without any save. That is why leaving has to
  // delete it: no stored note refers to it yet.
  const upload = (await standIn.requests(50)).find((r) => r.method === 'POST' && /note-images$/.test(r.path));
  expect(upload?.path).toBe('/clients/c-layla/note-images');
  await live.back().click();
  // Polled because the deletion is sent while the screen closes, after the click has returned.
  // Expecting a single entry also rules out a second delete.
  await expect
    .poll(async () => (await standIn.requests(50)).filter((r) => r.method === 'DELETE').map((r) => r.path))
    .toEqual([expect.stringMatching(/^\/clients\/c-layla\/note-images\/.+/)]);
});

test('the earlier notes show with their caption, and "See all" opens the client\'s notes', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const written = await karimsEarlierNotes();
  // The caption speaks of 3 out of more, so at least four notes are needed. The number is known
  // only once the notes are written, which is why the skip comes this late.
  test.skip(written < 4, 'the demo month gave Karim fewer than four earlier sessions today');
  const live = new LiveSessionPage(page);
  await live.openFromDashboard('r-show-owing');
  await live.loaded();
  const panel = live.earlierNotes();
  await expect(panel.getByText(`The 3 most recent of ${written} earlier notes.`)).toBeVisible();
  // One opened note and two closed ones make up the three in the caption. The opened one is the
  // most recent.
  await expect(panel.getByRole('button', { expanded: true })).toContainText('Shoulder stiffness');
  await expect(panel.getByRole('button', { expanded: false })).toHaveCount(2);
  await live.screenshot('live-session-earlier-notes-desktop-en');
  await panel.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByTestId('consultation-notes-screen')).toBeVisible();
});

test("a session's read view shows the earlier notes too", async ({ page }) => {
  await page.setViewportSize(desktop);
  const written = await karimsEarlierNotes();
  test.skip(written < 4, 'the demo month gave Karim fewer than four earlier sessions today');
  const record = new ClientRecordPage(page);
  await record.reach('Karim Aziz');
  await record.filterVisits('Not done');
  await record.scrollVisitsToEnd();
  // The last visit lies furthest ahead: every written note comes before it.
  await record
    .visits()
    .getByRole('button', { name: /^\d\d\/\d\d\/\d{4} · / })
    .last()
    .click();
  // The page object is used just to find the panel here; no live session has been opened.
  const panel = new LiveSessionPage(page).earlierNotes();
  await expect(panel.getByText(`The 3 most recent of ${written} earlier notes.`)).toBeVisible();
  await expect(panel.getByRole('button', { expanded: true })).toContainText('Shoulder stiffness');
  await panel.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByTestId('consultation-notes-screen')).toBeVisible();
});

test('the fast consultation makes a session and opens it running', async ({ page }) => {
  await page.setViewportSize(desktop);
  const record = new ClientRecordPage(page);
  await record.reach('ليلى حداد');
  await page.getByRole('button', { name: 'Start fast consultation' }).click();
  const live = new LiveSessionPage(page);
  await live.loaded();
  await expect(live.clock()).toHaveText(/^Running for/);
  const writes = (await standIn.requests(50)).filter((r) => r.method === 'POST').map((r) => r.path);
  // The session is made by a request on the client, and no separate start follows, yet the clock
  // already runs: a session made this way begins at once.
  expect(writes).toContain('/clients/c-layla/consultation');
  expect(writes.filter((p) => p.endsWith('/consultation/start'))).toEqual([]);
  // Picks the header that contains this heading, so the name is looked for in the consultation's
  // own bar.
  const bar = page.locator('header').filter({ has: page.getByRole('heading', { name: 'Consultation' }) });
  await expect(bar).toContainText('ليلى حداد');
});

test('the front desk, without "records", is offered no live session and starts nothing', async ({ page }) => {
  await page.setViewportSize(phone);
  const live = new LiveSessionPage(page);
  // Signs in with an account that lacks the "records" right, before the board is loaded.
  await live.dashboard.app.signedIn('desk@quillaton.test');
  await live.dashboard.loaded();
  // The board shows the desk the sessions, with no way into them as a consultation.
  await expect(live.dashboard.row('r-show-owing')).toBeVisible();
  await expect(live.boardAction('r-show-owing')).toHaveCount(0);
  await expect(live.boardAction('r-show-live')).toHaveCount(0);
  await live.dashboard.longPress('r-show-owing');
  // Finding this entry proves that the menu has opened. Without it, the missing "Start
  // consultation" below would prove nothing.
  await expect(page.getByRole('menuitem', { name: 'Open session' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Start consultation' })).toHaveCount(0);
  // Closes the menu, which would otherwise lie over the navigation used next.
  await page.keyboard.press('Escape');
  // Nor does the record: no visit card offers one, and there is no fast consultation.
  const record = new ClientRecordPage(page);
  await live.dashboard.app.openSection('Patients');
  await record.openFromList('Karim Aziz');
  // The pattern covers "Start consultation" and "Resume consultation" alike.
  await expect(record.visits().getByRole('button', { name: /consultation$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start fast consultation' })).toHaveCount(0);
  await live.screenshot('live-session-none-for-desk-phone-en');
  // Reading the session is allowed to the desk; the check is that nothing was posted to it.
  expect((await live.calls('r-show-owing')).filter((c) => c.startsWith('POST'))).toEqual([]);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  for (const [sizeName, size] of sizes) {
    test(`the live session reads right to left at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      // The count is not needed here, since the panel just has to be visible whatever number it
      // names.
      await karimsEarlierNotes();
      const live = new LiveSessionPage(page);
      await live.openFromDashboard('r-show-owing', { lang: 'ar' });
      await live.loaded();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Matches the beginning alone, because the running time after it changes.
      await expect(live.clock()).toHaveText(/^جارية منذ/);
      await expect(page.getByRole('heading', { name: 'المعاينة' })).toBeVisible();
      await expect(live.earlierNotes()).toBeVisible();
      await expect(live.button('حفظ الملاحظة')).toBeVisible();
      await live.screenshot(`live-session-${sizeName}-ar`);
      await expectNoSeriousA11yViolations(page);
    });
  }

  test('the visit card of the app opens the session', async ({ page }) => {
    await page.setViewportSize(phone);
    const record = new ClientRecordPage(page);
    await record.reach('Karim Aziz', { lang: 'ar' });
    // The visits are drawn near the view only: today's may lie further down the tab.
    const start = record.visits().getByRole('button', { name: 'بدء المعاينة' });
    await record.scrollVisitsTo(start);
    // Several visits may offer the button, and a click needs a single target.
    await start.first().click();
    await expect(new LiveSessionPage(page).clock()).toHaveText(/^جارية منذ/);
    await record.app.screenshot('live-session-from-record-phone-ar');
  });
});
