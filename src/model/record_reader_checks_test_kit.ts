import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { FormatError } from './format_error';
import { isJsonMap, type JsonMap } from './json_read';
import type { RecordReader } from './record_reader_test_kit';

// The property checks of record readers, shared by the data model's and the server access's tests.

/** Runs a reader and says how it ended: a record (or none) or the ordinary format error. */
export function outcome(read: (json: JsonMap) => unknown, json: JsonMap): 'read' | 'format error' {
  try {
    read(json);
    return 'read';
  } catch (e) {
    if (e instanceof FormatError) return 'format error';
    throw e;
  }
}

/** Random JSON shaped like `value`: each part either kept (and mutated further down) or replaced. */
export function mutationOf(value: unknown): fc.Arbitrary<unknown> {
  const replaced = fc.jsonValue({ maxDepth: 2 });
  if (Array.isArray(value)) {
    return fc.oneof(
      fc.tuple(...value.map(mutationOf)).map((items) => items as unknown[]),
      replaced,
      fc.constant(null),
    );
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value);
    const parts = entries.map(([k, v]) =>
      fc.oneof(
        { weight: 3, arbitrary: mutationOf(v).map((m) => [k, m] as const) },
        { weight: 1, arbitrary: fc.constant([k, undefined] as const) },
      ),
    );
    return fc.oneof(
      {
        weight: 4,
        arbitrary: fc.tuple(...parts).map((kv) => Object.fromEntries(kv.filter(([, m]) => m !== undefined))),
      },
      { weight: 1, arbitrary: replaced },
    );
  }
  return fc.oneof({ weight: 2, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: replaced });
}

export const asObject = (v: unknown): JsonMap => (isJsonMap(v) ? v : { value: v });

/** Every reader reads its sample, and random JSON only ever ends in a record or a format error. */
export function checkReaders(readers: readonly RecordReader[]): void {
  describe.each(readers)('$name', ({ read, sample, gives }) => {
    test('reads its typical answer', () => {
      expect(Object.keys(gives)).not.toHaveLength(0);
      expect(read(sample)).toMatchObject(gives);
    });

    test('reads random JSON objects or fails only with a format error', () => {
      fc.assert(
        fc.property(fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 3 })), (json) => {
          outcome(read, json);
        }),
        { numRuns: 150 },
      );
    });

    test('reads mutations of its typical answer or fails only with a format error', () => {
      fc.assert(
        fc.property(mutationOf(sample), (json) => {
          outcome(read, asObject(json));
        }),
        { numRuns: 300 },
      );
    });
  });
}
