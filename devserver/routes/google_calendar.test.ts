// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { apiOf, standInForTests, type Body } from '../test_stand_in';

// The Google Calendar link as the stand-in keeps it, driven the way the app drives it.

const address = standInForTests();
const { call, login } = apiOf(address);
let owner = '';
let colleague = '';

beforeEach(async () => {
  owner = (await login('demo@quillaton.test')).body.token as string;
  colleague = (await login('sami@quillaton.test')).body.token as string;
});

/**
 * Plays the person's browser: opens the consent page, copies its hidden fields and submits the
 * form. Only the path and query of `authUrl` are used, so the request goes to the test server
 * whatever host the link names.
 */
async function consent(authUrl: string, email?: string): Promise<Response> {
  const url = new URL(authUrl);
  const page = await fetch(`http://${address.host}${url.pathname}${url.search}`);
  const html = await page.text();
  const form = new URLSearchParams();
  // The pattern needs `type`, `name` and `value` in exactly this order, so reordering the
  // attributes in the page would leave the form without its hidden fields.
  for (const m of html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)"/g)) form.set(m[1]!, m[2]!);
  // Without an explicit address, the first account the page offers is chosen.
  const first = [...html.matchAll(/name="email" value="([^"]*)"/g)][0]![1]!;
  form.set('email', email ?? first);
  // Redirects are not followed, so a test sees the 303 itself and not the page it leads to.
  return fetch(`http://${address.host}/api/v1/calendar/google/consent`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
}

describe('the Google Calendar link', () => {
  test('links only after the person approves on the consent page, then syncs and disconnects', async () => {
    expect((await call('GET', '/calendar/google', undefined, owner)).body).toMatchObject({
      available: true,
      canManage: true,
      linked: false,
    });
    const { authUrl, pollToken } = (await call('POST', '/calendar/google/link', {}, owner)).body as Body;
    // Asking before the approval must answer "pending"; the same poll token turns "ready" only
    // after the form is sent.
    expect((await call('POST', '/calendar/google/poll', { pollToken }, owner)).body).toEqual({
      status: 'pending',
    });
    expect((await consent(String(authUrl))).status).toBe(303);
    const ready = (await call('POST', '/calendar/google/poll', { pollToken }, owner)).body;
    expect(ready).toMatchObject({ status: 'ready', linked: true, email: 'demo@quillaton.test' });
    const sync = (await call('POST', '/calendar/google/sync', {}, owner)).body;
    expect(sync.synced).toBeGreaterThan(0);
    expect(sync.removed).toBe(0);
    const unlinked = (await call('DELETE', '/calendar/google', undefined, owner)).body;
    // Disconnecting removes as many events as the sync reported, and the link then reads as if it
    // had never existed.
    expect(unlinked).toMatchObject({ linked: false, everLinked: false, removed: sync.synced });
  });

  test('the colleague sees the state and may change nothing', async () => {
    expect((await call('GET', '/calendar/google', undefined, colleague)).body).toMatchObject({
      available: true,
      canManage: false,
    });
    for (const [method, path] of [
      ['POST', '/calendar/google/link'],
      ['POST', '/calendar/google/sync'],
      ['DELETE', '/calendar/google'],
    ] as const)
      expect((await call(method, path, {}, colleague)).status).toBe(403);
  });

  test('an approval that did not come from the page, or for another account, is refused', async () => {
    const { authUrl, pollToken } = (await call('POST', '/calendar/google/link', {}, owner)).body as Body;
    // The hidden fields are the real ones here, so the 400 comes from the address alone.
    expect((await consent(String(authUrl), 'someone@else.test')).status).toBe(400);
    // The reverse case: the poll token and address are right but the `consent` value is made up,
    // which gives a 403.
    const forged = await fetch(`http://${address.host}/api/v1/calendar/google/consent`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        poll: String(pollToken),
        consent: 'guess',
        email: 'demo@quillaton.test',
      }).toString(),
    });
    expect(forged.status).toBe(403);
    // Still pending, so neither refused attempt approved the link or used it up.
    expect((await call('POST', '/calendar/google/poll', { pollToken }, owner)).body).toEqual({
      status: 'pending',
    });
  });
});
