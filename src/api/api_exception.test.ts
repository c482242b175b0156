import { describe, expect, test } from 'vitest';
import { ApiException } from './api_exception';

describe('ApiException', () => {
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
    expect(String(new ApiException(500, 'Line one\nLine two'))).toBe('Line one\nLine two');
  });
});
