import { messageOf } from '../api/api_exception';
import { tr } from '../l10n/tr';
import type { NotificationService } from '../platform/notification_service';
import type { PushMessaging } from '../platform/push_messaging';
import type { SessionApi } from './session_api';

type DeviceApi = Pick<SessionApi, 'registerDevice' | 'removeDevice'>;

/** Connects the device to push messaging and tells the server its token. */
export class PushService {
  /** The push-messaging service has started. */
  ready = false;
  private started = false;
  /** A registration has run to its end. */
  attempted = false;
  /** The device's token as registered with the server. */
  token: string | null = null;
  /** Why the last registration failed. */
  error: string | null = null;
  private tokenSub: (() => void) | null = null;
  private messageSub: (() => void) | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly notifications: NotificationService<unknown>,
  ) {}

  /** The start was tried and failed, or is still under way. */
  get startFailed(): boolean {
    return this.started && !this.ready;
  }

  /** Whether the device has a push token: true, false, or none while it is not known yet. */
  get pushState(): boolean | null {
    if (this.token !== null) return true;
    if (this.startFailed || this.attempted) return false;
    return null;
  }

  private async ensureStarted(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.messaging.start();
      this.ready = true;
    } catch {
      this.ready = false;
    }
  }

  async register(api: DeviceApi): Promise<void> {
    await this.ensureStarted();
    if (this.ready) {
      try {
        await this.messaging.requestPermission();
        const deviceToken = await this.messaging.token();
        if (deviceToken === null || deviceToken === '') {
          this.error = tr('The push service gave this device no token.');
          this.attempted = true;
          return;
        }
        await api.registerDevice(deviceToken);
        this.token = deviceToken;
        this.error = null;
        this.tokenSub ??= this.messaging.onTokenRefresh((renewed) => {
          this.token = renewed;
          api.registerDevice(renewed).catch(() => undefined);
        });
        this.messageSub ??= this.messaging.onMessage((message) => {
          const part = message.notification;
          if (part === null) return;
          void this.notifications.show(part.title || 'Quillaton', part.body ?? '');
        });
      } catch (error) {
        this.error = messageOf(error);
      }
    }
    this.attempted = true;
  }

  async unregister(api: DeviceApi): Promise<void> {
    const taken = this.token;
    this.token = null;
    try {
      await api.removeDevice(taken ?? '');
    } catch {
      // The server forgets stale devices by itself.
    }
    if (taken !== null) {
      try {
        await this.messaging.deleteToken();
      } catch {
        // A token that cannot be deleted is no longer registered anyway.
      }
    }
  }
}
