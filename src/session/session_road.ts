import type { ApiClient } from '../api/api_client';
import { Outbox } from '../api/outbox';
import { outboxSender } from '../api/outbox_sender';
import { RealtimeLink } from '../api/realtime_socket';
import type { ApiException } from '../api/api_exception';
import { SharedPrefsKv } from '../api/shared_prefs_kv';
import { pictureCache } from '../foundation/kit/picture_cache';
import { setAppMoney } from '../foundation/money_settings';
import { setAppRegional } from '../foundation/regional_prefs';
import type { FailedOp } from '../api/outbox_op';
import type { Reservation } from '../model/reservation';
import type { User } from '../model/user';
import type { NotificationService } from '../platform/notification_service';
import type { ObservableValue } from '../platform/observable';
import { AccessNotice } from './access_notice';
import { tr } from '../l10n/tr';
import type { SessionMessage } from '../platform/session_channel';
import { AccountOperations, type AccountHost } from './account_operations';
import { AppUpdateChecker } from './app_update_checker';
import { OfflineReplay } from './offline_replay';
import { practiceDefaults } from './practice_defaults';
import { PracticeTypeDeferral } from './practice_type_deferral';
import { PushService } from './push_service';
import { ReminderWidgetPlanner, type PlannerSession } from './reminder_widget_planner';
import type { CalendarCopy } from './calendar_copy';
import type { SessionDeps, SessionDevices } from './session_deps';
import { SettingsWriters, type SettingsHost } from './settings_writers';

/** What the session's services are built over: the session object's client, its deps and its views. */
export interface RoadHost {
  readonly client: ApiClient;
  readonly deps: SessionDeps;
  readonly devices: SessionDevices;
  /** The socket's API base. */
  readonly base: string;
  readonly reconnectDelayMs: number;
  readonly planner: PlannerSession;
  readonly account: AccountHost;
  readonly settings: SettingsHost;
  readonly token: () => string | null;
  readonly user: () => { readonly id: string } | null;
  /** Told when the server's data changed: a socket message, or writes the replay delivered. */
  readonly dataChanged: () => void;
  readonly failures: ObservableValue<readonly FailedOp[]>;
  /** Told when the queue may have changed length. */
  readonly queueChanged: () => void;
  /** Asks the server something cheap, so an answer ends the offline state. */
  readonly checkServer: () => Promise<unknown>;
}

/**
 * The parts of a session that the first screen does without, so they come as a chunk of their
 * own: the offline queue and its replay, the socket, reminders and the widget, push, the update
 * check, the account operations and the settings writers, over the device services. One per session object.
 */
export class SessionRoad {
  readonly outbox: Outbox;
  readonly replay: OfflineReplay;
  readonly socket: RealtimeLink;
  readonly planner: ReminderWidgetPlanner;
  readonly account: AccountOperations;
  readonly writers: SettingsWriters;
  readonly notifications: NotificationService<Reservation>;
  readonly calendarSync: CalendarCopy;
  readonly defaults = practiceDefaults;
  readonly deferral: PracticeTypeDeferral;
  /** The app's cache of pictures, which a session end empties. */
  readonly pictureCache = pictureCache;
  private _push: PushService | null = null;
  private _updates: AppUpdateChecker | null = null;

  constructor(private readonly host: RoadHost) {
    const { client, deps, devices } = host;
    this.outbox = new Outbox(new SharedPrefsKv(deps.prefs), {
      // Only a signed-in account has a queue: writes keyed by a token alone would wait for ever.
      owner: () => host.user()?.id || null,
      locks: deps.locks,
      onChanged: host.queueChanged,
    });
    this.notifications = devices.notifications;
    this.calendarSync = devices.calendarSync;
    this.socket = new RealtimeLink({
      base: host.base,
      token: host.token,
      onMessage: host.dataChanged,
      open: deps.socketOpener,
      reconnectDelayMs: host.reconnectDelayMs,
    });
    this.replay = new OfflineReplay({
      outbox: this.outbox,
      send: outboxSender(client),
      canSend: () => host.token() !== null,
      onDelivered: host.dataChanged,
      owner: () => this.outbox.ownerNow(),
      failures: host.failures,
      checkServer: host.checkServer,
      answering: () => client.online.value,
    });
    this.planner = new ReminderWidgetPlanner(host.planner, this.notifications, devices.nextSession);
    this.account = new AccountOperations(host.account);
    this.writers = new SettingsWriters(host.settings);
    this.deferral = new PracticeTypeDeferral(deps.prefs);
    void this.notifications.init().catch(() => undefined);
  }

  /** Why access was lost, as the gate tells it. */
  accessNotice(error: ApiException): AccessNotice {
    return new AccessNotice(error.reason, error.message);
  }

  /** Why this tab's session ended after another tab's: that tab's reason, or what it did. */
  otherTabNotice(told: SessionMessage): AccessNotice {
    const message =
      told.message ??
      (told.kind === 'switched'
        ? tr('This account moved to another practice in another tab, so this tab was signed out.')
        : tr('This account was signed out in another tab.'));
    return new AccessNotice(told.reason ?? null, message);
  }

  /** The app-wide formatting follows the user, defaults without one. */
  followUser(user: User | null): void {
    setAppRegional(user?.regional ?? null);
    setAppMoney(user?.money ?? null);
  }

  get push(): PushService {
    this._push ??= new PushService(this.host.devices.pushMessaging, this.notifications);
    return this._push;
  }

  /** The in-app update check; it announces a new version locally only when the server cannot push here. */
  get updates(): AppUpdateChecker {
    const { client, deps, devices } = this.host;
    this._updates ??= new AppUpdateChecker(client, this.notifications, () => this.push.pushState, {
      prefs: deps.prefs,
      fetch: deps.fetch,
      ...devices.updateDevice,
    });
    return this._updates;
  }

  dispose(): void {
    this.socket.stop();
    this.replay.stop();
    this.planner.dispose();
  }
}
