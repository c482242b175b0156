/*
 * Checks which cards, rows and controls the dashboard and the alert banner put on screen for a
 * given summary JSON. The dashboard tests go through one helper, which turns the JSON into model
 * objects, renders the tab inside a signed-in app and hands back mock callbacks. Assertions find
 * things by role and accessible name, so they depend on card titles and button labels. The DOM is
 * unmounted after every test, which keeps one test's regions out of the next one's queries.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Client } from '../../model/client';
import { ClientSummary } from '../../model/client_summary';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { AlertBanner } from './alert_rows';
import { DashboardTab } from './dashboard_tab';

afterEach(cleanup);

/**
 * The first three keys are present but null, and that still counts as clinical: these cards draw
 * with empty text. Leaving the keys out, as the last dashboard test does, removes the cards. The
 * severity 'urgent' stands for a value the banner does not know.
 */
const clinical = {
  latestNote: null,
  history: null,
  latestReport: null,
  alerts: [
    { id: 'a1', text: 'Allergic to penicillin', severity: 'critical' },
    { id: 'a2', text: 'Card declined', severity: 'urgent' },
  ],
  reminders: [
    { id: 'r1', note: 'Send the sheet', dueAt: '2026-03-01T09:00:00Z', sentAt: '2026-03-01T09:00:00Z' },
    { id: 'r2', note: 'Call back', dueAt: '2036-03-01T09:00:00Z', sentAt: null },
  ],
};

async function renderDashboard(summaryJson: Record<string, unknown>, canManage: boolean) {
  const h = makeAuth({
    token: 'tok',
    // The permission scripted here is the same for every test. Whether the row controls appear is
    // decided by the canManage prop passed below.
    api: (a) =>
      a
        .script('me', meRecord({}, { permissions: ['records'], profile: profile() }))
        .always('intakeSubmissions', []),
  });
  // A zero timeout resolves after the promise callbacks already queued, so auth work started above
  // can settle before the first render.
  await new Promise((r) => setTimeout(r, 0));
  const handlers = {
    onAddAlert: vi.fn(),
    onResolveAlert: vi.fn(),
    onDeleteAlert: vi.fn(),
    onAddReminder: vi.fn(),
    onDeleteReminder: vi.fn(),
  };
  renderInApp(
    <DashboardTab
      client={Client.fromJson({ id: 'c-1', name: 'Nour Saleh' })}
      summary={ClientSummary.fromJson(summaryJson as never)}
      canManage={canManage}
      onRefresh={async () => undefined}
      onOpenSession={() => undefined}
      onOpenTab={() => undefined}
      {...handlers}
    />,
    { session: h },
  );
  return handlers;
}

/**
 * A section element has the role "region" only when it has an accessible name, so this relies on
 * each card's aria-label.
 */
const card = (name: string) => screen.getByRole('region', { name });

describe('the dashboard', () => {
  test('without "records" lists alerts and reminders with no control on them', async () => {
    await renderDashboard(clinical, false);
    expect(within(card('Alerts')).getByText('Allergic to penicillin')).toBeTruthy();
    expect(within(card('Reminders')).getByText('Call back')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    for (const name of ['Add alert', 'Set reminder', 'Resolve', 'Delete'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });

  test('with "records" each control runs its action with its own alert or reminder', async () => {
    const h = await renderDashboard(clinical, true);
    const alerts = within(card('Alerts'));
    // Each click picks a different row, here index 1 for 'a2', so a callback bound to the wrong
    // item fails the test.
    await userEvent.click(alerts.getAllByRole('button', { name: 'Resolve' })[1]!);
    expect(h.onResolveAlert).toHaveBeenCalledWith(expect.objectContaining({ id: 'a2' }));
    await userEvent.click(alerts.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(h.onDeleteAlert).toHaveBeenCalledWith(expect.objectContaining({ id: 'a1' }));
    await userEvent.click(within(card('Reminders')).getAllByRole('button', { name: 'Delete' })[1]!);
    expect(h.onDeleteReminder).toHaveBeenCalledWith(expect.objectContaining({ id: 'r2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add alert' }));
    await userEvent.click(screen.getByRole('button', { name: 'Set reminder' }));
    expect([h.onAddAlert.mock.calls.length, h.onAddReminder.mock.calls.length]).toEqual([1, 1]);
  });

  test('a sent reminder reads "… · sent"; one still waiting reads its due time alone', async () => {
    await renderDashboard(clinical, true);
    // The year picks out the time text: r1 in 2026 has a sentAt, r2 in 2036 has none, giving
    // [true, false].
    const rows = within(card('Reminders')).getAllByText(/2026|2036/);
    expect(rows.map((r) => /· sent$/.test(r.textContent ?? ''))).toEqual([true, false]);
  });

  test('a summary without the clinical keys shows the sessions card alone, alerts or not', async () => {
    await renderDashboard({ alerts: clinical.alerts, reminders: clinical.reminders }, true);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Sessions']);
  });
});

describe('the alert banner', () => {
  test('labels each alert by its text and draws an unknown severity as a warning', async () => {
    const h = makeAuth({ token: 'tok' });
    const summary = ClientSummary.fromJson(clinical as never);
    renderInApp(<AlertBanner alerts={summary.alerts} />, { session: h });
    const items = within(screen.getByRole('list', { name: 'Alerts' })).getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(['Allergic to penicillin', 'Card declined']);
    // Material UI icons carry their own name as data-testid, which is how the drawn icon is told
    // apart.
    expect(items[1]!.querySelector('[data-testid="WarningAmberIcon"]')).not.toBeNull();
    expect(items[0]!.querySelector('[data-testid="ErrorOutlineOutlinedIcon"]')).not.toBeNull();
  });
});
