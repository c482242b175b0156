/*
 * Renders real time pickers in the app's theme and reads back their computed colours, to prove
 * that the overrides reach the elements the picker library draws. The selectors depend on that
 * library's class names, so a change of its markup shows up here. Each expectation pairs a
 * background with a text colour from the light palette.
 */
import type { ReactNode } from 'react';
import { cleanup } from '@testing-library/react';
import { renderInApp } from '../../testing/test_providers';
import { afterEach, expect, test } from 'vitest';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import '../picker_adapter';
import { RegionalPickerDefaults } from '../regional_localizations';
import { RegionalPrefs } from '../regional_prefs';
import { AppColors } from './app_colors';
import { cssColor } from './argb';
import { tint } from './color_contrast';

// The tests query the whole document, so a picker left over from one test could be found by the
// next.
afterEach(cleanup);

const c = AppColors.light;
/**
 * Passing the colour through an element's style gives it the DOM's own spelling, so that it can be
 * compared with computed styles as a string.
 */
const rgb = (argb: number) => {
  const el = document.createElement('div');
  el.style.color = cssColor(argb);
  return el.style.color;
};

function looks(el: Element): [string, string] {
  const s = getComputedStyle(el);
  return [s.backgroundColor, s.color];
}

// In the app's own theme, which holds the pickers' looks (this file loads their code first, as
// a screen with pickers does).
function renderTime(node: ReactNode) {
  renderInApp(<RegionalPickerDefaults prefs={RegionalPrefs.defaults}>{node}</RegionalPickerDefaults>);
}

test('the AM/PM boxes of the dial: a light accent wash when chosen, surface and muted otherwise', () => {
  // 14:05 makes PM the chosen half; the month counts from 0, so 2 is March.
  renderTime(<TimeClock ampm ampmInClock defaultValue={new Date(2026, 2, 16, 14, 5)} />);
  expect(looks(document.querySelector('.MuiClock-pmButton')!)).toEqual([
    rgb(tint(c.accent, 0.12)),
    rgb(c.accent),
  ]);
  expect(looks(document.querySelector('.MuiClock-amButton')!)).toEqual([rgb(c.surface), rgb(c.muted)]);
});

test('the time toolbar shows which hour, minute and half of the day is chosen', () => {
  renderTime(<MobileTimePicker open ampm defaultValue={new Date(2026, 2, 16, 14, 5)} />);
  const text = (value: string) =>
    [...document.querySelectorAll('.MuiPickersToolbarText-root')].find((e) => e.textContent === value)!;
  // The wash is painted on the button and the text colour on the label inside it, so the two are
  // read from different elements.
  const box = (value: string) => text(value).closest('button')!;
  // Hours are open: the hour is chosen, the minute is not.
  expect([getComputedStyle(box('02')).backgroundColor, getComputedStyle(text('02')).color]).toEqual([
    rgb(tint(c.accent, 0.12)),
    rgb(c.accent),
  ]);
  expect([getComputedStyle(box('05')).backgroundColor, getComputedStyle(text('05')).color]).toEqual([
    rgb(c.subtle),
    rgb(c.ink),
  ]);
  expect([getComputedStyle(box('PM')).backgroundColor, getComputedStyle(text('PM')).color]).toEqual([
    rgb(tint(c.accent, 0.12)),
    rgb(c.accent),
  ]);
  // An unchosen AM is muted on surface, unlike the unchosen minute, which is ink on subtle: this
  // is the split isMeridiem makes in the overrides.
  expect([getComputedStyle(box('AM')).backgroundColor, getComputedStyle(text('AM')).color]).toEqual([
    rgb(c.surface),
    rgb(c.muted),
  ]);
});
