/*
 * Checks what the staff screens show and send for a member: the next status, the status pill, the
 * places label, the entries of the role list and the request body. Inputs are small literals or
 * models built from JSON, and each function is checked by its returned value alone. The isPending
 * flag is a getter of StaffMember itself, tested here beside the rules.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { ClosurePeriod, WeeklyHours } from '../model/open_hours';
import { RoleMatrix } from '../model/role_matrix';
import { StaffMember } from '../model/staff_member';
import { memberBody, placesLabel, roleEntries, statusPill, toggledStatus } from './staff_rules';

// The linked flag matters only when enabling: a disabled member goes back to active if linked and
// to invited if not. Any other status is sent as disabled.
test.each([
  ['disabled', true, 'active'],
  ['disabled', false, 'invited'],
  ['active', true, 'disabled'],
  ['invited', false, 'disabled'],
])('a %s member (linked %s) is sent %s', (status, linked, next) => {
  expect(toggledStatus({ status, linked })).toBe(next);
});

// A status the app does not know falls through to the active pill.
test.each([
  ['disabled', 'disabled'],
  ['invited', 'invited'],
  ['active', 'active'],
  ['something new', 'active'],
])('status %s shows the %s pill', (status, pill) => {
  expect(statusPill(status)).toBe(pill);
});

const places = [
  { id: 'p-a', name: 'Hamra' },
  { id: 'p-b', name: 'Jounieh' },
];
// Names come in the order of the places list, so p-b before p-a still reads 'Hamra, Jounieh'. An
// unknown id is left out as long as one other is known; when none is, the label gives the number
// of ids instead. An empty list means everywhere, not nowhere.
test.each([
  [[], { kind: 'all' }],
  [['p-b', 'p-a'], { kind: 'names', names: 'Hamra, Jounieh' }],
  [['p-b', 'gone'], { kind: 'names', names: 'Jounieh' }],
  [['gone'], { kind: 'count', count: 1 }],
  [['x', 'y', 'z'], { kind: 'count', count: 3 }],
])('places %j read %j', (ids, label) => {
  expect(placesLabel(ids, places)).toEqual(label);
});

// Both conditions are needed: a linked member with a leftover link is not pending, and neither is
// an unlinked one whose link is empty.
test('isPending: not linked and an invitation link', () => {
  const member = (json: Record<string, unknown>) =>
    StaffMember.fromJson({ id: 's', email: 'a@b.test', ...json });
  expect(member({ linked: false, inviteUrl: 'https://x/invite/1' }).isPending).toBe(true);
  expect(member({ linked: true, inviteUrl: 'https://x/invite/1' }).isPending).toBe(false);
  expect(member({ linked: false, inviteUrl: '' }).isPending).toBe(false);
});

describe('roleEntries', () => {
  // Only the owner is marked as not assignable; the two roles without that key are expected among
  // the offered ones.
  const matrix = RoleMatrix.fromJson({
    domains: [],
    roles: [
      { id: 'owner', label: 'Owner', assignable: false },
      { id: 'practitioner', label: 'Practitioner' },
      { id: 'assistant', label: 'Assistant' },
    ],
  });
  // Joins id and label into one string, so a wrong label fails the comparison as clearly as a
  // wrong order.
  const ids = (role: string, m: RoleMatrix | null) => roleEntries(role, m).map((r) => `${r.id}:${r.label}`);

  test.each([
    ['assistant', ['practitioner:Practitioner', 'assistant:Assistant']],
    // Held but no longer offered: shown as itself, labelled from the matrix.
    ['owner', ['owner:Owner', 'practitioner:Practitioner', 'assistant:Assistant']],
    // Unknown to the matrix: its id.
    ['gone', ['gone:gone', 'practitioner:Practitioner', 'assistant:Assistant']],
  ])('%s', (role, entries) => {
    expect(ids(role, matrix)).toEqual(entries);
  });

  // A null matrix offers nothing, yet the held role must stay listed so that the form shows what
  // it will send.
  test('without a matrix the role to be sent is the only entry', () => {
    expect(ids('assistant', null)).toEqual(['assistant:assistant']);
  });
});

describe('memberBody', () => {
  // The text fields are padded with spaces to show the trimming; each test spreads this base and
  // changes what it needs.
  const base = {
    email: ' new@x.test ',
    name: ' New ',
    phone: ' 01 ',
    role: 'assistant',
    clinicIds: [] as string[],
    startDate: null,
    hours: null,
    timeOff: [],
  };

  // toEqual treats a missing key like an undefined one but not like null, so the null fields must
  // really be present in the body.
  test('every key, everywhere-places as an empty list, no start date and no hours as null', () => {
    expect(memberBody(base)).toEqual({
      email: 'new@x.test',
      name: 'New',
      phone: '01',
      role: 'assistant',
      clinics: [],
      startDate: null,
      hours: null,
      timeOff: [],
    });
  });

  test('a start date goes as local midnight without a zone; hours and time off as their json', () => {
    // Working hours are given in minutes from midnight: 600 is 10:00 and 660 is 11:00, stored
    // under the key of day 2.
    const hours = WeeklyHours.fromWorkingDays([2], 600, 660);
    const off = new ClosurePeriod(
      DateTime.parse('2031-06-02T00:00:00Z')!,
      DateTime.parse('2031-06-04T00:00:00Z')!,
      'Leave',
    );
    const body = memberBody({
      ...base,
      clinicIds: ['p-b', 'p-a'],
      startDate: DateTime.local(2031, 6, 2),
      hours,
      timeOff: [off],
    });
    expect(body.clinics).toEqual(['p-b', 'p-a']);
    // The missing Z is the point: the picked day travels as a wall-clock date, while the time off
    // below keeps its UTC mark.
    expect(body.startDate).toBe('2031-06-02T00:00:00.000');
    expect(body.hours?.['2']).toEqual([{ start: '10:00', end: '11:00' }]);
    expect(body.timeOff).toEqual([
      { start: '2031-06-02T00:00:00.000Z', end: '2031-06-04T00:00:00.000Z', note: 'Leave' },
    ]);
  });
});
