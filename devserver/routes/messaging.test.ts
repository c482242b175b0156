// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { MessagingCatalog } from '../../src/model/messaging_catalog';
import { ComposedMessage } from '../../src/model/composed_message';
import { apiOf, standInForTests } from '../test_stand_in';

const address = standInForTests();
const { call } = apiOf(address);
/**
 * Replaced before each test; the helpers below read it at call time, so they pick up the new
 * token.
 */
let owner: string;

type Obj = Record<string, unknown>;

/**
 * Reaches the `/__test/` routes directly, without a token. The status is not checked: a refused
 * control shows up as an `error` field in the returned JSON. The body is left undefined for GET,
 * as `fetch` rejects a GET that carries one.
 */
async function control(method: string, name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`http://${address.host}/__test/${name}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

beforeEach(async () => {
  owner = ((await control('POST', 'token', {})) as Obj).token as string;
});

const message = (client: string, body: Obj) => call('POST', `/clients/${client}/message`, body, owner);
const detail = async (id: string) => (await call('GET', `/clients/${id}`, undefined, owner)).body;

describe('the messaging catalogue', () => {
  test('offers the events, two languages, a bilingual choice, both channels, variables and samples', async () => {
    const { status, body } = await call('GET', '/messaging/config', undefined, owner);
    expect(status).toBe(200);
    const catalog = MessagingCatalog.fromJson(body);
    // Compares keys in order, so adding or moving an event on the server needs the same change in
    // the built-in catalogue.
    expect(catalog.events.map((e) => e.key)).toEqual(MessagingCatalog.builtIn.events.map((e) => e.key));
    expect(catalog.languages.map((l) => [l.code, l.rtl])).toEqual([
      ['en', false],
      ['ar', true],
    ]);
    // The same code `compose` accepts as `lang` to render both languages.
    expect(catalog.bilingual?.code).toBe('en+ar');
    expect(catalog.channels.map((c) => c.key)).toEqual(['whatsapp', 'email']);
    // The event and the variable are linked by their `needs`: both name `transaction`.
    expect(catalog.variablesFor(catalog.event('payment_receipt')).map((v) => v.key)).toContain('amount');
    expect(catalog.samplesFor(catalog.event('patient_added'), 'ar').get('name')).toBe('ليلى');
    // Its own wording of every event, in both languages.
    expect(catalog.templates.size).toBe(catalog.events.length * 2);
    // The server nests templates by event and then language; the parsed catalogue keys them as
    // `event:lang`. The placeholder is still there because the catalogue carries wordings
    // unfilled.
    expect(catalog.templates.get('appointment_reminder:en')?.body).toContain('{{time}}');
  });

  test('a test control makes a channel unavailable until it is put back or the stand-in resets', async () => {
    // Fetches the catalogue anew on each call, so every check sees the outages as they stand at
    // that moment.
    const channels = async () =>
      MessagingCatalog.fromJson((await call('GET', '/messaging/config', undefined, owner)).body).channels.map(
        (c) => [c.key, c.available, c.unavailable],
      );
    // No reason is given here, and the catalogue then reads it as an empty text.
    await control('POST', 'messaging/channel', { key: 'email', available: false });
    expect(await channels()).toEqual([
      ['whatsapp', true, ''],
      ['email', false, ''],
    ]);
    await control('POST', 'messaging/channel', { key: 'whatsapp', available: false, unavailable: 'No line' });
    await control('POST', 'messaging/channel', { key: 'email', available: true });
    // Putting e-mail back leaves the WhatsApp outage alone, since each channel has its own entry.
    expect(await channels()).toEqual([
      ['whatsapp', false, 'No line'],
      ['email', true, ''],
    ]);
    expect(await control('POST', 'messaging/channel', { key: 'sms' })).toMatchObject({
      error: expect.any(String),
    });
    // The reset comes first and the new token second; the catalogue is read with that new token.
    await control('POST', 'reset');
    owner = ((await control('POST', 'token', {})) as Obj).token as string;
    expect((await channels()).every(([, available]) => available)).toBe(true);
  });
});

describe('a client record', () => {
  test('carries the client, its ledger and its own sessions only', async () => {
    const record = await detail('c-layla');
    expect(record.name).toBe('ليلى حداد');
    const sessions = record.reservations as Obj[];
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(sessions.length).toBeGreaterThan(0);
    // A session may hold its client as a bare id or as an object with an `id`; both forms are
    // accepted.
    for (const s of sessions)
      expect((s.client as Obj | string) === 'c-layla' || (s.client as Obj).id === 'c-layla').toBe(true);
    expect(Array.isArray(record.ledger)).toBe(true);
    expect((await call('GET', '/clients/c-nobody', undefined, owner)).status).toBe(404);
  });
});

describe('composing a message', () => {
  test('a reminder preview names the client and the session, in the client language, right to left for Arabic', async () => {
    // Takes the id from the client's own record, because `compose` looks for the session among
    // that client's sessions only.
    const session = ((await detail('c-layla')).reservations as Obj[])[0]!;
    const answer = await message('c-layla', {
      event: 'appointment_reminder',
      channel: 'whatsapp',
      lang: 'ar',
      reservation: session.id,
      preview: true,
    });
    expect(answer.status).toBe(200);
    const m = ComposedMessage.fromJson(answer.body);
    expect(m.rtl).toBe(true);
    // The practice's own Arabic wording of the reminder.
    expect(m.subject).toBe('تذكير بموعدك');
    expect(m.body).toContain('ليلى حداد');
    // A preview returns before either delivery step, so there is no link and the outbox stays
    // empty.
    expect(m.link).toBeNull();
    expect(await control('GET', 'outbox')).toEqual([]);
  });

  test('the bilingual choice gives one part per language', async () => {
    const m = ComposedMessage.fromJson(
      (await message('c-nour', { event: 'patient_added', lang: 'en+ar', preview: true })).body,
    );
    // English comes first. Direction is read from each part, as a two-language message has no
    // single one.
    expect(m.parts.map((p) => p.rtl)).toEqual([false, true]);
    expect(m.parts[0]!.body).toContain('Welcome');
    expect(m.parts[1]!.body).toContain('أهلًا');
  });

  test('a receipt carries the payment amount; a note goes with the vaccine reminder', async () => {
    let paid: { client: string; payment: Obj } | null = null;
    // Searches several clients for a ledger entry that is not a charge, so the test does not
    // depend on which of them has a payment.
    for (const client of ['c-layla', 'c-nour', 'c-omar', 'c-sara', 'c-karim', 'c-yasmin']) {
      const payment = ((await detail(client)).ledger as Obj[]).find((t) => t.type !== 'charge');
      // `??=` keeps the first payment found; later clients are still fetched but do not replace
      // it.
      if (payment !== undefined) paid ??= { client, payment };
    }
    expect(paid).not.toBeNull();
    const receipt = await message(paid!.client, {
      event: 'payment_receipt',
      lang: 'en',
      transaction: paid!.payment.id,
      preview: true,
    });
    // Repeats the server's conversion from cents: 6000 becomes `$60.00`.
    expect(receipt.body.body).toContain(`$${((paid!.payment.amountCents as number) / 100).toFixed(2)}`);
    const vaccine = await message('c-nour', {
      event: 'vaccine_reminder',
      lang: 'en',
      note: 'Second MMR dose',
      preview: true,
    });
    expect(vaccine.body.body).toContain('Second MMR dose');
  });

  test('e-mail goes out to a client with an address who accepts it, and lands in the outbox', async () => {
    const sent = await message('c-nour', { event: 'patient_added', channel: 'email', lang: 'en' });
    expect(sent.body.sent).toBe(true);
    // An e-mail that cannot go out is still a normal answer with `sent` false. That covers both a
    // client without an address and one whose `notifyByEmail` is false.
    const refused = await message('c-maya', { event: 'patient_added', channel: 'email', lang: 'en' });
    expect(refused.body.sent).toBe(false);
    const none = await message('c-omar', { event: 'patient_added', channel: 'email', lang: 'ar' });
    expect(none.body.sent).toBe(false);
    const outbox = (await control('GET', 'outbox')) as Obj[];
    // Exactly one entry, which proves that neither of the two unsent messages was filed.
    expect(outbox.map((m) => m.to)).toEqual(['nour.saleh@example.com']);
    expect(outbox[0]!.subject).toContain('Welcome');
  });

  test('WhatsApp gets a wa.me link by the phone, with the text; no phone gives no link', async () => {
    // No channel is named, so `compose` falls back to WhatsApp.
    const linked = await message('c-nour', { event: 'patient_added', lang: 'en' });
    const link = new URL(linked.body.link as string);
    // The path holds digits only, with the country code and no plus sign.
    expect(link.origin + link.pathname).toBe('https://wa.me/96176410220');
    // `searchParams` undoes the percent-encoding, so the text is compared as the reader would see
    // it.
    expect(link.searchParams.get('text')).toContain('Nour Saleh');
    const none = await message('c-maya', { event: 'patient_added', lang: 'en' });
    expect(none.body.link).toBeNull();
  });

  // Event and language are checked before any lookup, so the rows expecting 404 need a valid event
  // and language to get that far. The session row gets 404 because its id is not found among this
  // client's sessions.
  test.each([
    ['an unknown event', 'c-nour', { event: 'birthday', lang: 'en' }, 422],
    ['an unknown language', 'c-nour', { event: 'patient_added', lang: 'fr' }, 422],
    ['an unknown client', 'c-nobody', { event: 'patient_added', lang: 'en' }, 404],
    [
      'another client’s session',
      'c-nour',
      { event: 'appointment_reminder', lang: 'en', reservation: 'r-none' },
      404,
    ],
  ])('%s is refused', async (_, client, body, status) => {
    expect((await message(client, body)).status).toBe(status);
  });
});

describe('the delay control', () => {
  test('only the next request for the path waits', async () => {
    await control('POST', 'delay', { path: '/messaging/config', ms: 300 });
    const t0 = Date.now();
    await call('GET', '/messaging/config', undefined, owner);
    const first = Date.now() - t0;
    const t1 = Date.now();
    await call('GET', '/messaging/config', undefined, owner);
    // Slightly under the 300 ms asked for, to allow for timer and clock rounding.
    expect(first).toBeGreaterThanOrEqual(280);
    // Below the 300 ms delay, so a delay that also held the second request would fail here.
    expect(Date.now() - t1).toBeLessThan(250);
  });
});
