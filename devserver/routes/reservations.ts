/*
 * Serves the session routes of a practice: listing, creating with repeats, editing, deleting,
 * changing many at once and checking for clashes. Handlers fetch the store per request through
 * reservationsOf and keep times as ISO text, converting to milliseconds for arithmetic. An edit is
 * made on a copy of the stored row, which replaces the original only once the input has passed,
 * and a successful write answers through changed. Clash checks only inform: no write here calls
 * conflictsWith, so overlapping sessions can be stored.
 */
import { newReservationRow } from '../fixtures/session_row';
import { invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { storeOf as clientsOf } from './client_scope';
import type { ClientStore } from './client_store';
import { bodyOf } from './json_body';
import { answeredOnce } from './op_answers';
import { announcedOn } from './practice_scope';
import { expandRepeat, RepeatError } from './reservation_repeat';
import {
  heldSession,
  isPendingCharge,
  missingSession,
  reservationsOf,
  type ReservationStore,
  type Row,
} from './reservation_store';

const minute = 60_000;
const quarter = 15 * minute;
/** Statuses and approvals whose time is free again. */
const freesTime = (row: Row) => row['status'] === 'cancelled' || row['approval'] === 'declined';

/**
 * Anything but text gives null, numbers included, and so does text that Date.parse cannot read.
 * Callers must test for null and not for falsiness, because 0 is a valid instant. A date and time
 * without an offset is read in the server's own time zone.
 */
function instant(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Works on the digits as text, so no floating-point rounding enters: "12.5" pads its fraction to
 * "50" and gives 1200 + 50 = 1250. Digits past the second are cut, not rounded, so "7.999" gives
 * 799.
 */
function typedCents(text: string): number {
  const [whole = '', fraction] = text.trim().split('.', 2);
  const cents = (/^\d+$/.test(whole) ? Number(whole) : 0) * 100;
  const part = fraction === undefined ? '' : fraction.padEnd(2, '0').slice(0, 2);
  return cents + (/^\d\d$/.test(part) ? Number(part) : 0);
}

/**
 * Numeric text counts as a number, so "50" gives 50, while 4, 50.5 and 1441 give null. Only
 * undefined selects the fallback, which is returned without a range check; an explicit null is
 * refused.
 */
function minutesOf(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const n = typeof value === 'number' ? value : Number(String(value));
  return Number.isInteger(n) && n >= 5 && n <= 24 * 60 ? n : null;
}

/** Lays the members of a session body over a row; an error text when a member is unusable. */
function applyBody(
  clients: ClientStore,
  row: Row,
  body: Record<string, unknown>,
  creating: boolean,
): string | null {
  // The row is changed in place and may be half changed when an error text comes back, so callers
  // pass a new row or a copy and drop it on error. Members missing from the body stay as they are,
  // except that creating demands a client and a readable start.
  if (creating || body.client !== undefined) {
    if (typeof body.client !== 'string' || body.client === '') return 'Choose a client for this session.';
    const client = clients.clients.get(body.client);
    if (client === undefined) return 'Choose one of the practice’s clients for this session.';
    row['client'] = { id: body.client, name: String(client['name'] ?? '') };
  }
  // Start and length are settled together so that the end always follows from both. With a stored
  // start of 10:00 and 60 minutes, a body holding only durationMinutes 90 keeps the start and
  // moves the end to 11:30.
  if (creating || body.start !== undefined || body.durationMinutes !== undefined) {
    const start = body.start === undefined ? instant(row['start']) : instant(body.start);
    if (start === null) return 'The start is not a date and time.';
    const minutes = minutesOf(body.durationMinutes, Number(row['durationMinutes'] ?? 60));
    if (minutes === null) return 'The length must be a whole number of minutes from 5 to 1440.';
    Object.assign(row, { start: iso(start), end: iso(start + minutes * minute), durationMinutes: minutes });
  }
  // Whole cents win over a typed price when both are sent.
  if (typeof body.priceCents === 'number' && Number.isInteger(body.priceCents))
    row['priceCents'] = body.priceCents;
  else if (body.price !== undefined) row['priceCents'] = typedCents(String(body.price));
  for (const key of ['title', 'status', 'notes', 'meetingUrl'] as const) {
    if (typeof body[key] === 'string') row[key] = (body[key] as string).trim();
  }
  if (row['title'] === '') row['title'] = 'Session';
  // For clinic and staff, leaving the member out keeps the value, while null or any other non-text
  // clears it.
  if (body.clinic !== undefined) row['clinic'] = typeof body.clinic === 'string' ? body.clinic : null;
  if (body.staff !== undefined) row['staff'] = typeof body.staff === 'string' ? body.staff : null;
  if (typeof body.calendarInvite === 'boolean') row['calendarInvite'] = body.calendarInvite;
  // The charge id is built from the row's id, so a row copied under a new id needs a charge of its
  // own. An existing charge is never replaced, and below only a pending one can be taken away.
  if (body.createCharge === true && row['charge'] === undefined && row['chargeHidden'] !== true) {
    // The charge waits until the session is marked done.
    row['charge'] = { id: `t-${String(row['id'])}`, status: 'pending', paid: false };
  } else if (body.createCharge === false && isPendingCharge(row['charge'])) {
    delete row['charge'];
  }
  return null;
}

/**
 * Ends are exclusive: a session from 10:00 to 11:00 does not overlap one starting at 11:00. A row
 * whose start or end cannot be read overlaps nothing.
 */
function overlaps(row: Row, start: number, end: number): boolean {
  const s = instant(row['start']);
  const e = instant(row['end']);
  return s !== null && e !== null && s < end && e > start;
}

function conflictsWith(
  store: ReservationStore,
  start: number,
  end: number,
  exclude: string | null,
  staff: string | null,
): Row[] {
  // A null exclude leaves no session out, and a null staff checks everyone's sessions. With a
  // staff member given, sessions assigned to nobody do not count as clashes.
  return store
    .sorted()
    .filter(
      (r) =>
        r['id'] !== exclude &&
        !freesTime(r) &&
        (staff === null || r['staff'] === staff) &&
        overlaps(r, start, end),
    );
}

/** The first quarter hour from the end of the clash on which the whole session fits, within a day. */
function suggestion(
  store: ReservationStore,
  start: number,
  minutes: number,
  exclude: string | null,
  staff: string | null,
): string | null {
  // The search begins at least a quarter hour after the requested start, rounded up to a quarter:
  // 10:00 gives 10:15 and 10:05 gives 10:30. The 96 steps of 15 minutes cover 24 hours, after
  // which the answer is null.
  let at = Math.ceil((start + quarter) / quarter) * quarter;
  for (let i = 0; i < 96; i++, at += quarter) {
    if (conflictsWith(store, at, at + minutes * minute, exclude, staff).length === 0) return iso(at);
  }
  return null;
}

function changed(req: ApiRequest, reply: Reply): Reply {
  return announcedOn(req, 'reservations', reply);
}

function list(req: ApiRequest): Reply {
  const store = reservationsOf(req);
  const from = instant(req.query.get('from'));
  const to = instant(req.query.get('to'));
  const clinic = req.query.get('clinic');
  const awaiting = req.query.get('awaiting') === '1';
  // The window applies only when both ends are readable; with one missing, sessions of all times
  // are listed. It selects by overlap, so a session already running at the window's start is
  // included.
  const rows = store
    .sorted()
    .filter((r) => from === null || to === null || overlaps(r, from, to))
    .filter((r) => !awaiting || r['approval'] === 'pending')
    .filter((r) => clinic === null || clinic === '' || r['clinic'] === clinic);
  return ok(rows);
}

function create(req: ApiRequest): Reply {
  return answeredOnce(req, () => {
    const store = reservationsOf(req);
    const body = bodyOf(req.body);
    const row = newReservationRow(store.newId(), null, {});
    const error = applyBody(clientsOf(req), row, body, true);
    if (error !== null) return invalid(error);
    let starts: number[];
    try {
      // The start is readable here because applyBody has just written it. A missing or non-numeric
      // offset header counts as 0. Expansion comes before the first store write, so a refused
      // repeat leaves no sessions behind.
      starts = expandRepeat(
        instant(row['start'])!,
        body['repeat'],
        Number(req.headers['x-tz-minutes'] ?? 0) || 0,
      );
    } catch (e) {
      if (e instanceof RepeatError) return invalid(e.message);
      throw e;
    }
    const minutes = row['durationMinutes'] as number;
    const first = { ...row };
    store.sessions.set(first['id'] as string, first);
    // The first start belongs to the row stored above, so three starts make two copies and a
    // createdCount of 3.
    for (const start of starts.slice(1)) {
      const id = store.newId();
      // The spread is shallow, so nested values such as the client object are shared by all
      // copies: replace them, never change them in place.
      const copy: Row = { ...row, id, start: iso(start), end: iso(start + minutes * minute) };
      if (row['charge'] !== undefined) copy['charge'] = { id: `t-${id}`, status: 'pending', paid: false };
      store.sessions.set(id, copy);
    }
    const answer = { ...first, createdCount: starts.length, patientEvent: 'appointment_created' };
    return changed(req, ok(answer as Json, 201));
  });
}

function update(req: ApiRequest): Reply {
  const store = reservationsOf(req);
  const row = store.sessions.get(req.params.id!);
  if (row === undefined) return missingSession();
  // Editing a copy leaves the stored row intact on error and keeps the earlier values for
  // updateEvent to compare.
  const next = { ...row };
  const error = applyBody(clientsOf(req), next, bodyOf(req.body), false);
  if (error !== null) return invalid(error);
  store.sessions.set(req.params.id!, next);
  return changed(req, ok({ ...next, patientEvent: updateEvent(row, next) } as Json));
}

/** The messaging event an edit raises for the client: the catalogue's key for what changed. */
function updateEvent(before: Row, after: Row): string {
  // Cancelling wins over moving when one edit does both. A change of length alone keeps the start
  // and so counts as a plain update.
  if (after['status'] === 'cancelled' && before['status'] !== 'cancelled') return 'appointment_cancelled';
  if (after['start'] !== before['start']) return 'appointment_rescheduled';
  return 'appointment_updated';
}

/**
 * A write on one session that a repeat of the same operation must not apply twice; its answer
 * names the messaging event it raises for the client, when it raises one.
 */
function sessionWrite(
  change: (row: Row, body: Record<string, unknown>) => Row | Reply,
  patientEvent?: string,
) {
  return (req: ApiRequest): Reply =>
    answeredOnce(req, () => {
      const store = reservationsOf(req);
      const row = store.sessions.get(req.params.id!);
      if (row === undefined) return missingSession();
      const result = change({ ...row }, bodyOf(req.body));
      // Rows also have a status, but theirs is text; a numeric one marks a refusal, which is
      // returned before anything is stored.
      if ('status' in result && typeof result.status === 'number') return result as Reply;
      store.sessions.set(req.params.id!, result as Row);
      const answer = patientEvent === undefined ? result : { ...result, patientEvent };
      return changed(req, ok(answer as Json));
    });
}

/**
 * Unlike update, this needs a start in the body, while the length falls back to the stored one.
 * The status returns to scheduled, whatever it was before.
 */
const reschedule = sessionWrite((row, body) => {
  const start = instant(body.start);
  const minutes = minutesOf(body.durationMinutes, Number(row['durationMinutes'] ?? 60));
  if (start === null) return invalid('The start is not a date and time.');
  if (minutes === null) return invalid('The length must be a whole number of minutes from 5 to 1440.');
  return {
    ...row,
    start: iso(start),
    end: iso(start + minutes * minute),
    durationMinutes: minutes,
    status: 'scheduled',
  };
}, 'appointment_rescheduled');

/**
 * These three pass no messaging event, so their answers carry no patientEvent.
 */
const confirm = sessionWrite(heldSession);
const approve = sessionWrite((row) => ({ ...row, approval: 'approved' }));
const decline = sessionWrite((row) => ({ ...row, approval: 'declined', status: 'cancelled' }));

function remove(req: ApiRequest): Reply {
  const store = reservationsOf(req);
  const row = store.sessions.get(req.params.id!);
  if (row === undefined) return missingSession();
  store.sessions.delete(req.params.id!);
  return changed(req, ok({}));
}

const bulkStatus: Readonly<Record<string, string>> = {
  confirm: 'completed',
  'no-show': 'no-show',
  cancel: 'cancelled',
  scheduled: 'scheduled',
};

/** Takes the ledger charges of deleted sessions off their clients' accounts. */
function dropCharges(clients: ClientStore, sessionIds: ReadonlySet<string>): void {
  for (const [clientId, ledger] of clients.ledgers) {
    const kept = ledger.filter(
      (line) => !(line['type'] === 'charge' && sessionIds.has(line['reservation'] as string)),
    );
    // Ledgers that lost no line are skipped, so only the affected clients are settled, each after
    // its shortened ledger is in place.
    if (kept.length === ledger.length) continue;
    clients.ledgers.set(clientId, kept);
    clients.settle(clientId);
  }
}

function bulk(req: ApiRequest): Reply {
  const store = reservationsOf(req);
  const body = bodyOf(req.body);
  const action = typeof body.action === 'string' ? body.action : '';
  // Object.hasOwn refuses inherited names such as "toString", which a plain lookup would find.
  if (action !== 'delete' && !Object.hasOwn(bulkStatus, action)) return invalid('Unknown action.');
  const ids = Array.isArray(body.ids) ? body.ids.filter((id): id is string => typeof id === 'string') : [];
  // Only the sessions whose status changes count; a deleted session takes its charges with it.
  let affected = 0;
  const deleted = new Set<string>();
  // Unknown ids are skipped instead of failing the request. A repeated id counts once, since the
  // second pass finds the session gone or already in the wanted status.
  for (const id of ids) {
    const row = store.sessions.get(id);
    if (row === undefined) continue;
    if (action === 'delete') {
      store.sessions.delete(id);
      deleted.add(id);
    } else if (row.status !== bulkStatus[action]) {
      store.sessions.set(id, { ...row, status: bulkStatus[action]! });
    } else continue;
    affected++;
  }
  // Runs once after the loop, so the ledgers are scanned a single time however many sessions went.
  if (deleted.size > 0) dropCharges(clientsOf(req), deleted);
  return changed(req, ok({ affected }));
}

function conflicts(req: ApiRequest): Reply {
  const store = reservationsOf(req);
  const start = instant(req.query.get('start'));
  // A missing query value arrives as null, which minutesOf would refuse; turning it into undefined
  // selects the default of 60.
  const minutes = minutesOf(req.query.get('durationMinutes') ?? undefined, 60);
  if (start === null || minutes === null) return invalid('A start and a length are needed.');
  const exclude = req.query.get('exclude');
  // Empty text becomes null, so a blank staff choice checks everyone.
  const staff = req.query.get('staff') || null;
  const found = conflictsWith(store, start, start + minutes * minute, exclude, staff);
  return ok({
    conflicts: found,
    suggestion: found.length === 0 ? null : suggestion(store, start, minutes, exclude, staff),
  });
}

/** The practice's sessions: listed for a window, written one by one or many at once, checked for clashes. */
export function register(router: Router): void {
  // Reading sessions is open to every member of the practice; writing them needs "appointments".
  const booking = { needs: 'appointments' };
  // Fixed segments first, so "conflicts" and "bulk" are never read as session ids.
  router.get('/reservations/conflicts', conflicts);
  router.post('/reservations/bulk', bulk, booking);
  router.get('/reservations', list);
  router.post('/reservations', create, booking);
  router.put('/reservations/:id', update, booking);
  router.delete('/reservations/:id', remove, booking);
  router.post('/reservations/:id/reschedule', reschedule, booking);
  router.post('/reservations/:id/confirm', confirm, booking);
  router.post('/reservations/:id/approve', approve, booking);
  router.post('/reservations/:id/decline', decline, booking);
}
