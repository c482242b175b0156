import { tr } from '../l10n/tr';
import { NotificationPrefs } from '../platform/notification_service';
import { Observable } from '../platform/observable';
import { remindersFailureText } from './reminder_choices';

/** What the reminders page needs of the session and the device. */
export interface RemindersHost {
  /** The device's notification service: its start, its permission and its stored choice. */
  readonly notifications: {
    readonly prefs: NotificationPrefs;
    init(): Promise<void>;
    requestPermission(): Promise<boolean>;
  };
  /** The signed-in user's choice as "/me" gave it; none without a user. */
  userPrefs(): NotificationPrefs | null;
  updateNotificationPrefs(prefs: { enabled?: boolean; minutesBefore?: number }): Promise<void>;
}

/** The own-reminders page: the shown choice and the save under way. A change returns the message to show, if any. */
export class RemindersController extends Observable {
  private _prefs = NotificationPrefs.defaults;
  private _busy = false;
  private open = true;

  constructor(private readonly host: RemindersHost) {
    super();
  }

  get prefs(): NotificationPrefs {
    return this._prefs;
  }
  get busy(): boolean {
    return this._busy;
  }

  async load(): Promise<void> {
    await this.host.notifications.init();
    if (!this.open) return;
    this._prefs = this.host.userPrefs() ?? this.host.notifications.prefs;
    this.notify();
  }

  /** Switching on asks for the right to notify first; a refusal saves nothing. */
  toggle(on: boolean): Promise<string | null> {
    return this.run(async () => {
      if (on && !(await this.host.notifications.requestPermission()))
        return tr('Notifications are blocked. Enable them in system settings.');
      await this.host.updateNotificationPrefs({ enabled: on });
      return null;
    });
  }

  setMinutes(minutes: number): Promise<string | null> {
    return this.run(async () => {
      await this.host.updateNotificationPrefs({ minutesBefore: minutes });
      return null;
    });
  }

  private async run(change: () => Promise<string | null>): Promise<string | null> {
    this._busy = true;
    this.notify();
    let message: string | null;
    try {
      const refused = await change();
      // A saved change is read back from what the device now holds.
      if (refused === null && this.open) this._prefs = this.host.notifications.prefs;
      message = refused;
    } catch (e) {
      message = remindersFailureText(e);
    }
    if (!this.open) return null;
    this._busy = false;
    this.notify();
    return message;
  }

  start(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }
}
