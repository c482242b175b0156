/*
 * Checks syncMarkup against a real DOM: escaping, the order of children, which elements survive a
 * second call, and where focus ends up. Most tests call it twice with the same drawn map: the
 * first call finds the map empty and fills the host in one go, the second takes the path that
 * mends, adds, removes and moves. Element identity is compared with toBe, since equal markup alone
 * would not show that an element was kept.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { type DrawnItems, escapeText, type MarkedItem, syncMarkup } from './grid_markup';

/**
 * inner is escaped here because syncMarkup inserts it as it stands, while attribute values are
 * escaped when the markup is built.
 */
const button = (key: string, label = key): MarkedItem => ({
  key,
  attrs: [
    ['type', 'button'],
    ['data-k', key],
    ['aria-label', label],
  ],
  inner: escapeText(label),
});

/**
 * The host is attached to the document because an element outside it cannot take focus.
 */
function host() {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

const keysIn = (el: Element) => [...el.children].map((c) => c.getAttribute('data-k'));

afterEach(() => document.body.replaceChildren());

describe('syncMarkup', () => {
  test('a text with markup in it is drawn as text, in content and in attributes', () => {
    const el = host();
    const name = `"><img src=x onerror="alert(1)"> & 'Ann'`;
    syncMarkup(el, [button('a', name)], new Map());
    expect(el.querySelector('img')).toBeNull();
    expect(el.children).toHaveLength(1);
    expect(el.firstElementChild!.textContent).toBe(name);
    expect(el.firstElementChild!.getAttribute('aria-label')).toBe(name);
  });

  // In the first case b's old place 1 falls behind d's 3, so b alone is moved; with d first, a, b
  // and c all fall behind 3 and move.
  test.each([
    ['one moved later', ['a', 'b', 'c', 'd'], ['a', 'c', 'd', 'b']],
    ['one moved earlier', ['a', 'b', 'c', 'd'], ['d', 'a', 'b', 'c']],
    ['one gone, one new', ['a', 'b', 'c'], ['a', 'x', 'c']],
    ['reversed', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['all new', ['a', 'b'], ['x', 'y', 'z']],
  ])('%s: the host holds the new order, and kept items keep their elements', (_, before, after) => {
    const el = host();
    const drawn: DrawnItems = new Map();
    syncMarkup(
      el,
      before.map((k) => button(k)),
      drawn,
    );
    const elements = new Map([...el.children].map((c) => [c.getAttribute('data-k'), c]));
    syncMarkup(
      el,
      after.map((k) => button(k)),
      drawn,
    );
    expect(keysIn(el)).toEqual(after);
    for (const child of el.children) {
      const key = child.getAttribute('data-k');
      if (before.includes(key!)) expect(child).toBe(elements.get(key));
    }
    // Both sides are sorted because a Map keeps insertion order: a, b, c turned into a, x, c
    // leaves the keys as a, c, x.
    expect([...drawn.keys()].sort()).toEqual([...after].sort());
  });

  test('a changed item is mended in place: its element, and focus on it, stay', () => {
    const el = host();
    const drawn: DrawnItems = new Map();
    syncMarkup(el, [button('a'), button('b')], drawn);
    const b = el.children[1] as HTMLButtonElement;
    b.focus();
    syncMarkup(
      el,
      [
        button('a'),
        {
          key: 'b',
          attrs: [
            ['type', 'button'],
            ['data-k', 'b'],
            ['aria-pressed', 'true'],
          ],
          inner: 'B',
        },
      ],
      drawn,
    );
    expect(el.children[1]).toBe(b);
    expect(b.hasAttribute('aria-label')).toBe(false);
    expect(b.getAttribute('aria-pressed')).toBe('true');
    expect(b.textContent).toBe('B');
    expect(document.activeElement).toBe(b);
  });

  // Here a's old place 0 falls behind c's 2, so a itself is reinserted and its focus has to be
  // given back.
  test('a focused item that moves keeps focus', () => {
    const el = host();
    const drawn: DrawnItems = new Map();
    syncMarkup(
      el,
      ['a', 'b', 'c'].map((k) => button(k)),
      drawn,
    );
    const a = el.children[0] as HTMLButtonElement;
    a.focus();
    syncMarkup(
      el,
      ['b', 'c', 'a'].map((k) => button(k)),
      drawn,
    );
    expect(keysIn(el)).toEqual(['b', 'c', 'a']);
    expect(document.activeElement).toBe(a);
  });
});
