import { readText, type JsonMap } from './json_map';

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
