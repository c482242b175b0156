import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { ApiHarnessPage } from './pages/api_harness_page';
import { standIn } from './stand_in';

/**
 * Read from package.json, so the expected header follows a version change without an edit here.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// A planned answer or a held server left by one test would otherwise reach the next one.
test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('headers, at a device east of UTC', () => {
  // The offset header counts minutes east of UTC: four hours ahead gives 240. JavaScript's
  // getTimezoneOffset has the opposite sign and would give -240 here.
  test.use({ timezoneId: 'Asia/Dubai' });

  test('every request carries the content type, offset, version and zone, and the token when signed in', async ({
    page,
  }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    await harness.get('/version');
    const signedOut = await standIn.lastRequest();
    expect(signedOut.headers).toMatchObject({
      'content-type': 'application/json',
      'x-tz-minutes': '240',
      'x-app-version': appVersion,
      'x-time-zone': 'Asia/Dubai',
    });
    // Without a token the header must be absent altogether, not sent with an empty value.
    expect(signedOut.headers.authorization).toBeUndefined();

    const token = await standIn.signIn();
    await harness.setToken(token);
    await harness.post('/echo/write', { a: 1 });
    const signedIn = await standIn.lastRequest();
    expect(signedIn).toMatchObject({ method: 'POST', path: '/echo/write' });
    expect(signedIn.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'x-tz-minutes': '240',
      'x-time-zone': 'Asia/Dubai',
    });
  });
});

test.describe('headers, at a device west of UTC', () => {
  // Five hours behind UTC gives -300. Neither this zone nor Dubai observes daylight saving time,
  // so the expected numbers hold all year.
  test.use({ timezoneId: 'America/Bogota' });

  test('the offset is negative west of UTC', async ({ page }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    await harness.get('/version');
    expect((await standIn.lastRequest()).headers).toMatchObject({
      'x-tz-minutes': '-300',
      'x-time-zone': 'America/Bogota',
    });
  });
});

test.describe('cache of GET answers', () => {
  test('a second GET revalidates with If-None-Match and the 304 is served from the cache, also after a reload', async ({
    page,
  }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    const token = await standIn.signIn();
    await harness.setToken(token);
    const first = await harness.get('/me');
    expect(first).toMatchObject({ ok: true, value: { user: { email: 'demo@quillaton.test' } } });
    // Nothing is cached yet, so there is no tag to revalidate with.
    expect((await standIn.lastRequest()).headers['if-none-match']).toBeUndefined();

    expect(await harness.get('/me')).toEqual(first);
    const revalidation = await standIn.lastRequest();
    const stored = await harness.storedCache();
    // The tag sent must be the one stored beside the answer; cache entries are keyed by request
    // path.
    expect(revalidation.headers['if-none-match']).toBe(stored!.entries['/me']!.etag);

    // The reload drops what the page held in memory, so what follows depends on the stored copy.
    // The token is set again because the cache belongs to an account.
    await harness.reload();
    await harness.setToken(token);
    // A bare 304 can only be answered from the cache kept on the device.
    await standIn.answerNext({ status: 304, path: '/me' });
    expect(await harness.get('/me')).toEqual(first);
    expect((await standIn.lastRequest()).headers['if-none-match']).toBe(stored!.entries['/me']!.etag);
  });

  test('holds at most 80 answers: the least recently used one leaves', async ({ page }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    await harness.setToken(await standIn.signIn());
    // The bound is inclusive: p0 to p80 makes 81 answers, one more than fits, so p0 has to leave.
    for (let i = 0; i <= 80; i++) await harness.get(`/echo/p${i}?n=${i}`);
    const stored = await harness.storedCache();
    const paths = Object.keys(stored!.entries);
    expect(paths).toHaveLength(80);
    // The stored order runs from least to most recently used, which puts p1 first and p80 last.
    // The query string is part of the key.
    expect(paths[0]).toBe('/echo/p1?n=1');
    expect(paths.at(-1)).toBe('/echo/p80?n=80');

    // With the server silent only the cache can answer, so the dropped p0 fails with status 0
    // while p1 still succeeds.
    await standIn.stopAnswering('hold');
    expect(await harness.get('/echo/p0?n=0')).toMatchObject({ ok: false, status: 0 });
    expect(await harness.get('/echo/p1?n=1')).toMatchObject({
      ok: true,
      value: { key: 'p1', query: { n: '1' } },
    });
  });

  test('is kept apart per account', async ({ page }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    // With a token of this kind the cache owner starts with the account's id, as the last check of
    // this test shows.
    await harness.setToken(await standIn.signIn('demo@quillaton.test', 'signed'));
    expect(await harness.get('/me')).toMatchObject({ ok: true, value: { user: { id: 'u-demo' } } });

    await harness.setToken(await standIn.signIn('sami@quillaton.test', 'signed'));
    await standIn.stopAnswering('hold');
    // The first account's answer for the same path is still the latest one fetched; serving it
    // here would show one person's data to another.
    expect(await harness.get('/me')).toMatchObject({ ok: false, status: 0 });
    await standIn.resume();
    expect(await harness.get('/me')).toMatchObject({ ok: true, value: { user: { id: 'u-colleague' } } });
    // No tag either: sending the other account's tag could bring back a 304 for an answer this
    // account never received.
    expect((await standIn.lastRequest()).headers['if-none-match']).toBeUndefined();
    const stored = await harness.storedCache();
    expect(stored!.owner).toMatch(/^u-colleague:/);
  });

  test('stores no token text: an opaque token’s answers are kept under a hash of it', async ({ page }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    const token = await standIn.signIn();
    await harness.setToken(token);
    await harness.get('/me');
    const stored = await harness.storedCache();
    // 64 hex digits are 256 bits, the length of a SHA-256 digest. The owner must have this form
    // because this token is not tied to a readable account id.
    expect(stored!.owner).toMatch(/^[0-9a-f]{64}$/);
    // Looks through everything the harness dumps from storage, not just the cache's owner field.
    for (const line of await harness.dumpStorage()) expect(line).not.toContain(token);
  });
});

test.describe('no answer', () => {
  test('while the server does not answer, a cached GET answers from the cache and an uncached one fails as offline', async ({
    page,
  }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    await harness.setToken(await standIn.signIn());
    const cached = await harness.get('/me');
    expect(await harness.online()).toBe(true);

    await standIn.stopAnswering('hold');
    expect(await harness.get('/me')).toEqual(cached);
    expect(await harness.online()).toBe(false);
    // Compared with toEqual, so the full shape of the failure is fixed. Status 0 means that no
    // HTTP answer arrived.
    expect(await harness.get('/echo/never')).toEqual({
      ok: false,
      kind: 'ApiException',
      status: 0,
      message: 'You appear to be offline.',
      errors: [],
      reason: null,
      isAccessLost: false,
    });

    await standIn.resume();
    expect(await harness.get('/echo/back')).toMatchObject({ ok: true });
    expect(await harness.online()).toBe(true);
    // Two calls went unanswered but only one false is reported: listeners hear about changes, not
    // about each failure.
    expect(await harness.onlineChanges()).toEqual([false, true]);
  });

  test('a browser without a connection is told it is offline, and cached answers still serve', async ({
    page,
    context,
  }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    await harness.setToken(await standIn.signIn());
    const cached = await harness.get('/me');
    // Here the browser itself loses its network, unlike the test above, where the connection works
    // and the server stays silent.
    await context.setOffline(true);
    expect(await harness.get('/me')).toEqual(cached);
    expect(await harness.get('/echo/x')).toMatchObject({
      ok: false,
      status: 0,
      message: 'You appear to be offline.',
    });
    await context.setOffline(false);
    expect(await harness.get('/echo/x')).toMatchObject({ ok: true });
    expect(await harness.online()).toBe(true);
  });
});

/**
 * Each row pairs a planned answer with the fields it must produce. Fields left out of `expected`
 * are not checked, but `isAccessLost` is needed in every row because it also decides which
 * access-lost reports are expected.
 */
const refusals = [
  {
    name: 'error lines, joined by line breaks, win over "error"',
    answer: {
      status: 422,
      body: { error: 'Please check the form.', errors: ['Name is missing.', 'E-mail is not valid.'] },
    },
    expected: {
      status: 422,
      message: 'Name is missing.\nE-mail is not valid.',
      errors: ['Name is missing.', 'E-mail is not valid.'],
      isAccessLost: false,
    },
  },
  {
    name: 'an error without text reads the failed-request line',
    answer: { status: 503 },
    expected: { status: 503, message: 'Request failed (503).', errors: [], isAccessLost: false },
  },
  {
    name: 'a 401 is lost access',
    answer: { status: 401, body: { error: 'Signed out.' } },
    expected: { status: 401, message: 'Signed out.', isAccessLost: true },
  },
  {
    name: 'a 403 with reason "suspended" is lost access',
    answer: { status: 403, body: { error: 'Suspended.', reason: 'suspended' } },
    expected: { status: 403, reason: 'suspended', isAccessLost: true },
  },
  {
    name: 'a 403 without a reason is not lost access',
    answer: { status: 403, body: { error: 'No.' } },
    expected: { status: 403, reason: null, isAccessLost: false },
  },
];

test.describe('refusals', () => {
  for (const { name, answer, expected } of refusals) {
    test(name, async ({ page }) => {
      const harness = new ApiHarnessPage(page);
      await harness.open();
      // Lost access is reported for the token in use; a request without one ends no session.
      await harness.setToken(await standIn.signIn());
      // Planned last, right before the GET it is meant for. It names no path, so it is not tied to
      // /version.
      await standIn.answerNext(answer);
      expect(await harness.get('/version')).toMatchObject({ ok: false, kind: 'ApiException', ...expected });
      // The report carries the status: the 401 row expects [401], while the 503 row expects an
      // empty list.
      expect(await harness.accessLost()).toEqual(expected.isAccessLost ? [expected.status] : []);
    });
  }

  test('a successful answer announced as JSON that does not parse fails in the app’s own words', async ({
    page,
  }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    // The status is 200 and the type is right, but the text stops in the middle of the object. The
    // failure has its own kind, so callers can tell it from a refusal by the server.
    await standIn.answerNext({ status: 200, raw: '{"version":', contentType: 'application/json' });
    expect(await harness.get('/version')).toMatchObject({
      ok: false,
      kind: 'UnreadableAnswerError',
      message: 'The server sent an answer the app cannot read.',
    });
  });

  test('a body larger than the server takes is refused with 413 in its words, and the app stays online', async ({
    page,
  }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open(30_000);
    await harness.setToken(await standIn.signIn());
    // 33 MiB is 34,603,008 characters in the description alone, before the rest of the JSON is
    // added.
    expect(await harness.postLong('/feature-requests', 'description', 33 * 1024 * 1024)).toMatchObject({
      ok: false,
      kind: 'ApiException',
      status: 413,
      message: 'The request is too large for the server to take.',
    });
    // A refusal is still an answer, so the online state must not change even for a moment.
    expect([await harness.online(), await harness.onlineChanges()]).toEqual([true, []]);
  });
});

test.describe('replacement tokens', () => {
  test('an answer’s x-refresh-token is adopted, sent on the next request, and the account keeps its cache', async ({
    page,
  }) => {
    const harness = new ApiHarnessPage(page);
    await harness.open();
    const token = await standIn.signIn();
    await harness.setToken(token);
    // Arranges for an answer to this token to carry the replacement; the GET below picks it up.
    const replacement = await standIn.planRefresh(token);
    const me = await harness.get('/me');
    expect(await harness.token()).toBe(replacement);
    // The change is announced once, with the new token, so that whoever keeps the token can store
    // it.
    expect(await harness.refreshed()).toEqual([replacement]);

    await harness.get('/echo/next');
    expect((await standIn.lastRequest()).headers.authorization).toBe(`Bearer ${replacement}`);

    // The next run starts from the replacement token and still finds the account's answers.
    await harness.storedCache();
    await harness.reload();
    await harness.setToken(replacement);
    await standIn.stopAnswering('hold');
    // The answer was fetched with the first token but must be found under the replacement. With
    // the server silent, a cache still tied to the old token would fail here.
    expect(await harness.get('/me')).toEqual(me);
  });
});
