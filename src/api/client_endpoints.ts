/*
 * Turns calls about clients, and the records that hang off them, into server requests, and turns
 * the answers into model objects. Writes take one of two roads. Creating, editing or deleting a
 * client and the ledger writes go through _sendOrQueue or _queueableWrite, so they can wait in the
 * outbox when no answer comes; the other writes call this.client directly and fail at once. A
 * queued create or edit still returns a Client, which queuedClient builds from the body. The
 * import calls run in sequence, because checking and committing both need the ImportSheet that
 * reading returns.
 */
import { issuedDocumentOf, type IssuedDocument } from './issued_document';
import type { DateTime } from '../foundation/date_time';
import { ClientBookingLink } from '../model/booking_records';
import { Client } from '../model/client';
import { ClientBilling } from '../model/client_billing';
import { ClientDetail } from '../model/client_detail';
import { ClientFacets } from '../model/client_facets';
import { ImportCheck, ImportResult, ImportSheet, LastImport } from '../model/client_import';
import { ClientSummary, PatientAlert, PatientReminder } from '../model/client_summary';
import { IntakeForm, IntakeSubmission, SentIntakeForm } from '../model/intake_records';
import type { InvoiceLine } from '../model/invoice_line';
import { isJsonMap, readCheckedObjectList } from '../model/json_read';
import { BillableSession } from '../model/procedure';
import { objectOrEmpty } from './account_records';
import type { JsonObject } from './api_exception';
import { ApiFrame, expectObject, expectObjectList } from './api_frame';
import { pathId, queryComponent } from './api_paths';
import { toBase64 } from './base64';
import { clientsFromCache } from './cached_reads';
import { type EditedInvoiceOptions, withInvoiceEdits } from './booking_endpoints';
import { genLocalId } from './outbox_op';

/**
 * Filters for the client list. A filter that is absent, null or an empty string is left out of the
 * address, so a cleared search box behaves like no search at all.
 */
export interface ClientsQuery {
  readonly q?: string;
  readonly clinicId?: string | null;
  readonly insurance?: string | null;
  readonly tag?: string | null;
}

/**
 * What markChargePaid sends to settle one ledger line. The amount stays text all the way into the
 * body; no number is parsed from it on this side.
 */
export interface ChargePayment {
  /** The amount as typed. */
  readonly amount: string;
  readonly method: string;
  /**
   * An empty note is dropped from the body, just like a missing one.
   */
  readonly note?: string;
  /**
   * Sent only when exactly true; false and undefined both leave the key out.
   */
  readonly markDone?: boolean;
}

/**
 * The settings of a booking link. The three limits, autoApprove, services and offerTimes go out on
 * each update, so a caller changing one of them must pass the current values of the others too.
 */
export interface BookingLinkChanges {
  readonly maxSessionsPerWeek: number;
  readonly maxMinutesPerWeek: number;
  readonly maxSessionsPerDay: number;
  readonly autoApprove: boolean;
  readonly services: readonly string[];
  readonly offerTimes: readonly unknown[];
  /**
   * Absent or null leaves the key out of the request, unless clearDuration asks for an explicit
   * null. Zero counts as a value and is sent.
   */
  readonly durationMinutes?: number | null;
  /** Send no duration at all as an explicit null. */
  readonly clearDuration?: boolean;
  readonly expiresAt?: DateTime | null;
  /**
   * Sends expiresAt as null, but only when no expiresAt is given; a given time wins over this
   * flag.
   */
  readonly clearExpiry?: boolean;
}

export interface ClientInvoiceOptions extends EditedInvoiceOptions {
  readonly sessionIds: readonly string[];
  /**
   * Null or undefined leaves the lines out of the body, while an empty list is still sent as an
   * empty list.
   */
  readonly lines?: readonly InvoiceLine[] | null;
}

/**
 * One object shared by each client created offline, so it must not be changed in place.
 */
const zeroBalance = { chargesCents: 0, paymentsCents: 0, balanceCents: 0, pendingCents: 0 };

/**
 * Narrows the type as well as testing the value, which lets callers push the value as a plain
 * string without a cast.
 */
const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/**
 * The client as a queued create or edit will make it: the body, read as the server reads it,
 * with the typed price and length as the numbers the server stores, so that whoever receives
 * the client offline (the session form applying its defaults) sees them.
 */
function queuedClient(body: JsonObject, id: string, extra: JsonObject = {}): Client {
  // The order of the spreads matters: the id argument replaces any id in the body, and extra is
  // laid over both.
  const out: Record<string, unknown> = { ...body, id, ...extra };
  // Accepts one to nine digits with an optional point and one or two decimals, after trimming.
  // Forms that Number would take, such as "1e3", do not match, and a body price that is not a
  // string is never parsed.
  const price =
    typeof body.defaultPrice === 'string'
      ? /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(body.defaultPrice.trim())
      : null;
  // Works on the digits as text to avoid rounding errors from fractions. " 40.5 " gives "40" and
  // "5"; the "5" is padded to "50", so the result is 40 * 100 + 50 = 4050. A price of "40" has no
  // decimals, which pad to "00" and give 4000.
  if (price !== null)
    out.defaultPriceCents = Number(price[1]) * 100 + Number((price[2] ?? '').padEnd(2, '0'));
  // A length that is not a string becomes an empty text here and then passes both branches below,
  // so a number already in the body is kept as it is.
  const minutes = typeof body.defaultDurationMinutes === 'string' ? body.defaultDurationMinutes.trim() : '';
  // "45" becomes 45. Any other text, such as "" or "0x10", has its key removed rather than left as
  // a string, so the model sees no length instead of a bad one.
  if (/^\d{1,4}$/.test(minutes)) out.defaultDurationMinutes = Number(minutes);
  else if (typeof body.defaultDurationMinutes === 'string') delete out.defaultDurationMinutes;
  return Client.fromJson(out);
}

/** The clients, their records, import, intake, booking links, alerts, reminders and ledger money. */
export class ClientEndpoints extends ApiFrame {
  async clients(query: ClientsQuery = {}): Promise<Client[]> {
    // Pairs rather than an object, pushed in a fixed order, so the same filters give the same list
    // of parameters. Note that clinicId travels under the shorter name "clinic".
    const params: [string, string][] = [];
    if (given(query.q)) params.push(['q', query.q]);
    if (given(query.clinicId)) params.push(['clinic', query.clinicId]);
    if (given(query.insurance)) params.push(['insurance', query.insurance]);
    if (given(query.tag)) params.push(['tag', query.tag]);
    return expectObjectList(await this._read(`/clients${this._query(params)}`), Client.fromJson);
  }

  /** The clients this device has read before, for when the server is out of reach; no request. */
  async cachedClients(): Promise<Client[]> {
    // Hands over the queued writes as well as the stored answers, because work still waiting in
    // the outbox is not part of any answer read earlier.
    return clientsFromCache(await this.client.cachedAnswers(), await this.outbox.pending());
  }

  async clientFacets(): Promise<ClientFacets> {
    return ClientFacets.fromJson(expectObject(await this._read('/clients/facets')));
  }

  /** The created client; while offline, the client as it will be, under a temporary id. */
  async createClient(client: JsonObject): Promise<Client> {
    // Made outside the callback so the create has a single operation id, however often the
    // callback runs. The request that got no answer and the entry left in the queue then carry the
    // same id.
    const opId = this.newOpId();
    const path = '/clients';
    return this._sendOrQueue(
      'POST',
      path,
      () => ({ opId, body: client, tempId: genLocalId('client') }),
      (answer) => Client.fromJson(expectObject(answer)),
      (queued) => queuedClient(client, queued.tempId!, { balance: zeroBalance }),
    );
  }

  /**
   * The edited client. An edit of a client whose create still waits in the queue waits behind
   * it, and is given the server's id on replay; one made after that replay goes to the server's id.
   */
  async updateClient(clientId: string, client: JsonObject): Promise<Client> {
    // The id may still be a temporary one from an offline create; it goes into the path as given.
    const path = `/clients/${pathId(clientId)}`;
    // The last callback echoes the body under the id the caller passed, so an edit that waits
    // behind its create still returns the temporary id. It adds no zero balance, unlike
    // createClient, because an existing client may already have ledger money.
    return this._sendOrQueue(
      'PUT',
      path,
      () => ({ opId: this.newOpId(), body: client }),
      (answer) => Client.fromJson(expectObject(answer)),
      () => queuedClient(client, clientId),
    );
  }

  async deleteClient(clientId: string): Promise<void> {
    const path = `/clients/${pathId(clientId)}`;
    // Both result callbacks give undefined, so a caller cannot tell a delete that was sent from
    // one that was queued.
    await this._sendOrQueue(
      'DELETE',
      path,
      () => ({ opId: this.newOpId() }),
      () => undefined,
      () => undefined,
    );
  }

  async clientDetail(clientId: string): Promise<ClientDetail> {
    return ClientDetail.fromJson(expectObject(await this._read(`/clients/${pathId(clientId)}`)));
  }

  async clientSummary(clientId: string): Promise<ClientSummary> {
    return ClientSummary.fromJson(expectObject(await this._read(`/clients/${pathId(clientId)}/summary`)));
  }

  async setClientPhoto(
    clientId: string,
    bytes: Uint8Array,
    contentType: string,
    filename: string,
  ): Promise<Client> {
    // Goes straight to the client, not through the queue, so a photo change with no connection
    // fails and the caller has to try again. The image travels as base64 text inside the JSON
    // body.
    const answer = await this.client.put(`/clients/${pathId(clientId)}/photo`, {
      contentType,
      filename,
      data: toBase64(bytes),
    });
    return Client.fromJson(objectOrEmpty(answer));
  }

  async removeClientPhoto(clientId: string): Promise<Client> {
    return Client.fromJson(objectOrEmpty(await this.client.delete(`/clients/${pathId(clientId)}/photo`)));
  }

  /** The photo value in the address makes a changed photo a new address, past any cache. */
  clientPhotoBytes(clientId: string, photo: string): Promise<Uint8Array> {
    return this.client.getBytes(`/clients/${pathId(clientId)}/photo?v=${queryComponent(photo)}`);
  }

  async readClientImport(bytes: Uint8Array, filename: string): Promise<ImportSheet> {
    // First step of an import: the raw file goes up and comes back as the sheet that the next two
    // calls need.
    const answer = await this.client.post('/clients/import/read', { filename, data: toBase64(bytes) });
    return ImportSheet.fromJson(expectObject(answer));
  }

  async checkClientImport(sheet: ImportSheet, mapping: readonly string[]): Promise<ImportCheck> {
    // Sends the sheet together with the chosen mapping. The commit builds its own payload and
    // takes nothing from this check, so pass both the same sheet and mapping, or the check
    // describes a different import.
    const answer = await this.client.post('/clients/import/check', sheet.payload(mapping));
    return ImportCheck.fromJson(expectObject(answer));
  }

  async commitClientImport(sheet: ImportSheet, mapping: readonly string[]): Promise<ImportResult> {
    const answer = await this.client.post('/clients/import', sheet.payload(mapping));
    return ImportResult.fromJson(expectObject(answer));
  }

  /** None when the practice has no import to show. */
  async lastClientImport(): Promise<LastImport | null> {
    const answer = await this.client.get('/clients/import/last');
    // The import sits under "last" in the answer. Anything other than an object there, including
    // null, gives null instead of an error.
    return isJsonMap(answer) && isJsonMap(answer.last) ? LastImport.fromJson(answer.last) : null;
  }

  async undoLastClientImport(): Promise<LastImport> {
    const answer = expectObject(await this.client.post('/clients/import/last/undo', {}));
    // Reads the same "last" wrapper as lastClientImport, but with no null result: an undo has to
    // come back with the import it undid.
    return LastImport.fromJson(expectObject(answer.last));
  }

  clientImportTemplate(lang: string): Promise<Uint8Array> {
    return this.client.getBytes(`/clients/import/template.xlsx${this._query([['lang', lang]])}`);
  }

  async intakeForm(): Promise<IntakeForm> {
    return IntakeForm.fromJson(expectObject(await this.client.get('/intake-form')));
  }

  async setIntakeForm(form: IntakeForm): Promise<IntakeForm> {
    // The form returned is read from the server's answer, not from the argument, so callers should
    // keep using the returned one.
    return IntakeForm.fromJson(expectObject(await this.client.put('/intake-form', form.toJson())));
  }

  async intakeSubmissions(
    options: { clientId?: string | null; includeUnanswered?: boolean } = {},
  ): Promise<IntakeSubmission[]> {
    const params: [string, string][] = [];
    if (given(options.clientId)) params.push(['client', options.clientId]);
    // Unanswered forms are asked for only by an explicit true; otherwise the parameter is absent
    // rather than "false".
    if (options.includeUnanswered === true) params.push(['all', 'true']);
    const answer = await this.client.get(`/intake-submissions${this._query(params)}`);
    // An answer that is not a list counts as no submissions.
    return Array.isArray(answer) ? expectObjectList(answer, IntakeSubmission.fromJson) : [];
  }

  async markIntakeSeen(submissionId: string): Promise<IntakeSubmission> {
    const answer = await this.client.post(`/intake-submissions/${pathId(submissionId)}/seen`, {});
    return IntakeSubmission.fromJson(expectObject(answer));
  }

  async sendIntakeForm(clientId: string): Promise<SentIntakeForm> {
    const answer = await this.client.post(`/clients/${pathId(clientId)}/intake`, {});
    return SentIntakeForm.fromJson(expectObject(answer));
  }

  async clientBookingLink(clientId: string): Promise<ClientBookingLink | null> {
    // The answer goes to fromJson without expectObject in between, since null is a permitted
    // result here. The create and update calls below do the same.
    return ClientBookingLink.fromJson(await this.client.get(`/clients/${pathId(clientId)}/booking-link`));
  }

  async createClientBookingLink(clientId: string): Promise<ClientBookingLink | null> {
    return ClientBookingLink.fromJson(
      await this.client.post(`/clients/${pathId(clientId)}/booking-link`, {}),
    );
  }

  async updateClientBookingLink(
    clientId: string,
    changes: BookingLinkChanges,
  ): Promise<ClientBookingLink | null> {
    // Fractions are cut toward zero, so 2.9 sessions become 2. The lists are copied into the body.
    const body: Record<string, unknown> = {
      maxSessionsPerWeek: Math.trunc(changes.maxSessionsPerWeek),
      maxMinutesPerWeek: Math.trunc(changes.maxMinutesPerWeek),
      maxSessionsPerDay: Math.trunc(changes.maxSessionsPerDay),
      autoApprove: changes.autoApprove,
      services: [...changes.services],
      offerTimes: [...changes.offerTimes],
    };
    // Three outcomes: 45.9 is sent as 45, no value with clearDuration sends null, and no value
    // without it omits the key. The explicit comparisons let 0 through, which a plain truth test
    // would treat as missing.
    if (changes.durationMinutes !== undefined && changes.durationMinutes !== null)
      body.durationMinutes = Math.trunc(changes.durationMinutes);
    else if (changes.clearDuration === true) body.durationMinutes = null;
    // The same three outcomes for the expiry. A truth test is enough here because a DateTime
    // object is never falsy.
    if (changes.expiresAt) body.expiresAt = changes.expiresAt.toUtcIso();
    else if (changes.clearExpiry === true) body.expiresAt = null;
    return ClientBookingLink.fromJson(
      await this.client.put(`/clients/${pathId(clientId)}/booking-link`, body),
    );
  }

  async revokeClientBookingLink(clientId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/booking-link`);
  }

  async addAlert(clientId: string, text: string, severity: string): Promise<PatientAlert> {
    // Alerts are not queued. With no answer from the server this rejects with status 0 and leaves
    // nothing in the outbox.
    const answer = await this.client.post(`/clients/${pathId(clientId)}/alerts`, { text, severity });
    return PatientAlert.fromJson(expectObject(answer));
  }

  async updateAlert(clientId: string, alertId: string, changes: JsonObject): Promise<PatientAlert> {
    const answer = await this.client.put(`/clients/${pathId(clientId)}/alerts/${pathId(alertId)}`, changes);
    return PatientAlert.fromJson(expectObject(answer));
  }

  async deleteAlert(clientId: string, alertId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/alerts/${pathId(alertId)}`);
  }

  async addReminder(clientId: string, note: string, dueAt: DateTime): Promise<PatientReminder> {
    // The due time is converted to UTC text, so the moment does not depend on the device's time
    // zone.
    const answer = await this.client.post(`/clients/${pathId(clientId)}/reminders`, {
      note,
      dueAt: dueAt.toUtcIso(),
    });
    return PatientReminder.fromJson(expectObject(answer));
  }

  async deleteReminder(clientId: string, reminderId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/reminders/${pathId(reminderId)}`);
  }

  addCharge(clientId: string, charge: JsonObject): Promise<void> {
    return this._ledgerWrite(`/clients/${pathId(clientId)}/charges`, charge);
  }

  addPayment(clientId: string, payment: JsonObject): Promise<void> {
    return this._ledgerWrite(`/clients/${pathId(clientId)}/payments`, payment);
  }

  /**
   * A new ledger line; while offline it waits in the queue under a temporary id, with the time
   * it was made, so the record shows it at once and a later write can name it.
   */
  private async _ledgerWrite(path: string, body: JsonObject): Promise<void> {
    // Taken before the callback for the same reason as in createClient: one ledger line keeps one
    // operation id, so a retry can be matched to the first attempt.
    const opId = this.newOpId();
    // Callers get no value either way, so the temporary id is visible only through the queue. The
    // time in meta is the device's clock when the callback runs, not when the entry is finally
    // sent.
    await this._sendOrQueue(
      'POST',
      path,
      () => ({ opId, body, tempId: genLocalId('txn'), meta: { at: new Date().toISOString() } }),
      () => undefined,
      () => undefined,
    );
  }

  markChargePaid(clientId: string, txnId: string, payment: ChargePayment): Promise<void> {
    // Starts with the two required keys and adds the optional ones only when they carry something,
    // so a plain cash payment of "1" sends just amount and method.
    const body: Record<string, unknown> = { amount: payment.amount, method: payment.method };
    if (given(payment.note)) body.note = payment.note;
    if (payment.markDone === true) body.markDone = true;
    // Paying a charge is itself a new ledger line, so it takes the same road as addCharge and gets
    // its own temporary id while queued.
    return this._ledgerWrite(`/clients/${pathId(clientId)}/transactions/${pathId(txnId)}/pay`, body);
  }

  deleteTransaction(clientId: string, txnId: string): Promise<void> {
    // Queued like the other ledger writes, but with no body and without a temporary id, since it
    // creates nothing.
    return this._queueableWrite('DELETE', `/clients/${pathId(clientId)}/transactions/${pathId(txnId)}`);
  }

  paymentReceipt(clientId: string, txnId: string): Promise<Uint8Array> {
    return this.client.getBytes(`/clients/${pathId(clientId)}/transactions/${pathId(txnId)}/receipt`);
  }

  async clientBilling(clientId: string): Promise<ClientBilling> {
    return ClientBilling.fromJson(
      objectOrEmpty(await this.client.get(`/clients/${pathId(clientId)}/billing`)),
    );
  }

  async billableSessions(
    clientId: string,
    from?: DateTime | null,
    to?: DateTime | null,
  ): Promise<BillableSession[]> {
    // Each bound is optional on its own, so a range can be open at either end.
    const params: [string, string][] = [];
    if (from) params.push(['from', from.toUtcIso()]);
    if (to) params.push(['to', to.toUtcIso()]);
    const answer = await this.client.get(
      `/clients/${pathId(clientId)}/billable-sessions${this._query(params)}`,
    );
    return readCheckedObjectList(objectOrEmpty(answer), 'items', BillableSession.fromJson);
  }

  async clientInvoice(clientId: string, options: ClientInvoiceOptions): Promise<IssuedDocument> {
    // Only the session ids are required. Lines join the body when given, and withInvoiceEdits then
    // combines that body with the remaining options before it is posted.
    const body: Record<string, unknown> = { sessionIds: [...options.sessionIds] };
    if (options.lines) body.lines = options.lines.map((l) => l.toJson());
    return issuedDocumentOf(
      await this.client.postBytes(`/clients/${pathId(clientId)}/invoice`, withInvoiceEdits(body, options)),
    );
  }
}
