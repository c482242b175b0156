/*
 * Checks page headers, their action button, the filter controls and the view toggle, partly
 * through plain functions given tables of values and partly through components drawn by
 * renderInApp. The drawn controls are found by role and accessible name. Their handlers are mocks
 * that feed nothing back into the props, so a control keeps the value it was drawn with until the
 * test redraws it. Whether a menu is open is read from aria-expanded on its button.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import Add from '@mui/icons-material/Add';
import Devices from '@mui/icons-material/Devices';
import { AppLanguage, setCurrentLanguage } from '../../l10n/app_language';
import { HapticsContext } from '../kit/haptics';
import { renderInApp } from '../../testing/test_providers';
import { AppColors } from '../theme/app_colors';
import { FilterBar } from './filter_bar';
import { FilterSelect, filterSelectText } from './filter_select';
import { PageHeader, PrimaryAction, countLine, headerIsNarrow } from './page_header';
import { ViewModeToggle } from './view_mode_toggle';

// The language is set outside the React tree, so unmounting does not undo it; without the reset
// the Arabic test would leak into the tests after it, which look for English text.
afterEach(() => {
  cleanup();
  setCurrentLanguage(AppLanguage.english);
});

// An undefined count, 0 or a missing noun gives null. Otherwise the count picks the form: 1 keeps
// "device", while 3 goes through pluralNoun to "devices" before it is put into the sentence.
describe('count line', () => {
  test.each([
    [undefined, 'device', null],
    [0, 'device', null],
    [3, undefined, null],
    [1, 'device', '1 device found'],
    [3, 'device', '3 devices found'],
    [2, 'class', '2 classes found'],
  ])('%s with %j reads %j', (count, noun, line) => {
    expect(countLine(count, noun)).toBe(line);
  });

  test('the noun is translated, singular or plural by the count', () => {
    setCurrentLanguage(AppLanguage.arabic);
    expect(countLine(1, 'session')).toBe('عُثر على 1 من الجلسة');
    expect(countLine(4, 'session')).toBe('عُثر على 4 من الجلسات');
  });

  // countLine gives null for 0, so the title block draws no second element. The absence is checked
  // with queryByText, because getByText would throw when nothing matches.
  test('a header with a count of 0 has no second line', () => {
    renderInApp(<PageHeader icon={Devices} title="Devices" count={0} noun="device" padding={0} />);
    expect(screen.getByRole('heading', { name: 'Devices' })).toBeInTheDocument();
    expect(screen.queryByText(/found/)).toBeNull();
  });
});

// The comparison is strict, so the limit itself counts as wide: at growth 1 it is 276 + 104 = 380,
// which makes 379.9 narrow and 380 not.
describe('narrow header', () => {
  test.each([
    [420, 1.2, true], // 276 × 1.2 + 104 = 435.2
    [436, 1.2, false],
    [379.9, 1, true],
    [380, 1, false],
  ])('%s px at growth %s narrow: %s', (width, growth, narrow) => {
    expect(headerIsNarrow(width, growth)).toBe(narrow);
  });
});

describe('PrimaryAction', () => {
  // Drawn outside a PageHeader, the button takes the context's default of not narrow and shows its
  // label. That label is aria-hidden, so the name comes from aria-label alone. Without a handler
  // the button is marked by aria-disabled, not by the disabled attribute.
  test('one button named by its label, enabled only with an action', async () => {
    const run = vi.fn();
    const { rerender } = renderInApp(<PrimaryAction label="Add device" icon={Add} onPressed={run} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add device' }));
    expect(run).toHaveBeenCalledOnce();
    rerender(<PrimaryAction label="Add device" icon={Add} />);
    expect(screen.getByRole('button', { name: 'Add device' })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('FilterBar', () => {
  // Even an empty wrapper element would fail this, as the holder must have no child at all.
  test('with two empty lists it takes no room at all', () => {
    renderInApp(
      <div data-testid="holder">
        <FilterBar filters={[]} trailing={[]} />
      </div>,
    );
    expect(screen.getByTestId('holder')).toBeEmptyDOMElement();
  });
});

describe('FilterSelect', () => {
  // The value "a" is listed twice on purpose: the later entry gives the text, so "a" reads "Main
  // (old)". Null and the unlisted "z" both fall back to the placeholder.
  const options = [
    ['a', 'Main'],
    ['b', 'Downtown'],
    ['a', 'Main (old)'],
  ] as const;

  test.each([
    [null, 'Place'],
    ['b', 'Downtown'],
    ['a', 'Main (old)'],
    ['z', 'Place'],
  ])('value %j shows %j', (value, text) => {
    expect(filterSelectText('Place', value, options)).toBe(text);
  });

  test('a value that matches no option still shows as set, in the accent colour', () => {
    renderInApp(<FilterSelect placeholder="Place" value="z" options={options} onChanged={() => {}} />);
    const button = screen.getByRole('button', { name: /Place/ });
    // The computed colour is the accent in decimal: #1252d1 is 18, 82, 209. The last assertion
    // ties the two together, so a changed accent shows up there too.
    expect(getComputedStyle(button).borderColor).toBe('rgb(18, 82, 209)');
    expect(button).toHaveTextContent('Place');
    expect(AppColors.light.css('accent')).toBe('#1252d1');
  });

  test('setting a value turns the button and its label to the accent without adding a style rule', () => {
    // Counts the rules of all style sheets in the document. The count is taken after the first
    // drawing, so an equal count later means the accent arrived without a new rule being inserted.
    const rules = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);
    const view = renderInApp(
      <FilterSelect placeholder="Place" value={null} options={options} onChanged={() => {}} />,
    );
    const button = screen.getByRole('button', { name: /Place/ });
    expect(getComputedStyle(button).borderColor).toBe('rgb(213, 221, 234)');
    const before = rules();
    view.rerender(<FilterSelect placeholder="Place" value="b" options={options} onChanged={() => {}} />);
    expect(button).toHaveTextContent('Downtown');
    expect(getComputedStyle(button).borderColor).toBe('rgb(18, 82, 209)');
    expect(getComputedStyle(button).color).toBe('rgb(18, 82, 209)');
    expect(rules()).toBe(before);
  });

  test('the clearing entry gives null, an option its value even when already chosen, dismissing nothing', async () => {
    const onChanged = vi.fn();
    renderInApp(
      <FilterSelect placeholder="Place" value="b" options={options} onChanged={onChanged} anyLabel="Any" />,
    );
    // Found again each time: its tooltip, once woken, draws the button anew.
    const button = () => screen.getByRole('button', { name: /Downtown/ });
    await userEvent.click(button());
    await userEvent.click(screen.getByRole('menuitem', { name: 'Any' }));
    // An open menu hides the rest of the page from role queries, so the lookup throws until the
    // menu has gone; waitFor retries through that as well as through a wrong attribute.
    await waitFor(() => expect(button()).toHaveAttribute('aria-expanded', 'false'));
    await userEvent.click(button());
    await userEvent.click(screen.getByRole('menuitem', { name: 'Downtown' }));
    await waitFor(() => expect(button()).toHaveAttribute('aria-expanded', 'false'));
    await userEvent.click(button());
    await userEvent.keyboard('{Escape}');
    // Three openings give two calls: "Any" sends null, the already chosen "Downtown" still sends
    // "b", and Escape sends nothing.
    expect(onChanged.mock.calls).toEqual([[null], ['b']]);
  });

  test('a pick is handed over at once; the menu closes after that drawing, giving focus back', async () => {
    const onChanged = vi.fn();
    renderInApp(<FilterSelect placeholder="Place" value={null} options={options} onChanged={onChanged} />);
    // Found again each time (also while the open menu hides it): its tooltip, once woken, draws
    // the button anew.
    const button = () => screen.getByRole('button', { name: /Place/, hidden: true });
    await userEvent.click(button());
    const entry = screen.getByRole('menuitem', { name: 'Downtown' });
    // A bare click inside act returns synchronously, so the next two lines see the moment when the
    // pick has been handed over and the menu is still open. An awaited userEvent click could let
    // the closing happen first.
    act(() => entry.click());
    expect(onChanged.mock.calls).toEqual([['b']]);
    expect(button()).toHaveAttribute('aria-expanded', 'true');
    await waitFor(() => expect(button()).toHaveAttribute('aria-expanded', 'false'));
    await waitFor(() => expect(button()).toHaveFocus());
  });

  // The handler is swapped while the menu is open. An entry that held on to the handler it was
  // made with would call the first one.
  test('entries kept from an earlier drawing hand the pick to the handler given last', async () => {
    const first = vi.fn();
    const last = vi.fn();
    const view = renderInApp(
      <FilterSelect placeholder="Place" value={null} options={options} onChanged={first} />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Place/ }));
    // The same options, so the open menu's entries are the ones already made.
    view.rerender(<FilterSelect placeholder="Place" value={null} options={options} onChanged={last} />);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Downtown' }));
    expect(first).not.toHaveBeenCalled();
    expect(last.mock.calls).toEqual([['b']]);
  });
});

test('ViewModeToggle calls back on every tap, with a haptic only for a change', async () => {
  const haptics = { selectionClick: vi.fn(), mediumImpact: vi.fn() };
  const onChanged = vi.fn();
  renderInApp(
    <HapticsContext.Provider value={haptics}>
      <ViewModeToggle mode="grid" onChanged={onChanged} />
    </HapticsContext.Provider>,
  );
  // The mode stays "grid" throughout, so this tap changes nothing and must give no haptic, though
  // the callback still runs. The tap on "List" differs from the mode and gives the single one.
  await userEvent.click(screen.getByRole('button', { name: 'Grid' }));
  expect(haptics.selectionClick).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('button', { name: 'List' }));
  expect(onChanged.mock.calls).toEqual([['grid'], ['list']]);
  expect(haptics.selectionClick).toHaveBeenCalledOnce();
});
