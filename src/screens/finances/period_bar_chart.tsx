import { memo, useMemo, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  type ChartBucket,
  barPath,
  barRoom,
  barShape,
  chartReading,
  chartReadout,
  chartState,
  indexAt,
  labelFraction,
  labelRoom,
  plotHeight,
} from '../../finances/period_bar_layout';
import { useHaptics } from '../../foundation/kit/haptics';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { useTextScaler } from '../../foundation/layout/screen_metrics';
import { moneyCompact } from '../../foundation/money';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import type { AppColors } from '../../foundation/theme/app_colors';
import { useColors } from '../../foundation/theme/use_colors';

export interface PeriodBarChartProps {
  /** Earliest first. */
  readonly buckets: readonly ChartBucket[];
  readonly currencySymbol: string;
  readonly title: string;
  readonly emptyText: string;
  readonly selectedIndex?: number | null;
  /** Makes the columns tappable. */
  readonly onSelect?: (index: number) => void;
}

/** How far a pointer moves before a press becomes a drag. */
const slopFor = (pointerType: string) => (pointerType === 'mouse' ? 3 : 8);

/**
 * One amount per period as a row of bars, drawn in SVG from the chart's layout. A
 * horizontal drag reads out the column under the pointer; a tap opens a column when the
 * caller takes taps. In right-to-left pages the whole chart is mirrored.
 */
export function PeriodBarChart({
  buckets,
  currencySymbol,
  title,
  emptyText,
  selectedIndex = null,
  onSelect,
}: PeriodBarChartProps) {
  const c = useColors();
  const rtl = useTheme().direction === 'rtl';
  const scaler = useTextScaler();
  const haptics = useHaptics();
  const [plotRef, measured] = useMeasuredWidth<HTMLDivElement>();
  const width = measured ?? 0;
  const [scrubIndex, setScrubIndex] = useState<number | null>(null);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);

  const n = buckets.length;
  const scrub = scrubIndex !== null && scrubIndex < n ? scrubIndex : null;
  const state = chartState(buckets, selectedIndex, scrub);
  const readout = scrub !== null ? chartReadout(buckets[scrub]!, currencySymbol) : null;
  const reading = useMemo(
    () => chartReading(buckets, title, emptyText, currencySymbol, onSelect !== undefined),
    [buckets, title, emptyText, currencySymbol, onSelect],
  );

  const columnAt = (e: PointerEvent<HTMLDivElement>): number | null => {
    const rect = e.currentTarget.getBoundingClientRect();
    return indexAt(e.clientX - rect.left, rect.width, n, rtl);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      // The drag follows the finger beyond the plot; a pointer the browser no longer tracks cannot be captured.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // The drag still works while the pointer stays over the plot.
    }
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    if (!p.dragging) {
      const dx = Math.abs(e.clientX - p.x);
      const dy = Math.abs(e.clientY - p.y);
      const slop = slopFor(e.pointerType);
      if (dx > slop && dx >= dy) p.dragging = true;
      else {
        // A vertical move belongs to the page's scrolling.
        if (dy > slop) press.current = null;
        return;
      }
    }
    const i = columnAt(e);
    setScrubIndex((was) => (was === i ? was : i));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (p === null || p.id !== e.pointerId) return;
    if (p.dragging) {
      setScrubIndex(null);
      return;
    }
    if (!onSelect) return;
    const i = columnAt(e);
    if (i === null || buckets[i]!.isFuture) return;
    haptics.selectionClick();
    onSelect(i);
  };
  const onPointerCancel = () => {
    press.current = null;
    setScrubIndex(null);
  };

  const lit = state.lit;
  const highlighted = state.highlighted;
  const litShape = lit !== null ? barShape(buckets[lit]!, lit, n, width, state.peak, rtl) : null;
  const fraction = highlighted !== null ? labelFraction(highlighted, n, rtl) : 0;

  return (
    <Box
      data-period-chart={title}
      data-selected={selectedIndex ?? ''}
      sx={{
        position: 'relative',
        backgroundColor: c.css('surface'),
        border: `1px solid ${c.css('border')}`,
        borderRadius: '18px',
        paddingBlock: '13px 11px',
        paddingInline: '14px',
        color: c.css('ink'),
        minWidth: 0,
      }}
    >
      {/* The chart's one node for screen readers lies over the drawing and holds no text, so its
          name is the spoken description alone; pointers pass through it to the plot. */}
      <Box
        role={onSelect ? 'button' : 'img'}
        aria-label={reading}
        tabIndex={onSelect ? 0 : undefined}
        sx={{ position: 'absolute', inset: 0, borderRadius: '18px', pointerEvents: 'none' }}
      />
      <Box aria-hidden="true">
        <Box sx={{ height: scaler.scale(20), display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ ...display(14, { color: c.ink, letterSpacing: 0 }), ...oneLine, flex: 'none' }}>
            {title}
          </Box>
          <Box sx={{ flex: '1 1 auto' }} />
          {readout !== null ? (
            <Box
              data-chart-readout
              sx={{
                ...body({ size: 11.5, weight: 700, color: c.accent }),
                ...oneLine,
                minWidth: 0,
                textAlign: 'end',
              }}
            >
              {readout}
            </Box>
          ) : null}
        </Box>
        <Box
          ref={plotRef}
          data-chart-plot
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onLostPointerCapture={() => {
            if (press.current !== null) onPointerCancel();
          }}
          sx={{
            position: 'relative',
            marginTop: '8px',
            height: plotHeight,
            touchAction: 'pan-y',
            userSelect: 'none',
            cursor: onSelect ? 'pointer' : 'default',
          }}
        >
          <svg width={width} height={plotHeight} style={{ display: 'block', overflow: 'visible' }}>
            <Bars
              buckets={buckets}
              width={width}
              peak={state.peak}
              rtl={rtl}
              colors={c}
              dimmed={lit !== null}
            />
            {litShape !== null && litShape.kind === 'bar' ? (
              <path
                d={barPath(litShape.x, litShape.width, litShape.height, plotHeight)}
                fill={c.css('accent')}
              />
            ) : null}
          </svg>
          {highlighted !== null ? (
            <Box
              data-chart-value
              // Inline, so the right-to-left style sheet leaves the position alone: it is
              // already counted from the left edge for either direction.
              style={{ left: `${fraction * 100}%`, transform: `translateX(${-fraction * 100}%)` }}
              sx={{
                position: 'absolute',
                top: 0,
                ...display(11, { color: c.ink, letterSpacing: 0 }),
                whiteSpace: 'nowrap',
                pointerEvents: 'none',
              }}
            >
              <bdi dir="ltr">{moneyCompact(buckets[highlighted]!.valueCents, currencySymbol)}</bdi>
            </Box>
          ) : null}
          {state.empty ? (
            <Box
              sx={{
                position: 'absolute',
                top: labelRoom,
                insetInline: 0,
                height: barRoom,
                display: 'grid',
                placeItems: 'center',
                textAlign: 'center',
                pointerEvents: 'none',
                ...body({ size: 12.5, color: c.muted }),
              }}
            >
              {emptyText}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ height: '1px', backgroundColor: c.css('border') }} />
        <Ticks buckets={buckets} colors={c} />
      </Box>
    </Box>
  );
}

/**
 * Every bar and flat mark, drawn once per layout: a drag only changes the layer's
 * opacity and the one bar drawn at full strength over it.
 */
const Bars = memo(function Bars({
  buckets,
  width,
  peak,
  rtl,
  colors: c,
  dimmed,
}: {
  buckets: readonly ChartBucket[];
  width: number;
  peak: number;
  rtl: boolean;
  colors: AppColors;
  dimmed: boolean;
}) {
  const paths = useMemo(() => {
    let bars = '';
    let flats = '';
    const n = buckets.length;
    buckets.forEach((b, i) => {
      const s = barShape(b, i, n, width, peak, rtl);
      if (s.kind === 'bar') bars += barPath(s.x, s.width, s.height, plotHeight);
      else if (s.kind === 'flat') flats += flatPath(s.x, s.width, plotHeight);
    });
    return { bars, flats };
  }, [buckets, width, peak, rtl]);
  return (
    <>
      <path d={paths.flats} fill={c.css('border')} />
      <path d={paths.bars} fill={c.css('accent')} opacity={dimmed ? 0.45 : 1} />
    </>
  );
});

/** A mark 2 high on the baseline, its corners rounded by 1. */
function flatPath(x: number, width: number, bottom: number): string {
  const r = Math.min(1, width / 2);
  const top = bottom - 2;
  return (
    `M${x + r} ${top}H${x + width - r}Q${x + width} ${top} ${x + width} ${top + r}V${bottom - r}` +
    `Q${x + width} ${bottom} ${x + width - r} ${bottom}H${x + r}Q${x} ${bottom} ${x} ${bottom - r}` +
    `V${top + r}Q${x} ${top} ${x + r} ${top}Z`
  );
}

/** The tick row: a cell per column in the page's direction, a label spilling over its neighbours when long. */
const Ticks = memo(function Ticks({
  buckets,
  colors: c,
}: {
  buckets: readonly ChartBucket[];
  colors: AppColors;
}) {
  return (
    <Box sx={{ marginTop: '6px', display: 'flex' }}>
      {buckets.map((b, i) => (
        <Box
          key={i}
          data-chart-tick={i}
          sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'visible' }}
        >
          {b.tick !== '' ? (
            <Box
              component="span"
              sx={{
                whiteSpace: 'nowrap',
                // A future tick is not faded: faded, it would fall below the contrast text needs,
                // and its missing bar already marks the period as not yet come.
                ...body({ size: 10, weight: b.isCurrent ? 700 : 500, color: b.isCurrent ? c.ink : c.muted }),
              }}
            >
              {b.tick}
            </Box>
          ) : null}
        </Box>
      ))}
    </Box>
  );
});
