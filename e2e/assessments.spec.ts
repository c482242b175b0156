import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { AssessmentsPage } from './pages/assessments_page';
import { desktop, phone } from './pages/app_page';
import { HandwritingPage } from './pages/handwriting_page';
import { LiveSessionPage } from './pages/live_session_page';
import { standIn, type Json } from './stand_in';

// A client's assessments, reached in the app as the record's "Metrics" tab.

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

/** The paths of the list's loads the stand-in saw. */
async function listLoads(): Promise<string[]> {
  // Keeps GET requests only, so creating or deleting an assessment does not count as a load. The
  // prefix match lets the query string through, which the filter checks need. Callers treat the
  // last entry as the newest, so the log's order must be kept.
  return (await standIn.requests(200))
    .filter((r) => r.method === 'GET' && r.path.startsWith('/clients/c-layla/assessments'))
    .map((r) => r.path);
}

for (const [sizeName, size] of sizes) {
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    test('the list: a tile opened, the year filter, a search per keystroke, the empty states; axe finds nothing serious', async ({
      page,
    }) => {
      const m = new AssessmentsPage(page);
      await m.open();
      await expect(m.tile('Wellbeing check')).toBeVisible();
      await expect(m.tile('Stress check')).toBeVisible();
      await expect(m.tile('Wellbeing check').getByText('Wellbeing: 4')).toBeVisible();
      await expect(m.tile('Wellbeing check').getByText('Mood: Good / Sleep: Poor')).toBeVisible();
      await m.openTile('Wellbeing check');
      await expect(m.tile('Wellbeing check').getByText('3  Good')).toBeVisible();
      await expect(m.tile('Wellbeing check').getByText('2 - Most days')).toBeVisible();
      await m.openTile('Stress check');
      // This seeded assessment has a question left open, which must show as such instead of
      // vanishing from the answers.
      await expect(m.tile('Stress check').getByText('Not answered')).toBeVisible();
      await expect(m.tile('Stress check').getByText('Before the move to the new job.')).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`assessments-list-${sizeName}-en`);

      // The older year shows only the older assessment.
      const years = (await standIn.api<{ years: number[] }>('GET', '/clients/c-layla/assessments')).years;
      await expect(m.years()).toHaveText('All years');
      await m.chooseYear(String(years.at(-1)));
      await expect(m.tiles()).toHaveCount(1);
      await expect(m.tile('Stress check')).toBeVisible();
      // The year has to travel in the request, which shows that the filter is applied by the
      // server and not just to the tiles already loaded. The single tile seen above means that
      // this load has already happened.
      expect((await listLoads()).at(-1)).toBe(`/clients/c-layla/assessments?year=${years.at(-1)}`);
      await m.chooseYear('All years');
      await expect(m.tiles()).toHaveCount(2);

      // Marks the end of the log, so that the slice below holds only the loads caused by typing.
      // It is read after both tiles are back, or the reload for "All years" could still slip in
      // behind the mark.
      const before = (await listLoads()).length;
      await m.search().pressSequentially('well');
      await expect(m.tiles()).toHaveCount(1);
      await expect(m.tile('Wellbeing check')).toBeVisible();
      // Typing "well" must give exactly four loads, q=w, q=we, q=wel and q=well, in that order.
      // Delaying or merging keystrokes in the search field would break this. It polls because the
      // log can trail the screen.
      await expect
        .poll(async () => (await listLoads()).slice(before))
        .toEqual(['w', 'we', 'wel', 'well'].map((q) => `/clients/c-layla/assessments?q=${q}`));

      await m.search().fill('nothing like this');
      await expect(page.getByText('No metrics found')).toBeVisible();
      await expect(page.getByText('Nothing matches the filters you have set.')).toBeVisible();
      await page.getByRole('button', { name: 'Clear the filters' }).click();
      await expect(m.tiles()).toHaveCount(2);
      // Clearing must empty the field too, or the text on screen would no longer agree with the
      // full list below it.
      await expect(m.search()).toHaveValue('');
    });

    test('a client without assessments, and a first load that fails', async ({ page }) => {
      const m = new AssessmentsPage(page);
      await m.open('Nour Saleh');
      await expect(page.getByText('No metrics yet')).toBeVisible();
      await expect(page.getByText('Fill an instrument to record a score for this patient.')).toBeVisible();
      // With no filter set there is nothing to clear, which separates this empty state from the
      // one where filters hide everything.
      await expect(page.getByRole('button', { name: 'Clear the filters' })).toHaveCount(0);
      await m.screenshot(`assessments-empty-${sizeName}-en`);
      // Set up before the client is opened, and while another client is on screen, so that the
      // failure hits the very first load of this list.
      await standIn.answerNext({
        status: 500,
        body: { error: 'The records are resting.' },
        path: '/clients/c-layla/assessments',
      });
      await m.openAnother('ليلى حداد');
      await expect(page.getByText('Could not load the metrics: The records are resting.')).toBeVisible();
      // A failed load must not pass for an empty or stale list beside the message.
      await expect(m.panel().getByRole('list')).toHaveCount(0);
    });

    test('deleting asks first; cancelling sends nothing, "Delete" removes it and reloads', async ({
      page,
    }) => {
      const m = new AssessmentsPage(page);
      await m.open();
      await m.tile('Stress check').getByRole('button', { name: 'Delete assessment' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete this assessment?' })).toContainText(
        'The recorded answers for Stress check cannot be recovered.',
      );
      await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Looks at the whole request log for a DELETE, not only at the tiles, since a wrongly sent
      // one might not show on screen at once.
      expect((await standIn.requests(50)).filter((r) => r.method === 'DELETE')).toEqual([]);
      const loads = (await listLoads()).length;
      await m.tile('Stress check').getByRole('button', { name: 'Delete assessment' }).click();
      // Searched inside the dialog because button names match by part: "Delete" would also match
      // the "Delete assessment" buttons on the tiles.
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(m.tiles()).toHaveCount(1);
      await expect(m.tile('Stress check')).toHaveCount(0);
      const seen = await standIn.requests(50);
      // Comparing the whole list proves that one DELETE was sent, and for the right record.
      expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
        '/clients/c-layla/assessments/a-3',
      ]);
      // Exactly one more load than before: none would mean a list that was not refreshed, two a
      // doubled refresh.
      expect((await listLoads()).length).toBe(loads + 1);
    });

    test('a new assessment: picker, live score, chips, a picked date, typed and handwritten notes', async ({
      page,
    }) => {
      const m = new AssessmentsPage(page);
      await m.open();
      await m.newAssessment();
      const sheet = page.getByRole('presentation').filter({ hasText: 'Choose an instrument' });
      await expect(sheet.getByRole('button', { name: /Stress check/ })).toContainText(
        'Quillaton demo scale, 2024 - 3 questions',
      );
      // Without a citation only the count stands under the name.
      await expect(sheet.getByRole('button', { name: /Sleep habits screen/ })).toContainText(
        'Sleep habits screen5 questions',
      );
      await expectNoSeriousA11yViolationsWhileOpen(
        page,
        page.getByRole('dialog', { name: 'Choose an instrument' }),
      );
      await m.screenshot(`assessments-picker-${sizeName}-en`);
      await sheet.getByRole('button', { name: /Stress check/ }).click();

      await expect(page.getByRole('heading', { name: 'Stress check' })).toBeVisible();
      await expect(m.liveScore()).toHaveText('3 questions still to answer');
      await expect(m.save()).toBeDisabled();
      // Choosing the same option twice takes the answer back, so the count goes from 3 to 2 and up
      // to 3 again. The final answers are then 2, 1 and 1, which add up to the score of 4 expected
      // below.
      await m.choose('1. Felt nervous or on edge', '1 Several days');
      await expect(m.liveScore()).toHaveText('2 questions still to answer');
      await m.choose('1. Felt nervous or on edge', '1 Several days');
      await expect(m.liveScore()).toHaveText('3 questions still to answer');
      await m.choose('1. Felt nervous or on edge', '2 More than half the days');
      await m.choose('2. Could not stop worrying', '1 Several days');
      // This question has options of its own; one without a label reads as its value alone.
      const own = m.question('3. How many hours of sleep most nights?').getByRole('button');
      await expect(own).toHaveText(['0', '1 Six or less', '2']);
      // toHaveText collapses white space, so the check above passes with one space or two; the raw
      // text content is what pins the two spaces between value and label.
      expect(await own.nth(1).textContent()).toBe('1  Six or less');
      await m.choose('3. How many hours of sleep most nights?', '1 Six or less');
      // Score and result are separate pieces of text read as one joined string, hence no space
      // between "4" and "Moderate".
      await expect(m.liveScore()).toHaveText('Stress: 4Moderate');
      await expect(m.save()).toBeEnabled();

      await page.getByRole('button', { name: /^Date / }).click();
      const calendar = page.getByRole('dialog', { name: 'Date' });
      await expectNoSeriousA11yViolationsWhileOpen(page, calendar);
      // The 15th exists in every month, and exact keeps a cell whose name merely contains those
      // digits from matching.
      await calendar.getByRole('gridcell', { name: '15', exact: true }).click();
      await expect(calendar).toHaveCount(0);
      // Worked out inside the browser so that its clock and time zone apply. The value is local
      // midnight of the 15th in the current month; at UTC+3, for example, that is 21:00 on the
      // 14th in the ISO string. It serves below as the key for finding the saved record.
      const picked = await page.evaluate(() => {
        const now = new Date();
        return new Date(now.getFullYear(), now.getMonth(), 15).toISOString();
      });

      // The spaces at both ends are deliberate: the stored notes are expected without them.
      await m.notes().fill('  Went well  ');
      await page.getByRole('button', { name: 'Handwrite' }).click();
      const pad = new HandwritingPage(page);
      // Mouse strokes land at positions in the viewport, so the pad has to be in view before
      // drawing starts.
      await pad.sheet.scrollIntoViewIfNeeded();
      await pad.mouseStroke([
        [30, 40],
        [90, 70],
        [160, 50],
      ]);
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`assessments-fill-${sizeName}-en`);
      await m.save().click();

      // Back on the tab, which lists the new one.
      await expect(m.tile('Stress check').first()).toBeVisible();
      await expect(m.tiles()).toHaveCount(3);
      const saved = (await m.stored()).find((a) => a['date'] === picked)!;
      expect(saved).toMatchObject({
        instrumentKey: 'stress-3',
        notes: 'Went well',
        score: 4,
        result: 'Moderate',
      });
      // Opened from the record and not from a live session, the assessment must not be tied to any
      // session.
      expect(saved['reservation']).toBeUndefined();
      // Answers are stored in the order of the questions, not in the order of the clicks, though
      // here both are the same.
      expect((saved['answers'] as Json[]).map((a) => a['value'])).toEqual([2, 1, 1]);
      // Handwriting is stored apart from the assessment, under its id and then by field name; the
      // one stroke drawn above must be the only one.
      const drawings = (await standIn.api(`GET`, `/drawings/assessment/${saved['id'] as string}`))
        .drawings as Json;
      expect(((drawings['notes'] as Json)['strokes'] as unknown[]).length).toBe(1);
    });
  });
}

test.describe('at phone size', () => {
  test.use({ viewport: phone });

  test('from the live session, the assessment is filed under the session', async ({ page }) => {
    const live = new LiveSessionPage(page);
    await live.openFromDashboard('r-show-live');
    const m = new AssessmentsPage(page);
    await m.newAssessment('Add');
    await m.fillWellbeing();
    await m.save().click();
    // The fill page closes back to the live session.
    await expect(live.screen()).toBeVisible();
    // The live session may be visible while the form is still closing, so the missing Save button
    // is what shows that the form has gone.
    await expect(m.save()).toHaveCount(0);
    const filed = (await m.stored()).filter((a) => a['reservation'] === 'r-show-live');
    expect(filed).toHaveLength(1);
    expect(filed[0]).toMatchObject({ instrumentKey: 'wellbeing-5', score: 6 });
  });

  test('offline, Save shows the offline message and keeps every answer; online it saves', async ({
    page,
  }) => {
    const m = new AssessmentsPage(page);
    await m.open();
    await m.newAssessment();
    await m.fillWellbeing();
    await m.notes().fill('Calmer');
    // The connection is cut only after the form is filled, so that the instrument's questions
    // could still load.
    await standIn.stopAnswering('drop');
    await m.save().click();
    await expect(page.getByTestId('snack-bar')).toHaveText('You appear to be offline.');
    // Save has to be usable again after the failure, as the same form is sent a second time below.
    await expect(m.save()).toBeEnabled();
    await expect(m.question('2. slept well').getByRole('button', { name: '2 Most days' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(m.liveScore()).toHaveText('Wellbeing: 6Mood: Good / Sleep: Poor');
    await expect(m.notes()).toHaveValue('Calmer');
    await m.screenshot('assessments-offline-phone-en');
    await standIn.resume();
    await m.save().click();
    // Two seeded assessments plus one: the failed attempt must not have left a record behind.
    await expect(m.tiles()).toHaveCount(3);
  });

  test('when only the handwriting failed, Save sends the handwriting again and files one assessment', async ({
    page,
  }) => {
    const m = new AssessmentsPage(page);
    await m.open();
    await m.newAssessment();
    await m.fillWellbeing();
    await page.getByRole('button', { name: 'Handwrite' }).click();
    const pad = new HandwritingPage(page);
    await pad.sheet.scrollIntoViewIfNeeded();
    await pad.mouseStroke([
      [30, 40],
      [120, 80],
    ]);
    // The first assessment made after a reset gets the stand-in's first new id.
    await standIn.answerNext({
      status: 500,
      body: { error: 'The page was not kept.' },
      path: '/drawings/assessment/a-new-1/notes',
    });
    // The first Save stores the assessment and then fails on its drawing. The second has to
    // remember the id it was given and send just the drawing, or the client would end up with two
    // assessments.
    await m.save().click();
    await expect(page.getByTestId('snack-bar')).toHaveText('The page was not kept.');
    await m.save().click();
    await expect(m.tiles()).toHaveCount(3);
    // The path is compared in full, so requests for the drawing are not counted as new
    // assessments.
    const posts = (await standIn.requests(100)).filter(
      (r) => r.method === 'POST' && r.path === '/clients/c-layla/assessments',
    );
    expect(posts).toHaveLength(1);
    const drawings = (await standIn.api('GET', '/drawings/assessment/a-new-1')).drawings as Json;
    expect(drawings['notes']).toBeDefined();
  });

  test('an Arabic instrument lays its cards right to left in the English app', async ({ page }) => {
    const m = new AssessmentsPage(page);
    await m.open();
    await m.newAssessment();
    await m.instrument('مقياس القلق القصير').click();
    // The card's direction follows the language of the instrument, while the page around it keeps
    // the direction of the app.
    await expect(m.question('1. الشعور بالتوتر أو القلق')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await m.choose('1. الشعور بالتوتر أو القلق', '1 عدة أيام');
    await m.screenshot('assessments-fill-arabic-instrument-phone-en');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  for (const [sizeName, size] of sizes)
    test(`the page mirrors; an English question keeps its card left to right, at ${sizeName} size`, async ({
      page,
    }) => {
      // Set before the page opens, so that the first layout already has this size.
      await page.setViewportSize(size);
      const m = new AssessmentsPage(page);
      await m.open('ليلى حداد', { lang: 'ar' });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(m.tile('Wellbeing check')).toBeVisible();
      await expect(m.panel().getByRole('searchbox', { name: 'البحث في المقاييس' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await m.screenshot(`assessments-list-${sizeName}-ar`);
      await m.newAssessment('تقييم جديد');
      await m.instrument('Stress check').click();
      await expect(m.question('1. Felt nervous or on edge')).toHaveAttribute('dir', 'ltr');
      // No question is answered yet, so all three of this instrument's questions are still
      // counted, in Arabic wording even though the questions are English.
      await expect(m.liveScore()).toHaveText('بقيت 3 أسئلة للإجابة');
      await m.screenshot(`assessments-fill-${sizeName}-ar`);
    });
});
