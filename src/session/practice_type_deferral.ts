import type { KvStore } from '../platform/kv_store';

export function deferralKey(userId: string): string {
  return `practiceTypeDeferred:${userId}`;
}

/** "Not now" to the practice-type question, remembered per user on this device. */
export class PracticeTypeDeferral {
  deferred = false;

  constructor(private readonly prefs: () => KvStore | Promise<KvStore>) {}

  /** Reads the choice of the user now signed in; none without a user. */
  async load(userId: string | null): Promise<void> {
    if (userId === null || userId === '') {
      this.deferred = false;
      return;
    }
    try {
      this.deferred = (await (await this.prefs()).getBool(deferralKey(userId))) ?? false;
    } catch {
      this.deferred = false;
    }
  }

  defer(userId: string | null): void {
    this.deferred = true;
    if (userId === null || userId === '') return;
    void Promise.resolve(this.prefs())
      .then((kv) => kv.setBool(deferralKey(userId), true))
      .catch(() => undefined);
  }
}
