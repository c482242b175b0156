/*
 * Checks what the contact form saves and what it says when saving fails, including that the
 * settings hub's line accepts an all-blank contact.
 */
import { expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { contactSaveFailureText, contactToSave } from './practice_contact_form';
import { contactLine } from './settings_lines';

test('the lines are trimmed and may all be empty, which the hub reads as not set', () => {
  expect(contactToSave('  +44 20 7946 0000 ', ' desk@example.test', '1 High St\n ').toJson()).toEqual({
    phone: '+44 20 7946 0000',
    email: 'desk@example.test',
    address: '1 High St',
  });
  const empty = contactToSave(' ', '', '\n');
  expect(empty.toJson()).toEqual({ phone: '', email: '', address: '' });
  expect(contactLine(empty)).toBe('Not set, so messages cannot quote a phone or address');
});

// Status 0 replaces the exception's own message with the offline text, while 403 keeps it. A plain
// Error goes through `String`, hence the "Error: " inside the sentence.
test.each([
  [new ApiException(0, 'No connection'), "You're offline. Reconnect to save the contact details."],
  [
    new ApiException(403, 'You may not change the practice.'),
    'Could not save the contact details: You may not change the practice.',
  ],
  [new Error('boom'), 'Could not save the contact details: Error: boom'],
])('a failed save (%s) says %j', (failure, text) => {
  expect(contactSaveFailureText(failure)).toBe(text);
});
