import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import { WebAppSelfUpdate } from '../platform/app_self_update_web';
import { WebCalendarSyncService } from '../platform/calendar_sync_service_web';
import { WebDownloadFiles } from '../platform/download_files_web';
import type { KvStore } from '../platform/kv_store';
import { WebNextSessionWidget } from '../platform/next_session_widget';
import type { PlannedReminder, ReminderPlanner } from '../platform/notification_service';
import { WebNotificationService } from '../platform/notification_service_web';
import { WebPushMessaging } from '../platform/push_messaging_web';
import { WebSessionChannel } from '../platform/session_channel_web';
import { WebConnectivity } from '../platform/connectivity';
import { cleanupDownloads } from './apk_download';
import { appVersion } from './app_version';
import type { SessionDevices } from './session_deps';

/** One reminder per coming scheduled session, the chosen minutes before its start. */
export const basicReminderPlanner: ReminderPlanner<Reservation> = (sessions, prefs, now) => {
  const out: PlannedReminder[] = [];
  for (const s of sessions) {
    if (s.status !== 'scheduled' || s.approval === 'pending') continue;
    const at = new Date(s.start.toDate().getTime() - prefs.minutesBefore * 60_000);
    if (at.getTime() <= now.getTime()) continue;
    out.push({ at, title: (s.clientName ?? '').trim() || s.title, body: s.title });
  }
  return out;
};

export interface WebDevicesOptions {
  readonly prefs: () => KvStore | Promise<KvStore>;
  /** The server's Web Push key; none leaves the device without a push token. */
  readonly pushKey?: () => Promise<string | null>;
  readonly planner?: ReminderPlanner<Reservation>;
  /** The app updates itself through its service worker, which this registers. */
  readonly selfUpdate?: boolean;
}

/** The browser's device services for a session. */
export function webSessionDevices(options: WebDevicesOptions): SessionDevices {
  const files = new WebDownloadFiles();
  // Downloads of versions no newer than this one are of no more use.
  void cleanupDownloads(files, appVersion);
  return {
    notifications: new WebNotificationService<Reservation>({
      prefs: options.prefs,
      planner: options.planner ?? basicReminderPlanner,
    }),
    pushMessaging: new WebPushMessaging({ publicKey: options.pushKey ?? (async () => null) }),
    calendarSync: new WebCalendarSyncService<Reservation, Clinic>(options.prefs),
    widget: new WebNextSessionWidget(),
    updateDevice: options.selfUpdate ? { selfUpdate: new WebAppSelfUpdate() } : {},
    channel: new WebSessionChannel(),
    connectivity: new WebConnectivity(),
  };
}
