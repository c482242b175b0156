/*
 * Stands in for a push service with plain fields and two listener sets. Tests set the token or a
 * start failure beforehand, then call renew or deliver to reach the subscribed listeners
 * synchronously.
 */
import type { PushMessage, PushMessaging } from './push_messaging';

/** A push service that the tests drive: its token, failures, renewals and messages. */
export class MemoryPushMessaging implements PushMessaging {
  failStart = false;
  deviceToken: string | null = 'push-token-1';
  permissionRequests = 0;
  deletions = 0;
  starts = 0;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  async start(): Promise<void> {
    // Counted before the failure check, so failed starts are included.
    this.starts++;
    if (this.failStart) throw new Error('push unavailable');
  }
  async token(): Promise<string | null> {
    return this.deviceToken;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }
  async deleteToken(): Promise<void> {
    this.deletions++;
    this.deviceToken = null;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    // Listeners sit in a set, so one added twice is called once, and either returned function
    // removes it.
    return () => this.refreshListeners.delete(listener);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  renew(token: string): void {
    // Stored first, so a listener that asks for the token gets the new one.
    this.deviceToken = token;
    for (const listener of this.refreshListeners) listener(token);
  }
  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
}
