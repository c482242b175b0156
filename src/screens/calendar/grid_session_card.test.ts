/*
 * Checks when a session card holds its name directly and when it gives the name a box with its own
 * direction. Each case builds a fresh Reservation, passes it through cardLook and cardMarkup, and
 * lets syncMarkup turn the result into an element to inspect.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DateTime } from '../../foundation/date_time';
import { AppColors } from '../../foundation/theme/app_colors';
import { Reservation } from '../../model/reservation';
import { cardLook, cardMarkup } from './grid_session_card';
import { syncMarkup } from './grid_markup';

const start = DateTime.local(2031, 6, 2, 9);

function session(name: string, status = 'scheduled'): Reservation {
  return Reservation.fromJson({
    id: `r-${name}-${status}`,
    client: { id: 'c-1', name },
    title: 'Session',
    start: start.toIso(),
    end: start.addMinutes(30).toIso(),
    durationMinutes: 30,
    status,
    approval: 'approved',
  });
}

/** The card as the grid draws it, in a column 180 wide. */
function drawn(r: Reservation, language: 'en' | 'ar', height: number): HTMLElement {
  // With compact false and k11 1 the stripe is 4 and the pad 5, so a 180 wide column leaves 180 -
  // 2 - 4 - 10 = 164 for text.
  const look = cardLook(AppColors.light, false, 1, 'HH:mm', language);
  const item = cardMarkup({
    reservation: r,
    top: 0,
    height,
    column: 0,
    columns: 1,
    colour: AppColors.light.accent,
    icon: null,
    picked: false,
    selecting: false,
    columnWidth: 180,
    look,
  });
  const host = document.createElement('div');
  document.body.append(host);
  syncMarkup(host, [item], new Map());
  return host.firstElementChild as HTMLElement;
}

afterEach(() => document.body.replaceChildren());

describe('cardMarkup', () => {
  // A height of 24.4 is under the 30 a time line needs, so the name stands alone; 48.8 passes that
  // limit. Digits give the direction auto, which matches neither grid direction, and a cancelled
  // name keeps its box for the strike-out.
  test.each([
    // name, language, status, height: whether the name keeps a box of its own, and its direction
    ['Client 1', 'en', 'scheduled', 24.4, null],
    ['عميل واحد', 'ar', 'scheduled', 24.4, null],
    ['عميل واحد', 'en', 'scheduled', 24.4, 'rtl'],
    ['Client 1', 'ar', 'scheduled', 24.4, 'ltr'],
    ['123', 'en', 'scheduled', 24.4, 'auto'],
    ['Client 1', 'en', 'cancelled', 24.4, 'ltr'],
    ['Client 1', 'en', 'scheduled', 48.8, 'ltr'],
  ] as const)('%s in %s, %s, %spx tall: name box %s', (name, language, status, height, dir) => {
    const card = drawn(session(name, status), language, height);
    const box = card.querySelector<HTMLElement>('.qg-name');
    // A missing box and an expected null both mean that the card itself holds the text.
    expect(box?.dir ?? null).toBe(dir);
    expect(card.classList.contains('qg-solo')).toBe(dir === null);
    // Either way the card's text starts with the name, which is what it is called by.
    expect(card.textContent?.startsWith(name)).toBe(true);
  });

  test('a name held by the card itself is drawn as text, never as markup', () => {
    const name = `Ann <img src=x onerror="alert(1)"> & "Bo"`;
    const card = drawn(session(name), 'en', 24.4);
    // Confirms that the name went in as the card's own content, the path this test is about.
    expect(card.classList.contains('qg-solo')).toBe(true);
    expect(card.querySelector('img')).toBeNull();
    expect(card.textContent).toBe(name);
  });
});
