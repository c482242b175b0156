// @vitest-environment node
import { expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);

/**
 * Read without a token, as the inbox sits behind a test control and not behind the API.
 */
const inbox = async () => (await fetch(`http://${address.host}/__test/contact`)).json();

test('a contact message needs both texts, within their lengths, and is kept trimmed for the test control', async () => {
  const token = (await login('sami@quillaton.test')).body.token as string;
  // Two texts are blank once trimmed, one is missing, and two are a single character over the
  // limits of 150 and 4000.
  for (const body of [
    { subject: '  ', message: 'Hello' },
    { subject: 'Hello', message: '\n' },
    { subject: 'Hello' },
    { subject: 'x'.repeat(151), message: 'Hello' },
    { subject: 'Hello', message: 'x'.repeat(4001) },
  ]) {
    const refused = await call('POST', '/contact', body, token);
    expect(refused.status).toBe(422);
    expect(typeof refused.body.error).toBe('string');
  }
  // A refused message must leave no trace, so this runs before the first accepted one.
  expect(await inbox()).toEqual([]);
  expect(
    (await call('POST', '/contact', { subject: ' Export ', message: ' It stops. ' }, token)).status,
  ).toBe(200);
  // The user's id and email come from the signed-in account; the request sent only the two texts.
  expect(await inbox()).toEqual([
    { userId: 'u-colleague', email: 'sami@quillaton.test', subject: 'Export', message: 'It stops.' },
  ]);
  // Both texts are acceptable here, so only the missing token can explain the refusal.
  expect((await call('POST', '/contact', { subject: 'a', message: 'b' })).status).toBe(401);
});

test("the subscription's author credit: a name, a site and what the credit line opens, for signed-in members", async () => {
  const token = (await login('sami@quillaton.test')).body.token as string;
  const answer = await call('GET', '/subscription', undefined, token);
  expect(answer.status).toBe(200);
  // A partial match: the answer's author also carries an email, which this check lets pass.
  expect(answer.body.author).toMatchObject({
    name: 'Lina Haddad',
    url: expect.stringMatching(/^https:\/\//),
    link: expect.stringMatching(/^https:\/\//),
  });
  expect((await call('GET', '/subscription')).status).toBe(401);
});
