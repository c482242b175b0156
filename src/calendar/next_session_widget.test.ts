/*
 * Covers the path from a list of sessions to the home-screen widget: the next session is picked,
 * turned into a payload and published. Times are offsets from one fixed local `now` that is passed
 * in, so the results don't depend on the clock. An in-memory widget records what it is handed and
 * can be told to fail.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { MemoryNextSessionWidget } from '../platform/next_session_widget_memory';
import { nextSession, nextSessionPayload, publishNextSession } from './next_session_widget';
import { session } from './calendar_test_kit';

const now = DateTime.local(2031, 5, 6, 9, 0);
const startingIn = (minutes: number, fields: Record<string, unknown> = {}) =>
  session(now.addMinutes(minutes), now.addMinutes(minutes + 60), fields);

describe('nextSession', () => {
  test.each([
    ['cancelled', { status: 'cancelled' }],
    ['completed', { status: 'completed' }],
    ['no-show', { status: 'no-show' }],
    ['pending', { approval: 'pending' }],
    ['started early', { startedAt: now.addMinutes(-5).toIso() }],
  ])('skips a %s session', (_name, fields) => {
    // Each session starts 30 minutes ahead, so the time check would let it through and only the
    // given field can rule it out.
    expect(nextSession([startingIn(30, fields)], now)).toBeNull();
  });

  test('a session starting exactly now is skipped; of two at one time the first listed wins', () => {
    const first = startingIn(60, { client: { id: 'c2', name: 'Bo' } });
    const second = startingIn(60);
    // The 60-minute session replaces the 120-minute one found before it. `second` starts at the
    // same moment, which is not earlier, so `first` stays.
    const next = nextSession([startingIn(0), startingIn(120), first, second], now);
    expect(next?.who).toBe('Bo');
    expect(next?.start.epochMicros).toBe(first.start.epochMicros);
  });

  test('a client name of blanks gives the title, an unnamed title "Session"', () => {
    // The blank name is trimmed to nothing before it is tested, so the title takes over, itself
    // trimmed from " Yoga ".
    expect(
      nextSession([startingIn(30, { client: { id: 'c', name: '  ' }, title: ' Yoga ' })], now)?.who,
    ).toBe('Yoga');
    expect(nextSession([startingIn(30, { client: null, title: 'Session' })], now)?.who).toBe('Session');
  });
});

describe('the widget payload', () => {
  // The two flags differ within each row and swap between rows, so mixing them up would fail. With
  // no session, the start is 0 and the name is empty.
  test.each([
    ['nothing ahead, signed in', true, false, null, { signedIn: true, clock24: false, startMs: 0, who: '' }],
    ['signed out', false, true, null, { signedIn: false, clock24: true, startMs: 0, who: '' }],
  ])('%s', (_name, signedIn, clock24, next, payload) => {
    expect(nextSessionPayload(clock24, next, signedIn)).toEqual(payload);
  });

  test('a session gives its start in whole milliseconds and whom it is with', () => {
    const next = nextSession([startingIn(45)], now)!;
    expect(nextSessionPayload(true, next, true)).toEqual({
      signedIn: true,
      clock24: true,
      startMs: now.addMinutes(45).epochMillis,
      who: 'Ann',
    });
  });

  test('publishing hands the widget the payload; a failing widget is swallowed', async () => {
    const widget = new MemoryNextSessionWidget();
    await publishNextSession(widget, false, null, false);
    expect(widget.published).toEqual([{ signedIn: false, clock24: false, startMs: 0, who: '' }]);
    // The call must resolve even though the update fails: it is awaited inside the try block, so a
    // rejected promise is caught as well as a direct throw.
    widget.fail = true;
    await expect(publishNextSession(widget, false, null, true)).resolves.toBeUndefined();
  });
});
