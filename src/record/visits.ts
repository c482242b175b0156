import type { ClientDetail, Txn } from '../model/client_detail';
import type { Reservation } from '../model/reservation';

/** A visit's payment state. */
export type VisitPayment = 'none' | 'unpaid' | 'partly' | 'paid';

/** The status word of the visits filter. */
export type VisitStatus = 'notDone' | 'done';

/** The payment state of billed and paid amounts: nothing billed, nothing paid, part or all of it. */
export function visitPaymentOf(billedCents: number, paidCents: number): VisitPayment {
  if (billedCents < 1) return 'none';
  if (paidCents < 1) return 'unpaid';
  return paidCents < billedCents ? 'partly' : 'paid';
}

const sum = (lines: readonly Txn[], of: (t: Txn) => number) => lines.reduce((s, t) => s + of(t), 0);

function didNotTakePlace(status: string): boolean {
  return status === 'cancelled' || status === 'no-show';
}

/**
 * One session of a record with its charges and the payments that settle them. Every figure
 * is worked out from the two lists when asked, in minor units.
 */
export class Visit {
  constructor(
    readonly reservation: Reservation,
    /** The charges of this session, in ledger order. */
    readonly charges: readonly Txn[],
    /** The payments that settle those charges, oldest first. */
    readonly payments: readonly Txn[],
  ) {
    Object.freeze(this);
  }

  get billedCents(): number {
    return sum(
      this.charges.filter((c) => !c.isPending),
      (c) => c.amountCents,
    );
  }
  get creditCents(): number {
    return sum(this.charges, (c) => c.creditCents);
  }
  get paidCents(): number {
    return sum(this.payments, (p) => p.amountCents) + this.creditCents;
  }
  get dueCents(): number {
    return Math.max(0, this.billedCents - this.paidCents);
  }
  get pendingCents(): number {
    if (didNotTakePlace(this.reservation.status)) return 0;
    return sum(
      this.charges.filter((c) => c.isPending),
      (c) => c.amountCents,
    );
  }
  /** Money already put on charges that count only once their session is done. */
  get prepaidCents(): number {
    return sum(
      this.charges.filter((c) => c.isPending),
      (c) => c.creditCents + this.settledOn(c),
    );
  }
  remainingOn(charge: Txn): number {
    return Math.max(0, charge.amountCents - (this.settledOn(charge) + charge.creditCents));
  }
  get payableCharge(): Txn | null {
    const gone = didNotTakePlace(this.reservation.status);
    return this.charges.find((c) => !(c.isPending && gone) && this.remainingOn(c) > 0) ?? null;
  }
  get canPayInAdvance(): boolean {
    const charge = this.payableCharge;
    return charge !== null && charge.isPending && this.reservation.status === 'scheduled';
  }
  get payment(): VisitPayment {
    return visitPaymentOf(this.billedCents, this.paidCents);
  }
  get isDone(): boolean {
    return this.reservation.status === 'completed';
  }
  get isCancelled(): boolean {
    return this.reservation.status === 'cancelled';
  }
  get txnIds(): string[] {
    return [...this.charges.map((c) => c.id), ...this.payments.map((p) => p.id)];
  }

  private settledOn(charge: Txn): number {
    return sum(
      this.payments.filter((p) => p.settles === charge.id),
      (p) => p.amountCents,
    );
  }
}

/** One visit per session of the record, in the order of its session list. */
export function buildVisits(detail: ClientDetail): Visit[] {
  const charges = new Map<string, Txn[]>();
  const sessionOfCharge = new Map<string, string>();
  for (const line of detail.ledger) {
    if (line.type !== 'charge' || line.reservation === null) continue;
    const list = charges.get(line.reservation);
    if (list === undefined) charges.set(line.reservation, [line]);
    else list.push(line);
    sessionOfCharge.set(line.id, line.reservation);
  }
  const payments = new Map<string, Txn[]>();
  for (const line of detail.ledger) {
    if (line.type === 'charge' || line.settles === null) continue;
    const session = sessionOfCharge.get(line.settles);
    if (session === undefined) continue;
    const list = payments.get(session);
    if (list === undefined) payments.set(session, [line]);
    else list.push(line);
  }
  // A stable sort, so payments of one moment keep their ledger order.
  for (const list of payments.values()) list.sort((a, b) => a.date.compareTo(b.date));
  return detail.reservations.map((r) => new Visit(r, charges.get(r.id) ?? [], payments.get(r.id) ?? []));
}

/** The ledger lines that belong to none of the visits, in ledger order. */
export function unvisitedLedger(detail: ClientDetail, visits: readonly Visit[]): Txn[] {
  const taken = new Set<string>();
  for (const v of visits) for (const id of v.txnIds) taken.add(id);
  return detail.ledger.filter((t) => !taken.has(t.id));
}

/** What has been paid for sessions not yet marked done, across the whole ledger. */
export function prepaidOnAccount(ledger: readonly Txn[]): number {
  const pending = new Set(ledger.filter((t) => t.isPending).map((t) => t.id));
  if (pending.size === 0) return 0;
  let total = 0;
  for (const t of ledger) {
    if (t.type !== 'charge' && t.settles !== null && pending.has(t.settles)) total += t.amountCents;
    if (t.isPending) total += t.creditCents;
  }
  return total;
}

/** The visits tab's filter: a status and a payment state, each optional. */
export class VisitFilter {
  static readonly empty = new VisitFilter(null, null);

  constructor(
    readonly status: VisitStatus | null,
    readonly payment: VisitPayment | null,
  ) {
    Object.freeze(this);
  }

  get isActive(): boolean {
    return this.status !== null || this.payment !== null;
  }

  matches(visit: Visit): boolean {
    const status = visit.reservation.status;
    if (this.status === 'done' && status !== 'completed') return false;
    if (this.status === 'notDone' && (status === 'completed' || status === 'cancelled')) return false;
    if (this.payment !== null && visit.payment !== this.payment) return false;
    return true;
  }
}
