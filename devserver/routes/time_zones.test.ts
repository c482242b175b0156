// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { Router } from '../router';
import { timeZoneList, timeZoneRoutes } from './time_zones';

describe('time-zone list', () => {
  test('gives each zone its offset on the day asked, summer time included', () => {
    // Both maps are keyed by zone id, so the same zone can be compared at two instants, one in
    // January and one in July.
    const winter = new Map(
      timeZoneList(new Date('2026-01-15T12:00:00Z')).map((z) => [z.id, z.offsetMinutes]),
    );
    const summer = new Map(
      timeZoneList(new Date('2026-07-15T12:00:00Z')).map((z) => [z.id, z.offsetMinutes]),
    );
    // Offsets are minutes east of UTC: Beirut goes from 120 to 180 in summer and New York from
    // -300 to -240, while Kolkata keeps 330 all year.
    expect([winter.get('Asia/Beirut'), summer.get('Asia/Beirut')]).toEqual([120, 180]);
    expect([winter.get('America/New_York'), summer.get('America/New_York')]).toEqual([-300, -240]);
    expect([winter.get('Asia/Kolkata'), summer.get('Asia/Kolkata')]).toEqual([330, 330]);
    expect(winter.get('UTC')).toBe(0);
    // The old name is replaced before the list is built, so it must not appear beside
    // Asia/Kolkata.
    expect(winter.has('Asia/Calcutta')).toBe(false);
    expect(winter.size).toBeGreaterThan(300);
  });

  test('is ordered by offset, then by name', () => {
    const list = timeZoneList(new Date('2026-01-15T12:00:00Z'));
    for (let i = 1; i < list.length; i++) {
      const [a, b] = [list[i - 1]!, list[i]!];
      // Equal offsets need strictly rising ids, so a zone listed twice would fail here too.
      expect(a.offsetMinutes < b.offsetMinutes || (a.offsetMinutes === b.offsetMinutes && a.id < b.id)).toBe(
        true,
      );
    }
  });

  test('is served at /time-zones for a signed-in user', async () => {
    const router = new Router();
    timeZoneRoutes(router);
    const found = router.match('GET', '/time-zones');
    expect(found.route).not.toBeNull();
    // Narrows the type for the lines below; a null route has already failed the expectation above.
    if (!found.route) return;
    expect(found.route.options.public).toBeUndefined();
    const reply = await found.route.handler({} as never);
    expect(reply.status).toBe(200);
    const zones = (reply.body as { zones: { id: string; offsetMinutes: number }[] }).zones;
    expect(zones.find((z) => z.id === 'Asia/Tokyo')?.offsetMinutes).toBe(540);
  });
});
