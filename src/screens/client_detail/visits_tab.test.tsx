/*
 * Draws the whole tab, then draws it again with changed props, to check the rows it keeps between
 * drawings. Kept rows must still call the newest handlers, while rows whose money or available
 * actions changed must be made afresh. Each test therefore compares the screen before and after a
 * rerender of the same view.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ClientDetail } from '../../model/client_detail';
import { charge, detailOf, payment, session } from '../../record/record_test_kit';
import { VisitFilter } from '../../record/visits';
import { renderInApp } from '../../testing/test_providers';
import { VisitsTab, type VisitsTabProps } from './visits_tab';

afterEach(cleanup);

/**
 * One finished and one upcoming session, so the status filter has something to keep and something
 * to drop. Only the first has money: $50.00 charged and $20.00 of it paid.
 */
const done = session('r-done', 'completed', { start: '2026-03-01T10:00:00Z', end: '2026-03-01T11:00:00Z' });
const later = session('r-later', 'scheduled', { start: '2026-03-09T10:00:00Z', end: '2026-03-09T11:00:00Z' });
const paid = [
  charge('t1', 5000, { reservation: 'r-done' }),
  payment('p1', 2000, { settles: 't1', method: 'cash' }),
];

/**
 * Each call makes new spies, so two sets of props can show which handlers a click reached.
 * Windowing is off, so all rows are in the page without any layout to measure.
 */
function propsOf(detail: ClientDetail, filter: VisitFilter): VisitsTabProps {
  return {
    detail,
    currencySymbol: '$',
    canBill: true,
    canSchedule: true,
    filter,
    onFilter: vi.fn(),
    onRefresh: async () => undefined,
    onAddTransaction: vi.fn(),
    onOpenReservation: vi.fn(),
    onSessionActions: vi.fn(),
    onConfirm: vi.fn(),
    onApprove: vi.fn(),
    consultAction: () => null,
    onPay: vi.fn(),
    onDelete: vi.fn(),
    windowing: false,
  };
}

describe('the rows kept from one drawing of the tab to the next', () => {
  test('a filter and new handlers: the count follows, and kept rows call the latest handlers', async () => {
    const detail = detailOf(paid, [done, later]);
    const first = propsOf(detail, VisitFilter.empty);
    const view = renderInApp(<VisitsTab {...first} />);
    expect(screen.getByText(/^2 (visits|sessions)$/)).toBeTruthy();
    // Only the upcoming session can still be marked done; the finished one offers no such button.
    expect(screen.getAllByText('Mark done')).toHaveLength(1);
    // Out of reach, for pointers and readers alike, until a filter is set.
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();

    // The same record object with a new filter: the visits are not built again, so the finished
    // session's card can be kept.
    const next = propsOf(detail, new VisitFilter('done', null));
    view.rerender(<VisitsTab {...next} />);
    expect(screen.getByText('1 of 2')).toBeTruthy();
    expect(screen.queryByText('Mark done')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Add charge' }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete payment' }));
    await userEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(first.onAddTransaction).not.toHaveBeenCalled();
    expect(first.onDelete).not.toHaveBeenCalled();
    // The argument false asks for a charge; the Payment button passes true.
    expect(next.onAddTransaction).toHaveBeenCalledWith(false);
    expect(next.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    expect(next.onFilter).toHaveBeenCalledWith(VisitFilter.empty);
  });

  test('a record read again draws the cards and totals whose money changed', () => {
    const view = renderInApp(<VisitsTab {...propsOf(detailOf(paid, [done, later]), VisitFilter.empty)} />);
    expect(screen.queryByText('−$30.00')).toBeNull();
    // A second payment on the same charge brings the paid total to 2000 + 3000 = 5000 cents, the
    // figure handed to the new record below.
    const more = [...paid, payment('p2', 3000, { settles: 't1', method: 'card' })];
    view.rerender(
      <VisitsTab {...propsOf(detailOf(more, [done, later], { paymentsCents: 5000 }), VisitFilter.empty)} />,
    );
    expect(screen.getByText('−$30.00')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete payment' })).toHaveLength(2);
    expect(screen.getAllByText('$50.00').length).toBeGreaterThan(0);
  });

  test('a session that can be opened gets its button, and it runs the latest action', async () => {
    const detail = detailOf(paid, [done]);
    const run = vi.fn();
    const view = renderInApp(<VisitsTab {...propsOf(detail, VisitFilter.empty)} />);
    // The session is completed yet its button reads Start, because the label follows the start
    // stamp and not the status.
    expect(screen.queryByRole('button', { name: /^Start / })).toBeNull();
    // The record stays the same; only the answer to whether the session can be opened changes, and
    // that alone must make the row again.
    view.rerender(<VisitsTab {...propsOf(detail, VisitFilter.empty)} consultAction={() => run} />);
    await userEvent.click(screen.getByRole('button', { name: /^Start / }));
    expect(run).toHaveBeenCalledOnce();
  });
});
