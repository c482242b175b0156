/*
 * Covers the logic under the session screens: reading typed prices and lengths, building the read
 * view's rows, detecting edits, picking a location and choosing the displayed status. Everything
 * runs on plain model objects, without rendering. Several groups start from one unchanged base
 * value and alter a single part per case, so a failure points at the rule for that part. Times are
 * passed in explicitly, which keeps the results independent of the real clock.
 */
import { describe, expect, test } from 'vitest';
import { at, session } from '../calendar/calendar_test_kit';
import { Vocabulary } from '../foundation/vocabulary';
import { PracticeType } from '../foundation/practice_types';
import { Clinic } from '../model/clinic';
import { DateTime } from '../foundation/date_time';
import { Reservation } from '../model/reservation';
import { SessionLocationKind, clinicMapLink, sessionLocation } from './session_location';
import {
  priceChipLabel,
  priceFieldText,
  sessionDraftDiffers,
  sessionDurationError,
  shownStatus,
  sessionFacts,
  sessionPriceError,
  typedCents,
  type SessionDraft,
} from './session_view';

const health = Vocabulary.defaultWords;
/**
 * The "Student" label expected below comes from these words; `health` supplies "Patient".
 */
const teaching = Vocabulary.of(PracticeType.fromId('teaching') ?? PracticeType.health);

describe('price and length texts', () => {
  // Reading is lenient: it gives 0 for text without a number, ignores what follows a valid start
  // ("7.x" is 700) and cuts further decimals, so "12.345" is 1234 and not 1235.
  test.each([
    ['', 0],
    ['abc', 0],
    ['7.x', 700],
    ['40', 4000],
    ['40.5', 4050],
    ['12.345', 1234],
    ['.5', 50],
  ])('typedCents(%j) is %i', (text, cents) => expect(typedCents(text)).toBe(cents));

  // One cent is the smallest amount that shows; zero and negative amounts open as an empty field.
  test.each([
    [0, ''],
    [-5, ''],
    [1, '0.01'],
    [4050, '40.50'],
  ])('priceFieldText(%i) is %j', (cents, text) => expect(priceFieldText(cents)).toBe(text));

  // The typed text goes through `typedCents` first, so "40.5" becomes 4050 and prints with two
  // decimals, while an empty field becomes 0 and counts as no charge.
  test('the price chip shows the amount, or "No charge"', () => {
    expect(priceChipLabel('40.5', '$')).toBe('$40.50');
    expect(priceChipLabel('', '$')).toBe('No charge');
  });

  // The limit itself is allowed: 1000000 is exactly 100,000,000 cents, and one cent more is too
  // large. "40.505" is refused for its third decimal, although `typedCents` by itself would read
  // it.
  test.each([
    ['40', null],
    ['40.5', null],
    ['', null],
    [null, null],
    ['40.505', 'A price, like 40 or 40.50'],
    ['-3', 'A price, like 40 or 40.50'],
    ['4,50', 'A price, like 40 or 40.50'],
    ['1e3', 'A price, like 40 or 40.50'],
    ['1000000', null],
    ['1000000.01', 'Too large'],
  ])('price %j gives %j', (text, error) => expect(sessionPriceError(text)).toBe(error));

  // Both ends of the range, 5 and 1440, are valid. Blank text is an error here, unlike an empty
  // price.
  test.each([
    ['', 'How long?'],
    ['  ', 'How long?'],
    ['45.5', 'Whole minutes'],
    ['4', 'At least 5 minutes'],
    ['5', null],
    ['1440', null],
    ['1441', 'At most 24 hours'],
  ])('length %j gives %j', (text, error) => expect(sessionDurationError(text)).toBe(error));
});

describe('sessionFacts', () => {
  const start = at(2026, 3, 16, 10);
  const plain = session(start, start.addMinutes(50), { durationMinutes: 50, priceCents: 4000 });

  test('lists who, title, length, price and billing; a place and a link only when given', () => {
    // With a null client name the row falls back to the name stored on the session, Ann.
    const facts = sessionFacts(plain, null, null, '$', '', health);
    expect(facts.map((f) => [f.label, f.value])).toEqual([
      ['Patient', 'Ann'],
      ['Title', 'Session'],
      ['Duration', '50 min'],
      ['Price', '$40.00'],
      ['Billing', 'Not billed'],
    ]);
    // Billing is the fifth row only because no place or link was given; either one would shift
    // this index.
    expect(facts[4]!.note).toBe('This session raises no charge.');
    // An empty name is not null, so it does not fall back to the stored "Ann" and reads as nobody
    // chosen.
    const more = sessionFacts(plain, '', 'North', '$', 'https://meet.example/x', teaching);
    expect(more.slice(0, 3).map((f) => [f.label, f.value, f.note])).toEqual([
      ['Student', 'Nobody chosen', null],
      ['Location', 'North', null],
      ['Where', 'Online meeting', 'https://meet.example/x'],
    ]);
  });

  test('a pending charge says nothing is owed yet; a void one is not billed; a hidden one has no row', () => {
    const pending = plain.copyWith({ hasCharge: true, chargeStatus: 'pending' });
    expect(sessionFacts(pending, null, null, '$', '', health).find((f) => f.label === 'Charge')).toEqual(
      expect.objectContaining({
        value: 'Pending',
        note: 'Nothing is owed until the session is marked done.',
      }),
    );
    // The copy still carries the charge status "pending"; only the session's status changed. The
    // row must therefore look at whether the charge is void before it looks at pending, for the
    // value and the note alike.
    const voided = pending.copyWith({ status: 'cancelled' });
    expect(sessionFacts(voided, null, null, '$', '', health).find((f) => f.label === 'Charge')).toEqual(
      expect.objectContaining({ value: 'Not billed', note: null }),
    );
    const hidden = pending.copyWith({ chargeHidden: true });
    expect(sessionFacts(hidden, null, null, '$', '', health).map((f) => f.label)).not.toContain('Charge');
  });

  test('a running session is under way; one that ended before it began ran 0 minutes', () => {
    // The consultation row comes last here because this session has no notes row after it.
    const running = plain.copyWith({ startedAt: start });
    expect(sessionFacts(running, null, null, '$', '', health).at(-1)!.value).toBe('Under way since 10:00 AM');
    // The end lies 5 minutes before the start, so the length is held at 0 instead of -5, while the
    // finish time is still printed as stored. The notes row follows, which puts the consultation
    // second from the end.
    const odd = plain.copyWith({ startedAt: start, endedAt: start.addMinutes(-5), notes: ' Bring forms ' });
    const facts = sessionFacts(odd, null, null, '$', '', health);
    expect(facts.at(-2)).toEqual(
      expect.objectContaining({ label: 'Consultation', value: 'Ran 0 min, finished 9:55 AM' }),
    );
    expect(facts.at(-1)).toEqual(expect.objectContaining({ label: 'Notes', value: 'Bring forms' }));
  });
});

describe('sessionDraftDiffers', () => {
  const stored = Reservation.fromJson({
    id: 'r1',
    client: { id: 'c1', name: 'Ann' },
    clinic: 'p1',
    title: 'Session',
    start: at(2026, 3, 16, 10).toUtcIso(),
    durationMinutes: 50,
    priceCents: 4000,
    status: 'scheduled',
    notes: 'x',
    meetingUrl: '',
  });
  // Equal to `stored` in meaning but not in text: the start is 30 seconds later within the same
  // minute, "40" stands for 4000 cents, the blanks around the notes and link are trimmed, and the
  // empty title is saved the same way as "Session".
  const same: SessionDraft = {
    createCharge: false,
    clientId: 'c1',
    clinicId: 'p1',
    durationMinutes: 50,
    meetingUrl: ' ',
    notes: ' x ',
    priceText: '40',
    start: at(2026, 3, 16, 10).addMillis(30_000),
    status: 'scheduled',
    title: '',
  };

  test('re-typing the same minute, price or an unnamed title is no change', () => {
    expect(sessionDraftDiffers(stored, same)).toBe(false);
  });

  // Each case overrides one field of `same`, so that field alone must trigger the difference. The
  // start moves by one full minute and the price by one cent, the smallest steps that count.
  test.each<[string, Partial<SessionDraft>]>([
    ['client', { clientId: null }],
    ['place', { clinicId: '' }],
    ['title', { title: 'Yoga' }],
    ['start', { start: at(2026, 3, 16, 10, 1) }],
    ['length', { durationMinutes: 45 }],
    ['price', { priceText: '40.01' }],
    ['status', { status: 'completed' }],
    ['notes', { notes: 'y' }],
    ['charge', { createCharge: true }],
    ['link', { meetingUrl: 'https://x' }],
  ])('a changed %s is a change', (_name, change) => {
    expect(sessionDraftDiffers(stored, { ...same, ...change })).toBe(true);
  });

  // `createCharge` is true against a stored session without a charge, which would count as a
  // change if the charge were not hidden.
  test('with the charge hidden, flipping the charge switch is not a change', () => {
    expect(
      sessionDraftDiffers(stored.copyWith({ chargeHidden: true }), { ...same, createCharge: true }),
    ).toBe(false);
  });
});

describe('sessionLocation', () => {
  const place = (fields: Record<string, unknown>) => Clinic.fromJson({ id: 'p1', name: 'North', ...fields });

  test('the session link first, then the place link, then the map, else nowhere', () => {
    // This place has both a meeting link and coordinates, so the results below also show that the
    // link wins over the map.
    const room = place({ meetingUrl: ' https://room ', lat: 1.5, lng: 2 });
    expect(sessionLocation(room, { reservation: { meetingUrl: ' https://own ' } })).toEqual(
      expect.objectContaining({ kind: SessionLocationKind.meeting, url: 'https://own' }),
    );
    // A link of blanks counts as missing once trimmed, so the place's link is next.
    expect(sessionLocation(room, { reservation: { meetingUrl: '  ' } }).url).toBe('https://room');
    // The query holds latitude before longitude, and a negative value keeps its sign.
    const mapped = sessionLocation(place({ lat: 1.5, lng: -0.25 }));
    expect(mapped.kind).toBe(SessionLocationKind.map);
    expect(mapped.url).toBe('https://www.google.com/maps/search/?api=1&query=1.5,-0.25');
    expect(sessionLocation(place({})).kind).toBe(SessionLocationKind.none);
    expect(sessionLocation(null).url).toBe('');
  });

  // Latitude alone cannot make a search, so the trimmed map link is used; without one the result
  // is an empty string, not null.
  test('a place with only one coordinate uses its own map link', () => {
    expect(clinicMapLink(place({ lat: 3, mapUrl: ' https://maps/x ' }))).toBe('https://maps/x');
    expect(clinicMapLink(place({ lat: 3 }))).toBe('');
  });
});

describe('the status a session card shows', () => {
  const start = DateTime.utc(2031, 6, 2, 10);
  const stored = (held: Record<string, unknown> = {}) =>
    Reservation.fromJson({ id: 'r1', start: '2031-06-02T10:00:00Z', ...held });
  const running = { startedAt: '2031-06-02T10:05:00Z' };
  // The planned time is 10:00 to 10:50 with the start included and the end left out: 10:49 is in
  // progress, 10:50 is scheduled again. The first case runs an hour before the planned start,
  // showing that a running clock ignores the plan.
  test.each<[string, Record<string, unknown>, string, DateTime, string]>([
    [
      'a clock running reads in progress whatever is stored',
      running,
      'completed',
      start.addMinutes(-60),
      'in-progress',
    ],
    [
      'a held session reads as its form says',
      { ...running, endedAt: '2031-06-02T10:50:00Z' },
      'completed',
      start,
      'completed',
    ],
    ['a scheduled session before its start', {}, 'scheduled', start.addMinutes(-1), 'scheduled'],
    ['a scheduled session from its start', {}, 'scheduled', start, 'in-progress'],
    ['a scheduled session in its last minute', {}, 'scheduled', start.addMinutes(49), 'in-progress'],
    ['a scheduled session once its time is up', {}, 'scheduled', start.addMinutes(50), 'scheduled'],
    ['a cancelled one during its time', {}, 'cancelled', start.addMinutes(10), 'cancelled'],
  ])('%s', (_, held, formStatus, now, shown) => {
    expect(shownStatus(stored(held), formStatus, start, 50, now)).toBe(shown);
  });
});
