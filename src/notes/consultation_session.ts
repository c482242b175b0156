import { DateTime } from '../foundation/date_time';
import type { Consultation } from '../model/consultation';
import { Handwriting } from '../model/handwriting';
import { ConsultationNote } from '../model/note_records';
import type { Reservation } from '../model/reservation';

/** Where a session stands, read from the start and end of the session actually held. */
export type SessionPhase = 'not-started' | 'running' | 'finished';

export function sessionPhase(r: Reservation): SessionPhase {
  if (r.startedAt === null) return 'not-started';
  return r.endedAt === null ? 'running' : 'finished';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A running or held duration as "04:07", or "1:04:07" from one hour on; nothing below zero. */
export function elapsed(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The four typed parts of a session note. */
export interface NoteTexts {
  readonly reasonForVisit: string;
  readonly body: string;
  readonly recommendations: string;
  readonly referredTo: string;
}

export const noteTextKeys = ['reasonForVisit', 'body', 'recommendations', 'referredTo'] as const;

export type NoteTextKey = (typeof noteTextKeys)[number];

/** What the screen holds of the note: its texts, the share flag and the current page. */
export interface NoteFields {
  readonly texts: NoteTexts;
  readonly share: boolean;
  readonly page: Handwriting | null;
}

export const emptyNoteFields: NoteFields = Object.freeze({
  texts: Object.freeze({ reasonForVisit: '', body: '', recommendations: '', referredTo: '' }),
  share: false,
  page: null,
});

/** What one request sends, taken just before it goes: the texts untrimmed, the flag, the page. */
export interface SentFields {
  readonly texts: NoteTexts;
  readonly share: boolean;
  readonly drawing: Handwriting | null;
}

export function sentFields(fields: NoteFields): SentFields {
  return { texts: { ...fields.texts }, share: fields.share, drawing: fields.page };
}

/**
 * The fields after the server's answer has been taken in. With a snapshot, whatever the user
 * changed while the request was on its way stays: a text that differs from what was sent, a
 * flag moved since, a page that is no longer the very page object sent (pages are replaced on
 * every change, so identity says "untouched"). Without a snapshot the stored note wins.
 */
export function adopt(
  current: NoteFields,
  note: ConsultationNote | null,
  sent: SentFields | null,
): NoteFields {
  if (note === null) return current;
  const texts: Record<NoteTextKey, string> = { ...current.texts };
  for (const key of noteTextKeys) {
    const typedSince = sent !== null && current.texts[key] !== sent.texts[key];
    if (!typedSince && current.texts[key] !== note[key]) texts[key] = note[key];
  }
  const share = sent === null || current.share === sent.share ? note.shareWithPatient : current.share;
  const page = sent === null || current.page === sent.drawing ? note.drawing : current.page;
  return { texts, share, page };
}

/** Something worth saving: a text that is not blank, a stroke, or a picture. */
export function hasNoteContent(fields: NoteFields, pictureIds: readonly string[]): boolean {
  return (
    noteTextKeys.some((k) => fields.texts[k].trim() !== '') ||
    (fields.page !== null && fields.page.isNotEmpty) ||
    pictureIds.length > 0
  );
}

/** The note the screen sends: always whole, always with a page (an empty one means no handwriting). */
export function consultationDraft({
  consultation,
  clientId,
  reservationId,
  fields,
  images,
  now = DateTime.now(),
}: {
  consultation: Consultation | null;
  clientId: string;
  reservationId: string;
  fields: NoteFields;
  /** The pictures' list for saving; none leaves "images" out. */
  images: readonly string[] | null;
  now?: DateTime;
}): ConsultationNote {
  const note = consultation?.note ?? null;
  return new ConsultationNote({
    id: note?.id ?? '',
    client: clientId,
    reservation: reservationId,
    date: note?.date ?? consultation?.reservation.start ?? now,
    reasonForVisit: fields.texts.reasonForVisit.trim(),
    body: fields.texts.body.trim(),
    recommendations: fields.texts.recommendations.trim(),
    referredTo: fields.texts.referredTo.trim(),
    shareWithPatient: fields.share,
    drawing: fields.page ?? Handwriting.empty,
    hasDrawing: false,
    images,
  });
}
