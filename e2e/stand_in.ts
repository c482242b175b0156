// The test controls of this worker's stand-in server, which e2e/fixtures.ts starts and names here.
let root: string | null = null;

export function setStandInRoot(address: string | null): void {
  root = address;
}

/** "http://127.0.0.1:<port>" of the current worker's stand-in. */
export function standInRoot(): string {
  if (root === null)
    throw new Error("No stand-in: import `test` and `expect` from './fixtures', not '@playwright/test'.");
  return root;
}

// The control routes' own types, so the browser tests and the stand-in cannot drift apart.
export type { CannedAnswer, RecordedRequest as SeenRequest } from '../devserver/test_control';
export type { SignUpPolicy } from '../devserver/routes/sign_up_desk';
export type { FaultReport, FaultSettings } from '../devserver/fault_injector';
import type { FaultReport, FaultSettings } from '../devserver/fault_injector';
export type { SentMail } from '../devserver/routes/messaging';
export type { ContactMessage } from '../devserver/routes/contact';
import type { ContactMessage } from '../devserver/routes/contact';
import type { CannedAnswer, RecordedRequest as SeenRequest } from '../devserver/test_control';
import type { SignUpPolicy } from '../devserver/routes/sign_up_desk';
import type { SentMail } from '../devserver/routes/messaging';

async function call<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standInRoot()}/__test/${name}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${name}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** A JSON answer of the API, read as the test expects it to be. */
export type Json = Record<string, unknown>;

export const standIn = {
  reset: () => call('POST', 'reset'),
  /** "hold": requests get no answer at all; "drop": their connections are cut. */
  stopAnswering: (mode: 'hold' | 'drop' = 'hold') => call('POST', 'offline', { mode }),
  resume: () => call('POST', 'online'),
  answerNext: (answer: CannedAnswer) => call('POST', 'next', answer),
  /** The next request for an API path (below "/api/v1") is answered `ms` later than it would be. */
  delayNext: (path: string, ms: number) => call('POST', 'delay', { path, ms }),
  /** The pictures uploaded since the last reset, without their bytes. */
  storedMedia: () => call<{ id: string; practice: string; type: string; bytes: number }[]>('GET', 'media'),
  /** Whether "/media/limits" says there is somewhere to keep files, until the next reset. */
  mediaLimits: (enabled: boolean) => call('POST', 'media/limits', { enabled }),
  /** What users wrote through the contact form since the last reset, oldest first. */
  contactMessages: () => call<ContactMessage[]>('GET', 'contact'),
  /** The e-mails the stand-in sent since the last reset. */
  outbox: () => call<SentMail[]>('GET', 'outbox'),
  requests: (last = 50) => call<SeenRequest[]>('GET', `requests?last=${last}`),
  lastRequest: async (): Promise<SeenRequest> => (await call<SeenRequest[]>('GET', 'requests?last=1'))[0]!,
  /** A signed-in session of a demo account: opaque tokens, or signed ones that name the account. */
  signIn: async (email = 'demo@quillaton.test', kind: 'opaque' | 'signed' = 'opaque') =>
    (await call<{ token: string }>('POST', 'token', { email, kind })).token,
  /**
   * A call to the API as another device of the practice makes it: signed in as the owner, or as
   * the demo account `as`. A refusal throws with the server's answer; an empty answer is null.
   */
  api: async <T = Json>(method: string, path: string, body?: unknown, as?: string): Promise<T> => {
    const res = await standIn.apiResponse(method, path, body, as);
    const text = await res.text();
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${text}`);
    return (text === '' ? null : JSON.parse(text)) as T;
  },
  /** As `api`, the answer as it came: for bytes, headers and refusals. */
  apiResponse: async (method: string, path: string, body?: unknown, as?: string): Promise<Response> =>
    fetch(`${standInRoot()}/api/v1${path}`, {
      method,
      headers: { authorization: `Bearer ${await standIn.signIn(as)}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  /** What "/version" answers until the next reset; none restores the stand-in's own version. */
  setVersion: (answer: Record<string, unknown> | null) => call('POST', 'version', { answer }),
  /** The next answer to a request with `token` carries the returned replacement. */
  planRefresh: async (token: string) => (await call<{ token: string }>('POST', 'refresh', { token })).token,
  /** How new accounts come in: confirmed by a code or not, approved by an administrator or not. */
  signUpPolicy: (changes: Partial<SignUpPolicy>) => call<SignUpPolicy>('POST', 'sign-up', changes),
  /** The last code "mailed" to the address. */
  mailedCode: async (email: string) =>
    (await call<{ code: string }>('GET', `mailbox?email=${encodeURIComponent(email)}`)).code,
  /** A seeded share of API requests fails, each kind of fault with its own share. */
  injectFaults: (settings: FaultSettings) => call<FaultReport>('POST', 'faults', settings),
  /** No more faults; the counts so far stay. */
  stopFaults: () => call<FaultReport>('POST', 'faults', { off: true }),
  faults: () => call<FaultReport>('GET', 'faults'),
  approve: (email: string) => call('POST', 'approve', { email }),
  /** Adds `count` made-up clients to the demo practice, or replaces its clients with them. */
  seedClients: (count: number, replace = false) =>
    call<{ clients: number }>('POST', 'clients/seed', { count, replace }),
  /** The client answers the newest intake form sent to them, as on the web. */
  answerIntake: (client: string) => call('POST', 'intake/answer', { client }),
  /** Gives a demo account other rights in its practice, until the next reset. */
  setPermissions: (email: string, permissions: readonly string[]) =>
    call('POST', 'permissions', { email, permissions }),
  /** Changes a demo client as another device would; the practice's sockets hear of it. */
  changeClient: (id: string, changes: Record<string, unknown>) =>
    call<Record<string, unknown>>('POST', 'clients/change', { id, changes }),
  /** {"available": false} takes the server's Google credentials away; {"break": true} breaks the demo practice's link. */
  googleCalendar: (changes: { available?: boolean; break?: boolean }) =>
    call('POST', 'calendar/google', changes),
  /** Links the demo practice's Google Calendar as its owner would, approving as `email`. */
  linkGoogleCalendar: async (email = 'demo@quillaton.test'): Promise<Json> => {
    const { authUrl, pollToken } = await standIn.api<{ authUrl: string; pollToken: string }>(
      'POST',
      '/calendar/google/link',
      {},
    );
    const consent = new URL(authUrl);
    await fetch(`${standInRoot()}${consent.pathname}${consent.search}&email=${encodeURIComponent(email)}`);
    return standIn.api('POST', '/calendar/google/poll', { pollToken });
  },
  /** `count` more sessions in the demo practice's working hours: this week's, or from the 1st of a month ("YYYY-MM"), 20 a day. */
  seedSessions: (count: number, month?: string) =>
    call<{ sessions: number }>('POST', 'sessions/seed', { count, month }),
  /** The demo practice keeps only its first `count` places until the next reset. */
  keepPlaces: (count: number) => call<{ places: number }>('POST', 'places/keep', { count }),
};
