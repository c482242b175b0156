/*
 * Answers three downloads, each a spreadsheet of the practice's clients, ledger entries or
 * sessions, optionally narrowed to one client. One factory makes the three handlers: it checks the
 * client asked for, has the builder for its kind turn stored rows into typed cells, and passes
 * these to the xlsx writer with the asker's money and date formats. The builders only read the
 * stores. The base currency is looked up once per request and handed down, for amounts that name
 * no currency of their own.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { type ApiRequest, type Reply, type Router } from '../router';
import { missingClient, storeOf } from './client_scope';
import type { Row } from './client_store';
import { seesClients } from './practice_access';
import { clientIdOf, reservationsOf } from './reservation_store';
import { baseCurrencyOf, sheetFormatsOf } from './document_sheet';
import {
  amountCell,
  dayCell,
  momentCell,
  type SheetCell,
  spreadsheetType,
  textCell,
  xlsxOf,
} from './xlsx_sheet';

// The three data spreadsheets of the practice, or of one client with "?client=<id>".

/** A record's own currency, else the practice's. */
const currencyOf = (row: Row, base: string) =>
  (typeof row['currency'] === 'string' && row['currency']) || base;

/**
 * Cells match headings by position alone, so a column added to one must be added at the same place
 * in the other.
 */
interface Sheet {
  readonly headings: readonly string[];
  readonly rows: SheetCell[][];
}

/**
 * Gets rows that are already narrowed to the client. Missing tags or insurance give an empty text,
 * but "balance" is read without a check, so a row lacking it would throw. Balances are written in
 * the base currency.
 */
function clientsSheet(rows: readonly Row[], base: string): Sheet {
  return {
    headings: ['Name', 'Phone', 'Email', 'Date of birth', 'Tags', 'Insurance', 'Balance'],
    rows: rows.map((c) => [
      textCell(c['name']),
      textCell(c['phone']),
      textCell(c['email']),
      dayCell(c['dob']),
      textCell(((c['tags'] as string[] | undefined) ?? []).join(', ')),
      textCell((c['insurance'] as JsonObject | undefined)?.['provider']),
      amountCell((c['balance'] as JsonObject)['balanceCents'], base),
    ]),
  };
}

/**
 * Rows follow the order of the clients and then of each client's ledger, so the sheet is grouped
 * by client and not sorted by date across them. The name comes from the client, as the entries are
 * looked up by its id.
 */
function transactionsSheet(req: ApiRequest, only: string | null, base: string): Sheet {
  const store = storeOf(req);
  const rows: SheetCell[][] = [];
  for (const [id, client] of store.clients) {
    if (only !== null && id !== only) continue;
    for (const l of store.ledgerOf(id))
      rows.push([
        dayCell(l['date']),
        textCell(client['name']),
        textCell(l['type']),
        textCell(l['description']),
        textCell(l['method']),
        amountCell(l['amountCents'], currencyOf(l, base)),
        textCell(l['status']),
      ]);
  }
  return { headings: ['Date', 'Client', 'Type', 'Description', 'Method', 'Amount', 'Status'], rows };
}

/**
 * Filtering keeps the store's sorted order. A session may have no client, which leaves that cell
 * without a name instead of failing.
 */
function reservationsSheet(req: ApiRequest, only: string | null, base: string): Sheet {
  const sessions = reservationsOf(req)
    .sorted()
    .filter((s) => only === null || clientIdOf(s) === only);
  return {
    headings: ['Start', 'End', 'Client', 'Title', 'Status', 'Price'],
    rows: sessions.map((s) => [
      momentCell(s['start']),
      momentCell(s['end']),
      textCell((s['client'] as JsonObject | null)?.['name']),
      textCell(s['title']),
      textCell(s['status']),
      amountCell(s['priceCents'], currencyOf(s, base)),
    ]),
  };
}

/**
 * These words also become the start of the file name and the name given to the xlsx writer, so
 * renaming one changes what users download.
 */
type Kind = 'clients' | 'transactions' | 'reservations';

function exportOf(kind: Kind) {
  return async (req: ApiRequest): Promise<Reply> => {
    // An empty "?client=" counts as no client and exports everything.
    const only = req.query.get('client') || null;
    // Without this check an unknown id would give a sheet with headings and no rows instead of a
    // 404.
    if (only !== null && !storeOf(req).clients.has(only)) return missingClient();
    const base = baseCurrencyOf(req);
    const sheet =
      kind === 'clients'
        ? clientsSheet(
            storeOf(req)
              .view()
              .filter((c) => only === null || c['id'] === only),
            base,
          )
        : kind === 'transactions'
          ? transactionsSheet(req, only, base)
          : reservationsSheet(req, only, base);
    // For client "c-karim" the transactions arrive as "transactions-c-karim.xlsx". The id has
    // matched a stored client by now, so no arbitrary query text reaches the header.
    const name = only === null ? `${kind}.xlsx` : `${kind}-${only}.xlsx`;
    return {
      status: 200,
      bytes: {
        data: await xlsxOf(kind, sheet.headings, sheet.rows, sheetFormatsOf(req)),
        type: spreadsheetType,
      },
      headers: { 'content-disposition': `attachment; filename="${name}"` },
    };
  };
}

/**
 * Each export takes its own right, so a member with "billing" but not "appointments" can download
 * transactions and is refused sessions.
 */
export function register(router: Router): void {
  router.get('/clients/export.xlsx', exportOf('clients'), { needs: seesClients });
  router.get('/transactions/export.xlsx', exportOf('transactions'), { needs: 'billing' });
  router.get('/reservations/export.xlsx', exportOf('reservations'), { needs: 'appointments' });
}
