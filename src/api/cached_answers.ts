import type { HttpCache } from './http_cache';

/** The answers `cache` holds, with their paths; a stored copy that cannot be read is left out (it leaves the cache). */
export async function cachedAnswers(
  cache: HttpCache,
): Promise<ReadonlyArray<readonly [path: string, body: unknown]>> {
  const read = await Promise.all(cache.paths.map(async (path) => [path, await cache.read(path)] as const));
  return read.filter(([, body]) => body !== undefined);
}
