/*
 * Tests the controller of the booking page settings against a fake API that records what it is
 * sent. Each test loads first, then saves or changes the offered times, and reads the controller's
 * fields and the collected notices. Failures are expected in one of two places: the `error` field
 * for a failed first load or a save refused with reasons, a snack notice for an offline save or a
 * failed removal.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { DateTime } from '../foundation/date_time';
import { BookingPageSettings, Opening } from '../model/booking_records';
import { BookingPageController, type BookingNotice, type BookingPageApi } from './booking_page_controller';

/**
 * Built through `fromJson`, so the tests work with settings parsed from a reply; `changes`
 * replaces single keys.
 */
const page = (changes: Record<string, unknown> = {}) =>
  BookingPageSettings.fromJson({
    enabled: true,
    allowNewPatients: true,
    clientLinks: false,
    autoApprove: false,
    url: 'https://b.test/book/x',
    ...changes,
  });
const now = DateTime.local(2026, 5, 4, 10);
const opening = new Opening('op-1', DateTime.local(2026, 9, 1, 9), DateTime.local(2026, 9, 1, 10), '');

/**
 * An override replaces the recording along with the call: a test that brings its own `openings`
 * leaves `windows` empty.
 */
function fake(overrides: Partial<BookingPageApi> = {}) {
  const sent: unknown[] = [];
  const windows: [string, string][] = [];
  const api: BookingPageApi = {
    bookingPage: async () => page(),
    setBookingPage: async (s) => {
      sent.push(s);
      // Answers with the sent switches laid over the defaults, as a server would that keeps what
      // it gets.
      return page(s);
    },
    openings: async (from, to) => {
      windows.push([from.toIso(), to.toIso()]);
      return [opening];
    },
    addOpening: async () => opening,
    removeOpening: async () => undefined,
    ...overrides,
  };
  const notices: BookingNotice[] = [];
  let shown = true;
  // `shown` is read through a function, so `close` can flip it while a call is still running.
  const controller = new BookingPageController(
    api,
    () => shown,
    (n) => notices.push(n),
    () => now,
  );
  return { controller, sent, windows, notices, close: () => (shown = false) };
}

describe('BookingPageController', () => {
  test('a switch sends all four keys, the others as they stand, and says so', async () => {
    const { controller, sent, notices } = fake();
    await controller.load();
    await controller.save({ autoApprove: true });
    // Only `autoApprove` was passed; the other three values come from the loaded settings, which
    // is why `load` has to run first.
    expect(sent).toEqual([{ enabled: true, allowNewPatients: true, clientLinks: false, autoApprove: true }]);
    // `toEqual` does not look at the order of keys, so that is checked separately.
    expect(Object.keys(sent[0] as object)).toEqual([
      'enabled',
      'allowNewPatients',
      'clientLinks',
      'autoApprove',
    ]);
    expect(controller.settings?.autoApprove).toBe(true);
    expect(notices).toEqual([{ snack: 'Booking page saved', danger: false }]);
    expect(controller.busy).toBe(false);
  });

  test('offered times are read from now to as far as one can be added, and a failure lists none', async () => {
    const { controller, windows } = fake();
    await controller.load();
    // From 4 May 2026, 10:00, the window runs to 5 May 2027, 10:00: a year and a day.
    expect(windows).toEqual([[now.toIso(), DateTime.local(2027, 5, 5, 10).toIso()]]);
    expect(controller.openings).toEqual([opening]);
    // Failing to list the times must not spoil the page: the settings still load, the list is
    // empty and no error is shown.
    const failing = fake({ openings: async () => Promise.reject(new ApiException(500, 'down')) });
    await failing.controller.load();
    expect([
      failing.controller.settings !== null,
      failing.controller.openings,
      failing.controller.error,
    ]).toEqual([true, [], null]);
  });

  // The second row leaves out the text, so the parameter's default applies: an empty message gives
  // the controller's own wording.
  test.each([
    [new ApiException(403, 'You need the settings permission.'), 'You need the settings permission.'],
    [new ApiException(500, '')],
  ])(
    'a failed first load shows the error or its own words',
    async (error, text = 'Could not load the booking page.') => {
      const { controller } = fake({ bookingPage: async () => Promise.reject(error) });
      await controller.load();
      expect([controller.loading, controller.settings, controller.error]).toEqual([false, null, text]);
    },
  );

  test('a refused save keeps the stored switches and shows the first reason; offline goes to the snack bar', async () => {
    const refused = fake({
      setBookingPage: async () =>
        Promise.reject(new ApiException(422, 'Invalid', ['Each switch is on or off.'])),
    });
    await refused.controller.load();
    await refused.controller.save({ enabled: false });
    // The switch still reads true because the refused value was not taken over, and the text comes
    // from the list of reasons, not from "Invalid".
    expect([refused.controller.settings?.enabled, refused.controller.error]).toEqual([
      true,
      'Each switch is on or off.',
    ]);
    const offline = fake({
      setBookingPage: async () => Promise.reject(new ApiException(0, 'You appear to be offline.')),
    });
    await offline.controller.load();
    await offline.controller.save({ enabled: false });
    // Without reasons to show beside the switches, the message goes out as a notice instead.
    expect(offline.controller.error).toBeNull();
    expect(offline.notices).toEqual([{ snack: 'You appear to be offline.', danger: true }]);
  });

  test('adding and removing refresh the list and say so; a failure does not refresh', async () => {
    let listed = 0;
    const { controller, notices } = fake({
      openings: async () => {
        listed++;
        return [];
      },
      removeOpening: async () => Promise.reject(new ApiException(404, 'That time is not offered.')),
    });
    await controller.load();
    await controller.addOpening(opening.start, opening.end);
    await controller.removeOpening(opening);
    // One listing comes from `load` and one from the successful add; the refused removal causes no
    // third.
    expect(listed).toBe(2);
    expect(notices).toEqual([
      { snack: 'Time added', danger: false },
      { snack: 'That time is not offered.', danger: true },
    ]);
  });

  test('an answer that lands after the page closed changes nothing', async () => {
    const { controller, notices, close } = fake();
    await controller.load();
    // Not awaited yet, so that the page closes while the save is still under way.
    const saving = controller.save({ enabled: false });
    close();
    await saving;
    // Even an accepted change is dropped once the page is closed: `enabled` keeps its loaded value
    // and no notice goes out.
    expect([controller.settings?.enabled, notices]).toEqual([true, []]);
  });
});
