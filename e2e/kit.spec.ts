/*
 * Exercises the shared interface parts on a demonstration page: layout, dialogs, snack bars, the
 * error box, the sheet form and the loading line. KitPage opens the page in a theme and language
 * and finds buttons by name. Where a part gives an answer, the page writes it to one outcome line,
 * and the tests read the result from there. Time matters in several tests: one replaces the page's
 * clock, another freezes running animations, and others wait for a part to settle before looking
 * at it.
 */
import { expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { KitPage, type KitLanguage, type KitTheme } from './pages/kit_page';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
const themes: KitTheme[] = ['light', 'dark'];
const languages: KitLanguage[] = ['en', 'ar'];

// Two sizes, two themes and two languages give eight tests, each with its own title and its own
// screenshot name.
for (const size of sizes) {
  for (const theme of themes) {
    for (const lang of languages) {
      test(`the kit draws in ${theme} ${lang} at ${size.width}×${size.height} without overflow`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        const kit = new KitPage(page);
        await kit.open(theme, lang);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        // Nothing sticks out sideways: a clipped or overlapping part would widen the page.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        // A part reaching to 405 px on a 390 px page would give 15. Below zero is allowed because
        // innerWidth includes a vertical scrollbar and scrollWidth does not.
        expect(overflow).toBeLessThanOrEqual(0);
        const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
        // Computed colours come back in rgb() form, so the expected values are written that way.
        expect(bg).toBe(theme === 'dark' ? 'rgb(14, 19, 34)' : 'rgb(244, 246, 251)');
        await kit.screenshot(`kit-${size.name}-${theme}-${lang}`);
      });
    }
  }
}

test('Arabic mirrors the layout, dialogs included, while the wordmark stays left to right', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open('light', 'ar');
  const back = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
  expect(back!.x).toBeGreaterThan(300); // the back arrow sits at the right edge
  const word = page.getByRole('img', { name: 'Quillaton' }).last();
  await expect(word).toHaveAttribute('dir', 'ltr');
  await kit.button('Ask to discard').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Read from the dialog itself: MUI mounts dialogs at the end of the body, outside the tree of
  // the page that opened them, so a direction set further down would not reach it.
  expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // Comes before the accessibility check and the picture, since both take the dialog exactly as it
  // is drawn at that moment.
  await kit.settled(page.locator('.MuiDialog-root'));
  await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
  await page.screenshot({ path: 'e2e/artifacts/kit-phone-light-ar-dialog.png' });
  await kit.button('Keep editing').click();
  await expect(kit.outcome).toHaveText('confirm: false');
});

test('the destructive question answers true only for its confirm button', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open();
  await kit.button('Ask to discard').click();
  await kit.button('Discard').click();
  await expect(kit.outcome).toHaveText('confirm: true');
  // Asked again so that the outcome has to change from true to false. A dismissal that reported
  // nothing would leave "confirm: true" standing and fail.
  await kit.button('Ask to discard').click();
  // Without this wait the click at the corner could land on the page before the dialog is there to
  // be dismissed.
  await expect(page.getByRole('dialog')).toBeVisible();
  // A tap outside the dialog dismisses it with no.
  await page.mouse.click(5, 5);
  await expect(kit.outcome).toHaveText('confirm: false');
});

test('the undo snack bar stays past 8 seconds; an error shown meanwhile comes at once, and the undo bar after it', async ({
  page,
}) => {
  // Installed before the page opens, so the snack bar timers are created on the replaced clock and
  // runFor can fire them without real waiting.
  await page.clock.install();
  const kit = new KitPage(page);
  await kit.open();
  await kit.button('Show undo').click();
  await expect(kit.snackBar).toContainText('Session deleted.');
  // One second beyond the 8 in question. The check after it would fail if the bar had a timer of
  // that length.
  await page.clock.runFor(9_000);
  await expect(kit.snackBar).toContainText('Session deleted.');
  await kit.button('Show error').click();
  // Gives the undo bar time to leave and the error time to enter. The count of 1 then shows that
  // the two do not stand on screen together.
  await page.clock.runFor(1_000);
  await expect(kit.snackBar).toHaveCount(1);
  await expect(kit.snackBar).toContainText('Could not reach the server.');
  await expect(kit.snackBar).toHaveCSS('background-color', 'rgb(185, 42, 33)');
  // The error hides itself after its 4 seconds; the undo bar comes back and still undoes.
  await page.clock.runFor(4_500);
  await expect(kit.snackBar).toContainText('Session deleted.');
  await kit.button('Undo').click();
  await expect(kit.outcome).toHaveText('undone');
  await page.clock.runFor(1_000);
  await expect(kit.snackBar).toHaveCount(0);
});

test('a swipe sends a snack bar away and lets the next one in; a swiped undo bar does not undo', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open();
  await kit.button('Show error').click();
  await kit.button('Show undo').click();
  // Drags the current bar 140 px to the right along its middle, starting 20 px inside its left
  // edge. The moves are split into steps so that the page sees a series of pointer events, as from
  // a finger, and not one jump. The box is measured on every call, because the second swipe meets
  // a different bar.
  const swipe = async () => {
    const box = (await kit.snackBar.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, y, { steps: 4 });
    await page.mouse.move(box.x + 160, y, { steps: 4 });
    await page.mouse.up();
  };
  // The error was asked for first, so it shows first and the undo bar waits behind it. Waiting for
  // its text also ensures there is a bar to measure.
  await expect(kit.snackBar).toContainText('Could not reach the server.');
  await swipe();
  await expect(kit.snackBar).toContainText('Session deleted.');
  await swipe();
  await expect(kit.snackBar).toHaveCount(0);
  await expect(kit.outcome).toHaveText('');
});

test('a part that throws while drawing shows the bounded error box and the page works on', async ({
  page,
}) => {
  const kit = new KitPage(page);
  await kit.open('dark', 'en');
  // Seen before it breaks, so that its absence later means the error box has replaced it.
  await expect(page.getByTestId('fragile')).toBeVisible();
  await kit.button('Break a part').click();
  // Looked up inside its own section, so an alert elsewhere on the page cannot be taken for it.
  const box = kit.section('errors').getByRole('alert');
  await expect(box).toHaveText('This part of the screen could not be drawn.');
  await expect(page.getByTestId('fragile')).toHaveCount(0);
  // The box keeps its own colours whatever the theme.
  await expect(box).toHaveCSS('background-color', 'rgb(251, 235, 233)');
  // The button's name carries its count. Going from 0 to 1 shows that state and handlers outside
  // the broken part still work.
  await kit.button('Count 0').click();
  await expect(kit.button('Count 1')).toBeVisible();
  await kit.section('errors').screenshot({ path: 'e2e/artifacts/kit-error-box.png' });
});

test('the sheet form blocks both buttons while busy and shows the error line after', async ({ page }) => {
  const kit = new KitPage(page);
  await kit.open('light', 'en');
  await kit.button('Open the sheet').click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet).toContainText('New place');
  // nth counts from 0, so this is the second swatch, expected to be selected when the sheet opens.
  await expect(sheet.getByRole('button', { name: 'Colour swatch' }).nth(1)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await kit.settled(page.locator('.MuiDrawer-root'));
  await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
  await page.screenshot({ path: 'e2e/artifacts/kit-phone-light-en-sheet.png' });
  await sheet.getByRole('button', { name: 'Save place' }).click();
  // The checks on the busy state have to pass while the save is still running; the alert further
  // down marks its end.
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Save place' })).toBeDisabled();
  await expect(sheet.getByRole('progressbar')).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveText('The server did not answer. Try again.');
  // The sheet stays open after the failed save, and its controls answer again.
  await sheet.getByRole('button', { name: 'Automatic colour' }).click();
  await sheet.getByRole('button', { name: 'Keep automatic' }).click();
  await expect(kit.outcome).toHaveText('sheet: ');
});

for (const lang of languages) {
  test(`the loading line moves without laying the page out, from the start side (${lang})`, async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open('light', lang);
    const line = page.getByTestId('loading-line');
    await expect(line).toBeVisible();
    // Each bar's motion, stopped at a moment of the first bar's sweep: where it stands on the
    // track from the start side, and which properties move.
    const seen = await line.evaluate((track) => {
      // Every animation of the bars is paused first and then set to 300 ms, so the geometry read
      // below belongs to one fixed moment and does not depend on how fast the test runs.
      const bars = [...track.children] as HTMLElement[];
      const animations = bars.flatMap((b) => b.getAnimations());
      for (const a of animations) {
        a.pause();
        a.currentTime = 300;
      }
      const t = track.getBoundingClientRect();
      const r = bars[0]!.getBoundingClientRect();
      const rtl = getComputedStyle(track).direction === 'rtl';
      // Distance from the edge where reading starts, as a share of the track. In right-to-left
      // that is the gap at the right: a 400 px track with a gap of 7 px gives 0.0175. Both
      // directions can therefore share one expected number.
      const fromStart = (rtl ? t.right - r.right : r.left - t.left) / t.width;
      const props = animations.flatMap((a) =>
        (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k)),
      );
      return {
        fromStart,
        width: r.width / t.width,
        moved: [...new Set(props)].filter(
          (p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p),
        ),
      };
    });
    // A transform does not trigger layout. An animated left or width would show up in this list
    // and would lay the page out on every frame.
    expect(seen.moved).toEqual(['transform']);
    // 300 ms into the toolkit's sweep the first bar runs from about 1.7 % to 51.7 % of the track.
    expect(seen.fromStart).toBeCloseTo(0.017, 2);
    // Two digits mean a tolerance of 0.005, so the width may lie between 49.5 % and 50.5 % of the
    // track.
    expect(seen.width).toBeCloseTo(0.5, 2);
  });
}
