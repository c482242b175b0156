import type { Locator } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * A windowed list draws only the rows near its view, so a row further down is not in the page until
 * the list has been scrolled to it: the list is walked from its top, half a view at a time, until
 * `target` is drawn or the list stops moving. The target is then scrolled into view and returned.
 */
export async function revealInList(scroller: Locator, target: Locator, steps = 60): Promise<Locator> {
  // Moves the list and waits for the rows of the new position to be drawn.
  const scroll = (to: 'start' | 'on') =>
    scroller.evaluate(async (el, from) => {
      const before = el.scrollTop;
      if (from === 'start') el.scrollTo({ top: 0 });
      else el.scrollBy({ top: el.clientHeight / 2 });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return el.scrollTop !== before;
    }, to);
  await scroll('start');
  for (let step = 0; step < steps && (await target.count()) === 0; step++) if (!(await scroll('on'))) break;
  await expect(target.first()).toBeAttached();
  await target.first().scrollIntoViewIfNeeded();
  return target;
}
