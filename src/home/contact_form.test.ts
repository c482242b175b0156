/*
 * Runs the contact form's two text helpers through tables of cases, with no form on screen. The
 * expected lines are in English, so `tr` has to hand back its source text here.
 */
import { expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { contactFailureText, contactTexts } from './contact_form';

const missing = { problem: 'Please write a subject and a message.' };

// The first three rows share one problem: either text left empty by trimming is enough for it.
test.each([
  ['a subject of blanks', '   ', 'The export stops', missing],
  ['a message of blanks', 'Export', ' \n\t ', missing],
  ['both empty', '', '', missing],
  [
    'blanks around both are not sent',
    '  Export ',
    '\n It stops at 80%. \n',
    { subject: 'Export', message: 'It stops at 80%.' },
  ],
  ['inner line breaks stay', 'Hi', 'one\n\ntwo', { subject: 'Hi', message: 'one\n\ntwo' }],
])('%s', (_name, subject, message, expected) => {
  expect(contactTexts(subject, message)).toEqual(expected);
});

test.each([
  [
    'no answer from the server',
    new ApiException(0, 'You appear to be offline.'),
    "You're offline. Reconnect to send this.",
  ],
  [
    'a refusal, in the server’s words',
    new ApiException(422, 'A subject and a message are needed.'),
    'A subject and a message are needed.',
  ],
  ['anything else, as text', new Error('boom'), 'Error: boom'],
])('a failed send: %s', (_name, error, expected) => {
  // Status 0 drops the exception's own message for the fixed offline line, 422 keeps it.
  expect(contactFailureText(error)).toBe(expected);
});
