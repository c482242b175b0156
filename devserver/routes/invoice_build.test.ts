// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { pdfText } from '../../e2e/document_files';
import { createStandIn, type StandIn } from '../server';
import { fileCall, testTokenOf } from '../test_stand_in';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { issuedInvoices } from './issued_invoice_store';

// Started here rather than through the shared helper, to read the store of issued documents.
const address = { host: '' };
let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ test: true });
  // Port 0 lets the system pick a free one. The next line can read the address only once the
  // server is listening, hence the wait.
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  address.host = `127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Comes first because close calls back only when the open connections have ended, and
  // connections kept alive by earlier requests could hold it up.
  standIn.server.closeAllConnections();
  await new Promise((resolve) => standIn.server.close(resolve));
});
/**
 * A function, so that each call reads the list as it is at that moment and not as it was before a
 * reset or a request.
 */
const issued = () => issuedInvoices(standIn.state).listOf(demoPracticeId);
let owner: string;
let colleague: string;

const tokenOf = (email: string) => testTokenOf(address, email);

// The reset gives each test the same starting data, which is why the tests can count on exact
// amounts and on an empty list of issued documents. Both tokens are fetched again after it.
beforeEach(async () => {
  await fetch(`http://${address.host}/__test/reset`, { method: 'POST' });
  owner = await tokenOf('demo@quillaton.test');
  colleague = await tokenOf('sami@quillaton.test');
});

/**
 * Calls are made as the owner unless another token is passed, as the tests for refused access do.
 */
const api = (method: string, path: string, body?: unknown, token = owner) =>
  fileCall(address, token, method, path, body);

type Item = Record<string, unknown>;
const items = async (query = '') =>
  (await api('GET', `/clients/c-hkaram/billable-sessions${query}`)).body!.items as Item[];

describe('billable sessions', () => {
  test('the two-currency client: charges, payments and attendance, oldest first', async () => {
    const all = await items();
    // The amount is the charge and paidCents what has been received, so r-hana-2 still has 4000
    // open. A no-show can carry a charge without counting as attended, while the cancelled session
    // here costs nothing.
    expect(all.map((i) => [i.id, i.status, i.currency, i.amountCents, i.paidCents, i.attended])).toEqual([
      ['r-hana-1', 'completed', 'USD', 8000, 8000, true],
      ['r-hana-2', 'completed', 'USD', 6000, 2000, true],
      ['r-hana-3', 'completed', 'USD', 6000, 0, true],
      ['r-hana-4', 'completed', 'EUR', 5000, 0, true],
      ['r-hana-5', 'no-show', 'USD', 4500, 0, false],
      ['r-hana-6', 'cancelled', 'USD', 0, 0, false],
      ['r-hana-7', 'scheduled', 'USD', 6000, 0, false],
    ]);
    expect(all[0]).toMatchObject({ clinic: 'Hamra Clinic', practitioner: 'Dana Demo', minutes: 60 });
  });

  test('"from" and "to" bound the start; the colleague without "billing" is refused', async () => {
    const day = 86_400_000;
    // The window runs from 55 to 42 days back, and just the third and fourth sessions start inside
    // it.
    const from = new Date(Date.now() - 55 * day).toISOString();
    const to = new Date(Date.now() - 42 * day).toISOString();
    const some = await items(`?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`);
    expect(some.map((i) => i.id)).toEqual(['r-hana-3', 'r-hana-4']);
    expect((await api('GET', '/clients/c-hkaram/billable-sessions', undefined, colleague)).status).toBe(403);
    expect((await api('GET', '/clients/c-nobody/billable-sessions')).status).toBe(404);
  });
});

describe('building a document', () => {
  test('a paid document of two sessions prints the kind, the reference, the covered parts and is kept as issued', async () => {
    // The ids are sent out of order and with one that is not this client's. The document sorts the
    // first two by session and leaves the third out instead of refusing the request.
    const res = await api('POST', '/clients/c-hkaram/invoice', {
      sessionIds: ['r-hana-2', 'r-hana-1', 'r-elsewhere'],
      variant: 'paid',
      signed: true,
    });
    expect([res.status, res.type]).toEqual([201, 'application/pdf']);
    const text = await pdfText(res.raw);
    // The reference carries the UTC day as six digits: 2027-02-01 becomes "270201".
    const today = new Date().toISOString().slice(2, 10).replaceAll('-', '');
    // The demo template calls its paid documents receipts.
    for (const part of ['Receipt', `PAID-${today}`, 'Hana Karam', 'Follow-up', '$20.00', '$80.00', '$100.00'])
      expect(text).toContain(part);
    expect(issued()).toHaveLength(1);
    // A paid document counts what was received, not what was charged: 8000 for the first session
    // plus 2000 of the second one's 6000 make 10000, so total and paid are equal.
    expect(issued()[0]).toMatchObject({
      clientId: 'c-hkaram',
      clientName: 'Hana Karam',
      reference: `PAID-${today}`,
      variant: 'paid',
      currency: 'USD',
      clinicId: 'p-main',
      lineCount: 2,
      // In the order of the document's lines, which is the sessions' own.
      reservationIds: ['r-hana-1', 'r-hana-2'],
      totalCents: 10000,
      paidCents: 10000,
    });
    // Where the same document is read again: the issued invoice's own PDF, byte for byte.
    const again = res.headers.get('location')!;
    expect(again).toBe(`/api/v1/invoices/${issued()[0]!.id}/document`);
    // The location includes the API prefix, while the paths given to the helper start after it, so
    // the prefix is cut off.
    const kept = await api('GET', again.slice('/api/v1'.length));
    expect(kept.raw).toEqual(res.raw);
    // Reading the document again must not issue a second one.
    expect(issued()).toHaveLength(1);
  });

  // None of these bodies leaves anything to put on a document. The first value of each row only
  // completes the test's title.
  test.each([
    ['nothing at all', {}],
    ['an empty list of sessions and no lines', { sessionIds: [], lines: [] }],
    ['only ids of no session of this client', { sessionIds: ['r-elsewhere'] }],
  ])('a body with %s is refused with 422 and an error', async (_name, body) => {
    const res = await api('POST', '/clients/c-hkaram/invoice', body);
    expect(res.status).toBe(422);
    expect(typeof res.body!.error).toBe('string');
    // The refusal has to come before the document is stored, so nothing may be left behind.
    expect(issued()).toEqual([]);
  });

  test('typed lines stand for the document; a line without whole cents is refused', async () => {
    // Lines can replace sessions altogether. The amount is in cents, so 12345 is printed as
    // $123.45.
    const res = await api('POST', '/clients/c-hkaram/invoice', {
      sessionIds: [],
      lines: [{ label: 'Workshop fee', amountCents: 12345 }],
      title: 'Quote for the group',
      variant: 'proforma',
      signed: false,
    });
    const text = await pdfText(res.raw);
    expect(text).toContain('Quote for the group');
    expect(text).toContain('Workshop fee');
    expect(text).toContain('$123.45');
    expect(text).not.toContain('Signed');
    // An amount of 1.5 is a number but not a whole count of cents.
    const bad = await api('POST', '/clients/c-hkaram/invoice', { lines: [{ label: 'x', amountCents: 1.5 }] });
    expect(bad.status).toBe(422);
  });

  test('the signer’s name is printed under a signature picture only, as on the sheet', async () => {
    // The three builds below share this body and differ in the signed flag and the settings, so a
    // change in the text comes from one of those two.
    const typed = {
      sessionIds: [],
      lines: [{ label: 'Workshop fee', amountCents: 5000 }],
      variant: 'invoice',
    };
    const plain = await pdfText(
      (await api('POST', '/clients/c-hkaram/invoice', { ...typed, signed: true })).raw,
    );
    // Asking for a signature is not enough while the template has no picture: neither the label
    // nor the name appears.
    expect(plain).not.toContain('Signed');
    expect(plain).not.toContain('Dana Demo');
    // The whole template is replaced: the heading must not fall back to the account's own name.
    await api('PUT', '/settings', {
      invoice: { practiceName: 'Cedar Clinic', signatureAsset: 'm-signature', signatureName: 'Dana Demo' },
    });
    const signed = await pdfText(
      (await api('POST', '/clients/c-hkaram/invoice', { ...typed, signed: true })).raw,
    );
    expect(signed).toContain('Dana Demo');
    // The picture is still set here, so leaving out the name depends on the flag alone.
    const unsigned = await pdfText(
      (await api('POST', '/clients/c-hkaram/invoice', { ...typed, signed: false })).raw,
    );
    expect(unsigned).not.toContain('Dana Demo');
  });

  test('one session’s document: its reference, its own currency, the diagnosis and due date of an insurance statement', async () => {
    // The session was charged 5000 in EUR, and the document follows it without a currency being
    // sent. Its reference is built from the session's id, r-hana-4, where the document of two
    // sessions above uses the day. The due time is printed as a date only.
    const res = await api('POST', '/reservations/r-hana-4/invoice', {
      dueDate: '2027-02-01T10:00:00.000Z',
      forInsurance: true,
      diagnosis: 'F41.1',
      variant: 'insurance',
      signed: false,
    });
    const text = await pdfText(res.raw);
    for (const part of [
      'Statement for insurance',
      'INS-HANA-4',
      '€50.00',
      'Diagnosis: F41.1',
      'Due Feb 1, 2027',
    ])
      expect(text).toContain(part);
  });

  test('the GET of a session’s invoice is its plain invoice and is not kept as issued', async () => {
    const res = await api('GET', '/reservations/r-hana-3/invoice');
    expect(res.status).toBe(200);
    // The header points to a kept document, so a build that is not kept has none.
    expect(res.headers.get('location')).toBeNull();
    expect(await pdfText(res.raw)).toContain('QD-HANA-3');
    expect((await api('GET', '/reservations/r-none/invoice')).status).toBe(404);
    expect(issued()).toEqual([]);
  });

  test('without "billing" every build is refused', async () => {
    // The POST bodies name a session of the client, so the 403 comes from the missing right and
    // not from an empty request; the GET sends no body.
    for (const [method, path] of [
      ['POST', '/clients/c-hkaram/invoice'],
      ['POST', '/reservations/r-hana-3/invoice'],
      ['GET', '/reservations/r-hana-3/invoice'],
    ] as const)
      expect(
        (await api(method, path, method === 'POST' ? { sessionIds: ['r-hana-3'] } : undefined, colleague))
          .status,
      ).toBe(403);
  });
});
