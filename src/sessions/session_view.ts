/*
 * Turns a stored session and the form's raw values into what the session screens show: labelled
 * rows, a status, field errors and whether there is something to save. The functions keep no state
 * and change nothing they are given; apart from the default for the current time, results follow
 * from the arguments and the regional and language settings. Typed prices go through the one
 * shared `typedCents`, so the chip, the error check and the edit check agree on an amount. The
 * status from `shownStatus` is meant to be passed on to the headline and request checks.
 */
import { typedCents } from '../api/optimistic_patch';
import { sessionTitleText, sessionTitleToSave } from '../calendar/schedule_lists';
import { DateTime } from '../foundation/date_time';
import { fmtDuration, fmtTime } from '../foundation/format';
import { money } from '../foundation/money';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { Reservation } from '../model/reservation';

// The queued-write patching reads price texts the same way, so both share one reader.
export { typedCents };

/** One labelled row of a session's read view. */
export class SessionFact {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly note: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The price field's text for an amount: empty below one cent, else two decimals. */
export function priceFieldText(cents: number): string {
  // Written as a negated comparison so that NaN also gives an empty text.
  if (!(cents >= 1)) return '';
  return (cents / 100).toFixed(2);
}

/**
 * Text that cannot be read as a number counts as 0 and shows "No charge"; `sessionPriceError` is
 * what reports it.
 */
export function priceChipLabel(typed: string, currencySymbol: string): string {
  const cents = typedCents(typed);
  return cents !== 0 ? money(cents, currencySymbol) : tr('No charge');
}

/** The status the card shows: a running session reads "in-progress" whatever is stored. */
export function shownStatus(
  stored: Reservation,
  formStatus: string,
  start: DateTime,
  minutes: number,
  now: DateTime = DateTime.now(),
): string {
  // Comes first because a clock that is running overrides even a form status of "completed".
  if (stored.startedAt !== null && stored.endedAt === null) return 'in-progress';
  if (formStatus !== 'scheduled') return formStatus;
  // The start is included and the end is not: 50 minutes from 10:00 reads in progress at 10:49 and
  // scheduled again at 10:50.
  return !start.isAfter(now) && start.addMinutes(minutes).isAfter(now) ? 'in-progress' : 'scheduled';
}

/**
 * Takes the result of `shownStatus`, not the stored status, or a running session would miss its
 * headline. Any status not named here falls to "Pending session".
 */
export function sessionHeadline(shownStatus: string): string {
  switch (shownStatus) {
    case 'in-progress':
      return tr('Happening now');
    case 'completed':
      return tr('Completed session');
    case 'cancelled':
      return tr('Cancelled session');
    case 'no-show':
      return tr('Client did not show');
    default:
      return tr('Pending session');
  }
}

/**
 * Once a session is under way it stops reading as a request, even if its approval is still
 * pending.
 */
export function readsAsRequest(r: Pick<Reservation, 'approval'>, shownStatus: string): boolean {
  return r.approval === 'pending' && shownStatus !== 'in-progress';
}

function billingRow(r: Reservation): SessionFact {
  const label = r.hasCharge ? tr('Charge') : tr('Billing');
  let value: string;
  // Paid is tested before void, so a paid charge reads "Paid" even on a void one. A void charge
  // that was not paid falls through to "Not billed".
  if (r.hasCharge && r.chargePaid) value = tr('Paid');
  else if (r.hasCharge && !r.chargeVoid) value = r.chargePending ? tr('Pending') : tr('Owing');
  else value = tr('Not billed');
  let note: string | null = null;
  if (!r.hasCharge) note = tr('This session raises no charge.');
  else if (!r.chargeVoid && r.chargePending) note = tr('Nothing is owed until the session is marked done.');
  return new SessionFact(label, value, note);
}

/**
 * Needs `startedAt` to be set; `sessionFacts` checks that before calling.
 */
function consultationValue(r: Reservation): string {
  const started = r.startedAt!;
  if (r.endedAt === null) return tr('Under way since {p}', { p: fmtTime(started) });
  // Microseconds are cut to whole minutes, so 49 min 59 s reads as 49. An end before the start
  // counts as 0.
  const minutes = Math.max(0, Math.floor(r.endedAt.differenceMicros(started) / 60_000_000));
  return tr('Ran {p}, finished {p2}', { p: fmtDuration(minutes), p2: fmtTime(r.endedAt) });
}

/** The rows of a session's read view, in order; rows with nothing to say are left out. */
export function sessionFacts(
  r: Reservation,
  clientName: string | null,
  placeName: string | null,
  currencySymbol: string,
  meetingLink: string,
  words: Vocabulary,
): SessionFact[] {
  const facts: SessionFact[] = [];
  // Only null falls back to the stored name; an empty string stays empty and reads as nobody
  // chosen.
  const who = (clientName ?? r.clientName ?? '').trim();
  facts.push(new SessionFact(tr(words.personTitle), who === '' ? tr('Nobody chosen') : who));
  const place = (placeName ?? '').trim();
  if (place !== '') facts.push(new SessionFact(tr(words.placeTitle), place));
  const link = meetingLink.trim();
  // The address goes in the note, leaving the value a readable phrase.
  if (link !== '') facts.push(new SessionFact(tr('Where'), tr('Online meeting'), link));
  facts.push(new SessionFact(tr('Title'), sessionTitleText(r.title)));
  facts.push(new SessionFact(tr('Duration'), fmtDuration(r.durationMinutes)));
  facts.push(
    new SessionFact(tr('Price'), r.priceCents < 1 ? tr('Not priced') : money(r.priceCents, currencySymbol)),
  );
  if (!r.chargeHidden) facts.push(billingRow(r));
  if (r.calendarInvite) {
    facts.push(
      new SessionFact(
        tr('Calendar'),
        tr('File attached'),
        tr('The emails about this session carry it, so the client can add it to theirs.'),
      ),
    );
  }
  if (r.startedAt !== null) facts.push(new SessionFact(tr(words.visitTitle), consultationValue(r)));
  const notes = r.notes.trim();
  if (notes !== '') facts.push(new SessionFact(tr('Notes'), notes));
  return facts;
}

/**
 * Stricter than `typedCents`: ".5" is refused here although that reads it as 50 cents.
 */
const priceShape = /^\d+(\.\d{1,2})?$/;

/** The price field's error, none when it is valid (an empty price is). */
export function sessionPriceError(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  if (!priceShape.test(t)) return tr('A price, like 40 or 40.50');
  // The limit is in cents, so 1000000.00 passes and 1000000.01 does not.
  if (typedCents(t) > 100_000_000) return tr('Too large');
  return null;
}

/** The length field's error in minutes, none when it is valid. */
export function sessionDurationError(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return tr('How long?');
  // Digits only, so the conversion below cannot give NaN, a fraction or a negative number.
  if (!/^\d+$/.test(t)) return tr('Whole minutes');
  const n = Number(t);
  if (n < 5) return tr('At least 5 minutes');
  if (n > 1440) return tr('At most 24 hours');
  return null;
}

/**
 * Holds the form's values as typed: the price is unparsed text and strings may carry blanks, which
 * `sessionDraftDiffers` evens out.
 */
export interface SessionDraft {
  readonly createCharge: boolean;
  readonly clientId: string | null;
  readonly clinicId: string | null;
  readonly durationMinutes: number;
  readonly meetingUrl: string;
  readonly notes: string;
  readonly priceText: string;
  readonly start: DateTime;
  readonly status: string;
  readonly title: string;
}

/** The stored start as the form holds it: local time cut to the minute. */
function toMinute(value: DateTime): number {
  // Seconds drop out, so 10:00:00 and 10:00:30 give the same number.
  return Math.floor(value.epochMicros / 60_000_000);
}

/** Whether the edited values would change the stored session. */
export function sessionDraftDiffers(r: Reservation, d: SessionDraft): boolean {
  // Null and an empty id both mean none chosen, so moving between them is no change.
  if ((d.clientId ?? '') !== (r.clientId ?? '')) return true;
  if ((d.clinicId ?? '') !== (r.clinic ?? '')) return true;
  // Both sides pass through the same save rule, so an empty title matches a stored default one.
  if (sessionTitleToSave(d.title) !== sessionTitleToSave(r.title)) return true;
  if (toMinute(d.start) !== toMinute(r.start) || d.durationMinutes !== r.durationMinutes) return true;
  // Compares amounts, not text: "40" and "40.00" both equal 4000, and an empty field equals a
  // stored 0.
  if (typedCents(d.priceText) !== r.priceCents) return true;
  if (d.status !== r.status) return true;
  if (d.notes.trim() !== r.notes.trim()) return true;
  // A hidden charge is left out of the comparison, as its row is in `sessionFacts`.
  if (!r.chargeHidden && d.createCharge !== r.hasCharge) return true;
  return d.meetingUrl.trim() !== r.meetingUrl.trim();
}
