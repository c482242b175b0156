/*
 * Drives `ApiClient` against a scripted server: replies are queued, a call is made, then the sent
 * requests, the cache and the callbacks are inspected. A queued "fail" stands for no answer, and a
 * reply held open as a promise lets a test change the token while a request is out. `nextRun`
 * gives another client over the same store, like a restart of the app, so what it should find has
 * to be saved first. Language, timers and spies are shared between tests and are put back after
 * each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { ApiClient, deviceOffsetMinutes } from './api_client';
import { failure, json, setup } from './api_client_test_kit';
import { ApiException, UnreadableAnswerError } from './api_exception';
import { httpCacheEntryKey, httpCacheKey } from './http_cache';

afterEach(() => {
  setCurrentLanguage(AppLanguage.english);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('headers', () => {
  test('carry content type, token, version, offset and zone in that order', async () => {
    const { server, client } = setup();
    client.setToken('tok-1');
    server.reply(json(200, {}));
    await client.delete('/x');
    // `Object.keys` follows insertion order, so this pins the order of the headers; the values are
    // checked separately below.
    expect(Object.keys(server.last.headers)).toEqual([
      'Content-Type',
      'Authorization',
      'X-App-Version',
      'X-Tz-Minutes',
      'X-Time-Zone',
    ]);
    expect(server.last.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      'X-App-Version': '1.2.3',
      'X-Time-Zone': 'Europe/Berlin',
    });
    // A DELETE goes out with no body at all, whereas `post` and `put` fall back to "{}".
    expect(server.last.body).toBeUndefined();
    expect(server.last.url).toBe('https://api.example.test/api/v1/x');
  });

  test('leave out the token, version and zone while they are unknown, but always send the offset', () => {
    const { client } = setup({ version: '', zone: '' });
    // An unknown version or zone must be left out, not sent blank: `toEqual` would fail on a
    // header holding an empty text. The offset is computed, as it depends on the machine running
    // the test.
    expect(client.headers()).toEqual({
      'Content-Type': 'application/json',
      'X-Tz-Minutes': String(deviceOffsetMinutes()),
    });
  });

  test.each([
    [-180, '180'],
    [300, '-300'],
    [0, '0'],
    [-330, '330'],
  ])('a device whose getTimezoneOffset is %i sends X-Tz-Minutes %s', (offset, header) => {
    // `getTimezoneOffset` counts minutes behind UTC while the header counts minutes ahead, so the
    // sign flips: -180, a device at UTC+3, sends "180". Negating 0 gives -0 in JavaScript, which
    // still turns into the text "0".
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const { client } = setup();
    expect(client.headers()['X-Tz-Minutes']).toBe(header);
  });

  test('post and put without a body send an empty object', async () => {
    const { server, client } = setup();
    server.reply(json(200, {}), json(200, {}));
    await client.post('/a');
    expect(server.last.body).toBe('{}');
    await client.put('/b', { x: 1 });
    expect(server.last).toMatchObject({ method: 'PUT', body: '{"x":1}' });
  });
});

describe('cache of GET answers', () => {
  test('revalidates with If-None-Match and serves a 304 from the cache; a new 200 replaces it', async () => {
    const { server, client } = setup();
    client.setToken('t');
    // One path, three stages: stored under tag "a", confirmed as unchanged, then replaced under
    // tag "b".
    server.reply(
      json(200, { v: 1 }, { etag: '"a"' }),
      json(304, null, { etag: '"a"' }),
      json(200, { v: 2 }, { etag: '"b"' }),
    );
    expect(await client.get('/me?x=1')).toEqual({ v: 1 });
    // Nothing is stored yet, so the first request has no tag to offer.
    expect(server.last.headers['If-None-Match']).toBeUndefined();
    // A 304 has no body, so this value can only have come from the cache.
    expect(await client.get('/me?x=1')).toEqual({ v: 1 });
    expect(server.last.headers['If-None-Match']).toBe('"a"');
    expect(await client.get('/me?x=1')).toEqual({ v: 2 });
    // The cache is asked with the query included, so "/me?x=1" has an entry of its own.
    expect(client.cache.etag('/me?x=1')).toBe('"b"');
  });

  test('a later run revalidates what an earlier one stored, serves it on a 304 and offline, and asks afresh when its copy is lost', async () => {
    const { store, server, client, nextRun } = setup();
    client.setToken('t');
    server.reply(json(200, { v: 1 }, { etag: '"a"' }), json(200, { w: 1 }, { etag: '"w"' }));
    await client.get('/p');
    await client.get('/q');
    // Writes the cache to the store now. The next client reads from there and cannot see this
    // one's memory.
    await client.cache.saveNow();
    const next = nextRun();
    next.setToken('t');
    server.reply(json(304, null, { etag: '"a"' }), 'fail');
    expect(await next.get('/p')).toEqual({ v: 1 });
    expect(server.last.headers['If-None-Match']).toBe('"a"');
    // The "fail" reply reaches this request, so the copy stored by the earlier run is served and
    // the online flag goes off.
    expect(await next.get('/q')).toEqual({ w: 1 });
    expect(next.online.value).toBe(false);
    // The stored copy of /p is gone: a 304 cannot be served, so the whole answer is asked for.
    const third = nextRun();
    third.setToken('t');
    store.data.delete(httpCacheEntryKey('/p'));
    server.reply(json(304, null, { etag: '"a"' }), json(200, { v: 2 }, { etag: '"c"' }));
    expect(await third.get('/p')).toEqual({ v: 2 });
    // The last request is the second one for /p. It offers no tag, because a tag would invite
    // another 304 that could not be served.
    expect(server.last.headers['If-None-Match']).toBeUndefined();
    expect(third.cache.etag('/p')).toBe('"c"');
  });

  test('a request asked while the stored answers are read ahead waits for them, and asks only for a check', async () => {
    const { server, client, nextRun } = setup();
    client.setToken('t');
    server.reply(json(200, { v: 1 }, { etag: '"a"' }));
    await client.get('/p');
    await client.cache.saveNow();
    const next = nextRun();
    next.setToken('t');
    // Left unawaited so that the `get` below starts while the stored answers are still being read.
    const warming = next.loadCache();
    server.reply(json(304, null, { etag: '"a"' }));
    expect(await next.get('/p')).toEqual({ v: 1 });
    // Had the request not waited for the stored answers, it would have left without this tag.
    expect(server.last.headers['If-None-Match']).toBe('"a"');
    await warming;
  });

  test('a 304 for a path that is not cached is a failure', async () => {
    const { server, client } = setup();
    server.reply(json(304, null));
    // No tag was offered and no copy exists, so this 304 is treated like any other unsuccessful
    // status.
    expect((await failure(client.get('/me'))).message).toBe('Request failed (304).');
  });

  test.each([
    ['no etag', json(200, { v: 1 })],
    [
      'an HTML page',
      new Response('<p>hi</p>', { status: 200, headers: { 'content-type': 'text/html', etag: '"h"' } }),
    ],
    [
      'an empty JSON body',
      new Response('', { status: 200, headers: { 'content-type': 'application/json', etag: '"e"' } }),
    ],
  ])('an answer with %s is not cached', async (_, response) => {
    const { server, client } = setup();
    server.reply(response);
    await client.get('/p');
    // Two of the three answers do carry a tag, so a tag alone is not enough: the body must also be
    // JSON and not empty.
    expect(client.cache.has('/p')).toBe(false);
  });

  test('non-GET answers are never cached', async () => {
    const { server, client } = setup();
    server.reply(json(200, { v: 1 }, { etag: '"a"' }));
    await client.post('/p', {});
    // The answer has both JSON and a tag, so the method is the only thing that keeps it out.
    expect(client.cache.has('/p')).toBe(false);
  });

  test('an answer without etag leaves the earlier entry', async () => {
    const { server, client } = setup();
    server.reply(json(200, { v: 1 }, { etag: '"a"' }), json(200, { v: 2 }));
    await client.get('/p');
    expect(await client.get('/p')).toEqual({ v: 2 });
    // The caller sees the new value, but the cache keeps version 1 with its tag "a". A tag and a
    // body from different answers must not be paired.
    expect(await client.cache.read('/p')).toEqual({ v: 1 });
  });

  test('an answer that arrives after the account changed is not put into the new account’s cache', async () => {
    const { server, client } = setup();
    client.setToken('alice');
    let answer!: (r: Response) => void;
    // The promise runs its callback at once, so `answer` is set before the test calls it.
    server.reply(new Promise<Response>((r) => (answer = r)));
    const request = client.get('/me');
    // Makes sure the request has left under alice's token before the account changes.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    client.setToken('bob');
    // Waits until bob's cache is the one in use, so that alice's late answer really meets the
    // wrong account.
    await client.cachedBody();
    answer(json(200, { who: 'alice' }, { etag: '"x"' }));
    expect(await request).toEqual({ who: 'alice' });
    // Only the storing is refused; the asker still got the answer.
    expect(client.cache.has('/me')).toBe(false);
  });
});

describe('GETs on their way', () => {
  /** A reply the test lets go of when it chooses. */
  function held() {
    let release!: (r: Response) => void;
    return { reply: new Promise<Response>((r) => (release = r)), release: (r: Response) => release(r) };
  }

  test('an ask for a path already on its way joins it; once answered, the next ask is sent anew', async () => {
    const { server, client } = setup();
    const first = held();
    server.reply(first.reply, json(200, { v: 2 }));
    const a = client.get('/clients');
    const b = client.get('/clients');
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    first.release(json(200, { v: 1 }));
    expect(await Promise.all([a, b])).toEqual([{ v: 1 }, { v: 1 }]);
    expect(await client.get('/clients')).toEqual({ v: 2 });
    // Three asks made two requests: `a` and `b` shared the first, and the third was sent because
    // an answered request can no longer be joined.
    expect(server.sent).toHaveLength(2);
  });

  test.each([
    ['a write sent meanwhile', (c: ApiClient) => void c.post('/clients', {}).catch(() => undefined)],
    ['another token', (c: ApiClient) => c.setToken('bob')],
    ['news that the data changed', (c: ApiClient) => c.dataChanged()],
  ])('%s makes the next ask its own request', async (_, between) => {
    const { server, client } = setup();
    client.setToken('alice');
    const first = held();
    // The middle reply goes to the write in the first row. In the other two rows there is no
    // write, so the second GET receives it.
    server.reply(first.reply, json(200, {}), json(200, { v: 2 }));
    const a = client.get('/clients');
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    between(client);
    const b = client.get('/clients');
    // Counts GETs alone, since the write of the first row is in `sent` as well. Both must be out
    // before the first is answered.
    await vi.waitFor(() => expect(server.sent.filter((s) => s.method === 'GET')).toHaveLength(2));
    first.release(json(200, { v: 1 }));
    expect(await a).toEqual({ v: 1 });
    // `b` gets { v: 2 } after a write and {} otherwise. What matters is that it did not share the
    // older answer, which may be stale or belong to alice.
    expect(await b).not.toEqual({ v: 1 });
  });

  test('once the account’s answers are loaded, a request leaves in the same turn it is asked in', async () => {
    const { server, client } = setup();
    client.setToken('alice');
    server.reply(json(200, {}), json(200, {}), json(200, {}));
    await client.get('/first');
    void client.get('/clients');
    // There is no `await` since the second `get`, so the request must already be in the list. A
    // client that always waited before sending would fail here.
    expect(server.sent.map((s) => s.url.split('/').pop())).toEqual(['first', 'clients']);
    // A new token's owner is read first, so its request waits for that.
    client.setToken('bob');
    void client.get('/clients');
    // Still two: bob's request has been asked for but has not left yet.
    expect(server.sent).toHaveLength(2);
    await vi.waitFor(() => expect(server.sent).toHaveLength(3));
    expect(server.last.headers.Authorization).toBe('Bearer bob');
  });

  test('a failure reaches every asker, and the next ask is sent again', async () => {
    const { server, client } = setup();
    server.reply('fail', json(200, { v: 3 }));
    const asks = [client.get('/p'), client.get('/p')];
    for (const ask of asks) expect((await failure(ask)).status).toBe(0);
    // A failed request must be forgotten as well. If it were kept, later asks would go on joining
    // the old failure.
    expect(await client.get('/p')).toEqual({ v: 3 });
  });
});

describe('no answer', () => {
  test('a cached GET answers from the cache and turns the online flag off; any answer turns it on', async () => {
    const { server, client } = setup();
    client.setToken('t');
    const seen: boolean[] = [];
    client.online.subscribe(() => seen.push(client.online.value));
    // In order: an answer, none for /p, none for /other, then a 500. The flag goes on, off, off,
    // on, which makes two changes.
    server.reply(json(200, { v: 1 }, { etag: '"a"' }), 'fail', 'fail', json(500, null));
    await client.get('/p');
    expect(await client.get('/p')).toEqual({ v: 1 });
    expect(client.online.value).toBe(false);
    const offline = await failure(client.get('/other'));
    expect(offline).toMatchObject({
      status: 0,
      message: 'You appear to be offline.',
      errors: [],
      reason: null,
      details: null,
    });
    // Status 0 marks a request that got no answer. Counting it as retryable is what lets the
    // account polls keep waiting while offline.
    expect(offline.isRetryable).toBe(true);
    // A 500 fails the request, yet it is an answer, so the app is online again. The cached copy is
    // not served for it.
    await failure(client.get('/p'));
    expect(client.online.value).toBe(true);
    // Listeners hear only the changes.
    expect(seen).toEqual([false, true]);
  });

  test('writes that get no answer fail with status 0 even when their path is cached', async () => {
    const { server, client } = setup();
    server.reply(json(200, { v: 1 }, { etag: '"a"' }), 'fail');
    await client.get('/p');
    // A stored GET answer says nothing about whether the write took place, so it must not be
    // passed off as the write's result.
    expect((await failure(client.post('/p', {}))).status).toBe(0);
  });

  test('the offline message is translated', async () => {
    setCurrentLanguage(AppLanguage.arabic);
    // No reply is queued, which counts as no answer.
    const { client } = setup();
    expect((await failure(client.get('/p'))).message).toBe('يبدو أنك غير متصل بالإنترنت.');
  });
});

describe('errors', () => {
  test.each([
    [
      '"errors" lines win over "error"',
      { error: 'Nope', errors: ['First', 2], reason: 'x' },
      'First\n2',
      ['First', '2'],
      'x',
    ],
    ['an empty "errors" list keeps "error"', { error: 'Nope', errors: [] }, 'Nope', [], null],
    ['an "error" that is not a text is ignored', { error: 5 }, 'Request failed (422).', [], null],
    ['a list body has no details', ['a'], 'Request failed (422).', [], null],
  ])('%s', async (_, body, message, errors, reason) => {
    const { server, client } = setup();
    server.reply(json(422, body));
    const error = await failure(client.get('/p'));
    // Entries of `errors` become texts and are joined by line breaks: ['First', 2] gives
    // 'First\n2'. Without a usable text in either field, the message is built from the status.
    expect(error).toMatchObject({ status: 422, message, errors, reason });
    // `details` carries the whole body, but only when that is an object; a list gives null.
    expect(error.details).toEqual(Array.isArray(body) ? null : body);
  });

  // Ranges are the least and most milliseconds allowed. A date header holds whole seconds and some
  // time passes before it is read, so 90 seconds ahead may come out as little as 88,000. A date
  // gone by gives 0, not a negative wait, while null means no usable wait was named.
  test.each([
    ['a number of seconds', { 'retry-after': '30' }, [30_000, 30_000]],
    [
      'a date a minute and a half ahead',
      { 'retry-after': new Date(Date.now() + 90_000).toUTCString() },
      [88_000, 90_000],
    ],
    ['a date gone by', { 'retry-after': 'Mon, 01 Jan 2001 00:00:00 GMT' }, [0, 0]],
    ['a text that is neither', { 'retry-after': 'soon' }, null],
    ['no header', {}, null],
  ])('a refusal carries the wait its "Retry-After" asks for: %s', async (_, headers, range) => {
    const { server, client } = setup();
    server.reply(json(429, { error: 'Too many.' }, headers));
    const wait = (await failure(client.post('/auth/login', {}))).retryAfterMs;
    if (range === null) expect(wait).toBeNull();
    else expect(wait !== null && wait >= range[0]! && wait <= range[1]!).toBe(true);
  });

  test('an error without a JSON body reads "Request failed (500)." in the current language', async () => {
    const { server, client } = setup();
    server.reply(new Response('oops', { status: 500 }), new Response('', { status: 503 }));
    expect((await failure(client.get('/p'))).message).toBe('Request failed (500).');
    // Switched between the two requests, so the second message shows that the language is looked
    // up when the error is made.
    setCurrentLanguage(AppLanguage.arabic);
    expect((await failure(client.get('/p'))).message).toBe('تعذّر تنفيذ الطلب (503).');
  });

  test('a refusal whose JSON body is garbled keeps its status, so lost access is still seen', async () => {
    const { server, client } = setup();
    const lost = vi.fn();
    client.onAccessLost = lost;
    client.setToken('t');
    // The body is cut off in the middle of the JSON. A parse error raised here must not take the
    // place of the 401.
    server.reply(new Response('{"error":', { status: 401, headers: { 'content-type': 'application/json' } }));
    const error = await failure(client.get('/p'));
    expect(error.status).toBe(401);
    expect(lost).toHaveBeenCalledWith(error);
  });

  test('a successful answer announced as JSON that does not parse fails in the app’s words, not as ApiException', async () => {
    const { server, client } = setup();
    server.reply(
      new Response('{"a":', { status: 200, headers: { 'content-type': 'application/json', etag: '"z"' } }),
    );
    const error = await client.get('/p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe('The server sent an answer the app cannot read.');
    // The parser's own error is kept as the cause, while the message stays readable for the user.
    expect((error as Error).cause).toBeInstanceOf(SyntaxError);
    // The answer had a tag, so this shows that a body which does not parse is not stored.
    expect(client.cache.has('/p')).toBe(false);
  });

  test('the access-lost callback runs before the caller sees the refusal; other refusals do not call it', async () => {
    const { server, client } = setup();
    const order: string[] = [];
    client.onAccessLost = (e) => order.push(`lost ${e.status}`);
    client.setToken('t');
    server.reply(json(403, { reason: 'suspended' }), json(403, { error: 'No' }));
    await client.get('/p').catch(() => order.push('caught'));
    await client.get('/p').catch(() => order.push('caught'));
    // Only the 403 with reason "suspended" counts as lost access; the one without a reason is an
    // ordinary refusal. "lost" must come before the first "caught", so the session state is
    // settled when the caller reacts.
    expect(order).toEqual(['lost 403', 'caught', 'caught']);
  });

  test('a refusal of a token no longer in use, or of no token, does not report lost access', async () => {
    const { server, client } = setup();
    const lost = vi.fn();
    client.onAccessLost = lost;
    let answer: (r: Response) => void = () => undefined;
    server.reply(new Promise<Response>((r) => (answer = r)));
    client.setToken('old');
    const late = failure(client.get('/p'));
    // The session ended and another began while the request was out.
    client.setToken('new');
    // This refusal is about "old". Reporting it would blame the new session for something it was
    // not refused.
    answer(json(401, { error: 'Please sign in again.' }));
    expect((await late).status).toBe(401);
    // Signed out, there is no session to lose, so a 401 is just a refusal.
    client.setToken(null);
    server.reply(json(401, { error: 'Please sign in again.' }));
    expect((await failure(client.get('/q'))).status).toBe(401);
    expect(lost).not.toHaveBeenCalled();
  });

  test.each([
    ['get', 401, {}],
    ['get', 403, { reason: 'deleted' }],
    ['getBytes', 401, {}],
    ['postBytes', 401, {}],
  ] as const)(
    'a %s refused with %i that carries a replacement token hands it over, then reports lost access',
    async (call, status, body) => {
      const { server, client } = setup();
      client.setToken('t1');
      const order: string[] = [];
      client.onTokenRefreshed = (t) => order.push(`refreshed ${t}`);
      client.onAccessLost = (e) => order.push(`lost ${e.status}`);
      server.reply(json(status, body, { 'x-refresh-token': 't2' }));
      const request =
        call === 'get'
          ? client.get('/p')
          : call === 'getBytes'
            ? client.getBytes('/f')
            : client.postBytes('/f', {});
      expect((await failure(request)).status).toBe(status);
      // Once t2 is adopted, the token in use differs from the one the request was sent with. The
      // refusal must still be reported, unlike that of a session replaced by `setToken`, so the
      // two cases have to be told apart.
      expect(order).toEqual(['refreshed t2', `lost ${status}`]);
    },
  );

  test('a refusal carries what its "Retry-After" asks, in seconds or as a date', async () => {
    const { server, client } = setup();
    const inAMinute = new Date(Date.now() + 60_000).toUTCString();
    server.reply(
      json(429, {}, { 'retry-after': '7' }),
      json(503, {}, { 'retry-after': inAMinute }),
      json(503, {}),
    );
    expect((await failure(client.get('/a'))).retryAfterMs).toBe(7000);
    const dated = (await failure(client.get('/b'))).retryAfterMs!;
    // `toUTCString` drops the milliseconds, which alone can cost almost a second, and the request
    // takes time too. Hence the wide margin below and the exact limit above.
    expect(dated).toBeGreaterThan(55_000);
    expect(dated).toBeLessThanOrEqual(60_000);
    expect((await failure(client.get('/c'))).retryAfterMs).toBeNull();
  });

  test('decodes the body by the charset the answer names', async () => {
    const { server, client } = setup();
    const latin1 = new Uint8Array([0x22, 0xe9, 0x22]); // "é" in ISO-8859-1
    server.reply(
      new Response(latin1, {
        status: 200,
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      }),
    );
    // The byte 0xe9 followed by a quote is not valid UTF-8, so a client that ignored the charset
    // would give a replacement character instead.
    expect(await client.get('/p')).toBe('é');
  });
});

describe('replacement tokens', () => {
  test('an answer’s x-refresh-token is adopted, reported once and sent on the next request', async () => {
    const { server, client } = setup();
    client.setToken('old');
    const refreshed = vi.fn();
    client.onTokenRefreshed = refreshed;
    // The first token comes with a 404, as refusals can carry one too. The second answer repeats
    // "new", which is already in use by then and must not be reported again.
    server.reply(
      json(404, {}, { 'x-refresh-token': 'new' }),
      json(200, {}, { 'x-refresh-token': 'new' }),
      json(200, {}),
    );
    await client.get('/a').catch(() => undefined);
    expect(client.token).toBe('new');
    await client.get('/b');
    // The third reply is left over: /a and /b used two, so this header is that of the /b request.
    expect(server.last.headers.Authorization).toBe('Bearer new');
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledWith('new');
  });

  test('the cache of an account whose owner comes from the token text follows the replacement token', async () => {
    const { store, server, client, nextRun } = setup();
    client.setToken('opaque-1');
    // An opaque token's owner is a hash, made before the first request is sent.
    expect(client.cacheOwner).toBeNull();
    // The answer is asked for under opaque-1 and brings opaque-2. The cache has to move to the new
    // owner, or the next run would look under opaque-2 and find nothing.
    server.reply(json(200, { me: 1 }, { etag: '"m"', 'x-refresh-token': 'opaque-2' }));
    await client.get('/me');
    const after = await ApiClient.cacheOwnerFor('opaque-2');
    // The owner of an opaque token is worked out asynchronously, so it may change a little after
    // the request has finished.
    await vi.waitFor(() => expect(client.cacheOwner).toBe(after));
    // If both tokens had the same owner, the test would pass without the cache moving at all.
    expect(after).not.toBe(await ApiClient.cacheOwnerFor('opaque-1'));
    await client.cache.saveNow();
    // The next run starts with the replacement token and finds the account's answers.
    const next = nextRun();
    next.setToken('opaque-2');
    expect(await next.cachedBody()).toEqual({ me: 1 });
    // The owner is kept as a hash, so the text of a token must not show up in what is stored.
    expect(String(store.data.get(httpCacheKey))).not.toContain('opaque');
  });

  const calls = {
    get: (c: ApiClient) => c.get('/me'),
    getBytes: (c: ApiClient) => c.getBytes('/f'),
    postBytes: (c: ApiClient) => c.postBytes('/f', {}),
  };

  test.each([
    ['get', 'bob'],
    ['get', null],
    ['getBytes', 'bob'],
    ['postBytes', null],
  ] as const)(
    'a %s sent under one account whose answer comes after the token became %j adopts no refresh',
    async (call, next) => {
      const { server, client } = setup();
      client.setToken('alice');
      const refreshed = vi.fn();
      client.onTokenRefreshed = refreshed;
      let answer!: (r: Response) => void;
      server.reply(new Promise<Response>((r) => (answer = r)));
      const request = calls[call](client);
      await vi.waitFor(() => expect(server.sent).toHaveLength(1));
      // The token passes through null, as when one user signs out and another signs in. In the
      // rows that end with null, the second call sets the same value again.
      client.setToken(null);
      client.setToken(next);
      // Reading the cache waits until the new token's owner is known.
      await client.cachedBody();
      const owner = client.cacheOwner;
      // Confirms that the switch is complete before the late answer is let go.
      expect(owner).toBe(await ApiClient.cacheOwnerFor(next));
      // The replacement belongs to alice's session. Adopting it would put bob, or someone signed
      // out, into her account.
      answer(json(200, {}, { 'x-refresh-token': 'alice-2' }));
      await request;
      expect(client.token).toBe(next);
      expect(client.cacheOwner).toBe(owner);
      expect(refreshed).not.toHaveBeenCalled();
    },
  );

  test('a request sent signed out never arms the client with a token', async () => {
    const { server, client } = setup();
    const refreshed = vi.fn();
    client.onTokenRefreshed = refreshed;
    // The request had no token, so there is nothing this one could replace. Adopting it would sign
    // the app in without a login.
    server.reply(json(200, {}, { 'x-refresh-token': 'stray' }));
    await client.get('/p');
    expect(client.token).toBeNull();
    expect(client.cacheOwner).toBeNull();
    expect(client.headers().Authorization).toBeUndefined();
    expect(refreshed).not.toHaveBeenCalled();
  });

  test('of two answers to requests sent under one token, only the first refresh counts', async () => {
    const { server, client } = setup();
    client.setToken('t1');
    const refreshed = vi.fn();
    client.onTokenRefreshed = refreshed;
    // Collects one release function for each reply, in the order the replies are queued.
    const answers: ((r: Response) => void)[] = [];
    server.reply(
      new Promise<Response>((r) => answers.push(r)),
      new Promise<Response>((r) => answers.push(r)),
    );
    const both = Promise.all([client.get('/a'), client.get('/b')]);
    // Both requests must have left under t1 before either is answered; otherwise the second could
    // go out with t2.
    await vi.waitFor(() => expect(server.sent).toHaveLength(2));
    answers[0]!(json(200, {}, { 'x-refresh-token': 't2' }));
    await vi.waitFor(() => expect(client.token).toBe('t2'));
    // By now t2 is in use and the token this request was sent under is not, so "t2-other" is
    // ignored.
    answers[1]!(json(200, {}, { 'x-refresh-token': 't2-other' }));
    await both;
    expect(client.token).toBe('t2');
    expect(refreshed.mock.calls).toEqual([['t2']]);
  });

  test('a token that names its account gives its owner at once, before any code is fetched', () => {
    const { client } = setup();
    // Shaped like a JWT: the middle part is the JSON payload in base64 without its "=" padding.
    // The owner is read straight from `sub`, so no hash is needed and it is known at once.
    client.setToken(`h.${btoa(JSON.stringify({ sub: 'u9' })).replace(/=+$/, '')}.s`);
    expect(client.cacheOwner).toBe('u9');
    client.setToken('opaque-3');
    // An opaque token needs a hash that is not ready yet. Until then the owner is null, not still
    // "u9", so nothing is filed under the previous account.
    expect(client.cacheOwner).toBeNull();
  });

  test('an owner named by the token’s subject stays as it is', async () => {
    const { server, client } = setup();
    const jwt = (sid: string) => `h.${btoa(JSON.stringify({ sub: 'u7', sid })).replace(/=+$/, '')}.s`;
    client.setToken(jwt('a'));
    // The added "x" changes only the last part, which gives a different token with the same
    // payload and therefore the same owner.
    server.reply(json(200, {}, { 'x-refresh-token': jwt('a') + 'x' }));
    await client.get('/p');
    // With a `sid` in the payload the owner is `sub` and `sid` joined by a colon; a token with
    // `sub` alone gives just that.
    expect(client.cacheOwner).toBe('u7:a');
  });
});

describe('bytes', () => {
  test('getBytes gives the raw bytes without touching the cache', async () => {
    const { server, client } = setup();
    server.reply(new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { etag: '"b"' } }));
    expect([...(await client.getBytes('/f'))]).toEqual([1, 2, 3]);
    expect(server.last.headers['If-None-Match']).toBeUndefined();
    // The answer carried a tag, but bytes stay out of the cache regardless.
    expect(client.cache.has('/f')).toBe(false);
  });

  test.each([
    ['getBytes', 404, '{"error":"x"}', 'Could not open that file (404).'],
    ['postBytes', 422, '{"error":"Template missing"}', 'Template missing'],
    ['postBytes', 500, '{"error":{"code":1}}', '{"code":1}'],
    ['postBytes', 500, 'not json', 'Could not build it (500).'],
  ] as const)('%s refused with %i and %s reads %s', async (op, status, body, message) => {
    const { server, client } = setup();
    // A text body without a content type of its own is marked as plain text, so the message is
    // found without the answer being announced as JSON.
    server.reply(new Response(body, { status }));
    const call = op === 'getBytes' ? client.getBytes('/f') : client.postBytes('/f', { a: 1 });
    // `getBytes` passes over the server's `error` and uses its own sentence. `postBytes` shows it,
    // writes an object out as JSON text, and falls back to a sentence with the status when the
    // body does not parse. The structured fields stay empty in both.
    expect(await failure(call)).toMatchObject({ status, message, errors: [], reason: null, details: null });
  });

  test('a built file comes with where the server keeps it, or none', async () => {
    const { server, client } = setup();
    server.reply(
      new Response(new Uint8Array([37, 80]), {
        status: 201,
        headers: { location: '/api/v1/invoices/inv-7/document' },
      }),
    );
    // The location is given exactly as the header has it, not turned into a full URL.
    expect(await client.postBytes('/f', {})).toEqual({
      bytes: new Uint8Array([37, 80]),
      location: '/api/v1/invoices/inv-7/document',
    });
    server.reply(new Response(new Uint8Array([37]), { status: 200 }));
    expect((await client.postBytes('/f', {})).location).toBeNull();
  });

  test('no answer to a byte request fails with status 0 and turns the flag off', async () => {
    const { client } = setup();
    // No reply is queued, so this is a request without an answer; byte requests drive the online
    // flag just as JSON ones do.
    expect((await failure(client.postBytes('/f', {}))).status).toBe(0);
    expect(client.online.value).toBe(false);
  });
});
