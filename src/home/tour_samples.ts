import type { ApiService } from '../api/api_service';
import { DateTime } from '../foundation/date_time';
import type { KvStore } from '../platform/kv_store';

/** The length of the sample session and the sample client's default, in minutes. */
export const sampleDurationMinutes = 45;

/** The note both samples carry. */
export const sampleNote = 'Added by the app tour. It is deleted again at the end.';

/** Tomorrow at 10:00 local time, carrying into the next month or year. */
export function sampleStart(now: DateTime = DateTime.now()): DateTime {
  return DateTime.local(now.year, now.month, now.day + 1, 10, 0);
}

/** A time as HH:MM on the 24-hour clock, whatever the practice's own clock. */
export function clock(time: DateTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** What the tour has created on the account and not yet deleted. */
export interface TourSampleIds {
  readonly clientId: string | null;
  readonly sessionId: string | null;
}

type SampleApi = Pick<ApiService, 'deleteReservation' | 'deleteClient'>;

/**
 * The samples' ids kept on the device while they exist, so that a tab closed in the middle of
 * the tour does not leave them on the account: the next start of the shell deletes them.
 */
export class TourSampleStore {
  constructor(
    private readonly prefs: () => KvStore | Promise<KvStore>,
    private readonly userId: string,
  ) {}

  static key(userId: string): string {
    return `tourSamples:${userId}`;
  }

  async read(): Promise<TourSampleIds | null> {
    const text = await (await this.prefs()).getString(TourSampleStore.key(this.userId));
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null) return null;
      const { clientId, sessionId } = json as Record<string, unknown>;
      return {
        clientId: typeof clientId === 'string' ? clientId : null,
        sessionId: typeof sessionId === 'string' ? sessionId : null,
      };
    } catch {
      return null;
    }
  }

  /** Keeps the ids while one exists; forgets the key when neither does. */
  async write(ids: TourSampleIds): Promise<void> {
    const kv = await this.prefs();
    const key = TourSampleStore.key(this.userId);
    if (ids.clientId === null && ids.sessionId === null) await kv.remove(key);
    else await kv.setString(key, JSON.stringify(ids));
  }

  /**
   * Deletes what an earlier run left, the session before its client, then forgets the key, and
   * answers whether anything went. A failing deletion keeps what is left for the next start.
   */
  async removeLeftovers(api: SampleApi): Promise<boolean> {
    const left = await this.read();
    if (left === null) return false;
    let { clientId, sessionId } = left;
    try {
      if (sessionId !== null) {
        await api.deleteReservation(sessionId);
        sessionId = null;
      }
      if (clientId !== null) {
        await api.deleteClient(clientId);
        clientId = null;
      }
    } finally {
      await this.write({ clientId, sessionId });
    }
    return left.clientId !== null || left.sessionId !== null;
  }
}
