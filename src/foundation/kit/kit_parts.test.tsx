/*
 * Checks initials, plural nouns, figure sizes, the colour picker, empty states, cards and the
 * segmented toggle. Text and number rules are tested as tables of input and result. Components are
 * drawn in the app's providers, clicked like a user would, and judged by their roles, names and
 * pressed states. Callbacks are mocks, so both the values handed out and the absence of a call can
 * be checked.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import Inbox from '@mui/icons-material/Inbox';
import { AppCard, groupValueSize } from './cards';
import { ColourPicker, selectedSwatch } from './colour_picker';
import { EmptyStateList, pluralNoun } from './empty_state';
import { HapticsContext } from './haptics';
import { initialsOf } from './initials';
import { renderInApp } from '../../testing/test_providers';
import { SegmentedToggle } from './toggles';

afterEach(cleanup);

describe('initialsOf', () => {
  // Middle words are skipped, and blank names give "?". The emoji is several code points but one
  // perceived character, so it must come out whole. Marks such as U+0301 lie outside the ranges of
  // the quick path in `firstGrapheme`, which sends those names to the segmenter. `%j` prints the
  // name quoted, so blank ones can be told apart in the report.
  test.each([
    ['   ', '?'],
    ['', '?'],
    ['omar', 'O'],
    ['hala  \t maria   de   haddad', 'HH'],
    ['👩🏽‍⚕️ Rana', '👩🏽‍⚕️R'],
    ['ليلى حداد', 'لح'],
    ['élise', 'É'],
    // A letter written with a combining accent, and Arabic with its vowel marks, keep their marks.
    ['e\u0301lise nasser', 'E\u0301N'],
    ['مُنى سَعد', 'مُسَ'],
    ['x', 'X'],
    ['Ōmar ʻAli', 'Ōʻ'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('nouns and figure sizes', () => {
  // The plural goes by a simple rule on the ending: "class" takes "es", while a noun in "y" just
  // gets an "s".
  test.each([
    ['class', 'classes'],
    ['note', 'notes'],
    ['therapy', 'therapys'],
  ])('pluralNoun(%s) is %s', (noun, plural) => {
    expect(pluralNoun(noun)).toBe(plural);
  });

  // The longest value sets one size for the whole group: '123456789' beside '1' gives 20, although
  // '1' alone would fit at 24. An empty group gets the largest size.
  test.each([
    [['12345678'], 24],
    [['123456789', '1'], 20],
    [['12345678901'], 20],
    [['12345678901234'], 18],
    [[], 24],
  ])('groupValueSize(%j) is %s', (values, size) => {
    expect(groupValueSize(values)).toBe(size);
  });
});

describe('ColourPicker', () => {
  // Blank text means automatic, spaces and letter case are ignored, and a colour outside the
  // palette selects nothing. Index 0 is a real selection, so callers must compare with `null` and
  // not test for a falsy value.
  test.each([
    ['', 'auto'],
    ['   ', 'auto'],
    ['#009e8e', 0],
    ['  #009E8E ', 0],
    ['#00A15C', 11],
    ['#123456', null],
  ] as const)('%j selects %s', (value, selected) => {
    expect(selectedSwatch(value)).toBe(selected);
  });

  test('hands out the empty text for automatic and the palette spelling for a colour', async () => {
    const onChanged = vi.fn();
    renderInApp(<ColourPicker value="#f5222d" onChanged={onChanged} automaticColor={0xff00a15c} />);
    const swatches = screen.getAllByRole('button', { name: 'Colour swatch' });
    expect(swatches).toHaveLength(12);
    // The lower-case value matches its swatch, and exactly one of the twelve is pressed. The
    // automatic button has another name, so it is not in this list.
    expect(swatches.filter((s) => s.getAttribute('aria-pressed') === 'true')).toEqual([swatches[4]]);
    await userEvent.click(screen.getByRole('button', { name: 'Automatic colour' }));
    await userEvent.click(swatches[1]!);
    // Compares the whole list of calls, so an extra call or a changed order fails too. The colour
    // comes out in the palette's upper-case spelling, whatever case `value` was in.
    expect(onChanged.mock.calls).toEqual([[''], ['#1466FF']]);
  });

  test('without onChanged a tap does nothing', async () => {
    renderInApp(<ColourPicker value="" automaticColor={0xff00a15c} />);
    // Nothing to call: the point is that tapping neither throws nor changes the selection.
    await userEvent.click(screen.getAllByRole('button', { name: 'Colour swatch' })[0]!);
    expect(screen.getByRole('button', { name: 'Automatic colour' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('EmptyStateList', () => {
  // The filtered state takes precedence: the given message and action are left out, as adding a
  // record would not explain an empty search.
  test('filtered without a way to clear shows no button, even with an action given', () => {
    renderInApp(
      <EmptyStateList filtered message="m" icon={Inbox} noun="note" action={<button>Add</button>} />,
    );
    expect(screen.getByText('No notes found')).toBeInTheDocument();
    expect(screen.getByText('Nothing matches the filters you have set.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('filtered with a way to clear offers it; unfiltered shows the given message and action', async () => {
    const clear = vi.fn();
    const { rerender } = renderInApp(
      <EmptyStateList filtered message="m" icon={Inbox} noun="class" onClearFilters={clear} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Clear the filters' }));
    expect(clear).toHaveBeenCalledOnce();
    // Both `filtered` and `onClearFilters` change here, which brings back the caller's own message
    // and action.
    rerender(
      <EmptyStateList
        filtered={false}
        message="Add your first class."
        icon={Inbox}
        noun="class"
        action={<button>Add</button>}
      />,
    );
    expect(screen.getByText('No classes yet')).toBeInTheDocument();
    expect(screen.getByText('Add your first class.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });
});

describe('AppCard', () => {
  test('without callbacks or label it is a plain box; a label alone names it without making a button', () => {
    const { rerender } = renderInApp(<AppCard>inside</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
    // A label needs a role to carry it. Without a tap that role is `group`, so the card is not
    // announced as something to press.
    rerender(<AppCard semanticLabel="Balance: $10">inside</AppCard>);
    expect(screen.getByRole('group', { name: 'Balance: $10' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a tap and a label it is one button with that name', async () => {
    const tap = vi.fn();
    renderInApp(
      <AppCard semanticLabel="Open Hala" onTap={tap}>
        <span>Hala</span>
      </AppCard>,
    );
    // `getByRole` fails on more than one match, and the name comes from the label, not from the
    // text "Hala" inside.
    await userEvent.click(screen.getByRole('button', { name: 'Open Hala' }));
    expect(tap).toHaveBeenCalledOnce();
  });
});

test('SegmentedToggle calls back on every tap, with a haptic only for a change', async () => {
  // Given through the context in place of the default haptics, so the ticks can be counted.
  const haptics = { selectionClick: vi.fn(), mediumImpact: vi.fn() };
  const onChanged = vi.fn();
  renderInApp(
    <HapticsContext.Provider value={haptics}>
      <SegmentedToggle
        options={[
          ['day', 'Day'],
          ['week', 'Week'],
        ]}
        value="day"
        onChanged={onChanged}
      />
    </HapticsContext.Provider>,
  );
  // `value` stays 'day' throughout, as nothing here feeds the change back. This tap therefore
  // picks what is already selected: the callback runs, the haptic does not. It comes first so that
  // the single tick counted at the end belongs to 'Week'.
  await userEvent.click(screen.getByRole('button', { name: 'Day' }));
  expect(onChanged).toHaveBeenLastCalledWith('day');
  expect(haptics.selectionClick).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('button', { name: 'Week' }));
  expect(onChanged).toHaveBeenLastCalledWith('week');
  expect(haptics.selectionClick).toHaveBeenCalledOnce();
});
