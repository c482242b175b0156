import { registerSW } from 'virtual:pwa-register';
import type { AppSelfUpdate } from './app_self_update';

/**
 * The service worker keeps the app's shell for starts without a connection and fetches a newer
 * build in the background; applying the update lets the waiting worker take over and reloads.
 */
export class WebAppSelfUpdate implements AppSelfUpdate {
  private readonly updateSW: ((reload?: boolean) => Promise<void>) | null = null;
  private registration: ServiceWorkerRegistration | undefined;
  private waiting = false;

  constructor() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this.updateSW = registerSW({
      immediate: true,
      onNeedRefresh: () => {
        this.waiting = true;
      },
      onRegisteredSW: (_url, registration) => {
        this.registration = registration;
      },
    });
  }

  async prepare(): Promise<void> {
    try {
      await this.registration?.update();
    } catch {
      // Offline or refused: the next check asks again.
    }
  }

  async apply(): Promise<boolean> {
    if (!this.waiting || this.updateSW === null) return false;
    try {
      await this.updateSW(true);
      return true;
    } catch {
      return false;
    }
  }
}
