/*
 * Browser tests for the invoice editor: which sessions each kind of document offers and ticks,
 * what the sheet preview shows, and what is posted when the document is shared or downloaded.
 * InvoiceEditorPage drives the screen and hands back the downloaded file, while its builds() lists
 * the build requests the server received. Tests therefore follow one composition from the ticks to
 * the request body and on to the text of the PDF. standIn injects refusals, delays and lost
 * connections, and these must be set up before the action that triggers the request. The expected
 * ids and amounts rest on one demo client's seven sessions.
 */
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { bytesOf, pdfText } from './document_files';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { InvoiceEditorPage } from './pages/invoice_editor_page';
import { InvoicesPage } from './pages/invoices_page';
import { standIn } from './stand_in';

/**
 * The names become part of the test titles and screenshot files, which keeps the pictures of the
 * two sizes apart.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

// The demo client billed in two currencies, oldest first: 1 paid in full, 2 paid in part,
// 3 owed, 4 owed in euros, 5 missed, 6 cancelled, 7 still to come.
const hana = (n: number) => `r-hana-${n}`;

/** Today's date in UTC as the reference of a document of several sessions ends with it. */
const utcDay = () => new Date().toISOString().slice(2, 10).replaceAll('-', '');

for (const [sizeName, size] of sizes) {
  // One editor is taken through four kinds in a row, so the title typed at the start and the first
  // build are still there when the pro forma is made. The later steps allow for both.
  test(`kinds change the offer and the ticks, and Share posts exactly what was composed, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const editor = new InvoiceEditorPage(page);
    await editor.record.open('c-hkaram');
    await editor.openFromHeader();

    // An invoice offers every session and ticks what was held and is still owed.
    expect(await editor.offeredIds()).toEqual([1, 2, 3, 4, 5, 6, 7].map(hana));
    // Session 1 is paid, 5 was missed, 6 was cancelled and 7 has not happened, which leaves 2, 3
    // and 4.
    expect(await editor.tickedIds()).toEqual([hana(2), hana(3), hana(4)]);
    await expect(editor.session(hana(1))).toContainText('paid up');
    // The escaped character closes a Unicode direction isolate around the amount. It sits between
    // the figure and "due", so a pattern without it would not match. 40.00 is what remains of a
    // 60.00 session after the part payment.
    await expect(editor.session(hana(2))).toContainText(/\$40\.00\u2069 due/);
    await expect(editor.session(hana(4))).toContainText('€50.00');
    await expect(editor.session(hana(6))).toContainText('Cancelled');
    await expect(editor.session(hana(7))).toContainText('Scheduled');

    await editor.root().getByLabel('What to call it').fill('Statement for March');
    // The preview follows the field while typing, before anything has been sent.
    await expect(editor.sheetPart('title')).toHaveText('Statement for March');
    await expect(editor.sheetPart('reference')).toHaveText(`QD-${utcDay()}`);
    await expectNoSeriousA11yViolations(page);
    await editor.screenshot(`invoice-editor-invoice-${sizeName}-en`);

    // Three ticks: the client's document, with the ticks in order and no lines.
    const file = await editor.handOff('Share');
    // The file takes the reference shown on the sheet as its name.
    expect(file.suggestedFilename()).toBe(`QD-${utcDay()}.pdf`);
    // Takes the first build request recorded; nothing before Share has posted one.
    const [build] = await InvoiceEditorPage.builds();
    expect(build!.path).toBe('/clients/c-hkaram/invoice');
    expect(build!.body).toEqual({
      sessionIds: [hana(2), hana(3), hana(4)],
      title: 'Statement for March',
      variant: 'invoice',
      signed: true,
    });
    // toEqual ignores the order of keys, so the order in the posted JSON is checked separately. It
    // also shows that no lines key is sent while the lines are unedited.
    expect(Object.keys(build!.body as object)).toEqual(['sessionIds', 'title', 'variant', 'signed']);
    // Reads the downloaded file itself, so what was composed is followed through to the finished
    // document.
    const text = await pdfText(await bytesOf(file));
    for (const part of [
      'Statement for March',
      `QD-${utcDay()}`,
      'Hana Karam',
      'Follow-up',
      'Online session',
      '$170.00',
    ])
      expect(text).toContain(part);

    // "Paid only" narrows the offer to what has been paid and ticks all of it.
    await editor.kind('Paid only').click();
    // Session 2 is included although it is paid only in part: any payment qualifies it.
    expect(await editor.offeredIds()).toEqual([hana(1), hana(2)]);
    expect(await editor.tickedIds()).toEqual([hana(1), hana(2)]);
    // The prefix follows the kind, while a document covering several sessions still ends with the
    // day.
    await expect(editor.sheetPart('reference')).toHaveText(`PAID-${utcDay()}`);
    await editor.screenshot(`invoice-editor-paid-${sizeName}-en`);

    // Attendance: the sessions held, no money anywhere on the editor.
    await editor.kind('Attendance').click();
    // Missed, cancelled and future sessions drop out, since only sessions that took place can be
    // attested.
    expect(await editor.offeredIds()).toEqual([1, 2, 3, 4].map(hana));
    await expect(editor.root().locator('[data-part="editor-total"]')).toHaveCount(0);
    await expect(editor.button('Add a line')).toHaveCount(0);
    await editor.screenshot(`invoice-editor-attendance-${sizeName}-en`);

    // Pro forma ticks nothing; one tick and Share is that session's document.
    await editor.kind('Pro forma').click();
    expect(await editor.tickedIds()).toEqual([]);
    // Emptying the title field lets the kind's own name head the sheet again, in place of the
    // statement title typed earlier.
    await editor.root().getByLabel('What to call it').fill('');
    await expect(editor.sheetPart('title')).toHaveText('Pro forma invoice');
    await editor.session(hana(7)).click();
    // With a single session the reference is built from that session's id instead of the day, so
    // r-hana-7 appears as HANA-7.
    await expect(editor.sheetPart('reference')).toHaveText('PRO-HANA-7');
    await editor.screenshot(`invoice-editor-proforma-${sizeName}-en`);
    const one = await editor.handOff('Share');
    expect(one.suggestedFilename()).toBe('PRO-HANA-7.pdf');
    const builds = await InvoiceEditorPage.builds();
    // Two builds for the whole run, one for each Share. Switching kinds, ticking and retitling
    // posted nothing.
    expect(builds).toHaveLength(2);
    expect(builds[1]!.path).toBe(`/reservations/${hana(7)}/invoice`);
    // The address already names the session, so no ids are sent, and the emptied title is left out
    // as well.
    expect(builds[1]!.body).toEqual({ variant: 'proforma', signed: true });
    const proforma = await pdfText(await bytesOf(one));
    for (const part of ['Pro forma invoice', 'PRO-HANA-7', 'Hana Karam', 'Follow-up', '$60.00'])
      expect(proforma).toContain(part);
  });
}

test.describe('lines, messages and loads', () => {
  // Set for the whole group. The template test below switches to the desktop size itself.
  test.use({ viewport: phone });

  // Follows an edited amount from the dialog to the line, the total, the request and the PDF, then
  // shows what discards it.
  test('a line amount is edited, a bad one refused; Download says where it went; ticking again drops the edits', async ({
    page,
  }) => {
    const editor = new InvoiceEditorPage(page);
    await editor.openWithoutSavePicker();
    await editor.root().locator('[data-line="0"]').getByRole('button').first().click();
    const dialog = page.getByRole('dialog', { name: 'Line' });
    await expect(dialog.getByLabel('Description')).toBeFocused();
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    const amount = dialog.getByLabel('Amount');
    await expect(amount).toHaveValue('60.00');
    // A decimal comma is refused when Done is pressed, and the dialog stays open with the message.
    await amount.fill('12,5');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog.getByText('Enter a valid USD amount.')).toBeVisible();
    await amount.fill('45.5');
    // The message disappears as soon as the text is valid, before the form is submitted again.
    await expect(dialog.getByText('Enter a valid USD amount.')).toHaveCount(0);
    // Enter in the amount field does the same as Done.
    await amount.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(editor.root().locator('[data-line="0"]')).toContainText('$45.50');
    // Lowering the first line from 60.00 to 45.50 takes 14.50 off the total: 170.00 becomes
    // 155.50.
    await expect(editor.root().locator('[data-part="editor-total"]')).toContainText('$155.50');
    await expect(editor.root().getByText('Edited. Ticking another session')).toBeVisible();

    const file = await editor.handOff('Download');
    // The escaped characters are a pair of Unicode direction isolates around the file name. They
    // are part of the text, so the match has to include them.
    await expect(page.getByText(`Saved \u2068QD-${utcDay()}.pdf\u2069.`)).toBeVisible();
    const [build] = await InvoiceEditorPage.builds();
    // After an edit the body carries the lines as well as the ticks. Amounts are whole cents, so
    // 45.5 is sent as 4550, and each line still names its session. No title was typed, so none is
    // sent.
    expect(build!.body).toEqual({
      sessionIds: [hana(2), hana(3), hana(4)],
      lines: [
        { label: 'Follow-up', amountCents: 4550, sessionId: hana(2) },
        { label: 'Follow-up', amountCents: 6000, sessionId: hana(3) },
        { label: 'Online session', amountCents: 5000, sessionId: hana(4) },
      ],
      variant: 'invoice',
      signed: true,
    });
    expect(await pdfText(await bytesOf(file))).toContain('$155.50');

    // A new tick draws the lines afresh from the sessions: the first returns to 60.00 and the
    // warning goes away. Session 5 was missed and not ticked at first, but it can still be added
    // by hand.
    await editor.session(hana(5)).click();
    await expect(editor.root().getByText('Edited. Ticking another session')).toHaveCount(0);
    await expect(editor.root().locator('[data-line="0"]')).toContainText('$60.00');
    expect(await editor.tickedIds()).toEqual([2, 3, 4, 5].map(hana));
  });

  // Guards against issuing duplicates: repeating a download must reuse the invoice already made
  // for an unchanged composition.
  test('two Downloads of one composition issue one invoice and save the same file; a change issues another', async ({
    page,
  }) => {
    const editor = new InvoiceEditorPage(page);
    await editor.openWithoutSavePicker();
    const name = `QD-${utcDay()}.pdf`;
    const first = await editor.handOff('Download');
    await expect(page.getByText(`Saved \u2068${name}\u2069.`)).toBeVisible();
    const second = await editor.handOff('Download');
    expect([first.suggestedFilename(), second.suggestedFilename()]).toEqual([name, name]);
    // Compares the bytes, since equal file names alone would not prove that the contents match.
    expect(await bytesOf(second)).toEqual(await bytesOf(first));
    expect(await InvoiceEditorPage.builds()).toHaveLength(1);
    // Counts the reads of a finished document, whatever its invoice id. One read for two downloads
    // means the second file came from what the page already held.
    const reads = (await standIn.requests(100)).filter((r) => /^\/invoices\/[^/]+\/document$/.test(r.path));
    expect(reads).toHaveLength(1);

    // The practice's list, in another tab of the same browser.
    const list = new InvoicesPage(await page.context().newPage());
    // A page from the same browser context shares its cookies and storage, so the list opens
    // without signing in again.
    await list.page.goto('/payments');
    await list.app.started();
    // Waits for the list to be filled before counting tiles in it.
    await expect(list.tiles().first()).toBeVisible();
    await expect(list.tile(`QD-${utcDay()}`)).toHaveCount(1);

    // Another title is another document.
    await editor.root().getByLabel('What to call it').fill('Statement for March');
    await editor.handOff('Download');
    expect(await InvoiceEditorPage.builds()).toHaveLength(2);
    // The list was loaded before the second invoice existed, so it is reloaded. Both invoices
    // carry the same day-based reference, which is why two tiles match one name.
    await list.page.reload();
    await list.app.started();
    await expect(list.tile(`QD-${utcDay()}`)).toHaveCount(2);
  });

  test('from the visits tab: nothing ticked and offline say so, and nothing is built', async ({ page }) => {
    const editor = new InvoiceEditorPage(page);
    await editor.record.open('c-hkaram', 'visits');
    await editor.record.scrollVisitsToEnd();
    await editor.record.visits().getByRole('button', { name: 'Invoice', exact: true }).click();
    await expect(editor.root().getByRole('heading', { name: 'What kind of document' })).toBeVisible();
    // Pro forma starts with no ticks, which makes it the quickest way to an empty composition.
    await editor.kind('Pro forma').click();
    await editor.button('Share').click();
    await expect(page.getByText('Tick a session, or add a line.')).toBeVisible();
    // The empty composition is stopped in the page: the message appears and no build request goes
    // out.
    expect(await InvoiceEditorPage.builds()).toEqual([]);
    // One session has to be ticked first, or the message about an empty composition would hide the
    // offline one.
    await editor.session(hana(3)).click();
    await standIn.stopAnswering('drop');
    await editor.button('Share').click();
    await expect(page.getByText("You're offline. Reconnect to share this.")).toBeVisible();
    // The offline message names the action that was tried, so Share and Download are checked
    // separately.
    await editor.button('Download').click();
    await expect(page.getByText("You're offline. Reconnect to download this.")).toBeVisible();
    // The composition stays for another try.
    expect(await editor.tickedIds()).toEqual([hana(3)]);
  });

  test('an insurance statement sends its diagnosis and due date; without signature art there is no switch', async ({
    page,
  }) => {
    const editor = new InvoiceEditorPage(page);
    await editor.record.open('c-hkaram');
    await editor.openFromHeader();
    await editor.kind('For insurance').click();
    // The spaces around the code are deliberate: the posted diagnosis further down has none, so
    // the text is trimmed on the way.
    await editor.root().getByLabel('Diagnosis').fill('  F41.1 ');
    // The missing switch does not change the request, which still says signed: true below.
    await expect(editor.root().getByRole('switch')).toHaveCount(0);
    const row = editor.root().locator('[data-part="date-row"]');
    // With no date picked, the row leaves the due date to the template.
    await expect(row).toHaveText('Due as your template says');
    await editor.button('Pick a date').click();
    const picker = page.getByRole('dialog', { name: 'Pick a date' });
    await expectNoSeriousA11yViolationsWhileOpen(page, picker);
    // The 15th exists in every month, so the test does not depend on when it runs.
    await picker.getByRole('gridcell', { name: '15', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(row).toHaveText(/^Due \d/);
    await expect(editor.button('Clear')).toBeVisible();
    // Worked out inside the page so that it uses the browser's time zone, as the picker does. The
    // date is sent as local midday of the chosen day: at two hours ahead of UTC that becomes 10:00
    // on the same day, where local midnight would slip to the day before.
    const midday = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), 15, 12).toISOString();
    });
    await editor.handOff('Share');
    const [build] = await InvoiceEditorPage.builds();
    expect(build!.body).toEqual({
      sessionIds: [hana(2), hana(3), hana(4)],
      dueDate: midday,
      forInsurance: true,
      diagnosis: 'F41.1',
      variant: 'insurance',
      signed: true,
    });
    // Clearing the date after a build takes the row back to the template's rule.
    await editor.button('Clear').click();
    await expect(row).toHaveText('Due as your template says');
  });

  test('a refused build says why and keeps the composition', async ({ page }) => {
    const editor = new InvoiceEditorPage(page);
    await editor.record.open('c-hkaram');
    await editor.openFromHeader();
    // The refusal is tied to the build address, so other requests made meanwhile cannot use it up.
    await standIn.answerNext({
      status: 422,
      path: '/clients/c-hkaram/invoice',
      body: { error: 'The ledger is closed.' },
    });
    await editor.button('Share').click();
    // The server's own reason is shown after the fixed opening words, so it reaches the user
    // unchanged.
    await expect(page.getByText('Could not build it: The ledger is closed.')).toBeVisible();
    expect(await editor.tickedIds()).toEqual([hana(2), hana(3), hana(4)]);
    // The button has to come back, or the kept composition could not be sent again.
    await expect(editor.button('Share')).toBeEnabled();
  });

  test('a failed load shows the error card; a new period tries again', async ({ page }) => {
    const editor = new InvoiceEditorPage(page);
    await editor.record.open('c-hkaram');
    // Queued before the editor opens, because opening it is what loads the sessions.
    await standIn.answerNext({
      status: 500,
      path: '/clients/c-hkaram/billable-sessions',
      body: { error: 'The sessions are out of reach.' },
    });
    await editor.openFromHeader();
    await expect(
      editor.root().getByText('Could not read the sessions: The sessions are out of reach.'),
    ).toBeVisible();
    await expect(editor.root().getByText('No sessions to bill yet.')).toBeVisible();
    // The button is called Period until a period is chosen; afterwards it carries the name of the
    // choice.
    await editor.root().getByRole('button', { name: 'Period' }).click();
    await page.getByRole('menuitem', { name: 'Last 90 days' }).click();
    await expect(editor.root().getByText(/Could not read the sessions/)).toHaveCount(0);
    // Session 1 lies 400 days back and session 7 is still to come, so both fall outside the last
    // 90 days.
    expect(await editor.offeredIds()).toEqual([2, 3, 4, 5, 6].map(hana));
    // Matched by prefix because a chosen period adds a query. The last request must carry both
    // ends of the range.
    const asked = (await standIn.requests(100)).filter((r) =>
      r.path.startsWith('/clients/c-hkaram/billable-sessions'),
    );
    expect(asked.at(-1)!.path).toMatch(/\?from=.+&to=.+/);
  });

  test('a custom range asks for "Sessions between"; of two quick period changes only the later answer counts', async ({
    page,
  }) => {
    const editor = new InvoiceEditorPage(page);
    await editor.record.open('c-hkaram');
    await editor.openFromHeader();
    // The first visit was 400 days ago: a range of that one day holds it alone.
    const day = new Date(Date.now() - 400 * 86_400_000);
    // The delay catches the next load of the sessions, which is the one for the last 90 days. The
    // custom range asked for afterwards is answered first.
    await standIn.delayNext('/clients/c-hkaram/billable-sessions', 2000);
    await editor.root().getByRole('button', { name: 'Period' }).click();
    await page.getByRole('menuitem', { name: 'Last 90 days' }).click();
    // The same control as before, now found under the label of the first choice.
    await editor.root().getByRole('button', { name: 'Last 90 days' }).click();
    await page.getByRole('menuitem', { name: 'Between two dates' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Sessions between')).toBeVisible();
    await expectNoSeriousA11yViolationsWhileOpen(page, dialog);
    for (const field of ['Start date', 'End date']) {
      const group = dialog.getByRole('group', { name: field });
      // Each part of the date is a field of its own and is clicked before typing. getMonth counts
      // from zero, so March gives 2 and is typed as 03.
      for (const [section, text] of [
        ['Year', String(day.getFullYear())],
        ['Month', String(day.getMonth() + 1).padStart(2, '0')],
        ['Day', String(day.getDate()).padStart(2, '0')],
      ] as const) {
        await group.getByRole('spinbutton', { name: section }).click();
        await page.keyboard.type(text);
      }
    }
    await dialog.getByRole('button', { name: 'Apply' }).click();
    // offeredIds returns a plain array that does not retry, so it is polled until the range has
    // taken effect.
    await expect.poll(() => editor.offeredIds()).toEqual([hana(1)]);
    await expect(editor.root().getByRole('button', { name: / – / })).toBeVisible();
    // The slower answer of the first change arrives later and is dropped.
    await page.waitForTimeout(2500);
    // The pause of 2500 ms outlasts the 2000 ms delay, so the late answer has arrived by now. Had
    // it been applied, sessions 2 to 6 would be offered instead.
    expect(await editor.offeredIds()).toEqual([hana(1)]);
  });

  test('"Set up the template" opens the template, and the sheet follows what was saved there', async ({
    page,
  }) => {
    await page.setViewportSize(desktop);
    const editor = new InvoiceEditorPage(page);
    await editor.record.open('c-hkaram');
    await editor.openFromHeader();
    // Fixes the starting title, so that the change below can only come from the saved template.
    await expect(editor.sheetPart('title')).toHaveText('Invoice');
    await editor.button('Set up the template').click();
    await page.getByLabel('What the document is called', { exact: true }).fill('Account statement');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The field disappearing shows that saving closed the template and returned to the editor.
    await expect(page.getByLabel('What the document is called', { exact: true })).toHaveCount(0);
    await expect(editor.sheetPart('title')).toHaveText('Account statement');
    // The saved name appears as a placeholder and not as a typed title: it is the default used
    // while the field is empty.
    await expect(editor.root().getByLabel('What to call it')).toHaveAttribute(
      'placeholder',
      'Account statement',
    );
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the editor reads right to left and its sheet stays left to right, at ${sizeName} size`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const editor = new InvoiceEditorPage(page);
      await editor.app.signedInArabic();
      // Goes to the client's page by address after the Arabic sign-in, then waits for the app to
      // start before using the header.
      await page.goto('/patients/c-hkaram');
      await editor.app.started();
      await editor.openFromHeader('التواصل والحضور والسجل', 'فاتورة');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(editor.sheet()).toHaveAttribute('dir', 'ltr');
      await expect(editor.root().getByRole('heading', { name: 'نوع المستند' })).toBeVisible();
      // The amount sits in its own left-to-right element, which keeps the currency sign in front
      // of the figure inside right-to-left text.
      await expect(editor.session(hana(2)).locator('bdi[dir="ltr"]')).toHaveText('$60.00');
      await expectNoSeriousA11yViolations(page);
      await editor.screenshot(`invoice-editor-invoice-${sizeName}-ar`);
      // Pairs each Arabic label with the name used in the screenshot file. Pro forma has to stay
      // last, because the steps after the loop need a kind that starts with no ticks.
      for (const [label, name] of [
        ['المدفوع فقط', 'paid'],
        ['حضور', 'attendance'],
        ['فاتورة مبدئية', 'proforma'],
      ] as const) {
        await editor.kind(label).click();
        await editor.screenshot(`invoice-editor-${name}-${sizeName}-ar`);
        // The kind's own title is put on the sheet translated, where the template gives none.
        if (name === 'attendance') await expect(editor.sheetPart('title')).toHaveText('شهادة حضور');
      }
      // As the only tick, this session gives the document its reference, and the file name is the
      // same as in English.
      await editor.session(hana(7)).click();
      const file = await editor.handOff('مشاركة');
      expect(file.suggestedFilename()).toBe('PRO-HANA-7.pdf');
    });
});
