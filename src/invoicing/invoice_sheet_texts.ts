import type { DateTime } from '../foundation/date_time';
import type { InvoiceTemplate } from '../model/invoice_template';
import {
  invoiceReference,
  InvoicePreviewContent,
  InvoicePreviewTotals,
  type MoneyText,
  sheetBalanceLine,
  sheetContactLines,
  sheetDate,
  sheetDueDate,
  sheetHeading,
  sheetLineDetail,
  sheetTaxLabel,
  sheetTitle,
} from './invoice_preview_rules';
import { InvoiceVariant } from './invoice_variants';

// Every text of an invoice sheet, block by block, in the order the page prints them. The screen's
// sheet and the server's PDF both draw from this, so the page the practice previews and the page
// the client is sent say the same words. Fixed English, as on the printed page.

export interface SheetAmountRow {
  readonly label: string;
  readonly amount: string;
}

export interface SheetSummaryRow extends SheetAmountRow {
  /** "Total" and "Paid" are set bold; the subtotal and the tax are not. */
  readonly strong: boolean;
}

export interface SheetLineTexts {
  readonly label: string;
  /** When, how long, who, where; empty when there is nothing to say. */
  readonly detail: string;
  /** None on a kind that shows no money. */
  readonly amount: string | null;
}

export interface SheetStatusTexts {
  readonly caption: string;
  readonly pill: string;
  readonly settled: boolean;
  /** "Due on receipt", when something is owed and no date is set. */
  readonly note: string | null;
}

export interface InvoiceSheetTexts {
  /** The accent rules and the contact block are drawn; "plain" drops both. */
  readonly letterhead: boolean;
  readonly heading: string;
  readonly subtitle: string;
  readonly headerLines: readonly string[];
  readonly title: string;
  readonly reference: string;
  readonly issued: string;
  /** "Due May 26, 2026" or "Valid until …"; none without a due date. */
  readonly due: string | null;
  /** The caption over the addressee, in capitals as printed. */
  readonly party: string;
  readonly addressee: string;
  /** The client's phone and e-mail address, those that are given. */
  readonly addresseeLines: readonly string[];
  readonly status: SheetStatusTexts | null;
  /** The sentence of a kind that shows money but asks for none. */
  readonly estimate: string | null;
  /** The sentence above the lines of a kind that shows no money. */
  readonly attendance: string | null;
  readonly head: { readonly description: string; readonly amount: string | null };
  readonly lines: readonly SheetLineTexts[];
  readonly summary: readonly SheetSummaryRow[];
  readonly closing: SheetAmountRow | null;
  readonly balanceLine: string | null;
  readonly notes: string;
  /** The name printed under the signature; empty without a signature. */
  readonly signatureName: string;
  readonly contact: readonly string[];
  readonly footer: string;
  readonly generated: string;
}

export interface SheetTextInputs {
  readonly template: InvoiceTemplate;
  readonly fallbackName: string;
  /** None draws the sample document. */
  readonly content: InvoicePreviewContent | null;
  readonly money: MoneyText;
  /** The moment of drawing: the issue date. */
  readonly now: DateTime;
  /** The zone whose wall clock the dates are written in; the device's when none. */
  readonly zone?: string;
  /** Whether a signature picture is printed, which brings the name under it. */
  readonly signature: boolean;
}

const caption = (text: string) => text.toUpperCase();

export function invoiceSheetTexts(input: SheetTextInputs): InvoiceSheetTexts {
  const { template, money, now, zone } = input;
  const content = input.content ?? InvoicePreviewContent.sample;
  const k = InvoiceVariant.of(content.kind);
  const totals = InvoicePreviewTotals.of(template, content);
  const due = sheetDueDate(template, content, now);
  const addressee = content.clientName.trim() || 'Client';
  const letterhead = template.style !== 'plain';

  const summary: SheetSummaryRow[] = [];
  if (k.showsAmounts && totals.showSubtotal)
    summary.push({ label: 'Subtotal', amount: money(totals.subtotalCents), strong: false });
  if (k.showsAmounts && totals.taxCents !== 0)
    summary.push({
      label: sheetTaxLabel(template, content.kind),
      amount: money(totals.taxCents),
      strong: false,
    });
  if (k.tracksPayments) {
    summary.push({ label: 'Total', amount: money(totals.totalCents), strong: true });
    summary.push({ label: 'Paid', amount: money(totals.paidCents), strong: true });
  }

  return {
    letterhead,
    heading: sheetHeading(template, input.fallbackName),
    subtitle: template.subtitle.trim(),
    headerLines: content.headerLines,
    title: sheetTitle(template, content.kind),
    reference: invoiceReference(template, content),
    issued: sheetDate(now, zone),
    due: due === null ? null : `${k.tracksPayments ? 'Due' : 'Valid until'} ${sheetDate(due, zone)}`,
    party: caption(k.party),
    addressee,
    addresseeLines: [content.clientPhone, content.clientEmail].filter((t) => t !== ''),
    status: k.tracksPayments
      ? {
          caption: caption('Status'),
          pill: totals.settled ? 'Paid in full' : 'Balance due',
          settled: totals.settled,
          note: !totals.settled && due === null ? 'Due on receipt' : null,
        }
      : null,
    estimate: !k.tracksPayments && k.showsAmounts ? 'An estimate. This is not a request for payment.' : null,
    attendance: k.showsAmounts
      ? null
      : `This is to certify that ${addressee} attended the sessions listed below.`,
    head: { description: caption('Description'), amount: k.showsAmounts ? caption('Amount') : null },
    lines: content.lines.map((line) => ({
      label: line.label,
      detail: sheetLineDetail(template, content.kind, line, money, zone),
      amount: k.showsAmounts ? money(line.amountCents) : null,
    })),
    summary,
    closing: k.showsAmounts
      ? k.tracksPayments
        ? {
            label: totals.settled ? 'Settled' : 'Balance due',
            amount: money(Math.max(totals.balanceCents, 0)),
          }
        : { label: 'Total', amount: money(totals.totalCents) }
      : null,
    balanceLine:
      k.tracksPayments && template.showAccountBalance && content.accountBalanceCents !== null
        ? sheetBalanceLine(content.accountBalanceCents, money)
        : null,
    notes: template.notes.trim(),
    signatureName: input.signature ? template.signatureName.trim() : '',
    contact: letterhead ? sheetContactLines(template) : [],
    footer: template.footer.trim(),
    generated: `Generated by Quillaton on ${sheetDate(now, zone)}.`,
  };
}
