import { tr } from '../l10n/tr';
import type { CalendarLinkStatus } from '../model/calendar_link';
import { Observable } from '../platform/observable';
import type { GoogleSignInResult } from '../session/google_sign_in_waiter';

/** What the calendar's Google chip acts through. */
export interface GoogleChipSession {
  calendarLink(): Promise<CalendarLinkStatus>;
  linkGoogleCalendar(): Promise<GoogleSignInResult>;
  cancelCalendarLink(): void;
}

export interface GoogleChipPrompts {
  confirmSignIn(changeAccount: boolean): Promise<boolean>;
  error(message: string): void;
}

/** The chip's link state and its connect run; nothing applies after `dispose`. */
export class GoogleSyncChipController extends Observable {
  linkStatus: CalendarLinkStatus | null = null;
  linking = false;
  private closed = false;

  constructor(
    private readonly session: GoogleChipSession,
    private readonly prompts: GoogleChipPrompts,
  ) {
    super();
  }

  async load(): Promise<void> {
    try {
      const status = await this.session.calendarLink();
      if (this.closed) return;
      this.linkStatus = status;
      this.notify();
    } catch {
      // A state that cannot be read hides the chip.
    }
  }

  async connect(): Promise<void> {
    if (this.linking) return;
    const ok = await this.prompts.confirmSignIn(this.linkStatus?.everLinked ?? false);
    if (!ok || this.closed) return;
    this.set(true);
    try {
      const result = await this.session.linkGoogleCalendar();
      if (result.reason === 'cancelled') return;
      if (result.result === null && !this.closed)
        this.prompts.error(result.error ?? tr('Connecting the calendar failed. Please try again.'));
      await this.load();
    } finally {
      this.set(false);
    }
  }

  /** The chip has left the screen: a link poll still waiting stops. */
  dispose(): void {
    this.closed = true;
    this.session.cancelCalendarLink();
  }

  private set(linking: boolean): void {
    if (this.closed) return;
    this.linking = linking;
    this.notify();
  }
}
