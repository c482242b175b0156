import fc from 'fast-check';
import { expect, test } from 'vitest';
import { asObject, checkReaders, mutationOf, outcome } from './record_reader_checks_test_kit';
import { recordReaders } from './record_readers_test_kit';

checkReaders(recordReaders);

test('the mutations do reach the strict fields', () => {
  // Guards the generator: without failures the property would test nothing of the strict rules.
  const reservation = recordReaders.find((r) => r.name === 'Reservation')!;
  const seen = new Set<string>();
  fc.assert(
    fc.property(mutationOf(reservation.sample), (json) => {
      seen.add(outcome(reservation.read, asObject(json)));
    }),
    { numRuns: 300, seed: 7 },
  );
  expect(seen).toEqual(new Set(['read', 'format error']));
});
