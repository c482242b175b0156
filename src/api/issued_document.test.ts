/*
 * Checks that an invoice id is read and percent-decoded from a document's Location, be it a path
 * or a whole address, and is null when the Location is absent, different or undecodable.
 */
import { expect, test } from 'vitest';
import { issuedDocumentOf } from './issued_document';

const bytes = new Uint8Array([37, 80, 68, 70]);

test.each([
  ['a path under the API', '/api/v1/invoices/inv-7/document', 'inv-7'],
  ['a whole address', 'https://api.example.org/v1/invoices/inv%2F8/document', 'inv/8'],
  ['no Location', null, null],
  ['a Location of something else', '/api/v1/invoices/inv-7', null],
  ['an id that does not decode', '/invoices/%E0%A4%A/document', null],
])('the issued invoice of %s', (_name, location, id) => {
  expect(issuedDocumentOf({ bytes, location })).toEqual({ bytes, invoiceId: id });
});
