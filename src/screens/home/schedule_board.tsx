import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { useVirtualizer } from '@tanstack/react-virtual';
import { bucketSchedule, ScheduleBucket, scheduleBuckets } from '../../calendar/schedule_utils';
import { DateTime } from '../../foundation/date_time';
import { LabeledDivider } from '../../foundation/kit/badges';
import { EmptyState, EmptyStateList } from '../../foundation/kit/empty_state';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
import { FilterSearchField } from '../../foundation/layout/filter_bar';
import { PageHeader } from '../../foundation/layout/page_header';
import type { Vocabulary } from '../../foundation/vocabulary';
import { boardEmpty, boardRows, filterBoard, type BoardRow } from '../../home/board_rules';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { TimelineSession } from '../calendar/session_tile';
import { ScheduleDayHeading } from '../calendar/schedule_widgets';
import { BucketTabs, StatusFilterButton } from './board_controls';

export interface BoardActions {
  readonly onOpen: (r: Reservation) => void;
  readonly onLongPress: (r: Reservation) => void;
  /** The notes action of a row, or none. */
  readonly consultAction: (r: Reservation) => (() => void) | undefined;
  readonly onNewSession: () => void;
}

export interface ScheduleBoardProps {
  readonly sessions: readonly Reservation[];
  readonly currencySymbol: string;
  readonly words: Vocabulary;
  readonly bucket: ScheduleBucket;
  readonly searchText: string;
  readonly status: string | null;
  readonly onBucket: (b: ScheduleBucket) => void;
  readonly onSearch: (text: string) => void;
  readonly onStatus: (status: string | null) => void;
  readonly actions: BoardActions;
  /** The element the dashboard scrolls in: the rows are windowed within it. */
  readonly scroller: HTMLDivElement | null;
}

function searchHint(words: Vocabulary): string {
  if (words.isHealth) return tr('Search appointments...');
  return words.session === 'lesson' ? tr('Search lessons...') : tr('Search sessions...');
}

const nothingIn: Readonly<Record<ScheduleBucket, () => string>> = {
  [ScheduleBucket.today]: () => tr('Nothing today'),
  [ScheduleBucket.tomorrow]: () => tr('Nothing tomorrow'),
  [ScheduleBucket.upcoming]: () => tr('Nothing further ahead'),
};

/** The sessions of the next 31 days in three tabs, with a search, a status filter and actions on each. */
export function ScheduleBoard(props: ScheduleBoardProps) {
  const { sessions, words, bucket, searchText, status, actions } = props;
  const buckets = useMemo(() => bucketSchedule(sessions), [sessions]);
  const counts = useMemo(
    () => new Map(scheduleBuckets.map((b) => [b, buckets.get(b)!.length] as const)),
    [buckets],
  );
  const now = DateTime.now();
  const listed = filterBoard(buckets.get(bucket)!, searchText, status, now);
  const rows = listed.length > 0 ? boardRows(listed, now) : [];

  let body: ReactNode;
  if (listed.length > 0) {
    body = (
      <WindowedRows
        rows={rows}
        scroller={props.scroller}
        render={(row) => renderRow(row, props.currencySymbol, actions)}
      />
    );
  } else {
    const others = scheduleBuckets.some(
      (b) => b !== bucket && filterBoard(buckets.get(b)!, searchText, status, now).length > 0,
    );
    const empty = boardEmpty(others, searchText, status);
    body =
      empty === 'other-tabs' ? (
        <EmptyState
          icon={EventAvailableOutlined}
          title={nothingIn[bucket]()}
          message={tr('The other tabs above have what is booked.')}
        />
      ) : (
        <EmptyStateList
          filtered={empty === 'none-found'}
          icon={EventAvailableOutlined}
          noun={words.session}
          message={
            words.session === 'lesson'
              ? tr('Lessons booked for today, tomorrow and the month ahead show here.')
              : tr('Sessions booked for today, tomorrow and the month ahead show here.')
          }
          onClearFilters={() => {
            props.onStatus(null);
            props.onSearch('');
          }}
          action={
            <Button
              variant="contained"
              onClick={actions.onNewSession}
              sx={{ minWidth: 190, minHeight: 46, width: 'auto' }}
            >
              {words.session === 'lesson' ? tr('Book a lesson') : tr('Book a session')}
            </Button>
          }
        />
      );
  }

  return (
    <Box data-board="" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 0 }}>
      <PageHeader
        icon={CalendarMonthRounded}
        title={tr(words.sessionsTitle)}
        count={listed.length}
        noun={words.session}
        showBack={false}
        padding={0}
        action={<StatusFilterButton status={status} onChanged={props.onStatus} />}
      />
      <FilterSearchField
        hint={searchHint(words)}
        value={searchText}
        onChanged={props.onSearch}
        maxWidth={Infinity}
      />
      <BucketTabs chosen={bucket} counts={counts} onChanged={props.onBucket} />
      <Box sx={{ paddingTop: '4px' }}>{body}</Box>
    </Box>
  );
}

function renderRow(row: BoardRow<Reservation>, currencySymbol: string, actions: BoardActions): ReactNode {
  switch (row.kind) {
    case 'heading':
      return <ScheduleDayHeading day={row.day} first={row.first} />;
    case 'separator':
      return (
        <Box sx={{ paddingBlock: '6px' }}>
          <LabeledDivider label={row.label} />
        </Box>
      );
    case 'session': {
      const r = row.session;
      return (
        <Box data-session-id={r.id} sx={{ paddingBottom: row.gapAfter ? '14px' : 0 }}>
          <TimelineSession
            reservation={r}
            currencySymbol={currencySymbol}
            last={row.last}
            dimmed={row.dimmed}
            onTap={() => actions.onOpen(r)}
            onLongPress={() => actions.onLongPress(r)}
            onStart={actions.consultAction(r)}
          />
        </Box>
      );
    }
  }
}

const estimateSize = (rows: readonly BoardRow<Reservation>[]) => (i: number) =>
  rows[i]!.kind === 'session' ? 104 : 32;

/**
 * Only the rows near the view are in the page, since a busy month holds thousands; they sit
 * below the money block and the board's own header in the dashboard's one scroller.
 */
function WindowedRows({
  rows,
  scroller,
  render,
}: {
  rows: readonly BoardRow<Reservation>[];
  scroller: HTMLDivElement | null;
  render: (row: BoardRow<Reservation>) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Where the rows start within the scroller, read again after every drawing: what stands
  // above them (the money block, the header, a banner) may have changed height. The guard ends
  // the chain: it sets only a changed value.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read after every drawing on purpose
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || scroller === null) return;
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const rounded = Math.round(top);
    if (rounded !== margin) setMargin(rounded);
  });
  const keys = rows.map((r) => r.key);
  const signature = keys.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for the keys
  const getItemKey = useCallback((i: number) => keys[i]!, [signature]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  const estimate = useCallback(estimateSize(rows), [signature]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React Compiler
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan: 6,
    scrollMargin: margin,
  });
  return (
    <Box ref={box} data-board-rows="">
      <MeasuredRows virtualizer={v} render={(i) => render(rows[i]!)} />
    </Box>
  );
}
