import { perState } from '../state';

// Every document the stand-in has built is kept here, per practice, so that the issued
// invoices list, its PDFs and its spreadsheet read what was really issued.

export interface StoredInvoice {
  readonly id: string;
  readonly practice: string;
  readonly clientId: string;
  readonly clientName: string;
  /** The printed reference, e.g. "INV-3F2A9C". */
  readonly reference: string;
  /** The kind key: "invoice", "paid", "unpaid", "insurance", "proforma" or "attendance". */
  readonly variant: string;
  readonly issuedAt: string;
  readonly dueAt: string | null;
  readonly currency: string | null;
  readonly clinicId: string | null;
  readonly lineCount: number;
  /** The sessions the document covers; empty when every line was typed by hand. */
  readonly reservationIds: readonly string[];
  readonly totalCents: number;
  /** What had been paid on the covered sessions when the document was built. */
  readonly paidCents: number;
  /** The document, or how to draw it when first asked for (the demo's own are drawn on demand). */
  readonly pdf: Uint8Array | (() => Promise<Uint8Array>);
}

class IssuedInvoices {
  private readonly byId = new Map<string, StoredInvoice>();
  private next = 1;

  newId(): string {
    return `inv-${this.next++}`;
  }

  add(invoice: StoredInvoice): StoredInvoice {
    this.byId.set(invoice.id, invoice);
    return invoice;
  }

  /** The practice's invoices, newest first. */
  listOf(practice: string): StoredInvoice[] {
    return [...this.byId.values()]
      .filter((i) => i.practice === practice)
      .sort((a, b) => b.issuedAt.localeCompare(a.issuedAt));
  }

  get(practice: string, id: string): StoredInvoice | undefined {
    const found = this.byId.get(id);
    return found?.practice === practice ? found : undefined;
  }

  remove(practice: string, id: string): boolean {
    if (this.get(practice, id) === undefined) return false;
    return this.byId.delete(id);
  }
}

export const issuedInvoices = perState(() => new IssuedInvoices());
