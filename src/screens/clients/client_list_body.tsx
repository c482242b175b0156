/** @jsxImportSource @emotion/react */
import { memo, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  rowSlotAttribute,
  useFixedExtentWindow,
  useFocusFollowsRecord,
} from '../../foundation/kit/fixed_extent_window';
import { Avatar } from '../../foundation/kit/avatar';
import { Skeleton, SkeletonGroup } from '../../foundation/kit/skeleton';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { Client } from '../../model/client';
import { tr } from '../../l10n/tr';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { patientIcons, type PatientIcon } from './patient_icons';
import { patientSheet, sidePadding } from './patient_styles';

// The scrolling part of the client list: the loading bones, the error, the empty state, or
// the rows and cards, of which only those near the view are in the page.

export const rowGap = 9;
export const gridGap = 10;
export const gridMaxCardWidth = 320;
const overscan = 4;

/** How many cards of at most 320 px fit side by side, 10 px apart, in `width`. */
export function gridColumnsFor(width: number): number {
  return Math.max(1, Math.ceil((width - 2 * sidePadding + gridGap) / (gridMaxCardWidth + gridGap)));
}

export type BodyState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'empty'; readonly content: ReactNode }
  | { readonly kind: 'rows'; readonly clients: readonly Client[] };

export interface ClientListBodyProps {
  readonly state: BodyState;
  readonly grid: boolean;
  readonly width: number;
  /** The height of a grid card. */
  readonly cardHeight: number;
  readonly loadingLabel: string;
  readonly bottomInset: number;
  readonly renderRow: (client: Client) => ReactNode;
  /** The height of a client's row, which its drawing keeps to. */
  readonly rowExtent: (client: Client) => number;
  readonly renderCard: (client: Client) => ReactNode;
  readonly onRefresh: () => Promise<void>;
  /** Off only for the benchmark's yardstick: every row in the page at once. */
  readonly windowing?: boolean;
}

function ListSkeleton({
  grid,
  width,
  cardHeight,
  label,
}: {
  grid: boolean;
  width: number;
  cardHeight: number;
  label: string;
}) {
  const columns = grid ? gridColumnsFor(width) : 1;
  return (
    <SkeletonGroup label={label}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${grid ? gridGap : rowGap}px`,
          padding: `4px ${sidePadding}px`,
        }}
      >
        {Array.from({ length: 8 }, (_, i) => (
          <Skeleton key={i} height={grid ? cardHeight : 72} radius={18} />
        ))}
      </Box>
    </SkeletonGroup>
  );
}

/**
 * One list row per client, placed by the height its lines give it: no row is measured, so
 * a new list or a scroll lays out only the rows that come into view. Each row is keyed by its
 * place in the list, so a filter, a search or a new answer draws the clients now at those places
 * into the elements already there instead of making new ones; focus follows its client.
 */
function WindowedRows({
  clients,
  scroller,
  render,
  extent,
}: {
  clients: readonly Client[];
  scroller: RefObject<HTMLDivElement | null>;
  render: (client: Client) => ReactNode;
  extent: (client: Client) => number;
}) {
  // One function per list and per way of working out heights, not per drawing, and the same one
  // for a list shown again: the rows' places are worked out once for each.
  const made = useMemo(
    () => ({ extent, lists: new WeakMap<readonly Client[], (index: number) => number>() }),
    [extent],
  );
  const extentAt = useMemo(() => {
    let at = made.lists.get(clients);
    if (at === undefined) {
      at = (i: number) => made.extent(clients[i]!);
      made.lists.set(clients, at);
    }
    return at;
  }, [made, clients]);
  const w = useFixedExtentWindow({ count: clients.length, extentAt, scroller, gap: rowGap, overscan });
  const box = useRef<HTMLDivElement>(null);
  const onFocus = useFocusFollowsRecord(box, (i) => clients[i]?.id, w.first, w.last);
  const shown: ReactNode[] = [];
  for (let i = w.keptFirst; i <= w.keptLast; i++) {
    const client = i >= w.first && i <= w.last ? clients[i]! : null;
    shown.push(
      <RowSlot
        key={i}
        index={i}
        client={client}
        top={client === null ? 0 : w.starts[i]!}
        height={client === null ? 0 : extent(client)}
        render={render}
      />,
    );
  }
  return (
    <div ref={box} onFocus={onFocus} style={{ position: 'relative', height: w.height }}>
      {shown}
    </div>
  );
}

interface Placed {
  readonly client: Client;
  readonly top: number;
  readonly height: number;
}

/**
 * One place of the list's window. Given a client, it draws that client's row at `top`; given
 * none (the rows just outside the view while a new list is first drawn) it keeps the row it drew
 * last, hidden and untouched, so the next drawing changes that row instead of making a new one.
 * A scroll leaves the places whose client stays as they are.
 */
const RowSlot = memo(function RowSlot({
  index,
  client,
  top,
  height,
  render,
}: {
  index: number;
  client: Client | null;
  top: number;
  height: number;
  render: (client: Client) => ReactNode;
}) {
  const [kept, setKept] = useState<Placed | null>(null);
  if (client !== null && (kept?.client !== client || kept.top !== top || kept.height !== height))
    setKept({ client, top, height });
  const placed = client !== null ? { client, top, height } : kept;
  if (placed === null) return null;
  return (
    <div
      {...{ [rowSlotAttribute]: index }}
      className="qp-slot"
      style={{
        height: placed.height,
        transform: `translateY(${placed.top}px)`,
        display: client === null ? 'none' : undefined,
      }}
    >
      {render(placed.client)}
    </div>
  );
});

/** Rows of cards of one height; only the rows near the view are built. */
function WindowedGrid({
  clients,
  columns,
  cardHeight,
  scroller,
  render,
}: {
  clients: readonly Client[];
  columns: number;
  cardHeight: number;
  scroller: RefObject<HTMLDivElement | null>;
  render: (client: Client) => ReactNode;
}) {
  const rows = Math.ceil(clients.length / columns);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React Compiler
  const v = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight,
    overscan: 3,
    gap: gridGap,
  });
  return (
    <Box style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            height: cardHeight,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: gridGap,
            transform: `translateY(${item.start}px)`,
          }}
        >
          {clients.slice(item.index * columns, item.index * columns + columns).map((c) => (
            <div key={c.id} style={{ minWidth: 0 }}>
              {render(c)}
            </div>
          ))}
        </div>
      ))}
    </Box>
  );
}

/** The same rows without windowing: every row built and laid out. */
function PlainRows({
  clients,
  grid,
  columns,
  render,
}: {
  clients: readonly Client[];
  grid: boolean;
  columns: number;
  render: (client: Client) => ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${grid ? columns : 1}, minmax(0, 1fr))`,
        gap: `${grid ? gridGap : rowGap}px`,
      }}
    >
      {clients.map((c) => (
        <div key={c.id} style={{ minWidth: 0 }}>
          {render(c)}
        </div>
      ))}
    </Box>
  );
}

const iconNames = Object.keys(patientIcons) as PatientIcon[];

/** The classes of the rows' texts, each set in its own size and weight of the face. */
const textLooks = [
  'qp-name',
  'qp-meta-text',
  'qp-tag-text',
  'qp-chip',
  'qp-dash',
  'qp-insurance',
  'qp-amount',
  'qp-note',
];

/**
 * The rows' icons and type, out of sight and drawn from the loading bones on: the browser reads
 * an icon's picture, and makes the face at a size and weight, the first time a row shows them;
 * this way that happens while the list waits for its answer, not in the frame that draws the
 * first rows.
 */
const LooksReady = memo(function LooksReady({ sample }: { sample: string }) {
  return (
    <div aria-hidden="true" className="qp-ready">
      {iconNames.map((icon) => (
        <span key={icon} className={`qp-ic qp-i-${icon}`} />
      ))}
      {textLooks.map((look) => (
        <span key={look} className={look}>
          {sample}
        </span>
      ))}
      <span className="qp-s125">
        <span className="qp-meta-text">{sample}</span>
      </span>
      <Avatar name="A" size={40} />
    </div>
  );
});

export function ClientListBody(props: ClientListBodyProps) {
  const { state, grid, width, cardHeight, windowing = true } = props;
  const c = useColors();
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, props.onRefresh);
  let content: ReactNode;
  if (state.kind === 'loading') {
    content = <ListSkeleton grid={grid} width={width} cardHeight={cardHeight} label={props.loadingLabel} />;
  } else if (state.kind === 'failed') {
    content = (
      <Box sx={{ padding: '48px 24px', textAlign: 'center', ...body({ size: 14, color: c.muted }) }}>
        {state.message}
      </Box>
    );
  } else if (state.kind === 'empty') {
    content = <Box sx={{ paddingTop: '100px' }}>{state.content}</Box>;
  } else {
    const columns = gridColumnsFor(width);
    const render = grid ? props.renderCard : props.renderRow;
    content = (
      <div className="qp-rows">
        {!windowing ? (
          <PlainRows clients={state.clients} grid={grid} columns={columns} render={render} />
        ) : grid ? (
          <WindowedGrid
            clients={state.clients}
            columns={columns}
            cardHeight={cardHeight}
            scroller={scroller}
            render={render}
          />
        ) : (
          <WindowedRows
            clients={state.clients}
            scroller={scroller}
            render={render}
            extent={props.rowExtent}
          />
        )}
      </div>
    );
  }
  // A failed first load may be pulled again too.
  const pulls = state.kind !== 'loading';
  return (
    // Plain boxes whose looks are the sheet's: a filter or a new answer draws this box again.
    <div ref={scroller} data-client-list="" css={patientSheet(c)}>
      {/* A word of the page's language, so that its script's face is the one made ready. */}
      <LooksReady sample={`${tr('owing')} 0`} />
      {pulls ? <PullIndicator pull={pull} refreshing={refreshing} /> : null}
      {content}
      {pulls ? <div style={{ height: props.bottomInset }} /> : null}
    </div>
  );
}
