/*
 * Checks the client operations against a table that gives, for each one, the call, the request it
 * must send, a prepared answer and what the result must hold. asCases turns the table into test
 * cases and runRow runs each of them. The tests after the table cover what one row per operation
 * cannot: options left out, values cleared, and answers of another shape. Those build their own
 * api and fake client through setup and look at the recorded calls or the outcome directly.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { wireDay } from '../foundation/calendar_days';
import type { Client } from '../model/client';
import type { ClientBookingLink } from '../model/booking_records';
import type { ClientDetail } from '../model/client_detail';
import type { ClientSummary, PatientReminder } from '../model/client_summary';
import type { ClientFacets } from '../model/client_facets';
import { ImportSheet, type ImportCheck, type ImportResult, type LastImport } from '../model/client_import';
import { IntakeForm, type IntakeSubmission } from '../model/intake_records';
import { InvoiceLine } from '../model/invoice_line';
import { ApiException } from './api_exception';
import { asCases, type OperationRow, runRow, setup } from './endpoint_rows_test_kit';

/**
 * The assertion drops the null that parse may give, so pass only valid ISO texts.
 */
const at = (iso: string) => DateTime.parse(iso)!;
/**
 * The id is made anew for each call, so rows can check only its form: "op-" followed by digits and
 * lowercase letters. A row that lists it requires the operation to add the key itself.
 */
const opId = expect.stringMatching(/^op-[0-9a-z]+$/) as unknown;
const person = { name: 'Omar', phone: '+961 3 1' };
/**
 * This sheet and the payload below belong together: a change to the file name, headers or rows has
 * to be made in both.
 */
const sheet = ImportSheet.fromJson({
  filename: 'a.csv',
  headers: ['Name'],
  rows: [{ row: 2, cells: ['Omar'] }],
});
/**
 * The body expected from both the check and the commit: the sheet's own fields with the column
 * mapping, which the caller passes separately, added at the end.
 */
const payload = {
  filename: 'a.csv',
  headers: ['Name'],
  rows: [{ row: 2, cells: ['Omar'] }],
  mapping: ['name'],
};
/**
 * Read from an empty object, so it holds whatever the model uses for missing fields. The row that
 * sends it compares with form.toJson(), and so checks that the form is passed on, not how it is
 * written.
 */
const form = IntakeForm.fromJson({});
/**
 * Three bytes fill one Base64 group exactly, so the photo row expects four characters, "/9j/", and
 * no padding.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

/**
 * The key becomes the name of the test case. Rows without "gives" list no expectation about the
 * result.
 */
const rows: Record<string, OperationRow> = {
  clients: {
    // The option clinicId travels as "clinic". The "&" inside the search text must become "%26",
    // or the server would see the start of another parameter.
    call: (api) => api.clients({ q: 'a & b', clinicId: 'p1', insurance: 'Med Net', tag: 'vip' }),
    method: 'GET',
    path: '/clients?q=a+%26+b&clinic=p1&insurance=Med+Net&tag=vip',
    answer: [{ id: 'c1', name: 'Omar' }],
    gives: (r) => expect((r as Client[])[0]!.name).toBe('Omar'),
  },
  clientFacets: {
    call: (api) => api.clientFacets(),
    method: 'GET',
    path: '/clients/facets',
    answer: { tags: ['vip'] },
    gives: (r) => expect((r as ClientFacets).tags).toEqual(['vip']),
  },
  createClient: {
    // A create carries "_opId" beside the given fields; the update below sends the fields alone.
    call: (api) => api.createClient(person),
    method: 'POST',
    path: '/clients',
    body: { ...person, _opId: opId },
    answer: { id: 'c9', name: 'Omar' },
    gives: (r) => expect((r as Client).id).toBe('c9'),
  },
  updateClient: {
    // The slash in the id must be escaped in the path, or the address would gain a segment; the id
    // in the answer stays in its plain form.
    call: (api) => api.updateClient('c/9', person),
    method: 'PUT',
    path: '/clients/c%2F9',
    body: person,
    answer: { id: 'c/9', name: 'Omar' },
    gives: (r) => expect([(r as Client).id, (r as Client).name]).toEqual(['c/9', 'Omar']),
  },
  deleteClient: { call: (api) => api.deleteClient('c9'), method: 'DELETE', path: '/clients/c9' },
  clientDetail: {
    // One answer feeds four parts of the result: the client is read from the top level, while
    // balance, ledger and reservations come from their own keys.
    call: (api) => api.clientDetail('c9'),
    method: 'GET',
    path: '/clients/c9',
    answer: {
      id: 'c9',
      name: 'Omar',
      balance: { balanceCents: 2500 },
      ledger: [{ id: 't1', type: 'charge', amountCents: 2500 }],
      reservations: [{ id: 'r1', start: '2026-03-02T09:00:00Z' }],
    },
    gives: (r) => {
      const d = r as ClientDetail;
      expect([
        d.client.name,
        d.balance.balanceCents,
        d.ledger.map((l) => l.id),
        d.reservations.map((s) => s.id),
      ]).toEqual(['Omar', 2500, ['t1'], ['r1']]);
    },
  },
  clientSummary: {
    call: (api) => api.clientSummary('c9'),
    method: 'GET',
    path: '/clients/c9/summary',
    answer: { attendance: { completed: 4, missed: 1 }, alerts: [{ id: 'al1', text: 'Allergic' }] },
    gives: (r) => {
      const s = r as ClientSummary;
      expect([s.attendance.completed, s.attendance.missed, s.alerts.map((a) => a.text)]).toEqual([
        4,
        1,
        ['Allergic'],
      ]);
    },
  },
  setClientPhoto: {
    // The image travels inside the JSON body as Base64 text, with its type and file name beside
    // it.
    call: (api) => api.setClientPhoto('c9', bytes, 'image/jpeg', 'me.jpg'),
    method: 'PUT',
    path: '/clients/c9/photo',
    body: { contentType: 'image/jpeg', filename: 'me.jpg', data: '/9j/' },
    answer: null,
    // A null answer is tolerated here and gives a client with an empty id, whereas createClient
    // must fail on null, as the table of failures further down requires.
    gives: (r) => expect((r as Client).id).toBe(''),
  },
  removeClientPhoto: {
    call: (api) => api.removeClientPhoto('c9'),
    method: 'DELETE',
    path: '/clients/c9/photo',
    answer: { id: 'c9', photo: null },
    gives: (r) => expect((r as Client).photo).toBeNull(),
  },
  clientPhotoBytes: {
    // The second argument goes into the query as "v", where a space is written as a plus.
    call: (api) => api.clientPhotoBytes('c9', 'v 2'),
    method: 'GET',
    path: '/clients/c9/photo?v=v+2',
  },
  readClientImport: {
    // Two bytes leave the Base64 group one short, hence the single "=" at the end of the expected
    // data.
    call: (api) => api.readClientImport(new Uint8Array([104, 105]), 'a.csv'),
    method: 'POST',
    path: '/clients/import/read',
    body: { filename: 'a.csv', data: 'aGk=' },
    answer: { filename: 'a.csv', headers: ['Name'] },
    // The answer names one header and no mapping, so the sheet must come back with one blank entry
    // for that column.
    gives: (r) => expect((r as ImportSheet).mapping).toEqual(['']),
  },
  checkClientImport: {
    call: (api) => api.checkClientImport(sheet, ['name']),
    method: 'POST',
    path: '/clients/import/check',
    body: payload,
    answer: { counts: { add: 1, skip: 2 } },
    // The numbers sit under "counts" in the answer but directly on the result.
    gives: (r) => expect([(r as ImportCheck).add, (r as ImportCheck).skip]).toEqual([1, 2]),
  },
  commitClientImport: {
    // Sends the same body as the check; only the path tells a trial from the real import.
    call: (api) => api.commitClientImport(sheet, ['name']),
    method: 'POST',
    path: '/clients/import',
    body: payload,
    answer: { added: 1 },
    gives: (r) => expect((r as ImportResult).added).toBe(1),
  },
  lastClientImport: {
    // The record is unwrapped from "last"; a null there means that there is none, which has its
    // own test below.
    call: (api) => api.lastClientImport(),
    method: 'GET',
    path: '/clients/import/last',
    answer: { last: { filename: 'a.csv', added: 3, canUndo: true } },
    gives: (r) => expect((r as LastImport).canUndo).toBe(true),
  },
  undoLastClientImport: {
    // Also reads "last", but here a null counts as a failure, since an undo has to report what it
    // did.
    call: (api) => api.undoLastClientImport(),
    method: 'POST',
    path: '/clients/import/last/undo',
    body: {},
    answer: { last: { undone: true, removed: 2, kept: 1 } },
    gives: (r) => expect(r).toMatchObject({ undone: true, removed: 2, kept: 1 }),
  },
  clientImportTemplate: {
    call: (api) => api.clientImportTemplate('ar'),
    method: 'GET',
    path: '/clients/import/template.xlsx?lang=ar',
  },
  intakeForm: {
    call: (api) => api.intakeForm(),
    method: 'GET',
    path: '/intake-form',
    answer: { enabled: true, title: 'Before we meet', expiryDays: 14 },
    gives: (r) => expect(r).toMatchObject({ enabled: true, title: 'Before we meet', expiryDays: 14 }),
  },
  setIntakeForm: {
    // The answer's title differs from the form that was sent, so the result can only match if it
    // is read from the answer.
    call: (api) => api.setIntakeForm(form),
    method: 'PUT',
    path: '/intake-form',
    body: form.toJson(),
    answer: { enabled: false, title: 'Saved' },
    gives: (r) => expect(r).toMatchObject({ enabled: false, title: 'Saved' }),
  },
  intakeSubmissions: {
    // The options are renamed on the way out: clientId becomes "client" and includeUnanswered
    // becomes "all".
    call: (api) => api.intakeSubmissions({ clientId: 'c9', includeUnanswered: true }),
    method: 'GET',
    path: '/intake-submissions?client=c9&all=true',
    answer: [{ id: 's1' }],
    gives: (r) => expect(r).toHaveLength(1),
  },
  markIntakeSeen: {
    call: (api) => api.markIntakeSeen('s1'),
    method: 'POST',
    path: '/intake-submissions/s1/seen',
    body: {},
    answer: { id: 's1', clientName: 'Omar', seenAt: '2026-03-02T09:00:00Z' },
    gives: (r) => {
      const s = r as IntakeSubmission;
      expect([s.id, s.clientName, s.seenAt !== null]).toEqual(['s1', 'Omar', true]);
    },
  },
  sendIntakeForm: {
    call: (api) => api.sendIntakeForm('c9'),
    method: 'POST',
    path: '/clients/c9/intake',
    body: {},
    answer: { url: 'https://x/f', emailed: true },
    gives: (r) => expect(r).toMatchObject({ url: 'https://x/f', emailed: true }),
  },
  clientBookingLink: {
    call: (api) => api.clientBookingLink('c9'),
    method: 'GET',
    path: '/clients/c9/booking-link',
    answer: [],
    // An empty list in place of an object reads as no link, not as an error.
    gives: (r) => expect(r).toBeNull(),
  },
  createClientBookingLink: {
    call: (api) => api.createClientBookingLink('c9'),
    method: 'POST',
    path: '/clients/c9/booking-link',
    body: {},
    answer: { url: 'https://x/b' },
    gives: (r) => expect(r).toMatchObject({ url: 'https://x/b' }),
  },
  updateClientBookingLink: {
    // The expiry is given at 10:00 with an offset of +02:00 and must leave as 08:00 UTC.
    call: (api) =>
      api.updateClientBookingLink('c9', {
        maxSessionsPerWeek: 2,
        maxMinutesPerWeek: 120,
        maxSessionsPerDay: 1,
        autoApprove: true,
        services: ['sv1'],
        offerTimes: ['mon-am'],
        durationMinutes: 45,
        expiresAt: at('2026-05-01T10:00:00+02:00'),
      }),
    method: 'PUT',
    path: '/clients/c9/booking-link',
    body: {
      maxSessionsPerWeek: 2,
      maxMinutesPerWeek: 120,
      maxSessionsPerDay: 1,
      autoApprove: true,
      services: ['sv1'],
      offerTimes: ['mon-am'],
      durationMinutes: 45,
      expiresAt: '2026-05-01T08:00:00.000Z',
    },
    answer: { url: 'https://book.example/c9', maxSessionsPerWeek: 2, usedThisWeek: { sessions: 1 } },
    gives: (r) => {
      const link = r as ClientBookingLink;
      // The third value comes from the nested usedThisWeek.sessions of the answer.
      expect([link.url, link.maxSessionsPerWeek, link.sessionsThisWeek]).toEqual([
        'https://book.example/c9',
        2,
        1,
      ]);
    },
  },
  revokeClientBookingLink: {
    call: (api) => api.revokeClientBookingLink('c9'),
    method: 'DELETE',
    path: '/clients/c9/booking-link',
  },
  addAlert: {
    call: (api) => api.addAlert('c9', 'Allergic', 'high'),
    method: 'POST',
    path: '/clients/c9/alerts',
    body: { text: 'Allergic', severity: 'high' },
    answer: { id: 'a1', text: 'Allergic', severity: 'high' },
    gives: (r) => expect(r).toMatchObject({ id: 'a1', text: 'Allergic', severity: 'high' }),
  },
  updateAlert: {
    // Only the changed field is sent; text and severity in the result come from the answer.
    call: (api) => api.updateAlert('c9', 'a1', { active: false }),
    method: 'PUT',
    path: '/clients/c9/alerts/a1',
    body: { active: false },
    answer: { id: 'a1', text: 'Allergic', severity: 'low' },
    gives: (r) => expect(r).toMatchObject({ id: 'a1', text: 'Allergic', severity: 'low' }),
  },
  deleteAlert: {
    call: (api) => api.deleteAlert('c9', 'a1'),
    method: 'DELETE',
    path: '/clients/c9/alerts/a1',
  },
  addReminder: {
    // 11:30 at +02:00 is sent as 09:30 UTC, so the reminder does not depend on the zone it was
    // entered in.
    call: (api) => api.addReminder('c9', 'Call back', at('2026-03-02T11:30:00+02:00')),
    method: 'POST',
    path: '/clients/c9/reminders',
    body: { note: 'Call back', dueAt: '2026-03-02T09:30:00.000Z' },
    answer: { id: 'r1', note: 'Call back', dueAt: '2026-03-02T09:30:00.000Z' },
    gives: (r) =>
      expect([(r as PatientReminder).id, (r as PatientReminder).note]).toEqual(['r1', 'Call back']),
  },
  deleteReminder: {
    call: (api) => api.deleteReminder('c9', 'r1'),
    method: 'DELETE',
    path: '/clients/c9/reminders/r1',
  },
  addCharge: {
    // The amount stays the text it was given as; the operation adds nothing but "_opId".
    call: (api) => api.addCharge('c9', { amount: '40' }),
    method: 'POST',
    path: '/clients/c9/charges',
    body: { amount: '40', _opId: opId },
  },
  addPayment: {
    call: (api) => api.addPayment('c9', { amount: '40', method: 'cash' }),
    method: 'POST',
    path: '/clients/c9/payments',
    body: { amount: '40', method: 'cash', _opId: opId },
  },
  markChargePaid: {
    // Both optional fields are set here so that they appear in the body; a later test covers the
    // case where they are empty or off.
    call: (api) =>
      api.markChargePaid('c9', 't1', { amount: '40', method: 'card', note: 'Thanks', markDone: true }),
    method: 'POST',
    path: '/clients/c9/transactions/t1/pay',
    body: { amount: '40', method: 'card', note: 'Thanks', markDone: true, _opId: opId },
  },
  deleteTransaction: {
    call: (api) => api.deleteTransaction('c9', 't1'),
    method: 'DELETE',
    path: '/clients/c9/transactions/t1',
  },
  paymentReceipt: {
    call: (api) => api.paymentReceipt('c9', 't1'),
    method: 'GET',
    path: '/clients/c9/transactions/t1/receipt',
    // The row gives no answer of its own, so these bytes are what the test kit supplies for a
    // file.
    gives: (r) => expect(r).toEqual(new Uint8Array([37, 80, 68, 70])),
  },
  clientBilling: {
    call: (api) => api.clientBilling('c9'),
    method: 'GET',
    path: '/clients/c9/billing',
    answer: 'nothing',
    // A plain text in place of an object still gives a billing record, with a total of zero.
    gives: (r) => expect(r).toMatchObject({ totalCents: 0 }),
  },
  billableSessions: {
    // The null end of the window leaves "to" out of the query altogether.
    call: (api) => api.billableSessions('c9', at('2026-03-01T00:00:00Z'), null),
    method: 'GET',
    path: '/clients/c9/billable-sessions?from=2026-03-01T00%3A00%3A00.000Z',
    answer: { items: [{ id: 'r1' }] },
    // The sessions are taken from under "items", not from a bare list.
    gives: (r) => expect(r).toHaveLength(1),
  },
  clientInvoice: {
    // Every option is filled in, so the body shows each key once. The expected due date is
    // computed with wireDay from the same local date, which keeps the row independent of the
    // machine's time zone.
    call: (api) =>
      api.clientInvoice('c9', {
        sessionIds: ['r1'],
        lines: [new InvoiceLine('Extra', 500)],
        title: 'Invoice',
        dueDate: DateTime.local(2026, 3, 20),
        forInsurance: true,
        diagnosis: 'F41.1',
        variant: 'insurance',
        signed: true,
      }),
    method: 'POST',
    path: '/clients/c9/invoice',
    body: {
      sessionIds: ['r1'],
      lines: [{ label: 'Extra', amountCents: 500 }],
      title: 'Invoice',
      dueDate: wireDay(DateTime.local(2026, 3, 20)),
      forInsurance: true,
      diagnosis: 'F41.1',
      variant: 'insurance',
      signed: true,
    },
  },
};

/**
 * Derived from setup, so the calls in the tables below are type-checked against the api they will
 * receive.
 */
type Api = ReturnType<typeof setup>['api'];

describe('client operations', () => {
  test.each(asCases(rows))('%s sends its request and reads its answer', async (_, row) => {
    await runRow(row);
  });

  // Empty texts, null and absent options must all leave no trace: with nothing to ask for, even
  // the "?" is missing.
  test.each([
    [
      'clients with every filter empty',
      (a: Api) => a.clients({ q: '', clinicId: '', tag: null }),
      '/clients',
    ],
    ['intakeSubmissions without options', (a: Api) => a.intakeSubmissions(), '/intake-submissions'],
    [
      'intakeSubmissions with all only',
      (a: Api) => a.intakeSubmissions({ includeUnanswered: true }),
      '/intake-submissions?all=true',
    ],
    [
      'billableSessions without a window',
      (a: Api) => a.billableSessions('c9'),
      '/clients/c9/billable-sessions',
    ],
  ])('%s asks without what is not given', async (_, call, path) => {
    // Each call is awaited, so the answer has to be one that all four operations accept; an empty
    // list is.
    const { api, client } = setup([]);
    await call(api);
    expect(client.calls[0]!.path).toBe(path);
  });

  // Leaving a field out and clearing it are different requests: without a key the server is told
  // nothing about the field, while null tells it to empty it.
  test.each([
    ['no duration and no clearing sends no key', {}, {}],
    [
      'clearing sends null',
      { clearDuration: true, clearExpiry: true },
      { durationMinutes: null, expiresAt: null },
    ],
  ])('updateClientBookingLink: %s', async (_, extra, keys) => {
    const { api, client } = setup({});
    const base = {
      maxSessionsPerWeek: 1,
      maxMinutesPerWeek: 60,
      maxSessionsPerDay: 1,
      autoApprove: false,
      services: [],
      offerTimes: [],
    };
    await api.updateClientBookingLink('c9', { ...base, ...extra });
    expect(client.calls[0]!.body).toEqual({ ...base, ...keys });
  });

  test('markChargePaid with an empty note and mark done off sends only amount, method and "_opId"', async () => {
    const { api, client } = setup();
    await api.markChargePaid('c9', 't1', { amount: '5', method: 'cash', note: '', markDone: false });
    // Comparing the keys also catches one that is present with an undefined value, which toEqual
    // would overlook, and it fixes their order.
    expect(Object.keys(client.calls[0]!.body as object)).toEqual(['amount', 'method', '_opId']);
  });

  test('an invoice of another kind sends neither "forInsurance" nor "diagnosis"', async () => {
    const { api, client } = setup();
    await api.clientInvoice('c9', { sessionIds: [], diagnosis: 'x', variant: 'paid' });
    // The diagnosis "x" is dropped because forInsurance was not set. The empty session list is
    // still sent, and signed falls back to false.
    expect(client.calls[0]!.body).toEqual({ sessionIds: [], variant: 'paid', signed: false });
  });

  test.each([
    ['an answer that is not an object', 'none'],
    ['"last" null', { last: null }],
  ])('lastClientImport with %s gives none', async (_, answer) => {
    expect(await setup(answer).api.lastClientImport()).toBeNull();
  });

  // Each answer is valid JSON of the wrong shape. For lists there are two ways to go wrong, a
  // container that is not a list and an item that is not an object, and the rows cover both where
  // the operation rejects them.
  test.each([
    ['clients', (a: Api) => a.clients(), { items: [] }],
    ['clients with an item that is not an object', (a: Api) => a.clients(), ['c1']],
    ['clientFacets', (a: Api) => a.clientFacets(), []],
    ['createClient', (a: Api) => a.createClient(person), null],
    ['updateClient', (a: Api) => a.updateClient('c9', person), []],
    ['clientDetail', (a: Api) => a.clientDetail('c9'), null],
    ['clientSummary', (a: Api) => a.clientSummary('c9'), 'x'],
    ['readClientImport', (a: Api) => a.readClientImport(bytes, 'a'), []],
    ['checkClientImport', (a: Api) => a.checkClientImport(sheet, []), null],
    ['commitClientImport', (a: Api) => a.commitClientImport(sheet, []), 'x'],
    ['undoLastClientImport with "last" null', (a: Api) => a.undoLastClientImport(), { last: null }],
    ['intakeForm', (a: Api) => a.intakeForm(), []],
    ['intakeSubmissions with an item that is not an object', (a: Api) => a.intakeSubmissions(), [1]],
    ['markIntakeSeen', (a: Api) => a.markIntakeSeen('s'), null],
    ['sendIntakeForm', (a: Api) => a.sendIntakeForm('c9'), null],
    ['addAlert', (a: Api) => a.addAlert('c9', 't', 's'), null],
    ['addReminder', (a: Api) => a.addReminder('c9', 'n', at('2026-01-01T00:00:00Z')), null],
    [
      'billableSessions with an item that is not an object',
      (a: Api) => a.billableSessions('c9'),
      { items: ['r1'] },
    ],
  ])('%s fails on an answer of another shape with an ordinary error', async (_, call, answer) => {
    // The rejection is caught as a value. If the call succeeded, its result would land here
    // instead and fail the first expectation below.
    const failure = await call(setup(answer).api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Keeps a misshapen answer distinct from the failures that callers recognise as ApiException.
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  // The leniency covers the container only: { items: [] } gives an empty list, while a real list
  // holding 1 must fail, as the table above requires.
  test('an answer of another shape to a list of intake submissions is an empty list', async () => {
    expect(await setup({ items: [] }).api.intakeSubmissions()).toEqual([]);
  });
});
