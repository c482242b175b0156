import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { HandwritingPage } from './pages/handwriting_page';
import { VisitNotesPage } from './pages/visit_notes_page';
import { standIn, type Json } from './stand_in';

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): [number, number] {
  // Starts behind the two-byte marker that opens every JPEG; from there the file is a row of
  // segments, each with its own marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    // The length is stored high byte first and counts its own two bytes but not the marker's two.
    // The next segment therefore starts at `at + 2 + length`: a segment at 2 with length 16 is
    // followed by one at 20.
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // 0xC0 marks a baseline frame. Height comes before width in the file, so the pair is read in
    // reverse to return width first. The bytes 0x06 0x40 give 6 × 256 + 64 = 1600.
    if (marker === 0xc0)
      return [(bytes[at + 7]! << 8) | bytes[at + 8]!, (bytes[at + 5]! << 8) | bytes[at + 6]!];
    at += 2 + length;
  }
  // Without a baseline frame the result is 0 by 0, which can match no expected size, so the test
  // that asks fails.
  return [0, 0];
}

for (const size of sizes) {
  test.describe(`handwriting at ${size.name} size`, () => {
    test.use({ viewport: size.viewport });

    test('mouse, touch and pen write; after a pen a finger scrolls the sheet instead', async ({ page }) => {
      const h = new HandwritingPage(page);
      await h.open({ view: 'pad' });
      await expect(page.getByText('Write here. The page grows as you fill it.')).toBeVisible();
      await h.mouseStroke([
        [20, 20],
        [60, 40],
        [100, 30],
      ]);
      // A finger may write as long as no pen has been used on the pad. The order of the three
      // strokes matters: with the pen first, this one would scroll.
      await h.touchStroke([
        [20, 80],
        [80, 100],
        [120, 90],
      ]);
      await h.penStroke([
        [20, 140],
        [80, 160],
        [140, 150],
      ]);
      expect(await h.strokeCount()).toBe(3);
      // Ink lands on the canvas where the pen went.
      await expect.poll(async () => (await h.inkAt([20, 140]))[3]).toBeGreaterThan(0);
      // The finger moves up by 240 pixels, from 300 to 60. Since a pen has written by now, this
      // must add no stroke and instead scroll the sheet by more than 100.
      await h.touchStroke([
        [100, 300],
        [100, 250],
        [100, 150],
        [100, 60],
      ]);
      expect(await h.strokeCount()).toBe(3);
      expect(await h.scrollTop()).toBeGreaterThan(100);
      await page.screenshot({ path: `e2e/artifacts/handwriting-pad-${size.name}.png` });
      await expectNoSeriousA11yViolations(page);
    });

    test('the eraser end writes like the tip; the eraser, undo and clear act on the page', async ({
      page,
    }) => {
      const h = new HandwritingPage(page);
      await h.open({ view: 'pad' });
      // An empty page offers nothing to clear. The button is disabled again after the clear
      // further down.
      await expect(h.tool('Clear')).toBeDisabled();
      await h.mouseStroke([
        [20, 40],
        [200, 40],
      ]);
      // Drawn with the pen turned round. It must add a second stroke instead of removing one; only
      // the Eraser tool erases.
      await h.eraserEndStroke([
        [20, 120],
        [200, 120],
      ]);
      expect(await h.strokeCount()).toBe(2);
      await h.tool('Eraser').click();
      await expect(h.tool('Eraser')).toHaveAttribute('aria-pressed', 'true');
      // A short swipe at height 45 passes 5 pixels below the first line, which runs at height 40
      // from 20 to 200. Touching it there removes the whole stroke, and the line at 120 stays, so
      // 2 becomes 1.
      await h.mouseStroke([
        [100, 45],
        [110, 45],
      ]);
      expect(await h.strokeCount()).toBe(1);
      // Erasing counts as a step that can be undone: the erased stroke comes back.
      await h.tool('Undo').click();
      expect(await h.strokeCount()).toBe(2);
      // Picking a pen also ends erasing, so the two tools are never pressed together.
      await h.tool('Pen', 2).click();
      await expect(h.tool('Eraser')).toHaveAttribute('aria-pressed', 'false');
      await h.tool('Clear').click();
      expect(await h.strokeCount()).toBe(0);
      await expect(h.tool('Clear')).toBeDisabled();
      // Clearing is a single step, so one undo brings both strokes back, not just the last one.
      await h.tool('Undo').click();
      expect(await h.strokeCount()).toBe(2);
    });

    test('a read-only pad takes no ink', async ({ page }) => {
      const h = new HandwritingPage(page);
      // Mouse and pen are both tried, as the pad must refuse them alike when it is read-only.
      await h.open({ view: 'pad', readOnly: '1' });
      await h.mouseStroke([
        [20, 20],
        [80, 60],
      ]);
      await h.penStroke([
        [20, 90],
        [80, 120],
      ]);
      expect(await h.strokeCount()).toBe(0);
    });

    test('a new session keeps its page, which reopens in handwriting mode', async ({ page }) => {
      const h = new HandwritingPage(page);
      await h.open({ view: 'form', token: await standIn.signIn() });
      await expect(h.tool('Handwrite')).toBeEnabled();
      await h.tool('Handwrite').click();
      await h.mouseStroke([
        [30, 40],
        [120, 80],
        [200, 50],
      ]);
      await page.getByRole('button', { name: 'Save session' }).click();
      await expect(page.getByTestId('form-status')).toHaveText(/^Saved r-/);
      // The status text ends with the new session's id, so cutting off "Saved " leaves just what
      // the next request needs.
      const id = (await page.getByTestId('form-status').textContent())!.slice('Saved '.length);
      const stored = await standIn.api<{ drawings: Record<string, { strokes: unknown[] }> }>(
        'GET',
        `/drawings/reservation/${id}`,
      );
      // The page is stored apart from the session, under the session's id and the name of the
      // field it belongs to.
      expect(stored.drawings.notes!.strokes).toHaveLength(1);
      await page.getByRole('button', { name: 'Reopen' }).click();
      // The form must choose handwriting by itself on reopening, because a page is stored; nothing
      // is clicked in between.
      await expect(h.tool('Handwrite')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('img', { name: 'Written by hand' })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/handwriting-form-${size.name}.png`, fullPage: true });
      await expectNoSeriousA11yViolations(page);
    });

    test('a session saved offline with its page completes when the server answers again', async ({
      page,
    }) => {
      const h = new HandwritingPage(page);
      await h.open({ view: 'form', token: await standIn.signIn() });
      await h.tool('Handwrite').click();
      await h.penStroke([
        [30, 40],
        [120, 80],
        [200, 50],
      ]);
      await standIn.stopAnswering('drop');
      await page.getByRole('button', { name: 'Save session' }).click();
      // Offline the id begins with "res-" instead of the "r-" of a session saved online: it was
      // given without the server.
      await expect(page.getByTestId('form-status')).toHaveText(/^Saved res-/);
      // The session and its page wait as two separate items, and both must be gone after the sync.
      expect(await h.pending()).toBe(2);
      await standIn.resume();
      await h.sync();
      expect(await h.pending()).toBe(0);
      const sessions = await standIn.api<{ id: string; title: string }[]>('GET', '/reservations');
      // The id shown offline is not used to find the session. It is looked up by its title in the
      // server's list, and the drawing is then asked for under the id given there.
      const saved = sessions.find((s) => s.title === 'Handwriting check')!;
      const stored = await standIn.api<{ drawings: Json }>('GET', `/drawings/reservation/${saved.id}`);
      expect(Object.keys(stored.drawings)).toEqual(['notes']);
    });

    test('the full-screen editor asks before leaving unsaved ink, also on the browser back', async ({
      page,
    }) => {
      const h = new HandwritingPage(page);
      await h.open({ view: 'form', token: await standIn.signIn() });
      await h.tool('Handwrite').click();
      await h.tool('Full screen').click();
      await expect(page.getByRole('heading', { name: 'Session notes' })).toBeVisible();
      // Nothing has been written yet, so leaving must not ask: the editor is closed as soon as the
      // click is done.
      await page.getByRole('button', { name: 'Back' }).click();
      expect(await page.evaluate(() => window.h.pushedPages())).toBe(0);
      await h.tool('Full screen').click();
      await h.mouseStroke([
        [40, 60],
        [160, 120],
      ]);
      // This time the browser's own back is used, which must be stopped by the same question as
      // the button on the page.
      await page.goBack();
      const ask = page.getByRole('dialog', { name: 'Leave without saving?' });
      await expect(ask).toBeVisible();
      await expect(ask.getByText('What has been written here has not been saved.')).toBeVisible();
      await expectNoSeriousA11yViolationsWhileOpen(page, ask);
      await page.screenshot({ path: `e2e/artifacts/handwriting-leave-${size.name}.png` });
      await ask.getByRole('button', { name: 'Keep writing' }).click();
      await expect(ask).toBeHidden();
      // The stroke drawn before the question is still there after "Keep writing"; saving hands it
      // to the form, which then counts one.
      await page.getByRole('button', { name: 'Save' }).click();
      expect(await page.evaluate(() => window.h.pushedPages())).toBe(0);
      await expect.poll(() => h.formStrokes()).toBe(1);
      await h.tool('Full screen').click();
      await h.mouseStroke([
        [40, 200],
        [160, 220],
      ]);
      // A second stroke is drawn and thrown away. The form must still hold the single saved
      // stroke, not two and not none.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Discard' }).click();
      await expect.poll(() => page.evaluate(() => window.h.pushedPages())).toBe(0);
      expect(await h.formStrokes()).toBe(1);
    });
  });
}

for (const size of sizes) {
  // A note's pictures, in a new visit note of Layla's record.
  test.describe(`note pictures at ${size.name} size`, () => {
    // Touch decides what the picture sheet offers: "Take a photo" is expected once in the phone
    // run and not at all on the desktop.
    test.use({ viewport: size.viewport, hasTouch: size.name === 'phone' });

    test('a large picture by file is sent as a JPEG at most 1600 wide, and stays once the note is saved', async ({
      page,
    }) => {
      // Pictures are encoded in the page, and the sheet is checked for accessibility.
      test.slow();
      const notes = new VisitNotesPage(page);
      await notes.newNote('ليلى حداد');
      const h = notes.ink;
      await page.getByRole('button', { name: 'Add a picture' }).click();
      await expect(page.getByRole('button', { name: 'Take a photo' })).toHaveCount(
        size.name === 'phone' ? 1 : 0,
      );
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog', { name: 'Add a picture' }));
      await page.screenshot({ path: `e2e/artifacts/pictures-sheet-${size.name}.png` });
      await page.keyboard.press('Escape');
      // The source is a PNG of 2400 by 1200, so both the change of format and the reduction in
      // size can be seen in what is stored.
      await h.addFile('DCIM/IMG_0042.png', 'image/png', await h.makePicture(2400, 1200, 'image/png'));
      await expect(h.thumbnails()).toHaveCount(1);
      await h.thumbnails().click();
      await expect(page.getByRole('heading', { name: 'ليلى حداد' })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/pictures-viewer-${size.name}.png` });
      await page.getByRole('button', { name: 'Back' }).click();
      await notes.field('Reason for visit').fill('Knee picture');
      await notes.button('Save note').click();
      await expect(notes.tile('Knee picture')).toBeVisible();
      // Uploading the picture is also a POST for this client, so the exact path is needed to pick
      // out the saving of the note.
      const saved = (await notes.seen('c-layla')).find(
        (r) => r.method === 'POST' && r.path === '/clients/c-layla/notes',
      );
      const [id] = (saved!.body as Json).images as string[];
      const stored = await standIn.apiResponse('GET', `/clients/c-layla/note-images/${id}`);
      expect(stored.headers.get('content-type')).toBe('image/jpeg');
      // The width is brought down from 2400 to 1600, a factor of two thirds, and the height
      // follows: 1200 × 2/3 = 800. The size is read from the stored bytes, not from what the page
      // reports.
      expect(jpegSize(new Uint8Array(await stored.arrayBuffer()))).toEqual([1600, 800]);
      // Saving makes the note the owner of the picture. No DELETE may follow, unlike in the next
      // test, where the note is left unsaved.
      expect((await notes.seen('c-layla')).filter((r) => r.method === 'DELETE')).toEqual([]);
      await expectNoSeriousA11yViolations(page);
    });

    test('a pasted picture joins the note while its text pastes as usual; unsaved uploads are deleted', async ({
      page,
      context,
    }) => {
      // Writing to the clipboard from a script and pasting from it need these permissions; without
      // them the browser can refuse or ask.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const notes = new VisitNotesPage(page);
      await notes.newNote('ليلى حداد');
      // Text and picture are put into one clipboard item, so a single paste delivers both. The
      // picture is drawn in the page because the clipboard needs a real PNG blob.
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(40, 30);
        canvas.getContext('2d')!.fillRect(0, 0, 20, 20);
        const png = await canvas.convertToBlob({ type: 'image/png' });
        await navigator.clipboard.write([
          new ClipboardItem({
            'text/plain': new Blob(['from the clipboard'], { type: 'text/plain' }),
            'image/png': png,
          }),
        ]);
      });
      const box = notes.field('Notes');
      await box.click();
      // Playwright turns this into Command on macOS and Control elsewhere, so the test works on
      // both.
      await page.keyboard.press('ControlOrMeta+V');
      await expect(box).toHaveValue('from the clipboard');
      await expect(notes.ink.thumbnails()).toHaveCount(1);
      await page.screenshot({ path: `e2e/artifacts/pictures-pasted-${size.name}.png` });
      await notes.button('Back').click();
      // The upload is deleted only after the editor is left, hence the polling. The list must hold
      // exactly one path, so deleting twice would fail as well.
      await expect
        .poll(async () =>
          (await notes.seen('c-layla')).filter((r) => r.method === 'DELETE').map((r) => r.path),
        )
        .toEqual([expect.stringMatching(/^\/clients\/c-layla\/note-images\/img-/)]);
    });

    test('an empty file, a text file and a refused upload show their messages', async ({ page }) => {
      const notes = new VisitNotesPage(page);
      await notes.newNote('ليلى حداد');
      const h = notes.ink;
      // A file without any bytes gets its own message, although its name and type say that it is a
      // picture.
      await h.addFile('empty.png', 'image/png', Buffer.alloc(0));
      await expect(page.getByText('That file was empty.')).toBeVisible();
      await h.addFile('notes.txt', 'text/plain', Buffer.from('not a picture at all, only words'));
      await expect(page.getByText('That file is not a picture this app can read.')).toBeVisible();
      // The picture added next is only 64 by 48, so the page has no reason of its own to refuse
      // it. The refusal comes from this answer, and its text is what must be shown.
      await standIn.answerNext({
        status: 413,
        body: { error: 'That picture is larger than the server accepts (4 MB).', reason: 'too-large' },
        path: '/clients/c-layla/note-images',
      });
      await h.addFile('small.jpg', 'image/jpeg', await h.makePicture(64, 48, 'image/jpeg'));
      await expect(page.getByText('That picture is larger than the server accepts (4 MB).')).toBeVisible();
      // A refused upload must leave nothing behind, neither a thumbnail nor a progress bar that
      // never ends.
      await expect(h.thumbnails()).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  for (const size of sizes) {
    test(`the pen toolbar runs right to left at ${size.name} size`, async ({ page }) => {
      // Both sizes share one group here, so each test sets its own viewport, before the page is
      // opened.
      await page.setViewportSize(size.viewport);
      const h = new HandwritingPage(page);
      await h.open({ view: 'form', lang: 'ar', token: await standIn.signIn() });
      await h.tool('الكتابة بخط اليد').click();
      await h.mouseStroke([
        [30, 40],
        [120, 80],
      ]);
      const firstPen = (await h.tool('قلم', 0).boundingBox())!;
      const undo = (await h.tool('تراجع').boundingBox())!;
      // In a toolbar running right to left the first pen stands furthest right, so its x is
      // greater than that of undo, which comes later.
      expect(firstPen.x).toBeGreaterThan(undo.x);
      expect(await h.formStrokes()).toBe(1);
      await page.screenshot({ path: `e2e/artifacts/handwriting-form-ar-${size.name}.png` });
      await h.tool('ملء الشاشة').click();
      await expect(page.getByRole('button', { name: 'حفظ' })).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/handwriting-editor-ar-${size.name}.png` });
      await expectNoSeriousA11yViolations(page);
    });
  }
});
