import { describe, expect, test } from 'vitest';
import type { ApiService } from '../api/api_service';
import type { ApiTransport } from '../api/api_transport';
import type { Outbox } from '../api/outbox';
import { lazyCatalogue } from './lazy_catalogue';

/**
 * Empty objects are enough, since the tests compare these two by identity.
 */
const client = {} as ApiTransport;
const outbox = {} as Outbox;

/**
 * Loaders are used up in order, one per load. The count is returned as a function so that it is
 * read at the time of the check.
 */
function catalogue(loads: (() => Promise<ApiService>)[]) {
  let calls = 0;
  const api = lazyCatalogue(client, outbox, () => {
    calls++;
    return loads.shift()!();
  });
  return { api, loads: () => calls };
}

const real = (answers: Record<string, unknown>) =>
  ({
    describeDevice: () => ({ name: '', platform: 'web', appVersion: '' }),
    me: async () => answers.me,
    login: async (email: string) => ({ token: `t-${email}` }),
  }) as unknown as ApiService;

describe('the catalogue loaded on its first call', () => {
  test('calls made before it arrives wait for it, and it is loaded once', async () => {
    const { api, loads } = catalogue([async () => real({ me: 'dana' })]);
    // Both calls are made before anything is loaded and share one pending load; the later `me()`
    // goes straight to the loaded object.
    const [me, login] = await Promise.all([api.me(), api.login('a@b', 'pw')]);
    expect([me, login]).toEqual(['dana', { token: 't-a@b' }]);
    expect(await api.me()).toBe('dana');
    expect(loads()).toBe(1);
  });

  test('its client and queue answer at once, and awaiting it does not treat it as a promise', async () => {
    const { api, loads } = catalogue([async () => real({})]);
    expect(api.client).toBe(client);
    expect(api.outbox).toBe(outbox);
    // `Promise.resolve` looks for a `then`. Were one returned, it would be called like an
    // operation and start a load.
    expect(await Promise.resolve(api)).toBe(api);
    expect(loads()).toBe(0);
  });

  test('a failed load fails the call and is tried again by the next one', async () => {
    const { api, loads } = catalogue([
      async () => {
        throw new TypeError('Failed to fetch');
      },
      async () => real({ me: 'sami' }),
    ]);
    await expect(api.me()).rejects.toThrow(TypeError);
    expect(await api.me()).toBe('sami');
    expect(loads()).toBe(2);
  });

  test('a setting given before the load reaches the loaded catalogue', async () => {
    const described = { name: 'Phone', platform: 'web', appVersion: '1' };
    const { api } = catalogue([async () => real({})]);
    // The assignment starts the load itself and `me()` joins it, so one loader is enough.
    api.describeDevice = () => described;
    await api.me();
    expect(await api.describeDevice()).toEqual(described);
  });
});
