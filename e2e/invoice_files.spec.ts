/*
 * Drives the invoicing harness page and the clients list in a browser, checking the artwork drawn
 * for an invoice and the files handed to the user. Tests that need settings or a payment create
 * them through `standIn.api` first, then open the harness with the client and payment in its
 * query. Downloaded PDFs and workbooks are parsed back into text and rows, so their content is
 * checked as well as their names. Refusals and lost connections are switched on in `standIn`
 * partway through a test, after the working case has been seen.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { bytesOf, pdfText, sheetRows } from './document_files';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientListPage } from './pages/client_list_page';
import { standIn } from './stand_in';

/** The harness page signed in as the demo owner. */
async function openHarness(page: Page, query = ''): Promise<void> {
  // `query` is appended as it stands, so a caller passes the leading question mark itself; the
  // default empty string opens the bare page.
  await page.goto(`/e2e/harness/invoicing.html${query}`);
  await page.locator('body[data-ready="true"]').waitFor();
  const token = await standIn.signIn();
  // `window.invoicing` belongs to the loaded page, so the token can be stored only after the first
  // ready mark. The reload then makes the page start with the token already in place, and
  // `signedIn` is read after that second start.
  await page.evaluate((t) => window.invoicing.storeToken(t), token);
  await page.reload();
  await page.locator('body[data-ready="true"]').waitFor();
  expect(await page.evaluate(() => window.invoicing.signedIn)).toBe(true);
}

test.describe('the template artwork', () => {
  test.use({ viewport: desktop });

  test('a symbol background is tinted; logo, signature and stamp load from the practice’s media', async ({
    page,
  }) => {
    // The settings are stored before the harness opens, so its first drawing already has the
    // symbol, the three pictures and the name under the signature.
    await standIn.api('PUT', '/settings', {
      invoice: {
        backgroundMark: 'caduceus',
        logoAsset: 'm-logo',
        signatureAsset: 'm-signature',
        stampAsset: 'm-stamp',
        signatureName: 'Dana Demo',
        accent: '#1f4e79',
        backgroundOpacity: 30,
      },
    });
    await openHarness(page);
    await page.getByRole('button', { name: 'Draw the art' }).click();
    const art = page.locator('[data-art="loaded"]');
    await expect(art).toBeVisible();
    // The mark comes from the API host's root, same origin through the proxy.
    const mask = art.locator('[data-part="background"] [data-tinted="true"]');
    // The attribute is read as text and given to `new URL` without a base, which throws on a
    // relative path. The test therefore also requires an absolute address here.
    const markSrc = await mask.getAttribute('data-src');
    expect(new URL(markSrc!).pathname).toBe('/marks/caduceus.svg');
    // `rgba(0, 0, 0, 0)` is the computed value of a transparent background. A masked element shows
    // its symbol through its background colour, so a transparent one would be present in the page
    // yet invisible.
    expect(await mask.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    // Loads an address in a fresh image inside the page and gives its width. An error resolves to
    // 0 instead of rejecting, so a picture that fails to load ends in a failed comparison and not
    // in a hanging promise.
    const loads = (src: string) =>
      page.evaluate(
        (s) =>
          new Promise<number>((done) => {
            const img = new Image();
            img.onload = () => done(img.naturalWidth);
            img.onerror = () => done(0);
            img.src = s;
          }),
        src,
      );
    expect(await loads(markSrc!)).toBeGreaterThan(0);
    for (const slot of ['background', 'logo', 'signature', 'stamp']) {
      const img = art.locator(`img[data-slot="${slot}"]`);
      // An image element can be in the page before its file has arrived, and its `naturalWidth` is
      // 0 until then, so the width is polled.
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    // On the sheet: the logo, the signature with its name, the stamp.
    const sheetImages = art.locator('[data-part="sheet"] img');
    // The count is awaited first because `all()` takes whatever matches at that moment without
    // waiting; run too early, the loop could check fewer than three pictures and still pass.
    await expect(sheetImages).toHaveCount(3);
    for (const img of await sheetImages.all())
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(art.locator('[data-part="sheet"]')).toContainText('Dana Demo');
    await art.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/invoice-art-desktop-en.png', fullPage: true });
  });
});

test.describe('server-built files', () => {
  test.use({ viewport: phone });

  test('a receipt is shared as the server’s PDF; offline and refused say so', async ({ page }) => {
    const payment = await standIn.api('POST', '/clients/c-nour/payments', {
      amount: '45.50',
      _opId: 'op-e2e-1',
    });
    const id = payment.id as string;
    await openHarness(page, `?client=c-nour&payment=${id}`);
    // Headless Chromium has no Web Share: the file is downloaded instead.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share receipt' }).click();
    const file = await download;
    // The file name carries the last six characters of the payment's id: an id ending in `ab12cd`
    // gives `receipt-ab12cd.pdf`.
    expect(file.suggestedFilename()).toBe(`receipt-${id.slice(-6)}.pdf`);
    const text = await pdfText(await bytesOf(file));
    expect(text).toContain('Receipt');
    expect(text).toContain('Nour Saleh');
    expect(text).toContain('$45.50');
    await expectNoSeriousA11yViolations(page);

    // The refusal is tied to this payment's receipt path and comes before the connection is
    // dropped, because once requests are dropped the page reports being offline and a 403 could no
    // longer be seen.
    await standIn.answerNext({ status: 403, path: `/clients/c-nour/transactions/${id}/receipt` });
    await page.getByRole('button', { name: 'Share receipt' }).click();
    await expect(page.getByText('Could not build it: Could not open that file (403).')).toBeVisible();
    await standIn.stopAnswering('drop');
    await page.getByRole('button', { name: 'Share receipt' }).click();
    await expect(page.getByText("You're offline. Reconnect to share this.")).toBeVisible();
    await page.getByRole('button', { name: 'Download receipt' }).click();
    await expect(page.getByText("You're offline. Reconnect to download this.")).toBeVisible();
  });

  test('Download without a save picker downloads and says "Saved"', async ({ page }) => {
    // Init scripts run on each navigation before the page's own scripts, so the picker is still
    // absent after the reload inside `openHarness`. Deleting it once from the loaded page would
    // not survive that reload.
    await page.addInitScript(() => {
      delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    const payment = await standIn.api('POST', '/clients/c-nour/payments', {
      amount: '20',
      _opId: 'op-e2e-2',
    });
    const id = payment.id as string;
    await openHarness(page, `?client=c-nour&payment=${id}`);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download receipt' }).click();
    const text = await pdfText(await bytesOf(await download));
    expect(text).toContain('$20.00');
    // The escapes are Unicode's first strong isolate and pop directional isolate. They keep the
    // file name's direction apart from the sentence around it, and the match needs them because
    // they are part of the text.
    await expect(page.getByText(`Saved \u2068receipt-${id.slice(-6)}.pdf\u2069.`)).toBeVisible();
  });

  test('Download through the save picker writes the bytes there; a cancelled picker says nothing', async ({
    page,
  }) => {
    // Replaces the browser's picker with one that records what is written. The script runs again
    // on each load, so a reload empties `savedFiles` and puts `cancelPicker` back to false.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.savedFiles = [] as { name: string; bytes: number[] }[];
      w.cancelPicker = false;
      w.showSaveFilePicker = async (options: { suggestedName: string }) => {
        // A real picker that the user dismisses rejects with an `AbortError`, so the page meets
        // the same error here.
        if (w.cancelPicker) throw new DOMException('The user aborted a request.', 'AbortError');
        // The list is made per picker call, so the chunks of one save never mix with another's.
        // They are joined in `close`, and a file that is never closed is not recorded.
        const parts: Blob[] = [];
        return {
          createWritable: async () => ({
            write: async (data: Blob) => void parts.push(data),
            close: async () => {
              const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
              (w.savedFiles as { name: string; bytes: number[] }[]).push({
                name: options.suggestedName,
                bytes: [...bytes],
              });
            },
          }),
        };
      };
    });
    const payment = await standIn.api('POST', '/clients/c-nour/payments', {
      amount: '12.25',
      _opId: 'op-e2e-3',
    });
    const id = payment.id as string;
    const name = `receipt-${id.slice(-6)}.pdf`;
    await openHarness(page, `?client=c-nour&payment=${id}`);
    await page.getByRole('button', { name: 'Download receipt' }).click();
    await expect(page.getByText(`Saved \u2068${name}\u2069.`)).toBeVisible();
    const saved = await page.evaluate(
      () => (window as unknown as { savedFiles: { name: string; bytes: number[] }[] }).savedFiles,
    );
    expect(saved.map((f) => f.name)).toEqual([name]);
    expect(await pdfText(new Uint8Array(saved[0]!.bytes))).toContain('$12.25');
    // The reload clears the message left by the first save, which would otherwise fail the last
    // check. The cancel flag is set after it, because the init script resets the flag on each
    // load.
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    await page.evaluate(() => {
      (window as unknown as { cancelPicker: boolean }).cancelPicker = true;
    });
    await page.getByRole('button', { name: 'Download receipt' }).click();
    // A count of zero passes at once if nothing has appeared yet, so the pause gives a wrongly
    // shown message time to turn up.
    await page.waitForTimeout(500);
    await expect(page.getByText(`Saved \u2068${name}\u2069.`)).toHaveCount(0);
  });

  test('the record’s export is the one client’s workbook; a refusal says so', async ({ page }) => {
    await openHarness(page, '?client=c-nour');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export this client' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('clients-c-nour.xlsx');
    const rows = await sheetRows(await bytesOf(file));
    expect(rows[0]).toEqual(['Name', 'Phone', 'Email', 'Date of birth', 'Tags', 'Insurance', 'Balance']);
    expect(rows.slice(1).map((r) => r[0])).toEqual(['Nour Saleh']);
    // The path includes the query, so the refusal is aimed at this one client's export.
    await standIn.answerNext({ status: 500, path: '/clients/export.xlsx?client=c-nour' });
    await page.getByRole('button', { name: 'Export this client' }).click();
    await expect(page.getByText('Export failed: Could not open that file (500).')).toBeVisible();
  });
});

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test(`the clients list's export opens in a spreadsheet program with a row per client, at ${sizeName} size`, async ({
    page,
  }) => {
    // The size is set before the list opens, so the page is laid out for it from the start.
    await page.setViewportSize(size);
    const list = new ClientListPage(page);
    await list.open();
    await page.getByRole('button', { name: 'Export' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Export sessions (Excel)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('reservations.xlsx');
    const rows = await sheetRows(await bytesOf(file));
    expect(rows[0]).toEqual(['Start', 'End', 'Client', 'Title', 'Status', 'Price']);
    // More than five rows means the heading and at least five sessions.
    expect(rows.length).toBeGreaterThan(5);
    await page.getByRole('button', { name: 'Export' }).click();
    const clients = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Export patients (Excel)' }).click();
    const clientRows = await sheetRows(await bytesOf(await clients));
    expect(clientRows.length).toBe(10); // the heading and the nine demo clients
    // Finding the Arabic name intact shows that text outside the Latin alphabet survives the trip
    // through the workbook.
    expect(clientRows.map((r) => r[0])).toContain('ليلى حداد');
  });
}
