import type { JsonMap } from './json_read';

/**
 * One record reader of the data model with a typical answer and a few of the values that
 * reading it must give. The property test feeds each reader random JSON and mutations of
 * its sample, so a new record is covered by adding one row.
 */
export interface RecordReader {
  readonly name: string;
  /** Gives the record read, so `gives` can be checked against it. */
  readonly read: (json: JsonMap) => unknown;
  readonly sample: JsonMap;
  /** Values that reading `sample` must give, compared as `toMatchObject` does. */
  readonly gives: Readonly<Record<string, unknown>>;
}

export const reader = (
  name: string,
  read: (json: JsonMap) => unknown,
  sample: JsonMap,
  gives: Readonly<Record<string, unknown>>,
): RecordReader => ({ name, read, sample, gives });

interface Writable {
  toJson(): unknown;
}

/**
 * Reads, writes, sends over the wire and reads again: what a record sends must read back to
 * the same JSON. A mismatch throws a plain Error, which the property test counts as a fault
 * (only a FormatError is an allowed way to fail).
 */
export function roundTrip<T extends Writable>(read: (json: JsonMap) => T): (json: JsonMap) => T {
  return (json) => {
    const record = read(json);
    const first = JSON.stringify(record.toJson());
    const again = JSON.stringify(read(JSON.parse(first) as JsonMap).toJson());
    if (again !== first) throw new Error(`sent JSON does not read back: ${first} became ${again}`);
    return record;
  };
}

/** Reads and asks every derived value, which must never throw on what was read. */
export function withDerived<T>(
  read: (json: JsonMap) => T,
  derive: (record: T) => unknown[],
): (json: JsonMap) => T {
  return (json) => {
    const record = read(json);
    derive(record);
    return record;
  };
}
