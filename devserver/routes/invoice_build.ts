import type { JsonObject } from '../fixtures/demo_calendar';
import { demoStaff } from '../fixtures/demo_practice';
import { invalid, ok, type ApiRequest, type Reply, type Router } from '../router';
import { accountsOf } from './account_store';
import { sessionsOf } from './client_record';
import { missingClient, storeOf } from './client_scope';
import type { Row } from './client_store';
import { placesOf } from './clinics';
import { pdfType } from './invoicing';
import { issuedInvoices } from './issued_invoice_store';
import { bodyOf } from './json_body';
import { pdfOf, type PdfLine } from './pdf_document';
import { practiceOf } from './practice_scope';
import { clientIdOf, missingSession, reservationsOf } from './reservation_store';

// The documents the invoice editor asks for: a client's billable sessions, and PDFs built from
// what was composed and the practice's template, each kept as an issued invoice.

interface KindRules {
  readonly badge: string | null;
  readonly tracksPayments: boolean;
  readonly showsAmounts: boolean;
  readonly signedByDefault: boolean;
  readonly title: string;
  readonly party: string;
  readonly slug: string;
}

const kinds: Readonly<Record<string, KindRules>> = {
  invoice: {
    badge: null,
    tracksPayments: true,
    showsAmounts: true,
    signedByDefault: true,
    title: 'Invoice',
    party: 'Billed to',
    slug: 'invoice',
  },
  paid: {
    badge: 'PAID',
    tracksPayments: true,
    showsAmounts: true,
    signedByDefault: true,
    title: 'Paid invoice',
    party: 'Billed to',
    slug: 'paid-invoice',
  },
  unpaid: {
    badge: 'DUE',
    tracksPayments: true,
    showsAmounts: true,
    signedByDefault: true,
    title: 'Statement of amount due',
    party: 'Billed to',
    slug: 'amount-due',
  },
  insurance: {
    badge: 'INS',
    tracksPayments: true,
    showsAmounts: true,
    signedByDefault: false,
    title: 'Statement for insurance',
    party: 'Billed to',
    slug: 'statement',
  },
  proforma: {
    badge: 'PRO',
    tracksPayments: false,
    showsAmounts: true,
    signedByDefault: true,
    title: 'Pro forma invoice',
    party: 'Prepared for',
    slug: 'pro-forma',
  },
  attendance: {
    badge: 'ATT',
    tracksPayments: false,
    showsAmounts: false,
    signedByDefault: true,
    title: 'Certificate of attendance',
    party: 'Issued to',
    slug: 'attendance',
  },
};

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

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

function baseCurrencyOf(req: ApiRequest): string {
  const money = accountsOf(req.state).practiceOf(req.user!)['money'] as JsonObject | undefined;
  return str(money?.['baseCurrency']) || 'USD';
}

function billablesOf(req: ApiRequest, clientId: string): Billable[] {
  const ledger = storeOf(req).ledgerOf(clientId);
  const places = new Map(placesOf(req.state, practiceOf(req)).map((p) => [p['id'], str(p['name'])]));
  const staff = new Map(demoStaff(new Date()).map((s) => [s['id'], str(s['name'])]));
  const base = baseCurrencyOf(req);
  return sessionsOf(req, clientId).map((s) => {
    const charge = ledger.find((l) => l['type'] === 'charge' && l['reservation'] === s['id']);
    const paid = charge
      ? ledger
          .filter((l) => l['type'] !== 'charge' && l['settles'] === charge['id'])
          .reduce((n, l) => n + num(l['amountCents']), 0)
      : 0;
    const status = str(s['status']);
    const amount = charge ? num(charge['amountCents']) : status === 'cancelled' ? 0 : num(s['priceCents']);
    return {
      session: s,
      id: str(s['id']),
      title: str(s['title']) || 'Session',
      start: str(s['start']),
      minutes: num(s['durationMinutes']),
      clinicId: str(s['clinic']),
      clinic: places.get(s['clinic'] as string) ?? '',
      practitioner: staff.get(s['staff'] as string) ?? '',
      status,
      currency: str(charge?.['currency']) || base,
      amountCents: amount,
      paidCents: paid,
      creditCents: charge ? num(charge['creditCents']) : 0,
    };
  });
}

function instant(text: string | null): number | null {
  if (text === null || text === '') return null;
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : t;
}

function billableSessions(req: ApiRequest): Reply {
  const clientId = req.params.id!;
  if (!storeOf(req).clients.has(clientId)) return missingClient();
  const from = instant(req.query.get('from'));
  const to = instant(req.query.get('to'));
  const items = billablesOf(req, clientId)
    .filter((b) => {
      const at = Date.parse(b.start);
      return (from === null || at >= from) && (to === null || at < to);
    })
    .map((b) => ({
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
    }));
  return ok({ items });
}

const covered = (b: Billable) => b.paidCents + b.creditCents;

/** The cents a session's line charges on a document of the kind. */
function lineCents(kind: string, b: Billable): number {
  if (kind === 'paid') return Math.min(Math.max(covered(b), 0), b.amountCents);
  if (kind === 'attendance') return 0;
  return b.amountCents;
}

/** What the document counts as already paid, by its kind. */
function paidOn(kind: string, sessions: readonly Billable[], totalCents: number): number {
  if (kind === 'paid') return totalCents;
  if (kind === 'unpaid') return sessions.reduce((n, b) => n + covered(b), 0);
  if (!kinds[kind]!.tracksPayments) return 0;
  const paid = sessions.reduce((n, b) => n + Math.max(b.paidCents, 0), 0);
  const credit = sessions.reduce((n, b) => n + Math.max(b.creditCents, 0), 0);
  return paid + Math.min(credit, Math.max(totalCents - paid, 0));
}

const symbols: Readonly<Record<string, string>> = { USD: '$' };

/** "$60.00", or "EUR 50.00" where the printed face has no symbol for the currency. */
function money(cents: number, currency: string): string {
  const sign = cents < 0 ? '-' : '';
  const digits = (Math.abs(cents) / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const symbol = Object.hasOwn(symbols, currency) ? symbols[currency] : undefined;
  return symbol ? `${sign}${symbol}${digits}` : `${sign}${currency} ${digits}`;
}

const day = (iso: string) => iso.slice(0, 10);

interface Composition {
  readonly kind: string;
  readonly sessionIds: readonly string[];
  readonly lines: readonly { label: string; amountCents: number; sessionId: string | null }[] | null;
  readonly title: string;
  readonly notes: string;
  readonly dueDate: string | null;
  readonly diagnosis: string | null;
  readonly signed: boolean | null;
}

class Refusal extends Error {}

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
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount))
        throw new Refusal('Every line needs a whole amount in cents.');
      return { label: str(line['label']), amountCents: amount, sessionId: str(line['sessionId']) || null };
    });
  }
  const kind = str(body['variant']);
  return {
    kind: Object.hasOwn(kinds, kind) ? kind : 'invoice',
    sessionIds: ids as string[],
    lines,
    title: str(body['title']).trim(),
    notes: str(body['notes']).trim(),
    dueDate: instant(str(body['dueDate'])) === null ? null : str(body['dueDate']),
    diagnosis: body['forInsurance'] === true ? str(body['diagnosis']).trim() : null,
    signed: typeof body['signed'] === 'boolean' ? body['signed'] : null,
  };
}

/** Builds the PDF of a composition for one client; what was composed is kept as issued. */
async function build(
  req: ApiRequest,
  clientId: string,
  c: Composition,
  referenceId: string,
  keep = true,
): Promise<Reply> {
  const store = storeOf(req);
  const client = store.clients.get(clientId);
  if (client === undefined) return missingClient();
  const byId = new Map(billablesOf(req, clientId).map((b) => [b.id, b]));
  // Ids of other clients' sessions, or of none, are left out.
  const sessions = c.sessionIds.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  const lines =
    c.lines ?? sessions.map((b) => ({ label: b.title, amountCents: lineCents(c.kind, b), sessionId: b.id }));
  if (lines.length === 0) return invalid('Tick a session or add a line: this document would be empty.');

  const rules = kinds[c.kind]!;
  const template = (accountsOf(req.state).practiceOf(req.user!)['invoice'] ?? {}) as JsonObject;
  const own = (((template['kinds'] ?? {}) as JsonObject)[c.kind] ?? {}) as JsonObject;
  const t = (key: string) => str(template[key]);
  const currency = sessions[0]?.currency ?? baseCurrencyOf(req);
  const total = lines.reduce((n, l) => n + l.amountCents, 0);
  const paid = paidOn(c.kind, sessions, total);
  const title = c.title || str(own['title']) || (c.kind === 'invoice' ? t('title') : '') || rules.title;
  const prefix = rules.badge ?? (t('numberPrefix').trim() || 'INV');
  const reference = `${prefix}-${referenceId.slice(-6).toUpperCase()}`;
  const issuedAt = new Date();
  const dueDays = num(template['dueDays']);
  const dueAt =
    c.dueDate ??
    (rules.tracksPayments && dueDays >= 1
      ? new Date(issuedAt.getTime() + dueDays * 86_400_000).toISOString()
      : null);
  const signed = c.signed ?? (typeof own['signed'] === 'boolean' ? own['signed'] : rules.signedByDefault);

  const pdfLines: PdfLine[] = lines.map((l) => {
    const b = l.sessionId !== null ? byId.get(l.sessionId) : undefined;
    const detail = b
      ? [day(b.start), b.minutes > 0 ? `${b.minutes} min` : '', b.clinic].filter((p) => p !== '').join(' · ')
      : '';
    return { label: l.label, detail, amount: rules.showsAmounts ? money(l.amountCents, currency) : '' };
  });
  // Tax from the template: inside the prices when it says so (and always on a paid document).
  const rate = num(template['taxRateBp']);
  const taxLabel = t('taxLabel').trim();
  const included = template['taxIncluded'] === true || c.kind === 'paid';
  const tax =
    rules.showsAmounts && taxLabel !== '' && rate > 0
      ? Math.round((total * rate) / (included ? 10000 + rate : 10000))
      : 0;
  const grand = included ? total : total + tax;
  const totals: [string, string][] = [];
  if (tax !== 0) {
    totals.push(['Subtotal', money(included ? total - tax : total, currency)]);
    totals.push([`${taxLabel} ${rate / 100}%${included ? ' (included)' : ''}`, money(tax, currency)]);
  }
  if (rules.showsAmounts) totals.push(['Total', money(grand, currency)]);
  if (rules.tracksPayments) {
    totals.push(['Paid', money(paid, currency)]);
    totals.push(['Balance due', money(Math.max(grand - paid, 0), currency)]);
  }
  const notes = [
    c.notes || str(own['notes']) || (c.kind === 'attendance' ? '' : t('notes')),
    c.diagnosis ? `Diagnosis: ${c.diagnosis}` : '',
    signed ? `Signed: ${t('signatureName') || req.user!.name}` : '',
  ].filter((p) => p !== '');
  const dates = [`Issued ${day(issuedAt.toISOString())}`];
  if (dueAt !== null) dates.push(`${rules.tracksPayments ? 'Due' : 'Valid until'} ${day(dueAt)}`);
  const pdf = await pdfOf({
    heading: t('practiceName') || req.user!.name,
    title,
    reference,
    date: dates.join(' · '),
    party: rules.party,
    client: str(client['name']),
    lines: pdfLines,
    totals,
    notes: notes.join('\n'),
    footer: str(own['footer']) || t('footer'),
    accent: t('accent'),
  });
  const places = [...new Set(sessions.map((b) => b.clinicId))];
  const issued = issuedInvoices(req.state);
  if (keep)
    issued.add({
      id: issued.newId(),
      practice: practiceOf(req),
      clientId,
      clientName: str(client['name']),
      reference,
      variant: c.kind,
      issuedAt: issuedAt.toISOString(),
      dueAt,
      currency,
      clinicId: places.length === 1 ? places[0]! : null,
      lineCount: lines.length,
      reservationIds: sessions.map((b) => b.id),
      totalCents: total,
      paidCents: paid,
      pdf,
    });
  return {
    status: 200,
    bytes: { data: pdf, type: pdfType },
    headers: { 'content-disposition': `attachment; filename="${rules.slug}-${clientId.slice(-6)}.pdf"` },
  };
}

const utcDigits = (d: Date) => d.toISOString().slice(0, 10).replaceAll('-', '');

async function composed(
  req: ApiRequest,
  run: (c: (ids: readonly string[] | null) => Composition) => Promise<Reply>,
) {
  try {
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
    (req) =>
      composed(req, async (read) =>
        build(req, req.params.id!, read(null), `${req.params.id!}${utcDigits(new Date())}`),
      ),
    billing,
  );
  router.post(
    '/reservations/:id/invoice',
    (req) =>
      composed(req, async (read) => {
        const clientId = sessionClient(req);
        if (clientId === null) return missingSession();
        return build(req, clientId, read([req.params.id!]), req.params.id!);
      }),
    billing,
  );
  // The session's own invoice, as the server draws it with the template's defaults.
  router.get(
    '/reservations/:id/invoice',
    async (req) => {
      const clientId = sessionClient(req);
      if (clientId === null) return missingSession();
      const plain = compositionOf({ variant: 'invoice' }, [req.params.id!]);
      return build(req, clientId, plain, req.params.id!, false);
    },
    billing,
  );
}
