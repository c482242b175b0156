/*
 * Checks how profiles, staff members, role matrices and clinics are built from JSON, largely
 * through tables that pair an input with its expected result. A case passes a plain object to
 * fromJson and compares fields or getters of the record that comes back. The tables separate
 * tolerant fields, where a wrong type falls back to a default, from checked ones, where it throws
 * FormatError. The one fixture shared between tests is the list of roles, which they only read.
 */
import { describe, expect, test } from 'vitest';
import { Clinic } from './clinic';
import { FormatError } from './format_error';
import type { JsonMap } from './json_read';
import { Profile } from './profile';
import { RoleMatrix } from './role_matrix';
import { StaffMember } from './staff_member';

describe('Profile.fromJson', () => {
  // The expected column is keyed by the fields of Profile, so a misspelled field fails type
  // checking, while the values stay free.
  test.each<[string, JsonMap, Partial<Record<keyof Profile, unknown>>]>([
    ['a membership without id is "self"', {}, { id: 'self', practice: '', permissions: [], isOwner: false }],
    ['"isOwner" as text is not an owner', { isOwner: 'true' }, { isOwner: false }],
    ['permissions that are no list give none', { permissions: 'staff' }, { permissions: [] }],
    [
      'a full membership',
      {
        id: 'pr2',
        practice: 9,
        practiceName: 'Cedar Clinic',
        roleLabel: 'Owner',
        permissions: ['billing', 'staff'],
        isOwner: true,
      },
      {
        id: 'pr2',
        practice: '9',
        practiceName: 'Cedar Clinic',
        permissions: ['billing', 'staff'],
        isOwner: true,
      },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject looks only at the fields named in the row, so roleLabel is sent in the full
    // membership but not compared. Arrays must still match in full, and the number 9 must come
    // back as the text "9".
    expect(Profile.fromJson(json)).toMatchObject(expected);
  });
});

describe('StaffMember.fromJson', () => {
  // An empty name counts as no name, which is why the first member is shown by e-mail although the
  // key is present.
  test('a member without status is invited; without a name it is shown by its e-mail', () => {
    const m = StaffMember.fromJson({ id: 's1', email: 'rania@example.com', name: '' });
    expect(m.status).toBe('invited');
    expect(m.displayName).toBe('rania@example.com');
    expect(StaffMember.fromJson({ name: 'Rania', email: 'r@x' }).displayName).toBe('Rania');
  });

  // Pending takes two things together: no linked account and a link that is not empty. Each false
  // row breaks just one of them.
  test.each<[string, JsonMap, boolean]>([
    ['linked with a link', { linked: true, inviteUrl: 'https://x/i/1' }, false],
    ['not linked with a link', { inviteUrl: 'https://x/i/1' }, true],
    ['not linked without a link', { inviteUrl: '' }, false],
  ])('pending: %s', (_name, json, pending) => {
    expect(StaffMember.fromJson(json).isPending).toBe(pending);
  });

  // null hours mean the member follows the practice's week, whereas an empty object is a week of
  // the member's own with no open time. Mixing them up would turn "no own hours" into "never
  // available".
  test.each<[string, unknown, 'none' | 'closed week']>([
    ['a list', [], 'none'],
    ['null', null, 'none'],
    ['an empty object', {}, 'closed week'],
  ])('hours given as %s', (_name, hours, expected) => {
    const m = StaffMember.fromJson({ hours });
    // With null hours the optional call would give undefined for each day, so seven zeros also
    // prove that a week object exists. Days are numbered 1 to 7.
    if (expected === 'none') expect(m.hours).toBeNull();
    else expect([1, 2, 3, 4, 5, 6, 7].map((d) => m.hours?.on(d).length)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // The first period ends a day before it starts and is dropped, and the text is passed over
  // without an error. Only the conference is left.
  test('time off keeps only periods that end after they start, and skips texts', () => {
    const m = StaffMember.fromJson({
      timeOff: [
        { start: '2025-03-05T00:00:00Z', end: '2025-03-04T00:00:00Z' },
        'holiday',
        { start: '2025-03-10T00:00:00Z', end: '2025-03-12T00:00:00Z', note: 'Conference' },
      ],
    });
    expect(m.timeOff.map((p) => p.note)).toEqual(['Conference']);
  });

  // A date without a time becomes midnight and is written without a zone mark. An unreadable date
  // gives null instead of failing, and the numeric clinic id 2 is read as the text "2".
  test('dates are read as sent; unreadable ones give none', () => {
    const m = StaffMember.fromJson({ startDate: '2024-09-01', inviteSentAt: 'never', clinics: ['cl1', 2] });
    expect(m.startDate?.toIso()).toBe('2024-09-01T00:00:00.000');
    expect(m.inviteSentAt).toBeNull();
    expect(m.clinics).toEqual(['cl1', '2']);
  });
});

describe('RoleMatrix.fromJson', () => {
  // Exactly two of these are custom, which the limit cases below count on. Only the owner turns
  // "assignable" off; the others leave it out to exercise the default.
  const roles = [
    { id: 'owner', label: 'Owner', assignable: false },
    { id: 'therapist', label: 'Therapist', permissions: ['appointments', 'records'] },
    { id: 'c1', label: 'Front desk', custom: true },
    { id: 'c2', label: 'Billing', custom: true },
  ];

  test('a role without "assignable" is assignable; custom and assignable roles keep their order', () => {
    const m = RoleMatrix.fromJson({ roles, domains: [{ id: 'billing', label: 'Billing' }] });
    expect(m.assignable.map((r) => r.id)).toEqual(['therapist', 'c1', 'c2']);
    expect(m.custom.map((r) => r.id)).toEqual(['c1', 'c2']);
    expect(m.roles[1]?.permissions).toEqual(['appointments', 'records']);
    expect(m.domains[0]).toMatchObject({ id: 'billing', label: 'Billing', description: '' });
  });

  // Adding is allowed while the custom roles are fewer than the limit, or when the limit is 0. The
  // fixture has two, so 2.9 is cut to 2 and 2 < 2 is false, while 3 leaves room for one more. The
  // text "3" is not converted: it falls back to 0, which lifts the limit.
  test.each<[string, unknown, number, boolean]>([
    ['no limit when missing', undefined, 0, true],
    ['a text means no limit', '3', 0, true],
    ['a real number is cut', 2.9, 2, false],
    ['a limit of 2 with two custom roles', 2, 2, false],
    ['a limit of 3 with two custom roles', 3, 3, true],
  ])('maxCustomRoles: %s', (_name, max, limit, canAddMore) => {
    // The key is left out for undefined, so the first row tests a key that is really missing.
    const m = RoleMatrix.fromJson(max === undefined ? { roles } : { roles, maxCustomRoles: max });
    expect([m.maxCustomRoles, m.canAddMore]).toEqual([limit, canAddMore]);
  });

  // The container and its items are judged differently: an object in place of the list gives an
  // empty list, but an item in a real list that is not an object fails the whole matrix.
  test('a null item among the roles fails; roles given as an object give none', () => {
    expect(() => RoleMatrix.fromJson({ roles: [{ id: 'a' }, null] })).toThrow(FormatError);
    expect(() => RoleMatrix.fromJson({ domains: ['billing'] })).toThrow(FormatError);
    expect(RoleMatrix.fromJson({ roles: {} }).roles).toEqual([]);
  });
});

describe('Clinic.fromJson', () => {
  // Missing coordinates are null and not 0, because 0 is a valid latitude and longitude. A missing
  // fee does become 0.
  test.each<[string, JsonMap, Partial<Record<keyof Clinic, unknown>>]>([
    ['a whole latitude is a real number', { lat: 33, lng: 35.5 }, { lat: 33, lng: 35.5 }],
    ['no latitude is none', {}, { lat: null, lng: null, colour: '', feeDefaultCents: 0 }],
    ['a fee is kept', { feeDefaultCents: 2500 }, { feeDefaultCents: 2500 }],
    ['null hours give no hours', { hours: null }, { hours: null }],
    ['closures as a text give none', { closures: 'none' }, { closures: [] }],
  ])('%s', (_name, json, expected) => {
    expect(Clinic.fromJson(json)).toMatchObject(expected);
  });

  // These fields have defaults for a missing key only. A value of the wrong type throws, and a fee
  // with a fraction is refused where maxCustomRoles would be cut.
  test.each<[string, JsonMap]>([
    ['a latitude as text', { lat: '33.9' }],
    ['a longitude as a boolean', { lng: true }],
    ['a fee with a fraction', { feeDefaultCents: 2500.5 }],
    ['a fee as text', { feeDefaultCents: '2500' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Clinic.fromJson(json)).toThrow(FormatError);
  });

  // A meeting link makes the clinic online and also counts as a location, so the first row expects
  // both. A map link gives only the location.
  test.each<[string, JsonMap, boolean, boolean]>([
    ['a meeting link and no map link', { meetingUrl: 'https://meet.example/room' }, true, true],
    ['a map link only', { mapUrl: 'https://maps.example/?q=1' }, false, true],
    ['neither', {}, false, false],
  ])('%s: online %s, location %s', (_name, json, online, location) => {
    const c = Clinic.fromJson(json);
    expect([c.isOnline, c.hasLocation]).toEqual([online, location]);
  });

  // Start and end are the same instant here, which shows that the end must be strictly later.
  test('a closure whose end is not after its start is skipped', () => {
    const c = Clinic.fromJson({
      closures: [
        { start: '2025-03-05T00:00:00Z', end: '2025-03-05T00:00:00Z' },
        { start: '2025-03-06T00:00:00Z', end: '2025-03-07T00:00:00Z', note: 'Holiday' },
      ],
      hours: { '1': [{ start: '09:00', end: '17:00' }] },
    });
    expect(c.closures.map((p) => p.note)).toEqual(['Holiday']);
    // Opening times are held as minutes from midnight: 09:00 is 9 × 60 = 540 and 17:00 is 17 × 60
    // = 1020. The text key "1" is looked up as day 1.
    expect(c.hours?.on(1).map((p) => [p.start, p.end])).toEqual([[540, 1020]]);
  });
});
