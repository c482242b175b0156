/*
 * Drives IssuedDocumentKeeper against an in-memory server and checks which requests it makes, in
 * which order. The fake writes each call down as a method and path and holds the bytes it issued
 * by id. A test reads builds (POST) and second reads (GET) from `calls`, and takes a document away
 * through `kept`. The keeper remembers one document at a time, so the order of the bytesFor calls
 * within a test decides what is expected.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import type { IssuedDocument } from '../api/issued_document';
import { InvoiceTemplate } from '../model/invoice_template';
import type { DocumentRequest } from './invoice_editor_state';
import { IssuedDocumentKeeper, type DocumentServer } from './issued_document_keeper';

/** A server that issues invoices "inv-1", "inv-2", … and keeps their bytes. */
function server(keeps = true) {
  const calls: string[] = [];
  const kept = new Map<string, Uint8Array>();
  const issue = (what: string): Promise<IssuedDocument> => {
    calls.push(what);
    // Id and byte both come from the map's size before the set: the first issue is "inv-1" holding
    // byte 1, the second "inv-2" holding byte 2. Once the sole entry is deleted, the next issue is
    // "inv-1" again.
    const id = `inv-${kept.size + 1}`;
    const bytes = new Uint8Array([kept.size + 1]);
    kept.set(id, bytes);
    // A null id leaves the keeper nothing to read back, though the bytes are still handed over.
    return Promise.resolve({ bytes, invoiceId: keeps ? id : null });
  };
  const api: DocumentServer = {
    clientInvoice: (clientId) => issue(`POST /clients/${clientId}/invoice`),
    editedSessionInvoice: (id) => issue(`POST /reservations/${id}/invoice`),
    invoiceDocument: (id) => {
      calls.push(`GET /invoices/${id}/document`);
      const bytes = kept.get(id);
      // 404 is the one status the keeper answers by issuing again; it rethrows others.
      return bytes ? Promise.resolve(bytes) : Promise.reject(new ApiException(404, 'Not on the list.'));
    },
  };
  return { api, calls, kept };
}

const several: DocumentRequest = {
  to: 'client',
  options: { sessionIds: ['r-1', 'r-2'], lines: null, variant: 'invoice', signed: true },
};
/**
 * Only the title differs, which is enough to change the keeper's JSON key.
 */
const retitled: DocumentRequest = { ...several, options: { ...several.options, title: 'March' } };
const one: DocumentRequest = { to: 'session', reservationId: 'r-1', options: { variant: 'invoice', signed: true } };
const template = InvoiceTemplate.defaults;

describe('the document of a composition', () => {
  test('a second hand-off of the same composition reads the issued document again', async () => {
    const { api, calls } = server();
    const keeper = new IssuedDocumentKeeper(api, 'c-1');
    const first = await keeper.bytesFor(several, template);
    const second = await keeper.bytesFor(several, template);
    expect(second).toEqual(first);
    expect(calls).toEqual(['POST /clients/c-1/invoice', 'GET /invoices/inv-1/document']);
  });

  test('a change of the composition or of the template builds a new document', async () => {
    const { api, calls } = server();
    const keeper = new IssuedDocumentKeeper(api, 'c-1');
    await keeper.bytesFor(several, template);
    await keeper.bytesFor(retitled, template);
    await keeper.bytesFor(one, template);
    await keeper.bytesFor(one, template.copyWith({ footer: 'Thanks' }));
    // This template is built afresh yet matches the one before, because the keeper compares JSON
    // text and not object identity. Three builds came before the footer changed, so the document
    // read here is inv-4.
    await keeper.bytesFor(one, template.copyWith({ footer: 'Thanks' }));
    expect(calls).toEqual([
      'POST /clients/c-1/invoice',
      'POST /clients/c-1/invoice',
      'POST /reservations/r-1/invoice',
      'POST /reservations/r-1/invoice',
      'GET /invoices/inv-4/document',
    ]);
  });

  test('a document taken off the list since is issued again; a server that keeps none is asked each time', async () => {
    const { api, calls, kept } = server();
    const keeper = new IssuedDocumentKeeper(api, 'c-1');
    await keeper.bytesFor(several, template);
    // The key still matches, so the keeper tries the read first, gets the 404, forgets the id and
    // posts again.
    kept.delete('inv-1');
    await keeper.bytesFor(several, template);
    expect(calls).toEqual([
      'POST /clients/c-1/invoice',
      'GET /invoices/inv-1/document',
      'POST /clients/c-1/invoice',
    ]);
    const forgetful = server(false);
    const plain = new IssuedDocumentKeeper(forgetful.api, 'c-1');
    await plain.bytesFor(one, template);
    await plain.bytesFor(one, template);
    expect(forgetful.calls).toEqual(['POST /reservations/r-1/invoice', 'POST /reservations/r-1/invoice']);
  });

  test('any other failure of the second read is the hand-off’s to report, and nothing is issued', async () => {
    const { api, calls } = server();
    const keeper = new IssuedDocumentKeeper(api, 'c-1');
    await keeper.bytesFor(several, template);
    // The keeper holds this same object and looks the method up at each call, so the replacement
    // takes effect at once. It does not write to `calls`, which is why the failed read is absent
    // from the list below.
    api.invoiceDocument = () => Promise.reject(new ApiException(0, 'You appear to be offline.'));
    await expect(keeper.bytesFor(several, template)).rejects.toMatchObject({ status: 0 });
    expect(calls).toEqual(['POST /clients/c-1/invoice']);
  });
});
