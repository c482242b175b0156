import { describe, expect, test } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { TourController, type TourStep } from './tour_controller';

const step = (title: string): TourStep => ({ anchor: null, section: null, title, body: '' });

describe('TourController', () => {
  test('a first offer starts the tour and counts as seen; a second offer in the layout does not', async () => {
    const kv = new MemoryKvStore();
    const tour = new TourController(() => kv);
    await tour.offerFirstRun('u1', true);
    expect(tour.active).toBe(true);
    expect(await kv.getBool('tourSeen:u1:wide')).toBe(true);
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
    expect(await kv.getBool('tourSeen:u2:phone')).toBe(true);
  });

  test('an equal step list changes nothing; a different one notifies', () => {
    const tour = new TourController(() => new MemoryKvStore());
    let told = 0;
    tour.subscribe(() => told++);
    tour.setSteps([step('a'), step('b')]);
    tour.setSteps([step('a'), step('b')]);
    expect(told).toBe(1);
    tour.setSteps([step('a'), step('c')]);
    expect(told).toBe(2);
  });

  test('next finishes after the last step and back stops at the first', () => {
    const tour = new TourController(() => new MemoryKvStore());
    tour.start();
    tour.back();
    expect(tour.index).toBe(0);
    tour.next(2);
    expect(tour.index).toBe(1);
    tour.next(2);
    expect([tour.active, tour.index]).toEqual([false, 0]);
  });
});
