import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { MedicalHistoryPage } from './pages/medical_history_page';
import { standIn, type Json } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * Picks the newest history PUT for this one client. It gives undefined when there is none, so the
 * callers, which use `!`, first wait for the snack that confirms the save.
 */
const historyPut = async () =>
  (await standIn.requests(80))
    .filter((r) => r.method === 'PUT' && r.path === '/clients/c-maya/history')
    .at(-1);

for (const [sizeName, size] of sizes)
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('the history keeps both halves, saves every key, and asks before leaving unsaved', async ({
      page,
    }) => {
      test.slow();
      const h = new MedicalHistoryPage(page);
      await h.reach('Maya Thompson');
      await expect(
        page.getByText('Nothing recorded yet. Fill in what you know: every section is optional.'),
      ).toBeVisible();
      await h.field('Complaint reason').fill('Poor sleep');
      // The practice's own family factor comes from the server's lists.
      const family = h.section('Family context');
      // The click order matters, because the saved `factors` are compared as an ordered list:
      // grandparents with empty notes, then mother with the typed note.
      await h.chip('Grandparents', family).click();
      await h.chip('Mother', family).click();
      await family.getByRole('textbox', { name: 'Mother', exact: true }).fill('Works nights');
      await h.field('Education').fill('Degree in law');
      // A history with nothing recorded opens on the adult stage, and the fields of the child
      // stage are not on the page at all.
      await expect(h.field('Substance use')).toBeVisible();
      await expect(h.field('Screen use')).toHaveCount(0);

      await h.stage('Child').click();
      await expect(h.field('Screen use')).toBeVisible();
      await h.field('Current grade').fill('Grade 4');
      await h.chip('Premature birth', h.section('Development history')).click();
      // Going to Adult and back to Child shows that each stage keeps its values while the other
      // one's fields are displayed.
      await h.stage('Adult').click();
      await expect(h.field('Education')).toHaveValue('Degree in law');
      await h.stage('Child').click();
      await expect(h.field('Current grade')).toHaveValue('Grade 4');

      // A condition from a suggestion, one typed under "Other", and a date.
      const conditions = h.section('Medical conditions');
      await conditions.getByRole('radio', { name: 'Respiratory' }).click();
      await h.chip('asthma', conditions).click();
      await h.chip('Other', conditions).click();
      // `last()` is the row that "Other" has just added, after the asthma row. The padding is
      // deliberate: the save must send "Eczema" without the spaces.
      await conditions.getByRole('textbox', { name: 'Condition' }).last().fill('  Eczema  ');
      // `first()` is the asthma row, which becomes `saved[0]` below, the entry whose `diagnosedOn`
      // must be filled.
      await conditions.getByRole('button', { name: 'Diagnosis date' }).first().click();
      const picker = page.getByRole('dialog', { name: 'Diagnosis date' });
      await expectNoSeriousA11yViolationsWhileOpen(page, picker);
      // Without `exact`, the name "1" would also match days such as 10 and 21.
      await picker.getByRole('gridcell', { name: '1', exact: true }).first().click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(conditions.getByRole('button', { name: 'Clear diagnosis date' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await h.app.screenshot(`history-${sizeName}-en`);

      await h.save().click();
      await expect(h.snack()).toHaveText('Medical history saved');
      const sent = (await historyPut())!.body as Json;
      expect(sent['stage']).toBe('child');
      // The adult half goes out with all its 14 keys even though the stage sent is child, so
      // changing stage drops nothing from the body.
      expect(Object.keys(sent['adult'] as Json)).toHaveLength(14);
      expect(Object.keys(sent['lifestyle'] as Json)).toHaveLength(6);
      expect((sent['adult'] as Json)['education']).toBe('Degree in law');
      expect((sent['chiefComplaint'] as Json)['reason']).toBe('Poor sleep');
      expect((sent['child'] as Json)['currentGrade']).toBe('Grade 4');
      expect((sent['child'] as Json)['birth']).toEqual([{ key: 'premature', notes: '' }]);
      expect((sent['family'] as Json)['factors']).toEqual([
        { key: 'grandparents', notes: '' },
        { key: 'mother', notes: 'Works nights' },
      ]);
      const saved = sent['conditions'] as Json[];
      expect(saved.map((c) => [c['system'], c['name']])).toEqual([
        ['respiratory', 'asthma'],
        ['respiratory', 'Eczema'],
      ]);
      expect(saved[0]!['diagnosedOn']).not.toBeNull();
      await expect(page.getByText(/^Last saved /)).toBeVisible();

      // Unsaved again: the back button asks, Keep editing stays, Discard leaves.
      await h.field('Languages').fill('Arabic');
      await h.back().click();
      const ask = page.getByRole('dialog', { name: 'Leave without saving?' });
      await expect(ask).toContainText('The changes to this medical history have not been saved.');
      await expectNoSeriousA11yViolationsWhileOpen(page, ask);
      await ask.getByRole('button', { name: 'Keep editing' }).click();
      await expect(h.field('Languages')).toHaveValue('Arabic');
      if (sizeName === 'desktop') {
        // Escape leaves the desktop pane's page, so it asks too.
        await page.keyboard.press('Escape');
        await expect(ask).toBeVisible();
      } else await h.back().click();
      await ask.getByRole('button', { name: 'Discard' }).click();
      await expect(h.section('Chief complaint')).toHaveCount(0);

      // The dashboard's history card now shows the saved reason and opens the history again.
      await h.record.tab('Dashboard').click();
      const card = page.locator('[data-card="history"]');
      await expect(card).toContainText('Poor sleep');
      await card.getByRole('button', { name: 'Open' }).click();
      await expect(h.field('Complaint reason')).toHaveValue('Poor sleep');
      // "Arabic" was typed after the save and then discarded, so the field is empty again while
      // the saved reason is still there.
      await expect(h.field('Languages')).toHaveValue('');
    });

    test('a failed option list gives the built-in lists', async ({ page }) => {
      // Set up before the page is opened, so that the request for the option lists meets the 500.
      await standIn.answerNext({ status: 500, body: { error: 'Down' }, path: '/records/taxonomy' });
      const h = new MedicalHistoryPage(page);
      await h.reach('Maya Thompson');
      const family = h.section('Family context');
      await expect(h.chip('Caregiving responsibilities', family)).toBeVisible();
      // "Grandparents" comes from the server's lists, so its absence shows that the built-in ones
      // are in use.
      await expect(h.chip('Grandparents', family)).toHaveCount(0);
    });
  });

test.describe('in Arabic', () => {
  test.use({ viewport: phone, locale: 'ar' });

  test('the history reads right to left and a suggestion is stored in Arabic', async ({ page }) => {
    const h = new MedicalHistoryPage(page, 'ar');
    await h.reach('Maya Thompson');
    const conditions = h.section('الحالات الطبية');
    await h.chip('اللحمية', conditions).click();
    await expect(conditions.getByRole('textbox', { name: 'الحالة' })).toHaveValue('اللحمية');
    await expectNoSeriousA11yViolations(page);
    await h.app.screenshot('history-phone-ar');
    await h.save().click();
    await expect(h.snack()).toHaveText('تم حفظ السجل الطبي');
    const sent = (await historyPut())!.body as Json;
    // The name is stored as the Arabic text shown on the chip, not as an English key.
    expect((sent['conditions'] as Json[])[0]!['name']).toBe('اللحمية');
  });
});
