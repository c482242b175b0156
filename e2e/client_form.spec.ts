import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientFormPage } from './pages/client_form_page';
import { standIn } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/**
 * pickDay is given a day number alone, and the dates expected below lie a fixed number of years
 * back. In 2030 they would be 2000-01-15 for the birth and 2010-01-15 for the first visit.
 */
const thisYear = new Date().getFullYear();

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    // Set before the page exists, so the app starts in this layout and is not resized into it.
    test.use({ viewport: size });

    test('a client made from the list with custom fields, tags, defaults and a handwritten note', async ({
      page,
    }) => {
      // The whole form, its date dialog and a list checked for accessibility while open.
      test.slow();
      const form = new ClientFormPage(page);
      await form.openFromList();
      // The tip is for practices without custom fields; this one has four.
      await expect(page.getByText(/^Tip: add custom fields/)).toHaveCount(0);
      // The spaces around the name are there to be trimmed; the body below has "Rami Nasser".
      await form.field('Full name *').fill('  Rami Nasser ');
      await form.field('Phone').fill('+961 3 111 222');
      await form.field('Email').fill('rami@example.com');
      // Opened for the accessibility scan alone and closed with Escape, so that pickDay starts
      // from a closed dialog.
      await page.getByRole('button', { name: /^Date of birth/ }).click();
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
      await page.keyboard.press('Escape');
      await form.pickDay('Date of birth', 15);
      // The number is left open because it depends on the day of the run: someone born on 15
      // January thirty years ago is 29 until that day and 30 from then on.
      await expect(page.getByText(/^\d+ years old$/)).toBeVisible();
      await page.getByRole('combobox', { name: 'Gender' }).click();
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('listbox'));
      // Names match as parts of words and without regard to case unless exact is set, so "Male"
      // would also find "Female".
      await page.getByRole('option', { name: 'Male', exact: true }).click();
      await page.getByRole('combobox', { name: 'Clinic' }).click();
      await page.getByRole('option', { name: 'Jounieh Practice' }).click();
      await form.field('Session price').fill('40.5');
      await form.field('Session length').fill('45');
      // The outer spaces go and the three inner ones become one, giving "student rate". The second
      // entry differs from it in case alone and is dropped as a duplicate. One goes in by Enter
      // and the other by the button, so both ways in are covered.
      await form.field('Tags').fill('  student   rate ');
      await form.field('Tags').press('Enter');
      await form.field('Tags').fill('STUDENT RATE');
      await page.getByRole('button', { name: 'Add tag' }).click();
      await expect(page.getByRole('list', { name: 'Tags' }).getByRole('listitem')).toHaveText([
        'student rate',
      ]);
      await form.field('Insurance provider').fill('MedNet');
      await form.field('Member or policy number').fill('M-77');
      await form.field('Referred by').fill('Dr Haddad');
      await form.field('Weight').fill('72.5');
      await form.pickDay('First seen', 15);
      await page.getByRole('switch', { name: 'Consent signed' }).check();
      await page.getByRole('switch', { name: 'Automatic emails' }).uncheck();
      await form.field('Notes').fill('Prefers mornings');
      await form.writeNote();
      await expectNoSeriousA11yViolations(page);
      await form.list.app.screenshot(`client-form-${sizeName}-en`);

      await form.save.click();
      await expect(page.getByRole('heading', { name: 'New patient' })).toBeHidden();
      await expect(form.list.row('Rami Nasser')).toBeVisible();

      const body = await form.createdBody();
      // The operation id differs from save to save, so it is taken out and checked by its prefix,
      // leaving a body that can be compared whole.
      const { _opId, ...rest } = body;
      expect(_opId).toMatch(/^op-/);
      // An unexpected key fails this comparison too. Price and length travel as the text that was
      // typed, while the custom weight is a number and the consent a boolean; the language is ''
      // because the test picks none.
      expect(rest).toEqual({
        name: 'Rami Nasser',
        phone: '+961 3 111 222',
        email: 'rami@example.com',
        notes: 'Prefers mornings',
        language: '',
        notifyByEmail: false,
        dob: `${thisYear - 30}-01-15`,
        gender: 'male',
        defaultPrice: '40.5',
        defaultDurationMinutes: '45',
        tags: ['student rate'],
        clinics: ['p-north'],
        insurance: { provider: 'MedNet', memberNumber: 'M-77' },
        fields: {
          referral: 'Dr Haddad',
          weight: 72.5,
          firstSeen: `${thisYear - 20}-01-15`,
          consentSigned: true,
        },
      });
      expect(Object.keys(rest)).toEqual(Object.keys(body).filter((k) => k !== '_opId'));
      // The server turns the text into numbers: "40.5" becomes 4050 cents and "45" becomes 45
      // minutes.
      const [stored] = await form.storedClients('Rami Nasser');
      expect(stored).toMatchObject({ defaultPriceCents: 4050, defaultDurationMinutes: 45 });
      // The handwriting is kept apart from the client's own record and looked up by the client's
      // id, so it needs a check of its own.
      expect(await form.storedNoteStrokes(stored!.id as string)).toBe(1);
    });
  });
}

test.describe('at phone size', () => {
  test.use({ viewport: phone });

  test('a practice with one place files a new client there, without asking', async ({ page }) => {
    // Has to come before the form opens, since the form decides from the places it loads whether
    // to show the clinic choice.
    await standIn.keepPlaces(1);
    const form = new ClientFormPage(page);
    await form.openFromList();
    await expect(page.getByRole('combobox', { name: 'Clinic' })).toHaveCount(0);
    await form.field('Full name *').fill('One Place');
    await form.save.click();
    await expect(form.list.row('One Place')).toBeVisible();
    // The place is sent even though the form showed no field for it.
    expect((await form.createdBody()).clinics).toEqual(['p-main']);
  });

  test('each check shows its text on save and goes as the field is mended', async ({ page }) => {
    const form = new ClientFormPage(page);
    await form.openFromList();
    // Each value just misses its rule: a name of spaces alone, an address whose domain has no dot,
    // a price with three decimals and a length one minute over the limit of 1440.
    await form.field('Full name *').fill('   ');
    await form.field('Email').fill('rami@example');
    await form.field('Session price').fill('40.505');
    await form.field('Session length').fill('1441');
    await form.save.click();
    // One save has to bring up all four texts together, not stop at the first failing check.
    for (const text of [
      'Name is required',
      'Invalid email',
      'Enter an amount like 40 or 40.50',
      'Enter a length between 5 and 1440 minutes',
    ])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await form.list.app.screenshot('client-form-checks-phone-en');
    // 1440 is the limit itself and is accepted. The text goes on the change of value, without
    // another save.
    await form.field('Session length').fill('1440');
    await expect(page.getByText('Enter a length between 5 and 1440 minutes')).toHaveCount(0);
    await form.field('Session price').fill('40.50');
    await expect(page.getByText('Enter an amount like 40 or 40.50')).toHaveCount(0);
    // The list reads the same path with GET, so reads are left out; what remains would be a create
    // that slipped past the checks.
    expect((await standIn.requests(100)).filter((r) => r.path === '/clients' && r.method !== 'GET')).toEqual(
      [],
    );
  });

  test("a refusal shows the server's message and keeps what was typed", async ({ page }) => {
    const form = new ClientFormPage(page);
    await form.openFromList();
    await form.field('Full name *').fill('Refused Person');
    await form.field('Phone').fill('+961 70 000 000');
    // Set after the list has loaded, because a prepared answer for this path is also taken by the
    // list's own GET, and the save would then succeed.
    await standIn.answerNext({
      status: 422,
      path: '/clients',
      body: { error: 'A patient with this phone number already exists.', reason: 'invalid' },
    });
    await form.save.click();
    await expect(page.getByText('A patient with this phone number already exists.')).toBeVisible();
    await expect(form.field('Full name *')).toHaveValue('Refused Person');
    await expect(form.field('Phone')).toHaveValue('+961 70 000 000');
    // The button has to come back after the refusal, or the mended form could not be sent again.
    await expect(form.save).toBeEnabled();
    await form.list.app.screenshot('client-form-refused-phone-en');
  });

  test('the device contact fills the phone and the blank name', async ({ page }) => {
    // The browser's contact chooser, as Chromium on Android offers it, answering one contact.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so it is added before the
      // form opens and the app finds the chooser in place.
      Object.defineProperty(navigator, 'contacts', {
        value: { select: async () => [{ name: ['Rana Haddad'], tel: ['+961 3 555 111', '01 222'] }] },
      });
    });
    const form = new ClientFormPage(page);
    await form.openFromList();
    await page.getByRole('button', { name: 'Choose from contacts' }).click();
    await expect(form.field('Full name *')).toHaveValue('Rana Haddad');
    // The contact carries two numbers; the first is used and "01 222" is left out.
    await expect(form.field('Phone')).toHaveValue('+961 3 555 111');
  });

  test('without the contact chooser the button stays and does nothing', async ({ page }) => {
    const form = new ClientFormPage(page);
    await form.openFromList();
    await form.field('Full name *').fill('Typed');
    // Nothing puts a contact chooser on navigator in this test, so the click must neither disable
    // the button nor touch the typed name.
    await page.getByRole('button', { name: 'Choose from contacts' }).click();
    await expect(page.getByRole('button', { name: 'Choose from contacts' })).toBeEnabled();
    await expect(form.field('Full name *')).toHaveValue('Typed');
    await expect(form.field('Phone')).toHaveValue('');
  });

  test('made while the server is out of reach, the client is queued and stored once when it answers', async ({
    page,
  }) => {
    const form = new ClientFormPage(page);
    await form.openFromList();
    // Let the form's own loads finish first, so only the save meets the outage.
    await expect(page.getByRole('combobox', { name: 'Clinic' })).toBeVisible();
    await form.field('Full name *').fill('Offline Person');
    await form.writeNote();
    // The note is drawn before the outage starts; the client and the note then both have to wait
    // in the queue.
    await standIn.stopAnswering('drop');
    await form.save.click();
    await expect(page.getByRole('heading', { name: 'New patient' })).toBeHidden();
    // The demo's nine clients and the queued one: the header counts a client the server has not
    // seen yet.
    await expect(page.getByText('10 patients found')).toBeVisible();
    // On a phone the list draws just the rows near the screen, so the new client's row may not
    // exist until the list is scrolled to it.
    await form.scrollListToEnd();
    await expect(form.list.row('Offline Person')).toBeVisible();
    const queued = await form.queued();
    // If no create is queued, the fallback '' fails the pattern on the next line, which reads more
    // clearly than an error on a missing value.
    const tempId = queued.find((op) => op.method === 'POST' && op.path === '/clients')?.tempId ?? '';
    expect(tempId).toMatch(/^client-/);
    // The order is part of the check. The note's path holds the temporary id, which has no client
    // behind it on the server until the create has gone through.
    expect(queued.map((op) => `${op.method} ${op.path}`)).toEqual([
      'POST /clients',
      `PUT /drawings/client/${tempId}/notes`,
    ]);
    await form.list.app.screenshot('client-form-offline-phone-en');

    await standIn.resume();
    // Opening the app again replays the queue.
    await page.reload();
    await form.list.app.started();
    // The replay runs after the app has started, so the store is polled until the client is there.
    await expect.poll(async () => (await form.storedClients('Offline Person')).length).toBe(1);
    // An empty queue means the note's PUT has gone out as well, which the stroke check below
    // depends on.
    await expect.poll(async () => (await form.queued()).length).toBe(0);
    const [stored] = await form.storedClients('Offline Person');
    // Looked up by the server's id, so the stroke is found only if the temporary id in the queued
    // path was replaced on replay.
    expect(await form.storedNoteStrokes(stored!.id as string)).toBe(1);
    // Attempts cut off during the outage carry no body; one create reached the server.
    const delivered = (await standIn.requests(200)).filter(
      (r) => r.method === 'POST' && r.path === '/clients' && r.body !== undefined,
    );
    expect(delivered).toHaveLength(1);
    await form.scrollListToEnd();
    await expect(form.list.row('Offline Person')).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar', viewport: phone });

  test('the form reads in Arabic, right to left, and its checks too', async ({ page }) => {
    const form = new ClientFormPage(page);
    await form.list.app.open('/');
    await form.list.app.started();
    // The buttons and fields are found by their Arabic names, so a text left in English fails at
    // the step that needs it.
    await page.getByRole('button', { name: 'لدي حساب بالفعل' }).click();
    await page.getByLabel('البريد الإلكتروني').fill('demo@quillaton.test');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('quillaton-demo');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    // The navigation shows that the sign-in is complete; going to another address sooner could cut
    // it off.
    await expect(page.getByRole('navigation').first()).toBeVisible();
    await page.goto('/patients');
    await form.list.app.started();
    await page.getByRole('button', { name: 'إضافة مريض' }).click();
    await expect(page.getByRole('heading', { name: 'مريض جديد' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByLabel('الاسم الكامل *', { exact: true })).toBeVisible();
    await page.getByRole('combobox', { name: 'لغة الرسائل' }).click();
    // The language of messages is separate from that of the page: the practice's default still
    // reads English in an Arabic page, and each language is listed under its own name.
    await expect(page.getByRole('option')).toHaveText(['افتراضي العيادة (English)', 'English', 'العربية']);
    // Closes the list without choosing, so it does not cover the save button.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'إنشاء المريض' }).click();
    await expect(page.getByText('الاسم مطلوب')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await form.list.app.screenshot('client-form-phone-ar');
  });
});
