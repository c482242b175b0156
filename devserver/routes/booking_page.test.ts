// @vitest-environment node
import { expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);

const owner = async () => (await login('demo@quillaton.test')).body.token as string;
/**
 * One day in milliseconds, for moving instants relative to now.
 */
const day = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

test('the page answers its four switches as stored, and a switch that is not a boolean is refused', async () => {
  const token = await owner();
  const first = (await call('GET', '/booking-page', undefined, token)).body;
  // These are the starting values of the demo practice, whose address is made from a readable name
  // and is therefore not marked secret.
  expect(first).toMatchObject({ enabled: true, autoApprove: false, addressIsSecret: false });
  expect(first.url).toMatch(/\/book\/.+$/);
  const saved = await call(
    'PUT',
    '/booking-page',
    { enabled: false, allowNewPatients: true, clientLinks: false, autoApprove: true },
    token,
  );
  expect(saved.body).toMatchObject({
    enabled: false,
    allowNewPatients: true,
    clientLinks: false,
    autoApprove: true,
  });
  const refused = await call('PUT', '/booking-page', { enabled: 'yes' }, token);
  expect(refused.status).toBe(422);
  // The refused request must have left the page alone: the switch still holds the false that was
  // saved before it.
  expect((await call('GET', '/booking-page', undefined, token)).body.enabled).toBe(false);
});

test('an opening must end after it starts, is listed in the window it overlaps, and is removed', async () => {
  const token = await owner();
  const now = Date.now();
  // The pairs cover an end equal to the start, an end one minute before it, and a start that
  // cannot be read. Numbers are turned into ISO text below, while text is sent as it is.
  for (const [start, end] of [
    [now + day, now + day],
    [now + day, now + day - 60_000],
    ['soon', iso(now)],
  ]) {
    const refused = await call(
      'POST',
      '/openings',
      {
        start: typeof start === 'number' ? iso(start) : start,
        end: typeof end === 'number' ? iso(end) : end,
      },
      token,
    );
    expect(refused.status).toBe(422);
    expect(typeof refused.body.error).toBe('string');
  }
  // 200 days ahead lies beyond the 90-day window and inside the 366-day one, so the same opening
  // must be missing from the first list and present in the second.
  const far = await call(
    'POST',
    '/openings',
    { start: iso(now + 200 * day), end: iso(now + 200 * day + 3_600_000) },
    token,
  );
  expect(far.status).toBe(201);
  const window = (to: number) =>
    `/openings?from=${encodeURIComponent(iso(now))}&to=${encodeURIComponent(iso(to))}`;
  expect((await call('GET', window(now + 90 * day), undefined, token)).body).toEqual([]);
  // Expects exactly this one opening, which also shows that the three refused ones were not
  // stored.
  expect((await call('GET', window(now + 366 * day), undefined, token)).body).toEqual([far.body]);
  expect((await call('DELETE', `/openings/${far.body.id}`, undefined, token)).status).toBe(204);
  expect((await call('GET', window(now + 366 * day), undefined, token)).body).toEqual([]);
  // A second removal finds nothing and answers 404, unlike the first with its 204.
  expect((await call('DELETE', `/openings/${far.body.id}`, undefined, token)).status).toBe(404);
});
