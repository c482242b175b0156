/** A repeat rule the stand-in will not expand; its message is the refusal's. */
export class RepeatError extends Error {}

/** A repeating session makes at most this many. */
export const maxRepeats = 100;
const day = 86_400_000;

function wholeNumber(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  const n = typeof value === 'number' ? value : Number(String(value));
  return Number.isInteger(n) ? n : Number.NaN;
}

/**
 * The starts of a session and its repeats, first one included. Days and weekdays are those of
 * the device's wall clock, given as its offset east of UTC in minutes.
 */
export function expandRepeat(startMs: number, repeat: unknown, tzMinutes: number): number[] {
  if (repeat === undefined || repeat === null) return [startMs];
  if (typeof repeat !== 'object' || Array.isArray(repeat))
    throw new RepeatError('The repeat rule is not readable.');
  const rule = repeat as Record<string, unknown>;
  const freq = rule.freq;
  if (freq !== 'daily' && freq !== 'weekly' && freq !== 'monthly')
    throw new RepeatError('Repeat daily, weekly or monthly.');
  const interval = wholeNumber(rule.interval, 1);
  if (!(interval >= 1 && interval <= 365)) throw new RepeatError('Repeat at least every 1.');
  let until: number | null = null;
  // A rule with an end date is expanded one past the limit, so going beyond it is refused, not cut short.
  let count = maxRepeats + 1;
  if (typeof rule.until === 'string') {
    until = Date.parse(rule.until);
    if (Number.isNaN(until)) throw new RepeatError('The repeat end is not a date.');
  } else {
    count = wholeNumber(rule.count, 10);
    if (!(count >= 1)) throw new RepeatError('Repeat at least once.');
    if (count > maxRepeats) throw new RepeatError(`A session can repeat at most ${maxRepeats} times.`);
  }
  const weekdays = Array.isArray(rule.weekdays)
    ? rule.weekdays.filter(
        (d): d is number => Number.isInteger(d) && (d as number) >= 0 && (d as number) <= 6,
      )
    : [];

  const shift = tzMinutes * 60_000;
  const local = new Date(startMs + shift);
  const candidates: number[] = [];
  const push = (wall: Date) => candidates.push(wall.getTime() - shift);
  const fits = () => candidates.length < count && (until === null || candidates.at(-1)! <= until);

  if (freq === 'daily') {
    for (let i = 0; candidates.length < maxRepeats * 2; i++) {
      push(new Date(local.getTime() + i * interval * day));
      if (!fits()) break;
    }
  } else if (freq === 'weekly') {
    const days = weekdays.length > 0 ? [...new Set(weekdays)].sort() : [local.getUTCDay()];
    const weekStart = local.getTime() - local.getUTCDay() * day;
    outer: for (let week = 0; week < maxRepeats * 2; week += interval) {
      for (const d of days) {
        const at = weekStart + week * 7 * day + d * day;
        if (at < local.getTime()) continue;
        push(new Date(at));
        if (!fits()) break outer;
      }
    }
  } else {
    for (let i = 0; i < maxRepeats * 4; i++) {
      const wall = new Date(local.getTime());
      wall.setUTCDate(1);
      wall.setUTCMonth(local.getUTCMonth() + i * interval);
      // A month without that day is left out rather than moved.
      const last = new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth() + 1, 0)).getUTCDate();
      if (local.getUTCDate() > last) continue;
      wall.setUTCDate(local.getUTCDate());
      push(wall);
      if (!fits()) break;
    }
  }
  const starts = candidates.filter((at) => until === null || at <= until).slice(0, count);
  if (starts.length > maxRepeats) throw new RepeatError(`A session can repeat at most ${maxRepeats} times.`);
  return starts.length === 0 ? [startMs] : starts;
}
