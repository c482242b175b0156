import { expect, test } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import { FakeApiClient } from './fake_api_client_test_kit';
import { Outbox } from './outbox';
import { PageLocks } from './outbox_lock';
import { SharedPrefsKv } from './shared_prefs_kv';

test('a write whose answer never came is queued for the account that made it, not for who signed in meanwhile', async () => {
  let owner = 'u-a';
  const client = new FakeApiClient();
  const store = new MemoryKvStore();
  const outbox = new Outbox(new SharedPrefsKv(() => store), { owner: () => owner, locks: new PageLocks() });
  const api = new ApiService(client, outbox);
  let giveUp: () => void = () => undefined;
  client.answers.push(
    new Promise((_, reject) => {
      giveUp = () => reject(new ApiException(0, 'You appear to be offline.'));
    }),
  );
  const write = api.createClient({ name: 'Omar' });
  // A signs out and B signs in before the request gives up.
  owner = 'u-b';
  giveUp();
  await write;
  expect(await outbox.pending()).toEqual([]);
  owner = 'u-a';
  expect((await outbox.pending()).map((op) => op.path)).toEqual(['/clients']);
});
