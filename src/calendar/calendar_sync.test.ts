/*
 * Tests the phone calendar copy from the inside out: the texts of one event, the stored map that
 * remembers what was written, the plan that compares sessions with that map, and the service that
 * carries the plan out on a device. The service tests run over an in-memory store and phone, and
 * check both what the phone holds and what the next pass does, since each pass builds on the map
 * left by the one before. Money settings are global, so they are set before each test and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CurrencyInfo, MoneySettings, setAppMoney } from '../foundation/money_settings';
import { DateTime } from '../foundation/date_time';
import { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';
import { MemoryDeviceCalendar } from '../platform/device_calendar_memory';
import { MemoryKvStore } from '../platform/kv_store_memory';
import {
  calendarSyncCalendarKey,
  calendarSyncEnabledKey,
  calendarSyncMapKey,
} from '../session/calendar_copy';
import { CalendarSyncService, planCalendarSync } from './calendar_sync';
import { CalendarEntry, decodeEventIds, decodeSyncMap, encodeSyncMap } from './calendar_sync_map';
import { calendarDetails, calendarLocation, calendarTitle } from './calendar_sync_texts';
import { at, session } from './calendar_test_kit';

/**
 * Spelled out in full, so a change to the wording has to be made here as well. It ends the details
 * when names are on; with names off the details are empty.
 */
const footer =
  'Added by Quillaton. Changes made here are overwritten: the diary in the app is the one that counts.';
/**
 * The name has blanks around it while the location is expected as 'North, 1 Main St', so the
 * trimming is covered too.
 */
const north = Clinic.fromJson({ id: 'p-north', name: ' North ', address: '1 Main St' });
const places = new Map([[north.id, north]]);

/**
 * The given fields are spread last and so override the defaults. Each call makes a session with an
 * id of its own, so two calls count as two events even when their contents are the same.
 */
const ann = (fields: Record<string, unknown> = {}) =>
  session(at(2031, 5, 6, 10), at(2031, 5, 6, 11), {
    title: 'Massage',
    clinic: 'p-north',
    price: 4000,
    priceCents: 4000,
    notes: 'Bring forms',
    ...fields,
  });

// The two currencies differ in decimals, 2 against 3, so the same 4000 minor units must read as
// $40.00 in one and KD 4.000 in the other.
beforeEach(() =>
  setAppMoney(
    new MoneySettings('USD', ['USD', 'KWD'], new Map(), [
      new CurrencyInfo('USD', '$', 'US dollar', 2),
      new CurrencyInfo('KWD', 'KD', 'Kuwaiti dinar', 3),
    ]),
  ),
);
afterEach(() => setAppMoney(null));

describe('the texts of an event', () => {
  test('names on: the client as title, the place and address, then the details line by line', () => {
    const r = ann();
    expect(calendarTitle(r, true)).toBe('Ann');
    expect(calendarLocation(north, true)).toBe('North, 1 Main St');
    expect(calendarDetails(r, 'North', 'USD', true).split('\n')).toEqual([
      'Massage',
      'With Ann',
      'At North',
      'Fee $40.00',
      '',
      'Bring forms',
      '',
      footer,
    ]);
  });

  // Turning names off also drops the place, the fee and the notes, so the event shows little more
  // than that the time is taken.
  test('names off: "Session" and nothing else', () => {
    const r = ann();
    expect(calendarTitle(r, false)).toBe('Session');
    expect(calendarDetails(r, 'North', 'USD', false)).toBe('');
    expect(calendarLocation(north, false)).toBe('');
  });

  // The client's name is the title when there is one, and the session's own title then moves to
  // the first detail line. Without a client the session's title moves up and is not repeated
  // below. A price of 0 leaves out the fee line, and a completed session gets a line saying so.
  test.each([
    [
      'no client, titled',
      { client: null, title: 'Massage', notes: '' },
      'Massage',
      ['At North', 'Fee $40.00'],
    ],
    [
      'an unnamed title with a client',
      { title: 'Session', notes: '' },
      'Ann',
      ['Session', 'With Ann', 'At North', 'Fee $40.00'],
    ],
    [
      'completed, free',
      { status: 'completed', priceCents: 0, price: 0, notes: '' },
      'Ann',
      ['Massage', 'With Ann', 'At North', 'Marked completed'],
    ],
  ])('%s', (_name, fields, title, lines) => {
    const r = ann(fields);
    expect(calendarTitle(r, true)).toBe(title);
    // The notes are empty in these cases, so a single blank line stands before the footer and no
    // empty notes block is left behind.
    expect(calendarDetails(r, 'North', 'USD', true).split('\n')).toEqual([...lines, '', footer]);
  });

  test('the fee is written in the base currency by its code, so three decimals read right', () => {
    expect(calendarDetails(ann({ notes: '' }), '', 'KWD', true).split('\n')).toContain('Fee KD 4.000');
  });
});

describe('the stored map', () => {
  test('reads back what it wrote; microseconds only when not zero', () => {
    // 250 microseconds, below what a millisecond can hold: losing them on the way through the text
    // would make the entry unequal to its session and cause a rewrite at each pass.
    const start = DateTime.local(2031, 5, 6, 10, 0, 0, 0, 250);
    const entries = new Map([
      ['r1', new CalendarEntry('r1', 'Ann', start, at(2031, 5, 6, 11), 'd', 'l')],
      ['r2', new CalendarEntry('r2', 'Bo', at(2031, 5, 7, 9), at(2031, 5, 7, 10), '', '')],
    ]);
    // Only r1 has an event id. r2 is stored with an empty one, and decodeEventIds leaves it out,
    // so it does not pass for the id of a real event.
    const text = encodeSyncMap(entries, new Map([['r1', 'ev-1']]));
    const json = JSON.parse(text) as Record<string, Record<string, string>>;
    expect(json['r1']).toMatchObject({ start: '2031-05-06T10:00:00.000250', eventId: 'ev-1' });
    expect(json['r2']).toMatchObject({ start: '2031-05-07T09:00:00.000', eventId: '' });
    const back = decodeSyncMap(text);
    expect(back.get('r1')!.equals(entries.get('r1')!)).toBe(true);
    expect(back.get('r2')!.equals(entries.get('r2')!)).toBe(true);
    expect([...decodeEventIds(text)]).toEqual([['r1', 'ev-1']]);
  });

  // Damaged text counts as nothing written and does not throw. The cases go inwards: no text, no
  // JSON, JSON that is not an object, an entry that is not an object, and an entry with a readable
  // end but an unreadable start, which is dropped whole.
  test.each([
    null,
    '',
    'not json',
    '[1]',
    '{"r1": 5}',
    '{"r1": {"start": "nope", "end": "2031-05-06T10:00:00"}}',
  ])('reads %j as empty', (text) => {
    expect(decodeSyncMap(text).size).toBe(0);
    expect(decodeEventIds(text).size).toBe(0);
  });
});

describe('the plan', () => {
  test('an unchanged diary plans nothing; a cancelled, missing or no-show session is taken out', () => {
    const a = ann();
    const b = ann({ client: { id: 'c2', name: 'Bo' } });
    const first = planCalendarSync([a, b], new Map(), places, 'USD', true);
    expect(first.upserts.map((e) => e.id)).toEqual([a.id, b.id]);
    // The planned entries serve as the stored map, as if a pass had written them all. Planning
    // again over the same sessions must then find no difference.
    const stored = new Map(first.upserts.map((e) => [e.id, e]));
    expect(planCalendarSync([a, b], stored, places, 'USD', true)).toEqual({ upserts: [], removals: [] });
    // Session a is cancelled and b is simply absent from the list; both are in the stored map, so
    // both come out as removals.
    const cancelled = { ...a, status: 'cancelled' } as Reservation;
    expect(planCalendarSync([cancelled], stored, places, 'USD', true)).toEqual({
      upserts: [],
      removals: [a.id, b.id],
    });
  });

  test('without the places the events lack place and location, and get them once the places are back', () => {
    const a = ann();
    // An unknown place does not hold the event back: it is planned without one. The stored entry
    // then differs from the full one, which is enough to plan it again when the places are there.
    const bare = planCalendarSync([a], new Map(), new Map(), 'USD', true).upserts[0]!;
    expect(bare.location).toBe('');
    expect(bare.description).not.toContain('At North');
    const again = planCalendarSync([a], new Map([[a.id, bare]]), places, 'USD', true).upserts[0]!;
    expect(again.location).toBe('North, 1 Main St');
  });
});

/** A service over a fresh store and a phone that has granted access. */
function phone() {
  const kv = new MemoryKvStore();
  const device = new MemoryDeviceCalendar();
  // Access is granted from the start, but the service is still off until a test calls setEnabled
  // with a calendar.
  device.permission = true;
  const service = new CalendarSyncService(() => kv, device);
  return { kv, device, service };
}

describe('the service', () => {
  test('off, or without permission, a pass writes and forgets nothing', async () => {
    const { device, service } = phone();
    // Nothing to do and not allowed to do it both give 0 changes; inLine is what tells them apart,
    // and it is false here and in the case without permission.
    expect(await service.sync([ann()], places, 'USD')).toEqual({ changes: 0, inLine: false });
    await service.setEnabled(true, { calendarId: 'cal-home' });
    device.permission = false;
    expect(await service.sync([ann()], places, 'USD')).toEqual({ changes: 0, inLine: false });
    expect(device.events.size).toBe(0);
  });

  test('writes new sessions, rewrites a moved one under its event id, deletes a cancelled one', async () => {
    const { device, service, kv } = phone();
    await service.setEnabled(true, { calendarId: 'cal-home' });
    const a = ann();
    const b = ann({ client: { id: 'c2', name: 'Bo' } });
    expect(await service.sync([a, b], places, 'USD')).toEqual({ changes: 2, inLine: true });
    const [evA] = device.eventsIn('cal-home');
    expect(evA).toMatchObject({ title: 'Ann', location: 'North, 1 Main St', startMs: a.start.epochMillis });
    // An unchanged diary costs nothing beyond the permission check.
    device.calls.length = 0;
    expect(await service.sync([a, b], places, 'USD')).toEqual({ changes: 0, inLine: true });
    expect(device.calls).toEqual(['hasPermission']);
    // The copy keeps the id of a, so the plan sees the same session with other times and updates
    // its event. One rewrite and one deletion make the 2 changes.
    const moved = { ...a, start: at(2031, 5, 6, 12), end: at(2031, 5, 6, 13) } as Reservation;
    const cancelled = { ...b, status: 'cancelled' } as Reservation;
    expect(await service.sync([moved, cancelled], places, 'USD')).toEqual({ changes: 2, inLine: true });
    expect(device.eventsIn('cal-home')).toMatchObject([
      { eventId: evA!.eventId, startMs: moved.start.epochMillis },
    ]);
    // The cancelled session has left the stored map along with its event; otherwise a later pass
    // would try to delete it again.
    expect(Object.keys(JSON.parse((await kv.getString(calendarSyncMapKey))!))).toEqual([a.id]);
  });

  test('a failed upsert is retried at the next pass without an event id; a failed delete is forgotten', async () => {
    const { device, service } = phone();
    await service.setEnabled(true, { calendarId: 'cal-home' });
    const a = ann();
    const b = ann({ client: { id: 'c2', name: 'Bo' } });
    // The phone refuses the event titled Bo and accepts Ann's, so one change counts while the pass
    // as a whole is not in line.
    device.failUpsertFor.add('Bo');
    expect(await service.sync([a, b], places, 'USD')).toEqual({ changes: 1, inLine: false });
    device.failUpsertFor.clear();
    const sent: (string | null)[] = [];
    // The original is bound before it is replaced, so the recording wrapper can still pass the
    // event on to the device.
    const upsert = device.upsert.bind(device);
    device.upsert = (event) => (sent.push(event.eventId), upsert(event));
    expect(await service.sync([a, b], places, 'USD')).toEqual({ changes: 1, inLine: true });
    // A single call, for Bo: Ann's event is unchanged and not sent. The id is null because the
    // failed write left none to update, so the phone has to create the event.
    expect(sent).toEqual([null]);
    device.failDeleteAll = true;
    // Both deletions fail, so neither counts as a change, yet the pass is in line: a failed
    // deletion is not held against it and is not tried again.
    expect(await service.sync([], places, 'USD')).toEqual({ changes: 0, inLine: true });
    device.failDeleteAll = false;
    // Forgotten: the next pass has nothing to delete.
    device.calls.length = 0;
    await service.sync([], places, 'USD');
    expect(device.calls).toEqual(['hasPermission']);
  });

  test('names off deletes what was written, so the next pass writes "Session" only', async () => {
    const { device, service } = phone();
    await service.setEnabled(true, { calendarId: 'cal-home' });
    await service.sync([ann()], places, 'USD');
    await service.setWithNames(false);
    // The events with names disappear at the switch itself and do not wait for the next pass, so a
    // name does not linger in the phone's calendar in between.
    expect(device.events.size).toBe(0);
    await service.sync([ann()], places, 'USD');
    expect(device.eventsIn('cal-home')).toMatchObject([{ title: 'Session', description: '', location: '' }]);
  });

  test('the same calendar deletes nothing; another moves every event; removal counts and switches off', async () => {
    const { device, service, kv } = phone();
    await service.setEnabled(true, { calendarId: 'cal-home' });
    await service.sync([ann(), ann()], places, 'USD');
    // Choosing the calendar already in use must leave the events alone; only a real change, as
    // with cal-work below, clears them so that the next pass can write them afresh.
    await service.setEnabled(true, { calendarId: 'cal-home' });
    expect(device.events.size).toBe(2);
    await service.setEnabled(true, { calendarId: 'cal-work' });
    expect(device.events.size).toBe(0);
    await service.sync([ann(), ann()], places, 'USD');
    expect(device.eventsIn('cal-work')).toHaveLength(2);
    expect(await service.removeWritten()).toBe(2);
    expect(await service.isEnabled()).toBe(false);
    // Removal switches the copy off but keeps the chosen calendar, so switching on again can
    // return to it.
    expect(await kv.getString(calendarSyncCalendarKey)).toBe('cal-work');
    expect(await service.removeWritten()).toBe(0);
  });

  test('after a change of zone the stored local times are other instants, so every event is rewritten', async () => {
    const { device, kv, service } = phone();
    await service.setEnabled(true, { calendarId: 'cal-home' });
    const a = ann();
    await service.sync([a], places, 'USD');
    const [written] = device.eventsIn('cal-home');
    // What the device zone moving an hour east does to the stored wall-clock text.
    const map = JSON.parse((await kv.getString(calendarSyncMapKey))!) as Record<
      string,
      Record<string, string>
    >;
    // The stored start goes from 10:00 to 9:00 while the session stays at 10:00. The entry no
    // longer equals the planned one, so the event is written again, under the id it already had.
    map[a.id]!['start'] = a.start.addMinutes(-60).toLocal().toIso();
    await kv.setString(calendarSyncMapKey, JSON.stringify(map));
    expect(await service.sync([a], places, 'USD')).toEqual({ changes: 1, inLine: true });
    expect(device.eventsIn('cal-home')).toMatchObject([{ eventId: written!.eventId }]);
  });

  test('two overlapping passes write one event; a third asked meanwhile folds into the waiting one', async () => {
    vi.useFakeTimers();
    try {
      const { device, service } = phone();
      await service.setEnabled(true, { calendarId: 'cal-home' });
      // Set after setEnabled has finished, so that nothing awaited before the clock is advanced
      // can hang on a delay under fake timers.
      device.delayMs = 10;
      const a = ann();
      const first = service.sync([a], places, 'USD');
      // The first is under way, between its channel calls, when the others are asked for.
      await vi.advanceTimersByTimeAsync(5);
      const passes = [first, service.sync([a], places, 'USD'), service.sync([a], places, 'USD')];
      await vi.runAllTimersAsync();
      const results = await Promise.all(passes);
      expect(device.events.size).toBe(1);
      // The first pass writes the event. The waiting one starts from the map it left behind and
      // finds nothing to change, so no second event appears.
      expect(results.map((r) => r.changes)).toEqual([1, 0, 0]);
      // Two permission checks for three requests: the second and third share one pass.
      expect(device.calls.filter((c) => c === 'hasPermission')).toHaveLength(2);
    } finally {
      // In the finally block, so a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  test('every operation waits for the first read of the settings, never acting on the defaults', async () => {
    const kv = new MemoryKvStore();
    // The stored settings differ from the defaults, which are off and with names. A pass that ran
    // too early would report not in line, or write the title Ann instead of Session.
    kv.data.set(calendarSyncEnabledKey, true);
    kv.data.set(calendarSyncCalendarKey, 'cal-home');
    kv.data.set('calendar_sync_names', false);
    const device = new MemoryDeviceCalendar();
    device.permission = true;
    const service = new CalendarSyncService(() => kv, device);
    // Reads of the store hang until release is called, so both the pass and the question below are
    // asked before any setting is known.
    const release = kv.holdReads();
    const pass = service.sync([ann()], places, 'USD');
    const enabled = service.isEnabled();
    release();
    expect(await pass).toEqual({ changes: 1, inLine: true });
    expect(await enabled).toBe(true);
    expect(device.eventsIn('cal-home')).toMatchObject([{ title: 'Session' }]);
  });

  test("the phone's calendars: items that are not maps are skipped, values read as text", async () => {
    const { device, service } = phone();
    // The number 7 becomes the text '7', and a missing name or account becomes an empty text, so a
    // sparse item is still listed while 'junk' and null are skipped.
    device.offered = [{ id: 7, name: 'Home' }, 'junk', null, { id: 'w' }];
    expect(await service.calendars()).toMatchObject([
      { id: '7', name: 'Home', account: '' },
      { id: 'w', name: '', account: '' },
    ]);
    // No list at all reads as no calendars, which the settings page can treat like an empty phone.
    device.offered = null;
    expect(await service.calendars()).toEqual([]);
  });
});
