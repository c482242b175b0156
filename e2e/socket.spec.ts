import { expect, test } from './fixtures';
import { closeAllSockets, SyncHarnessPage } from './pages/sync_page';
import { SessionPage } from './pages/session_page';
import { standIn } from './stand_in';

const elsewhere = {
  client: 'c-maya',
  title: 'Made elsewhere',
  start: '2031-06-02T09:00:00.000Z',
  durationMinutes: 50,
  status: 'scheduled',
};

test.beforeEach(async () => {
  await standIn.reset();
});

test('the session’s socket connects with the token, hears changes, and reconnects after the server closes it', async ({
  page,
}) => {
  const session = new SessionPage(page);
  const token = await standIn.signIn();
  await session.open();
  await session.storeToken(token);
  await session.reload();
  expect((await session.restored()).signedIn).toBe(true);
  await expect.poll(async () => (await session.state()).socket).toBe(true);
  const first = await session.state();
  // The token never travels in the address.
  expect(first.socketUrls).toHaveLength(1);
  expect(
    first.socketUrls.every(
      (u) => new URL(u).pathname === '/ws' && new URL(u).search === '' && !u.includes(token),
    ),
  ).toBe(true);

  await standIn.api('POST', '/reservations', elsewhere);
  await expect.poll(async () => (await session.state()).dataVersion).toBe(first.dataVersion + 1);

  expect(await closeAllSockets()).toBe(1);
  await expect.poll(async () => (await session.state()).socket).toBe(false);
  // The session opens a new socket a few seconds later, and it hears changes again.
  await expect.poll(async () => (await session.state()).socketUrls.length, { timeout: 8000 }).toBe(2);
  await expect.poll(async () => (await session.state()).socket).toBe(true);
  await standIn.api('POST', '/reservations', { ...elsewhere, start: '2031-06-03T09:00:00.000Z' });
  await expect.poll(async () => (await session.state()).dataVersion).toBe(first.dataVersion + 2);
});

test('a socket with a token the server does not know never opens', async ({ page }) => {
  const harness = new SyncHarnessPage(page);
  await harness.open();
  await harness.setToken('not-a-session');
  await harness.startSocket(300);
  // Each refusal ends the attempt, and the next one follows a while later.
  await expect.poll(async () => (await harness.socket()).urls.length).toBeGreaterThan(1);
  expect(await harness.socket()).toMatchObject({ connected: false, connections: 0 });
  // It was the server that refused: with a token it knows, the next attempt opens.
  await harness.setToken(await standIn.signIn());
  await expect.poll(async () => (await harness.socket()).connected, { timeout: 5000 }).toBe(true);
});
