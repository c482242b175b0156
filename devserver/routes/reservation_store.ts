import type { JsonObject } from '../fixtures/demo_calendar';
import { demoPractice, type DemoPractice } from '../fixtures/demo_practice';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { studioClients, studioPracticeId, studioSessions } from '../fixtures/studio_practice';
import type { Reply } from '../router';
import { perState, type State } from '../state';

export type Row = JsonObject;

/** One practice's sessions, and the answers already given to writes that carried an operation id. */
export class ReservationStore {
  readonly sessions = new Map<string, Row>();
  readonly clientNames = new Map<string, string>();
  private readonly answered = new Map<string, Reply>();

  /** `newId` gives ids unique across practices, so no practice's id can name another's session. */
  constructor(
    readonly newId: () => string,
    seed: DemoPractice | null,
    /** Sessions of a practice without the demo's month, with the clients they name. */
    plain: { clients: readonly JsonObject[]; sessions: readonly JsonObject[] } | null = null,
  ) {
    if (plain !== null) {
      for (const client of plain.clients) clientNames(this, client);
      for (const row of plain.sessions) this.sessions.set(row['id'] as string, structuredClone(row));
    }
    if (seed === null) return;
    for (const client of seed.clients) clientNames(this, client);
    for (const row of seed.reservations) this.sessions.set(row['id'] as string, structuredClone(row));
    clientNames(this, seed.billed.client);
    for (const row of seed.billed.reservations) this.sessions.set(row['id'] as string, structuredClone(row));
  }

  /** The answer already given to this user's operation, so that a repeat changes nothing. */
  answerOf(userId: string, opId: unknown): Reply | null {
    return typeof opId === 'string' ? (this.answered.get(`${userId}\n${opId}`) ?? null) : null;
  }

  remember(userId: string, opId: unknown, reply: Reply): Reply {
    if (typeof opId === 'string' && reply.status >= 200 && reply.status < 300)
      this.answered.set(`${userId}\n${opId}`, reply);
    return reply;
  }

  sorted(): Row[] {
    return [...this.sessions.values()].sort((a, b) => String(a['start']).localeCompare(String(b['start'])));
  }
}

function clientNames(store: ReservationStore, client: JsonObject): void {
  if (typeof client['id'] === 'string') store.clientNames.set(client['id'], String(client['name'] ?? ''));
}

class PracticeStores {
  private readonly stores = new Map<string, ReservationStore>();
  private next = 1;
  private readonly newId = () => `r-new-${this.next++}`;

  of(practice: string): ReservationStore {
    let store = this.stores.get(practice);
    if (store === undefined) {
      // The demo practice starts with its month of sessions, the studio with its week; any
      // other practice with none.
      const studio =
        practice === studioPracticeId
          ? { clients: studioClients(), sessions: studioSessions(new Date()) }
          : null;
      store = new ReservationStore(
        this.newId,
        practice === demoPracticeId ? demoPractice(new Date()) : null,
        studio,
      );
      this.stores.set(practice, store);
    }
    return store;
  }
}

// Every practice starts again from the seed whenever the stand-in is reset.
const practiceStores = perState(() => new PracticeStores());

/** The sessions of one practice. */
export function reservationStore(state: State, practice: string): ReservationStore {
  return practiceStores(state).of(practice);
}
