import { DateTime } from '../foundation/date_time';
import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import type { User } from '../model/user';
import { NotificationPrefs, type NotificationService } from '../platform/notification_service';
import type { CalendarCopy } from './calendar_copy';
import type { PushService } from './push_service';
import type { NextSessionPublisher } from './session_deps';
import type { SessionApi } from './session_api';

export const planWindowMs = 30 * 24 * 3600 * 1000;
export const replanGapMs = 60_000;
export const externalRefreshGapMs = 60_000;

/** What the planner reads of the session; functions, because each of these changes over a session. */
export interface PlannerSession {
  readonly signedIn: () => boolean;
  readonly user: () => User | null;
  readonly clock24: () => boolean;
  /** The code of the practice's base currency, which the device calendar's fee line is written in. */
  readonly currencyCode: () => string;
  readonly api: () => SessionApi;
  readonly push: () => PushService;
  readonly calendarSync: () => CalendarCopy;
  /** Changes with every sign-in and session end: an answer asked for in another session is dropped. */
  readonly session: () => number;
}

function planWindow(): { from: DateTime; to: DateTime; now: DateTime } {
  const nowMs = Date.now();
  const now = DateTime.fromEpochMicros(nowMs * 1000, true);
  return { now, from: now, to: DateTime.fromEpochMicros((nowMs + planWindowMs) * 1000, true) };
}

/** What the app shows outside its own screens: local reminders, the home-screen widget and the device-calendar copy. */
export class ReminderWidgetPlanner {
  private lastPlan: number | null = null;
  private replanTimer: ReturnType<typeof setTimeout> | null = null;
  private lastExternalRefresh: number | null = null;

  constructor(
    private readonly session: PlannerSession,
    private readonly notifications: NotificationService<Reservation>,
    private readonly publishNext: NextSessionPublisher,
  ) {}

  /**
   * The device keeps the user's reminder choice: the reminder settings change that copy, so it
   * is made as soon as the session starts, before the planning that may wait for the first page.
   */
  async keepPrefs(): Promise<void> {
    const user = this.session.user();
    if (user === null) return;
    try {
      await this.notifications.savePrefs(new NotificationPrefs(user.notifyEnabled, user.notifyMinutesBefore));
    } catch {
      // The choice is still the server's; the device copy follows at the next sign-in.
    }
  }

  /** After a sign-in: the device keeps the practice's reminder choice, registers for push, plans and refreshes. */
  async start(): Promise<void> {
    await this.keepPrefs();
    await this.planAhead();
  }

  /** Registers for push, plans the reminders and refreshes the device's views of the sessions. */
  async planAhead(): Promise<void> {
    await this.session.push().register(this.session.api());
    await this.reschedule();
    await this.refreshExternalViews({ force: true });
  }

  /** Plans local reminders on a device without a push token; with one, the server sends them. */
  async reschedule(): Promise<void> {
    const { session } = this;
    if (!session.signedIn()) return;
    this.lastPlan = Date.now();
    const asked = session.session();
    try {
      if (session.push().token === null) {
        const { from, to } = planWindow();
        const sessions = await session.api().reservations({ from, to });
        // Signed out (or in as someone else) meanwhile: these reminders are nobody's now.
        if (!session.signedIn() || session.session() !== asked) return;
        await this.notifications.sync(sessions);
      } else {
        await this.notifications.cancelAll();
      }
    } catch {
      // The previous plan stays.
    }
  }

  /** Follows a data change with a re-plan, no more often than once a minute. */
  replanAfterChange(): void {
    const { session } = this;
    if (!session.signedIn() || session.push().token !== null || this.replanTimer !== null) return;
    const since = this.lastPlan === null ? replanGapMs : Date.now() - this.lastPlan;
    const delay = since < replanGapMs ? replanGapMs - since : 1000;
    this.replanTimer = setTimeout(() => {
      this.replanTimer = null;
      void this.reschedule();
    }, delay);
  }

  /**
   * Refreshes the widget and the device calendar, at most once a minute unless forced; signed
   * out, empties the widget. True when the device calendar is in line with the sessions.
   */
  async refreshExternalViews({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    const nowMs = Date.now();
    if (
      !force &&
      this.lastExternalRefresh !== null &&
      nowMs - this.lastExternalRefresh < externalRefreshGapMs
    )
      return false;
    this.lastExternalRefresh = nowMs;
    const { session } = this;
    const clock24 = session.clock24();
    if (!session.signedIn()) {
      await this.publishNext(clock24, null, DateTime.now(), false);
      return false;
    }
    const asked = session.session();
    const current = () => session.signedIn() && session.session() === asked;
    try {
      const { from, to, now } = planWindow();
      const sessions = await session.api().reservations({ from, to });
      // The session end has emptied the widget already; a late answer must not fill it again.
      if (!current()) return false;
      await this.publishNext(clock24, sessions, now, true);
      let places = new Map<string, Clinic>();
      if (await session.calendarSync().isEnabled()) {
        try {
          places = new Map((await session.api().clinics()).map((c) => [c.id, c]));
        } catch {
          places = new Map();
        }
      }
      if (!current()) return false;
      const pass = await session.calendarSync().sync(sessions, places, session.currencyCode());
      return pass.inLine;
    } catch {
      // Both keep their previous state until a later run succeeds.
      return false;
    }
  }

  dispose(): void {
    if (this.replanTimer !== null) clearTimeout(this.replanTimer);
    this.replanTimer = null;
  }
}
