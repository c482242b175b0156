// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { apiOf, standInForTests, testDevice as device } from '../test_stand_in';

/**
 * Drives the sign-up routes over HTTP, with the app's own calls for registering, confirming and
 * signing in, and the `/__test/` controls for setting the policy, reading the mailbox and
 * approving. A case sets the policy fields it needs, registers the same address and follows the
 * answers to an account, a waiting account or a refusal. Since the address is shared, every case
 * counts on starting from the default policy with nobody registered.
 */
const address = standInForTests();
const { call, login } = apiOf(address);

/**
 * Answers the same status and body pair that the cases read from `call`. The body is always
 * parsed, so a control route has to answer JSON even when it refuses.
 */
async function control(method: 'GET' | 'POST', route: string, body?: unknown) {
  const res = await fetch(`http://${address.host}/__test/${route}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const email = 'rana@example.com';
/**
 * The address is padded, yet the first case expects it back trimmed, and the mailbox is asked for
 * the trimmed form.
 */
const form = {
  name: 'Rana',
  email: ` ${email} `,
  password: 'long enough',
  note: '',
  device,
  acceptedTerms: true,
  termsVersion: '2026-01',
  captchaToken: '',
};
/**
 * The mailbox keeps just the newest code of an address, so this has to run after the last send.
 */
const mailed = async () => (await control('GET', `mailbox?email=${encodeURIComponent(email)}`)).body.code;
const confirm = async (code: unknown) => call('POST', '/auth/verify-email', { email, code, device });

describe('the three ends of a registration', () => {
  test('with a code and approval: confirmed, then refused at sign-in as waiting, until approved', async () => {
    // The change is merged into the policy, so confirming by code stays on from the defaults.
    await control('POST', 'sign-up', { approval: true });
    expect((await call('POST', '/auth/register', form)).body).toMatchObject({ status: 'verify', email });
    const confirmed = await confirm(await mailed());
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.token).toBeUndefined();
    expect(confirmed.body.message).toEqual(expect.any(String));
    expect(await login(email, 'long enough')).toMatchObject({ status: 403, body: { reason: 'pending' } });
    // Only the right password learns that the account exists.
    expect((await login(email, 'not the one')).body).toMatchObject({ reason: 'credentials' });
    // A waiting account already holds its address, though approval has not made a user of it yet.
    expect((await call('POST', '/auth/register', form)).status).toBe(409);
    expect((await control('POST', 'approve', { email })).status).toBe(200);
    expect((await login(email, 'long enough')).status).toBe(200);
  });

  test('without a code the registration opens a session at once', async () => {
    await control('POST', 'sign-up', { confirmByCode: false });
    const res = await call('POST', '/auth/register', form);
    expect(res.body).toMatchObject({ token: expect.any(String), user: { name: 'Rana', email } });
    expect((await call('GET', '/me', undefined, res.body.token as string)).status).toBe(200);
    expect((await control('GET', `mailbox?email=${email}`)).status).toBe(404);
  });

  test('without a code but with approval it answers a message and no token', async () => {
    await control('POST', 'sign-up', { confirmByCode: false, approval: true });
    const res = await call('POST', '/auth/register', form);
    expect(res.status).toBe(200);
    // An exact match: a token beside the message would fail here, where `toMatchObject` would let
    // it pass.
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});

describe('codes', () => {
  test('the mailbox holds the code that confirms the address, and it is spent after use', async () => {
    await call('POST', '/auth/register', form);
    const code = await mailed();
    expect(code).toMatch(/^\d{6}$/);
    expect((await confirm(code)).body).toMatchObject({ token: expect.any(String) });
    expect((await control('GET', `mailbox?email=${email}`)).status).toBe(404);
  });

  test('a code past its lifetime is refused as expired', async () => {
    // Expiry compares with `>=`, so at a lifetime of 0 a code is expired in the very millisecond
    // it was sent, and the case needs no clock.
    await control('POST', 'sign-up', { codeLifetimeMs: 0 });
    await call('POST', '/auth/register', form);
    expect((await confirm(await mailed())).body).toMatchObject({ reason: 'expired' });
  });

  test('a new code must wait, and stops after the limit', async () => {
    await call('POST', '/auth/register', form);
    const tooSoon = await call('POST', '/auth/verify-email/resend', { email });
    expect(tooSoon).toMatchObject({ status: 429, body: { reason: 'too-soon' } });
    expect(tooSoon.body.error).toMatch(/^Wait \d+ seconds before asking for another code\.$/);

    // Wait and limit are read when a code is asked for, so the new policy also covers the code
    // already sent. Registration made the count 1, the loop brings it to 3, and the next request
    // meets 3 >= 3.
    await control('POST', 'sign-up', { resendWaitMs: 0, maxCodes: 3 });
    for (let sent = 1; sent < 3; sent++)
      expect((await call('POST', '/auth/verify-email/resend', { email })).status).toBe(200);
    expect((await call('POST', '/auth/verify-email/resend', { email })).body).toMatchObject({
      reason: 'too-many',
    });
    // The newest code is the one that works.
    expect((await confirm(await mailed())).status).toBe(200);
  });

  test('an address that waits on no code gets the same answer as one that does', async () => {
    const res = await call('POST', '/auth/verify-email/resend', { email: 'nobody@example.com' });
    expect(res).toEqual({
      status: 200,
      body: { message: 'If that account is waiting on a code, a new one is on its way.' },
    });
  });
});

// Each body fails a different check: a string where a boolean belongs, a number below zero, and a
// key the default policy lacks.
test.each([[{ approval: 'yes' }], [{ resendWaitMs: -1 }], [{ unknown: true }]])(
  'the policy control refuses %j',
  async (body) => {
    expect((await control('POST', 'sign-up', body)).status).toBe(400);
  },
);
