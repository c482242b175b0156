import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDate,
  readFlagOn,
  readObjectList,
  readText,
  readOptWholeNumber,
} from './json_read';
import { LegalDocument } from './legal_document';

// The documents are their own module: the sign-in screen links them without reading terms.
export { LegalDocument, standardLegalDocuments } from './legal_document';

/** Whether and when the account accepted the current terms of use. */
export class LegalTerms {
  constructor(
    /** The current terms; empty when the server has none. */
    readonly version: string,
    readonly acceptedVersion: string,
    readonly accepted: boolean,
    readonly acceptedAt: DateTime | null,
    readonly graceDaysLeft: number | null,
    readonly documents: readonly LegalDocument[],
  ) {
    Object.freeze(this);
  }

  /** Never fails: a malformed value takes its default. */
  static fromJson(json: JsonMap): LegalTerms {
    return new LegalTerms(
      readText(json, 'version'),
      readText(json, 'acceptedVersion'),
      // A server without terms sends nothing here, and then nothing needs accepting.
      readFlagOn(json, 'accepted'),
      readDate(json, 'acceptedAt'),
      readOptWholeNumber(json, 'graceDaysLeft'),
      readObjectList(json, 'documents', LegalDocument.fromJson),
    );
  }
}
