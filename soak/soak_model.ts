// What the stand-in must end up holding after a soak, written down write by write, and the
// comparison of that with what it holds.

export interface SessionModel {
  /** The session's title: unique, never edited, so the server's row is found by it. */
  readonly key: string;
  readonly tab: number;
  /** The id the tab knows it by: temporary until a read shows the server's. */
  id: string;
  notes: string;
  start: string;
  durationMinutes: number;
  /** The statuses the server may hold: one, unless a never-queued write's fate is unknown. */
  statuses: Set<string>;
  deleted: boolean;
  /** Page width by drawing slot, the last one written. */
  drawings: Map<string, number>;
  /**
   * A write on it failed where the user saw it, yet may have been applied: the browser sends a
   * request again when its connection drops, so a refusal can answer a repeat of a write that
   * the server applied. Such a record is written no more; it is only checked not to be doubled.
   */
  uncertain: boolean;
}

export interface ClientModel {
  /** The client's name: unique, never edited. */
  readonly key: string;
  readonly tab: number;
  id: string;
  notes: string;
  deleted: boolean;
  /** Descriptions of the ledger lines written, each to be held exactly once. */
  lines: string[];
  /** Notes of the payments made against a charge, each to be held exactly once. */
  paidNotes: string[];
  /** Descriptions of lines deleted again: none may be held. */
  removedLines: string[];
  /** Lines and payments whose write failed visibly: held at most once. */
  maybeLines: string[];
  uncertain: boolean;
}

/** Rows of the stand-in, as the comparison reads them. */
export interface ServerRows {
  readonly sessions: ReadonlyArray<{
    id: string;
    title: string;
    notes: string;
    status: string;
    start: string;
    durationMinutes: number;
  }>;
  readonly clients: ReadonlyArray<{ id: string; name: string; notes: string }>;
  readonly ledgers: Readonly<Record<string, ReadonlyArray<{ description: string; note?: string }>>>;
  readonly featureRequests: ReadonlyArray<{ title: string }>;
  /** Page widths by session id and slot. */
  readonly drawings: Readonly<Record<string, Readonly<Record<string, number>>>>;
}

export interface Comparison {
  readonly lost: string[];
  readonly doubled: string[];
  readonly tempIds: string[];
  readonly discardedPresent: string[];
}

export const discardMark = 'discarded-';
const temporary = /^(res|client)-/;

export class SoakModel {
  readonly sessions: SessionModel[] = [];
  readonly clients: ClientModel[] = [];
  /** Titles of the feature requests filed, each to be held once. */
  readonly featureRequests: string[] = [];
  /** Titles and names of creates that failed visibly: held at most once. */
  readonly maybeCreated: string[] = [];

  /** What the server holds against what it must hold. */
  compare(server: ServerRows): Comparison {
    const lost: string[] = [];
    const doubled: string[] = [];
    const tempIds: string[] = [];
    const discardedPresent: string[] = [];

    for (const row of server.sessions) {
      if (temporary.test(row.id)) tempIds.push(`session ${row.title} kept the temporary id ${row.id}`);
      if (row.title.startsWith(discardMark) || row.notes.startsWith(discardMark))
        discardedPresent.push(`session ${row.title} (${row.notes})`);
    }
    for (const row of server.clients) {
      if (temporary.test(row.id)) tempIds.push(`client ${row.name} kept the temporary id ${row.id}`);
      if (row.name.startsWith(discardMark) || row.notes.startsWith(discardMark))
        discardedPresent.push(`client ${row.name} (${row.notes})`);
    }
    for (const [clientId, lines] of Object.entries(server.ledgers)) {
      for (const line of lines)
        if (line.description.startsWith(discardMark))
          discardedPresent.push(`ledger line ${line.description} of ${clientId}`);
    }

    const atMostOnce = (what: string, times: number) => {
      if (times > 1) doubled.push(`${what}: held ${times} times`);
    };
    for (const key of this.maybeCreated) {
      atMostOnce(`session ${key}`, server.sessions.filter((r) => r.title === key).length);
      atMostOnce(`client ${key}`, server.clients.filter((r) => r.name === key).length);
      atMostOnce(`feature request ${key}`, server.featureRequests.filter((r) => r.title === key).length);
    }

    for (const s of this.sessions) {
      const rows = server.sessions.filter((r) => r.title === s.key);
      if (s.uncertain) {
        atMostOnce(`session ${s.key}`, rows.length);
        continue;
      }
      if (s.deleted) {
        if (rows.length > 0) lost.push(`session ${s.key}: its delete did not happen`);
        continue;
      }
      if (rows.length === 0) {
        lost.push(`session ${s.key}: missing`);
        continue;
      }
      if (rows.length > 1) doubled.push(`session ${s.key}: held ${rows.length} times`);
      const row = rows[0]!;
      if (row.notes !== s.notes)
        lost.push(`session ${s.key}: notes "${row.notes}", the last edit wrote "${s.notes}"`);
      if (Date.parse(row.start) !== Date.parse(s.start) || row.durationMinutes !== s.durationMinutes)
        lost.push(
          `session ${s.key}: at ${row.start} for ${row.durationMinutes}, expected ${s.start} for ${s.durationMinutes}`,
        );
      if (!s.statuses.has(row.status))
        lost.push(`session ${s.key}: status ${row.status}, expected ${[...s.statuses].join(' or ')}`);
      const pages = server.drawings[row.id] ?? {};
      for (const [slot, width] of s.drawings)
        if (pages[slot] !== width)
          lost.push(`session ${s.key}: drawing ${slot} is ${pages[slot] ?? 'missing'}, expected ${width}`);
    }

    for (const c of this.clients) {
      const rows = server.clients.filter((r) => r.name === c.key);
      if (c.uncertain) {
        atMostOnce(`client ${c.key}`, rows.length);
        continue;
      }
      if (c.deleted) {
        if (rows.length > 0) lost.push(`client ${c.key}: its delete did not happen`);
        continue;
      }
      if (rows.length === 0) {
        lost.push(`client ${c.key}: missing`);
        continue;
      }
      if (rows.length > 1) doubled.push(`client ${c.key}: held ${rows.length} times`);
      const row = rows[0]!;
      if (row.notes !== c.notes)
        lost.push(`client ${c.key}: notes "${row.notes}", the last edit wrote "${c.notes}"`);
      const held = (server.ledgers[row.id] ?? []).map((l) => l.description);
      const notes = (server.ledgers[row.id] ?? []).map((l) => l.note ?? '');
      const once = (marks: readonly string[], heldMarks: readonly string[], what: string) => {
        for (const mark of marks) {
          const times = heldMarks.filter((d) => d === mark).length;
          if (times === 0) lost.push(`client ${c.key}: ${what} ${mark} missing`);
          if (times > 1) doubled.push(`client ${c.key}: ${what} ${mark} held ${times} times`);
        }
      };
      once(c.lines, held, 'ledger line');
      once(c.paidNotes, notes, 'payment of a charge');
      for (const mark of c.maybeLines) {
        atMostOnce(`client ${c.key}: ledger line ${mark}`, held.filter((d) => d === mark).length);
        atMostOnce(`client ${c.key}: payment of a charge ${mark}`, notes.filter((d) => d === mark).length);
      }
      for (const gone of c.removedLines)
        if (held.includes(gone))
          lost.push(`client ${c.key}: the delete of ledger line ${gone} did not happen`);
    }
    for (const title of this.featureRequests) {
      const times = server.featureRequests.filter((r) => r.title === title).length;
      if (times === 0) lost.push(`feature request ${title}: missing`);
      if (times > 1) doubled.push(`feature request ${title}: held ${times} times`);
    }
    for (const r of server.featureRequests)
      if (r.title.startsWith(discardMark)) discardedPresent.push(`feature request ${r.title}`);
    return { lost, doubled, tempIds, discardedPresent };
  }
}
