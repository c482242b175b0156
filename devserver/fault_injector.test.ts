// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { FaultInjector, faultKinds, readFaultSettings, type FaultKind } from './fault_injector';
import { standInForTests } from './test_stand_in';

describe('FaultInjector', () => {
  test('one seed gives one sequence of faults; another seed a different one', () => {
    // A new injector for each run, so equal sequences can come only from the seed and not from
    // state carried over.
    const run = (seed: number) => {
      const injector = new FaultInjector();
      injector.configure({ seed, shares: { '500': 0.1, 'drop-after': 0.1, slow: 0.1 }, slowMs: [100, 900] });
      return Array.from({ length: 200 }, () => injector.next());
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
    // Only a slow fault has a delay, and `next()` gives null for an untouched request, hence the
    // optional chaining and the check on the kind.
    for (const fault of run(7)) if (fault?.kind === 'slow') expect(fault.delayMs).toBeGreaterThanOrEqual(100);
  });

  test('each kind takes about its share, and the counts say how many of each were injected', () => {
    const injector = new FaultInjector();
    // These add up to 0.30, which leaves the 0.70 of untouched requests expected at the end.
    const shares = {
      '500': 0.05,
      '502': 0.05,
      '503': 0.05,
      '429': 0.05,
      'drop-before': 0.04,
      'drop-after': 0.04,
      slow: 0.02,
    };
    injector.configure({ seed: 42, shares });
    // Tallied from the faults handed out, to be compared with the injector's own counts.
    const seen: Record<string, number> = {};
    let clean = 0;
    for (let i = 0; i < 20_000; i++) {
      const fault = injector.next();
      if (fault === null) clean++;
      else seen[fault.kind] = (seen[fault.kind] ?? 0) + 1;
    }
    const report = injector.report();
    expect(report).toMatchObject({ enabled: true, seed: 42, decided: 20_000 });
    for (const kind of faultKinds) {
      expect(report.counts[kind]).toBe(seen[kind] ?? 0);
      // One digit of precision accepts a difference below 0.05. The fixed seed makes the outcome
      // the same on every run, so this cannot fail by chance.
      expect(report.counts[kind] / 20_000).toBeCloseTo(shares[kind], 1);
    }
    expect(clean / 20_000).toBeCloseTo(0.7, 1);
  });

  test('off stops the faults and keeps the counts; reset forgets them; unconfigured injects nothing', () => {
    const injector = new FaultInjector();
    expect(injector.next()).toBeNull();
    // Draws lie from 0 up to but not including 1, so a share of 1 makes the fault certain.
    injector.configure({ seed: 1, shares: { '503': 1 } });
    expect(injector.next()).toEqual({ kind: '503' });
    injector.off();
    expect(injector.next()).toBeNull();
    // Turning off empties the shares but keeps the seed and counts. The call to `next()` just
    // before returned early, so the count is still 1.
    expect(injector.report()).toMatchObject({ enabled: false, seed: 1, counts: { '503': 1 } });
    injector.reset();
    expect(injector.report().counts['503']).toBe(0);
  });

  // The checks run in a fixed order (seed, shares, slowMs, retryAfterSeconds) and the first
  // failure is the answer, so each row is valid up to the field it tests. In the sum row each
  // share is allowed alone, but 0.6 + 0.6 = 1.2 is over the limit.
  test.each([
    [{ shares: {} }, 'A whole-number "seed" is needed.'],
    [{ seed: 1.5, shares: {} }, 'A whole-number "seed" is needed.'],
    [{ seed: 1 }, '"shares" must be an object.'],
    [{ seed: 1, shares: { '404': 0.1 } }, '"404" is not a kind of fault.'],
    [{ seed: 1, shares: { '500': -0.1 } }, 'The share of "500" must be 0 to 1.'],
    [{ seed: 1, shares: { '500': 0.6, slow: 0.6 } }, 'The shares add up to more than 1.'],
    [{ seed: 1, shares: {}, slowMs: [500, 100] }, '"slowMs" must be [least, most] milliseconds.'],
    [
      { seed: 1, shares: {}, retryAfterSeconds: -1 },
      '"retryAfterSeconds" must be a whole number of seconds.',
    ],
  ])('settings %j are refused: %s', (body, message) => {
    // A refusal is returned as a string, not thrown; good settings would come back as an object.
    expect(readFaultSettings(body)).toBe(message);
  });
});

describe('the stand-in acting out each fault', () => {
  const address = standInForTests();

  // Status and parsed body are returned together so that a test can compare both at once. The
  // answer must be JSON, or the call rejects.
  async function control(method: 'GET' | 'POST', name: string, body?: unknown) {
    const res = await fetch(`http://${address.host}/__test/${name}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  // The start falls inside the one-day window that `titlesHeld` asks for, so a session that was
  // applied shows up in that list.
  const session = (title: string) => ({
    client: 'c-maya',
    title,
    start: '2031-06-02T09:00:00.000Z',
    durationMinutes: 50,
  });

  // Reads through the same API that the faults act on, so call it only once they are off; with a
  // share of 1 the read itself would be hit.
  async function titlesHeld(token: string): Promise<string[]> {
    const res = await fetch(
      `http://${address.host}/api/v1/reservations?from=2031-06-02T00:00:00.000Z&to=2031-06-03T00:00:00.000Z`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    return ((await res.json()) as { title: string }[]).map((r) => r.title);
  }

  /** One create under the one fault; what came back (or that the connection failed) and how long it took. */
  async function createUnder(kind: FaultKind, title: string) {
    // The token is fetched before the faults are set, leaving the create as the one request made
    // under them.
    const token = (await control('POST', 'token', {})).body.token as string;
    // A share of 1 makes the outcome independent of the seed, and the equal ends of `slowMs` fix
    // the delay at 600 ms: 600 + draw × 0.
    const set = await control('POST', 'faults', {
      seed: 3,
      shares: { [kind]: 1 },
      slowMs: [600, 600],
      retryAfterSeconds: 2,
    });
    expect(set.status).toBe(200);
    const started = Date.now();
    // A rejected fetch becomes a plain string, so a cut connection is an outcome to compare and
    // not a test error. The second handler covers only the fetch: a body that fails to parse still
    // fails the test.
    const outcome = await fetch(`http://${address.host}/api/v1/reservations`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(session(title)),
    }).then(
      async (res) => ({
        status: res.status,
        retryAfter: res.headers.get('retry-after'),
        body: await res.json(),
      }),
      () => 'connection failed' as const,
    );
    const took = Date.now() - started;
    // Faults go off before the list is read, while the counts stay for the report.
    await control('POST', 'faults', { off: true });
    return { outcome, took, held: await titlesHeld(token), report: (await control('GET', 'faults')).body };
  }

  test.each([
    ['500', 500],
    ['502', 502],
    ['503', 503],
  ] as const)('a %s answer is given before anything is applied', async (kind, status) => {
    const { outcome, held, report } = await createUnder(kind, `Under ${kind}`);
    expect(outcome).toMatchObject({ status, body: { error: expect.any(String) } });
    expect(held).not.toContain(`Under ${kind}`);
    // `enabled` is false because the helper has already turned the faults off; a count of 1 shows
    // that the create alone was faulted.
    expect(report).toMatchObject({ enabled: false, seed: 3, counts: { [kind]: 1 } });
  });

  test('a 429 carries its "Retry-After" and applies nothing', async () => {
    const { outcome, held } = await createUnder('429', 'Too soon');
    // Header values are text, so the 2 seconds configured come back as '2'.
    expect(outcome).toMatchObject({ status: 429, retryAfter: '2' });
    expect(held).not.toContain('Too soon');
  });

  // The client sees the same failure in both cases; only the list of held sessions tells them
  // apart. Separate titles keep the two creates from being confused.
  test('a connection dropped before applying leaves nothing; one dropped after applying keeps the write', async () => {
    const before = await createUnder('drop-before', 'Never arrived');
    expect(before.outcome).toBe('connection failed');
    expect(before.held).not.toContain('Never arrived');
    const after = await createUnder('drop-after', 'Applied, answer lost');
    expect(after.outcome).toBe('connection failed');
    expect(after.held).toEqual(expect.arrayContaining(['Applied, answer lost']));
    expect(after.report.counts).toMatchObject({ 'drop-after': 1 });
  });

  test('a slow answer comes late, with the write applied', async () => {
    const { outcome, took, held } = await createUnder('slow', 'Slow one');
    expect(outcome).toMatchObject({ status: 201, body: { title: 'Slow one' } });
    // The delay is 600 ms; the 50 ms of slack absorbs timer and clock rounding.
    expect(took).toBeGreaterThanOrEqual(550);
    expect(held).toContain('Slow one');
  });

  test('settings the route cannot use are refused with the reason; a reset turns the faults off', async () => {
    expect(await control('POST', 'faults', { seed: 1, shares: { '500': 2 } })).toEqual({
      status: 400,
      body: { error: 'The share of "500" must be 0 to 1.' },
    });
    // Faults are switched on first, so `enabled` being false afterwards is the work of the reset.
    await control('POST', 'faults', { seed: 9, shares: { '500': 1 } });
    await control('POST', 'reset');
    expect((await control('GET', 'faults')).body).toMatchObject({ enabled: false, decided: 0 });
  });
});
