/*
 * Checks the invoice list's readers, from the whole page down to single invoices, and then marks,
 * media limits and invoice lines. The readers here are lenient about shape: a missing summary, a
 * stray list item or an odd client value gives a default or is skipped. Amounts and counts are the
 * exception, because one sent as text or a boolean throws FormatError even deep inside a list.
 * Each test builds its own input, so their order doesn't matter.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { FormatError } from './format_error';
import { InvoiceLine } from './invoice_line';
import { InvoicePage, IssuedInvoice } from './invoice_page';
import type { JsonMap } from './json_read';
import { MediaLimits } from './media_limits';
import { PracticeMarkType } from './practice_mark';

describe('InvoicePage.fromJson', () => {
  // A list is an object to JavaScript, so the second row makes sure its content isn't searched for
  // amounts: the 5 inside must not show up as paid.
  test.each<[string, JsonMap]>([
    ['no summary', {}],
    ['a summary that is a list', { summary: [{ paidCents: 5 }] }],
  ])('%s gives zero paid and due and no totals', (_name, json) => {
    expect(InvoicePage.fromJson(json)).toMatchObject({
      paidCents: 0,
      dueCents: 0,
      totals: [],
      truncated: false,
    });
  });

  // The null invoice and the bare 'EUR' are dropped while their neighbours keep their order. This
  // differs from the inventory lists, where one such item fails the read.
  test('reads the summary, skipping totals that are not objects; amounts are cut', () => {
    const page = InvoicePage.fromJson({
      invoices: [{ id: 'i1' }, null, { id: 'i2' }],
      summary: {
        paidCents: 1999.9,
        dueCents: 500,
        totals: [
          { currency: 'USD', paidCents: 1000, dueCents: 500 },
          'EUR',
          { currency: 'EUR', paidCents: 999 },
        ],
      },
      truncated: true,
    });
    expect(page.invoices.map((i) => i.id)).toEqual(['i1', 'i2']);
    expect([page.paidCents, page.dueCents, page.truncated]).toEqual([1999, 500, true]);
    // The second currency has no dueCents and reads as 0.
    expect(page.totals.map((t) => [t.currency, t.paidCents, t.dueCents])).toEqual([
      ['USD', 1000, 500],
      ['EUR', 999, 0],
    ]);
  });

  // Three answers are possible: true, false and unknown. A value that isn't a boolean, such as
  // 'yes', counts as unknown rather than true. The undefined row leaves the key out altogether.
  test.each<[unknown, boolean | null]>([
    ['yes', null],
    [false, false],
    [true, true],
    [undefined, null],
  ])('"anyIssued": %j gives %j', (anyIssued, expected) => {
    expect(InvoicePage.fromJson(anyIssued === undefined ? {} : { anyIssued }).anyIssued).toBe(expected);
  });

  // Skipping applies to items that are not objects. Once an item is an object, a wrongly typed
  // number in it fails the whole page.
  test.each<[string, JsonMap]>([
    ['a summary amount as text', { summary: { paidCents: '1999' } }],
    ['a currency total as text', { summary: { totals: [{ dueCents: '1' }] } }],
    ['an invoice count as text', { invoices: [{ lineCount: '2' }] }],
    ['an invoice balance as a boolean', { invoices: [{ balanceCents: false }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => InvoicePage.fromJson(json)).toThrow(FormatError);
  });
});

describe('IssuedInvoice.fromJson', () => {
  // A client may arrive as a bare id or as an object. A bare id leaves the name empty, and numbers
  // become text, so 7 is read as '7'.
  test.each<[string, unknown, string, string]>([
    ['a text', 'c1', 'c1', ''],
    ['an object with a numeric id', { id: 7, name: 'Lina' }, '7', 'Lina'],
    ['an object with a numeric name', { id: 'c2', name: 12 }, 'c2', '12'],
    ['missing', undefined, '', ''],
  ])('a client given as %s', (_name, client, id, name) => {
    const inv = IssuedInvoice.fromJson(client === undefined ? {} : { client });
    expect([inv.clientId, inv.clientName]).toEqual([id, name]);
  });

  // The two dates fall back differently because an invoice must have an issue date, while a null
  // due date is a valid value.
  test('an unreadable issue date is now, an unreadable due date is none; read dates are local', () => {
    const before = Date.now();
    const inv = IssuedInvoice.fromJson({ issuedAt: '?', dueAt: '?' });
    expect(inv.issuedAt.epochMillis).toBeGreaterThanOrEqual(before);
    expect(inv.dueAt).toBeNull();
    const read = IssuedInvoice.fromJson({ issuedAt: '2025-03-01T08:00:00Z' });
    expect(read.issuedAt.isUtc).toBe(false);
    expect(read.issuedAt.epochMicros).toBe(DateTime.utc(2025, 3, 1, 8).epochMicros);
  });

  // A named variant is taken first, then the insurance flag, then 'invoice'. The flag must be a
  // real boolean: the text 'true' doesn't count.
  test.each<[string, JsonMap, string]>([
    ['a variant wins over the insurance flag', { variant: 'proforma', forInsurance: true }, 'proforma'],
    ['the insurance flag without a variant', { forInsurance: true }, 'insurance'],
    ['the insurance flag as text', { forInsurance: 'true' }, 'invoice'],
    ['neither', {}, 'invoice'],
    ['a null variant falls back to the flag', { variant: null, forInsurance: true }, 'insurance'],
  ])('variant: %s', (_name, json, variant) => {
    expect(IssuedInvoice.fromJson(json).variant).toBe(variant);
  });

  test('status defaults to "due"', () => {
    expect(IssuedInvoice.fromJson({}).status).toBe('due');
  });
});

describe('marks, media limits and invoice lines', () => {
  // Marks are strict about items but not about the list itself: 'm2' among objects throws, while a
  // plain text in place of the list gives no marks.
  test('a mark without kind is a body; a text among the marks fails the group', () => {
    const group = PracticeMarkType.fromJson({ label: 'Bodies', marks: [{ id: 'm1', acronym: 'OPL' }] });
    expect(group.marks[0]).toMatchObject({ id: 'm1', acronym: 'OPL', kind: 'body' });
    expect(() => PracticeMarkType.fromJson({ marks: [{ id: 'm1' }, 'm2'] })).toThrow(FormatError);
    expect(PracticeMarkType.fromJson({ marks: 'm1' }).marks).toEqual([]);
  });

  // The default sizes are 4 × 1024 × 1024 and 1024 × 1024 bytes. An empty type list is a
  // deliberate answer and is kept, while a value that is no list brings back the two default
  // types. toMatchObject compares array lengths, so the empty list is really checked.
  test.each<[string, JsonMap, Partial<Record<keyof MediaLimits, unknown>>]>([
    [
      'an empty object',
      {},
      { enabled: false, maxBytes: 4194304, warnBytes: 1048576, types: ['image/png', 'image/jpeg'] },
    ],
    ['an empty type list accepts no type', { types: [] }, { types: [] }],
    ['types that are no list', { types: 'image/png' }, { types: ['image/png', 'image/jpeg'] }],
    [
      'sizes are cut',
      { enabled: true, maxBytes: 1000.5, types: ['image/webp'] },
      { enabled: true, maxBytes: 1000, types: ['image/webp'] },
    ],
  ])('media limits: %s', (_name, json, expected) => {
    expect(MediaLimits.fromJson(json)).toMatchObject(expected);
  });

  test('a media size as text fails', () => {
    expect(() => MediaLimits.fromJson({ warnBytes: '1 MB' })).toThrow(FormatError);
  });

  test('an adjustment leaves out the session; a session line keeps it through a copy', () => {
    const adjustment = new InvoiceLine('Adjustment', 0);
    expect(adjustment.toJson()).toEqual({ label: 'Adjustment', amountCents: 0 });
    // toEqual treats a key holding undefined as absent, so counting the keys is what proves that
    // sessionId was left out.
    expect(Object.keys(adjustment.toJson())).toHaveLength(2);
    const line = new InvoiceLine('Session 1 March', 5000, 'r1').copyWith('Session', 4000);
    expect(line.toJson()).toEqual({ label: 'Session', amountCents: 4000, sessionId: 'r1' });
  });
});
