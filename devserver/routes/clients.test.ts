// @vitest-environment node
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { apiOf, standInForTests } from '../test_stand_in';
import { ageOn } from './client_store';
import { matchesQuery } from './clients';

const address = standInForTests();
const { call, login, registerOwner } = apiOf(address);
let owner: string;

type Obj = Record<string, unknown>;

// The owner's token is fetched anew for each test. The tests also count on starting from the seed:
// the list must hold nine clients again after a test that added or deleted some.
beforeEach(async () => {
  owner = (await control('token')).token as string;
});

/**
 * Posts to the test controls, which lie outside the API's path and are sent no token here. The
 * status is not looked at: a refusal comes back as a body with an "error" member, and the tests
 * match on that.
 */
async function control(name: string, body: unknown = {}): Promise<Obj> {
  const res = await fetch(`http://${address.host}/__test/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Obj;
}

/**
 * A default argument is evaluated at each call, so this uses the current test's owner and not the
 * value at load time.
 */
const get = async (path: string, token = owner) =>
  (await call('GET', path, undefined, token)).body as unknown;
const list = async (path: string, token = owner) => (await get(path, token)) as Obj[];
const names = async (path: string) => (await list(path)).map((c) => c.name);
/**
 * Reads the client from the list, not from its own route, so checks made after a write also prove
 * that the list the server keeps was rebuilt. An unknown id gives undefined at run time despite
 * the "!".
 */
const clientOf = async (id: string) => (await list('/clients')).find((c) => c.id === id)!;
const balanceOf = async (id: string) => (await clientOf(id)).balance as Obj;

describe('listing clients', () => {
  test('each client carries its age, balance and activity; the list is in name order', async () => {
    const rows = await list('/clients');
    expect(rows.length).toBe(9);
    // The expected order is worked out from the names received, so the check still holds when the
    // seed's names change.
    const sorted = [...rows].map((r) => r.name as string).sort((a, b) => a.localeCompare(b, 'en'));
    expect(rows.map((r) => r.name)).toEqual(sorted);
    for (const r of rows) {
      // Comparing the keys as an array fixes their order as well as their presence.
      expect(Object.keys(r.balance as Obj)).toEqual([
        'chargesCents',
        'paymentsCents',
        'balanceCents',
        'pendingCents',
      ]);
      expect(r.activity).toMatchObject({ sessions: expect.any(Number) });
    }
    const layla = rows.find((r) => r.id === 'c-layla')!;
    // Computed by the store's own function, because a number written here would be wrong after the
    // next birthday. For this birth date, 11 April 2030 gives 41 and the day after gives 42.
    expect(layla.age).toBe(ageOn('1988-04-12', new Date()));
  });

  // "q" finds parts of a text, so "TEE" reaches the tag "teen", while "tag" and "clinic" name a
  // whole value. Two keys given together must both hold.
  test.each([
    ['a part of the name, any case', '?q=NOUR', ['Nour Saleh']],
    ['a part of the e-mail', '?q=maya.t%40', ['Maya Thompson']],
    ['the digits of a phone, typed without its spaces', '?q=70777321', ['Yasmin Farouk']],
    ['a part of a tag', '?q=TEE', ['Karim Aziz']],
    ['a place', '?clinic=p-north', ['Karim Aziz', 'عمر الخطيب']],
    ['an insurance provider, any case', '?insurance=allianz%20sna', ['سارة منصور']],
    ['a whole tag only', '?tag=follow-up', ['Yasmin Farouk']],
    ['two keys together', '?q=a&clinic=p-online', ['Daniel Okafor', 'Nour Saleh']],
  ])('"q" and the filters: %s', async (_name, query, expected) => {
    // The arrays are compared in order, so a filtered list has to stay in name order too.
    expect(await names(`/clients${query}`)).toEqual(expected);
  });

  test('an empty key filters nothing; a query that finds nobody gives an empty list', async () => {
    expect(await names('/clients?q=&clinic=&tag=')).toHaveLength(9);
    expect(await names('/clients?q=nobody-at-all')).toEqual([]);
    // "teen" is a tag in use, but a longer text that begins with it must find nobody.
    expect(await names('/clients?tag=teenager')).toEqual([]);
  });

  test('facets name the providers and tags in use, each once; "/clinics" the three places', async () => {
    expect(await get('/clients/facets')).toEqual({
      providers: ['Allianz SNA', 'MedNet Liban'],
      tags: ['anxiety', 'follow-up', 'online', 'teen'],
    });
    expect((await list('/clinics')).map((p) => p.id)).toEqual(['p-main', 'p-north', 'p-online']);
  });

  test("another practice sees none of the demo's clients, places or facets", async () => {
    // A new owner gets a practice of their own. Empty lists, not an error body, show that the
    // token works and that the practice is what limits the answer.
    const stranger = await registerOwner('rana@example.com');
    expect(await list('/clients', stranger)).toEqual([]);
    expect(await list('/clinics', stranger)).toEqual([]);
    expect(await get('/clients/facets', stranger)).toEqual({ providers: [], tags: [] });
  });
});

describe('client writes', () => {
  // Untidy input: spaces around the name, one tag in two spellings and a blank tag. The name must
  // be stored trimmed, and the tags must shrink to the first spelling, so three entries become
  // one.
  const body = {
    name: '  Rami Nasser ',
    phone: '+961 3 111 222',
    tags: ['new', 'NEW', ' '],
    clinics: ['p-main'],
  };

  test('a create answers the stored client; its replay with the same operation id is not made twice', async () => {
    const first = await call('POST', '/clients', { ...body, _opId: 'op-1' }, owner);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ name: 'Rami Nasser', tags: ['new'], clinics: ['p-main'] });
    expect(first.body.balance).toEqual({
      chargesCents: 0,
      paymentsCents: 0,
      balanceCents: 0,
      pendingCents: 0,
    });
    const again = await call('POST', '/clients', { ...body, _opId: 'op-1' }, owner);
    expect(again.body.id).toBe(first.body.id);
    // The same body under a new operation id is a new write. Three posts with two ids therefore
    // leave two clients, which the last line counts.
    const other = await call('POST', '/clients', { ...body, _opId: 'op-2' }, owner);
    expect(other.body.id).not.toBe(first.body.id);
    expect((await names('/clients?q=rami')).length).toBe(2);
  });

  // Both people belong to the same practice, so this shows that operation ids are remembered per
  // user: the same id from a colleague makes a second client and does not return the first.
  test("a colleague's operation id does not answer for the owner's", async () => {
    const colleague = (await login('sami@quillaton.test')).body.token as string;
    const a = await call('POST', '/clients', { ...body, _opId: 'op-same' }, owner);
    const b = await call('POST', '/clients', { ...body, _opId: 'op-same' }, colleague);
    expect(b.status).toBe(201);
    expect(b.body.id).not.toBe(a.body.id);
  });

  // Some of these look valid at first sight. "1e2" would be 100 to Number(), inside the range of 5
  // to 1440, so it is refused for its form. "1990-13-45" has the digits of a date but names no
  // real day.
  test.each([
    ['no name', { phone: '1' }, 'Enter a name.'],
    ['a price that is no amount', { name: 'A', defaultPrice: '12,5' }, 'Enter an amount like 40 or 40.50'],
    [
      'a length out of range',
      { name: 'A', defaultDurationMinutes: '2' },
      'Enter a length between 5 and 1440 minutes',
    ],
    ['a place of no practice', { name: 'A', clinics: ['p-elsewhere'] }, 'That place no longer exists.'],
    ['a birth date that is no day', { name: 'A', dob: '1990-13-45' }, 'The date of birth is not a date.'],
    [
      'a length written with an exponent',
      { name: 'A', defaultDurationMinutes: '1e2' },
      'Enter a length between 5 and 1440 minutes',
    ],
  ])('a create with %s is refused with 422 and nothing is made', async (_name, bad, message) => {
    const res = await call('POST', '/clients', { ...bad, _opId: 'op-bad' }, owner);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ error: message, reason: 'invalid' });
    expect(await list('/clients')).toHaveLength(9);
    // A refusal is not remembered: the same operation id may succeed once corrected.
    expect((await call('POST', '/clients', { name: 'Fixed', _opId: 'op-bad' }, owner)).status).toBe(201);
  });

  test('an edit changes only the members it sends; typed price and length become numbers; empty ones go', async () => {
    // Prices travel as typed text in whole units and are stored in cents: "75.5" becomes 7550.
    const res = await call(
      'PUT',
      '/clients/c-layla',
      { name: 'ليلى حداد', phone: '+1 555', defaultPrice: '75.5' },
      owner,
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: 'c-layla',
      name: 'ليلى حداد',
      phone: '+1 555',
      defaultPriceCents: 7550,
    });
    // Empty and absent differ. An empty price or length removes the stored member, while the
    // e-mail, sent in neither edit, is still there at the end.
    const cleared = await call(
      'PUT',
      '/clients/c-layla',
      { name: 'ليلى حداد', defaultPrice: '', defaultDurationMinutes: '' },
      owner,
    );
    expect(cleared.body).not.toHaveProperty('defaultPriceCents');
    expect(cleared.body).not.toHaveProperty('defaultDurationMinutes');
    expect((await clientOf('c-layla')).email).toBe('layla.haddad@example.com');
  });

  // An edit may leave out other members but not the name, which is why the edits above repeat it
  // even when it stays the same.
  test.each([
    ['no name', { phone: '1' }],
    ['a blank name', { name: '   ' }],
  ])('an edit with %s is refused with 422 and the client stays as it was', async (_name, bad) => {
    const res = await call('PUT', '/clients/c-layla', bad, owner);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ error: 'Enter a name.', reason: 'invalid' });
    expect((await clientOf('c-layla')).name).toBe('ليلى حداد');
  });

  test('a delete removes the client; a second delete and an edit of it answer 404', async () => {
    expect((await call('DELETE', '/clients/c-maya', undefined, owner)).status).toBe(200);
    expect(await names('/clients?q=maya')).toEqual([]);
    // The client is gone and no operation id is sent, so this is a new request for an unknown id
    // and not a replay.
    expect((await call('DELETE', '/clients/c-maya', undefined, owner)).status).toBe(404);
    expect((await call('PUT', '/clients/c-maya', { name: 'Back' }, owner)).status).toBe(404);
  });

  // The answer is 404 and not 403, the same as for an id that never existed, so it does not tell a
  // stranger that the client exists.
  test("another practice cannot reach the demo's clients by their ids", async () => {
    const stranger = await registerOwner('rana@example.com');
    expect((await call('PUT', '/clients/c-layla', { name: 'Mine' }, stranger)).status).toBe(404);
    expect((await call('DELETE', '/clients/c-layla', undefined, stranger)).status).toBe(404);
    expect((await call('POST', '/clients/c-layla/charges', { amount: '10' }, stranger)).status).toBe(404);
  });
});

describe('ledger writes', () => {
  // Gives a client with an empty ledger, so the tests can state balances as exact sums. The random
  // operation id matters: with a fixed one, a second call by the same owner would be answered with
  // the earlier client.
  const fresh = async () =>
    (await call('POST', '/clients', { name: 'Ledger Test', _opId: `op-${Math.random()}` }, owner)).body
      .id as string;

  test('a charge and a payment move the balance once each, however often they are replayed', async () => {
    const id = await fresh();
    // The second round repeats both operation ids and is answered 201 again, yet must move
    // nothing: 6000 less 2550 leaves 3450. Counted twice, the figures would be 12000, 5100 and
    // 6900.
    for (let i = 0; i < 2; i++) {
      expect(
        (
          await call(
            'POST',
            `/clients/${id}/charges`,
            { amount: '60', description: 'Visit', _opId: 'c1' },
            owner,
          )
        ).status,
      ).toBe(201);
      expect(
        (
          await call(
            'POST',
            `/clients/${id}/payments`,
            { amount: '25.5', method: 'card', description: '', _opId: 'p1' },
            owner,
          )
        ).status,
      ).toBe(201);
    }
    expect(await balanceOf(id)).toEqual({
      chargesCents: 6000,
      paymentsCents: 2550,
      balanceCents: 3450,
      pendingCents: 0,
    });
  });

  test('paying a charge in part and then in full marks it paid; more than is due is refused', async () => {
    const id = await fresh();
    const charge = (await call('POST', `/clients/${id}/charges`, { amount: '40', _opId: 'c' }, owner)).body
      .id as string;
    // The operation id is a parameter so that a call can be either a replay or a new payment.
    const pay = (amount: string, opId: string) =>
      call(
        'POST',
        `/clients/${id}/transactions/${charge}/pay`,
        { amount, method: 'cash', _opId: opId },
        owner,
      );
    expect((await pay('12.5', 'a')).status).toBe(201);
    expect((await pay('12.5', 'a')).status).toBe(201);
    // One payment of 12.50 on 40.00 leaves 27.50, so 27.51 is a single cent too much. If the
    // replay above had counted, only 15.00 would be left and the message would differ.
    const over = await pay('27.51', 'b');
    expect([over.status, over.body.error]).toEqual([422, 'More than the 27.50 remaining']);
    // Exactly the rest is accepted: 1250 and 2750 make the 4000 cents checked next.
    expect((await pay('27.5', 'd')).status).toBe(201);
    expect(await balanceOf(id)).toMatchObject({ balanceCents: 0, paymentsCents: 4000 });
    const removed = await call('DELETE', `/clients/${id}/transactions/${charge}`, undefined, owner);
    expect(removed.status).toBe(200);
    // The payments stay on the account: the client is in credit.
    expect(await balanceOf(id)).toMatchObject({ chargesCents: 0, balanceCents: -4000 });
    expect((await call('DELETE', `/clients/${id}/transactions/${charge}`, undefined, owner)).status).toBe(
      404,
    );
  });

  test('paying a pending charge with "markDone" confirms the charge and holds its session', async () => {
    // The range spans a century so that the whole calendar is covered whatever today's date is.
    // Any scheduled session with a pending charge will do, because the figures below are taken
    // relative to the one found.
    const session = (await list('/reservations?from=2000-01-01T00:00:00Z&to=2100-01-01T00:00:00Z')).find(
      (s) => s.status === 'scheduled' && (s.charge as Obj | undefined)?.status === 'pending',
    )!;
    const clientId = (session.client as Obj).id as string;
    const chargeId = (session.charge as Obj).id as string;
    const pendingBefore = (await balanceOf(clientId)).pendingCents as number;
    // The price is turned from cents into typed text, so 4000 is sent as "40", and pays the charge
    // in full.
    const res = await call(
      'POST',
      `/clients/${clientId}/transactions/${chargeId}/pay`,
      { amount: String((session.priceCents as number) / 100), method: 'cash', markDone: true, _opId: 'm' },
      owner,
    );
    expect(res.status).toBe(201);
    // Only this charge leaves the pending sum; others the client may have stay in it, so the test
    // compares with the figure read before.
    expect((await balanceOf(clientId)).pendingCents).toBe(pendingBefore - (session.priceCents as number));
    // Fetched again because the session found earlier is a parsed copy that does not follow the
    // server.
    const after = (await list('/reservations?from=2000-01-01T00:00:00Z&to=2100-01-01T00:00:00Z')).find(
      (s) => s.id === session.id,
    )!;
    expect(after.status).toBe('completed');
  });

  // The last case sends a valid amount, so its refusal can come only from the method.
  test.each([
    ['no amount', '/charges', {}],
    ['a zero amount', '/payments', { amount: '0' }],
    ['an unknown method', '/payments', { amount: '5', method: 'barter' }],
  ])('%s is refused with 422', async (_name, path, bad) => {
    const res = await call('POST', `/clients/c-layla${path}`, bad, owner);
    expect(res.status).toBe(422);
  });

  // The two successes come first to show that the login itself works. The 403 answers after them
  // are then about the missing right, for a write and for a download alike.
  test('the colleague without "billing" may list and add clients but not move money or export it', async () => {
    const colleague = (await login('sami@quillaton.test')).body.token as string;
    expect((await list('/clients', colleague)).length).toBe(9);
    expect((await call('POST', '/clients', { name: 'By Sami' }, colleague)).status).toBe(201);
    const refused = await call('POST', '/clients/c-layla/charges', { amount: '10' }, colleague);
    expect(refused).toMatchObject({ status: 403, body: { reason: 'forbidden' } });
    expect((await call('GET', '/transactions/export.xlsx', undefined, colleague)).status).toBe(403);
  });
});

describe('sockets and test controls', () => {
  // Resolves once the connection is open, so a test does not write before its socket can hear. A
  // refused connection rejects and fails the test instead of leaving it waiting.
  function socket(token: string): Promise<WebSocket> {
    const ws = new WebSocket(`ws://${address.host}/ws`, [], {
      headers: { Authorization: `Bearer ${token}` },
    });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  }
  // Hears only a message that arrives after this call, so it must be called before the write that
  // causes the message and awaited afterwards.
  const next = (ws: WebSocket) =>
    new Promise<Obj>((r) => ws.once('message', (m) => r(JSON.parse(String(m)) as Obj)));

  test("a write is told to the practice's sockets only", async () => {
    const mine = await socket(owner);
    const stranger = await socket(await registerOwner('rana@example.com'));
    let strangerHeard = false;
    stranger.on('message', () => (strangerHeard = true));
    const heard = next(mine);
    await call('POST', '/clients', { name: 'Told' }, owner);
    expect(await heard).toMatchObject({ type: 'changed', topic: 'clients' });
    // Silence cannot be awaited, so the stranger's socket gets 50 ms after the owner's has heard
    // the news. By then a message sent to both would normally have arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(strangerHeard).toBe(false);
    mine.close();
    stranger.close();
  });

  test('the change control lays its members over a client and is heard on the socket', async () => {
    const ws = await socket(owner);
    const heard = next(ws);
    // The change comes through a control and not through the API, yet it must reach both the
    // socket and the list. The search by the new name below would fail if the list were still
    // answered from its earlier build.
    const changed = await control('clients/change', { id: 'c-nour', changes: { name: 'Nour Changed' } });
    expect(changed).toMatchObject({ id: 'c-nour', name: 'Nour Changed' });
    expect(await heard).toMatchObject({ topic: 'clients' });
    expect(await names('/clients?q=changed')).toEqual(['Nour Changed']);
    expect(await control('clients/change', { id: 'c-none', changes: {} })).toMatchObject({
      error: 'No such client.',
    });
    ws.close();
  });

  test('the request log holds the JSON body of a write as it came, keys in their order, and no password', async () => {
    await call('POST', '/clients', { name: 'Logged', phone: '1', _opId: 'op-log' }, owner);
    // Asks for the newest request alone, so no other API call may come between the write and this
    // line.
    const res = await fetch(`http://${address.host}/__test/requests?last=1`);
    const [seen] = (await res.json()) as Array<{ method: string; path: string; body: Obj }>;
    expect([seen!.method, seen!.path]).toEqual(['POST', '/clients']);
    // The keys are compared as an array, so the log has to keep the order in which they were sent.
    expect(Object.keys(seen!.body)).toEqual(['name', 'phone', '_opId']);
    await login('demo@quillaton.test');
    // The login is now the newest request. Its other members are logged as sent, while the
    // password is replaced by a fixed text.
    const [signIn] = (await (await fetch(`http://${address.host}/__test/requests?last=1`)).json()) as Array<{
      body: Obj;
    }>;
    expect(signIn!.body).toMatchObject({ email: 'demo@quillaton.test', password: '(left out)' });
  });

  test('the places control keeps the first places until the next reset', async () => {
    expect(await control('places/keep', { count: 1 })).toEqual({ places: 1 });
    // Places are kept from the front of the list, so a count of 1 leaves the first of the three.
    expect(((await get('/clinics')) as Obj[]).map((p) => p.id)).toEqual(['p-main']);
    expect(await control('places/keep', { count: -1 })).toMatchObject({ error: expect.any(String) });
    await control('reset');
    // The reset comes after this test's token was issued, so a new one is fetched before the
    // places are read again.
    owner = (await control('token')).token as string;
    expect((await get('/clinics')) as Obj[]).toHaveLength(3);
  });

  test('the seed control adds or replaces made-up clients, with every money standing among them', async () => {
    // The 500 join the nine clients of the seed. With "replace" those 509 go first, so the next
    // call leaves 300 and not 809.
    expect(await control('clients/seed', { count: 500 })).toEqual({ clients: 509 });
    expect(await control('clients/seed', { count: 300, replace: true })).toEqual({ clients: 300 });
    const rows = await list('/clients');
    // Ids that repeated would overwrite one another's rows or appear twice; 300 distinct ones rule
    // out both.
    expect(new Set(rows.map((r) => r.id)).size).toBe(300);
    const standings = new Set(
      rows.map((r) => {
        // The order of the checks matters: the last two are reached only when the balance is
        // exactly zero. A charge of 5000 with 5000 paid is "settled", and a client with nothing
        // but zeros is "untouched".
        const b = r.balance as Obj;
        if ((b.balanceCents as number) > 0) return 'due';
        if ((b.balanceCents as number) < 0) return 'credit';
        if ((b.pendingCents as number) > 0) return 'pending';
        return (b.chargesCents as number) + (b.paymentsCents as number) > 0 ? 'settled' : 'untouched';
      }),
    );
    // Sets are equal only if all five standings occur, so a generator that stopped making one of
    // them would fail here.
    expect(standings).toEqual(new Set(['due', 'credit', 'pending', 'settled', 'untouched']));
    expect(await control('clients/seed', { count: -1 })).toMatchObject({ error: expect.any(String) });
  });
});

describe('spreadsheet exports', () => {
  // Uses fetch directly because the tests need the response's headers and its raw bytes.
  async function download(path: string) {
    const res = await fetch(`http://${address.host}/api/v1${path}`, {
      headers: { Authorization: `Bearer ${owner}` },
    });
    const book = new ExcelJS.Workbook();
    const bytes = Buffer.from(await res.arrayBuffer());
    // An error reply is not a workbook and would fail to load. Skipping it leaves the sheet
    // undefined and lets a test read the status, as the one for an unknown client does.
    if (res.ok) await book.xlsx.load(bytes as unknown as ArrayBuffer);
    return { res, sheet: book.worksheets[0] };
  }

  /** The cells of a column under its heading, as a spreadsheet program holds them. */
  function column(sheet: ExcelJS.Worksheet, heading: string): ExcelJS.Cell[] {
    // ExcelJS counts columns from 1 and leaves place 0 of a row's values empty, so the index found
    // is the column number itself. A missing heading gives -1 and fails the next line, with the
    // heading as its message.
    const at = (sheet.getRow(1).values as unknown[]).indexOf(heading);
    expect(at, heading).toBeGreaterThan(0);
    // Row 1 holds the headings, so a sheet of 4 rows gives three cells, from rows 2, 3 and 4.
    return sheet.getColumn(at).values.length === 0
      ? []
      : Array.from({ length: sheet.rowCount - 1 }, (_, i) => sheet.getRow(i + 2).getCell(at));
  }

  test.each([
    ['/clients/export.xlsx', 'Name', 'ليلى حداد'],
    ['/transactions/export.xlsx', 'Type', 'payment'],
    ['/reservations/export.xlsx', 'Status', 'scheduled'],
  ])('%s is a workbook of the spreadsheet type', async (path, heading, seen) => {
    const { res, sheet } = await download(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    // Looking for a known value under a known heading proves that the sheet has data rows and not
    // just its headings.
    expect(column(sheet!, heading).map((c) => c.value)).toContain(seen);
  });

  test('a client’s ledger sums in its Amount column: amounts are numbers in their currency, dates are dates', async () => {
    const { sheet } = await download('/transactions/export.xlsx?client=c-hkaram');
    const amounts = column(sheet!, 'Amount');
    // Amounts held as text would look the same on screen but could not be summed by a spreadsheet
    // program.
    expect(amounts.every((c) => typeof c.value === 'number')).toBe(true);
    const detail = (await get('/clients/c-hkaram')) as Obj;
    const ledger = detail.ledger as Obj[];
    // Both sides are added as plain numbers whatever their currency, because the aim is to compare
    // the cells with the ledger, not to reach a meaningful total.
    const cents = ledger.reduce((n, l) => n + (l.amountCents as number), 0);
    const sum = amounts.reduce((n, c) => n + (c.value as number), 0);
    // The cells hold whole units and the ledger holds cents. Decimal fractions pick up tiny errors
    // when added, as 0.1 and 0.2 do, so the sum is rounded to cents before it is compared.
    expect(Math.round(sum * 100)).toBe(cents);
    // The euro session's charge is written in euros, the others in dollars.
    expect(new Set(amounts.map((c) => c.numFmt))).toEqual(
      new Set(['"$"#,##0.00;-"$"#,##0.00', '"€"#,##0.00;-"€"#,##0.00']),
    );
    // A date cell comes back as a Date and a text that merely looks like one does not; the format
    // then shows that the time of day is left out.
    expect(column(sheet!, 'Date').every((c) => c.value instanceof Date && c.numFmt === 'yyyy-mm-dd')).toBe(
      true,
    );
    const { sheet: sessions } = await download('/reservations/export.xlsx?client=c-hkaram');
    const start = column(sessions!, 'Start');
    expect(start.every((c) => c.value instanceof Date && c.numFmt === 'yyyy-mm-dd hh:mm')).toBe(true);
  });

  test('"?client=" keeps one client\'s rows; text that looks like a formula stays text; an unknown client answers 404', async () => {
    // The name starts with "=", the phone with "+" and the tags with "-" and "@", which are
    // characters a spreadsheet program may take for the start of a formula.
    await call(
      'PUT',
      '/clients/c-nour',
      {
        name: '=HYPERLINK("http://x.test","Nour")',
        phone: '+961 70 1',
        tags: ['-1', '@home'],
      },
      owner,
    );
    const { sheet } = await download('/clients/export.xlsx?client=c-nour');
    const row = sheet!.getRow(2);
    // Both checks are needed for "stays text": the cell has the string type and carries no
    // formula.
    for (const cell of [row.getCell(1), row.getCell(2), row.getCell(5)]) {
      expect(cell.type).toBe(ExcelJS.ValueType.String);
      expect(cell.formula).toBeUndefined();
    }
    // The text must come back exactly as it was sent, so a leading apostrophe or space put in
    // front of it would fail here.
    expect(row.getCell(1).value).toBe('=HYPERLINK("http://x.test","Nour")');
    expect(row.getCell(5).value).toBe('-1, @home');
    // The heading and one client: the filter has dropped the other eight.
    expect(sheet!.rowCount).toBe(2);
    expect((await download('/transactions/export.xlsx?client=c-none')).res.status).toBe(404);
  });
});

describe('matching "q"', () => {
  // The matcher is called directly, without the server. The stored texts have capitals and the
  // phone has spaces, while the queries are in lower case and may leave the spaces out.
  const client = { name: 'Dana', phone: '+961 70 555 101', email: 'd@x.test', tags: ['Post-op'] };
  // "555101" is found because the digits are also compared without the phone's spaces. "101 555"
  // has the same digits in another order and must not match, so a query is one run of text and not
  // a set of words.
  test.each([
    ['dana', true],
    ['555 101', true],
    ['555101', true],
    ['post', true],
    ['+961', true],
    ['101 555', false],
    ['x.test', true],
    ['zzz', false],
  ])('"%s" matches: %s', (q, expected) => {
    expect(matchesQuery(client, q)).toBe(expected);
  });
});
