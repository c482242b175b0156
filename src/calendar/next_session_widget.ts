import type { DateTime } from '../foundation/date_time';
import type { Reservation } from '../model/reservation';
import type { NextSessionPayload, NextSessionWidget } from '../platform/next_session_widget';
import { displayStatus, sessionTitleText } from './schedule_lists';

/** What the home-screen widget shows of the next session. */
export class NextSession {
  constructor(
    /** Local. */
    readonly start: DateTime,
    readonly who: string,
  ) {
    Object.freeze(this);
  }

  equals(other: NextSession): boolean {
    return this.who === other.who && this.start.epochMicros === other.start.epochMicros;
  }
}

/** The earliest session still to come: scheduled, not awaiting approval, not under way; the first listed wins a tie. */
export function nextSession(sessions: readonly Reservation[], now: DateTime): NextSession | null {
  const at = now.toLocal();
  let best: Reservation | null = null;
  for (const r of sessions) {
    if (r.status !== 'scheduled' || r.approval === 'pending') continue;
    if (displayStatus(r, { now: at }) === 'in-progress') continue;
    if (!r.start.isAfter(at)) continue;
    if (best === null || r.start.isBefore(best.start)) best = r;
  }
  if (best === null) return null;
  const name = (best.clientName ?? '').trim();
  return new NextSession(best.start.toLocal(), name !== '' ? name : sessionTitleText(best.title.trim()));
}

export function nextSessionPayload(
  clock24: boolean,
  next: NextSession | null,
  signedIn: boolean,
): NextSessionPayload {
  return {
    signedIn,
    clock24,
    startMs: next === null ? 0 : Math.floor(next.start.epochMicros / 1000),
    who: next?.who ?? '',
  };
}

/** Hands the widget what to show; a widget that fails or is missing changes nothing here. */
export async function publishNextSession(
  widget: NextSessionWidget,
  clock24: boolean,
  next: NextSession | null,
  signedIn: boolean,
): Promise<void> {
  try {
    await widget.update(nextSessionPayload(clock24, next, signedIn));
  } catch {
    // The widget keeps what it showed.
  }
}
