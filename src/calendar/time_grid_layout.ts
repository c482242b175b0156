import { addCalendarDays, startOfDay } from '../foundation/calendar_days';
import { DateTime } from '../foundation/date_time';
import { appRegional } from '../foundation/regional_prefs';
import type { Reservation } from '../model/reservation';
import { localStamp, minuteWithin, sessionStamps } from './local_stamp';

// The arithmetic of the time grid: times of day are whole minutes after local midnight
// (0 to 1440), dates are local midnights, positions are pixels from the top of the window.

export enum CalView {
  day = 'day',
  threeDays = 'threeDays',
  week = 'week',
  month = 'month',
  agenda = 'agenda',
}

/** The span of the day that the grid shows. */
export class DayWindow {
  constructor(
    readonly startMinute: number,
    readonly endMinute: number,
  ) {}

  static readonly wholeDay = new DayWindow(0, 1440);

  equals(other: DayWindow): boolean {
    return this.startMinute === other.startMinute && this.endMinute === other.endMinute;
  }
}

export interface LaidOutSession {
  readonly reservation: Reservation;
  readonly top: number;
  readonly height: number;
  /** 0 is the column nearest the start side. */
  readonly column: number;
  readonly columns: number;
}

/** Pixels per hour: 48.8 in a layout at least 768 wide, else 64. */
export function hourHeightFor(width: number): number {
  return width >= 768 ? 48.8 : 64;
}

/** The dates of a view's columns or sections; the month view lays out its own. */
export function daysFor(view: CalView, anchor: DateTime, firstDayOfWeek: number): DateTime[] {
  const d = startOfDay(anchor);
  switch (view) {
    case CalView.month:
      return [];
    case CalView.day:
      return [d];
    case CalView.threeDays:
      return [0, 1, 2].map((n) => addCalendarDays(d, n));
    case CalView.week:
    case CalView.agenda: {
      const offset = (d.weekday - firstDayOfWeek + 7) % 7;
      const first = addCalendarDays(d, -offset);
      return [0, 1, 2, 3, 4, 5, 6].map((n) => addCalendarDays(first, n));
    }
  }
}

/** The month of the anchor and a week on either side, which the month view shows around it. */
export function monthLoadWindow(anchor: DateTime): { from: DateTime; to: DateTime } {
  const a = anchor.toLocal();
  const first = DateTime.local(a.year, a.month, 1);
  const next = DateTime.local(a.year, a.month + 1, 1);
  return { from: addCalendarDays(first, -7), to: addCalendarDays(next, 7) };
}

/** The instant's minute within the day, 0 for an earlier date and 1440 for a later one. */
export function minutesInto(day: DateTime, at: DateTime): number {
  return minuteWithin(localStamp(day).dayKey, localStamp(at));
}

const floorHour = (m: number) => Math.floor(m / 60) * 60;
const ceilHour = (m: number) => Math.ceil(m / 60) * 60;

/** The working hours rounded out to whole hours, widened over the shown sessions. */
export function workingWindow(sessions: readonly Pick<Reservation, 'start' | 'end'>[]): DayWindow {
  const prefs = appRegional();
  let start = 480;
  let end = 1200;
  if (prefs.hasWorkingHours) {
    start = floorHour(prefs.workStart!);
    end = ceilHour(prefs.workEnd!);
  }
  for (const r of sessions) {
    const { start: from, end: to } = sessionStamps(r);
    const s = from.minute;
    const e = minuteWithin(from.dayKey, to);
    if (s < start) start = floorHour(s);
    if (e > end) end = ceilHour(e);
  }
  start = Math.max(0, start);
  end = Math.min(1440, end);
  return start < end ? new DayWindow(start, end) : DayWindow.wholeDay;
}

function byStartThenId(a: Reservation, b: Reservation): number {
  const d = a.start.epochMicros - b.start.epochMicros;
  if (d !== 0) return d;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Places one day's sessions: overlapping ones share a cluster and stand side by side in its columns. */
export function layoutDay(
  sessions: readonly Reservation[],
  day: DateTime,
  windowStart: number,
  hourHeight: number,
): LaidOutSession[] {
  if (sessions.length === 0) return [];
  const sorted = [...sessions].sort(byStartThenId);
  const dayKey = localStamp(day).dayKey;
  const spans = sorted.map((r) => {
    const stamp = sessionStamps(r);
    const s = minuteWithin(dayKey, stamp.start);
    let e = minuteWithin(dayKey, stamp.end);
    if (e <= s) e = s + 1;
    return { r, s, e };
  });
  const perMinute = hourHeight / 60;
  const out: LaidOutSession[] = [];
  let i = 0;
  while (i < spans.length) {
    // One cluster: sessions chained by overlap; touching ends start the next one.
    let runningEnd = spans[i]!.e;
    let j = i + 1;
    while (j < spans.length && spans[j]!.s < runningEnd) {
      runningEnd = Math.max(runningEnd, spans[j]!.e);
      j++;
    }
    const lastEnds: number[] = [];
    const columnOf: number[] = [];
    for (let k = i; k < j; k++) {
      const { s, e } = spans[k]!;
      let col = lastEnds.findIndex((end) => end <= s);
      if (col < 0) {
        col = lastEnds.length;
        lastEnds.push(e);
      } else {
        lastEnds[col] = e;
      }
      columnOf.push(col);
    }
    for (let k = i; k < j; k++) {
      const { r, s, e } = spans[k]!;
      out.push({
        reservation: r,
        top: (s - windowStart) * perMinute,
        height: Math.max(15, (e - s) * perMinute),
        column: columnOf[k - i]!,
        columns: lastEnds.length,
      });
    }
    i = j;
  }
  return out;
}

/** Half an hour before the working day starts (08:00 without hours), never above the top. */
export function initialScrollFor(window: DayWindow, hourHeight: number): number {
  const prefs = appRegional();
  const start = prefs.hasWorkingHours ? prefs.workStart! : 480;
  return Math.max(0, (start - 30 - window.startMinute) * (hourHeight / 60));
}

/** The starts of the half-hour slots that end within the window. */
export function slotStartsIn(window: DayWindow): number[] {
  const out: number[] = [];
  for (let m = window.startMinute; m + 30 <= window.endMinute; m += 30) out.push(m);
  return out;
}

/** The local date-time of a minute of a day. */
export function slotAt(day: DateTime, minute: number): DateTime {
  const d = day.toLocal();
  return DateTime.local(d.year, d.month, d.day, Math.floor(minute / 60), minute % 60);
}
