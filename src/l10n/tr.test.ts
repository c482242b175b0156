/*
 * Pins down how English source texts become shown texts: lookup by key, placeholder filling,
 * plural choice, the consistency of the Arabic tables and the choice of a starting language. The
 * current language is shared module state, which tests switch through inArabic. A hook puts
 * English back after each test, so within one test the English expectations have to come before
 * the switch.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, deviceLanguage, setCurrentLanguage } from './app_language';
import { arabicPlurals, arabicPluralSources, arabicTextSources } from './arabic_tables';
import { arabicPluralCategory, tr, trPlural } from './tr';

const inArabic = () => setCurrentLanguage(AppLanguage.arabic);
afterEach(() => setCurrentLanguage(AppLanguage.english));

describe('tr', () => {
  test('context keys show the plain word in English and their own row in Arabic', () => {
    expect(tr('Booking@@tab')).toBe('Booking');
    expect(tr('patient@@a')).toBe('patient');
    inArabic();
    expect(tr('Booking@@tab')).toBe('الحجز');
    expect(tr('patient@@a')).toBe('مريض');
    expect(tr('patient')).toBe('المريض');
  });

  test('an unknown text stays English in Arabic, without its context marker', () => {
    inArabic();
    expect(tr('Nothing like this@@ctx')).toBe('Nothing like this');
  });

  // Filling goes entry by entry over the whole text so far, so the order of the entries matters:
  // with { a: '{b}', b: 'B' } the text goes from "{a}" to "{b}" to "B". With b listed first, "{b}"
  // would remain.
  test.each([
    ['no arguments keeps the placeholder', 'Welcome, {name}', {}, 'Welcome, {name}'],
    ['a null value empties it', 'Welcome, {name}', { name: null }, 'Welcome, '],
    ['an unused entry changes nothing', 'Hello', { x: 1 }, 'Hello'],
    ['a missing entry stays as written', '{a} and {b}', { a: 1 }, '1 and {b}'],
    ['later entries fill text that earlier ones inserted', '{a}', { a: '{b}', b: 'B' }, 'B'],
    ['every occurrence is filled', '{a}{a}', { a: 'x' }, 'xx'],
  ])('%s', (_name, text, args, expected) => {
    expect(tr(text, args)).toBe(expected);
  });
});

describe('trPlural', () => {
  // 0, 11 and 102 share one Arabic wording although their categories are zero, many and other,
  // because a category without a form in the row takes the row's other form.
  test.each([
    [1, '1 session', 'جلسة واحدة'],
    [0, '0 sessions', '0 جلسة'],
    [2, '2 sessions', 'جلستان'],
    [3, '3 sessions', '3 جلسات'],
    [11, '11 sessions', '11 جلسة'],
    [102, '102 sessions', '102 جلسة'],
  ])('%i sessions', (n, english, arabic) => {
    expect(trPlural(n, '1 session', '{n} sessions')).toBe(english);
    inArabic();
    expect(trPlural(n, '1 session', '{n} sessions')).toBe(arabic);
  });

  test('a row without a one form uses its other form for 1', () => {
    inArabic();
    // The row is looked up by the second text even when the count is 1. Its missing one form then
    // gives way to the other form, filled with n = 1.
    expect(trPlural(1, 'This time overlaps 1 session', 'This time overlaps {n} sessions')).toBe(
      'يتداخل هذا الوقت مع 1 جلسة',
    );
  });

  test('a plural without a row falls back to the main table, then English', () => {
    inArabic();
    // Without a row, the English form is chosen by count first and then looked up as plain text: 1
    // looks up "patient", 5 looks up "{n} unknowns", which has no entry and is filled as it
    // stands.
    expect(trPlural(1, 'patient', '{n} unknowns')).toBe('المريض');
    expect(trPlural(5, 'one thing', '{n} unknowns')).toBe('5 unknowns');
  });

  test('an "n" argument replaces the count in the text', () => {
    // The caller's arguments are spread after the count, so their n wins; the form is still chosen
    // by the number 3.
    expect(trPlural(3, 'one', '{n} items', { n: 'three' })).toBe('three items');
  });

  // Few and many go by the last two digits (103 leaves 3, so few), while zero, one and two need
  // the exact count: 100 and 102 leave 0 and 2 and are both other.
  test.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [103, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [102, 'other'],
  ])('the Arabic category of %i is %s', (n, category) => {
    expect(arabicPluralCategory(n)).toBe(category);
  });
});

describe('the tables', () => {
  test('every plural row has an other form', () => {
    // Without this check the loop below would also pass on an empty map.
    expect(arabicPlurals.has('{n} sessions')).toBe(true);
    for (const [key, row] of arabicPlurals) expect(row.other, key).toBeTruthy();
  });

  test('no key is given two different Arabic texts by two row files', () => {
    const seen = new Map<string, string>();
    for (const source of arabicTextSources) {
      for (const [key, value] of Object.entries(source)) {
        const before = seen.get(key);
        // Row files may repeat a key as long as the text is identical. Plural rows are held to
        // more: a repeated key fails there even with equal forms.
        if (before !== undefined) expect(value, key).toBe(before);
        seen.set(key, value);
      }
    }
    const plurals = new Set<string>();
    for (const source of arabicPluralSources) {
      for (const key of Object.keys(source)) {
        expect(plurals.has(key), key).toBe(false);
        plurals.add(key);
      }
    }
  });

  test('every Arabic row keeps the placeholders of its key', () => {
    // Sorting lets a translation reorder its placeholders, but repeats still count: a name used
    // twice in the key must appear twice in the value.
    const names = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const source of arabicTextSources) {
      for (const [key, value] of Object.entries(source)) expect(names(value), key).toEqual(names(key));
    }
  });
});

describe('deviceLanguage', () => {
  // An "ar" further down the list does not win over a leading "en-US".
  test.each([
    [['ar-LB'], AppLanguage.arabic],
    [['ar'], AppLanguage.arabic],
    [['en-US', 'ar'], AppLanguage.english],
    [['fr-FR'], AppLanguage.english],
  ])('%j gives %s', (langs, expected) => {
    expect(deviceLanguage(langs)).toBe(expected);
  });
});
