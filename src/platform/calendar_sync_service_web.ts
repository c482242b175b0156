import {
  calendarSyncCalendarKey,
  calendarSyncEnabledKey,
  calendarSyncMapKey,
  type CalendarSyncService,
} from './calendar_sync_service';
import type { KvStore } from './kv_store';

/**
 * A browser has no device calendar to write into: the settings are kept, so the choice
 * survives, but nothing is ever written and there is never anything to remove.
 */
export class WebCalendarSyncService<S, P> implements CalendarSyncService<S, P> {
  readonly available = false;

  constructor(private readonly prefs: () => KvStore | Promise<KvStore>) {}

  async isEnabled(): Promise<boolean> {
    const kv = await this.prefs();
    const on = (await kv.getBool(calendarSyncEnabledKey)) ?? false;
    const calendar = (await kv.getString(calendarSyncCalendarKey)) ?? '';
    return on && calendar !== '';
  }

  async sync(_sessions: readonly S[], _places: ReadonlyMap<string, P>, _currency: string): Promise<number> {
    return 0;
  }

  async setEnabled(enabled: boolean, options: { calendarId?: string | null } = {}): Promise<void> {
    const kv = await this.prefs();
    const before = (await kv.getString(calendarSyncCalendarKey)) ?? '';
    const calendar = options.calendarId ?? (enabled ? before : '');
    if (!enabled || calendar !== before) await kv.remove(calendarSyncMapKey);
    await kv.setBool(calendarSyncEnabledKey, enabled);
    if (calendar === '') await kv.remove(calendarSyncCalendarKey);
    else await kv.setString(calendarSyncCalendarKey, calendar);
  }
}
