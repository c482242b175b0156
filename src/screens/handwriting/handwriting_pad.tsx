/*
 * Takes pointer input on a scrolling sheet and paints it on two canvases laid over that sheet.
 * PadRules holds the page, the stroke in progress, the tool and the page size; the component feeds
 * it pointers and measurements and answers its view callbacks. Painting bypasses React: callbacks
 * and scrolling ask for one animation frame, while moves draw straight onto the upper canvas.
 * React state is kept for what the markup needs, namely the area's size and whether the hint
 * shows.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Handwriting } from '../../model/handwriting';
import type { HandwritingPadController } from '../../notes/handwriting_pad_controller';
import { InkTiles } from '../../notes/ink_tiles';
import { paintNewSegment, paintStrokes } from '../../notes/paint_strokes';
import { PadRules, type PadView, pointerKindOf } from '../../notes/pad_rules';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';

export interface HandwritingPadProps {
  /** Read once, when the pad is made; the owner makes a new pad (a new key) to show another page. */
  page?: Handwriting | null;
  onChanged?: (page: Handwriting) => void;
  readOnly?: boolean;
  controller: HandwritingPadController;
  hint: string;
}

/** A canvas sized to the visible part of the sheet, at the device's pixel ratio. */
function fitCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  // The bitmap is counted in device pixels and the style in logical ones: a width of 320 at ratio
  // 2 gives 640. At least 1 keeps the bitmap from being empty before the view has a size.
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  // Assigning a canvas's width or height wipes it and resets its context, even when the value is
  // the same, so this happens only on a real change.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }
  return canvas.getContext('2d');
}

/** Where on the drawing area an event happened, in logical pixels. */
function areaPoint(area: HTMLElement, e: { clientX: number; clientY: number }): [number, number] {
  // The area's box moves with the scrolling, so the result already includes the offset: with the
  // sheet's top at 100 and 700 scrolled, `r.top` is -600 and a pointer at 150 lands at 750.
  const r = area.getBoundingClientRect();
  return [e.clientX - r.left, e.clientY - r.top];
}

/**
 * The writing surface: a scrolling sheet showing one page at the width of the view. Ink sits on
 * one canvas and the stroke in progress on another above it, drawn from the pointer handler,
 * so a move never re-renders nor repaints the page. The drawing area never lets the browser pan:
 * once a stylus was seen, finger drags scroll the sheet from here.
 */
export function HandwritingPad({ page, onChanged, readOnly = false, controller, hint }: HandwritingPadProps) {
  const c = useColors();
  const ink = c.css('ink');
  // Created once and kept for the life of the component; a later `page` prop is not looked at,
  // while the other two are refreshed by the layout effect below.
  const [rules] = useState(() => new PadRules({ page, readOnly, onChanged }));
  // The number itself is not used. Raising it forces a render, in which the markup reads the
  // area's size from the rules again.
  const [, setVersion] = useState(0);
  const [blank, setBlank] = useState(() => rules.page.isEmpty);
  const scroller = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const inkCanvas = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  // The long-lived effect below reads the colour through this ref, so a theme change need not tear
  // down its listeners.
  const inkColour = useRef(ink);
  const frame = useRef<number | null>(null);

  // Without a dependency list this runs after every render, so the rules hold the latest callback
  // and read-only flag rather than those of the first render.
  useLayoutEffect(() => {
    rules.configure(readOnly, onChanged ?? null);
  });

  useEffect(() => {
    controller.attach(rules);
    return () => controller.detach(rules);
  }, [controller, rules]);

  useEffect(() => {
    const el = scroller.current!;
    const ctxOf = (canvas: HTMLCanvasElement | null) =>
      canvas === null ? null : fitCanvas(canvas, el.clientWidth, el.clientHeight);
    const place = (ctx: CanvasRenderingContext2D) => {
      const ratio = window.devicePixelRatio || 1;
      // Clearing happens under the identity transform, in raw bitmap pixels. The second transform
      // then lets area coordinates be drawn directly: y 750 with 700 scrolled at ratio 2 lands on
      // bitmap row 100.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, -el.scrollTop * ratio);
    };
    // The finished strokes are kept as bitmaps: a repaint copies them and paints only new ink.
    const tiles = new InkTiles(() => document.createElement('canvas'));
    const repaint = () => {
      // Reset first, so a change after this repaint can ask for a new frame.
      frame.current = null;
      const inkCtx = ctxOf(inkCanvas.current);
      const top = ctxOf(overlay.current);
      if (inkCtx !== null) {
        const look = {
          colour: inkColour.current,
          scale: rules.scale,
          ratio: window.devicePixelRatio || 1,
          width: el.clientWidth,
        };
        tiles.draw(inkCtx, rules.page.strokes, look, el.scrollTop, el.clientHeight);
      }
      // The upper canvas is emptied even when no stroke is in progress. A stroke just finished
      // therefore leaves it in the same repaint that draws it on the lower one, without a gap or a
      // double line.
      if (top !== null) {
        place(top);
        if (rules.current.length > 0) {
          // The whole stroke in progress once; the moves add to it from here.
          paintStrokes(top, rules.strokesToPaint().slice(-1), inkColour.current, rules.scale);
        }
      }
    };
    const schedule = () => {
      // Requests made while a frame is pending fold into that one.
      if (frame.current === null) frame.current = requestAnimationFrame(repaint);
    };
    const view: PadView = {
      inkChanged: () => {
        // The hint comes back after a clear or undo empties the page, but not while a stroke is
        // under way.
        setBlank(rules.page.isEmpty && rules.current.length === 0);
        schedule();
      },
      strokeAdded: () => {
        setBlank(false);
        schedule();
      },
      sizeChanged: () => {
        setVersion((v) => v + 1);
        schedule();
      },
      // Nothing to redraw; the pointer handler reads the flag from the rules when it needs it.
      stylusSeen: () => {},
    };
    // Gives the rules a way to read and move the scroll position without knowing the DOM.
    rules.attachView(view, {
      offset: () => el.scrollTop,
      maxOffset: () => Math.max(0, el.scrollHeight - el.clientHeight),
      jumpTo: (offset) => {
        el.scrollTop = offset;
      },
    });
    const measure = () => {
      if (rules.layout(el.clientWidth, el.clientHeight)) setVersion((v) => v + 1);
      // Painted at once instead of in a later frame, because fitting the canvases to a new size
      // has just wiped them.
      repaint();
    };
    // Measured directly as well, since ResizeObserver may not exist, as in jsdom.
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    const onScroll = () => {
      // The canvases stay put while the sheet moves beneath them, so scrolling needs a repaint,
      // besides possibly growing the page.
      rules.unrollAtTheBottom();
      schedule();
    };
    el.addEventListener('scroll', onScroll, { passive: true });

    // A finger that does not write, once a stylus was seen: it scrolls the sheet.
    let finger: { id: number; y: number } | null = null;
    const target = area.current!;
    const down = (e: PointerEvent) => {
      const kind = pointerKindOf(e.pointerType, e.buttons);
      const [x, y] = areaPoint(target, e);
      // The rules decide whether this pointer writes or erases. If so it is captured, so its moves
      // keep arriving when it leaves the area.
      if (rules.down(x, y, kind, e.pointerId)) {
        e.preventDefault();
        target.setPointerCapture?.(e.pointerId);
        const top = overlay.current?.getContext('2d');
        if (top && !rules.erasing) {
          // Clears the upper canvas and lines it up with the present scroll offset; the moves that
          // follow just add segments under this transform.
          place(top);
          paintNewSegment(top, rules.current, rules.penWidth, inkColour.current, rules.scale);
        }
        return;
      }
      if (kind === 'touch' && rules.stylusSeenFlag && !rules.readOnly && finger === null) {
        finger = { id: e.pointerId, y: e.clientY };
        target.setPointerCapture?.(e.pointerId);
      }
    };
    const move = (e: PointerEvent) => {
      if (finger !== null && e.pointerId === finger.id) {
        // Moving up from 400 to 370 adds 30 to the offset. Client coordinates are used because
        // area coordinates would shift with the scrolling itself.
        el.scrollTop -= e.clientY - finger.y;
        finger.y = e.clientY;
        return;
      }
      if (e.pointerId !== rules.activePointer) return;
      const top = rules.erasing ? null : overlay.current?.getContext('2d');
      // Browsers merge several moves into one event; unpacking them keeps fast strokes round. The
      // event itself serves when there is no such list.
      const events = e.getCoalescedEvents?.() ?? [];
      for (const one of events.length > 0 ? events : [e]) {
        const [x, y] = areaPoint(target, one);
        // A move can make the rules scroll the sheet through `jumpTo`. The upper canvas is then
        // out of line, so a full repaint replaces the added segment.
        const before = el.scrollTop;
        if (!rules.move(x, y, e.pointerId)) break;
        if (top && el.scrollTop === before) {
          paintNewSegment(top, rules.current, rules.penWidth, inkColour.current, rules.scale);
        } else if (top) schedule();
      }
    };
    // Also handles `pointercancel`, so an interrupted pointer ends as a lifted one does.
    const up = (e: PointerEvent) => {
      if (finger !== null && e.pointerId === finger.id) {
        finger = null;
        return;
      }
      rules.up(e.pointerId);
    };
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    target.addEventListener('pointercancel', up);
    return () => {
      resize?.disconnect();
      el.removeEventListener('scroll', onScroll);
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      // The ref outlives this effect. Left set, it would make `schedule` believe a frame was
      // pending after a remount, and nothing would be repainted.
      frame.current = null;
      tiles.clear();
      rules.detachView();
    };
  }, [rules]);

  useEffect(() => {
    // True on the first run, when there is nothing to recolour. Later a theme change needs a
    // repaint, as pixels on a canvas do not follow styles.
    if (inkColour.current === ink) return;
    inkColour.current = ink;
    rules.view.inkChanged();
  }, [ink, rules]);

  // Both canvases lie outside the scroller and are as large as the view, not the page, so a long
  // page needs no larger bitmap. They let pointers through to the drawing area below.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={scroller}
        data-testid="handwriting-sheet"
        // The sheet scrolls with the keyboard too.
        tabIndex={0}
        role="group"
        aria-label={hint}
        // Page coordinates run left to right in every language.
        dir="ltr"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          scrollbarWidth: 'thin',
        }}
      >
        <Box
          ref={area}
          data-testid="handwriting-area"
          role="presentation"
          sx={{
            width: `${rules.areaWidth}px`,
            height: `${rules.areaHeight}px`,
            touchAction: 'none',
            cursor: readOnly ? 'default' : 'crosshair',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        />
      </Box>
      <canvas
        ref={inkCanvas}
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}
      />
      <canvas
        ref={overlay}
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}
      />
      {blank && (
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: rules.viewHeight > 0 ? `${rules.viewHeight}px` : '100%',
            display: 'grid',
            placeItems: 'center',
            padding: '16px',
            textAlign: 'center',
            pointerEvents: 'none',
            ...body({ size: 14, color: c.muted }),
          }}
        >
          {hint}
        </Box>
      )}
    </Box>
  );
}
