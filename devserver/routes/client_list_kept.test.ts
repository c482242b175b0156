// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { accountsOf } from './account_store';
import { clientStore } from './client_store';
import { apiOf, standInForTests, type Body } from '../test_stand_in';

// The whole client list is answered from what the stand-in keeps; every write that changes
// what it shows must make it build the list again.

const address = standInForTests();
const { call, login } = apiOf(address);

async function token(): Promise<string> {
  const res = await fetch(`http://${address.host}/__test/token`, { method: 'POST', body: '{}' });
  return ((await res.json()) as { token: string }).token;
}

async function control(name: string, body: unknown = {}): Promise<Body> {
  const res = await fetch(`http://${address.host}/__test/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Body;
}

/**
 * The cast is needed because call types every body as one object, while this route answers an
 * array.
 */
const listed = async (owner: string) =>
  (await call('GET', '/clients', undefined, owner)).body as unknown as Body[];
const rowOf = (rows: Body[], id: string) => rows.find((r) => r.id === id);

function demoStore() {
  const { state } = address.standIn!;
  return clientStore(state, accountsOf(state).practiceIdOf(state.userByEmail('demo@quillaton.test')!));
}

/** A session of the demo calendar held with its client, and that client. */
async function heldSession(owner: string) {
  // The wide range takes in the whole demo calendar, whatever day the tests run on.
  const all = (
    await call('GET', '/reservations?from=2000-01-01T00:00:00Z&to=2100-01-01T00:00:00Z', undefined, owner)
  ).body as unknown as Body[];
  // Only a completed session will do: the case that deletes it expects the client's session count
  // to drop by one.
  const session = all.find((s) => s.status === 'completed')!;
  return { id: session.id as string, client: (session.client as Body).id as string };
}

/**
 * Makes one change and returns the check to run later on the lists read before and after it. The
 * check is a closure, so it can use ids that exist only once the write is done.
 */
type Write = (owner: string) => Promise<(before: Body[], after: Body[]) => void>;

/**
 * One entry per kind of write that must renew the list. The text completes the test's title, and a
 * new kind of write belongs here as well.
 */
const writes: [string, Write][] = [
  [
    'a client added',
    async (owner) => {
      const made = await call('POST', '/clients', { name: 'Zed Kept', _opId: 'op-kept-add' }, owner);
      return (before, after) => {
        expect(rowOf(before, made.body.id as string)).toBeUndefined();
        expect(rowOf(after, made.body.id as string)).toMatchObject({ name: 'Zed Kept' });
      };
    },
  ],
  [
    'a client edited, its new name taking its place in name order',
    async (owner) => {
      await call('PUT', '/clients/c-layla', { name: 'Aaron Renamed' }, owner);
      return (before, after) => {
        // The client must not be first beforehand, or finding it first afterwards would prove
        // nothing about the order.
        expect(before[0]!.id).not.toBe('c-layla');
        expect(after[0]).toMatchObject({ id: 'c-layla', name: 'Aaron Renamed' });
      };
    },
  ],
  [
    'a client deleted',
    async (owner) => {
      await call('DELETE', '/clients/c-layla', undefined, owner);
      return (before, after) => {
        expect(rowOf(before, 'c-layla')).toBeDefined();
        expect(rowOf(after, 'c-layla')).toBeUndefined();
      };
    },
  ],
  [
    'a charge',
    async (owner) => {
      // The amount is typed in whole units and the balance counts cents, so "12" must raise
      // chargesCents by 1200.
      await call('POST', '/clients/c-layla/charges', { amount: '12', _opId: 'op-kept-charge' }, owner);
      return (before, after) =>
        expect((rowOf(after, 'c-layla')!.balance as Body).chargesCents).toBe(
          ((rowOf(before, 'c-layla')!.balance as Body).chargesCents as number) + 1200,
        );
    },
  ],
  [
    'a payment',
    async (owner) => {
      await call(
        'POST',
        '/clients/c-layla/payments',
        { amount: '5', method: 'cash', _opId: 'op-kept-pay' },
        owner,
      );
      return (before, after) =>
        expect((rowOf(after, 'c-layla')!.balance as Body).paymentsCents).toBe(
          ((rowOf(before, 'c-layla')!.balance as Body).paymentsCents as number) + 500,
        );
    },
  ],
  [
    'a held session deleted',
    async (owner) => {
      const session = await heldSession(owner);
      await call('DELETE', `/reservations/${session.id}`, undefined, owner);
      // Compares with the earlier count instead of a fixed number, so the demo calendar may change
      // without breaking this.
      return (before, after) =>
        expect((rowOf(after, session.client)!.activity as Body).sessions).toBe(
          ((rowOf(before, session.client)!.activity as Body).sessions as number) - 1,
        );
    },
  ],
  [
    'an import',
    async (owner) => {
      // The phone must belong to no demo client, since a row that repeats a known phone is skipped
      // and nothing would be added.
      const csv = 'Name,Phone\nImported Kept,+96170555991\n';
      const sheet = (
        await call(
          'POST',
          '/clients/import/read',
          { filename: 'k.csv', data: Buffer.from(csv).toString('base64') },
          owner,
        )
      ).body;
      // The import takes back what the reading step answered, with the proposed mapping unchanged.
      const { headers, rows, mapping } = sheet;
      await call('POST', '/clients/import', { filename: 'k.csv', headers, rows, mapping }, owner);
      return (before, after) => {
        expect(before.some((r) => r.name === 'Imported Kept')).toBe(false);
        expect(after.filter((r) => r.name === 'Imported Kept')).toHaveLength(1);
      };
    },
  ],
  [
    'made-up clients seeded by the test controls',
    async () => {
      // With replace set, the earlier clients must go: exactly three rows may remain, so a list
      // that still held the demo clients would fail.
      await control('clients/seed', { count: 3, replace: true });
      return (_before, after) => expect(after).toHaveLength(3);
    },
  ],
  [
    'a change made elsewhere through the test controls',
    async () => {
      await control('clients/change', { id: 'c-layla', changes: { phone: '+961 1 000 000' } });
      return (_before, after) => expect(rowOf(after, 'c-layla')).toMatchObject({ phone: '+961 1 000 000' });
    },
  ],
  [
    'a reset',
    async (owner) => {
      await call('DELETE', '/clients/c-layla', undefined, owner);
      const gone = await listed(owner);
      await control('reset');
      return (_before, after) => {
        expect(rowOf(gone, 'c-layla')).toBeUndefined();
        expect(rowOf(after, 'c-layla')).toBeDefined();
      };
    },
  ],
];

describe('the kept client list', () => {
  test.each(writes)('shows %s in the next read', async (_kind, write) => {
    const owner = await token();
    const before = await listed(owner);
    // Read twice, so the second answer surely came from what was kept.
    expect(await listed(owner)).toEqual(before);
    const check = await write(owner);
    // The last read signs in anew, so it doesn't rely on the first token outliving the write, a
    // reset for instance.
    check(before, await listed(await token()));
  });

  test('is sent again unbuilt across reads and a sign-in, with the same tag', async () => {
    const owner = await token();
    // Uses fetch directly because the test needs the response's headers for the tag.
    const read = () =>
      fetch(`http://${address.host}/api/v1/clients`, { headers: { authorization: `Bearer ${owner}` } });
    const first = await read();
    // Taken after the first read, so it is the body that read left behind; a sign-in must not
    // cause another to be built.
    const kept = demoStore().viewBody();
    expect((await login('demo@quillaton.test')).status).toBe(200);
    expect(demoStore().viewBody()).toBe(kept);
    const again = await read();
    expect(again.headers.get('etag')).toBe(first.headers.get('etag'));
    expect(await again.json()).toEqual(await first.json());
  });

  test('a stored member named "__proto__" is listed as a member', async () => {
    const owner = await token();
    // JSON.parse makes "__proto__" an ordinary own member. Written as an object literal it would
    // set the prototype instead, and JSON.stringify would then send nothing.
    await control('clients/change', { id: 'c-layla', changes: JSON.parse('{"__proto__": {"x": 1}}') });
    const row = rowOf(await listed(owner), 'c-layla')!;
    // Reading row.__proto__ would give a value for any plain object, so only an own-member check
    // proves the point.
    expect(Object.hasOwn(row, '__proto__')).toBe(true);
  });

  test('ages follow the day without any write', () => {
    const store = demoStore();
    const dob = store.clients.get('c-layla')!['dob'] as string;
    const [y, m, d] = dob.split('-').map(Number) as [number, number, number];
    // Two local times two minutes apart, on either side of midnight. For a birth day of
    // 1990-03-01, day 0 of March rolls back to 2020-02-29 23:59, where the age is 29; at
    // 2020-03-01 00:01 it is 30. Months count from 0 here, hence m - 1.
    const eve = new Date(y + 30, m - 1, d - 1, 23, 59);
    const birthday = new Date(y + 30, m - 1, d, 0, 1);
    // The day is passed in and nothing is written between the two calls, so a kept age would show
    // as the same number twice.
    const ageOn = (day: Date) => store.view(day).find((r) => r['id'] === 'c-layla')!['age'];
    expect(ageOn(eve)).toBe(29);
    expect(ageOn(birthday)).toBe(30);
  });
});
