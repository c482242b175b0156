import type { JsonObject } from '../fixtures/demo_calendar';
import { type ApiRequest, type Reply, type Router } from '../router';
import { missingClient, storeOf } from './client_scope';
import type { Row } from './client_store';
import { seesClients } from './practice_access';
import { clientIdOf, reservationsOf } from './reservation_store';
import { spreadsheetType, xlsxOf } from './xlsx_sheet';

// The three data spreadsheets of the practice, or of one client with "?client=<id>".

const cents = (v: unknown) => (typeof v === 'number' ? (v / 100).toFixed(2) : '');
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function clientsSheet(rows: readonly Row[]): string[][] {
  return [
    ['Name', 'Phone', 'Email', 'Date of birth', 'Tags', 'Insurance', 'Balance'],
    ...rows.map((c) => [
      text(c['name']),
      text(c['phone']),
      text(c['email']),
      text(c['dob']),
      ((c['tags'] as string[] | undefined) ?? []).join(', '),
      text((c['insurance'] as JsonObject | undefined)?.['provider']),
      cents((c['balance'] as JsonObject)['balanceCents']),
    ]),
  ];
}

function transactionsSheet(req: ApiRequest, only: string | null): string[][] {
  const store = storeOf(req);
  const out = [['Date', 'Client', 'Type', 'Description', 'Method', 'Amount', 'Status']];
  for (const [id, client] of store.clients) {
    if (only !== null && id !== only) continue;
    for (const l of store.ledgerOf(id))
      out.push([
        text(l['date']),
        text(client['name']),
        text(l['type']),
        text(l['description']),
        text(l['method']),
        cents(l['amountCents']),
        text(l['status']),
      ]);
  }
  return out;
}

function reservationsSheet(req: ApiRequest, only: string | null): string[][] {
  const sessions = reservationsOf(req)
    .sorted()
    .filter((s) => only === null || clientIdOf(s) === only);
  return [
    ['Start', 'End', 'Client', 'Title', 'Status', 'Price'],
    ...sessions.map((s) => [
      text(s['start']),
      text(s['end']),
      text((s['client'] as JsonObject | null)?.['name']),
      text(s['title']),
      text(s['status']),
      cents(s['priceCents']),
    ]),
  ];
}

type Kind = 'clients' | 'transactions' | 'reservations';

function exportOf(kind: Kind) {
  return (req: ApiRequest): Reply => {
    const only = req.query.get('client') || null;
    if (only !== null && !storeOf(req).clients.has(only)) return missingClient();
    const rows =
      kind === 'clients'
        ? clientsSheet(
            storeOf(req)
              .view()
              .filter((c) => only === null || c['id'] === only),
          )
        : kind === 'transactions'
          ? transactionsSheet(req, only)
          : reservationsSheet(req, only);
    const name = only === null ? `${kind}.xlsx` : `${kind}-${only}.xlsx`;
    return {
      status: 200,
      bytes: { data: xlsxOf(kind, rows), type: spreadsheetType },
      headers: { 'content-disposition': `attachment; filename="${name}"` },
    };
  };
}

export function register(router: Router): void {
  router.get('/clients/export.xlsx', exportOf('clients'), { needs: seesClients });
  router.get('/transactions/export.xlsx', exportOf('transactions'), { needs: 'billing' });
  router.get('/reservations/export.xlsx', exportOf('reservations'), { needs: 'appointments' });
}
