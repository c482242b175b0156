/*
 * Pins down what each JSON reader gives for good, missing, null and wrong-kind values, and how a
 * date that was read is written back by heldIso and utcIso. Most tests are tables: a row pairs a
 * reader with a raw value and an expected outcome, run puts the value under one key and calls the
 * reader, and the result is compared by structure. A thrown FormatError becomes a marker, so
 * failures sit in the same table as values. Readers that build records get a small builder passed
 * in through an arrow function.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { FormatError } from './format_error';
import {
  type JsonMap,
  readCheckedObjectList,
  readDate,
  readDateOrNow,
  readFlag,
  readFlagOn,
  readLenientRef,
  readLocalDate,
  readNumber,
  readObjectList,
  readOptNumber,
  readOptRecord,
  readOptStrictText,
  readOptText,
  readParsedInt,
  readRecordOrDefaults,
  readRequiredRecord,
  readStrictDate,
  readStrictInt,
  readStrictObjectList,
  readStrictRef,
  readStrictText,
  readText,
  readTextList,
  readTextMap,
  readTolerantNumber,
  readYearList,
} from './json_read';
import { heldIso, utcIso } from './json_write';

/**
 * A symbol equals nothing but itself, so a row that expects a failure can't be met by a reader
 * that returns null, an empty text or 0.
 */
const FAIL = Symbol('fails');
type Outcome = unknown;

/** Runs a reader on {k: value} (or {} when value is undefined) and reports FAIL on a FormatError. */
function run(read: (j: JsonMap, key: string) => unknown, value: unknown): Outcome {
  // JSON has no undefined, so undefined stands for an absent key, while null stays in the object
  // as a real value. valueAt reaches "missing" by a different path for each, and the tables cover
  // both.
  const json: JsonMap = value === undefined ? {} : { k: value };
  try {
    return read(json, 'k');
  } catch (e) {
    // Only FormatError counts as the expected refusal. Anything else, such as a TypeError inside a
    // reader, is thrown again, so it breaks the test instead of satisfying a FAIL row.
    if (e instanceof FormatError) return FAIL;
    throw e;
  }
}

describe('text rules', () => {
  // readText turns other kinds into text, so 42 gives "42"; the strict readers throw for a present
  // value that isn't a string. The optional readers give null for a missing value, but an empty
  // string is present and stays empty.
  test.each<[string, (j: JsonMap, k: string) => unknown, unknown, Outcome]>([
    ['text: string as it is', readText, 'Ana', 'Ana'],
    ['text: number as decimal text', readText, 42, '42'],
    ['text: real number as decimal text', readText, 1.5, '1.5'],
    ['text: true as "true"', readText, true, 'true'],
    ['text: missing is empty', readText, undefined, ''],
    ['text: null is empty', readText, null, ''],
    ['strict text: string', readStrictText, 'x', 'x'],
    ['strict text: missing is default', readStrictText, undefined, ''],
    ['strict text: null is default', readStrictText, null, ''],
    ['strict text: number fails', readStrictText, 42, FAIL],
    ['strict text: list fails', readStrictText, ['a'], FAIL],
    ['optional text: number', readOptText, 7, '7'],
    ['optional text: missing is none', readOptText, undefined, null],
    ['optional text: null is none', readOptText, null, null],
    ['optional strict text: string', readOptStrictText, '', ''],
    ['optional strict text: null is none', readOptStrictText, null, null],
    ['optional strict text: flag fails', readOptStrictText, false, FAIL],
    ['optional strict text: object fails', readOptStrictText, {}, FAIL],
  ])('%s', (_name, read, value, expected) => {
    expect(run(read, value)).toEqual(expected);
  });

  test('a text default is used only when the value is missing', () => {
    expect(readText({}, 'k', 'none')).toBe('none');
    // An empty string is a present value, so the fallback is not used. A caller that wants it
    // replaced must do that itself, as InvoiceTemplate.fromJson does for style.
    expect(readText({ k: '' }, 'k', 'none')).toBe('');
    expect(readStrictText({ k: null }, 'k', 'd')).toBe('d');
  });
});

describe('integer rules', () => {
  // The number readers cut toward zero, so -12.9 gives -12 where rounding down would give -13.
  // readStrictInt refuses a fraction instead of cutting it. readParsedInt goes through text: 12.5
  // becomes "12.5", which doesn't match the digits-only pattern and gives null.
  test.each<[string, (j: JsonMap, k: string) => unknown, unknown, Outcome]>([
    ['strict integer: whole number', readStrictInt, 1250, 1250],
    ['strict integer: negative', readStrictInt, -3, -3],
    ['strict integer: missing is 0', readStrictInt, undefined, 0],
    ['strict integer: null is 0', readStrictInt, null, 0],
    ['strict integer: real number fails', readStrictInt, 12.5, FAIL],
    ['strict integer: text fails', readStrictInt, '12', FAIL],
    ['strict integer: flag fails', readStrictInt, true, FAIL],
    ['number: cut toward zero', readNumber, 12.9, 12],
    ['number: negative cut toward zero', readNumber, -12.9, -12],
    ['number: missing is 0', readNumber, undefined, 0],
    ['number: text fails', readNumber, '12', FAIL],
    ['number: list fails', readNumber, [1], FAIL],
    ['optional number: cut', readOptNumber, 3.7, 3],
    ['optional number: missing is none', readOptNumber, undefined, null],
    ['optional number: text fails', readOptNumber, '3', FAIL],
    ['tolerant number: cut', readTolerantNumber, 9.99, 9],
    ['tolerant number: text is none', readTolerantNumber, '9', null],
    ['tolerant number: object is none', readTolerantNumber, {}, null],
    ['tolerant number: missing is none', readTolerantNumber, undefined, null],
    ['parsed integer: number', readParsedInt, 12, 12],
    ['parsed integer: text', readParsedInt, '12', 12],
    ['parsed integer: signed text', readParsedInt, '-4', -4],
    ['parsed integer: real number does not read', readParsedInt, 12.5, null],
    ['parsed integer: word does not read', readParsedInt, 'twelve', null],
    ['parsed integer: missing', readParsedInt, undefined, null],
  ])('%s', (_name, read, value, expected) => {
    expect(run(read, value)).toEqual(expected);
  });

  // Fallbacks differ in reach. For readStrictInt and readNumber they replace only a missing or
  // null value, and a text still throws. For readTolerantNumber and readParsedInt they also
  // replace a value that can't be read.
  test('defaults and fallbacks apply where the value is missing or unreadable', () => {
    expect(readStrictInt({}, 'k', 60)).toBe(60);
    expect(readNumber({ k: null }, 'k', 5)).toBe(5);
    expect(readTolerantNumber({ k: 'x' }, 'k', 30)).toBe(30);
    expect(readParsedInt({ k: 'x' }, 'k', 50)).toBe(50);
  });
});

describe('flag rules', () => {
  // The columns are the value, the readFlag result and the readFlagOn result. Each reader compares
  // with one exact boolean, so the text "false" and the number 0 do not switch off a flag that is
  // on by default.
  test.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
    [null, false, true],
    ['true', false, true],
    ['false', false, true],
    [1, false, true],
    [0, false, true],
  ])('%j reads as plain %s and on-by-default %s', (value, plain, on) => {
    expect(run(readFlag, value)).toBe(plain);
    expect(run(readFlagOn, value)).toBe(on);
  });
});

describe('date-time rules', () => {
  test('a date alone is local midnight; a zoned text is held as UTC', () => {
    const d = readDate({ k: '2025-03-01' }, 'k')!;
    expect(d.isUtc).toBe(false);
    // Compares instants built from local parts, so the check holds in whatever time zone the tests
    // run.
    expect(d.isAtSameMomentAs(DateTime.local(2025, 3, 1))).toBe(true);
    const z = readDate({ k: '2025-03-01T08:00:00Z' }, 'k')!;
    expect(z.isUtc).toBe(true);
    expect(heldIso(z)).toBe('2025-03-01T08:00:00.000Z');
  });

  test('a local date turns a UTC value into device time and keeps the instant', () => {
    const d = readLocalDate({ k: '2025-03-01T08:00:00Z' }, 'k')!;
    expect(d.isUtc).toBe(false);
    // Date.UTC counts months from 0, so 2 is March here, while DateTime.local takes 3 for March.
    expect(d.epochMillis).toBe(Date.UTC(2025, 2, 1, 8));
    expect(utcIso(d)).toBe('2025-03-01T08:00:00.000Z');
  });

  // The strict date reader is strict about kind, not content: a number or object throws, but a
  // text naming a day that doesn't exist, such as 30 February, gives null and does not roll over
  // into March.
  test.each<[string, (j: JsonMap, k: string) => unknown, unknown, Outcome]>([
    ['date: unreadable text is none', readDate, 'soon', null],
    ['date: number is none', readDate, 20250301, null],
    ['date: missing is none', readDate, undefined, null],
    ['strict date: unreadable text is none', readStrictDate, '2025-02-30', null],
    ['strict date: null is none', readStrictDate, null, null],
    ['strict date: number fails', readStrictDate, 20250301, FAIL],
    ['strict date: object fails', readStrictDate, { at: '2025-03-01' }, FAIL],
    ['local date: missing is none', readLocalDate, undefined, null],
  ])('%s', (_name, read, value, expected) => {
    expect(run(read, value)).toEqual(expected);
  });

  // The clock is sampled before and after the read, so the result must lie between the two.
  // Equality is allowed because all three may fall in the same millisecond.
  test('the "now" fallback is the current local time', () => {
    const before = Date.now();
    const d = readDateOrNow({ k: 'never' }, 'k');
    expect(d.isUtc).toBe(false);
    expect(d.epochMillis).toBeGreaterThanOrEqual(before);
    expect(d.epochMillis).toBeLessThanOrEqual(Date.now());
  });

  // The columns are the text, the held form and the UTC form. An offset is not kept: 10:00 at
  // +02:00 is held as 08:00 UTC. Six fraction digits survive the round trip, and a text without a
  // zone is written back without "Z".
  test.each([
    ['2025-03-01T08:00:00Z', '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z'],
    ['2025-03-01T10:00:00+02:00', '2025-03-01T08:00:00.000Z', '2025-03-01T08:00:00.000Z'],
    ['2025-03-01T08:00:00.123456Z', '2025-03-01T08:00:00.123456Z', '2025-03-01T08:00:00.123456Z'],
    ['2025-03-01T08:00:00', '2025-03-01T08:00:00.000', null],
  ])('%s is written back held as %s', (text, held, utc) => {
    const d = readDate({ k: text }, 'k')!;
    expect(heldIso(d)).toBe(held);
    // The UTC form of a zoneless text depends on the machine's time zone, so its row holds null
    // and the expected text is computed from the date itself.
    if (utc !== null) expect(utcIso(d)).toBe(utc);
    else expect(utcIso(d)).toBe(d.toUtc().toIso());
  });

  test('none is written as null', () => {
    expect(heldIso(null)).toBeNull();
    expect(utcIso(null)).toBeNull();
  });
});

interface Item {
  readonly id: string;
}
/**
 * Accepts a missing or numeric id, so a FAIL in the rows below comes from the list or record
 * reader, not from this builder.
 */
const item = (j: JsonMap): Item => ({ id: readText(j, 'id') });

describe('list rules', () => {
  // The stray string sits between two good objects, which shows that the lenient reader skips it
  // and carries on to "b".
  const mixed = [{ id: 'a' }, 'stray', { id: 'b' }];
  // The three object-list readers differ on two points. With a value that isn't a list,
  // readObjectList and readCheckedObjectList give an empty list and readStrictObjectList throws.
  // With an item that isn't an object, only readObjectList skips it. In the year list, "x" counts
  // as 0 and is then dropped with everything below 1; the order is kept.
  test.each<[string, (j: JsonMap, k: string) => unknown, unknown, Outcome]>([
    [
      'object list skips a string item',
      (j, k) => readObjectList(j, k, item),
      mixed,
      [{ id: 'a' }, { id: 'b' }],
    ],
    ['object list: text in place of list', (j, k) => readObjectList(j, k, item), 'x', []],
    ['object list: missing', (j, k) => readObjectList(j, k, item), undefined, []],
    ['strict object list fails on a string item', (j, k) => readStrictObjectList(j, k, item), mixed, FAIL],
    ['strict object list fails on a text', (j, k) => readStrictObjectList(j, k, item), 'x', FAIL],
    ['strict object list: missing', (j, k) => readStrictObjectList(j, k, item), undefined, []],
    ['strict object list: null', (j, k) => readStrictObjectList(j, k, item), null, []],
    ['strict object list fails on a null item', (j, k) => readStrictObjectList(j, k, item), [null], FAIL],
    ['checked object list fails on a string item', (j, k) => readCheckedObjectList(j, k, item), mixed, FAIL],
    ['checked object list: text in place of list', (j, k) => readCheckedObjectList(j, k, item), 'x', []],
    [
      'checked object list keeps order',
      (j, k) => readCheckedObjectList(j, k, item),
      [{ id: 2 }, { id: 1 }],
      [{ id: '2' }, { id: '1' }],
    ],
    ['text list: text forms', readTextList, ['a', 3, true], ['a', '3', 'true']],
    ['text list: not a list', readTextList, 'a', []],
    ['year list', readYearList, ['2024', 2023, 0, 'x'], [2024, 2023]],
    ['year list: negative dropped', readYearList, [-1, '1999'], [1999]],
    ['year list: not a list', readYearList, 2024, []],
  ])('%s', (_name, read, value, expected) => {
    expect(run(read, value)).toEqual(expected);
  });
});

describe('nested object rules', () => {
  // A list is also an object to typeof, so these rows check that it is not taken for a record. The
  // defaults come from calling the builder on an empty object, which is why the id is an empty
  // text.
  test.each<[string, (j: JsonMap, k: string) => unknown, unknown, Outcome]>([
    ['optional record: object', (j, k) => readOptRecord(j, k, item), { id: 1 }, { id: '1' }],
    ['optional record: list is none', (j, k) => readOptRecord(j, k, item), [{ id: 1 }], null],
    ['optional record: missing is none', (j, k) => readOptRecord(j, k, item), undefined, null],
    ['record or defaults: object', (j, k) => readRecordOrDefaults(j, k, item), { id: 'x' }, { id: 'x' }],
    ['record or defaults: text gives defaults', (j, k) => readRecordOrDefaults(j, k, item), 'x', { id: '' }],
    [
      'record or defaults: missing gives defaults',
      (j, k) => readRecordOrDefaults(j, k, item),
      undefined,
      { id: '' },
    ],
    ['required record: object', (j, k) => readRequiredRecord(j, k, item), { id: 'x' }, { id: 'x' }],
    ['required record: missing fails', (j, k) => readRequiredRecord(j, k, item), undefined, FAIL],
    ['required record: list fails', (j, k) => readRequiredRecord(j, k, item), [], FAIL],
    ['text map: copy', readTextMap, { a: 1, b: [2] }, { a: 1, b: [2] }],
    ['text map: list is empty', readTextMap, [1], {}],
  ])('%s', (_name, read, value, expected) => {
    expect(run(read, value)).toEqual(expected);
  });

  test('a text map is a copy, not the answer object itself', () => {
    const inner = { a: 1 };
    const map = readTextMap({ k: inner }, 'k');
    // toEqual would also pass for the same object, so identity is checked separately. The copy is
    // shallow: nested values are still shared with the source.
    expect(map).not.toBe(inner);
  });
});

describe('references', () => {
  // The columns are the value, the strict result and the lenient result. Both turn a numeric id
  // into text inside an object, but the strict form throws on a name that isn't a string. A bare
  // 42 is an id only to the lenient reader.
  test.each<[unknown, Outcome, Outcome]>([
    [
      { id: 7, name: 'Lina' },
      { id: '7', name: 'Lina' },
      { id: '7', name: 'Lina' },
    ],
    [{ id: 'c1' }, { id: 'c1', name: null }, { id: 'c1', name: '' }],
    ['c1', { id: 'c1', name: null }, { id: 'c1', name: '' }],
    [42, { id: null, name: null }, { id: '42', name: '' }],
    [undefined, { id: null, name: null }, { id: '', name: '' }],
    [{ id: 'c1', name: 5 }, FAIL, { id: 'c1', name: '5' }],
  ])('%j reads strictly as %j and leniently as %j', (value, strict, lenient) => {
    expect(run(readStrictRef, value)).toEqual(strict);
    expect(run(readLenientRef, value)).toEqual(lenient);
  });
});

describe('FormatError', () => {
  test('names the key in a plain message', () => {
    try {
      readStrictInt({ amountCents: '12' }, 'amountCents');
      // If nothing was thrown, this throws an error of its own. The catch below receives it, and
      // the FormatError check then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(FormatError);
      expect((e as FormatError).key).toBe('amountCents');
      expect((e as FormatError).message).toContain('amountCents');
      expect((e as FormatError).message).toContain('cannot read');
    }
  });

  // An empty object still inherits members such as "toString". valueAt looks only at own keys;
  // without that, readStrictInt would find a function here and throw instead of giving 0.
  test('keys inherited from Object are not read as values', () => {
    expect(readText({}, 'constructor')).toBe('');
    expect(readStrictInt({}, 'toString')).toBe(0);
    expect(readObjectList({}, '__proto__', item)).toEqual([]);
  });
});
