/*
 * Feeds a drawn signature photo to the cut-out dialog through CutoutPage and checks what comes
 * back. signaturePhoto builds the JPEG in memory, so the place and size of the stroke are known
 * and the returned PNG can be judged by its dimensions and alpha values. The tests wait for the
 * page's "Returned" line before they read the returned bytes. The main flow and the unreadable
 * file run at two viewport sizes, the Arabic labels at phone width.
 */
import { decode } from 'fast-png';
import jpeg from 'jpeg-js';
import { expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { CutoutPage } from './pages/cutout_page';

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

const ink = [25, 35, 110] as const;

/** A photo of a signature: a looping stroke on paper shaded from light to mid grey. */
function signaturePhoto(width = 900, height = 600): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Brightness falls to the right and downwards: 240 at the top left, 240 - 30 - 20 = 190 in
      // the middle, about 140 at the bottom right. Removing one fixed paper colour would not be
      // enough.
      const v = Math.round(240 - (60 * x) / width - (40 * y) / height);
      data.set([v, v - 3, v - 8, 255], (y * width + x) * 4);
    }
  // About 5000 steps move the pen 0.12 pixels sideways each and less than half a pixel vertically,
  // so the 5 by 5 squares overlap into an unbroken line. The centre stays within x 150 to 750 and
  // y 210 to 390, so a much smaller canvas would not hold the stroke.
  for (let t = 0; t < 1; t += 0.0002) {
    const cx = 150 + 600 * t;
    const cy = 300 + 90 * Math.sin(t * 14) * Math.cos(t * 3);
    for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++)
        data.set([...ink, 255], ((Math.round(cy) + dy) * width + Math.round(cx) + dx) * 4);
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 92).data);
}

for (const size of sizes) {
  test.describe(`signature cut-out at ${size.name} size`, () => {
    test.use({ viewport: size.viewport });

    test('ink on shaded paper comes back on transparency; the slider runs again; the switch returns the source', async ({
      page,
    }) => {
      const cutout = new CutoutPage(page);
      const photo = signaturePhoto();
      await cutout.open();
      await cutout.choose('signature.jpg', 'image/jpeg', photo);
      await expect(cutout.dialog.getByRole('heading', { name: 'Signature' })).toBeVisible();
      await expect(cutout.previewPicture).toBeVisible();
      await expect(page.getByTestId('runs')).toHaveText('Runs: 0.5');
      await expectNoSeriousA11yViolationsWhileOpen(page, cutout.dialog);
      await page.screenshot({ path: `e2e/artifacts/cutout-${size.name}.png` });

      // Letting go of the slider runs again at the new strength, and the preview follows.
      await cutout.releaseSliderAt(0.8);
      // Any strength from 0.7 to 0.9 passes, so the release need not land exactly on 0.8. The
      // pattern allows just one run after the first, so dragging must not start runs of its own.
      await expect(page.getByTestId('runs')).toHaveText(/^Runs: 0\.5, 0\.[789]$/);
      await expect(cutout.previewPicture).toBeVisible();
      await cutout.useThis().click();
      await expect(page.getByTestId('returned')).toHaveText('Returned: the cut-out');
      const cut = (await cutout.returned())!;
      expect(cut.cutOut).toBe(true);
      const png = decode(cut.bytes);
      expect([png.channels, png.depth]).toEqual([4, 8]);
      // Cropped to the stroke (600 × about 180, with 6 pixels around), paper gone at the corners.
      expect(png.width).toBeGreaterThan(600);
      // The stroke spans about 605 pixels and the margins add 12, so some 617 are expected; the
      // bounds leave room for JPEG blur.
      expect(png.width).toBeLessThan(640);
      expect(png.height).toBeLessThan(260);
      const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
      for (const [x, y] of [
        [0, 0],
        [png.width - 1, 0],
        [0, png.height - 1],
        [png.width - 1, png.height - 1],
      ] as const)
        expect(alphaAt(x, y)).toBe(0);
      let opaque = 0;
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 255) opaque++;
      // The stroke (5 pixels wide over about 700 of length) is there, and little else.
      expect(opaque).toBeGreaterThan(2000);
      // A fifth of a picture of about 617 by 197 is some 24,300 pixels, far above the stroke's own
      // few thousand; paper left opaque would go past it.
      expect(opaque).toBeLessThan(png.width * png.height * 0.2);

      // With the switch off the source is shown and returned as it came.
      await cutout.choose('signature.jpg', 'image/jpeg', photo);
      await cutout.removeSwitch.click();
      await expect(cutout.slider).toBeHidden();
      await expect(cutout.previewPicture).toBeVisible();
      await cutout.useThis().click();
      await expect(page.getByTestId('returned')).toHaveText('Returned: the source');
      const source = (await cutout.returned())!;
      expect(source.cutOut).toBe(false);
      // Byte equality is the point: a source that had been decoded and encoded again would fail
      // here.
      expect(Buffer.from(source.bytes).equals(photo)).toBe(true);
    });

    test('a file that is no picture offers only the source, and Cancel returns nothing', async ({ page }) => {
      const cutout = new CutoutPage(page);
      await cutout.open();
      // The name and type claim a JPEG, so it is the content alone that makes the file unreadable.
      await cutout.choose('notes.jpg', 'image/jpeg', Buffer.from('not a picture at all'));
      await expect(cutout.preview).toHaveText('Could not read that picture.');
      await expect(cutout.useThis()).toBeDisabled();
      // With removal off the source can be returned unread, so the button no longer depends on a
      // preview.
      await cutout.removeSwitch.click();
      await expect(cutout.useThis()).toBeEnabled();
      await cutout.dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('returned')).toHaveText('Returned: nothing');
    });
  });
}

test('the cut-out dialog in Arabic', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const cutout = new CutoutPage(page);
  await cutout.open({ lang: 'ar' });
  await cutout.choose('signature.jpg', 'image/jpeg', signaturePhoto());
  await expect(cutout.dialog.getByText('إزالة الخلفية')).toBeVisible();
  await expect(cutout.previewPicture).toBeVisible();
  await expect(cutout.dialog.getByText('مقدار ما يُزال')).toBeVisible();
  await expectNoSeriousA11yViolationsWhileOpen(page, cutout.dialog);
  await page.screenshot({ path: 'e2e/artifacts/cutout-ar.png' });
  await expect(cutout.useThis('استخدام هذه')).toBeEnabled();
});
