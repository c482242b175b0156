import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { IntakeSettingsPage } from './pages/intake_settings_page';
import { standIn } from './stand_in';

/**
 * The key is optional, as a question just added in the page is sent without one.
 */
type Question = { key?: string; label: string; type: string; choices: string[]; required: boolean };
type FormBody = { enabled: boolean; title: string; questions: Question[] };

/** The bodies of the intake form saves since the last reset, oldest first. */
async function formSaves(): Promise<FormBody[]> {
  // Filtering by method leaves out the loads of the same path. The last entry is the newest save,
  // and the length tells how many saves there were.
  return (await standIn.requests(100))
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/intake-form'))
    .map((r) => r.body as FormBody);
}

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`intake form: starter questions, a choice question added and edited, saved; a switch saves the edits too; answers marked read, at ${sizeName} size`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(size);
    const f = new IntakeSettingsPage(page);
    await f.open();
    // Read before any edit, since the labels are needed to remove the questions one by one and the
    // starters to check the save.
    const before = (await standIn.api('GET', '/intake-form')) as {
      questions: Question[];
      starter: Question[];
    };
    // Also waits until the questions are drawn, so the removals that follow find their buttons.
    await expect(f.questions).toHaveCount(before.questions.length);
    await expectNoSeriousA11yViolations(page);

    // Every question taken out, then the server's four starters put in.
    for (const q of before.questions)
      await f.screen.getByRole('button', { name: `Remove "${q.label}"` }).click();
    await expect(f.screen.getByText('Nothing asked yet.')).toBeVisible();
    await f.screen.getByRole('button', { name: 'Start from four common questions' }).click();
    await expect(f.questions).toHaveCount(4);
    // The button's text promises four, so the server's list has to hold that many.
    expect(before.starter.length).toBe(4);

    await f.screen.getByRole('button', { name: 'Add a question' }).click();
    await expect(f.sheet.getByText('Add a question')).toBeVisible();
    await f.sheet.getByLabel('The question', { exact: true }).fill('Which time suits you?');
    await f.chooseKind('One of a list');
    // The text is split at the commas, each part is trimmed and empty parts are dropped, leaving
    // Morning and Evening. On reopening, the field shows them joined again as "Morning, Evening".
    await f.sheet.getByLabel('The choices').fill(' Morning , ,Evening ');
    await expectNoSeriousA11yViolationsWhileOpen(page, f.sheet);
    await page.screenshot({ path: `e2e/artifacts/intake-question-${sizeName}.png` });
    await f.sheet.getByRole('button', { name: 'Done' }).click();
    await expect(f.question('Which time suits you?')).toContainText('One of a list');
    await f.screen.getByRole('button', { name: 'Edit "Which time suits you?"' }).click();
    await expect(f.sheet.getByLabel('The choices')).toHaveValue('Morning, Evening');
    // A new question starts out optional, so one click makes it required. The star that then
    // follows the label is only for display: the saved label below has none.
    await f.sheet.getByRole('switch', { name: 'They have to answer it' }).click();
    await f.sheet.getByRole('button', { name: 'Done' }).click();
    await expect(f.question('Which time suits you? *')).toBeVisible();

    await f.screen.getByRole('button', { name: 'Save the form' }).click();
    await expect(page.getByText('Form saved')).toBeVisible();
    const saved = (await formSaves()).at(-1)!;
    // The starters come first in the server's order, and the added question goes to the end.
    expect(saved.questions.map((q) => q.label)).toEqual([
      ...before.starter.map((q) => q.label),
      'Which time suits you?',
    ]);
    // toEqual ignores undefined properties but not extra ones, so this also shows that no key is
    // sent for the new question. The required flag comes from the second visit to the sheet.
    expect(saved.questions.at(-1)).toEqual({
      label: 'Which time suits you?',
      type: 'choice',
      choices: ['Morning', 'Evening'],
      required: true,
      help: '',
    });

    // An unsaved title goes with the switch.
    await f.screen.getByLabel('Title').fill('Before we meet');
    await f.screen.getByRole('switch', { name: 'The form is in use' }).click();
    // Exactly two saves are expected, one from the button and one from the switch. Typing the
    // title must not send a save of its own.
    await expect.poll(async () => (await formSaves()).length).toBe(2);
    // Only these two fields are compared. The form was in use before, so one click on the switch
    // turns it off.
    expect((await formSaves()).at(-1)).toMatchObject({ enabled: false, title: 'Before we meet' });
    await expect(f.screen.getByRole('switch', { name: 'The form is in use' })).not.toBeChecked();

    // What came back: the unread one carries "New" and "Mark as read" until it is read.
    const answered = (await standIn.api('GET', '/intake-submissions')) as {
      clientName: string;
      seenAt: string | null;
    }[];
    // The data has to hold at least one unread and one read submission. Otherwise the assertion
    // lets undefined through and the lookup of the client's name throws.
    const unread = answered.find((s) => s.seenAt === null)!;
    const read = answered.find((s) => s.seenAt !== null)!;
    const card = f.submission(unread.clientName);
    await expect(card.getByText('New', { exact: true })).toBeVisible();
    // The read submission is the counterpart: without it, a "New" mark shown on every card would
    // go unnoticed.
    await expect(f.submission(read.clientName).getByText('New', { exact: true })).toHaveCount(0);
    await expect(card).toContainText(/Answered /);
    await page.screenshot({ path: `e2e/artifacts/intake-settings-${sizeName}.png`, fullPage: true });
    await card.getByRole('button', { name: 'Mark as read' }).click();
    await expect(card.getByRole('button', { name: 'Mark as read' })).toHaveCount(0);
    await expect(card.getByText('New', { exact: true })).toHaveCount(0);
  });

test('a staff account holding "settings" but not "records" sees who answered, not the answers', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  // Set before signing in, so that the session begins with these permissions. "records" is the one
  // left out.
  await standIn.setPermissions('sami@quillaton.test', ['appointments', 'clients', 'settings']);
  const f = new IntakeSettingsPage(page);
  await f.open({ email: 'sami@quillaton.test' });
  const answered = (await standIn.api('GET', '/intake-submissions')) as { clientName: string }[];
  // With an empty list the loop below would check nothing and the test would still pass.
  expect(answered.length).toBeGreaterThan(0);
  for (const s of answered) {
    const card = f.submission(s.clientName);
    await expect(card).toContainText(
      'The answers are part of the record. Your role does not have access to them.',
    );
    // The text of a question stands for the answers here: if it appears on the card, the answers
    // were shown.
    await expect(card).not.toContainText('What brings you here?');
  }
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the intake form in Arabic', async ({ page }) => {
    await page.setViewportSize(phone);
    const f = new IntakeSettingsPage(page);
    await f.open({ arabic: true });
    // Waits for a text of the loaded form, so the accessibility check and the picture don't catch
    // the screen half drawn.
    await expect(f.screen.getByText('من يتلقّاه ومتى')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/intake-settings-ar.png' });
    await f.screen.getByRole('button', { name: 'إضافة سؤال' }).click();
    // The first match is enough, as the words may occur more than once in the sheet. It shows that
    // the sheet is open before the picture is taken.
    await expect(f.sheet.getByText('يُجاب بـ').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/intake-question-ar.png' });
  });
});
