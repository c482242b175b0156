/*
 * Counts how often InkTiles paints a stroke and which bitmaps it copies, using fake canvases in
 * place of real ones. The tests draw once to fill the tiles, empty the paint log, then draw again,
 * so that the log holds just the work the second draw caused. Stroke objects are reused between
 * draws because InkTiles compares them by identity.
 */
import { describe, expect, test } from 'vitest';
import { Stroke } from '../model/handwriting';
import { InkTiles, tileHeight, type TileCanvas } from './ink_tiles';

/**
 * Canvases whose contexts note the strokes painted on them (by the y of each stroke's first
 * point, in page units) and the tiles copied into the view.
 */
function fakes() {
  const painted: { tile: number; y: number }[] = [];
  let made = 0;
  const makeCanvas = (): TileCanvas => {
    const id = made++;
    let firstY = 0;
    const ctx = {
      canvas: null as unknown,
      lineWidth: 1,
      setTransform: () => {},
      clearRect: () => {},
      beginPath: () => {},
      // stroke and fill receive no coordinates, so the y is remembered here for the entry they
      // log.
      moveTo: (_x: number, y: number) => (firstY = y),
      lineTo: () => {},
      quadraticCurveTo: () => {},
      arc: () => {},
      stroke: () => painted.push({ tile: id, y: firstY }),
      fill: () => painted.push({ tile: id, y: firstY }),
    };
    // The same context is handed out on each call, so a stroke added to a tile later is logged
    // under that tile's id.
    const canvas = { width: 0, height: 0, getContext: () => ctx as unknown as CanvasRenderingContext2D };
    ctx.canvas = canvas;
    return canvas;
  };
  const copies: { tile: unknown; y: number }[] = [];
  const view = {
    canvas: { width: 400, height: 800 },
    setTransform: () => {},
    clearRect: () => {},
    drawImage: (tile: unknown, _x: number, y: number) => copies.push({ tile, y }),
  } as unknown as CanvasRenderingContext2D;
  return { painted, copies, view, makeCanvas, made: () => made };
}

const line = (y: number) =>
  new Stroke(2, [
    { x: 10, y },
    { x: 20, y: y + 5 },
  ]);
/**
 * With scale and ratio both 1, page units and view pixels coincide, and a stroke's y can be
 * compared with tileHeight directly.
 */
const look = { colour: '#000', scale: 1, ratio: 1, width: 400 };

describe('ink kept as bitmaps', () => {
  test('a repaint copies the bands in view and paints nothing; a scroll paints only the band it reveals', () => {
    const f = fakes();
    const tiles = new InkTiles(f.makeCanvas);
    const strokes = [line(100), line(900), line(1500), line(2500)];
    tiles.draw(f.view, strokes, look, 0, 800);
    // The view ends at pixel 799, inside band 0 (0 to 1023), so the strokes at 1500 and 2500 are
    // not painted yet.
    expect(f.painted.map((p) => p.y)).toEqual([100, 900]);
    f.painted.length = 0;
    tiles.draw(f.view, strokes, look, 0, 800);
    expect(f.painted).toEqual([]);
    expect(f.copies.at(-1)).toMatchObject({ y: 0 });
    // Into the second band: its strokes are painted once, the first band is copied as it was.
    tiles.draw(f.view, strokes, look, 600, 800);
    expect(f.painted.map((p) => p.y)).toEqual([1500]);
    // Band 0 lands at 0 - 600 = -600 and band 1 at 1024 - 600 = 424.
    expect(f.copies.slice(-2).map((c) => c.y)).toEqual([-600, tileHeight - 600]);
  });

  test('a new stroke is painted once onto the bands it crosses; an erased one repaints only its band', () => {
    const f = fakes();
    const tiles = new InkTiles(f.makeCanvas);
    const a = line(100);
    const b = line(1200);
    tiles.draw(f.view, [a, b], look, 0, 2000);
    f.painted.length = 0;
    // Across the border of the two bands: painted on both, and nothing else painted.
    const across = line(tileHeight - 2);
    // The stroke runs from y 1022 to 1027 across the border at 1024, so it reaches bands 0 and 1.
    tiles.draw(f.view, [a, b, across], look, 0, 2000);
    expect(f.painted.map((p) => p.y)).toEqual([tileHeight - 2, tileHeight - 2]);
    f.painted.length = 0;
    // Erasing b: the second band is painted again from what is left; the first is kept.
    const made = f.made();
    tiles.draw(f.view, [a, across], look, 0, 2000);
    // b covers y 1200 to 1205, so only band 1 is dropped and one canvas is made for it. a lies in
    // band 0 and is not painted again.
    expect(f.made()).toBe(made + 1);
    expect(f.painted.map((p) => p.y)).toEqual([tileHeight - 2]);
  });

  test('a new colour, scale or pixel ratio paints every band in view again', () => {
    const strokes = [line(100), line(1200)];
    for (const change of [{ colour: '#fff' }, { scale: 0.5 }, { ratio: 2 }, { width: 300 }]) {
      const f = fakes();
      const tiles = new InkTiles(f.makeCanvas);
      tiles.draw(f.view, strokes, look, 0, 2000);
      f.painted.length = 0;
      tiles.draw(f.view, strokes, { ...look, ...change }, 0, 2000);
      // At scale 0.5 the stroke at 1200 moves to 600, so both strokes fall in band 0 and band 1
      // stays blank; the count is still two.
      expect(f.painted.length, JSON.stringify(change)).toBe(2);
    }
  });

  test('far bands are let go, and painted again when they come back into view', () => {
    const f = fakes();
    const tiles = new InkTiles(f.makeCanvas);
    const strokes = Array.from({ length: 10 }, (_, i) => line(i * tileHeight + 50));
    // Each step shows one band. From the seventh on, the farthest is evicted, which leaves bands 4
    // to 9 of the ten.
    for (let i = 0; i < 10; i++) tiles.draw(f.view, strokes, look, i * tileHeight, 800);
    f.painted.length = 0;
    tiles.draw(f.view, strokes, look, 9 * tileHeight, 800);
    expect(f.painted).toEqual([]);
    tiles.draw(f.view, strokes, look, 0, 800);
    expect(f.painted.map((p) => p.y)).toEqual([50]);
  });
});
