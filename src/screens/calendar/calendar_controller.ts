import { gridWeekStart, pagedGridMonth } from '../../calendar/month_grid';
import { localDayKey, sessionsByDay, sortSchedule } from '../../calendar/schedule_lists';
import { CalView, daysFor, monthLoadWindow } from '../../calendar/time_grid_layout';
import { addCalendarDays } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import type { Argb } from '../../foundation/theme/argb';
import { clientColor, parseHexColour } from '../../foundation/theme/client_color';
import type { Clinic } from '../../model/clinic';
import type { Reservation } from '../../model/reservation';
import type { KvStore } from '../../platform/kv_store';
import { NewestLoad } from '../../platform/newest_load';
import { Observable } from '../../platform/observable';

export enum DotColourBy {
  client = 'client',
  clinic = 'clinic',
}

export const sidePanelKey = 'calendar.sidePanel';
export const hideOffHoursKey = 'calendar.hideOffHours';
export const dotColourByKey = 'calendar.dotColourBy';

/** What the calendar needs of the session: its reads, the device's store and the data-version counter. */
export interface CalendarDeps {
  readonly reservations: (query: {
    from: DateTime;
    to: DateTime;
    clinicId: string | null;
  }) => Promise<Reservation[]>;
  readonly clinics: () => Promise<Clinic[]>;
  readonly prefs: () => KvStore | Promise<KvStore>;
  /** Adds a listener to the data-version counter; gives the function that removes it. */
  readonly onDataChanged: (listener: () => void) => () => void;
}

/** The first day of the week the practice sets when it is Monday, Saturday or Sunday; else Monday. */
export const weekStartOf = gridWeekStart;

/** The local 1st of a date's month. */
export function monthOf(date: DateTime): DateTime {
  const d = date.toLocal();
  return DateTime.local(d.year, d.month, 1);
}

/**
 * The calendar screen's state: the sessions of one month window filed by day, the days and
 * view on screen, the filters, the device preferences and the selection. Loads are numbered
 * so that only the newest answer is applied; the screen owns it and disposes of it.
 */
export class CalendarController extends Observable {
  focusedDay = DateTime.now();
  selectedDay = DateTime.now();
  view = CalView.week;
  byDay: ReadonlyMap<number, readonly Reservation[]> = new Map();
  loading = true;
  /**
   * A load has settled since the screen opened. Until then the screen shows that it is loading:
   * not "Nothing booked", and no grid whose hours would jump when the sessions arrive.
   */
  answered = false;
  loadedMonth: DateTime | null = null;
  private readonly months = new NewestLoad();
  hiddenStatuses: ReadonlySet<string> = new Set();
  clinics: readonly Clinic[] = [];
  clinicId: string | null = null;
  clinicColours: ReadonlyMap<string, Argb> = new Map();
  colourBy = DotColourBy.client;
  hideOffHours = true;
  sidePanel = true;
  /** The device preferences have been read (or could not be); the grid waits for them. */
  prefsRead = false;
  selecting = false;
  /** Picked session ids, in the order they were picked. */
  picked: ReadonlySet<string> = new Set();
  /** The status each pick had when it was picked, for an undo after its month is gone. */
  private pickedStatus = new Map<string, string>();
  private mounted = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: CalendarDeps) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notify();
  }

  /**
   * Sends the reads `start` makes, ahead of the screen (with the navigation to it): the screen's
   * own reads then join them on their way. Their answers are not applied here.
   */
  static sendFirstReads(deps: CalendarDeps): void {
    const ahead = new CalendarController(deps);
    void ahead.loadMonth(ahead.focusedDay);
    void ahead.loadClinics();
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    void this.loadMonth(this.focusedDay);
    void this.loadClinics();
    void this.loadPrefs();
    this.stopListening = this.deps.onDataChanged(() => {
      if (this.mounted) void this.loadMonth(this.focusedDay, { silent: true });
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopListening?.();
    this.stopListening = null;
  }

  // Loading.

  async loadMonth(day: DateTime, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    const newest = this.months.begin();
    this.loadedMonth = monthOf(day);
    if (!silent) {
      this.loading = true;
      this.changed();
    }
    const { from, to } = monthLoadWindow(day);
    try {
      const answer = await this.deps.reservations({ from, to, clinicId: this.clinicId });
      if (!newest()) return;
      if (this.mounted) {
        this.byDay = sessionsByDay(answer);
        // A first or shown load tells of its end below, with the sessions.
        if (this.answered && !this.loading) this.changed();
      }
    } catch {
      // Nothing is shown: what was on screen stays, and the month counts as not loaded.
      if (newest()) this.loadedMonth = null;
    } finally {
      if (this.mounted && newest() && (this.loading || !this.answered)) {
        this.loading = false;
        this.answered = true;
        this.changed();
      }
    }
  }

  ensureMonthLoaded(day: DateTime, { silent = true }: { silent?: boolean } = {}): void {
    const month = monthOf(day);
    if (this.loadedMonth !== null && this.loadedMonth.epochMicros === month.epochMicros) return;
    void this.loadMonth(day, { silent });
  }

  private async loadClinics(): Promise<void> {
    try {
      const clinics = await this.deps.clinics();
      if (!this.mounted) return;
      this.clinics = clinics;
      this.clinicColours = new Map(clinics.map((p) => [p.id, parseHexColour(p.colour) ?? clientColor(p.id)]));
      this.changedOnceAnswered();
    } catch {
      // Without places there are no place chips or legends.
    }
  }

  private async loadPrefs(): Promise<void> {
    try {
      const store = await this.deps.prefs();
      const [panel, hide, by] = await Promise.all([
        store.getBool(sidePanelKey),
        store.getBool(hideOffHoursKey),
        store.getString(dotColourByKey),
      ]);
      if (!this.mounted) return;
      if (panel !== null) this.sidePanel = panel;
      if (hide !== null) this.hideOffHours = hide;
      if (by === DotColourBy.client || by === DotColourBy.clinic) this.colourBy = by;
    } catch {
      // The defaults stay.
    }
    this.prefsRead = true;
    this.changedOnceAnswered();
  }

  // Before the first answer the screen shows only that it is loading: what comes meanwhile is
  // drawn with the answer, in one drawing, rather than each in its own on a busy start.
  private changedOnceAnswered(): void {
    if (this.answered) this.changed();
  }

  private async store(write: (store: KvStore) => Promise<void>): Promise<void> {
    try {
      await write(await this.deps.prefs());
    } catch {
      // The value set stays for the life of the screen.
    }
  }

  // Lookups.

  forDay(day: DateTime): readonly Reservation[] {
    return this.byDay.get(localDayKey(day)) ?? [];
  }

  visibleForDay(day: DateTime): Reservation[] {
    return sortSchedule(this.forDay(day).filter((r) => !this.hiddenStatuses.has(r.status)));
  }

  visibleInSpan(days: readonly DateTime[]): Reservation[] {
    return [...this.visibleByDay(days).values()].flat();
  }

  /** The shown sessions of each day of the span, by the day's key, in the schedule's order. */
  visibleByDay(days: readonly DateTime[]): Map<number, Reservation[]> {
    return new Map(days.map((d) => [localDayKey(d), this.visibleForDay(d)]));
  }

  span(firstDayOfWeek: number): DateTime[] {
    return daysFor(this.view, this.selectedDay, weekStartOf(firstDayOfWeek));
  }

  daysOfFocusedMonth(): DateTime[] {
    const first = monthOf(this.focusedDay);
    const next = DateTime.local(first.year, first.month + 1, 1);
    const out: DateTime[] = [];
    for (let d = first; d.isBefore(next); d = addCalendarDays(d, 1)) out.push(d);
    return out;
  }

  get filtered(): boolean {
    return this.hiddenStatuses.size > 0 || (this.clinicId !== null && this.clinicId !== '');
  }

  // Moving through time.

  page(view: CalView, delta: -1 | 1): void {
    let next: DateTime;
    if (view === CalView.month) {
      const m = pagedGridMonth(this.focusedDay, delta);
      if (m === null) return;
      next = m;
    } else {
      const step = view === CalView.day ? 1 : view === CalView.threeDays ? 3 : 7;
      next = addCalendarDays(this.selectedDay, step * delta);
    }
    this.moveTo(next);
  }

  goToday(): void {
    this.moveTo(DateTime.now());
  }

  /** A day tapped in the month panel: the grid moves there. */
  panelDay(day: DateTime): void {
    this.moveTo(day);
  }

  /** The month panel paged to another month: that month loads while the grid keeps its days. */
  panelMonth(focused: DateTime): void {
    this.focusedDay = focused;
    this.changed();
    this.ensureMonthLoaded(focused, { silent: false });
  }

  private moveTo(day: DateTime): void {
    this.selectedDay = day;
    this.focusedDay = day;
    this.changed();
    this.ensureMonthLoaded(day);
  }

  toggleView(view: CalView): void {
    this.view = view;
    this.selecting = false;
    this.setPicks([]);
    this.changed();
  }

  /** A day tapped in the month grid; the grid shows the month of `focused`. */
  selectDay(day: DateTime, focused: DateTime): void {
    this.selectedDay = day;
    this.focusedDay = focused;
    this.changed();
    this.ensureMonthLoaded(focused);
  }

  /** The month grid swiped to another month, which loads with the progress line. */
  swipeMonth(delta: -1 | 1): void {
    const next = pagedGridMonth(this.focusedDay, delta);
    if (next === null) return;
    this.focusedDay = next;
    this.changed();
    this.ensureMonthLoaded(next, { silent: false });
  }

  pickClinic(id: string | null): void {
    this.clinicId = id;
    this.byDay = new Map();
    this.changed();
    void this.loadMonth(this.focusedDay);
  }

  toggleHidden(status: string): void {
    const next = new Set(this.hiddenStatuses);
    if (!next.delete(status)) next.add(status);
    this.hiddenStatuses = next;
    this.changed();
  }

  pickColourBy(by: DotColourBy): void {
    this.colourBy = by;
    this.changed();
    void this.store((s) => s.setString(dotColourByKey, by));
  }

  setSidePanel(on: boolean): void {
    this.sidePanel = on;
    this.changed();
    void this.store((s) => s.setBool(sidePanelKey, on));
  }

  setHideOffHours(on: boolean): void {
    this.hideOffHours = on;
    this.changed();
    void this.store((s) => s.setBool(hideOffHoursKey, on));
  }

  // Selection.

  enterSelect(session?: Reservation): void {
    this.selecting = true;
    this.setPicks(session ? [session] : []);
    this.changed();
  }

  exitSelect(): void {
    this.selecting = false;
    this.setPicks([]);
    this.changed();
  }

  togglePick(session: Reservation): void {
    const next = new Set(this.picked);
    if (next.delete(session.id)) this.pickedStatus.delete(session.id);
    else {
      next.add(session.id);
      this.pickedStatus.set(session.id, session.status);
    }
    this.picked = next;
    this.changed();
  }

  /** All of the scope's sessions, or none when all are picked already. */
  selectAll(scope: readonly Reservation[]): void {
    this.setPicks(this.picked.size === scope.length ? [] : scope);
    this.changed();
  }

  /**
   * The stored status of every pick, in pick order: as loaded now, else as it was when picked
   * (a pick made on a month no longer loaded).
   */
  pickedStatuses(): Map<string, string> {
    const loaded = new Map<string, string>();
    for (const list of this.byDay.values())
      for (const r of list) if (this.picked.has(r.id)) loaded.set(r.id, r.status);
    const out = new Map<string, string>();
    for (const id of this.picked) {
      const status = loaded.get(id) ?? this.pickedStatus.get(id);
      if (status !== undefined) out.set(id, status);
    }
    return out;
  }

  private setPicks(list: readonly Reservation[]): void {
    this.picked = new Set(list.map((r) => r.id));
    this.pickedStatus = new Map(list.map((r) => [r.id, r.status]));
  }
}
