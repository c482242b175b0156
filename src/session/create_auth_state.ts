import type * as ApiServiceModule from '../api/api_service';
import { WebDeviceInfo } from '../platform/device_info_web';
import type { KvStore } from '../platform/kv_store';
import type { DeviceCalendarChannel } from '../platform/device_calendar';
import type { SecureStore } from '../platform/secure_store';
import { appVersion } from './app_version';
import { AuthState } from './auth_state';
import type * as DeviceDescriptionModule from './device_description';
import { deviceTimeZone } from './device_time_zone';
import type { SessionDeps } from './session_deps';
import type { Loaded, SessionDevices } from './session_deps';
import type { WebDevicesOptions } from './web_session_devices';

export interface WebSessionOptions {
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly secure: SecureStore;
  /** The server's Web Push key; none leaves the device without a push token. */
  readonly pushKey?: () => Promise<string | null>;
  /**
   * The device services over the calendar's rules (`webSessionDevices` given them), which sit
   * above the session; the app loads them as a chunk of their own.
   */
  readonly devices: (options: WebDevicesOptions) => Loaded<SessionDevices>;
  /** The device calendar; the browser's, which has none, when not given. */
  readonly deviceCalendar?: DeviceCalendarChannel;
  readonly timeoutMs?: number;
  /** The app updates itself through its service worker (the app itself, not a test page). */
  readonly selfUpdate?: boolean;
  /** Settles once the first page is drawn and shows nothing loading (`SessionDeps.firstPageDrawn`). */
  readonly firstPageDrawn?: () => Promise<void>;
  readonly overrides?: Partial<SessionDeps>;
}

/**
 * The session object over the browser's services, as the root builds it. The catalogue of
 * server operations, the session's services and the device services are chunks of their own,
 * fetched side by side after the first screen, or for the session a stored token restores.
 */
export function createAuthState(options: WebSessionOptions): AuthState {
  const device = new WebDeviceInfo();
  let catalogue: [typeof ApiServiceModule, typeof DeviceDescriptionModule] | null = null;
  let loading: Promise<unknown> | null = null;
  const loadCatalogue = () =>
    (loading ??= Promise.all([import('../api/api_service'), import('./device_description')]).then(
      (modules) => (catalogue = modules),
      (error: unknown) => {
        // A chunk that did not come (no connection) is asked for again with the next load.
        loading = null;
        throw error;
      },
    ));
  const deps: SessionDeps = {
    prefs: options.prefs,
    secure: options.secure,
    facts: { appVersion: () => appVersion, deviceTimeZone: () => deviceTimeZone },
    makeApi: (client, outbox) => {
      // The session's services load together with the catalogue, and the catalogue is made after them.
      if (catalogue === null) throw new Error('The catalogue of server operations has not loaded yet');
      const [{ ApiService }, { describeThisDevice }] = catalogue;
      const api = new ApiService(client, outbox);
      api.describeDevice = () => describeThisDevice(device);
      return api;
    },
    devices: () => options.devices(options),
    road: async () => (await Promise.all([import('./session_road'), loadCatalogue()]))[0],
    timeoutMs: options.timeoutMs,
    firstPageDrawn: options.firstPageDrawn,
    ...options.overrides,
  };
  return new AuthState(deps);
}
