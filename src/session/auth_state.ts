import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { Outbox } from '../api/outbox';
import { outboxSender } from '../api/outbox_sender';
import { RealtimeLink } from '../api/realtime_socket';
import { SharedPrefsKv } from '../api/shared_prefs_kv';
import type { PracticeType } from '../foundation/practice_types';
import { pictureCache } from '../foundation/kit/picture_cache';
import { setAppMoney } from '../foundation/money_settings';
import { setAppRegional } from '../foundation/regional_prefs';
import type { FailedOp } from '../api/outbox_op';
import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import type { User } from '../model/user';
import type { CalendarSyncService } from '../platform/calendar_sync_service';
import type { NotificationService } from '../platform/notification_service';
import { ObservableValue } from '../platform/observable';
import type { SessionMessage } from '../platform/session_channel';
import { tr } from '../l10n/tr';
import { AccessNotice } from './access_notice';
import { AccountOperations, type AccountHost } from './account_operations';
import { AppUpdateChecker } from './app_update_checker';
import { DataVersion } from './data_version';
import { OfflineReplay, queueOwner } from './offline_replay';
import { PracticeSession } from './practice_session';
import { PracticeTypeDeferral } from './practice_type_deferral';
import { PushService } from './push_service';
import { ReminderWidgetPlanner, type PlannerSession } from './reminder_widget_planner';
import type { ApiService } from '../api/api_service';
import type { MoneySettings } from '../foundation/money_settings';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import type { BookingRules } from '../model/booking_records';
import type { ClientField } from '../model/client_field';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { MessagingSettings } from '../model/messaging_settings';
import type { PracticeContact } from '../model/practice_contact';
import type { AuthResult, MeRecord, ProfileSwitchRecord, RegisterRequest } from './session_api';
import type { SessionDeps } from './session_deps';
import { endServerSession } from './server_session_end';
import { SettingsWriters, type SettingsHost } from './settings_writers';
import { TokenStore } from './token_store';
import { recentSearchesKey } from './recent_searches_key';

export const reconnectDelayMs = 3000;
export const accountRefreshMs = 15_000;
export const currencyKey = 'currency';

/**
 * The one session object of the app. It owns the services that outlive a session, holds the
 * signed-in account, wires the collaborators that each keep one part of the session going
 * (socket, replay, reminders, account operations, settings writers), and tells its listeners
 * whenever the session changes. What it answers about the account (permissions, practice
 * type, settings with their defaults) comes from `PracticeSession`, which it extends.
 */
export class AuthState extends PracticeSession {
  readonly client: ApiClient;
  readonly notifications: NotificationService<Reservation>;
  readonly dataVersion = new DataVersion();
  /** Why access was lost, until the gate takes it. */
  notice: AccessNotice | null = null;
  /** The clearing steps of the last session end that failed; the others still ran. */
  lastEndFailures: readonly unknown[] = [];
  /** How many of the account's writes wait in the queue to be sent, as this tab last counted them. */
  readonly queuedWrites = new ObservableValue(0);

  private readonly outbox: Outbox;
  private readonly tokens: TokenStore;
  private readonly socket: RealtimeLink;
  private readonly replay: OfflineReplay;
  private readonly planner: ReminderWidgetPlanner;
  private readonly account: AccountOperations;
  private readonly writers: SettingsWriters;
  private _api: ApiService | null = null;
  private _push: PushService | null = null;
  private _calendarSync: CalendarSyncService<Reservation, Clinic> | null = null;
  private _updates: AppUpdateChecker | null = null;
  private _token: string | null = null;
  private _restoring = true;
  private ending = false;
  /** Counts sign-ins and session ends, so a late answer can tell whether its session still stands. */
  private generation = 0;
  private lastAccountRefresh: number | null = null;
  private readonly unlisten: (() => void)[] = [];

  constructor(private readonly deps: SessionDeps) {
    super(new PracticeTypeDeferral(deps.prefs));
    this.client = new ApiClient({
      prefs: deps.prefs,
      facts: deps.facts,
      fetch: deps.fetch,
      baseUrl: deps.baseUrl,
      timeoutMs: deps.timeoutMs,
    });
    this.outbox = new Outbox(new SharedPrefsKv(deps.prefs), {
      // Only a signed-in account has a queue: writes keyed by a token alone would wait for ever.
      owner: () => this.user?.id || null,
      locks: deps.locks,
      onChanged: () => this.countQueued(),
    });
    this.tokens = new TokenStore(deps.secure, deps.prefs);
    this.notifications = deps.makeNotifications();
    this.socket = new RealtimeLink({
      base: deps.baseUrl ?? ApiClient.baseUrl,
      token: () => this._token,
      onMessage: () => this.bumpData(),
      open: deps.socketOpener,
      reconnectDelayMs,
    });
    this.replay = new OfflineReplay({
      outbox: this.outbox,
      send: outboxSender(this.client),
      canSend: () => this._token !== null,
      onDelivered: () => this.bumpData(),
      owner: () => this.outbox.ownerNow(),
      checkServer: () => this.refreshMe(),
      answering: () => this.client.online.value,
    });
    this.planner = new ReminderWidgetPlanner(this.plannerView(), this.notifications, deps.widget);
    this.account = new AccountOperations(this.accountHost());
    this.writers = new SettingsWriters(this.settingsHost());
    this.client.onAccessLost = (error) => this.onAccessLost(error);
    this.client.onTokenRefreshed = (next) => this.onTokenRefreshed(next);
    this.unlisten.push(this.client.online.subscribe(() => this.onOnlineChanged()));
    this.unlisten.push(this.dataVersion.subscribe(() => this.planner.replanAfterChange()));
    if (deps.channel) this.unlisten.push(deps.channel.listen((message) => this.onOtherTab(message)));
    if (deps.connectivity) this.unlisten.push(deps.connectivity.onOnline(() => this.onDeviceOnline()));
    void this.notifications.init().catch(() => undefined);
    void this.restore();
  }

  // What the collaborators see of the session: live getters, and the steps they may ask for.

  private plannerView(): PlannerSession {
    return {
      signedIn: () => this.isAuthenticated,
      user: () => this.user,
      clock24: () => this.regional.clock24,
      currencySymbol: () => this.currencySymbol,
      api: () => this.api,
      push: () => this.push,
      calendarSync: () => this.calendarSync,
      session: () => this.generation,
    };
  }

  private accountHost(): AccountHost {
    return {
      api: () => this.api,
      activeProfileId: () => this.profile?.id ?? null,
      session: () => this.generation,
      signIn: (result) => this.signIn(result),
      endSession: (unregisterPush) => this.endSession(unregisterPush),
      refreshMe: () => this.refreshMe(),
      replaceToken: (token) => this.replaceToken(token),
      replay: () => this.replay.run(),
      applySwitch: (switched) => this.applySwitch(switched),
      changed: () => this.notify(),
    };
  }

  private settingsHost(): SettingsHost {
    return {
      api: () => this.api,
      push: () => this.push,
      notifications: this.notifications,
      refreshMe: () => this.refreshMe(),
      bumpData: () => this.bumpData(),
      rescheduleNotifications: () => this.planner.reschedule(),
    };
  }

  // The session's state.

  get token(): string | null {
    return this._token;
  }

  /** The stored session is still being read; the gate shows the splash meanwhile. */
  get restoring(): boolean {
    return this._restoring;
  }

  get isAuthenticated(): boolean {
    return this._token !== null && this.user !== null;
  }

  /** The device's key-value store, for screens that keep preferences of their own. */
  get devicePrefs(): SessionDeps['prefs'] {
    return this.deps.prefs;
  }

  /** The catalogue of server operations, made on first use. */
  get api(): ApiService {
    this._api ??= this.deps.makeApi(this.client, this.outbox);
    return this._api;
  }

  get push(): PushService {
    this._push ??= new PushService(this.deps.pushMessaging, this.notifications);
    return this._push;
  }

  /** The in-app update check; it announces a new version locally only when the server cannot push here. */
  get updates(): AppUpdateChecker {
    this._updates ??= new AppUpdateChecker(this.client, this.notifications, () => this.push.pushState, {
      prefs: this.deps.prefs,
      fetch: this.deps.fetch,
      ...this.deps.updateDevice,
    });
    return this._updates;
  }

  get calendarSync(): CalendarSyncService<Reservation, Clinic> {
    this._calendarSync ??= this.deps.makeCalendarSync();
    return this._calendarSync;
  }

  /** Writes the offline replay gave up, until dismissed. */
  get syncFailures(): ObservableValue<readonly FailedOp[]> {
    return this.replay.failures;
  }

  /** The socket is open now (not while it connects). */
  get realtimeConnected(): boolean {
    return this.socket.isConnected;
  }

  protected override setUser(next: User | null): void {
    super.setUser(next);
    // The app-wide formatting follows the user, defaults without one.
    setAppRegional(next?.regional ?? null);
    setAppMoney(next?.money ?? null);
  }

  private takeMe(me: MeRecord): void {
    this.setUser(me.user);
    this.currencySymbol = me.currency;
    this.setProfiles(me.profile, me.profiles, me.permissions);
  }

  // Restore, sign-in and end.

  private async restore(): Promise<void> {
    try {
      const kv = await this.deps.prefs();
      this._token = await this.tokens.read();
      this.currencySymbol = (await kv.getString(currencyKey).catch(() => null)) ?? '$';
      if (this._token !== null) {
        this.client.setToken(this._token);
        try {
          this.takeMe(await this.api.me());
          await this.deferral.load(this.user?.id ?? null);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          if (error.isRetryable) {
            try {
              const cached = await this.api.cachedMe();
              if (cached !== null) {
                this.takeMe(cached);
                // "Not now" on this device still holds while the server is out of reach.
                await this.deferral.load(this.user?.id ?? null);
              }
            } catch {
              // Nothing usable cached: signed out, the token kept for later.
            }
          } else if (!error.isAccessLost) {
            this._token = null;
            this.client.setToken(null);
            await this.tokens.delete();
          }
          // Lost access: the client has already ended the session and kept the notice.
        }
      }
    } catch {
      // The session stays as far as it got.
    }
    if (this.isAuthenticated) this.startSignedIn();
    this._restoring = false;
    this.notify();
  }

  private startSignedIn(): void {
    this.socket.stop();
    this.socket.start();
    this.countQueued();
    void this.replay.run();
    void this.planner
      .start()
      .then(() => this.notify())
      .catch(() => undefined);
  }

  private async signIn(result: AuthResult): Promise<void> {
    this.generation++;
    this._token = result.token;
    this.setUser(result.user);
    this.currencySymbol = result.currencySymbol;
    this.setProfiles(result.profile, result.profiles, result.permissions);
    await this.deferral.load(result.user.id);
    this.client.setToken(result.token);
    await this.tokens.write(result.token);
    try {
      const kv = await this.deps.prefs();
      await kv.setString(currencyKey, result.currencySymbol);
    } catch {
      // The symbol is only a start-up hint; a device that cannot store it still signs in.
    }
    this.startSignedIn();
    this.notify();
    // A fresh "/me" lands in the answer cache, so the next start works with no connection too.
    void this.refreshMe();
  }

  /**
   * Ends the session. Forgetting it in memory must work or the end stops; after that every
   * clearing step runs even when an earlier one fails, so nothing of the account stays behind.
   * Only the ending account's queued writes go: queues kept for other accounts of this device stay.
   * The other tabs of the app are told, so none of them goes on writing for the session; an end
   * that follows another tab's tells nobody, and after another tab's switch of practice it leaves
   * what the tabs share (the stored token, the queue, the device's settings) to that tab.
   */
  private async endSession(
    unregisterPush: boolean,
    { following = null }: { following?: SessionMessage['kind'] | null } = {},
  ): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.generation++;
    let owner = queueOwner(this.user, this.client);
    try {
      // Taken before the user is forgotten. Access lost while restoring leaves no user: the
      // cached "/me" of the token still names whose writes are queued.
      if (this.user === null) owner = (await this.cachedUserId()) ?? owner;
      this.socket.stop();
      this.replay.stop();
      if (unregisterPush) {
        await this.push.unregister(this.api);
        await endServerSession(this.api);
      }
      this._token = null;
      this.setUser(null);
      this.setProfiles(null, [], []);
      this.client.setToken(null);
      (this.deps.pictureCache ?? pictureCache).clear();
    } catch (error) {
      this.ending = false;
      this.notify();
      throw error;
    }
    if (following === null && owner !== null && owner !== '')
      this.deps.channel?.post({
        kind: 'ended',
        owner,
        reason: this.notice?.reason ?? null,
        message: this.notice?.message ?? null,
      });
    const shared = following !== 'switched';
    if (shared) {
      try {
        await this.tokens.delete();
      } catch {
        // The token store reports its own failures.
      }
    }
    const steps: (() => Promise<void>)[] = [
      // Also after a switch elsewhere: this tab's unsaved answers of the old practice must not be saved.
      () => this.client.clearCache(),
      () => this.notifications.cancelAll(),
    ];
    if (shared)
      steps.push(
        () => this.outbox.clear(owner),
        // Searches name clients and phones: the next account on this device must not see them.
        async () => (await this.deps.prefs()).remove(recentSearchesKey),
        () => this.calendarSync.setEnabled(false),
        () => this.planner.refreshExternalViews({ force: true }),
      );
    const failures: unknown[] = [];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    }
    this.lastEndFailures = failures;
    this.ending = false;
    this.notify();
  }

  private async cachedUserId(): Promise<string | null> {
    try {
      return (await this.api.cachedMe())?.user.id || null;
    } catch {
      return null;
    }
  }

  private onAccessLost(error: ApiException): void {
    if (this._token === null || this.ending) return;
    this.notice = new AccessNotice(error.reason, error.message);
    void this.endSession(false).catch(() => undefined);
  }

  /** Another tab ended or switched the session of this account: this one ends too, with a notice. */
  private onOtherTab(told: SessionMessage): void {
    if (this._token === null || this.ending) return;
    if (queueOwner(this.user, this.client) !== told.owner) return;
    const message =
      told.message ??
      (told.kind === 'switched'
        ? tr('This account moved to another practice in another tab, so this tab was signed out.')
        : tr('This account was signed out in another tab.'));
    this.notice = new AccessNotice(told.reason ?? null, message);
    void this.endSession(false, { following: told.kind }).catch(() => undefined);
  }

  /** Takes the notice for the gate, without notifying. */
  consumeNotice(): AccessNotice | null {
    const taken = this.notice;
    this.notice = null;
    return taken;
  }

  /** Sends what is queued first, then ends the session and tells the server to stop pushing here and to end it there too. */
  async logout(): Promise<void> {
    await this.replay.run();
    await this.endSession(true);
  }

  dispose(): void {
    for (const off of this.unlisten.splice(0)) off();
    this.socket.stop();
    this.replay.stop();
    this.dataVersion.dispose();
    this.planner.dispose();
  }

  // Keeping the picture current: data version, replay, tokens, "/me".

  /** Tells list screens to reload; bumps closer than 250 ms apart give one increase. */
  bumpData(): void {
    this.dataVersion.bump();
  }

  private onOnlineChanged(): void {
    this.countQueued();
    if (!this.client.online.value) {
      if (this.isAuthenticated) this.replay.whenUnanswered();
      return;
    }
    void this.replay.run();
    if (this.isAuthenticated && this.push.token === null) void this.planner.start().catch(() => undefined);
  }

  /**
   * The device's network is back: the server is asked at once rather than at the next read of
   * a screen, and the queue goes out. Either answer ends the offline state.
   */
  private onDeviceOnline(): void {
    if (!this.isAuthenticated) return;
    void this.replay.run();
    void this.refreshMe();
  }

  private countQueued(): void {
    this.outbox.length().then(
      (n) => {
        if (this.queuedWrites.value !== n) this.queuedWrites.value = n;
      },
      () => undefined,
    );
  }

  /** Sends what is queued now; the sign-out confirmation and the devices screen call it. */
  syncOutbox(): Promise<void> {
    return this.replay.run();
  }

  pendingWrites(): Promise<number> {
    return this.replay.pending();
  }

  dismissSyncFailures(): void {
    this.replay.dismiss();
  }

  private onTokenRefreshed(next: string): void {
    if (this._token === null || this.ending) return;
    this._token = next;
    void this.tokens.write(next);
  }

  /** Adopts a token that an operation returned. */
  async replaceToken(next: string): Promise<void> {
    this._token = next;
    this.client.setToken(next);
    await this.tokens.write(next);
  }

  private async refreshMe(): Promise<void> {
    const session = this.generation;
    try {
      const me = await this.api.me();
      // An answer that arrives after a sign-out or another sign-in belongs to no session now.
      if (this._token === null || this.generation !== session) return;
      this.takeMe(me);
      this.notify();
    } catch {
      // The session stays as it was.
    }
  }

  /** Re-reads "/me" at most once per 15 seconds. */
  async refreshAccount(): Promise<void> {
    if (!this.isAuthenticated) return;
    const now = Date.now();
    if (this.lastAccountRefresh !== null && now - this.lastAccountRefresh < accountRefreshMs) return;
    this.lastAccountRefresh = now;
    await this.refreshMe();
  }

  private async applySwitch(switched: ProfileSwitchRecord): Promise<void> {
    this.setUser(switched.user);
    this.setProfiles(switched.profile, this.profiles, switched.permissions);
    try {
      await this.client.clearCache();
      // Writes the replay could not deliver belong to the old practice: the user hears what was lost.
      await this.replay.discard(tr('Not sent before the switch to another practice, so it was discarded.'));
    } catch {
      // The next replay sees whatever is left.
    }
    // The other tabs still show, and would write to, the old practice.
    const owner = queueOwner(this.user, this.client);
    if (owner !== null && owner !== '') this.deps.channel?.post({ kind: 'switched', owner });
    await this.refreshMe();
    this.bumpData();
    this.notify();
  }

  // Reminders, the widget and the device calendar.

  rescheduleNotifications(): Promise<void> {
    return this.planner.reschedule();
  }

  refreshExternalViews(options: { force?: boolean } = {}): Promise<void> {
    return this.planner.refreshExternalViews(options);
  }

  // Account operations, each told to the collaborator that does it.

  readonly login = (email: string, password: string) => this.account.login(email, password);
  readonly register = (request: RegisterRequest) => this.account.register(request);
  readonly verifyEmail = (code: string, email: string) => this.account.verifyEmail(code, email);
  readonly takeRegisteredEmail = () => this.account.takeRegisteredEmail();
  readonly resendVerification = (email: string) => this.account.resendVerification(email);
  readonly forgotPassword = (email: string) => this.account.forgotPassword(email);
  readonly setPassword = (current: string, next: string) => this.account.setPassword(current, next);
  readonly deleteAccount = (proofIsPassword: boolean, proof: string) =>
    this.account.deleteAccount(proofIsPassword, proof);
  readonly switchProfile = (profileId: string) => this.account.switchProfile(profileId);
  readonly signInWithGoogle = (options?: { termsVersion?: string | null }) =>
    this.account.signInWithGoogle(options);
  readonly cancelGoogleSignIn = () => this.account.cancelGoogleSignIn();
  readonly googleAvailable = () => this.account.googleAvailable();
  readonly authProviders = () => this.account.authProviders();
  readonly legalTerms = () => this.account.legalTerms();
  readonly linkGoogleCalendar = () => this.account.linkGoogleCalendar();
  readonly cancelCalendarLink = () => this.account.cancelCalendarLink();
  readonly unlinkGoogleCalendar = () => this.account.unlinkGoogleCalendar();
  readonly syncGoogleCalendar = () => this.account.syncGoogleCalendar();
  readonly calendarLink = () => this.account.calendarLink();

  // Settings writers: one key written, then "/me" read again.

  readonly setPracticeType = (type: PracticeType) => this.writers.setPracticeType(type.id);
  readonly updateMessaging = (settings: MessagingSettings) => this.writers.updateMessaging(settings);
  readonly updateMoney = (settings: MoneySettings) => this.writers.updateMoney(settings);
  readonly updateClientFields = (fields: readonly ClientField[]) => this.writers.updateClientFields(fields);
  readonly updatePracticeContact = (contact: PracticeContact) => this.writers.updatePracticeContact(contact);
  readonly updateInvoiceTemplate = (template: InvoiceTemplate) =>
    this.writers.updateInvoiceTemplate(template);
  readonly updateTimeZone = (zone: string) => this.writers.updateTimeZone(zone);
  readonly updateRegional = (prefs: RegionalPrefs) => this.writers.updateRegional(prefs);
  readonly updateAutoCompleteSessions = (on: boolean) => this.writers.updateAutoCompleteSessions(on);
  readonly updateBookingRules = (rules: BookingRules) => this.writers.updateBookingRules(rules);
  readonly updateSessionDefaults = (durationMinutes: number, price: string) =>
    this.writers.updateSessionDefaults(durationMinutes, price);
  readonly updateNotificationPrefs = (prefs?: { enabled?: boolean | null; minutesBefore?: number | null }) =>
    this.writers.updateNotificationPrefs(prefs);
}
