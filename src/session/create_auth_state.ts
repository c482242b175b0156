import type * as ApiServiceModule from '../api/api_service';
import type { Reservation } from '../model/reservation';
import { WebDeviceInfo } from '../platform/device_info_web';
import type { KvStore } from '../platform/kv_store';
import type { ReminderPlanner } from '../platform/notification_service';
import type { SecureStore } from '../platform/secure_store';
import { appVersion } from './app_version';
import { AuthState } from './auth_state';
import { describeThisDevice } from './device_description';
import { deviceTimeZone } from './device_time_zone';
import { lazyCatalogue } from './lazy_catalogue';
import type { SessionDeps } from './session_deps';

export interface WebSessionOptions {
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly secure: SecureStore;
  /** The server's Web Push key; none leaves the device without a push token. */
  readonly pushKey?: () => Promise<string | null>;
  readonly planner?: ReminderPlanner<Reservation>;
  readonly timeoutMs?: number;
  /** The app updates itself through its service worker (the app itself, not a test page). */
  readonly selfUpdate?: boolean;
  readonly overrides?: Partial<SessionDeps>;
}

/**
 * The session object over the browser's services, as the root builds it. The catalogue of
 * server operations, the session's services and the device services are chunks of their own,
 * fetched after the first screen (the catalogue and the services side by side).
 */
export function createAuthState(options: WebSessionOptions): AuthState {
  const device = new WebDeviceInfo();
  let catalogue: Promise<typeof ApiServiceModule> | null = null;
  const loadCatalogue = () =>
    (catalogue ??= import('../api/api_service').catch((error: unknown) => {
      catalogue = null;
      throw error;
    }));
  const deps: SessionDeps = {
    prefs: options.prefs,
    secure: options.secure,
    facts: { appVersion: () => appVersion, deviceTimeZone: () => deviceTimeZone },
    makeApi: (client, outbox) =>
      lazyCatalogue(client, outbox, async () => {
        const { ApiService } = await loadCatalogue();
        const api = new ApiService(client, outbox);
        api.describeDevice = () => describeThisDevice(device);
        return api;
      }),
    devices: async () => (await import('./web_session_devices')).webSessionDevices(options),
    road: () => {
      void loadCatalogue().catch(() => undefined);
      return import('./session_road');
    },
    timeoutMs: options.timeoutMs,
    ...options.overrides,
  };
  return new AuthState(deps);
}
