/*
 * Turns pointer, wheel and double-click events on a stage element into a CSS transform on the
 * layer inside it. Zoom and offset live in the effect's closure and are written straight to the
 * layer's style, so a gesture causes no React render. Every change ends in apply, which clamps the
 * offset before drawing.
 */
import { useEffect, type RefObject } from 'react';

const maxZoom = 6;

/**
 * Pinch, wheel and double-tap zoom (up to six times) and panning of `layer` inside `stage`;
 * panning stops at the picture's edges, so it never slides out of sight.
 */
export function usePanZoom(stage: RefObject<HTMLElement | null>, layer: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = stage.current;
    if (el === null) return;
    const view = { zoom: 1, x: 0, y: 0 };
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number; zoom: number } | null = null;
    const apply = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      // Half of what the scaled layer overhangs: a 400 px wide stage at zoom 2 allows 200 px
      // either way, and at zoom 1 the limit is 0, so nothing can be panned. This counts on scaling
      // around the centre.
      const limitX = ((view.zoom - 1) * w) / 2;
      const limitY = ((view.zoom - 1) * h) / 2;
      view.x = Math.max(-limitX, Math.min(limitX, view.x));
      view.y = Math.max(-limitY, Math.min(limitY, view.y));
      if (layer.current)
        layer.current.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`;
    };
    const zoomTo = (zoom: number) => {
      view.zoom = Math.max(1, Math.min(maxZoom, zoom));
      apply();
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (e: PointerEvent) => {
      el.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The second finger fixes the reference that later moves are measured against.
      if (pointers.size === 2) pinch = { distance: spread(), zoom: view.zoom };
    };
    const move = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (last === undefined) return;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pinch !== null && pointers.size === 2) {
        // Fingers that start 100 px apart at zoom 2 and spread to 150 px give zoom 3. A starting
        // distance of 0 is skipped to avoid dividing by it.
        if (pinch.distance > 0) zoomTo((pinch.zoom * spread()) / pinch.distance);
        return;
      }
      view.x += e.clientX - last.x;
      view.y += e.clientY - last.y;
      apply();
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = null;
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      // The exponential makes equal scrolls up and down cancel out: deltaY -300 multiplies the
      // zoom by about 2.72 and 300 divides it by the same.
      zoomTo(view.zoom * Math.exp(-e.deltaY / 300));
    };
    const double = () => zoomTo(view.zoom > 1 ? 1 : 2.5);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // preventDefault works only in a listener that is not passive; without it the page could
    // scroll along.
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('dblclick', double);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('dblclick', double);
    };
  }, [stage, layer]);
}
