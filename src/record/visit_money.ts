import { tr } from '../l10n/tr';
import type { Txn } from '../model/client_detail';
import type { Visit } from './visits';

/** The payment pill of a visit; none without billing or with nothing to say. */
export function visitPaymentPill(
  visit: Visit,
): { label: string; role: 'warning' | 'success' | 'teal' | 'danger'; kind: string } | null {
  if (visit.pendingCents > 0 && visit.billedCents === 0) {
    return visit.prepaidCents < 1
      ? { label: tr('Pending'), role: 'warning', kind: 'pending' }
      : { label: tr('Paid ahead'), role: 'success', kind: 'ahead' };
  }
  switch (visit.payment) {
    case 'paid':
      return { label: tr('Paid'), role: 'success', kind: 'paid' };
    case 'partly':
      return { label: tr('Partly paid'), role: 'teal', kind: 'partly' };
    case 'unpaid':
      return { label: tr('Unpaid'), role: 'danger', kind: 'unpaid' };
    default:
      return null;
  }
}

/** The figures of a visit's money part, in order; the first reads "Pending" until something is billed. */
export function visitFigures(
  visit: Visit,
): { label: string; cents: number; role: 'ink' | 'warning' | 'success' | 'danger' }[] {
  const first =
    visit.billedCents < 1
      ? { label: tr('Pending'), cents: visit.pendingCents, role: 'warning' as const }
      : { label: tr('Billed'), cents: visit.billedCents, role: 'ink' as const };
  return [
    first,
    { label: tr('Paid'), cents: visit.paidCents, role: visit.paidCents >= 1 ? 'success' : 'ink' },
    { label: tr('Due'), cents: visit.dueCents, role: visit.dueCents >= 1 ? 'danger' : 'ink' },
  ];
}

/** The "Other transactions" rows: a free charge with its payments, or a payment of its own. */
export type OtherRow =
  | {
      readonly kind: 'charge';
      readonly charge: Txn;
      readonly payments: readonly Txn[];
      readonly coveredCents: number;
      readonly dueCents: number;
    }
  | { readonly kind: 'payment'; readonly line: Txn };

/**
 * The lines of no visit as rows. A payment that settles one of the shown charges goes under
 * it; one whose charge is not among them (another client's line, or one gone since) keeps a
 * row of its own, so no payment drops out of sight.
 */
export function otherRows(others: readonly Txn[]): OtherRow[] {
  const groups = new Map<string, Txn[]>();
  for (const line of others) {
    if (line.isCharge || line.settles === null) continue;
    const g = groups.get(line.settles);
    if (g === undefined) groups.set(line.settles, [line]);
    else g.push(line);
  }
  for (const g of groups.values()) g.sort((a, b) => a.date.compareTo(b.date));
  const shownCharges = new Set(others.filter((l) => l.isCharge).map((l) => l.id));
  const rows: OtherRow[] = [];
  for (const line of others) {
    if (line.isCharge) {
      const payments = groups.get(line.id) ?? [];
      const covered = payments.reduce((s, p) => s + p.amountCents, 0) + line.creditCents;
      const due = line.isPayable ? line.amountCents - covered : 0;
      rows.push({
        kind: 'charge',
        charge: line,
        payments,
        coveredCents: covered,
        dueCents: Math.max(0, due),
      });
    } else if (line.settles === null || !shownCharges.has(line.settles)) {
      rows.push({ kind: 'payment', line });
    }
  }
  return rows;
}
