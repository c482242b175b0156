/** The reminder choice: reminders on or off, and how many minutes before the start they come. */
export class NotificationPrefs {
  constructor(
    readonly enabled: boolean = false,
    readonly minutesBefore: number = 30,
  ) {}

  static readonly defaults = new NotificationPrefs();

  copyWith(changes: { enabled?: boolean | null; minutesBefore?: number | null } = {}): NotificationPrefs {
    return new NotificationPrefs(
      changes.enabled ?? this.enabled,
      changes.minutesBefore ?? this.minutesBefore,
    );
  }
}

/** One local reminder to show at a moment; the same session always gives the same id. */
export interface PlannedNotification {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** Turns the coming sessions into the reminders to show, by the saved choice. */
export type ReminderPlanner<S> = (
  sessions: readonly S[],
  prefs: NotificationPrefs,
  now: Date,
) => readonly PlannedNotification[];

export const reminderChannel = 'session_reminders';
export const updateChannel = 'app_updates';
/** Notifications shown at once take ids from here upwards, apart from the planned ones. */
export const firstShownId = 900000;

export const notifEnabledKey = 'notif_enabled';
export const notifMinutesKey = 'notif_minutes';

/**
 * Local notifications: the session reminders planned on this device and the messages
 * shown at once. Every operation except `savePrefs` swallows its own failures.
 */
export interface NotificationService<S> {
  readonly prefs: NotificationPrefs;
  /** Once per run: reads the stored choice and prepares what showing needs. */
  init(): Promise<void>;
  /** Keeps the choice and stores it; a failing store reaches the caller. */
  savePrefs(prefs: NotificationPrefs): Promise<void>;
  /** Cancels every planned reminder and plans one per coming session when reminders are on. */
  sync(sessions: readonly S[]): Promise<void>;
  /** Cancels every planned and shown notification. */
  cancelAll(): Promise<void>;
  show(title: string, body: string): Promise<void>;
  showUpdate(title: string, body: string): Promise<void>;
  /** Asks for the right to show notifications; true only when it is granted. */
  requestPermission(): Promise<boolean>;
}
