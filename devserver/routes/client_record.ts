import type { JsonObject } from '../fixtures/demo_calendar';
import { ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { missingClient, storeOf } from './client_scope';
import { forbidden, holds } from './practice_access';
import { practiceOf } from './practice_scope';
import { reservationStore, type Row } from './reservation_store';

/** The client a session row names, by id or as an object with its id. */
export function clientIdOfSession(row: Row): string {
  const client = row['client'];
  if (typeof client === 'string') return client;
  if (typeof client === 'object' && client !== null && !Array.isArray(client))
    return String((client as JsonObject)['id'] ?? '');
  return '';
}

/** The sessions of one client of the asker's practice, earliest first. */
export function sessionsOfClient(req: ApiRequest, clientId: string): Row[] {
  return reservationStore(req.state, practiceOf(req))
    .sorted()
    .filter((r) => clientIdOfSession(r) === clientId);
}

/** One client's record: the client with its balance, its ledger and its sessions. */
function detail(req: ApiRequest): Reply {
  if (!holds(req, 'clients', { seeing: true })) return forbidden();
  const store = storeOf(req);
  const id = req.params.id!;
  const client = store.viewOne(id);
  if (client === null) return missingClient();
  return ok({
    ...client,
    ledger: structuredClone(store.ledgerOf(id)),
    reservations: structuredClone(sessionsOfClient(req, id)),
  } as Json);
}

export function register(router: Router): void {
  router.get('/clients/:id', detail);
}
