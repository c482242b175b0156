import { ApiException } from '../api/api_exception';
import type { IssuedDocument } from '../api/issued_document';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { DocumentRequest } from './invoice_editor_state';

/** What the keeper asks of the server. */
export interface DocumentServer {
  clientInvoice(
    clientId: string,
    options: Extract<DocumentRequest, { to: 'client' }>['options'],
  ): Promise<IssuedDocument>;
  editedSessionInvoice(
    reservationId: string,
    options: Extract<DocumentRequest, { to: 'session' }>['options'],
  ): Promise<IssuedDocument>;
  invoiceDocument(invoiceId: string): Promise<Uint8Array>;
}

/**
 * The document the editor had the server build for the composition it shows. Every build
 * issues an invoice, so a second Share or Download of the same composition reads that one
 * again; any change of what is composed, or of the template it is drawn with, builds anew.
 */
export class IssuedDocumentKeeper {
  private kept: { readonly key: string; readonly invoiceId: string } | null = null;

  constructor(
    private readonly server: DocumentServer,
    private readonly clientId: string,
  ) {}

  async bytesFor(request: DocumentRequest, template: InvoiceTemplate): Promise<Uint8Array> {
    const key = JSON.stringify([request, template.toJson()]);
    const kept = this.kept;
    if (kept?.key === key) {
      try {
        return await this.server.invoiceDocument(kept.invoiceId);
      } catch (e) {
        // Taken off the list since: the composition is issued again.
        if (!(e instanceof ApiException && e.status === 404)) throw e;
        if (this.kept === kept) this.kept = null;
      }
    }
    const built =
      request.to === 'session'
        ? await this.server.editedSessionInvoice(request.reservationId, request.options)
        : await this.server.clientInvoice(this.clientId, request.options);
    this.kept = built.invoiceId === null ? null : { key, invoiceId: built.invoiceId };
    return built.bytes;
  }
}
