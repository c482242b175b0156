/*
 * Holds the state shared by the session classes and keeps it in step with the server. Socket
 * messages and replays that sent something both lead to bumpData, and the raised dataVersion in
 * turn starts the subclass's re-plan of reminders. The constructor connects the client's callbacks
 * and its online flag to handlers here, while abstract methods leave lost access and reminders to
 * subclasses. A session counts as signed in when token and user are both set, and most background
 * work checks this or the token before it starts.
 */
import { ApiClient, type AppFacts } from '../api/api_client';
import type { ApiException } from '../api/api_exception';
import { Outbox } from '../api/outbox';
import type { OutboxLocks } from '../api/outbox_lock';
import { outboxSender } from '../api/outbox_sender';
import type { FailedOp, OpResult, PendingOp } from '../api/outbox_op';
import { connectWs, type RealtimeChannel, type SocketOpener } from '../api/realtime_socket';
import { SharedPrefsKv } from '../api/shared_prefs_kv';
import { setAppMoney } from '../foundation/money_settings';
import { setAppRegional } from '../foundation/regional_prefs';
import type { Clinic } from '../model/clinic';
import type { Profile } from '../model/profile';
import type { Reservation } from '../model/reservation';
import type { User } from '../model/user';
import type { CalendarSyncService } from '../platform/calendar_sync_service';
import type { KvStore } from '../platform/kv_store';
import type { NextSessionWidget } from '../platform/next_session_widget';
import type { NotificationService } from '../platform/notification_service';
import { Observable, ObservableValue } from '../platform/observable';
import type { PushMessaging } from '../platform/push_messaging';
import type { SecureStore } from '../platform/secure_store';
import type { AccessNotice } from './access_notice';
import type { GoogleSignInWaiter } from './google_sign_in_waiter';
import { PushService } from './push_service';
import type { SessionApi } from './session_api';
import { TokenStore } from './token_store';

export const bumpDelayMs = 250;
export const reconnectDelayMs = 3000;
export const accountRefreshMs = 15_000;

/** What the update check is given to decide how to announce a new version. */
export interface UpdateCheckerInputs {
  readonly client: ApiClient;
  readonly notifications: NotificationService<Reservation>;
  /**
   * A function, so the update check reads the push state when it needs it and not as it was at
   * creation.
   */
  readonly pushState: () => boolean | null;
}

/** The platform and server pieces the session object is built over; the root gives the real ones, tests the fakes. */
export interface SessionDeps {
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly secure: SecureStore;
  readonly facts: AppFacts;
  readonly makeApi: (client: ApiClient, outbox: Outbox) => SessionApi;
  readonly makeNotifications: () => NotificationService<Reservation>;
  readonly pushMessaging: PushMessaging;
  readonly makeCalendarSync: () => CalendarSyncService<Reservation, Clinic>;
  readonly widget: NextSessionWidget;
  readonly makeUpdates?: (inputs: UpdateCheckerInputs) => object;
  readonly socketOpener?: SocketOpener;
  readonly fetch?: typeof fetch;
  readonly baseUrl?: string;
  readonly timeoutMs?: number;
  readonly locks?: OutboxLocks;
  readonly pictureCache?: { clear(): void };
}

/**
 * The fields of the session and what keeps the app's picture of the server current:
 * the data version, the realtime socket, the replay of queued writes, replacement tokens
 * and re-reading "/me".
 */
export abstract class SessionCore extends Observable {
  readonly client: ApiClient;
  protected readonly _outbox: Outbox;
  protected readonly _tokens: TokenStore;
  readonly notifications: NotificationService<Reservation>;
  private _push: PushService | null = null;
  private _api: SessionApi | null = null;
  private _updates: object | null = null;
  private _calendarSync: CalendarSyncService<Reservation, Clinic> | null = null;

  private _user: User | null = null;
  token: string | null = null;
  currencySymbol = '$';
  /**
   * Stays true until the restore has finished, whether or not it signed anyone in.
   */
  restoring = true;
  profile: Profile | null = null;
  profiles: readonly Profile[] = [];
  protected _permissions: readonly string[] = [];
  protected _practiceTypeDeferred = false;
  readonly dataVersion = new ObservableValue(0);
  protected _bumpTimer: ReturnType<typeof setTimeout> | null = null;
  protected _socket: RealtimeChannel | null = null;
  protected _socketSub: (() => void) | null = null;
  protected _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Marks a close that was wanted. It stops a pending reconnect, and a socket that finishes
   * opening after sign-out, from bringing the connection back.
   */
  protected _socketClosed = false;
  notice: AccessNotice | null = null;
  /**
   * Epoch milliseconds, null before the first plan. With null the next re-plan waits 1 second; 20
   * seconds after a plan it waits the remaining 40.
   */
  protected _lastReminderPlan: number | null = null;
  protected _replanTimer: ReturnType<typeof setTimeout> | null = null;
  protected _lastExternalRefresh: number | null = null;
  protected _syncing = false;
  readonly syncFailures = new ObservableValue<readonly FailedOp[]>([]);
  protected _registeredEmail: string | null = null;
  protected _googleWaiter: GoogleSignInWaiter | null = null;
  protected _calendarWaiter: GoogleSignInWaiter | null = null;
  protected _lastAccountRefresh: number | null = null;
  /**
   * True while the session is being ended. A refreshed token or a loss of access reported in that
   * time is ignored, so the ending session is neither revived nor ended twice.
   */
  protected _ending = false;

  protected readonly deps: SessionDeps;
  /**
   * Unsubscribe functions collected by the constructor; dispose calls them and empties the list.
   */
  protected readonly _unlisten: (() => void)[] = [];

  constructor(deps: SessionDeps) {
    super();
    this.deps = deps;
    this.client = new ApiClient({
      prefs: deps.prefs,
      facts: deps.facts,
      fetch: deps.fetch,
      baseUrl: deps.baseUrl,
      timeoutMs: deps.timeoutMs,
    });
    // The owner is a function because no user is known yet when the queue is built. With || an
    // empty user id also falls back to the client's cacheOwner.
    this._outbox = new Outbox(new SharedPrefsKv(deps.prefs), {
      // The account, not the token: a refreshed or new token of the same user must
      // still find the writes that user queued.
      owner: () => this._user?.id || this.client.cacheOwner,
      locks: deps.locks,
    });
    this._tokens = new TokenStore(deps.secure, deps.prefs);
    this.notifications = deps.makeNotifications();
    // The arrow function finds the method on this at call time, so the subclass's implementation
    // runs.
    this.client.onAccessLost = (error) => this._onAccessLost(error);
    this.client.onTokenRefreshed = (next) => this._onTokenRefreshed(next);
    this._unlisten.push(this.client.online.subscribe(() => this._onOnlineChanged()));
    this._unlisten.push(this.dataVersion.subscribe(() => this._replanAfterChange()));
  }

  protected abstract _onAccessLost(error: ApiException): void;
  protected abstract _initReminders(): Promise<void>;
  protected abstract _replanAfterChange(): void;

  get user(): User | null {
    return this._user;
  }

  /** The only way the user changes; the app-wide formatting follows it, defaults without one. */
  set user(next: User | null) {
    this._user = next;
    setAppRegional(next?.regional ?? null);
    setAppMoney(next?.money ?? null);
  }

  /**
   * A token alone is not enough: after a restore with the server out of reach and nothing cached,
   * the token is kept while the user is null.
   */
  get isAuthenticated(): boolean {
    return this.token !== null && this._user !== null;
  }

  get api(): SessionApi {
    this._api ??= this.deps.makeApi(this.client, this._outbox);
    return this._api;
  }

  get push(): PushService {
    this._push ??= new PushService(this.deps.pushMessaging, this.notifications);
    return this._push;
  }

  /** The update check, when the root gave one. */
  get updates(): object | null {
    if (this._updates === null && this.deps.makeUpdates) {
      this._updates = this.deps.makeUpdates({
        client: this.client,
        notifications: this.notifications,
        pushState: () => this.push.pushState,
      });
    }
    return this._updates;
  }

  get calendarSync(): CalendarSyncService<Reservation, Clinic> {
    this._calendarSync ??= this.deps.makeCalendarSync();
    return this._calendarSync;
  }

  /**
   * Replaces the three values together and does not notify; the caller does that once its other
   * fields are set.
   */
  protected _applyProfiles(
    profile: Profile | null,
    profiles: readonly Profile[],
    permissions: readonly string[],
  ): void {
    this.profile = profile;
    this.profiles = profiles;
    this._permissions = permissions;
  }

  /** Tells list screens to reload; bumps closer than 250 ms apart give one increase. */
  bumpData(): void {
    // Restarting the wait means that a steady stream of bumps less than 250 ms apart holds the
    // increase back until the stream pauses.
    if (this._bumpTimer !== null) clearTimeout(this._bumpTimer);
    this._bumpTimer = setTimeout(() => {
      // Cleared before the value changes, so a subscriber that bumps again starts a new timer.
      this._bumpTimer = null;
      this.dataVersion.value += 1;
    }, bumpDelayMs);
  }

  protected async _connectRealtime(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    // Drops an earlier socket and a waiting reconnect, so that one connection remains. This call
    // sets _socketClosed, so the flag has to be reset after it; in the other order the new channel
    // would be closed as soon as it opened.
    this._disconnectRealtime();
    this._socketClosed = false;
    let channel: RealtimeChannel;
    try {
      channel = await connectWs(
        new URL(this.deps.baseUrl ?? ApiClient.baseUrl),
        token,
        this.deps.socketOpener,
      );
    } catch {
      // A failed opening is handled like a lost connection: another attempt follows 3 seconds
      // later for as long as a token is set.
      this._scheduleReconnect();
      return;
    }
    // Signed out while the socket was opening: it must not stay open.
    if (this._socketClosed || this.token === null) {
      channel.close();
      return;
    }
    this._socket = channel;
    const offMessage = channel.onMessage(() => this.bumpData());
    // Starts as an empty function because _socketSub must exist before onEnd is called. The
    // closure reads offEnd when it runs, so it picks up the real unsubscriber assigned below.
    let offEnd: () => void = () => undefined;
    this._socketSub = () => {
      offMessage();
      offEnd();
    };
    offEnd = channel.onEnd(() => {
      // An end reported by a channel that has since been replaced must not tear down the current
      // one.
      if (this._socket === channel) this._scheduleReconnect();
    });
  }

  protected _scheduleReconnect(): void {
    // The dead channel is dropped before the sign-out check, so realtimeConnected is false at once
    // even when no reconnect follows.
    this._socketSub?.();
    this._socketSub = null;
    this._socket = null;
    if (this._socketClosed || this.token === null) return;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this._connectRealtime();
    }, reconnectDelayMs);
  }

  protected _disconnectRealtime(): void {
    this._socketClosed = true;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    // Listeners come off before the close, so closing the socket here is not mistaken for a lost
    // connection.
    this._socketSub?.();
    this._socketSub = null;
    const socket = this._socket;
    this._socket = null;
    socket?.close();
  }

  /** The socket is open now. */
  get realtimeConnected(): boolean {
    return this._socket !== null && !this._socket.isEnded;
  }

  protected _onOnlineChanged(): void {
    if (!this.client.online.value) return;
    void this._syncOutbox();
    // A missing push token means that registration has not succeeded so far, so coming back online
    // is a chance to repeat it.
    if (this.isAuthenticated && this.push.token === null) void this._initReminders();
  }

  protected async _syncOutbox(): Promise<void> {
    // One replay runs at a time, so a queued write is not sent by two of them at once. A call made
    // during a replay returns immediately and does not wait for the running one.
    if (this._syncing || this.token === null) return;
    this._syncing = true;
    try {
      const outcome = await this._outbox.drain((op) => this._sendOp(op));
      if (outcome.sent > 0) {
        // The map links temporary ids to server ids, and writes left in the queue may still need
        // it. If two writes go out and the third must be retried, sent is 2 and the map stays;
        // once the queue has been worked through, it can go.
        if (!outcome.stoppedEarly) await this._outbox.resetIdMap();
        this.bumpData();
      }
      // Builds a new array so the observable receives a new value, and keeps the failures of
      // earlier replays until they are dismissed.
      if (outcome.hasFailures) this.syncFailures.value = [...this.syncFailures.value, ...outcome.failures];
    } catch {
      // The writes stay queued for the next replay.
    } finally {
      this._syncing = false;
    }
  }

  /** Sends what is queued now; the sign-out confirmation and the devices screen call it. */
  syncOutbox(): Promise<void> {
    return this._syncOutbox();
  }

  protected _sendOp(op: PendingOp): Promise<OpResult> {
    return outboxSender(this.client)(op);
  }

  pendingWrites(): Promise<number> {
    return this._outbox.length();
  }

  dismissSyncFailures(): void {
    this.syncFailures.value = [];
  }

  protected _onTokenRefreshed(next: string): void {
    // Without this check a late refresh would store a token for a session that is over or being
    // cleared.
    if (this.token === null || this._ending) return;
    this.token = next;
    // Not awaited: the new token is already in use in memory while the store writes it.
    void this._tokens.write(next);
  }

  /** Adopts a token that an operation returned. */
  async replaceToken(next: string): Promise<void> {
    // Memory and client change before the first await, so requests made during the write already
    // use the new token.
    this.token = next;
    this.client.setToken(next);
    await this._tokens.write(next);
  }

  protected async _refreshMe(): Promise<void> {
    try {
      // Nothing is assigned until the answer has arrived, so a failed read leaves the old values
      // complete. The single notify comes last, and listeners see user, currency and profiles from
      // the same answer.
      const me = await this.api.me();
      this.user = me.user;
      this.currencySymbol = me.currency;
      this._applyProfiles(me.profile, me.profiles, me.permissions);
      this.notify();
    } catch {
      // The session stays as it was.
    }
  }

  /** Re-reads "/me" at most once per 15 seconds. */
  async refreshAccount(): Promise<void> {
    if (!this.isAuthenticated) return;
    const now = Date.now();
    if (this._lastAccountRefresh !== null && now - this._lastAccountRefresh < accountRefreshMs) return;
    // Set before the request, so a failed read also uses up the 15 seconds and a second call
    // during the read is skipped. After a read at 0 ms, a call at 14,999 ms does nothing and one
    // at 15,000 ms reads again.
    this._lastAccountRefresh = now;
    await this._refreshMe();
  }
}
