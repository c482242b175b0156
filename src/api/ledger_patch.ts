/*
 * Replays a client's queued money writes on a copy of the cached record, so the ledger shows them
 * before the server has answered. Operations are applied in queue order, because a later one may
 * pay or delete a line that an earlier one added. Paid flags and totals are derived once, after
 * the last operation, from the lines that remain. A record that no operation changed is handed
 * back as it came.
 */
import { textForm } from '../foundation/text_form';
import { isJsonMap } from '../model/json_read';
import type { PendingOp } from './outbox_op';

type Row = Record<string, unknown>;

/** Minor units of an amount as typed: digits with at most one point; anything else is 0. */
function amountCents(value: unknown): number {
  // A missing value becomes empty text, which fails the pattern and so counts as 0; signs,
  // exponents and grouping commas fail too.
  const m = /^(\d+)(?:\.(\d*))?$/.exec(value === undefined ? '' : textForm(value).trim());
  if (m === null) return 0;
  const whole = Number.parseInt(m[1]!, 10);
  // Pads or cuts the fraction to two digits without rounding: "12.5" gives "50" and so 1250, while
  // "1.999" gives "99" and so 199.
  const fraction = (m[2] ?? '').padEnd(2, '0').slice(0, 2);
  return whole * 100 + Number.parseInt(fraction, 10);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const cents = (row: Row, key: string) => (typeof row[key] === 'number' ? (row[key] as number) : 0);

/**
 * Builds the ledger row for one queued charge or payment. The lines so far are needed to find the
 * session of the charge being paid.
 */
function queuedLine(
  op: PendingOp,
  kind: 'charges' | 'payments' | 'pay',
  chargeId: string | null,
  lines: Row[],
): Row {
  const body = op.body ?? {};
  // Without a recorded time the line takes the current moment, which then differs each time the
  // queue is applied.
  const at = text(op.meta?.at) || new Date().toISOString();
  const line: Row = {
    id: op.tempId ?? op.opId,
    type: kind === 'charges' ? 'charge' : 'payment',
    amountCents: amountCents(body.amount),
    description: kind === 'pay' ? 'Payment' : text(body.description),
    note: kind === 'pay' ? text(body.note) : '',
    date: at,
    status: 'confirmed',
    paid: false,
    creditCents: 0,
  };
  if (kind !== 'charges') line.method = text(body.method) || 'cash';
  if (kind === 'pay' && chargeId !== null) {
    line.settles = chargeId;
    // The charge may itself be a queued line, found by its temporary id. If it is not there, the
    // payment still settles that id but gets no session.
    const charge = lines.find((l) => l.id === chargeId);
    if (charge && typeof charge.reservation === 'string') line.reservation = charge.reservation;
  }
  return line;
}

/** The account's totals worked out from the lines, as the server would. */
function balanceOf(lines: readonly Row[]): Row {
  let chargesCents = 0;
  let paymentsCents = 0;
  let pendingCents = 0;
  for (const l of lines) {
    const amount = cents(l, 'amountCents');
    // Whatever is not a charge counts as a payment, and pending charges are kept apart from the
    // balance.
    if (l.type !== 'charge') paymentsCents += amount;
    else if (l.status === 'pending') pendingCents += amount;
    else chargesCents += amount;
  }
  return { chargesCents, paymentsCents, balanceCents: chargesCents - paymentsCents, pendingCents };
}

/** A charge is paid once its credit and its payments cover it. */
function withPaidFlags(lines: Row[]): Row[] {
  return lines.map((l) => {
    if (l.type !== 'charge') return l;
    const paid = lines
      .filter((p) => p.type !== 'charge' && p.settles === l.id)
      .reduce((s, p) => s + cents(p, 'amountCents'), 0);
    return { ...l, paid: paid + cents(l, 'creditCents') >= cents(l, 'amountCents') };
  });
}

/**
 * One client's record with its queued money writes laid over: new charges and payments under
 * their temporary ids, payments against a charge (holding the session when asked), deleted
 * lines gone, and the totals worked out again. Sessions confirmed offline apply their charge.
 */
export function applyLedgerOps(
  record: Row,
  clientId: string,
  ops: readonly PendingOp[],
  segmentsOf: (path: string) => string[],
): Row {
  // The rows are copied because statuses are changed in place below, and the caller's record must
  // keep its own. A ledger that is not a list starts empty.
  let lines: Row[] = Array.isArray(record.ledger)
    ? record.ledger.filter(isJsonMap).map((l) => ({ ...l }))
    : [];
  let sessions: Row[] = Array.isArray(record.reservations)
    ? record.reservations.filter(isJsonMap).map((r) => ({ ...r }))
    : [];
  let touched = false;
  for (const op of ops) {
    const seg = segmentsOf(op.path);
    if (seg[0] === 'reservations' && seg[2] === 'confirm' && op.method === 'POST') {
      // One session may have several pending charges, so the loop does not stop at the first
      // match.
      for (const l of lines)
        if (l.type === 'charge' && l.reservation === seg[1] && l.status === 'pending') {
          l.status = 'confirmed';
          touched = true;
        }
      continue;
    }
    if (seg[0] !== 'clients' || seg[1] !== clientId) continue;
    if (op.method === 'POST' && seg.length === 3 && (seg[2] === 'charges' || seg[2] === 'payments')) {
      lines.push(queuedLine(op, seg[2], null, lines));
      touched = true;
    } else if (op.method === 'POST' && seg.length === 5 && seg[2] === 'transactions' && seg[4] === 'pay') {
      const chargeId = seg[3]!;
      lines.push(queuedLine(op, 'pay', chargeId, lines));
      if (op.body?.markDone === true) {
        const charge = lines.find((l) => l.id === chargeId);
        // Only a pending charge is confirmed here and completes its session; on one already
        // confirmed, markDone changes neither.
        if (charge && charge.status === 'pending') {
          charge.status = 'confirmed';
          sessions = sessions.map((s) => (s.id === charge.reservation ? { ...s, status: 'completed' } : s));
        }
      }
      touched = true;
    } else if (op.method === 'DELETE' && seg.length === 4 && seg[2] === 'transactions') {
      const gone = seg[3]!;
      // Payments of the deleted charge stay as money received, but no longer point at it.
      lines = lines
        .filter((l) => l.id !== gone)
        .map((l) => (l.settles === gone ? { ...l, settles: null } : l));
      touched = true;
    }
  }
  // Returning the same object keeps the totals the server sent when nothing here applied.
  if (!touched) return record;
  // Runs after the whole queue, since a later payment or deletion can change whether a charge is
  // covered.
  lines = withPaidFlags(lines);
  return { ...record, ledger: lines, reservations: sessions, balance: balanceOf(lines) };
}
