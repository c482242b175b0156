// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);
const path = '/clients/c-nour/booking-link';

/**
 * A full, valid body, from which each refusal below changes one key. The times are sorted and the
 * end date is in full ISO form, so the reply can be expected to echo them unchanged.
 */
const limits = {
  maxSessionsPerWeek: 2,
  maxMinutesPerWeek: 90,
  maxSessionsPerDay: 1,
  autoApprove: true,
  services: [] as string[],
  offerTimes: ['09:00', '17:30'],
  durationMinutes: null as number | null,
  expiresAt: '2031-01-01T00:00:00.000Z' as string | null,
};

async function owner(): Promise<string> {
  return (await login('demo@quillaton.test')).body.token as string;
}

describe("a client's booking link on the stand-in", () => {
  test('none, then created, limited and revoked', async () => {
    const token = await owner();
    // A client without a link is a normal answer with a null body, not a 404.
    expect((await call('GET', path, undefined, token)).body).toBeNull();
    const made = await call('POST', path, {}, token);
    expect(made.status).toBe(201);
    expect(made.body.url).toMatch(/^https:\/\//);
    const put = await call('PUT', path, limits, token);
    expect(put.status).toBe(200);
    // The address has to be the one from the POST: changing limits must not issue a new link.
    expect(put.body).toMatchObject({
      ...limits,
      url: made.body.url,
      usedThisWeek: { sessions: 0, minutes: 0 },
    });
    expect((await call('DELETE', path, undefined, token)).status).toBe(204);
    expect((await call('GET', path, undefined, token)).body).toBeNull();
  });

  // 4 and 1441 lie just outside the range of 5 to 1440, and 24:00 just past the last hour. A key
  // set to undefined is dropped from the JSON, so the last two rows test a missing key.
  test.each([
    ['a negative count', { maxSessionsPerDay: -1 }, 'maxSessionsPerDay'],
    ['a fractional count', { maxMinutesPerWeek: 1.5 }, 'maxMinutesPerWeek'],
    ['a count as text', { maxSessionsPerWeek: '2' }, 'maxSessionsPerWeek'],
    ['a time not HH:MM', { offerTimes: ['9h00'] }, 'offerTimes'],
    ['an hour past the day', { offerTimes: ['24:00'] }, 'offerTimes'],
    ['a length of 4', { durationMinutes: 4 }, 'durationMinutes'],
    ['a length of 1441', { durationMinutes: 1441 }, 'durationMinutes'],
    ['an unknown service', { services: ['svc-nope'] }, 'services'],
    ['no approval flag', { autoApprove: undefined }, 'autoApprove'],
    ['no end date key', { expiresAt: undefined }, 'expiresAt'],
  ])('refuses %s with 422 naming the key', async (_name, change, key) => {
    const token = await owner();
    // The link has to exist first, since an update without one answers 404 before the limits are
    // looked at.
    await call('POST', path, {}, token);
    const res = await call('PUT', path, { ...limits, ...change }, token);
    expect(res.status).toBe(422);
    // A fault begins with its key and a colon, which is how a form can tie it to a field.
    expect((res.body.errors as string[]).some((e) => e.startsWith(`${key}:`))).toBe(true);
  });

  test('refuses a new link while the practice has links switched off', async () => {
    const token = await owner();
    await call('PUT', '/booking-page', { clientLinks: false }, token);
    expect((await call('POST', path, {}, token)).status).toBe(409);
    await call('PUT', '/booking-page', { clientLinks: true }, token);
  });
});
