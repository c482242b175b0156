import { fmtMoney } from '../foundation/money';
import { tr } from '../l10n/tr';
import type { VisitBilling } from '../model/client_billing';
import { visitPaymentOf } from '../record/visits';
import type { Figure, FigureRole } from './invoices_list';

// What the billing tile of one session says: its pill, its four figures, the pending note and
// the name of its invoice's file.

/** "Pending" while only a pending price stands, else the session's payment state. */
export function visitBillingPill(v: VisitBilling): { label: string; role: FigureRole } {
  if (v.totalCents === 0 && v.pendingCents >= 1) return { label: tr('Pending'), role: 'warning' };
  switch (visitPaymentOf(v.totalCents, v.paidCents)) {
    case 'none':
      return { label: tr('Not billed'), role: 'muted' };
    case 'unpaid':
      return { label: tr('Unpaid'), role: 'danger' };
    case 'partly':
      return { label: tr('Partly paid'), role: 'teal' };
    case 'paid':
      return { label: tr('Paid'), role: 'success' };
  }
}

/** Total, Paid, Due and the client's overall standing, in the session's currency. */
export function visitBillingFigures(v: VisitBilling): Figure[] {
  // An empty currency falls back to the practice's own, as a missing one does.
  const money = (cents: number) => fmtMoney(cents, v.currency === '' ? null : v.currency);
  const due = v.balanceCents < 0 ? -v.balanceCents : 0;
  const overall = v.overallBalanceCents;
  return [
    { label: tr('Total'), value: money(v.totalCents), role: 'ink' },
    { label: tr('Paid'), value: money(v.paidCents), role: v.paidCents >= 1 ? 'success' : 'ink' },
    { label: tr('Due'), value: money(due), role: due >= 1 ? 'danger' : 'ink' },
    {
      label: overall > 0 ? tr('In credit') : tr('Overall'),
      value: money(Math.abs(overall)),
      role: overall < 0 ? 'danger' : 'ink',
    },
  ];
}

/** The note under a session whose price waits for it to be marked done; none otherwise. */
export function pendingNote(v: VisitBilling): string | null {
  if (v.pendingCents <= 0) return null;
  const p = fmtMoney(v.pendingCents, v.currency === '' ? null : v.currency);
  return tr('{p} counts once the session is marked done. It can be paid now', { p });
}

/** "invoice-" and the last six characters of the session's id (all of a shorter one). */
export function sessionInvoiceFileName(reservationId: string): string {
  return `invoice-${reservationId.slice(-6)}.pdf`;
}
