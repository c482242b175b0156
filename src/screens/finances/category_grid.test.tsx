/*
 * Draws the category grid from a report with dollar and euro expenses while the app's own base
 * currency is set to euros. The tests pin down which currency each amount uses: the converted
 * total follows the report, and an empty category follows the app. The money settings are shared
 * by the whole module, so they are cleared after each test.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MoneySettings, setAppMoney } from '../../foundation/money_settings';
import { renderInApp } from '../../testing/test_providers';
import { FinancialReport } from '../../model/financial_report';
import { CategoryGrid } from './category_grid';

afterEach(() => {
  cleanup();
  setAppMoney(null);
});

/**
 * The base total of 138,913 cents differs on purpose from 90,000 + 45,000 = 135,000, so a grid
 * that merely added the cents of both currencies would fail.
 */
const report = FinancialReport.fromJson({
  baseCurrency: 'USD',
  expenses: [
    {
      id: 'c-rent',
      label: 'Rent',
      count: 2,
      byCurrency: [
        { currency: 'USD', amountCents: 90_000 },
        { currency: 'EUR', amountCents: 45_000 },
      ],
    },
    { id: 'c-new', label: 'Equipment', count: 0, byCurrency: [] },
  ],
  totals: {
    expenseBaseCents: 138_913,
    expenseByCurrency: [
      { currency: 'USD', amountCents: 90_000 },
      { currency: 'EUR', amountCents: 45_000 },
    ],
  },
});

/**
 * Returns the spy, so a test can check which category a tap opened.
 */
function drawGrid() {
  const onOpen = vi.fn();
  renderInApp(
    <CategoryGrid
      categories={report.expenses}
      baseTotalCents={report.expenseBaseCents}
      byCurrency={report.expenseByCurrency}
      baseCurrency={report.baseCurrency}
      windowLabel="Last 6 months"
      onOpen={onOpen}
    />,
  );
  return onOpen;
}

describe('a side of the books', () => {
  test('the converted total is in the report’s currency, even when the app reports in another', () => {
    // The practice now reports in euros; this report was made in dollars.
    setAppMoney(new MoneySettings('EUR', ['EUR', 'USD']));
    drawGrid();
    expect(screen.getByText('Total for last 6 months')).toBeTruthy();
    // 138,913 cents in the report's dollars, although the app is set to euros.
    expect(screen.getByText('$1,389.13 converted')).toBeTruthy();
  });

  test('a category in two currencies shows both; one without amounts a 0 in the app’s base currency', () => {
    setAppMoney(new MoneySettings('EUR', ['EUR', 'USD']));
    const onOpen = drawGrid();
    const rent = screen.getByRole('button', { name: /^Rent/ });
    expect(rent.textContent).toContain('2 entries');
    expect(rent.textContent).toContain('$900.00');
    expect(rent.textContent).toContain('€450.00');
    const empty = screen.getByRole('button', { name: /^Equipment/ });
    expect(empty.textContent).toContain('0 entries');
    expect(empty.textContent).toContain('€0.00');
    empty.click();
    // The tile hands back the category itself, not its total.
    expect(onOpen).toHaveBeenCalledWith(report.expenses[1]!.category);
  });
});
