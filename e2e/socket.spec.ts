import { expect, test } from '@playwright/test';
import { closeAllSockets, standInApi, SyncHarnessPage } from './pages/sync_page';
import { standIn } from './stand_in';

const session = {
  client: 'c-1',
  title: 'Made elsewhere',
  start: '2031-06-02T09:00:00.000Z',
  durationMinutes: 50,
  status: 'scheduled',
};

test.beforeEach(async () => {
  await standIn.reset();
});

test('the socket connects with the token, hears changes, and reconnects after the server closes it', async ({
  page,
}) => {
  const harness = new SyncHarnessPage(page);
  const token = await standIn.signIn();
  await harness.open();
  await harness.setToken(token);
  await harness.startSocket(300);
  await expect.poll(async () => (await harness.socket()).connected).toBe(true);
  const first = await harness.socket();
  expect(first.connections).toBe(1);
  // The token never travels in the address.
  expect(
    first.urls.every((u) => new URL(u).pathname === '/ws' && new URL(u).search === '' && !u.includes(token)),
  ).toBe(true);

  await standInApi(token, 'POST', '/reservations', session);
  await expect.poll(async () => (await harness.socket()).messages).toBe(1);

  expect(await closeAllSockets()).toBe(1);
  await expect.poll(async () => (await harness.socket()).connections).toBe(2);
  await expect.poll(async () => (await harness.socket()).connected).toBe(true);
  await standInApi(token, 'POST', '/reservations', { ...session, start: '2031-06-03T09:00:00.000Z' });
  await expect.poll(async () => (await harness.socket()).messages).toBe(2);
});

test('a socket with a token the server does not know never opens', async ({ page }) => {
  const harness = new SyncHarnessPage(page);
  await harness.open();
  await harness.setToken('not-a-session');
  await harness.startSocket(300);
  // Each refusal ends the attempt, and the next one follows a while later.
  await expect.poll(async () => (await harness.socket()).urls.length).toBeGreaterThan(1);
  expect(await harness.socket()).toMatchObject({ connected: false, connections: 0 });
});
