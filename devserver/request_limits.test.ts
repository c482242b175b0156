// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { fillWording } from './routes/message_wording';
import { apiOf, standInForTests, testTokenOf, type Body } from './test_stand_in';

// What the stand-in does with bodies and keys it must not trust: too large, too long,
// texts that would reorder a list, keys named after object members, handlers that fail.

const address = standInForTests();
const { call } = apiOf(address);
let owner: string;

// Signs in anew for each test, so none depends on a session that an earlier one used.
beforeEach(async () => {
  owner = await testTokenOf(address, 'demo@quillaton.test');
});

/**
 * `owner` is read at each call, so this uses the token of the test that is running.
 */
const api = (method: string, path: string, body?: unknown) => call(method, path, body, owner);

describe('request bodies', () => {
  test('a body over the size limit is answered 413 with an error, and the server goes on answering', async () => {
    // 33 MiB of notes is over the 32 MiB limit but far below sixteen times it, so the server reads
    // the body to its end and can answer 413 instead of cutting the connection.
    const res = await fetch(`http://${address.host}/api/v1/clients`, {
      method: 'POST',
      headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Big', notes: 'x'.repeat(33 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({
      error: expect.stringMatching(/too large/),
      reason: 'too-large',
    });
    expect((await api('GET', '/me')).status).toBe(200);
  });

  // The last column is the path of the field as the error quotes it: nested fields are joined with
  // dots and list items carry their index, as in "lines[0].label". Even the 200,000 character name
  // is well under the body limit, so it meets the field check and gets 422, not 413.
  test.each([
    ['a client name', 'POST', '/clients', { name: 'n'.repeat(201) }, 'name'],
    ['a client of 200,000 characters', 'POST', '/clients', { name: 'n'.repeat(200_000) }, 'name'],
    [
      'an insurance provider',
      'PUT',
      '/clients/c-maya',
      { name: 'Maya', insurance: { provider: 'p'.repeat(201) } },
      'insurance.provider',
    ],
    [
      'a charge description',
      'POST',
      '/clients/c-hkaram/charges',
      { amount: '5', description: 'd'.repeat(10_001) },
      'description',
    ],
    [
      'an invoice line',
      'POST',
      '/clients/c-hkaram/invoice',
      { lines: [{ label: 'l'.repeat(201), amountCents: 100 }] },
      'lines[0].label',
    ],
    [
      'the invoice template notes',
      'PUT',
      '/settings',
      { invoice: { notes: 'w'.repeat(10_001) } },
      'invoice.notes',
    ],
    [
      'a visit note',
      'POST',
      '/clients/c-maya/notes',
      { date: '2024-05-02T10:00:00Z', body: 'b'.repeat(10_001) },
      'body',
    ],
  ])(
    '%s over its length is refused with 422 naming the field, and nothing is stored',
    async (_name, method, path, body, field) => {
      // Taken just before the request, so the comparison holds whatever earlier cases left behind.
      const before = (await api('GET', '/clients')).body;
      const res = await api(method, path, body);
      expect([res.status, res.body.reason]).toEqual([422, 'invalid']);
      expect(res.body.error).toContain(`"${field}"`);
      expect((await api('GET', '/clients')).body).toEqual(before);
    },
  );

  test('control and direction-override characters are taken out of what is stored', async () => {
    // The name carries a right-to-left override and a bell character, the tag a pair of
    // directional isolates. They are removed with nothing put in their place; the ordinary space
    // after "Aaron" stays.
    const made = await api('POST', '/clients', {
      name: 'Aaron \u202Elive RTL\u0007',
      tags: ['\u2066vip\u2069'],
    });
    expect(made.status).toBe(201);
    // Read back with a second request, so the check is on what was stored and not on the answer to
    // the write.
    const stored = (await api('GET', `/clients/${String(made.body.id)}`)).body;
    expect([stored.name, stored.tags]).toEqual(['Aaron live RTL', ['vip']]);
  });
});

describe('keys named after object members', () => {
  // The bodies are raw JSON text because `__proto__` in an object literal sets the prototype, and
  // `JSON.stringify` would then leave it out. `JSON.parse` makes it an ordinary own key, which is
  // what the server has to cope with.
  test.each([
    ['__proto__', '{"__proto__": {"notifyEnabled": true}}'],
    ['constructor', '{"constructor": {"x": 1}}'],
    ['toString', '{"toString": "x"}'],
  ])('a setting "%s" is an unknown setting, and nothing changes', async (_key, text) => {
    const before = (await api('GET', '/me')).body;
    const res = await fetch(`http://${address.host}/api/v1/settings`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
      body: text,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Body).error).toMatch(/Unknown setting/);
    expect((await api('GET', '/me')).body).toEqual(before);
  });

  // Plain objects inherit these names, so a bare lookup by id would find something where no file
  // exists.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'the media file "%s" does not exist',
    async (id) => {
      expect((await api('GET', `/media/${id}/file`)).status).toBe(404);
    },
  );

  // The same trap for a table of actions: an inherited function must not pass for a known action.
  test.each(['constructor', 'toString'])(
    'a bulk action "%s" is refused and changes no session',
    async (action) => {
      const res = await api('POST', '/reservations/bulk', { action, ids: ['r-show-live'] });
      expect(res.status).toBe(422);
      // The refusal alone does not show that nothing ran, so the session named in the request is
      // read again and must still be scheduled.
      const session = (await api('GET', '/reservations/r-show-live/consultation')).body.reservation as Body;
      expect(session.status).toBe('scheduled');
    },
  );
});

describe('a handler that fails', () => {
  test('before its answer started, the answer is a 500 with an error', async () => {
    address.standIn!.router.get('/boom/before', () => {
      throw new Error('broken');
    });
    const res = await api('GET', '/boom/before');
    expect([res.status, res.body.error]).toEqual([500, 'Something went wrong on the server.']);
  });

  test('while its file is sent, the answer still ends', async () => {
    // The handler itself returns normally; the missing data can only cause trouble once the server
    // comes to send the file.
    address.standIn!.router.get('/boom/file', () => ({
      status: 200,
      bytes: { data: undefined as unknown as Uint8Array, type: 'image/png' },
    }));
    // A status and a cut connection both count as an end. Only a request still pending after 3
    // seconds gives "open", so a hang is reported as a failed expectation.
    const ended = await Promise.race([
      fetch(`http://${address.host}/api/v1/boom/file`, {
        headers: { authorization: `Bearer ${owner}` },
      }).then(
        (res) => res.status,
        () => 'cut',
      ),
      new Promise((resolve) => setTimeout(() => resolve('open'), 3000)),
    ]);
    expect(ended).not.toBe('open');
  });
});

test('a wording that names an object member as a variable fills it empty', () => {
  // Both unknown names become empty text, and the line break left at the end is gone from the
  // result as well.
  expect(fillWording('Hi {{name}}{{constructor}}\n{{toString}}', { name: 'Maya' })).toBe('Hi Maya');
});
