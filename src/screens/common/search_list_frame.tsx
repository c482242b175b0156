import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { CardList } from './clinical_frames';
import { PullIndicator, usePullToRefresh } from './pull_to_refresh';

export interface SearchListFrameProps {
  /** The row above the list: a search field, with a year filter where the list has one. */
  readonly search: ReactNode;
  readonly onRefresh: () => Promise<void>;
  /** Shown instead of the list while it has no items. */
  readonly empty: ReactNode | null;
  readonly label: string;
  readonly bottomInset: number;
  /** The list's items, each an `li`. */
  readonly children: ReactNode;
}

/** A record's list of cards under its search row; pulled down, it loads again. */
export function SearchListFrame({
  search,
  onRefresh,
  empty,
  label,
  bottomInset,
  children,
}: SearchListFrameProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {search}
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {empty !== null ? (
          <Box sx={{ paddingTop: '90px' }}>{empty}</Box>
        ) : (
          <CardList label={label} gap={10} padding={`8px 16px ${bottomInset}px`}>
            {children}
          </CardList>
        )}
      </Box>
    </Box>
  );
}
