/*
 * Renders the place chip, the two legends and the toolbar through `renderInApp` and reads them
 * back by role and text. The callbacks are mocks that feed nothing back into the props, so a tap
 * never changes what is drawn: the tests compare the arguments handed out.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CalView } from '../../calendar/time_grid_layout';
import { Vocabulary } from '../../foundation/vocabulary';
import { Clinic } from '../../model/clinic';
import { renderInApp } from '../../testing/test_providers';
import { ClinicFilterChip } from './calendar_chips';
import { ClinicLegend, StatusLegend } from './calendar_legends';
import { CalToolbar } from './calendar_toolbar';

// The `clientWidth` spy sits on a shared prototype, so leaving it in place would carry one case's
// width into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const places = [
  Clinic.fromJson({ id: 'p1', name: 'Hamra', colour: '#2E7D6B' }),
  Clinic.fromJson({ id: 'p2', name: '', colour: '#123456' }),
];

describe('place chip', () => {
  // Three ways lead to the fallback label: null and `p-gone` find no place in the list, while `p2`
  // is found but has an empty name.
  test.each([
    ['no filter', null, 'All clinics'],
    ['a filter no loaded place has', 'p-gone', 'All clinics'],
    ['a place without a name', 'p2', 'All clinics'],
    ['a named place', 'p1', 'Hamra'],
  ])('%s reads "%s"', (_name, clinicId, label) => {
    renderInApp(
      <ClinicFilterChip
        clinics={places}
        colours={new Map()}
        clinicId={clinicId}
        words={Vocabulary.defaultWords}
        onPick={vi.fn()}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent(label);
  });
});

describe('legends', () => {
  test('tapping the filtered place clears the filter; another place switches to it', async () => {
    const onPick = vi.fn();
    renderInApp(
      <ClinicLegend clinics={places} colours={new Map()} clinicId="p1" label="Places" onPick={onPick} />,
    );
    const [hamra, other] = screen.getAllByRole('button');
    expect(hamra).toHaveAttribute('aria-pressed', 'true');
    expect(other).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(hamra!);
    await userEvent.click(other!);
    // `clinicId` stays `p1` during both taps, so the first reports null and the second reports
    // `p2`.
    expect(onPick.mock.calls).toEqual([[null], ['p2']]);
  });

  test('the status legend shows the four statuses in order, off where hidden, and reports the tapped one', async () => {
    const onToggle = vi.fn();
    renderInApp(<StatusLegend hidden={new Set(['cancelled'])} onToggle={onToggle} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Scheduled', 'Done', 'Cancelled', 'No-show']);
    // Pressed means shown, so the one hidden status, third in the row, is the one that reads
    // false.
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false', 'true']);
    await userEvent.click(chips[3]!);
    expect(onToggle).toHaveBeenCalledWith('no-show');
  });
});

describe('toolbar', () => {
  test.each([
    [429, false],
    [430, true],
  ])('at %i px of its own width, one row: %s', (width, oneRow) => {
    // Every element reports this width, and the spy has to be there before the toolbar renders and
    // measures itself.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    renderInApp(
      <CalToolbar
        title="March 2026"
        view={CalView.month}
        views={[CalView.week, CalView.month]}
        onToday={vi.fn()}
        onPage={vi.fn()}
        onView={vi.fn()}
        trailing={[<span key="chip">chip</span>]}
      />,
    );
    // Two levels above the title is the box taken as the first row. At 430 it also holds the view
    // button and the trailing chip; at 429 both lie outside it.
    const row = screen.getByRole('heading', { name: 'March 2026' }).parentElement!.parentElement!;
    expect(row.contains(screen.getByRole('button', { name: 'Showing Month' }))).toBe(oneRow);
    expect(row.contains(screen.getByText('chip'))).toBe(oneRow);
  });
});
