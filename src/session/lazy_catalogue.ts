import type { ApiTransport } from '../api/api_transport';
import type { ApiService } from '../api/api_service';
import type { Outbox } from '../api/outbox';

/**
 * The catalogue of server operations, loaded on its first call. Every operation is
 * asynchronous, so a call made before the catalogue's code has arrived simply waits for it;
 * the first screen (sign-in) does not need the code of every record the app reads.
 */
export function lazyCatalogue(
  client: ApiTransport,
  outbox: Outbox,
  load: () => Promise<ApiService>,
): ApiService {
  let loaded: ApiService | null = null;
  let pending: Promise<ApiService> | null = null;
  const ready = () =>
    (pending ??= load().then(
      (api) => (loaded = api),
      (error: unknown) => {
        // A failed load (a dropped connection) is tried again by the next call.
        pending = null;
        throw error;
      },
    ));
  const fields: Record<string, unknown> = { client, outbox };
  return new Proxy({} as ApiService, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      if (name in fields) return fields[name];
      // A promise-like check must not mistake the catalogue for a promise.
      if (name === 'then') return undefined;
      if (loaded !== null) {
        const value = (loaded as unknown as Record<string, unknown>)[name];
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(loaded) : value;
      }
      return (...args: unknown[]) =>
        ready().then((api) => {
          const operation = (api as unknown as Record<string, unknown>)[name];
          if (typeof operation !== 'function') throw new TypeError(`No server operation "${name}"`);
          return (operation as (...a: unknown[]) => unknown).apply(api, args);
        });
    },
    set(_target, name, value) {
      if (typeof name !== 'string') return false;
      fields[name] = value;
      void ready().then((api) => ((api as unknown as Record<string, unknown>)[name] = value));
      return true;
    },
  });
}
