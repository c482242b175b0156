/*
 * Browser tests of a client's visit notes: the filtered list, the editor with ink and pictures,
 * deleting, leaving without saving, and an account that is offered no notes. VisitNotesPage does
 * the navigation, and its seen() gives the logged requests for a client, so the tests check both
 * the screen and the traffic behind it. A seeded note goes in before the record is opened, so that
 * the first load lists it. Where only later requests count, the log's length or a count of loads
 * is taken before the action and compared afterwards.
 */
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { VisitNotesPage } from './pages/visit_notes_page';
import { standIn, type Json } from './stand_in';

// A client's visit notes, reached through the record's notes tab.

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * Dated 2024 so that the year filter can single it out. The sharing flag and the referral are set
 * because the tile shows a line for each.
 */
const kneeNote = {
  date: '2024-05-02T10:00:00.000Z',
  reasonForVisit: 'Knee check',
  body: 'Knee swelling went down.',
  recommendations: '',
  shareWithPatient: true,
  referredTo: 'Dr. Hadi',
};

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('the notes tab: search and year, the empty and filtered states; axe finds nothing serious', async ({
      page,
    }) => {
      const m = new VisitNotesPage(page);
      await m.seed('c-maya', kneeNote);
      await m.reach('Maya Thompson');
      // The client's two own notes and the seeded one.
      await expect(m.tiles()).toHaveCount(3);
      const knee = m.tile('Knee check');
      await expect(knee.getByText('Knee swelling went down.')).toBeVisible();
      await expect(knee.getByText('Referred to Dr. Hadi')).toBeVisible();
      await expect(knee.getByText('Shared')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`visit-notes-list-${sizeName}-en`);

      await m.years().click();
      await page.getByRole('option', { name: '2024' }).click();
      await expect(m.tiles()).toHaveCount(1);
      // Taken once the year filter has narrowed the list, so that its own request is not counted
      // among those of the search.
      const before = (await m.seen('c-maya')).length;
      // Types one key at a time, where fill() would set the word in one go. Each letter must send
      // its own request, in order and with the year still in it, so "knee" gives four.
      await m.search().pressSequentially('knee');
      await expect
        .poll(async () => (await m.seen('c-maya')).slice(before).map((r) => r.path))
        .toEqual(['k', 'kn', 'kne', 'knee'].map((q) => `/clients/c-maya/notes?year=2024&q=${q}`));
      await expect(m.tiles()).toHaveCount(1);

      await m.search().fill('nothing like this');
      await expect(page.getByText('No notes found')).toBeVisible();
      await m.button('Clear the filters').click();
      await expect(m.tiles()).toHaveCount(3);
      await expect(m.search()).toHaveValue('');
      await expect(m.years()).toHaveText('All years');
      // The last request has no query at all: one click drops the year and the search together.
      expect((await m.seen('c-maya')).at(-1)!.path).toBe('/clients/c-maya/notes');
    });

    // The order is what makes this work: the upload is slowed first, Save is pressed while it runs
    // and must be refused, and the second Save after the thumbnail appears must send ink and
    // picture in one note.
    test('a new note with handwriting and a picture; a save while the picture uploads waits', async ({
      page,
    }) => {
      const m = new VisitNotesPage(page);
      await m.reach('Maya Thompson');
      await expect(m.tiles()).toHaveCount(2);
      await m.button('New note').click();
      await expect(page.getByRole('heading', { name: 'New note' })).toBeVisible();
      await m.field('Reason for visit').fill('Shoulder pain');
      await m.field('Notes').fill('Range of motion limited.');
      await m.button('Handwrite').click();
      await m.ink.mouseStroke([
        [40, 40],
        [90, 70],
        [140, 50],
      ]);
      // Holds the next upload for 2.5 seconds, which leaves time to press Save while it is still
      // running.
      await standIn.delayNext('/clients/c-maya/note-images', 2500);
      await page.getByRole('button', { name: 'Add a picture' }).click();
      // The dialog is opened only for the accessibility check and closed with Escape; the picture
      // itself is handed over by addFile.
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog', { name: 'Add a picture' }));
      await page.keyboard.press('Escape');
      await m.ink.addFile('shoulder.png', 'image/png', await m.ink.makePicture(320, 200, 'image/png'));
      // Seeing the progress bar first makes sure that Save is pressed during the upload and not
      // before it.
      await expect(page.getByRole('progressbar', { name: 'Uploading a picture' })).toBeVisible();
      await m.button('Save note').click();
      await expect(page.getByText('Wait for the picture to finish adding.')).toBeVisible();
      await expect(m.ink.thumbnails()).toHaveCount(1, { timeout: 10_000 });
      // Checked once the snack bar has gone: caught as it fades out, its colours are half-way.
      await expect(page.getByText('Wait for the picture to finish adding.')).toBeHidden({ timeout: 10_000 });
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`visit-notes-editor-${sizeName}-en`);
      await m.button('Save note').click();

      await expect(m.tile('Shoulder pain')).toBeVisible();
      await expect(m.tile('Shoulder pain').getByText('Written')).toBeVisible();
      const posts = (await m.seen('c-maya')).filter(
        (r) => r.method === 'POST' && r.path === '/clients/c-maya/notes',
      );
      // One post in all, so the refused Save sent nothing.
      expect(posts).toHaveLength(1);
      const sent = posts[0]!.body as Json;
      expect(sent).toMatchObject({ reasonForVisit: 'Shoulder pain', body: 'Range of motion limited.' });
      // The three points were drawn without lifting the pen, so they make one stroke.
      expect(((sent.drawing as Json).strokes as unknown[]).length).toBe(1);
      expect(sent.images as string[]).toHaveLength(1);
    });

    test('a note with a page shows it once fetched; a change keeps it; delete asks first', async ({
      page,
    }) => {
      const m = new VisitNotesPage(page);
      await m.reach('Karim Aziz');
      const written = m.tile('Keep the journal daily.');
      await expect(written.getByText('Written')).toBeVisible();
      const listed = (await standIn.api('GET', '/clients/c-karim/notes')).notes as Json[];
      const noteId = listed.find((n) => n.hasDrawing === true)!.id as string;
      // Set before the note is opened; the delay keeps the "looking for the page" state on screen
      // long enough to be checked.
      await standIn.delayNext(`/clients/c-karim/notes/${noteId}`, 1500);
      await written.getByRole('button').first().click();
      await expect(page.getByText('Notes (looking for the page…)')).toBeVisible();
      // Until the page has arrived, handwriting must stay off.
      await expect(m.button('Handwrite')).toBeDisabled();
      // "exact" keeps the longer loading label from matching, so this waits for the fetch to end.
      // Five seconds leave room for the delay of 1.5.
      await expect(page.getByText('Notes', { exact: true })).toBeVisible({ timeout: 5000 });
      await expect(m.button('Handwrite')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('handwriting-sheet')).toBeVisible();
      await m.field('Reason for visit').fill('Journal review');
      await m.button('Save note').click();
      await expect(m.tile('Journal review')).toBeVisible();
      const put = (await m.seen('c-karim')).find((r) => r.method === 'PUT')!;
      expect(put.path).toBe(`/clients/c-karim/notes/${noteId}`);
      // Only the reason was changed, yet the PUT must carry the strokes that were fetched, so an
      // edit to the text does not drop the page.
      expect((((put.body as Json).drawing as Json).strokes as unknown[]).length).toBeGreaterThan(0);

      // Found through the tile's text, so the cross pressed is the one on the renamed note.
      const cross = () => m.tile('Journal review').getByRole('button', { name: 'Delete note' });
      await cross().click();
      await expectNoSeriousA11yViolationsWhileOpen(
        page,
        page.getByRole('dialog', { name: 'Delete this note?' }),
      );
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(m.tile('Journal review')).toBeVisible();
      // Cancel must send nothing; without this check a tile still on screen could hide a deletion
      // already made.
      expect((await m.seen('c-karim')).filter((r) => r.method === 'DELETE')).toEqual([]);
      await cross().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      // Polled because the request may be logged a moment after the click. The full list is
      // compared, so a second deletion would fail as well.
      await expect
        .poll(async () => (await m.seen('c-karim')).filter((r) => r.method === 'DELETE').map((r) => r.path))
        .toEqual([`/clients/c-karim/notes/${noteId}`]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(m.tiles()).toHaveCount(1);
      await expect(m.tile('Journal review')).toHaveCount(0);
    });
  });
}

test.describe('leaving the editor', () => {
  test.use({ viewport: phone });

  // A picture is uploaded when it is added, before its note exists, so leaving without a save has
  // to remove it from the server.
  test('with back after adding a picture deletes the picture and does not reload the list', async ({
    page,
  }) => {
    const m = new VisitNotesPage(page);
    await m.reach('Maya Thompson');
    await expect(m.tiles()).toHaveCount(2);
    await m.button('New note').click();
    await m.ink.addFile('left.png', 'image/png', await m.ink.makePicture(200, 120, 'image/png'));
    // The thumbnail shows that the picture is in the editor, so Back has something to clean up.
    await expect(m.ink.thumbnails()).toHaveCount(1);
    // Loads of the list so far. The same count after Back proves that the list was not fetched
    // again.
    const loads = (await m.seen('c-maya')).filter(
      (r) => r.method === 'GET' && r.path.startsWith('/clients/c-maya/notes'),
    ).length;
    await m.button('Back').click();
    // The server chooses the picture's id, so the path is matched by its pattern. Waiting for the
    // deletion also means Back has done its work before the log is read below.
    await expect
      .poll(async () => (await m.seen('c-maya')).filter((r) => r.method === 'DELETE').map((r) => r.path))
      .toEqual([expect.stringMatching(/^\/clients\/c-maya\/note-images\/img-\d+$/)]);
    const seen = await m.seen('c-maya');
    expect(seen.filter((r) => r.method === 'POST' && r.path === '/clients/c-maya/notes')).toEqual([]);
    expect(seen.filter((r) => r.method === 'GET' && r.path.startsWith('/clients/c-maya/notes')).length).toBe(
      loads,
    );
  });
});

test.describe('without "records"', () => {
  for (const [sizeName, size] of sizes)
    test(`the front desk is offered no notes at ${sizeName} size`, async ({ page }) => {
      // The loop makes single tests here, not blocks with their own test.use, so the size is set
      // inside each one before the page is opened.
      await page.setViewportSize(size);
      const m = new VisitNotesPage(page);
      await m.record.reach('Maya Thompson', { email: 'desk@quillaton.test' });
      // Wait for a tab this account does have: on a record that has not loaded yet, the two checks
      // for absence would pass at once.
      await expect(m.record.tab('Visits')).toBeVisible();
      await expect(m.record.tab('Consultation notes')).toHaveCount(0);
      await expect(m.list()).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`visit-notes-none-for-desk-${sizeName}-en`);
      // Hiding the tab is not enough; the log must show that the page did not ask for the notes
      // either.
      expect(await m.seen('c-maya')).toEqual([]);
    });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the notes tab and the editor read right to left at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const m = new VisitNotesPage(page);
      await m.seed('c-maya', kneeNote);
      await m.reach('Maya Thompson', { lang: 'ar' });
      await expect(m.tiles()).toHaveCount(3);
      // The words around the name are translated, while the name stays as it was typed.
      await expect(m.tile('Knee check').getByText('أُحيل إلى Dr. Hadi')).toBeVisible();
      await expect(page.getByRole('searchbox', { name: 'ابحث في الملاحظات' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`visit-notes-list-${sizeName}-ar`);
      // The Arabic header is taller, yet the record keeps to the screen: the button stays above the bar.
      const add = await m.button('ملاحظة جديدة').boundingBox();
      const bar = await m.record.app.shellNavigation().boundingBox();
      // y plus height is the button's lower edge. On the phone it may not pass the top of the
      // navigation bar, on the desktop not the bottom of the viewport. boundingBox gives null for
      // an element that is not visible, hence the "!".
      expect(add!.y + add!.height).toBeLessThanOrEqual(sizeName === 'phone' ? bar!.y : size.height);
      await m.button('ملاحظة جديدة').click();
      await expect(page.getByRole('heading', { name: 'ملاحظة جديدة' })).toBeVisible();
      await expect(m.button('حفظ الملاحظة')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`visit-notes-editor-${sizeName}-ar`);
    });
});
