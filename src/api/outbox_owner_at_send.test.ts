import { expect, test } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import { FakeApiClient } from './fake_api_client_test_kit';
import { Outbox } from './outbox';
import { PageLocks } from './outbox_lock';
import { SharedPrefsKv } from './shared_prefs_kv';

/** A client write sent for whoever `owner` names, whose answer comes only when `giveUp` is called: offline. */
function unansweredWrite(owner: () => string) {
  const client = new FakeApiClient();
  const store = new MemoryKvStore();
  const outbox = new Outbox(new SharedPrefsKv(() => store), { owner, locks: new PageLocks() });
  const api = new ApiService(client, outbox);
  let giveUp: () => void = () => undefined;
  client.answers.push(
    new Promise((_, reject) => {
      giveUp = () => reject(new ApiException(0, 'You appear to be offline.'));
    }),
  );
  const write = api.createClient({ name: 'Omar' });
  return { outbox, write, giveUp: () => giveUp() };
}

test('a write whose answer never came is queued for the account that made it, not for who signed in meanwhile', async () => {
  let owner = 'u-a';
  const { outbox, write, giveUp } = unansweredWrite(() => owner);
  // A signs out and B signs in before the request gives up.
  owner = 'u-b';
  giveUp();
  await write;
  expect(await outbox.pending()).toEqual([]);
  owner = 'u-a';
  expect((await outbox.pending()).map((op) => op.path)).toEqual(['/clients']);
});

test('a write whose answer never came while its account signed out goes with the queue, not to a later sign-in', async () => {
  const { outbox, write, giveUp } = unansweredWrite(() => 'u-a');
  // A signs out, which empties A's queue, and signs in again before the request gives up.
  await outbox.clear('u-a');
  giveUp();
  await expect(write).rejects.toMatchObject({ status: 0 });
  expect(await outbox.pending()).toEqual([]);
});
