import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import type { PracticeType } from '../foundation/practice_types';
import type { FailedOp } from '../api/outbox_op';
import type { Reservation } from '../model/reservation';
import type { User } from '../model/user';
import type { NotificationService } from '../platform/notification_service';
import { ObservableValue } from '../platform/observable';
import type { SessionChannel, SessionMessage } from '../platform/session_channel';
import { tr } from '../l10n/tr';
import type { AccessNotice } from './access_notice';
import type { AccountHost } from './account_operations';
import type { AppUpdateChecker } from './app_update_checker';
import { DataVersion } from './data_version';
import { PracticeSession } from './practice_session';
import type { PracticeTypeDeferral } from './practice_type_deferral';
import type { PushService } from './push_service';
import type { PracticeDefaults } from './practice_defaults';
import type { PlannerSession } from './reminder_widget_planner';
import type { ApiService } from '../api/api_service';
import type { MoneySettings } from '../foundation/money_settings';
import type { RegionalPrefs } from '../foundation/regional_prefs';
import type { BookingRules } from '../model/booking_records';
import type { ClientField } from '../model/client_field';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { MessagingSettings } from '../model/messaging_settings';
import type { PracticeContact } from '../model/practice_contact';
import type { AuthResult, MeRecord, ProfileSwitchRecord, RegisterRequest } from './session_api';
import type { CalendarCopy } from './calendar_copy';
import type { Loaded, SessionDeps, SessionDevices } from './session_deps';
import type * as RoadModule from './session_road';
import type { SessionRoad } from './session_road';
import { endServerSession } from './server_session_end';
import type { SettingsHost } from './settings_writers';
import { TokenStore } from './token_store';
import { queueOwner } from './queue_owner';
import { recentSearchesKey } from './recent_searches_key';

export const reconnectDelayMs = 3000;

type RoadCode = typeof RoadModule;
const loadRoadCode = (): Promise<RoadCode> => import('./session_road');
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
  readonly dataVersion = new DataVersion();
  /** Why access was lost, until the gate takes it. */
  notice: AccessNotice | null = null;
  /** The clearing steps of the last session end that failed; the others still ran. */
  lastEndFailures: readonly unknown[] = [];
  /** Writes the offline replay gave up, until dismissed; they outlive a session. */
  readonly syncFailures = new ObservableValue<readonly FailedOp[]>([]);
  /** How many of the account's writes wait in the queue to be sent, as this tab last counted them. */
  readonly queuedWrites = new ObservableValue(0);

  private readonly tokens: TokenStore;
  /** The session's services, once their code and the device services are here. */
  private road: SessionRoad | null = null;
  private channel: SessionChannel | null = null;
  private roadLoading: Promise<SessionRoad> | null = null;
  private _api: ApiService | null = null;
  private _token: string | null = null;
  private _restoring = true;
  private ending = false;
  /** Counts sign-ins and session ends, so a late answer can tell whether its session still stands. */
  private generation = 0;
  private lastAccountRefresh: number | null = null;
  private readonly unlisten: (() => void)[] = [];
  private foundToken: (found: boolean) => void = () => undefined;

  constructor(private readonly deps: SessionDeps) {
    super();
    this.client = new ApiClient({
      prefs: deps.prefs,
      facts: deps.facts,
      fetch: deps.fetch,
      baseUrl: deps.baseUrl,
      timeoutMs: deps.timeoutMs,
    });
    this.tokens = new TokenStore(deps.secure, deps.prefs);
    this.tokenFound = new Promise((found) => (this.foundToken = found));
    // Handed over at once (as tests do), the session's services start with it; the app's load
    // after the first screen, or with the session that a stored token restores.
    const code = (deps.road ?? loadRoadCode)();
    const devices = deps.devices();
    if (!(code instanceof Promise) && !(devices instanceof Promise))
      this.road = this.buildRoad(code, devices);
    else this.pendingRoad = [code, devices];
    this.client.onAccessLost = (error) => this.onAccessLost(error);
    this.client.onTokenRefreshed = (next) => this.onTokenRefreshed(next);
    this.unlisten.push(this.client.online.subscribe(() => this.onOnlineChanged()));
    this.unlisten.push(this.dataVersion.subscribe(() => this.road?.planner.replanAfterChange()));
    void this.restore();
  }

  private pendingRoad: [Loaded<RoadCode>, Loaded<SessionDevices>] | null = null;

  /**
   * The session's services over the device's; the line to the app's other tabs and the news of
   * the network come with them, as only a signed-in tab, which has them, acts on either.
   */
  private buildRoad(code: RoadCode, devices: SessionDevices): SessionRoad {
    this.channel = this.deps.channel ?? devices.channel ?? null;
    const connectivity = this.deps.connectivity ?? devices.connectivity;
    if (this.channel) this.unlisten.push(this.channel.listen((message) => this.onOtherTab(message)));
    if (connectivity) this.unlisten.push(connectivity.onOnline(() => this.onDeviceOnline()));
    return this.makeRoad(code, devices);
  }

  private makeRoad(code: RoadCode, devices: SessionDevices): SessionRoad {
    return new code.SessionRoad({
      client: this.client,
      deps: this.deps,
      devices,
      base: this.deps.baseUrl ?? ApiClient.baseUrl,
      reconnectDelayMs,
      planner: this.plannerView(),
      account: this.accountHost(),
      settings: this.settingsHost(),
      token: () => this._token,
      user: () => this.user,
      dataChanged: () => this.bumpData(),
      failures: this.syncFailures,
      queueChanged: () => this.countQueued(),
      checkServer: () => this.refreshMe(),
    });
  }

  /**
   * Loads the session's services: their code and the device services (reminders, push, the
   * calendar copy, the widget, updates), which the first screen does without. The app asks for
   * them once the first screen is drawn; every operation that needs them waits for them.
   */
  prepare(): Promise<void> {
    return this.loadRoad().then(() => undefined);
  }

  private loadRoad(): Promise<SessionRoad> {
    if (this.road !== null) return Promise.resolve(this.road);
    const [code, devices] = this.pendingRoad ?? [(this.deps.road ?? loadRoadCode)(), this.deps.devices()];
    this.pendingRoad = null;
    this.roadLoading ??= Promise.all([code, devices]).then(
      ([c, d]) => (this.road ??= this.buildRoad(c, d)),
      (error: unknown) => {
        // A chunk that could not be fetched (no connection) is asked for again next time.
        this.roadLoading = null;
        throw error;
      },
    );
    return this.roadLoading;
  }

  /** Runs `work` with the session's services, at once when they are here. */
  private onRoad<T>(work: (road: SessionRoad) => Promise<T>): Promise<T> {
    return this.road !== null ? work(this.road) : this.loadRoad().then(work);
  }

  private requireRoad(): SessionRoad {
    if (this.road === null) throw new Error('The session has not loaded its services yet');
    return this.road;
  }

  // What the collaborators see of the session: live getters, and the steps they may ask for.

  private plannerView(): PlannerSession {
    return {
      signedIn: () => this.isAuthenticated,
      user: () => this.user,
      clock24: () => this.regional.clock24,
      currencyCode: () => this.money.baseCurrency,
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
      replay: () => this.syncOutbox(),
      applySwitch: (switched) => this.applySwitch(switched),
      changed: () => this.notify(),
    };
  }

  private settingsHost(): SettingsHost {
    return {
      api: () => this.api,
      push: () => this.push,
      notifications: () => this.notifications,
      refreshMe: () => this.refreshMe(),
      bumpData: () => this.bumpData(),
      rescheduleNotifications: () => this.rescheduleNotifications(),
    };
  }

  // The session's state.

  get token(): string | null {
    return this._token;
  }

  /** The stored session is still being read; the gate shows the splash meanwhile. */
  /**
   * Settles once the stored session has been looked for: true when a token was found, so that
   * its restore is under way. What the restored session shows first can be fetched meanwhile.
   */
  readonly tokenFound: Promise<boolean>;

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

  // The session's services: there whenever a session is (restoring it or signing in loads them).

  /** The catalogue of server operations, made on first use. */
  get api(): ApiService {
    this._api ??= this.deps.makeApi(this.client, this.requireRoad().outbox);
    return this._api;
  }

  protected get defaults(): PracticeDefaults {
    return this.requireRoad().defaults;
  }

  protected get deferral(): PracticeTypeDeferral {
    return this.requireRoad().deferral;
  }

  get notifications(): NotificationService<Reservation> {
    return this.requireRoad().notifications;
  }

  get push(): PushService {
    return this.requireRoad().push;
  }

  /** The in-app update check; it announces a new version locally only when the server cannot push here. */
  get updates(): AppUpdateChecker {
    return this.requireRoad().updates;
  }

  get calendarSync(): CalendarCopy {
    return this.requireRoad().calendarSync;
  }

  /** The socket is open now (not while it connects). */
  get realtimeConnected(): boolean {
    return this.road?.socket.isConnected ?? false;
  }

  protected override setUser(next: User | null): void {
    super.setUser(next);
    // The app-wide formatting follows the user (a user comes only with the session's services).
    this.road?.followUser(next);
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
      this.foundToken(this._token !== null);
      if (this._token !== null) {
        // Whose cached answers the token reaches, and which they are, are read while the
        // session's code loads, so "/me" leaves as soon as that code is here.
        this.client.setToken(this._token);
        void this.client.loadCache();
      }
      const [symbol] = await Promise.all([
        kv.getString(currencyKey).catch(() => null),
        this._token !== null ? this.loadRoad() : null,
      ]);
      this.currencySymbol = symbol ?? '$';
      if (this._token !== null) {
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
    this.foundToken(this._token !== null);
    if (this.isAuthenticated) this.startSignedIn();
    this._restoring = false;
    this.notify();
  }

  private startSignedIn(): void {
    const { socket, replay, planner } = this.requireRoad();
    socket.stop();
    socket.start();
    this.countQueued();
    void replay.run();
    void planner.keepPrefs();
    const session = this.generation;
    const plan = () => {
      // Ended, or another account's, meanwhile: that session plans for itself.
      if (!this.isAuthenticated || this.generation !== session) return;
      void planner
        .planAhead()
        .then(() => this.notify())
        .catch(() => undefined);
    };
    const drawn = this.deps.firstPageDrawn;
    if (drawn === undefined) plan();
    else void drawn().then(plan, plan);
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
    let owner = this.user?.id || this.client.cacheOwner;
    try {
      const road = await this.loadRoad();
      // Taken before the user is forgotten. Access lost while restoring leaves no user: the
      // cached "/me" of the token still names whose writes are queued.
      if (this.user === null) owner = (await this.cachedUserId()) ?? owner;
      road.socket.stop();
      road.replay.stop();
      if (unregisterPush) {
        await road.push.unregister(this.api);
        await endServerSession(this.api);
      }
      this._token = null;
      this.setUser(null);
      this.setProfiles(null, [], []);
      this.client.setToken(null);
      (this.deps.pictureCache ?? road.pictureCache).clear();
    } catch (error) {
      this.ending = false;
      this.notify();
      throw error;
    }
    if (following === null && owner !== null && owner !== '')
      this.channel?.post({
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
    const road = this.requireRoad();
    const steps: (() => Promise<void>)[] = [
      // Also after a switch elsewhere: this tab's unsaved answers of the old practice must not be saved.
      () => this.client.clearCache(),
      () => road.notifications.cancelAll(),
    ];
    if (shared)
      steps.push(
        () => road.outbox.clear(owner),
        // Searches name clients and phones: the next account on this device must not see them.
        async () => (await this.deps.prefs()).remove(recentSearchesKey),
        () => road.calendarSync.setEnabled(false),
        async () => void (await road.planner.refreshExternalViews({ force: true })),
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
    this.notice = this.requireRoad().accessNotice(error);
    void this.endSession(false).catch(() => undefined);
  }

  /** Another tab ended or switched the session of this account: this one ends too, with a notice. */
  private onOtherTab(told: SessionMessage): void {
    // A signed-in tab has its session's services, which make the notice.
    const road = this.road;
    if (this._token === null || this.ending || road === null) return;
    if (queueOwner(this.user, this.client) !== told.owner) return;
    this.notice = road.otherTabNotice(told);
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
    await this.syncOutbox();
    await this.endSession(true);
  }

  dispose(): void {
    for (const off of this.unlisten.splice(0)) off();
    this.road?.dispose();
    this.dataVersion.dispose();
  }

  // Keeping the picture current: data version, replay, tokens, "/me".

  /** Tells list screens to reload; bumps closer than 250 ms apart give one increase. */
  bumpData(): void {
    // The reloads this causes must not join a read sent before the change.
    this.client.dataChanged();
    this.dataVersion.bump();
  }

  private onOnlineChanged(): void {
    const road = this.road;
    this.countQueued();
    if (road === null) return;
    if (!this.client.online.value) {
      if (this.isAuthenticated) road.replay.whenUnanswered();
      return;
    }
    void road.replay.run();
    if (this.isAuthenticated && road.push.token === null) void road.planner.start().catch(() => undefined);
  }

  /**
   * The device's network is back: the server is asked at once rather than at the next read of
   * a screen, and the queue goes out. Either answer ends the offline state.
   */
  private onDeviceOnline(): void {
    if (!this.isAuthenticated || this.road === null) return;
    void this.road.replay.run();
    void this.refreshMe();
  }

  private countQueued(): void {
    // Without the session's services nothing can have been queued in this tab yet.
    this.road?.outbox.length().then(
      (n) => {
        if (this.queuedWrites.value !== n) this.queuedWrites.value = n;
      },
      () => undefined,
    );
  }

  /** Sends what is queued now; the sign-out confirmation and the devices screen call it. */
  syncOutbox(): Promise<void> {
    return this.onRoad((road) => road.replay.run());
  }

  pendingWrites(): Promise<number> {
    return this.onRoad((road) => road.replay.pending());
  }

  dismissSyncFailures(): void {
    this.road?.replay.dismiss();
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
      await this.requireRoad().replay.discard(
        tr('Not sent before the switch to another practice, so it was discarded.'),
      );
    } catch {
      // The next replay sees whatever is left.
    }
    // The other tabs still show, and would write to, the old practice.
    const owner = queueOwner(this.user, this.client);
    if (owner !== null && owner !== '') this.channel?.post({ kind: 'switched', owner });
    await this.refreshMe();
    this.bumpData();
    this.notify();
  }

  // Reminders, the widget and the device calendar.

  rescheduleNotifications(): Promise<void> {
    return this.onRoad((road) => road.planner.reschedule());
  }

  /** True when the device calendar came out in line with the sessions. */
  refreshExternalViews(options: { force?: boolean } = {}): Promise<boolean> {
    return this.onRoad((road) => road.planner.refreshExternalViews(options));
  }

  // Account operations, each told to the collaborator that does it, once its code is here.

  readonly login = (email: string, password: string) =>
    this.onRoad((road) => road.account.login(email, password));
  readonly register = (request: RegisterRequest) => this.onRoad((road) => road.account.register(request));
  readonly verifyEmail = (code: string, email: string) =>
    this.onRoad((road) => road.account.verifyEmail(code, email));
  readonly takeRegisteredEmail = () => this.road?.account.takeRegisteredEmail() ?? null;
  readonly resendVerification = (email: string) =>
    this.onRoad((road) => road.account.resendVerification(email));
  readonly forgotPassword = (email: string) => this.onRoad((road) => road.account.forgotPassword(email));
  readonly setPassword = (current: string, next: string) =>
    this.onRoad((road) => road.account.setPassword(current, next));
  readonly deleteAccount = (proofIsPassword: boolean, proof: string) =>
    this.onRoad((road) => road.account.deleteAccount(proofIsPassword, proof));
  readonly switchProfile = (profileId: string) =>
    this.onRoad((road) => road.account.switchProfile(profileId));
  readonly signInWithGoogle = (options?: { termsVersion?: string | null }) =>
    this.onRoad((road) => road.account.signInWithGoogle(options));
  readonly cancelGoogleSignIn = () => this.road?.account.cancelGoogleSignIn();
  readonly googleAvailable = () => this.onRoad((road) => road.account.googleAvailable());
  readonly authProviders = () => this.onRoad((road) => road.account.authProviders());
  readonly legalTerms = () => this.onRoad((road) => road.account.legalTerms());
  readonly linkGoogleCalendar = () => this.onRoad((road) => road.account.linkGoogleCalendar());
  readonly cancelCalendarLink = () => this.road?.account.cancelCalendarLink();
  readonly unlinkGoogleCalendar = () => this.onRoad((road) => road.account.unlinkGoogleCalendar());
  readonly syncGoogleCalendar = () => this.onRoad((road) => road.account.syncGoogleCalendar());
  readonly calendarLink = () => this.onRoad((road) => road.account.calendarLink());

  // Settings writers: one key written, then "/me" read again.

  readonly setPracticeType = (type: PracticeType) =>
    this.onRoad((road) => road.writers.setPracticeType(type.id));
  readonly updateMessaging = (settings: MessagingSettings) =>
    this.onRoad((road) => road.writers.updateMessaging(settings));
  readonly updateMoney = (settings: MoneySettings) =>
    this.onRoad((road) => road.writers.updateMoney(settings));
  readonly updateClientFields = (fields: readonly ClientField[]) =>
    this.onRoad((road) => road.writers.updateClientFields(fields));
  readonly updatePracticeContact = (contact: PracticeContact) =>
    this.onRoad((road) => road.writers.updatePracticeContact(contact));
  readonly updateInvoiceTemplate = (template: InvoiceTemplate) =>
    this.onRoad((road) => road.writers.updateInvoiceTemplate(template));
  readonly updateTimeZone = (zone: string) => this.onRoad((road) => road.writers.updateTimeZone(zone));
  readonly updateRegional = (prefs: RegionalPrefs) =>
    this.onRoad((road) => road.writers.updateRegional(prefs));
  readonly updateAutoCompleteSessions = (on: boolean) =>
    this.onRoad((road) => road.writers.updateAutoCompleteSessions(on));
  readonly updateBookingRules = (rules: BookingRules) =>
    this.onRoad((road) => road.writers.updateBookingRules(rules));
  readonly updateSessionDefaults = (durationMinutes: number, price: string) =>
    this.onRoad((road) => road.writers.updateSessionDefaults(durationMinutes, price));
  readonly updateNotificationPrefs = (prefs?: { enabled?: boolean | null; minutesBefore?: number | null }) =>
    this.onRoad((road) => road.writers.updateNotificationPrefs(prefs));
}
