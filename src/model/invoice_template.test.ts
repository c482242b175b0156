/*
 * Checks the invoice design from reading through editing to sending: fromJson fills in defaults,
 * copyWith produces a changed copy, and toJson gives the form that is sent and can be read back.
 * The last group covers the tax rate, held as whole hundredths of a percent and typed or shown as
 * percent text. The base template in the copyWith group is shared by its tests, which works
 * because copyWith leaves the original untouched.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from './format_error';
import { InvoiceKindSettings } from './invoice_kind_settings';
import { InvoiceTemplate, type InvoiceTemplateChanges } from './invoice_template';
import type { JsonMap } from './json_read';

describe('InvoiceTemplate.fromJson', () => {
  test('an empty object gives the default design', () => {
    expect(InvoiceTemplate.fromJson({})).toMatchObject({
      title: '',
      numberPrefix: 'INV',
      accent: '#1b2431',
      style: 'letterhead',
      contactAddresses: [],
      contactPhones: [],
      logoAsset: null,
      stampAsset: null,
      backgroundFit: 'tile',
      backgroundArea: 'page',
      backgroundOpacity: 12,
      showSessionDetail: true,
      showPractitioner: false,
      showClinic: true,
      showAccountBalance: false,
      dueDays: 0,
      taxRateBp: 0,
      taxIncluded: false,
    });
    // The kinds are a Map, so their number is read from size.
    expect(InvoiceTemplate.fromJson({}).kinds.size).toBe(0);
  });

  // Empty text means different things by field: no style is a usable choice, so the default steps
  // in, but an empty title is a valid value and must survive.
  test('an empty style is a letterhead, while an empty title stays empty', () => {
    const t = InvoiceTemplate.fromJson({ style: '', title: '' });
    expect([t.style, t.title]).toEqual(['letterhead', '']);
    expect(InvoiceTemplate.fromJson({ style: 'plain' }).style).toBe('plain');
  });

  // The list key wins whenever it holds a list, even an empty one, so removing the last line isn't
  // undone by an old single line. The single key is used when the list is missing or is no list.
  test.each<[string, JsonMap, string[]]>([
    [
      'list lines are trimmed and empty ones dropped',
      { contactAddresses: ['  Main St 1 ', '', 'Floor 2'] },
      ['Main St 1', 'Floor 2'],
    ],
    ['an empty list wins over the single line', { contactAddresses: [], contactAddress: 'Main St 1' }, []],
    ['without a list the single line is used, trimmed', { contactAddress: '  Main St 1  ' }, ['Main St 1']],
    ['a single line of spaces gives nothing', { contactAddress: '   ' }, []],
    ['both missing give nothing', {}, []],
    [
      'a list value that is no list falls back to the single line',
      { contactAddresses: 'x', contactAddress: 'y' },
      ['y'],
    ],
  ])('contact addresses: %s', (_name, json, lines) => {
    const t = InvoiceTemplate.fromJson(json);
    expect(t.contactAddresses).toEqual(lines);
    // The single-line value is the first line of the list, or an empty text when there is none, so
    // the two can't disagree.
    expect(t.contactAddress).toBe(lines[0] ?? '');
  });

  // A number in the list becomes text, and the address given here must not leak into the phones.
  test('phones follow the same rule from their own keys', () => {
    const t = InvoiceTemplate.fromJson({ contactPhones: [' +961 1 ', 70123456], contactAddress: 'A' });
    expect(t.contactPhones).toEqual(['+961 1', '70123456']);
    expect(t.contactPhone).toBe('+961 1');
  });

  test.each<[string, JsonMap]>([
    ['an opacity as text', { backgroundOpacity: '12' }],
    ['due days as a boolean', { dueDays: true }],
    ['a tax rate as text', { taxRateBp: '1250' }],
  ])('fails on %s', (_name, json) => {
    expect(() => InvoiceTemplate.fromJson(json)).toThrow(FormatError);
  });

  test('an opacity with a fraction is cut', () => {
    expect(InvoiceTemplate.fromJson({ backgroundOpacity: 12.7 }).backgroundOpacity).toBe(12);
  });

  // The entry 5 is skipped without failing its neighbours. A signed value of 'yes' becomes null,
  // which leaves the choice to the kind, while false is kept as an explicit no.
  test('the kinds keep object entries only, and a signed flag only when it is a boolean', () => {
    const t = InvoiceTemplate.fromJson({
      kinds: { paid: { title: 'Receipt', signed: 'yes' }, unpaid: 5, proforma: { signed: false } },
    });
    expect([...t.kinds.keys()]).toEqual(['paid', 'proforma']);
    expect(t.kinds.get('paid')).toMatchObject({ title: 'Receipt', notes: '', footer: '', signed: null });
    expect(t.kinds.get('proforma')?.signed).toBe(false);
    // A list has entries too, with its indexes as keys, but it must not be taken for a kinds map.
    expect(InvoiceKindSettings.mapFrom(['paid']).size).toBe(0);
  });
});

describe('InvoiceTemplate.toJson', () => {
  // Comparing the key array also fixes the order of the keys. Images are null rather than
  // undefined because JSON.stringify would drop an undefined key, and a cleared image would then
  // not be sent.
  test('the default template sends every key, image references as null', () => {
    const json = InvoiceTemplate.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'title',
      'numberPrefix',
      'accent',
      'style',
      'subtitle',
      'registrationNumber',
      'practiceName',
      'contactAddresses',
      'contactPhones',
      'contactAddress',
      'contactPhone',
      'logoAsset',
      'logoMark',
      'backgroundAsset',
      'backgroundMark',
      'signatureAsset',
      'stampAsset',
      'signatureName',
      'backgroundFit',
      'backgroundArea',
      'backgroundOpacity',
      'showSessionDetail',
      'showPractitioner',
      'showClinic',
      'showAccountBalance',
      'dueDays',
      'taxLabel',
      'taxRateBp',
      'taxIncluded',
      'notes',
      'footer',
      'kinds',
    ]);
    expect(json.contactAddress).toBe('');
    expect(json.logoAsset).toBeNull();
    expect(json.kinds).toEqual({});
  });

  // Both the address list and its first line are sent. Reading back prefers the list, so 'Beirut'
  // isn't lost. The second toJson result is compared with the first, which covers each key that is
  // sent.
  test('a sent template reads back to the same template', () => {
    const json = InvoiceTemplate.fromJson({
      title: 'Facture',
      numberPrefix: 'FAC',
      accent: '#aa3300',
      style: 'plain',
      contactAddresses: ['Main St 1', 'Beirut'],
      contactPhones: ['+961 1 123 456'],
      logoMark: 'mark-opl',
      signatureAsset: 'sig1',
      backgroundOpacity: 30,
      showPractitioner: true,
      dueDays: 14,
      taxLabel: 'VAT',
      taxRateBp: 1100,
      taxIncluded: true,
      kinds: { paid: { title: 'Receipt', notes: 'Thanks', footer: 'f', signed: true } },
    }).toJson();
    expect(json.contactAddress).toBe('Main St 1');
    expect(json.kinds).toEqual({ paid: { title: 'Receipt', notes: 'Thanks', footer: 'f', signed: true } });
    expect(InvoiceTemplate.fromJson(json).toJson()).toEqual(json);
  });
  // JSON.parse creates "__proto__" as an ordinary own key, but assigning to that name on a plain
  // object sets its prototype instead, and the entry would vanish from the sent text. Going
  // through JSON.stringify checks what really leaves.
  test('a kind named "__proto__" is sent as an ordinary key', () => {
    const json = JSON.parse('{"kinds":{"__proto__":{"title":"Odd"}}}') as JsonMap;
    const sent = JSON.parse(JSON.stringify(InvoiceTemplate.fromJson(json).toJson())) as JsonMap;
    expect(Object.keys(sent['kinds'] as JsonMap)).toEqual(['__proto__']);
  });
});

describe('InvoiceTemplate.copyWith', () => {
  // The base holds a logo mark but no uploaded logo, and an uploaded background but no background
  // mark, so a switch in either direction has something to drop.
  const base = InvoiceTemplate.fromJson({
    logoMark: 'mark1',
    backgroundAsset: 'bg1',
    signatureAsset: 'sig1',
    stampAsset: 'stamp1',
    title: 'Invoice',
  });
  type Images = Pick<
    InvoiceTemplate,
    'logoAsset' | 'logoMark' | 'backgroundAsset' | 'backgroundMark' | 'signatureAsset' | 'stampAsset'
  >;
  // Picks out the six image fields, so a row can show that a change to one image left the others
  // alone.
  const images = (t: InvoiceTemplate): Images => ({
    logoAsset: t.logoAsset,
    logoMark: t.logoMark,
    backgroundAsset: t.backgroundAsset,
    backgroundMark: t.backgroundMark,
    signatureAsset: t.signatureAsset,
    stampAsset: t.stampAsset,
  });
  const start = images(base);

  // Logo and background each have two sources that exclude each other, so giving one clears the
  // other; giving both logo sources clears both. Null in the changes means "not given" and keeps
  // the image, which is why removal needs its own clear flags. A clear flag wins over a new value
  // in the same call.
  test.each<[string, InvoiceTemplateChanges, Partial<Images>]>([
    ['nothing given keeps every image', {}, {}],
    [
      'an uploaded logo drops the chosen mark',
      { logoAsset: 'logo2' },
      { logoAsset: 'logo2', logoMark: null },
    ],
    ['a mark drops the uploaded logo', { logoMark: 'mark2' }, { logoMark: 'mark2', logoAsset: null }],
    [
      'both logo choices at once leave neither',
      { logoAsset: 'logo2', logoMark: 'mark2' },
      { logoAsset: null, logoMark: null },
    ],
    [
      'a background mark drops the uploaded background',
      { backgroundMark: 'm3' },
      { backgroundMark: 'm3', backgroundAsset: null },
    ],
    ['clearing the background', { clearBackground: true }, { backgroundAsset: null }],
    [
      'clearing the stamp wins over a new stamp',
      { clearStamp: true, stampAsset: 'stamp2' },
      { stampAsset: null },
    ],
    ['a new signature replaces the old', { signatureAsset: 'sig2' }, { signatureAsset: 'sig2' }],
    ['clearing the signature', { clearSignature: true }, { signatureAsset: null }],
    ['clearing the logo mark', { clearLogoMark: true }, { logoMark: null }],
    ['none given for a plain image keeps it', { stampAsset: null }, {}],
  ])('%s', (_name, changes, expected) => {
    const copy = base.copyWith(changes);
    // The expected fields are laid over the starting images, so an image the row doesn't name must
    // be unchanged.
    expect(images(copy)).toEqual({ ...start, ...expected });
    expect(copy.title).toBe('Invoice');
  });

  // A given kinds map replaces the old one instead of being merged into it. False for showClinic
  // must count as given, so a truthiness test would lose it.
  test('other fields are replaced when given, kinds whole, and the original stays as it was', () => {
    const kinds = new Map([['paid', new InvoiceKindSettings('Receipt', '', '', null)]]);
    const copy = base.copyWith({ title: 'Bill', taxRateBp: 1250, kinds, showClinic: false });
    expect([copy.title, copy.taxRateBp, copy.showClinic, copy.kinds]).toEqual(['Bill', 1250, false, kinds]);
    expect([base.title, base.taxRateBp, base.kinds.size]).toEqual(['Invoice', 0, 0]);
  });
});

describe('tax rate texts', () => {
  // Percent text becomes hundredths: '12.5' gives 1250, with a comma accepted as well. '150' would
  // be 15000 and is held at 10000; negative or unreadable text gives 0. The row '0.145' guards the
  // rounding: multiplied by 100 in floating point it lands just below 14.5 and would round to 14,
  // but 15 is expected. '12.5.1' must give 0, where parseFloat would accept its start as 12.5.
  test.each<[string, number]>([
    ['12.5', 1250],
    ['12,5', 1250],
    [' 7 ', 700],
    ['150', 10000],
    ['0', 0],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    ['0.145', 15],
    ['0.144', 14],
    ['.5', 50],
    ['007.25', 725],
    ['0000000000012', 1200],
    ['12.5.1', 0],
  ])('bpFromPercent(%j) is %i', (text, bp) => {
    expect(InvoiceTemplate.bpFromPercent(text)).toBe(bp);
  });

  // The reverse direction drops trailing zeros, so 1000 shows as '10', and keeps the leading zero
  // of a small rate, so 5 shows as '0.05'. A rate of 0 gives an empty text, which bpFromPercent
  // reads back as 0.
  test.each<[number, string]>([
    [1250, '12.5'],
    [1000, '10'],
    [10, '0.1'],
    [5, '0.05'],
    [10000, '100'],
    [0, ''],
    [1234, '12.34'],
  ])('taxPercentText of %i is %j', (bp, text) => {
    expect(InvoiceTemplate.fromJson({ taxRateBp: bp }).taxPercentText).toBe(text);
  });
});
