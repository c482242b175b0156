import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { desktop, phone } from './pages/app_page';
import { CalendarPage } from './pages/calendar_page';
import { ComposerPage } from './pages/composer_page';
import { standIn, type Json } from './stand_in';

// The message composer, opened from where the app offers it: a record's Notify, a visit's
// actions, a payment line, and the session form after a save.

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/** The chat address answers here, so nothing leaves the machine. */
async function answerChats(page: Page): Promise<void> {
  // Set on the context and not on the page, because the chat opens in a popup, which is another
  // page of the same context and would not see a page's own routes. It has to be in place before
  // the button is clicked.
  await page
    .context()
    .route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title><p>chat</p>' }),
    );
}

for (const [sizeName, size] of sizes) {
  test.describe(`the message composer at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('from a session’s actions: a reminder about it, previewed again on every change, only the newest answer shown', async ({
      page,
    }) => {
      const composer = new ComposerPage(page);
      await composer.fromSession('Nour Saleh');
      await expect(composer.title).toHaveText('Message Nour Saleh');
      await expect(composer.eventField).toContainText('Appointment reminder');
      await composer.previewShows('This is a reminder of your appointment on');
      await expect(composer.preview).toContainText('Nour Saleh');
      // The language picker fits the room it gets: chips on a phone, segments in the wide sheet.
      await expect(composer.sheet.locator('[data-language-picker]')).toHaveAttribute(
        'data-language-picker',
        sizeName === 'phone' ? 'chips' : 'segments',
      );
      // The tour finds its three places in the sheet.
      for (const id of ['compose:about', 'compose:preview', 'compose:send'])
        expect((await composer.anchor(id).boundingBox())?.height, id).toBeGreaterThan(0);
      await expectNoSeriousA11yViolations(page);
      await composer.screenshot(`composer-reminder-${sizeName}-en`);

      // Another session of the list.
      const picker = composer.sheet.getByRole('combobox', { name: 'Which session' });
      // The wording for the other session is not known in advance, so the test keeps the current
      // text and waits for it to change.
      const before = await composer.preview.innerText();
      await picker.click();
      // `selected: false` skips the session already chosen; picking that one again would leave the
      // preview as it was.
      await page.getByRole('option', { selected: false }).first().click();
      await expect(composer.preview).not.toHaveText(before);

      // The first answer comes late: the answer to the newer request stays.
      await standIn.delayNext('/clients/c-nour/message', 1500);
      await composer.languageOption('العربية').click();
      // The spinner shows that the Arabic request is under way before English is chosen, so two
      // requests really overlap.
      await expect(composer.spinner).toBeVisible();
      await composer.languageOption('English').click();
      await composer.previewShows('This is a reminder');
      // Waits longer than the 1500 ms delay, so the late Arabic answer has had time to arrive.
      // Without this pause the two checks below could pass before there was anything to overwrite
      // the English text.
      await page.waitForTimeout(1700);
      await expect(composer.preview).toContainText('This is a reminder');
      await expect(composer.preview).not.toContainText('نذكّرك');

      // Another event.
      await composer.chooseEvent('appointment_updated');
      await composer.previewShows('The details of your appointment on');

      // The vaccine note renders the preview again once it is submitted.
      await composer.chooseEvent('vaccine_reminder');
      const note = composer.sheet.getByLabel('Which vaccine, and anything else to add');
      await note.fill('Second MMR dose');
      await note.press('Enter');
      await composer.previewShows('A vaccine is due: Second MMR dose');
      await composer.button('Done').click();
      await expect(composer.sheet).toHaveCount(0);
    });

    test('e-mail: "Send email" becomes "Email sent", and the stand-in’s outbox holds it', async ({
      page,
    }) => {
      const composer = new ComposerPage(page);
      await composer.fromRecord('Nour Saleh');
      await composer.previewShows('reminder');
      await composer.button('Send email').click();
      await expect(composer.button('Email sent')).toBeDisabled();
      await expect(composer.sheet.getByRole('status')).toHaveText('Emailed nour.saleh@example.com.');
      const outbox = await standIn.outbox();
      // Compares the whole outbox, so a second copy of the message or one to another address would
      // fail here too.
      expect(outbox.map((m) => [m.to, m.event])).toEqual([
        ['nour.saleh@example.com', 'appointment_reminder'],
      ]);
      // Another language is another message.
      await composer.languageOption('العربية').click();
      await expect(composer.button('Send email')).toBeEnabled();
    });

    test('WhatsApp: a popup at the chat link, then "WhatsApp again"', async ({ page }) => {
      await answerChats(page);
      const composer = new ComposerPage(page);
      await composer.fromSession('Nour Saleh');
      await composer.previewShows('reminder');
      // Starts listening before the click and awaits only after it; a popup that opened before the
      // listener existed would be missed and the test would hang until its timeout.
      const popup = page.waitForEvent('popup');
      await composer.button('Open WhatsApp').click();
      const chat = await popup;
      // A new tab can exist before it has reached its address, so the URL is read only once it
      // matches the chat link.
      await chat.waitForURL(/^https:\/\/wa\.me\//);
      const url = new URL(chat.url());
      // The number in the path is in international form, country code first, with digits only: no
      // plus sign and no spaces.
      expect(url.pathname).toBe('/96176410220');
      expect(url.searchParams.get('text')).toContain('This is a reminder of your appointment');
      // Unlike the e-mail button, this one stays enabled. The app only opens the chat with the
      // text filled in, and the user still has to press send there.
      await expect(composer.button('WhatsApp again')).toBeEnabled();
      await expect(composer.sheet.getByRole('status')).toHaveText(
        'WhatsApp is open with this message. Press send there.',
      );
      await chat.close();
    });

    test('from a payment line: "Payment receipt" about that payment', async ({ page }) => {
      // The payment is made through the API first, so that its line is on the record when the
      // composer is opened from it. The amount "30" must come back in the preview as $30.00.
      await standIn.api('POST', '/clients/c-nour/payments', {
        amount: '30',
        description: 'Paid at the desk',
      });
      const composer = new ComposerPage(page);
      await composer.fromPayment('Nour Saleh', 'Paid at the desk');
      await expect(composer.eventField).toContainText('Payment receipt');
      await expect(composer.sheet.getByRole('combobox', { name: 'Which payment' })).toContainText('$');
      await composer.previewShows('We received your payment of $30.00');
      await expectNoSeriousA11yViolations(page);
      await composer.screenshot(`composer-receipt-${sizeName}-en`);
    });
  });
}

test.describe('the message composer', () => {
  test.use({ viewport: phone });

  test('after a save the server e-mailed about, the address shows as sent', async ({ page }) => {
    // A server that e-mails the patient itself says so in its answer to the save.
    await page.route(/\/api\/v1\/reservations$/, async (route) => {
      // Only the POST that creates a session is changed; other methods to the same address go on
      // as usual. The real answer is fetched first and passed to `fulfill`, so its status and
      // headers stay and the body gains just the one field.
      if (route.request().method() !== 'POST') return route.fallback();
      const answer = await route.fetch();
      const json = (await answer.json()) as Json;
      await route.fulfill({ response: answer, json: { ...json, emailedPatient: 'nour.saleh@example.com' } });
    });
    const form = await new CalendarPage(page).newSession();
    await form.pickClient('Nour Saleh');
    await form.bookAndCatch();
    const composer = new ComposerPage(page);
    await expect(composer.sheet).toBeVisible();
    await expect(composer.eventField).toContainText('Appointment created');
    // Nothing in this test presses "Send email": the button starts out as sent because of the
    // address in the answer to the save.
    await expect(composer.button('Email sent')).toBeDisabled();
    await expect(composer.sheet.getByRole('status')).toHaveText('Emailed nour.saleh@example.com.');
  });

  test('no phone and e-mail refused: both reasons, both buttons off', async ({ page }) => {
    const composer = new ComposerPage(page);
    await composer.fromRecord('Maya Thompson');
    // The text is still previewed when neither channel can carry it.
    await composer.previewShows('Maya Thompson');
    await expect(composer.button('Open WhatsApp')).toBeDisabled();
    await expect(composer.button('Send email')).toBeDisabled();
    await expect(
      composer.sheet.getByText('No phone number for WhatsApp. This patient has email messages turned off.'),
    ).toBeVisible();
  });

  test('e-mail off for the practice: "Email is off in Settings."', async ({ page }) => {
    const me = await standIn.api('GET', '/me');
    const messaging = (me.user as Json).messaging as Json;
    // Spreads the messaging settings read from `/me`, so the e-mail part is the only one that
    // differs in what is written back.
    await standIn.api('PUT', '/settings', {
      messaging: { ...messaging, email: { enabled: false, events: [] } },
    });
    const composer = new ComposerPage(page);
    await composer.fromRecord('Nour Saleh');
    await expect(composer.sheet.getByText('Email is off in Settings.')).toBeVisible();
    await expect(composer.button('Send email')).toBeDisabled();
  });

  test('an answer without a link: "No WhatsApp number for this patient."', async ({ page }) => {
    await answerChats(page);
    const composer = new ComposerPage(page);
    await composer.fromRecord('Nour Saleh');
    await composer.previewShows('reminder');
    // Queued only after the preview has arrived. The preview is fetched from the same path, so an
    // earlier call would hand this answer to the preview and not to the WhatsApp button.
    await standIn.answerNext({
      status: 200,
      body: { body: 'Hi', link: null },
      path: '/clients/c-nour/message',
    });
    // Collects popups with a listener instead of waiting for one, so the test holds whether or not
    // a tab was opened before the answer came. With none, the closing loop has nothing to check.
    const popups: Page[] = [];
    page.on('popup', (p) => popups.push(p));
    await composer.button('Open WhatsApp').click();
    await expect(composer.sheet.getByRole('alert')).toHaveText('No WhatsApp number for this patient.');
    await expect(composer.button('Open WhatsApp')).toBeEnabled();
    // The tab taken for the chat is closed again.
    for (const p of popups) await expect.poll(() => p.isClosed()).toBe(true);
  });

  test('the event sheet dims what a client without sessions cannot be sent', async ({ page }) => {
    // A new client has neither sessions nor payments, which gives both reasons checked below. It
    // also changes the starting event: the composer opens on "Patient added" here, where Nour
    // Saleh's record opens on the appointment reminder.
    await standIn.api('POST', '/clients', {
      name: 'Rami Newcomer',
      phone: '+961 70 123 456',
      _opId: 'op-rami',
    });
    const composer = new ComposerPage(page);
    await composer.fromRecord('Rami Newcomer');
    await expect(composer.eventField).toContainText('Patient added');
    await composer.previewShows('Welcome to');
    await composer.eventField.click();
    const reminder = composer.eventRow('appointment_reminder');
    await expect(reminder).toHaveAttribute('aria-disabled', 'true');
    await expect(reminder).toContainText('This patient has no sessions yet.');
    await expect(composer.eventRow('payment_receipt')).toContainText('This patient has paid nothing yet.');
    await expect(composer.eventRow('patient_added').locator('svg')).toBeVisible();
    // `force` skips Playwright's wait for the row to be ready for a click, so the click is made on
    // the dimmed row. The sheet staying open shows that it chose nothing; the vaccine row below,
    // which can be chosen, closes it.
    await reminder.click({ force: true });
    await expect(composer.eventSheet).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await composer.screenshot('composer-event-sheet-phone-en');
    await composer.eventRow('vaccine_reminder').click();
    await expect(composer.eventSheet).toBeHidden();
    await expect(composer.eventField).toContainText('Vaccine reminder');
  });

  test('offline, the preview says it needs a connection', async ({ page }) => {
    const composer = new ComposerPage(page);
    await composer.fromRecord('Nour Saleh');
    await composer.previewShows('reminder');
    // Cut off only after the first preview is in, so the language change is the request that
    // fails.
    await standIn.stopAnswering('drop');
    await composer.languageOption('العربية').click();
    await expect(composer.sheet.getByRole('alert')).toHaveText(
      "You're offline. A patient message is written on the server, so it needs a connection.",
    );
  });
});

test.describe('the message composer in Arabic', () => {
  test.use({ locale: 'ar' });

  for (const [sizeName, size] of sizes)
    test(`an Arabic client's preview reads right to left; the bilingual choice shows two parts, at ${sizeName} size`, async ({
      page,
    }) => {
      // The loop wraps single tests and not a `describe`, so the size is set here, before the page
      // is opened.
      await page.setViewportSize(size);
      const composer = new ComposerPage(page);
      await composer.fromRecord('ليلى حداد', { lang: 'ar' });
      await expect(composer.title).toHaveText('رسالة إلى ليلى حداد');
      await expect(composer.eventField).toContainText('تذكير بموعد');
      await composer.previewShows('تذكير بموعدك');
      // One language gives one part, numbered 0, and the direction is set on the part itself.
      await expect(composer.preview.locator('[data-preview-part]')).toHaveCount(1);
      await expect(composer.preview.locator('[data-preview-part="0"]')).toHaveAttribute('dir', 'rtl');
      await expect(composer.button('فتح واتساب')).toBeEnabled();
      await expectNoSeriousA11yViolations(page);
      await composer.screenshot(`composer-reminder-${sizeName}-ar`);
      await composer.languageOption('الإنجليزية + العربية').click();
      const parts = composer.preview.locator('[data-preview-part]');
      // The bilingual choice gives two parts in a fixed order, English first, each with its own
      // direction.
      await expect(parts).toHaveCount(2);
      await expect(parts.nth(0)).toHaveAttribute('dir', 'ltr');
      await expect(parts.nth(1)).toHaveAttribute('dir', 'rtl');
      await expect(parts.nth(0)).toContainText('This is a reminder');
      await expect(composer.languageOption('الإنجليزية + العربية')).toHaveAttribute('aria-pressed', 'true');
      // The choices exclude each other: Arabic alone is released although the bilingual text
      // contains Arabic.
      await expect(composer.languageOption('العربية')).toHaveAttribute('aria-pressed', 'false');
      await composer.screenshot(`composer-bilingual-${sizeName}-ar`);
    });
});
