import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { GeneralNotesPage } from './pages/general_notes_page';
import { standIn, type Json } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    // Touch is switched on only for the phone run, so the desktop run behaves like a machine with
    // just a mouse.
    test.use({ viewport: size, hasTouch: sizeName === 'phone' });

    test('general notes: search sent encoded, create with handwriting and a picture, edit, delete', async ({
      page,
    }) => {
      const m = new GeneralNotesPage(page);
      await m.reach('Daniel Okafor');
      await expect(m.tiles()).toHaveCount(3);
      // `exact` is needed because the tile's title, "Written by hand", also contains the word
      // "Written".
      await expect(m.tile('Written by hand').getByText('Written', { exact: true })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.record.app.screenshot(`general-notes-${sizeName}`);

      // The search is trimmed and travels as one encoded value.
      await m.search().fill(' floor & ');
      await expect(m.tiles()).toHaveCount(1);
      await expect(m.tile('Home set-up')).toBeVisible();
      const asked = (await m.seen('c-daniel')).at(-1)!.path;
      // A space may be encoded as "+" or "%20", but "&" must be "%26": left bare it would begin a
      // second parameter and the server would see only "floor".
      expect(asked).toMatch(/^\/clients\/c-daniel\/general-notes\?q=floor(\+|%20)%26$/);
      // The recorded path has no host, so `URL` needs a base; the host given here is not used for
      // anything. Decoding gives "floor &", without the outer spaces that were typed.
      expect(new URL(asked, 'http://x').searchParams.get('q')).toBe('floor &');
      await m.search().fill('nothing like this');
      await expect(page.getByText('No notes found')).toBeVisible();
      await m.button('Clear the filters').click();
      await expect(m.tiles()).toHaveCount(3);
      // Clearing the filter drops `q` from the address altogether instead of sending it empty.
      expect((await m.seen('c-daniel')).at(-1)!.path).toBe('/clients/c-daniel/general-notes');

      // A new note with a title, typing, handwriting and a picture.
      await m.button('New note').click();
      await expect(page.getByRole('heading', { name: 'New note' })).toBeVisible();
      await m.field('Title').fill('  Walking aid ');
      await m.field('Note').fill('Uses a stick outdoors.');
      await m.button('Handwrite').click();
      await m.ink.mouseStroke([
        [40, 40],
        [90, 70],
        [140, 50],
      ]);
      await m.ink.addFile('stick.png', 'image/png', await m.ink.makePicture(320, 200, 'image/png'));
      // The thumbnail is awaited before saving, with a longer limit because the picture is
      // processed first. The saved note has to list this picture under `images`.
      await expect(m.ink.thumbnails()).toHaveCount(1, { timeout: 10_000 });
      await expectNoSeriousA11yViolations(page);
      await m.record.app.screenshot(`general-note-editor-${sizeName}`);
      await m.button('Save note').click();
      await expect(m.tile('Walking aid')).toBeVisible();
      await expect(m.tile('Walking aid').getByText('Written', { exact: true })).toBeVisible();
      const post = (await m.seen('c-daniel')).find((r) => r.method === 'POST')!;
      const sent = post.body as Json;
      // Comparing the key list checks that nothing else is sent, and in which order. The title
      // typed with spaces around it arrives trimmed.
      expect(Object.keys(sent)).toEqual(['title', 'body', 'drawing', 'images']);
      expect([sent['title'], sent['body']]).toEqual(['Walking aid', 'Uses a stick outdoors.']);
      // Three points drawn in one go make one stroke, not three.
      expect(((sent['drawing'] as Json)['strokes'] as unknown[]).length).toBe(1);
      expect(sent['images'] as string[]).toHaveLength(1);

      // Edit the note's text.
      await m.tile('Walking aid').getByRole('button').first().click();
      await expect(page.getByRole('heading', { name: 'Edit note' })).toBeVisible();
      await m.field('Title').fill('Walking aid and brace');
      await m.button('Save note').click();
      await expect(m.tile('Walking aid and brace')).toBeVisible();

      // Deleting asks; cancelling sends nothing.
      const cross = () => m.tile('Walking aid and brace').getByRole('button', { name: 'Delete note' });
      await cross().click();
      await expectNoSeriousA11yViolationsWhileOpen(
        page,
        page.getByRole('dialog', { name: 'Delete this note?' }),
      );
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Comparing the filtered list with an empty one, instead of checking its length, makes a
      // failure print the request that was sent.
      expect((await m.seen('c-daniel')).filter((r) => r.method === 'DELETE')).toEqual([]);
      await cross().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(m.tile('Walking aid and brace')).toHaveCount(0);
    });
  });
}

test('a written note takes no ink until its stored page has arrived', async ({ page }) => {
  const m = new GeneralNotesPage(page);
  await m.reach('Daniel Okafor');
  // Set before the note is opened, so that its request is the delayed one. The 1.5 seconds leave
  // time to see the waiting label and the disabled button.
  await standIn.delayNext('/clients/c-daniel/general-notes/gn-2', 1500);
  await m.tile('Written by hand').getByRole('button').first().click();
  await expect(page.getByText('Note (looking for the page…)')).toBeVisible();
  await expect(m.button('Handwrite')).toBeDisabled();
  // The label loses its waiting text once the page is there. The limit of 5 seconds leaves ample
  // room above the delay of 1.5.
  await expect(page.getByText('Note', { exact: true })).toBeVisible({ timeout: 5000 });
  await expect(m.button('Handwrite')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('handwriting-sheet')).toBeVisible();
  await m.field('Title').fill('Drawn map');
  await m.button('Save note').click();
  await expect(m.tile('Drawn map')).toBeVisible();
  const put = (await m.seen('c-daniel')).find((r) => r.method === 'PUT')!;
  // Only the title was changed, yet the three stored strokes must be sent along with it. A save
  // made without them would replace the page with an empty one.
  expect((((put.body as Json)['drawing'] as Json)['strokes'] as unknown[]).length).toBe(3);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the general notes read right to left at ${sizeName} size`, async ({ page }) => {
      await page.setViewportSize(size);
      const m = new GeneralNotesPage(page);
      await m.reach('Daniel Okafor', 'ar');
      await expect(m.tiles()).toHaveCount(3);
      await expectNoSeriousA11yViolations(page);
      await m.record.app.screenshot(`general-notes-${sizeName}-ar`);
    });
});
