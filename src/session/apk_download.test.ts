/*
 * Tests the package download, its retry rules and the clean-up of old files against a fake server
 * and files in memory. A download writes to a partial name and moves the file to its complete name
 * at the end, so most tests check which ranges were requested, how far apart the requests were and
 * which files remain. Time is faked throughout: settle() drives the clock until the download ends,
 * and failure() does the same for runs that must reject. Answers queued with answer() serve the
 * next requests, while fallback serves the requests that have none queued.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryDownloadFiles } from '../platform/download_files_memory';
import { apkFileName, cleanupDownloads, downloadApk, pauseMs, rangeTotal } from './apk_download';
import { ApkUpdateError } from './apk_update_error';
import { FakePackageServer } from './package_server_test_kit';

const url = 'https://quillaton.test/packages/q.apk';
const complete = 'quillaton-update-1.4.0.apk';
const part = `${complete}.part`;

/**
 * Builds one isolated download with a package of 100 bytes unless told otherwise. run() reads the
 * cancel flag through a closure, so cancelNow() also works on a download that is already under
 * way.
 */
function setUp(length = 100) {
  const server = new FakePackageServer(FakePackageServer.bytesOf(length));
  const files = new MemoryDownloadFiles();
  // Pairs of bytes received and total size, in the order reported. A total of 0 means that the
  // size is not known.
  const progress: [number, number][] = [];
  let cancel = false;
  const run = (label = '1.4.0') =>
    downloadApk(
      { files, fetch: server.fetch },
      url,
      label,
      () => cancel,
      (received, total) => progress.push([received, total]),
    );
  return { server, files, progress, run, cancelNow: () => (cancel = true) };
}

/** Runs the download to its end, letting the fake clock move as far as it must. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
  // Both handlers are attached before the clock moves. Otherwise a rejection during the loop would
  // count as unhandled and fail the test run.
  promise.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  // Steps of 1 second, at most 400 of them. That covers the longest waits here, such as a
  // 60-second timeout or the 45 seconds of pauses before giving up, and still ends if the download
  // hangs.
  for (let i = 0; i < 400 && outcome === null; i++) await vi.advanceTimersByTimeAsync(1000);
  if (outcome === null) throw new Error('the download never ended');
  // The cast is needed because the assignments happen in callbacks, which TypeScript does not
  // follow: it would still take the variable for null here.
  const done = outcome as { ok: true; value: T } | { ok: false; error: unknown };
  if (!done.ok) throw done.error;
  return done.value;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await settle(promise);
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so that this error is not caught and returned as the expected
  // failure.
  throw new Error('the download did not fail');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('downloadApk', () => {
  test('downloads the whole package without a range, reporting progress, and moves it to its name', async () => {
    const s = setUp();
    const path = await settle(s.run());
    expect(path).toBe(`/tmp/${complete}`);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
    expect(s.files.files.has(part)).toBe(false);
    expect(s.server.requests).toHaveLength(1);
    // Only the range header of the download's own could ever go; the app's headers never do.
    expect(s.server.requests[0]!.headers).toEqual({});
    expect(s.progress[0]).toEqual([0, 100]);
    expect(s.progress.at(-1)).toEqual([100, 100]);
    expect(s.progress.map(([r]) => r)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    // The signal is aborted even after a success, so an aborted signal alone does not show that a
    // request was cut.
    expect(s.server.requests[0]!.signal!.aborted).toBe(true);
    expect(s.files.openWriters).toBe(0);
  });

  // The file has 42 bytes while the server's package has 100. A file under the complete name is
  // accepted by its presence and a size above zero, without comparing it with the server.
  test('a complete file already there is used again without a request, reported as complete', async () => {
    const s = setUp();
    s.files.put(complete, new Uint8Array(42));
    expect(await settle(s.run())).toBe(`/tmp/${complete}`);
    expect(s.server.requests).toHaveLength(0);
    expect(s.progress).toEqual([[42, 42]]);
  });

  test('an empty file at the complete name does not count: the package is downloaded', async () => {
    const s = setUp();
    s.files.put(complete, new Uint8Array(0));
    await settle(s.run());
    expect(s.server.requests).toHaveLength(1);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  // The 40 bytes already there count as received: the range starts at offset 40, the first byte
  // still needed, and progress begins at 40 of 100.
  test('an interrupted download continues from the partial file with a range', async () => {
    const s = setUp();
    s.files.put(part, s.server.bytes.slice(0, 40));
    await settle(s.run());
    expect(s.server.ranges).toEqual(['bytes=40-']);
    expect(s.progress[0]).toEqual([40, 100]);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  test('a server that answers a range with 200 makes the file start over', async () => {
    const s = setUp();
    // Filled with a value unlike the package's bytes, so that appending the full answer to the old
    // part would show in the final comparison.
    s.files.put(part, new Uint8Array(40).fill(9));
    s.server.answer({ ignoreRange: true });
    await settle(s.run());
    expect(s.server.ranges).toEqual(['bytes=40-']);
    expect(s.progress[0]).toEqual([0, 100]);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  // A null in ranges is a request without a range header. The second request starts at 35, so the
  // bytes written before the connection broke were kept.
  test('a connection lost in the body keeps what came and the next attempt continues it', async () => {
    const s = setUp();
    s.server.answer({ cutAfter: 35 });
    await settle(s.run());
    expect(s.server.ranges).toEqual([null, 'bytes=35-']);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
    expect(s.files.openWriters).toBe(0);
  });

  // A 416 says that the requested range lies beyond the file. When its stated total equals the 100
  // bytes on disk, the part is already whole and one request is enough. With any other total, or
  // none, the part cannot be relied on and is fetched anew. The last two columns are the expected
  // number of requests and whether the part is reused.
  test.each([
    ['the total equals the partial size', 'bytes */100', 100, 1, true],
    ['the total differs', 'bytes */120', 100, 2, false],
    ['the total is unknown', 'bytes */*', 100, 2, false],
    ['there is no content-range', null, 100, 2, false],
  ])('416 when %s', async (_, contentRange, partSize, requests, reused) => {
    const s = setUp();
    const kept = s.server.bytes.slice(0, partSize);
    s.files.put(part, kept);
    s.server.answer({ status: 416, contentRange });
    await settle(s.run());
    expect(s.server.requests).toHaveLength(requests);
    if (reused) {
      expect(s.progress).toEqual([[100, 100]]);
    } else {
      // The partial file went, so the next attempt asked for the whole file after a pause of 1 second.
      expect(s.server.ranges[1]).toBeNull();
      expect(s.server.requests[1]!.at - s.server.requests[0]!.at).toBe(1000);
    }
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  test.each([400, 401, 403, 404, 410, 451])('status %s ends the download at once', async (status) => {
    const s = setUp();
    // The fallback would give the same status to every further request, so a single request shows
    // that there was no retry.
    s.server.fallback = { status };
    const error = await failure(s.run());
    expect(error).toBeInstanceOf(ApkUpdateError);
    expect((error as Error).message).toBe('The update could not be downloaded');
    expect(s.server.requests).toHaveLength(1);
  });

  test.each([
    ['status 408', { status: 408 }],
    ['status 429', { status: 429 }],
    ['status 500', { status: 500 }],
    ['status 503', { status: 503 }],
    ['status 302', { status: 302 }],
    ['an unreachable host', { unreachable: true }],
  ])('%s is tried again after a pause', async (_, answer) => {
    const s = setUp();
    s.server.answer(answer);
    await settle(s.run());
    expect(s.server.requests).toHaveLength(2);
    expect(s.server.requests[1]!.at - s.server.requests[0]!.at).toBe(1000);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  // Seven attempts have six pauses between them, 45 seconds in all. The doubling would reach 16
  // seconds at the fifth pause, where the cap of 15 takes over.
  test('no progress: seven attempts with pauses of 1, 2, 4, 8, 15 and 15 seconds, then it gives up', async () => {
    const s = setUp();
    s.server.fallback = { status: 500 };
    const error = await failure(s.run());
    expect((error as Error).message).toBe('The update could not be downloaded');
    const times = s.server.requests.map((r) => r.at);
    expect(times.slice(1).map((t, i) => t - times[i]!)).toEqual([1000, 2000, 4000, 8000, 15000, 15000]);
  });

  // Twelve attempts bring 96 bytes and the thirteenth the last 4. Each one leaves the part larger
  // than before, which starts the count of failures again, so the limit of seven is not reached
  // and the pause does not grow.
  test('a partial file that grows at every attempt is never given up, each pause 1 second', async () => {
    const s = setUp(100);
    s.server.fallback = { cutAfter: 8 };
    await settle(s.run());
    // 13 attempts of 8 bytes: far more than seven, none given up.
    expect(s.server.requests).toHaveLength(13);
    const times = s.server.requests.map((r) => r.at);
    expect(new Set(times.slice(1).map((t, i) => t - times[i]!))).toEqual(new Set([1000]));
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  // The fourth attempt brings 20 bytes, yet the pause after it is still 8 seconds. The new start
  // shows one attempt later: the pause after the fifth, which fails again, is back to 1 second.
  test('growth after failures starts the pauses again at 1 second', async () => {
    const s = setUp();
    s.server.answer({ status: 500 }, { status: 500 }, { status: 500 }, { cutAfter: 20 }, { status: 500 });
    await settle(s.run());
    const times = s.server.requests.map((r) => r.at);
    expect(times.slice(1).map((t, i) => t - times[i]!)).toEqual([1000, 2000, 4000, 8000, 1000]);
  });

  test('no answer within 60 seconds cuts the request and tries again', async () => {
    const s = setUp();
    s.server.answer({ noAnswer: true });
    await settle(s.run());
    const [first, second] = s.server.requests;
    expect(first!.signal!.aborted).toBe(true);
    // The 60 seconds of waiting for an answer plus the first pause of 1 second.
    expect(second!.at - first!.at).toBe(60_000 + 1000);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  test('a body that stalls for 60 seconds is cut; the next attempt continues from what came', async () => {
    const s = setUp();
    s.server.answer({ stallAfter: 30 });
    const done = s.run();
    // One second short of the limit there must still be a single request, with the 30 bytes that
    // came already in the partial file.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(s.server.requests).toHaveLength(1);
    expect(s.files.files.get(part)).toHaveLength(30);
    await settle(done);
    expect(s.server.ranges).toEqual([null, 'bytes=30-']);
    expect(s.server.requests[0]!.signal!.aborted).toBe(true);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  test('a size that the server does not state leaves the total unknown; the file is complete when the body ends', async () => {
    const s = setUp();
    s.server.answer({ noLength: true });
    await settle(s.run());
    expect(s.progress.every(([, total]) => total === 0)).toBe(true);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  // The size can come from the content length or from the total in the content range, and each row
  // leaves only one of them. Both state 100 bytes while the body ends normally at 50, so the end
  // of the body alone does not count as completion once a size is known.
  test.each([
    ['its length', { contentRange: null, endAfter: 50 }],
    ['its content-range', { noLength: true, contentRange: 'bytes 0-99/100', endAfter: 50 }],
  ])('a body that ends short of the size in %s is not complete: the rest is asked for', async (_, answer) => {
    const s = setUp();
    s.server.answer(answer);
    await settle(s.run());
    expect(s.server.ranges).toEqual([null, 'bytes=50-']);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  // Writing fails for the first 2.5 seconds. With pauses of 1 and 2 seconds, the attempts at 0 and
  // 1 second fail and the one at 3 seconds can write. No writer may stay open after the failed
  // ones.
  test('a file that cannot be written counts as a failed attempt and is tried again', async () => {
    const s = setUp();
    s.files.failWrites = true;
    const done = s.run();
    await vi.advanceTimersByTimeAsync(2500);
    s.files.failWrites = false;
    await settle(done);
    expect(s.server.requests.length).toBeGreaterThan(1);
    expect(s.files.openWriters).toBe(0);
    expect(s.files.files.get(complete)).toEqual(s.server.bytes);
  });

  test('cancelled before it starts: "Download cancelled" without a request', async () => {
    const s = setUp();
    s.cancelNow();
    const error = await failure(s.run());
    expect(error).toEqual(new ApkUpdateError('Download cancelled'));
    expect(s.server.requests).toHaveLength(0);
  });

  // Progress reports 0, 25 and 50, and the third report makes the cancel test true. The piece that
  // would bring 75 is therefore not written, and the 50 bytes stay for a later download to
  // continue from.
  test('cancelled during the body: the next piece is not written and the partial file stays', async () => {
    const s = setUp();
    s.server.pieceSize = 25;
    const received: number[] = [];
    const done = downloadApk(
      { files: s.files, fetch: s.server.fetch },
      url,
      '1.4.0',
      () => received.length >= 3,
      (r) => received.push(r),
    );
    const error = await failure(done);
    expect((error as Error).message).toBe('Download cancelled');
    expect(s.files.files.get(part)).toHaveLength(50);
    expect(s.files.files.has(complete)).toBe(false);
    expect(s.server.requests[0]!.signal!.aborted).toBe(true);
  });

  test('cancelled during a pause: the next attempt is not made', async () => {
    const s = setUp();
    s.server.fallback = { status: 500 };
    const done = s.run();
    // Ten milliseconds are enough for the first attempt to fail and fall well inside the 1-second
    // pause that follows it.
    await vi.advanceTimersByTimeAsync(10);
    s.cancelNow();
    expect((await failure(done)) as Error).toEqual(new ApkUpdateError('Download cancelled'));
    expect(s.server.requests).toHaveLength(1);
  });

  // Here the storage itself fails, not an attempt. The error is neither retried nor turned into an
  // ApkUpdateError, so a caller has to expect other error types too.
  test('a failure outside the attempts reaches the caller as it is', async () => {
    const s = setUp();
    s.files.failing = true;
    const error = await failure(s.run());
    expect(error).not.toBeInstanceOf(ApkUpdateError);
    expect((error as Error).message).toBe('storage unavailable');
  });

  test('the label names the files with anything but letters, digits, "." and "-" replaced', async () => {
    const s = setUp();
    s.server.answer({ cutAfter: 10 });
    const done = s.run('1.4.0+12');
    // Moving the clock by 0 only lets pending work run, so the partial file is seen under its name
    // before the first pause ends.
    await vi.advanceTimersByTimeAsync(0);
    expect([...s.files.files.keys()]).toEqual(['quillaton-update-1.4.0_12.apk.part']);
    expect(await settle(done)).toBe('/tmp/quillaton-update-1.4.0_12.apk');
    // Each replaced character gives its own underscore: space, slash and space become three.
    expect(apkFileName('2.0.0-beta.1 / x')).toBe('quillaton-update-2.0.0-beta.1___x.apk');
  });
});

describe('download helpers', () => {
  // The total is what follows the slash, with spaces around it ignored, and 0 stands for unknown.
  // The text must be a whole number: "12x" gives 0 and not 12, as a lenient parse would.
  test.each([
    [null, 0],
    ['bytes 0-99/1234', 1234],
    ['bytes */1234', 1234],
    ['bytes 0-99/ 77 ', 77],
    ['bytes 0-99/*', 0],
    ['1234', 0],
    ['bytes 0-9/12x', 0],
    ['bytes 0-9/-5', 0],
  ])('rangeTotal of %s is %s', (header, total) => {
    expect(rangeTotal(header)).toBe(total);
  });

  test('pauses grow from 1 second by doubling up to 15 seconds', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(pauseMs)).toEqual([1000, 2000, 4000, 8000, 15000, 15000, 15000]);
  });
});

describe('cleanupDownloads', () => {
  // Only names with the update prefix are considered, so the last two files stay whatever their
  // version. A label that is no version, such as "latest", goes, and "1.4.0_12" does not count as
  // newer than 1.4.0. Partial files follow the same comparison as complete ones.
  test('deletes downloads of installed and older versions, complete or partial, and keeps newer ones', async () => {
    const files = new MemoryDownloadFiles();
    const names = [
      'quillaton-update-1.3.9.apk',
      'quillaton-update-1.4.0.apk.part',
      'quillaton-update-1.4.0.apk',
      'quillaton-update-latest.apk',
      'quillaton-update-1.4.0_12.apk',
      'quillaton-update-1.4.1.apk',
      'quillaton-update-1.4.1.apk.part',
      'quillaton-update-2.0.0-beta.apk',
      'notes.txt',
      'quillaton-1.3.0.apk',
    ];
    for (const name of names) files.put(name, 'x');
    await cleanupDownloads(files, '1.4.0');
    expect([...files.files.keys()].sort()).toEqual(
      [
        'quillaton-update-1.4.1.apk',
        'quillaton-update-1.4.1.apk.part',
        'quillaton-update-2.0.0-beta.apk',
        'notes.txt',
        'quillaton-1.3.0.apk',
      ].sort(),
    );
  });

  // A pre-release ranks below its release. With 2.0.0-beta.2 installed, 2.0.0 is still newer and
  // stays; once 2.0.0 is installed, its file goes as well.
  test('a pre-release download goes once its release is installed; the release stays on a pre-release', async () => {
    const files = new MemoryDownloadFiles();
    files.put('quillaton-update-2.0.0-beta.2.apk', 'x');
    files.put('quillaton-update-2.0.0.apk', 'x');
    await cleanupDownloads(files, '2.0.0-beta.2');
    expect([...files.files.keys()]).toEqual(['quillaton-update-2.0.0.apk']);
    await cleanupDownloads(files, '2.0.0');
    expect([...files.files.keys()]).toEqual([]);
  });

  // Without a version to compare with, no file can be called old, so even 0.1 stays. A storage
  // failure resolves normally, so callers need no error handling for the clean-up.
  test('an unknown installed version deletes nothing; a failing directory ends the sweep quietly', async () => {
    const files = new MemoryDownloadFiles();
    files.put('quillaton-update-0.1.apk', 'x');
    await cleanupDownloads(files, '');
    expect(files.files.size).toBe(1);
    files.failing = true;
    await expect(cleanupDownloads(files, '9.0')).resolves.toBeUndefined();
  });
});
