/*
 * Exercises the roles sheet and the role form in a rendered app whose API answers are scripted.
 * Each test programs the answers before rendering, acts through accessible names as a user would,
 * and then checks three things: what is on screen, which calls were recorded and what the close
 * callback received. One custom role, Desk, runs through nearly all of it, and it deliberately
 * holds an area that the domains do not list.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { RoleInfo, RoleMatrix } from '../../model/role_matrix';
import { StaffMember } from '../../model/staff_member';
import { makeAuth } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { RoleForm } from './role_form';
import { RolesSheet } from './roles_sheet';

// The sheet's own bookkeeping: who holds what after each refresh, what a failed refresh keeps,
// and what the role form sends. The browser tests walk the same against the stand-in.

afterEach(cleanup);

/**
 * There is no entry for "vault", which the Desk role holds; the tests on unknown areas depend on
 * that gap.
 */
const domains = [
  { id: 'billing', label: 'Billing', description: 'Invoices.' },
  { id: 'clients', label: 'Clients', description: '' },
];
/**
 * Without the custom flag this role counts as built-in, so its card shows the lock and has no
 * buttons.
 */
const builtIn = { id: 'assistant', label: 'Assistant', description: 'Helps.', permissions: ['clients'] };
/**
 * The order of the permissions matters: "vault" stands first, so the tests can tell whether an
 * unlisted area keeps its place.
 */
const desk = { id: 'desk', label: 'Desk', description: '', permissions: ['vault', 'billing'], custom: true };
const matrixOf = (...roles: object[]) => RoleMatrix.fromJson({ domains, roles, maxCustomRoles: 3 });
const member = (id: string, role: string) => StaffMember.fromJson({ id, email: `${id}@x.test`, role });

/**
 * The script runs on the fake API before the first render, and the comma expression then hands
 * that same API back. By default the only member is an assistant, which leaves Desk with 0 staff
 * and therefore deletable.
 */
function show(script: (a: ReturnType<typeof makeAuth>['api']) => void, members = [member('a', 'assistant')]) {
  const h = makeAuth({ token: 'tok', api: (a) => (script(a), a) });
  const close = vi.fn();
  renderInApp(<RolesSheet matrix={matrixOf(builtIn, desk)} members={members} close={close} />, {
    session: h,
  });
  return { h, close };
}

/**
 * Finds a role's list item by its exact name, so that a longer text containing the name does not
 * match. getByText throws unless there is exactly one match, so this also fails once the role has
 * gone.
 */
const card = (label: string) => screen.getByText(label, { exact: true }).closest('li')!;

/**
 * Stops at the confirmation dialog and returns it; nothing is deleted until the caller clicks its
 * Delete button. The menu item is looked up on the whole screen because menus are rendered outside
 * the card.
 */
async function deleteDesk() {
  fireEvent.click(within(card('Desk')).getByRole('button', { name: 'Actions for Desk' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
  return screen.findByRole('dialog', { name: 'Delete Desk?' });
}

describe('the roles sheet', () => {
  test('built-in roles are locked without a menu; an area no domain names shows its id', () => {
    show(() => undefined);
    expect(within(card('Assistant')).getByRole('img', { name: 'Built-in' })).toBeTruthy();
    expect(within(card('Assistant')).queryByRole('button')).toBeNull();
    expect(within(card('Assistant')).getByText('Helps.')).toBeTruthy();
    const own = within(card('Desk'));
    expect(own.queryByRole('img', { name: 'Built-in' })).toBeNull();
    // Checks text and order together: the raw id for "vault", the label for "billing", then the
    // staff count, which is 0 because the single member is an assistant.
    expect([...card('Desk').querySelectorAll('[data-tag]')].map((t) => t.textContent)).toEqual([
      'vault',
      'Billing',
      '0 staff',
    ]);
  });

  test('a deletion refreshes both lists: the counts follow the server, and Done tells of the change', async () => {
    // The refreshed answers differ from the start on purpose: Desk is replaced by Front, member a
    // has moved there and b is new. The counts must therefore go from 1 to 0 for Assistant and
    // reach 2 for Front, which a purely local removal of Desk could not produce.
    const other = { ...desk, id: 'front', label: 'Front' };
    const { h, close } = show((a) =>
      a
        .always('deleteRole', undefined)
        .always('roleMatrix', matrixOf(builtIn, other))
        .always('staff', [member('a', 'front'), member('b', 'front')]),
    );
    const ask = await deleteDesk();
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Desk', { exact: true })).toBeNull());
    // One call with the id as its sole argument.
    expect(h.api.callsOf('deleteRole')).toEqual([['desk']]);
    expect(within(card('Front')).getByText('2 staff')).toBeTruthy();
    expect(within(card('Assistant')).getByText('0 staff')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(close).toHaveBeenCalledWith(true);
  });

  test('a held role cannot be deleted, and closing then tells of no change', async () => {
    // The deletion is scripted to succeed, so the empty call list below shows that the sheet held
    // it back and not that the API refused. The one member holds Desk this time.
    const { h, close } = show((a) => a.always('deleteRole', undefined), [member('a', 'desk')]);
    const ask = await deleteDesk();
    expect(ask.textContent).toContain(
      '1 staff member still holds this role. Move them to another role first.',
    );
    expect((within(ask).getByRole('button', { name: 'Delete' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // The dialog leaves the page with a delay, so the test waits for it to go before using the
    // sheet behind it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Desk?' })).toBeNull());
    expect(h.api.callsOf('deleteRole')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(close).toHaveBeenCalledWith(false);
  });

  test('a refresh that fails keeps what the sheet holds', async () => {
    // The deletion succeeds while both reads after it fail, one with a plain error and one with an
    // ApiException, so neither kind may disturb the sheet.
    const { h, close } = show((a) =>
      a
        .always('deleteRole', undefined)
        .always('roleMatrix', new Error('offline'))
        .always('staff', new ApiException(500, 'broken')),
    );
    const ask = await deleteDesk();
    fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    // Waits first for the refresh to have been asked for and then for Done to be usable again.
    // Checking the cards straight away could pass before the failures had arrived.
    await waitFor(() => expect(h.api.callsOf('staff')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Done' })).toHaveProperty('disabled', false),
    );
    // Desk is still listed because the last good lists are kept, yet Done reports true: the
    // deletion itself went through, and the opener has to know.
    expect(within(card('Desk')).getByText('0 staff')).toBeTruthy();
    expect(within(card('Assistant')).getByText('1 staff')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('the role form', () => {
  const existing = RoleInfo.fromJson(desk);

  // The step stands in for the server's handling of an update. Returning an error from it makes
  // the call fail, which the refusal cases below rely on.
  function form(step: (...args: unknown[]) => unknown) {
    const h = makeAuth({ token: 'tok', api: (a) => a.always('updateRole', step as never) });
    const close = vi.fn();
    renderInApp(
      <RoleForm existing={existing} domains={RoleMatrix.fromJson({ domains }).domains} close={close} />,
      {
        session: h,
      },
    );
    return { h, close };
  }

  test('an area the form does not show keeps its place in what is sent', async () => {
    // The role starts with vault and billing. Unticking Billing leaves vault, and ticking Clients
    // appends it, giving vault, clients. The names are matched by their beginning because a
    // checkbox's label also includes the area's description.
    const { h, close } = form(() => existing);
    fireEvent.click(screen.getByRole('checkbox', { name: /^Billing/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^Clients/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save role' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(h.api.callsOf('updateRole')).toEqual([
      ['desk', { label: 'Desk', description: '', permissions: ['vault', 'clients'] }],
    ]);
  });

  // Covers the order in which a message is chosen: with errors "Taken." and "Other." the first
  // wins over the message "Refused.", without errors the message is used, and a plain Error gives
  // its own text.
  test.each([
    ['the first of its errors', new ApiException(409, 'Refused.', ['Taken.', 'Other.']), 'Taken.'],
    ['its message without errors', new ApiException(409, 'Refused.'), 'Refused.'],
    ['any other failure by its text', new Error('Network down'), 'Network down'],
  ])('a refusal shows %s, and the form stays', async (_name, failure, text) => {
    const { close } = form(() => failure);
    fireEvent.click(screen.getByRole('button', { name: 'Save role' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(close).not.toHaveBeenCalled();
    // An enabled button shows that the busy state was lifted, so the user can try again.
    expect((screen.getByRole('button', { name: 'Save role' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
