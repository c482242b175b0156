/*
 * Drives the composer's controller against a fake server that holds every message request until
 * the test answers or fails it, so the order of answers is under the test's control. Most tests go
 * through `opened`, which builds a controller on a fixed clock, starts it and waits until its
 * first preview has been asked for. They then act on the controller, answer a request through
 * `last` or `asked`, call `settle` so the promise callbacks run, and read the controller's state.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import type { ComposeRequest } from '../../api/practice_endpoints';
import { DateTime } from '../../foundation/date_time';
import { PracticeType } from '../../foundation/practice_types';
import { Vocabulary } from '../../foundation/vocabulary';
import { Balance, Client } from '../../model/client';
import { ClientDetail, Txn } from '../../model/client_detail';
import { ComposedMessage } from '../../model/composed_message';
import { MessagingCatalog } from '../../model/messaging_catalog';
import { MessagingSettings } from '../../model/messaging_settings';
import { Reservation } from '../../model/reservation';
import { MemoryLinkOpener, setLinkOpener } from '../../platform/outside_links';
import { ComposeController, type ComposerApi, type ComposerOptions } from './compose_controller';

// The link opener is shared by the whole module, so one set by a WhatsApp test would otherwise
// still be in place for the next test.
afterEach(() => setLinkOpener(null));

/**
 * Noon on 10 March: fixture sessions, which start at 09:00, lie behind it up to day 10 and ahead
 * of it from day 11.
 */
const now = DateTime.parse('2026-03-10T12:00:00Z')!;
const session = (id: string, day: string, status = 'scheduled') =>
  Reservation.fromJson({ id, start: `2026-03-${day}T09:00:00Z`, status, client: 'c1' });
const payment = (id: string, day: string) =>
  Txn.fromJson({ id, type: 'payment', amountCents: 6000, date: `2026-03-${day}T09:00:00Z` });
/**
 * The empty language makes the composer fall back to the practice's default, which is why most
 * tests start in English.
 */
const nour = Client.fromJson({
  id: 'c1',
  name: 'Nour',
  phone: '+961 76 410 220',
  email: 'nour@x.test',
  language: '',
});

const allEvents = MessagingCatalog.builtIn.events.map((e) => e.key);
/**
 * Both channels are on for every built-in event, so a test switches off just what it is about. The
 * spread replaces whole entries: passing `whatsapp` must give both its `enabled` and its `events`.
 */
const settings = (json: Record<string, unknown> = {}) =>
  MessagingSettings.fromJson({
    defaultLanguage: 'en',
    whatsapp: { enabled: true, events: allEvents },
    email: { enabled: true, events: allEvents },
    ...json,
  });

/**
 * One message request still in flight. The test settles it by hand, in whatever order it wants
 * relative to the others.
 */
interface Pending {
  readonly request: ComposeRequest;
  answer(json: Record<string, unknown>): void;
  fail(error: unknown): void;
}

/** The server as the composer sees it: every message request waits until the test answers it. */
class FakeServer implements ComposerApi {
  readonly asked: Pending[] = [];
  /**
   * Tests replace `catalog` and `detail` before opening, with a rejected promise to play an
   * unreadable answer. The controller attaches its handlers in the same tick, so the rejection
   * does not go unhandled.
   */
  catalog: Promise<MessagingCatalog> = Promise.resolve(MessagingCatalog.builtIn);
  detail: Promise<ClientDetail> = Promise.resolve(new ClientDetail(nour, Balance.zero, [], []));
  detailReads = 0;

  messagingCatalog() {
    return this.catalog;
  }
  clientDetail() {
    this.detailReads++;
    return this.detail;
  }
  composeMessage(_: string, request: ComposeRequest) {
    // Previews and sends land in the same list in the order they were asked. The executor runs at
    // once, so the entry is there as soon as the call returns.
    return new Promise<ComposedMessage>((resolve, reject) => {
      this.asked.push({
        request,
        answer: (json) => resolve(ComposedMessage.fromJson(json)),
        fail: reject,
      });
    });
  }
  last(): Pending {
    return this.asked.at(-1)!;
  }
}

const record = (reservations: Reservation[], ledger: Txn[] = []) =>
  new ClientDetail(nour, Balance.zero, ledger, reservations);

/**
 * A zero timeout fires after the queued promise callbacks, so an answer given before it has passed
 * through the controller's awaits by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(
  options: ComposerOptions = {},
  server = new FakeServer(),
  words = Vocabulary.defaultWords,
  prefs = settings(),
  client = nour,
) {
  const compose = new ComposeController(server, client, words, prefs, options, () => now);
  // Not awaited, because `open` resolves only after the first preview is answered, and that answer
  // comes from the test later. Awaiting it here would hang.
  void compose.open();
  await settle();
  return { compose, server };
}

describe('opening', () => {
  test('with nothing but the client, a future session turns it into a reminder about the earliest before the first preview', async () => {
    const server = new FakeServer();
    // Of the two sessions ahead, day 12 beats day 20. Day 11 would be sooner still but is
    // cancelled, so it stays in the list without being picked.
    server.detail = Promise.resolve(
      record([
        session('past', '01'),
        session('later', '20'),
        session('soon', '12'),
        session('x', '11', 'cancelled'),
      ]),
    );
    const { compose } = await opened({}, server);
    // A single request shows that the switch to a reminder came before the first preview;
    // otherwise a preview of the starting event would have been asked as well.
    expect(server.asked).toHaveLength(1);
    expect(server.last().request).toMatchObject({
      event: 'appointment_reminder',
      reservationId: 'soon',
      preview: true,
    });
    expect(compose.sessions!.map((s) => s.id)).toEqual(['later', 'soon', 'x', 'past']);
  });

  test('with nothing but the client and no session ahead, it stays "patient_added"', async () => {
    const server = new FakeServer();
    server.detail = Promise.resolve(record([session('past', '01')]));
    const { compose } = await opened({}, server);
    expect(compose.event).toBe('patient_added');
  });

  test('a session given keeps its reminder even when another one is sooner, and is offered though the record lacks it', async () => {
    const server = new FakeServer();
    server.detail = Promise.resolve(record([session('soon', '11')]));
    // Giving a session turns the automatic pick off, so day 11 does not replace day 25. The given
    // session is merged into the list at its place by date, ahead of the one the record holds.
    const { compose } = await opened({ reservation: session('given', '25') }, server);
    expect(compose.event).toBe('appointment_reminder');
    expect(compose.reservation?.id).toBe('given');
    expect(compose.sessions!.map((s) => s.id)).toEqual(['given', 'soon']);
  });

  test('a given record is not read again', async () => {
    const server = new FakeServer();
    await opened({ detail: record([]) }, server);
    expect(server.detailReads).toBe(0);
  });

  test('the language: the client’s own, else the practice’s default', async () => {
    const ar = Client.fromJson({ id: 'c2', name: 'Layla', language: 'ar' });
    expect((await opened({}, new FakeServer(), undefined, settings(), ar)).compose.lang).toBe('ar');
    expect(
      (await opened({}, new FakeServer(), undefined, settings({ defaultLanguage: 'ar' }))).compose.lang,
    ).toBe('ar');
    // Neither the client nor the test's own settings name a language here, so the value comes from
    // the built-in defaults.
    expect((await opened({}, new FakeServer(), undefined, MessagingSettings.defaults)).compose.lang).toBe(
      'en',
    );
  });

  test('"emailed" marks the message as sent by e-mail at once; another language shows it fresh', async () => {
    const { compose } = await opened({
      event: 'appointment_created',
      reservation: session('r', '12'),
      emailed: 'n@x.test',
    });
    // The mark belongs to a key made of event, language, note and subject. Changing the language
    // to Arabic gives a key that has no mark, so the message counts as unsent again.
    expect(compose.sentByEmail).toBe(true);
    expect(compose.sentLine).toBe('Emailed n@x.test.');
    compose.setLanguage('ar');
    expect(compose.sentByEmail).toBe(false);
  });
});

describe('previews', () => {
  test('only the newest request’s answer shows, and the spinner stays until it comes', async () => {
    const { compose, server } = await opened({ detail: record([]) });
    server.last().answer({ body: 'first' });
    await settle();
    compose.setLanguage('ar');
    compose.setLanguage('en');
    // The first request was the opening preview, already answered. The switch to Arabic asked the
    // second and the switch back to English the third, so only the third may show.
    const [, older, newer] = server.asked;
    newer!.answer({ body: 'newest' });
    await settle();
    older!.answer({ body: 'older, late' });
    await settle();
    expect(compose.preview?.body).toBe('newest');
    expect(compose.previewing).toBe(false);
  });

  test('an older failure after the newest answer changes nothing', async () => {
    const { compose, server } = await opened({ detail: record([]) });
    compose.setLanguage('ar');
    server.asked[1]!.answer({ body: 'ar' });
    await settle();
    // The opening preview fails after the Arabic one has shown. Were it not recognised as
    // outdated, its error would appear beside a good preview.
    server.asked[0]!.fail(new ApiException(500, 'Boom'));
    await settle();
    expect([compose.preview?.body, compose.previewError]).toEqual(['ar', null]);
  });

  test('offline, the preview names the practice’s person word', async () => {
    const teaching = Vocabulary.of(PracticeType.teaching);
    const { compose, server } = await opened({ detail: record([]) }, new FakeServer(), teaching);
    // Status 0 is what the controller reads as offline. It then writes its own sentence with the
    // practice's person word instead of showing the exception's message.
    server.last().fail(new ApiException(0, 'You appear to be offline.'));
    await settle();
    expect(compose.previewError).toBe(
      "You're offline. A student message is written on the server, so it needs a connection.",
    );
  });

  test('a server failure shows its message', async () => {
    const { compose, server } = await opened({ detail: record([]) });
    server.last().fail(new ApiException(422, 'This message event is not known.'));
    await settle();
    expect(compose.previewError).toBe('This message event is not known.');
  });

  test('answers after the sheet closed are dropped and no preview is asked any more', async () => {
    const { compose, server } = await opened({ detail: record([]) });
    compose.close();
    // The opening preview is still pending when the composer closes. Its answer must not fill the
    // preview, and the language change after it may alter the choice but must not ask the server.
    server.last().answer({ body: 'late' });
    await settle();
    compose.setLanguage('ar');
    expect(compose.preview).toBeNull();
    expect(server.asked).toHaveLength(1);
  });

  test('closed and opened again, as a sheet mounted twice is: one preview is asked, by the second run, and it shows', async () => {
    const server = new FakeServer();
    const compose = new ComposeController(server, nour, Vocabulary.defaultWords, settings(), {
      detail: record([]),
    });
    // The three calls run in one tick. When the first run's reads finish, the current run is
    // already the second, so the first stops before asking for a preview.
    void compose.open();
    compose.close();
    void compose.open();
    await settle();
    expect(server.asked).toHaveLength(1);
    server.last().answer({ body: 'hello' });
    await settle();
    expect([compose.isOpen, compose.previewing, compose.preview?.body]).toEqual([true, false, 'hello']);
  });

  test('the vaccine note goes trimmed with every request and stays when another event is chosen', async () => {
    const { compose, server } = await opened({ event: 'vaccine_reminder', detail: record([]) });
    // Typing alone asks for nothing; `commitNote` sends the request. The note keeps its spaces in
    // the field and is trimmed only for requests and keys.
    compose.setNote('  Second MMR dose ');
    compose.commitNote();
    expect(server.last().request.note).toBe('Second MMR dose');
    compose.chooseEvent('patient_added');
    expect(server.last().request).toMatchObject({ event: 'patient_added', note: 'Second MMR dose' });
    // The chosen event is about no session or payment, so the last part of the key is empty and
    // the key ends in its separator.
    expect(compose.messageKey).toBe('patient_added en Second MMR dose ');
  });
});

describe('choosing what it is about', () => {
  test('a session event picks the most recent past session when none lies ahead', async () => {
    const { compose, server } = await opened({
      detail: record([session('old', '01'), session('recent', '08')]),
    });
    // Both sessions lie before the fixed clock, so opening picked no reminder. Choosing the event
    // falls back to the past, where day 8 is nearer than day 1.
    compose.chooseEvent('appointment_updated');
    expect(compose.reservation?.id).toBe('recent');
    expect(server.last().request.reservationId).toBe('recent');
  });

  test('the payment stays chosen across a session event, and comes back with the receipt', async () => {
    const ledger = [payment('old', '01'), payment('new', '05')];
    const { compose } = await opened({
      transaction: ledger[0],
      detail: record([session('s', '12')], ledger),
    });
    expect(compose.event).toBe('payment_receipt');
    compose.chooseEvent('appointment_reminder');
    // Both choices are held side by side, and `about` follows the one the current event needs: the
    // session for a reminder, the payment for a receipt.
    expect([compose.reservation?.id, compose.transaction?.id, compose.about]).toEqual(['s', 'old', 's']);
    // The older payment returns although a newer one exists, because the newest is only taken when
    // no payment is chosen yet.
    compose.chooseEvent('payment_receipt');
    expect([compose.transaction?.id, compose.about]).toEqual(['old', 'old']);
  });

  test('a receipt chosen without a payment takes the newest', async () => {
    const ledger = [payment('old', '01'), payment('new', '05')];
    const { compose } = await opened({ detail: record([], ledger) });
    compose.chooseEvent('payment_receipt');
    expect(compose.transaction?.id).toBe('new');
  });

  test('an unreadable record blocks session and payment events, unless one was given', async () => {
    const server = new FakeServer();
    server.detail = Promise.reject(new ApiException(500, 'Boom'));
    const { compose } = await opened({}, server);
    // A failed read does not stop the opening; it sets a flag that turns into a reason on the
    // events that need a session or payment.
    expect(compose.recordFailed).toBe(true);
    expect(compose.blockedFor(compose.catalog.event('appointment_reminder'))).toBe(
      'Could not read this patient’s sessions.',
    );
    const given = new FakeServer();
    given.detail = Promise.reject(new ApiException(500, 'Boom'));
    const withSession = (await opened({ reservation: session('r', '12') }, given)).compose;
    // The given session is enough for the reminder, so the failed record no longer matters for it.
    expect(withSession.blockedFor(withSession.catalog.event('appointment_reminder'))).toBeNull();
  });

  test('the server catalogue replaces the built-in one; an unreadable one keeps it', async () => {
    const server = new FakeServer();
    server.catalog = Promise.resolve(MessagingCatalog.fromJson({ events: [{ key: 'only', label: 'Only' }] }));
    expect((await opened({ detail: record([]) }, server)).compose.catalog.events.map((e) => e.key)).toEqual([
      'only',
    ]);
    // A failed catalogue read is swallowed, and the nine built-in events stay available.
    const broken = new FakeServer();
    broken.catalog = Promise.reject(new ApiException(0, 'offline'));
    expect((await opened({ detail: record([]) }, broken)).compose.catalog.events).toHaveLength(9);
  });
});

describe('sending', () => {
  test('e-mail marks the message sent with the client’s address; a send the server did not make says so', async () => {
    const { compose, server } = await opened({ detail: record([]) });
    // Everything up to the request runs before `send` first waits, so `sending` is already true
    // and `last` is already the send, not the opening preview.
    void compose.send('email');
    expect(compose.sending).toBe(true);
    expect(server.last().request).toMatchObject({ channel: 'email', event: 'patient_added' });
    // A send carries a channel and leaves `preview` out. With the flag set it would be asking for
    // another preview.
    expect(server.last().request.preview).toBeUndefined();
    server.last().answer({ sent: true });
    await settle();
    expect([compose.sending, compose.sentByEmail, compose.sentLine]).toEqual([
      false,
      true,
      'Emailed nour@x.test.',
    ]);
    // The English message is already marked as sent, so the refused send is tried on the Arabic
    // one, whose key has no mark yet.
    compose.setLanguage('ar');
    void compose.send('email');
    server.last().answer({ sent: false });
    await settle();
    expect(compose.sentByEmail).toBe(false);
    expect(compose.notice).toBe('Not sent: email is not configured on the server.');
  });

  test('the key marked is the one taken when the send started', async () => {
    const { compose, server } = await opened({ detail: record([]) });
    void compose.send('email');
    const sendRequest = server.last();
    // The language changes while the English send is on its way. The mark must land on the English
    // key, so Arabic shows as unsent and switching back shows the message as sent.
    compose.setLanguage('ar');
    sendRequest.answer({ sent: true });
    await settle();
    expect(compose.sentByEmail).toBe(false);
    compose.setLanguage('en');
    expect(compose.sentByEmail).toBe(true);
  });

  test('WhatsApp opens the returned link in the tab taken inside the tap', async () => {
    const links = new MemoryLinkOpener();
    setLinkOpener(links);
    const { compose, server } = await opened({ detail: record([]) });
    void compose.send('whatsapp');
    // The tab must exist before the server has answered, since browsers commonly block a tab
    // opened outside the user's tap.
    expect(links.tabs).toHaveLength(1);
    server.last().answer({ link: 'https://wa.me/96176410220?text=Hi' });
    await settle();
    expect(links.tabs[0]!.tab.location.href).toBe('https://wa.me/96176410220?text=Hi');
    expect([compose.sentOnWhatsApp, compose.sentLine]).toEqual([
      true,
      'WhatsApp is open with this message. Press send there.',
    ]);
  });

  test.each([
    ['no link', {}, 'No WhatsApp number for this patient.'],
    [
      'a link that is not https',
      { link: 'http://wa.me/1' },
      'Could not open WhatsApp. This device has nothing that opens it.',
    ],
  ])('WhatsApp with %s says why and marks nothing', async (_, answer, notice) => {
    // Each row runs from the tap to the notice. An answer without a link means there is no number
    // to write to, while a link that is not https is refused and reported as WhatsApp not opening.
    setLinkOpener(new MemoryLinkOpener());
    const { compose, server } = await opened({ detail: record([]) });
    void compose.send('whatsapp');
    server.last().answer(answer);
    await settle();
    expect([compose.notice, compose.sentOnWhatsApp, compose.sending]).toEqual([notice, false, false]);
  });

  test('a failed send shows the server’s message and keeps every choice', async () => {
    setLinkOpener(new MemoryLinkOpener());
    const { compose, server } = await opened({ event: 'vaccine_reminder', detail: record([]) });
    // The note is never committed, so this also shows that a failed send leaves uncommitted typing
    // in place.
    compose.setNote('MMR');
    void compose.send('whatsapp');
    server.last().fail(new ApiException(503, 'The server is busy.'));
    await settle();
    expect([compose.notice, compose.event, compose.note, compose.sending]).toEqual([
      'The server is busy.',
      'vaccine_reminder',
      'MMR',
      false,
    ]);
  });
});

describe('why a channel cannot be used', () => {
  const client = (json: Record<string, unknown>) => Client.fromJson({ id: 'c9', name: 'Sam', ...json });
  // Each row gives the client, the practice's settings and the whole text expected. The event is
  // the starting `patient_added`, and a client who refuses e-mail is named as the reason ahead of
  // the practice's own setting.
  test.each([
    [
      'WhatsApp prefs without the event',
      { phone: '+96170555101', email: 'a@b.test' },
      settings({ whatsapp: { enabled: true, events: [] } }),
      'WhatsApp is off for this message in Settings.',
    ],
    ['no phone, no e-mail', {}, settings(), 'No phone number for WhatsApp. No email address.'],
    [
      'e-mail off for the practice',
      { phone: '+96170555101', email: 'a@b.test' },
      settings({ email: { enabled: false, events: [] } }),
      'Email is off in Settings.',
    ],
    [
      'a client who refuses e-mail, also with e-mail off',
      { phone: '+96170555101', email: 'a@b.test', notifyByEmail: false },
      settings({ email: { enabled: false, events: [] } }),
      'This patient has email messages turned off.',
    ],
    ['both possible', { phone: '+96170555101', email: 'a@b.test' }, settings(), ''],
  ])('%s', async (_, json, prefs, want) => {
    const { compose } = await opened(
      { detail: record([]) },
      new FakeServer(),
      undefined,
      prefs,
      client(json),
    );
    expect(compose.reasons).toBe(want);
  });

  test('an unavailable e-mail channel gives the server’s reason', async () => {
    const server = new FakeServer();
    server.catalog = Promise.resolve(
      MessagingCatalog.fromJson({
        channels: [{ key: 'email', available: false, unavailable: 'No mail server.' }],
      }),
    );
    const { compose } = await opened({ detail: record([]) }, server);
    // WhatsApp is usable for this client, so the server's text stands alone.
    expect([compose.emailPossible, compose.reasons]).toEqual([false, 'No mail server.']);
  });
});
