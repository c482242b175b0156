import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientFieldsPage } from './pages/client_fields_page';
import { standIn } from './stand_in';

/**
 * A field as a save carries it. The default is text whatever the type, so 1.5 travels as a string
 * and a field without a default has ''; an empty key marks a field the server has not keyed yet.
 */
type Field = { key: string; label: string; type: string; defaultValue: string };

/** The client fields of each settings save since the last reset, oldest first. */
async function fieldSaves(): Promise<Field[][]> {
  // Settings saves without client fields are dropped, so at(-1) in the tests is the latest save of
  // fields even if another setting was saved after it.
  return (await standIn.requests(100))
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/settings'))
    .map((r) => (r.body as { clientFields?: Field[] }).clientFields)
    .filter((f): f is Field[] => f !== undefined);
}

// The size name goes into the test title and the screenshot paths, which keeps the two runs apart
// and their pictures from overwriting each other.
for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`client fields: add, edit and delete one at once, and a field in use is kept, at ${sizeName} size`, async ({
    page,
  }) => {
    // Triples the timeout, which has to cover three accessibility scans besides the add, the edit
    // and the two deletes.
    test.slow();
    await page.setViewportSize(size);
    const f = new ClientFieldsPage(page);
    await f.settings.hub.open();
    expect(await f.settings.hub.tileLines('Client fields')).toEqual(['Client fields', '2 custom fields']);
    await f.settings.hub.tile('Client fields').click();
    await expect(f.screen).toBeVisible();
    await expect(f.card('Referred by')).toContainText('Text');
    await expect(f.card('Consent signed')).toContainText('Yes or no · starts at no');
    await expectNoSeriousA11yViolations(page);

    // Added: a strict number default, then the whole list sent with the new field last, unkeyed.
    await f.screen.getByRole('button', { name: 'Add field' }).click();
    await expect(f.sheet.getByText('Add client field')).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, f.sheet);
    // A decimal comma is refused, not turned into 1.5. The sheet stays open with its name and
    // kind, so the next fill passes the default alone.
    await f.fill({ name: 'Weight', kind: 'Number', typed: '1,5' });
    await f.sheet.getByRole('button', { name: 'Add field' }).click();
    await expect(f.sheet.getByText('That default is not a number.')).toBeVisible();
    await f.fill({ typed: '1.5' });
    await page.screenshot({ path: `e2e/artifacts/client-fields-sheet-${sizeName}.png` });
    await f.sheet.getByRole('button', { name: 'Add field' }).click();
    await expect(f.sheet).toBeHidden();
    await expect(f.card('Weight')).toContainText('Number · starts at 1.5');
    // fieldSaves reads once and does not retry, so it comes after the waits for the closed sheet
    // and the new card.
    const added = (await fieldSaves()).at(-1)!;
    expect(added.map((x) => [x.key, x.label])).toEqual([
      ['referral', 'Referred by'],
      ['consentSigned', 'Consent signed'],
      ['', 'Weight'],
    ]);
    // The save went out with an empty key, so the key the server gave is read from "/me". The edit
    // below has to send that same key, since an empty one would mean a new field.
    const me = (await standIn.api('GET', '/me')) as { user: { clientFields: Field[] } };
    const weightKey = me.user.clientFields.at(-1)!.key;
    expect(weightKey).not.toBe('');

    // Edited: the server's key kept, the kind's change empties the default.
    await f.card('Weight').getByRole('button', { name: 'Edit Weight' }).click();
    await f.fill({ name: 'Weight (kg)', kind: 'Yes or no' });
    await expect(f.sheet.getByText('Starts as no')).toBeVisible();
    await f.sheet.getByRole('button', { name: 'Save field' }).click();
    // The pattern allows nothing but space between the kind and the Edit button, so a left-over
    // "starts at 1.5" would fail here.
    await expect(f.card('Weight (kg)')).toHaveText(/Weight \(kg\)\s*Yes or no\s*Edit\s*Delete/);
    expect((await fieldSaves()).at(-1)!.at(-1)).toEqual({
      key: weightKey,
      label: 'Weight (kg)',
      type: 'boolean',
      defaultValue: '',
    });
    await page.screenshot({ path: `e2e/artifacts/client-fields-${sizeName}.png` });

    // Deleted at once, no question; a field clients hold values in is refused and stays.
    await f.card('Weight (kg)').getByRole('button', { name: 'Delete Weight (kg)' }).click();
    await expect(f.card('Weight (kg)')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await f.card('Referred by').getByRole('button', { name: 'Delete Referred by' }).click();
    const refusal = page.getByRole('dialog');
    await expect(refusal.getByRole('heading', { name: 'Field in use' })).toBeVisible();
    await expect(refusal).toContainText('"Referred by" cannot be deleted');
    await expectNoSeriousA11yViolationsWhileOpen(page, refusal);
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(f.card('Referred by')).toBeVisible();
  });

test('two new fields stay distinct, the hub counts them, and they appear on the client form', async ({
  page,
}) => {
  test.slow();
  await page.setViewportSize(desktop);
  const f = new ClientFieldsPage(page);
  await f.open();
  // Both fields leave the page with an empty key. If the page held on to those, it could not tell
  // the two apart, and the rename of Level below could land on Allergy.
  for (const name of ['Allergy', 'Level']) {
    await f.screen.getByRole('button', { name: 'Add field' }).click();
    await f.fill({ name });
    await f.sheet.getByRole('button', { name: 'Add field' }).click();
    await expect(f.card(name)).toBeVisible();
  }
  await f.card('Level').getByRole('button', { name: 'Edit Level' }).click();
  await f.fill({ name: 'Level reached' });
  await f.sheet.getByRole('button', { name: 'Save field' }).click();
  await expect(f.card('Level reached')).toBeVisible();
  await expect(f.card('Allergy')).toBeVisible();
  await f.settings.back();
  // Two fields at the start and two added make 4; the rename must not add a fifth.
  expect(await f.settings.hub.tileLines('Client fields')).toEqual(['Client fields', '4 custom fields']);
  // A full page load, so the form cannot take the new fields from what the settings screen held in
  // memory.
  await page.goto('/patients');
  await page.getByRole('button', { name: 'Add patient' }).click();
  await expect(page.getByRole('heading', { name: 'New patient' })).toBeVisible();
  await expect(page.getByLabel('Allergy', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Level reached', { exact: true })).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('client fields in Arabic', async ({ page }) => {
    await page.setViewportSize(phone);
    const f = new ClientFieldsPage(page);
    await f.open({ arabic: true });
    await expect(f.card('Consent signed')).toContainText('نعم أو لا · يبدأ بـ لا');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/client-fields-ar.png' });
    await f.screen.getByRole('button', { name: 'إضافة حقل' }).click();
    await expect(f.sheet.getByText('إضافة حقل للعميل')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/client-fields-sheet-ar.png' });
  });
});
