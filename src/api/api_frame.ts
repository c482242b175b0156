import { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import { tr } from '../l10n/tr';
import { FormatError } from '../model/format_error';
import { isJsonMap } from '../model/json_read';
import { Profile } from '../model/profile';
import type { DeviceDescription } from './account_records';
import { deviceOffsetMinutes } from './api_client';
import { ApiException, type JsonObject } from './api_exception';
import { queryString, type QueryParams } from './api_paths';
import type { ApiTransport } from './api_transport';
import { applyPending } from './optimistic_patch';
import type { Outbox } from './outbox';
import { genLocalId, PendingOp } from './outbox_op';

/** A time window is widened to whole quarter hours, so nearby reads share one cached answer. */
const quarterHourMicros = 900_000_000;

export function windowFloor(at: DateTime): DateTime {
  const micros = at.epochMicros;
  return DateTime.fromEpochMicros(micros - mod(micros, quarterHourMicros), true);
}

export function windowCeil(at: DateTime): DateTime {
  const micros = at.epochMicros;
  const rest = mod(micros, quarterHourMicros);
  return DateTime.fromEpochMicros(rest === 0 ? micros : micros - rest + quarterHourMicros, true);
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** "YYYY-MM-DD" from the date's own calendar fields (local or UTC, as it is held). */
export function wireDate(date: DateTime): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(date.year, 4)}-${p(date.month, 2)}-${p(date.day, 2)}`;
}

/** A body with "_opId" added last, so every attempt of one write carries the same id. */
export function withOpId(body: JsonObject | null | undefined, opId: string): JsonObject {
  const rest: Record<string, unknown> = { ...(body ?? {}) };
  delete rest._opId;
  return { ...rest, _opId: opId };
}

export interface ProfilesAnswer {
  readonly profiles: readonly Profile[];
  readonly profile: Profile | null;
  readonly permissions: readonly string[];
}

/** The practice profiles of an answer about the account, with the permissions that apply. */
export function parseProfiles(answer: JsonObject): ProfilesAnswer {
  const rawProfiles = answer.profiles;
  const profiles = Array.isArray(rawProfiles)
    ? rawProfiles.map((p: unknown) => {
        if (!isJsonMap(p)) throw new FormatError('profiles', 'a list of objects');
        return Profile.fromJson(p);
      })
    : [];
  const profile = isJsonMap(answer.profile) ? Profile.fromJson(answer.profile) : null;
  return { profiles, profile, permissions: permissionsOf(answer) ?? profile?.permissions ?? [] };
}

/** The answer's "permissions" when it is a list, each item's text form; none otherwise. */
export function permissionsOf(answer: JsonObject): string[] | null {
  const raw = answer.permissions;
  return Array.isArray(raw) ? raw.map((p: unknown) => textForm(p)) : null;
}

/** The answer as an object; anything else is a fault of the answer's shape, not a server refusal. */
export function expectObject(answer: unknown): JsonObject {
  if (!isJsonMap(answer)) throw new TypeError(tr('The server sent an answer of an unexpected kind.'));
  return answer;
}

export function expectList(answer: unknown): readonly unknown[] {
  if (!Array.isArray(answer)) throw new TypeError(tr('The server sent an answer of an unexpected kind.'));
  return answer;
}

/** A list whose every item must be an object, each read by `from`. */
export function expectObjectList<T>(answer: unknown, from: (json: JsonObject) => T): T[] {
  return expectList(answer).map((item) => from(expectObject(item)));
}

/** What a queued write is stored with, beyond its method and path. */
export interface QueuedWrite {
  readonly opId: string;
  readonly body?: JsonObject | null;
  readonly tempId?: string | null;
  readonly meta?: JsonObject | null;
}

const unknownDevice: DeviceDescription = { name: '', platform: 'web', appVersion: '' };

/**
 * What every family of server operations shares: the client, the offline queue, reads laid
 * over with queued writes, writes that wait in the queue while the server is out of reach,
 * and the builders of queries and windows. Each family extends it, and `ApiService` is one
 * frame with the operations of all of them, so the families hold no state of their own.
 */
export class ApiFrame {
  constructor(
    readonly client: ApiTransport,
    readonly outbox: Outbox,
  ) {}

  /** Describes this device for sign-in; the session object sets it once for the run. */
  describeDevice: () => DeviceDescription | Promise<DeviceDescription> = () => unknownDevice;

  /** A new operation id; a POST sends it as "_opId" so that the server ignores a repeat. */
  protected newOpId(): string {
    return genLocalId('op');
  }

  /** GET, then the queued writes laid over the answer. */
  protected async _read(path: string): Promise<unknown> {
    // The queue is read while the answer travels. A change to it meanwhile (a write the replay
    // delivered, which the answer may already hold) has it read again after the answer.
    const changes = this.outbox.changesAsked;
    const ahead = this.outbox.pending();
    ahead.catch(() => undefined);
    const answer = await this.client.get(path);
    const pending = this.outbox.changesAsked === changes ? await ahead : await this.outbox.pending();
    return applyPending(path, answer, pending);
  }

  /**
   * Sends a write; when no answer comes at all it is stored in the queue instead, and
   * `offline` gives what the caller receives, built before the write is queued. Every
   * answer, refusals and 5xx included, reaches the caller. A POST carries "_opId", so the
   * server can ignore a repeat. Temporary ids that the replay has mapped go out as the
   * server's; a write on a record that queued writes touch (or create) joins the queue
   * behind them without being sent, so it can neither overtake them nor name a record the
   * server does not have yet.
   */
  protected async _sendOrQueue<T>(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    queued: () => QueuedWrite,
    online: (answer: unknown) => T,
    offline: (queued: QueuedWrite) => T,
  ): Promise<T> {
    // The account the write is made for, before the wait: it may have signed out when no answer came.
    const owner = this.outbox.ownerNow();
    const clearsSeen = this.outbox.clearsOf(owner);
    const write = queued();
    const asMade = new PendingOp({
      opId: write.opId,
      method,
      path,
      body: write.body ?? null,
      tempId: write.tempId ?? null,
      meta: write.meta ?? null,
    });
    // A queue that cannot be read must not stop a write that can be sent.
    const prepared = await this.outbox.prepare(asMade).catch(() => ({ op: asMade, waits: false }));
    const op = prepared.op;
    if (!prepared.waits) {
      let answer: unknown;
      try {
        if (method === 'POST') answer = await this.client.post(op.path, withOpId(op.body, op.opId));
        else if (method === 'PUT') answer = await this.client.put(op.path, op.body ?? {});
        else answer = await this.client.delete(op.path);
      } catch (error) {
        // Gone already: the delete has what it asked for. The browser itself sends a request
        // again when its connection drops, so the first may have deleted it unheard.
        if (error instanceof ApiException && error.status === 404 && method === 'DELETE') return online(null);
        if (!(error instanceof ApiException) || error.status !== 0) throw error;
        return this.queue(op, owner, clearsSeen, () => offline(write));
      }
      return online(answer);
    }
    return this.queue(op, owner, clearsSeen, () => offline(write));
  }

  private async queue<T>(op: PendingOp, owner: string, clearsSeen: number, result: () => T): Promise<T> {
    // Made while nobody was signed in (a start that could not read "/me"): no account's replay
    // would ever send it, so it fails as unanswered instead of waiting in a queue of nobody.
    if (owner === '') throw new ApiException(0, tr('You appear to be offline.'));
    // The answer first: a body it cannot read fails the call with nothing queued, so a retry
    // cannot queue the same write twice.
    const answer = result();
    // Signed out meanwhile: the write is discarded with the queue, never sent at a later sign-in.
    if (!(await this.outbox.add(op, owner, clearsSeen)))
      throw new ApiException(0, tr('You appear to be offline.'));
    return answer;
  }

  /** A queueable write whose answer is not used. */
  protected async _queueableWrite(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: JsonObject | null,
  ): Promise<void> {
    const opId = this.newOpId();
    await this._sendOrQueue(
      method,
      path,
      () => ({ opId, body: body ?? null }),
      () => undefined,
      () => undefined,
    );
  }

  /** "?" and the pairs in order, values escaped; empty when there are none. */
  protected _query(params: QueryParams): string {
    return queryString(params);
  }

  protected _clinicalQuery(year: number | null | undefined, search: string): string {
    const params: [string, string][] = [];
    if (year !== null && year !== undefined) params.push(['year', String(year)]);
    if (search !== '') params.push(['q', search]);
    return this._query(params);
  }

  /** Pairs of a books window: a year, or a from and to day; always the device's offset as "tz". */
  protected _windowQuery(from: DateTime, to: DateTime, year?: number | null): [string, string][] {
    const params: [string, string][] = [];
    if (year !== null && year !== undefined) params.push(['year', String(year)]);
    else params.push(['from', wireDate(from)], ['to', wireDate(to)]);
    params.push(['tz', String(deviceOffsetMinutes())]);
    return params;
  }

  protected _day(date: DateTime): string {
    return wireDate(date);
  }
}
