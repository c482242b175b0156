/*
 * Checks the round trip between a template and the texts typed into its settings page, and the
 * limits on contact lines, prefix and due days. textsOf opens the fields, a test overrides some of
 * them, and editedTemplate folds them back into a template.
 */
import { describe, expect, test } from 'vitest';
import { InvoiceTemplate } from '../model/invoice_template';
import { addLine, editedTemplate, prefixTyped, removeLine, stepDueDays, textsOf } from './template_draft';

const stored = (json: Record<string, unknown> = {}) => InvoiceTemplate.fromJson(json);

describe('the typed texts', () => {
  test('the default template opens on INV, an empty rate and one blank line of each kind', () => {
    const texts = textsOf(InvoiceTemplate.defaults);
    expect([texts.numberPrefix, texts.taxPercent, texts.addresses, texts.phones]).toEqual([
      'INV',
      '',
      [''],
      [''],
    ]);
  });

  // Rates are stored in hundredths of a percent, so 1250 shows as 12.5 and 5 as 0.05. Zero shows
  // as an empty field.
  test.each([
    [1250, '12.5'],
    [5, '0.05'],
    [0, ''],
    [1000, '10'],
  ])('a stored rate of %i bp shows %j', (bp, text) => {
    expect(textsOf(stored({ taxRateBp: bp })).taxPercent).toBe(text);
  });

  // A comma works as the decimal point: "7,5" becomes 750. Text that is no number and negative
  // rates give 0, and anything above 100 percent stops at 10000.
  test.each([
    ['7,5', 750],
    ['12.25', 1225],
    [' 12.5 ', 1250],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    ['0', 0],
    ['250', 10000],
    ['150', 10000],
  ])('typing %j saves %i bp', (typed, bp) => {
    const t = InvoiceTemplate.defaults;
    expect(editedTemplate(t, { ...textsOf(t), taxPercent: typed }).taxRateBp).toBe(bp);
  });

  test('texts are trimmed, the prefix keeps its case, blank contact lines are not saved', () => {
    const t = stored({ accent: '#8b1e3f', showClinic: false });
    const edited = editedTemplate(t, {
      ...textsOf(t),
      title: '  Receipt ',
      numberPrefix: ' Clin2 ',
      practiceName: ' Cedar ',
      addresses: ['  ', '\t'],
      phones: [' +961 1 ', '', '01 234'],
    });
    expect(edited.title).toBe('Receipt');
    expect(edited.numberPrefix).toBe('Clin2');
    expect(edited.practiceName).toBe('Cedar');
    // Both lines are blank once trimmed, so the list is empty, not a list of empty strings.
    expect(edited.contactAddresses).toEqual([]);
    expect(edited.contactPhones).toEqual(['+961 1', '01 234']);
    // What no text field edits comes through unchanged.
    expect([edited.accent, edited.showClinic]).toEqual(['#8b1e3f', false]);
    expect(edited.toJson().contactAddress).toBe('');
  });
});

describe('contact lines, prefix and due days', () => {
  test('a fifth line cannot be added; the only line is emptied, not removed', () => {
    const four = ['a', 'b', 'c', 'd'];
    // toBe checks identity: a full list comes back as the very same array, without a copy.
    expect(addLine(four)).toBe(four);
    expect(addLine(['a'])).toEqual(['a', '']);
    expect(removeLine(['only'], 0)).toEqual(['']);
    expect(removeLine(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
  });

  // Other characters are removed before the cut to eight, so they do not use up the length.
  // Letters outside A to Z go too, which empties the Arabic word.
  test.each([
    ['inv-01', 'inv01'],
    ['ABCDEFGHIJ', 'ABCDEFGH'],
    ['فاتورة', ''],
    ['A b_9', 'Ab9'],
  ])('the prefix field keeps %j as %j', (typed, kept) => {
    expect(prefixTyped(typed)).toBe(kept);
  });

  // Each end is tried in both directions, so the clamp must stop a step outward and still allow
  // one inward.
  test('the due days stop at 0 and at 180', () => {
    expect(stepDueDays(0, -1)).toBe(0);
    expect(stepDueDays(0, 1)).toBe(1);
    expect(stepDueDays(180, 1)).toBe(180);
    expect(stepDueDays(180, -1)).toBe(179);
  });
});
