/*
 * Lays queued writes over the answer of a read without changing that answer. applyPending picks a
 * route from the path's segments; the list helpers copy the rows, then go through the writes in
 * the order given, so a later write sees the rows an earlier one made. New rows and patches are
 * built from the request body. An error thrown on the way ends the whole overlay, and the caller
 * gets back the answer it passed in.
 */
import { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import { isJsonMap } from '../model/json_read';
import { applyLedgerOps } from './ledger_patch';
import type { PendingOp } from './outbox_op';

type Row = Record<string, unknown>;
type Body = Readonly<Record<string, unknown>>;

/** A session queued without a length lasts an hour. */
const defaultMinutes = 60;

/** The path's pieces before any query, unescaped so they compare with the ids of rows. */
export function pathSegments(path: string): string[] {
  const cut = path.indexOf('?');
  return (cut < 0 ? path : path.slice(0, cut))
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw piece is kept so
      // that one odd segment does not stop the patch.
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

function queryValue(path: string, key: string): string | null {
  const cut = path.indexOf('?');
  if (cut < 0) return null;
  return new URLSearchParams(path.slice(cut + 1)).get(key);
}

/** An integer as it is; anything else read as a decimal integer from its text, or an hour. */
export function asInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The text "45" gives 45, while "1.5" or an empty text misses the digits-only pattern and gives
  // 60.
  const text = value === undefined ? '' : textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : defaultMinutes;
}

/** Minor units of a typed money text; never fails. */
export function typedCents(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  // "12.5" gives 1200 for the whole part and "50" for the padded fraction, so 1250; "12.345" is
  // cut, not rounded, to 1234. A whole part that is not digits, as in ".5", counts as 0, which
  // leaves 50.
  const dot = t.indexOf('.');
  const wholeText = dot < 0 ? t : t.slice(0, dot);
  const whole = /^[+-]?\d+$/.test(wholeText) ? Number.parseInt(wholeText, 10) : 0;
  let cents = whole * 100;
  if (dot >= 0) {
    // Only the piece up to a second point counts: "1.2.3" is 1.20.
    const fraction = t
      .slice(dot + 1)
      .split('.')[0]!
      .padEnd(2, '0')
      .slice(0, 2);
    if (/^\d\d$/.test(fraction)) cents += Number.parseInt(fraction, 10);
  }
  return cents;
}

export function priceCents(body: Body): number {
  const cents = body.priceCents;
  if (typeof cents === 'number' && Number.isInteger(cents)) return cents;
  if (body.price === undefined) return 0;
  return typedCents(textForm(body.price));
}

/** Start plus minutes as UTC text; a start that does not parse fails the whole patch. */
function endOf(start: string, minutes: number): string {
  const at = DateTime.parse(start);
  if (at === null) throw new Error('a queued session start is not a date and time');
  return at.addMinutes(minutes).toUtcIso();
}

function timing(body: Body): Row {
  // An end can only be worked out from a start, so without one the patch gets no time fields and
  // the row keeps its own. A start without a duration gives an end 60 minutes later.
  if (typeof body.start !== 'string') return {};
  const minutes = asInt(body.durationMinutes);
  return { start: body.start, end: endOf(body.start, minutes), durationMinutes: minutes };
}

/**
 * The row takes the write's tempId as its id, so later queued writes whose path holds that id find
 * it in the list. Only a missing name, phone, email or notes becomes empty text; a null there is
 * kept.
 */
function clientRow(op: PendingOp): Row {
  const body: Body = op.body ?? {};
  const text = (key: string) => (body[key] === undefined ? '' : body[key]);
  return {
    id: op.tempId,
    name: text('name'),
    phone: text('phone'),
    email: text('email'),
    notes: text('notes'),
    fields: body.fields ?? {},
    balance: { chargesCents: 0, paymentsCents: 0, balanceCents: 0, pendingCents: 0 },
  };
}

function reservationRow(op: PendingOp): Row {
  const body: Body = op.body ?? {};
  const minutes = asInt(body.durationMinutes);
  const start = typeof body.start === 'string' ? body.start : undefined;
  const row: Row = {
    id: op.tempId,
    client: { id: body.client, name: op.meta?.clientName ?? '' },
    title: body.title ?? 'Session',
  };
  // A create without a text start gets neither start nor end, and the window check in
  // applyReservationOps then lets the row through.
  if (start !== undefined) {
    row.start = start;
    row.end = endOf(start, minutes);
  }
  Object.assign(row, {
    durationMinutes: minutes,
    priceCents: priceCents(body),
    status: body.status ?? 'scheduled',
    notes: body.notes ?? '',
    charge: null,
  });
  return row;
}

function reservationPatch(op: PendingOp): Row {
  const body: Body = op.body ?? {};
  const patch: Row = {};
  // Absent members must stay out of the patch: it is spread over the row, where an undefined would
  // wipe the value already there.
  for (const key of ['title', 'status', 'notes']) if (body[key] !== undefined) patch[key] = body[key];
  if (body.price !== undefined || body.priceCents !== undefined) patch.priceCents = priceCents(body);
  Object.assign(patch, timing(body));
  // The row holds the client's name beside its id, so the client is replaced only when both are
  // known; otherwise the old pair stays.
  if (op.meta?.clientName !== undefined && body.client !== undefined)
    patch.client = { id: body.client, name: op.meta.clientName };
  return patch;
}

function reschedulePatch(op: PendingOp): Row {
  return { status: 'scheduled', ...timing(op.body ?? {}) };
}

/** A new list of shallow copies of the object items; anything but a list becomes an empty list. */
function copyList(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((item: unknown) => (isJsonMap(item) ? { ...item } : item));
}

function patchById(rows: unknown[], id: string, patch: Body): void {
  const at = rows.findIndex((row) => isJsonMap(row) && row.id === id);
  if (at >= 0) rows[at] = { ...(rows[at] as Row), ...patch };
}

function removeById(rows: unknown[], id: string): unknown[] {
  return rows.filter((row) => !(isJsonMap(row) && row.id === id));
}

function clientList(answer: unknown, ops: readonly PendingOp[]): unknown[] {
  let rows = copyList(answer);
  // A queued POST with tempId "client-x", a PUT to /clients/client-x and a DELETE of it leave no
  // row: each step works on the list the one before left. Longer paths such as
  // /clients/c-1/charges match no branch.
  for (const op of ops) {
    const seg = pathSegments(op.path);
    if (seg[0] !== 'clients') continue;
    if (op.method === 'POST' && seg.length === 1) rows.push(clientRow(op));
    else if (op.method === 'PUT' && seg.length === 2) patchById(rows, seg[1]!, op.body ?? {});
    else if (op.method === 'DELETE' && seg.length === 2) rows = removeById(rows, seg[1]!);
  }
  return rows;
}

interface ReservationScope {
  readonly clientId?: string;
  readonly from?: DateTime | null;
  readonly to?: DateTime | null;
}

function applyReservationOps(
  answerRows: unknown,
  ops: readonly PendingOp[],
  scope: ReservationScope,
): unknown[] {
  let rows = copyList(answerRows);
  for (const op of ops) {
    const seg = pathSegments(op.path);
    if (seg[0] !== 'reservations') continue;
    if (op.method === 'POST' && seg.length === 1) {
      const row = reservationRow(op);
      if (scope.clientId !== undefined && (row.client as Row).id !== scope.clientId) continue;
      if (scope.from && scope.to && typeof row.start === 'string') {
        const start = DateTime.parse(row.start);
        // The window is half-open: with from on 1 May and to on 2 May, a start exactly at from is
        // kept and one exactly at to is left out.
        if (start !== null && (start.isBefore(scope.from) || !start.isBefore(scope.to))) continue;
      }
      rows.push(row);
    } else if (op.method === 'POST' && seg.length === 3) {
      if (seg[2] === 'confirm') patchById(rows, seg[1]!, { status: 'completed' });
      else if (seg[2] === 'reschedule') patchById(rows, seg[1]!, reschedulePatch(op));
    } else if (seg.length === 2) {
      if (op.method === 'PUT') patchById(rows, seg[1]!, reservationPatch(op));
      else if (op.method === 'DELETE') rows = removeById(rows, seg[1]!);
    }
  }
  return rows;
}

function tryDate(text: string | null): DateTime | null {
  return text === null ? null : DateTime.parse(text);
}

/**
 * The answer of a read with the queued writes laid over it, so that what was done offline
 * shows at once: the client list, one client's record and the sessions list. Works on
 * copies; any other read, and any patch that cannot be made, gives the answer itself.
 */
export function applyPending(path: string, answer: unknown, ops: readonly PendingOp[]): unknown {
  if (ops.length === 0) return answer;
  try {
    const seg = pathSegments(path);
    if (seg.length === 1 && seg[0] === 'clients') return clientList(answer, ops);
    if (seg.length === 2 && seg[0] === 'clients') {
      if (!isJsonMap(answer)) return answer;
      const reservations = applyReservationOps(answer.reservations, ops, { clientId: seg[1]! });
      return applyLedgerOps({ ...answer, reservations }, seg[1]!, ops, pathSegments);
    }
    if (seg.length === 1 && seg[0] === 'reservations') {
      // A bound that is absent or does not parse comes back null, which turns the window check off
      // rather than hiding rows.
      const from = tryDate(queryValue(path, 'from'));
      const to = tryDate(queryValue(path, 'to'));
      return applyReservationOps(answer, ops, { from, to });
    }
    return answer;
  } catch {
    return answer;
  }
}
