import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Reservation } from '../model/reservation';
import { localConflicts } from './offline_conflicts';

const at = (hh: number, mm = 0) => DateTime.utc(2031, 6, 2, hh, mm);
const session = (id: string, from: DateTime, minutes: number, more: Record<string, unknown> = {}) =>
  Reservation.fromJson({
    id,
    client: { id: `c-${id}`, name: `Client ${id}` },
    start: from.toUtcIso(),
    end: from.addMinutes(minutes).toUtcIso(),
    durationMinutes: minutes,
    ...more,
  });

const day = [
  session('a', at(9), 60),
  session('b', at(10), 30, { staff: 's-1' }),
  session('gone', at(10), 60, { status: 'cancelled' }),
  session('no', at(10), 60, { approval: 'declined' }),
  session('c', at(11), 60),
];

describe('the overlap check made on the device', () => {
  test.each([
    ['a clash with the practice', at(9, 30), 60, null, null, ['a', 'b'], at(12)],
    ['only the staff member asked about', at(10), 30, null, 's-1', ['b'], at(10, 30)],
    ['leaving out the session edited', at(9), 60, 'a', null, [], null],
    ['touching ends do not clash', at(10, 30), 30, null, 's-1', [], null],
    ['cancelled and declined sessions leave their time free', at(10, 15), 15, null, 's-9', [], null],
  ])('%s', (_, start, minutes, excludeId, staffId, ids, suggestion) => {
    const check = localConflicts(day, { start, durationMinutes: minutes, excludeId, staffId });
    expect(check.conflicts.map((r) => r.id)).toEqual(ids);
    expect(check.suggestion?.epochMillis ?? null).toBe(suggestion?.epochMillis ?? null);
  });
});
