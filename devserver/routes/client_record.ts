/*
 * Answers the HTTP routes for one client: the full record, a dashboard summary of it, and reading,
 * setting or removing the photo. Both record routes go through one function that first confirms
 * the charges of completed sessions and then reads balance and ledger, so even a GET can change
 * stored ledger rows. The summary adds its clinical and billing parts by the rights the asker
 * holds. Photo bytes sit in a map kept per server state, and the client row holds just the key
 * into it.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { changed, missingClient, storeOf } from './client_scope';
import type { ClientStore, Row } from './client_store';
import { bodyOf } from './json_body';
import { alertsAndReminders } from './client_alerts';
import { latestReport } from './client_reports';
import { storedHistory } from './medical_history';
import { holds, seesClients } from './practice_access';
import { notesOf } from './session_notes';
import { clientIdOf, reservationsOf } from './reservation_store';

// One client's record as the server answers it: the client with its ledger and sessions, the
// summary of the record's dashboard and the photo.

/** The client's sessions, oldest first. */
export function sessionsOf(req: ApiRequest, clientId: string): Row[] {
  // The filter keeps the order sorted() gives. The summary depends on it when it takes the first
  // upcoming session as the next one and the last held one as the latest.
  return reservationsOf(req)
    .sorted()
    .filter((s) => clientIdOf(s) === clientId);
}

/**
 * The charges of held sessions count from now on: a pending charge whose session has been
 * marked done is confirmed, taking what it can from money already on the account.
 */
export function applyHeldCharges(store: ClientStore, clientId: string, sessions: readonly Row[]): void {
  const held = new Set(sessions.filter((s) => s['status'] === 'completed').map((s) => s['id']));
  let touched = false;
  for (const line of store.ledgerOf(clientId)) {
    // Confirmed charges are skipped, so calling this again on every read is harmless: a charge
    // cannot take credit twice.
    if (line['type'] !== 'charge' || line['status'] !== 'pending' || !held.has(line['reservation'])) continue;
    line['status'] = 'confirmed';
    // Each take lowers what is free for the next line. With 5000 cents free, pending charges of
    // 3000 and 4000 get 3000 and then 2000.
    store.takeCredit(clientId, line);
    touched = true;
  }
  // Settling also counts as a change, which makes the store rebuild its kept list, so it runs once
  // after the loop and not at all when no charge was confirmed.
  if (touched) store.settle(clientId);
}

function recordOf(req: ApiRequest, clientId: string): Row | null {
  const store = storeOf(req);
  const sessions = sessionsOf(req, clientId);
  applyHeldCharges(store, clientId, sessions);
  // Must follow applyHeldCharges: the balance in the view is computed from the ledger as it stands
  // at this moment.
  const view = store.viewOne(clientId);
  if (view === null) return null;
  return {
    ...view,
    ledger: structuredClone(store.ledgerOf(clientId)),
    reservations: structuredClone(sessions),
  };
}

function detail(req: ApiRequest): Reply {
  const record = recordOf(req, req.params.id!);
  return record === null ? missingClient() : ok(record as Json);
}

function summary(req: ApiRequest): Reply {
  const record = recordOf(req, req.params.id!);
  if (record === null) return missingClient();
  const sessions = record['reservations'] as Row[];
  const count = (status: string) => sessions.filter((s) => s['status'] === status).length;
  // The comparison with a session's start is between texts, so it relies on starts being written
  // in this same UTC form.
  const now = new Date().toISOString();
  const upcoming = sessions.filter((s) => s['status'] === 'scheduled' && String(s['start']) > now);
  const held = sessions.filter((s) => s['status'] === 'completed');
  // Alerts and reminders begin as empty lists, so both keys are present for an asker without
  // "records" too.
  const answer: JsonObject = {
    attendance: {
      completed: count('completed'),
      cancelled: count('cancelled'),
      missed: count('no-show'),
      scheduled: count('scheduled'),
    },
    appointments: {
      lastCompleted: held.at(-1) ?? null,
      next: upcoming[0] ?? null,
      upcoming: upcoming.length,
    },
    alerts: [],
    reminders: [],
  };
  // The clinical part, alerts and reminders only to those who may read records.
  if (holds(req, 'records')) {
    const id = req.params.id!;
    const notes = [...notesOf(req).values()]
      .filter((n) => n['client'] === id)
      .sort((a, b) => String(b['date']).localeCompare(String(a['date'])));
    // The drawing is left out of the answer. Without notes this yields an empty object, which the
    // next line turns into null.
    const { drawing: _d, ...latestNote } = notes[0] ?? {};
    answer['latestNote'] = notes.length === 0 ? null : latestNote;
    answer['history'] = storedHistory(req, id);
    answer['latestReport'] = latestReport(req, id);
    Object.assign(answer, alertsAndReminders(req, id));
  }
  // Without this right the "billing" key is absent, which differs from a billing part full of
  // zeros.
  if (holds(req, 'billing')) {
    const balance = record['balance'] as JsonObject;
    answer['billing'] = {
      totalCents: balance['chargesCents'] ?? 0,
      paidCents: balance['paymentsCents'] ?? 0,
      balanceCents: balance['balanceCents'] ?? 0,
      pendingCents: balance['pendingCents'] ?? 0,
    };
  }
  return ok(answer as Json);
}

/** Photo bytes by photo value; each new photo gets a value never used before. */
class PhotoStore {
  readonly bytes = new Map<string, { data: Uint8Array; type: string }>();
  private next = 1;
  newValue(): string {
    // The counter keeps values apart within one store; the time part tells them from those of an
    // earlier store, whose counter also began at 1.
    return `ph-${Date.now().toString(36)}-${this.next++}`;
  }
}
const photos = perState(() => new PhotoStore());

const pictureTypes = ['image/jpeg', 'image/png'];

function setPhoto(req: ApiRequest): Reply {
  const store = storeOf(req);
  const id = req.params.id!;
  const client = store.clients.get(id);
  if (client === undefined) return missingClient();
  const body = bodyOf(req.body);
  const type = body['contentType'];
  const data = body['data'];
  if (typeof type !== 'string' || !pictureTypes.includes(type))
    return invalid('The photo must be a JPEG or PNG picture.');
  // Buffer.from skips characters that are not Base64 instead of throwing, so the text is checked
  // first. An empty text is refused as well.
  if (typeof data !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data))
    return invalid('The photo has no readable data.');
  const bytes = new Uint8Array(Buffer.from(data, 'base64'));
  // A replacement gets a new key and does not overwrite the old bytes, so the client's photo value
  // changes whenever its picture does.
  const value = photos(req.state).newValue();
  photos(req.state).bytes.set(value, { data: bytes, type });
  client['photo'] = value;
  return changed(req, ok(store.viewOne(id) as Json));
}

function removePhoto(req: ApiRequest): Reply {
  const store = storeOf(req);
  const id = req.params.id!;
  const client = store.clients.get(id);
  if (client === undefined) return missingClient();
  // Dropping the key is enough for the photo route to answer 404.
  delete client['photo'];
  return changed(req, ok(store.viewOne(id) as Json));
}

function photo(req: ApiRequest): Reply {
  const client = storeOf(req).clients.get(req.params.id!);
  if (client === undefined) return missingClient();
  const value = client['photo'];
  // A photo value with no bytes in this store is treated like no photo at all.
  const stored = typeof value === 'string' ? photos(req.state).bytes.get(value) : undefined;
  if (stored === undefined) return fail(404, 'This client has no photo.', 'not-found');
  return { status: 200, bytes: stored };
}

export function register(router: Router): void {
  router.get('/clients/:id', detail, { needs: seesClients });
  router.get('/clients/:id/summary', summary, { needs: seesClients });
  router.get('/clients/:id/photo', photo, { needs: seesClients });
  router.put('/clients/:id/photo', setPhoto, { needs: 'clients' });
  router.delete('/clients/:id/photo', removePhoto, { needs: 'clients' });
}
