import type { JsonObject } from '../fixtures/demo_calendar';
import { demoPractice } from '../fixtures/demo_practice';
import type { Reply } from '../router';
import { perState } from '../state';

export type Row = JsonObject;

/** The practice's sessions, and the answers already given to writes that carried an operation id. */
export class ReservationStore {
  readonly sessions = new Map<string, Row>();
  readonly clientNames = new Map<string, string>();
  private readonly answered = new Map<string, Reply>();
  private next = 1;

  constructor(today: Date) {
    const demo = demoPractice(today);
    for (const client of demo.clients) clientNames(this, client);
    for (const row of demo.reservations) this.sessions.set(row['id'] as string, structuredClone(row));
  }

  newId(): string {
    return `r-new-${this.next++}`;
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

// The sessions start again from the seed whenever the stand-in is reset.
export const reservationStore = perState(() => new ReservationStore(new Date()));
