/*
 * Checks how a failed call is classified from its status and reason, and which text the user gets
 * for it. The tables pair inputs with results on both sides of each rule, so a change to the
 * reasons or the status limits shows up here.
 */
import { describe, expect, test } from 'vitest';
import { ApiException, messageOf, UnreadableAnswerError } from './api_exception';

describe('ApiException', () => {
  // A 401 means lost access unless its reason is "confirmation", while a 403 needs a listed
  // reason. The 404 with "suspended" shows that the reason alone is not enough.
  test.each([
    [401, null, true],
    [401, 'confirmation', false],
    [401, 'expired', true],
    [403, 'suspended', true],
    [403, 'rejected', true],
    [403, 'pending', true],
    [403, 'deleted', true],
    [403, 'inactive', true],
    [403, 'no-practice', true],
    [403, null, false],
    [403, 'forbidden', false],
    [404, 'suspended', false],
    [0, null, false],
  ])('status %i with reason %j: access lost is %s', (status, reason, lost) => {
    expect(new ApiException(status, 'm', [], reason).isAccessLost).toBe(lost);
  });

  // 499 and 500 mark the edge; 0 and 429 are the retryable statuses below it.
  test.each([
    [0, true],
    [429, true],
    [500, true],
    [503, true],
    [400, false],
    [401, false],
    [409, false],
    [499, false],
  ])('status %i: retryable is %s', (status, retryable) => {
    expect(new ApiException(status, 'm').isRetryable).toBe(retryable);
  });

  test('its text is its message', () => {
    // Without the class's own `toString`, the text would start with "ApiException: ".
    expect(String(new ApiException(500, 'Line one\nLine two'))).toBe('Line one\nLine two');
  });

  // The fallback replaces the text of stray errors but leaves an `ApiException`'s message alone.
  test.each([
    ['a server error', new ApiException(0, 'You are offline.'), undefined, 'You are offline.'],
    [
      'a server error, whatever the fallback',
      new ApiException(422, 'Name is required.'),
      'Oops',
      'Name is required.',
    ],
    ['an unreadable answer', new UnreadableAnswerError(200, 'Not JSON'), undefined, 'Not JSON'],
    ['another error', new TypeError('x is undefined'), undefined, 'x is undefined'],
    ['another error with a fallback', new TypeError('x is undefined'), 'Oops', 'Oops'],
    ['an error without a message', new RangeError(''), undefined, 'RangeError'],
    ['a thrown text', 'gone', undefined, 'gone'],
    ['a thrown nothing', undefined, undefined, 'undefined'],
  ])('messageOf %s', (_, error, otherwise, shown) => {
    expect(messageOf(error, otherwise)).toBe(shown);
  });
});
