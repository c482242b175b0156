/*
 * Checks the pure functions behind the on-screen invoice: totals with tax, the reference, the
 * accent and tint colours, and the dates and short texts. Small helpers build a template from
 * partial JSON and a document from partial fields, so each case names just the settings it depends
 * on and leaves the rest at their defaults. The cases feed these to the rules and compare exact
 * cents, colours or strings. No set-up is shared between cases, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { fmtMoney } from '../foundation/money';
import { type Argb, blueOf, greenOf, redOf, alphaOf } from '../foundation/theme/argb';
import { InvoiceTemplate } from '../model/invoice_template';
import {
  invoicePreviewTaxOn,
  invoicePreviewTint,
  invoiceReference,
  InvoicePreviewContent,
  InvoicePreviewLine,
  InvoicePreviewTotals,
  ratePercentText,
  sheetAccent,
  sheetDate,
  sheetDueDate,
  sheetHeading,
  sheetLineDetail,
  sheetMoment,
  sheetTaxLabel,
  tintLightness,
} from './invoice_preview_rules';

const usd = (cents: number) => fmtMoney(cents, 'USD');
const template = (json: Record<string, unknown> = {}) => InvoiceTemplate.fromJson(json);
/**
 * Takes its parameter type from the constructor, so a new document field is usable here without
 * another edit.
 */
const content = (fields: ConstructorParameters<typeof InvoicePreviewContent>[0]) =>
  new InvoicePreviewContent(fields);
/**
 * The label is a filler: totals add up amountCents alone.
 */
const lines = (...amounts: number[]) =>
  amounts.map((a) => new InvoicePreviewLine({ label: 'x', amountCents: a }));

describe('invoicePreviewTaxOn', () => {
  test.each([
    [10000, false, 1000, 1000],
    [10000, true, 1000, 909],
    [0, false, 1000, 0],
    [12345, false, 0, 0],
    // Halves go away from zero, negatives too.
    [1005, false, 1000, 101],
    [-1005, false, 1000, -101],
    [-10000, true, 1000, -909],
    [15, false, 5000, 8],
    [-15, false, 5000, -8],
  ])('%i cents, included %s, at %i bp gives %i', (amount, included, rate, expected) => {
    // Included tax divides by 10000 plus the rate: 10000 × 1000 / 11000 = 909.09, so 909. Added
    // tax divides by 10000: 1005 × 1000 / 10000 = 100.5, so 101. Math.round would turn -100.5 into
    // -100, which the negative rows rule out.
    expect(invoicePreviewTaxOn(amount, included, rate)).toBe(expected);
  });

  test('keeps every cent of amounts beyond 2^53 / rate', () => {
    // At 10000 bp the tax equals the amount, so any lost cent would show. The product, 9 × 10^17,
    // is past 2^53.
    expect(invoicePreviewTaxOn(90_000_000_000_000, false, 10000)).toBe(90_000_000_000_000);
  });
});

describe('InvoicePreviewTotals.of', () => {
  test('the sample with the default template: 420.00, paid 240.00, 180.00 due', () => {
    const t = InvoicePreviewTotals.of(InvoiceTemplate.defaults, InvoicePreviewContent.sample);
    expect(t).toEqual({
      subtotalCents: 42000,
      taxCents: 0,
      totalCents: 42000,
      paidCents: 24000,
      balanceCents: 18000,
      settled: false,
      showSubtotal: false,
    });
  });

  // Each expected array is subtotal, tax, total, showSubtotal. Included tax is carved out of the
  // sum (10000 - 909 = 9091) and leaves the total alone; added tax raises the total to 11000. The
  // 'paid' row has the same template as 'added tax', so the kind alone switches the method.
  test.each([
    ['a rate without a label prints no tax', { taxRateBp: 1000 }, 'invoice', [10000, 0, 10000, false]],
    ['rate 0 with a label: no tax', { taxLabel: 'VAT' }, 'invoice', [10000, 0, 10000, false]],
    ['added tax', { taxLabel: 'VAT', taxRateBp: 1000 }, 'invoice', [10000, 1000, 11000, true]],
    [
      'included tax',
      { taxLabel: 'VAT', taxRateBp: 1000, taxIncluded: true },
      'invoice',
      [9091, 909, 10000, true],
    ],
    [
      'paid always counts it included',
      { taxLabel: 'VAT', taxRateBp: 1000 },
      'paid',
      [9091, 909, 10000, true],
    ],
    [
      'attendance: no amounts, no tax',
      { taxLabel: 'VAT', taxRateBp: 1000 },
      'attendance',
      [10000, 0, 10000, false],
    ],
  ])('%s', (_name, json, kind, expected) => {
    const t = InvoicePreviewTotals.of(template(json), content({ kind, lines: lines(6000, 4000) }));
    expect([t.subtotalCents, t.taxCents, t.totalCents, t.showSubtotal]).toEqual(expected);
  });

  test('overpaid is settled with a negative balance; negative paid counts as 0', () => {
    const over = InvoicePreviewTotals.of(template(), content({ lines: lines(5000), paidCents: 7000 }));
    // Settled means a balance below 1 cent, so 5000 - 7000 = -2000 counts, and the balance is not
    // clamped to 0.
    expect([over.balanceCents, over.settled]).toEqual([-2000, true]);
    const negative = InvoicePreviewTotals.of(template(), content({ lines: lines(5000), paidCents: -100 }));
    expect([negative.paidCents, negative.balanceCents, negative.settled]).toEqual([0, 5000, false]);
  });

  test('kinds that do not track payments count nothing paid and are never settled', () => {
    const t = InvoicePreviewTotals.of(
      template(),
      content({ kind: 'proforma', lines: lines(5000), paidCents: 5000 }),
    );
    // The 5000 paid would cover the total exactly, so these results can come only from the kind.
    expect([t.paidCents, t.settled]).toEqual([0, false]);
  });
});

describe('reference', () => {
  test.each([
    [{}, 'invoice', 'ab3f2a9c', 'INV-3F2A9C'],
    [{}, 'invoice', '', 'INV-3F2A9C'],
    [{}, 'invoice', 'k9x2a', 'INV-K9X2A'],
    [{ numberPrefix: 'Clin' }, 'invoice', 'res-000123456', 'Clin-123456'],
    [{ numberPrefix: '  ' }, 'invoice', 'abc', 'INV-ABC'],
    [{ numberPrefix: 'Clin' }, 'unpaid', 'abcdef', 'DUE-ABCDEF'],
    [{}, 'attendance', 'abcdef', 'ATT-ABCDEF'],
  ])('%j, kind %s, id %j gives %s', (json, kind, id, expected) => {
    // A badge of the kind beats the template's prefix, hence DUE despite 'Clin'. Only the id is
    // upper-cased, a shorter id is used whole, and an empty one falls back to the sample id.
    expect(invoiceReference(template(json), content({ kind, referenceId: id }))).toBe(expected);
  });
});

describe('accent and tint', () => {
  const channels = (c: Argb): [number, number, number, number] => [
    alphaOf(c),
    redOf(c),
    greenOf(c),
    blueOf(c),
  ];

  test.each([
    ['#2f5d62', 0xff2f5d62],
    ['2f5d62', 0xff2f5d62],
    [' #8B1E3F ', 0xff8b1e3f],
    ['#2f5d6', 0xff1b2431],
    ['#2f5d6g', 0xff1b2431],
    ['', 0xff1b2431],
  ])('the accent %j draws as %s', (accent, expected) => {
    // The comparison needs an unsigned number: a bitwise OR with 0xff000000 is negative in
    // JavaScript until >>> 0 converts it.
    expect(sheetAccent(accent)).toBe(expected);
  });

  test.each([
    [12, 0.904],
    [0, 0.97],
    [-5, 0.97],
    [50, 0.6],
    [100, 0.2],
    [400, 0.2],
  ])('opacity %i gives lightness %f', (opacity, lightness) => {
    // Opacity is clamped to 0–100 first, then the lightness to 0.2–0.97: 12 gives 1 - 0.12 × 0.8 =
    // 0.904, while 0 would give 1 and is held at 0.97.
    expect(tintLightness(opacity)).toBeCloseTo(lightness, 10);
  });

  test('the tint keeps the hue, raises grey to some colour and is opaque; a bad accent is transparent', () => {
    const tint = invoicePreviewTint('#1f4e79', 12);
    const [a, r, g, b] = channels(tint);
    expect(a).toBe(255);
    expect(b).toBeGreaterThan(r); // still blue
    // The mean of the largest and smallest channel is the HSL lightness; two decimals leave room
    // for rounding to 1/255 steps.
    expect((Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255).toBeCloseTo(0.904, 2);
    const grey = channels(invoicePreviewTint('#808080', 50));
    // Grey has saturation 0 and hue 0; the floor of 0.35 makes it reddish, so red and blue differ.
    expect(grey[1]).not.toBe(grey[3]);
    expect(invoicePreviewTint('#12345', 12)).toBe(0);
    expect(invoicePreviewTint('zzzzzz', 12)).toBe(0);
  });
});

describe('sheet texts', () => {
  test('dates are en-US whatever the settings', () => {
    // Built and read in the device's zone, so the expected text does not depend on where the tests
    // run.
    expect(sheetDate(DateTime.local(2026, 5, 12, 9))).toBe('May 12, 2026');
    expect(sheetMoment(DateTime.local(2026, 5, 12, 9))).toBe('May 12, 2026, 9:00 AM');
    expect(sheetMoment(DateTime.local(2026, 5, 12, 21, 5))).toBe('May 12, 2026, 9:05 PM');
  });

  test('a zone named by the asking device gives its wall clock, across a change of day', () => {
    const at = DateTime.utc(2026, 5, 12, 22, 30);
    // Beirut is three hours ahead of UTC in May, so 22:30 becomes 1:30 the next day.
    expect(sheetMoment(at, 'Asia/Beirut')).toBe('May 13, 2026, 1:30 AM');
    expect(sheetDate(at, 'America/Bogota')).toBe('May 12, 2026');
    expect(sheetMoment(at, 'UTC')).toBe('May 12, 2026, 10:30 PM');
  });

  test('the due date: the document’s own, else the template’s days of 24 hours, else none', () => {
    const issued = DateTime.local(2026, 5, 1, 10);
    const own = DateTime.local(2026, 7, 1);
    expect(sheetDueDate(template({ dueDays: 14 }), content({ dueAt: own }), issued)).toBe(own);
    expect(sheetDueDate(template({ dueDays: 14 }), content({}), issued)?.epochMillis).toBe(
      issued.epochMillis + 14 * 86_400_000,
    );
    // Zero days means no due date, not due on issue; at least 1 is required.
    expect(sheetDueDate(template({ dueDays: 0 }), content({}), issued)).toBeNull();
  });

  test.each([
    [1250, '12.5'],
    [1000, '10'],
    [5, '0.05'],
    [750, '7.5'],
    [1225, '12.25'],
  ])('rate %i bp reads %s', (bp, text) => {
    expect(ratePercentText(bp)).toBe(text);
  });

  test('the tax label says included when the template or the kind says so', () => {
    expect(sheetTaxLabel(template({ taxLabel: ' VAT ', taxRateBp: 1100 }), 'invoice')).toBe('VAT 11%');
    expect(sheetTaxLabel(template({ taxLabel: 'VAT', taxRateBp: 1100 }), 'paid')).toBe('VAT 11% (included)');
  });

  test('heading falls back to the account name, then to Quillaton', () => {
    expect(sheetHeading(template({ practiceName: '  Cedar Clinic ' }), 'Dana')).toBe('Cedar Clinic');
    // A blank name trims to an empty string, which must fall through just as a missing one does.
    expect(sheetHeading(template({ practiceName: '   ' }), 'Dana')).toBe('Dana');
    expect(sheetHeading(template(), '')).toBe('Quillaton');
  });

  test('line detail follows the switches; attendance always shows it; a part names its whole', () => {
    const line = new InvoicePreviewLine({
      label: 'Session',
      start: DateTime.local(2026, 5, 12, 9),
      minutes: 50,
      practitioner: 'A. Sample',
      clinic: 'Main',
      amountCents: 4000,
      fullAmountCents: 10000,
    });
    expect(sheetLineDetail(template(), 'invoice', line, usd)).toBe(
      'May 12, 2026, 9:00 AM · 50 min · Main · part of $100.00',
    );
    expect(
      sheetLineDetail(template({ showPractitioner: true, showClinic: false }), 'invoice', line, usd),
    ).toBe('May 12, 2026, 9:00 AM · 50 min · A. Sample · part of $100.00');
    const off = template({ showSessionDetail: false, showPractitioner: true });
    // With session detail off, showPractitioner has no effect; the part note sits outside that
    // switch.
    expect(sheetLineDetail(off, 'invoice', line, usd)).toBe('part of $100.00');
    // Attendance shows no amounts, which opens the detail block despite the switch.
    expect(sheetLineDetail(off, 'attendance', line, usd)).toContain('50 min · A. Sample · Main');
  });
});
