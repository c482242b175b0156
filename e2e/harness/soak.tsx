// Test-only page of the soak: the app's own session object and catalogue over the browser's
// real storage, driven through `window.soak`; the sign-out dialog shows on the page.
import { createRoot } from 'react-dom/client';
import { ApiException, type JsonObject } from '../../src/api/api_exception';
import type { Outbox } from '../../src/api/outbox';
import { DateTime } from '../../src/foundation/date_time';
import { ModalHost, ModalStack } from '../../src/foundation/kit/modal_stack';
import { Handwriting } from '../../src/model/handwriting';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import { initAppVersion } from '../../src/session/app_version';
import { outsideRules } from '../../src/calendar/outside_views';
import { webSessionDevices } from '../../src/session/web_session_devices';
import { createAuthState } from '../../src/session/create_auth_state';
import { initDeviceTimeZone } from '../../src/session/device_time_zone';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { confirmSignOut } from '../../src/session/sign_out_confirmation';

// What went wrong on the page without being caught: the soak fails on any of it.
const uncaught: string[] = [];
window.addEventListener('unhandledrejection', (event) =>
  uncaught.push(`unhandled rejection: ${String(event.reason)}`),
);
window.addEventListener('error', (event) => uncaught.push(`error: ${event.message}`));

const params = new URLSearchParams(location.search);
const device = new WebDeviceInfo();
await initAppVersion(device);
await initDeviceTimeZone(device);

const kv = new WebKvStore();
const auth = createAuthState({
  prefs: () => kv,
  secure: new WebSecureStore(),
  devices: (o) => webSessionDevices(o, outsideRules),
  timeoutMs: Number(params.get('timeoutMs') ?? 2500),
});
const modals = new ModalStack();
createRoot(document.getElementById('root')!).render(<ModalHost stack={modals} />);

// The queue is among the session's services, which load after the first screen: loaded here at once.
await auth.prepare();
const outbox = () => (auth as unknown as { road: { outbox: Outbox } }).road.outbox;

// Replays this tab ran, and how many of them delivered something; kept across reloads of the tab.
const replayCount = (key: string) => Number(sessionStorage.getItem(key) ?? 0);
{
  const queue = outbox();
  const drain = queue.drain.bind(queue);
  queue.drain = async (sender) => {
    sessionStorage.setItem('soak.replays', String(replayCount('soak.replays') + 1));
    const outcome = await drain(sender);
    if (outcome.sent > 0)
      sessionStorage.setItem('soak.delivering', String(replayCount('soak.delivering') + 1));
    return outcome;
  };
}

export type Outcome<T> =
  | { ok: true; value: T; queuedNow: number }
  | { ok: false; status: number; message: string; queuedNow: number };

/** A call of the catalogue, as a screen makes it: what it gave, or the error the user would see. */
async function call<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    const value = await run();
    return { ok: true, value, queuedNow: await auth.pendingWrites() };
  } catch (error) {
    return {
      ok: false,
      status: error instanceof ApiException ? error.status : -1,
      message: String(error),
      queuedNow: await auth.pendingWrites().catch(() => -1),
    };
  }
}

function at(iso: string): DateTime {
  const parsed = DateTime.parse(iso);
  if (parsed === null) throw new Error(`not a date and time: ${iso}`);
  return parsed;
}

const soak = {
  uncaught: () => [...uncaught],
  state: async () => ({
    restoring: auth.restoring,
    signedIn: auth.isAuthenticated,
    online: auth.client.online.value,
    pending: await auth.pendingWrites(),
    dataVersion: auth.dataVersion.value,
    replays: replayCount('soak.replays'),
    deliveringReplays: replayCount('soak.delivering'),
    failures: auth.syncFailures.value.map((f) => ({
      error: f.error,
      method: f.op?.method ?? null,
      path: f.op?.path ?? null,
    })),
  }),
  login: (email: string, password: string) => call(() => auth.login(email, password)),
  pendingOps: async () =>
    (await outbox().pending()).map((op) => ({
      opId: op.opId,
      method: op.method,
      path: op.path,
      tempId: op.tempId,
    })),
  /** Asks to sign out as the profile menu does; the dialog shows and the test answers it. */
  askSignOut: () => {
    void confirmSignOut({ auth, modals, mounted: () => true }).then((yes) =>
      yes ? auth.logout() : undefined,
    );
  },
  bumpData: () => auth.bumpData(),

  // Writes the catalogue queues while the server is out of reach.
  createReservation: (session: JsonObject) =>
    call(async () => (await auth.api.createReservation(session, 'Soak')).reservation.id),
  updateReservation: (id: string, session: JsonObject) =>
    call(async () => (await auth.api.updateReservation(id, session)).reservation.id),
  rescheduleReservation: (id: string, minutes: number, start: string) =>
    call(async () => (await auth.api.rescheduleReservation(id, minutes, at(start))).reservation.id),
  confirmSession: (id: string) => call(async () => (await auth.api.confirmSession(id)).id),
  deleteReservation: (id: string) => call(() => auth.api.deleteReservation(id)),
  createClient: (client: JsonObject) => call(async () => (await auth.api.createClient(client)).id),
  updateClient: (id: string, client: JsonObject) =>
    call(async () => (await auth.api.updateClient(id, client)).id),
  deleteClient: (id: string) => call(() => auth.api.deleteClient(id)),
  addCharge: (clientId: string, charge: JsonObject) => call(() => auth.api.addCharge(clientId, charge)),
  addPayment: (clientId: string, payment: JsonObject) => call(() => auth.api.addPayment(clientId, payment)),
  markChargePaid: (clientId: string, txnId: string, amount: string, note: string) =>
    call(() => auth.api.markChargePaid(clientId, txnId, { amount, method: 'cash', note })),
  deleteTransaction: (clientId: string, txnId: string) =>
    call(() => auth.api.deleteTransaction(clientId, txnId)),
  saveDrawing: (reservationId: string, slot: string, width: number) =>
    call(() =>
      auth.api.saveNoteDrawing(
        'reservation',
        reservationId,
        slot,
        Handwriting.fromJson({ w: width, h: 100, strokes: [{ t: 2, p: [0, 0, 10, 10] }] }),
      ),
    ),
  createFeatureRequest: (title: string) =>
    call(async () => (await auth.api.createFeatureRequest('Filed by the soak', title))?.title ?? ''),
  // A write that is never queued: without an answer it fails and leaves nothing behind.
  bulkReservations: (action: string, ids: string[]) => call(() => auth.api.bulkReservations(action, ids)),

  // Reads, as the screens make them: cached answers with the queued writes laid over.
  reservations: (from: string, to: string) =>
    call(async () =>
      (await auth.api.reservations({ from: at(from), to: at(to) })).map((r) => ({
        id: r.id,
        title: r.title,
        notes: r.notes,
        status: r.status,
        start: r.start.toUtcIso(),
        durationMinutes: r.durationMinutes,
      })),
    ),
  clients: () =>
    call(async () =>
      (await auth.api.clients()).map((c) => ({ id: c.id, name: c.name, notes: c.notes, phone: c.phone })),
    ),
};

declare global {
  interface Window {
    soak: typeof soak;
  }
}
window.soak = soak;
document.body.dataset.ready = 'true';
