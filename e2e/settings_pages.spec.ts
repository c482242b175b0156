import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { SettingsPagesPage } from './pages/settings_pages_page';
import { standIn } from './stand_in';

/** The bodies of the settings saves since the last reset, oldest first. */
async function settingsSaves(): Promise<Record<string, unknown>[]> {
  // Keeps the PUTs whose path ends in "/settings", whatever prefix comes before it. Callers take
  // `.at(-1)` as the save they have just caused, so they must call this after the page has reacted
  // and before anything else is saved. The cast checks nothing; the shape is proved by the
  // expectations on the body.
  return (await standIn.requests(100))
    .filter((r) => r.method === 'PUT' && r.path.endsWith('/settings'))
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * `as const` keeps each entry a pair, so the loops get a string and a size rather than a mix of
 * both. The name goes into the test titles, which must differ within a file, and into the
 * screenshot names, so the two runs do not overwrite each other.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes)
  test(`About: the details copied and read back, the author link asks first, Contact us opens, at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    // Reading the clipboard back further down needs this permission; without it the browser would
    // refuse `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The author's site is outside the stand-in; the popup gets a page of its own.
    await context.route('https://lina-haddad.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Portfolio</title>' }),
    );
    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.hub.open();
    // Index 1 is the second line of the tile, under its title. The pattern is anchored at both
    // ends, so the version must be three numbers and nothing may follow the sentence.
    expect((await s.hub.tileLines('About'))[1]).toMatch(/^Version \d+\.\d+\.\d+, and the legal pages$/);
    await s.hub.tile('About').click();
    const about = s.pageOf('about');
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    await expect(about.getByText(/^Web · .+/)).toBeVisible();
    await expect(about.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
    // The server's credit replaces the built-in one.
    const credit = about.getByRole('button', { name: 'Made by Lina Haddad' });
    await expect(credit).toBeVisible();
    await expect(about.getByText(/^Accepted .+, version /)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-about-${sizeName}-en`);

    await about.getByRole('button', { name: 'Copy these details' }).click();
    await expect(s.snackBar('Copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The platform text depends on the browser running the test, so the expected line is built
    // from what the page shows and not from a fixed string.
    const running = await about.getByText(/^Web · .+/).innerText();
    // Comparing the split array demands exactly three lines in this order; even a trailing line
    // break would add an empty fourth entry and fail. The build number in brackets is optional.
    expect(copied.split('\n')).toEqual([
      'Quillaton',
      expect.stringMatching(/^App: \d+\.\d+\.\d+( \(build \d+\))?$/),
      `Platform: ${running}`,
    ]);

    // The portfolio opens only once the user agrees to leave.
    await credit.click();
    await expect(s.dialog()).toContainText('You are leaving Quillaton');
    await expect(s.dialog()).toContainText("This opens Lina Haddad's portfolio in your browser.");
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot(`settings-about-leaving-${sizeName}-en`);
    // The counter is attached before "Stay here" is pressed, so a popup opened by that press would
    // be seen. It is read once the dialog has gone, and the later, wanted popup no longer matters
    // to it.
    let popups = 0;
    page.on('popup', () => popups++);
    await s.dialog().getByRole('button', { name: 'Stay here' }).click();
    await expect(s.dialog()).toHaveCount(0);
    expect(popups).toBe(0);
    await credit.click();
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss a popup that had already opened; awaited before the click, it would never end.
    const opening = page.waitForEvent('popup');
    await s.dialog().getByRole('button', { name: 'Open the portfolio' }).click();
    const tab = await opening;
    // The route was set on the context and not on the page, so it answers for this new tab as well
    // and no real site is reached.
    await tab.waitForURL('https://lina-haddad.test/work');
    await tab.close();

    await about.getByRole('button', { name: /^Contact us/ }).click();
    await expect(page.locator('[data-screen="contact"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Contact us', level: 1 })).toBeVisible();
    // Names match as substrings by default; `exact` keeps out any button whose longer name merely
    // contains "Back".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(about).toBeVisible();
  });

test.describe('regional settings', () => {
  // The phone's clock is fixed, so its label and the zone warning do not depend on the machine.
  test.use({ timezoneId: 'UTC' });

  for (const [sizeName, size] of sizes)
    test(`Regional: a weekday, the hours, a date format and the zone, each a save, at ${sizeName} size`, async ({
      page,
    }) => {
      // Four saves, a dialog and a sheet, each checked: longer than one step.
      test.slow();
      await page.setViewportSize(size);
      const s = new SettingsPagesPage(page);
      await s.openRow('Regional');
      const regional = s.pageOf('regional');
      await expect(page.getByRole('heading', { name: 'Regional', level: 1 })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await s.app.screenshot(`settings-regional-${sizeName}-en`);

      // A weekday switches and is saved with the others, in order.
      const saturday = regional.getByRole('button', { name: 'Sat', exact: true });
      // The starting state is read and not assumed, so the test holds whether Saturday is a
      // working day or not. The checks below expect the opposite of it.
      const wasOn = (await saturday.getAttribute('aria-pressed')) === 'true';
      await saturday.click();
      // This expectation retries until the button has flipped. The log read on the next line does
      // not retry, so it has to come after.
      await expect(saturday).toHaveAttribute('aria-pressed', wasOn ? 'false' : 'true');
      const days = ((await settingsSaves()).at(-1)!.regional as { workingDays: number[] }).workingDays;
      // Saturday is 6 in the saved list. If the button was off at the start, `wasOn` is false and
      // the list must now contain 6; if it was on, 6 must be gone.
      expect(days.includes(6)).toBe(!wasOn);
      // The list is copied before sorting because `sort` works in place: sorting `days` itself
      // would compare the array with itself and always pass. The comparator makes the order
      // numeric.
      expect([...days].sort((a, b) => a - b)).toEqual(days);

      // Hours: cleared when set, then picked again at 09:00 and 17:00.
      const clear = regional.getByRole('button', { name: 'Clear working hours' });
      // `isVisible` answers at once without waiting, which suits a branch but needs a page that
      // has already settled; the checks above see to that. Either way the test goes on from a page
      // that shows "Set".
      if (await clear.isVisible()) {
        await clear.click();
        await expect(regional.getByRole('button', { name: 'Set', exact: true })).toBeVisible();
        // Cleared hours are sent as explicit nulls, not left out. `toMatchObject` ignores the
        // other regional fields in the same body.
        expect((await settingsSaves()).at(-1)!.regional).toMatchObject({ workStart: null, workEnd: null });
      }
      await regional.getByRole('button', { name: 'Set', exact: true }).click();
      await expect(s.dialog()).toContainText('Working hours start');
      await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
      await s.app.screenshot(`settings-regional-hours-${sizeName}-en`);
      // Nothing is typed in either step: "OK" accepts the offered start, the dialog moves on to
      // the end, and the second "OK" accepts that too. The 09:00 and 17:00 below are therefore the
      // times the dialog offers by itself.
      await s.dialog().getByRole('button', { name: 'OK' }).click();
      await expect(s.dialog()).toContainText('Working hours end');
      await s.dialog().getByRole('button', { name: 'OK' }).click();
      await expect(regional.getByRole('button', { name: '09:00 – 17:00' })).toBeVisible();
      // Hours are saved as minutes since midnight: 9 × 60 = 540 and 17 × 60 = 1020.
      expect((await settingsSaves()).at(-1)!.regional).toMatchObject({ workStart: 540, workEnd: 1020 });

      // The date formats show the sample date in each pattern.
      await regional.getByRole('combobox', { name: 'Date format' }).click();
      await expect(page.getByRole('option', { name: 'Jul 24, 2026' })).toBeVisible();
      await page.getByRole('option', { name: '24.07.2026' }).click();
      await expect(regional.getByRole('combobox', { name: 'Date format' })).toHaveText('24.07.2026');
      // The label is a sample date but the save carries the pattern behind it, so choosing
      // "24.07.2026" must send "DD.MM.YYYY".
      expect((await settingsSaves()).at(-1)!.regional).toMatchObject({ dateFormat: 'DD.MM.YYYY' });

      // The zone: searched by offset and by name in the sheet, saved alone.
      await regional.getByRole('button', { name: 'Change', exact: true }).click();
      const sheet = page.locator('[data-part="time-zone-sheet"]');
      await expect(sheet.getByText('Same as this phone')).toBeVisible();
      await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
      await s.app.screenshot(`settings-regional-zones-${sizeName}-en`);
      const search = sheet.getByRole('textbox', { name: 'Search a city or GMT+2' });
      await search.fill('GMT+4');
      // The entry for the phone's own zone disappears once a search is typed. Waiting for that
      // shows the filter has run, so the Dubai row below is a search result and not part of the
      // full list.
      await expect(sheet.getByText('Same as this phone')).toHaveCount(0);
      await expect(sheet.getByRole('button', { name: /^Dubai/ })).toBeVisible();
      // Typed in lower case on purpose: the row is labelled "Dubai", so the search by name has to
      // ignore case.
      await search.fill('dubai');
      await sheet.getByRole('button', { name: /^Dubai/ }).click();
      await expect(sheet).toHaveCount(0);
      await expect(regional.locator('[data-part="zone-line"]')).toHaveText('Asia/Dubai · GMT+4');
      await expect(regional.locator('[data-part="zone-warning"]')).toHaveText(
        "This phone is on GMT. The diary shows this phone's time; messages use GMT+4.",
      );
      // `toEqual` covers the whole body here, unlike the looser matches above, so a zone save that
      // also carried the regional fields would fail.
      expect((await settingsSaves()).at(-1)).toEqual({ messaging: { timeZone: 'Asia/Dubai' } });
    });
});

test.describe('in Arabic', () => {
  // The browser's language is what makes the app start in Arabic. Set inside this block, it leaves
  // the English tests of the file alone.
  test.use({ locale: 'ar' });

  test('in Arabic on a phone: About reads right to left, its dialog too', async ({ page }) => {
    await page.setViewportSize(phone);
    const s = new SettingsPagesPage(page);
    await s.openRow('حول التطبيق', { arabic: true });
    await expect(page.getByRole('heading', { name: 'حول التطبيق', level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const about = s.pageOf('about');
    await expect(about.getByText(/^الويب · /)).toBeVisible();
    await expect(about.getByRole('button', { name: 'من صنع Lina Haddad' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Compared with an empty array and not by length, so a failure prints the findings themselves.
    expect(await arabicFindings(page, 'about')).toEqual([]);
    await s.app.screenshot('settings-about-phone-ar');
    await about.getByRole('button', { name: 'من صنع Lina Haddad' }).click();
    await expect(s.dialog()).toContainText('أنت تغادر كويلاتون');
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot('settings-about-leaving-phone-ar');
  });

  test('in Arabic on a phone: Feature requests and its form read right to left', async ({ page }) => {
    await page.setViewportSize(phone);
    // Stored before the page opens, so the list's first read already contains it and the empty
    // state is not shown.
    await standIn.api('POST', '/feature-requests', {
      title: 'ألوان التقويم',
      description: 'لون لكل عيادة',
      _opId: 'op-e2e-ar',
    });
    const s = new SettingsPagesPage(page);
    await s.openRow('طلبات الميزات', { arabic: true });
    await expect(page.getByRole('heading', { name: 'طلبات الميزات', level: 1 })).toBeVisible();
    const ideas = s.screen('ideas');
    // The locator is not narrowed to one row, and Playwright refuses a single-text check on
    // several elements, so this line also requires that the list holds exactly one request.
    await expect(ideas.getByRole('listitem')).toContainText('جديدة');
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'feature requests')).toEqual([]);
    await s.app.screenshot('settings-ideas-phone-ar');
    await ideas.getByRole('button', { name: 'اقترح', exact: true }).click();
    // Two characters, one short of the minimum of three. The form stays open with its message,
    // which is the state the checks and the screenshot below need.
    await s.dialog().getByLabel('العنوان').fill('ab');
    await s.dialog().getByRole('button', { name: 'أرسل الطلب' }).click();
    await expect(s.dialog().getByRole('alert')).toHaveText(
      'يُرجى إعطاء فكرتك عنوانًا قصيرًا (3 أحرف على الأقل).',
    );
    await expectNoSeriousA11yViolationsWhileOpen(page, s.dialog());
    await s.app.screenshot('settings-ideas-sheet-phone-ar');
  });

  test('in Arabic at desktop size: Reminders and Contact details read right to left', async ({ page }) => {
    // 90 minutes is not among the choices the English reminders test lists, so this proves that
    // the box can show a saved value from outside its own list.
    await standIn.api('PUT', '/settings', { notifyEnabled: true, notifyMinutesBefore: 90 });
    await page.setViewportSize(desktop);
    const s = new SettingsPagesPage(page);
    await s.openRow('التذكيرات', { arabic: true });
    const reminders = s.pageOf('reminders');
    await expect(reminders.getByRole('combobox', { name: 'ذكّرني قبل' })).toHaveText('90 د');
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'reminders')).toEqual([]);
    await s.app.screenshot('settings-reminders-desktop-ar');
    // The back button is found by its label, so the Arabic one is passed in. Going back to the hub
    // lets the second page be opened from its tile without starting the app again.
    await s.back('رجوع');
    await s.hub.tile('بيانات التواصل').click();
    await expect(s.pageOf('contact').getByLabel('بريد الرد')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'contact details')).toEqual([]);
    await s.app.screenshot('settings-contact-desktop-ar');
  });

  test('in Arabic at desktop size: Regional reads right to left', async ({ page }) => {
    await page.setViewportSize(desktop);
    const s = new SettingsPagesPage(page);
    await s.openRow('الإعدادات الإقليمية', { arabic: true });
    await expect(page.getByRole('heading', { name: 'الإعدادات الإقليمية', level: 1 })).toBeVisible();
    await expect(s.pageOf('regional').getByRole('button', { name: 'السبت', exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    expect(await arabicFindings(page, 'regional')).toEqual([]);
    await s.app.screenshot('settings-regional-desktop-ar');
  });
});

/** The feature requests the stand-in holds for the demo owner. */
const storedIdeas = () => standIn.api<{ title: string; description: string }[]>('GET', '/feature-requests');

for (const [sizeName, size] of sizes)
  test(`Feature requests: a short title is kept with its message, an idea is sent, one sent offline waits and is stored once, at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    // Triples the time limit: one step near the end may wait 15 seconds by itself, on top of the
    // two sends and the accessibility checks.
    test.slow();
    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.openRow('Feature requests');
    const ideas = s.screen('ideas');
    await expect(page.getByRole('heading', { name: 'Feature requests', level: 1 })).toBeVisible();
    // The test needs an owner without ideas. The exact comparison with the stored list after the
    // first send relies on that as well.
    await expect(ideas.getByText('No suggestions yet')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-ideas-empty-${sizeName}-en`);

    await ideas.getByRole('button', { name: 'Suggest a feature' }).click();
    // A locator is looked up again at each use, so this constant also finds the second form,
    // opened later while offline.
    const sheet = s.dialog();
    await expect(sheet).toContainText('Tell us what would make the app work better for you.');
    await expect(sheet.getByLabel('Title')).toBeFocused();
    // Four characters as typed but two once trimmed, so the refusal shows that surrounding spaces
    // do not count towards the minimum of three.
    await sheet.getByLabel('Title').fill(' ab ');
    await sheet.getByLabel('Description (optional)').fill('Print the week on one page');
    await sheet.getByRole('button', { name: 'Send request' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(
      'Please give your idea a short title (at least 3 characters).',
    );
    // The field must keep the text exactly as typed, spaces included: checking the length must not
    // rewrite what the user sees.
    await expect(sheet.getByLabel('Title')).toHaveValue(' ab ');
    await expect(sheet.getByLabel('Description (optional)')).toHaveValue('Print the week on one page');
    await expectNoSeriousA11yViolationsWhileOpen(page, sheet);
    await s.app.screenshot(`settings-ideas-sheet-${sizeName}-en`);
    await sheet.getByLabel('Title').fill('Weekly print');
    await sheet.getByRole('button', { name: 'Send request' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(s.snackBar('Thanks! Your request was sent.')).toBeVisible();
    const sent = ideas.getByRole('listitem').filter({ hasText: 'Weekly print' });
    await expect(sent).toContainText('Print the week on one page');
    await expect(sent).toContainText('New');
    await expect(sent).toContainText(/Filed /);
    // Exactly one entry: the refused attempt with the short title must not have reached the store.
    expect(await storedIdeas()).toEqual([
      expect.objectContaining({ title: 'Weekly print', description: 'Print the week on one page' }),
    ]);

    // Offline the idea waits in the queue, shown above the others, and goes once back online.
    await context.setOffline(true);
    // `exact` keeps this from matching the longer "Suggest a feature", the button used while the
    // list was empty.
    await ideas.getByRole('button', { name: 'Suggest', exact: true }).click();
    await sheet.getByLabel('Title').fill('Dark invoices');
    await sheet.getByRole('button', { name: 'Send request' }).click();
    await expect(
      s.snackBar("You're offline. Your idea is saved and will be sent when you reconnect."),
    ).toBeVisible();
    const waiting = ideas.getByRole('listitem').first();
    await expect(waiting).toContainText('Dark invoices');
    await expect(waiting).toContainText('Waiting to send');
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-ideas-waiting-${sizeName}-en`);
    await context.setOffline(false);
    // Delivered, the page reads the list again and the waiting copy gives way to the server's.
    await expect(ideas.getByText('Waiting to send')).toHaveCount(0, { timeout: 15_000 });
    // One row and not two: the waiting copy and the server's copy of the same idea must not stand
    // side by side.
    await expect(ideas.getByRole('listitem').filter({ hasText: 'Dark invoices' })).toHaveCount(1);
    const stored = await storedIdeas();
    // The screen could hide a duplicate, so the server's own list is counted too. An idea
    // delivered twice from the queue would show up here.
    expect(stored.filter((r) => r.title === 'Dark invoices')).toHaveLength(1);
    const posts = (await standIn.requests(100)).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/feature-requests'),
    );
    // The offline idea was the last one sent, so it is the last POST in the log. A description
    // left blank travels as an empty string, and the queued send carries an `_opId`, whose value
    // is not fixed here.
    expect(posts.at(-1)!.body).toMatchObject({
      title: 'Dark invoices',
      description: '',
      _opId: expect.any(String),
    });
  });

test('Feature requests: a failed first load offers "Retry", which loads the list', async ({ page }) => {
  await page.setViewportSize(phone);
  await standIn.api('POST', '/feature-requests', {
    title: 'Calendar colours',
    description: '',
    _opId: 'op-e2e-idea',
  });
  const s = new SettingsPagesPage(page);
  await s.hub.open();
  // Armed after the POST above, which uses the same path and could otherwise take the failure, and
  // before the tile is clicked, so that the list's first read receives it.
  await standIn.answerNext({
    status: 500,
    path: '/feature-requests',
    body: { error: 'The ideas list is resting.' },
  });
  await s.hub.tile('Feature requests').click();
  const ideas = s.screen('ideas');
  await expect(ideas.getByRole('alert')).toContainText('The ideas list is resting.');
  await expectNoSeriousA11yViolations(page);
  // The prepared answer served one request only, so the repeated read gets the real list. The
  // alert must go as well as the row appear.
  await ideas.getByRole('button', { name: 'Retry' }).click();
  await expect(ideas.getByRole('listitem').filter({ hasText: 'Calendar colours' })).toBeVisible();
  await expect(ideas.getByRole('alert')).toHaveCount(0);
});

for (const [sizeName, size] of sizes)
  test(`Reminders: switched on with the permission, the minutes saved, the push line; the hub row follows, at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    // With the permission already granted, the switch can turn on without a browser prompt, which
    // the test could not answer.
    await context.grantPermissions(['notifications']);
    // Sets both values the test starts from: the switch off, and 20 minutes, which the box must
    // show as soon as the reminders are on.
    await standIn.api('PUT', '/settings', { notifyEnabled: false, notifyMinutesBefore: 20 });
    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.hub.open();
    expect(await s.hub.tileLines('Reminders')).toEqual(['Reminders', 'Off']);
    await s.hub.tile('Reminders').click();
    const reminders = s.pageOf('reminders');
    const toggle = reminders.getByRole('switch', { name: 'Session reminders' });
    await expect(toggle).not.toBeChecked();
    await expect(reminders.getByText('Remind me before')).toHaveCount(0);
    // The stand-in offers no Web Push key, so this browser gets no push token.
    const pushLine = reminders.locator('[data-part="push-line"]');
    // While reminders are off the exact reason is left open: the status only must not be "active",
    // and the text may end in either of two ways. The exact status and sentence are demanded after
    // the switch is turned on.
    await expect(pushLine).not.toHaveAttribute('data-status', 'active');
    await expect(pushLine).toHaveText(/Using on-device reminders\.$|scheduled on this device instead\.$/);

    await toggle.click();
    await expect(toggle).toBeChecked();
    // Only the changed field is sent. The minutes are not repeated, so switching on cannot
    // overwrite them.
    expect((await settingsSaves()).at(-1)).toEqual({ notifyEnabled: true });
    // Registration was tried with reminders on, and this browser's push could not start.
    await expect(pushLine).toHaveText(
      'This build cannot receive push notifications, so reminders are scheduled on this device instead.',
    );
    await expect(pushLine).toHaveAttribute('data-status', 'noPush');
    const minutes = reminders.getByRole('combobox', { name: 'Remind me before' });
    await expect(minutes).toHaveText('20 min');
    await minutes.click();
    const choices = page.getByRole('option');
    // Given an array, the check compares the number of options and their order as well as their
    // texts, so an added or moved choice fails.
    await expect(choices).toHaveText([
      'At start time',
      '5 min',
      '10 min',
      '15 min',
      '20 min',
      '30 min',
      '45 min',
      '1 h',
      '2 h',
    ]);
    await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('listbox'));
    await page.getByRole('option', { name: '1 h' }).click();
    await expect(minutes).toHaveText('1 h');
    // The "1 h" label stands for 60 minutes, and again that field travels alone.
    expect((await settingsSaves()).at(-1)).toEqual({ notifyMinutesBefore: 60 });
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-reminders-${sizeName}-en`);
    // The log shows what was asked for; "/me" shows what the server kept after both saves.
    const me = await standIn.api<{ user: { notifyEnabled: boolean; notifyMinutesBefore: number } }>(
      'GET',
      '/me',
    );
    expect([me.user.notifyEnabled, me.user.notifyMinutesBefore]).toEqual([true, 60]);
    await s.back();
    expect(await s.hub.tileLines('Reminders')).toEqual(['Reminders', '1 h before a session']);
  });

test('Reminders: with notifications refused the switch stays off, nothing is saved, and the page says so', async ({
  page,
}) => {
  await standIn.api('PUT', '/settings', { notifyEnabled: false });
  await page.setViewportSize(phone);
  // The browser is told to refuse, as a person who blocked the site would.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the app finds this
    // replacement from the start. It has to be added before `openRow` loads the page.
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  const s = new SettingsPagesPage(page);
  await s.openRow('Reminders');
  const reminders = s.pageOf('reminders');
  const toggle = reminders.getByRole('switch', { name: 'Session reminders' });
  await expect(toggle).not.toBeChecked();
  // The later count is compared with this one and not with zero, so PUTs made earlier, such as the
  // one that set up the test, do not matter.
  const before = (await settingsSaves()).length;
  await toggle.click();
  await expect(s.snackBar('Notifications are blocked. Enable them in system settings.')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  // A refusal must not leave the switch locked: the user can allow notifications and try again.
  await expect(toggle).toBeEnabled();
  expect((await settingsSaves()).length).toBe(before);
});

for (const [sizeName, size] of sizes)
  test(`Contact details: offline the typed lines stay; online they are saved trimmed and the hub row follows, at ${sizeName} size`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(size);
    const s = new SettingsPagesPage(page);
    await s.openRow('Contact details');
    const contact = s.pageOf('contact');
    await expect(page.getByRole('heading', { name: 'Contact details', level: 1 })).toBeVisible();
    // The stray spaces are deliberate. They must survive in the field while the save fails and be
    // gone from the body once it succeeds.
    await contact.getByLabel('Phone').fill('  +961 1 234 567 ');
    await contact.getByLabel('Reply-to email').fill(' desk@cedar.test ');
    await contact.getByLabel('Address').fill('12 Cedar Street, Beirut');
    await expectNoSeriousA11yViolations(page);
    await s.app.screenshot(`settings-contact-${sizeName}-en`);

    await context.setOffline(true);
    await contact.getByRole('button', { name: 'Save' }).click();
    await expect(s.snackBar("You're offline. Reconnect to save the contact details.")).toBeVisible();
    await expect(contact.getByLabel('Phone')).toHaveValue('  +961 1 234 567 ');
    await context.setOffline(false);

    // Nothing is typed again between the two attempts, so this save can only succeed with the
    // lines kept from the offline one.
    await contact.getByRole('button', { name: 'Save' }).click();
    // A successful save closes the page and returns to the hub, whereas the failed one above
    // stayed on the form.
    await expect(s.hub.hub()).toBeVisible();
    await expect(contact).toHaveCount(0);
    expect((await settingsSaves()).at(-1)).toEqual({
      practiceContact: {
        phone: '+961 1 234 567',
        email: 'desk@cedar.test',
        address: '12 Cedar Street, Beirut',
      },
    });
    // The hub row joins the phone and the address; the email is saved but not shown there.
    expect(await s.hub.tileLines('Contact details')).toEqual([
      'Contact details',
      '+961 1 234 567 · 12 Cedar Street, Beirut',
    ]);
  });
