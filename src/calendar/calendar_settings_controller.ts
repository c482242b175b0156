import { messageOf } from '../api/api_exception';
import { tr, trPlural } from '../l10n/tr';
import type { CalendarLinkStatus, CalendarSyncOutcome, CalendarUnlinkOutcome } from '../model/calendar_link';
import type { DeviceCalendar } from '../platform/device_calendar';
import { Observable } from '../platform/observable';
import type { CalendarCopy } from '../session/calendar_copy';
import type { GoogleSignInResult } from '../session/google_sign_in_waiter';

/** What the calendar settings act through: the session's copy and link operations. */
export interface CalendarSettingsSession {
  /** Loads the session's services, which hold the copy. */
  prepare(): Promise<void>;
  readonly calendarSync: CalendarCopy;
  calendarLink(): Promise<CalendarLinkStatus>;
  linkGoogleCalendar(): Promise<GoogleSignInResult>;
  cancelCalendarLink(): void;
  unlinkGoogleCalendar(): Promise<CalendarUnlinkOutcome>;
  syncGoogleCalendar(): Promise<CalendarSyncOutcome>;
  /** True when the device calendar came out in line with the sessions. */
  refreshExternalViews(options: { force?: boolean }): Promise<boolean>;
}

/** The questions and messages the page shows for the controller. */
export interface CalendarSettingsPrompts {
  confirmSignIn(changeAccount: boolean): Promise<boolean>;
  confirmDisconnect(calendarName: string): Promise<boolean>;
  confirmRemove(): Promise<boolean>;
  /** An error snack bar. */
  error(message: string): void;
}

/**
 * The calendar settings page's state and actions: the phone's copy and the Google link. Every
 * result that arrives after the page has closed is ignored.
 */
export class CalendarSettingsController extends Observable {
  linkStatus: CalendarLinkStatus | null = null;
  calendars: readonly DeviceCalendar[] = [];
  busy = false;
  phoneMessage: string | null = null;
  googleMessage: string | null = null;
  /** The copy's settings are read: the phone section can be drawn. */
  ready = false;
  private closed = false;

  constructor(
    private readonly session: CalendarSettingsSession,
    private readonly prompts: CalendarSettingsPrompts,
  ) {
    super();
  }

  get copy(): CalendarCopy {
    return this.session.calendarSync;
  }

  /** On: switched on with a calendar chosen. */
  get on(): boolean {
    return this.copy.enabled && this.copy.calendarId !== null;
  }

  private set(
    changes: Partial<
      Pick<
        CalendarSettingsController,
        'linkStatus' | 'calendars' | 'busy' | 'phoneMessage' | 'googleMessage' | 'ready'
      >
    >,
  ): void {
    if (this.closed) return;
    Object.assign(this, changes);
    this.notify();
  }

  /** Busy for the whole of `work`, also when an error passes through. */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.set({ busy: true });
    try {
      await work();
    } finally {
      this.set({ busy: false });
    }
  }

  async load(): Promise<void> {
    try {
      await this.loadPhone();
    } finally {
      // The link is asked for even when the phone's calendar could not be read.
      await this.loadLink();
    }
  }

  async loadPhone(): Promise<void> {
    await this.session.prepare();
    await this.copy.load();
    this.set({ ready: true });
    const calendars = (await this.copy.hasPermission()) ? await this.copy.calendars() : [];
    this.set({ calendars });
  }

  async loadLink(): Promise<void> {
    this.set({ linkStatus: await this.session.calendarLink() });
  }

  /** Leaving the page ends a consent wait still running. */
  close(): void {
    this.closed = true;
    this.session.cancelCalendarLink();
  }

  toggle(value: boolean): Promise<void> {
    return this.whileBusy(async () => {
      if (!value) {
        await this.copy.setEnabled(false);
        this.set({ phoneMessage: tr('Sessions removed from the calendar.') });
        return;
      }
      const granted = (await this.copy.hasPermission()) || (await this.copy.requestPermission());
      if (!granted) {
        this.prompts.error(tr('Calendar access is off. Turn it on in system settings, then try again.'));
        return;
      }
      const calendars = await this.copy.calendars();
      if (calendars.length === 0) {
        this.prompts.error(tr('This phone has no calendar that can be written to.'));
        return;
      }
      await this.copy.setEnabled(true, { calendarId: this.copy.calendarId ?? calendars[0]!.id });
      this.set({ calendars });
      await this.syncNow();
    });
  }

  pick(id: string): Promise<void> {
    return this.whileBusy(async () => {
      await this.copy.setEnabled(true, { calendarId: id });
      await this.syncNow();
    });
  }

  setNames(value: boolean): Promise<void> {
    return this.whileBusy(async () => {
      await this.copy.setWithNames(value);
      await this.syncNow();
    });
  }

  /** Says the calendar is up to date only when the forced pass could write it. */
  async syncNow(): Promise<void> {
    const inLine = await this.session.refreshExternalViews({ force: true });
    this.set({
      phoneMessage: inLine ? tr('Calendar up to date.') : tr("Could not update the phone's calendar."),
    });
  }

  async removeAll(): Promise<void> {
    if (!(await this.prompts.confirmRemove()) || this.closed) return;
    await this.whileBusy(async () => {
      const n = await this.copy.removeWritten();
      this.set({
        phoneMessage:
          n !== 0
            ? trPlural(n, 'Removed 1 event from the calendar.', 'Removed {n} events from the calendar.')
            : tr('There was nothing left to remove.'),
      });
    });
  }

  async connect(changeAccount: boolean): Promise<void> {
    // The dialog answers inside the press of "Continue", so the consent tab opens within that gesture.
    if (!(await this.prompts.confirmSignIn(changeAccount)) || this.closed) return;
    this.set({ busy: true });
    try {
      const result = await this.session.linkGoogleCalendar();
      if (this.closed) return;
      if (result.reason === 'cancelled') return;
      if (result.result === null)
        this.prompts.error(result.error ?? tr('Connecting the calendar failed. Please try again.'));
      await this.loadLink();
    } finally {
      this.set({ busy: false });
    }
  }

  async syncGoogleNow(): Promise<void> {
    this.set({ busy: true, googleMessage: null });
    try {
      const outcome = await this.session.syncGoogleCalendar();
      if (this.closed) return;
      const sent = trPlural(outcome.synced, '1 session', '{n} sessions');
      this.set({
        googleMessage:
          outcome.error !== null
            ? tr('Sent {sent}, then Google stopped accepting them: {error}', { sent, error: outcome.error })
            : outcome.synced + outcome.removed !== 0
              ? tr('Sent {sent} to Google Calendar.', { sent })
              : tr('Google Calendar is already up to date.'),
      });
      await this.loadLink();
    } catch (e) {
      this.prompts.error(tr('Could not send the sessions: {e}', { e: messageOf(e) }));
    } finally {
      this.set({ busy: false });
    }
  }

  async disconnect(): Promise<void> {
    if (!(await this.prompts.confirmDisconnect(this.linkStatus?.calendarName ?? '')) || this.closed) return;
    this.set({ busy: true, googleMessage: null });
    try {
      const outcome = await this.session.unlinkGoogleCalendar();
      if (this.closed) return;
      this.set({
        linkStatus: outcome.status,
        googleMessage:
          outcome.error !== null
            ? tr(
                'Disconnected, but Google would not let go of some of the sessions: {error}. They can be deleted from Google Calendar itself.',
                { error: outcome.error },
              )
            : outcome.removed !== 0
              ? trPlural(
                  outcome.removed,
                  'Disconnected, and 1 session removed from Google Calendar.',
                  'Disconnected, and {n} sessions removed from Google Calendar.',
                )
              : tr('Disconnected. There was nothing in the calendar to remove.'),
      });
    } catch (e) {
      this.prompts.error(tr('Could not disconnect: {e}', { e: messageOf(e) }));
    } finally {
      this.set({ busy: false });
    }
  }
}
