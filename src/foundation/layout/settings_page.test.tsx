/*
 * Checks when a settings page splits into two columns and in what order its blocks and side card
 * appear. The width comes from a replaced clientWidth getter, which the page helper feeds before
 * it draws. The helper then returns the paragraph texts of each column, so one inner array means a
 * single column and two mean a split.
 */
import { cleanup, screen } from '@testing-library/react';
import Settings from '@mui/icons-material/SettingsOutlined';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderInApp } from '../../testing/test_providers';
import { SettingsPage, settingsSplits, withAside } from './settings_page';

let frameWidth = 0;
/**
 * Kept so that the real getter can be put back after each test; the replacement is configurable,
 * without which it could not be redefined.
 */
const realWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
beforeEach(() => {
  // jsdom lays nothing out: the frame reads the width its test gives it.
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => frameWidth });
});
afterEach(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', realWidth);
  cleanup();
});

const blocks = (n: number) => Array.from({ length: n }, (_, i) => <p key={i}>{`block ${i + 1}`}</p>);

/**
 * The width must be set before drawing, since the frame measures itself once mounted. Only
 * paragraphs inside a column are collected, which leaves the header's texts out.
 */
function page(width: number, props: Partial<Parameters<typeof SettingsPage>[0]> = {}) {
  frameWidth = width;
  renderInApp(
    <SettingsPage icon={Settings} title="Invoice template" subtitle="What it looks like" {...props} />,
  );
  return [...document.querySelectorAll('[data-part="settings-column"]')].map((col) =>
    [...col.querySelectorAll('p')].map((p) => p.textContent),
  );
}

describe('SettingsPage', () => {
  // The limit is inclusive, so 900 splits and 899 does not; without an aside even 1400 stays in
  // one column.
  test.each([
    [900, true, true],
    [899, true, false],
    [1400, false, false],
  ])('at %i px with an aside %s it splits: %s', (width, aside, splits) => {
    expect(settingsSplits(width, aside)).toBe(splits);
  });

  // For five items, index 10 is clamped to 5 and -3 to 0. The insertion is made in a copy, which
  // the last assertion confirms.
  test('withAside clamps the index and leaves the caller’s list alone', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    expect(withAside(list, 'X', 2)).toEqual(['a', 'b', 'X', 'c', 'd', 'e']);
    expect(withAside(list, 'X', 10)).toEqual(['a', 'b', 'c', 'd', 'e', 'X']);
    expect(withAside(list, 'X', -3)).toEqual(['X', 'a', 'b', 'c', 'd', 'e']);
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('narrow, the side card is the third block at index 2 and the last at index 10', () => {
    const aside = <p>preview</p>;
    expect(page(899, { children: blocks(5), aside, asideIndex: 2 })).toEqual([
      ['block 1', 'block 2', 'preview', 'block 3', 'block 4', 'block 5'],
    ]);
    // The helper queries the whole document, so columns left from the first drawing would be
    // returned along with the second's.
    cleanup();
    expect(page(899, { children: blocks(5), aside, asideIndex: 10 })[0]!.at(-1)).toBe('preview');
  });

  test('wide, the children stand on the left and the card alone on the right', () => {
    const columns = page(900, { children: blocks(5), aside: <p>preview</p>, asideIndex: 2 });
    expect(columns).toEqual([['block 1', 'block 2', 'block 3', 'block 4', 'block 5'], ['preview']]);
  });

  test('busy shows the thin bar under the header; not busy shows none', () => {
    page(600, { busy: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    cleanup();
    page(600, { busy: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // 1200 is wide enough to split, yet with no aside there is one column, and with no children it
  // holds no paragraphs.
  test('empty, without an aside: the header, the divider and an empty scrolling column', () => {
    expect(page(1200)).toEqual([[]]);
    expect(screen.getByRole('heading', { name: 'Invoice template' })).toBeInTheDocument();
    expect(screen.getByText('What it looks like')).toBeInTheDocument();
  });
});
