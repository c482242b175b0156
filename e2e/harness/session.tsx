// Test-only page: the session object over the browser's real storage and the stand-in
// server, driven through `window.s` and two buttons (taps that must open a tab).
import { createRoot } from 'react-dom/client';
import { PendingOp } from '../../src/api/outbox_op';
import { browserSocketOpener } from '../../src/api/realtime_socket';
import type { Outbox } from '../../src/api/outbox';
import { initAppVersion } from '../../src/session/app_version';
import { outsideRules } from '../../src/calendar/outside_views';
import { webSessionDevices } from '../../src/session/web_session_devices';
import { createAuthState } from '../../src/session/create_auth_state';
import { initDeviceTimeZone } from '../../src/session/device_time_zone';
import { confirmSignOut } from '../../src/session/sign_out_confirmation';
import { ModalHost, ModalStack } from '../../src/foundation/kit/modal_stack';
import { WebDeviceInfo } from '../../src/platform/device_info_web';
import { WebKvStore } from '../../src/platform/kv_store_web';
import { WebSecureStore } from '../../src/platform/secure_store_web';
import type { GoogleSignInResult } from '../../src/session/google_sign_in_waiter';
import { httpCacheEntryKey, httpCacheKey } from '../../src/api/http_cache';

const params = new URLSearchParams(location.search);
const device = new WebDeviceInfo();
await initAppVersion(device);
await initDeviceTimeZone(device);

const kv = new WebKvStore();
const secure = new WebSecureStore();
const socketUrls: string[] = [];
const auth = createAuthState({
  prefs: () => kv,
  secure,
  devices: (o) => webSessionDevices(o, outsideRules),
  timeoutMs: Number(params.get('timeoutMs') ?? 1500),
  overrides: {
    socketOpener: (url, token) => {
      socketUrls.push(url);
      return browserSocketOpener(url, token);
    },
  },
});
const modals = new ModalStack();
let google: Promise<GoogleSignInResult> | null = null;

function App() {
  return (
    <>
      <button type="button" onClick={() => (google = auth.signInWithGoogle())}>
        Google
      </button>
      <ModalHost stack={modals} />
    </>
  );
}
createRoot(document.getElementById('root')!).render(<App />);

// The harness queues raw writes; the app itself only queues through the catalogue.
// The queue is among the session's services, which load after the first screen: loaded here at once.
await auth.prepare();
const outbox = () => (auth as unknown as { road: { outbox: Outbox } }).road.outbox;

const api = {
  state: async () => ({
    restoring: auth.restoring,
    signedIn: auth.isAuthenticated,
    userName: auth.user?.name ?? null,
    token: auth.token,
    noticeTitle: auth.notice?.title ?? null,
    noticeMessage: auth.notice?.message ?? null,
    dataVersion: auth.dataVersion.value,
    pending: await auth.pendingWrites(),
    online: auth.client.online.value,
    socket: auth.realtimeConnected,
    socketUrls: [...socketUrls],
    failures: auth.syncFailures.value.map((f) => f.error),
  }),
  storeToken: (token: string) => secure.write('token', token),
  /** How much of the answer cache is stored: its index and every answer of its own. */
  cacheEntries: async () => {
    let size = 0;
    for (const key of await kv.keys())
      if (key === httpCacheKey || key.startsWith(httpCacheEntryKey('')))
        size += ((await kv.getString(key)) ?? '').length;
    return size;
  },
  queue: (path: string, body: Record<string, unknown>) =>
    outbox().add(new PendingOp({ opId: `op-${Date.now()}`, method: 'POST', path, body })),
  refreshAccount: () => auth.refreshAccount(),
  /** One write through the session's client (never answered from the cache); whether the server answered. */
  ping: async () => {
    await auth.client.post('/ping', {}).catch(() => undefined);
    return auth.client.online.value;
  },
  askSignOut: () => confirmSignOut({ auth, modals, mounted: () => true }),
  logout: () => auth.logout(),
  google: async () => {
    const outcome = await google;
    return outcome ? { error: outcome.error, reason: outcome.reason } : null;
  },
};

declare global {
  interface Window {
    s: typeof api;
  }
}
window.s = api;
document.body.dataset.ready = 'true';
