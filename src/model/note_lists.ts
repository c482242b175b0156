import { ConsultationNote } from './note_records';
import {
  type JsonMap,
  readObjectList,
  readOptNumber,
  readParsedInt,
  readText,
  readYearList,
} from './json_read';

/** The earlier session notes of a session's client. */
export class PreviousNotes {
  constructor(
    readonly notes: readonly ConsultationNote[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PreviousNotes {
    const notes = readObjectList(json, 'notes', ConsultationNote.fromJson);
    // The total counts at least the notes that came with it.
    const total = Math.max(readParsedInt(json, 'total', notes.length), notes.length);
    return new PreviousNotes(notes, total);
  }
}

/** A client's session notes, with the years that have notes. */
export class ConsultationNotesPage {
  constructor(
    readonly notes: readonly ConsultationNote[],
    readonly years: readonly number[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ConsultationNotesPage {
    return new ConsultationNotesPage(
      readObjectList(json, 'notes', ConsultationNote.fromJson),
      readYearList(json, 'years'),
    );
  }
}

/** An uploaded file, known by its id. */
export class MediaAsset {
  constructor(readonly id: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MediaAsset {
    readOptNumber(json, 'bytes'); // not kept, but a mistyped size means the answer is not an upload
    return new MediaAsset(readText(json, 'id'));
  }
}
