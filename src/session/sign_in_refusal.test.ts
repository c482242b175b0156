/*
 * Checks that the address in a refusal's details wins only if it is a string that is not blank; a
 * number, a missing key or null details fall back to the typed one.
 */
import { expect, test } from 'vitest';
import { ApiException, type JsonObject } from '../api/api_exception';
import { unverifiedAddress } from './sign_in_refusal';

test.each<[JsonObject | null, string]>([
  [{ email: 'ana@clinic.test' }, 'ana@clinic.test'],
  [{ email: '  ' }, 'typed@clinic.test'],
  [{ email: 7 }, 'typed@clinic.test'],
  [{}, 'typed@clinic.test'],
  [null, 'typed@clinic.test'],
])('a refusal with %j names %s', (details, address) => {
  const refusal = new ApiException(403, 'Confirm your address.', [], 'unverified', details);
  expect(unverifiedAddress(refusal, 'typed@clinic.test')).toBe(address);
});
