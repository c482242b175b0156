/*
 * Exercises the guided tour's state: the first-run offer, moving between steps, replacing the step
 * list and cleaning up the hands-on practice. An in-memory store stands behind the controller, so
 * the tests can read and plant the seen keys directly. Subscribers count notifications, which
 * shows where a call must stay silent.
 */
import { describe, expect, test, vi } from 'vitest';
import { Vocabulary } from '../foundation/vocabulary';
import { TourPractice } from './tour_practice';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { TourTask } from './tour_anchors';
import { TourController, type TourStep } from './tour_controller';

/**
 * Leaves task out, which the controller treats as equal to a null task.
 */
const step = (title: string): TourStep => ({ anchor: null, section: null, title, body: '' });

describe('TourController', () => {
  test('a first offer starts the tour and counts as seen; a second offer in the layout does not', async () => {
    const kv = new MemoryKvStore();
    const tour = new TourController(() => kv);
    await tour.offerFirstRun('u1', true);
    expect(tour.active).toBe(true);
    // The key is already stored while the tour runs, so a tour abandoned halfway still counts as
    // seen.
    expect(await kv.getBool('tourSeen:u1:wide')).toBe(true);
    // Finishing first matters: a running tour would ignore the second offer anyway, and the seen
    // key would go untested.
    tour.finish();
    await tour.offerFirstRun('u1', true);
    expect(tour.active).toBe(false);
    // The other layout has its own offer.
    await tour.offerFirstRun('u1', false);
    expect(tour.active).toBe(true);
  });

  test('the older per-user key still counts as seen, and is never written', async () => {
    const kv = new MemoryKvStore();
    await kv.setBool('tourSeen:u2', true);
    const tour = new TourController(() => kv);
    await tour.offerFirstRun('u2', false);
    expect(tour.active).toBe(false);
    // The layout's own key is written even when the tour does not start, because storing comes
    // before that decision.
    expect(await kv.getBool('tourSeen:u2:phone')).toBe(true);
  });

  test('an equal step list changes nothing; a different one notifies', () => {
    const tour = new TourController(() => new MemoryKvStore());
    let told = 0;
    tour.subscribe(() => told++);
    tour.setSteps([step('a'), step('b')]);
    tour.setSteps([step('a'), step('b')]);
    // Only the first call counts, as it replaces the initial empty list; the second compares equal
    // field by field, though its objects are new.
    expect(told).toBe(1);
    tour.setSteps([step('a'), step('c')]);
    expect(told).toBe(2);
  });

  test('next finishes after the last step and back stops at the first', () => {
    const tour = new TourController(() => new MemoryKvStore());
    tour.start();
    tour.back();
    expect(tour.index).toBe(0);
    // The argument is the number of steps. With 2, index 0 moves to 1 because 0 + 1 < 2; the next
    // call finds 1 + 1 equal to 2 and finishes, which resets the index.
    tour.next(2);
    expect(tour.index).toBe(1);
    tour.next(2);
    expect([tour.active, tour.index]).toEqual([false, 0]);
  });

  test('a step that differs only in its act is a different step', () => {
    const tour = new TourController(() => new MemoryKvStore());
    tour.setSteps([step('a')]);
    let told = 0;
    tour.subscribe(() => told++);
    tour.setSteps([{ ...step('a'), task: null }]);
    expect(told).toBe(0);
    tour.setSteps([{ ...step('a'), task: TourTask.tidyUp }]);
    expect(told).toBe(1);
  });

  test('back on the first step does not notify; an offer while the tour runs does not restart it', async () => {
    const kv = new MemoryKvStore();
    const tour = new TourController(() => kv);
    tour.start();
    tour.next(3);
    let told = 0;
    tour.subscribe(() => told++);
    await tour.offerFirstRun('u3', true);
    expect([tour.active, tour.index, told]).toEqual([true, 1, 0]);
    // An offer made during a running tour starts nothing but still marks the layout as seen.
    expect(await kv.getBool('tourSeen:u3:wide')).toBe(true);
    tour.back();
    tour.back();
    // The first back goes from 1 to 0 and notifies; the second returns early, so the count stays
    // at 1.
    expect([tour.index, told]).toEqual([0, 1]);
  });

  test('finishing asks the practice to discard, and disposes it once that is over, even when it failed', async () => {
    const tour = new TourController(() => new MemoryKvStore());
    const events: string[] = [];
    // Assigned when discard is called, which lets the test hold the cleanup open and reject it at
    // a chosen moment.
    let fail!: (e: Error) => void;
    const practice = new TourPractice({
      api: { clientDetail: vi.fn(), deleteReservation: vi.fn(), deleteClient: vi.fn() },
      navigator: () => null,
      onChange: () => undefined,
      words: Vocabulary.defaultWords,
      stages: {
        openPersonForm: vi.fn(),
        openSessionForm: vi.fn(),
        openBookingPage: vi.fn(),
        openComposer: vi.fn(),
        closeSheets: vi.fn(),
      },
    });
    vi.spyOn(practice, 'discard').mockImplementation(() =>
      new Promise<void>((_, reject) => (fail = reject)).finally(() => events.push('discarded')),
    );
    vi.spyOn(practice, 'dispose').mockImplementation(() => void events.push('disposed'));
    tour.usePractice(() => practice);
    // A second practice is not made while one is attached.
    tour.usePractice(() => {
      throw new Error('made twice');
    });
    tour.start();
    tour.finish();
    expect(tour.active).toBe(false);
    // The tour is inactive at once, but disposal waits for discard to settle.
    expect(events).toEqual([]);
    fail(new Error('offline'));
    // finish does not return the cleanup promise, so the test polls until the chain has run.
    await vi.waitFor(() => expect(events).toEqual(['discarded', 'disposed']));
  });
});
