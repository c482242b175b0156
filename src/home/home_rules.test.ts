/*
 * Checks the home screens' pure rules by feeding them small hand-built sessions, strings and
 * widths and comparing exact results: match marking, recent searches, session search, notification
 * sections and the board. Times come from the calendar kit's builders, and most rules are handed
 * their `now` as an argument. Where a test needs the system clock itself to stand still, it goes
 * through `frozenAt`, and the hook after each test puts the real clock back, so no test depends on
 * the order they run in.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { at, session } from '../calendar/calendar_test_kit';
import { bucketSchedule, ScheduleBucket } from '../calendar/schedule_lists';
import { DateTime } from '../foundation/date_time';
import { inZone } from '../foundation/time_zone_test_kit';
import { boardIsFiltered, doneSeparatorLabel, filterBoard, tabLayout } from './board_rules';
import { markMatches } from './match_marks';
import { allCaughtUp, mergeById, notificationSections, relativeWords } from './notification_sections';
import { readRecentSearches, rememberSearch } from './recent_searches';
import { moreLine, sessionMatches } from './search_rules';

// Runs even when an expectation fails, so a clock frozen in one test cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('markMatches', () => {
  // Folds the runs into one string with brackets round the marked ones, so a row shows both the
  // cuts and the marks.
  const marked = (text: string, q: string) =>
    markMatches(text, q)
      .map((r) => (r.marked ? `[${r.text}]` : r.text))
      .join('');
  // The 'aaaa' row shows that matching resumes after the previous match: 0–2, then 2–4, never 1–3.
  // The '.' and 'c+' rows hold only while the query is escaped; as a raw pattern '.' would mark
  // every character.
  it.each([
    ['Joanne', 'ann', 'Jo[ann]e'],
    ['ANNA anna', 'an', '[AN]NA [an]na'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['Ann', '', 'Ann'],
    ['Ann', 'x', 'Ann'],
    ['a.b', '.', 'a[.]b'],
    ['(c+)', 'c+', '([c+])'],
  ])('%s with %s', (text, q, expected) => {
    expect(marked(text, q)).toBe(expected);
  });

  it('never marks past the end when lower-casing lengthens the text', () => {
    // "İ" lower-cases to two characters, which shifts every later position of a lower-cased copy.
    const text = 'İİİ Ann';
    // In a lower-cased copy 'ann' sits at index 7, which is already the end of the 7-character
    // original; in the text itself it is at 4.
    const runs = markMatches(text, 'ann');
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs.filter((r) => r.marked).map((r) => r.text)).toEqual(['Ann']);
  });
});

describe('recent searches', () => {
  it('puts a search first in its own case and drops its copies in another case', () => {
    expect(rememberSearch(['ann', 'Bob'], 'ANN')).toEqual(['ANN', 'Bob']);
  });
  it('keeps six, dropping the oldest', () => {
    const six = ['f', 'e', 'd', 'c', 'b', 'a'];
    // The list is newest first, so the cut to six takes 'a' from the end.
    expect(rememberSearch(six, 'g')).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
  });
  it('ignores an empty search', () => {
    expect(rememberSearch(['a'], '')).toEqual(['a']);
  });
  // One row per way out: null returns before parsing, bad JSON is caught, an object is not an
  // array, and in a real array only the non-strings and empty strings go.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["x", 3, "", "y"]', ['x', 'y']],
  ])('reads %s', (stored, expected) => {
    expect(readRecentSearches(stored)).toEqual(expected);
  });
});

describe('search rules', () => {
  it('matches client names and titles ignoring case, latest first', () => {
    const early = session(at(2026, 3, 1, 9), at(2026, 3, 1, 10), { client: { id: 'c', name: 'Joanne' } });
    // With no client, this one can match by its title alone.
    const late = session(at(2026, 3, 5, 9), at(2026, 3, 5, 10), { client: null, title: 'Annual review' });
    const other = session(at(2026, 3, 6, 9), at(2026, 3, 6, 10), { client: { id: 'd', name: 'Bob' } });
    expect(sessionMatches([early, late, other], 'ann').map((r) => r.id)).toEqual([late.id, early.id]);
    // An empty query finds nothing, rather than everything.
    expect(sessionMatches([early], '')).toEqual([]);
  });
  it.each([
    [9, 8, 'client', 'Showing 8 of 9 clients. Type more to narrow it.'],
    [13, 12, 'session', 'Showing 12 of 13 sessions. Type more to narrow it.'],
    [8, 8, 'client', null],
  ])('more line for %i of %i', (total, shown, noun, expected) => {
    expect(moreLine(total, shown, noun)).toBe(expected);
  });
});

describe('notification sections', () => {
  // The session starts at 11:00 today, after `now`, so its pending approval is all that keeps it
  // out of today's list.
  it('lists a pending request only as a request, once, even when both loads found it', () => {
    const now = at(2026, 5, 4, 9);
    const request = session(at(2026, 5, 4, 11), at(2026, 5, 4, 12), { approval: 'pending' });
    const merged = mergeById([request], [request]);
    expect(merged).toHaveLength(1);
    const s = notificationSections(merged, now);
    expect(s.requests).toEqual([request]);
    expect(s.today).toEqual([]);
  });

  it('leaves out past approved sessions and every closed status', () => {
    const now = at(2026, 5, 4, 9);
    const past = session(at(2026, 5, 4, 8), at(2026, 5, 4, 8, 30));
    // These start two hours after `now`, so it is their status and not their time that excludes
    // them.
    const closed = ['completed', 'cancelled', 'no-show'].map((status) =>
      session(at(2026, 5, 4, 11), at(2026, 5, 4, 12), { status }),
    );
    expect(allCaughtUp(notificationSections([past, ...closed], now))).toBe(true);
  });

  // Eight sessions fall after midnight and six are kept: the 00:10 one and the first five of
  // `later`. `before` is passed last, so the input is not in start order.
  it('puts today before midnight and tomorrow after it, and keeps six coming up', () => {
    const now = at(2026, 5, 4, 23, 30);
    const before = session(at(2026, 5, 4, 23, 50), at(2026, 5, 5, 0, 30));
    const after = session(at(2026, 5, 5, 0, 10), at(2026, 5, 5, 1));
    const later = Array.from({ length: 7 }, (_, i) => session(at(2026, 5, 6, 9 + i), at(2026, 5, 6, 10 + i)));
    const s = notificationSections([after, ...later, before], now);
    expect(s.today).toEqual([before]);
    expect(s.comingUp).toEqual([after, ...later.slice(0, 5)]);
    expect(relativeWords(before.start, now)).toBe('in 20 min');
    // Already tomorrow by date, but under an hour away, so the minutes win over "tomorrow".
    expect(relativeWords(after.start, now)).toBe('in 40 min');
  });

  // Thirty seconds truncates to 0 minutes. The 23-hour row is under 24 hours but crosses midnight,
  // so it is not given in hours.
  it.each([
    ['within the minute', at(2026, 5, 4, 9, 0).addMillis(30_000), 'in 0 min'],
    ['two hours', at(2026, 5, 4, 11, 0), 'in 2h'],
    ['23 hours, tomorrow', at(2026, 5, 5, 8, 0), 'tomorrow'],
  ])('relative words: %s', (_name, start, expected) => {
    const now = at(2026, 5, 4, 9, 0);
    expect(relativeWords(start, now)).toBe(expected);
  });

  it('names the weekday and date beyond tomorrow', () => {
    const now = frozenAt(at(2026, 5, 4, 9));
    expect(relativeWords(at(2026, 5, 6, 10), now)).toMatch(/^on Wed.*May.*6/);
  });

  // In Tokyo, 20:00 and 01:00 are 11:00 and 16:00 UTC on the same date, so comparing UTC days
  // would wrongly put this session into today.
  it('counts 01:00 local tomorrow as tomorrow east of UTC', () => {
    inZone('Asia/Tokyo', () => {
      const now = DateTime.local(2026, 5, 4, 20);
      const start = DateTime.local(2026, 5, 5, 1);
      const s = notificationSections([session(start, start.addMinutes(60))], now);
      expect(s.today).toEqual([]);
      expect(s.comingUp).toHaveLength(1);
      expect(relativeWords(start, now)).toBe('tomorrow');
    });
  });
});

describe('board rules', () => {
  it('buckets a start at 23:59 into today and one at 00:00 into tomorrow', () => {
    // `bucketSchedule` is called without a time, so the system clock has to be set first.
    frozenAt(at(2026, 5, 4, 12));
    const late = session(at(2026, 5, 4, 23, 59), at(2026, 5, 5, 0, 30));
    const midnight = session(at(2026, 5, 5, 0, 0), at(2026, 5, 5, 1));
    const buckets = bucketSchedule([late, midnight]);
    expect(buckets.get(ScheduleBucket.today)).toEqual([late]);
    expect(buckets.get(ScheduleBucket.tomorrow)).toEqual([midnight]);
  });

  // At noon `running` is halfway through and shows as in progress, while `missed` ended at 10:00
  // and still counts as scheduled.
  it('filters by display status and text; spaces only match all yet count as filtered', () => {
    const now = at(2026, 5, 4, 12);
    const running = session(at(2026, 5, 4, 11, 30), at(2026, 5, 4, 12, 30), {
      client: { id: 'a', name: 'Joanne' },
    });
    const missed = session(at(2026, 5, 4, 9), at(2026, 5, 4, 10), {
      title: 'Checkup',
      client: { id: 'b', name: 'Bob' },
    });
    const list = [running, missed];
    expect(filterBoard(list, '', 'in-progress', now)).toEqual([running]);
    expect(filterBoard(list, '', 'scheduled', now)).toEqual([missed]);
    expect(filterBoard(list, ' ANN ', null, now)).toEqual([running]);
    expect(filterBoard(list, '   ', null, now)).toEqual(list);
    expect(boardIsFiltered('   ', null)).toBe(true);
    expect(boardIsFiltered('', null)).toBe(false);
  });

  // One status other than completed is enough to change the wording; the number counts the whole
  // group.
  it.each([
    [['completed', 'completed'], 'Done · 2'],
    [['cancelled'], 'Done or closed · 1'],
    [['completed', 'no-show'], 'Done or closed · 2'],
  ])('separator for %j', (statuses, expected) => {
    expect(doneSeparatorLabel(statuses.map((status) => ({ status })))).toBe(expected);
  });

  // As the width shrinks the dot goes first, then the brackets, then the single row, and last the
  // long label. At 110 the label and bracketed count add up to only 100 and the brackets still go,
  // so the layout needs room beyond the two texts.
  it.each([
    // width, long label, "(0000)", "0000" → short, stacked, bracketed, dot
    [120, 60, 40, 30, { shortLabels: false, stacked: false, bracketed: true, dot: true }],
    [114, 60, 40, 30, { shortLabels: false, stacked: false, bracketed: true, dot: false }],
    [110, 60, 40, 30, { shortLabels: false, stacked: false, bracketed: false, dot: false }],
    [100, 60, 40, 30, { shortLabels: false, stacked: true, bracketed: false, dot: false }],
    [50, 60, 40, 30, { shortLabels: true, stacked: true, bracketed: false, dot: false }],
  ])('tabs %i wide', (w, l, p, n, expected) => {
    expect(tabLayout(w, l, p, n)).toEqual(expected);
  });
});

/**
 * Returns its argument so a test can freeze the clock and name the moment in one line.
 */
function frozenAt(now: DateTime) {
  vi.useFakeTimers();
  vi.setSystemTime(now.toDate());
  return now;
}
