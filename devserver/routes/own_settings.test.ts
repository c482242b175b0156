// @vitest-environment node
import { expect, test } from 'vitest';
import { apiOf, type Body, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);

// The three good changes go as separate requests, so the read of "/me" after them also shows that
// a change to one setting leaves the others standing.
test('the reminder choice and the contact lines are read back by "/me"; a bad value is refused and changes nothing', async () => {
  const token = (await login('demo@quillaton.test')).body.token as string;
  const contact = { phone: '+44 20 7946 0000', email: 'desk@example.test', address: '1 High St' };
  for (const change of [{ notifyEnabled: true }, { notifyMinutesBefore: 90 }, { practiceContact: contact }])
    expect((await call('PUT', '/settings', change, token)).status).toBe(200);
  // Minus five minutes must give 400, and the read that follows must still find 90.
  expect((await call('PUT', '/settings', { notifyMinutesBefore: -5 }, token)).status).toBe(400);
  const me = (await call('GET', '/me', undefined, token)).body.user as Body;
  expect(me).toMatchObject({ notifyEnabled: true, notifyMinutesBefore: 90, practiceContact: contact });

  // Blank contact lines are a valid choice that clears the old ones, not a missing value.
  const empty = { phone: '', email: '', address: '' };
  expect((await call('PUT', '/settings', { practiceContact: empty }, token)).status).toBe(200);
  expect(((await call('GET', '/me', undefined, token)).body.user as Body).practiceContact).toEqual(empty);
});
