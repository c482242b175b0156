/*
 * Checks how the client handles answers that come late, slowly or stop midway, with fake timers so
 * that minutes pass at once. `trickle` builds a streamed response whose timing a test chooses, and
 * its reply goes into the fake server's queue. Each test that waits on the clock starts the call
 * and attaches its handlers first, then moves the clock, then reads the result. Awaiting such a
 * call before moving the clock would hang, since its timers run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ApiClient } from './api_client';
import { failure, json, setup } from './api_client_test_kit';

// Set before each test body runs, so the timers that `setup()`'s client and `trickle` start there
// are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Trickle {
  /**
   * Left out, the headers still wait for a 0 ms timer, so the clock must move before there is a
   * response.
   */
  readonly headersMs?: number;
  readonly contentType?: string;
  /** The body, sent `chunkSize` bytes at a time. */
  readonly body: Uint8Array;
  readonly chunkSize: number;
  /** The wait before each chunk. */
  readonly gapMs: number;
  /** After the last chunk no more bytes come and the body never ends. */
  readonly stall?: boolean;
}

/** An answer that comes slowly; like a real fetch, the request's signal ends it. */
function trickle(options: Trickle) {
  // `sent` counts chunks, not bytes. The object is returned with the reply so a test can read it
  // after the call has ended.
  const state = { sent: 0, cancelled: false };
  // Rounded up so that a short last chunk counts: 66 bytes in chunks of 7 make 10, the last
  // holding 3 bytes.
  const chunks = Math.ceil(options.body.length / options.chunkSize);
  const reply = (init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Set on abort and read by the chunk timer, which may still be waiting at that moment.
      let aborted: DOMException | null = null;
      let stream: ReadableStreamDefaultController<Uint8Array> | null = null;
      // The body starts once the status and headers are there.
      const open = () =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            stream = controller;
          },
          pull(controller) {
            if (state.sent >= chunks) {
              // A pull that stays pending is not called again, so the stream remains open and
              // silent, neither closed nor failed.
              if (options.stall) return new Promise<void>(() => undefined);
              controller.close();
              return;
            }
            return new Promise<void>((done) => {
              setTimeout(() => {
                // A chunk timer outlives the abort. Enqueueing into a stream already put in error
                // would throw, so the chunk is dropped and the pull just settles.
                if (aborted === null) {
                  const at = state.sent++ * options.chunkSize;
                  controller.enqueue(options.body.slice(at, at + options.chunkSize));
                }
                done();
              }, options.gapMs);
            });
          },
          // Runs when the reader cancels an open stream; `stream.error` does not lead here. A true
          // flag therefore means the client itself let go of the body.
          cancel() {
            state.cancelled = true;
          },
        });
      const contentType = options.contentType ?? 'application/octet-stream';
      const headers = setTimeout(
        () => resolve(new Response(open(), { status: 200, headers: { 'content-type': contentType } })),
        options.headersMs ?? 0,
      );
      // Covers both phases. Before the headers, the timer is cleared and the promise rejects;
      // after them the promise has settled, so `reject` does nothing and the error on the stream
      // is what ends the body.
      init?.signal?.addEventListener('abort', () => {
        aborted = new DOMException('aborted', 'AbortError');
        clearTimeout(headers);
        reject(aborted);
        stream?.error(aborted);
      });
    });
  return { reply, state };
}

/**
 * Counts up from 1, so for these short bodies a lost or swapped chunk changes the result.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => i + 1);

/**
 * Each entry resolves to the plain body, so one table of tests can compare all three calls alike.
 */
const calls = {
  get: (c: ApiClient) => c.get('/doc'),
  getBytes: (c: ApiClient) => c.getBytes('/doc'),
  postBytes: (c: ApiClient) => c.postBytes('/doc', {}).then((f) => f.bytes),
};
const callNames = Object.keys(calls) as (keyof typeof calls)[];

describe('time-outs', () => {
  test('a request without an answer in 30 seconds fails as unanswered, and a cached GET still answers', async () => {
    const { server, client } = setup();
    // Replies are used in order: the first fills the cache for "/p", the next hangs "/q", the last
    // hangs the second "/p".
    server.reply(json(200, { v: 1 }, { etag: '"a"' }), 'hang', 'hang');
    await client.get('/p');
    // `failure` attaches its handler now; a rejection while the clock moves would otherwise be
    // reported as unhandled.
    const uncached = failure(client.get('/q'));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(client.online.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await uncached).toMatchObject({ status: 0, message: 'You appear to be offline.' });
    expect(client.online.value).toBe(false);
    const cached = client.get('/p');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await cached).toEqual({ v: 1 });
  });

  test.each(callNames)(
    '%s: headers after 29 s and a body that keeps moving for minutes is never cut',
    async (call) => {
      const { server, client } = setup();
      // Each silence, 29 s and then 20 s, is under 30 s, though the whole answer takes 269 s. A
      // limit on the total time would fail here.
      const slow = trickle({ headersMs: 29_000, body: bytes(12), chunkSize: 1, gapMs: 20_000 });
      server.reply(slow.reply);
      // Both outcomes become plain values, so a rejection shows up in the comparison below.
      const result = calls[call](client).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      await vi.advanceTimersByTimeAsync(29_000 + 12 * 20_000);
      // A GET reads no JSON from bytes that are not JSON; the byte paths give the bytes.
      expect(await result).toEqual({ value: call === 'get' ? null : bytes(12) });
      expect(client.online.value).toBe(true);
    },
  );

  test.each(callNames)(
    '%s: a body that stalls for 30 s fails as unanswered and is cancelled',
    async (call) => {
      const { server, client } = setup();
      // Chunks arrive at 11, 21 and 31 s, so the limit falls at 61 s.
      const stalled = trickle({ headersMs: 1_000, body: bytes(3), chunkSize: 1, gapMs: 10_000, stall: true });
      server.reply(stalled.reply);
      const result = failure(calls[call](client));
      // Headers at 1 s, the last bytes at 31 s: given up 30 s after those, not before.
      await vi.advanceTimersByTimeAsync(1_000 + 3 * 10_000 + 29_999);
      expect(client.online.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toMatchObject({ status: 0, message: 'You appear to be offline.' });
      expect(client.online.value).toBe(false);
      expect(stalled.state.cancelled).toBe(true);
    },
  );

  test('a cached GET whose fresh body stalls answers from the cache', async () => {
    const { server, client } = setup();
    const stalled = trickle({ body: bytes(1), chunkSize: 1, gapMs: 10, stall: true });
    server.reply(json(200, { v: 1 }, { etag: '"a"' }), stalled.reply);
    await client.get('/p');
    const cached = client.get('/p');
    // The only chunk comes at 10 ms, and 30 s of silence after it end the wait.
    await vi.advanceTimersByTimeAsync(30_010);
    expect(await cached).toEqual({ v: 1 });
  });

  test('a JSON answer that trickles in for minutes reads whole', async () => {
    const { server, client } = setup();
    const record = { name: 'Lina', notes: 'x'.repeat(40) };
    const body = new TextEncoder().encode(JSON.stringify(record));
    const slow = trickle({ contentType: 'application/json', body, chunkSize: 7, gapMs: 25_000 });
    server.reply(slow.reply);
    const answer = client.get('/c').catch((error: unknown) => error);
    // 66 bytes make 10 chunks, 250 s in all, with each gap of 25 s below the limit.
    await vi.advanceTimersByTimeAsync(25_000 * Math.ceil(body.length / 7));
    expect(await answer).toEqual(record);
  });
});
