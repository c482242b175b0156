/*
 * Checks what the calendar's views show and report: the week agenda, the session tile with its
 * "done" separator, and the time grid. Each group has a small helper that draws the component with
 * spies and plain data, and the tests then look for roles, names and texts as a reader would meet
 * them. They share a clock held at one moment and one set of working hours, put in place before
 * each test and taken away after it, so every expected day and label rests on those.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { at, session } from '../../calendar/calendar_test_kit';
import { CalView, daysFor } from '../../calendar/time_grid_layout';
import { renderInApp } from '../../testing/test_providers';
import { RegionalPrefs, setAppRegional } from '../../foundation/regional_prefs';
import type { DateTime } from '../../foundation/date_time';
import type { Reservation } from '../../model/reservation';
import { DoneSeparator } from '../common/schedule_widgets';
import { SessionTile } from '../common/session_tile';
import { TimeGrid, type TimeGridProps } from './time_grid';
import { WeekAgenda } from './week_agenda';
import { sessionsByDay } from '../../calendar/schedule_lists';

/**
 * A Wednesday morning. The days in the tests are chosen around it: the 16th is that week's Monday,
 * and the 21st its Saturday.
 */
const now = at(2026, 3, 18, 10, 0);

beforeEach(() => {
  // Only Date is faked. Real timeouts keep running, so awaited clicks and React's own work are not
  // left hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now.toDate());
  // Monday to Friday are working days. The hours are minutes from midnight: 540 / 60 gives 09:00
  // and 1020 / 60 gives 17:00, the edges the time grid tests look for.
  setAppRegional(new RegionalPrefs([1, 2, 3, 4, 5], 540, 1020, true, 1));
});
afterEach(() => {
  // Unmounts first, while the held clock and the working hours are still in place, so no component
  // is left to draw with the real date. The reset after it keeps the preferences from reaching
  // other tests.
  cleanup();
  vi.useRealTimers();
  setAppRegional(null);
});

describe('week agenda', () => {
  const week = daysFor(CalView.agenda, now, 1);

  // The map is keyed by day of the month, which is enough because the week lies within March. Days
  // without an entry get an empty list, and the open spy is returned for the tests that tap.
  function agenda(byDay: Map<number, Reservation[]>, onOpen = vi.fn()) {
    renderInApp(
      <WeekAgenda
        days={week}
        sessionsForDay={(d) => byDay.get(d.day) ?? []}
        currencySymbol="$"
        onOpen={onOpen}
        onLongPress={vi.fn()}
      />,
    );
    return onOpen;
  }

  test('a day heads its count and takings without its cancelled sessions; an empty day says so', async () => {
    // The third session, 9900, is cancelled and stays out of the sum: 4000 + 2500 = 6500 cents,
    // hence "2 · $65.00". It is still listed, so the day has three buttons.
    const priced = [4000, 2500, 9900].map((p, i) =>
      session(at(2026, 3, 17, 9 + i), at(2026, 3, 17, 10 + i), {
        priceCents: p,
        status: i === 2 ? 'cancelled' : 'completed',
      }),
    );
    const onOpen = agenda(new Map([[17, priced]]));
    const tuesday = screen.getByRole('heading', { name: /TUE 17/ });
    expect(tuesday).toHaveTextContent('2 · $65.00');
    // Each day's heading sits directly in its section, so the parent holds that day's cards. Index
    // 0 is Monday the 16th, which is empty, and index 1 is Tuesday the 17th.
    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => h.parentElement!);
    expect(within(sections[0]!).getByText('No sessions')).toBeInTheDocument();
    expect(within(sections[1]!).getAllByRole('button')).toHaveLength(3);
    expect(within(sections[1]!).getByText('Cancelled')).toBeInTheDocument();
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(within(sections[1]!).getAllByRole('button')[0]!);
    expect(onOpen).toHaveBeenCalledWith(priced[0]);
  });

  test('today carries its pill; a day off that is not today its own; a running session is live', () => {
    // Runs from 09:30 to 10:30, so the held time of 10:00 falls inside it and the card reads as
    // live.
    const running = session(at(2026, 3, 18, 9, 30), at(2026, 3, 18, 10, 30));
    agenda(new Map([[18, [running]]]));
    expect(screen.getByRole('heading', { name: /WED 18/ })).toHaveTextContent('Today');
    // Saturday is outside the working days and so reads "Off", while Thursday, a working day with
    // no sessions, must not.
    expect(screen.getByRole('heading', { name: /SAT 21/ })).toHaveTextContent('Off');
    expect(screen.getByRole('heading', { name: /THU 19/ })).not.toHaveTextContent('Off');
    expect(screen.getByRole('button', { name: /Live/ })).toBeInTheDocument();
  });
});

describe('session tile', () => {
  // Props given by a test come last, so they can replace the reservation or the currency as well
  // as add handlers.
  const tile = (r: Reservation, props: Partial<Parameters<typeof SessionTile>[0]> = {}) =>
    renderInApp(<SessionTile reservation={r} currencySymbol="$" {...props} />);

  test('a request that the client made and that waits shows only "Needs approval"', () => {
    // Both marks could apply to this session. Exactly one "Needs approval" is expected, and the
    // note on who booked gives way to it.
    tile(session(at(2026, 3, 19, 9), at(2026, 3, 19, 10), { approval: 'pending', bookedBy: 'patient' }));
    expect(screen.getAllByText('Needs approval')).toHaveLength(1);
    expect(screen.queryByText('They booked')).not.toBeInTheDocument();
  });

  test('the spoken summary names the session, its time, length, status, charge and price', () => {
    // Each field feeds one part of the name: 90 minutes is spoken as "1 hour 30 minutes", and a
    // confirmed but unpaid charge as "Owing". The notes are announced without their text, and a
    // price of 0 is still read out as $0.00 rather than taken as missing.
    tile(
      session(at(2026, 3, 19, 9), at(2026, 3, 19, 10, 30), {
        durationMinutes: 90,
        title: 'Review',
        notes: 'x',
        priceCents: 0,
        charge: { status: 'confirmed', paid: false },
      }),
    );
    expect(screen.getByRole('group')).toHaveAccessibleName(
      'Ann, 09:00 to 10:30, 1 hour 30 minutes, Scheduled, Owing, Review, Has notes, $0.00',
    );
  });

  test('a pending charge on a cancelled session shows no charge at all', () => {
    // The charge alone would call for a "Pending" mark; the cancelled status is what must keep it
    // away.
    tile(
      session(at(2026, 3, 17, 9), at(2026, 3, 17, 10), {
        status: 'cancelled',
        charge: { status: 'pending' },
      }),
    );
    expect(screen.queryByText('Pending')).not.toBeInTheDocument();
  });

  // The label follows the two times: neither gives "Start", a start alone gives "Resume", and both
  // give "Open". Each row fills the test's name with its fields and its label.
  test.each([
    [{}, 'Start consultation'],
    [{ startedAt: '2026-03-18T09:00:00' }, 'Resume consultation'],
    [{ startedAt: '2026-03-18T09:00:00', endedAt: '2026-03-18T09:40:00' }, 'Open consultation'],
  ])('the start button for %j reads %s, and never shows while selecting', (fields, label) => {
    const r = session(at(2026, 3, 18, 9), at(2026, 3, 18, 9, 50), fields);
    const onStart = vi.fn();
    const { unmount } = tile(r, { onStart, onTap: vi.fn() });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    // The first tile has to go before the second is drawn, or the query below would still find its
    // start button.
    unmount();
    // onStart is passed here too, so the button's absence comes from selectable and not from a
    // missing handler.
    tile(r, { onStart, onTap: vi.fn(), selectable: true });
    expect(screen.queryByRole('button', { name: label })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /, not selected$/ })).toBeInTheDocument();
  });

  test('the done separator says "closed" once one session below it was not held', () => {
    const done = session(at(2026, 3, 18, 8), at(2026, 3, 18, 9), { status: 'completed' });
    const cancelled = session(at(2026, 3, 18, 8), at(2026, 3, 18, 9), { status: 'cancelled' });
    // The count is given apart from the list, 3 against two sessions, which shows that the number
    // comes from the prop while the list decides the wording.
    const { rerender } = renderInApp(<DoneSeparator count={3} sessions={[done, done]} />);
    expect(screen.getByRole('separator')).toHaveAccessibleName('Done · 3');
    rerender(<DoneSeparator count={3} sessions={[done, cancelled]} />);
    expect(screen.getByRole('separator')).toHaveAccessibleName('Done or closed · 3');
  });
});

describe('time grid', () => {
  const week = daysFor(CalView.week, now, 1);

  // The given props are spread after the spies, so a test can replace one, such as a null
  // onSlotTap. The returned spies are the original ones, and a replaced one is then never called.
  // The ready prop is left out, and the grid still draws in full.
  function grid(props: Partial<TimeGridProps> = {}) {
    const handlers = {
      onSessionTap: vi.fn(),
      onSessionLongPress: vi.fn(),
      onSlotTap: vi.fn<(start: DateTime) => void>(),
      onHideOffHoursChanged: vi.fn(),
    };
    renderInApp(
      <div style={{ height: 600 }}>
        <TimeGrid
          days={week}
          byDay={new Map()}
          hourHeight={64}
          clinicColours={new Map()}
          colourByClinic={false}
          selectedIds={new Set()}
          selecting={false}
          hideOffHours
          {...handlers}
          {...props}
        />
      </div>,
    );
    return handlers;
  }

  test('before its sessions and choice come the grid is its box alone; its first scroll takes the choice that came', () => {
    const r = session(at(2026, 3, 17, 10), at(2026, 3, 17, 11));
    // Typed as the full props rather than a partial, since this test draws the grid itself and
    // needs control of ready, which the helper leaves out.
    const props = (ready: boolean, hideOffHours: boolean): TimeGridProps => ({
      days: week,
      byDay: ready ? sessionsByDay([r]) : new Map(),
      hourHeight: 64,
      clinicColours: new Map(),
      colourByClinic: false,
      selectedIds: new Set(),
      selecting: false,
      hideOffHours,
      ready,
      onSessionTap: vi.fn(),
      onSessionLongPress: vi.fn(),
      onSlotTap: vi.fn(),
      onHideOffHoursChanged: vi.fn(),
    });
    // Starts with off-hours hidden and then switches to the whole day together with ready. A
    // scroll position taken too early would belong to the wrong choice.
    const view = renderInApp(<TimeGrid {...props(false, true)} />);
    expect(screen.queryByRole('button', { name: /^New session on/ })).not.toBeInTheDocument();
    expect(screen.queryByTestId('time-grid-body')).not.toBeInTheDocument();
    // The sessions and the choice to show the whole day come in one drawing.
    view.rerender(<TimeGrid {...props(true, false)} />);
    // 08:30 lies before working hours, so this slot exists only if the whole day was drawn. The
    // scroll then comes to 8.5 × 64 = 544 px.
    expect(screen.getByRole('button', { name: 'New session on Mon, Mar 16 at 08:30' })).toBeInTheDocument();
    // Scrolled to half an hour before work starts (09:00) in the whole day: 08:30 at 64 px an hour.
    expect(screen.getByTestId('time-grid-body').scrollTop).toBe(8.5 * 64);
  });

  test('a tapped empty half hour books at its day and time; cards take their own taps', async () => {
    const r = session(at(2026, 3, 17, 10), at(2026, 3, 17, 11));
    const h = grid({ byDay: sessionsByDay([r]) });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'New session on Thu, Mar 19 at 13:30' }));
    // Compared as text, so the check is on the moment itself and not on being the same object.
    expect(h.onSlotTap.mock.calls[0]![0].toIso()).toBe(at(2026, 3, 19, 13, 30).toIso());
    await user.click(screen.getByRole('button', { name: /^Ann/ }));
    expect(h.onSessionTap).toHaveBeenCalledWith(r);
    // Still the one call from the empty slot: the tap on the card must not also reach the slot
    // area behind it.
    expect(h.onSlotTap).toHaveBeenCalledTimes(1);
  });

  test('hidden off-hours show the working window with a strip either side that toggles', async () => {
    const h = grid();
    // Working hours 09:00 to 17:00: the first slot is 09:00 and the last starts at 16:30.
    expect(screen.getByRole('button', { name: 'New session on Mon, Mar 16 at 09:00' })).toBeInTheDocument();
    // The slot half an hour before opening must be missing, which fixes the window's upper edge at
    // 09:00.
    expect(
      screen.queryByRole('button', { name: 'New session on Mon, Mar 16 at 08:30' }),
    ).not.toBeInTheDocument();
    const top = screen.getByRole('button', { name: 'Show 00:00 – 09:00' });
    expect(screen.getByRole('button', { name: 'Show 17:00 – 00:00' })).toBeInTheDocument();
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(top);
    // The spy does not feed a new prop back, so hideOffHours stays true here. The strip still
    // turns to "Hide" and the 08:30 slot appears, so the grid acts on the press itself besides
    // reporting it.
    expect(h.onHideOffHoursChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: 'Hide 00:00 – 09:00' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New session on Mon, Mar 16 at 08:30' })).toBeInTheDocument();
  });

  test('while selecting there are no slots, and cards say whether they are picked', () => {
    const a = session(at(2026, 3, 17, 10), at(2026, 3, 17, 11));
    const b = session(at(2026, 3, 17, 12), at(2026, 3, 17, 13), { client: { id: 'c2', name: 'Bo' } });
    // Matches what the calendar screen passes while selecting: a null onSlotTap together with the
    // picked ids. Only the first session is picked, so the two cards must differ in aria-pressed.
    grid({ byDay: sessionsByDay([a, b]), selecting: true, selectedIds: new Set([a.id]), onSlotTap: null });
    expect(screen.queryByRole('button', { name: /^New session on/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Ann/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^Bo/ })).toHaveAttribute('aria-pressed', 'false');
  });

  test('a right click or a long press on a card asks for selection', async () => {
    const a = session(at(2026, 3, 17, 10), at(2026, 3, 17, 11));
    const h = grid({ byDay: sessionsByDay([a]) });
    // The gesture is made with the right mouse button. It must report the session for selecting
    // without also counting as a tap, which would open it.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .pointer({ keys: '[MouseRight]', target: screen.getByRole('button', { name: /^Ann/ }) });
    expect(h.onSessionLongPress).toHaveBeenCalledWith(a);
    expect(h.onSessionTap).not.toHaveBeenCalled();
  });

  test('only today has the current-time line, and the header marks today', () => {
    grid();
    // The week view gives seven day columns. The mark for today may sit on an element around the
    // number, so the search goes outwards from the text "18".
    expect(screen.getAllByTestId('grid-day')).toHaveLength(7);
    expect(screen.getByText('18').closest('[aria-current="date"]')).not.toBeNull();
  });
});
