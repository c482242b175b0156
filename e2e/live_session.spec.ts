import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';
import { HandwritingPage } from './pages/handwriting_page';
import { LiveSessionPage } from './pages/live_session_page';
import { standIn, standInRoot } from './stand_in';

type Obj = Record<string, unknown>;

async function server(method: string, path: string, body?: unknown): Promise<Obj> {
  const token = await standIn.signIn();
  const res = await fetch(`${standInRoot()}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Obj;
}

/** Writes a note on each of Karim's sessions before "r-show-owing"; answers how many. */
async function karimsEarlierNotes(): Promise<number> {
  const owing = (await server('GET', '/reservations/r-show-owing/consultation')).reservation as Obj;
  const sessions = ((await server('GET', '/clients/c-karim')).reservations as Obj[]).filter(
    (r) => String(r.start) < String(owing.start) && r.status !== 'cancelled',
  );
  for (const [i, r] of sessions.entries()) {
    await server('PUT', `/reservations/${String(r.id)}/consultation`, {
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
      await record.open('c-karim');
      await expect(page.getByRole('heading', { name: 'Karim Aziz' })).toBeVisible();
      // Sessions not held yet, the future ones first among them.
      await record.visits().getByRole('button', { name: 'Any status' }).click();
      await page.getByRole('menuitem', { name: 'Not done' }).click();
      const start = record.visits().getByRole('button', { name: 'Start consultation' });
      await record.scrollVisitsTo(start);
      await start.first().click();
      const live = new LiveSessionPage(page);
      await live.loaded();
      await expect(live.clock()).toHaveText(/^Running for 00:0\d$/);
      const first = await live.clock().textContent();
      await expect(live.clock()).not.toHaveText(first!);
      const starts = (await standIn.requests(200)).filter(
        (r) => r.method === 'POST' && /\/consultation\/start$/.test(r.path),
      );
      expect(starts).toHaveLength(1);
      await expect(page.getByRole('button', { name: 'Finish', exact: true })).toBeEnabled();
      await live.screenshot(`live-session-started-${sizeName}-en`);
      await expectNoSeriousA11yViolations(page);
      // Back on the record the visit now offers to resume it.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(
        record.visits().getByRole('button', { name: 'Resume consultation' }).first(),
      ).toBeVisible();
    });

    test('text typed while a save is on its way stays; untouched fields take the stored text', async ({
      page,
    }) => {
      const live = new LiveSessionPage(page);
      await live.open();
      await live.loaded();
      await live.field('Reason for visit').fill('  Sleep check  ');
      await live.body().fill('Slept better');
      await standIn.delayNext('/reservations/r-show-live/consultation', 1500);
      await live.button('Save note').click();
      await expect(live.button('Save note')).toBeDisabled();
      await live.body().pressSequentially(', most nights');
      await page.getByRole('switch', { name: /Share with the patient/ }).check();
      await expect(page.getByTestId('snack-bar')).toHaveText('Note saved');
      await expect(live.body()).toHaveValue('Slept better, most nights');
      await expect(live.field('Reason for visit')).toHaveValue('Sleep check');
      await expect(page.getByRole('switch', { name: /Share with the patient/ })).toBeChecked();
      const put = (await standIn.requests(50)).filter((r) => r.method === 'PUT').at(-1)!;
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
      await live.open({ session: 'r-show-owing', client: 'c-karim', name: 'Karim Aziz' });
      await live.loaded();
      await expect(live.clock()).toHaveText('Not started yet.');
      await live.field('Reason for visit').fill('   ');
      await live.button('Save note').click();
      await expect(page.getByTestId('snack-bar')).toHaveText('Write something in the note before saving.');
      await live.button('Start').click();
      await expect(live.clock()).toHaveText(/^Running for/);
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
      await live.button('Reopen').click();
      await expect(live.clock()).toHaveText(/^Running for/);
    });
  });
}

test('a failed open says why, and leaves with Back', async ({ page }) => {
  await standIn.answerNext({
    status: 503,
    body: { error: 'The server is being updated.' },
    path: '/reservations/r-show-live/consultation',
  });
  const live = new LiveSessionPage(page);
  await live.open();
  await expect(page.getByRole('alert')).toHaveText(
    'Could not open the consultation: The server is being updated.',
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open the session' })).toBeVisible();
});

test('a picture added and left unsaved is deleted when the screen closes', async ({ page }) => {
  await page.setViewportSize(phone);
  const live = new LiveSessionPage(page);
  await live.open();
  await live.loaded();
  const h = new HandwritingPage(page);
  await h.addFile('knee.png', 'image/png', await h.makePicture(120, 90, 'image/png'));
  await expect(h.thumbnails()).toHaveCount(1);
  const upload = (await standIn.requests(50)).find((r) => r.method === 'POST' && /note-images$/.test(r.path));
  expect(upload?.path).toBe('/clients/c-layla/note-images');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(async () => (await standIn.requests(50)).filter((r) => r.method === 'DELETE').map((r) => r.path))
    .toEqual([expect.stringMatching(/^\/clients\/c-layla\/note-images\/.+/)]);
});

test('the earlier notes show with their caption, and "See all" opens the client\'s notes', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const written = await karimsEarlierNotes();
  test.skip(written < 4, 'the demo month gave Karim fewer than four earlier sessions today');
  const live = new LiveSessionPage(page);
  await live.open({ session: 'r-show-owing', client: 'c-karim', name: 'Karim Aziz' });
  await live.loaded();
  const panel = live.earlierNotes();
  await expect(panel.getByText(`The 3 most recent of ${written} earlier notes.`)).toBeVisible();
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
  await record.open('c-karim');
  await record.visits().getByRole('button', { name: 'Any status' }).click();
  await page.getByRole('menuitem', { name: 'Not done' }).click();
  await record.scrollVisitsToEnd();
  // The last visit lies furthest ahead: every written note comes before it.
  await record
    .visits()
    .getByRole('button', { name: /^\d\d\/\d\d\/\d{4} · / })
    .last()
    .click();
  const panel = page.getByRole('group', { name: 'Earlier notes' });
  await expect(panel.getByText(`The 3 most recent of ${written} earlier notes.`)).toBeVisible();
  await expect(panel.getByRole('button', { expanded: true })).toContainText('Shoulder stiffness');
  await panel.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByTestId('consultation-notes-screen')).toBeVisible();
});

test('the fast consultation makes a session and opens it running', async ({ page }) => {
  await page.setViewportSize(desktop);
  const record = new ClientRecordPage(page);
  await record.open('c-layla');
  await page.getByRole('button', { name: 'Start fast consultation' }).click();
  const live = new LiveSessionPage(page);
  await live.loaded();
  await expect(live.clock()).toHaveText(/^Running for/);
  const writes = (await standIn.requests(50)).filter((r) => r.method === 'POST').map((r) => r.path);
  expect(writes).toContain('/clients/c-layla/consultation');
  expect(writes.filter((p) => p.endsWith('/consultation/start'))).toEqual([]);
  const bar = page.locator('header').filter({ has: page.getByRole('heading', { name: 'Consultation' }) });
  await expect(bar).toContainText('ليلى حداد');
});

test('the front desk, without "records", sees the session read-only and starts nothing', async ({ page }) => {
  await page.setViewportSize(phone);
  const live = new LiveSessionPage(page);
  await live.open({
    session: 'r-show-owing',
    client: 'c-karim',
    name: 'Karim Aziz',
    start: true,
    email: 'desk@quillaton.test',
  });
  await live.loaded();
  await expect(live.clock()).toHaveText('Not started yet.');
  await expect(live.field('Reason for visit')).toBeDisabled();
  await expect(live.body()).toBeDisabled();
  await expect(page.getByRole('switch')).toBeDisabled();
  await expect(live.button('Save note')).toHaveCount(0);
  await expect(live.button('Add')).toHaveCount(0);
  expect((await live.calls('r-show-owing')).filter((c) => c.startsWith('POST'))).toEqual([]);
  await live.screenshot('live-session-read-only-phone-en');
});

test.describe('in Arabic', () => {
  for (const [sizeName, size] of sizes) {
    test(`the live session reads right to left at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      await karimsEarlierNotes();
      const live = new LiveSessionPage(page);
      await live.open({
        session: 'r-show-owing',
        client: 'c-karim',
        name: 'كريم عزيز',
        lang: 'ar',
        start: true,
      });
      await live.loaded();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(live.clock()).toHaveText(/^جارية منذ/);
      await expect(page.getByRole('heading', { name: 'المعاينة' })).toBeVisible();
      await expect(live.earlierNotes()).toBeVisible();
      await expect(page.getByRole('button', { name: 'حفظ الملاحظة' })).toBeVisible();
      await live.screenshot(`live-session-${sizeName}-ar`);
      await expectNoSeriousA11yViolations(page);
    });
  }
});

test.describe('in an Arabic browser', () => {
  test.use({ locale: 'ar', viewport: phone });

  test('the visit card of the app opens the session', async ({ page }) => {
    const app = new AppPage(page);
    await app.signedInArabic();
    await page.goto('/patients/c-karim');
    await app.started();
    // The visits are drawn near the view only: today's may lie further down the tab.
    const record = new ClientRecordPage(page);
    const start = record.visits().getByRole('button', { name: 'بدء المعاينة' });
    await record.scrollVisitsTo(start);
    await start.first().click();
    await expect(page.getByTestId('session-clock')).toHaveText(/^جارية منذ/);
    await app.screenshot('live-session-from-record-phone-ar');
  });
});
