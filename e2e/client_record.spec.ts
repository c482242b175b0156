import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientListPage } from './pages/client_list_page';
import { ClientRecordPage } from './pages/client_record_page';
import { standIn } from './stand_in';

/**
 * `as const` keeps each entry a pair of exact types, so `sizeName` can be compared with 'phone' or
 * 'desktop' and `size` stays a viewport. Without it, both would widen to a union of string and
 * viewport.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

type Obj = Record<string, unknown>;

/**
 * Each call fetches the client again, so the result is a snapshot of the server's ledger,
 * independent of what the page shows. Tests call it before and after an action to see what was
 * written.
 */
const ledgerOf = async (id: string) => (await standIn.api('GET', `/clients/${id}`)).ledger as Obj[];
// The demo's sessions move with today, so how many a client has comes from the stand-in.
const sessionCount = async (id: string) =>
  ((await standIn.api('GET', `/clients/${id}`)).reservations as Obj[]).length;

/** Addresses the app hands to other applications or opens in tabs, kept for the test to read. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // The callback is sent to the browser and runs there before the page's own scripts, on each
  // navigation made after this call. It can't use variables from the test, and the list starts
  // empty again after a reload.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // The native method is saved first so the replacement can still call it for ordinary links;
    // calling `this.click()` there would recurse without end.
    const click = HTMLAnchorElement.prototype.click;
    // This must be a `function`, not an arrow, because `this` has to be the anchor being clicked.
    // Only clicks made by script through `click()` pass here.
    HTMLAnchorElement.prototype.click = function () {
      // Downloads go on as usual; the addresses of other applications are only noted.
      if (/^(tel|mailto|sms):/.test(this.href)) opened.push(this.href);
      else click.call(this);
    };
    // Returning null is what a browser does when it blocks a new window, so code that calls this
    // must cope with having no window handle. `String` turns a URL object into its address.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

// The loop runs while tests are being collected, registering the group once per size. The size
// name goes into the titles and screenshot names, which keeps the two runs apart.
for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size, hasTouch: sizeName === 'phone' });

    test('the skeleton while the stand-in holds, then the record; its tab stays in the address', async ({
      page,
    }) => {
      const record = new ClientRecordPage(page);
      const list = new ClientListPage(page);
      await list.open();
      await expect(list.row('Nour Saleh')).toBeVisible();
      // The app's own start-up reads and code come first: held reads take up the browser's few
      // connections to the one address that also serves the code, and the record's code waits behind them.
      await page.waitForLoadState('networkidle');
      // Answers stop only after the list has loaded and the network is quiet. The record's read
      // then stays pending, which keeps the skeleton on screen long enough to check and
      // photograph.
      await standIn.stopAnswering('hold');
      await list.row('Nour Saleh').click();
      await expect(page).toHaveURL(/\/patients\/c-nour$/);
      await expect(page.getByRole('status', { name: 'Loading the record' })).toBeVisible();
      await record.app.screenshot(`client-record-skeleton-${sizeName}-en`);
      await standIn.resume();
      // Reloading after answers resume starts new reads, so the checks below don't depend on what
      // becomes of the held ones.
      await page.reload();
      await record.app.started();
      await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
      await expect(record.tab('Visits')).toHaveAttribute('aria-selected', 'true');
      await expect(record.visits().getByText(`${await sessionCount('c-nour')} visits`)).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`client-record-${sizeName}-en`);
      await record.tab('Booking').click();
      await expect(page).toHaveURL(/\/patients\/c-nour\/booking$/);
      // The reload throws away the page's in-memory state, so Booking can be selected again only
      // if the choice was kept outside it.
      await page.reload();
      await record.app.started();
      await expect(record.tab('Booking')).toHaveAttribute('aria-selected', 'true');
      if (sizeName === 'desktop') {
        // The header stands in a side column beside the tabs, its reference area open.
        await expect(page.locator('[data-record-side]').getByRole('button', { name: 'Call' })).toBeVisible();
        // The wide layout has nothing to unfold, so the button that opens the details on a phone
        // must be absent here.
        await expect(page.getByRole('button', { name: 'Contact, attendance and history' })).toHaveCount(0);
      } else {
        await expect(page.getByRole('button', { name: 'Call' })).toHaveCount(0);
        await page.getByRole('button', { name: 'Contact, attendance and history' }).click();
        await expect(page.getByRole('button', { name: 'Call' })).toBeVisible();
        // The expected number of completed sessions is counted from the server's data, so the
        // check holds however many the demo has today.
        const held = ((await standIn.api('GET', '/clients/c-nour')).reservations as Obj[]).filter(
          (r) => r['status'] === 'completed',
        ).length;
        await expect(page.getByText(`${held} completed`)).toBeVisible();
        await record.app.screenshot(`client-record-unfolded-${sizeName}-en`);
        await page.getByRole('button', { name: 'Hide details' }).click();
        // A sideways swipe moves to the next tab.
        const body = page.getByRole('tabpanel');
        // The finger goes from x 300 to 120, 180 pixels to the left, and only 5 pixels down, so
        // the move is clearly sideways. From Booking, that leads to Insights. The end event uses
        // `changedTouches` because a lifted finger is no longer among the active touches.
        await body.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 300, clientY: 700 }] });
        await body.dispatchEvent('touchend', {
          changedTouches: [{ identifier: 1, clientX: 120, clientY: 705 }],
        });
        await expect(record.tab('Insights')).toHaveAttribute('aria-selected', 'true');
        await expect(page).toHaveURL(/\/patients\/c-nour\/insights$/);
      }
    });

    test('add a charge with a procedure, record a payment, then remove them with confirmation', async ({
      page,
    }) => {
      // Each sheet, list and question is checked for accessibility while it is open.
      test.slow();
      const record = new ClientRecordPage(page);
      await record.open('c-maya');
      await expect(page.getByRole('heading', { name: 'Maya Thompson' })).toBeVisible();
      await page.getByRole('button', { name: 'Add charge' }).click();
      // A locator is looked up again each time it is used, so this one constant serves the charge
      // sheet and, after that closes, the payment sheet.
      const sheet = record.sheet();
      await sheet.getByRole('combobox', { name: 'Procedure (optional)' }).click();
      await page.getByRole('option', { name: /^Initial consultation/ }).click();
      // Choosing the procedure fills in its price. The amount isn't typed by the test, and the
      // same 60.00 must reach the ledger as 6000 cents.
      await expect(sheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('60.00');
      // The surrounding spaces are deliberate input: the lookup below compares with 'Intake'
      // exactly, so it finds the line only if the description was trimmed before storing.
      await sheet.getByRole('textbox', { name: 'Description (optional)' }).fill('  Intake  ');
      await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
      await record.app.screenshot(`client-record-charge-sheet-${sizeName}-en`);
      await sheet.getByRole('button', { name: 'Add charge' }).click();
      await record.expectToast('Charge added');
      const stored = (await ledgerOf('c-maya')).find((l) => l.description === 'Intake')!;
      expect(stored).toMatchObject({
        amountCents: 6000,
        procedure: 'svc-intake',
        procedureName: 'Initial consultation',
      });
      await record.scrollVisitsToEnd();
      // Kept as a locator so it can prove the charge visible now and gone after removal. `exact`
      // stops it matching longer text that merely contains the word.
      const charge = record.visits().getByText('Intake', { exact: true });
      await expect(charge).toBeVisible();

      await record.visits().evaluate((el) => el.scrollTo({ top: 0 }));
      await page.getByRole('button', { name: 'Payment', exact: true }).click();
      // Text that isn't a number gets the same message as an amount that isn't above zero, and the
      // sheet stays open for the valid entry that follows.
      await sheet.getByRole('textbox', { name: 'Amount' }).fill('abc');
      await sheet.getByRole('button', { name: 'Record payment' }).click();
      await expect(sheet.getByText('Enter an amount greater than zero')).toBeVisible();
      await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
      // The ledger is kept in date order and the demo's own payments can fall later today.
      const linesBefore = new Set((await ledgerOf('c-maya')).map((l) => l.id));
      // Spaces and a single decimal are accepted: ' 15.5 ' must be stored as 1550 cents.
      await sheet.getByRole('textbox', { name: 'Amount' }).fill(' 15.5 ');
      await sheet.getByRole('combobox', { name: 'Method' }).click();
      await page.getByRole('option', { name: 'Card' }).click();
      await sheet.getByRole('button', { name: 'Record payment' }).click();
      await record.expectToast('Payment recorded');
      // New lines are found by id, not by position, because the added payment need not be last in
      // date order. Comparing with a one-element array also fails if the payment was stored twice.
      const added = (await ledgerOf('c-maya')).filter((l) => !linesBefore.has(l.id));
      expect(added).toEqual([
        expect.objectContaining({ type: 'payment', amountCents: 1550, method: 'card', description: '' }),
      ]);
      await record.scrollVisitsToEnd();
      await expect(
        record
          .visits()
          .getByText(/· card/)
          .last(),
      ).toBeVisible();
      await record.app.screenshot(`client-record-ledger-${sizeName}-en`);

      // This question is answered with Cancel, which tests that the dialog closes; the removal
      // itself is tested on the charge below.
      await record.visits().getByRole('button', { name: 'Delete payment' }).last().click();
      await expect(page.getByRole('dialog')).toContainText('Remove this payment?');
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // `last()` takes the final charge on the tab, and the checks below require that to be the
      // one added in this test.
      await record.visits().getByRole('button', { name: 'Delete charge' }).last().click();
      await expect(page.getByRole('dialog')).toContainText('Remove this charge?');
      await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
      await expect(charge).toHaveCount(0);
      // The row leaving the page isn't enough; the ledger is read again to confirm the server
      // removed the line too.
      expect((await ledgerOf('c-maya')).some((l) => l.description === 'Intake')).toBe(false);
    });
  });
}

test.describe('at phone size', () => {
  test.use({ viewport: phone });

  test('a list row opens the record at its address', async ({ page }) => {
    const list = new ClientListPage(page);
    await list.open();
    await list.row('Nour Saleh').click();
    await expect(page).toHaveURL(/\/patients\/c-nour$/);
    await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
    // Returning through the page's own button must lead to the list's address, not just hide the
    // record.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/patients$/);
  });
});

test.describe('at desktop size', () => {
  test.use({ viewport: desktop });

  test('a failed first load shows the error; a change told by the socket shows at once', async ({ page }) => {
    const record = new ClientRecordPage(page);
    await record.app.signedIn();
    // Signing in comes first, so that the single failing answer is in place just before the record
    // is opened. It is tied to this client's path and carries the text the page must show.
    await standIn.answerNext({
      status: 500,
      body: { error: 'The records are resting.' },
      path: '/clients/c-nour',
    });
    await page.goto('/patients/c-nour');
    await record.app.started();
    await expect(page.getByText('The records are resting.')).toBeVisible();
    await record.app.screenshot('client-record-error-desktop-en');
    // The prepared failure has been used up by the first load, so this second one gets the real
    // record.
    await page.reload();
    await record.app.started();
    await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
    // Nothing reloads the page between this change and the next check, so the new name can only
    // appear if the page is told about it and redraws.
    await standIn.changeClient('c-nour', { name: 'Nour Saleh-Haddad' });
    await expect(page.getByRole('heading', { name: 'Nour Saleh-Haddad' })).toBeVisible();
  });

  test("a running session's card keeps its pills and buttons readable on its tint", async ({ page }) => {
    // Started, it is in progress whatever the hour the test runs.
    await standIn.api('POST', '/reservations/r-show-owing/consultation/start', {});
    const record = new ClientRecordPage(page);
    await record.open('c-karim');
    const live = record.visits().locator('[data-index]').filter({ hasText: 'In progress' });
    // The card is brought into view first, so the accessibility check below includes its pills and
    // buttons.
    await record.scrollVisitsTo(live);
    await expect(live.getByRole('button', { name: 'Mark paid' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('pay a charge partly, then in full marking its session done after the question', async ({ page }) => {
    const record = new ClientRecordPage(page);
    // The charge is created on the server before the record opens, so it arrives with the first
    // load. The amount is sent as text in whole units: '100' means 10000 cents.
    const charge = await standIn.api<Obj>('POST', '/clients/c-karim/charges', {
      amount: '100',
      description: 'Workbook',
    });
    // Credit the client already had may cover part of the new charge, so the expected amounts are
    // worked out from it. With 2500 cents of credit, 75.00 is due, and after a payment of 30 there
    // is 45.00 left. Without credit the figures are 100.00 and 70.00.
    const free = (charge.creditCents as number) ?? 0;
    await record.open('c-karim');
    await expect(page.getByRole('heading', { name: 'Karim Aziz' })).toBeVisible();
    await record.scrollVisitsToEnd();
    await expect(record.visits().getByText('Workbook')).toBeVisible();
    // The free charge's "Mark paid" is the last one on the tab.
    await record.visits().getByRole('button', { name: 'Mark paid' }).last().click();
    const sheet = record.sheet();
    const due = ((10000 - free) / 100).toFixed(2);
    await expect(sheet.getByRole('textbox', { name: 'Amount' })).toHaveValue(due);
    // An amount above what is due is refused with the remaining sum in the message, and the sheet
    // stays open so the same field can be refilled with 30.
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('1000');
    await sheet.getByRole('button', { name: 'Record payment' }).click();
    await expect(sheet.getByText(`More than the $${due} remaining`)).toBeVisible();
    // This charge was added on its own and belongs to no session, so there is no session to offer
    // to mark as done.
    await expect(sheet.getByText('Mark the session as done')).toHaveCount(0);
    await sheet.getByRole('textbox', { name: 'Amount' }).fill('30');
    await sheet.getByRole('button', { name: 'Record payment' }).click();
    await record.expectToast('Payment recorded');
    await record.scrollVisitsToEnd();
    await expect(record.visits().getByText('Partial').last()).toBeVisible();
    await expect(record.visits().getByText(`$${((7000 - free) / 100).toFixed(2)} left`)).toBeVisible();
    await record.visits().evaluate((el) => el.scrollTo({ top: 0 }));

    // A future session whose pending charge is paid ahead: "Mark the session as done" asks first.
    await record.visits().getByRole('button', { name: 'Any status' }).click();
    await page.getByRole('menuitem', { name: 'Not done' }).click();
    // The "shown of total" count appears once the filter is in effect, so waiting for it avoids
    // picking a card from the unfiltered list.
    await expect(record.visits().getByText(/^\d+ of \d+$/)).toBeVisible();
    // A card with a "Pending" pill is a scheduled session whose charge counts once it is done.
    const future = record.visits().locator('[data-index]').filter({ hasText: 'Pending' }).first();
    await record.scrollVisitsTo(future);
    await future.getByRole('button', { name: 'Mark paid' }).click();
    await sheet.getByRole('checkbox', { name: /Mark the session as done/ }).check();
    await sheet.getByRole('button', { name: 'Record payment' }).click();
    // The payment isn't confirmed until this question is answered, because ticking the box would
    // complete a session that is still ahead.
    await expect(page.getByRole('dialog')).toContainText('Mark a session that has not happened done?');
    await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
    await record.app.screenshot('client-record-done-ahead-desktop-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Mark done' }).click();
    await record.expectToast('Payment recorded, session marked done');
    const lines = await ledgerOf('c-karim');
    // Two links are followed here: the payment's `settles` gives the charge's id, and that
    // charge's `reservation` gives the session. This ties the checks to what the payment actually
    // settled, not to a row that merely looks right.
    const pay = lines.filter((l) => l.type === 'payment').at(-1)!;
    const settled = lines.find((l) => l.id === pay.settles)!;
    expect([pay.method, pay.note, settled.status]).toEqual(['cash', '', 'confirmed']);
    const sessions = (await standIn.api('GET', '/clients/c-karim')).reservations as Obj[];
    // Settling the charge and completing the session are separate records on the server, so both
    // are checked.
    expect(sessions.find((r) => r.id === settled.reservation)!.status).toBe('completed');
  });

  test('offline, a queued charge shows with a temporary id and the server stores it once', async ({
    page,
  }) => {
    // It waits out the app's offline retries before the server answers again.
    test.slow();
    const record = new ClientRecordPage(page);
    await record.open('c-maya');
    await expect(page.getByRole('heading', { name: 'Maya Thompson' })).toBeVisible();
    // The record has to be loaded before requests start being dropped, since the page needs its
    // data and code to work offline.
    await standIn.stopAnswering('drop');
    await page.getByRole('button', { name: 'Add charge' }).click();
    await record.sheet().getByRole('textbox', { name: 'Amount' }).fill('7.25');
    await record.sheet().getByRole('textbox', { name: 'Description (optional)' }).fill('Queued copy');
    await record.sheet().getByRole('button', { name: 'Add charge' }).click();
    // The success message appears while the server is unreachable, so it means the charge was
    // accepted locally, not that it was stored.
    await record.expectToast('Charge added');
    await record.scrollVisitsToEnd();
    await expect(record.visits().getByText('Queued copy')).toBeVisible();
    await expect(record.visits().getByText('+$7.25')).toBeVisible();
    await record.app.screenshot('client-record-offline-desktop-en');
    await standIn.resume();
    // The queued charge is sent at the app's next retry, not at once, so the ledger is polled for
    // up to 20 seconds.
    await expect
      .poll(async () => (await ledgerOf('c-maya')).filter((l) => l.description === 'Queued copy').length, {
        timeout: 20_000,
      })
      .toBe(1);
    // After a reload the list is built afresh. A single row shows that the temporary copy and the
    // stored charge don't both remain.
    await page.reload();
    await record.app.started();
    await record.scrollVisitsToEnd();
    await expect(record.visits().getByText('Queued copy')).toHaveCount(1);
    // The poll above stops at the first count of one, so this later read catches a second copy
    // that arrived afterwards.
    expect((await ledgerOf('c-maya')).filter((l) => l.description === 'Queued copy')).toHaveLength(1);
  });

  test('Call, Message and Email open the right addresses; Export downloads the client sheet', async ({
    page,
  }) => {
    // This has to come before the record is opened, because the hooks take effect only on
    // navigations that follow.
    await recordOpenedLinks(page);
    const record = new ClientRecordPage(page);
    await record.open('c-nour');
    const side = page.locator('[data-record-side]');
    await side.getByRole('button', { name: 'Call' }).click();
    await side.getByRole('button', { name: 'Message' }).click();
    await side.getByRole('button', { name: 'Email' }).click();
    // The list is compared in click order. The call address keeps the plus sign and encodes spaces
    // as %20, while the message address has digits only. Polling allows for a click whose address
    // is noted a moment later.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['tel:+961%2076%20410%20220', 'https://wa.me/96176410220', 'mailto:nour.saleh@example.com']);
    // The wait starts before the click and isn't awaited yet; starting it afterwards could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await side.getByRole('button', { name: 'Export' }).click();
    expect((await download).suggestedFilename()).toBe('clients-c-nour.xlsx');
  });

  test('add and remove the photo; delete the client after its question', async ({ page }) => {
    const record = new ClientRecordPage(page);
    await record.open('c-maya');
    await page.getByRole('button', { name: 'Add a profile photo' }).click();
    // The picture is drawn in the browser, so no image file is needed on disk. Its bytes come back
    // as a plain array of numbers because the result is serialised on its way to the test, and
    // `Buffer.from` rebuilds them below.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(60, 60);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#c33';
      ctx.fillRect(0, 0, 60, 60);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    // As with a download, the listener must exist before the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    // Without `exact`, the name would also match "Add a profile photo", since names match by
    // case-insensitive substring, and the check could pass before a photo was set.
    await expect(page.getByRole('button', { name: 'Profile photo', exact: true })).toBeVisible();
    // The button can change before the upload is finished, so the server is polled. Taking
    // `typeof` gives 'undefined' while the field is missing, which simply keeps the poll going.
    await expect.poll(async () => typeof (await standIn.api('GET', '/clients/c-maya')).photo).toBe('string');
    await record.app.screenshot('client-record-photo-desktop-en');
    await page.getByRole('button', { name: 'Profile photo', exact: true }).click();
    await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog', { name: 'Profile photo' }));
    await page.getByRole('button', { name: 'Remove the photo' }).click();
    await expect(page.getByRole('button', { name: 'Add a profile photo' })).toBeVisible();

    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete this patient' }).click();
    await expect(page.getByRole('dialog')).toContainText('ALL their sessions and transactions');
    await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/\/patients$/);
    // The raw response is used because the expected result is a status: 404 proves the client is
    // gone from the server, not just from the list.
    expect((await standIn.apiResponse('GET', '/clients/c-maya')).status).toBe(404);
  });

  test('the front desk sees no Edit or More, and the money', async ({ page }) => {
    const record = new ClientRecordPage(page);
    await record.open('c-nour', undefined, 'desk@quillaton.test');
    await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'More' })).toHaveCount(0);
    // Comparing with an array checks the number and order of tabs as well as their words, so one
    // extra tab for this account would fail.
    await expect(record.tabs().getByRole('tab')).toHaveText(['Dashboard', 'Visits', 'Booking']);
    await expect(page.getByRole('button', { name: 'Add charge' })).toBeVisible();
    await record.app.screenshot('client-record-desk-desktop-en');
  });

  test('the colleague sees no money on the record', async ({ page }) => {
    const record = new ClientRecordPage(page);
    await record.open('c-nour', undefined, 'sami@quillaton.test');
    // The heading must be waited for first. The checks for absent items below pass immediately on
    // an empty page and would prove nothing before the record is drawn.
    await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add charge' })).toHaveCount(0);
    await expect(page.getByText('Other transactions')).toHaveCount(0);
    await expect(page.getByText('BALANCE')).toHaveCount(0);
    await expect(record.visits().getByText('$40.00')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await record.tab('General notes').click();
    await expect(page.getByRole('tabpanel').getByRole('searchbox', { name: 'Search notes' })).toBeVisible();
  });

  test('a teaching practice shows nine tabs in its words', async ({ page }) => {
    // The setting is changed before the record opens, so the first load already uses the teaching
    // words.
    await standIn.api('PUT', '/settings', { practiceType: 'teaching' });
    const record = new ClientRecordPage(page);
    await record.open('c-nour');
    await expect(record.tabs().getByRole('tab')).toHaveText([
      'Dashboard',
      'Lessons',
      'Booking',
      'Insights',
      'Lesson plan',
      'Lesson notes',
      'General notes',
      'Homework',
      'Tests and results',
    ]);
    await expect(page.getByText('Student', { exact: true })).toBeVisible();
    await expect(record.visits().getByText(`${await sessionCount('c-nour')} lessons`)).toBeVisible();
  });
});

test.describe('at desktop size, taps while a write runs', () => {
  test.use({ viewport: desktop });

  test('a double tap on "Approve" or "Mark done" sends one request', async ({ page }) => {
    // Clients are picked from the server's data by the state of their sessions, so the test
    // doesn't rely on fixed ids. If no session is in the needed state, it fails here instead of
    // passing without a tap.
    const sessions = await standIn.api<Obj[]>('GET', '/reservations');
    const asked = sessions.find((s) => s.approval === 'pending')!;
    const clientId = (asked.client as Obj).id as string;
    const record = new ClientRecordPage(page);
    await record.open(clientId);
    // The desktop shell's welcome line is a heading of its own: the record is named by its client.
    const name = (asked.client as Obj).name as string;
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    // The client may have more than one request waiting; the first one is tapped twice.
    const approve = record.visits().getByRole('button', { name: 'Approve' }).first();
    await record.scrollVisitsTo(approve);
    await expect(approve).toBeVisible();
    await approve.dblclick();
    await record.expectToast('Booking approved');
    const approvals = (await standIn.requests(100)).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/approve'),
    );
    expect(approvals).toHaveLength(1);

    // A missed session lies in the past, so marking it done asks nothing.
    const missed = sessions.find((s) => s.status === 'no-show')!;
    await page.goto(`/patients/${(missed.client as Obj).id as string}`);
    await record.app.started();
    await record.visits().getByRole('button', { name: 'Any status' }).click();
    await page.getByRole('menuitem', { name: 'Not done' }).click();
    const card = record.visits().locator('[data-index]').filter({ hasText: 'No-show' }).first();
    await record.scrollVisitsTo(card);
    await card.getByRole('button', { name: 'Mark done' }).dblclick();
    await record.expectToast(/^Session confirmed/);
    // Only paths ending in /confirm are counted, so the approval sent earlier in this test doesn't
    // affect the result.
    const confirms = (await standIn.requests(100)).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/confirm'),
    );
    expect(confirms).toHaveLength(1);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  for (const [sizeName, size] of sizes)
    test(`the record reads right to left at ${sizeName} size`, async ({ page }) => {
      // The size is set inside the test, before the first page opens, because both sizes share
      // this one group.
      await page.setViewportSize(size);
      const record = new ClientRecordPage(page);
      await record.app.open('/');
      await record.app.started();
      await page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
      await page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
      await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
      // The navigation appears once sign-in has succeeded; leaving for the record's address sooner
      // could interrupt it.
      await expect(page.getByRole('navigation').first()).toBeVisible();
      await page.goto('/patients/c-nour');
      await record.app.started();
      await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible();
      await expect(page.getByRole('tablist', { name: 'أقسام السجل' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'إضافة رسم' })).toBeVisible();
      // Amounts, and on the desktop the phone number, keep their left-to-right order.
      await expect(
        record
          .visits()
          .locator('bdi[dir="ltr"]', { hasText: /^\$\d[\d,]*\.\d\d$/ })
          .first(),
      ).toBeVisible();
      if (sizeName === 'desktop')
        await expect(page.locator('bdi[dir="ltr"]', { hasText: '+961 76 410 220' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await record.app.screenshot(`client-record-${sizeName}-ar`);
      await page.getByRole('button', { name: 'إضافة رسم' }).click();
      await expect(record.sheet().getByRole('textbox', { name: 'المبلغ' })).toBeVisible();
      await expectNoSeriousA11yViolationsWhileOpen(page, record.sheet());
      await record.app.screenshot(`client-record-charge-sheet-${sizeName}-ar`);
      // The sheet must be closed before the contact buttons are used, and this also checks that
      // Escape closes it.
      await page.keyboard.press('Escape');
      await expect(record.sheet()).toHaveCount(0);

      // Each contact action shows its whole label: Arabic's "e-mail" is two words.
      if ((await page.locator('[data-record-side]').count()) === 0)
        await page.getByRole('button', { name: 'التواصل والحضور والسجل' }).click();
      const email = page.getByRole('button', { name: 'البريد الإلكتروني', exact: true });
      await expect(email).toBeVisible();
      await expect(page.getByRole('button', { name: 'اتصال', exact: true })).toBeVisible();
      // A label counts as cut when its content exceeds its box by more than one pixel in either
      // direction, which allows for rounding. In a box 100 wide, content of 101 passes and 102
      // fails. Height is checked too, because a two-word label may wrap and lose its second line.
      const cut = await email.evaluate((button) =>
        [...button.querySelectorAll('div')].some(
          (label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
        ),
      );
      expect(cut).toBe(false);
      await record.app.screenshot(`client-record-contact-${sizeName}-ar`);
    });
});
