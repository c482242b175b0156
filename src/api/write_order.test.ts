/*
 * Checks when a write must join the outbox behind earlier ones and when it may go straight to the
 * server. A typical test starts with noAnswer(), which leaves the first write in the queue, and
 * then sets client.fallback so that a later call would succeed. A later write that is found in the
 * queue is therefore there for its order, not for a lost connection. The tests compare the calls
 * that reached the fake client with the operations still pending.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Handwriting } from '../model/handwriting';
import { setup } from './endpoint_rows_test_kit';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import { FakeApiClient, noAnswer } from './fake_api_client_test_kit';
import { Outbox } from './outbox';
import { PageLocks } from './outbox_lock';
import { SharedPrefsKv } from './shared_prefs_kv';
import { outboxSender } from './outbox_sender';

/**
 * Its client "c-1" has no create waiting in these tests, so the body alone holds nothing back; one
 * test swaps in a temporary client id to change that.
 */
const session = { client: 'c-1', title: 'Talk', start: '2031-06-02T09:00:00.000Z', durationMinutes: 50 };

/** What the queue holds, as method and path. */
async function queued(outbox: ReturnType<typeof setup>['outbox']) {
  // The list keeps the order of pending(), so the comparisons below check the sequence as well as
  // the content.
  return (await outbox.pending()).map((op) => `${op.method} ${op.path}`);
}

describe('writes made while earlier ones wait in the queue', () => {
  test('an edit of a record with a queued edit joins the queue behind it instead of overtaking it', async () => {
    // The one noAnswer() is used up by the first edit; a second call would get the fallback.
    const { api, client, outbox } = setup(noAnswer());
    await api.updateReservation('r1', { ...session, title: 'Older' });
    // The server answers again, but the older edit has not been replayed yet.
    client.fallback = { ...session, id: 'r1', title: 'Newer' };
    const saved = await api.updateReservation('r1', { ...session, title: 'Newer' });
    // The fallback carries the same title, but the single recorded call proves that this one came
    // from the queued write itself.
    expect(saved.reservation.title).toBe('Newer');
    expect(client.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['PUT /reservations/r1']);
    expect(await queued(outbox)).toEqual(['PUT /reservations/r1', 'PUT /reservations/r1']);
    // Replayed the other way round, "Older" would be written last and undo the newer edit.
    expect((await outbox.pending()).map((op) => op.body?.title)).toEqual(['Older', 'Newer']);
  });

  // Each row takes the session's id as an argument, so the same check runs against the temporary
  // id.
  test.each([
    [
      'a reschedule',
      (api: ReturnType<typeof setup>['api'], id: string) =>
        api.rescheduleReservation(id, 30, DateTime.parse(session.start)!),
    ],
    ['a confirmation', (api: ReturnType<typeof setup>['api'], id: string) => api.confirmSession(id)],
    ['a delete', (api: ReturnType<typeof setup>['api'], id: string) => api.deleteReservation(id)],
  ])('%s of a session created offline is not sent while its create waits', async (_name, write) => {
    const { api, client, outbox } = setup(noAnswer());
    const created = await api.createReservation(session);
    const tempId = created.reservation.id;
    client.fallback = { id: 'srv-1', status: 'scheduled' };
    // Whether a queued write resolves or rejects does not matter here, only where it went, so a
    // rejection is swallowed.
    await write(api, tempId).catch(() => undefined);
    // Sent, it would name an id the server never gave: a refusal, and the user's write lost.
    expect(client.calls).toHaveLength(1);
    expect((await queued(outbox))[0]).toBe('POST /reservations');
    // The create and the one write behind it; the second path differs from row to row and is not
    // compared.
    expect(await queued(outbox)).toHaveLength(2);
  });

  test('a create that names a record still waiting to be created waits behind it', async () => {
    const { api, client, outbox } = setup(noAnswer());
    const person = await api.createClient({ name: 'Omar' });
    client.fallback = { ...session, id: 'srv-1', createdCount: 1 };
    // The link is in the body's client field, not in the path: "/reservations" alone shows no tie
    // to "/clients".
    await api.createReservation({ ...session, client: person.id });
    expect(client.calls).toHaveLength(1);
    expect(await queued(outbox)).toEqual(['POST /clients', 'POST /reservations']);
  });

  test('a write on another record is sent at once, whatever is queued', async () => {
    const { api, client, outbox } = setup(noAnswer());
    await api.updateClient('c-1', { name: 'Queued' });
    client.fallback = { id: 'c-2', name: 'Sent' };
    await api.updateClient('c-2', { name: 'Sent' });
    await api.addCharge('c-3', { amount: '5' });
    // The first edit counts as a call although no answer came, so it appears both here and in the
    // queue: three calls, one pending.
    expect(client.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'PUT /clients/c-1',
      'PUT /clients/c-2',
      'POST /clients/c-3/charges',
    ]);
    expect(await queued(outbox)).toEqual(['PUT /clients/c-1']);
  });

  test('after the replay, a write naming the temporary id goes to the record the server made', async () => {
    const { api, client, outbox } = setup(noAnswer());
    const person = await api.createClient({ name: 'Omar' });
    // Answers the replayed create, which ties the temporary id to "c-77".
    client.answers.push({ id: 'c-77' });
    await outbox.drain(outboxSender(client));
    // The later writes still have to find the real id after the map has been trimmed.
    await outbox.trimIdMap();
    // A screen still shows the client under its temporary id and writes to it.
    client.fallback = { id: 'c-77', name: 'Omar K' };
    await api.updateClient(person.id, { name: 'Omar K' });
    // The temporary id stands in both the path and the body, and both must be translated.
    await api.addCharge(person.id, { amount: '5', client: person.id });
    expect(client.calls.slice(-2).map((c) => [c.method, c.path])).toEqual([
      ['PUT', '/clients/c-77'],
      ['POST', '/clients/c-77/charges'],
    ]);
    expect(client.calls.at(-1)!.body).toMatchObject({ client: 'c-77' });
    expect(await outbox.pending()).toEqual([]);
  });

  test('a delete answered "not found" has what it asked for; other writes answered so still fail', async () => {
    const gone = new ApiException(404, 'This client no longer exists.');
    // One answer for each of the three writes below.
    const { api, outbox } = setup(gone, gone, gone);
    await expect(api.deleteClient('c-1')).resolves.toBeUndefined();
    await expect(api.deleteReservation('r-1')).resolves.toBeNull();
    await expect(api.updateClient('c-1', { name: 'X' })).rejects.toBe(gone);
    // A 404 is an answer, so the failed edit is not kept for another try.
    expect(await outbox.pending()).toEqual([]);
  });

  test('a queue that cannot be read does not stop a write that can be sent', async () => {
    const client = new FakeApiClient();
    client.fallback = { id: 'c-1', name: 'Omar' };
    // Every access to the store rejects, so the outbox cannot tell whether anything is waiting.
    const broken = new SharedPrefsKv(() => Promise.reject(new Error('storage is unavailable')));
    const api = new ApiService(client, new Outbox(broken, { owner: () => 'u-1', locks: new PageLocks() }));
    await expect(api.updateClient('c-1', { name: 'Omar' })).resolves.toMatchObject({ id: 'c-1' });
    expect(client.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['PUT /clients/c-1']);
  });

  test('a write on a record and one on what hangs off it keep their order, either way round', async () => {
    // Two lost answers queue the drawing and the client edit; the three writes after them could be
    // sent.
    const { api, client, outbox } = setup(noAnswer(), noAnswer());
    await api.saveNoteDrawing('reservation', 'r-1', 'notes', Handwriting.empty);
    await api.updateClient('c-2', { name: 'Queued' });
    client.fallback = {};
    await api.deleteReservation('r-1');
    await api.saveNoteDrawing('client', 'c-2', 'plan', Handwriting.empty);
    await api.deleteReservation('r-3');
    expect(client.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'PUT /drawings/reservation/r-1/notes',
      'PUT /clients/c-2',
      'DELETE /reservations/r-3',
    ]);
    // The delete of "r-1" waits for that reservation's drawing, and the drawing of "c-2" waits for
    // that client's edit. Only "r-3" has nothing queued, so five writes give three calls and four
    // pending operations.
    expect(await queued(outbox)).toEqual([
      'PUT /drawings/reservation/r-1/notes',
      'PUT /clients/c-2',
      'DELETE /reservations/r-1',
      'PUT /drawings/client/c-2/plan',
    ]);
  });
});
