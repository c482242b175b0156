/*
 * Runs one queued write at a time through the sender and compares the calls that reached a fake
 * client, and the id read from its answer, with a table.
 */
import { expect, test } from 'vitest';
import { FakeApiClient } from './fake_api_client_test_kit';
import { PendingOp } from './outbox_op';
import { outboxSender } from './outbox_sender';

const op = (method: string, body: Record<string, unknown> | null = null) =>
  new PendingOp({ opId: 'op-1', method, path: '/clients/c-1', body, tempId: null, meta: null });

// The columns are the title, the write, the client's answer, the calls expected and the id
// expected. A numeric id such as 42 comes back as the text "42". In the PATCH row no call is made,
// so the waiting answer's id "x" is never read.
test.each<[string, PendingOp, unknown, unknown[], string | null]>([
  [
    'a POST carries its own op id in place of one in the body',
    op('POST', { name: 'Lina', _opId: 'stale' }),
    { id: 42 },
    [{ method: 'POST', path: '/clients/c-1', body: { name: 'Lina', _opId: 'op-1' } }],
    '42',
  ],
  [
    'a PUT carries its body as stored',
    op('PUT', { name: 'Lina' }),
    { id: 'c-1' },
    [{ method: 'PUT', path: '/clients/c-1', body: { name: 'Lina' } }],
    'c-1',
  ],
  ['a DELETE carries no body', op('DELETE'), null, [{ method: 'DELETE', path: '/clients/c-1' }], null],
  ['an answer with a null id gives none', op('POST'), { id: null }, [expect.anything()], null],
  ['a write of another method sends nothing', op('PATCH', { name: 'x' }), { id: 'x' }, [], null],
])('%s', async (_name, write, answer, calls, id) => {
  const client = new FakeApiClient();
  client.answers.push(answer);
  const result = await outboxSender(client)(write);
  expect(client.calls).toEqual(calls);
  expect(result).toEqual({ id });
});
