import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';

/** A scrolling tab panel that a pull from the top reloads. */
export function RefreshList({
  children,
  onRefresh,
  id,
  tabId,
}: {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  id: string;
  tabId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  return (
    <Box
      ref={scroller}
      role="tabpanel"
      id={id}
      aria-labelledby={tabId}
      // Reachable from the keyboard, so its content can be scrolled without a pointer.
      tabIndex={0}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <Box sx={{ padding: '14px 16px 24px', maxWidth: 1100, marginInline: 'auto' }}>{children}</Box>
    </Box>
  );
}
