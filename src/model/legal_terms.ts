import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDate,
  readFlagOn,
  readObjectList,
  readText,
  readOptWholeNumber,
} from './json_read';

/** One legal document on the public site. */
export class LegalDocument {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The document's path on the public site. */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LegalDocument {
    return new LegalDocument(readText(json, 'id'), readText(json, 'title'), readText(json, 'path'));
  }
}

/** The documents every sign-in links, and registration links when the terms name none. */
export const standardLegalDocuments: readonly LegalDocument[] = Object.freeze([
  new LegalDocument('privacy', 'Privacy policy', '/privacy'),
  new LegalDocument('dpa', 'Data protection terms', '/dpa'),
  new LegalDocument('terms', 'Terms of use', '/terms'),
]);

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
