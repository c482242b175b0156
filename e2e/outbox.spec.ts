import { expect, test } from './fixtures';
import { SyncHarnessPage } from './pages/sync_page';
import { standIn } from './stand_in';

/**
 * A fixed UTC day, empty after the reset, so lists can be compared exactly.
 */
const from = '2031-06-02T00:00:00.000Z';
const to = '2031-06-03T00:00:00.000Z';
const session = {
  client: 'c-maya',
  title: 'Offline talk',
  start: '2031-06-02T09:00:00.000Z',
  durationMinutes: 50,
  price: '40',
  status: 'scheduled',
  notes: '',
};

test.beforeEach(async () => {
  await standIn.reset();
});

test('a session made while the server is out of reach is queued, survives a reload and is delivered once', async ({
  page,
}) => {
  const harness = new SyncHarnessPage(page);
  const token = await standIn.signIn();
  await harness.open(800);
  await harness.setToken(token);
  // Read the day once while the server answers, so that it can be shown from the cache later.
  expect(await harness.list(from, to)).toEqual({ ok: true, value: [] });
  await harness.saveCache();

  await standIn.stopAnswering('hold');
  const created = await harness.create(session, 'Ann');
  expect(created.ok).toBe(true);
  const tempId = created.ok ? created.value.id : '';
  expect(tempId).toMatch(/^res-[0-9a-z]+$/);
  // A later offline edit names the temporary id in its path.
  expect(await harness.update(tempId, { ...session, title: 'Edited offline' })).toEqual({
    ok: true,
    value: tempId,
  });

  // Order matters: the POST must go first, since the PUT's path names an id only the POST's answer
  // can resolve. The PUT creates nothing, so its `tempId` is null.
  const queued = await harness.pending();
  expect(queued.map((w) => [w.method, w.path, w.tempId])).toEqual([
    ['POST', '/reservations', tempId],
    ['PUT', `/reservations/${tempId}`, null],
  ]);
  expect(await harness.list(from, to)).toEqual({
    ok: true,
    value: [{ id: tempId, title: 'Edited offline', start: session.start }],
  });

  await harness.reload();
  await harness.setToken(token);
  // Equal operation ids show that the stored writes themselves came back, in the same order. The
  // token is set again first because the queue belongs to an account.
  expect((await harness.pending()).map((w) => w.opId)).toEqual(queued.map((w) => w.opId));
  expect(await harness.list(from, to)).toMatchObject({ ok: true, value: [{ id: tempId }] });

  await standIn.resume();
  expect(await harness.drain()).toEqual({ sent: 2, stoppedEarly: false, failures: [] });
  const pairs = await harness.idPairs();
  expect(pairs).toHaveLength(1);
  const [mappedFrom, serverId] = pairs[0]!;
  expect(mappedFrom).toBe(tempId);
  expect(serverId).not.toMatch(/^res-/);

  const seen = (await standIn.requests()).filter(
    (r) => r.path.startsWith('/reservations') && r.method !== 'GET',
  );
  // Only the last two writes are compared, and the PUT must carry the server's id in place of the
  // temporary one.
  expect(seen.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
    'POST /reservations',
    `PUT /reservations/${serverId}`,
  ]);

  expect(await harness.pending()).toEqual([]);
  expect(await harness.list(from, to)).toEqual({
    ok: true,
    value: [{ id: serverId, title: 'Edited offline', start: session.start }],
  });
  const held = (await standIn.api(
    'GET',
    `/reservations?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
  )) as { id: string; title: string }[];
  // Asked of the server directly: exactly one session, already holding the edited title.
  expect(held.map((r) => [r.id, r.title])).toEqual([[serverId, 'Edited offline']]);
});

test('a replay that meets the server still out of reach keeps the queue and counts the attempt', async ({
  page,
}) => {
  const harness = new SyncHarnessPage(page);
  const token = await standIn.signIn();
  await harness.open(800);
  await harness.setToken(token);
  await standIn.stopAnswering('hold');
  await harness.create(session, 'Ann');
  // An unreachable server stops the replay early but is not listed as a failure, so the write
  // stays queued with one attempt counted.
  expect(await harness.drain()).toEqual({ sent: 0, stoppedEarly: true, failures: [] });
  expect((await harness.pending()).map((w) => w.attempts)).toEqual([1]);

  // Another account signing in on this device neither sees nor sends these writes.
  await standIn.resume();
  await harness.setToken(await standIn.signIn('sami@quillaton.test', 'signed'));
  expect(await harness.pending()).toEqual([]);
  expect(await harness.drain()).toEqual({ sent: 0, stoppedEarly: false, failures: [] });
  await harness.setToken(token);
  // The first account's write was still waiting and now goes out.
  expect(await harness.drain()).toMatchObject({ sent: 1 });
});
