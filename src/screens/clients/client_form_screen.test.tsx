/*
 * Exercises the client form through its rendered controls, against a session whose API answers are
 * scripted in memory. openForm builds the session, waits until its user is restored and only then
 * renders the form, and the tests script the answer to a save before pressing the button. They
 * then check the recorded request body, the onDone call or the message shown. The cases cover an
 * edit that must leave other data intact, a change of place, refused saves and filling from a
 * contact.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { Client } from '../../model/client';
import { ClientFacets } from '../../model/client_facets';
import { Clinic } from '../../model/clinic';
import { MemoryContactsChannel } from '../../platform/contacts_memory';
import { makeAuth, meRecord } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { ClientFormScreen } from './client_form_screen';

// `screen` searches the whole document, so a form left over from an earlier test would produce
// double matches.
afterEach(cleanup);

/**
 * One field each of the text, number and boolean kinds; the boolean's default is written as a
 * string.
 */
const fields = [
  { key: 'referral', label: 'Referred by', type: 'text', defaultValue: '' },
  { key: 'weight', label: 'Weight', type: 'number', defaultValue: '' },
  { key: 'consent', label: 'Consent signed', type: 'boolean', defaultValue: 'false' },
];
/**
 * The ids follow the index: Hamra is p-0, Verdun p-1 and the online room p-2. Three places also
 * exceed the two from which the form shows its place choice.
 */
const places = ['Hamra Clinic', 'Verdun Clinic', 'Online room'].map((name, i) =>
  Clinic.fromJson({ id: `p-${i}`, name, colour: '' }),
);
/**
 * The clinics are listed as p-1 then p-0, the reverse of the practice's order, so a form opening
 * on Verdun shows that the client's own order counts. The weight is a number here, though its box
 * holds text.
 */
const nour = Client.fromJson({
  id: 'c-nour',
  name: 'Nour Saleh',
  phone: '+961 1',
  fields: { referral: 'Dr Haddad', weight: 40, consent: true },
  clinics: ['p-1', 'p-0'],
  tags: ['post-op', 'VIP'],
  defaultPriceCents: 4500,
});

/** The form over a signed-in session with the practice's custom fields, three places and a few facets. */
async function openForm(form: ReactNode, contacts = new MemoryContactsChannel()) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      // The field definitions travel with the signed-in user's record, which is why the form must
      // not open before that record is there.
      a.defaults.me = meRecord({ clientFields: fields });
      a.defaults.clinics = places;
      // "vip" differs from the client's "VIP" only in case, which the suggestion check below
      // depends on.
      a.defaults.clientFacets = ClientFacets.fromJson({ tags: ['vip', 'sports'], providers: [] });
      a.defaults.noteDrawings = new Map();
      a.defaults.saveNoteDrawing = undefined;
    },
  });
  // The form reads the practice's fields once, when it opens: it opens on a restored session.
  await waitFor(() => expect(h.auth.user).not.toBeNull());
  const { snackBars: snacks } = renderInApp(form, { session: h, contacts });
  return { ...h, snacks };
}

// Rendering the whole form and typing into it key by key is slow in jsdom on a busy machine.
describe('ClientFormScreen', { timeout: 90_000 }, () => {
  test('editing a client shows and keeps its fields, tags and places when only the phone changes', async () => {
    const onDone = vi.fn();
    // Differs from `nour` in the phone, so the `onDone` check can tell the API's answer from the
    // client that was passed in.
    const saved = nour.copyWith({ phone: '+961 2' });
    const h = await openForm(<ClientFormScreen client={nour} onDone={onDone} />);
    h.api.script('updateClient', saved);
    // A null delay drops the timer wait between keystrokes.
    const user = userEvent.setup({ delay: null });
    expect(screen.getByRole('heading', { name: 'Edit patient' })).toBeInTheDocument();
    expect(screen.getByLabelText('Referred by')).toHaveValue('Dr Haddad');
    expect(screen.getByLabelText('Weight')).toHaveValue('40');
    expect(screen.getByRole('switch', { name: 'Consent signed' })).toBeChecked();
    // 4500 cents are shown as 45.00.
    expect(screen.getByLabelText('Session price')).toHaveValue('45.00');
    // The text box is labelled "Tags" too; asking for the list role picks out the chips.
    const chips = within(screen.getByRole('list', { name: 'Tags' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual(['post-op', 'VIP']);
    // "vip" is held as "VIP": only the other tag in use is offered.
    expect(await screen.findByRole('button', { name: 'sports' })).toBeInTheDocument();
    // Meaningful only after the wait for "sports": by then the facets have loaded, so a missing
    // "vip" was filtered out and is not merely late.
    expect(screen.queryByRole('button', { name: 'vip' })).toBeNull();
    // The place choice opens on the client's first place.
    expect(await screen.findByRole('combobox', { name: 'Clinic' })).toHaveTextContent('Verdun Clinic');

    // `type` appends to what the box holds, so the old number has to go first.
    await user.clear(screen.getByLabelText('Phone'));
    await user.type(screen.getByLabelText('Phone'), '+961 2');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));

    await waitFor(() => expect(onDone).toHaveBeenCalledWith(saved));
    const [[id, body]] = h.api.callsOf('updateClient') as [[string, Record<string, unknown>]];
    expect(id).toBe('c-nour');
    // Extra keys in the body are allowed, but the arrays must match in full. Both clinics survive
    // in their order because the place was not touched, and the weight goes from 40 to the text
    // "40" and back to a number.
    expect(body).toMatchObject({
      name: 'Nour Saleh',
      phone: '+961 2',
      defaultPrice: '45.00',
      tags: ['post-op', 'VIP'],
      clinics: ['p-1', 'p-0'],
      fields: { referral: 'Dr Haddad', weight: 40, consent: true },
    });
  });

  test('choosing another place files the client under it alone', async () => {
    const h = await openForm(<ClientFormScreen client={nour} />);
    h.api.script('updateClient', nour);
    const user = userEvent.setup({ delay: null });
    // The choice is drawn only once the places have loaded, hence the waiting query.
    await user.click(await screen.findByRole('combobox', { name: 'Clinic' }));
    await user.click(screen.getByRole('option', { name: 'Online room' }));
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(h.api.callsOf('updateClient')).toHaveLength(1));
    // The client began with p-1 and p-0; picking p-2 replaces both.
    expect((h.api.callsOf('updateClient')[0]![1] as Record<string, unknown>).clinics).toEqual(['p-2']);
  });

  test('a blank name is refused on save and checked again while typing; a refusal keeps what was typed', async () => {
    // Two spaces make a name that is not empty yet blank once trimmed.
    const h = await openForm(<ClientFormScreen initialName="  " />);
    // The first press fails the form's own checks and sends nothing, so this refusal is still
    // waiting for the second press.
    h.api.script('createClient', new ApiException(422, 'Enter a name.'));
    const user = userEvent.setup({ delay: null });
    expect(screen.getByRole('heading', { name: 'New patient' })).toBeInTheDocument();
    // Has no dot in its domain, so it fails the check; no error shows until a save is tried.
    await user.type(screen.getByLabelText('Email'), 'sam@example');
    await user.click(screen.getByRole('button', { name: 'Create patient' }));
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
    expect(h.api.callsOf('createClient')).toEqual([]);
    await user.type(screen.getByLabelText('Full name *'), 'Sam');
    expect(screen.queryByText('Name is required')).toBeNull();
    await user.type(screen.getByLabelText('Email'), '.com');
    expect(screen.queryByText('Invalid email')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Create patient' }));
    await waitFor(() => expect(h.snacks.current?.bar.message).toBe('Enter a name.'));
    // The spaces from the start are still there: the box keeps the raw text, even after a refusal.
    expect(screen.getByLabelText('Full name *')).toHaveValue('  Sam');
    // The button must come back after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Create patient' })).toBeEnabled();
  });

  test('a picked contact fills the phone, and the name only while the name box is blank', async () => {
    const contacts = new MemoryContactsChannel();
    // One entry per press, in order. The second has a name but no phone.
    contacts.script.push(
      { row: { name: 'Rana Haddad', phone: '+961 3 111' } },
      { row: { name: 'Other', phone: '' } },
    );
    await openForm(<ClientFormScreen />, contacts);
    const pick = screen.getByRole('button', { name: 'Choose from contacts' });
    // `act` lets the updates that follow the pick settle before the boxes are read.
    await act(async () => userEvent.setup({ delay: null }).click(pick));
    expect(screen.getByLabelText('Full name *')).toHaveValue('Rana Haddad');
    expect(screen.getByLabelText('Phone')).toHaveValue('+961 3 111');
    await act(async () => userEvent.setup({ delay: null }).click(pick));
    // The second pick changes nothing: the name box is no longer blank, and an empty phone does
    // not overwrite the one already there.
    expect(screen.getByLabelText('Full name *')).toHaveValue('Rana Haddad');
    expect(screen.getByLabelText('Phone')).toHaveValue('+961 3 111');
  });
});
