// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { State } from '../state';
import { apiOf, standInForTests, testDevice as device } from '../test_stand_in';
import { isLoopback, mailboxOf, mailboxPage } from './mailbox';

// The stand-in as `npm start` runs it: no test controls, so the mailbox page is the only way in.
const address = standInForTests({ test: false });
const { call, login } = apiOf(address);

/**
 * Reads the answer as text, since these pages are HTML and not JSON, and keeps the headers for the
 * caching and content policy checks.
 */
const page = async (path = '/mailbox', init?: RequestInit) => {
  const res = await fetch(`http://${address.host}${path}`, init);
  return { status: res.status, html: await res.text(), headers: res.headers };
};
const form = {
  name: 'Rana',
  email: 'rana@example.com',
  password: 'long enough',
  device,
  acceptedTerms: true,
  termsVersion: '2026-01',
};

// Puts the real console back even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe('the mailbox page', () => {
  test('shows the codes it sent, newest first, and a code read there confirms the address', async () => {
    // The spies must be in place before the first registration, or a code logged while it is
    // handled would go unnoticed.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'info')];
    expect((await page()).html).toContain('Nothing has been sent yet');
    await call('POST', '/auth/register', form);
    await call('POST', '/auth/register', { ...form, email: 'omar@example.com' });
    const { status, html, headers } = await page();
    expect(status).toBe(200);
    expect(headers.get('cache-control')).toBe('no-store');
    expect(headers.get('content-security-policy')).toContain("default-src 'none'");
    // The second registration's letter must stand first, so its address has the smaller index in
    // the page.
    expect(html.indexOf('omar@example.com')).toBeLessThan(html.indexOf('rana@example.com'));
    // Codes come out in page order, newest first, so codes[1] belongs to the first registration,
    // the one confirmed below.
    const codes = [...html.matchAll(/class="code">(\d{6})</g)].map((m) => m[1]);
    expect(codes).toHaveLength(2);
    const confirmed = await call('POST', '/auth/verify-email', { email: form.email, code: codes[1], device });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.token).toEqual(expect.any(String));
    // Never written to a log.
    for (const spy of logged)
      for (const args of spy.mock.calls) expect(args.join(' ')).not.toContain(codes[1]!);
  });

  test('a reset link sets a new password once; an unknown address is sent nothing', async () => {
    await call('POST', '/auth/forgot', { email: 'nobody@example.com' });
    // Spaces around the address and different capitals must still find the account, which signs in
    // below in lower case.
    await call('POST', '/auth/forgot', { email: ' Demo@Quillaton.test ' });
    const { html } = await page();
    expect(html).not.toContain('nobody@example.com');
    const link = /href="(\/mailbox\/reset\?token=[^"]+)"/.exec(html)![1]!;
    const reset = await page(link.replaceAll('&amp;', '&'));
    expect(reset.html).toContain('Set a new password');
    // The link is relative, so the URL parser needs some base; the host plays no part.
    const token = new URL(link, 'http://x').searchParams.get('token')!;
    // Sent as a browser sends the page's form, with the token that the form carries in a hidden
    // field.
    const post = (password: string) =>
      page('/mailbox/reset', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }).toString(),
      });
    // A refused password must not use up the token, because the next post succeeds with the same
    // one.
    expect((await post('short')).status).toBe(400);
    expect((await post('a brand new one')).html).toContain('Your password is set');
    expect((await login('demo@quillaton.test', 'a brand new one')).status).toBe(200);
    expect((await login('demo@quillaton.test', 'quillaton-demo')).status).not.toBe(200);
    // The token was spent by the successful post, so even an acceptable password now gets 404.
    expect((await post('yet another one')).status).toBe(404);
  });
});

// Calls the page function directly on a fresh state, so a letter can hold markup that no sign-up
// has to let through.
test('everything a letter shows is escaped', async () => {
  const state = await State.create();
  mailboxOf(state).send({
    to: '<img src=x onerror=alert(1)>@x.test',
    subject: 'A "quote" & more',
    code: '<b>1</b>',
  });
  const reply = await mailboxPage(state, 'GET', new URL('http://x/mailbox'), {});
  expect(reply.html).not.toContain('<img');
  expect(reply.html).not.toContain('<b>1');
  // Checks the escaped form as well, since the checks above would also pass if the address were
  // missing from the page.
  expect(reply.html).toContain('&#60;img src=x onerror=alert(1)&#62;@x.test');
  expect(reply.html).toContain('A &#34;quote&#34; &#38; more');
});

// Covers IPv4 loopback, IPv6 loopback and IPv4 written inside IPv6, where the prefix alone must
// not be enough. An unknown remote address counts as not local.
test.each([
  ['127.0.0.1', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.2', false],
  [undefined, false],
])('a connection from %s is from this machine: %s', (remote, loopback) => {
  expect(isLoopback(remote)).toBe(loopback);
});
