import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../../l10n/tr';

/** How far the finger must pull, in CSS pixels, before letting go reloads. */
export const pullThreshold = 64;
const maxPull = 96;

/**
 * A pull down from the top of a scrolling list reloads it. The list's own
 * `overscroll-behavior-y: contain` keeps the browser from reloading the page instead.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let startY: number | null = null;
    let pulled = 0;
    let busy = false;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && !busy && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        pulled = 0;
        setPull(0);
        return;
      }
      // Resistance: the indicator follows at half the finger's travel.
      pulled = Math.min(maxPull, dy / 2);
      setPull(pulled);
    };
    const onEnd = () => {
      const release = pulled;
      startY = null;
      pulled = 0;
      setPull(0);
      if (release < pullThreshold / 2 || busy) return;
      busy = true;
      setRefreshing(true);
      void latest.current().finally(() => {
        busy = false;
        setRefreshing(false);
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return { pull, refreshing };
}

/** The spinner above the list while it is pulled or reloading. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const height = refreshing ? 48 : pull;
  if (height <= 0) return null;
  return (
    <Box sx={{ height, display: 'grid', placeItems: 'center', overflow: 'hidden', flex: 'none' }}>
      <CircularProgress
        size={24}
        aria-label={tr('Refreshing')}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={Math.min(100, (pull / (pullThreshold / 2)) * 100)}
      />
    </Box>
  );
}
