/*
 * Answers five billing routes from a per-practice store of issued documents and, for one client,
 * from the account ledger. A request for the list or the sheet first makes the demo documents if
 * they are due, then narrows the store to the window in the query. Paid, balance and status are
 * worked out anew on each read, so the list, its summary and the sheet agree. The client history
 * takes another path and adds up ledger entries without touching the issued documents. Amounts are
 * held in cents.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { DateTime } from '../../src/foundation/date_time';
import { templateWithEdits } from '../../src/invoicing/invoice_editor_state';
import {
  invoiceReference,
  InvoicePreviewContent,
  InvoicePreviewLine,
} from '../../src/invoicing/invoice_preview_rules';
import { InvoiceVariant, countsTowardTotals } from '../../src/invoicing/invoice_variants';
import { accountsOf } from './account_store';
import { missingClient, storeOf } from './client_scope';
import { sessionsOf } from './client_record';
import { buildSheet, practiceTemplate, sheetFormatsOf } from './document_sheet';
import { practiceOf } from './practice_scope';
import { issuedInvoices, type StoredInvoice } from './issued_invoice_store';
import { amountCell, dayCell, spreadsheetType, textCell, xlsxOf } from './xlsx_sheet';

// The documents a practice has issued: the list of a window with its money summary, each one's
// PDF, taking one off the list, the window's spreadsheet, and a client's billing history.
// Everything here needs the "billing" permission.

/** The most recent documents a list answer carries; older ones of the window are left out. */
export const listLimit = 50;
const pdfType = 'application/pdf';
const day = 86_400_000;

/**
 * Falls back to USD when the account answer has no user, no money settings or a base currency that
 * is not a text.
 */
function baseCurrencyOf(req: ApiRequest): string {
  const user = (accountsOf(req.state).meOf(req.user!).user ?? {}) as JsonObject;
  const money = (user['money'] ?? {}) as JsonObject;
  return typeof money['baseCurrency'] === 'string' ? money['baseCurrency'] : 'USD';
}

/** What a stored document stands at now: paid, balance and status follow from its kind. */
export function standingOf(inv: StoredInvoice): { paidCents: number; balanceCents: number; status: string } {
  const kind = InvoiceVariant.of(inv.variant);
  // A kind that tracks no payments gets zeros and the status 'none', whatever paid amount is
  // stored with it.
  if (!kind.tracksPayments) return { paidCents: 0, balanceCents: 0, status: 'none' };
  // A "paid" document lists only what was paid, so it is settled by what it is.
  const paid = inv.variant === 'paid' ? inv.totalCents : Math.max(0, Math.min(inv.paidCents, inv.totalCents));
  // Paid was held between 0 and the total above, so 7000 paid on 6000 gives paid 6000 and balance
  // 0. With 5000 paid on 12000 the balance is 7000 and the status partial. The balance is tested
  // before the paid amount, so a zero total reads as paid and not as due.
  const balance = inv.totalCents - paid;
  return {
    paidCents: paid,
    balanceCents: balance,
    status: balance <= 0 ? 'paid' : paid >= 1 ? 'partial' : 'due',
  };
}

/**
 * The spread supplies the worked-out paid amount, so the stored paidCents does not go out as it
 * stands. The pdf is left out, since it may be a function or raw bytes.
 */
function invoiceJson(inv: StoredInvoice): JsonObject {
  return {
    id: inv.id,
    reference: inv.reference,
    client: { id: inv.clientId, name: inv.clientName },
    issuedAt: inv.issuedAt,
    dueAt: inv.dueAt,
    currency: inv.currency,
    clinic: inv.clinicId,
    lineCount: inv.lineCount,
    sessionCount: inv.reservationIds.length,
    totalCents: inv.totalCents,
    ...standingOf(inv),
    variant: inv.variant,
  };
}

/** The "from" and "to" of a query as instants; a bound that is not a date is refused. */
function windowOf(query: URLSearchParams): { from: number; to: number } | null {
  // A missing or empty bound counts as open, while an unreadable one becomes NaN, which is turned
  // into null below.
  const bound = (key: string, none: number) => {
    const text = query.get(key);
    if (text === null || text === '') return none;
    return Date.parse(text);
  };
  const from = bound('from', -Infinity);
  const to = bound('to', Infinity);
  return Number.isNaN(from) || Number.isNaN(to) ? null : { from, to };
}

const badWindow = () => fail(422, 'The dates of the window are not readable.', 'invalid');

/** The practice's documents in the window and at the place, newest first. */
function inWindow(req: ApiRequest, w: { from: number; to: number }): StoredInvoice[] {
  const clinic = req.query.get('clinic') ?? '';
  return issuedInvoices(req.state)
    .listOf(practiceOf(req))
    .filter((inv) => {
      // The start is included and the end is not, so two windows that meet at an instant do not
      // both hold a document issued then. An issue date that cannot be parsed gives NaN, fails the
      // comparisons and drops the document even from an open window.
      const at = Date.parse(inv.issuedAt);
      return at >= w.from && at < w.to && (clinic === '' || inv.clinicId === clinic);
    });
}

/** Per-currency paid and due of the documents that count, base currency first. */
export function totalsOf(
  invoices: readonly StoredInvoice[],
  base: string,
): { currency: string; paidCents: number; dueCents: number }[] {
  // One running sum per currency. For USD documents of 8000 with 4000 paid and 4500 with nothing
  // paid, both of counting kinds, the entry ends at paid 4000 and due 8500.
  const by = new Map<string, { currency: string; paidCents: number; dueCents: number }>();
  for (const inv of invoices) {
    if (!countsTowardTotals(inv.variant)) continue;
    const currency = inv.currency ?? base;
    const t = by.get(currency) ?? { currency, paidCents: 0, dueCents: 0 };
    const s = standingOf(inv);
    t.paidCents += s.paidCents;
    t.dueCents += Math.max(0, s.balanceCents);
    by.set(currency, t);
  }
  // Currencies are unique here, being map keys, so two base entries never meet. With base USD the
  // order comes out as USD, EUR, GBP.
  return [...by.values()].sort((a, b) =>
    a.currency === base ? -1 : b.currency === base ? 1 : a.currency.localeCompare(b.currency),
  );
}

/** The list's answer for the matching documents, newest first: at most `listLimit` of them. */
export function listAnswer(matching: readonly StoredInvoice[], anyIssued: boolean, base: string): JsonObject {
  // Cutting from the front keeps the newest, which relies on the order of the input. With 60
  // matching, 50 are sent and truncated is true.
  const shown = matching.slice(0, listLimit);
  const totals = totalsOf(shown, base);
  // Without a counted document in the base currency there is no such entry, and the headline
  // amounts fall to 0 while other currencies still show in totals.
  const inBase = totals.find((t) => t.currency === base);
  return {
    invoices: shown.map(invoiceJson),
    summary: { paidCents: inBase?.paidCents ?? 0, dueCents: inBase?.dueCents ?? 0, totals },
    truncated: matching.length > listLimit,
    anyIssued,
  } as unknown as JsonObject;
}

async function list(req: ApiRequest): Promise<Reply> {
  // Must run before the store is read, or the first request would not see the demo documents.
  await seedDemo(req);
  const w = windowOf(req.query);
  if (w === null) return badWindow();
  const status = req.query.get('status') ?? '';
  const variant = req.query.get('variant') ?? '';
  // Status is compared with the worked-out standing, not a stored field, so 'none' picks the kinds
  // that track no payments. An empty or missing filter lets everything through.
  const matching = inWindow(req, w).filter(
    (inv) =>
      (status === '' || standingOf(inv).status === status) && (variant === '' || inv.variant === variant),
  );
  // Looks at the practice's whole store, without window or filters, so an empty answer can be told
  // apart from a practice with nothing issued.
  const anyIssued = issuedInvoices(req.state).listOf(practiceOf(req)).length > 0;
  return ok(listAnswer(matching, anyIssued, baseCurrencyOf(req)) as Json);
}

async function documentOf(req: ApiRequest): Promise<Reply> {
  const inv = issuedInvoices(req.state).get(practiceOf(req), req.params.id!);
  if (inv === undefined) return fail(404, 'That invoice is not on the list.', 'not-found');
  // Stored bytes are sent as they are. A function is called and awaited, which draws a demo
  // document on its first opening and reuses the result later.
  const data = typeof inv.pdf === 'function' ? await inv.pdf() : inv.pdf;
  return { status: 200, bytes: { data, type: pdfType } };
}

/**
 * Leaves the seeding mark alone, so a demo document taken off the list is not made again until the
 * state is reset.
 */
function remove(req: ApiRequest): Reply {
  if (!issuedInvoices(req.state).remove(practiceOf(req), req.params.id!))
    return fail(404, 'That invoice is not on the list.', 'not-found');
  return { status: 204 };
}

/**
 * Uses the same window and place as the list, but neither its status and variant filters nor its
 * limit.
 */
async function exportSheet(req: ApiRequest): Promise<Reply> {
  await seedDemo(req);
  const w = windowOf(req.query);
  if (w === null) return badWindow();
  const base = baseCurrencyOf(req);
  // The order must match the cells built for each row below, because only position ties a value to
  // its heading.
  const headings = [
    'Reference',
    'Issued',
    'Client',
    'Kind',
    'Currency',
    'Total',
    'Paid',
    'Balance',
    'Status',
  ];
  const rows = inWindow(req, w).map((inv) => {
    const s = standingOf(inv);
    const currency = inv.currency ?? base;
    return [
      textCell(inv.reference),
      dayCell(inv.issuedAt),
      textCell(inv.clientName),
      textCell(inv.variant),
      textCell(currency),
      amountCell(inv.totalCents, currency),
      amountCell(s.paidCents, currency),
      amountCell(s.balanceCents, currency),
      textCell(s.status),
    ];
  });
  const data = await xlsxOf('Invoices', headings, rows, sheetFormatsOf(req));
  return { status: 200, bytes: { data, type: spreadsheetType } };
}

/**
 * A client's billing history: per session its billed, pending and paid money and what is owed
 * on it, and the client's whole balance; paid minus billed, below 0 while money is owed.
 */
function billingHistory(req: ApiRequest): Reply {
  const store = storeOf(req);
  const id = req.params.id!;
  const client = store.clients.get(id);
  if (client === undefined) return missingClient();
  const ledger = store.ledgerOf(id);
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  let confirmed = 0;
  let payments = 0;
  let pendingAll = 0;
  // Anything that is not a charge counts as a payment, and a charge that is not pending counts as
  // confirmed. A confirmed charge of 6000, a pending one of 4500 and a payment of 5000 leave 1000
  // owed, as pending money stays out of the balance.
  for (const l of ledger) {
    if (l['type'] !== 'charge') payments += num(l['amountCents']);
    else if (l['status'] === 'pending') pendingAll += num(l['amountCents']);
    else confirmed += num(l['amountCents']);
  }
  // In that example this is -1000. It is repeated on each visit as the whole account's figure,
  // with the opposite sign to the answer's own balanceCents.
  const overall = payments - confirmed;
  const visits = sessionsOf(req, id).map((s) => {
    const charges = ledger.filter((l) => l['type'] === 'charge' && l['reservation'] === s['id']);
    // Payments point at a charge through 'settles', not at a session, so these ids find the ones
    // that belong here. A payment that settles none of them still counts in the account's sums.
    const chargeIds = new Set(charges.map((c) => c['id']));
    // Such a session shows no pending money, while charges already confirmed on it stay in its
    // total.
    const gone = s['status'] === 'cancelled' || s['status'] === 'no-show';
    const total = charges
      .filter((c) => c['status'] !== 'pending')
      .reduce((n, c) => n + num(c['amountCents']), 0);
    const pending = gone
      ? 0
      : charges.filter((c) => c['status'] === 'pending').reduce((n, c) => n + num(c['amountCents']), 0);
    // Payments settling these charges plus the credit noted on the charges themselves. A 6000
    // charge with a 4000 payment and 500 credit has 4500 paid and a balance of -1500.
    const paid =
      ledger
        .filter((l) => l['type'] !== 'charge' && chargeIds.has(l['settles']))
        .reduce((n, l) => n + num(l['amountCents']), 0) +
      charges.reduce((n, c) => n + num(c['creditCents']), 0);
    const currency = charges.find((c) => typeof c['currency'] === 'string')?.['currency'] ?? null;
    return {
      reservation: s['id'],
      client: { id, name: client['name'] },
      start: s['start'],
      clinic: s['clinic'],
      title: s['title'],
      sessionStatus: s['status'],
      currency,
      totalCents: total,
      pendingCents: pending,
      paidCents: paid,
      balanceCents: paid - total,
      overallBalanceCents: overall,
    };
  });
  return ok({
    totalCents: confirmed,
    paidCents: payments,
    pendingCents: pendingAll,
    // The account's balance reads as the client's own does: owed above 0, credit below.
    balanceCents: confirmed - payments,
    visits: visits.reverse(),
  } as unknown as Json);
}

/** Whether each practice's demo documents have been made; a reset forgets it. */
const seeded = perState(() => new Set<string>());

interface Seed {
  readonly clientId: string;
  readonly variant: string;
  /**
   * Null is stored as it is; the base currency stands in when the document is drawn or totalled.
   */
  readonly currency: string | null;
  readonly clinicId: string;
  /** Days before now it was issued; below 0 means this month, that many hours in. */
  readonly daysAgo: number;
  readonly lines: readonly { label: string; cents: number }[];
  readonly paidCents: number;
  readonly fromSessions: boolean;
  /**
   * Counted from the issue instant: 0 is due at once, null has no due date.
   */
  readonly dueInDays: number | null;
}

/**
 * Entries run from newest to oldest. An entry's position goes into its referenceId, so inserting
 * one changes that value for the entries it shifts.
 */
const seeds: readonly Seed[] = [
  {
    clientId: 'c-nour',
    variant: 'invoice',
    currency: 'USD',
    clinicId: 'p-online',
    daysAgo: 0,
    lines: [
      { label: 'Online session', cents: 4000 },
      { label: 'Online session', cents: 4000 },
    ],
    paidCents: 4000,
    fromSessions: true,
    dueInDays: 14,
  },
  {
    clientId: 'c-maya',
    variant: 'paid',
    currency: 'USD',
    clinicId: 'p-main',
    daysAgo: 1,
    lines: [{ label: 'Follow-up session', cents: 4500 }],
    paidCents: 4500,
    fromSessions: true,
    dueInDays: null,
  },
  {
    clientId: 'c-karim',
    variant: 'unpaid',
    currency: 'USD',
    clinicId: 'p-north',
    daysAgo: 2,
    lines: [{ label: 'Follow-up session', cents: 4500 }],
    paidCents: 0,
    fromSessions: true,
    dueInDays: 0,
  },
  {
    clientId: 'c-layla',
    variant: 'insurance',
    currency: 'EUR',
    clinicId: 'p-main',
    daysAgo: 3,
    lines: [
      { label: 'Initial consultation', cents: 6000 },
      { label: 'Follow-up session', cents: 6000 },
    ],
    paidCents: 5000,
    fromSessions: true,
    dueInDays: 30,
  },
  {
    clientId: 'c-sara',
    variant: 'attendance',
    currency: null,
    clinicId: 'p-main',
    daysAgo: 4,
    lines: [
      { label: 'Session', cents: 0 },
      { label: 'Session', cents: 0 },
      { label: 'Session', cents: 0 },
    ],
    paidCents: 0,
    fromSessions: true,
    dueInDays: null,
  },
  {
    clientId: 'c-daniel',
    variant: 'invoice',
    currency: 'EUR',
    clinicId: 'p-online',
    daysAgo: 5,
    lines: [{ label: 'Workshop materials', cents: 8000 }],
    paidCents: 0,
    fromSessions: false,
    dueInDays: 10,
  },
  {
    clientId: 'c-yasmin',
    variant: 'proforma',
    currency: 'USD',
    clinicId: 'p-main',
    daysAgo: 40,
    lines: [{ label: 'Six sessions', cents: 27000 }],
    paidCents: 0,
    fromSessions: false,
    dueInDays: 30,
  },
  {
    clientId: 'c-omar',
    variant: 'invoice',
    currency: 'USD',
    clinicId: 'p-north',
    daysAgo: 70,
    lines: [{ label: 'Initial consultation', cents: 6000 }],
    paidCents: 6000,
    fromSessions: true,
    dueInDays: 14,
  },
];

/** Within this month for the recent seeds (never before its first day), else that many days back. */
function issuedAtOf(daysAgo: number, now: Date): Date {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  if (daysAgo >= 28) return new Date(now.getTime() - daysAgo * day);
  const wanted = now.getTime() - daysAgo * day - 3_600_000;
  // The lower limit is the month's start plus ten minutes per day asked for; the upper one,
  // applied last, is a minute before now. On the 3rd at noon, 1 day ago gives the 2nd at 11:00,
  // while 5 days ago would fall in the month before and becomes the 1st at 00:50.
  return new Date(Math.min(now.getTime() - 60_000, Math.max(monthStart + daysAgo * 600_000, wanted)));
}

/** The demo practice's documents, made the first time its list or sheet is asked for. */
async function seedDemo(req: ApiRequest): Promise<void> {
  const practice = practiceOf(req);
  if (practice !== demoPracticeId || seeded(req.state).has(practice)) return;
  // Marked before the work starts, so a later request finds the mark and does not make the set
  // twice.
  seeded(req.state).add(practice);
  const store = storeOf(req);
  const invoices = issuedInvoices(req.state);
  const base = baseCurrencyOf(req);
  // The demo documents were numbered before the practice chose its own prefix.
  const template = practiceTemplate(req).copyWith({ numberPrefix: 'INV' });
  const now = new Date();
  for (const [n, seed] of seeds.entries()) {
    const client = store.clients.get(seed.clientId);
    // A client missing from the store is skipped without shifting the others' referenceId, since n
    // counts seeds and not documents made.
    if (client === undefined) continue;
    const id = invoices.newId();
    const issued = issuedAtOf(seed.daysAgo, now);
    const dueAt = seed.dueInDays === null ? null : new Date(issued.getTime() + seed.dueInDays * day);
    // Holds fewer sessions than the seed has lines when the client has fewer completed ones.
    const held = seed.fromSessions
      ? sessionsOf(req, seed.clientId)
          .filter((s) => s['status'] === 'completed')
          .slice(0, seed.lines.length)
          .map((s) => String(s['id']))
      : [];
    const total = seed.lines.reduce((t, l) => t + l.cents, 0);
    const currency = seed.currency ?? base;
    // The stored reference and the drawn sheet come from this same template and content, so they
    // must not be built separately.
    const order = {
      template: templateWithEdits(template, seed.variant, '', ''),
      content: new InvoicePreviewContent({
        kind: seed.variant,
        clientName: String(client['name'] ?? ''),
        lines: seed.lines.map((l) => new InvoicePreviewLine({ label: l.label, amountCents: l.cents })),
        paidCents: seed.paidCents,
        dueAt: dueAt === null ? null : DateTime.fromDate(dueAt, true),
        referenceId: (0x3f2a9c + n * 0x1b3d7).toString(16),
      }),
      currency,
      signed: false,
      now: DateTime.fromDate(issued, true),
    };
    // Drawn when first opened, so the list answers at once.
    let drawn: Promise<Uint8Array> | null = null;
    // Keeps the promise and not just the bytes, so two openings at once share one drawing.
    const pdf = () => (drawn ??= buildSheet(req, order).then((b) => b.pdf));
    invoices.add({
      id,
      practice,
      clientId: seed.clientId,
      clientName: String(client['name'] ?? ''),
      reference: invoiceReference(order.template, order.content),
      variant: seed.variant,
      issuedAt: issued.toISOString(),
      dueAt: dueAt === null ? null : dueAt.toISOString(),
      currency: seed.currency,
      clinicId: seed.clinicId,
      lineCount: seed.lines.length,
      reservationIds: held,
      totalCents: total,
      paidCents: seed.paidCents,
      pdf,
    });
  }
}

export function register(router: Router): void {
  const billing = { needs: 'billing' };
  router.get('/invoices', list, billing);
  router.get('/invoices/export.xlsx', exportSheet, billing);
  router.get('/invoices/:id/document', documentOf, billing);
  router.delete('/invoices/:id', remove, billing);
  router.get('/clients/:id/billing', billingHistory, billing);
}
