import type { JsonObject } from '../fixtures/demo_calendar';
import { DateTime } from '../../src/foundation/date_time';
import { fmtMoneyWith } from '../../src/foundation/money';
import { MoneySettings } from '../../src/foundation/money_settings';
import {
  InvoicePreviewContent,
  InvoicePreviewTotals,
  type MoneyText,
  sheetDate,
} from '../../src/invoicing/invoice_preview_rules';
import { invoiceSheetTexts, type InvoiceSheetTexts } from '../../src/invoicing/invoice_sheet_texts';
import { presetFor } from '../../src/invoicing/invoice_variants';
import { InvoiceTemplate } from '../../src/model/invoice_template';
import type { ApiRequest } from '../router';
import { accountsOf } from './account_store';
import { markBitmap, mediaBytes } from './media_store';
import { sheetPdf, type SheetArt } from './pdf_document';
import { practiceOf } from './practice_scope';
import type { SheetFormats } from './xlsx_sheet';

// What the stand-in's documents are built from: the practice's template and money settings,
// the asking device's time zone, the template's pictures, and the sheet's own texts.

function practice(req: ApiRequest): JsonObject {
  return accountsOf(req.state).practiceOf(req.user!);
}

export function practiceTemplate(req: ApiRequest): InvoiceTemplate {
  const json = practice(req)['invoice'];
  return InvoiceTemplate.fromJson(json && typeof json === 'object' && !Array.isArray(json) ? json : {});
}

/** Amounts in a currency, written by the practice's own currency settings. */
export function practiceMoney(req: ApiRequest, currency: string): MoneyText {
  const settings = MoneySettings.fromJson(practice(req)['money']);
  return (cents) => fmtMoneyWith(settings, cents, currency);
}

export function baseCurrencyOf(req: ApiRequest): string {
  return MoneySettings.fromJson(practice(req)['money']).baseCurrency;
}

/** How the asker's spreadsheets write money and dates. */
export function sheetFormatsOf(req: ApiRequest): SheetFormats {
  return { money: MoneySettings.fromJson(practice(req)['money']), zone: askerZone(req) };
}

/** The zone the app says its device is in, so dates read as on its screen; none when it names no known zone. */
export function askerZone(req: ApiRequest): string | undefined {
  const zone = req.headers['x-time-zone'];
  if (typeof zone !== 'string' || zone === '') return undefined;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return undefined;
  }
}

/** The pictures the sheet prints: the logo always, the signature and stamp only on a signed document. */
function artOf(req: ApiRequest, template: InvoiceTemplate, signed: boolean): SheetArt {
  const practiceId = practiceOf(req);
  const picture = (id: string | null) => mediaBytes(req.state, practiceId, id);
  return {
    logo: markBitmap(template.logoMark) ?? picture(template.logoAsset),
    signature: signed ? picture(template.signatureAsset) : null,
    stamp: signed ? picture(template.stampAsset) : null,
  };
}

export interface BuiltSheet {
  readonly pdf: Uint8Array;
  readonly texts: InvoiceSheetTexts;
  readonly totals: InvoicePreviewTotals;
}

export interface SheetOrder {
  /** The template with this document's own words laid over it. */
  readonly template: InvoiceTemplate;
  readonly content: InvoicePreviewContent;
  readonly currency: string;
  readonly signed: boolean;
  readonly now: DateTime;
  /** Printed after the notes, which the editor's preview does not show (an insurer's diagnosis). */
  readonly afterNotes?: string;
}

/** The sheet of a composed document, as its PDF. */
export async function buildSheet(req: ApiRequest, order: SheetOrder): Promise<BuiltSheet> {
  const art = artOf(req, order.template, order.signed);
  const texts = invoiceSheetTexts({
    template: order.template,
    fallbackName: req.user!.name,
    content: order.content,
    money: practiceMoney(req, order.currency),
    now: order.now,
    zone: askerZone(req),
    signature: Boolean(art.signature),
  });
  const notes = [texts.notes, order.afterNotes ?? ''].filter((t) => t !== '').join('\n');
  const pdf = await sheetPdf({ ...texts, notes }, order.template.accent, art);
  return { pdf, texts, totals: InvoicePreviewTotals.of(order.template, order.content) };
}

export interface ReceiptOrder {
  readonly reference: string;
  readonly clientName: string;
  readonly description: string;
  readonly method: string;
  readonly date: DateTime;
  readonly amountCents: number;
  readonly currency: string;
}

/** A payment's receipt: the letterhead of the practice's sheet, with what was received. */
export function receiptPdf(req: ApiRequest, r: ReceiptOrder): Promise<Uint8Array> {
  const template = practiceTemplate(req);
  const preset = presetFor(template, 'paid');
  const zone = askerZone(req);
  const money = practiceMoney(req, r.currency);
  const base = invoiceSheetTexts({
    template: template.copyWith({ notes: preset.notes, footer: preset.footer }),
    fallbackName: req.user!.name,
    content: new InvoicePreviewContent({ kind: 'paid', clientName: r.clientName }),
    money,
    now: DateTime.now(),
    zone,
    signature: false,
  });
  const amount = money(r.amountCents);
  return sheetPdf(
    {
      ...base,
      title: 'Receipt',
      reference: r.reference,
      issued: sheetDate(r.date, zone),
      due: null,
      party: 'RECEIVED FROM',
      status: { caption: 'STATUS', pill: 'Paid in full', settled: true, note: null },
      lines: [
        {
          label: r.description,
          detail: [sheetDate(r.date, zone), r.method].filter((p) => p !== '').join(' · '),
          amount,
        },
      ],
      summary: [],
      closing: { label: 'Received', amount },
    },
    template.accent,
    artOf(req, template, false),
  );
}
