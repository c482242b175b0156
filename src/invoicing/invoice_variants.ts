import { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { BillableSession } from '../model/procedure';

// The six kinds of document a practice issues, and the rules each kind applies to the
// sessions handed in. Pure functions: no input or output.

export type InvoiceKind = 'invoice' | 'paid' | 'unpaid' | 'insurance' | 'proforma' | 'attendance';

/** The kinds in the order every list of them shows. */
export const invoiceKinds: readonly InvoiceKind[] = [
  'invoice',
  'paid',
  'unpaid',
  'insurance',
  'proforma',
  'attendance',
];

export interface InvoiceVariantFields {
  readonly kind: InvoiceKind;
  /** Printed in place of the template's number prefix; none for a plain invoice. */
  readonly badge: string | null;
  readonly tracksPayments: boolean;
  readonly showsAmounts: boolean;
  readonly offersAllSessions: boolean;
  readonly signedByDefault: boolean;
  /** English; each user translates or prints it as it needs. */
  readonly title: string;
  readonly party: string;
  readonly slug: string;
}

export class InvoiceVariant implements InvoiceVariantFields {
  readonly kind!: InvoiceKind;
  readonly badge!: string | null;
  readonly tracksPayments!: boolean;
  readonly showsAmounts!: boolean;
  readonly offersAllSessions!: boolean;
  readonly signedByDefault!: boolean;
  readonly title!: string;
  readonly party!: string;
  readonly slug!: string;

  private constructor(fields: InvoiceVariantFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  private static readonly table: Readonly<Record<InvoiceKind, InvoiceVariant>> = {
    invoice: new InvoiceVariant({
      kind: 'invoice',
      badge: null,
      tracksPayments: true,
      showsAmounts: true,
      offersAllSessions: true,
      signedByDefault: true,
      title: 'Invoice',
      party: 'Billed to',
      slug: 'invoice',
    }),
    paid: new InvoiceVariant({
      kind: 'paid',
      badge: 'PAID',
      tracksPayments: true,
      showsAmounts: true,
      offersAllSessions: false,
      signedByDefault: true,
      title: 'Paid invoice',
      party: 'Billed to',
      slug: 'paid-invoice',
    }),
    unpaid: new InvoiceVariant({
      kind: 'unpaid',
      badge: 'DUE',
      tracksPayments: true,
      showsAmounts: true,
      offersAllSessions: false,
      signedByDefault: true,
      title: 'Statement of amount due',
      party: 'Billed to',
      slug: 'amount-due',
    }),
    insurance: new InvoiceVariant({
      kind: 'insurance',
      badge: 'INS',
      tracksPayments: true,
      showsAmounts: true,
      offersAllSessions: true,
      signedByDefault: false,
      title: 'Statement for insurance',
      party: 'Billed to',
      slug: 'statement',
    }),
    proforma: new InvoiceVariant({
      kind: 'proforma',
      badge: 'PRO',
      tracksPayments: false,
      showsAmounts: true,
      offersAllSessions: true,
      signedByDefault: true,
      title: 'Pro forma invoice',
      party: 'Prepared for',
      slug: 'pro-forma',
    }),
    attendance: new InvoiceVariant({
      kind: 'attendance',
      badge: 'ATT',
      tracksPayments: false,
      showsAmounts: false,
      offersAllSessions: false,
      signedByDefault: true,
      title: 'Certificate of attendance',
      party: 'Issued to',
      slug: 'attendance',
    }),
  };

  /** The kind's rules; any other text gets those of a plain invoice. */
  static of(kind: string): InvoiceVariant {
    return isInvoiceKind(kind) ? InvoiceVariant.table[kind] : InvoiceVariant.table.invoice;
  }
}

export function isInvoiceKind(kind: string): kind is InvoiceKind {
  return (invoiceKinds as readonly string[]).includes(kind);
}

/** The short label of the kind chip. */
export function invoiceVariantLabel(kind: string): string {
  switch (InvoiceVariant.of(kind).kind) {
    case 'paid':
      return tr('Paid only');
    case 'unpaid':
      return tr('Unpaid only');
    case 'insurance':
      return tr('For insurance');
    case 'proforma':
      return tr('Pro forma');
    case 'attendance':
      return tr('Attendance');
    default:
      return tr('Invoice');
  }
}

/** The sentence under the kind chips. */
export function invoiceVariantBlurb(kind: string): string {
  switch (InvoiceVariant.of(kind).kind) {
    case 'paid':
      return tr('Only what has been paid, for a patient claiming it back or keeping a record.');
    case 'unpaid':
      return tr('Only what is still owed, to ask for it.');
    case 'insurance':
      return tr(
        'A statement the patient can take to their insurer or the NSSF: the insurer and member number, a diagnosis, your registration number, and room to sign and stamp.',
      );
    case 'proforma':
      return tr('A quote before any session or payment. It asks for nothing and is not counted as owed.');
    case 'attendance':
      return tr('Proof of the dates they came, for an employer or a school. No prices and no notes.');
    default:
      return tr('Every session you tick, with what was paid and what is still owed.');
  }
}

/** What the session's payments and the credit applied to it already cover. */
export function coveredCents(session: BillableSession): number {
  return session.paidCents + session.creditCents;
}

/** The sessions offered for the kind, in the order given. */
export function sessionsFor(
  kind: string,
  sessions: readonly BillableSession[],
  now: DateTime = DateTime.now(),
): BillableSession[] {
  switch (InvoiceVariant.of(kind).kind) {
    case 'paid':
      return sessions.filter((s) => coveredCents(s) >= 1);
    case 'unpaid':
      // Sessions yet to come are never owed.
      return sessions.filter(
        (s) => coveredCents(s) < s.amountCents && (s.start === null || !s.start.isAfter(now)),
      );
    case 'attendance':
      return sessions.filter((s) => s.attended);
    default:
      return [...sessions];
  }
}

const notBillableYet = new Set(['scheduled', 'cancelled', 'no-show']);

/** The ids ticked when a kind is chosen or the sessions are first loaded, in session order. */
export function defaultTicks(
  kind: string,
  sessions: readonly BillableSession[],
  now: DateTime = DateTime.now(),
): string[] {
  switch (InvoiceVariant.of(kind).kind) {
    case 'proforma':
      return [];
    case 'invoice':
    case 'insurance':
      return sessions
        .filter((s) => !notBillableYet.has(s.status) && coveredCents(s) < s.amountCents)
        .map((s) => s.id);
    default:
      return sessionsFor(kind, sessions, now).map((s) => s.id);
  }
}

/** The cents charged on the session's line. */
export function lineAmountFor(kind: string, session: BillableSession): number {
  switch (InvoiceVariant.of(kind).kind) {
    case 'paid':
      return Math.min(Math.max(coveredCents(session), 0), session.amountCents);
    case 'attendance':
      return 0;
    default:
      return session.amountCents;
  }
}

/** The cents shown as paid, or none when the caller should use `paidOnVisits`. */
export function paidFor(kind: string, sessions: readonly BillableSession[]): number | null {
  switch (InvoiceVariant.of(kind).kind) {
    case 'paid':
      return sessions.reduce((sum, s) => sum + lineAmountFor('paid', s), 0);
    case 'unpaid':
      return sessions.reduce((sum, s) => sum + coveredCents(s), 0);
    case 'proforma':
    case 'attendance':
      return 0;
    default:
      return null;
  }
}

/** Payments count in full; credit only up to what the document's total still lacks. */
export function paidOnVisits(sessions: readonly BillableSession[], totalCents: number): number {
  const seen = new Set<string>();
  let paid = 0;
  let credit = 0;
  for (const s of sessions) {
    if (seen.has(s.id)) continue;
    seen.add(s.id);
    paid += Math.max(s.paidCents, 0);
    credit += Math.max(s.creditCents, 0);
  }
  const room = Math.max(totalCents - paid, 0);
  return paid + Math.min(credit, room);
}

export interface InvoiceKindPreset {
  readonly title: string;
  readonly notes: string;
  readonly footer: string;
  readonly signed: boolean;
}

/** What the practice's template supplies for one kind. */
export function presetFor(template: InvoiceTemplate, kind: string): InvoiceKindPreset {
  const variant = InvoiceVariant.of(kind);
  if (variant.kind === 'invoice') {
    return {
      title: template.title,
      notes: template.notes,
      footer: template.footer,
      signed: variant.signedByDefault,
    };
  }
  const settings = template.kinds.get(variant.kind);
  const own = {
    title: settings?.title ?? '',
    notes: settings?.notes ?? '',
    footer: settings?.footer ?? '',
    signed: settings?.signed ?? null,
  };
  // Only a text without characters counts as empty: blanks are the practice's choice.
  let notes = own.notes;
  if (notes === '') {
    if (variant.kind === 'paid') notes = tr('Thank you for your payment.');
    else if (variant.kind === 'attendance') notes = '';
    else notes = template.notes;
  }
  return {
    title: own.title,
    notes,
    footer: own.footer !== '' ? own.footer : template.footer,
    signed: own.signed ?? variant.signedByDefault,
  };
}

/** Whether the issued invoices list counts the kind in its paid and due totals. */
export function countsTowardTotals(kind: string): boolean {
  return kind === 'invoice' || kind === 'insurance';
}
