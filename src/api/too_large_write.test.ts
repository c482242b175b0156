import { expect, test } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { json, setup as clientSetup } from './api_client_test_kit';
import { ApiService } from './api_service';
import { Outbox } from './outbox';
import { PageLocks } from './outbox_lock';
import { PendingOp } from './outbox_op';
import { outboxSender } from './outbox_sender';
import { SharedPrefsKv } from './shared_prefs_kv';

// A body larger than the server takes is answered 413: a refusal like any other, which the
// user reads in the server's words. It is not a lost connection, so nothing goes offline
// and nothing waits in the queue to be sent again.

const tooLarge = () =>
  json(413, { error: 'The request is too large for the server to take.', reason: 'too-large' });

function setup() {
  const { client, server } = clientSetup();
  const store = new MemoryKvStore();
  const outbox = new Outbox(new SharedPrefsKv(() => store), { owner: () => 'u-1', locks: new PageLocks() });
  const online: boolean[] = [];
  client.online.subscribe(() => online.push(client.online.value));
  return { client, server, outbox, online, api: new ApiService(client, outbox) };
}

test('a write refused as too large reaches the caller with its message, queues nothing and stays online', async () => {
  const { api, server, outbox, online, client } = setup();
  server.reply(tooLarge());
  await expect(api.createClient({ name: 'Omar', notes: 'long' })).rejects.toMatchObject({
    status: 413,
    message: 'The request is too large for the server to take.',
    reason: 'too-large',
  });
  expect(await outbox.pending()).toEqual([]);
  expect([client.online.value, online]).toEqual([true, []]);
});

test('a queued write that the server refuses as too large leaves the queue as a failure the user sees', async () => {
  const { client, server, outbox } = setup();
  await outbox.add(new PendingOp({ opId: 'op-1', method: 'POST', path: '/clients', body: { name: 'Omar' } }));
  server.reply(tooLarge());
  const outcome = await outbox.drain(outboxSender(client));
  expect(outcome.failures.map((f) => f.error)).toEqual(['The request is too large for the server to take.']);
  expect(await outbox.pending()).toEqual([]);
  expect(client.online.value).toBe(true);
});
