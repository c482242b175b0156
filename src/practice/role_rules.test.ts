/*
 * Checks the rules behind the role screens: the limit on custom roles, the count of holders, the
 * area labels, the delete question and the saving of a role. The limit is read from a RoleMatrix
 * built from JSON, while the rest are plain functions fed with literals. No state is shared
 * between tests beyond two small builders.
 */
import { describe, expect, test } from 'vitest';
import { RoleMatrix } from '../model/role_matrix';
import {
  areaLabels,
  holderCount,
  isOwnRole,
  roleBody,
  roleDeleteDialog,
  roleDraftProblem,
  toggledArea,
} from './role_rules';

const own = (id: string) => ({ id, label: id, custom: true });
/**
 * Builds one built-in role, which carries no custom flag, followed by the given number of custom
 * ones named r0, r1 and so on.
 */
const matrixOf = (maxCustomRoles: number, custom: number) =>
  RoleMatrix.fromJson({
    domains: [],
    roles: [{ id: 'owner', label: 'Owner' }, ...Array.from({ length: custom }, (_, i) => own(`r${i}`))],
    maxCustomRoles,
  });

describe('the limit on roles of the practice own', () => {
  // A maximum of 0 stands for no limit, so 12 roles still leave room. Otherwise room is left only
  // below the maximum: 2 of 3 passes, 3 of 3 does not, and a count already above it, 4 of 3, stays
  // refused.
  test.each([
    ['no limit, none made', 0, 0, true],
    ['no limit, many made', 0, 12, true],
    ['2 of 3', 3, 2, true],
    ['3 of 3', 3, 3, false],
    ['above the limit', 3, 4, false],
  ])('%s', (_name, max, custom, more) => {
    const matrix = matrixOf(max, custom);
    expect(matrix.custom).toHaveLength(custom);
    expect(matrix.canAddMore).toBe(more);
  });

  test('built-in roles do not count against it and are fixed', () => {
    // With a limit of 1 the owner role alone would fill the matrix if built-in roles counted.
    const matrix = matrixOf(1, 0);
    expect(matrix.canAddMore).toBe(true);
    expect(matrix.roles.map(isOwnRole)).toEqual([false]);
    expect(matrixOf(1, 1).roles.map(isOwnRole)).toEqual([false, true]);
  });
});

test('holders are counted by the role they hold now', () => {
  const members = [{ role: 'desk' }, { role: 'assistant' }, { role: 'desk' }];
  // The id 'x' is held by nobody and gives 0 rather than an error.
  expect([
    holderCount(members, 'desk'),
    holderCount(members, 'assistant'),
    holderCount(members, 'x'),
  ]).toEqual([2, 1, 0]);
  expect(holderCount([], 'desk')).toBe(0);
});

// Two ways to fall back to the id: 'vault' has no domain at all, and 'staff' has one whose label
// is empty. The result follows the permissions, not the domains.
test('an area no domain describes reads as its id, in the role order', () => {
  const domains = [
    { id: 'billing', label: 'Billing' },
    { id: 'staff', label: '' },
  ];
  expect(areaLabels(['vault', 'billing', 'staff'], domains)).toEqual(['vault', 'Billing', 'staff']);
});

describe('the delete question', () => {
  // One holder and several take different wordings, and deletion is open only at zero.
  test.each([
    [0, 'Nobody is on this role, so nothing changes for anyone.', true],
    [1, '1 staff member still holds this role. Move them to another role first.', false],
    [3, '3 staff members still hold this role. Move them to another role first.', false],
  ])('with %i holders', (holders, text, canDelete) => {
    expect(roleDeleteDialog({ label: 'Front desk' }, holders)).toEqual({
      title: 'Delete Front desk?',
      text,
      canDelete,
    });
  });
});

describe('saving a role', () => {
  test.each([
    ['a blank name', { label: '  ', description: '', permissions: ['billing'] }, 'Give the role a name.'],
    [
      'no area',
      { label: 'Desk', description: '', permissions: [] },
      'Pick at least one area this role can reach.',
    ],
    ['a name and an area', { label: 'Desk', description: '', permissions: ['billing'] }, null],
  ])('%s', (_name, draft, problem) => {
    expect(roleDraftProblem(draft)).toBe(problem);
  });

  // 'vault' stands for an area the form may not show; dropping it here would silently take that
  // access away on the next save.
  test('the body trims, and keeps every area in its order, shown or not', () => {
    expect(
      roleBody({ label: ' Desk ', description: ' Front, plus invoices ', permissions: ['vault', 'billing'] }),
    ).toEqual({
      label: 'Desk',
      description: 'Front, plus invoices',
      permissions: ['vault', 'billing'],
    });
  });

  // The second step starts from the first result, so it also shows that removing an area from the
  // middle leaves the others in order.
  test('ticking adds at the end, unticking takes out', () => {
    const on = toggledArea(['vault', 'billing'], 'clients');
    expect(on).toEqual(['vault', 'billing', 'clients']);
    expect(toggledArea(on, 'billing')).toEqual(['vault', 'clients']);
  });
});
