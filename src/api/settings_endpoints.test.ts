/*
 * Checks the settings, booking page, contact, feature request and author credit operations. A
 * table keyed by operation name holds the call, the expected request and, where the result
 * matters, an answer with a check on what the caller gets; runRow plays each row. The tests after
 * it cover partial writes, answers of an unexpected shape and lost connections, where a feature
 * request is queued but a settings write is not.
 */
import { describe, expect, test } from 'vitest';
import { MoneySettings } from '../foundation/money_settings';
import { RegionalPrefs } from '../foundation/regional_prefs';
import type { TimeZoneOption } from '../foundation/time_zones';
import { AuthorCredit } from '../model/author_credit';
import { BookingRules } from '../model/booking_records';
import { ClientField } from '../model/client_field';
import type { FeatureRequest } from '../model/feature_request';
import { InvoiceTemplate } from '../model/invoice_template';
import { MessagingSettings } from '../model/messaging_settings';
import { PracticeContact } from '../model/practice_contact';
import { deviceOffsetMinutes } from './api_client';
import { ApiException } from './api_exception';
import { asCases, type OperationRow, runRow, setup } from './endpoint_rows_test_kit';
import { noAnswer } from './fake_api_client_test_kit';

const field = ClientField.fromJson({ key: 'allergy', label: 'Allergy', type: 'text' });
const contact = new PracticeContact('+1 555', 'hi@x', 'Main St');
const template = InvoiceTemplate.fromJson({ title: 'Bill' });

/**
 * The rows for "/settings" send nothing beyond the keys of their own setting. Where the expected
 * body uses toJson, the row checks the key it is wrapped in and not the wire form of the value.
 */
const settingsRows: Record<string, OperationRow> = {
  setPracticeType: {
    call: (api) => api.setPracticeType('teaching'),
    method: 'PUT',
    path: '/settings',
    body: { practiceType: 'teaching' },
  },
  setMessaging: {
    call: (api) => api.setMessaging(MessagingSettings.defaults),
    method: 'PUT',
    path: '/settings',
    body: { messaging: MessagingSettings.defaults.toJson({ tzMinutes: deviceOffsetMinutes() }) },
  },
  setTimeZone: {
    // The zone travels inside "messaging" with no other messaging key beside it, unlike
    // setMessaging, which sends the whole block.
    call: (api) => api.setTimeZone('Asia/Beirut'),
    method: 'PUT',
    path: '/settings',
    body: { messaging: { timeZone: 'Asia/Beirut' } },
  },
  setMoney: {
    call: (api) => api.setMoney(MoneySettings.defaults),
    method: 'PUT',
    path: '/settings',
    body: { money: MoneySettings.defaults.toJson() },
  },
  setRegional: {
    call: (api) => api.setRegional(RegionalPrefs.defaults),
    method: 'PUT',
    path: '/settings',
    body: { regional: RegionalPrefs.defaults.toJson() },
  },
  setBookingRules: {
    call: (api) => api.setBookingRules(BookingRules.defaults),
    method: 'PUT',
    path: '/settings',
    body: { booking: BookingRules.defaults.toJson() },
  },
  setClientFields: {
    call: (api) => api.setClientFields([field]),
    method: 'PUT',
    path: '/settings',
    body: { clientFields: [field.toJson()] },
    answer: { clientFields: [{ key: 'k2', label: 'Saved' }, { key: 'k1' }] },
    // The result is read from the answer, not echoed from the argument: "allergy" was sent, yet
    // "k2" and "k1" come back in the order of the answer. An item with nothing but a key is
    // accepted.
    gives: (r) => expect((r as ClientField[]).map((f) => f.key)).toEqual(['k2', 'k1']),
  },
  setPracticeContact: {
    call: (api) => api.setPracticeContact(contact),
    method: 'PUT',
    path: '/settings',
    body: { practiceContact: { phone: '+1 555', email: 'hi@x', address: 'Main St' } },
  },
  setInvoiceTemplate: {
    call: (api) => api.setInvoiceTemplate(template),
    method: 'PUT',
    path: '/settings',
    body: { invoice: template.toJson() },
  },
  setNotificationPrefs: {
    call: (api) => api.setNotificationPrefs(true, 45),
    method: 'PUT',
    path: '/settings',
    body: { notifyEnabled: true, notifyMinutesBefore: 45 },
  },
  setAutoCompleteSessions: {
    call: (api) => api.setAutoCompleteSessions(false),
    method: 'PUT',
    path: '/settings',
    body: { autoCompleteSessions: false },
  },
  setSessionDefaults: {
    // The arguments are duration first, then price. The price stays text, so "40.50" keeps its
    // last zero.
    call: (api) => api.setSessionDefaults(50, '40.50'),
    method: 'PUT',
    path: '/settings',
    body: { defaultPrice: '40.50', defaultDurationMinutes: 50 },
  },
  setBookingPage: {
    call: (api) => api.setBookingPage({ enabled: true, slug: 'dana' }),
    method: 'PUT',
    path: '/booking-page',
    body: { enabled: true, slug: 'dana' },
    answer: { enabled: false, slug: 'dana', url: 'https://book.example/dana' },
    // The request turned the page on and the answer says it is off; the answer wins.
    gives: (r) => expect(r).toMatchObject({ enabled: false, slug: 'dana', url: 'https://book.example/dana' }),
  },
  timeZones: {
    call: (api) => api.timeZones(),
    method: 'GET',
    path: '/time-zones',
    answer: { zones: [{ id: 'UTC', offsetMinutes: 0 }, 'junk', { id: 'Asia/Beirut', offsetMinutes: 120 }] },
    // An item that is not an object is skipped here, so "junk" costs neither of its neighbours.
    gives: (r) => expect((r as TimeZoneOption[]).map((z) => z.id)).toEqual(['UTC', 'Asia/Beirut']),
  },
  sendContactMessage: {
    // The message comes first and the subject second. Both are strings, so the compiler would not
    // notice a swap; this row does.
    call: (api) => api.sendContactMessage('The message', 'Subject'),
    method: 'POST',
    path: '/contact',
    body: { subject: 'Subject', message: 'The message' },
  },
  featureRequests: {
    call: (api) => api.featureRequests(),
    method: 'GET',
    path: '/feature-requests',
    answer: [{ title: 'Dark mode', description: 'Please' }],
    // The answer has no status, which reads as "new".
    gives: (r) => expect((r as FeatureRequest[])[0]).toMatchObject({ title: 'Dark mode', status: 'new' }),
  },
  createFeatureRequest: {
    // Description first, then title, the reverse of the order in the body.
    call: (api) => api.createFeatureRequest('Please', 'Dark mode'),
    method: 'POST',
    path: '/feature-requests',
    body: { title: 'Dark mode', description: 'Please', _opId: expect.stringMatching(/^op-/) as unknown },
    answer: { title: 'Dark mode', description: 'Please', status: 'planned' },
    gives: (r) => expect((r as FeatureRequest).status).toBe('planned'),
  },
  authorCredit: {
    call: (api) => api.authorCredit(),
    method: 'GET',
    path: '/subscription',
    answer: {
      plan: 'pro',
      author: { name: '  Lina  ', url: 'https://lina.example', link: 'https://lina.example' },
    },
    // The blanks around the name are trimmed off.
    gives: (r) => expect(r).toMatchObject({ name: 'Lina', url: 'https://lina.example', linked: true }),
  },
};

describe('settings operations', () => {
  test.each(asCases(settingsRows))('%s sends its request and reads its answer', async (_, row) => {
    await runRow(row);
  });

  // Null means not given and leaves the key out, while false is a real value that must be sent; a
  // plain truthiness check would lose it. With both null an empty object still goes out.
  test.each([
    [null, 15, { notifyMinutesBefore: 15 }],
    [false, null, { notifyEnabled: false }],
    [null, null, {}],
  ])('setNotificationPrefs(%s, %s) sends only what is given', async (enabled, minutes, body) => {
    const { api, client } = setup();
    await api.setNotificationPrefs(enabled, minutes);
    expect(client.calls[0]!.body).toEqual(body);
  });

  test('setMessaging carries the device offset as "tzMinutes"', async () => {
    const { api, client } = setup();
    await api.setMessaging(MessagingSettings.defaults);
    // The table row for setMessaging builds its expected body with toJson, so it would not notice
    // if toJson dropped the offset. Reading the number from the request does.
    expect((client.calls[0]!.body as { messaging: { tzMinutes: number } }).messaging.tzMinutes).toBe(
      deviceOffsetMinutes(),
    );
  });

  // A missing or misshapen list is taken as no fields, but a real list holding an item that is not
  // an object fails, as a later table shows.
  test.each([
    ['no "clientFields"', {}, []],
    ['an answer that is not an object', 'ok', []],
    ['a "clientFields" that is not a list', { clientFields: {} }, []],
  ])('setClientFields with %s gives no fields', async (_, answer, expected) => {
    expect(await setup(answer).api.setClientFields([field])).toEqual(expected);
  });

  test('the author credit is the built-in one when the answer has no author object', async () => {
    // toBe checks for the shared built-in instance itself, not for an equal copy. A text in the
    // place of the author object counts as no author.
    expect(await setup({ author: 'Lina' }).api.authorCredit()).toBe(AuthorCredit.builtIn);
    expect(await setup([]).api.authorCredit()).toBe(AuthorCredit.builtIn);
  });

  test('a list answer of feature requests that is not a list gives none', async () => {
    expect(await setup({ items: [] }).api.featureRequests()).toEqual([]);
  });

  test.each([
    ['setClientFields with an item that is not an object', { clientFields: ['x'] }],
    ['setBookingPage with an answer that is not an object', []],
    ['timeZones with an answer that is not an object', [{ id: 'UTC' }]],
    ['timeZones with zones that are not a list', { zones: { id: 'UTC' } }],
    ['featureRequests with an item that is not an object', ['idea']],
    ['createFeatureRequest with an answer that is not an object', 'ok'],
  ])('%s fails with an ordinary error', async (name, answer) => {
    const { api } = setup(answer);
    // The first word of the case name picks the call, so each name in the table must begin with a
    // key of this object. The cast merely satisfies the type checker; the actual key changes from
    // case to case.
    const call = {
      setClientFields: () => api.setClientFields([]),
      setBookingPage: () => api.setBookingPage({}),
      timeZones: () => api.timeZones(),
      featureRequests: () => api.featureRequests(),
      createFeatureRequest: () => api.createFeatureRequest('d', 't'),
    }[name.split(' ')[0] as 'timeZones'];
    // A rejection is turned into a value here. If the call succeeded instead, its result would
    // land in the same variable and fail the Error check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // ApiException is ruled out so that a caller can tell an unreadable answer from a refusal by
    // the server.
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('a feature request sent offline', () => {
  test('is queued without "_opId" under the id it was sent with, and gives none', async () => {
    const { api, client, outbox } = setup(noAnswer());
    expect(await api.createFeatureRequest('Please', 'Dark mode')).toBeNull();
    const queued = await outbox.pending();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({
      method: 'POST',
      path: '/feature-requests',
      body: { title: 'Dark mode', description: 'Please' },
      tempId: null,
      meta: null,
      attempts: 0,
    });
    // Both the failed send and the queued write carry one id, which marks them as the same
    // operation.
    expect(queued[0]!.opId).toBe((client.calls[0]!.body as { _opId: string })._opId);
  });

  test('a refusal, even a 503, reaches the caller and queues nothing; settings writers never queue', async () => {
    const busy = new ApiException(503, 'Busy');
    // The refusal is for the feature request and the missing answer for the settings write. The
    // outbox is checked once after both, so neither may have left anything in it.
    const { api, outbox } = setup(busy, noAnswer());
    await expect(api.createFeatureRequest('d', 't')).rejects.toBe(busy);
    await expect(api.setPracticeType('health')).rejects.toMatchObject({ status: 0 });
    expect(await outbox.pending()).toEqual([]);
  });
});
