/*
 * Exercises how the controller settles on a language when the stored choice, the device language,
 * the loading of the Arabic tables and the user's picks overlap. The tests hold a store read or a
 * table load open, make a pick in between, then release it and check the language shown and the
 * code stored. The newest pick has to win whatever order the waits finish in. The current language
 * and the loaded tables belong to the module, so they outlive a single controller.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { AppLanguage, currentLanguage, setCurrentLanguage } from './app_language';
import type * as ArabicStore from './arabic_store';
import { loadArabicTables } from './arabic_store';
import { LanguageController } from './language_controller';
import { tr } from './tr';

// The real loader, with a way to hold one load open while a test picks.
vi.mock('./arabic_store', async (importOriginal) => {
  const real = await importOriginal<typeof ArabicStore>();
  // Only the loader is wrapped, and it still calls the real one by default. The other functions
  // stay real, so the tables module fills the same maps that `tr` reads.
  return { ...real, loadArabicTables: vi.fn(real.loadArabicTables) };
});

/** Holds the next load of the Arabic tables until the returned function is called. */
function holdArabicTables(): () => void {
  // The promise's executor runs synchronously, so release is assigned before the function returns;
  // the `!` tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Clearing the recorded calls lets a test wait for its own load rather than see an earlier one.
  // The override serves one call, and later calls reach the real loader again. The held call loads
  // no tables itself; it only waits.
  vi.mocked(loadArabicTables).mockClear().mockImplementationOnce(async () => {
    await held;
  });
  return release;
}

// The language is process-wide, so an Arabic result would otherwise leak into the next test.
afterEach(() => setCurrentLanguage(AppLanguage.english));

describe('LanguageController', () => {
  test('follows an Arabic device without storing the choice', async () => {
    const kv = new MemoryKvStore();
    const c = new LanguageController(kv, () => AppLanguage.arabic);
    await c.restored;
    expect(c.language).toBe(AppLanguage.arabic);
    expect(currentLanguage()).toBe(AppLanguage.arabic);
    expect(kv.data.has('appLanguage')).toBe(false);
  });

  test('a stored English choice wins over an Arabic device', async () => {
    const kv = new MemoryKvStore();
    const first = new LanguageController(kv, () => AppLanguage.arabic);
    await first.restored;
    await first.setLanguage(AppLanguage.english);
    expect(kv.data.get('appLanguage')).toBe('en');
    const again = new LanguageController(kv, () => AppLanguage.arabic);
    await again.restored;
    expect(again.language).toBe(AppLanguage.english);
  });

  test.each([['fr'], ['']])('a stored %j restores English', async (code) => {
    const kv = new MemoryKvStore();
    kv.data.set('appLanguage', code);
    const c = new LanguageController(kv, () => AppLanguage.arabic);
    await c.restored;
    // A stored code that matches no language, such as fr, ends in English and does not fall back
    // to the Arabic device.
    expect(c.language).toBe(AppLanguage.english);
  });

  test('notifies once per real change', async () => {
    const c = new LanguageController(new MemoryKvStore(), () => AppLanguage.english);
    await c.restored;
    let told = 0;
    c.subscribe(() => told++);
    await c.setLanguage(AppLanguage.arabic);
    // Picking the language already shown must not notify, so the count stays at 1.
    await c.setLanguage(AppLanguage.arabic);
    expect(told).toBe(1);
  });

  test('Arabic shows only once what the app loads for it has arrived, on restore and on a pick', async () => {
    let arrive = () => {};
    const loads: string[] = [];
    const loader = () => {
      // Records the language at the moment the load starts, which shows that the switch comes
      // after it.
      loads.push(currentLanguage().code);
      return new Promise<void>((done) => (arrive = done));
    };
    const kv = new MemoryKvStore();
    const c = new LanguageController(kv, () => AppLanguage.arabic, loader);
    // arrive is replaced only when the loader runs, so the test waits for that call; an earlier
    // arrive() would do nothing and the restore would hang.
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    expect(c.language).toBe(AppLanguage.english);
    arrive();
    await c.restored;
    expect(c.language).toBe(AppLanguage.arabic);
    await c.setLanguage(AppLanguage.english);
    const pick = c.setLanguage(AppLanguage.arabic);
    // Without this wait, arrive() would settle the first load again and leave the second pending.
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    expect(c.language).toBe(AppLanguage.english);
    arrive();
    await pick;
    expect(c.language).toBe(AppLanguage.arabic);
    expect(loads).toEqual(['en', 'en']);
  });

  test('Arabic is shown with its texts, and a pick made while they load wins over it', async () => {
    const c = new LanguageController(new MemoryKvStore(), () => AppLanguage.english);
    await c.restored;
    await c.setLanguage(AppLanguage.arabic);
    expect(tr('Dashboard')).toBe('لوحة التحكم');
    await c.setLanguage(AppLanguage.english);
    // Neither pick is awaited before the next begins, so the Arabic one is still under way when
    // English is chosen.
    const arabic = c.setLanguage(AppLanguage.arabic);
    const english = c.setLanguage(AppLanguage.english);
    await Promise.all([arabic, english]);
    expect(c.language).toBe(AppLanguage.english);
    expect(currentLanguage()).toBe(AppLanguage.english);
  });

  test('a failing store still restores the device language', async () => {
    const kv = new MemoryKvStore();
    kv.failing = true;
    const c = new LanguageController(kv, () => AppLanguage.arabic);
    await c.restored;
    expect(c.language).toBe(AppLanguage.arabic);
  });

  test.each([
    ['another language', 'en', AppLanguage.arabic],
    ['the language shown before the restore', 'ar', AppLanguage.english],
  ])('picking %s while the stored choice is still being read wins and is stored', async (_, stored, pick) => {
    const kv = new MemoryKvStore();
    kv.data.set('appLanguage', stored);
    const release = kv.holdReads();
    const c = new LanguageController(kv, () => AppLanguage.english);
    // The second case picks English while English is already showing; it must still count as a
    // pick, or the stored ar would win once the read is released.
    await c.setLanguage(pick);
    release();
    await c.restored;
    expect(c.language).toBe(pick);
    expect(currentLanguage()).toBe(pick);
    expect(kv.data.get('appLanguage')).toBe(pick.code);
  });

  test.each([
    ['English', AppLanguage.english, 'en'],
    ['Arabic itself', AppLanguage.arabic, 'ar'],
  ])(
    'with Arabic stored, picking %s while the restore still loads the Arabic tables ends in that pick',
    async (_, pick, stored) => {
      const kv = new MemoryKvStore();
      kv.data.set('appLanguage', 'ar');
      const release = holdArabicTables();
      const c = new LanguageController(kv, () => AppLanguage.english);
      // Makes sure the restore has read ar and reached the held load before the pick is made.
      await vi.waitFor(() => expect(loadArabicTables).toHaveBeenCalled());
      const picked = c.setLanguage(pick);
      release();
      await Promise.all([picked, c.restored]);
      expect(c.language).toBe(pick);
      expect(currentLanguage()).toBe(pick);
      expect(kv.data.get('appLanguage')).toBe(stored);
    },
  );

  test('of picks made while the Arabic tables load, the newest wins and is the one stored', async () => {
    const kv = new MemoryKvStore();
    const c = new LanguageController(kv, () => AppLanguage.english);
    await c.restored;
    // Held only after the restore is done, so the one-time override is left for the Arabic pick.
    const release = holdArabicTables();
    const arabic = c.setLanguage(AppLanguage.arabic);
    const english = c.setLanguage(AppLanguage.english);
    release();
    await Promise.all([arabic, english]);
    expect(c.language).toBe(AppLanguage.english);
    // The Arabic pick finishes its load after being overtaken, so it must neither show nor store
    // its language.
    expect(kv.data.get('appLanguage')).toBe('en');
  });
});
