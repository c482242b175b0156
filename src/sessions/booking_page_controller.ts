import { ApiException, messageOf } from '../api/api_exception';
import type { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import type { BookingPageSettings, Opening } from '../model/booking_records';
import { Observable } from '../platform/observable';
import { openingsWindow } from './booking_page_lines';

/** What the booking page settings need of the server. */
export interface BookingPageApi {
  bookingPage(): Promise<BookingPageSettings>;
  setBookingPage(settings: Record<string, boolean>): Promise<BookingPageSettings>;
  openings(from: DateTime, to: DateTime): Promise<Opening[]>;
  addOpening(options: { start: DateTime; end: DateTime }): Promise<Opening | null>;
  removeOpening(openingId: string): Promise<void>;
}

export type BookingSwitches = Partial<
  Pick<BookingPageSettings, 'enabled' | 'allowNewPatients' | 'clientLinks' | 'autoApprove'>
>;

/** A refusal's first reason when the server gave reasons, else its message. */
export function firstErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.errors[0] ?? error.message;
  return messageOf(error);
}

/** What a write tells the user: in a snack bar, or under the top cards. */
export type BookingNotice = { readonly snack: string; readonly danger: boolean };

/**
 * The booking page settings: the first load, the four switches and the offered times. Every
 * step after an await checks that the page is still shown; nothing is queued offline.
 */
export class BookingPageController extends Observable {
  settings: BookingPageSettings | null = null;
  openings: readonly Opening[] = [];
  loading = true;
  busy = false;
  error: string | null = null;

  constructor(
    private readonly api: BookingPageApi,
    private readonly shown: () => boolean,
    private readonly tell: (notice: BookingNotice) => void,
    private readonly now: () => DateTime,
  ) {
    super();
  }

  async load(): Promise<void> {
    try {
      const settings = await this.api.bookingPage();
      const openings = await this.loadOpenings();
      if (!this.shown()) return;
      this.settings = settings;
      this.openings = openings;
    } catch (e) {
      if (!this.shown()) return;
      this.error = messageOf(e) || tr('Could not load the booking page.');
    }
    this.loading = false;
    this.notify();
  }

  /** The offered times from now as far ahead as one can be added; a failure lists none. */
  private async loadOpenings(): Promise<Opening[]> {
    const { from, to } = openingsWindow(this.now());
    try {
      return await this.api.openings(from, to);
    } catch {
      return [];
    }
  }

  private async refreshOpenings(): Promise<void> {
    const openings = await this.loadOpenings();
    if (this.shown()) this.openings = openings;
  }

  /** Sends all four switches: the given ones, the others as they stand. */
  async save(changes: BookingSwitches): Promise<void> {
    const current = this.settings;
    if (current === null) return;
    this.busy = true;
    this.error = null;
    this.notify();
    try {
      const saved = await this.api.setBookingPage({
        enabled: changes.enabled ?? current.enabled,
        allowNewPatients: changes.allowNewPatients ?? current.allowNewPatients,
        clientLinks: changes.clientLinks ?? current.clientLinks,
        autoApprove: changes.autoApprove ?? current.autoApprove,
      });
      if (!this.shown()) return;
      this.settings = saved;
      this.tell({ snack: tr('Booking page saved'), danger: false });
    } catch (e) {
      if (!this.shown()) return;
      // Without a connection the message goes to the snack bar, as for every other write here.
      if (e instanceof ApiException && e.status === 0) this.tell({ snack: e.message, danger: true });
      else this.error = firstErrorText(e);
    }
    this.busy = false;
    this.notify();
  }

  async addOpening(start: DateTime, end: DateTime): Promise<void> {
    await this.write(async () => {
      await this.api.addOpening({ start, end });
      await this.refreshOpenings();
      return tr('Time added');
    }, firstErrorText);
  }

  async removeOpening(opening: Opening): Promise<void> {
    await this.write(async () => {
      await this.api.removeOpening(opening.id);
      await this.refreshOpenings();
      return tr('Time removed');
    }, messageOf);
  }

  private async write(run: () => Promise<string>, failure: (e: unknown) => string): Promise<void> {
    this.busy = true;
    this.notify();
    try {
      const done = await run();
      if (this.shown()) this.tell({ snack: done, danger: false });
    } catch (e) {
      if (this.shown()) this.tell({ snack: failure(e), danger: true });
    }
    if (!this.shown()) return;
    this.busy = false;
    this.notify();
  }
}
