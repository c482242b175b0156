/*
 * Renders the staff screen against a fake API, once with a role matrix and once with that call
 * failing, and compares the header buttons and the member form. One test body serves both cases,
 * with the expected values in the table.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { RoleMatrix } from '../../model/role_matrix';
import { StaffMember } from '../../model/staff_member';
import { makeAuth } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { StaffScreen } from './staff_screen';

// Without a role matrix there is nothing to show or edit: the roles buttons stay off and the
// member form has no "View".

afterEach(cleanup);

/**
 * The smallest useful matrix: one domain and one role, whose id matches the role of the member in
 * the staff list.
 */
const matrix = RoleMatrix.fromJson({
  domains: [{ id: 'clients', label: 'Clients' }],
  roles: [{ id: 'assistant', label: 'Assistant', permissions: ['clients'] }],
});

// Columns: case name, answer to roleMatrix, expected aria-disabled, expected number of View
// buttons.
test.each([
  ['a role matrix', matrix, undefined, 1],
  ['no role matrix', new Error('offline'), 'true', 0],
])('with %s', async (_name, roles, disabled, views) => {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a
        .always('staff', [
          StaffMember.fromJson({ id: 's', email: 'sam@x.test', name: 'Sam', role: 'assistant' }),
        ])
        .always('roleMatrix', roles)
        .always('clinics', []),
  });
  renderInApp(<StaffScreen />, { session: h });
  // Waits for the first load to finish; before that the member and the menu do not exist.
  await screen.findByText('Sam');
  // A missing attribute reads as null, which is turned into undefined to match the table.
  for (const name of ['Permissions', 'Roles'])
    expect(screen.getByRole('button', { name }).getAttribute('aria-disabled') ?? undefined).toBe(disabled);
  fireEvent.click(screen.getByRole('button', { name: 'Actions for Sam' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
  await screen.findByRole('dialog', { name: 'Edit staff member' });
  // queryAll returns an empty list instead of throwing, so the same line can expect 0 as well as
  // 1.
  expect(screen.queryAllByRole('button', { name: 'View' })).toHaveLength(views);
});
