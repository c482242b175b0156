// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ownerApiOf, standInForTests } from '../test_stand_in';

const api = ownerApiOf(standInForTests());

type Service = { id: string; name: string; active: boolean; usageCount: number; priceCents: number | null };
/**
 * The default query asks for inactive services too, so a test can still find one it has switched
 * off; `listed('')` gives the list as it comes without `all`.
 */
const listed = async (query = '?all=true') =>
  (await api('GET', `/procedures${query}`)).body as unknown as Service[];

describe('the price list on the stand-in', () => {
  test('adds new names and skips those already listed, ignoring case', async () => {
    // `Massage` is new, the second name is already listed in other letters, the blank one is
    // dropped and counts neither as added nor as skipped, and the last repeats the first name of
    // the same request.
    const added = await api('POST', '/procedures', {
      names: ['Massage', 'initial CONSULTATION', ' ', 'massage'],
    });
    expect(added.status).toBe(200);
    expect((added.body.procedures as Service[]).map((p) => p.name)).toEqual(['Massage']);
    expect(added.body.skipped).toEqual(['initial CONSULTATION', 'massage']);
    expect((await listed()).map((p) => p.name)).toContain('Massage');
  });

  test('a switch alone changes only "active"; the list hides inactive services unless asked for all', async () => {
    const before = (await listed()).find((p) => p.id === 'svc-intake')!;
    const put = await api('PUT', '/procedures/svc-intake', { active: false });
    // Comparing with the whole earlier object shows that name, price and usage stay as they were.
    expect(put.body).toEqual({ ...before, active: false });
    expect((await listed('')).some((p) => p.id === 'svc-intake')).toBe(false);
    expect((await listed()).find((p) => p.id === 'svc-intake')?.active).toBe(false);
  });

  // 5 and 1440 are the inclusive ends of the range, 4 and 1441 lie just outside it, and `null`
  // takes the duration away.
  test.each([
    [4, 422],
    [5, 200],
    [1440, 200],
    [1441, 422],
    [null, 200],
  ])('a duration of %s minutes answers %s', async (minutes, status) => {
    const put = await api('PUT', '/procedures/svc-follow', { name: 'Follow-up', durationMinutes: minutes });
    expect(put.status).toBe(status);
  });

  test('counts the charges that name a service, and deletes it', async () => {
    // The count is read first, because a deleted service is in no list.
    const usage = (await listed()).find((p) => p.id === 'svc-intake')!.usageCount;
    expect(usage).toBeGreaterThan(0);
    expect((await api('DELETE', '/procedures/svc-intake')).status).toBe(204);
    expect((await listed()).some((p) => p.id === 'svc-intake')).toBe(false);
    expect((await api('PUT', '/procedures/svc-intake', { active: true })).status).toBe(404);
  });
});
