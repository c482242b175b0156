import type { Reservation } from '../model/reservation';
import { WebAppSelfUpdate } from '../platform/app_self_update_web';
import type { DeviceCalendarChannel } from '../platform/device_calendar';
import { WebDeviceCalendar } from '../platform/device_calendar_web';
import { WebDownloadFiles } from '../platform/download_files_web';
import type { KvStore } from '../platform/kv_store';
import { WebNextSessionWidget, type NextSessionWidget } from '../platform/next_session_widget';
import type { ReminderPlanner } from '../platform/notification_service';
import { WebNotificationService } from '../platform/notification_service_web';
import { WebPushMessaging } from '../platform/push_messaging_web';
import { WebSessionChannel } from '../platform/session_channel_web';
import { WebConnectivity } from '../platform/connectivity';
import { cleanupDownloads } from './apk_download';
import { appVersion } from './app_version';
import type { CalendarCopy } from './calendar_copy';
import type { NextSessionPublisher, SessionDevices } from './session_deps';

/**
 * The calendar's rules for what the app shows outside its screens: which reminders, the copy
 * into the device's calendar, the widget's next session. They sit above the session, which is
 * handed them.
 */
export interface OutsideRules {
  readonly planner: ReminderPlanner<Reservation>;
  calendarSync(prefs: () => KvStore | Promise<KvStore>, channel: DeviceCalendarChannel): CalendarCopy;
  nextSession(widget: NextSessionWidget): NextSessionPublisher;
}

export interface WebDevicesOptions {
  readonly prefs: () => KvStore | Promise<KvStore>;
  /** The server's Web Push key; none leaves the device without a push token. */
  readonly pushKey?: () => Promise<string | null>;
  /** The device calendar; the browser's (none) when not given. */
  readonly deviceCalendar?: DeviceCalendarChannel;
  /** The app updates itself through its service worker, which this registers. */
  readonly selfUpdate?: boolean;
}

/** The browser's device services for a session, by the calendar's rules. */
export function webSessionDevices(options: WebDevicesOptions, outside: OutsideRules): SessionDevices {
  const files = new WebDownloadFiles();
  // Downloads of versions no newer than this one are of no more use.
  void cleanupDownloads(files, appVersion);
  return {
    notifications: new WebNotificationService<Reservation>({
      prefs: options.prefs,
      planner: outside.planner,
    }),
    pushMessaging: new WebPushMessaging({ publicKey: options.pushKey ?? (async () => null) }),
    calendarSync: outside.calendarSync(options.prefs, options.deviceCalendar ?? new WebDeviceCalendar()),
    nextSession: outside.nextSession(new WebNextSessionWidget()),
    updateDevice: options.selfUpdate ? { selfUpdate: new WebAppSelfUpdate() } : {},
    channel: new WebSessionChannel(),
    connectivity: new WebConnectivity(),
  };
}
