import { tr } from '../l10n/tr';
import { isJsonMap } from '../model/json_read';
import { ApiException } from './api_exception';
import { sharedLocks, type OutboxLocks } from './outbox_lock';
import { FailedOp, IdMap, PendingOp, SyncOutcome, type OpResult } from './outbox_op';
import type { SharedPrefsKv } from './shared_prefs_kv';

export const outboxKey = 'outbox_v1';
/** Held for every read-change-write of the stored queue, briefly. */
const storeLock = `${outboxKey}:store`;
/** Held for a whole replay, so that only one tab sends at a time. */
const drainLock = `${outboxKey}:drain`;

/** How many temporary-to-server id pairs stay known after a replay that emptied the queue. */
export const keptIdPairs = 200;

/** A write is dropped on its eighth retryable failure. */
export const maxAttempts = 8;

export type OutboxSender = (op: PendingOp) => Promise<OpResult>;

export interface OutboxOptions {
  /**
   * The account whose writes are added and replayed now; null when nobody is signed in. Give a
   * stable account id (the user's id), not one derived from the token, which a refresh changes.
   */
  readonly owner: () => string | null;
  readonly locks?: OutboxLocks;
  /** Told after each change this page made to the stored queue. */
  readonly onChanged?: () => void;
}

interface Queue {
  ops: PendingOp[];
  idMap: IdMap;
}

const emptyQueue = (): Queue => ({ ops: [], idMap: new IdMap() });

/** The queue has changed under a running replay, for example because the session ended. */
export class OutboxChangedError extends Error {
  override readonly name = 'OutboxChangedError';
}

/**
 * The writes that could not reach the server, oldest first, kept on the device and sent
 * again in order. Each account has its own queue: one account's writes are never shown
 * to or sent under another that signs in on the same device. Every change re-reads the
 * stored queue first, so tabs that share it never undo each other's changes.
 */
export class Outbox {
  private owner = '';
  private queue: Queue = emptyQueue();
  /** Queues of other accounts of this device, kept until they sign in again or the queue is cleared. */
  private others = new Map<string, Queue>();
  private loadedOnce = false;
  /** Stored writes that could not be read; the next replay reports them. */
  private unreadable: FailedOp[] = [];
  private readonly currentOwner: () => string | null;
  private readonly locks: OutboxLocks;
  private readonly clears = new Map<string, number>();
  private readonly onChanged: () => void;
  /**
   * A read of the queue still waiting for the store's turn, with the count of changes asked
   * before it; reads asked meanwhile with no change asked in between share it.
   */
  private waitingRead: {
    readonly turn: { started: boolean };
    readonly changesAsked: number;
    readonly read: Promise<readonly PendingOp[]>;
  } | null = null;
  private changesCount = 0;

  constructor(
    private readonly kv: SharedPrefsKv,
    options: OutboxOptions,
  ) {
    this.currentOwner = options.owner;
    this.locks = options.locks ?? sharedLocks;
    this.onChanged = options.onChanged ?? (() => undefined);
  }

  /** How many changes to the queue have been asked for so far (writes, removals, clears). */
  get changesAsked(): number {
    return this.changesCount;
  }

  get loaded(): boolean {
    return this.loadedOnce;
  }

  /**
   * Queues a write for `owner`: the account that made it, taken when its request went out. A
   * write whose answer never came while another account signed in stays with the account that
   * made it, never with whoever is signed in when it fails.
   */
  async add(op: PendingOp, owner: string = this.ownerNow(), clearsSeen?: number): Promise<boolean> {
    // The account signed out since the write went out: its queue went, and the write with it.
    if (clearsSeen !== undefined && clearsSeen !== this.clearsOf(owner)) return false;
    await this.change((queue) => {
      if (owner === this.owner) {
        queue.ops.push(op);
        return;
      }
      const theirs = this.others.get(owner) ?? emptyQueue();
      theirs.ops.push(op);
      this.others.set(owner, theirs);
    });
    return true;
  }

  /** How many times the account's queue was emptied here; a write compares it before and after its wait. */
  clearsOf(owner: string): number {
    return this.clears.get(owner) ?? 0;
  }

  /** The account whose queue is the current one now; empty when nobody is signed in. */
  ownerNow(): string {
    return this.currentOwner() ?? '';
  }

  /** The current account's queued writes, oldest first. */
  pending(): Promise<readonly PendingOp[]> {
    // A read that has not had its turn yet reads the store as it is when the turn comes: with
    // no change asked since it was, that holds all a later asker could see, so the asker takes
    // its answer. Every answer from the server is overlaid with the queue, so startup's many
    // reads would otherwise each wait for their own turn.
    const waiting = this.waitingRead;
    if (waiting !== null && !waiting.turn.started && waiting.changesAsked === this.changesCount)
      return waiting.read;
    const turn = { started: false };
    const done = () => {
      if (this.waitingRead?.turn === turn) this.waitingRead = null;
    };
    const read = this.change(
      (queue) => Object.freeze([...queue.ops]),
      false,
      () => {
        turn.started = true;
        done();
      },
    );
    if (!turn.started) this.waitingRead = { turn, changesAsked: this.changesCount, read };
    read.then(done, done);
    return read;
  }

  async length(): Promise<number> {
    return (await this.pending()).length;
  }

  /** The temporary-to-server id pairs learnt so far. */
  async idPairs(): Promise<ReadonlyArray<readonly [string, string]>> {
    return this.change((queue) => queue.idMap.entries(), false);
  }

  /**
   * A new write as it must go out: temporary ids the replay has already mapped replaced by the
   * server's, and whether it has to wait behind the queue because a queued write touches the
   * same record or creates a record it names. Sent at once, it would overtake those writes: an
   * older queued edit would land after it, or the server would not know the record yet.
   */
  async prepare(op: PendingOp): Promise<{ op: PendingOp; waits: boolean }> {
    return this.change((queue) => {
      const mapped = queue.idMap.apply(op);
      const waits = queue.ops.some((queued) => touches(queue.idMap.apply(queued), mapped));
      return { op: mapped, waits };
    }, false);
  }

  /**
   * Forgets all but the latest learnt ids, once nothing queued may still name an older one.
   * The latest stay: a screen still showing a record by its temporary id may write to it
   * after the replay, and that write must reach the record the server made.
   */
  trimIdMap(keep: number = keptIdPairs): Promise<boolean> {
    return this.change((queue) => {
      if (queue.ops.length > 0) return false;
      const pairs = queue.idMap.entries();
      if (pairs.length > keep) queue.idMap = new IdMap(pairs.slice(pairs.length - keep));
      return true;
    });
  }

  /**
   * Empties one account's queue and its learnt ids, the current account's unless another is
   * named; the queues kept for other accounts of this device stay. A session that ends names
   * its account, taken before the user is forgotten: by then the current owner is none.
   */
  clear(owner: string | null = this.currentOwner()): Promise<void> {
    const cleared = owner ?? '';
    this.changesCount++;
    this.clears.set(cleared, this.clearsOf(cleared) + 1);
    return this.locks
      .run(storeLock, async () => {
        await this.reload();
        if (this.owner === cleared) this.queue = emptyQueue();
        else this.others.delete(cleared);
        await this.save();
      })
      .then(() => this.onChanged());
  }

  /** Sends the current account's writes in order; only one tab replays at a time. */
  drain(sender: OutboxSender): Promise<SyncOutcome> {
    return this.locks.run(drainLock, () => this.replay(sender));
  }

  private async replay(sender: OutboxSender): Promise<SyncOutcome> {
    const owner = this.ownerNow();
    const failures: FailedOp[] = [];
    let sent = 0;
    for (;;) {
      const next = await this.change((queue) => {
        if (this.owner !== owner)
          throw new OutboxChangedError('the signed-in account changed during the replay');
        const head = queue.ops[0];
        return head === undefined ? null : { head, send: queue.idMap.apply(head) };
      }, false);
      failures.push(...this.takeUnreadable());
      if (next === null) break;

      let result: OpResult | null = null;
      let failure: unknown = null;
      try {
        result = await sender(next.send);
      } catch (error) {
        failure = error;
      }

      const verdict = classify(next.head, failure);
      const stop = await this.change((queue) => {
        if (this.owner !== owner || queue.ops[0]?.opId !== next.head.opId)
          throw new OutboxChangedError('the offline queue changed during the replay');
        if (verdict.kind === 'delivered') {
          if (next.head.tempId !== null && result?.id) queue.idMap.set(next.head.tempId, result.id);
          queue.ops.shift();
          return false;
        }
        if (verdict.kind === 'dropped') {
          queue.ops.shift();
          return false;
        }
        queue.ops[0] = next.head.withAttempt();
        return true;
      });
      if (verdict.kind === 'delivered') sent++;
      if (verdict.kind === 'dropped') failures.push(new FailedOp(verdict.message, next.head));
      if (stop)
        return new SyncOutcome(
          sent,
          true,
          failures,
          failure instanceof ApiException ? failure.retryAfterMs : null,
          failure instanceof ApiException && failure.status === 0,
        );
    }
    return new SyncOutcome(sent, false, failures);
  }

  private takeUnreadable(): FailedOp[] {
    const taken = this.unreadable;
    this.unreadable = [];
    return taken;
  }

  /** Under the store lock: re-read, switch to the current account's queue, change, save when asked. */
  private async change<T>(edit: (queue: Queue) => T, save = true, onTurn?: () => void): Promise<T> {
    if (save) this.changesCount++;
    const result = await this.locks.run(storeLock, async () => {
      onTurn?.();
      let dirty = await this.reload();
      dirty = this.selectOwner(this.ownerNow()) || dirty;
      const result = edit(this.queue);
      if (save || dirty) await this.save();
      return result;
    });
    if (save) this.onChanged();
    return result;
  }

  /** Makes `owner`'s queue the current one; true when the stored form has to change with it. */
  private selectOwner(owner: string): boolean {
    if (owner === this.owner) return false;
    const moved = this.queue.ops.length > 0 || this.queue.idMap.size > 0;
    if (moved) this.others.set(this.owner, this.queue);
    const taken = this.others.get(owner);
    this.queue = taken ?? emptyQueue();
    this.others.delete(owner);
    this.owner = owner;
    // With no writes in either queue the stored copy stays as it is (an empty queue names no
    // owner): a read would otherwise write the store each time.
    return moved || taken !== undefined;
  }

  /** Reads the stored queues; true when something unreadable was left out, so the cleaned form is saved. */
  private async reload(): Promise<boolean> {
    this.loadedOnce = true;
    const text = await this.kv.read(outboxKey);
    this.owner = '';
    this.queue = emptyQueue();
    this.others = new Map();
    if (text === null) return false;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      this.unreadable.push(
        new FailedOp(tr('The changes saved on this device could not be read, so they were not sent.')),
      );
      return true;
    }
    if (!isJsonMap(stored)) return false;
    let skipped = false;
    const readQueue = (value: Readonly<Record<string, unknown>>): Queue => {
      const ops: PendingOp[] = [];
      if (Array.isArray(value.ops)) {
        for (const item of value.ops as unknown[]) {
          try {
            ops.push(PendingOp.fromJson(item));
          } catch {
            skipped = true;
            this.unreadable.push(
              new FailedOp(tr('A change saved on this device could not be read, so it was not sent.')),
            );
          }
        }
      }
      const idMap = new IdMap();
      if (isJsonMap(value.idMap)) {
        for (const [temp, server] of Object.entries(value.idMap)) {
          if (typeof server === 'string') idMap.set(temp, server);
          else skipped = true;
        }
      }
      return { ops, idMap };
    };
    this.owner = typeof stored.owner === 'string' ? stored.owner : '';
    this.queue = readQueue(stored);
    if (Array.isArray(stored.others)) {
      for (const other of stored.others as unknown[]) {
        if (!isJsonMap(other) || typeof other.owner !== 'string') continue;
        this.others.set(other.owner, readQueue(other));
      }
    }
    return skipped;
  }

  /** Writes the queues; with nothing left in any, the stored copy goes. */
  private async save(): Promise<void> {
    const kept = (queue: Queue) => queue.ops.length > 0 || queue.idMap.size > 0;
    const others = [...this.others].filter(([, q]) => kept(q));
    if (!kept(this.queue) && others.length === 0) {
      await this.kv.delete(outboxKey);
      return;
    }
    const queueJson = (queue: Queue) => ({
      ops: queue.ops.map((op) => op.toJson()),
      idMap: queue.idMap.toJson(),
    });
    const json: Record<string, unknown> = {};
    if (this.owner !== '') json.owner = this.owner;
    Object.assign(json, queueJson(this.queue));
    if (others.length > 0) json.others = others.map(([owner, q]) => ({ owner, ...queueJson(q) }));
    await this.kv.write(outboxKey, JSON.stringify(json));
  }
}

function segmentsOf(path: string): string[] {
  return path
    .split('?')[0]!
    .split('/')
    .filter((s) => s !== '');
}

function names(value: unknown, id: string): boolean {
  if (typeof value === 'string') return value === id;
  if (Array.isArray(value)) return value.some((v: unknown) => names(v, id));
  if (isJsonMap(value)) return Object.values(value).some((v) => names(v, id));
  return false;
}

/**
 * Whether `next` must be sent after `queued`: both on one record ("/clients/c-1" and
 * "/clients/c-1/charges"), one on what hangs off the other's record ("/drawings/reservation/r-1/notes"
 * and "/reservations/r-1"), or `next` naming the record that `queued` creates. Records of a
 * collection may still be created in any order.
 */
function touches(queued: PendingOp, next: PendingOp): boolean {
  const q = segmentsOf(queued.path);
  const n = segmentsOf(next.path);
  if (n.length >= 2 && q.length >= 2) {
    if (q[0] === n[0] && q[1] === n[1]) return true;
    if (q.includes(n[1]!) || n.includes(q[1]!)) return true;
  }
  const created = queued.tempId;
  if (created === null) return false;
  return next.path.split(/[/?&=]/).includes(created) || names(next.body, created);
}

type Verdict = { kind: 'delivered' } | { kind: 'dropped'; message: string } | { kind: 'retry' };

/** What one attempt's failure means for the write; no failure means it was delivered. */
function classify(op: PendingOp, failure: unknown): Verdict {
  if (failure === null) return { kind: 'delivered' };
  if (failure instanceof ApiException) {
    // Gone already: the delete has what it asked for.
    if (failure.status === 404 && op.method === 'DELETE') return { kind: 'delivered' };
    const refused = failure.status >= 1 && failure.status <= 499 && failure.status !== 429;
    if (refused || op.attempts + 1 >= maxAttempts) return { kind: 'dropped', message: failure.message };
    return { kind: 'retry' };
  }
  // Not a refusal (an answer that cannot be read, say): it counts as an attempt, so it cannot hold the queue for ever.
  const message =
    failure instanceof Error && failure.message !== ''
      ? failure.message
      : tr('The change could not be sent.');
  return op.attempts + 1 >= maxAttempts ? { kind: 'dropped', message } : { kind: 'retry' };
}
