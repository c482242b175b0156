import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { noRepeat, repeatRule, reservationBody, type SessionBodyDraft } from './reservation_body';

const start = DateTime.local(2026, 3, 19, 10, 0);
const draft: SessionBodyDraft = {
  clientId: 'c1',
  clinicId: null,
  staffId: null,
  title: ' Session ',
  start,
  durationMinutes: 50,
  priceText: '',
  status: 'scheduled',
  notes: ' a note ',
  meetingUrl: ' ',
  createCharge: true,
  calendarInvite: false,
  chargeHidden: false,
  repeat: null,
};

describe('reservationBody', () => {
  test('sends every key in order; an empty price is "0", an unnamed title "Session"', () => {
    const body = reservationBody(draft);
    expect(Object.keys(body)).toEqual([
      'client',
      'staff',
      'title',
      'start',
      'durationMinutes',
      'price',
      'status',
      'notes',
      'meetingUrl',
      'createCharge',
      'calendarInvite',
    ]);
    expect(body).toEqual({
      client: 'c1',
      staff: null,
      title: 'Session',
      start: start.toUtcIso(),
      durationMinutes: 50,
      price: '0',
      status: 'scheduled',
      notes: 'a note',
      meetingUrl: '',
      createCharge: true,
      calendarInvite: false,
    });
  });

  test('a place, a typed price, a hidden charge and a title', () => {
    const body = reservationBody({
      ...draft,
      clinicId: 'p1',
      priceText: '40.5',
      title: ' Yoga ',
      chargeHidden: true,
    });
    expect(body.clinic).toBe('p1');
    expect(body.price).toBe('40.5');
    expect(body.title).toBe('Yoga');
    expect('createCharge' in body).toBe(false);
  });
});

describe('repeatRule', () => {
  test('no repeat sends no rule', () => {
    expect(repeatRule(noRepeat)).toBeNull();
    expect('repeat' in reservationBody({ ...draft, repeat: noRepeat })).toBe(false);
  });

  test.each<[string, Partial<typeof noRepeat>, Record<string, unknown>]>([
    [
      'Thursday',
      { frequency: 'weekly', weekdays: [4] },
      { freq: 'weekly', interval: 1, weekdays: [4], count: 10 },
    ],
    [
      'Sunday is 0',
      { frequency: 'weekly', weekdays: [7, 1] },
      { freq: 'weekly', interval: 1, weekdays: [0, 1], count: 10 },
    ],
    ['no weekdays', { frequency: 'weekly', weekdays: [] }, { freq: 'weekly', interval: 1, count: 10 }],
    [
      'bad interval',
      { frequency: 'daily', intervalText: 'abc', countText: '' },
      { freq: 'daily', interval: 1, count: 10 },
    ],
    [
      'interval 0',
      { frequency: 'monthly', intervalText: '0', countText: '4' },
      { freq: 'monthly', interval: 0, count: 4 },
    ],
    [
      'until without a date',
      { frequency: 'daily', end: 'until', countText: '3' },
      { freq: 'daily', interval: 1, count: 3 },
    ],
  ])('%s', (_name, change, want) => {
    expect(repeatRule({ ...noRepeat, ...change })).toEqual(want);
  });

  test('an until date is sent as that day at 23:59:59 local time, in UTC', () => {
    const rule = repeatRule({
      ...noRepeat,
      frequency: 'daily',
      end: 'until',
      until: DateTime.local(2026, 3, 31),
    });
    expect(rule).toEqual({
      freq: 'daily',
      interval: 1,
      until: DateTime.local(2026, 3, 31, 23, 59, 59).toUtcIso(),
    });
    expect(String(rule!.until)).toMatch(/Z$/);
  });
});
