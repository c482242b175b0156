/*
 * Checks what clients and sessions can be rebuilt from cached answers and queued writes alone. One
 * shared set of answers and one queue feed the tests, so changing a row can alter several
 * expectations.
 */
import { describe, expect, test } from 'vitest';
import { clientsFromCache, sessionsFromCache, type CachedAnswer } from './cached_reads';
import { PendingOp } from './outbox_op';

/**
 * A T10 start gets a T11 end, in line with the 60 minutes.
 */
const session = (id: string, client: { id: string; name: string }, start: string, more = {}) => ({
  id,
  client,
  title: 'Session',
  start,
  end: start.replace('T10', 'T11'),
  durationMinutes: 60,
  ...more,
});

const ann = { id: 'c-1', name: 'Ann Rizk', phone: '+961 70 1' };
/**
 * The order matters: r-1 appears twice and the later copy must win. The broken row, the facets and
 * the summary are there to be ignored.
 */
const answers: CachedAnswer[] = [
  [
    '/reservations?from=a&to=b',
    [session('r-1', { id: 'c-1', name: 'Ann' }, '2031-06-02T10:00:00Z'), { broken: true }],
  ],
  ['/clients?q=an', [ann]],
  ['/clients/facets', { tags: ['x'] }],
  [
    '/clients/c-2',
    {
      id: 'c-2',
      name: 'Bo',
      ledger: [],
      reservations: [session('r-2', { id: 'c-2', name: 'Bo' }, '2031-06-03T10:00:00Z')],
    },
  ],
  ['/clients/c-2/summary', { id: 'c-2', name: 'Not a client' }],
  [
    '/reservations?from=c&to=d',
    [
      session('r-3', { id: 'c-3', name: 'Cy' }, '2031-06-04T10:00:00Z'),
      session('r-1', { id: 'c-1', name: 'Ann' }, '2031-06-02T12:00:00Z'),
    ],
  ],
  ['/me', { user: { id: 'u1' } }],
];

/**
 * Two creates under temporary ids and two deletes, so each kind of record gains one entry and
 * loses one.
 */
const queued = [
  new PendingOp({
    opId: 'op-1',
    method: 'POST',
    path: '/clients',
    body: { name: 'Dee' },
    tempId: 'client-dee',
  }),
  new PendingOp({ opId: 'op-2', method: 'DELETE', path: '/clients/c-2' }),
  new PendingOp({
    opId: 'op-3',
    method: 'POST',
    path: '/reservations',
    body: { client: 'c-3', title: 'Queued', start: '2031-06-05T10:00:00Z', durationMinutes: 30 },
    tempId: 'res-q',
    meta: { clientName: 'Cy' },
  }),
  new PendingOp({ opId: 'op-4', method: 'DELETE', path: '/reservations/r-3' }),
];

describe('what the cached answers know', () => {
  test('clients: lists, records and the clients of sessions, the fullest form of each, with queued writes laid over', () => {
    const clients = clientsFromCache(answers, queued);
    // The list row (level 2) beats the bare name from a session (level 0), giving "Ann Rizk"; op-2
    // removes Bo and op-1 adds Dee.
    expect(clients.map((c) => [c.id, c.name])).toEqual([
      ['c-1', 'Ann Rizk'],
      ['c-3', 'Cy'],
      ['client-dee', 'Dee'],
    ]);
    expect(clients[0]!.phone).toBe('+961 70 1');
    expect(clientsFromCache(answers, []).map((c) => c.name)).toEqual(['Ann Rizk', 'Bo', 'Cy']);
  });

  test('sessions: each once, the latest read copy winning, with queued creates and deletes laid over', () => {
    const sessions = sessionsFromCache(answers, queued);
    // op-4 removes r-3, while r-2 stays although the deletion of its client c-2 is queued.
    expect(sessions.map((s) => s.id).sort()).toEqual(['r-1', 'r-2', 'res-q']);
    expect(sessions.find((s) => s.id === 'r-1')!.start.toUtcIso()).toBe('2031-06-02T12:00:00.000Z');
  });

  test('nothing cached gives nothing', () => {
    expect(clientsFromCache([], [])).toEqual([]);
    // "/me" is neither a session list nor a client record, so its body is not searched.
    expect(sessionsFromCache([['/me', {}]], [])).toEqual([]);
  });
});
