import { DateTime } from '../foundation/date_time';
import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import type { User } from '../model/user';
import type { CalendarSyncService } from '../platform/calendar_sync_service';
import type { NextSessionWidget } from '../platform/next_session_widget';
import { NotificationPrefs, type NotificationService } from '../platform/notification_service';
import { nextSession } from './next_session';
import type { PushService } from './push_service';
import type { SessionApi } from './session_api';

export const planWindowMs = 30 * 24 * 3600 * 1000;
export const replanGapMs = 60_000;
export const externalRefreshGapMs = 60_000;

/** What the planner reads of the session; functions, because each of these changes over a session. */
export interface PlannerSession {
  readonly signedIn: () => boolean;
  readonly user: () => User | null;
  readonly clock24: () => boolean;
  readonly currencySymbol: () => string;
  readonly api: () => SessionApi;
  readonly push: () => PushService;
  readonly calendarSync: () => CalendarSyncService<Reservation, Clinic>;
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
    private readonly widget: NextSessionWidget,
  ) {}

  /** After a sign-in: the device keeps the practice's reminder choice, registers for push, plans and refreshes. */
  async start(): Promise<void> {
    const user = this.session.user();
    if (user !== null) {
      try {
        await this.notifications.savePrefs(
          new NotificationPrefs(user.notifyEnabled, user.notifyMinutesBefore),
        );
      } catch {
        // The choice is still the server's; the device copy follows at the next sign-in.
      }
    }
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

  /** Refreshes the widget and the device calendar, at most once a minute unless forced; signed out, empties the widget. */
  async refreshExternalViews({ force = false }: { force?: boolean } = {}): Promise<void> {
    const nowMs = Date.now();
    if (
      !force &&
      this.lastExternalRefresh !== null &&
      nowMs - this.lastExternalRefresh < externalRefreshGapMs
    )
      return;
    this.lastExternalRefresh = nowMs;
    const { session } = this;
    const clock24 = session.clock24();
    if (!session.signedIn()) {
      try {
        await this.widget.publish(clock24, null, false);
      } catch {
        // The widget keeps what it showed.
      }
      return;
    }
    const asked = session.session();
    const current = () => session.signedIn() && session.session() === asked;
    try {
      const { from, to, now } = planWindow();
      const sessions = await session.api().reservations({ from, to });
      // The session end has emptied the widget already; a late answer must not fill it again.
      if (!current()) return;
      try {
        await this.widget.publish(clock24, nextSession(sessions, now), true);
      } catch {
        // The widget keeps what it showed; the calendar copy still runs.
      }
      let places = new Map<string, Clinic>();
      if (await session.calendarSync().isEnabled()) {
        try {
          places = new Map((await session.api().clinics()).map((c) => [c.id, c]));
        } catch {
          places = new Map();
        }
      }
      if (!current()) return;
      await session.calendarSync().sync(sessions, places, session.currencySymbol());
    } catch {
      // Both keep their previous state until a later run succeeds.
    }
  }

  dispose(): void {
    if (this.replanTimer !== null) clearTimeout(this.replanTimer);
    this.replanTimer = null;
  }
}
