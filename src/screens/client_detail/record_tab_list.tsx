import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';

/** A record tab's scrolling column of cards, reloaded by a pull, clear of the floating button. */
export function RecordTabList({
  onRefresh,
  children,
  label,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label?: string;
}) {
  const screen = useScreenMetrics();
  const scroller = useRef<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  return (
    <Box
      ref={scroller}
      aria-label={label}
      // Reachable by keyboard, so a column of figures with no control in it still scrolls.
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <Box sx={{ padding: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {children}
      </Box>
      <Box sx={{ height: listBottomInset(screen, { fab: true }) }} />
    </Box>
  );
}
