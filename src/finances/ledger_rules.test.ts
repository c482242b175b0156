/*
 * Checks the ledger's plain rules: reading a typed amount, building the body sent for an entry,
 * and naming the exported spreadsheet. Amounts are held in minor units and turn into decimal text
 * only in the body. Currency settings are global to the app, so they are reset after each test.
 * Dates are built in local time, which lets the expectations hold in whatever time zone the tests
 * run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { CurrencyInfo, MoneySettings, defaultCatalog, setAppMoney } from '../foundation/money_settings';
import { entryAmount, entryBody, ledgerFileName } from './ledger_rules';
import { ReportWindow } from './report_window';

afterEach(() => setAppMoney(null));

describe('typed amounts', () => {
  // Zero, negative and unreadable text all end as null, so a caller has one case to refuse. A
  // grouping comma and a third decimal are rejected, not dropped or rounded, while spaces around
  // the number are ignored: " 7.05 " gives 705.
  test.each([
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1,000', null],
    ['12.345', null],
    ['', null],
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    [' 7.05 ', 705],
  ])('%j in dollars gives %j', (text, want) => {
    expect(entryAmount(text, 'USD')).toBe(want);
  });

  test('a currency without minor units takes whole numbers only', () => {
    // Adds a currency with 0 decimal digits to the default catalogue. There one unit is already
    // the minor unit, so "1500" stays 1500 instead of becoming 150000, and a fraction has no
    // meaning.
    setAppMoney(
      new MoneySettings('USD', ['USD', 'JPY'], new Map(), [
        ...defaultCatalog,
        new CurrencyInfo('JPY', '¥', 'Yen', 0),
      ]),
    );
    expect(entryAmount('1500', 'JPY')).toBe(1500);
    expect(entryAmount('1500.5', 'JPY')).toBeNull();
  });
});

describe('the entry body', () => {
  const fields = {
    categoryId: 'c-rent',
    amountCents: 1200,
    currency: 'USD',
    counterparty: '  Landlord ',
    description: ' March ',
    notes: '',
    date: DateTime.local(2026, 3, 5),
    clinicId: null,
    method: null,
  };

  test('keys in order, amounts as decimal text, texts trimmed, unset choices empty', () => {
    const body = entryBody(fields);
    // The keys are compared as an array because an object comparison with toEqual ignores their
    // order.
    expect(Object.keys(body)).toEqual([
      'category',
      'amount',
      'currency',
      'counterparty',
      'description',
      'notes',
      'date',
      'clinic',
      'method',
    ]);
    // The null clinic and method are sent as empty strings, so both keys are present in the body
    // even when nothing was chosen.
    expect(body).toMatchObject({
      amount: '12.00',
      counterparty: 'Landlord',
      description: 'March',
      clinic: '',
      method: '',
    });
    expect(entryBody({ ...fields, amountCents: 1250, clinicId: 'p-1', method: 'card' })).toMatchObject({
      amount: '12.50',
      clinic: 'p-1',
      method: 'card',
    });
  });

  // Converts the sent instant back to local time instead of comparing fixed text, since the UTC
  // form depends on the zone: two hours ahead of UTC, 5 March is sent as 22:00 on 4 March.
  test("a picked day goes as that day's local midnight in UTC", () => {
    const sent = entryBody(fields)['date'] as string;
    expect(sent).toMatch(/Z$/);
    const back = DateTime.parse(sent)!.toLocal();
    expect([back.year, back.month, back.day, back.hour, back.minute]).toEqual([2026, 3, 5, 0, 0]);
  });
});

describe('the file name of an export', () => {
  const now = DateTime.local(2026, 3, 15, 10);
  // The short name depends on the days covered, not on how the window was chosen: a hand-picked 1
  // January to 31 December 2024 gives "c1-2024". A window that stops on 15 March names both ends.
  // With now in March 2026, the last six months include the running month and so begin on 1
  // October 2025.
  test.each([
    [ReportWindow.of('thisYear'), 'c1-2026.xlsx'],
    [ReportWindow.ofYear(2025), 'c1-2025.xlsx'],
    [ReportWindow.of('last6Months'), 'c1-2025-10-01_2026-03-15.xlsx'],
    [ReportWindow.between(DateTime.local(2024, 1, 1), DateTime.local(2024, 12, 31)), 'c1-2024.xlsx'],
    [
      ReportWindow.between(DateTime.local(2026, 1, 1), DateTime.local(2026, 3, 15)),
      'c1-2026-01-01_2026-03-15.xlsx',
    ],
  ])('%o', (window, want) => {
    expect(ledgerFileName('c1', window, now)).toBe(want);
  });
});
