/*
 * Answers the invoice editor's requests: it lists a client's sessions with what is still owed on
 * them, and turns ticked sessions or typed lines into a PDF. Both paths start from billablesOf,
 * which joins the sessions with the client's ledger, so the list and the document work from the
 * same amounts. A POST runs inside composed, which hands the handler a reader for the body;
 * compositionOf checks that body, and build then fills an editor state, draws the sheet and stores
 * the result. The GET for a single session goes through the same build with fixed input and stores
 * nothing.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { demoStaff } from '../fixtures/demo_practice';
import { DateTime } from '../../src/foundation/date_time';
import {
  documentFilename,
  editorCurrency,
  type InvoiceEditorState,
  previewContent,
  signedFor,
  templateWithEdits,
  tickedOffered,
} from '../../src/invoicing/invoice_editor_state';
import { InvoiceVariant, isInvoiceKind } from '../../src/invoicing/invoice_variants';
import { InvoiceLine } from '../../src/model/invoice_line';
import { BillableSession } from '../../src/model/procedure';
import { apiPrefix } from '../api_prefix';
import { invalid, ok, type ApiRequest, type Reply, type Router } from '../router';
import { sessionsOf } from './client_record';
import { missingClient, storeOf } from './client_scope';
import type { Row } from './client_store';
import { placesOf } from './clinics';
import { baseCurrencyOf, buildSheet, practiceTemplate } from './document_sheet';
import { pdfType } from './invoicing';
import { issuedInvoices } from './issued_invoice_store';
import { asText, bodyOf } from './json_body';
import { practiceOf } from './practice_scope';
import { clientIdOf, missingSession, reservationsOf } from './reservation_store';

// The documents the invoice editor asks for: a client's billable sessions, and PDFs built from
// what was composed and the practice's template, each kept as an issued invoice. The document
// says what the editor's preview said: its content comes from the same rules.

/** One session as the editor is offered it, with what its charge, payments and credit say. */
interface Billable {
  readonly session: Row;
  readonly id: string;
  readonly title: string;
  readonly start: string;
  readonly minutes: number;
  readonly clinicId: string;
  readonly clinic: string;
  readonly practitioner: string;
  readonly status: string;
  readonly currency: string;
  readonly amountCents: number;
  readonly paidCents: number;
  readonly creditCents: number;
}

/**
 * Rows are untyped, so a missing, non-numeric or non-finite amount counts as 0 and cannot turn a
 * sum into NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A session's money comes from its charge when the ledger has one: the charge gives the amount,
 * currency and credit, and the entries that settle it are added up as paid. Without a charge, paid
 * and credit are 0 and the currency is the practice's base currency.
 */
function billablesOf(req: ApiRequest, clientId: string): Billable[] {
  const ledger = storeOf(req).ledgerOf(clientId);
  const places = new Map(placesOf(req.state, practiceOf(req)).map((p) => [p['id'], asText(p['name'])]));
  const staff = new Map(demoStaff(new Date()).map((s) => [s['id'], asText(s['name'])]));
  const base = baseCurrencyOf(req);
  return sessionsOf(req, clientId).map((s) => {
    const charge = ledger.find((l) => l['type'] === 'charge' && l['reservation'] === s['id']);
    // Entries are matched by the charge they settle, not by the session. For a charge of 6000 with
    // two entries of 2000 settling it, paid is 4000; an entry that settles nothing is left out.
    const paid = charge
      ? ledger
          .filter((l) => l['type'] !== 'charge' && l['settles'] === charge['id'])
          .reduce((n, l) => n + num(l['amountCents']), 0)
      : 0;
    const status = asText(s['status']);
    // The charge wins even when the session is cancelled, so a fee charged for a cancellation
    // stays billable. Without a charge, a cancelled session costs 0 and another one its own price.
    const amount = charge ? num(charge['amountCents']) : status === 'cancelled' ? 0 : num(s['priceCents']);
    return {
      session: s,
      id: asText(s['id']),
      title: asText(s['title']) || 'Session',
      start: asText(s['start']),
      minutes: num(s['durationMinutes']),
      clinicId: asText(s['clinic']),
      clinic: places.get(s['clinic'] as string) ?? '',
      practitioner: staff.get(s['staff'] as string) ?? '',
      status,
      currency: asText(charge?.['currency']) || base,
      amountCents: amount,
      paidCents: paid,
      creditCents: charge ? num(charge['creditCents']) : 0,
    };
  });
}

/**
 * Gives null both for an absent text and for one that is no date, so callers treat an unreadable
 * date as if none had been sent.
 */
function instant(text: string | null): number | null {
  if (text === null || text === '') return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

/** A billable session as the app reads it. */
function billableJson(b: Billable): JsonObject {
  // The amount due stops at 0: a charge of 6000 with 5000 paid and 2000 credit gives 0, not -1000.
  // build feeds this same shape to the invoice rules, so a change here alters the documents too.
  return {
    id: b.id,
    title: b.title,
    start: b.start,
    minutes: b.minutes,
    clinic: b.clinic,
    practitioner: b.practitioner,
    status: b.status,
    currency: b.currency,
    amountCents: b.amountCents,
    paidCents: b.paidCents,
    creditCents: b.creditCents,
    dueCents: Math.max(0, b.amountCents - b.paidCents - b.creditCents),
    attended: b.status === 'completed',
  };
}

function billableSessions(req: ApiRequest): Reply {
  const clientId = req.params.id!;
  if (!storeOf(req).clients.has(clientId)) return missingClient();
  // The window includes its start and excludes its end, so two adjoining windows do not both offer
  // a session that starts on the boundary. A null bound leaves that side open.
  const from = instant(req.query.get('from'));
  const to = instant(req.query.get('to'));
  const items = billablesOf(req, clientId)
    .filter((b) => {
      // A start that cannot be read gives NaN, which fails both comparisons: such a session drops
      // out once a bound is set, but stays in an unbounded list.
      const at = Date.parse(b.start);
      return (from === null || at >= from) && (to === null || at < to);
    })
    .map(billableJson);
  return ok({ items });
}

/**
 * What was composed, after checking. Null lines mean that nothing was typed and the content comes
 * from the sessions; an empty list is a different answer. A null signed means the request made no
 * choice.
 */
interface Composition {
  readonly kind: string;
  readonly sessionIds: readonly string[];
  readonly lines: readonly InvoiceLine[] | null;
  readonly title: string;
  readonly notes: string;
  readonly dueDate: string | null;
  readonly diagnosis: string | null;
  readonly signed: boolean | null;
}

/**
 * Marks a body that cannot be used. compositionOf throws it and composed turns its message into
 * the reply, while other errors pass through as real failures.
 */
class Refusal extends Error {}

/**
 * Ids passed by the caller take the place of the body's own, and the body's lines are then
 * ignored, so a route for one session cannot be widened by what is sent to it.
 */
function compositionOf(body: JsonObject, sessionIds: readonly string[] | null): Composition {
  const ids = sessionIds ?? (Array.isArray(body['sessionIds']) ? body['sessionIds'] : []);
  if (!ids.every((id) => typeof id === 'string')) throw new Refusal('"sessionIds" must be a list of ids.');
  let lines: Composition['lines'] = null;
  if (sessionIds === null && body['lines'] !== undefined && body['lines'] !== null) {
    const raw = body['lines'];
    if (!Array.isArray(raw)) throw new Refusal('"lines" must be a list.');
    lines = raw.map((l) => {
      const line = bodyOf(l);
      const amount = line['amountCents'];
      // Amounts are whole cents: 4550 passes, while 45.5 or the text "4550" refuses the entire
      // composition.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount))
        throw new Refusal('Every line needs a whole amount in cents.');
      return new InvoiceLine(asText(line['label']), amount, asText(line['sessionId']) || null);
    });
  }
  const kind = asText(body['variant']);
  // Optional fields fall back instead of refusing: an unknown kind becomes "invoice", an
  // unreadable due date becomes null, and a diagnosis is kept only when forInsurance is exactly
  // true.
  return {
    kind: isInvoiceKind(kind) ? kind : 'invoice',
    sessionIds: ids as string[],
    lines,
    title: asText(body['title']).trim(),
    notes: asText(body['notes']).trim(),
    dueDate: instant(asText(body['dueDate'])) === null ? null : asText(body['dueDate']),
    diagnosis: body['forInsurance'] === true ? asText(body['diagnosis']).trim() : null,
    signed: typeof body['signed'] === 'boolean' ? body['signed'] : null,
  };
}

/**
 * Builds the PDF of a composition for one client, read as the editor reads it: the ticked
 * sessions of the client in the order ticked (ids of other clients' sessions, or of none, left
 * out), or the typed lines. A build that is kept becomes an issued invoice, which the answer's
 * Location names so the same document can be fetched again.
 */
async function build(req: ApiRequest, clientId: string, c: Composition, keep = true): Promise<Reply> {
  const store = storeOf(req);
  const client = store.clients.get(clientId);
  if (client === undefined) return missingClient();
  const billables = billablesOf(req, clientId);
  // The sessions pass through the JSON that the list route sends, so the rules here start from the
  // same values the editor was given.
  const sessions = billables.map((b) => BillableSession.fromJson(billableJson(b)));
  // This set holds this client's ids alone. Filtering the requested ids against it, rather than
  // the sessions against the request, is what keeps the order of ticking.
  const known = new Set(sessions.map((s) => s.id));
  const now = DateTime.now();
  const state: InvoiceEditorState = {
    kind: c.kind,
    reservationId: null,
    sessions,
    ticked: c.sessionIds.filter((id) => known.has(id)),
    ticksTouched: true,
    editedLines: c.lines,
    signedChoice: c.signed,
  };
  const clientName = asText(client['name']);
  const dueOn = c.dueDate === null ? null : DateTime.parse(c.dueDate);
  const content = previewContent(state, { clientId, clientName, dueOn, now });
  // This check comes before the sheet is drawn and before an id is taken, so an empty document
  // leaves no trace in the store.
  if (content.lines.length === 0)
    return invalid('Tick a session or add a line: this document would be empty.');

  const practiceTemplateOf = practiceTemplate(req);
  const template = templateWithEdits(practiceTemplateOf, c.kind, c.title, c.notes);
  const currency = editorCurrency(state, baseCurrencyOf(req), now);
  const { pdf, texts, totals } = await buildSheet(req, {
    template,
    content,
    currency,
    signed: signedFor(state, practiceTemplateOf),
    now,
    afterNotes: c.diagnosis ? `Diagnosis: ${c.diagnosis}` : '',
  });
  // Asks the shared rules which ticked sessions the document covers, instead of reusing the
  // requested ids. The stored reservation ids and the place both come from this list.
  const covered = tickedOffered(state, now);
  const byId = new Map(billables.map((b) => [b.id, b]));
  // Distinct places of the covered sessions. Two sessions at one clinic leave one entry, which is
  // stored as the invoice's clinic; with two clinics, or no covered session, null is stored.
  const places = [...new Set(covered.map((s) => byId.get(s.id)!.clinicId))];
  const issuedAt = now.toDate().toISOString();
  // A due date from the content comes first. Otherwise a kind that tracks payments gets the
  // template's days: 14 days add 14 × 86,400,000 = 1,209,600,000 ms to now. With fewer than 1 day,
  // or a kind that does not track payments, there is no due date.
  const dueAt =
    content.dueAt ??
    (InvoiceVariant.of(c.kind).tracksPayments && template.dueDays >= 1
      ? now.addMillis(template.dueDays * 86_400_000)
      : null);
  const headers: Record<string, string> = {
    'content-disposition': `attachment; filename="${documentFilename(texts.reference)}"`,
  };
  if (keep) {
    const issued = issuedInvoices(req.state);
    const id = issued.newId();
    issued.add({
      id,
      practice: practiceOf(req),
      clientId,
      clientName,
      reference: texts.reference,
      variant: c.kind,
      issuedAt,
      dueAt: dueAt === null ? null : dueAt.toDate().toISOString(),
      currency,
      clinicId: places.length === 1 ? places[0]! : null,
      lineCount: content.lines.length,
      reservationIds: covered.map((s) => s.id),
      totalCents: totals.totalCents,
      paidCents: totals.paidCents,
      pdf,
    });
    headers['location'] = `${apiPrefix}/invoices/${id}/document`;
  }
  return { status: keep ? 201 : 200, bytes: { data: pdf, type: pdfType }, headers };
}

/**
 * The handler receives a reader instead of a finished composition, so it can look up the session's
 * client first and decide when the body is checked. A refusal thrown by that reader still lands in
 * the catch below.
 */
async function composed(
  req: ApiRequest,
  run: (c: (ids: readonly string[] | null) => Composition) => Promise<Reply>,
) {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and a Refusal would escape the catch.
    return await run((ids) => compositionOf(bodyOf(req.body), ids));
  } catch (e) {
    if (e instanceof Refusal) return invalid(e.message);
    throw e;
  }
}

/** The client of a session of the asker's practice, or none. */
function sessionClient(req: ApiRequest): string | null {
  const session = reservationsOf(req).sessions.get(req.params.id!);
  return session === undefined ? null : clientIdOf(session) || null;
}

export function register(router: Router): void {
  const billing = { needs: 'billing' };
  router.get('/clients/:id/billable-sessions', billableSessions, billing);
  router.post(
    '/clients/:id/invoice',
    (req) => composed(req, async (read) => build(req, req.params.id!, read(null))),
    billing,
  );
  router.post(
    '/reservations/:id/invoice',
    (req) =>
      composed(req, async (read) => {
        const clientId = sessionClient(req);
        // An unknown session is answered before the body is read, so a bad body sent to it still
        // gets the missing-session reply.
        if (clientId === null) return missingSession();
        return build(req, clientId, read([req.params.id!]));
      }),
    billing,
  );
  // The session's own invoice, as the server draws it with the template's defaults.
  router.get(
    '/reservations/:id/invoice',
    async (req) => {
      const clientId = sessionClient(req);
      if (clientId === null) return missingSession();
      // Only the kind is given, so title, notes, due date and signature stay at their fallbacks.
      // Passing false for keep answers 200 without a Location, and repeated reads add no issued
      // invoices.
      const plain = compositionOf({ variant: 'invoice' }, [req.params.id!]);
      return build(req, clientId, plain, false);
    },
    billing,
  );
}
