/*
 * Checks how CutoutRuns behaves when several cuts of one picture overlap, fail or outlive the
 * dialog. A fake cut holds each run open until the test settles it by its strength, which makes
 * any finishing order possible. The tests then read the visible state: the result, the busy and
 * failure flags, and the choice handed back.
 */
import { describe, expect, test } from 'vitest';
import { CutoutRuns } from './cutout_runs';
import { CutoutEmpty, NotAPicture } from './signature_cutout';

/** A cut whose runs finish when the test says, in any order. */
function heldCut() {
  const pending: { strength: number; settle: (png: Uint8Array | Error) => void }[] = [];
  const cut = (_bytes: Uint8Array, strength: number) =>
    new Promise<Uint8Array>((resolve, reject) => {
      pending.push({ strength, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) });
    });
  const finish = async (strength: number, value: Uint8Array | Error) => {
    // Entries stay in the list after settling and the first match wins, so the runs within one
    // test need different strengths.
    pending.find((p) => p.strength === strength)!.settle(value);
    // A timer fires after the pending promise callbacks, so the run has handled its outcome before
    // the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { cut, finish };
}

const source = new Uint8Array([1, 2, 3]);
const png = (n: number) => new Uint8Array([n]);

describe('CutoutRuns', () => {
  test('shows only the newest run, whatever order the runs finish in', async () => {
    const { cut, finish } = heldCut();
    const runs = new CutoutRuns(source, cut);
    // Not awaited, because the run settles only through `finish`. The first run uses strength 0.5,
    // the value later passed to settle it.
    void runs.run();
    for (const s of [0.8, 0.6]) {
      runs.setStrength(s);
      void runs.run();
    }
    // The newest run ends first. The older 0.8 and 0.5 finish afterwards and must not replace its
    // picture.
    await finish(0.6, png(6));
    expect(runs.result).toEqual(png(6));
    await finish(0.8, png(8));
    await finish(0.5, png(5));
    expect([runs.result, runs.busy]).toEqual([png(6), false]);
  });

  test('a newer run still under way keeps the dialog busy when an older one finishes', async () => {
    const { cut, finish } = heldCut();
    const runs = new CutoutRuns(source, cut);
    void runs.run();
    runs.setStrength(0.9);
    void runs.run();
    await finish(0.5, png(5));
    // The older picture is dropped and not shown meanwhile, so there is nothing to use until the
    // 0.9 run ends.
    expect([runs.result, runs.busy, runs.canUse]).toEqual([null, true, false]);
  });

  test.each([
    ['nothing left', new CutoutEmpty(), { nothingLeft: true, failed: false }],
    ['not a picture', new NotAPicture(), { nothingLeft: false, failed: true }],
  ])('%s ends the run without a result', async (_name, error, expected) => {
    const { cut, finish } = heldCut();
    const runs = new CutoutRuns(source, cut);
    void runs.run();
    await finish(0.5, error);
    expect({ nothingLeft: runs.nothingLeft, failed: runs.failed }).toEqual(expected);
    expect([runs.result, runs.canUse, runs.choice()]).toEqual([null, false, null]);
    // The source is still there to use with the switch off.
    runs.setRemoveBackground(false);
    expect(runs.choice()).toEqual({ bytes: source, cutOut: false });
  });

  test('a new run after a failure clears it, and a run finishing after close is dropped', async () => {
    const { cut, finish } = heldCut();
    const runs = new CutoutRuns(source, cut);
    void runs.run();
    await finish(0.5, new CutoutEmpty());
    runs.setStrength(0.2);
    void runs.run();
    // The old failure is cleared when the new run starts, before it has any outcome.
    expect([runs.nothingLeft, runs.busy]).toEqual([false, true]);
    runs.close();
    await finish(0.2, png(2));
    expect(runs.result).toBeNull();
  });

  test('"Use this" returns the cut-out while the switch is on, and the switch starts no run', async () => {
    const { cut, finish } = heldCut();
    const runs = new CutoutRuns(source, cut);
    void runs.run();
    await finish(0.5, png(5));
    runs.setRemoveBackground(false);
    runs.setRemoveBackground(true);
    // Switching off and on again keeps the finished cut-out, and `busy` staying false shows that
    // no new run began.
    expect([runs.busy, runs.choice()]).toEqual([false, { bytes: png(5), cutOut: true }]);
  });
});
