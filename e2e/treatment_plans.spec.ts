import { arabicFindings } from './arabic_text';
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { HandwritingPage } from './pages/handwriting_page';
import { TreatmentPlansPage } from './pages/treatment_plans_page';
import { standIn, type Json } from './stand_in';

/**
 * With "as const" each pair stays a tuple, so the loop below gets the name as a string and the
 * viewport as a size, not a mix of both.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

// Tests are registered while the module loads, so this loop makes two blocks. The size in the
// title keeps them apart, as Playwright refuses two tests with the same full title in one file.
for (const [sizeName, size] of sizes)
  test.describe(`at ${sizeName} size`, () => {
    test.use({ viewport: size });

    // The steps build on one another: the accepted tick leaves the plan at 3 of 3, the state the
    // refused tick must come back to, and the deletion comes last because it takes the second plan
    // off the list.
    test('the tab lists the plans; a tick shows at once and sends the whole plan; a refused one reloads; delete asks', async ({
      page,
    }) => {
      // Triples the time limit, since this test holds a request back and runs two accessibility
      // scans.
      test.slow();
      const plans = new TreatmentPlansPage(page);
      await plans.reach();
      // A locator is looked up again at each use, so this one still works after the list reloads.
      const anxiety = plans.card('tp-maya-1');
      // Without "exact", getByText matches part of a text and ignores case, so a longer line with
      // "high" in it could match too.
      await expect(anxiety.getByText('High', { exact: true })).toBeVisible();
      await expect(anxiety.getByText('2 of 3 goals done')).toBeVisible();
      await expect(anxiety.getByText('2 procedures - estimated $171.00')).toBeVisible();
      await expect(anxiety.getByText(/^ISI - by /)).toBeVisible();
      const sleep = plans.card('tp-maya-2');
      await expect(sleep.getByText('Completed', { exact: true })).toBeVisible();
      await expect(sleep.getByText(/^From /)).toBeVisible();
      await expect(page.getByRole('button', { name: 'New plan' })).toBeVisible();
      await expectNoSeriousA11yViolations(page);
      await plans.app.screenshot(`plans-${sizeName}-en`);

      // A tick: on screen at once, and the whole plan goes with it.
      await standIn.delayNext('/clients/c-maya/plans/tp-maya-1', 1500);
      await plans.goal('tp-maya-1', 'Return to the gym').check();
      // The answer is held for 1500 ms and this check waits 1000 ms at most, so it passes only if
      // the page counts the tick before the server has answered.
      await expect(anxiety.getByText('3 of 3 goals done')).toBeVisible({ timeout: 1000 });
      // The body is logged once the held request reaches its route.
      const putOf = async () =>
        (await standIn.requests(50)).find(
          (r) => r.method === 'PUT' && r.path === '/clients/c-maya/plans/tp-maya-1' && r.body !== undefined,
        );
      // The poll repeats the lookup until an entry turns up but hands no value back, hence the
      // second call on the next line.
      await expect.poll(putOf).toBeTruthy();
      const put = (await putOf())!;
      const sent = put.body as Json;
      expect(sent).toMatchObject({ name: 'Anxiety management', priority: 'high', status: 'active' });
      // The full list travels, not just the change: the two goals already done and the one just
      // ticked all arrive as true.
      expect((sent['goals'] as Json[]).map((g) => g['done'])).toEqual([true, true, true]);
      expect(sent['procedures'] as Json[]).toHaveLength(2);
      // The log shows that the body arrived, not that it was kept, so the stored plan is polled
      // too. Its third goal is index 2.
      await expect.poll(async () => ((await plans.stored())[0]!['goals'] as Json[])[2]!['done']).toBe(true);

      // A tick the server refuses: its message, and the list as the server has it.
      await standIn.answerNext({
        status: 409,
        body: { error: 'This plan was changed on another device.' },
        path: '/clients/c-maya/plans/tp-maya-1',
      });
      // A click, not uncheck(): the reload may tick the box again before its state is read.
      await plans.goal('tp-maya-1', 'Sleep through the night').click();
      await expect(plans.snack()).toHaveText('This plan was changed on another device.');
      // The click unticked a done goal, which by itself would read 2 of 3. After the refusal the
      // box must be ticked again and the count back at 3 of 3.
      await expect(plans.goal('tp-maya-1', 'Sleep through the night')).toBeChecked();
      await expect(anxiety.getByText('3 of 3 goals done')).toBeVisible();

      // Delete asks; Cancel keeps the plan, Delete takes it away.
      await sleep.getByRole('button', { name: 'Delete plan' }).click();
      const ask = page.getByRole('dialog', { name: 'Delete this plan?' });
      await expect(ask).toContainText('"Sleep routine" and its goals cannot be recovered once deleted.');
      await expectNoSeriousA11yViolationsWhileOpen(page, ask);
      await ask.getByRole('button', { name: 'Cancel' }).click();
      await expect(sleep).toBeVisible();
      await sleep.getByRole('button', { name: 'Delete plan' }).click();
      // The search stays inside the dialog because role names match by part: on the whole page
      // "Delete" would also match a card's "Delete plan" button.
      await page
        .getByRole('dialog', { name: 'Delete this plan?' })
        .getByRole('button', { name: 'Delete' })
        .click();
      await expect(plans.cards()).toHaveCount(1);
      // The card count shows only what the page drew; the stored ids show that the server dropped
      // a plan too, and the right one.
      expect((await plans.stored()).map((p) => p['id'])).toEqual(['tp-maya-1']);
    });

    // The new plan's id is not known beforehand, so the plan is found in the store by its name,
    // and its id then builds the ink paths looked for in the log.
    test('a new plan with goals, a procedure, a target end and ink in its notes posts, then writes the ink', async ({
      page,
    }) => {
      test.slow();
      const plans = new TreatmentPlansPage(page);
      await plans.reach();
      await page.getByRole('button', { name: 'New plan' }).click();
      await expect(page.getByRole('heading', { name: 'New plan' })).toBeVisible();

      // Nameless, nothing is sent.
      await page.getByRole('button', { name: 'Save plan' }).click();
      await expect(plans.snack()).toHaveText('The plan needs a name.');

      // The blanks at both ends are part of the test: the stored plan is later looked up by
      // exactly "Back to running", so they must be trimmed on the way.
      await page.getByLabel('Plan name').fill('  Back to running  ');
      await page.getByRole('combobox', { name: 'Priority' }).click();
      await page.getByRole('option', { name: 'Medium' }).click();

      // The target end: picked, cleared by a long press, picked again.
      await page.getByRole('button', { name: 'Target end' }).click();
      await plans.pickDay('Target end', 20);
      await expect(page.getByRole('button', { name: /^By / })).toBeVisible();
      // The right click stands for the long press. Once the day is cleared, the button goes back
      // from "By ..." to its empty label.
      await page.getByRole('button', { name: /^By / }).click({ button: 'right' });
      await expect(page.getByRole('button', { name: 'Target end' })).toBeVisible();
      await page.getByRole('button', { name: 'Target end' }).click();
      await plans.pickDay('Target end', 20);

      // A goal: refused while empty, then saved.
      await page.getByRole('button', { name: 'Add goal' }).click();
      const goalSheet = page.getByRole('dialog', { name: 'New goal' });
      // The alert is looked for inside the sheet, which must stay open after the refusal, as the
      // same sheet is filled in next.
      await goalSheet.getByRole('button', { name: 'Save goal' }).click();
      await expect(goalSheet.getByRole('alert')).toHaveText('Describe the goal first.');
      await expectNoSeriousA11yViolationsWhileOpen(page, goalSheet);
      await goalSheet.getByLabel('Goal').fill('Run 5 km');
      await goalSheet.getByLabel('Diagnostic test').fill('Gait');
      await goalSheet.getByRole('button', { name: 'Save goal' }).click();
      // The next "Add goal" opens a dialog with the same name, so the first must be gone or the
      // lookups could find the closing one.
      await expect(goalSheet).toHaveCount(0);
      await page.getByRole('button', { name: 'Add goal' }).click();
      await page.getByRole('dialog', { name: 'New goal' }).getByLabel('Goal').fill('Sleep well');
      await page.getByRole('dialog', { name: 'New goal' }).getByRole('button', { name: 'Save goal' }).click();
      await expect(page.getByRole('list', { name: 'Goals' }).getByRole('listitem')).toHaveCount(2);

      // A procedure: a bad fee is refused, then 40 × 2.
      await page.getByRole('button', { name: 'Add procedure' }).click();
      const procedure = page.getByRole('dialog', { name: 'New procedure' });
      await procedure.getByLabel('Procedure').fill('Physio');
      // The comma makes the amount invalid; the dialog has to stay open so that the fee can be
      // corrected to 40.
      await procedure.getByLabel(/^Estimated fee/).fill('1,200');
      await procedure.getByRole('button', { name: 'Save procedure' }).click();
      await expect(procedure.getByRole('alert')).toHaveText('Enter a valid USD amount.');
      await expectNoSeriousA11yViolationsWhileOpen(page, procedure);
      await procedure.getByLabel(/^Estimated fee/).fill('40');
      await procedure.getByLabel('Sessions').fill('2');
      await procedure.getByRole('button', { name: 'Save procedure' }).click();
      await expect(page.getByText('2 sessions - $80.00')).toBeVisible();

      // Ink in "Plan notes", the second note field.
      await page.getByRole('button', { name: 'Handwrite' }).nth(1).click();
      const pad = new HandwritingPage(page);
      // The mouse reaches only points inside the viewport, so the pad is scrolled into view before
      // anything is drawn.
      await pad.sheet.scrollIntoViewIfNeeded();
      await pad.mouseStroke([
        [30, 40],
        [90, 70],
        [160, 50],
      ]);
      await expectNoSeriousA11yViolations(page);
      await plans.app.screenshot(`plan-editor-${sizeName}-en`);

      await page.getByRole('button', { name: 'Save plan' }).click();
      await expect(plans.card('tp-maya-1')).toBeVisible();
      // Two plans were listed before, so a third card means the save went through and the store
      // can be read.
      await expect(plans.cards()).toHaveCount(3);
      const created = (await plans.stored()).find((p) => p['name'] === 'Back to running')!;
      expect(created).toMatchObject({ priority: 'medium', status: 'active' });
      // Goals keep the order they were added in, a test left blank is stored as an empty string,
      // and a new goal starts as not done.
      expect(
        (created['goals'] as Json[]).map((g) => [g['description'], g['diagnosticTest'], g['done']]),
      ).toEqual([
        ['Run 5 km', 'Gait', false],
        ['Sleep well', '', false],
      ]);
      // The stored fee is in cents and for one session: 40 becomes 4000, while the $80.00 on
      // screen was 4000 × 2 sessions.
      expect(created['procedures']).toEqual([
        { name: 'Physio', estimatedFeeCents: 4000, sessions: 2, notes: '' },
      ]);
      // A picked day travels as its local midnight, without a zone.
      expect(created['targetEndDate']).toMatch(/^\d{4}-\d\d-20T00:00:00\.000$/);
      // Reads are left out so that the positions below compare writes alone, in the order of the
      // log.
      const writes = (await standIn.requests(100))
        .filter((r) => r.method !== 'GET')
        .map((r) => `${r.method} ${r.path}`);
      const post = writes.indexOf('POST /clients/c-maya/plans');
      const ink = writes.indexOf(`PUT /drawings/treatment-plan/${created['id'] as string}/notes`);
      // indexOf gives -1 for an absent entry, and any ink position would beat that, so the post
      // must be proven present before the order is compared. An absent ink write then fails the
      // next line.
      expect(post).toBeGreaterThanOrEqual(0);
      expect(ink).toBeGreaterThan(post);
      // Ink went into the notes field alone, so no page may be written for the diagnosis field.
      expect(writes).not.toContain(`PUT /drawings/treatment-plan/${created['id'] as string}/diagnosis`);
    });
  });

test.describe('the editor', () => {
  test.use({ viewport: desktop });

  // Two kinds of edit are made, a changed name and a removed goal, so that losing either one after
  // the failed Save would show.
  test('offline, Save says so and keeps every edit; back online it saves', async ({ page }) => {
    const plans = new TreatmentPlansPage(page);
    await plans.reach();
    await plans.card('tp-maya-1').getByRole('button', { name: 'Anxiety management' }).click();
    await expect(page.getByRole('heading', { name: 'Edit plan' })).toBeVisible();
    await page.getByLabel('Plan name').fill('Anxiety, phase 2');
    // The plan starts at 2 of 3 done. This removes a done goal, which is why the saved card reads
    // 1 of 2.
    await page
      .getByRole('list', { name: 'Goals' })
      .getByRole('button', { name: /^Remove goal: Name three/ })
      .click();
    // Cut off only after the plan has been opened and edited, so that the failure falls on Save.
    await standIn.stopAnswering('drop');
    await page.getByRole('button', { name: 'Save plan' }).click();
    await expect(plans.snack()).toHaveText('You appear to be offline.');
    await expect(page.getByLabel('Plan name')).toHaveValue('Anxiety, phase 2');
    await expect(page.getByRole('list', { name: 'Goals' }).getByRole('listitem')).toHaveCount(2);
    // Save must be usable again after the failure, as the same form is sent a second time below.
    await expect(page.getByRole('button', { name: 'Save plan' })).toBeEnabled();
    await standIn.resume();
    await page.getByRole('button', { name: 'Save plan' }).click();
    await expect(plans.card('tp-maya-1').getByText('Anxiety, phase 2')).toBeVisible();
    await expect(plans.card('tp-maya-1').getByText('1 of 2 goals done')).toBeVisible();
  });

  // Plan and ink are separate writes. The first Save stores the plan and fails on the ink, so the
  // second has to remember the plan's id and send a PUT to it.
  test('a new plan whose ink failed is updated by the next Save, not posted twice', async ({ page }) => {
    const plans = new TreatmentPlansPage(page);
    await plans.reach();
    await page.getByRole('button', { name: 'New plan' }).click();
    await page.getByLabel('Plan name').fill('Once only');
    await page.getByRole('button', { name: 'Handwrite' }).nth(1).click();
    const pad = new HandwritingPage(page);
    await pad.sheet.scrollIntoViewIfNeeded();
    await pad.mouseStroke([
      [30, 40],
      [120, 80],
    ]);
    // The first plan made after a reset gets the stand-in's first new id.
    await standIn.answerNext({
      status: 500,
      body: { error: 'The page was not kept.' },
      path: '/drawings/treatment-plan/tp-new-1/notes',
    });
    await page.getByRole('button', { name: 'Save plan' }).click();
    await expect(plans.snack()).toHaveText('The page was not kept.');
    await page.getByRole('button', { name: 'Save plan' }).click();
    // Two plans were there already, so a second POST would show here as a fourth card.
    await expect(plans.cards()).toHaveCount(3);
    const writes = (await standIn.requests(100))
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    expect(writes.filter((w) => w === 'POST /clients/c-maya/plans')).toHaveLength(1);
    const created = (await plans.stored()).find((p) => p['name'] === 'Once only')!;
    expect(writes).toContain(`PUT /clients/c-maya/plans/${created['id'] as string}`);
    expect(
      (await standIn.api<{ drawings: Json }>('GET', `/drawings/treatment-plan/${created['id'] as string}`))
        .drawings['notes'],
    ).toBeDefined();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar', viewport: phone });

  test('the tab and the editor read in Arabic', async ({ page }) => {
    const plans = new TreatmentPlansPage(page, 'ar');
    await plans.reach();
    await expect(plans.card('tp-maya-1').getByText('أُنجز 2 من 3 أهداف')).toBeVisible();
    // An empty list of findings is the pass; the tab and the editor are each checked while on
    // screen.
    expect(await arabicFindings(page, 'plans')).toEqual([]);
    await plans.app.screenshot('plans-phone-ar');
    await page.getByRole('button', { name: 'خطة جديدة' }).click();
    await expect(page.getByRole('heading', { name: 'خطة جديدة' })).toBeVisible();
    expect(await arabicFindings(page, 'plan editor')).toEqual([]);
    await expectNoSeriousA11yViolations(page);
    await plans.app.screenshot('plan-editor-phone-ar');
  });
});
