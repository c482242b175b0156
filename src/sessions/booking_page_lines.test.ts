import { afterEach, describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { RegionalPrefs, setAppRegional } from '../foundation/regional_prefs';
import { Opening } from '../model/booking_records';
import { embedSnippet, openingLines, openingSpan, openingsWindow, untilPickerAt } from './booking_page_lines';

afterEach(() => setAppRegional(null));

describe('embedSnippet', () => {
  test('an address gives exactly one empty iframe', () => {
    expect(embedSnippet('https://book.quillaton.test/e/k7q2m9x4')).toBe(
      '<iframe src="https://book.quillaton.test/e/k7q2m9x4" width="100%" height="900" style="border:0" loading="lazy" title="Book an appointment"></iframe>',
    );
  });

  test('no address asks for one first', () => {
    expect(embedSnippet('')).toBe('Save an address first.');
  });

  test.each([
    ['https://x.test/e?a=1&b=2', 'https://x.test/e?a=1&amp;b=2'],
    [
      'https://x.test/"><script>alert(1)</script>',
      'https://x.test/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
  ])('%s cannot break out of the attribute', (address, src) => {
    const snippet = embedSnippet(address);
    expect(snippet).toBe(
      `<iframe src="${src}" width="100%" height="900" style="border:0" loading="lazy" title="Book an appointment"></iframe>`,
    );
    const frames = new DOMParser().parseFromString(snippet, 'text/html').querySelectorAll('iframe, script');
    expect([...frames].map((f) => [f.tagName, f.getAttribute('src')])).toEqual([['IFRAME', address]]);
  });
});

describe('a new offered time', () => {
  const day = DateTime.local(2026, 3, 31, 15, 42);
  const iso = (d: DateTime) => d.toIso().slice(0, 16);

  test.each([
    [540, 600, '2026-03-31T09:00', '2026-03-31T10:00'],
    // Until before From: the next day, across the month's end.
    [1320, 60, '2026-03-31T22:00', '2026-04-01T01:00'],
    // Until equal to From: a whole day.
    [600, 600, '2026-03-31T10:00', '2026-04-01T10:00'],
  ])('from %i until %i runs %s to %s', (from, until, start, end) => {
    const span = openingSpan(day, from, until);
    expect([iso(span.start), iso(span.end)]).toEqual([start, end]);
  });

  test.each([
    [540, 600],
    [1380 + 30, 30],
    [0, 60],
  ])('"Until" starts an hour after %i at %i', (from, at) => {
    expect(untilPickerAt(from)).toBe(at);
  });

  test('the listed window reaches as far ahead as a time may be added', () => {
    const now = DateTime.local(2026, 1, 10, 8);
    const { from, to } = openingsWindow(now);
    expect(from.isAtSameMomentAs(now)).toBe(true);
    // A time added on the last day one may pick (365 days on), late in the day, is still inside.
    expect(to.isAfter(DateTime.local(2027, 1, 10, 23, 59))).toBe(true);
  });
});

test('an offered time reads as its day, then its times and note', () => {
  setAppRegional(RegionalPrefs.defaults.copyWith({ clock24: true, dateFormat: 'DD/MM/YYYY' }));
  const o = (note: string) =>
    new Opening('o1', DateTime.local(2026, 3, 16, 22), DateTime.local(2026, 3, 17, 1), note);
  expect(openingLines(o(''))).toEqual({ title: 'Mon, Mar 16 16/03/2026', subtitle: '22:00 – 01:00' });
  expect(openingLines(o('Late slot')).subtitle).toBe('22:00 – 01:00  Late slot');
});
