/*
 * Renders the treatment plans screen with a scripted API and checks what the "records" permission
 * changes. Both tests load the same two plans, one full and one nearly empty, and differ in the
 * permissions given to the session. Each waits for the progress line before looking at anything
 * else, because the plans arrive asynchronously.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { TreatmentPlan } from '../../model/treatment_plan';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { TreatmentPlansScreen } from './treatment_plans_screen';

// Unmounts the rendered screen so that one test's cards are not found by the next.
afterEach(cleanup);

/**
 * The first plan feeds the expected texts: two of its three goals are done, and its estimate is 3
 * x 4000 + 2 x 2550 = 17100 cents, shown as 171.00. The second has no goals or procedures, to
 * check that their parts of the card disappear.
 */
const plans = [
  TreatmentPlan.fromJson({
    id: 'tp1',
    name: 'Knee rehab',
    priority: 'someday',
    status: 'active',
    startDate: '2026-03-01T00:00:00.000',
    goals: [
      { description: 'Walk', done: true },
      { description: 'Run', diagnosticTest: 'ROM', done: false },
      { description: 'Climb', done: true },
    ],
    procedures: [
      { name: 'Physio', estimatedFeeCents: 4000, sessions: 3 },
      { name: 'Call', estimatedFeeCents: 2550, sessions: 2 },
    ],
  }),
  TreatmentPlan.fromJson({
    id: 'tp2',
    name: 'Quiet one',
    priority: 'none',
    status: 'active',
    startDate: '2026-03-01',
  }),
];

/**
 * Builds a session with the given permissions and renders the embedded screen in it.
 */
async function renderWith(permissions: string[]) {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a.script('me', meRecord({}, { permissions, profile: profile() })).always('treatmentPlans', plans),
  });
  // A zero timeout lets promises that are already pending settle before the screen is rendered.
  await new Promise((r) => setTimeout(r, 0));
  renderInApp(<TreatmentPlansScreen clientId="c-1" clientName="Maya" embedded />, { session: h });
  return h;
}

/**
 * Finds a card by its data attribute, so that checks can be limited to one plan.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-plan-card="${id}"]`)!;

describe("a client's treatment plans", () => {
  test('with "records": the card reads its pills, progress and estimate, and its goals can be ticked', async () => {
    await renderWith(['clients', 'records']);
    expect(await screen.findByText('2 of 3 goals done')).toBeInTheDocument();
    const knee = within(card('tp1'));
    expect(knee.getByText('someday')).toBeInTheDocument();
    // The amount sits in its own isolate inside the line.
    expect(card('tp1').querySelector('[data-estimate]')?.textContent).toMatch(
      /^2 procedures - estimated \D*171\.00$/,
    );
    expect(knee.getByText('ROM')).toBeInTheDocument();
    expect(knee.getByRole('checkbox', { name: /^Run/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'New plan' })).toBeInTheDocument();
    // One delete button for each of the two plans.
    expect(screen.getAllByRole('button', { name: 'Delete plan' })).toHaveLength(2);
    // No goals, no procedures, no priority, active: nothing but its name and date.
    const quiet = card('tp2');
    expect(quiet.querySelectorAll('[role="progressbar"], input').length).toBe(0);
    expect(within(quiet).queryByText(/estimated/)).toBeNull();
  });

  test('without "records": no "New plan", no delete, the goals disabled, and a tap still opens the plan', async () => {
    await renderWith(['clients', 'appointments']);
    expect(await screen.findByText('2 of 3 goals done')).toBeInTheDocument();
    // The absence checks come after the awaited text; run earlier, they would pass just because
    // nothing had loaded.
    expect(screen.queryByRole('button', { name: 'New plan' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete plan' })).toBeNull();
    // getAllByRole throws when it finds no checkbox, so this loop cannot pass by being empty.
    for (const box of within(card('tp1')).getAllByRole('checkbox')) expect(box).toBeDisabled();
    // Opening a plan is not tied to the permission, unlike adding, deleting and ticking.
    await userEvent.click(screen.getByRole('button', { name: 'Knee rehab' }));
    expect(await screen.findByRole('heading', { name: 'Edit plan' })).toBeInTheDocument();
    expect(screen.getByLabelText('Plan name')).toHaveValue('Knee rehab');
  });
});
