import { browserSocketOpener } from '../api/realtime_socket';
import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import { WebDeviceInfo } from '../platform/device_info_web';
import { WebCalendarSyncService } from '../platform/calendar_sync_service_web';
import type { KvStore } from '../platform/kv_store';
import { WebNextSessionWidget } from '../platform/next_session_widget';
import type { PlannedReminder, ReminderPlanner } from '../platform/notification_service';
import { WebNotificationService } from '../platform/notification_service_web';
import { WebPushMessaging } from '../platform/push_messaging_web';
import type { SecureStore } from '../platform/secure_store';
import { WebSessionChannel } from '../platform/session_channel_web';
import { WebConnectivity } from '../platform/connectivity';
import { appVersion } from './app_version';
import { AuthState } from './auth_state';
import { describeThisDevice } from './device_description';
import { deviceTimeZone } from './device_time_zone';
import { lazyCatalogue } from './lazy_catalogue';
import type { SessionDeps } from './session_deps';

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

export interface WebSessionOptions {
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly secure: SecureStore;
  /** The server's Web Push key; none leaves the device without a push token. */
  readonly pushKey?: () => Promise<string | null>;
  readonly planner?: ReminderPlanner<Reservation>;
  readonly timeoutMs?: number;
  readonly overrides?: Partial<SessionDeps>;
}

/** The session object over the browser's services, as the root builds it. */
export function createAuthState(options: WebSessionOptions): AuthState {
  const device = new WebDeviceInfo();
  const deps: SessionDeps = {
    prefs: options.prefs,
    secure: options.secure,
    facts: { appVersion: () => appVersion, deviceTimeZone: () => deviceTimeZone },
    makeApi: (client, outbox) =>
      lazyCatalogue(client, outbox, async () => {
        const { ApiService } = await import('../api/api_service');
        const api = new ApiService(client, outbox);
        api.describeDevice = () => describeThisDevice(device);
        return api;
      }),
    makeNotifications: () =>
      new WebNotificationService<Reservation>({
        prefs: options.prefs,
        planner: options.planner ?? basicReminderPlanner,
      }),
    pushMessaging: new WebPushMessaging({ publicKey: options.pushKey ?? (async () => null) }),
    makeCalendarSync: () => new WebCalendarSyncService<Reservation, Clinic>(options.prefs),
    widget: new WebNextSessionWidget(),
    socketOpener: browserSocketOpener,
    channel: new WebSessionChannel(),
    connectivity: new WebConnectivity(),
    timeoutMs: options.timeoutMs,
    ...options.overrides,
  };
  return new AuthState(deps);
}
