/*
 * Drives the contact settings screen through one visit against a scripted API. The fields fill
 * from the stored record, a contact is picked, the address is retyped, and Save is pressed twice:
 * the first attempt must keep the typed text, the second must call onDone.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { PracticeContact } from '../../model/practice_contact';
import { MemoryContactsChannel } from '../../platform/contacts_memory';
import { makeAuth, meRecord } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { SettingsContactScreen } from './settings_contact_screen';

afterEach(cleanup);

test('starts from the saved lines; a contact without a phone empties the field; a failed save stays, then a save closes', async () => {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      a.always(
        'me',
        meRecord({ practiceContact: { phone: '01 234', email: 'desk@example.test', address: 'Main St' } }),
      );
      // Outcomes are used up one per call, so the first save meets the exception and the second
      // resolves.
      a.script('setPracticeContact', new ApiException(500, 'Server trouble'), undefined);
    },
  });
  // Gives pending promises a turn to settle before rendering, because the screen copies the saved
  // contact only on its first render.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const contacts = new MemoryContactsChannel();
  contacts.script.push({ row: { name: 'Rana', phone: '' } });
  const onDone = vi.fn();
  renderInApp(<SettingsContactScreen onDone={onDone} />, { session: h, contacts });
  const user = userEvent.setup();
  expect(screen.getByLabelText('Phone')).toHaveValue('01 234');
  expect(screen.getByLabelText('Reply-to email')).toHaveValue('desk@example.test');

  await user.click(screen.getByRole('button', { name: 'Choose from contacts' }));
  expect(screen.getByLabelText('Phone')).toHaveValue('');
  await user.clear(screen.getByLabelText('Address'));
  await user.type(screen.getByLabelText('Address'), '  2 New Road ');

  await user.click(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Could not save the contact details: Server trouble')).toBeInTheDocument();
  expect(onDone).not.toHaveBeenCalled();
  // The spaces survive in the field; trimming touches only the value that is sent.
  expect(screen.getByLabelText('Address')).toHaveValue('  2 New Road ');

  await user.click(screen.getByRole('button', { name: 'Save' }));
  await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  // Takes the first argument of each call. Both match because the failed attempt changed no field.
  const sent = h.api.callsOf('setPracticeContact').map(([c]) => c);
  expect(sent).toEqual([
    new PracticeContact('', 'desk@example.test', '2 New Road'),
    new PracticeContact('', 'desk@example.test', '2 New Road'),
  ]);
});
