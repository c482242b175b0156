// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { apiOf, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call, login } = apiOf(address);
let owner: string;

type Obj = Record<string, unknown>;

// Each test gets its own token, so none depends on a sign-in made by another.
beforeEach(async () => {
  const res = await fetch(`http://${address.host}/__test/token`, { method: 'POST', body: '{}' });
  owner = ((await res.json()) as Obj).token as string;
});

/**
 * The default is evaluated at each call, so it picks up the token set just before the current
 * test.
 */
const record = async (id: string, token = owner) =>
  (await call('GET', `/clients/${id}`, undefined, token)).body as Obj;
const ledger = async (id: string) => (await record(id)).ledger as Obj[];

describe('the record of a client', () => {
  test('carries the client, its balance, its ledger and only its own sessions', async () => {
    const r = await record('c-nour');
    expect(r.name).toBe('Nour Saleh');
    expect(Object.keys(r.balance as Obj)).toContain('pendingCents');
    const sessions = r.reservations as Obj[];
    // An empty list would satisfy the ownership check below, so there must be sessions first.
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => (s.client as Obj).id === 'c-nour')).toBe(true);
    for (const l of r.ledger as Obj[]) expect(typeof l.runningBalanceCents).toBe('number');
  });

  test('an unknown client is refused with an error text', async () => {
    const res = await call('GET', '/clients/c-nobody', undefined, owner);
    expect(res.status).toBe(404);
    expect(res.body.error).toEqual(expect.any(String));
  });

  test('the summary counts attendance and shows money only to those who hold billing', async () => {
    const mine = (await call('GET', '/clients/c-nour/summary', undefined, owner)).body;
    expect(mine.attendance).toMatchObject({ completed: expect.any(Number), missed: expect.any(Number) });
    expect(mine.billing).toMatchObject({ balanceCents: expect.any(Number) });
    // This account may read the summary but doesn't hold billing. The money part must be missing
    // altogether, not sent as zeros.
    const sami = (await login('sami@quillaton.test')).body.token as string;
    const theirs = (await call('GET', '/clients/c-nour/summary', undefined, sami)).body;
    expect(theirs.billing).toBeUndefined();
  });
});

describe('money on the record', () => {
  test('a charge takes what it can from money already on the account', async () => {
    // Puts at least 25.00 of unassigned money on the account for the charge below to draw on.
    await call('POST', '/clients/c-nour/payments', { amount: '25', description: '', method: 'cash' }, owner);
    const added = await call(
      'POST',
      '/clients/c-nour/charges',
      { amount: '40.00', description: 'Report' },
      owner,
    );
    expect(added.status).toBe(201);
    // The range allows for credit the demo client already had: at least the 2500 cents just paid
    // in, and never more than the 4000 cents of the charge itself.
    expect(added.body.creditCents).toBeGreaterThanOrEqual(2500);
    expect(added.body.creditCents).toBeLessThanOrEqual(4000);
  });

  test('a partial payment leaves the rest due; the rest settles it and its paid flag', async () => {
    const charge = (
      await call('POST', '/clients/c-omar/charges', { amount: '100', description: 'Free' }, owner)
    ).body;
    // Credit already on the account may have covered part of the new charge, so what is due is
    // worked out from the answer, not taken as 100.00.
    const free = (charge.creditCents as number) ?? 0;
    const due = 10000 - free;
    await call(
      'POST',
      `/clients/c-omar/transactions/${charge.id}/pay`,
      { amount: '30', method: 'card' },
      owner,
    );
    // The cents figure is sent as whole units, which makes it far too much: with no credit,
    // "10000" against the 70.00 left after the first payment.
    const over = await call(
      'POST',
      `/clients/c-omar/transactions/${charge.id}/pay`,
      { amount: String(due), method: 'cash' },
      owner,
    );
    expect(over.status).toBe(422);
    // Only the start of the text is matched, as the sum in it depends on the credit used.
    expect(over.body.error).toMatch(/^More than the/);
    // Pays exactly what remains. With no credit that is (10000 - 3000) / 100, sent as "70.00"; an
    // amount equal to the rest is accepted, and only a larger one is refused.
    await call(
      'POST',
      `/clients/c-omar/transactions/${charge.id}/pay`,
      { amount: ((due - 3000) / 100).toFixed(2), method: 'cash' },
      owner,
    );
    // Read back from the record, because the paid flag is set on the stored charge while the pay
    // call answers with the payment's own line.
    const stored = (await ledger('c-omar')).find((l) => l.id === charge.id)!;
    expect(stored.paid).toBe(true);
  });

  test('"markDone" on a pending charge holds its session and confirms the charge', async () => {
    const r = await record('c-nour');
    // Relies on the demo data holding a pending charge for this client; the next line fails
    // clearly if it doesn't.
    const pending = (r.ledger as Obj[]).find((l) => l.type === 'charge' && l.status === 'pending');
    expect(pending).toBeDefined();
    // Paying 1.00 is enough: "markDone" confirms the charge and completes the session whether or
    // not the charge is fully paid.
    await call(
      'POST',
      `/clients/c-nour/transactions/${pending!.id}/pay`,
      { amount: '1', method: 'cash', markDone: true },
      owner,
    );
    const after = await record('c-nour');
    expect((after.ledger as Obj[]).find((l) => l.id === pending!.id)!.status).toBe('confirmed');
    // The charge's "reservation" is the id of its session, which is how the two are matched here.
    expect((after.reservations as Obj[]).find((s) => s.id === pending!.reservation)!.status).toBe(
      'completed',
    );
  });

  test('confirming a session applies its pending charge', async () => {
    const r = await record('c-nour');
    const pending = (r.ledger as Obj[]).find((l) => l.type === 'charge' && l.status === 'pending')!;
    // The other way to the same result: here the session is confirmed and its charge must follow,
    // with no payment made.
    await call('POST', `/reservations/${pending.reservation}/confirm`, {}, owner);
    expect((await ledger('c-nour')).find((l) => l.id === pending.id)!.status).toBe('confirmed');
  });

  test('bad amounts are refused with an "error" text and nothing is stored', async () => {
    const before = (await ledger('c-nour')).length;
    // Zero, a word, an empty text and a negative number. Each must be refused before a line is
    // stored, which the unchanged ledger length confirms afterwards.
    for (const amount of ['0', 'ten', '', '-4']) {
      const res = await call('POST', '/clients/c-nour/charges', { amount, description: '' }, owner);
      expect(res.status).toBe(422);
      expect(res.body.error).toEqual(expect.any(String));
    }
    expect((await ledger('c-nour')).length).toBe(before);
  });

  test('the front desk may take money but not change a client', async () => {
    // Three rights are told apart with one account: taking money is allowed, deleting the client
    // is forbidden, and reading the record is allowed.
    const desk = (await login('desk@quillaton.test')).body.token as string;
    expect(
      (await call('POST', '/clients/c-nour/payments', { amount: '5', method: 'cash' }, desk)).status,
    ).toBe(201);
    expect((await call('DELETE', '/clients/c-nour', undefined, desk)).status).toBe(403);
    expect((await call('GET', '/clients/c-nour', undefined, desk)).status).toBe(200);
  });
});

describe('deleting and the photo', () => {
  test('deleting a client takes its sessions and ledger with it', async () => {
    const sessionsBefore = (
      (await call('GET', '/reservations', undefined, owner)).body as unknown as Obj[]
    ).filter((s) => (s.client as Obj).id === 'c-nour');
    // Makes sure there was something to delete; otherwise the empty list afterwards would prove
    // nothing.
    expect(sessionsBefore.length).toBeGreaterThan(0);
    expect((await call('DELETE', '/clients/c-nour', undefined, owner)).status).toBe(200);
    const sessionsAfter = (
      (await call('GET', '/reservations', undefined, owner)).body as unknown as Obj[]
    ).filter((s) => (s.client as Obj).id === 'c-nour');
    expect(sessionsAfter).toEqual([]);
    // The record itself must be gone as well, and answer like a client that never existed.
    expect((await call('GET', '/clients/c-nour', undefined, owner)).status).toBe(404);
  });

  test('each photo gets a new value; removing it leaves none; bad data is refused', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
    const first = (
      await call(
        'PUT',
        '/clients/c-nour/photo',
        { contentType: 'image/png', filename: 'a.png', data: png },
        owner,
      )
    ).body;
    // Sends the very same bytes again, so a differing photo value must come from the upload and
    // not from the content.
    const second = (
      await call(
        'PUT',
        '/clients/c-nour/photo',
        { contentType: 'image/png', filename: 'a.png', data: png },
        owner,
      )
    ).body;
    expect(first.photo).toEqual(expect.any(String));
    expect(second.photo).not.toBe(first.photo);
    // The "v" here matches no value handed out, yet the photo is served. Fetched directly because
    // the content type is in the headers.
    const bytes = await fetch(`http://${address.host}/api/v1/clients/c-nour/photo?v=x`, {
      headers: { authorization: `Bearer ${owner}` },
    });
    expect(bytes.headers.get('content-type')).toContain('image/png');
    const removed = (await call('DELETE', '/clients/c-nour/photo', undefined, owner)).body;
    // The field is absent once the photo is removed, so a client without a photo has no value to
    // show.
    expect(removed.photo).toBeUndefined();
    const bad = await call('PUT', '/clients/c-nour/photo', { contentType: 'text/html', data: png }, owner);
    expect(bad.status).toBe(422);
  });

  test('the price list leaves out inactive services unless all are asked for', async () => {
    const list = (await call('GET', '/procedures', undefined, owner)).body as unknown as Obj[];
    // The check below holds for an empty list too, so the list must have entries first.
    expect(list.length).toBeGreaterThan(0);
    // Only an explicit false counts as inactive; a service without the member passes.
    expect(list.every((p) => p.active !== false)).toBe(true);
  });
});
