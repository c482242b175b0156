import type { PushMessage, PushMessaging } from './push_messaging';

export interface WebPushOptions {
  /** The server's public key for Web Push (VAPID, base64url); none means push is not offered. */
  readonly publicKey: () => Promise<string | null>;
  readonly registration?: () => Promise<ServiceWorkerRegistration | null>;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const text = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The page's service worker, when it has one. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  const sw = globalThis.navigator?.serviceWorker;
  return sw ? sw.getRegistration().then((r) => r ?? null) : Promise.resolve(null);
}

/**
 * Web Push through the service worker. Without a server key, a service worker or the
 * Push API the service does not start, so the device has no push token. The service
 * worker passes messages received in front, and renewed subscriptions, to the page as
 * {"type": "push", "notification"} and {"type": "push-token", "token"}.
 */
export class WebPushMessaging implements PushMessaging {
  private registration: ServiceWorkerRegistration | null = null;
  private key: string | null = null;

  constructor(private readonly options: WebPushOptions) {}

  async start(): Promise<void> {
    if (typeof PushManager === 'undefined') throw new Error('This browser has no Push API.');
    const registration = await (this.options.registration ?? serviceWorkerRegistration)();
    if (!registration) throw new Error('The app has no service worker.');
    const key = await this.options.publicKey();
    if (!key) throw new Error('The server offers no push key.');
    this.registration = registration;
    this.key = key;
  }

  async token(): Promise<string | null> {
    if (!this.registration || !this.key) return null;
    // Subscribing needs notification permission; without it there is no token.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const manager = this.registration.pushManager;
    const subscription =
      (await manager.getSubscription()) ??
      (await manager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(this.key) }));
    return JSON.stringify(subscription.toJSON());
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  async deleteToken(): Promise<void> {
    const subscription = await this.registration?.pushManager.getSubscription();
    await subscription?.unsubscribe();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.onWorkerMessage((data) => {
      if (data.type === 'push-token' && typeof data.token === 'string') listener(data.token);
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.onWorkerMessage((data) => {
      if (data.type !== 'push') return;
      const n = data.notification;
      const part = typeof n === 'object' && n !== null ? (n as { title?: unknown; body?: unknown }) : null;
      listener({
        notification: part
          ? {
              title: typeof part.title === 'string' ? part.title : null,
              body: typeof part.body === 'string' ? part.body : null,
            }
          : null,
      });
    });
  }

  private onWorkerMessage(handle: (data: Record<string, unknown>) => void): () => void {
    const sw = globalThis.navigator?.serviceWorker;
    if (!sw) return () => undefined;
    const listener = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data === 'object' && data !== null) handle(data as Record<string, unknown>);
    };
    sw.addEventListener('message', listener);
    return () => sw.removeEventListener('message', listener);
  }
}
