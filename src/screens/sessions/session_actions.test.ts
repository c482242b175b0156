/*
 * Checks the session action sheet as plain data: which item keys come out, in what order and where
 * the divider sits, for a given approval, status, client and permission, plus the wording that
 * follows the practice type. Sessions are built through Reservation.fromJson, and permissions are
 * handed in as a callback, so no screen is rendered and no signed-in user is needed.
 */
import { describe, expect, test } from 'vitest';
import { PracticeType } from '../../foundation/practice_types';
import { Vocabulary } from '../../foundation/vocabulary';
import { Reservation } from '../../model/reservation';
import { sessionActionItems, sessionConfirmedMessage } from './session_actions';

/**
 * The case's fields are spread last, so they may override the id and start as well as add to them.
 */
const session = (fields: Record<string, unknown>) =>
  Reservation.fromJson({ id: 'r1', start: '2031-06-02T10:00:00Z', ...fields });

describe('the action sheet of a session', () => {
  const health = Vocabulary.of(PracticeType.health);
  const everything = () => true;
  // Refuses 'clients' alone, so a message item that goes missing can be put down to that one
  // permission.
  const noClients = (permission: string) => permission !== 'clients';

  test.each<[string, Record<string, unknown>, (p: string) => boolean, string[]]>([
    [
      'a booking request, approve and decline first',
      { approval: 'pending' },
      everything,
      ['approve', 'decline', 'open', 'confirm', 'delete'],
    ],
    ['a scheduled session without a client offers no message', {}, everything, ['open', 'confirm', 'delete']],
    [
      'a session with a client offers its message',
      { client: 'c1' },
      everything,
      ['open', 'message', 'confirm', 'delete'],
    ],
    [
      'without the "clients" permission, no message',
      { client: 'c1' },
      noClients,
      ['open', 'confirm', 'delete'],
    ],
    [
      'a completed session offers no "Mark done"',
      { client: 'c1', status: 'completed' },
      everything,
      ['open', 'message', 'delete'],
    ],
    [
      'a cancelled one neither',
      { client: 'c1', status: 'cancelled' },
      everything,
      ['open', 'message', 'delete'],
    ],
  ])('%s', (_name, fields, can, keys) => {
    const items = sessionActionItems(session(fields), health, can);
    expect(items.map((i) => i.key)).toEqual(keys);
    // The divider belongs on 'decline', and just when the list opens with 'approve'; every other
    // case expects none.
    expect(items.filter((i) => i.divider).map((i) => i.key)).toEqual(
      keys[0] === 'approve' ? ['decline'] : [],
    );
  });

  test.each<[string, string]>([
    ['health', 'Message patient'],
    ['teaching', 'Message student'],
  ])("the message item names the %s practice's person: %s", (type, label) => {
    const words = Vocabulary.of(PracticeType.fromId(type)!);
    const item = sessionActionItems(session({ client: 'c1' }), words, everything).find(
      (i) => i.key === 'message',
    );
    expect(item?.label).toBe(label);
  });

  test.each<[string, boolean, string]>([
    ['teaching', true, 'Lesson confirmed, charge applied'],
    ['teaching', false, 'Lesson confirmed'],
    ['health', true, 'Session confirmed, charge applied'],
    ['health', false, 'Session confirmed'],
  ])('marking done in a %s practice, charge %s: %s', (type, charge, text) => {
    // An id that fromId did not know would fall back to the health words, so a broken 'teaching'
    // id fails here with 'Session' in place of 'Lesson'.
    const words = Vocabulary.of(PracticeType.fromId(type) ?? PracticeType.health);
    expect(sessionConfirmedMessage(words, charge)).toBe(text);
  });
});
