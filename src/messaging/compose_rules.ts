import type { DateTime } from '../foundation/date_time';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { Txn } from '../model/client_detail';
import type { MessageEvent } from '../model/messaging_catalog';
import type { Reservation } from '../model/reservation';
import { fmtDate, fmtTime } from '../foundation/format';
import { money } from '../foundation/money';

// The composer's choices as plain rules: where it starts, which session an event is about,
// and why an event cannot be chosen for this client.

/** The earliest session at or after `now` that is not cancelled; the first of equal starts. */
export function sessionToRemind(sessions: readonly Reservation[], now: DateTime): Reservation | null {
  let best: Reservation | null = null;
  for (const s of sessions) {
    if (s.status === 'cancelled' || s.start.epochMicros < now.epochMicros) continue;
    if (best === null || s.start.epochMicros < best.start.epochMicros) best = s;
  }
  return best;
}

/**
 * The session an event about a session starts with: the one to remind about, else the latest
 * before now (cancelled or not), else the first of the list (all ahead and cancelled).
 */
export function sessionToWriteAbout(sessions: readonly Reservation[], now: DateTime): Reservation | null {
  const next = sessionToRemind(sessions, now);
  if (next !== null) return next;
  let latest: Reservation | null = null;
  for (const s of sessions) {
    if (s.start.epochMicros >= now.epochMicros) continue;
    if (latest === null || s.start.epochMicros > latest.start.epochMicros) latest = s;
  }
  return latest ?? sessions[0] ?? null;
}

export interface ComposerOpening {
  readonly event?: string | null;
  readonly reservation?: Reservation | null;
  readonly transaction?: Txn | null;
  /** The client's own message language; empty means the practice's. */
  readonly clientLanguage: string;
  readonly defaultLanguage: string;
}

export interface ComposerStart {
  readonly event: string;
  readonly lang: string;
  /** Pick the session to remind about once the record is read. */
  readonly autoPick: boolean;
}

/** What the composer starts with, from what it was opened with. */
export function composerStart(o: ComposerOpening): ComposerStart {
  const event = o.event ?? null;
  const hasSession = (o.reservation ?? null) !== null;
  const hasPayment = (o.transaction ?? null) !== null;
  const given = event !== null && event !== '';
  return {
    event: given
      ? event
      : hasPayment
        ? 'payment_receipt'
        : hasSession
          ? 'appointment_reminder'
          : 'patient_added',
    lang: o.clientLanguage !== '' ? o.clientLanguage : o.defaultLanguage,
    autoPick: !given && !hasSession && !hasPayment,
  };
}

/** The client's sessions with the given one added when the record lacks it, newest first. */
export function sessionsNewestFirst(
  sessions: readonly Reservation[],
  given: Reservation | null,
): Reservation[] {
  const all =
    given !== null && !sessions.some((s) => s.id === given.id) ? [...sessions, given] : [...sessions];
  return all.sort((a, b) => b.start.epochMicros - a.start.epochMicros);
}

/** The payments of the ledger (every line that is not a charge), the given one added, newest first. */
export function paymentsNewestFirst(ledger: readonly Txn[], given: Txn | null): Txn[] {
  const payments = ledger.filter((t) => !t.isCharge);
  if (given !== null && !payments.some((t) => t.id === given.id)) payments.push(given);
  return payments.sort((a, b) => b.date.epochMicros - a.date.epochMicros);
}

export interface RecordChoice {
  readonly sessionChosen: boolean;
  readonly paymentChosen: boolean;
  /** The client record could not be read. */
  readonly recordFailed: boolean;
  /** None while the record is being read. */
  readonly sessions: readonly Reservation[] | null;
  readonly payments: readonly Txn[] | null;
}

/** Why an event cannot be chosen for this client, or none; nothing is blocked while the record loads. */
export function blockedFor(event: MessageEvent, record: RecordChoice, words: Vocabulary): string | null {
  const person = tr(words.person);
  if (event.needs === 'reservation' && !record.sessionChosen) {
    if (record.recordFailed) return tr('Could not read this {person}’s sessions.', { person });
    if (record.sessions !== null && record.sessions.length === 0)
      return tr('This {person} has no sessions yet.', { person });
  }
  if (event.needs === 'transaction' && !record.paymentChosen) {
    if (record.recordFailed) return tr('Could not read this {person}’s payments.', { person });
    if (record.payments !== null && record.payments.length === 0)
      return tr('This {person} has paid nothing yet.', { person });
  }
  return null;
}

/** "12/03/2026 · 10:00", and the status word when the session is not simply scheduled. */
export function sessionLabel(s: Reservation): string {
  const start = s.start.toLocal();
  const parts = [fmtDate(start), fmtTime(start)];
  if (s.status !== 'scheduled') parts.push(s.status);
  return parts.join(' · ');
}

/** "01/03/2026 · $60.00", and the method when the payment has one. */
export function paymentLabel(t: Txn, currencySymbol: string): string {
  const parts = [fmtDate(t.date.toLocal()), money(t.amountCents, currencySymbol)];
  if (t.method !== null && t.method !== '') parts.push(t.method);
  return parts.join(' · ');
}
