import { ApiException, type JsonObject } from '../api/api_exception';
import { tr } from '../l10n/tr';
import { reserveTab } from '../platform/outside_links';
import { GoogleSignInResult, GoogleSignInWaiter } from './google_sign_in_waiter';
import type { HandOffRecord } from './session_api';

/** The texts one kind of hand-off shows; English keys, translated when shown. */
export interface HandOffTexts {
  readonly unavailable: string;
  readonly blocked: string;
  readonly timeout: string;
  readonly cancelled: string;
}

export interface HandOffSteps {
  /** Asks the server for the page to open and the token to poll with. */
  readonly start: () => Promise<HandOffRecord>;
  readonly poll: (pollToken: string) => Promise<JsonObject>;
}

/**
 * One kind of browser hand-off (Google sign-in, the calendar link): open the server's page in a
 * new tab, then poll until the server has an outcome. Only one runs at a time; a new start
 * stops the previous one's waiting.
 */
export class HandOffFlow {
  private waiter: GoogleSignInWaiter | null = null;

  constructor(private readonly texts: HandOffTexts) {}

  async run(steps: HandOffSteps): Promise<GoogleSignInResult> {
    // The tab is taken before the first wait, while the tap still counts for the pop-up blocker.
    const tab = reserveTab();
    this.cancel();
    let handOff: HandOffRecord;
    try {
      handOff = await steps.start();
    } catch (error) {
      tab.dispose();
      if (!(error instanceof ApiException)) throw error;
      return GoogleSignInResult.failed(
        error.status === 0 ? tr("You're offline. Reconnect and try again.") : error.message,
      );
    }
    if (handOff.authUrl === '' || handOff.pollToken === '') {
      tab.dispose();
      return GoogleSignInResult.failed(tr(this.texts.unavailable));
    }
    if (!(await tab.open(handOff.authUrl, { returnsHere: true }))) {
      return GoogleSignInResult.failed(
        tr(this.texts.blocked, { tabBlockedMessage: tr('This device has nothing that opens it.') }),
        'blocked',
      );
    }
    const waiter = new GoogleSignInWaiter({
      poll: () => steps.poll(handOff.pollToken),
      timeoutMessage: this.texts.timeout,
      cancelledMessage: this.texts.cancelled,
    });
    this.waiter = waiter;
    try {
      return await waiter.wait();
    } finally {
      if (this.waiter === waiter) this.waiter = null;
    }
  }

  cancel(): void {
    this.waiter?.cancel();
    this.waiter = null;
  }
}
