// The fake server and helpers that the tests of ApiClient share.
import { MemoryKvStore } from '../platform/kv_store_memory';
import { ApiClient, type AppFacts } from './api_client';
import { ApiException } from './api_exception';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A reply, or one built from the request, as a real fetch ties the transfer to its signal. */
type Reply = Response | Promise<Response> | ((init?: RequestInit) => Promise<Response>) | 'fail' | 'hang';

/** A server in a box: answers queued replies in order and records what was sent. */
export class FakeServer {
  readonly sent: Sent[] = [];
  private readonly replies: Reply[] = [];

  reply(...replies: Reply[]): this {
    this.replies.push(...replies);
    return this;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const headers = { ...(init?.headers as Record<string, string>) };
    this.sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: init?.body as string | undefined,
    });
    const next = this.replies.shift() ?? 'fail';
    if (next === 'fail') throw new TypeError('Failed to fetch');
    if (next === 'hang') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return typeof next === 'function' ? next(init) : next;
  };

  get last(): Sent {
    return this.sent.at(-1)!;
  }
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(status === 304 ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export function setup(facts: Partial<{ version: string; zone: string }> = {}) {
  const store = new MemoryKvStore();
  const server = new FakeServer();
  const appFacts: AppFacts = {
    appVersion: () => facts.version ?? '1.2.3',
    deviceTimeZone: () => facts.zone ?? 'Europe/Berlin',
  };
  const make = () =>
    new ApiClient({
      prefs: () => store,
      facts: appFacts,
      fetch: server.fetch,
      baseUrl: 'https://api.example.test/api/v1',
    });
  // A later run of the app: a new client over the same device storage and server.
  return { store, server, client: make(), nextRun: make };
}

export async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}
