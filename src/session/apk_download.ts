import { tr } from '../l10n/tr';
import type { DownloadFiles, DownloadWriter } from '../platform/download_files';
import { ApkUpdateError } from './apk_update_error';
import { isNewerVersion } from './app_version_compare';

export const responseTimeoutMs = 60_000;
export const pieceTimeoutMs = 60_000;
/** Attempts in a row without the partial file growing, after the first one. */
const maxRetries = 6;
const filePrefix = 'quillaton-update-';

/** What the package download works with. */
export interface ApkDownloadDeps {
  readonly files: DownloadFiles;
  readonly fetch?: typeof fetch;
}

export type DownloadProgress = (received: number, total: number) => void;

/** An answer to the package request with a status that is neither a success nor a range refusal. */
export class StatusError extends Error {
  constructor(readonly statusCode: number) {
    super(`HTTP ${statusCode}`);
    this.name = 'StatusError';
  }
}

/** No answer, or no piece of the body, within the time allowed. */
class DownloadTimeout extends Error {}
/** The connection failed, or the file could not be read or written: worth another attempt. */
class TransientFailure extends Error {}

/** The complete package's file name for a version label; the label keeps only letters, digits, "." and "-". */
export function apkFileName(label: string): string {
  return `${filePrefix}${label.replace(/[^A-Za-z0-9.-]/g, '_')}.apk`;
}

/** The total length that a "content-range" value names ("bytes 0-99/1234"); 0 when none or "*". */
export function rangeTotal(header: string | null): number {
  if (header === null) return 0;
  const slash = header.lastIndexOf('/');
  if (slash < 0) return 0;
  const text = header.slice(slash + 1).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The pause before the next attempt: 1, 2, 4, 8 and then 15 seconds. */
export function pauseMs(pauseIndex: number): number {
  return Math.min(15, Math.max(1, 2 ** pauseIndex)) * 1000;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The promise's value, or a `DownloadTimeout` after `ms`; the attempt then cuts its request. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DownloadTimeout()), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Runs one step of input or output; its failure is one that another attempt may get past. */
async function io<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof ApkUpdateError || error instanceof DownloadTimeout) throw error;
    throw new TransientFailure(error instanceof Error ? error.message : String(error));
  }
}

function cancelled(): ApkUpdateError {
  return new ApkUpdateError(tr('Download cancelled'));
}

interface Attempt {
  readonly fetch: typeof fetch;
  readonly files: DownloadFiles;
  readonly url: string;
  readonly partName: string;
  readonly onProgress: DownloadProgress;
  readonly isCancelled: () => boolean;
}

/** Reads the body into the file piece by piece; the offset reached. */
async function pour(
  a: Attempt,
  response: Response,
  writer: DownloadWriter,
  start: number,
  total: number,
): Promise<number> {
  let offset = start;
  const reader = response.body?.getReader();
  if (reader === undefined) return offset;
  try {
    for (;;) {
      const piece = await within(
        io(() => reader.read()),
        pieceTimeoutMs,
      );
      if (piece.done) return offset;
      if (a.isCancelled()) throw cancelled();
      await io(() => writer.write(piece.value));
      offset += piece.value.length;
      a.onProgress(offset, total);
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

/** One request for the package from `offset` on; whether the partial file is now complete. */
async function fetchOnce(a: Attempt, start: number): Promise<boolean> {
  const request = new AbortController();
  try {
    // The package comes from the public site, not the API: none of the app's headers go with it.
    const headers: Record<string, string> = start > 0 ? { range: `bytes=${start}-` } : {};
    const response = await within(
      io(() => a.fetch(a.url, { headers, signal: request.signal, cache: 'no-store' })),
      responseTimeoutMs,
    );
    if (response.status === 200 || response.status === 206) {
      const partial = response.status === 206;
      // A 200 is the whole file, whatever was asked.
      const offset = partial ? start : 0;
      let total = rangeTotal(response.headers.get('content-range'));
      const length = response.headers.get('content-length');
      if (total <= 0 && length !== null && /^\d+$/.test(length.trim()))
        total = offset + Number(length.trim());
      const writer = await io(() => a.files.open(a.partName, partial ? 'append' : 'truncate'));
      let reached: number;
      try {
        a.onProgress(offset, total);
        reached = await pour(a, response, writer, offset, total);
      } catch (error) {
        await writer.close().catch(() => undefined);
        throw error;
      }
      await io(() => writer.close());
      return total <= 0 || reached >= total;
    }
    response.body?.cancel().catch(() => undefined);
    if (response.status === 416) {
      const total = rangeTotal(response.headers.get('content-range'));
      if (total > 0 && total === start) {
        a.onProgress(start, total);
        return true;
      }
      await io(() => a.files.remove(a.partName));
      return false;
    }
    throw new StatusError(response.status);
  } finally {
    // Whatever happened, the connection of this attempt is dropped.
    request.abort();
  }
}

/** A refusal that no later attempt can change: any 4xx but 408 (time-out) and 429 (too many requests). */
function isFinalRefusal(error: StatusError): boolean {
  return (
    error.statusCode >= 400 && error.statusCode <= 499 && error.statusCode !== 408 && error.statusCode !== 429
  );
}

/**
 * Downloads the package into the temporary directory and yields the complete file's path.
 * An interrupted download leaves its partial file, which the next attempt (or a later
 * download of the same label) continues with a byte range. Attempts that make no progress
 * are retried with growing pauses, seven in all; each attempt whose partial file is longer
 * than at any earlier attempt starts the count again.
 */
export async function downloadApk(
  deps: ApkDownloadDeps,
  url: string,
  label: string,
  isCancelled: () => boolean,
  onProgress: DownloadProgress,
): Promise<string> {
  const { files } = deps;
  const name = apkFileName(label);
  const complete = await files.size(name);
  // A package already complete is used again: trying again after a failed install downloads nothing.
  if (complete !== null && complete > 0) {
    onProgress(complete, complete);
    return `${files.dir}/${name}`;
  }
  const attempt: Attempt = {
    fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    files,
    url,
    partName: `${name}.part`,
    onProgress,
    isCancelled,
  };
  let attempts = 0;
  let best = -1;
  for (;;) {
    if (isCancelled()) throw cancelled();
    const offset = (await files.size(attempt.partName)) ?? 0;
    const pauseIndex = offset > best ? 0 : attempts;
    best = Math.max(best, offset);
    let done = false;
    try {
      done = await fetchOnce(attempt, offset);
    } catch (error) {
      if (error instanceof StatusError) {
        if (isFinalRefusal(error)) throw new ApkUpdateError(tr('The update could not be downloaded'));
      } else if (!(error instanceof DownloadTimeout || error instanceof TransientFailure)) {
        throw error;
      }
    }
    if (done) {
      await files.rename(attempt.partName, name);
      return `${files.dir}/${name}`;
    }
    attempts = pauseIndex + 1;
    if (attempts > maxRetries) throw new ApkUpdateError(tr('The update could not be downloaded'));
    await sleep(pauseMs(pauseIndex));
  }
}

/**
 * Deletes the downloads, complete or partial, of versions that are not newer than the
 * installed one; files of other names stay. Never fails: any failure ends the sweep.
 */
export async function cleanupDownloads(files: DownloadFiles, installedVersion: string): Promise<void> {
  if (installedVersion === '') return;
  try {
    for (const name of await files.list()) {
      if (!name.startsWith(filePrefix)) continue;
      const rest = name.slice(filePrefix.length);
      const cut = rest.indexOf('.apk');
      const version = cut < 0 ? rest : rest.slice(0, cut);
      if (!isNewerVersion(version, installedVersion)) await files.remove(name);
    }
  } catch {
    // The next start sweeps again.
  }
}
