/*
 * Tests the screen where a practice chooses which messages go out on each channel, and the editor
 * for their wording. The tests at both sizes store the messaging settings they need before opening
 * the screen, since it starts from what the server holds. Two of them then make changes, save, and
 * read the last settings write to see what was sent. Save is absent until something has changed
 * and goes away after a successful save; the editor's Done only hands its texts back to the
 * screen, and Save is what writes them. The Arabic tests check direction and look for English left
 * on the screen.
 */
import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { MessagingSettingsPage } from './pages/messaging_settings_page';
import { standIn } from './stand_in';

const blockedText = 'Nothing raises this on its own yet. Send it by hand from the patient’s screen.';

for (const [sizeName, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('a practice without messaging settings: the defaults, e-mail turned on, all on, and Save', async ({
      page,
    }) => {
      // Empties the stored messaging settings, so everything asserted before the first click is a
      // default.
      await MessagingSettingsPage.storeSettings({});
      const m = new MessagingSettingsPage(page);
      await m.open({ phone: sizeName === 'phone' });
      await expect(page.getByRole('heading', { name: 'Client reminders', level: 1 })).toBeVisible();
      // Nothing to save yet.
      await expect(m.save()).toHaveCount(0);
      // The number in a segment's label is its count of messages that are on, so the name used to
      // find it changes with the switches: "Email · 0" becomes "Email · 8" further down.
      await expect(m.segment('WhatsApp · 0')).toHaveAttribute('aria-pressed', 'true');
      await expect(m.segment('Email · 0')).toHaveAttribute('aria-pressed', 'false');
      await expect(m.switchNamed('Enable WhatsApp')).toBeChecked();
      // WhatsApp counts nine messages and e-mail eight, because the vaccine reminder cannot go out
      // by e-mail and is left out of that total.
      await expect(m.panel()).toContainText('0 of 9 messages on');
      await expect(m.switchNamed('Appointment reminder')).not.toBeChecked();
      await expect(m.select('Default reminder timing')).toHaveText('1 day before');
      await expect(m.select('Default language')).toHaveText('English');
      await expect(m.dialCode()).toHaveValue('');
      await expectNoSeriousA11yViolations(page);
      await m.app.screenshot(`messaging-settings-${sizeName}-en`);

      await m.segment('Email · 0').click();
      await expect(m.switchNamed('Enable Email')).not.toBeChecked();
      await expect(m.panel()).toContainText('Nothing goes out on this channel');
      await m.switchNamed('Enable Email').click();
      await expect(m.switchNamed('Enable Email')).toBeChecked();
      const vaccine = m.eventRow('vaccine_reminder');
      await expect(vaccine).toHaveAttribute('data-blocked', 'true');
      await expect(vaccine).toContainText(blockedText);
      await expect(vaccine.locator('label')).toHaveCSS('opacity', '0.6');
      await expect(m.switchNamed('Vaccine reminder')).toBeDisabled();
      await expect(m.switchNamed('Vaccine reminder')).not.toBeChecked();
      await expect(m.switchNamed('Attach a calendar file')).not.toBeChecked();
      // Turns on just the events that can go out: the count reaches 8 of 8 and the button is
      // disabled, while the blocked vaccine switch stays off.
      await page.getByRole('button', { name: 'Turn all on' }).click();
      await expect(m.panel()).toContainText('8 of 8 messages on');
      await expect(m.segment('Email · 8')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Turn all on' })).toBeDisabled();
      await expect(m.switchNamed('Vaccine reminder')).not.toBeChecked();
      await m.select('Default reminder timing').click();
      await page.getByRole('option', { name: '2 hours before' }).click();
      // The spaces are there to be trimmed: the save must send "961".
      await m.dialCode().fill(' 961 ');
      await expectNoSeriousA11yViolations(page);
      await m.app.screenshot(`messaging-settings-email-${sizeName}-en`);
      await vaccine.scrollIntoViewIfNeeded();
      await m.app.screenshot(`messaging-settings-events-${sizeName}-en`);

      await m.save().click();
      // Waits for the confirmation before reading the write, which might otherwise not have
      // reached the server yet.
      await expect(page.getByText('Saved', { exact: true })).toBeVisible();
      await expect(m.save()).toHaveCount(0);
      const sent = (await m.lastSettingsWrite()).messaging as Record<string, unknown>;
      // `toMatchObject` lets the body hold other keys, while the `toEqual` on `email` below is
      // strict: exactly these events in this order, with no `vaccine_reminder`.
      expect(sent).toMatchObject({ countryCode: '961', reminderHours: 2, defaultLanguage: 'en' });
      expect(sent.email).toEqual({
        enabled: true,
        events: [
          'appointment_created',
          'appointment_reminder',
          'appointment_rescheduled',
          'appointment_updated',
          'appointment_cancelled',
          'appointment_missed',
          'patient_added',
          'payment_receipt',
        ],
      });
      // What the server kept is what a new visit opens on.
      const me = await standIn.api<{ user: { messaging: Record<string, unknown> } }>('GET', '/me');
      expect(me.user.messaging).toMatchObject({ countryCode: '961', reminderHours: 2 });

      // Offline, Save says so and stays.
      await m.switchNamed('Attach a calendar file').click();
      await expect(m.panel()).toContainText('New sessions offer it, and the appointment emails carry it');
      await standIn.stopAnswering('drop');
      await m.save().click();
      await expect(page.getByText("You're offline. Reconnect to change these.")).toBeVisible();
      await expect(m.save()).toBeVisible();
      await standIn.resume();
    });

    test('a channel the server cannot use shows its banner, a switch that stays off, and counts nothing', async ({
      page,
    }) => {
      // The stored settings have e-mail enabled with one event on, yet the screen must show "Email
      // · 0" and an unchecked switch: what the server can deliver outweighs what was saved.
      await MessagingSettingsPage.storeSettings({ email: { enabled: true, events: ['patient_added'] } });
      await MessagingSettingsPage.channelDown('email');
      const m = new MessagingSettingsPage(page);
      await m.open({ phone: sizeName === 'phone' });
      await m.segment('Email · 0').click();
      const banner = m.panel().locator('[data-part="unavailable-banner"]');
      await expect(banner).toHaveText('This channel cannot deliver anything on this server yet.');
      await expect(m.switchNamed('Enable Email')).toBeDisabled();
      await expect(m.switchNamed('Enable Email')).not.toBeChecked();
      await expect(m.panel()).toContainText('Unavailable on this server');
      // No event row may be left unblocked while the channel is down, and with nothing to turn on
      // the "Turn all on" button is gone as well.
      await expect(m.panel().locator('[data-blocked="false"]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Turn all on' })).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
      await banner.scrollIntoViewIfNeeded();
      await m.app.screenshot(`messaging-settings-unavailable-${sizeName}-en`);
    });

    test('the wording editor: a chip at the caret, the example, Arabic right to left, Reset, and Done then Save', async ({
      page,
    }) => {
      await MessagingSettingsPage.storeSettings({});
      const m = new MessagingSettingsPage(page);
      await m.open({ phone: sizeName === 'phone' });
      await m.openEditor('Appointment reminder');
      await expect(page.getByRole('heading', { name: 'Appointment reminder', level: 1 })).toBeVisible();
      const subject = m.field('Email subject');
      const body = m.field('Message');
      // The server's own wording, filled with its made-up values in the example.
      await expect(subject).toHaveValue('Reminder: your appointment on {{date}}');
      await expect(m.exampleBox()).toContainText('Reminder: your appointment on Monday 12 May');
      await expect(m.exampleBox()).toContainText('Hello Layla,');

      // A chip goes in at the caret of the field that had the focus, and leaves the focus there.
      await subject.click();
      // Puts the caret at the very start. A click alone leaves it wherever the pointer landed in
      // the text, and the result would then depend on the layout.
      await subject.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0));
      await m.chip('Client name').click();
      await expect(subject).toHaveValue('{{name}}Reminder: your appointment on {{date}}');
      await expect(subject).toBeFocused();
      // `{{name}}` is 8 characters long, so inserted at 0 it leaves the caret at 8, right behind
      // it, with nothing selected. Typing would go on from there.
      expect(await subject.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
        8, 8,
      ]);
      await expect(m.exampleBox()).toContainText('LaylaReminder: your appointment on Monday 12 May');
      // A selection in the body is replaced.
      await body.fill('Dear friend, see you at {{time}}.');
      // Selects "friend": "Dear " takes positions 0 to 4, the word runs from 5 to 10, and the end
      // position 11 is not included. The comma after it must survive the replacement.
      await body.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(5, 11));
      await m.chip('Client name').click();
      await expect(body).toHaveValue('Dear {{name}}, see you at {{time}}.');
      await expect(m.exampleBox()).toContainText('Dear Layla, see you at 10:00.');
      await m.editor().getByRole('button', { name: 'What each placeholder becomes' }).click();
      await expect(m.editor().getByText('Empty for your practice')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.app.screenshot(`wording-editor-${sizeName}-en`);

      // Arabic runs right to left; the English texts wait in their fields.
      await m.editor().getByRole('button', { name: 'العربية' }).click();
      await expect(subject).toHaveAttribute('dir', 'rtl');
      await expect(body).toHaveAttribute('dir', 'rtl');
      await expect(m.exampleBox()).toHaveAttribute('dir', 'rtl');
      await expect(m.exampleBox()).toContainText('ليلى');
      // Gives Arabic a wording of its own, so that Reset has something to undo.
      await body.fill('نص خاص');
      // Reset acts on the language being edited. The English body typed earlier is still there
      // when the editor switches back to it below.
      await page.getByRole('button', { name: 'Reset to the default wording' }).click();
      await expect(body).not.toHaveValue('نص خاص');
      await expect(subject).toHaveValue('تذكير: موعدك يوم {{date}}');
      await m.app.screenshot(`wording-editor-arabic-${sizeName}-en`);
      await m.editor().getByRole('button', { name: 'English' }).click();
      await expect(body).toHaveValue('Dear {{name}}, see you at {{time}}.');
      await expect(subject).toHaveAttribute('dir', 'ltr');

      await m.editor().getByRole('button', { name: 'Done' }).click();
      await expect(m.editor()).toHaveCount(0);
      // Done has closed the editor but written nothing; Save appearing shows that the screen now
      // holds the new wording as an unsaved change.
      await expect(m.save()).toBeVisible();
      await m.save().click();
      await expect(page.getByText('Saved', { exact: true })).toBeVisible();
      const sent = (await m.lastSettingsWrite()).messaging as { templates: unknown[] };
      // Arabic was reset to the server's wording, so only English is the practice's own.
      expect(sent.templates).toEqual([
        {
          event: 'appointment_reminder',
          lang: 'en',
          subject: '{{name}}Reminder: your appointment on {{date}}',
          body: 'Dear {{name}}, see you at {{time}}.',
        },
      ]);
    });
  });
}

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('in Arabic on a phone: reached from the hub, the screen and the wording editor read right to left', async ({
    page,
  }) => {
    // The group fixes only the locale, so each test sets its own size before the page is opened.
    await page.setViewportSize(phone);
    const m = new MessagingSettingsPage(page);
    await m.open({ phone: true, arabic: true });
    await expect(page.getByRole('heading', { name: 'تذكيرات العملاء', level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(m.screen()).toContainText('إشعار المريض عند تحديد موعد جديد');
    await expectNoSeriousA11yViolations(page);
    await m.app.screenshot('messaging-settings-phone-ar');
    // No English is left on the WhatsApp panel, whose events can all go out.
    expect(await arabicFindings(page, 'client reminders')).toEqual([]);
    // Matches the end of the button's name, a colon and the event's title, so the words in front
    // of the colon do not matter here.
    await m
      .screen()
      .getByRole('button', { name: /: تذكير بموعد$/ })
      .click();
    await expect(m.editor()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'تذكير بموعد', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await m.app.screenshot('wording-editor-phone-ar');
    // The wording itself is English, the first language of the catalogue; nothing around it is.
    const english = (await arabicFindings(page, 'wording editor')).filter(
      (f) => !/\{\{|Reminder|Hello|This is a reminder|Quillaton Demo Practice|Monday|Layla/.test(f.text),
    );
    // The filter above drops a finding when its text holds a placeholder or one of the listed
    // words, so a change to the default wording or to the example values may need a change to that
    // pattern. Comparing with an empty list, and not just a count, makes a failure print the
    // English that was found.
    expect(english).toEqual([]);
  });

  test('in Arabic at desktop size, from the sidebar', async ({ page }) => {
    await page.setViewportSize(desktop);
    const m = new MessagingSettingsPage(page);
    await m.open({ phone: false, arabic: true });
    // Anchored at the start only, because the label ends with a count.
    await m.segment(/^البريد الإلكتروني/).click();
    await expectNoSeriousA11yViolations(page);
    await m.app.screenshot('messaging-settings-desktop-ar');
    await m.eventRow('vaccine_reminder').scrollIntoViewIfNeeded();
    await m.app.screenshot('messaging-settings-events-desktop-ar');
  });
});
