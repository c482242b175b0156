import type { ApiClient, AppFacts } from '../api/api_client';
import type { Outbox } from '../api/outbox';
import type { OutboxLocks } from '../api/outbox_lock';
import type { SocketOpener } from '../api/realtime_socket';
import type { DateTime } from '../foundation/date_time';
import type { Reservation } from '../model/reservation';
import type { Connectivity } from '../platform/connectivity';
import type { KvStore } from '../platform/kv_store';
import type { NotificationService } from '../platform/notification_service';
import type { PushMessaging } from '../platform/push_messaging';
import type { SecureStore } from '../platform/secure_store';
import type { SessionChannel } from '../platform/session_channel';
import type { ApiService } from '../api/api_service';
import type { CalendarCopy } from './calendar_copy';
import type { UpdateDevice } from './app_update_checker';
import type * as SessionRoadModule from './session_road';

/** The device services a session uses: reminders, push, the device-calendar copy, the widget, updates. */
export interface SessionDevices {
  readonly notifications: NotificationService<Reservation>;
  readonly pushMessaging: PushMessaging;
  readonly calendarSync: CalendarCopy;
  readonly nextSession: NextSessionPublisher;
  /** The update check's installer, download files and self-update; the browser's when not given. */
  readonly updateDevice?: Partial<UpdateDevice>;
  /** The line to the app's other tabs on this device, when `SessionDeps` gives none. */
  readonly channel?: SessionChannel;
  /** Tells of the device's network coming back, when `SessionDeps` gives nothing. */
  readonly connectivity?: Connectivity;
}

/**
 * Publishes the next of these sessions on the home-screen widget, by the calendar's rules; none
 * (signed out) empties it. Never fails.
 */
export type NextSessionPublisher = (
  clock24: boolean,
  sessions: readonly Reservation[] | null,
  now: DateTime,
  signedIn: boolean,
) => Promise<void>;

/** What may come at once (tests) or load first (the app, whose first screen does without it). */
export type Loaded<T> = T | Promise<T>;

/** The platform and server pieces the session object is built over; the root gives the real ones, tests the fakes. */
export interface SessionDeps {
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly secure: SecureStore;
  readonly facts: AppFacts;
  readonly makeApi: (client: ApiClient, outbox: Outbox) => ApiService;
  /** Made once, with the session's services (after the first screen, or for the first session). */
  readonly devices: () => Loaded<SessionDevices>;
  /** The code of the session's services; the app loads it as its own chunk. */
  readonly road?: () => Loaded<typeof SessionRoadModule>;
  readonly socketOpener?: SocketOpener;
  readonly fetch?: typeof fetch;
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly locks?: OutboxLocks;
  readonly pictureCache?: { clear(): void };
  /** The line to the app's other tabs on this device; none hears of nothing. */
  readonly channel?: SessionChannel;
  /** Tells of the device's network coming back. */
  readonly connectivity?: Connectivity;
  /**
   * Settles once the page the session opens on is drawn and shows nothing loading: the
   * reminders, push and the widget are planned then, as planning reads a month of sessions the
   * first page should not wait behind. None plans at once.
   */
  readonly firstPageDrawn?: () => Promise<void>;
}
