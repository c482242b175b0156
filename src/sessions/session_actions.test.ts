import { describe, expect, test } from 'vitest';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { Reservation } from '../model/reservation';
import { sessionActionItems, sessionConfirmedMessage } from './session_actions';

const session = (fields: Record<string, unknown>) =>
  Reservation.fromJson({ id: 'r1', start: '2031-06-02T10:00:00Z', ...fields });

describe('the action sheet of a session', () => {
  const health = Vocabulary.of(PracticeType.health);
  const everything = () => true;
  const noClients = (permission: string) => permission !== 'clients';
  const noRecords = (permission: string) => permission !== 'records';

  test.each<[string, Record<string, unknown>, (p: string) => boolean, string[]]>([
    [
      'a booking request, approve and decline first',
      { approval: 'pending' },
      everything,
      ['approve', 'decline', 'open', 'confirm', 'delete'],
    ],
    ['a scheduled session without a client offers no message', {}, everything, ['open', 'confirm', 'delete']],
    [
      'a session with a client offers its live session and message',
      { client: 'c1' },
      everything,
      ['consult', 'open', 'message', 'confirm', 'delete'],
    ],
    [
      'a booking request with a client, the live session after the divider',
      { client: 'c1', approval: 'pending' },
      everything,
      ['approve', 'decline', 'consult', 'open', 'message', 'confirm', 'delete'],
    ],
    [
      'without the "clients" permission, no message',
      { client: 'c1' },
      noClients,
      ['consult', 'open', 'confirm', 'delete'],
    ],
    [
      'without the "records" permission, no live session',
      { client: 'c1' },
      noRecords,
      ['open', 'message', 'confirm', 'delete'],
    ],
    [
      'a completed session offers no "Mark done"',
      { client: 'c1', status: 'completed' },
      everything,
      ['consult', 'open', 'message', 'delete'],
    ],
    [
      'a cancelled one offers no live session either',
      { client: 'c1', status: 'cancelled' },
      everything,
      ['open', 'message', 'delete'],
    ],
  ])('%s', (_name, fields, can, keys) => {
    const items = sessionActionItems(session(fields), health, can);
    expect(items.map((i) => i.key)).toEqual(keys);
    expect(items.filter((i) => i.divider).map((i) => i.key)).toEqual(
      keys[0] === 'approve' ? ['decline'] : [],
    );
  });

  test.each<[string, string, Record<string, unknown>, string, boolean]>([
    ['never started', 'health', {}, 'Start consultation', false],
    ['running', 'health', { startedAt: '2031-06-02T10:00:00Z' }, 'Resume consultation', true],
    [
      'held',
      'teaching',
      { startedAt: '2031-06-02T10:00:00Z', endedAt: '2031-06-02T11:00:00Z' },
      'Open lesson',
      false,
    ],
  ])('the live session item of a session %s in a %s practice reads %j', (_n, type, held, label, running) => {
    const words = Vocabulary.of(PracticeType.fromId(type)!);
    const item = sessionActionItems(session({ client: 'c1', ...held }), words, everything)[0]!;
    expect(item.key).toBe('consult');
    expect(item.label).toBe(label);
    expect(item.running).toBe(running);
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
    const words = Vocabulary.of(PracticeType.fromId(type) ?? PracticeType.health);
    expect(sessionConfirmedMessage(words, charge)).toBe(text);
  });
});
