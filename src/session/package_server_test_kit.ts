// A package server for the download tests: byte ranges, whole-file answers, refusals,
// connections that break or stall, answers that never come. Every request is recorded.

/** How the server answers one request; unset fields answer as a well-behaved server would. */
export interface PackageAnswer {
  /** A status other than the success the request would get; its body is a short text. */
  readonly status?: number;
  /** Sends the whole file with 200 even when a range was asked. */
  readonly ignoreRange?: boolean;
  /** The "content-range" to send in place of the true one; none sends no header. */
  readonly contentRange?: string | null;
  /** Sends no "content-length". */
  readonly noLength?: boolean;
  /** The connection breaks once this many body bytes have gone. */
  readonly cutAfter?: number;
  /** The body ends cleanly once this many bytes have gone, whatever its stated size. */
  readonly endAfter?: number;
  /** Nothing more comes once this many body bytes have gone, until the request is cut. */
  readonly stallAfter?: number;
  /** No answer comes at all, until the request is cut. */
  readonly noAnswer?: boolean;
  /** The request fails at once, as when the host cannot be reached. */
  readonly unreachable?: boolean;
}

export interface SeenPackageRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal | null;
  /** When the request came, by the (possibly fake) clock. */
  readonly at: number;
}

function aborted(): DOMException {
  return new DOMException('The request was cut.', 'AbortError');
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (out[name] = value));
  return out;
}

export class FakePackageServer {
  readonly requests: SeenPackageRequest[] = [];
  /** Answers in turn; when none is left, every request gets `fallback`. */
  readonly script: PackageAnswer[] = [];
  fallback: PackageAnswer = {};
  /** Bytes per body piece. */
  pieceSize = 10;

  constructor(public bytes: Uint8Array<ArrayBuffer> = FakePackageServer.bytesOf(100)) {}

  static bytesOf(length: number): Uint8Array<ArrayBuffer> {
    return Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);
  }

  answer(...answers: PackageAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  get ranges(): (string | null)[] {
    return this.requests.map((r) => r.headers.range ?? null);
  }

  readonly fetch: typeof fetch = (input, init) => {
    const signal = init?.signal ?? null;
    const headers = headersOf(init);
    this.requests.push({ url: String(input), headers, signal, at: Date.now() });
    const plan = this.script.length > 0 ? this.script.shift()! : this.fallback;
    if (plan.unreachable) return Promise.reject(new TypeError('Failed to fetch'));
    if (plan.noAnswer) {
      return new Promise<Response>((_, reject) => {
        if (signal?.aborted) reject(aborted());
        signal?.addEventListener('abort', () => reject(aborted()));
      });
    }
    return Promise.resolve(this.respond(plan, headers.range ?? null, signal));
  };

  private respond(plan: PackageAnswer, range: string | null, signal: AbortSignal | null): Response {
    const size = this.bytes.length;
    if (plan.status !== undefined && plan.status !== 200 && plan.status !== 206) {
      const headers = new Headers();
      if (plan.contentRange !== undefined && plan.contentRange !== null)
        headers.set('content-range', plan.contentRange);
      return new Response(plan.status === 416 ? '' : `status ${plan.status}`, {
        status: plan.status,
        headers,
      });
    }
    const from = range !== null && !plan.ignoreRange ? Number(/bytes=(\d+)-/.exec(range)?.[1] ?? 0) : 0;
    const partial = range !== null && !plan.ignoreRange;
    if (partial && from >= size) {
      return new Response('', { status: 416, headers: { 'content-range': `bytes */${size}` } });
    }
    const headers = new Headers();
    const trueRange = partial ? `bytes ${from}-${size - 1}/${size}` : null;
    const contentRange = plan.contentRange === undefined ? trueRange : plan.contentRange;
    if (contentRange !== null) headers.set('content-range', contentRange);
    if (!plan.noLength) headers.set('content-length', String(size - from));
    return new Response(this.body(from, plan, signal), { status: partial ? 206 : 200, headers });
  }

  private body(from: number, plan: PackageAnswer, signal: AbortSignal | null): ReadableStream<Uint8Array> {
    let sent = 0;
    let position = from;
    const bytes = this.bytes;
    const pieceSize = this.pieceSize;
    return new ReadableStream<Uint8Array>({
      start(controller) {
        signal?.addEventListener('abort', () => {
          try {
            controller.error(aborted());
          } catch {
            // Already closed.
          }
        });
      },
      pull(controller) {
        if (plan.cutAfter !== undefined && sent >= plan.cutAfter) {
          controller.error(new TypeError('network connection lost'));
          return;
        }
        if (plan.stallAfter !== undefined && sent >= plan.stallAfter)
          return new Promise<void>(() => undefined);
        if (position >= bytes.length || (plan.endAfter !== undefined && sent >= plan.endAfter)) {
          controller.close();
          return;
        }
        let end = Math.min(bytes.length, position + pieceSize);
        if (plan.cutAfter !== undefined) end = Math.min(end, position + plan.cutAfter - sent);
        if (plan.stallAfter !== undefined) end = Math.min(end, position + plan.stallAfter - sent);
        if (plan.endAfter !== undefined) end = Math.min(end, position + plan.endAfter - sent);
        controller.enqueue(bytes.slice(position, end));
        sent += end - position;
        position = end;
      },
    });
  }
}
