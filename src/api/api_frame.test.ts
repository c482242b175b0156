/*
 * Exercises the helpers that families of server operations share: time windows, query texts,
 * profile parsing, and writes that wait in the offline queue. `OpenFrame` exposes the protected
 * methods, and `setup` joins it to a fake client and an outbox. Tests push answers into the client
 * in the order the calls will use them, then inspect the result, the calls sent and the queue.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { FormatError } from '../model/format_error';
import { ApiException } from './api_exception';
import { ApiFrame, parseProfiles, windowCeil, windowFloor, withOpId } from './api_frame';
import { setup as catalogue } from './endpoint_rows_test_kit';
import { fakeBackend, noAnswer } from './fake_api_client_test_kit';

/** The frame's protected helpers, opened for testing. */
class OpenFrame extends ApiFrame {
  query = (params: [string, string][]) => this._query(params);
  windowQuery = (from: DateTime, to: DateTime, year?: number) =>
    this._query(this._windowQuery(from, to, year));
  clinicalQuery = (year: number | null, search: string) => this._clinicalQuery(year, search);
  read = (path: string) => this._read(path);
  /**
   * Every call makes a new operation id, so writing twice through this helper counts as two
   * writes, not a repeat.
   */
  write = (method: 'POST' | 'PUT' | 'DELETE', path: string, body?: Record<string, unknown>) =>
    this._queueableWrite(method, path, body);
}

function setup() {
  const backend = fakeBackend();
  // The frame shares its client and outbox with the returned object, so a test can script the one
  // and look into the other.
  return { ...backend, frame: new OpenFrame(backend.client, backend.outbox) };
}

describe('windows', () => {
  // A time on a quarter hour stays put, and one microsecond past it moves the ceiling to the next.
  // Before 1970 the micros are negative: 60 s before the epoch leaves a rest of 840 s, not -60 s,
  // so the floor is 23:45 and the ceiling midnight.
  test.each([
    ['2026-03-02T10:07:30Z', '2026-03-02T10:00:00.000Z', '2026-03-02T10:15:00.000Z'],
    ['2026-03-02T10:15:00Z', '2026-03-02T10:15:00.000Z', '2026-03-02T10:15:00.000Z'],
    ['2026-03-02T10:15:00.000001Z', '2026-03-02T10:15:00.000Z', '2026-03-02T10:30:00.000Z'],
    ['2026-03-02T12:07:00+02:00', '2026-03-02T10:00:00.000Z', '2026-03-02T10:15:00.000Z'],
    ['1969-12-31T23:59:00Z', '1969-12-31T23:45:00.000Z', '1970-01-01T00:00:00.000Z'],
  ])('%s widens to %s and %s', (at, floor, ceil) => {
    const t = DateTime.parse(at)!;
    expect(windowFloor(t).toIso()).toBe(floor);
    expect(windowCeil(t).toIso()).toBe(ceil);
  });
});

describe('queries', () => {
  test('an empty map is the empty text; values are escaped with "+" for a space', () => {
    const { frame } = setup();
    expect(frame.query([])).toBe('');
    expect(
      frame.query([
        ['q', 'a b&c=d'],
        ['n', '1'],
      ]),
    ).toBe('?q=a+b%26c%3Dd&n=1');
  });

  test('a window query with a year has no days; without one it has both; tz always', () => {
    const { frame } = setup();
    const from = DateTime.local(2026, 1, 5);
    const to = DateTime.local(2026, 2, 1);
    // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: UTC+1 gives 60.
    const tz = String(-new Date().getTimezoneOffset() || 0);
    expect(frame.windowQuery(from, to, 2025)).toBe(`?year=2025&tz=${tz}`);
    expect(frame.windowQuery(from, to)).toBe(`?from=2026-01-05&to=2026-02-01&tz=${tz}`);
  });

  test.each([
    [null, '', ''],
    [2025, '', '?year=2025'],
    [null, 'gad 7', '?q=gad+7'],
    [2025, 'x', '?year=2025&q=x'],
  ])('clinical query of %s and %j is %j', (year, search, want) => {
    expect(setup().frame.clinicalQuery(year, search)).toBe(want);
  });

  test('withOpId puts "_opId" last and replaces one already there', () => {
    // Compared as entries because `toEqual` on objects ignores the order of keys, and the order is
    // what is checked.
    expect(Object.entries(withOpId({ _opId: 'old', a: 1 }, 'op-1'))).toEqual([
      ['a', 1],
      ['_opId', 'op-1'],
    ]);
    expect(withOpId(null, 'op-2')).toEqual({ _opId: 'op-2' });
  });
});

describe('parseProfiles', () => {
  const profile = { id: 'p-1', practice: 'pr', permissions: ['clients'] };
  // The answer's own list wins, with 7 turned into text, then the profile's, then none. A lone
  // `profile` does not fill `profiles`, hence the count of 0 in the second row.
  test.each([
    [
      'permissions of the answer',
      { profiles: [profile], profile, permissions: ['billing', 7] },
      ['billing', '7'],
      1,
    ],
    ["the profile's permissions when the answer has none", { profile }, ['clients'], 0],
    ['none at all', {}, [], 0],
  ])('takes %s', (_name, answer, permissions, count) => {
    const parsed = parseProfiles(answer);
    expect(parsed.permissions).toEqual(permissions);
    expect(parsed.profiles).toHaveLength(count);
  });

  test('a profile list with an item that is not an object fails', () => {
    // A bad item fails the whole parse instead of being skipped, so a shortened list cannot pass
    // for the full one.
    expect(() => parseProfiles({ profiles: ['p-1'] })).toThrow(FormatError);
  });
});

describe('queueable writes', () => {
  test('a 503 fails to the caller and is not queued; no answer at all is queued and succeeds', async () => {
    const { frame, client, outbox } = setup();
    // A 503 is an answer and goes to the caller; only status 0 sends the write to the queue.
    client.answers.push(new ApiException(503, 'Down.'), noAnswer());
    await expect(frame.write('POST', '/clients/c-1/charges', { amount: '5' })).rejects.toMatchObject({
      status: 503,
    });
    expect(await outbox.length()).toBe(0);
    await frame.write('POST', '/clients/c-1/charges', { amount: '5' });
    const [queued] = await outbox.pending();
    expect(queued).toMatchObject({ method: 'POST', path: '/clients/c-1/charges', body: { amount: '5' } });
    // The id sent with the unanswered attempt is the one stored, so a later replay can be
    // recognised as the same write.
    expect((client.calls[1]!.body as Record<string, unknown>)._opId).toBe(queued!.opId);
  });

  test('a read whose request fails is not patched and the failure reaches the caller', async () => {
    const { frame, client } = setup();
    // One for the delete, which is queued, and one for the read. `_read` awaits the answer before
    // applying queued writes, so its failure leaves nothing to patch.
    client.answers.push(noAnswer(), noAnswer());
    await frame.write('DELETE', '/clients/c-1');
    await expect(frame.read('/clients')).rejects.toMatchObject({ status: 0 });
  });

  // The offline answer is built from the body before anything is queued, so a body the
  // reader refuses fails the call and a retry cannot queue the write twice.
  type Api = ReturnType<typeof catalogue>['api'];
  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['createReservation', (api) => api.createReservation({ title: 'A', start: 5 })],
    ['updateReservation', (api) => api.updateReservation('r-1', { durationMinutes: 'long' })],
    ['createClient', (api) => api.createClient({ name: 5 })],
    ['updateClient', (api) => api.updateClient('c-1', { name: 5 })],
  ])(
    '%s offline with a body its reader refuses fails and queues nothing, retry included',
    async (_, call) => {
      const { api, outbox } = catalogue(noAnswer(), noAnswer());
      // A `FormatError`, not a status 0 failure, shows that building the offline answer is what
      // failed. The second attempt checks that the first left nothing behind to be doubled.
      await expect(call(api)).rejects.toBeInstanceOf(FormatError);
      await expect(call(api)).rejects.toBeInstanceOf(FormatError);
      expect(await outbox.pending()).toEqual([]);
    },
  );
});
