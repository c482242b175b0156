/*
 * Covers how the theme mode is restored, changed and stored, using an in-memory store that can
 * fail, hold its reads and count its writes. A controller begins as 'system' and takes the stored
 * mode only when its restored promise settles, so the tests await that promise before judging the
 * result.
 */
import { describe, expect, test } from 'vitest';
import { MemoryKvStore } from '../../platform/kv_store_memory';
import { ThemeController } from './theme_controller';

describe('ThemeController', () => {
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['sepia', 'system'],
    ['', 'system'],
  ])('a stored %j restores as %s', async (stored, mode) => {
    const kv = new MemoryKvStore();
    kv.data.set('themeMode', stored);
    const c = new ThemeController(kv);
    expect(c.mode).toBe('system');
    await c.restored;
    expect(c.mode).toBe(mode);
  });

  test('a missing or unreadable value restores as system and still notifies', async () => {
    const kv = new MemoryKvStore();
    kv.failing = true;
    const c = new ThemeController(kv);
    let told = 0;
    // Subscribing straight after construction is early enough to hear the restore.
    c.subscribe(() => told++);
    await c.restored;
    expect(c.mode).toBe('system');
    expect(told).toBe(1);
  });

  test('setMode applies before storing, and the current mode writes nothing', async () => {
    const kv = new MemoryKvStore();
    const c = new ThemeController(kv);
    await c.restored;
    let told = 0;
    c.subscribe(() => told++);
    const pending = c.setMode('dark');
    // Checked before the await: the mode and the notification must not wait for the write.
    expect(c.mode).toBe('dark');
    expect(told).toBe(1);
    await pending;
    expect(kv.data.get('themeMode')).toBe('dark');
    const writes = kv.writes;
    await c.setMode('dark');
    expect(told).toBe(1);
    expect(kv.writes).toBe(writes);
    const again = new ThemeController(kv);
    await again.restored;
    expect(again.mode).toBe('dark');
  });

  test.each([
    ['another mode', 'light', 'dark'],
    ['the mode shown before the restore', 'dark', 'system'],
  ] as const)(
    'picking %s while the stored mode is still being read wins and is stored',
    async (_, stored, pick) => {
      const kv = new MemoryKvStore();
      kv.data.set('themeMode', stored);
      // Reads are held before the controller exists, because constructing it begins the restore.
      const release = kv.holdReads();
      const c = new ThemeController(kv);
      // In the second case the pick equals the mode already showing, yet it must be stored;
      // skipping it as no change would let the stored 'dark' win.
      await c.setMode(pick);
      release();
      await c.restored;
      expect(c.mode).toBe(pick);
      expect(kv.data.get('themeMode')).toBe(pick);
    },
  );
});
