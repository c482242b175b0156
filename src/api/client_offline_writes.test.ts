/*
 * Checks what client and ledger writes do when the server gives no answer, and what happens when
 * the outbox is replayed later. Each test calls setup with a script of answers, which the fake
 * client uses up one per request, where noAnswer stands for a lost connection. The tests then
 * compare three things: the value the caller got, the entries pending in the outbox, and the
 * requests the fake client recorded. Replays run by pushing more answers and then draining the
 * outbox, so the answers must be pushed first and in the order of the requests.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from './api_exception';
import { setup } from './endpoint_rows_test_kit';
import { noAnswer } from './fake_api_client_test_kit';
import { outboxSender } from './outbox_sender';

/**
 * Shared by the tests, so variants are made by spreading it into a new object rather than by
 * changing it.
 */
const person = { name: 'Omar', phone: '+961 3 1' };

type Api = ReturnType<typeof setup>['api'];

describe('client writes while offline', () => {
  test('createClient gives the client under a temporary id with a zero balance, and queues the body as given', async () => {
    const { api, client, outbox } = setup(noAnswer());
    const created = await api.createClient(person);
    expect(created.id).toMatch(/^client-/);
    expect(created.balance).toMatchObject({
      chargesCents: 0,
      paymentsCents: 0,
      balanceCents: 0,
      pendingCents: 0,
    });
    const [queued] = await outbox.pending();
    expect(queued).toMatchObject({
      method: 'POST',
      path: '/clients',
      body: person,
      tempId: created.id,
      attempts: 0,
    });
    // The id sent with the failed request must be the one that was queued, so that the replay is
    // the same operation and not a second create.
    expect(queued!.opId).toBe((client.calls[0]!.body as { _opId: string })._opId);
  });

  test('updateClient gives the object it sent under the given id; deleteClient returns normally', async () => {
    // Two scripted failures, one for the edit and one for the delete.
    const { api, outbox } = setup(noAnswer(), noAnswer());
    expect(await api.updateClient('c9', person)).toMatchObject({ id: 'c9', name: 'Omar' });
    await api.deleteClient('c9');
    const queued = await outbox.pending();
    // The outbox keeps the order of the calls. Neither entry has a temporary id, as neither
    // creates a record, and a delete has a null body.
    expect(queued.map((q) => [q.method, q.path, q.body, q.tempId])).toEqual([
      ['PUT', '/clients/c9', person, null],
      ['DELETE', '/clients/c9', null, null],
    ]);
    expect(queued[0]!.opId).not.toBe(queued[1]!.opId);
  });

  // Columns: the name shown in the title, the call to make, then the method, path and body
  // expected in the queue.
  test.each([
    [
      'addCharge',
      (a: Api) => a.addCharge('c9', { amount: '1' }),
      'POST',
      '/clients/c9/charges',
      { amount: '1' },
    ],
    [
      'addPayment',
      (a: Api) => a.addPayment('c9', { amount: '1' }),
      'POST',
      '/clients/c9/payments',
      { amount: '1' },
    ],
    [
      'markChargePaid',
      (a: Api) => a.markChargePaid('c9', 't1', { amount: '1', method: 'cash' }),
      'POST',
      '/clients/c9/transactions/t1/pay',
      { amount: '1', method: 'cash' },
    ],
    [
      'deleteTransaction',
      (a: Api) => a.deleteTransaction('c9', 't1'),
      'DELETE',
      '/clients/c9/transactions/t1',
      null,
    ],
  ])('%s is queued without "_opId" and returns normally', async (_, call, method, path, body) => {
    const { api, outbox } = setup(noAnswer());
    await expect(call(api)).resolves.toBeUndefined();
    // An exact comparison, so an "_opId" left inside the queued body would fail here;
    // toMatchObject would let it pass.
    expect((await outbox.pending()).map((q) => [q.method, q.path, q.body])).toEqual([[method, path, body]]);
  });

  test('a refusal with any status reaches the caller and queues nothing; other writes are never queued', async () => {
    const busy = new ApiException(503, 'Busy');
    // The first write gets a real refusal with a status, the second gets no answer at all.
    const { api, outbox } = setup(busy, noAnswer());
    // Compared with toBe, so the very same exception must come through unwrapped, even for a 503
    // that sounds temporary. Only a missing answer leads to queuing.
    await expect(api.createClient(person)).rejects.toBe(busy);
    await expect(api.addAlert('c9', 't', 's')).rejects.toMatchObject({ status: 0 });
    expect(await outbox.pending()).toEqual([]);
  });
});

describe('an edit of a client created offline', () => {
  test('waits behind the queued create, even with the server answering, and replays under the server id', async () => {
    const { api, client, outbox } = setup(noAnswer());
    const created = await api.createClient(person);
    const edited = await api.updateClient(created.id, { ...person, phone: '+961 3 2' });
    expect(edited).toMatchObject({ id: created.id, phone: '+961 3 2' });
    // Only the failed create was ever sent. The edit went directly to the queue, because the
    // server does not know the temporary id yet.
    expect(client.calls.map((c) => c.method)).toEqual(['POST']);
    // Answers for the replay in queue order: the create's answer supplies the id "c-77", which the
    // edit after it then uses in its path.
    client.answers.push({ id: 'c-77', ...person }, { id: 'c-77', ...person, phone: '+961 3 2' });
    await outbox.drain(outboxSender(client));
    // The last two calls only, since the first recorded one is the create that got no answer.
    expect(client.calls.slice(-2).map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /clients',
      'PUT /clients/c-77',
    ]);
  });

  test('made after the replay, it goes straight to the server id', async () => {
    const { api, client, outbox } = setup(noAnswer());
    const created = await api.createClient(person);
    // One answer for the replayed create. The edit's answer is pushed after the drain, when
    // nothing is left in the queue to hold the edit back.
    client.answers.push({ id: 'c-77', ...person });
    await outbox.drain(outboxSender(client));
    client.answers.push({ id: 'c-77', ...person, name: 'Omar K' });
    // Still called with the temporary id, as a screen opened before the replay would do.
    const edited = await api.updateClient(created.id, { ...person, name: 'Omar K' });
    expect(edited.id).toBe('c-77');
    expect(client.calls.at(-1)).toMatchObject({ method: 'PUT', path: '/clients/c-77' });
  });
});

describe('a client queued offline', () => {
  // Columns: the title, the texts as typed, then the expected cents and minutes. The last row
  // holds texts that Number would accept, as 1000 and 16, to show that the stricter patterns
  // decide.
  test.each([
    ['typed price and length', { defaultPrice: ' 40.5 ', defaultDurationMinutes: '45' }, 4050, 45],
    ['empty ones', { defaultPrice: '', defaultDurationMinutes: '' }, null, null],
    ['texts the server would refuse', { defaultPrice: '1e3', defaultDurationMinutes: '0x10' }, null, null],
  ])('carries its %s as the server will store them', async (_name, typed, cents, minutes) => {
    const { api } = setup(noAnswer(), noAnswer());
    // Both roads are checked because both build their result with queuedClient. The elements are
    // awaited in order, so the create uses up the first failure and the edit the second.
    for (const client of [
      await api.createClient({ ...person, ...typed }),
      await api.updateClient('c9', { ...person, ...typed }),
    ]) {
      expect([client.defaultPriceCents, client.defaultDurationMinutes]).toEqual([cents, minutes]);
    }
  });
});
