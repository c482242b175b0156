import { TextBody } from '../compression';
import type { JsonObject } from '../fixtures/demo_calendar';
import { demoPractice } from '../fixtures/demo_practice';
import { balanceOf, withRunningBalance } from '../fixtures/demo_sessions';
import { generatedClients } from '../fixtures/generated_clients';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { studioClients, studioPracticeId } from '../fixtures/studio_practice';
import type { State } from '../state';
import { placesOf } from './clinics';
import { perPractice } from './practice_scope';
import { clientIdOf, reservationStore } from './reservation_store';

export type Row = JsonObject;

export interface History {
  readonly sessions: number;
  readonly lastVisit: string | null;
}

const noHistory: History = { sessions: 0, lastVisit: null };

/** Whole years from the birth day to today; none for a missing or unreadable day. */
export function ageOn(dob: unknown, today: Date): number | null {
  return ageOnDay(dob, dayOf(today));
}

interface Day {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

function ageOnDay(dob: unknown, today: Day): number | null {
  if (typeof dob !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob);
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.year - y;
  if (today.month < mo || (today.month === mo && today.day < d)) age--;
  return age >= 0 ? age : null;
}

/** The list as last built, good while neither the stand-in's writes nor the day have moved on. */
interface Listed {
  readonly key: string;
  readonly rows: readonly Row[];
  body: TextBody | null;
  /** The ids and names in the order clients were added, and the places in it in name order. */
  readonly ids: readonly string[];
  readonly names: readonly string[];
  readonly order: readonly number[];
}

/** One practice's clients, their ledgers and what they did before the stand-in's month. */
export class ClientStore {
  /** By id, in the order they were added. */
  readonly clients = new Map<string, Row>();
  readonly ledgers = new Map<string, Row[]>();
  readonly history = new Map<string, History>();
  private generated = 0;
  private changes = 0;
  private listed: Listed | null = null;

  constructor(
    readonly state: State,
    readonly practice: string,
    readonly newId: (prefix: string) => string,
  ) {
    if (practice === studioPracticeId) {
      for (const client of studioClients()) this.add(client);
      return;
    }
    if (practice !== demoPracticeId) return;
    const seed = demoPractice(new Date());
    for (const client of seed.clients) {
      const { balance: _b, activity: _a, ...stored } = structuredClone(client);
      const id = stored['id'] as string;
      this.add(stored, structuredClone(seed.ledgers.get(id) ?? []));
    }
    this.add(structuredClone(seed.billed.client), structuredClone(seed.billed.ledger));
  }

  add(client: Row, ledger: Row[] = [], history: History = noHistory): void {
    const id = client['id'] as string;
    this.clients.set(id, client);
    this.ledgers.set(id, ledger);
    this.history.set(id, history);
    this.settle(id);
  }

  remove(id: string): void {
    this.changes++;
    this.clients.delete(id);
    this.ledgers.delete(id);
    this.history.delete(id);
  }

  ledgerOf(id: string): Row[] {
    let lines = this.ledgers.get(id);
    if (lines === undefined) {
      lines = [];
      this.ledgers.set(id, lines);
    }
    return lines;
  }

  /** After a ledger change: charges paid in full are marked so, and running balances follow. */
  settle(id: string): void {
    this.changes++;
    const lines = this.ledgerOf(id);
    for (const charge of lines) {
      if (charge['type'] === 'charge') charge['paid'] = this.dueOn(id, charge) === 0;
    }
    withRunningBalance(lines);
  }

  /** What is still due on a charge: its amount less its credit and the payments that settle it. */
  dueOn(id: string, charge: Row): number {
    const paid = this.ledgerOf(id)
      .filter((l) => l['type'] !== 'charge' && l['settles'] === charge['id'])
      .reduce((sum, l) => sum + (l['amountCents'] as number), 0);
    const credit = typeof charge['creditCents'] === 'number' ? charge['creditCents'] : 0;
    return Math.max(0, (charge['amountCents'] as number) - paid - credit);
  }

  /** Money paid onto the account and not yet used to cover a charge. */
  freeCredit(id: string): number {
    let free = 0;
    for (const l of this.ledgerOf(id)) {
      if (l['type'] !== 'charge' && typeof l['settles'] !== 'string') free += l['amountCents'] as number;
      if (l['type'] === 'charge' && typeof l['creditCents'] === 'number') free -= l['creditCents'];
    }
    return Math.max(0, free);
  }

  /** A charge that starts to count covers what it can from money already on the account. */
  takeCredit(id: string, charge: Row): void {
    const credit = Math.min(this.dueOn(id, charge), this.freeCredit(id));
    if (credit > 0) charge['creditCents'] = ((charge['creditCents'] as number | undefined) ?? 0) + credit;
  }

  /** Adds `count` made-up clients, or replaces every client with them. */
  generate(count: number, replace: boolean): number {
    if (replace) {
      for (const id of [...this.clients.keys()]) this.remove(id);
    }
    const places = placesOf(this.state, this.practice).map((p) => p['id'] as string);
    for (const g of generatedClients(count, {
      places,
      first: this.generated + 1,
      seed: this.generated + 7,
    })) {
      this.add(g.client, g.ledger, g.history);
    }
    this.generated += count;
    return this.clients.size;
  }

  /**
   * The clients as the server answers them: with age, balance and activity, in the server's order.
   * Kept until the next write or the next day, as a real server answers its list from what it keeps.
   */
  view(today: Date = new Date()): readonly Row[] {
    return this.list(today).rows;
  }

  /** The whole list serialised, with its tag and gzipped bytes made once per build. */
  viewBody(today: Date = new Date()): TextBody {
    const listed = this.list(today);
    listed.body ??= new TextBody(JSON.stringify(listed.rows));
    return listed.body;
  }

  private list(today: Date): Listed {
    // Ages change with the local day.
    const key = `${this.state.writeCount} ${this.changes} ${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`;
    if (this.listed?.key === key) return this.listed;
    const clients = [...this.clients.values()];
    const ids = clients.map((c) => c['id'] as string);
    const names = clients.map((c) => c['name'] as string);
    const held = this.heldSessions();
    const day = dayOf(today);
    const order = this.sameNames(ids, names) ? this.listed!.order : nameOrder(names);
    const rows = order.map((i) => Object.freeze(this.viewOf(clients[i]!, held, day, false)));
    this.listed = { key, rows: Object.freeze(rows), body: null, ids, names, order };
    return this.listed;
  }

  /** The same clients, added in the same order, with the same names as the last build: its order stands. */
  private sameNames(ids: readonly string[], names: readonly string[]): boolean {
    const last = this.listed;
    if (last === null || last.ids.length !== ids.length) return false;
    for (let i = 0; i < ids.length; i++)
      if (last.ids[i] !== ids[i] || last.names[i] !== names[i]) return false;
    return true;
  }

  viewOne(id: string, today: Date = new Date()): Row | null {
    const client = this.clients.get(id);
    return client === undefined ? null : this.viewOf(client, this.heldSessions(), dayOf(today), true);
  }

  /** One answered row; `own` copies the stored client's parts, else the row shares them and must only be read. */
  private viewOf(client: Row, held: Map<string, History>, today: Day, own: boolean): Row {
    const id = client['id'] as string;
    const before = this.history.get(id) ?? noHistory;
    const now = held.get(id) ?? noHistory;
    const last = [before.lastVisit, now.lastVisit]
      .filter((v): v is string => v !== null)
      .sort()
      .at(-1);
    const answered = {
      age: ageOnDay(client['dob'], today),
      balance: balanceOf(this.ledgerOf(id)),
      activity: { sessions: before.sessions + now.sessions, lastVisit: last ?? null },
    };
    if (own) return { ...structuredClone(client), ...answered };
    // Several times quicker than spreading the stored client; a key named "__proto__" would set
    // the copy's prototype there instead of being copied, so such a client is spread.
    return Object.hasOwn(client, '__proto__')
      ? { ...client, ...answered }
      : Object.assign({}, client, answered);
  }

  /** Held sessions of the practice's calendar, counted per client. */
  private heldSessions(): Map<string, History> {
    const out = new Map<string, History>();
    for (const s of reservationStore(this.state, this.practice).sessions.values()) {
      if (s['status'] !== 'completed') continue;
      const id = clientIdOf(s);
      const was = out.get(id) ?? noHistory;
      const start = s['start'] as string;
      out.set(id, {
        sessions: was.sessions + 1,
        lastVisit: was.lastVisit === null || start > was.lastVisit ? start : was.lastVisit,
      });
    }
    return out;
  }
}

/** The places of `names` in name order, ignoring case and accents; equal names keep their order. */
function nameOrder(names: readonly string[]): number[] {
  const collator = new Intl.Collator('en', { sensitivity: 'base' });
  return names.map((_, i) => i).sort((a, b) => collator.compare(names[a]!, names[b]!));
}

// Every practice starts again from the seed whenever the stand-in is reset.
export const clientStore = perPractice(
  ({ state, practice, newId }) => new ClientStore(state, practice, newId),
);
