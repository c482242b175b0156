/*
 * Turns calls about invoices, media, the books and statistics into requests on the shared client,
 * and their answers into model objects. Queries are collected as ordered name and value pairs,
 * then encoded by the inherited _query, which yields nothing for an empty list. Answers take one
 * of two ways: objectOrEmpty lets a malformed answer read as an empty record, while expectObject
 * makes it an error. Downloads skip both and return raw bytes. The methods keep no state of their
 * own, so they can be called in any order.
 */
import type { DateTime } from '../foundation/date_time';
import type { SelectedPeriod } from '../foundation/period';
import type { ExportKind } from '../model/export_kind';
import { FinancialReport } from '../model/financial_report';
import { InvoicePage } from '../model/invoice_page';
import { readCheckedObjectList } from '../model/json_read';
import { LedgerEntry, LedgerPage } from '../model/ledger_entry';
import { MediaLimits } from '../model/media_limits';
import { MediaAsset } from '../model/note_lists';
import { PeriodStats } from '../model/period_stats';
import { PracticeInsights } from '../model/practice_insights';
import { PracticeMarkType } from '../model/practice_mark';
import { Summary } from '../model/practice_summary';
import { objectOrEmpty } from './account_records';
import { deviceOffsetMinutes } from './api_client';
import type { JsonObject } from './api_exception';
import { ApiFrame, expectObject } from './api_frame';
import { pathId } from './api_paths';
import { toBase64 } from './base64';

/**
 * Filters for the invoice list. A field that is absent, null or empty does not narrow the result
 * and is not sent.
 */
export interface InvoicesQuery {
  readonly from?: DateTime | null;
  readonly to?: DateTime | null;
  readonly clinicId?: string | null;
  readonly status?: string | null;
  readonly variant?: string | null;
}

/**
 * Also narrows the type, so a value that passes can be pushed as a string without a cast.
 */
const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/** Issued invoices, invoice pictures, spreadsheet exports, the books and the statistics. */
export class MoneyEndpoints extends ApiFrame {
  /**
   * Dates go out as UTC instants, so no time zone is sent along, unlike in the ledger queries. An
   * answer that is not an object becomes an empty page.
   */
  async invoices(query: InvoicesQuery = {}): Promise<InvoicePage> {
    const params: [string, string][] = [];
    if (query.from) params.push(['from', query.from.toUtcIso()]);
    if (query.to) params.push(['to', query.to.toUtcIso()]);
    if (given(query.clinicId)) params.push(['clinic', query.clinicId]);
    if (given(query.status)) params.push(['status', query.status]);
    if (given(query.variant)) params.push(['variant', query.variant]);
    return InvoicePage.fromJson(objectOrEmpty(await this.client.get(`/invoices${this._query(params)}`)));
  }

  async deleteInvoice(invoiceId: string): Promise<void> {
    await this.client.delete(`/invoices/${pathId(invoiceId)}`);
  }

  invoiceDocument(invoiceId: string): Promise<Uint8Array> {
    return this.client.getBytes(`/invoices/${pathId(invoiceId)}/document`);
  }

  /**
   * Accepts fewer filters than the list does: status and variant are not part of this request.
   */
  exportInvoicesSheet(query: Pick<InvoicesQuery, 'from' | 'to' | 'clinicId'> = {}): Promise<Uint8Array> {
    const params: [string, string][] = [];
    if (query.from) params.push(['from', query.from.toUtcIso()]);
    if (query.to) params.push(['to', query.to.toUtcIso()]);
    if (given(query.clinicId)) params.push(['clinic', query.clinicId]);
    return this.client.getBytes(`/invoices/export.xlsx${this._query(params)}`);
  }

  /**
   * A missing "types" gives an empty list, but an element that is not an object makes the call
   * fail.
   */
  async invoiceMarks(): Promise<PracticeMarkType[]> {
    const answer = objectOrEmpty(await this.client.get('/invoice/marks'));
    return readCheckedObjectList(answer, 'types', PracticeMarkType.fromJson);
  }

  /**
   * A malformed answer yields the default limits with uploads disabled, not an error.
   */
  async mediaLimits(): Promise<MediaLimits> {
    return MediaLimits.fromJson(objectOrEmpty(await this.client.get('/media/limits')));
  }

  async uploadMedia(
    bytes: Uint8Array,
    contentType: string,
    filename: string,
    purpose: string,
  ): Promise<MediaAsset> {
    // The file is sent as base64 text within JSON, which makes the body about a third larger than
    // the bytes.
    const answer = await this.client.post('/media', {
      purpose,
      contentType,
      filename,
      data: toBase64(bytes),
    });
    return MediaAsset.fromJson(objectOrEmpty(answer));
  }

  mediaBytes(mediaId: string): Promise<Uint8Array> {
    return this.client.getBytes(`/media/${pathId(mediaId)}/file`);
  }

  /** Removes an uploaded picture that no setting uses any more. */
  async deleteMedia(mediaId: string): Promise<void> {
    await this.client.delete(`/media/${pathId(mediaId)}`);
  }

  /** Deletes an upload no saved template took, also while the tab is closing; not awaited. */
  discardMedia(mediaId: string): void {
    // Returns nothing, so a caller cannot learn here whether the deletion succeeded.
    this.client.sendKeepalive('DELETE', `/media/${pathId(mediaId)}`);
  }

  /** One of the data spreadsheets, of the whole practice or of one client. */
  exportSheet(kind: ExportKind, clientId?: string | null): Promise<Uint8Array> {
    // An empty client id means the whole practice, just like a missing one.
    const query = given(clientId) ? this._query([['client', clientId]]) : '';
    return this.client.getBytes(`/${pathId(kind)}/export.xlsx${query}`);
  }

  async ledgerEntries(
    category: string,
    from: DateTime,
    to: DateTime,
    year?: number | null,
  ): Promise<LedgerPage> {
    // The window is either the year or the two dates, with the time zone offset in both cases; a
    // given year wins. For "rent" and 2025 the query is category=rent&year=2025&tz=...
    const query = this._query([['category', category], ...this._windowQuery(from, to, year)]);
    return LedgerPage.fromJson(objectOrEmpty(await this.client.get(`/financials/entries${query}`)));
  }

  /**
   * Strict about the answer: an entry built from an empty object would look saved while having no
   * id.
   */
  async createLedgerEntry(entry: JsonObject): Promise<LedgerEntry> {
    return LedgerEntry.fromJson(expectObject(await this.client.post('/financials/entries', entry)));
  }

  async updateLedgerEntry(entryId: string, entry: JsonObject): Promise<LedgerEntry> {
    const answer = await this.client.put(`/financials/entries/${pathId(entryId)}`, entry);
    return LedgerEntry.fromJson(expectObject(answer));
  }

  async deleteLedgerEntry(entryId: string): Promise<void> {
    await this.client.delete(`/financials/entries/${pathId(entryId)}`);
  }

  exportLedgerSheet(
    category: string,
    from: DateTime,
    to: DateTime,
    year?: number | null,
  ): Promise<Uint8Array> {
    // Uses the same query as ledgerEntries, so the sheet covers the entries of the same window.
    const query = this._query([['category', category], ...this._windowQuery(from, to, year)]);
    return this.client.getBytes(`/financials/entries/export.xlsx${query}`);
  }

  async financialReport(from: DateTime, to: DateTime, year?: number | null): Promise<FinancialReport> {
    const query = this._query(this._windowQuery(from, to, year));
    return FinancialReport.fromJson(objectOrEmpty(await this.client.get(`/financials/report${query}`)));
  }

  async summary(): Promise<Summary> {
    // The offset tells the server where the device's day begins and ends.
    const query = this._query([['tz', String(deviceOffsetMinutes())]]);
    return Summary.fromJson(expectObject(await this.client.get(`/summary${query}`)));
  }

  /**
   * The offset is the period's own, so it belongs to the same dates as the anchor; a week is sent
   * as, for example, 2026-W02.
   */
  async periodStats(period: SelectedPeriod): Promise<PeriodStats> {
    const query = this._query([
      ['granularity', period.granularity],
      ['anchor', period.anchorLabel],
      ['tz', String(period.tzMinutes)],
    ]);
    return PeriodStats.fromJson(expectObject(await this.client.get(`/stats${query}`)));
  }

  async practiceInsights(): Promise<PracticeInsights> {
    const query = this._query([['tz', String(deviceOffsetMinutes())]]);
    return PracticeInsights.fromJson(expectObject(await this.client.get(`/insights/practice${query}`)));
  }
}
