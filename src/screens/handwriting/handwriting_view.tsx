/*
 * Paints a page of handwriting onto a canvas. The measured width of the outer box and the height
 * limit go into `viewLayout`, whose answer drives everything else: the canvas size, the scale of
 * the strokes, the height of the box and whether the fading strip is drawn. Painting happens in an
 * effect, after the canvas element exists.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { tr } from '../../l10n/tr';
import type { Handwriting } from '../../model/handwriting';
import { viewLayout } from '../../notes/handwriting_view_layout';
import { paintStrokes } from '../../notes/paint_strokes';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';

export interface HandwritingViewProps {
  page: Handwriting;
  maxHeight: number;
}

/** A read-only picture of a page fitted to the width, cut to `maxHeight` with a fade when it goes on. */
export function HandwritingView({ page, maxHeight }: HandwritingViewProps) {
  const c = useColors();
  // Painted pixels keep their colour until painted again, so this value is among the effect's
  // dependencies.
  const ink = c.css('ink');
  const [measure, measured] = useMeasuredWidth<HTMLDivElement>();
  // Until the box has been measured, 320 stands in for its width; the real width then changes the
  // layout, and the effect paints again.
  const layout = viewLayout(page, measured ?? 320, maxHeight);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its style is in CSS pixels: at a ratio of 2, a layout
    // 300 wide gets 600 pixels and stays sharp. The lower bound of 1 covers a layout without width
    // or height.
    el.width = Math.max(1, Math.round(layout.width * ratio));
    el.height = Math.max(1, Math.round(layout.shownHeight * ratio));
    const ctx = el.getContext('2d');
    if (ctx === null) return;
    // Must follow the resizing above, which wipes the canvas and resets its transform. From here
    // on, one unit is one CSS pixel, so `layout.scale` need not know about the device ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintStrokes(ctx, page.strokes, ink, layout.scale);
  }, [page, ink, layout.width, layout.shownHeight, layout.scale]);

  return (
    <Box ref={measure} sx={{ width: '100%' }}>
      <Box
        role="img"
        aria-label={tr('Written by hand')}
        sx={{ position: 'relative', width: '100%', height: `${layout.shownHeight}px`, overflow: 'hidden' }}
      >
        <canvas
          ref={canvas}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: `${layout.width}px`,
            height: `${layout.shownHeight}px`,
          }}
        />
        {layout.cut && (
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              height: 44,
              pointerEvents: 'none',
              background: `linear-gradient(to bottom, ${cssColor(tint(c.subtle, 0))}, ${c.css('subtle')})`,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
              paddingInlineEnd: '6px',
              paddingBottom: '2px',
              ...body({ size: 11, color: c.muted }),
            }}
          >
            {tr('Continues below')}
          </Box>
        )}
      </Box>
    </Box>
  );
}
