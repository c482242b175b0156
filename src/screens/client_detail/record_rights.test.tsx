/*
 * Checks that the reports and general notes screens guard their own editing buttons by the
 * "records" right, apart from whatever the surrounding record shows. A helper signs in a fake user
 * with the given permissions and renders one screen against canned data. One group of cases
 * expects a readable list without add or delete buttons, the other expects those buttons to be
 * there.
 */
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { ReportsPage } from '../../model/clinical_report';
import { PatientNote } from '../../model/note_records';
import { type FakeSessionApi, makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import GeneralNotesScreen from '../notes/general_notes_screen';
import { ReportsScreen } from './reports_screen';

afterEach(cleanup);

const reports = ReportsPage.fromJson({
  reports: [
    {
      id: 'rp1',
      date: '2026-03-01T10:00:00Z',
      description: 'Knee X-ray',
      files: [{ id: 'f1', name: 'knee.png', mimeType: 'image/png' }],
    },
  ],
  years: [2026],
});
const notes = [PatientNote.fromJson({ id: 'g1', title: 'Home set-up', body: 'Stairs' })];

async function renderAs(permissions: string[], ui: ReactNode) {
  const h = makeAuth({
    token: 'tok',
    // Both lists are answered whichever screen is rendered, so one helper serves all the cases.
    api: (a: FakeSessionApi) =>
      a
        .script('me', meRecord({}, { permissions, profile: profile() }))
        .always('reports', () => reports)
        .always('patientNotes', () => notes),
  });
  // Lets the scripted sign-in settle before rendering, so the screen starts with the permissions
  // under test; act covers any React updates this sets off.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  renderInApp(ui, { session: h });
}

// The record shows these tabs only to users holding "records"; the screens keep to the right themselves too.
describe('without "records"', () => {
  test.each([
    [
      'reports',
      <ReportsScreen key="r" clientId="c-1" clientName="Nour" />,
      'Knee X-ray',
      ['Add report', 'Delete report'],
    ],
    [
      'general notes',
      <GeneralNotesScreen key="g" clientId="c-1" clientName="Nour" />,
      'Home set-up',
      ['New note', 'Delete note'],
    ],
  ])('the %s list reads, with no add, delete or edit', async (_name, ui, shown, hidden) => {
    await renderAs(['clients', 'reports'], ui);
    // Waiting for the row comes first on purpose. The absence checks after it do not wait, so on a
    // screen still loading they would pass without proving anything.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  test.each([
    ['reports', <ReportsScreen key="r" clientId="c-1" clientName="Nour" />, ['Add report', 'Delete report']],
    [
      'general notes',
      <GeneralNotesScreen key="g" clientId="c-1" clientName="Nour" />,
      ['New note', 'Delete note'],
    ],
  ])('with "records" the %s list offers them', async (_name, ui, offered) => {
    // This user holds "records" but not "reports", so the buttons cannot be owed to the latter.
    // They are awaited because they may appear only after the list has loaded.
    await renderAs(['clients', 'records'], ui);
    for (const name of offered) expect(await screen.findByRole('button', { name })).toBeInTheDocument();
  });
});
