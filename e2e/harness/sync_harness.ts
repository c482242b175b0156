// Test-only page: the offline queue, the session operations and the realtime socket over the
// browser's real storage, driven by the browser tests through `window.sync` against the stand-in.
import { ApiClient } from '../../src/api/api_client';
import { ApiException } from '../../src/api/api_exception';
import { Outbox } from '../../src/api/outbox';
import { outboxSender } from '../../src/api/outbox_sender';
import { browserSocketOpener, RealtimeLink } from '../../src/api/realtime_socket';
import { ApiService } from '../../src/api/api_service';
import { queueOwner } from '../../src/session/offline_replay';
import type { User } from '../../src/model/user';
import { DateTime } from '../../src/foundation/date_time';
import { SharedPrefsKv } from '../../src/api/shared_prefs_kv';
import { WebKvStore } from '../../src/platform/kv_store_web';

const params = new URLSearchParams(location.search);
/**
 * One store serves both the client and the queue.
 */
const kv = new WebKvStore();
const client = new ApiClient({
  prefs: () => kv,
  facts: { appVersion: () => '', deviceTimeZone: () => '' },
  timeoutMs: Number(params.get('timeoutMs') ?? 1500),
});
// The queue belongs to the signed-in user, by the app's own rule.
let user: User | null = null;
/**
 * The owner is worked out when the queue asks for it, so a change of `user` by setToken counts
 * without building a new outbox.
 */
const outbox = new Outbox(new SharedPrefsKv(() => kv), { owner: () => queueOwner(user, client) });
const api = new ApiService(client, outbox);

type Result<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

/**
 * Turns a rejection into plain data, as the tests read it from outside the page, where a thrown
 * ApiException would lose its status. An ApiException with status 409 gives status 409; any other
 * error gives -1.
 */
async function result<T>(call: Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await call };
  } catch (error) {
    return {
      ok: false,
      status: error instanceof ApiException ? error.status : -1,
      message: String(error),
    };
  }
}

/**
 * The addresses and the message count run on over the life of the page: a new link does not reset
 * them, whereas the connection count is the current link's own.
 */
const socketUrls: string[] = [];
let messages = 0;
let link: RealtimeLink | null = null;

const sync = {
  /** Signs the page in as the token's account: its user, from "/me", owns the queue. */
  setToken: async (token: string | null) => {
    // The token goes in first because the "/me" request is made with it. Await setToken before
    // queueing a write: until the answer comes, `user` is still the previous one. Any failure of
    // "/me", a timeout included, also ends with no user, though the client keeps the token.
    client.setToken(token);
    // A token the server refuses leaves nobody signed in, as in the app.
    user =
      token === null
        ? null
        : await api.me().then(
            (me) => me.user,
            () => null,
          );
  },
  create: (session: Record<string, unknown>, clientName: string) =>
    result(
      api
        .createReservation(session, clientName)
        .then((s) => ({ id: s.reservation.id, count: s.createdCount })),
    ),
  update: (id: string, session: Record<string, unknown>) =>
    result(api.updateReservation(id, session).then((s) => s.reservation.id)),
  // The start leaves as UTC text, so a test can compare it whatever the browser's time zone.
  list: (from: string, to: string) =>
    result(
      api
        .reservations({ from: DateTime.parse(from), to: DateTime.parse(to) })
        .then((rows) => rows.map((r) => ({ id: r.id, title: r.title, start: r.start.toUtcIso() }))),
    ),
  pending: async () =>
    (await outbox.pending()).map((op) => ({
      opId: op.opId,
      method: op.method,
      path: op.path,
      tempId: op.tempId,
      attempts: op.attempts,
    })),
  // Replays the queue when the test asks and reports how far it got; the failures are cut down to
  // their error.
  drain: async () => {
    const outcome = await outbox.drain(outboxSender(client));
    return {
      sent: outcome.sent,
      stoppedEarly: outcome.stoppedEarly,
      failures: outcome.failures.map((f) => f.error),
    };
  },
  idPairs: () => outbox.idPairs(),
  saveCache: () => client.cache.saveNow(),
  startSocket: (reconnectDelayMs: number) => {
    // Without this the replaced link would stay open and go on adding to the same message count.
    link?.stop();
    link = new RealtimeLink({
      base: ApiClient.baseUrl,
      // Passed as a function, so the link reads whichever token the client holds at that moment.
      token: () => client.token,
      onMessage: () => messages++,
      open: (url, token) => {
        // Noted before the socket opens, so an attempt that fails is listed too.
        socketUrls.push(url);
        return browserSocketOpener(url, token);
      },
      reconnectDelayMs,
    });
    link.start();
  },
  // Before the first startSocket this reads false and 0. stopSocket keeps the link object, so its
  // count can still be read afterwards.
  socket: () => ({
    connected: link?.isConnected ?? false,
    connections: link?.connectionCount ?? 0,
    messages,
    urls: [...socketUrls],
  }),
  stopSocket: () => link?.stop(),
};

declare global {
  interface Window {
    sync: typeof sync;
  }
}
window.sync = sync;
// Set after `window.sync`, so a test that waits for the mark finds the object in place.
document.body.dataset.ready = 'true';
