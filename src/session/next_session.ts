/*
 * Picks the one session the home-screen widget shows, in a single pass that needs no sorted input,
 * and shapes it into a widget entry.
 */
import type { DateTime } from '../foundation/date_time';
import type { Reservation } from '../model/reservation';
import type { NextSessionEntry } from '../platform/next_session_widget';

/**
 * A session started but not ended counts as under way even before its planned start. Otherwise the
 * start is inclusive and the end exclusive.
 */
function inProgress(session: Reservation, nowMicros: number): boolean {
  if (session.startedAt !== null && session.endedAt === null) return true;
  return session.start.epochMicros <= nowMicros && nowMicros < session.end.epochMicros;
}

/** The next session for the home-screen widget: scheduled, not awaiting approval, not under way, earliest after now. */
export function nextSession(sessions: readonly Reservation[], now: DateTime): NextSessionEntry | null {
  const nowMicros = now.epochMicros;
  let best: Reservation | null = null;
  for (const s of sessions) {
    if (s.status !== 'scheduled' || s.approval === 'pending' || inProgress(s, nowMicros)) continue;
    if (s.start.epochMicros <= nowMicros) continue;
    // On equal starts the earlier one in the list stays.
    if (best === null || s.start.epochMicros < best.start.epochMicros) best = s;
  }
  if (best === null) return null;
  const name = (best.clientName ?? '').trim();
  return { label: name !== '' ? name : best.title, start: best.start.toDate(), end: best.end.toDate() };
}
