import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { FilteredPageList } from '../../foundation/filtered_page_list';
import { EmptyStateList, type EmptyStateListProps } from '../../foundation/kit/empty_state';
import { SearchYearRow } from '../../foundation/layout/search_year_row';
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

export interface YearListFrameProps<P extends { readonly years: readonly number[] }> {
  readonly list: FilteredPageList<P>;
  readonly page: P;
  readonly hint: string;
  /** How many items the page holds; none shows the empty state. */
  readonly count: number;
  readonly empty: Omit<EmptyStateListProps, 'filtered' | 'onClearFilters'>;
  readonly label: string;
  readonly bottomInset: number;
  readonly children: ReactNode;
}

/** A list searched and narrowed to a year; its empty state offers to clear what narrows it. */
export function YearListFrame<P extends { readonly years: readonly number[] }>({
  list,
  page,
  hint,
  count,
  empty,
  ...frame
}: YearListFrameProps<P>) {
  return (
    <SearchListFrame
      {...frame}
      search={
        <SearchYearRow
          hint={hint}
          query={list.query}
          onQuery={(q) => list.setQuery(q)}
          years={page.years}
          year={list.year}
          onYear={(y) => list.setYear(y)}
        />
      }
      onRefresh={() => list.load()}
      empty={
        count > 0 ? null : (
          <EmptyStateList {...empty} filtered={list.filtered} onClearFilters={() => list.clearFilters()} />
        )
      }
    />
  );
}
