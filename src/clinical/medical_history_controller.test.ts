import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { MedicalHistory } from '../model/medical_history';
import { RecordsTaxonomy } from '../model/records_taxonomy';
import { MedicalHistoryController, type MedicalHistoryApi } from './medical_history_controller';

const empty = MedicalHistory.fromJson({});

function setup(over: Partial<MedicalHistoryApi> = {}) {
  const sent: MedicalHistory[] = [];
  const api: MedicalHistoryApi = {
    medicalHistory: async () => empty,
    recordsTaxonomy: async () => RecordsTaxonomy.fromJson({ birth: [] }),
    saveMedicalHistory: async (_id, h) => {
      sent.push(h);
      return h.copyWith({ updatedAt: empty.updatedAt });
    },
    ...over,
  };
  return { c: new MedicalHistoryController(api, 'c1'), sent };
}

describe('the history controller', () => {
  test('a failed history keeps the error; a failed taxonomy falls back to the built-in one', async () => {
    const failure = new ApiException(500, 'Server error');
    const { c } = setup({
      medicalHistory: async () => Promise.reject(failure),
      recordsTaxonomy: async () => Promise.reject(new Error('offline')),
    });
    c.start();
    await c.load();
    expect([c.error, c.history, c.taxonomy]).toEqual([failure, null, RecordsTaxonomy.builtIn]);
  });

  test('a second save while the first runs sends nothing; a failed save keeps the form dirty', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    const { c } = setup({
      saveMedicalHistory: async () => {
        calls++;
        await gate;
        throw new ApiException(0, 'You appear to be offline.');
      },
    });
    c.start();
    await c.load();
    c.draft.setText('languages', 'French');
    const first = c.save();
    expect(await c.save()).toBe(false);
    release();
    await expect(first).rejects.toThrow('offline');
    expect([calls, c.saving, c.draft.dirty]).toEqual([1, false, true]);
  });

  test('an answer that lands after the screen has gone changes nothing', async () => {
    const { c } = setup();
    c.start();
    c.stop();
    await c.load();
    expect(c.history).toBeNull();
  });
});
