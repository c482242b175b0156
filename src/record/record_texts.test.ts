/*
 * Checks the short texts of the client record: facts drawn from custom fields, the running
 * balance, the amount a user types for a payment, and the counts of visits or sessions. Values go
 * in as raw stored data or typed text and come out as finished English strings, so the tables fix
 * wording and rounding together. Amounts are held in whole minor units, while typed amounts are
 * decimal text. The facts line at the end joins two of these parts, a field fact and a session
 * count.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { Client } from '../model/client';
import { ClientField } from '../model/client_field';
import { amountError, dueText, payAmountError } from './amount_checks';
import { clientFieldFacts, factsLine } from './field_facts';
import { runningBalanceLabel } from './money_rows';
import { sessionCountText, visitCountText } from './record_counts';

const field = (key: string, label: string, type = 'text') => new ClientField(key, label, type, '');

describe('clientFieldFacts', () => {
  // What counts as a yes/no or a number depends on the value as well as the declared type: a JSON
  // false in a text field still reads "No", and " 40 " typed as text is a number. A boolean field
  // holding any other word, such as "maybe", gives no fact at all.
  test.each([
    [
      'a boolean field holding " TRUE " in text',
      [field('k', 'Allergic', 'boolean')],
      { k: ' TRUE ' },
      [['Allergic', 'Yes', true, false]],
    ],
    ['a boolean field holding another word', [field('k', 'Allergic', 'boolean')], { k: 'maybe' }, []],
    ['a JSON false in a text field', [field('k', 'Smoker')], { k: false }, [['Smoker', 'No', true, false]]],
    ['a number value', [field('w', 'Weight', 'number')], { w: 72.5 }, [['Weight', '72.5', false, true]]],
    ['a number typed as text', [field('w', 'Weight')], { w: ' 40 ' }, [['Weight', '40', false, true]]],
    ['a blank label takes the key', [field('code', '  ')], { code: 'A7' }, [['code', 'A7', false, false]]],
    [
      'empty key, missing, null and blank values are skipped',
      [field('', 'X'), field('a', 'A'), field('b', 'B'), field('c', 'C')],
      { '': 'x', b: null, c: '  ' },
      [],
    ],
  ])('%s', (_name, defs, values, want) => {
    // Each fact is flattened to label, value, isBool and isNumber, the order used by the expected
    // rows.
    expect(clientFieldFacts(defs, values).map((f) => [f.label, f.value, f.isBool, f.isNumber])).toEqual(want);
  });

  test('the headline of a number carries its label; of a text, the value alone', () => {
    const [num, text] = clientFieldFacts([field('w', 'Weight', 'number'), field('j', 'Job')], {
      w: 72.5,
      j: 'Pilot',
    });
    expect([num!.headline, text!.headline]).toEqual(['Weight: 72.5', 'Pilot']);
  });
});

describe('runningBalanceLabel', () => {
  // The sign picks the word and is then dropped: -1200 reads as a credit of $12.00. Zero falls on
  // the owed side.
  test.each([
    [-1200, 'In credit $12.00'],
    [0, 'Owed $0.00'],
    [125000, 'Owed $1,250.00'],
  ])('%d reads %j', (cents, want) => {
    expect(runningBalanceLabel(cents, '$')).toBe(want);
  });
});

describe('amount checks', () => {
  // Text is judged as a plain decimal, so forms JavaScript's Number would accept, such as "1e3",
  // "0x10" and "Infinity", are refused. Against 4000 due there is a sliver of tolerance: 40.001
  // passes and 40.0011 does not. A malformed text gets the same message as zero.
  test.each([
    ['40', null],
    ['40.00', null],
    [' 12.5 ', null],
    ['.5', null],
    ['40.001', null],
    ['40.01', 'More than the $40.00 remaining'],
    ['40.0011', 'More than the $40.00 remaining'],
    ['0', 'Enter an amount greater than zero'],
    ['0.000', 'Enter an amount greater than zero'],
    ['', 'Enter an amount greater than zero'],
    ['abc', 'Enter an amount greater than zero'],
    ['1e3', 'Enter an amount greater than zero'],
    ['-5', 'Enter an amount greater than zero'],
    ['1.2.3', 'Enter an amount greater than zero'],
    ['Infinity', 'Enter an amount greater than zero'],
    ['0x10', 'Enter an amount greater than zero'],
    ['.', 'Enter an amount greater than zero'],
  ])('paying %j of 40.00 due: %j', (text, want) => {
    expect(payAmountError(text, 4000, '$')).toBe(want);
  });

  // Without a due amount there is no upper limit, so even a number too large for exact cents
  // passes.
  test('a new amount only has to be a decimal above zero, however large', () => {
    expect(amountError('99999999999999999999.5')).toBeNull();
    expect(amountError('0')).toBe('Enter an amount greater than zero');
  });

  // The text that first fills the amount has two decimals but no currency sign or thousands
  // separator, so 123456 gives "1234.56", a form payAmountError can read back.
  test.each([
    [4050, '40.50'],
    [5, '0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
  ])('%d minor units are first written %j', (cents, want) => {
    expect(dueText(cents)).toBe(want);
  });
});

describe('the record header and visits tab counts', () => {
  const health = Vocabulary.of(PracticeType.health);
  const teaching = Vocabulary.of(PracticeType.teaching);
  const fitness = Vocabulary.of(PracticeType.fitness);

  // The number shown matters only while filtered; otherwise the total alone picks singular or
  // plural, and 0 takes the plural.
  test.each([
    ['health', health, 3, 8, true, '3 of 8'],
    ['health', health, 0, 0, false, '0 visits'],
    ['health', health, 1, 1, false, '1 visit'],
    ['teaching', teaching, 2, 2, false, '2 lessons'],
    ['fitness', fitness, 1, 1, false, '1 session'],
  ])('the visit count of a %s practice reads %j', (_type, words, shown, all, filtered, want) => {
    expect(visitCountText(words, shown, all, filtered)).toBe(want);
  });

  test('the facts line: a number fact with its label, else the first stored value, then the sessions', () => {
    const fields = [
      new ClientField('w', 'Weight', 'number', ''),
      new ClientField('ok', 'Consent', 'boolean', ''),
    ];
    const client = (values: Record<string, unknown>) =>
      Client.fromJson({ id: 'c', name: 'N', fields: values });
    // The number leads although a boolean fact is stored beside it.
    expect(factsLine(client({ w: 72.5, ok: true }), fields, '3 sessions')).toBe('Weight: 72.5 · 3 sessions');
    // With no number fact, the boolean is passed over and the trimmed text of "extra" leads, even
    // though no field defines that key.
    expect(factsLine(client({ ok: true, extra: ' Pilot ' }), fields, '3 sessions')).toBe(
      'Pilot · 3 sessions',
    );
    // With no fact to show, the separator goes too and the session count stands alone.
    expect(factsLine(client({}), fields, sessionCountText(health, 0))).toBe('0 sessions');
    expect(sessionCountText(teaching, 1)).toBe('1 lesson');
  });
});
