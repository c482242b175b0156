// Fakes for the session object's tests: a scripted server catalogue, a socket, and the whole set of device services.
import type { UpdateDevice } from './app_update_checker';
import type { ApiClient } from '../api/api_client';
import { ApiException, type JsonObject } from '../api/api_exception';
import { PageLocks } from '../api/outbox_lock';
import type { Outbox } from '../api/outbox';
import { PendingOp } from '../api/outbox_op';
import type { SocketLike } from '../api/realtime_socket';
import { Profile } from '../model/profile';
import type { Reservation } from '../model/reservation';
import { User } from '../model/user';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { MemoryNotificationService } from '../platform/notification_service_memory';
import { MemoryPushMessaging } from '../platform/push_messaging_memory';
import { MemorySecureStore } from '../platform/secure_store_memory';
import type { Connectivity } from '../platform/connectivity';
import type { SessionChannel } from '../platform/session_channel';
import { AuthState } from './auth_state';
import { MemoryCalendarCopy, MemoryNextSessionPublisher } from './outside_views_test_kit';
import * as sessionRoad from './session_road';
// The cache's code that the client loads on first use, loaded here first: its import then
// settles at once, not after the module loader's own time, which no settled timer waits for.
import '../api/http_cache_store';
import '../api/cached_answers';
import type { ApiService } from '../api/api_service';
import type { MeRecord } from './session_api';
import type { SessionDeps } from './session_deps';

export function userJson(extra: JsonObject = {}): JsonObject {
  return { id: 'u1', name: 'Dana', email: 'dana@example.test', role: 'user', ...extra };
}

export function meRecord(user: JsonObject = {}, more: Partial<Omit<MeRecord, 'user'>> = {}): MeRecord {
  return {
    currency: more.currency ?? '€',
    permissions: more.permissions ?? [],
    profile: more.profile ?? null,
    profiles: more.profiles ?? [],
    user: User.fromJson(userJson(user)),
  };
}

export function profile(fields: JsonObject = {}): Profile {
  return Profile.fromJson({ id: 'p1', practice: 'pr1', ...fields });
}

/** The operations of the catalogue: each method of `ApiService` that answers asynchronously. */
export type ApiOp = {
  [K in keyof ApiService]: ApiService[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ApiService];
type OpArgs<K extends ApiOp> = Parameters<ApiService[K]>;
type OpAnswer<K extends ApiOp> = Awaited<ReturnType<ApiService[K]>>;

/**
 * One scripted answer of an operation: what the real one gives, an error to throw, or a
 * function of the call's arguments that gives either. So a script cannot answer what the
 * real operation never gives.
 */
export type Step<K extends ApiOp> =
  OpAnswer<K> | Error | ((...args: OpArgs<K>) => OpAnswer<K> | Error | Promise<OpAnswer<K> | Error>);

type Defaults = { [K in ApiOp]?: Step<K> };

/**
 * Each operation answers from its own script (oldest first), then from its default; an
 * `Error` in the script is thrown. Every call is recorded with its arguments.
 */
export class FakeSessionApi {
  readonly calls: { op: ApiOp; args: unknown[] }[] = [];
  private readonly scripts = new Map<ApiOp, unknown[]>();
  client: ApiClient | null = null;
  readonly defaults: Defaults = {
    me: meRecord(),
    cachedMe: null,
    reservations: [],
    clinics: [],
    registerDevice: undefined,
    removeDevice: undefined,
    pollGoogleSignIn: { status: 'pending' },
    pollCalendarLink: { status: 'pending' },
  };

  script<K extends ApiOp>(op: K, ...answers: Step<K>[]): this {
    this.scripts.set(op, [...(this.scripts.get(op) ?? []), ...answers]);
    return this;
  }

  /** Every call of `op` answers `step` once its script has run out, as a server answers a read each time. */
  always<K extends ApiOp>(op: K, step: Step<K>): this {
    (this.defaults as Record<ApiOp, unknown>)[op] = step;
    return this;
  }

  callsOf<K extends ApiOp>(op: K): OpArgs<K>[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args as OpArgs<K>);
  }

  async answer(op: ApiOp, args: unknown[]): Promise<unknown> {
    this.calls.push({ op, args });
    const script = this.scripts.get(op);
    const next = script && script.length > 0 ? script.shift() : this.defaults[op];
    const value = typeof next === 'function' ? await (next as (...a: unknown[]) => unknown)(...args) : next;
    if (value instanceof Error) {
      // As the real client does: the session hears of lost access before the caller sees the refusal.
      if (value instanceof ApiException && value.isAccessLost) this.client?.onAccessLost?.(value);
      throw value;
    }
    return value;
  }

  /** Only the operations the session itself calls are scripted; the others answer their defaults. */
  asApi(): ApiService {
    return new Proxy({} as ApiService, {
      get:
        (_target, op: string) =>
        (...args: unknown[]) =>
          this.answer(op as ApiOp, args),
    });
  }
}

/** A socket the test opens, closes and sends messages through. */
export class FakeSocket implements SocketLike {
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  closed = false;
  constructor(
    readonly url: string,
    readonly token: string,
  ) {}
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  private emit(type: string, event: unknown): void {
    for (const l of this.listeners.get(type) ?? []) (l as (e: unknown) => void)(event);
  }
  open(): void {
    this.emit('open', {});
  }
  message(data = 'changed'): void {
    this.emit('message', { data });
  }
  end(): void {
    this.emit('close', { code: 1006, reason: '' });
  }
}

export interface Harness {
  readonly auth: AuthState;
  readonly api: FakeSessionApi;
  readonly kv: MemoryKvStore;
  readonly secure: MemorySecureStore;
  readonly notifications: MemoryNotificationService<Reservation>;
  readonly push: MemoryPushMessaging;
  readonly calendar: MemoryCalendarCopy;
  readonly widget: MemoryNextSessionPublisher;
  readonly sockets: FakeSocket[];
  readonly pictures: { cleared: number; clear(): void };
  readonly fetches: { method: string; path: string; body: unknown }[];
  /** Answers of the real client's requests (the replay, the cache), by "METHOD path"; default {} with 200. */
  readonly replies: Map<string, (() => Response) | Response[]>;
  readonly outbox: Outbox;
  readonly locks: PageLocks;
  /** The server answers again, for a harness made offline. */
  readonly goOnline: () => void;
}

export interface HarnessOptions {
  readonly token?: string | null;
  readonly api?: (api: FakeSessionApi) => void;
  readonly kv?: (kv: MemoryKvStore) => void;
  readonly offline?: boolean;
  /** In place of the memory store, for a store that never answers. */
  readonly prefs?: () => Promise<MemoryKvStore>;
  /** Another tab of the same device: its stores are shared, as a browser's tabs share theirs. */
  readonly sameDeviceAs?: Harness;
  readonly channel?: SessionChannel;
  readonly connectivity?: Connectivity;
  /** The update check's device side: an installer that can install, say. */
  readonly updateDevice?: Partial<UpdateDevice>;
  /** When the first page counts as drawn; none plans at once. */
  readonly firstPageDrawn?: () => Promise<void>;
  /** The session's code, when it is to come later than at once. */
  readonly road?: () => Promise<typeof sessionRoad>;
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** A session object over fakes; the stored token, when given, makes it restore. */
export function makeAuth(options: HarnessOptions = {}): Harness {
  const api = new FakeSessionApi();
  options.api?.(api);
  const kv = options.sameDeviceAs?.kv ?? new MemoryKvStore();
  options.kv?.(kv);
  const secure = options.sameDeviceAs?.secure ?? new MemorySecureStore();
  if (options.token) secure.data.set('token', options.token);
  const notifications = new MemoryNotificationService<Reservation>();
  const push = new MemoryPushMessaging();
  push.failStart = true;
  const calendar = new MemoryCalendarCopy();
  const widget = new MemoryNextSessionPublisher();
  const sockets: FakeSocket[] = [];
  const pictures = {
    cleared: 0,
    clear() {
      this.cleared++;
    },
  };
  const fetches: Harness['fetches'] = [];
  const replies: Harness['replies'] = new Map();
  let offline = options.offline ?? false;
  let outbox: Outbox | null = null;
  const fetcher: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api\/v1/, '') + url.search;
    const method = init?.method ?? 'GET';
    fetches.push({ method, path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (offline) throw new TypeError('Failed to fetch');
    const reply = replies.get(`${method} ${path}`);
    if (Array.isArray(reply)) return reply.shift() ?? json({});
    if (typeof reply === 'function') return reply();
    return json({});
  };
  const deps: SessionDeps = {
    prefs: options.prefs ?? (() => kv),
    secure,
    facts: { appVersion: () => '1.0.0', deviceTimeZone: () => 'Europe/Berlin' },
    makeApi: (client: ApiClient, box: Outbox) => {
      api.client = client;
      outbox = box;
      return api.asApi();
    },
    devices: () => ({
      notifications,
      pushMessaging: push,
      calendarSync: calendar,
      nextSession: widget.publish,
      updateDevice: options.updateDevice,
    }),
    // Handed over at once, as the app's chunk would be once it has loaded.
    road: options.road ?? (() => sessionRoad),
    socketOpener: (url, token) => {
      const socket = new FakeSocket(url, token);
      sockets.push(socket);
      return socket;
    },
    fetch: fetcher,
    baseUrl: 'https://api.example.test/api/v1',
    locks: options.sameDeviceAs?.locks ?? new PageLocks(),
    pictureCache: pictures,
    channel: options.channel,
    connectivity: options.connectivity,
    firstPageDrawn: options.firstPageDrawn,
  };
  const auth = new AuthState(deps);
  // The catalogue is made on first use; the tests reach the queue through it (once the code is here).
  if (options.road === undefined) void auth.api;
  return {
    auth,
    api,
    kv,
    secure,
    notifications,
    push,
    calendar,
    widget,
    sockets,
    pictures,
    fetches,
    replies,
    locks: deps.locks as PageLocks,
    goOnline: () => {
      offline = false;
    },
    get outbox() {
      return outbox!;
    },
  };
}

export function queuedPost(path: string, body: JsonObject = {}, opId = 'op-1'): PendingOp {
  return new PendingOp({ opId, method: 'POST', path, body });
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(vi: { advanceTimersByTimeAsync(ms: number): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Settles until `done` holds, giving real time between rounds (at most `realMs`) but letting no
 * fake time pass: code loaded on first use arrives in the module loader's own time, which a
 * busy machine stretches, while no timer the code set can fire and do the work instead.
 */
export async function settleUntil(
  vi: { advanceTimersByTimeAsync(ms: number): Promise<unknown> },
  done: () => boolean | Promise<boolean>,
  realMs = 5000,
): Promise<void> {
  const end = performance.now() + realMs;
  for (;;) {
    await settle(vi);
    if ((await done()) || performance.now() > end) return;
    await new Promise((next) => setImmediate(next));
  }
}

/** A session restored from the stored token "tok", with every start-up step settled. */
export async function restoredAuth(
  vi: { advanceTimersByTimeAsync(ms: number): Promise<unknown> },
  options: HarnessOptions = {},
): Promise<Harness> {
  const h = makeAuth({ token: 'tok', ...options });
  await settle(vi);
  return h;
}
