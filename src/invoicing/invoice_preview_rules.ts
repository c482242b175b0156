import { TZDate } from '@date-fns/tz';
import { format as formatPattern } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DateTime } from '../foundation/date_time';
import { roundHalfAway } from '../foundation/rounding';
import { type Argb, argbOf, blueOf, greenOf, redOf } from '../foundation/theme/argb';
import type { InvoiceTemplate } from '../model/invoice_template';
import { InvoiceVariant } from './invoice_variants';

// What the on-screen invoice sheet prints, worked out without drawing: totals with tax, the
// reference, the dates, the accent and the tint of a background mark. The sheet's texts are
// fixed English in every app language, as on the printed page.

export interface InvoicePreviewLineFields {
  readonly label: string;
  readonly start: DateTime | null;
  /** 0 when not known. */
  readonly minutes: number;
  readonly practitioner: string;
  readonly clinic: string;
  readonly amountCents: number;
  /** The whole charge this line bills a part of; 0 when it is not a part. */
  readonly fullAmountCents: number;
}

export class InvoicePreviewLine implements InvoicePreviewLineFields {
  readonly label: string;
  readonly start: DateTime | null;
  readonly minutes: number;
  readonly practitioner: string;
  readonly clinic: string;
  readonly amountCents: number;
  readonly fullAmountCents: number;

  constructor(
    f: Partial<InvoicePreviewLineFields> & Pick<InvoicePreviewLineFields, 'label' | 'amountCents'>,
  ) {
    this.label = f.label;
    this.start = f.start ?? null;
    this.minutes = f.minutes ?? 0;
    this.practitioner = f.practitioner ?? '';
    this.clinic = f.clinic ?? '';
    this.amountCents = f.amountCents;
    this.fullAmountCents = f.fullAmountCents ?? 0;
    Object.freeze(this);
  }
}

export interface InvoicePreviewContentFields {
  readonly kind: string;
  readonly clientName: string;
  readonly clientPhone: string;
  readonly clientEmail: string;
  readonly headerLines: readonly string[];
  readonly lines: readonly InvoicePreviewLine[];
  readonly paidCents: number;
  /** Positive is credit, negative is owed; none prints no balance line. */
  readonly accountBalanceCents: number | null;
  readonly dueAt: DateTime | null;
  /** Its last six characters form the reference; empty means none. */
  readonly referenceId: string;
}

let sample: InvoicePreviewContent | null = null;

export class InvoicePreviewContent implements InvoicePreviewContentFields {
  readonly kind: string;
  readonly clientName: string;
  readonly clientPhone: string;
  readonly clientEmail: string;
  readonly headerLines: readonly string[];
  readonly lines: readonly InvoicePreviewLine[];
  readonly paidCents: number;
  readonly accountBalanceCents: number | null;
  readonly dueAt: DateTime | null;
  readonly referenceId: string;

  constructor(f: Partial<InvoicePreviewContentFields>) {
    this.kind = f.kind ?? 'invoice';
    this.clientName = f.clientName ?? '';
    this.clientPhone = f.clientPhone ?? '';
    this.clientEmail = f.clientEmail ?? '';
    this.headerLines = Object.freeze([...(f.headerLines ?? [])]);
    this.lines = Object.freeze([...(f.lines ?? [])]);
    this.paidCents = f.paidCents ?? 0;
    this.accountBalanceCents = f.accountBalanceCents ?? null;
    this.dueAt = f.dueAt ?? null;
    this.referenceId = f.referenceId ?? '';
    Object.freeze(this);
  }

  /** The made-up document the template settings show; made once, on first use. */
  static get sample(): InvoicePreviewContent {
    if (sample === null) {
      const line = (label: string, day: number, hour: number, minutes: number, amountCents: number) =>
        new InvoicePreviewLine({
          label,
          start: DateTime.local(2026, 5, day, hour),
          minutes,
          practitioner: 'A. Sample',
          clinic: 'Main location',
          amountCents,
        });
      sample = new InvoicePreviewContent({
        kind: 'invoice',
        clientName: 'Sample Client',
        clientPhone: '+961 70 000 000',
        clientEmail: 'sample.client@example.com',
        headerLines: ['Main location', 'Rue Verdun 12', '+961 1 000 000'],
        lines: [
          line('Session', 12, 9, 50, 12000),
          line('Session', 19, 9, 50, 12000),
          line('Assessment', 26, 10, 80, 18000),
        ],
        paidCents: 24000,
        accountBalanceCents: -4500,
        dueAt: null,
        referenceId: 'ab3f2a9c',
      });
    }
    return sample;
  }
}

export interface InvoicePreviewTotals {
  readonly subtotalCents: number;
  readonly taxCents: number;
  readonly totalCents: number;
  readonly paidCents: number;
  /** Total minus paid; below 0 when overpaid. */
  readonly balanceCents: number;
  readonly settled: boolean;
  readonly showSubtotal: boolean;
}

/** The tax in an amount (included) or on top of it, in minor units. */
export function invoicePreviewTaxOn(amountCents: number, included: boolean, rateBp: number): number {
  if (rateBp === 0) return 0;
  // The product in 64-bit integers so large amounts keep every cent before the division.
  const product = Number(BigInt(Math.trunc(amountCents)) * BigInt(Math.trunc(rateBp)));
  return roundHalfAway(product / (included ? 10000 + rateBp : 10000));
}

/** Whether the kind treats the template's tax as already in the prices. */
function taxIncludedFor(template: InvoiceTemplate, kind: string): boolean {
  return template.taxIncluded || InvoiceVariant.of(kind).kind === 'paid';
}

export const InvoicePreviewTotals = {
  of(template: InvoiceTemplate, content: InvoicePreviewContent): InvoicePreviewTotals {
    const k = InvoiceVariant.of(content.kind);
    const sum = content.lines.reduce((n, l) => n + l.amountCents, 0);
    const taxApplies = k.showsAmounts && template.taxLabel.trim() !== '';
    const included = taxIncludedFor(template, content.kind);
    const taxCents = taxApplies ? invoicePreviewTaxOn(sum, included, template.taxRateBp) : 0;
    const totalCents = included ? sum : sum + taxCents;
    const paidCents = k.tracksPayments && content.paidCents >= 0 ? content.paidCents : 0;
    return {
      subtotalCents: included ? sum - taxCents : sum,
      taxCents,
      totalCents,
      paidCents,
      balanceCents: totalCents - paidCents,
      settled: k.tracksPayments && totalCents - paidCents < 1,
      showSubtotal: taxApplies && taxCents !== 0,
    };
  },
};

const fallbackInk: Argb = 0xff1b2431;

/** The template's accent as an opaque colour, or none when it is not six hex digits. */
export function readAccent(accent: string): Argb | null {
  const text = accent.replace('#', '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(text)) return null;
  return (0xff000000 | parseInt(text, 16)) >>> 0;
}

/** The accent the sheet draws with: 0xFF1B2431 when the template's does not read. */
export function sheetAccent(accent: string): Argb {
  return readAccent(accent) ?? fallbackInk;
}

function hslOf(c: Argb): [number, number, number] {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function argbOfHsl(h: number, s: number, l: number): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return argbOf(255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The lightness a tinted background mark is drawn at; 12 % gives 0.904. */
export function tintLightness(opacity: number): number {
  return clamp(1 - (clamp(opacity, 0, 100) / 100) * 0.8, 0.2, 0.97);
}

/** The one colour a tintable background mark is drawn in; transparent when the accent does not read. */
export function invoicePreviewTint(accent: string, opacity: number): Argb {
  const read = readAccent(accent);
  if (read === null) return 0x00000000;
  const [h, s] = hslOf(read);
  return argbOfHsl(h, Math.max(s, 0.35), tintLightness(opacity));
}

/** "INV-3F2A9C": the kind's badge or the template prefix, then the id's last six characters. */
export function invoiceReference(template: InvoiceTemplate, content: InvoicePreviewContent): string {
  const badge = InvoiceVariant.of(content.kind).badge;
  const prefix = badge ?? (template.numberPrefix.trim() || 'INV');
  const id = content.referenceId === '' ? 'ab3f2a9c' : content.referenceId;
  return `${prefix}-${id.slice(-6).toUpperCase()}`;
}

/** An amount of the sheet's currency, written as the app writes money. */
export type MoneyText = (cents: number) => string;

/** The moment as a wall clock of the zone (an IANA name), or of the device when none is given. */
function wallClock(value: DateTime, zone?: string): Date {
  return zone === undefined ? value.toDate() : new TZDate(value.epochMillis, zone);
}

/** "May 12, 2026", whatever the practice's date settings and the app language. */
export function sheetDate(value: DateTime, zone?: string): string {
  return formatPattern(wallClock(value, zone), 'MMM d, y', { locale: enUS });
}

/** "May 12, 2026, 9:00 AM". */
export function sheetMoment(value: DateTime, zone?: string): string {
  return formatPattern(wallClock(value, zone), 'MMM d, y, h:mm a', { locale: enUS });
}

/** The due date: the document's own, else the template's days after issue, else none. */
export function sheetDueDate(
  template: InvoiceTemplate,
  content: InvoicePreviewContent,
  issued: DateTime,
): DateTime | null {
  if (content.dueAt !== null) return content.dueAt;
  if (template.dueDays >= 1) return issued.addMillis(template.dueDays * 24 * 3600 * 1000);
  return null;
}

/** The heading: the template's practice name, else the account's name, else "Quillaton". */
export function sheetHeading(template: InvoiceTemplate, fallbackName: string): string {
  return template.practiceName.trim() || fallbackName || 'Quillaton';
}

/** The document title: the template's, else the kind's own, untranslated. */
export function sheetTitle(template: InvoiceTemplate, kind: string): string {
  return template.title.trim() || InvoiceVariant.of(kind).title;
}

/** The rate as the tax label writes it: 1250 gives 12.5, 1000 gives 10, 5 gives 0.05. */
export function ratePercentText(rateBp: number): string {
  const text = (rateBp / 100).toFixed(2);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** "VAT 11% (included)". */
export function sheetTaxLabel(template: InvoiceTemplate, kind: string): string {
  const included = taxIncludedFor(template, kind) ? ' (included)' : '';
  return `${template.taxLabel.trim()} ${ratePercentText(template.taxRateBp)}%${included}`;
}

/** The line under a line's label: when and how long, who and where, and the whole of a part. */
export function sheetLineDetail(
  template: InvoiceTemplate,
  kind: string,
  line: InvoicePreviewLine,
  money: MoneyText,
  zone?: string,
): string {
  const parts: string[] = [];
  if (template.showSessionDetail || !InvoiceVariant.of(kind).showsAmounts) {
    if (line.start !== null) parts.push(sheetMoment(line.start, zone));
    if (line.minutes > 0) parts.push(`${line.minutes} min`);
    if (template.showPractitioner && line.practitioner !== '') parts.push(line.practitioner);
    if (template.showClinic && line.clinic !== '') parts.push(line.clinic);
  }
  if (line.fullAmountCents >= 1) parts.push(`part of ${money(line.fullAmountCents)}`);
  return parts.join(' · ');
}

/** "Outstanding on this account: $45.00." or "Credit on this account: …". */
export function sheetBalanceLine(balanceCents: number, money: MoneyText): string {
  const amount = money(Math.abs(balanceCents));
  return balanceCents < 0 ? `Outstanding on this account: ${amount}.` : `Credit on this account: ${amount}.`;
}

/** "Address: …" per non-blank address, then "Phone: …" per non-blank phone. */
export function sheetContactLines(template: InvoiceTemplate): string[] {
  const lines = (list: readonly string[], label: string) =>
    list
      .map((t) => t.trim())
      .filter((t) => t !== '')
      .map((t) => `${label}: ${t}`);
  return [...lines(template.contactAddresses, 'Address'), ...lines(template.contactPhones, 'Phone')];
}
