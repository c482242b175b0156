/*
 * Covers the queued write as a value: how its ids are made, how temporary ids give way to server
 * ids just before sending, and how it survives being stored as JSON. A write is frozen, so
 * rewriting or counting an attempt gives a new object and the stored one keeps its temporary ids.
 */
import { describe, expect, test } from 'vitest';
import { genLocalId, IdMap, PendingOp, StoredOpError } from './outbox_op';

describe('genLocalId', () => {
  test('is the prefix, the time in microseconds in base 36 and a random number in base 36', () => {
    // Below 2^53, so the number and its base 36 text are exact.
    const micros = 1_767_225_600_123_456;
    const id = genLocalId('res', micros);
    const time = micros.toString(36);
    expect(id.startsWith(`res-${time}`)).toBe(true);
    const random = id.slice(`res-${time}`.length);
    expect(random).toMatch(/^[0-9a-z]+$/);
    // The draw is the floor of a fraction below 1 times 4,294,967,295, so the highest possible
    // value is 4,294,967,294.
    expect(Number.parseInt(random, 36)).toBeLessThan(4_294_967_295);
  });

  test('two ids made at the same moment differ', () => {
    // With the time fixed at 1 every id starts "op-1", so only the random part can tell them
    // apart.
    const ids = new Set(Array.from({ length: 200 }, () => genLocalId('op', 1)));
    expect(ids.size).toBe(200);
  });
});

describe('IdMap.apply', () => {
  const op = new PendingOp({
    opId: 'op-1',
    method: 'POST',
    path: '/clients/client-a/transactions/client-b/pay',
    body: {
      client: 'client-a',
      list: ['client-b', 3, true, null],
      nested: { id: 'client-a', note: 'client-a!' },
    },
    tempId: 'res-z',
    meta: { clientName: 'Ann' },
    attempts: 2,
  });

  test('an empty map gives the very write back', () => {
    expect(new IdMap().apply(op)).toBe(op);
  });

  test('rewrites every temporary id in the path, and whole values only in the body', () => {
    const sent = new IdMap([
      ['client-a', 'c-1'],
      ['client-b', 't 2/3'],
    ]).apply(op);
    // The space and the slash in "t 2/3" are escaped so the id stays one path segment; the body
    // below gets it raw.
    expect(sent.path).toBe('/clients/c-1/transactions/t%202%2F3/pay');
    // The note "client-a!" stays, because a body text is looked up whole, while the path is
    // searched for each id.
    expect(sent.body).toEqual({
      client: 'c-1',
      list: ['t 2/3', 3, true, null],
      nested: { id: 'c-1', note: 'client-a!' },
    });
    expect([sent.opId, sent.method, sent.tempId, sent.meta, sent.attempts]).toEqual([
      'op-1',
      'POST',
      'res-z',
      { clientName: 'Ann' },
      2,
    ]);
    // The stored write keeps its temporary ids.
    expect(op.path).toContain('client-a');
  });

  test('entries keep the order the pairs were learnt in', () => {
    // Starting with "b" shows that the entries are not sorted.
    const map = new IdMap({ b: '2' });
    map.set('a', '1');
    expect(map.entries()).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
  });
});

describe('PendingOp JSON', () => {
  test('reads back what it writes', () => {
    const op = new PendingOp({
      opId: 'op-1',
      method: 'PUT',
      path: '/x',
      body: { a: 1 },
      tempId: 't',
      meta: { m: 2 },
      attempts: 3,
    });
    expect(PendingOp.fromJson(JSON.parse(JSON.stringify(op.toJson())))).toEqual(op);
  });

  test('withAttempt counts one more and changes nothing else', () => {
    const op = new PendingOp({ opId: 'op-1', method: 'DELETE', path: '/x' });
    expect(op.withAttempt().withAttempt()).toEqual(
      new PendingOp({ opId: 'op-1', method: 'DELETE', path: '/x', attempts: 2 }),
    );
  });

  test.each([
    ['no opId', { method: 'PUT', path: '/x' }],
    ['a numeric method', { opId: 'o', method: 1, path: '/x' }],
    ['a body that is a list', { opId: 'o', method: 'PUT', path: '/x', body: [] }],
    ['a meta that is a text', { opId: 'o', method: 'PUT', path: '/x', meta: 'm' }],
    ['a numeric tempId', { opId: 'o', method: 'PUT', path: '/x', tempId: 5 }],
  ])('refuses a stored write with %s', (_name, json) => {
    expect(() => PendingOp.fromJson(json)).toThrow(StoredOpError);
  });

  test('attempts count only when they are an integer', () => {
    // Both "4" and 1.5 fail the integer check and count as 0, so a bad counter does not cost the
    // write.
    expect(PendingOp.fromJson({ opId: 'o', method: 'PUT', path: '/x', attempts: '4' }).attempts).toBe(0);
    expect(PendingOp.fromJson({ opId: 'o', method: 'PUT', path: '/x', attempts: 1.5 }).attempts).toBe(0);
  });
});
