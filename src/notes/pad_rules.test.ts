/*
 * Drives the pad's rules with plain pointer numbers, so layout, strokes, the palm rule, growth,
 * erasing and undo are checked without a browser view. `pad` builds and lays out a fresh pad with
 * a controller attached, and `stroke` sends one down, its moves and a lift through it. Layout
 * comes before the first pointer, because positions are divided by the scale it works out. Growth
 * put off to after the frame lands in a queue the test empties itself, so sizes can be read before
 * and after.
 */
import { describe, expect, test, vi } from 'vitest';
import { Handwriting, Stroke } from '../model/handwriting';
import { HandwritingPadController } from './handwriting_pad_controller';
import { PadRules, type PadRulesOptions, pointerKindOf } from './pad_rules';

/** A pad laid out in a view of the given size, with growth after the frame run by hand. */
function pad(width = 600, height = 400, options: PadRulesOptions = {}) {
  const frames: (() => void)[] = [];
  const onChanged = vi.fn<(page: Handwriting) => void>();
  // The options are spread last, so a test can replace the page, the read-only flag or even these
  // two callbacks.
  const rules = new PadRules({ onChanged, afterFrame: (run) => frames.push(run), ...options });
  rules.layout(width, height);
  const controller = new HandwritingPadController();
  controller.attach(rules);
  return { rules, controller, onChanged, frames };
}

/**
 * Returns what `down` answered. The moves and the lift are sent even after a refusal: their id
 * then matches no active pointer, so they change nothing. One point alone makes a tap.
 */
function stroke(
  rules: PadRules,
  points: [number, number][],
  kind: Parameters<PadRules['down']>[2] = 'mouse',
  id = 1,
) {
  const [first, ...rest] = points;
  const took = rules.down(first![0], first![1], kind, id);
  for (const [x, y] of rest) rules.move(x, y, id);
  rules.up(id);
  return took;
}

describe('pad layout', () => {
  // The empty page has no width of its own, so it takes 600. The painted height is the view's 400
  // plus one growth step of 400, while the height to save stays at 400.
  test('a new empty pad takes the view width at scale 1, saves the view height and paints 400 more', () => {
    const { rules } = pad(600, 400);
    expect([rules.pageWidth, rules.scale, rules.grownHeight, rules.areaHeight]).toEqual([600, 1, 400, 800]);
    expect(rules.saveable()).toMatchObject({ w: 600, h: 400 });
  });

  // 600 / 1200 gives 0.5, while 600 / 300 would give 2 and is held at 1. Infinity and NaN both
  // fail the finite check, so each side falls back on its own.
  test('a wider page is shrunk to fit, never enlarged; unusable sizes fall back to 320 by 480', () => {
    const wide = pad(600, 400, { page: new Handwriting(1200, 0, []) });
    expect(wide.rules.scale).toBe(0.5);
    const narrow = pad(600, 400, { page: new Handwriting(300, 0, []) });
    expect(narrow.rules.scale).toBe(1);
    const odd = new PadRules({ afterFrame: () => {} });
    odd.layout(Number.POSITIVE_INFINITY, Number.NaN);
    expect([odd.pageWidth, odd.viewHeight]).toEqual([320, 480]);
  });
});

describe('palm rule and pointers', () => {
  test('a finger writes on a fresh pad, and after a stylus it no longer does', () => {
    const { rules } = pad();
    expect(
      stroke(
        rules,
        [
          [10, 10],
          [20, 20],
        ],
        'touch',
      ),
    ).toBe(true);
    expect(
      stroke(
        rules,
        [
          [30, 30],
          [40, 40],
        ],
        'stylus',
        2,
      ),
    ).toBe(true);
    // The stylus stroke has already ended here: the flag it set outlasts it, so the finger is
    // refused although no pointer is active.
    expect(
      stroke(
        rules,
        [
          [50, 50],
          [60, 60],
        ],
        'touch',
        3,
      ),
    ).toBe(false);
    expect(rules.page.strokes).toHaveLength(2);
    expect(rules.writes('touch')).toBe(false);
    expect(rules.writes('invertedStylus')).toBe(true);
  });

  // The stylus clears both the finger's points and the active pointer before it is taken itself.
  // Nothing of the finger is committed, so one stroke and one report remain.
  test('a stylus going down during a finger stroke drops the finger ink and writes its own', () => {
    const { rules, onChanged } = pad();
    rules.down(10, 10, 'touch', 1);
    rules.move(50, 50, 1);
    expect(rules.down(100, 100, 'stylus', 2)).toBe(true);
    rules.move(120, 120, 2);
    rules.up(1); // the palm's lift is ignored now
    rules.up(2);
    expect(rules.page.strokes).toHaveLength(1);
    expect(rules.page.strokes[0]!.points[0]).toEqual({ x: 100, y: 100 });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Moves and lifts are matched by pointer id, so the stray point at 95, 95 never joins the first
  // pointer's stroke, which keeps its two points.
  test('a second pointer is ignored while a stroke is in progress, its moves and lift too', () => {
    const { rules } = pad();
    rules.down(10, 10, 'mouse', 1);
    expect(rules.down(90, 90, 'mouse', 2)).toBe(false);
    expect(rules.move(95, 95, 2)).toBe(false);
    expect(rules.up(2)).toBe(false);
    rules.move(20, 10, 1);
    rules.up(1);
    expect(rules.page.strokes.map((s) => s.points.length)).toEqual([2]);
  });

  test('a read-only pad takes no pointer', () => {
    const { rules, onChanged } = pad(600, 400, { readOnly: true });
    expect(
      stroke(
        rules,
        [
          [1, 1],
          [9, 9],
        ],
        'stylus',
      ),
    ).toBe(false);
    // The read-only check comes before the eraser branch and before the stylus is noted, so
    // switching tools opens no way in and the stylus flag stays false.
    rules.useEraser();
    expect(stroke(rules, [[1, 1]], 'mouse')).toBe(false);
    expect(rules.stylusSeenFlag).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // At scale 0.5 the screen point 30, 40 becomes 60, 80 on the page. The width of 5.5 is stored as
  // given, not divided.
  test('a tap commits a one-point stroke of the pen width; coordinates divide by the scale', () => {
    const { rules } = pad(600, 400, { page: new Handwriting(1200, 0, []) });
    rules.usePen(5.5);
    stroke(rules, [[30, 40]]);
    expect(rules.page.strokes[0]).toEqual(new Stroke(5.5, [{ x: 60, y: 80 }]));
  });

  test('a stroke is thinned at pen-up and one of 5,000 kept points is cut to 4,000', () => {
    const { rules } = pad(600, 400);
    stroke(rules, [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    // The point at 1 is thinned away, yet the last one stays although it lies just as close to its
    // neighbour, so a stroke still ends where the pen lifted.
    expect(rules.page.strokes[0]!.points.map((p) => p.x)).toEqual([0, 2, 3]);
    rules.down(0, 0, 'mouse', 5);
    // Steps of 2 units are wide enough to survive thinning: the down and 4,999 moves give 5,000
    // points, and the cut to 4,000 is what shortens the stroke.
    for (let i = 1; i < 5000; i++) rules.move(i * 2, 0, 5);
    rules.up(5);
    expect(rules.page.strokes[1]!.points).toHaveLength(4000);
  });

  // Room is checked at pen-down, before a pointer becomes active. The eraser branch comes earlier
  // in `down`, so a full page can still be erased.
  test('a page without room refuses a new stroke', () => {
    const full = new Handwriting(
      600,
      400,
      Array.from({ length: 12_000 }, () => new Stroke(3, [{ x: 1, y: 1 }])),
    );
    const { rules } = pad(600, 400, { page: full });
    expect(rules.down(5, 5, 'mouse', 1)).toBe(false);
  });
});

describe('growth and following the pen', () => {
  // Growth happens on moves, hence the two points. In the first row 380 + 160 passes 400, so the
  // page grows by a whole step to 800. In the second a step would reach 20,200 and is capped at
  // 20,000.
  test.each([
    [400, 380, 800],
    [19_800, 19_950, 20_000],
  ])('writing on a page grown to %d at height %d grows it to %d', (grown, y, expected) => {
    const { rules } = pad(600, 400, { page: new Handwriting(600, grown, []) });
    stroke(rules, [
      [10, y - 5],
      [10, y],
    ]);
    expect(rules.grownHeight).toBe(expected);
    expect(rules.saveable().h).toBe(expected);
  });

  // The view's bottom plus the margin is 500 + 400 + 160 = 1060, past the painted 800, so the
  // target is 800 + 400 = 1200. The second call finds growth pending and queues nothing.
  test('scrolling stretches the drawing area after the frame, once at a time, and not the saved height', () => {
    const { rules, frames } = pad(600, 400);
    let offset = 500;
    rules.viewport = { offset: () => offset, maxOffset: () => 400, jumpTo: (o) => (offset = o) };
    rules.unrollAtTheBottom();
    rules.unrollAtTheBottom();
    expect(frames).toHaveLength(1);
    expect(rules.areaHeight).toBe(800);
    frames.shift()!();
    expect(rules.paintedHeight).toBe(1200);
    expect(rules.grownHeight).toBe(400);
  });

  // The callback clears the pending flag before it looks for a viewport. In the other order, a
  // view lost before the frame would block every later stretch.
  test('a stretch whose view went before the frame waits for none; a view attached again stretches', () => {
    const { rules, frames } = pad(600, 400);
    const view = { inkChanged() {}, strokeAdded() {}, sizeChanged: vi.fn(), stylusSeen() {} };
    const viewport = { offset: () => 500, maxOffset: () => 400, jumpTo: () => {} };
    rules.attachView(view, viewport);
    rules.unrollAtTheBottom();
    rules.detachView();
    frames.shift()!();
    expect(rules.paintedHeight).toBe(800);
    rules.attachView(view, viewport);
    rules.unrollAtTheBottom();
    frames.shift()!();
    expect([rules.paintedHeight, view.sizeChanged.mock.calls.length]).toEqual([1200, 1]);
  });

  // At 390 the pen is within 64 of the bottom edge, so the offset goes from 0 to 12. At 200 it is
  // in neither zone. At 20 it steps back to 0, and at 10 the clamped offset is unchanged, so no
  // jump is made.
  test('the pen near the bottom or the top steps the sheet by 12, within its bounds', () => {
    const { rules } = pad(600, 400);
    let offset = 0;
    const jumps: number[] = [];
    rules.viewport = { offset: () => offset, maxOffset: () => 400, jumpTo: (o) => jumps.push((offset = o)) };
    rules.down(10, 380, 'mouse', 1);
    rules.move(10, 390, 1);
    rules.move(10, 200, 1);
    rules.move(10, 20, 1);
    rules.move(10, 10, 1);
    expect(jumps).toEqual([12, 0]);
  });
});

describe('eraser, undo and clear', () => {
  test('the eraser removes whole strokes within 12 screen pixels, and records nothing over paper', () => {
    const { rules, onChanged } = pad(600, 400, { page: new Handwriting(1200, 0, []) });
    stroke(rules, [
      [10, 10],
      [100, 10],
    ]);
    // Drops the report of the pen stroke, so the counts below belong to the eraser alone.
    onChanged.mockClear();
    rules.useEraser();
    stroke(rules, [[300, 300]]);
    expect(onChanged).not.toHaveBeenCalled();
    // The one entry is the page from before the pen stroke; a miss returns before anything is
    // remembered.
    expect(rules.history).toHaveLength(1);
    // 11 screen pixels away is 22 page units at scale 0.5: within the eraser's 24.
    stroke(rules, [[50, 21]]);
    expect(rules.page.isEmpty).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The 31st stroke pushes the empty page out of the 30-entry history, so the oldest state left to
  // return to already holds one stroke.
  test('after 31 strokes 30 undos give the page after the first, and a further undo does nothing', () => {
    const { rules } = pad();
    for (let i = 0; i < 31; i++) stroke(rules, [[i * 5, 10]]);
    for (let i = 0; i < 30; i++) rules.undo();
    expect(rules.page.strokes).toHaveLength(1);
    rules.undo();
    expect(rules.page.strokes).toHaveLength(1);
  });

  // An undo counts as a change too: `changed` stays true even though the page is back to what it
  // was before the clear.
  test('clearing an empty page reports nothing; clearing a written one can be undone', () => {
    const { rules, onChanged, controller } = pad();
    rules.clear();
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.changed).toBe(false);
    stroke(rules, [[10, 10]]);
    controller.clear();
    expect([controller.isEmpty, controller.canUndo]).toEqual([true, true]);
    controller.undo();
    expect(controller.isEmpty).toBe(false);
    expect(controller.changed).toBe(true);
  });

  test('the eraser twice is off again; any pen switches it off', () => {
    const { controller } = pad();
    controller.useEraser();
    controller.useEraser();
    expect(controller.erasing).toBe(false);
    controller.useEraser();
    controller.usePen(1.6);
    expect([controller.erasing, controller.penWidth]).toEqual([false, 1.6]);
  });
});

describe('controller', () => {
  test('without a pad it gives the defaults and does nothing', () => {
    const controller = new HandwritingPadController();
    controller.undo();
    controller.clear();
    expect([controller.isEmpty, controller.canUndo, controller.page, controller.penWidth]).toEqual([
      true,
      false,
      Handwriting.empty,
      3,
    ]);
  });

  // The three calls come from the attach, the committed stroke and the pen switch; `layout` tells
  // the owner nothing. Detaching the first pad after the second took its place must leave the
  // second attached.
  test('notifies on attach, on changes and on tool switches; detaches only its own pad', () => {
    const controller = new HandwritingPadController();
    const heard = vi.fn();
    controller.subscribe(heard);
    const first = new PadRules({ afterFrame: () => {} });
    const second = new PadRules({ afterFrame: () => {} });
    controller.attach(first);
    first.layout(300, 300);
    stroke(first, [[5, 5]]);
    controller.usePen(5.5);
    expect(heard).toHaveBeenCalledTimes(3);
    controller.attach(second);
    controller.detach(first);
    expect(controller.attached).toBe(true);
    controller.detach(second);
    expect(controller.attached).toBe(false);
  });
});

describe('pointer kinds', () => {
  // The eraser end is tested as a bit, so 33, which is 32 with 1 also set, is still inverted. An
  // empty type matches no branch and gives `unknown`.
  test.each([
    ['pen', 1, 'stylus'],
    ['pen', 32, 'invertedStylus'],
    ['pen', 33, 'invertedStylus'],
    ['touch', 1, 'touch'],
    ['mouse', 1, 'mouse'],
    ['', 0, 'unknown'],
  ] as const)('a "%s" pointer with buttons %d is %s', (type, buttons, kind) => {
    expect(pointerKindOf(type, buttons)).toBe(kind);
  });
});
