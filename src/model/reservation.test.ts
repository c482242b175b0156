/*
 * Pins how JSON becomes sessions, consultations, conflict checks, procedures and billable
 * sessions, and what the readers do with imperfect input. The recurring split is between a missing
 * or null value, which takes a default, and a value of the wrong kind, which throws FormatError.
 * Text that is of the right kind but unreadable as a date falls back instead of throwing. The
 * tables also record where the readers differ in strictness, so a change to a shared reading
 * helper can break one group while another still passes.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Consultation, ConflictCheck } from './consultation';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { BillableSession, Procedure } from './procedure';
import { Reservation } from './reservation';

/**
 * The smallest session with a fixed start and end. Tables spread it first and override one field,
 * so a result can be traced to that field.
 */
const base = { id: 'r1', start: '2025-03-01T08:00:00Z', end: '2025-03-01T09:00:00Z' };

describe('Reservation.fromJson', () => {
  test('reads a full session as the server sends it', () => {
    const r = Reservation.fromJson({
      ...base,
      client: { id: 'c1', name: 'ليلى حداد' },
      clinic: 'p1',
      staff: 's1',
      title: 'Follow-up',
      durationMinutes: 60,
      priceCents: 4500,
      status: 'completed',
      notes: 'bring forms',
      calendarInvite: true,
      meetingUrl: 'https://meet.example/x',
      charge: { id: 'ch1', status: 'pending', paid: false },
      bookedBy: 'patient',
      approval: 'pending',
      startedAt: '2025-03-01T08:02:00Z',
      approvedAt: '2025-02-20T10:00:00Z',
    });
    expect(r).toMatchObject({
      id: 'r1',
      clientId: 'c1',
      clientName: 'ليلى حداد',
      clinic: 'p1',
      staff: 's1',
      title: 'Follow-up',
      durationMinutes: 60,
      priceCents: 4500,
      status: 'completed',
      calendarInvite: true,
      hasCharge: true,
      chargeStatus: 'pending',
      chargePaid: false,
      bookedBy: 'patient',
      approval: 'pending',
      endedAt: null,
    });
    expect(r.start.toIso()).toBe('2025-03-01T08:00:00.000Z');
    expect(r.startedAt!.toIso()).toBe('2025-03-01T08:02:00.000Z');
    // toMatchObject ignores extra properties, so this separate check is what proves that
    // approvedAt is dropped.
    expect('approvedAt' in r).toBe(false);
  });

  test('an empty object takes every default', () => {
    // Taken before the read, because a missing start becomes the current time; the clock value can
    // then be tested as a lower bound without faking the clock.
    const before = Date.now();
    const r = Reservation.fromJson({});
    expect(r).toMatchObject({
      id: '',
      clientId: null,
      clientName: null,
      clinic: null,
      staff: null,
      title: 'Session',
      durationMinutes: 60,
      priceCents: 0,
      status: 'scheduled',
      notes: '',
      meetingUrl: '',
      hasCharge: false,
      chargeStatus: '',
      bookedBy: 'practice',
      approval: 'approved',
      startedAt: null,
    });
    expect(r.start.isUtc).toBe(false);
    expect(r.start.epochMillis).toBeGreaterThanOrEqual(before);
    // The very same object, so a missing end cannot drift from the start through a second look at
    // the clock.
    expect(r.end).toBe(r.start);
  });

  // Both unreadable texts are accepted here, whereas a start given as a number throws in the
  // failure table below. The kind of value is strict, its content is not.
  test('a session without "end" ends at its start; an unreadable start is now', () => {
    const r = Reservation.fromJson({ start: '2025-03-01T08:00:00Z' });
    expect(r.end.isAtSameMomentAs(r.start)).toBe(true);
    const before = Date.now();
    const u = Reservation.fromJson({ start: 'tomorrow', end: 'later' });
    expect(u.start.epochMillis).toBeGreaterThanOrEqual(before);
    expect(u.end.isAtSameMomentAs(u.start)).toBe(true);
  });

  // Inside an object a numeric id is converted, 7 to '7', but a bare 7 is not taken as an id. The
  // id and the name are read independently, so either can be null alone.
  test.each<[string, unknown, string | null, string | null]>([
    ['an object with a numeric id', { id: 7, name: 'X' }, '7', 'X'],
    ['an object without a name', { id: 'c1' }, 'c1', null],
    ['an object without an id', { name: 'X' }, null, 'X'],
    ['a bare id', 'c1', 'c1', null],
    ['a bare number', 7, null, null],
    ['a list', ['c1'], null, null],
  ])('"client" as %s', (_name, client, id, name) => {
    const r = Reservation.fromJson({ ...base, client });
    expect([r.clientId, r.clientName]).toEqual([id, name]);
  });

  // Presence alone decides hasCharge: a text or an empty object counts, null does not. chargePaid
  // needs a real true, so the text 'true' leaves it false.
  test.each<[string, unknown, boolean, string, boolean]>([
    ['an object', { status: 'pending', paid: true }, true, 'pending', true],
    ['a text', 'ch1', true, '', false],
    ['an empty object', {}, true, '', false],
    ['paid as text', { paid: 'true' }, true, '', false],
    ['null', null, false, '', false],
  ])('"charge" as %s', (_name, charge, has, status, paid) => {
    const r = Reservation.fromJson({ ...base, charge });
    expect([r.hasCharge, r.chargeStatus, r.chargePaid]).toEqual([has, status, paid]);
  });

  // Whole numbers are required here: 45.5 minutes and 12.5 cents throw rather than being cut. The
  // client's name is strict too, although its id accepts a number.
  test.each<[string, JsonMap]>([
    ['durationMinutes 45.5', { durationMinutes: 45.5 }],
    ['durationMinutes as text', { durationMinutes: '45' }],
    ['priceCents as text', { priceCents: '4500' }],
    ['priceCents real', { priceCents: 12.5 }],
    ['title as number', { title: 5 }],
    ['status as flag', { status: true }],
    ['notes as list', { notes: [] }],
    ['start as number', { start: 1740816000000 }],
    ['end as object', { end: {} }],
    ['client name as number', { client: { id: 'c1', name: 5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => Reservation.fromJson({ ...base, ...json })).toThrow(FormatError);
  });

  test('null in a strict field is missing, not a failure', () => {
    const r = Reservation.fromJson({ title: null, durationMinutes: null, start: null });
    expect([r.title, r.durationMinutes]).toEqual(['Session', 60]);
  });

  test('copyWith changes only what it is given', () => {
    const r = Reservation.fromJson({ ...base, status: 'scheduled', priceCents: 100 });
    const c = r.copyWith({ status: 'cancelled' });
    expect([c.status, c.priceCents, c.id]).toEqual(['cancelled', 100, 'r1']);
    expect(r.status).toBe('scheduled');
    // The copy must be frozen like the records the reader builds; the line above shows that the
    // source kept its own status.
    expect(Object.isFrozen(c)).toBe(true);
  });
});

describe('Reservation derived values', () => {
  // chargeVoid needs both other flags. Cancelled with a confirmed charge gives false, true, false:
  // the session was not held, but nothing is pending. An unknown status such as 'postponed' is not
  // counted as a session that did not take place.
  test.each<[string, string, string, boolean, boolean, boolean]>([
    // status, charge status → chargePending, didNotTakePlace, chargeVoid
    ['cancelled with pending charge', 'cancelled', 'pending', true, true, true],
    ['no-show with pending charge', 'no-show', 'pending', true, true, true],
    ['completed with pending charge', 'completed', 'pending', true, false, false],
    ['cancelled with confirmed charge', 'cancelled', 'confirmed', false, true, false],
    ['unknown status word', 'postponed', 'pending', true, false, false],
  ])('%s', (_name, status, chargeStatus, pending, notHeld, isVoid) => {
    const r = Reservation.fromJson({ ...base, status, charge: { status: chargeStatus } });
    expect([r.chargePending, r.didNotTakePlace, r.chargeVoid]).toEqual([pending, notHeld, isVoid]);
  });

  // The comparison is exact and case-sensitive, so 'Patient' does not count as booked by the
  // patient.
  test.each([
    ['patient', true],
    ['practice', false],
    ['Patient', false],
  ])('bookedBy %s → bookedByPatient %s', (bookedBy, expected) => {
    expect(Reservation.fromJson({ bookedBy }).bookedByPatient).toBe(expected);
  });
});

describe('Consultation and ConflictCheck', () => {
  // Must stay above the tables below: their rows use it while the tests are being collected,
  // before any test body runs.
  const reservation = { ...base, title: 'Intake' };

  test('a consultation without note or assessments has none', () => {
    const c = Consultation.fromJson({ reservation });
    expect(c.reservation.title).toBe('Intake');
    expect(c.note).toBeNull();
    expect(c.assessments).toEqual([]);
  });

  // Stray items are skipped here, whereas a conflict check throws on one. An object with bad
  // content still fails the whole consultation, as the text score in the next table shows.
  test('assessments skip items that are not objects', () => {
    const c = Consultation.fromJson({
      reservation,
      note: { id: 'n1', body: 'x' },
      assessments: [{ id: 'a1', score: 3 }, 'stray', { id: 'a2' }],
    });
    expect(c.note!.id).toBe('n1');
    expect(c.assessments.map((a) => a.id)).toEqual(['a1', 'a2']);
  });

  // Missing assessments give an empty list, but a value of another kind throws. Errors from the
  // nested session and assessment readers pass through, so no half-read consultation is returned.
  test.each<[string, JsonMap]>([
    ['no reservation', {}],
    ['reservation as a text', { reservation: 'r1' }],
    ['assessments as an object', { reservation, assessments: {} }],
    ['assessments as a text', { reservation, assessments: 'none' }],
    ['an unreadable session inside', { reservation: { durationMinutes: '60' } }],
    ['an assessment with a text score', { reservation, assessments: [{ score: 'high' }] }],
  ])('a consultation with %s fails', (_name, json) => {
    expect(() => Consultation.fromJson(json)).toThrow(FormatError);
  });

  test('a conflict check reads sessions and a suggested start', () => {
    const c = ConflictCheck.fromJson({ conflicts: [reservation], suggestion: '2025-03-01T10:00:00Z' });
    expect(c.conflicts).toHaveLength(1);
    expect(c.suggestion!.toIso()).toBe('2025-03-01T10:00:00.000Z');
    expect(ConflictCheck.fromJson({})).toMatchObject({ conflicts: [], suggestion: null });
    // Unreadable text gives null, the same as no suggestion; a number throws, as the table below
    // shows.
    expect(ConflictCheck.fromJson({ suggestion: 'soon' }).suggestion).toBeNull();
  });

  test.each<[string, JsonMap]>([
    ['conflicts as a text', { conflicts: 'none' }],
    ['a conflict that is not an object', { conflicts: [reservation, 3] }],
    ['suggestion as a number', { suggestion: 1 }],
  ])('a conflict check with %s fails', (_name, json) => {
    expect(() => ConflictCheck.fromJson(json)).toThrow(FormatError);
  });
});

describe('Procedure and BillableSession', () => {
  // The id is converted from 1 to '1'. A missing price stays null, which keeps "no price" apart
  // from a price of 0.
  test('a service without "active" is active and without price has none', () => {
    const p = Procedure.fromJson({ id: 1, name: 'Massage' });
    expect(p).toMatchObject({ id: '1', active: true, priceCents: null, durationMinutes: null, staff: [] });
    // The fraction is cut, not rounded: 1500.7 gives 1500, where rounding would give 1501. A
    // session's priceCents throws on a fraction instead.
    expect(Procedure.fromJson({ priceCents: 1500.7, active: false }).priceCents).toBe(1500);
    expect(Procedure.fromJson({ active: false }).active).toBe(false);
  });

  test.each<[string, JsonMap]>([
    ['priceCents as text', { priceCents: '15' }],
    ['usageCount as flag', { usageCount: true }],
    ['durationMinutes as list', { durationMinutes: [30] }],
  ])('a service with %s fails', (_name, json) => {
    expect(() => Procedure.fromJson(json)).toThrow(FormatError);
  });

  test('a billable session holds a UTC start in device-local time', () => {
    const b = BillableSession.fromJson({
      id: 'r1',
      start: '2025-03-01T08:00:00Z',
      amountCents: 4500.9,
      dueCents: 1,
    });
    // The two checks belong together: the value is no longer marked as UTC, yet it is still the
    // same moment, 08:00 UTC, so the conversion did not shift the time.
    expect(b.start!.isUtc).toBe(false);
    expect(b.start!.isAtSameMomentAs(DateTime.utc(2025, 3, 1, 8))).toBe(true);
    expect([b.title, b.amountCents]).toEqual(['Session', 4500]);
    // Unlike a Reservation, which takes the current time, a billable session with an unreadable
    // start has none.
    expect(BillableSession.fromJson({ start: 'soon' }).start).toBeNull();
  });

  // The dueCents row guards a read whose result is not stored: removing that read as useless would
  // let a malformed answer through and fail this row.
  test.each<[string, JsonMap]>([
    ['amountCents as text', { amountCents: '10' }],
    ['the unkept dueCents as text', { dueCents: '10' }],
    ['minutes as object', { minutes: {} }],
  ])('a billable session with %s fails', (_name, json) => {
    expect(() => BillableSession.fromJson(json)).toThrow(FormatError);
  });
});
