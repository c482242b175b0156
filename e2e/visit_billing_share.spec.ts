import { bytesOf, pdfText } from './document_files';
import { expect, test } from './fixtures';
import { phone } from './pages/app_page';
import { BillingTilesPage, billingOf } from './pages/billing_tiles_page';

// Needs the stand-in's GET "/reservations/<id>/invoice", built with the invoice editor.
test.use({ viewport: phone });

test('"Share invoice" gives the session’s PDF as "invoice-<last six of its id>.pdf"', async ({ page }) => {
  const row = (await billingOf('c-nour')).find((v) => v.totalCents > 0)!;
  const tiles = new BillingTilesPage(page);
  await tiles.open({ client: 'c-nour' });
  const download = page.waitForEvent('download');
  await tiles.tile(row.reservation).getByRole('button', { name: 'Share invoice' }).click();
  // A refusal shows its snack bar instead of a file: say which, rather than wait for the time-out.
  const refused = page
    .getByText(/^Could not build it: /)
    .waitFor()
    .then(async () => {
      throw new Error(await page.getByText(/^Could not build it: /).innerText());
    });
  const file = await Promise.race([download, refused]);
  expect(file.suggestedFilename()).toBe(`invoice-${row.reservation.slice(-6)}.pdf`);
  const text = await pdfText(await bytesOf(file));
  expect(text).toContain('Nour Saleh');
  expect(text).toContain(`$${(row.totalCents / 100).toFixed(2)}`);
});
