import type { JsonObject } from '../fixtures/demo_calendar';
import { demoPractice, type DemoPractice } from '../fixtures/demo_practice';
import { studioPracticeId, studioSessions } from '../fixtures/studio_practice';
import { fail, type ApiRequest, type Reply } from '../router';
import { isObject } from './json_body';
import { perPractice, practiceOf } from './practice_scope';

export type Row = JsonObject;

/** One practice's sessions. */
export class ReservationStore {
  readonly sessions = new Map<string, Row>();

  /** `newId` gives ids unique across practices, so no practice's id can name another's session. */
  constructor(
    readonly newId: () => string,
    seed: DemoPractice | null,
    /** Sessions of a practice without the demo's month. */
    plain: readonly JsonObject[] = [],
  ) {
    for (const row of plain) this.sessions.set(row['id'] as string, structuredClone(row));
    if (seed === null) return;
    for (const row of seed.reservations) this.sessions.set(row['id'] as string, structuredClone(row));
    for (const row of seed.billed.reservations) this.sessions.set(row['id'] as string, structuredClone(row));
  }

  sorted(): Row[] {
    return [...this.sessions.values()].sort((a, b) => String(a['start']).localeCompare(String(b['start'])));
  }
}

/**
 * The sessions of one practice: the demo practice starts with its month of sessions, the
 * studio with its week, any other practice with none.
 */
export const reservationStore = perPractice(
  ({ demo, practice, newId }) =>
    new ReservationStore(
      () => newId('r'),
      demo ? demoPractice(new Date()) : null,
      practice === studioPracticeId ? studioSessions(new Date()) : [],
    ),
);

/** The sessions of the asker's practice: another practice's ids are absent from it. */
export function reservationsOf(req: Pick<ApiRequest, 'state' | 'user'>): ReservationStore {
  return reservationStore(req.state, practiceOf(req));
}

/** The client id of a stored session: its "client" object's id, or a plain text id; empty without one. */
export function clientIdOf(row: Row): string {
  const client = row['client'];
  const id = isObject(client) ? client['id'] : client;
  return typeof id === 'string' ? id : '';
}

export const missingSession = (): Reply => fail(404, 'This session no longer exists.', 'not-found');

export function isPendingCharge(charge: unknown): boolean {
  return isObject(charge) && charge['status'] === 'pending';
}

/** The session as held: done, and a charge that waited for it confirmed, so it counts. */
export function heldSession(row: Row): Row {
  const charge = row['charge'];
  const next: Row = { ...row, status: 'completed' };
  if (isPendingCharge(charge)) next['charge'] = { ...(charge as Row), status: 'confirmed' };
  return next;
}
