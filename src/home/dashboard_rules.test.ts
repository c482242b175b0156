/*
 * Pins how sums and sessions become what the dashboard shows: the money cards, the board's rows,
 * its search and status filter, and the reason given for an empty board. Money cases lay a few
 * fields over an all-zero summary and read the resulting view. Board cases freeze the clock, place
 * sessions around that moment and compare ids or short strings instead of whole rows. The clock is
 * put back after each test, so the cases do not depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, session } from '../calendar/calendar_test_kit';
import type { DateTime } from '../foundation/date_time';
import { Summary } from '../model/practice_summary';
import { sortSchedule } from '../calendar/schedule_lists';
import {
  boardEmpty,
  boardRows,
  filterBoard,
  filterPrepared,
  prepareBoard,
  type BoardRow,
} from './board_rules';
import { moneyView } from './money_view';

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Sets the system clock to the moment the test also passes as `now`, so code that reads the clock
 * itself agrees with code that takes the argument. The moment is returned so a test can freeze and
 * name it in one line.
 */
function frozenAt(now: DateTime) {
  vi.useFakeTimers();
  vi.setSystemTime(now.toDate());
  return now;
}

/**
 * The spread is shallow: a test that gives `income` replaces the whole object and has to supply
 * both `todayCents` and `monthCents`. The cast to `never` switches the type check off, so a
 * misspelt field is not reported by the compiler.
 */
const summary = (fields: Partial<Record<string, unknown>> = {}) =>
  Summary.fromJson({
    paymentsCents: 0,
    outstandingCents: 0,
    pendingCents: 0,
    income: { todayCents: 0, monthCents: 0 },
    owingClients: 0,
    creditCents: 0,
    creditClients: 0,
    ...fields,
  } as never);

describe('money view', () => {
  it('shows what is owed when nothing came in this month and 1 minor unit or more is owed', () => {
    // The smallest debt is enough: with `monthCents` at 0 and 1 cent outstanding, the hero turns
    // to the debt and the collected sum moves to the first card.
    const v = moneyView(summary({ outstandingCents: 1, owingClients: 3 }), '$');
    expect(v.owed).toBe(true);
    expect([v.heroTitle, v.heroAmount, v.heroLine.text]).toEqual([
      'Owed to you',
      '$0.01',
      '3 clients owe you, and nothing has been collected this month',
    ]);
    expect(v.first).toMatchObject({
      label: 'Collected',
      amount: '$0.00',
      detail: 'this month',
      icon: 'payments',
    });
  });

  // The middle row shows that income this month wins over a debt: 500 came in, so the 900
  // outstanding does not take the hero. The refund row puts the minus before the currency sign.
  it.each([
    ['nothing at all', { outstandingCents: 0 }, 'nothing collected today'],
    [
      'money came in this month',
      { income: { todayCents: 0, monthCents: 500 }, outstandingCents: 900 },
      'nothing collected today',
    ],
    ['a refund today', { income: { todayCents: -250, monthCents: 100 } }, '-$2.50 collected today'],
  ])('collected view when %s', (_name, fields, line) => {
    const v = moneyView(summary(fields), '$');
    expect(v.owed).toBe(false);
    expect(v.heroTitle).toBe('Collected this month');
    expect(v.heroLine.text).toBe(line);
  });

  // The detail follows the number of clients and the tone follows the amount. They can disagree:
  // 4500 owed by 0 clients reads "nobody owes you" in the danger tone.
  it.each([
    // outstanding, owing clients → detail, tone
    [0, 0, 'nobody owes you', 'success'],
    [4500, 0, 'nobody owes you', 'danger'],
    [4500, 1, '1 client', 'danger'],
    [9000, 2, '2 clients', 'danger'],
  ])('the owed card for %i owed by %i clients', (outstandingCents, owingClients, detail, tone) => {
    // Income of 100 this month keeps the collected view, in which the first card is the owed one.
    // With 0, the rows that have a debt would switch the hero and the first card would be
    // "Collected".
    const v = moneyView(
      summary({ income: { todayCents: 0, monthCents: 100 }, outstandingCents, owingClients }),
      '$',
    );
    expect(v.first).toMatchObject({ label: 'Owed', detail, iconTone: tone, amountTone: tone });
  });

  it.each([
    [0, 'nothing to confirm', 'success'],
    [1200, 'to confirm', 'warning'],
  ])('the pending card for %i', (pendingCents, detail, tone) => {
    expect(moneyView(summary({ pendingCents }), '$').second).toMatchObject({ detail, iconTone: tone });
  });

  it.each([
    [0, 0, null],
    [12000, 1, '$120.00 paid in advance by 1 client'],
    [150000, 4, '$1,500.00 paid in advance by 4 clients'],
  ])('the credit line for %i from %i clients', (creditCents, creditClients, line) => {
    // No credit gives no line at all; `?? null` turns the absent text into the table's null.
    expect(moneyView(summary({ creditCents, creditClients }), '$').creditLine?.text ?? null).toBe(line);
  });
});

/**
 * Flattens rows to strings so that one comparison covers order and flags: a dimmed session `done`
 * that ends its block becomes "done dim last". Headings print only whether they are the first, so
 * their texts are not checked here.
 */
const shape = (rows: BoardRow<{ id: string }>[]) =>
  rows.map((r) =>
    r.kind === 'session'
      ? `${r.session.id}${r.dimmed ? ' dim' : ''}${r.last ? ' last' : ''}${r.gapAfter ? ' gap' : ''}`
      : r.kind === 'separator'
        ? `-- ${r.label}`
        : `# ${r.first ? 'first' : 'more'}`,
  );

describe('board rows', () => {
  it('lists running, then coming by start, then the finished dimmed after the separator', () => {
    const now = frozenAt(at(2026, 5, 4, 12));
    const done = session(at(2026, 5, 4, 9), at(2026, 5, 4, 10), {
      id: 'done',
      status: 'completed',
      startedAt: at(2026, 5, 4, 9).toIso(),
      endedAt: at(2026, 5, 4, 10).toIso(),
    });
    // No status is passed: an end at 11:00, an hour before `now`, is enough to place it among the
    // finished.
    const missed = session(at(2026, 5, 4, 10), at(2026, 5, 4, 11), { id: 'missed' });
    const later = session(at(2026, 5, 4, 16), at(2026, 5, 4, 17), { id: 'later' });
    const soon = session(at(2026, 5, 4, 13), at(2026, 5, 4, 14), { id: 'soon' });
    const running = session(at(2026, 5, 4, 11, 30), at(2026, 5, 4, 12, 30), { id: 'running' });
    // The input is shuffled, with `later` ahead of `soon`, so the order has to come from the
    // rules. `last` appears twice because each block, above and below the separator, closes on its
    // own.
    expect(shape(boardRows([done, missed, later, soon, running], now))).toEqual([
      'running',
      'soon',
      'later last',
      '-- Done or closed · 2',
      // The most recently ended first.
      'missed dim',
      'done dim last',
    ]);
  });

  it('reads "Done" when every finished session was held, and adds no separator without any', () => {
    const now = frozenAt(at(2026, 5, 4, 12));
    const held = session(at(2026, 5, 4, 9), at(2026, 5, 4, 10), { id: 'held', status: 'completed' });
    const ahead = session(at(2026, 5, 4, 13), at(2026, 5, 4, 14), { id: 'ahead' });
    // The single finished session is completed, so the label is "Done"; the missed one in the test
    // before made it "Done or closed".
    expect(shape(boardRows([held, ahead], now))).toEqual(['ahead last', '-- Done · 1', 'held dim last']);
    expect(shape(boardRows([ahead], now))).toEqual(['ahead last']);
  });

  it('cuts sessions on two or more days into runs with headings, the first without space above', () => {
    const now = frozenAt(at(2026, 5, 4, 12));
    const a = session(at(2026, 5, 6, 9), at(2026, 5, 6, 10), { id: 'a' });
    const b = session(at(2026, 5, 6, 11), at(2026, 5, 6, 12), { id: 'b' });
    const c = session(at(2026, 5, 8, 9), at(2026, 5, 8, 10), { id: 'c' });
    // `a` and `b` fall on the 6th and `c` on the 8th, which makes two runs. The gap goes after
    // `b`, where another run follows, and not after `c`, which ends the list.
    expect(shape(boardRows([c, b, a], now))).toEqual(['# first', 'a', 'b last gap', '# more', 'c last']);
    // All on one day: no headings.
    expect(shape(boardRows([b, a], now))).toEqual(['a', 'b last']);
  });

  it('filters the readied list to what filtering first and ordering after gives', () => {
    const now = frozenAt(at(2026, 5, 4, 12));
    // The names and titles hold "an" in different places and cases, and one session has no client,
    // so the search also meets a null there.
    const list = [
      session(at(2026, 5, 4, 9), at(2026, 5, 4, 10), {
        client: { id: 'a', name: 'Joanne' },
        status: 'completed',
      }),
      session(at(2026, 5, 4, 11, 30), at(2026, 5, 4, 12, 30), { client: { id: 'b', name: 'ANNA' } }),
      session(at(2026, 5, 5, 9), at(2026, 5, 5, 10), { client: null, title: 'Annual review' }),
      session(at(2026, 5, 4, 15), at(2026, 5, 4, 16), { client: { id: 'c', name: 'Bob' }, title: 'Plan' }),
      session(at(2026, 5, 4, 10), at(2026, 5, 4, 11), {
        client: { id: 'd', name: 'Hannah' },
        status: 'cancelled',
      }),
    ];
    // Readied once and reused for all 35 pairs of 7 searches and 5 statuses, so filtering must
    // leave the readied list intact.
    const prepared = prepareBoard(list, now);
    for (const q of ['', 'ann', ' ANN ', 'an', 'plan', 'zz', '   '])
      for (const status of [null, 'scheduled', 'in-progress', 'completed', 'cancelled']) {
        const readied = filterPrepared(prepared, q, status, now).map((e) => e.session.id);
        // The expected side filters the raw list and then sorts it, which makes the plain route
        // the reference for the prepared one. The message names the search and status, since a
        // loop would not say which pair failed.
        expect(readied, `${q} ${status}`).toEqual(
          sortSchedule(filterBoard(list, q, status, now)).map((r) => r.id),
        );
      }
  });

  // A search of blanks still counts as a search here: '   ' gives "none-found", while an empty one
  // without a status gives "none-yet".
  it.each([
    [true, '', null, 'other-tabs'],
    [false, '   ', null, 'none-found'],
    [false, '', 'cancelled', 'none-found'],
    [false, '', null, 'none-yet'],
  ])('empty with matches elsewhere %s, search %j, status %s', (others, q, status, expected) => {
    expect(boardEmpty(others, q, status)).toBe(expected);
  });
});
