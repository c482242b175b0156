/*
 * Runs the whole messaging settings screen in a test DOM and drives it by role and accessible
 * name, as a user would. One helper signs a session in, mounts the screen and lets the pending
 * answers land, so each test begins with the catalogue read already settled. The tests then press
 * controls and read what is shown, mainly where stored settings and catalogue disagree, and in the
 * wording editor with and without a catalogue.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { MessagingCatalog } from '../../model/messaging_catalog';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import PatientMessagesScreen from './patient_messages_screen';

afterEach(cleanup);

/** A server catalogue that offers only e-mail, with wordings and samples for the reminder. */
const emailOnly = MessagingCatalog.fromJson({
  channels: [{ key: 'email', label: 'Email', automatic: true }],
  templates: { appointment_reminder: { en: { subject: 'Soon', body: 'Hi {{name}}' } } },
  variables: [{ key: 'name', label: 'Client name' }],
  samples: { en: { name: 'Layla' } },
});

/**
 * `messaging` is the practice's stored record, which the screen starts from. Passing an Error in
 * place of a catalogue makes the catalogue read fail.
 */
async function opened(messaging: Record<string, unknown>, catalog: MessagingCatalog | Error = emailOnly) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      a.always('me', meRecord({ messaging }, { permissions: ['settings'], profile: profile() }));
      a.defaults['messagingCatalog'] = catalog;
    },
  });
  // A zero timeout lets promises that are already settled run their callbacks, here those of the
  // session, before the screen is mounted with it. act() applies the React updates this causes.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const root = renderInApp(<PatientMessagesScreen />, { session: h });
  // A second wait, for the catalogue read that begins once the screen is mounted.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return root;
}

/**
 * A function and not a stored element, so each use looks the group up afresh after a render.
 */
const picker = () => screen.getByRole('group', { name: 'Channels' });

describe('the client reminders screen', () => {
  test('a stored timing the catalogue does not offer is written in the field; without a WhatsApp channel the built-in one shows', async () => {
    await opened({ reminderHours: 36 });
    expect(screen.getByRole('combobox', { name: 'Default reminder timing' })).toHaveTextContent(
      '36 hours before',
    );
    // No segment stands for the panel shown until one is picked.
    const segments = within(picker()).getAllByRole('button');
    // The catalogue lists only e-mail, while the selected key starts as 'whatsapp'. No segment
    // matches it, so none is pressed, and the panel below falls back to the built-in WhatsApp
    // channel.
    expect(segments.map((s) => [s.textContent, s.getAttribute('aria-pressed')])).toEqual([
      ['Email · 0', 'false'],
    ]);
    expect(screen.getByRole('switch', { name: 'Enable WhatsApp' })).toBeChecked();
    await userEvent.setup().click(segments[0]!);
    expect(within(picker()).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    // A practice that never set e-mail up has it off.
    expect(screen.getByRole('switch', { name: 'Enable Email' })).not.toBeChecked();
    expect(screen.queryByRole('switch', { name: 'Enable WhatsApp' })).toBeNull();
  });

  test('"Done" in the wording editor brings "Save" even with nothing typed; a chip with no field touched goes at the end of the body', async () => {
    await opened({});
    const user = userEvent.setup();
    // Save is absent before any edit, which gives the last check of this test its meaning.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Edit the wording: Appointment reminder' }));
    // findBy keeps looking until the field appears; getBy would fail at once if the editor were
    // not there yet.
    const body = await screen.findByLabelText('Message');
    expect(body).toHaveValue('Hi {{name}}');
    await user.click(screen.getByRole('button', { name: 'Client name' }));
    expect(body).toHaveValue('Hi {{name}}{{name}}');
    expect(body).toHaveFocus();
    // "Hi " is 3 characters and "{{name}}" is 8, so 3 + 8 + 8 = 19. Equal start and end mean a
    // caret right after the inserted placeholder, with nothing selected.
    expect([
      (body as HTMLTextAreaElement).selectionStart,
      (body as HTMLTextAreaElement).selectionEnd,
    ]).toEqual([19, 19]);
    // Brings back the catalogue's wording, so "Done" is pressed with the same text the editor
    // opened with.
    await user.click(screen.getByRole('button', { name: 'Reset to the default wording' }));
    expect(body).toHaveValue('Hi {{name}}');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  test('with the catalogue unread, the editor has no default wording, example or placeholders', async () => {
    await opened({}, new Error('offline'));
    const user = userEvent.setup();
    // This row comes from the built-in catalogue, which stays in use after the failed read. It
    // supplies the event but no wording, so the field opens empty and there is nothing to reset
    // to.
    await user.click(screen.getByRole('button', { name: 'Edit the wording: Appointment reminder' }));
    expect(await screen.findByLabelText('Message')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Reset to the default wording' })).toBeDisabled();
    expect(screen.getByText('Reconnect to load the default wording for this message.')).toBeInTheDocument();
    expect(screen.getByText(/The example of a finished message needs a connection/)).toBeInTheDocument();
    expect(screen.getByText(/Reconnect to see the full list/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'What each placeholder becomes' })).toBeNull();
  });
});
