import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { useVirtualizer } from '@tanstack/react-virtual';
import { bucketSchedule, ScheduleBucket, scheduleBuckets } from '../../calendar/schedule_lists';
import { DateTime } from '../../foundation/date_time';
import { LabeledDivider } from '../../foundation/kit/badges';
import { EmptyState, EmptyStateList } from '../../foundation/kit/empty_state';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
import { FilterSearchField } from '../../foundation/layout/filter_bar';
import { PageHeader } from '../../foundation/layout/page_header';
import type { Vocabulary } from '../../foundation/vocabulary';
import {
  boardEmpty,
  filterPrepared,
  prepareBoard,
  rowsOfEntries,
  type BoardRow,
} from '../../home/board_rules';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { TimelineSession } from '../common/session_tile';
import { ScheduleDayHeading } from '../common/schedule_widgets';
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
  /** Off, every listed row is in the page: the benchmark's yardstick. */
  readonly windowing?: boolean;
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
  // Ordered once per load, so a keystroke only filters.
  const prepared = useMemo(() => {
    const at = DateTime.now();
    return new Map(scheduleBuckets.map((b) => [b, prepareBoard(buckets.get(b)!, at)] as const));
  }, [buckets]);
  const stable = useStableActions(actions);
  const now = DateTime.now();
  const listed = filterPrepared(prepared.get(bucket)!, searchText, status, now);
  const rows = listed.length > 0 ? rowsOfEntries(listed) : [];

  let body: ReactNode;
  if (listed.length > 0) {
    const render = (row: BoardRow<Reservation>) => (
      <BoardRowView
        row={row}
        currencySymbol={props.currencySymbol}
        actions={stable}
        // Asked on every drawing, so a change of rights shows on rows that stay.
        notes={row.kind === 'session' && actions.consultAction(row.session) !== undefined}
      />
    );
    body =
      props.windowing === false ? (
        rows.map((row) => <div key={row.key}>{render(row)}</div>)
      ) : (
        <WindowedRows rows={rows} scroller={props.scroller} render={render} />
      );
  } else {
    const others = scheduleBuckets.some(
      (b) => b !== bucket && filterPrepared(prepared.get(b)!, searchText, status, now).length > 0,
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

/** The board's actions as one object that never changes, calling the latest ones given. */
function useStableActions(actions: BoardActions): BoardActions {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [stable] = useState<BoardActions>(() => ({
    onOpen: (r) => latest.current.onOpen(r),
    onLongPress: (r) => latest.current.onLongPress(r),
    consultAction: (r) => latest.current.consultAction(r),
    onNewSession: () => latest.current.onNewSession(),
  }));
  return stable;
}

function sameRow(a: BoardRow<Reservation>, b: BoardRow<Reservation>): boolean {
  if (a.kind === 'session' && b.kind === 'session')
    return a.session === b.session && a.last === b.last && a.dimmed === b.dimmed && a.gapAfter === b.gapAfter;
  if (a.kind === 'heading' && b.kind === 'heading') return a.day === b.day && a.first === b.first;
  if (a.kind === 'separator' && b.kind === 'separator') return a.label === b.label;
  return false;
}

// A row that stays while the search narrows the list is not drawn again.
const BoardRowView = memo(
  function BoardRowView(props: {
    row: BoardRow<Reservation>;
    currencySymbol: string;
    actions: BoardActions;
    notes: boolean;
  }) {
    return renderRow(props.row, props.currencySymbol, props.actions, props.notes);
  },
  (a, b) =>
    a.currencySymbol === b.currencySymbol &&
    a.actions === b.actions &&
    a.notes === b.notes &&
    sameRow(a.row, b.row),
);

function renderRow(
  row: BoardRow<Reservation>,
  currencySymbol: string,
  actions: BoardActions,
  notes: boolean,
): ReactNode {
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
        // Plain styles: a keystroke draws a new set of rows.
        <div data-session-id={r.id} style={row.gapAfter ? { paddingBottom: 14 } : undefined}>
          <TimelineSession
            reservation={r}
            currencySymbol={currencySymbol}
            last={row.last}
            dimmed={row.dimmed}
            onTap={() => actions.onOpen(r)}
            onLongPress={() => actions.onLongPress(r)}
            onStart={notes ? () => actions.consultAction(r)?.() : undefined}
          />
        </div>
      );
    }
  }
}

// Close to the drawn heights, so a row seen for the first time seldom moves the ones below it.
const estimates: Readonly<Record<BoardRow<Reservation>['kind'], number>> = {
  session: 111,
  heading: 32,
  separator: 40,
};
const estimateSize = (rows: readonly BoardRow<Reservation>[]) => (i: number) => estimates[rows[i]!.kind];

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
  // Where the rows start within the scroller. What stands above them (the money block, the
  // header, a banner) may change height, so it is read again whenever the content resizes: after
  // layout, rather than forcing one in the middle of each keystroke's drawing.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || scroller === null) return;
    const read = () => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const rounded = Math.round(top);
      setMargin((m) => (m === rounded ? m : rounded));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    const content = scroller.firstElementChild;
    if (content !== null) observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);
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
    overscan: 2,
    scrollMargin: margin,
  });
  return (
    <Box ref={box} data-board-rows="">
      <MeasuredRows virtualizer={v} render={(i) => render(rows[i]!)} />
    </Box>
  );
}
