// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { advanceCreditCents } from '../fixtures/demo_sessions';
import { apiOf, standInForTests } from '../test_stand_in';
import { periodStarts, practiceSummary } from './summary';

const address = standInForTests();
const { call, login } = apiOf(address);

const at = (text: string) => Date.parse(text);
const payment = (date: string, amountCents: number) => ({ type: 'payment', amountCents, date });
const charge = (amountCents: number, status = 'confirmed') => ({
  type: 'charge',
  amountCents,
  status,
  date: '2026-01-01T00:00:00.000Z',
});

describe('the practice summary', () => {
  test.each([
    // now, tz → local midnight and the first of the month, as UTC
    ['2026-03-15T10:00:00.000Z', 0, '2026-03-15T00:00:00.000Z', '2026-03-01T00:00:00.000Z'],
    // 23:30 UTC on the last of February is already 1 March in Beirut (UTC+2).
    ['2026-02-28T23:30:00.000Z', 120, '2026-02-28T22:00:00.000Z', '2026-02-28T22:00:00.000Z'],
    // 02:00 UTC on 1 March is still 28 February in New York (UTC−5).
    ['2026-03-01T02:00:00.000Z', -300, '2026-02-28T05:00:00.000Z', '2026-02-01T05:00:00.000Z'],
  ])('at %s, %i minutes east, today and the month start where the asker lives', (now, tz, today, month) => {
    expect(periodStarts(at(now), tz)).toEqual({ today: at(today), month: at(month) });
  });

  test('counts income in the asker’s days, owing and credit clients apart, pending charges', () => {
    const now = at('2026-03-15T21:30:00.000Z');
    const ledgers = [
      // Owes 30: 100 charged, 70 paid (40 today, 30 earlier this month).
      [charge(100), payment('2026-03-15T20:00:00.000Z', 40), payment('2026-03-02T09:00:00.000Z', 30)],
      // In credit by 50; paid last month, so not this month's income.
      [charge(20), payment('2026-02-20T09:00:00.000Z', 70)],
      // Only a pending charge: neither owing nor in credit.
      [charge(25, 'pending')],
    ];
    expect(practiceSummary(ledgers, now, 0)).toEqual({
      paymentsCents: 70,
      outstandingCents: 30,
      pendingCents: 25,
      income: { todayCents: 40, monthCents: 70 },
      owingClients: 1,
      creditCents: 50,
      creditClients: 1,
    });
    // Three hours east it is already the 16th: the 20:00 payment was yesterday there.
    const east = practiceSummary(ledgers, now, 180);
    expect(east['income']).toEqual({ todayCents: 0, monthCents: 70 });
  });

  test('is answered to a member without "reports", and the demo has a client in credit', async () => {
    const token = (await login('sami@quillaton.test')).body.token as string;
    const me = await call('GET', '/me', undefined, token);
    expect(me.body.permissions).not.toContain('reports');
    const answer = await call('GET', '/summary?tz=0', undefined, token);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ creditClients: 1, creditCents: advanceCreditCents });
    expect(answer.body.owingClients as number).toBeGreaterThan(0);
    expect(answer.body.outstandingCents as number).toBeGreaterThan(0);
  });

  test('refuses an unreadable zone offset', async () => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    expect((await call('GET', '/summary?tz=east', undefined, token)).status).toBe(422);
  });
});
