import type { KvStore } from './kv_store';
import { serviceWorkerRegistration } from './push_messaging_web';
import {
  firstShownId,
  notifEnabledKey,
  notifMinutesKey,
  NotificationPrefs,
  reminderChannel,
  updateChannel,
  type NotificationService,
  type ReminderPlanner,
} from './notification_service';

/** Browsers keep no schedule of their own: a timer longer than this would overflow, so it is re-armed. */
const maxTimerMs = 2_147_000_000;

export interface WebNotificationOptions<S> {
  readonly prefs: () => KvStore | Promise<KvStore>;
  readonly planner: ReminderPlanner<S>;
  /** The service worker's registration, when the app has one: notifications shown through it survive a closed tab. */
  readonly registration?: () => Promise<ServiceWorkerRegistration | null>;
}

/**
 * Notifications through the Notification API. Planned reminders are held by timers while
 * the app runs, since the web has no schedule that outlives the page (a hidden tab's timers
 * fire about once a minute, so a reminder may come that much late). A re-plan replaces the
 * planned reminders only: what is already shown stays until it is dismissed or the session ends.
 */
export class WebNotificationService<S> implements NotificationService<S> {
  prefs = NotificationPrefs.defaults;
  private started: Promise<void> | null = null;
  private zoneReady = false;
  private savedMeanwhile = false;
  private nextId = firstShownId;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly shownHere = new Set<Notification>();

  constructor(private readonly options: WebNotificationOptions<S>) {}

  init(): Promise<void> {
    this.started ??= this.setUp();
    return this.started;
  }

  private async setUp(): Promise<void> {
    try {
      const kv = await this.options.prefs();
      const enabled = await kv.getBool(notifEnabledKey);
      const minutes = await kv.getNumber(notifMinutesKey);
      // A choice saved while these reads ran is newer than what they found.
      if (!this.savedMeanwhile) this.prefs = new NotificationPrefs(enabled ?? false, minutes ?? 30);
    } catch {
      // The defaults stand.
    }
    try {
      this.zoneReady = Intl.DateTimeFormat().resolvedOptions().timeZone !== undefined;
    } catch {
      this.zoneReady = false;
    }
  }

  async savePrefs(prefs: NotificationPrefs): Promise<void> {
    this.prefs = prefs;
    this.savedMeanwhile = true;
    const kv = await this.options.prefs();
    await kv.setBool(notifEnabledKey, prefs.enabled);
    await kv.setNumber(notifMinutesKey, prefs.minutesBefore);
  }

  async sync(sessions: readonly S[]): Promise<void> {
    try {
      await this.init();
      this.cancelPlanned();
      if (!this.prefs.enabled || !this.zoneReady) return;
      const now = new Date();
      // Tagged by the reminder's own id, so a reminder planned again replaces its shown copy.
      for (const reminder of this.options.planner(sessions, this.prefs, now)) {
        this.arm(reminder.at.getTime(), () =>
          this.present(reminder.title, reminder.body, reminderChannel, reminder.id),
        );
      }
    } catch {
      // Reminders keep their previous state until a later plan succeeds.
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await this.init();
      this.cancelPlanned();
      for (const shown of this.shownHere) shown.close();
      this.shownHere.clear();
      const registration = await this.registration();
      for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
    } catch {
      // Nothing more can be done from here.
    }
  }

  async show(title: string, body: string): Promise<void> {
    try {
      await this.init();
      await this.present(title, body, reminderChannel, ++this.nextId);
    } catch {
      // A notification that cannot be shown is dropped.
    }
  }

  async showUpdate(title: string, body: string): Promise<void> {
    try {
      await this.init();
      await this.present(title, body, updateChannel, ++this.nextId);
    } catch {
      // As above.
    }
  }

  requestPermission(): Promise<boolean> {
    // Asked before anything is awaited, while the tap still counts as the person's own.
    let asked: Promise<NotificationPermission>;
    try {
      asked =
        typeof Notification === 'undefined'
          ? Promise.resolve('denied')
          : Promise.resolve(Notification.requestPermission());
    } catch {
      asked = Promise.resolve('denied');
    }
    return this.init().then(
      () =>
        asked.then(
          (answer) => answer === 'granted',
          () => false,
        ),
      () => false,
    );
  }

  private arm(atMs: number, fire: () => Promise<void>): void {
    const wait = atMs - Date.now();
    if (wait < 0) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        if (wait > maxTimerMs) this.arm(atMs, fire);
        else void fire().catch(() => undefined);
      },
      Math.min(wait, maxTimerMs),
    );
    this.timers.add(timer);
  }

  private cancelPlanned(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async registration(): Promise<ServiceWorkerRegistration | null> {
    try {
      return (await (this.options.registration ?? serviceWorkerRegistration)()) ?? null;
    } catch {
      return null;
    }
  }

  private async present(title: string, body: string, channel: string, id: number): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const tag = `${channel}:${id}`;
    const registration = await this.registration();
    // A worker not yet active cannot show anything; the page shows it itself then.
    if (registration?.active) {
      await registration.showNotification(title, { body, tag, data: { channel } });
      return;
    }
    const shown = new Notification(title, { body, tag, data: { channel } });
    this.shownHere.add(shown);
    shown.onclose = () => this.shownHere.delete(shown);
  }
}
