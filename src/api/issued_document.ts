import type { BuiltFile } from './api_transport';

/** A document the server built and issued: its bytes, and the id it is kept under, when it says. */
export interface IssuedDocument {
  readonly bytes: Uint8Array;
  /** The issued invoice whose document this is ("/invoices/<id>/document"); none when not kept. */
  readonly invoiceId: string | null;
}

/** Reads the issued invoice's id from where the server says it keeps the document. */
export function issuedDocumentOf(file: BuiltFile): IssuedDocument {
  const path = file.location === null ? '' : new URL(file.location, 'http://server').pathname;
  const id = /\/invoices\/([^/]+)\/document$/.exec(path)?.[1];
  let invoiceId: string | null = null;
  try {
    invoiceId = id === undefined ? null : decodeURIComponent(id);
  } catch {
    // A Location that is not a readable path names nothing.
  }
  return { bytes: file.bytes, invoiceId };
}
