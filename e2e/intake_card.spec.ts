import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { RecordCardsPage } from './pages/record_cards_page';
import { standIn } from './stand_in';

type Client = { id: string; name: string; email?: string };

/** A demo client with an e-mail address and no intake form sent yet, found from the data. */
async function freshClient(): Promise<Client> {
  // The cast goes through unknown because the helper's declared result doesn't fit a list of
  // clients.
  const clients = (await standIn.api('GET', '/clients')) as unknown as Client[];
  for (const c of clients) {
    // Clients are asked about one after another, and the search stops at the first that fits. A
    // client with even one earlier form is passed over, since the card would not start at "Never
    // sent."
    const sent = (await standIn.api(
      'GET',
      `/intake-submissions?client=${c.id}&all=true`,
    )) as unknown as unknown[];
    // A missing, null or empty e-mail address counts the same: the client is skipped.
    if (sent.length === 0 && (c.email ?? '') !== '') return c;
  }
  // Fails with a clear reason if the demo data has no such client, instead of going on with
  // undefined.
  throw new Error('No demo client without an intake form');
}

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const)
  test(`the record's intake card: Send shows the link to copy, Send again, then the answer, at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    test.slow();
    // Needed for reading the clipboard back further down; without the grant the browser could
    // refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(size);
    const client = await freshClient();
    const cards = new RecordCardsPage(page);
    await cards.record.open(client.id);
    await cards.record.tab('Dashboard').click();
    const card = cards.card('Intake form');
    await expect(card).toContainText('Never sent.');
    await card.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('Form sent. The link is on its way to them.')).toBeVisible();
    const link = card.getByLabel('The link that was just sent');
    await expect(link).toHaveText(/^https:\/\/quillaton\.test\/intake\/.+/);
    await expect(card).toContainText(/Sent .+, not answered yet/);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `e2e/artifacts/intake-card-${sizeName}.png` });
    await card.getByRole('button', { name: 'Copy the link' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.innerText());

    // Keeps the text of the first link, as the locator is looked up afresh on each use and would
    // give the new link after "Send again".
    const first = await link.innerText();
    await card.getByRole('button', { name: 'Send again' }).click();
    await expect(link).not.toHaveText(first);

    // The answer arrives behind the page's back, so the page is reloaded and the tab chosen again.
    // The card locator still works after the reload because it holds no element.
    await standIn.answerIntake(client.id);
    await page.reload();
    await cards.record.tab('Dashboard').click();
    await expect(card).toContainText(/Answered .+/);
    await expect(card).toContainText('1 answered in total. Read them under Settings, Intake form.');
  });

test('after a failed first load the card offers to try again, and Send once a load succeeded', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const client = await freshClient();
  const cards = new RecordCardsPage(page);
  // Signs in first, so the failure set up next is waiting when the record is loaded. Its path
  // names this client and the full query, so other requests are not affected.
  await cards.record.app.signedIn();
  await standIn.answerNext({
    status: 500,
    body: { error: 'Down' },
    path: `/intake-submissions?client=${client.id}&all=true`,
  });
  await page.goto(`/patients/${client.id}`);
  await cards.record.app.started();
  await cards.record.tab('Dashboard').click();
  const card = cards.card('Intake form');
  await expect(card).toContainText('Could not check the intake form.');
  // An unknown state must not look like an empty one. Offering Send here could lead to a second
  // form for someone who already has one.
  await expect(card).not.toContainText('Never sent');
  await expect(card.getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);
  // Only one answer was set to fail, so this try gets the real, empty list and the card can offer
  // Send.
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(card).toContainText('Never sent.');
  await expect(card.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the intake card in Arabic keeps the link left to right', async ({ page }) => {
    await page.setViewportSize(phone);
    const client = await freshClient();
    const cards = new RecordCardsPage(page);
    await cards.record.app.signedInArabic();
    await page.goto(`/patients/${client.id}`);
    await cards.record.app.started();
    await page.getByRole('tab', { name: 'لوحة التحكم' }).click();
    const card = cards.card('نموذج الاستقبال');
    await expect(card).toContainText('لم يُرسل قط.');
    await card.getByRole('button', { name: 'إرسال', exact: true }).click();
    const link = card.getByLabel('الرابط الذي أُرسل للتو');
    // In a right-to-left page the punctuation of an address would otherwise be reordered on
    // screen, so the link carries its own direction.
    await expect(link).toHaveAttribute('dir', 'ltr');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: 'e2e/artifacts/intake-card-ar.png' });
  });
});
