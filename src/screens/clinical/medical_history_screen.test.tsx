/*
 * Renders the medical history screen against a scripted API and checks what the "records"
 * permission changes. Without it the form can be read but not altered; with it, edits reach the
 * save call together with the stored values that were left alone.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { MedicalHistory } from '../../model/medical_history';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import MedicalHistoryScreen from './medical_history_screen';

// Unmounts the screen after each test, so the next one's role queries cannot match leftover
// elements.
afterEach(cleanup);

/**
 * The complaint and the mother's note are never edited below, which lets the save test prove that
 * untouched values are sent back.
 */
const stored = MedicalHistory.fromJson({
  stage: 'adult',
  chiefComplaint: { reason: 'Back pain' },
  family: { factors: [{ key: 'mother', notes: 'Lives with her' }] },
  updatedAt: '2026-03-01T10:00:00Z',
});

async function renderWith(permissions: string[]) {
  const h = makeAuth({
    token: 'tok',
    // The taxonomy request always fails here, so every option the tests click comes from the
    // built-in lists.
    api: (a) =>
      a
        .script('me', meRecord({}, { permissions, profile: profile() }))
        .always('medicalHistory', stored)
        .always('recordsTaxonomy', new Error('offline'))
        .always('saveMedicalHistory', (_id, h) => h.copyWith({ updatedAt: stored.updatedAt })),
  });
  // Lets promise work that is already queued finish before the screen first renders.
  await new Promise((r) => setTimeout(r, 0));
  renderInApp(<MedicalHistoryScreen clientId="c-1" clientName="Maya" />, { session: h });
  // The heading exists only once the history has loaded; querying earlier would meet the loading
  // view.
  await screen.findByRole('heading', { name: 'Chief complaint' });
  return h;
}

describe('the medical history', () => {
  test('without "records" every field is read-only and nothing can be saved or ticked', async () => {
    await renderWith(['clients', 'appointments']);
    const reason = screen.getByRole<HTMLInputElement>('textbox', { name: 'Complaint reason' });
    expect([reason.value, reason.readOnly]).toEqual(['Back pain', true]);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mother' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Remove condition' })).toBeNull();
    // The body systems still switch the suggestions shown.
    await userEvent.click(screen.getByRole('radio', { name: 'Vision' }));
    expect(screen.getByRole('button', { name: 'glasses' })).toBeTruthy();
  });

  test('with "records" a typed text and a suggestion are saved; a failed taxonomy gives the built-in lists', async () => {
    const h = await renderWith(['clients', 'records']);
    expect(screen.queryByRole('button', { name: 'Grandparents' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Languages' }), 'Arabic');
    await userEvent.click(screen.getByRole('button', { name: 'adenoid' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Medical history saved')).toBeTruthy();
    // The arguments of the first save: the client id, then the complete history.
    const [id, sent] = h.api.callsOf('saveMedicalHistory')[0]!;
    expect(id).toBe('c-1');
    expect([sent.languages, sent.reason, sent.conditions.map((c) => c.name)]).toEqual([
      'Arabic',
      'Back pain',
      ['adenoid'],
    ]);
    expect(sent.factors[0]!.notes).toBe('Lives with her');
  });
});
