import { NotificationPrefs, type NotificationService } from './notification_service';

/** A notification service that records what it was asked; `failSave` makes `savePrefs` throw. */
export class MemoryNotificationService<S> implements NotificationService<S> {
  prefs = NotificationPrefs.defaults;
  inits = 0;
  failSave = false;
  /** Makes `cancelAll` throw, as a broken platform would (the real service swallows it). */
  failCancel = false;
  readonly saved: NotificationPrefs[] = [];
  readonly synced: (readonly S[])[] = [];
  cancelAlls = 0;
  /** What the person answers when asked for the right to notify. */
  grants = true;
  permissionAsks = 0;
  readonly shown: { title: string; body: string; channel: string }[] = [];

  async init(): Promise<void> {
    this.inits++;
  }
  async savePrefs(prefs: NotificationPrefs): Promise<void> {
    if (this.failSave) throw new Error('store unavailable');
    this.prefs = prefs;
    this.saved.push(prefs);
  }
  async sync(sessions: readonly S[]): Promise<void> {
    this.synced.push(sessions);
  }
  async cancelAll(): Promise<void> {
    if (this.failCancel) throw new Error('notifications unavailable');
    this.cancelAlls++;
  }
  async show(title: string, body: string): Promise<void> {
    this.shown.push({ title, body, channel: 'session_reminders' });
  }
  async showUpdate(title: string, body: string): Promise<void> {
    this.shown.push({ title, body, channel: 'app_updates' });
  }
  async requestPermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.grants;
  }
}
