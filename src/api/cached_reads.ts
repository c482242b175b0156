import { Client } from '../model/client';
import { isJsonMap, type JsonMap } from '../model/json_read';
import { Reservation } from '../model/reservation';
import { applyPending, pathSegments } from './optimistic_patch';
import type { PendingOp } from './outbox_op';

/** A cached GET answer: the path it was read from and its decoded body. */
export type CachedAnswer = readonly [path: string, body: unknown];

const isClientList = (seg: readonly string[]) => seg.length === 1 && seg[0] === 'clients';
const isRecord = (seg: readonly string[]) => seg.length === 2 && seg[0] === 'clients' && seg[1] !== 'facets';
const isSessionList = (seg: readonly string[]) => seg.length === 1 && seg[0] === 'reservations';

function rows(body: unknown): JsonMap[] {
  return Array.isArray(body) ? body.filter(isJsonMap) : [];
}

/** Reads what it can: a row that does not read as its record is left out, not the whole list. */
function readEach<T>(items: readonly JsonMap[], from: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(from(item));
    } catch {
      // A malformed row of an old answer: the others still count.
    }
  }
  return out;
}

/**
 * The clients that the cached answers know of, for a screen that must work without the
 * server: the client lists read before, the records opened and the clients of the cached
 * sessions (a name only), the fuller form of each winning. Writes still queued are laid over,
 * so a client added offline is there and a deleted one is gone. Sorted by name.
 */
export function clientsFromCache(answers: readonly CachedAnswer[], pending: readonly PendingOp[]): Client[] {
  const rank = new Map<string, number>();
  const byId = new Map<string, JsonMap>();
  const offer = (row: JsonMap, level: number) => {
    const id = row.id;
    if (typeof id !== 'string' || id === '') return;
    if ((rank.get(id) ?? -1) > level) return;
    rank.set(id, level);
    byId.set(id, row);
  };
  for (const [path, body] of answers) {
    const seg = pathSegments(path);
    if (isSessionList(seg)) {
      for (const session of rows(body)) {
        const client = session.client;
        if (isJsonMap(client) && typeof client.name === 'string') offer({ id: client.id, name: client.name }, 0);
      }
    } else if (isRecord(seg) && isJsonMap(body)) {
      const { ledger: _ledger, reservations: _sessions, ...client } = body;
      offer(client, 1);
    } else if (isClientList(seg)) {
      for (const row of rows(body)) offer(row, 2);
    }
  }
  const laid = applyPending('/clients', [...byId.values()], pending);
  return readEach(rows(laid), Client.fromJson).sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The sessions that the cached answers hold (calendar windows, and the sessions of records
 * opened), each once, with the writes still queued laid over: what an overlap check can be
 * made on while the server is out of reach. The most recently read copy of a session wins.
 */
export function sessionsFromCache(
  answers: readonly CachedAnswer[],
  pending: readonly PendingOp[],
): Reservation[] {
  const byId = new Map<string, JsonMap>();
  // The answers come least recently used first, so later copies are the fresher ones.
  for (const [path, body] of answers) {
    const seg = pathSegments(path);
    const found = isSessionList(seg)
      ? rows(body)
      : isRecord(seg) && isJsonMap(body)
        ? rows(body.reservations)
        : [];
    for (const row of found) if (typeof row.id === 'string') byId.set(row.id, row);
  }
  const laid = applyPending('/reservations', [...byId.values()], pending);
  return readEach(rows(laid), Reservation.fromJson);
}
