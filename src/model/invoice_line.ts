export type InvoiceLineJson = {
  label: string;
  amountCents: number;
  sessionId?: string;
};

/** One line of an invoice being composed: a session's line, or an adjustment with no session. */
export class InvoiceLine {
  constructor(
    readonly label: string,
    readonly amountCents: number,
    /** The billed session; none for an adjustment. */
    readonly sessionId: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A new label and amount; the line keeps its session. */
  copyWith(label: string, amountCents: number): InvoiceLine {
    return new InvoiceLine(label, amountCents, this.sessionId);
  }

  /** An adjustment leaves "sessionId" out rather than sending null. */
  toJson(): InvoiceLineJson {
    const out: InvoiceLineJson = { label: this.label, amountCents: this.amountCents };
    if (this.sessionId !== null) out.sessionId = this.sessionId;
    return out;
  }
}
