import { describe, expect, test } from 'vitest';
import { PracticeType } from '../../foundation/practice_types';
import { Vocabulary } from '../../foundation/vocabulary';
import { Reservation } from '../../model/reservation';
import { sessionActionItems, sessionConfirmedMessage } from './session_actions';

const session = (fields: Record<string, unknown>) =>
  Reservation.fromJson({ id: 'r1', start: '2031-06-02T10:00:00Z', ...fields });

describe('the action sheet of a session', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'a booking request, approve and decline first',
      { approval: 'pending' },
      ['approve', 'decline', 'open', 'confirm', 'delete'],
    ],
    ['a scheduled session without a client', {}, ['open', 'confirm', 'delete']],
    ['a completed session offers no "Mark done"', { client: 'c1', status: 'completed' }, ['open', 'delete']],
    ['a cancelled one neither', { client: 'c1', status: 'cancelled' }, ['open', 'delete']],
  ])('%s', (_name, fields, keys) => {
    const items = sessionActionItems(session(fields));
    expect(items.map((i) => i.key)).toEqual(keys);
    expect(items.filter((i) => i.divider).map((i) => i.key)).toEqual(
      keys[0] === 'approve' ? ['decline'] : [],
    );
  });

  test.each<[string, boolean, string]>([
    ['teaching', true, 'Lesson confirmed, charge applied'],
    ['teaching', false, 'Lesson confirmed'],
    ['health', true, 'Session confirmed, charge applied'],
    ['health', false, 'Session confirmed'],
  ])('marking done in a %s practice, charge %s: %s', (type, charge, text) => {
    const words = Vocabulary.of(PracticeType.fromId(type) ?? PracticeType.health);
    expect(sessionConfirmedMessage(words, charge)).toBe(text);
  });
});
