/*
 * Reads notes about a client from JSON, writes them back and derives the short texts that lists
 * show for them. Both note classes share one reading path for handwriting and picture ids and one
 * writing path for the same two, so a change to those helpers reaches both. Changes go through
 * methods that build a new record from the fields of the old one. The handwriting flag is kept
 * apart from the page itself, so a note can say it has handwriting while its page is absent.
 */
import { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import { tr } from '../l10n/tr';
import { Handwriting, type HandwritingJson } from './handwriting';
import { type JsonMap, isJsonMap, readDateOrNow, readFlag, readOptText, readText } from './json_read';
import { utcIso } from './json_write';
import { fieldsOf, recordOf } from './record_base';

/** Picture ids of a note: a list's text forms without empty ones; anything else gives none. */
export function noteImageIds(value: unknown): string[] | null {
  // Null means the JSON held no list, while an empty list stays an empty list; writeAttachments
  // keeps that difference.
  if (!Array.isArray(value)) return null;
  // Null and undefined become empty texts first, so the one filter drops them too: ['a', null, '']
  // gives ['a'].
  return value.map((v) => (v === null || v === undefined ? '' : textForm(v))).filter((id) => id !== '');
}

/** The page a note holds and whether the note says it has handwriting at all. */
function readNoteDrawing(json: JsonMap): { drawing: Handwriting | null; hasDrawing: boolean } {
  const raw = json['drawing'];
  const page = isJsonMap(raw) ? Handwriting.fromJson(raw) : null;
  // A page without strokes counts as no page, so an empty drawing object in the JSON ends up as
  // null.
  const drawing = page !== null && page.isNotEmpty ? page : null;
  // Only a literal true sets the flag by itself; a page with strokes sets it whatever the JSON
  // says. With hasDrawing true and no page, the result is a null drawing and a true flag.
  return { drawing, hasDrawing: json['hasDrawing'] === true || drawing !== null };
}

function fallbackHeadline(hasDrawing: boolean, images: readonly string[] | null): string {
  // The flag is asked, not the page, so a note read without its page still gets this title.
  // Handwriting goes before pictures when a note has both.
  if (hasDrawing) return tr('Written by hand');
  if (images !== null && images.length > 0) return tr('Pictures');
  return tr('Note');
}

export type NoteJson = {
  drawing?: HandwritingJson;
  images?: string[];
};

function writeAttachments(drawing: Handwriting | null, images: readonly string[] | null): NoteJson {
  const out: NoteJson = {};
  if (drawing !== null) out.drawing = drawing.toJson();
  // An empty list is written as an empty list; only null leaves the key out. The copy keeps the
  // caller from reaching the note's own array.
  if (images !== null) out.images = [...images];
  return out;
}

export interface ConsultationNoteFields {
  readonly id: string;
  readonly client: string;
  readonly reservation: string | null;
  readonly date: DateTime;
  readonly reasonForVisit: string;
  readonly body: string;
  readonly recommendations: string;
  readonly shareWithPatient: boolean;
  readonly referredTo: string;
  readonly drawing: Handwriting | null;
  readonly hasDrawing: boolean;
  readonly images: readonly string[] | null;
}

/**
 * Fields a caller may leave out when building a note; each needs a default in the constructor
 * below.
 */
type NoteDefaults = 'reservation' | 'drawing' | 'hasDrawing' | 'images';

/** The note of one session. */
export class ConsultationNote extends recordOf<ConsultationNoteFields>() {
  constructor(
    fields: Omit<ConsultationNoteFields, NoteDefaults> & Partial<Pick<ConsultationNoteFields, NoteDefaults>>,
  ) {
    // The defaults stand before the spread, so a value the caller passes replaces them.
    super({ reservation: null, drawing: null, hasDrawing: false, images: null, ...fields });
  }

  static fromJson(json: JsonMap): ConsultationNote {
    return new ConsultationNote({
      id: readText(json, 'id'),
      client: readText(json, 'client'),
      reservation: readOptText(json, 'reservation'),
      date: readDateOrNow(json, 'date'),
      reasonForVisit: readText(json, 'reasonForVisit'),
      body: readText(json, 'body'),
      recommendations: readText(json, 'recommendations'),
      shareWithPatient: readFlag(json, 'shareWithPatient'),
      referredTo: readText(json, 'referredTo'),
      ...readNoteDrawing(json),
      images: noteImageIds(json['images']),
    });
  }

  /**
   * The id, client and reservation are not part of the result, so a caller that needs them must
   * take them from the note itself.
   */
  toJson(): {
    date: string;
    reasonForVisit: string;
    body: string;
    recommendations: string;
    shareWithPatient: boolean;
    referredTo: string;
  } & NoteJson {
    return {
      date: utcIso(this.date),
      reasonForVisit: this.reasonForVisit,
      body: this.body,
      recommendations: this.recommendations,
      shareWithPatient: this.shareWithPatient,
      referredTo: this.referredTo,
      ...writeAttachments(this.drawing, this.images),
    };
  }

  /** A copy holding the given page; the flag follows whether it has strokes. */
  withDrawing(page: Handwriting): ConsultationNote {
    return new ConsultationNote({
      ...fieldsOf<ConsultationNoteFields>(this),
      drawing: page,
      hasDrawing: page.isNotEmpty,
    });
  }

  /**
   * Takes the changes as they are: passing only a drawing leaves hasDrawing at its old value,
   * which is why withDrawing sets both.
   */
  copyWith(changes: Partial<ConsultationNoteFields>): ConsultationNote {
    return new ConsultationNote({ ...fieldsOf<ConsultationNoteFields>(this), ...changes });
  }

  /** The one-line title of the note in lists. */
  get headline(): string {
    // The order is the priority: the first text that is not blank wins, so the body is used only
    // when the reason for the visit is blank.
    for (const text of [this.reasonForVisit, this.body, this.recommendations, this.referredTo]) {
      const t = text.trim();
      if (t !== '') return t;
    }
    return fallbackHeadline(this.hasDrawing, this.images);
  }
}

export interface PatientNoteFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly drawing: Handwriting | null;
  readonly hasDrawing: boolean;
  readonly images: readonly string[] | null;
  readonly updatedAt: DateTime;
}

/** A general note on a client that belongs to no session. */
export class PatientNote extends recordOf<PatientNoteFields>() {
  constructor(fields: {
    id: string;
    title: string;
    body: string;
    drawing?: Handwriting | null;
    images?: readonly string[] | null;
    hasDrawing?: boolean;
    updatedAt?: DateTime;
  }) {
    // The updatedAt line must follow the spread: a missing or undefined time then becomes the
    // current one instead of overwriting it with undefined.
    super({
      drawing: null,
      images: null,
      hasDrawing: false,
      ...fields,
      updatedAt: fields.updatedAt ?? DateTime.now(),
    });
  }

  static fromJson(json: JsonMap): PatientNote {
    return new PatientNote({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      body: readText(json, 'body'),
      ...readNoteDrawing(json),
      images: noteImageIds(json['images']),
      updatedAt: readDateOrNow(json, 'updatedAt'),
    });
  }

  toJson(): { title: string; body: string } & NoteJson {
    return { title: this.title, body: this.body, ...writeAttachments(this.drawing, this.images) };
  }

  copyWith(changes: Partial<PatientNoteFields>): PatientNote {
    return new PatientNote({ ...fieldsOf<PatientNoteFields>(this), ...changes });
  }

  get headline(): string {
    const title = this.title.trim();
    if (title !== '') return title;
    // Without a title the first line with text serves: a body of "\n  Call back\nMonday" gives
    // "Call back".
    for (const line of this.body.split('\n')) {
      const t = line.trim();
      if (t !== '') return t;
    }
    return fallbackHeadline(this.hasDrawing, this.images);
  }

  /** The line under the headline: the body the headline does not already show. */
  get preview(): string {
    const body = this.body.trim();
    if (body === '') return '';
    // With a title the headline shows nothing of the body, so the whole body is left for the
    // preview.
    if (this.title.trim() !== '') return body;
    const nl = body.indexOf('\n');
    // The body is already trimmed, so its first line is the one the headline took. "Call
    // back\nMonday" leaves "Monday", and a single line leaves nothing.
    return nl < 0 ? '' : body.slice(nl + 1).trim();
  }
}
