import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { InstrumentsPage } from './pages/instruments_page';

/**
 * A loose shape for the server's JSON, so fields are read by bracket and cast where they are used.
 */
type Row = Record<string, unknown>;
/**
 * Gives the question keys in their stored order, so comparing the result checks order as well as
 * content. A question without a key would show up as undefined.
 */
const keysOf = (instrument: Row) => (instrument['items'] as Row[]).map((i) => i['key']);

test.describe('at desktop size', () => {
  test.use({ viewport: desktop });

  test('list and detail side by side; search; axe finds nothing serious', async ({ page }) => {
    const lib = new InstrumentsPage(page);
    await lib.open();
    await expect(page.getByRole('heading', { name: 'Cases & metrics' })).toBeVisible();
    await expect(page.getByText('5 cases found')).toBeVisible();
    // The first instrument is selected at once.
    await expect(page.getByRole('heading', { level: 2, name: 'Wellbeing check' })).toBeVisible();
    await lib.card('Stress check').click();
    await expect(page.getByRole('heading', { level: 2, name: 'Stress check' })).toBeVisible();
    await expect(page.getByText('up to 2: Low')).toBeVisible();
    await expect(page.getByText('above: High')).toBeVisible();
    // Stress check is a built-in case: it can't be changed in place, but it can be copied.
    await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Duplicate' })).toBeEnabled();
    await expectNoSeriousA11yViolations(page);
    await lib.app.screenshot('instruments-desktop-en');

    // The name "Homework tracker" doesn't contain "journal", but one of its questions is "Journal
    // written", so the search has to look beyond names.
    await page.getByRole('searchbox', { name: 'Search cases' }).fill('journal');
    await expect(lib.list().getByRole('listitem')).toHaveCount(1);
    await expect(lib.card('Homework tracker')).toBeVisible();
    // The message repeats the text as typed, including the space at its end.
    await page.getByRole('searchbox', { name: 'Search cases' }).fill('zzz ');
    await expect(page.getByText('No case matches "zzz "')).toBeVisible();
  });

  test('"Add case" saves and selects the new case; an empty name is refused first', async ({ page }) => {
    const lib = new InstrumentsPage(page);
    await lib.open();
    await page.getByRole('button', { name: 'Add case' }).click();
    await expect(page.getByRole('heading', { name: 'New case' })).toBeVisible();
    await expect(
      page.getByText('0 Not at all - 1 Several days - 2 More than half the days - 3 Nearly every day'),
    ).toBeVisible();
    // The refusal must leave the editor open, as the fields are filled in right after it.
    await page.getByRole('button', { name: 'Save case' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('The instrument needs a name.');
    // The spaces around the name and after the second question are deliberate. Both texts have to
    // arrive trimmed, as the heading and the saved row show.
    await page.getByLabel('Name').fill('  Focus check ');
    await page.getByLabel('Question 1').fill('Focused today?');
    await page.getByRole('button', { name: 'Add question' }).click();
    await page.getByLabel('Question 2').fill('Rested? ');
    await lib.app.screenshot('instrument-editor-desktop-en');
    await page.getByRole('button', { name: 'Save case' }).click();
    // The heading is awaited first because it appears after the save. Reading the server earlier
    // could miss the new case.
    await expect(page.getByRole('heading', { level: 2, name: 'Focus check' })).toBeVisible();
    const saved = await lib.serverOne('Focus check');
    // New questions get their keys by position, q1 and q2. The score label is built from the
    // trimmed name, "Focus check" plus " score".
    expect(keysOf(saved)).toEqual(['q1', 'q2']);
    expect((saved['scoring'] as Row)['label']).toBe('Focus check score');
    expect((saved['items'] as Row[])[1]!['text']).toBe('Rested?');
  });

  test('add, reword and remove a question in place; the others keep their keys and thresholds', async ({
    page,
  }) => {
    // Each question dialog is checked for accessibility while it is open.
    test.slow();
    const lib = new InstrumentsPage(page);
    await lib.open();
    await lib.card('Homework tracker').click();
    await page.getByRole('button', { name: 'Add metric' }).click();
    await lib.askedQuestion('Walked outside', 'Add metric');
    await expect(lib.question('Walked outside')).toBeVisible();
    await lib.question('Journal written').getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('dialog', { name: 'Edit metric' }).getByLabel('Question')).toHaveValue(
      'Journal written',
    );
    // Has to run before the next step, which answers the dialog.
    await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog', { name: 'Edit metric' }));
    await lib.askedQuestion('Diary written', 'Edit metric');
    await expect(lib.question('Diary written')).toBeVisible();
    await lib.question('Anything else to tell?').getByRole('button', { name: 'Delete' }).click();
    await expectNoSeriousA11yViolationsWhileOpen(
      page,
      page.getByRole('dialog', { name: 'Delete this question?' }),
    );
    // The Delete button is looked up inside the dialog, as the question rows behind it have
    // buttons of the same name.
    await page
      .getByRole('dialog', { name: 'Delete this question?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Seen only once the page is no longer hidden behind the closing dialog.
    await expect(lib.question('Walked outside')).toBeVisible();
    await expect(lib.question('Anything else to tell?')).toHaveCount(0);
    // The case began with three questions. The added one became the fourth and got q4, and it
    // keeps that key after the third is deleted. Rewording "Journal written" left its key alone.
    // Polling allows for a save that ends a little after the page has changed.
    await expect
      .poll(async () => keysOf(await lib.serverOne('Homework tracker')))
      .toEqual(['h1', 'h2', 'q4']);
    const saved = await lib.serverOne('Homework tracker');
    // The two original questions keep their threshold of 1, and the one added through the dialog
    // has none.
    expect((saved['items'] as Row[]).map((i) => i['threshold'])).toEqual([1, 1, null]);

    // The editor, after removing the first question, keeps the second its own key and threshold.
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('heading', { name: 'Edit case' })).toBeVisible();
    // Removes h1, leaving h2 and q4. The question added next stands third, so its field is
    // "Question 3" and its key q3. That gives h2, q4, q3: keys follow the question and are not
    // renumbered by place.
    await page.getByRole('button', { name: 'Remove question' }).first().click();
    await page.getByRole('button', { name: 'Add question' }).click();
    await page.getByLabel('Question 3').fill('Slept early');
    await page.getByRole('button', { name: 'Save case' }).click();
    await expect(page.getByRole('heading', { level: 2, name: 'Homework tracker' })).toBeVisible();
    const updated = await lib.serverOne('Homework tracker');
    expect(keysOf(updated)).toEqual(['h2', 'q4', 'q3']);
    // The threshold of 1 still belongs to h2 although it moved up to first place. Had thresholds
    // been matched by position, a mix-up would show here.
    expect((updated['items'] as Row[]).map((i) => i['threshold'])).toEqual([1, null, null]);
  });

  test('duplicating a built-in case selects the copy; deleting asks and selects the first', async ({
    page,
  }) => {
    const lib = new InstrumentsPage(page);
    await lib.open();
    await lib.card('Stress check').click();
    await page.getByRole('button', { name: 'Duplicate' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Copied Stress check.');
    await expect(page.getByRole('heading', { level: 2, name: 'Stress check (copy)' })).toBeVisible();
    // The exact name rules out longer names containing "Delete", and the first match is taken
    // because the questions can have Delete buttons too.
    await page.getByRole('button', { name: 'Delete', exact: true }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Delete Stress check (copy)?' });
    await expect(dialog).toContainText('keep their own copy of the questions');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog).toHaveCount(0);
    // With the selected copy gone, the selection falls back to the first case, the same one that
    // is selected on opening.
    await expect(page.getByRole('heading', { level: 2, name: 'Wellbeing check' })).toBeVisible();
    expect((await lib.server()).map((i) => i['name'])).not.toContain('Stress check (copy)');
  });
});

test.describe('at phone size', () => {
  test.use({ viewport: phone });

  test('a case opens on its own page; changes there happen at once; duplicate closes it', async ({
    page,
  }) => {
    const lib = new InstrumentsPage(page);
    await lib.open();
    // The hint belongs to the empty detail pane, which a phone has no room for.
    await expect(page.getByText('Pick a case to see its questions')).toHaveCount(0);
    await lib.app.screenshot('instruments-phone-en');
    await lib.card('Homework tracker').click();
    // On its own page the case name is the level 1 heading, while beside the list it is level 2.
    await expect(page.getByRole('heading', { level: 1, name: 'Homework tracker' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await lib.app.screenshot('instrument-detail-phone-en');
    // No dialog is answered here, unlike at desktop size: the question goes as soon as Delete is
    // pressed.
    await lib.question('Anything else to tell?').getByRole('button', { name: 'Delete' }).click();
    await expect(lib.question('Anything else to tell?')).toHaveCount(0);
    // Read once without polling, so this relies on the row staying until the server has removed
    // the question.
    expect(keysOf(await lib.serverOne('Homework tracker'))).toEqual(['h1', 'h2']);
    await page.getByRole('button', { name: 'Duplicate' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Copied Homework tracker.');
    await expect(lib.card('Homework tracker (copy)')).toBeVisible();
    // Duplicating closes the detail page, so the level 1 heading goes and the list shows the copy.
    await expect(page.getByRole('heading', { level: 1, name: 'Homework tracker' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Add case' }).click();
    await page.getByLabel('Name').fill('Phone case');
    await page.getByLabel('Question 1').fill('Anything new?');
    await page.getByRole('button', { name: 'Save case' }).click();
    await expect(lib.card('Phone case')).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of [
    ['phone', phone],
    ['desktop', desktop],
  ] as const)
    test(`the library mirrors, at ${sizeName} size`, async ({ page }) => {
      // The size is set inside the test because both sizes share one describe block, whose only
      // common setting is the locale.
      await page.setViewportSize(size);
      const lib = new InstrumentsPage(page);
      await lib.app.open('/');
      await lib.app.started();
      await page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
      await page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      // The navigation shows that signing in has finished. Loading another address before that
      // could cut the sign-in short.
      await expect(page.getByRole('navigation').first()).toBeVisible();
      await page.goto('/tools/metrics');
      await lib.app.started();
      await expect(page.getByRole('heading', { name: 'الحالات والمقاييس' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Beside the list a selected case fills the detail pane, so both halves are checked. On a
      // phone the same click would leave the list, which is the part under test there.
      if (sizeName === 'desktop') await lib.card('مقياس القلق القصير').click();
      await expectNoSeriousA11yViolations(page);
      await lib.app.screenshot(`instruments-${sizeName}-ar`);
    });
});
