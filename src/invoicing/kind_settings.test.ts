/*
 * Checks how the settings of each kind travel from a stored template to editable drafts and back
 * into the map a save sends. The drafts come from kindDraftsOf, are changed as plain objects, and
 * return through kindsMap and copyWith to JSON.
 */
import { describe, expect, test } from 'vitest';
import { InvoiceTemplate } from '../model/invoice_template';
import {
  hasOwnSettings,
  kindDraftsOf,
  kindNoteHelp,
  kindsMap,
  signedShown,
  type KindDraft,
} from './kind_settings';

/**
 * Null for `signed` means an untouched switch, which is different from false.
 */
const blank: KindDraft = { title: '', notes: '', footer: '', signed: null };

describe('per-kind settings', () => {
  test('a template without kinds opens empty, signed by default except insurance', () => {
    const drafts = kindDraftsOf(InvoiceTemplate.fromJson({}));
    expect(Object.keys(drafts)).toEqual(['paid', 'unpaid', 'insurance', 'proforma', 'attendance']);
    expect(Object.values(drafts).every((d) => !hasOwnSettings(d))).toBe(true);
    expect(Object.entries(drafts).map(([k, d]) => [k, signedShown(k, d)])).toEqual([
      ['paid', true],
      ['unpaid', true],
      ['insurance', false],
      ['proforma', true],
      ['attendance', true],
    ]);
  });

  test('a save sends all five kinds trimmed, an untouched switch as null, and drops other keys', () => {
    // "old" is not a settable kind. Both kindDraftsOf and kindsMap walk the fixed list of kinds,
    // so it is lost on the way.
    const stored = InvoiceTemplate.fromJson({
      kinds: { paid: { title: 'Receipt', signed: false }, old: { title: 'Gone' } },
    });
    // The spread comes first so that this draft replaces the stored one for "unpaid".
    const drafts = { ...kindDraftsOf(stored), unpaid: { ...blank, notes: '  Pay soon  ', footer: '   ' } };
    const sent = stored.copyWith({ kinds: kindsMap(drafts) }).toJson().kinds;
    expect(Object.keys(sent)).toEqual(['paid', 'unpaid', 'insurance', 'proforma', 'attendance']);
    expect(sent['paid']).toEqual({ title: 'Receipt', notes: '', footer: '', signed: false });
    expect(sent['unpaid']).toEqual({ title: '', notes: 'Pay soon', footer: '', signed: null });
  });

  // A switch set to true counts even where true is the default: hasOwnSettings is not told the
  // kind and only asks whether `signed` is null.
  test.each<[string, KindDraft, boolean]>([
    ['blanks alone', { ...blank, title: '   ' }, false],
    ['a character', { ...blank, footer: ' x' }, true],
    ['a switch set back to the default', { ...blank, signed: true }, true],
  ])('own settings with %s: %s', (_, draft, own) => {
    expect(hasOwnSettings(draft)).toBe(own);
  });

  // Insurance stands for the kinds without a text of their own, which fall through to the last
  // return.
  test.each([
    ['paid', 'Leave it empty to print: Thank you for your payment.'],
    ['attendance', 'Leave it empty to print no note'],
    ['insurance', 'Leave it empty to print your terms and payment details'],
  ])('the note help of %s', (kind, help) => {
    expect(kindNoteHelp(kind)).toBe(help);
  });
});
