// @vitest-environment node
import { expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);

test('a feature request is filed once per operation id and listed back only to its author', async () => {
  const token = (await login('demo@quillaton.test')).body.token as string;
  const body = { title: 'Dark mode', description: 'For late sessions', _opId: 'op-1' };
  const first = await call('POST', '/feature-requests', body, token);
  expect(first).toMatchObject({
    status: 201,
    body: { title: 'Dark mode', status: 'new', id: expect.any(String) },
  });
  // Sending the same body again, `_opId` included, has to return the first reply unchanged,
  // generated id and 201 included. The list read next then holds one title, not two.
  expect(await call('POST', '/feature-requests', body, token)).toEqual(first);
  const mine = await call('GET', '/feature-requests', undefined, token);
  expect((mine.body as unknown as { title: string }[]).map((r) => r.title)).toEqual(['Dark mode']);
  // A second account gets an empty list rather than an error, because requests are kept per user
  // id.
  const other = (await login('sami@quillaton.test')).body.token as string;
  expect((await call('GET', '/feature-requests', undefined, other)).body).toEqual([]);
});

// Length is counted after trimming, so six typed characters around "ab" count as two and are
// refused. Both limits are inclusive: 3 and 120 pass, 121 does not.
test.each([
  ['  ab  ', 422],
  ['abc', 201],
  ['x'.repeat(120), 201],
  ['x'.repeat(121), 422],
])('a title %j is answered %i, with or without a description', async (title, status) => {
  const token = (await login('demo@quillaton.test')).body.token as string;
  expect(await call('POST', '/feature-requests', { title, description: '' }, token)).toMatchObject({
    status,
  });
});
