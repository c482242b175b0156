import type { InvoicesQuery } from '../api/money_endpoints';
import type { DateTime } from '../foundation/date_time';
import {
  type CustomRange,
  type DateRange,
  customRangeLabel,
  dateRangeLabel,
  dateRanges,
  windowFor,
} from '../foundation/date_ranges';
import { fmtDate } from '../foundation/format';
import { fmtMoney } from '../foundation/money';
import { tr } from '../l10n/tr';
import type { InvoicePage, IssuedInvoice } from '../model/invoice_page';
import { countsTowardTotals, InvoiceVariant, invoiceKinds, invoiceVariantLabel } from './invoice_variants';

// The rules of the issued invoices list that need no screen: its filters and the query they
// make, the summary, which empty state it shows, and what each invoice's tile says.

/** The list's filters; the defaults are this month and nothing else set. */
export interface InvoiceFilters {
  readonly range: DateRange;
  readonly custom: CustomRange | null;
  readonly clinicId: string | null;
  readonly status: string | null;
  readonly kind: string | null;
}

export const defaultInvoiceFilters: InvoiceFilters = {
  range: 'thisMonth',
  custom: null,
  clinicId: null,
  status: null,
  kind: null,
};

/** What "Clear the filters" leaves: every period, nothing else set. */
export const clearedInvoiceFilters: InvoiceFilters = { ...defaultInvoiceFilters, range: 'all' };

const given = (v: string | null): string | null => (v === null || v === '' ? null : v);

/** The query of a load: the period's window, then the place, status and kind when set. */
export function invoicesQueryOf(filters: InvoiceFilters): InvoicesQuery {
  const w = windowFor(filters.range, filters.custom);
  return {
    from: w.start,
    to: w.end,
    clinicId: given(filters.clinicId),
    status: given(filters.status),
    variant: given(filters.kind),
  };
}

/** The export's query: the period and the place only; status and kind do not narrow the sheet. */
export function exportQueryOf(filters: InvoiceFilters): Pick<InvoicesQuery, 'from' | 'to' | 'clinicId'> {
  const { from, to, clinicId } = invoicesQueryOf(filters);
  return { from, to, clinicId };
}

/**
 * Whether an empty page counts as filtered. The server's `anyIssued` decides when it is sent;
 * without it only the default filters count as unfiltered.
 */
export function emptyIsFiltered(anyIssued: boolean | null, filters: InvoiceFilters): boolean {
  if (anyIssued !== null) return anyIssued;
  return !(
    filters.range === 'thisMonth' &&
    given(filters.status) === null &&
    given(filters.clinicId) === null &&
    given(filters.kind) === null
  );
}

/** Each currency's paid (or due) amount joined by " / "; the page-wide figure without totals. */
export function summaryAmounts(page: InvoicePage, paid: boolean): string {
  if (page.totals.length === 0) return fmtMoney(paid ? page.paidCents : page.dueCents);
  return page.totals.map((t) => fmtMoney(paid ? t.paidCents : t.dueCents, t.currency)).join(' / ');
}

/** The summary chips show only when some listed document counts toward the totals. */
export function showsSummary(page: InvoicePage): boolean {
  return page.invoices.some((i) => countsTowardTotals(i.variant));
}

/** Whether something is still owed on the page, which colours the "Due" chip. */
export function anythingDue(page: InvoicePage): boolean {
  if (page.totals.length === 0) return page.dueCents > 0;
  return page.totals.some((t) => t.dueCents >= 1);
}

/** "amount-due-due-3f2a9c.pdf": the kind's file stem, the reference in lower case. */
export function invoiceFileName(variant: string, reference: string): string {
  return `${InvoiceVariant.of(variant).slug}-${reference.toLowerCase()}.pdf`;
}

export type FigureRole = 'ink' | 'muted' | 'success' | 'danger' | 'warning' | 'teal';

/** The status pill of an issued invoice; none for the status "none". */
export function invoiceStatusPill(status: string): { label: string; role: FigureRole } | null {
  switch (status) {
    case 'none':
      return null;
    case 'paid':
      return { label: tr('Paid'), role: 'success' };
    case 'partial':
      return { label: tr('Part paid'), role: 'warning' };
    default:
      return { label: tr('Unpaid'), role: 'danger' };
  }
}

export interface Figure {
  readonly label: string;
  readonly value: string;
  readonly role: FigureRole;
}

/** The tile's figures: money as the kind shows it, then always the count of lines. */
export function invoiceFigures(invoice: IssuedInvoice): Figure[] {
  const kind = InvoiceVariant.of(invoice.variant);
  const money = (cents: number) => fmtMoney(cents, invoice.currency);
  const out: Figure[] = [];
  if (kind.showsAmounts) out.push({ label: tr('Total'), value: money(invoice.totalCents), role: 'ink' });
  if (kind.tracksPayments) {
    out.push({
      label: tr('Paid'),
      value: money(invoice.paidCents),
      role: invoice.paidCents >= 1 ? 'success' : 'ink',
    });
    out.push({
      label: tr('Balance'),
      value: money(invoice.balanceCents),
      role: invoice.balanceCents >= 1 ? 'danger' : 'ink',
    });
  }
  out.push({
    label: invoice.lineCount === 1 ? tr('Line') : tr('Lines'),
    value: String(invoice.lineCount),
    role: 'ink',
  });
  return out;
}

/** The parts of the line under the name, shown joined by " · ": reference, issue date, and the kind but for a plain invoice. */
export function invoiceSubline(invoice: IssuedInvoice): string[] {
  const parts = [invoice.reference, fmtDate(invoice.issuedAt)];
  if (invoice.variant !== 'invoice') parts.push(invoiceVariantLabel(invoice.variant));
  return parts;
}

/** The due line: overdue in the danger colour while something is owed past the day, else plain. */
export function invoiceDueLine(
  invoice: IssuedInvoice,
  now: DateTime,
): { text: string; overdue: boolean } | null {
  if (invoice.dueAt === null) return null;
  const p = fmtDate(invoice.dueAt);
  const overdue = invoice.balanceCents >= 1 && invoice.dueAt.isBefore(now);
  return overdue ? { text: tr('Was due {p}', { p }), overdue } : { text: tr('Due {p}', { p }), overdue };
}

/** A document with no session whose kind tracks payments: what was paid is not followed. */
export function typedByHand(invoice: IssuedInvoice): boolean {
  return invoice.sessionCount === 0 && InvoiceVariant.of(invoice.variant).tracksPayments;
}

/**
 * The period menu after its first entry, "This month", which stands for the default and clears
 * the choice; the custom period names its days once they are picked.
 */
export function periodOptions(custom: CustomRange | null): [DateRange, string][] {
  return dateRanges
    .filter((r) => r !== 'thisMonth')
    .map((r) => [r, r === 'custom' && custom !== null ? customRangeLabel(custom) : dateRangeLabel(r)]);
}

export const statusOptions = (): [string, string][] => [
  ['due', tr('Unpaid')],
  ['partial', tr('Part paid')],
  ['paid', tr('Paid')],
];

export const kindOptions = (): [string, string][] => invoiceKinds.map((k) => [k, invoiceVariantLabel(k)]);
