import { addCalendarDays, startOfDay } from '../foundation/calendar_days';
import { DateTime } from '../foundation/date_time';
import { AppLanguage, currentLanguage } from '../l10n/app_language';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';
import { localStamp } from './local_stamp';

// The rules every view of a session shares. The shown status adds "in-progress", which the
// server never stores.

export enum ScheduleBucket {
  today = 'today',
  tomorrow = 'tomorrow',
  upcoming = 'upcoming',
}

export const scheduleBuckets: readonly ScheduleBucket[] = [
  ScheduleBucket.today,
  ScheduleBucket.tomorrow,
  ScheduleBucket.upcoming,
];

type Session = Pick<Reservation, 'start' | 'end' | 'status' | 'startedAt' | 'endedAt'>;

/** The status to show at `now`: a running session reads "in-progress" whatever is stored. */
export function displayStatus(r: Session, { now }: { now?: DateTime } = {}): string {
  if (r.startedAt !== null && r.endedAt === null) return 'in-progress';
  if (r.status !== 'scheduled' || r.endedAt !== null) return r.status;
  const at = (now ?? DateTime.now()).epochMicros;
  return r.start.epochMicros <= at && at < r.end.epochMicros ? 'in-progress' : 'scheduled';
}

export function isInProgress(r: Session, options: { now?: DateTime } = {}): boolean {
  return displayStatus(r, options) === 'in-progress';
}

/** The session no longer lies ahead: every closed one, and a scheduled one whose time has passed. */
export function isFinished(r: Session, { now }: { now?: DateTime } = {}): boolean {
  const at = now ?? DateTime.now();
  if (isInProgress(r, { now: at })) return false;
  return !(r.status === 'scheduled' && r.start.isAfter(at));
}

/** Running first, then what lies ahead by start, then the rest with the most recently ended first. */
export function sortSchedule<T extends Session>(list: readonly T[]): T[] {
  const now = DateTime.now();
  const rank = (r: T) =>
    isInProgress(r, { now }) ? 0 : r.status === 'scheduled' && r.start.isAfter(now) ? 1 : 2;
  const ranked = list.map((r) => ({ r, k: rank(r) }));
  ranked.sort((a, b) => {
    if (a.k !== b.k) return a.k - b.k;
    if (a.k === 2) return b.r.end.epochMicros - a.r.end.epochMicros;
    return a.r.start.epochMicros - b.r.start.epochMicros;
  });
  return ranked.map((x) => x.r);
}

/** Today (earlier days included), tomorrow and later, by start; all three keys always present. */
export function bucketSchedule<T extends Pick<Reservation, 'start'>>(
  list: readonly T[],
): Map<ScheduleBucket, T[]> {
  const t0 = startOfDay(DateTime.now());
  const t1 = addCalendarDays(t0, 1).epochMicros;
  const t2 = addCalendarDays(t0, 2).epochMicros;
  const out = new Map<ScheduleBucket, T[]>(scheduleBuckets.map((b) => [b, []]));
  for (const r of list) {
    const at = r.start.epochMicros;
    const bucket =
      at < t1 ? ScheduleBucket.today : at < t2 ? ScheduleBucket.tomorrow : ScheduleBucket.upcoming;
    out.get(bucket)!.push(r);
  }
  return out;
}

/** The local calendar date of an instant, as one comparable number (yyyymmdd). */
export function localDayKey(value: DateTime): number {
  return localStamp(value).dayKey;
}

/** Sessions by the local day they start on, each day's in the order given. */
export function sessionsByDay<T extends Pick<Reservation, 'start'>>(list: readonly T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const r of list) {
    const key = localDayKey(r.start);
    let day = map.get(key);
    if (day === undefined) map.set(key, (day = []));
    day.push(r);
  }
  return map;
}

/** The Intl locale of the app language, always with the Latin digits. */
export function intlLocale(): string {
  return currentLanguage() === AppLanguage.arabic ? 'ar-u-nu-latn' : 'en-US';
}

// Making a formatter costs far more than using one, and a board draws a heading per day.
const dayHeadingFormats = new Map<string, Intl.DateTimeFormat>();

function dayHeadingFormat(withYear: boolean): Intl.DateTimeFormat {
  const key = `${intlLocale()} ${withYear}`;
  let format = dayHeadingFormats.get(key);
  if (format === undefined) {
    const options: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
    if (withYear) options.year = 'numeric';
    format = new Intl.DateTimeFormat(intlLocale(), options);
    dayHeadingFormats.set(key, format);
  }
  return format;
}

/** "Today", "Tomorrow", else the weekday, month and day, with the year outside this year. */
export function scheduleDayHeading(day: DateTime): string {
  const today = startOfDay(DateTime.now());
  const key = localDayKey(day);
  if (key === localDayKey(today)) return tr('Today');
  if (key === localDayKey(addCalendarDays(today, 1))) return tr('Tomorrow');
  const local = day.toLocal();
  return dayHeadingFormat(local.year !== today.year).format(local.toDate());
}

/** The stored titles that mean no title at all; compared exactly. */
export function isUnnamedSessionTitle(title: string): boolean {
  const t = title.trim();
  return t === '' || t === 'Session' || t === 'الجلسة';
}

export function sessionTitleText(title: string): string {
  return isUnnamedSessionTitle(title) ? tr('Session') : title.trim();
}

/** What the session form sends, and compares for unsaved changes. */
export function sessionTitleToSave(title: string): string {
  return isUnnamedSessionTitle(title) ? 'Session' : title.trim();
}

/** The label of a session: its client, else its title, else "Unknown". */
export function sessionName(clientName: string | null | undefined, title: string): string {
  const name = (clientName ?? '').trim();
  if (name !== '') return name;
  if (title.trim() !== '') return sessionTitleText(title);
  return tr('Unknown');
}

const restoringAction: Readonly<Record<string, string>> = {
  scheduled: 'scheduled',
  completed: 'confirm',
  cancelled: 'cancel',
  'no-show': 'no-show',
};

/** The bulk requests that put back what a bulk action changed, by action in the order first met. */
export function undoBulk(recorded: ReadonlyMap<string, string>, action: string): Map<string, string[]> {
  const plan = new Map<string, string[]>();
  for (const [id, status] of recorded) {
    const restore = restoringAction[status];
    if (restore === undefined || restore === action) continue;
    let ids = plan.get(restore);
    if (ids === undefined) {
      ids = [];
      plan.set(restore, ids);
    }
    ids.push(id);
  }
  return plan;
}
