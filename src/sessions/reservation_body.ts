import type { JsonObject } from '../api/api_exception';
import { sessionTitleToSave } from '../calendar/schedule_lists';
import { DateTime } from '../foundation/date_time';

export type RepeatFrequency = 'none' | 'daily' | 'weekly' | 'monthly';
export type RepeatEnd = 'count' | 'until';

/** The repeat controls of a new session, as typed. */
export interface RepeatDraft {
  readonly frequency: RepeatFrequency;
  readonly intervalText: string;
  /** ISO weekdays, 1 Monday to 7 Sunday, in the order they were added. */
  readonly weekdays: readonly number[];
  readonly end: RepeatEnd;
  readonly countText: string;
  /** A local date, or none. */
  readonly until: DateTime | null;
}

export const noRepeat: RepeatDraft = {
  frequency: 'none',
  intervalText: '1',
  weekdays: [],
  end: 'count',
  countText: '10',
  until: null,
};

/** What the form holds when it saves. */
export interface SessionBodyDraft {
  readonly clientId: string;
  readonly clinicId: string | null;
  readonly staffId: string | null;
  readonly title: string;
  readonly start: DateTime;
  readonly durationMinutes: number;
  readonly priceText: string;
  readonly status: string;
  readonly notes: string;
  readonly meetingUrl: string;
  readonly createCharge: boolean;
  readonly calendarInvite: boolean;
  /** A stored session whose charge the server hides: its charge flag is not sent. */
  readonly chargeHidden: boolean;
  /** Only a new session repeats. */
  readonly repeat: RepeatDraft | null;
}

function wholeOr(text: string, fallback: number): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

/** The repeat rule sent with a new session; none when it does not repeat. */
export function repeatRule(r: RepeatDraft): JsonObject | null {
  if (r.frequency === 'none') return null;
  const rule: Record<string, unknown> = { freq: r.frequency, interval: wholeOr(r.intervalText, 1) };
  if (r.frequency === 'weekly' && r.weekdays.length > 0) rule.weekdays = r.weekdays.map((d) => d % 7);
  if (r.end === 'until' && r.until !== null) {
    const u = r.until.toLocal();
    rule.until = DateTime.local(u.year, u.month, u.day, 23, 59, 59).toUtcIso();
  } else {
    rule.count = wholeOr(r.countText, 10);
  }
  return rule;
}

/** The body of POST "/reservations" or PUT "/reservations/<id>", keys in the server's order. */
export function reservationBody(d: SessionBodyDraft): JsonObject {
  const body: Record<string, unknown> = { client: d.clientId };
  if (d.clinicId !== null && d.clinicId !== '') body.clinic = d.clinicId;
  body.staff = d.staffId;
  body.title = sessionTitleToSave(d.title);
  body.start = d.start.toUtcIso();
  body.durationMinutes = d.durationMinutes;
  const price = d.priceText.trim();
  body.price = price === '' ? '0' : price;
  body.status = d.status;
  body.notes = d.notes.trim();
  body.meetingUrl = d.meetingUrl.trim();
  if (!d.chargeHidden) body.createCharge = d.createCharge;
  body.calendarInvite = d.calendarInvite;
  const rule = d.repeat === null ? null : repeatRule(d.repeat);
  if (rule !== null) body.repeat = rule;
  return body;
}
