import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import { DeviceCalendar, type DeviceCalendarChannel } from '../platform/device_calendar';
import type { KvStore } from '../platform/kv_store';
import {
  calendarSyncCalendarKey,
  calendarSyncEnabledKey,
  calendarSyncMapKey,
  calendarSyncNamesKey,
  type CalendarCopy,
  type CalendarPass,
} from '../session/calendar_copy';
import { CalendarEntry, decodeEventIds, decodeSyncMap, encodeSyncMap } from './calendar_sync_map';
import { calendarDetails, calendarLocation, calendarTitle } from './calendar_sync_texts';

/** The work of one pass: entries to write, in the sessions' order, and session ids to take out. */
export interface CalendarPlan {
  readonly upserts: readonly CalendarEntry[];
  readonly removals: readonly string[];
}

export const planIsEmpty = (plan: CalendarPlan) => plan.upserts.length === 0 && plan.removals.length === 0;

/** What must change so the phone's calendar shows these sessions; an unchanged session costs nothing. */
export function planCalendarSync(
  sessions: readonly Reservation[],
  stored: ReadonlyMap<string, CalendarEntry>,
  clinicsById: ReadonlyMap<string, Clinic>,
  currency: string,
  withNames: boolean,
): CalendarPlan {
  const kept = new Set<string>();
  const upserts: CalendarEntry[] = [];
  for (const r of sessions) {
    if (r.status === 'cancelled' || r.status === 'no-show') continue;
    kept.add(r.id);
    const clinic = r.clinic ? (clinicsById.get(r.clinic) ?? null) : null;
    const entry = new CalendarEntry(
      r.id,
      calendarTitle(r, withNames),
      r.start.toLocal(),
      r.end.toLocal(),
      calendarDetails(r, clinic?.name.trim() ?? '', currency, withNames),
      calendarLocation(clinic, withNames),
    );
    const before = stored.get(r.id);
    if (before === undefined || !before.equals(entry)) upserts.push(entry);
  }
  const removals = [...stored.keys()].filter((id) => !kept.has(id));
  return { upserts, removals };
}

const offPass: CalendarPass = { changes: 0, inLine: false };

/**
 * The one-way copy into a calendar on the phone. Every write runs one at a time: two passes over
 * the stored map at once would both make the same new event and leave a duplicate nothing records.
 */
export class CalendarSyncService implements CalendarCopy {
  enabled = false;
  calendarId: string | null = null;
  withNames = true;
  loaded = false;
  private loading: Promise<void> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  /** A pass asked for while another runs: later asks fold into it, with the newest sessions. */
  private waiting: { args: Parameters<CalendarSyncService['sync']>; done: Promise<CalendarPass> } | null =
    null;

  constructor(
    private readonly prefs: () => KvStore | Promise<KvStore>,
    private readonly channel: DeviceCalendarChannel,
  ) {}

  get available(): boolean {
    return this.channel.available;
  }

  /** Reads the settings once; a call while the first read runs waits for it rather than act on defaults. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const kv = await this.prefs();
      this.enabled = (await kv.getBool(calendarSyncEnabledKey)) ?? false;
      this.calendarId = await kv.getString(calendarSyncCalendarKey);
      this.withNames = (await kv.getBool(calendarSyncNamesKey)) ?? true;
      this.loaded = true;
    })().catch((error: unknown) => {
      // A store that failed is read again next time.
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  async isEnabled(): Promise<boolean> {
    await this.load();
    return this.enabled && this.calendarId !== null;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.channel.hasPermission()) === true;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.channel.requestPermission()) === true;
  }

  async calendars(): Promise<readonly DeviceCalendar[]> {
    const answer = await this.channel.calendars();
    if (!Array.isArray(answer)) return [];
    return answer
      .filter((item): item is { [key: string]: unknown } => typeof item === 'object' && item !== null)
      .map((item) => DeviceCalendar.fromMap(item));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => {
      await this.load();
      return work();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  sync(
    sessions: readonly Reservation[],
    places: ReadonlyMap<string, Clinic>,
    currency: string,
  ): Promise<CalendarPass> {
    if (this.waiting !== null) {
      this.waiting.args = [sessions, places, currency];
      return this.waiting.done;
    }
    const waiting = { args: [sessions, places, currency] } as NonNullable<CalendarSyncService['waiting']>;
    const forget = () => {
      if (this.waiting === waiting) this.waiting = null;
    };
    waiting.done = this.serial(() => {
      forget();
      return this.pass(...waiting.args);
    });
    // A pass that never started (the settings could not be read) must not hold later asks.
    waiting.done.catch(() => undefined).finally(forget);
    this.waiting = waiting;
    return waiting.done;
  }

  private async pass(
    sessions: readonly Reservation[],
    places: ReadonlyMap<string, Clinic>,
    currency: string,
  ): Promise<CalendarPass> {
    const calendarId = this.calendarId;
    if (!this.enabled || calendarId === null) return offPass;
    // Without permission nothing is written or forgotten.
    if (!(await this.hasPermission())) return offPass;
    const kv = await this.prefs();
    const text = await kv.getString(calendarSyncMapKey);
    const entries = decodeSyncMap(text);
    const eventIds = decodeEventIds(text);
    const plan = planCalendarSync(sessions, entries, places, currency, this.withNames);
    if (planIsEmpty(plan)) return { changes: 0, inLine: true };
    let changes = 0;
    let inLine = true;
    for (const id of plan.removals) {
      const eventId = eventIds.get(id);
      if (eventId !== undefined) {
        try {
          await this.channel.delete(eventId);
          changes++;
        } catch {
          // Most often deleted by hand already; either way it is forgotten.
        }
      }
      entries.delete(id);
      eventIds.delete(id);
    }
    for (const entry of plan.upserts) {
      try {
        const written = await this.channel.upsert({
          calendarId,
          eventId: eventIds.get(entry.id) ?? null,
          title: entry.title,
          description: entry.description,
          location: entry.location,
          startMs: entry.start.epochMillis,
          endMs: entry.end.epochMillis,
        });
        if (typeof written === 'string' && written !== '') {
          eventIds.set(entry.id, written);
          entries.set(entry.id, entry);
          changes++;
        } else {
          inLine = false;
        }
      } catch {
        // Left unrecorded, so the next pass tries it again.
        inLine = false;
      }
    }
    await kv.setString(calendarSyncMapKey, encodeSyncMap(entries, eventIds));
    return { changes, inLine };
  }

  /** Deletes every event the stored map lists and forgets the map; asks for no permission first. */
  private async removeAll(): Promise<number> {
    const kv = await this.prefs();
    let count = 0;
    for (const eventId of decodeEventIds(await kv.getString(calendarSyncMapKey)).values()) {
      try {
        await this.channel.delete(eventId);
        count++;
      } catch {
        // Gone already, or out of reach: it is forgotten with the rest.
      }
    }
    await kv.remove(calendarSyncMapKey);
    return count;
  }

  setEnabled(enabled: boolean, { calendarId }: { calendarId?: string | null } = {}): Promise<void> {
    return this.serial(async () => {
      const given = calendarId ?? null;
      if (!enabled || (given !== null && given !== this.calendarId)) await this.removeAll();
      this.enabled = enabled;
      if (given !== null) this.calendarId = given;
      const kv = await this.prefs();
      await kv.setBool(calendarSyncEnabledKey, enabled);
      if (this.calendarId !== null) await kv.setString(calendarSyncCalendarKey, this.calendarId);
    });
  }

  removeWritten(): Promise<number> {
    return this.serial(async () => {
      const count = await this.removeAll();
      this.enabled = false;
      await (await this.prefs()).setBool(calendarSyncEnabledKey, false);
      return count;
    });
  }

  setWithNames(withNames: boolean): Promise<void> {
    return this.serial(async () => {
      if (withNames === this.withNames) return;
      this.withNames = withNames;
      await (await this.prefs()).setBool(calendarSyncNamesKey, withNames);
      // Every event is written again under the new setting at the next pass.
      await this.removeAll();
    });
  }
}
