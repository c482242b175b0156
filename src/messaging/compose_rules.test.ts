/*
 * Checks the rules behind the message composer: which session an event is about, what the composer
 * opens with, how the record's lists are ordered and why an event cannot be chosen. Most cases are
 * tables run against a fixed now, so results do not depend on the clock. Sessions and payments are
 * built from short helpers and compared by id. Blocked reasons are compared as full texts, which
 * depend on the practice's vocabulary and the current language.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import '../l10n/arabic_tables';
import { Txn } from '../model/client_detail';
import { MessagingCatalog } from '../model/messaging_catalog';
import { Reservation } from '../model/reservation';
import {
  blockedFor,
  composerStart,
  paymentsNewestFirst,
  sessionToRemind,
  sessionToWriteAbout,
  sessionsNewestFirst,
  type RecordChoice,
} from './compose_rules';

afterEach(() => setCurrentLanguage(AppLanguage.english));

const now = DateTime.parse('2026-03-10T12:00:00Z')!;
/**
 * The start is the day and time within March 2026 in UTC, so '10T12:00:00' is exactly now.
 */
const at = (id: string, start: string, status = 'scheduled') =>
  Reservation.fromJson({ id, start: `2026-03-${start}Z`, status });
const pay = (id: string, date: string, type = 'payment') =>
  Txn.fromJson({ id, type, amountCents: 1000, date: `2026-03-${date}Z` });
const ids = (list: readonly { id: string }[] | null) => list?.map((x) => x.id) ?? null;
const id = (x: { id: string } | null) => x?.id ?? null;

describe('sessionToRemind and sessionToWriteAbout', () => {
  // Reminding takes sessions from now on that are not cancelled; writing falls back to past ones,
  // where being cancelled does not matter. Comparisons are strict, so the first of equal starts
  // wins both ways. When all are ahead and cancelled, list order decides and not time: x on the
  // 20th is taken although y starts on the 15th.
  test.each([
    // name, sessions, to remind, to write about
    ['no sessions', [], null, null],
    [
      'the earliest ahead, not cancelled; starting exactly now counts',
      [at('late', '12T09:00:00'), at('now', '10T12:00:00'), at('gone', '11T09:00:00', 'cancelled')],
      'now',
      'now',
    ],
    ['equal starts: the first in the list', [at('a', '11T09:00:00'), at('b', '11T09:00:00')], 'a', 'a'],
    [
      'only past sessions: the latest of them, cancelled or not',
      [at('old', '01T09:00:00'), at('recent', '09T09:00:00', 'cancelled'), at('mid', '05T09:00:00')],
      null,
      'recent',
    ],
    [
      'equal past starts: the first in the list',
      [at('p1', '09T09:00:00'), at('p2', '09T09:00:00')],
      null,
      'p1',
    ],
    [
      'all ahead and cancelled: the first of the list',
      [at('x', '20T09:00:00', 'cancelled'), at('y', '15T09:00:00', 'cancelled')],
      null,
      'x',
    ],
    [
      'a cancelled one ahead and a past one: the past one',
      [at('ahead', '20T09:00:00', 'cancelled'), at('past', '02T09:00:00', 'completed')],
      null,
      'past',
    ],
  ])('%s', (_, sessions, remind, about) => {
    expect(id(sessionToRemind(sessions, now))).toBe(remind);
    // This returns the session to remind about whenever there is one, so the two expected ids
    // differ only where the first is null.
    expect(id(sessionToWriteAbout(sessions, now))).toBe(about);
  });
});

describe('composerStart', () => {
  const session = at('r-1', '12T09:00:00');
  const payment = pay('t-1', '01T09:00:00');
  // A given event wins, then the payment, then the session, and 'patient_added' is left for none
  // of them. The last column is true only when all three are absent, since any of them already
  // settles what the message is about.
  test.each([
    ['nothing but the client', {}, 'patient_added', true],
    ['a payment and no event', { transaction: payment }, 'payment_receipt', false],
    ['a session and no event', { reservation: session }, 'appointment_reminder', false],
    ['a session and a payment', { reservation: session, transaction: payment }, 'payment_receipt', false],
    ['an event given', { event: 'appointment_created', reservation: session }, 'appointment_created', false],
    ['an event alone', { event: 'vaccine_reminder' }, 'vaccine_reminder', false],
  ])('%s', (_, given, event, autoPick) => {
    const start = composerStart({ ...given, clientLanguage: '', defaultLanguage: 'en' });
    expect([start.event, start.autoPick]).toEqual([event, autoPick]);
  });

  // An empty client language means the practice's default applies; a set one wins even when the
  // two differ.
  test.each([
    ['ar', 'en', 'ar'],
    ['', 'ar', 'ar'],
    ['', 'en', 'en'],
  ])('client language %j with practice default %j gives %j', (client, practice, want) => {
    expect(composerStart({ clientLanguage: client, defaultLanguage: practice }).lang).toBe(want);
  });
});

describe('the lists of the record', () => {
  test('a given session missing from the record is added; sessions newest first', () => {
    // The given session is appended and then sorted with the rest, so it lands between the 5th and
    // the 1st instead of staying last.
    const list = sessionsNewestFirst(
      [at('a', '01T09:00:00'), at('b', '05T09:00:00')],
      at('given', '03T09:00:00'),
    );
    expect(ids(list)).toEqual(['b', 'given', 'a']);
    // Sessions are matched by id, so a separately built object with the same id is not added a
    // second time.
    expect(ids(sessionsNewestFirst([at('a', '01T09:00:00')], at('a', '01T09:00:00')))).toEqual(['a']);
  });

  test('payments are the lines that are not charges, the given one added, newest first', () => {
    const ledger = [
      pay('c', '02T09:00:00', 'charge'),
      pay('p1', '01T09:00:00'),
      pay('p2', '04T09:00:00', 'refund'),
    ];
    // The refund stays because only charges are filtered out. The given payment is added after
    // that filter and sorted in by date: the 4th, the 3rd, the 1st.
    expect(ids(paymentsNewestFirst(ledger, pay('given', '03T09:00:00')))).toEqual(['p2', 'given', 'p1']);
  });
});

describe('blockedFor', () => {
  const catalog = MessagingCatalog.builtIn;
  const health = Vocabulary.defaultWords;
  // The defaults describe a record that was read and found empty. Null lists mean something else,
  // a record still being read, so the cases that need it set null themselves.
  const record = (r: Partial<RecordChoice>): RecordChoice => ({
    sessionChosen: false,
    paymentChosen: false,
    recordFailed: false,
    sessions: [],
    payments: [],
    ...r,
  });
  const reminder = catalog.event('appointment_reminder');
  const receipt = catalog.event('payment_receipt');
  const added = catalog.event('patient_added');
  const vaccine = catalog.event('vaccine_reminder');

  // The checks run in a fixed order: a chosen session or payment lifts the block first, then a
  // failed read is reported, then an empty list. A failed record also has null lists here, so
  // without the earlier failure check it would look like one still loading and block nothing.
  test.each([
    ['no sessions: session events are blocked', reminder, record({}), 'This patient has no sessions yet.'],
    ['no payments: the receipt is blocked', receipt, record({}), 'This patient has paid nothing yet.'],
    ['events needing neither are never blocked', added, record({ recordFailed: true }), null],
    ['the vaccine reminder needs nothing', vaccine, record({}), null],
    [
      'an unreadable record blocks session events',
      reminder,
      record({ recordFailed: true, sessions: null }),
      'Could not read this patient’s sessions.',
    ],
    [
      'an unreadable record blocks the receipt',
      receipt,
      record({ recordFailed: true, payments: null }),
      'Could not read this patient’s payments.',
    ],
    [
      'a session given keeps session events choosable',
      reminder,
      record({ recordFailed: true, sessionChosen: true }),
      null,
    ],
    [
      'a payment given keeps the receipt choosable',
      receipt,
      record({ recordFailed: true, paymentChosen: true }),
      null,
    ],
    [
      'nothing is blocked while the record is read',
      reminder,
      record({ sessions: null, payments: null }),
      null,
    ],
    ['a client with sessions', reminder, record({ sessions: [at('a', '01T09:00:00')] }), null],
  ])('%s', (_, event, given, want) => {
    expect(blockedFor(event, given, health)).toBe(want);
  });

  test('a teaching practice speaks of the student, in English and in Arabic', () => {
    // The person word is a placeholder in the message, so one sentence serves every practice type.
    const teaching = Vocabulary.of(PracticeType.teaching);
    expect(blockedFor(reminder, record({}), teaching)).toBe('This student has no sessions yet.');
    // The word itself is translated before it is filled in, and both the word and the sentence
    // need Arabic entries. The Arabic tables are imported above for their effect on loading alone,
    // as no name is taken from them.
    setCurrentLanguage(AppLanguage.arabic);
    expect(blockedFor(reminder, record({}), teaching)).toBe('لا توجد جلسات لهذا الطالب بعد.');
  });
});
