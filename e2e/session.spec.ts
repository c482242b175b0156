import { expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { SessionPage } from './pages/session_page';
import { standIn } from './stand_in';

test.beforeEach(async () => {
  await standIn.reset();
});

async function signedIn(session: SessionPage) {
  const token = await standIn.signIn();
  await session.open();
  await session.storeToken(token);
  await session.reload();
  return token;
}

test('a stored session restores on reload, with its socket', async ({ page }) => {
  const session = new SessionPage(page);
  await signedIn(session);
  const state = await session.restored();
  expect(state.signedIn).toBe(true);
  expect(state.userName).toBe('Dana Demo');
  // The socket connects on its own time after the session is restored, so it is polled.
  await expect.poll(async () => (await session.state()).socket).toBe(true);
});

test('offline, the session restores from the cached "/me"', async ({ page }) => {
  const session = new SessionPage(page);
  await signedIn(session);
  expect((await session.restored()).signedIn).toBe(true);
  // The answer cache is written shortly after the answer arrives.
  await expect.poll(() => session.cacheSize()).toBeGreaterThan(0);
  // Answers stop only after the cache holds something; the offline start has nothing else to
  // restore the account from.
  await standIn.stopAnswering('hold');
  await session.reload();
  const state = await session.restored();
  expect(state.signedIn).toBe(true);
  expect(state.userName).toBe('Dana Demo');
  expect(state.online).toBe(false);
  await standIn.resume();
});

test('a 403 "suspended" ends the session with its notice and clears the cache and the queue', async ({
  page,
}) => {
  const session = new SessionPage(page);
  await signedIn(session);
  await session.restored();
  // Gives the queue one entry, so that the zero pending writes checked at the end show that it was
  // cleared.
  await session.queue('/reservations', { title: 'Queued' });
  // Only the next answer on "/me" is replaced, and the refresh below is what asks for it.
  await standIn.answerNext({
    status: 403,
    body: { error: 'Your account is suspended.', reason: 'suspended' },
    path: '/me',
  });
  await session.refreshAccount();
  await expect.poll(async () => (await session.state()).signedIn).toBe(false);
  const state = await session.state();
  expect(state.noticeTitle).toBe('Account suspended');
  expect(state.noticeMessage).toBe('Your account is suspended.');
  expect(state.pending).toBe(0);
  expect(await session.cacheSize()).toBe(0);
});

test('a socket message raises the data version once', async ({ page }) => {
  const session = new SessionPage(page);
  await signedIn(session);
  await session.restored();
  // The socket must be connected before the session is created, or its message could go out with
  // nobody listening.
  await expect.poll(async () => (await session.state()).socket).toBe(true);
  const before = (await session.state()).dataVersion;
  // Sent by the test and not by the page, so the change reaches the client from outside.
  await standIn.api('POST', '/reservations', {
    client: 'c-layla',
    title: 'From elsewhere',
    start: new Date(Date.now() + 86_400_000).toISOString(),
    durationMinutes: 30,
  });
  await expect.poll(async () => (await session.state()).dataVersion).toBe(before + 1);
  // Leaves time for a second raise, which the poll above would miss because it stops at the first
  // match.
  await page.waitForTimeout(600);
  expect((await session.state()).dataVersion).toBe(before + 1);
});

test('going back online replays the queue', async ({ page }) => {
  const session = new SessionPage(page);
  await signedIn(session);
  await session.restored();
  await standIn.stopAnswering('hold');
  await session.queue('/reservations', {
    client: 'c-layla',
    title: 'Made offline',
    start: new Date(Date.now() + 2 * 86_400_000).toISOString(),
    durationMinutes: 45,
  });
  // A request that gets no answer marks the client offline; the next answer, online again.
  expect(await session.ping()).toBe(false);
  expect((await session.state()).online).toBe(false);
  await standIn.resume();
  expect(await session.ping()).toBe(true);
  await expect.poll(async () => (await session.state()).pending).toBe(0);
  // An empty queue alone could also mean that the write was thrown away; the log shows that it
  // arrived.
  const seen = await standIn.requests(30);
  expect(seen.some((r) => r.method === 'POST' && r.path === '/reservations')).toBe(true);
});

test('sign-out with one write queued asks to discard it', async ({ page }) => {
  const session = new SessionPage(page);
  await signedIn(session);
  await session.restored();
  await standIn.stopAnswering('hold');
  await session.queue('/reservations', { title: 'Unsent' });
  expect(await session.ping()).toBe(false);
  await session.askSignOut();
  // The number in the question is the count of queued writes, here the single one made above.
  await expect(page.getByRole('dialog')).toContainText('Sign out and discard 1 change?');
  await expect(page.getByRole('button', { name: 'Discard and sign out' })).toBeVisible();
  await expectNoSeriousA11yViolationsWhileOpen(page, page.getByRole('dialog'));
  await standIn.resume();
});

test('Google sign-in through the stand-in consent page signs in', async ({ page, context }) => {
  const session = new SessionPage(page);
  await session.open();
  await session.restored();
  // The wait for the new page starts together with the click. Started afterwards, it could miss a
  // page that opened at once.
  const [consent] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Google' }).click(),
  ]);
  await consent.waitForLoadState();
  await expect.poll(() => consent.url()).toContain('/auth/google/consent');
  // Nothing is approved until the person picks an account on the page and approves.
  await consent.waitForTimeout(500);
  // The consent page has been open for half a second with no choice made, so a sign-in here would
  // have happened without approval.
  expect((await session.state()).signedIn).toBe(false);
  await consent.getByRole('radio', { name: /Dana Demo/ }).check();
  await consent.getByRole('button', { name: 'Approve' }).click();
  await expect(consent.locator('body')).toContainText('Signed in. You can go back to the app.');
  const outcome = await session.googleOutcome();
  expect(outcome?.error).toBeNull();
  const state = await session.state();
  expect(state.signedIn).toBe(true);
  expect(state.userName).toBe('Dana Demo');
});
