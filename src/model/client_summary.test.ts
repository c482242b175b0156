/*
 * Checks how a client's overview, its alerts and reminders, and the billing history are read from
 * JSON. The cases mark the line between input that is tolerated and input that fails: missing
 * parts give zeros, nulls or empty lists, while a count or amount of the wrong type throws a
 * FormatError. They also pin down dates, since reminders move to device-local time and billing
 * lines keep the zone they were sent in.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { ClientBilling, VisitBilling } from './client_billing';
import { ClientSummary, PatientAlert, PatientReminder } from './client_summary';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';

describe('ClientSummary.fromJson', () => {
  test('reads a full overview with its sessions, note, history, report, alerts and billing', () => {
    const s = ClientSummary.fromJson({
      client: { id: 'c1', name: 'Lina Haddad' },
      attendance: { completed: 7, cancelled: 1, missed: 2, scheduled: 3 },
      appointments: {
        lastCompleted: { id: 'r1', start: '2025-03-01T08:00:00Z', status: 'done' },
        next: { id: 'r2', start: '2025-03-08T08:00:00Z' },
        upcoming: 4.9,
      },
      latestNote: { id: 'n1', body: 'Calmer this week' },
      history: { stage: 'child' },
      latestReport: { id: 'rep1', files: [{ name: 'x-ray.png' }] },
      alerts: [{ id: 'a1', text: 'Penicillin allergy', severity: 'danger' }, 'noise', { id: 'a2' }],
      reminders: [{ id: 'm1', note: 'Call back', dueAt: '2025-03-10' }],
      billing: { totalCents: 9000, paidCents: 6000, balanceCents: 3000, pendingCents: 0, fullyPaid: false },
    });
    expect(s.attendance).toMatchObject({ completed: 7, cancelled: 1, missed: 2 });
    expect(s.appointments.lastCompleted?.id).toBe('r1');
    expect(s.appointments.next?.id).toBe('r2');
    // A count with a fraction is cut, 4.9 to 4, whereas a money amount with a fraction is refused,
    // as the billing cases below show.
    expect(s.appointments.upcoming).toBe(4);
    expect(s.hasClinical).toBe(true);
    expect(s.latestNote?.body).toBe('Calmer this week');
    expect(s.history?.stage).toBe('child');
    expect(s.latestReport?.files[0]?.name).toBe('x-ray.png');
    // The bare text "noise" is dropped without failing the read, and "a2", sent without a
    // severity, becomes a warning.
    expect(s.alerts.map((a) => [a.id, a.severity])).toEqual([
      ['a1', 'danger'],
      ['a2', 'warning'],
    ]);
    expect(s.reminders[0]?.note).toBe('Call back');
    expect(s.billing).toMatchObject({ totalCents: 9000, paidCents: 6000, balanceCents: 3000 });
  });

  // The presence of a key decides, not its value: a null note or the text "none" as history still
  // makes hasClinical true.
  test.each<[string, JsonMap, boolean]>([
    ['"latestNote": null still counts as sent', { latestNote: null }, true],
    ['"history" alone counts', { history: 'none' }, true],
    ['"latestReport" alone counts', { latestReport: {} }, true],
    ['none of the three keys', { attendance: {} }, false],
  ])('hasClinical: %s', (_name, json, expected) => {
    const s = ClientSummary.fromJson(json);
    expect(s.hasClinical).toBe(expected);
    // Holds in all four cases, so a null latestNote alone cannot tell a note that was not sent
    // from one sent as null; hasClinical can.
    expect(s.latestNote).toBeNull();
  });

  test('an overview without its parts has zero counts, no sessions, no billing', () => {
    // A text or a list in place of an object reads as if the part were missing, and nothing
    // throws.
    const s = ClientSummary.fromJson({ attendance: 'x', appointments: [1] });
    expect(s.attendance).toMatchObject({ completed: 0, cancelled: 0, missed: 0 });
    expect(s.appointments).toMatchObject({ lastCompleted: null, next: null, upcoming: 0 });
    expect([s.history, s.latestReport, s.billing]).toEqual([null, null, null]);
    expect([s.alerts, s.reminders]).toEqual([[], []]);
  });

  // The unkept values matter here: "scheduled" and "pendingCents" are type-checked although the
  // summary does not hold them, so dropping their reads would let these two cases pass without an
  // error.
  test.each<[string, JsonMap]>([
    ['an unkept "scheduled" count as text', { attendance: { scheduled: '3' } }],
    ['a missed count as text', { attendance: { missed: '1' } }],
    ['an upcoming count as a boolean', { appointments: { upcoming: true } }],
    ['an unkept "pendingCents" as text', { billing: { pendingCents: '0' } }],
    ['a next session whose start is not a text', { appointments: { next: { start: 5 } } }],
    ['a client whose name is a number', { client: { id: 'c1', name: 5 } }],
    ['a report file size as text', { latestReport: { files: [{ sizeBytes: '10' }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ClientSummary.fromJson(json)).toThrow(FormatError);
  });

  // A billing line differs: there a bare 'c9' is taken as the client's id, as the VisitBilling
  // cases below show.
  test('a client given only as an id is ignored: the overview reads as without one', () => {
    expect(ClientSummary.fromJson({ client: 'c1' })).toEqual(ClientSummary.fromJson({}));
  });
});

describe('alerts and reminders', () => {
  test('an alert without severity is a warning; its texts take any value', () => {
    expect(PatientAlert.fromJson({ id: 3, text: true })).toMatchObject({
      id: '3',
      text: 'true',
      severity: 'warning',
    });
  });

  test('a reminder with an unreadable due date is due now and not sent', () => {
    const before = Date.now();
    const r = PatientReminder.fromJson({ id: 'm1', dueAt: 'tomorrow' });
    expect(r.dueAt.epochMillis).toBeGreaterThanOrEqual(before);
    expect(r.dueAt.epochMillis).toBeLessThanOrEqual(Date.now());
    expect(r.sentAt).toBeNull();
  });

  test('reminder dates are turned into device-local time, keeping the instant', () => {
    const r = PatientReminder.fromJson({ dueAt: '2025-03-01T08:00:00Z', sentAt: '2025-02-28T08:00:00Z' });
    // Comparing the flag and the instant, not the hour, keeps this test independent of the time
    // zone of the machine it runs on.
    expect(r.dueAt.isUtc).toBe(false);
    expect(r.dueAt.epochMicros).toBe(DateTime.utc(2025, 3, 1, 8).epochMicros);
    expect(r.sentAt?.isUtc).toBe(false);
  });
});

describe('ClientBilling.fromJson', () => {
  test('reads totals and lines; other items of the list are skipped', () => {
    // "fullyPaid", the outer "client" and the line's "status" have no field in the records and are
    // passed over.
    const b = ClientBilling.fromJson({
      client: { id: 'c1', name: 'Lina' },
      totalCents: 15000,
      paidCents: 5000,
      pendingCents: 2500,
      balanceCents: 7500,
      fullyPaid: false,
      visits: [
        {
          reservation: 'r1',
          client: { id: 'c1', name: 'Lina' },
          start: '2025-03-01T08:00:00Z',
          currency: 'USD',
          totalCents: 5000,
          paidCents: 5000,
          overallBalanceCents: 7500,
          status: 'paid',
        },
        7,
      ],
    });
    // The sample amounts agree, 15000 - 5000 - 2500 = 7500, but the reader does not check this;
    // the one line that is kept accounts for only 5000 of the total.
    expect(b).toMatchObject({ totalCents: 15000, paidCents: 5000, pendingCents: 2500, balanceCents: 7500 });
    expect(b.visits).toHaveLength(1);
    // The line was sent without "pendingCents", which therefore reads as 0.
    expect(b.visits[0]).toMatchObject({
      reservation: 'r1',
      clientId: 'c1',
      currency: 'USD',
      pendingCents: 0,
      overallBalanceCents: 7500,
    });
    // The line's start is held as sent, not moved to local time.
    expect(b.visits[0]?.start.isUtc).toBe(true);
  });

  test.each<[string, unknown, string, string]>([
    ['an object', { id: 'c1', name: 'X' }, 'c1', 'X'],
    ['a number', 5, '5', ''],
    ['a text', 'c9', 'c9', ''],
    ['missing', undefined, '', ''],
  ])('a line whose client is %s', (_name, client, id, name) => {
    // The missing case passes {} so that the key is truly absent. None of the four lines has a
    // start date or an amount, and each is still read.
    const line = VisitBilling.fromJson(client === undefined ? {} : { client });
    expect([line.clientId, line.clientName]).toEqual([id, name]);
  });

  // The last two cases put the bad amount inside a line: an item that is no object is skipped, but
  // an object with a bad amount fails the whole history.
  test.each<[string, JsonMap]>([
    ['a total with a fraction', { totalCents: 1500.5 }],
    ['a total as text', { balanceCents: '1500' }],
    ['a line amount with a fraction', { visits: [{ totalCents: 1500.5 }] }],
    ['a line overall balance as text', { visits: [{ overallBalanceCents: '0' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => ClientBilling.fromJson(json)).toThrow(FormatError);
  });
});
