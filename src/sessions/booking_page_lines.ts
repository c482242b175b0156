import { DateTime } from '../foundation/date_time';
import { fmtDate, fmtTime, fmtWeekday } from '../foundation/format';
import { tr } from '../l10n/tr';
import type { Opening } from '../model/booking_records';

const dayMicros = 86_400_000_000;

const escapes: Readonly<Record<string, string>> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/**
 * The code a practice pastes on its own site: one empty iframe of the embed address. The
 * address is escaped so that a quote or a bracket in it cannot end the attribute or the tag.
 */
export function embedSnippet(embedUrl: string): string {
  if (embedUrl === '') return tr('Save an address first.');
  const src = embedUrl.replace(/[&"<>]/g, (ch) => escapes[ch]!);
  return `<iframe src="${src}" width="100%" height="900" style="border:0" loading="lazy" title="Book an appointment"></iframe>`;
}

/**
 * An offered time from a picked day and two times of day; an "Until" at or before "From"
 * means the next day, so the end moves on by 24 hours.
 */
export function openingSpan(day: DateTime, from: number, until: number): { start: DateTime; end: DateTime } {
  const d = day.toLocal();
  const start = DateTime.local(d.year, d.month, d.day, Math.floor(from / 60), from % 60);
  let end = DateTime.local(d.year, d.month, d.day, Math.floor(until / 60), until % 60);
  if (!end.isAfter(start)) end = end.addMicros(dayMicros);
  return { start, end };
}

/** Where the "Until" picker starts: an hour after "From", on the same minute. */
export function untilPickerAt(from: number): number {
  return ((Math.floor(from / 60) + 1) % 24) * 60 + (from % 60);
}

/** How far ahead times may be offered, and so how far the list of offered times reaches. */
export const offerWindowDays = 366;

/** The window of offered times listed: from now to as far as one may be added. */
export function openingsWindow(now: DateTime): { from: DateTime; to: DateTime } {
  return { from: now, to: now.addMicros(offerWindowDays * dayMicros) };
}

/** One offered time's two lines: its day, then its times and note. */
export function openingLines(opening: Opening): { title: string; subtitle: string } {
  const start = opening.start.toLocal();
  const times = `${fmtTime(start)} – ${fmtTime(opening.end.toLocal())}`;
  return {
    title: `${fmtWeekday(start)} ${fmtDate(start)}`,
    subtitle: opening.note === '' ? times : `${times}  ${opening.note}`,
  };
}
