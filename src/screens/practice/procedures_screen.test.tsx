/*
 * Renders the price list screen against a scripted session and checks which controls appear with
 * and without the "billing" right, what an empty list offers, and what changes between list and
 * grid. Each test goes through one helper that takes the permissions and the procedures, then
 * waits for loaded content before it counts anything.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Procedure } from '../../model/procedure';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { ProceduresScreen } from './procedures_screen';

// What the rights change on the price list, and what the grid leaves out. The browser tests
// walk the writes against the stand-in.

afterEach(cleanup);

/**
 * One active service with price, notes and usage, and one inactive service with a currency but no
 * price. Being two, they yield two switches, two menus and two edit buttons.
 */
const services = [
  Procedure.fromJson({
    id: 'a',
    name: 'Massage',
    notes: 'Deep tissue',
    priceCents: 4000,
    currency: 'USD',
    usageCount: 1,
  }),
  Procedure.fromJson({ id: 'b', name: 'Intake', currency: 'USD', active: false }),
];

async function show(permissions: string[], list: Procedure[], page = <ProceduresScreen />) {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a
        .script('me', meRecord({}, { permissions, profile: profile() }))
        .always('procedures', list)
        .always('instruments', []),
  });
  // Yields one timer turn so that promise callbacks already queued by the session setup run before
  // the first render.
  await new Promise((r) => setTimeout(r, 0));
  renderInApp(page, { session: h });
  return h;
}

describe('the price list and "billing"', () => {
  test.each([
    ['with "billing"', ['billing'], 1, 2],
    ['without it', ['records'], 0, 0],
  ])('%s: header action, switches and menus', async (_, permissions, actions, controls) => {
    await show(permissions, services);
    // Waiting for a row matters most for the case that expects zero controls, which would also
    // pass on a screen still loading.
    await screen.findByText('Massage');
    expect(screen.queryAllByRole('button', { name: 'Add procedure' })).toHaveLength(actions);
    expect(screen.queryAllByRole('switch')).toHaveLength(controls);
    expect(screen.queryAllByRole('button', { name: /^More actions for/ })).toHaveLength(controls);
    // The trailing space in the pattern matches the card buttons, such as "Edit Massage".
    expect(screen.queryAllByRole('button', { name: /^Edit / })).toHaveLength(controls);
  });

  test.each([
    ['billing', 1],
    ['records', 0],
  ])('an empty list with "%s" offers %i add button, and no search', async (permission, buttons) => {
    await show([permission], []);
    await screen.findByText('No procedures yet');
    expect(screen.queryAllByRole('button', { name: 'Add your first procedure' })).toHaveLength(buttons);
    // Absent even with "billing", because an empty list moves the add action from the header into
    // the empty state.
    expect(screen.queryAllByRole('button', { name: 'Add procedure' })).toHaveLength(0);
    expect(screen.queryByPlaceholderText('Search procedures...')).toBeNull();
  });

  test('a price-less service reads "No fee set" even with a currency; the grid drops notes but keeps usage', async () => {
    await show(['billing'], services);
    const list = await screen.findByRole('list', { name: 'Procedures' });
    expect(within(list).getByText('No fee set')).toBeTruthy();
    // Proves the notes were there first, so their absence after the click is due to the grid.
    expect(within(list).getByText('Deep tissue')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Grid' }));
    expect(within(list).queryByText('Deep tissue')).toBeNull();
    expect(within(list).getByText('Usage: 1 charge')).toBeTruthy();
  });
});
