/*
 * Fixes the exact wording of the session and payment entries. Date and clock formats come from
 * app-wide regional preferences, so each case sets its own before building a label and a hook
 * clears them afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { RegionalPrefs, setAppRegional } from '../foundation/regional_prefs';
import { Txn } from '../model/client_detail';
import { Reservation } from '../model/reservation';
import { paymentLabel, sessionLabel } from './compose_rules';

afterEach(() => setAppRegional(null));

describe('the entries of the session and payment fields', () => {
  // The status is added as its raw word, and "scheduled" is the one value left out.
  test.each([
    ['scheduled', '25/03/2026 · 14:30'],
    ['no-show', '25/03/2026 · 14:30 · no-show'],
    ['completed', '25/03/2026 · 14:30 · completed'],
    ['cancelled', '25/03/2026 · 14:30 · cancelled'],
  ])('a %s session', (status, want) => {
    setAppRegional(RegionalPrefs.fromJson({ clock24: true, dateFormat: 'DD/MM/YYYY' }));
    expect(sessionLabel(Reservation.fromJson({ id: 'r', start: '2026-03-25T14:30:00', status }))).toBe(want);
  });

  // An empty method and a missing one both drop the last part, so no separator is left dangling.
  // The 6000 cents show as 60.00.
  test.each([
    [{ method: 'cash' }, '01/03/2026 · €60.00 · cash'],
    [{ method: '' }, '01/03/2026 · €60.00'],
    [{}, '01/03/2026 · €60.00'],
  ])('a payment %j', (extra, want) => {
    setAppRegional(RegionalPrefs.fromJson({ dateFormat: 'DD/MM/YYYY' }));
    const t = Txn.fromJson({
      id: 't',
      type: 'payment',
      amountCents: 6000,
      date: '2026-03-01T10:00:00',
      ...extra,
    });
    expect(paymentLabel(t, '€')).toBe(want);
  });
});
