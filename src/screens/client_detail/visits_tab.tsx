import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
import { usePainted } from '../../foundation/kit/use_painted';
import { HeadingWithActions } from '../../foundation/kit/badges';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { FilterSelect } from '../../foundation/layout/filter_select';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { AppColors } from '../../foundation/theme/app_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { ClientDetail, Txn } from '../../model/client_detail';
import type { Reservation } from '../../model/reservation';
import {
  buildVisits,
  prepaidOnAccount,
  unvisitedLedger,
  VisitFilter,
  type Visit,
  type VisitPayment,
  type VisitStatus,
} from '../../record/visits';
import { useWords } from '../../session/auth_context';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { BalanceStrip } from './balance_strip';
import { ChargeGroup, LedgerTile } from './ledger_rows';
import { visitIcons } from './visit_icons';
import { PathIcon } from '../../foundation/kit/path_icon';
import { PlainButton } from '../../foundation/kit/plain_buttons';
import { RecordEmpty } from './record_empty_states';
import { VisitTile, visitTileExtent } from './visit_tile';
import { type OtherRow, otherRows } from '../../record/visit_money';
import { visitCountText } from '../../record/record_counts';

export interface VisitsTabProps {
  detail: ClientDetail;
  currencySymbol: string;
  canBill: boolean;
  canSchedule: boolean;
  filter: VisitFilter;
  onFilter: (filter: VisitFilter) => void;
  onRefresh: () => Promise<void>;
  onAddTransaction: (isPayment: boolean) => void;
  onOpenReservation: (session: Reservation) => void;
  onSessionActions: (session: Reservation) => void;
  onConfirm: (session: Reservation) => void;
  onApprove: (session: Reservation) => void;
  consultAction: (session: Reservation) => (() => void) | null;
  onPay: (charge: Txn, dueCents: number, canMarkDone: boolean) => void;
  onDelete: (line: Txn) => void;
  /** The receipt's share and the message about a payment; absent until they are in the app. */
  onReceipt?: (line: Txn) => void;
  onMessage?: (line: Txn) => void;
  /** The invoice editor and the billing history; absent until they are built. */
  onInvoice?: () => void;
  onBillingHistory?: () => void;
  /** Off only for the benchmark's yardstick. */
  windowing?: boolean;
}

function noVisitsText(words: Vocabulary): string {
  return words.session === 'lesson' ? tr('No lessons yet.') : tr('No sessions yet.');
}

function noMatchText(words: Vocabulary): string {
  if (words.isHealth) return tr('No visit matches this filter.');
  return words.session === 'lesson'
    ? tr('No lesson matches this filter.')
    : tr('No session matches this filter.');
}

function allBelongText(words: Vocabulary): string {
  if (words.isHealth) return tr('Every transaction on this record belongs to a visit above.');
  return words.session === 'lesson'
    ? tr('Every transaction on this record belongs to a lesson above.')
    : tr('Every transaction on this record belongs to a session above.');
}

interface Item {
  readonly key: string;
  /** Its height before it is measured. */
  readonly extent: number;
  readonly node: () => ReactNode;
}

/** The tab's handlers as one stable set: each calls the latest props', so kept rows stay current. */
type Handlers = Pick<
  VisitsTabProps,
  | 'onFilter'
  | 'onAddTransaction'
  | 'onOpenReservation'
  | 'onSessionActions'
  | 'onConfirm'
  | 'onApprove'
  | 'onPay'
  | 'onDelete'
> & {
  readonly consult: (session: Reservation) => void;
  readonly receipt: (line: Txn) => void;
  readonly message: (line: Txn) => void;
};

function useHandlers(props: VisitsTabProps): Handlers {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [handlers] = useState<Handlers>(() => ({
    onFilter: (f) => latest.current.onFilter(f),
    onAddTransaction: (isPayment) => latest.current.onAddTransaction(isPayment),
    onOpenReservation: (r) => latest.current.onOpenReservation(r),
    onSessionActions: (r) => latest.current.onSessionActions(r),
    onConfirm: (r) => latest.current.onConfirm(r),
    onApprove: (r) => latest.current.onApprove(r),
    onPay: (charge, due, canMarkDone) => latest.current.onPay(charge, due, canMarkDone),
    onDelete: (line) => latest.current.onDelete(line),
    consult: (r) => latest.current.consultAction(r)?.(),
    receipt: (line) => latest.current.onReceipt?.(line),
    message: (line) => latest.current.onMessage?.(line),
  }));
  return handlers;
}

interface KeptRow {
  readonly deps: readonly unknown[];
  readonly node: ReactNode;
}

/**
 * Each row's element, made when it first comes into the window and kept, from one drawing of
 * the tab to the next, while what it shows is the same: a new filter draws the rows it adds and
 * the ones whose content changed, not the totals or the cards that stay.
 */
class RowKeeper {
  private rows = new Map<string, KeptRow>();

  item(key: string, extent: number, deps: readonly unknown[], make: () => ReactNode): Item {
    return {
      key,
      extent,
      node: () => {
        const was = this.rows.get(key);
        if (was !== undefined && sameDeps(was.deps, deps)) return was.node;
        const node = make();
        this.rows.set(key, { deps, node });
        return node;
      },
    };
  }

  /** Forgets the rows no longer in the tab. */
  keepOnly(items: readonly Item[]): void {
    if (this.rows.size <= items.length) return;
    const keys = new Set(items.map((i) => i.key));
    for (const key of this.rows.keys()) if (!keys.has(key)) this.rows.delete(key);
  }
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/** The client's money and sessions together: totals, visits with filters, and the other lines. */
export function VisitsTab(props: VisitsTabProps) {
  const { detail, filter } = props;
  const c = useColors();
  const words = useWords();
  const screen = useScreenMetrics();
  const scroller = useRef<HTMLDivElement>(null);
  // Held in state too, so the window is worked out again once the list is in the page.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollEl(el);
  }, []);
  const { pull, refreshing } = usePullToRefresh(scroller, props.onRefresh);

  const visits = useMemo(() => buildVisits(detail), [detail]);
  const prepaid = useMemo(() => prepaidOnAccount(detail.ledger), [detail]);
  const shown = useMemo(() => visits.filter((v) => filter.matches(v)), [visits, filter]);

  const handlers = useHandlers(props);
  const [keeper] = useState(() => new RowKeeper());
  const { currencySymbol, canBill, canSchedule, consultAction } = props;
  const hasReceipt = props.onReceipt !== undefined;
  const hasMessage = props.onMessage !== undefined;
  // Each visit's row, made when first asked for and kept for the record: a new filter only picks.
  const look = useMemo<RowLook>(
    () => ({ c, words, currencySymbol, canBill, canSchedule, consultAction, hasReceipt, hasMessage }),
    [c, words, currencySymbol, canBill, canSchedule, consultAction, hasReceipt, hasMessage],
  );
  const rowOf = useMemo(() => visitRowMaker(look, handlers, keeper), [look, handlers, keeper]);
  // A long record's first drawing makes the rows of its first screen only; the other visits and
  // the lines of no visit, which sit below them, come once that frame is painted.
  const whole = usePainted(true) || props.windowing === false;
  const firstScreen = useMemo(
    () => (whole ? null : visitsInFirstScreen(shown, rowOf)),
    [whole, shown, rowOf],
  );
  const complete = firstScreen === null;
  const others = useMemo(
    () => (complete ? otherRows(unvisitedLedger(detail, visits)) : []),
    [complete, detail, visits],
  );
  const otherLines = useMemo(
    () => otherItems(others, look, handlers, keeper),
    [others, look, handlers, keeper],
  );
  const items = useMemo(() => {
    const data = {
      visits,
      shown: firstScreen ?? shown,
      shownCount: shown.length,
      complete,
      prepaid,
      rowOf,
      otherLines,
    };
    const made = tabItems(props, data, handlers, keeper, look);
    keeper.keepOnly(made);
    return made;
  }, [props, visits, shown, firstScreen, complete, prepaid, rowOf, otherLines, handlers, keeper, look]);

  // Plain boxes with their looks inline: the tab's first drawing then builds no style rule for them.
  return (
    <div
      ref={attach}
      data-visits-tab=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <div style={{ padding: '12px 16px 0' }}>
        {props.windowing === false ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {items.map((i) => (
              <div key={i.key} data-item="">
                {i.node()}
              </div>
            ))}
          </div>
        ) : (
          <WindowedItems items={items} scroller={scrollEl} />
        )}
      </div>
      <div style={{ height: listBottomInset(screen) }} />
    </div>
  );
}

/** What every row is drawn with, besides its own data. */
interface RowLook {
  readonly c: AppColors;
  readonly words: Vocabulary;
  readonly currencySymbol: string;
  readonly canBill: boolean;
  readonly canSchedule: boolean;
  readonly consultAction: VisitsTabProps['consultAction'];
  readonly hasReceipt: boolean;
  readonly hasMessage: boolean;
}

/** A kept row whose element is made again only when the look or its own `deps` change. */
function rowItem(
  keeper: RowKeeper,
  look: RowLook,
  key: string,
  deps: readonly unknown[],
  make: () => ReactNode,
  extent = extentOf(key),
): Item {
  const { c, words, currencySymbol, canBill } = look;
  return keeper.item(key, extent, [c, words, currencySymbol, canBill, ...deps], make);
}

/** Each visit's row, made once for the visit. */
function visitRowMaker(look: RowLook, h: Handlers, keeper: RowKeeper): (v: Visit) => Item {
  const rows = new WeakMap<Visit, Item>();
  return (v) => {
    const was = rows.get(v);
    if (was !== undefined) return was;
    const consults = look.consultAction(v.reservation) !== null;
    const acts = tileActs(v, look);
    const row = rowItem(
      keeper,
      look,
      `v:${v.reservation.id}`,
      [v, look.canSchedule, consults, look.hasReceipt, look.hasMessage],
      () => tileFor(v, look, h, consults, acts),
      visitTileExtent(v, look.canBill, acts.confirm || acts.approve || acts.pay),
    );
    rows.set(v, row);
    return row;
  };
}

/**
 * The visits shown that fill the window, one more for good measure; null when all of them fit,
 * so the lines below them are drawn at once too.
 */
function visitsInFirstScreen(shown: readonly Visit[], rowOf: (v: Visit) => Item): readonly Visit[] | null {
  let room = window.innerHeight;
  for (let i = 0; i < shown.length; i++) {
    room -= rowOf(shown[i]!).extent;
    if (room < 0) return i + 2 < shown.length ? shown.slice(0, i + 2) : null;
  }
  return null;
}

/** The rows of the lines that belong to no visit. */
function otherItems(others: readonly OtherRow[], look: RowLook, h: Handlers, keeper: RowKeeper): Item[] {
  if (!look.canBill) return [];
  return others.map((row) =>
    rowItem(
      keeper,
      look,
      `o:${row.kind === 'charge' ? row.charge.id : row.line.id}`,
      [row, look.hasReceipt, look.hasMessage],
      () => otherRowFor(row, look, h),
    ),
  );
}

interface TabData {
  readonly visits: readonly Visit[];
  /** The visits drawn: all those the filter shows, or the first screen's until it is painted. */
  readonly shown: readonly Visit[];
  /** How many visits the filter shows. */
  readonly shownCount: number;
  /** Whether the visits drawn are all those shown, so the lines of no visit follow them. */
  readonly complete: boolean;
  readonly prepaid: number;
  readonly rowOf: (v: Visit) => Item;
  readonly otherLines: readonly Item[];
}

/** The tab's rows in order: totals, heading, filters, the visits shown, then the other lines. */
function tabItems(
  props: VisitsTabProps,
  data: TabData,
  h: Handlers,
  keeper: RowKeeper,
  look: RowLook,
): Item[] {
  const { detail, currencySymbol, canBill, filter } = props;
  const { c, words } = look;
  const { visits, shown, shownCount, complete, prepaid, rowOf, otherLines } = data;
  const items: Item[] = [];
  const push = (key: string, deps: readonly unknown[], make: () => ReactNode) =>
    items.push(rowItem(keeper, look, key, deps, make));
  if (canBill) {
    push('strip', [detail.balance, prepaid], () => (
      <BalanceStrip
        balance={detail.balance}
        currencySymbol={currencySymbol}
        prepaidCents={prepaid}
        actions={
          <>
            <PlainButton
              look="outlined"
              icon={<PathIcon d={visitIcons.add} size={20} />}
              onClick={() => h.onAddTransaction(false)}
            >
              {tr('Add charge')}
            </PlainButton>
            <PlainButton
              look="contained"
              icon={<PathIcon d={visitIcons.creditCard} size={20} />}
              onClick={() => h.onAddTransaction(true)}
            >
              {tr('Payment')}
            </PlainButton>
          </>
        }
      />
    ));
  }
  const count = visitCountText(words, shownCount, visits.length, filter.isActive);
  push('heading', [count], () => (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: '8px', paddingTop: '6px' }}>
      <h2 style={{ margin: 0, flex: '1 1 auto', ...display(17, { color: c.ink }) }}>
        {tr(words.visitsTitle)}
      </h2>
      <div style={body({ size: 13, color: c.muted })}>{count}</div>
    </div>
  ));
  if (visits.length > 0)
    push('filters', [filter], () => <FilterRow filter={filter} canBill={canBill} onFilter={h.onFilter} />);
  if (visits.length === 0) push('none', [], () => <RecordEmpty message={noVisitsText(words)} />);
  else if (shownCount === 0) push('nomatch', [], () => <RecordEmpty message={noMatchText(words)} />);
  for (const v of shown) items.push(rowOf(v));
  if (canBill && complete) {
    const { onInvoice, onBillingHistory } = props;
    push('others', [onInvoice, onBillingHistory], () => (
      <Box sx={{ paddingTop: '10px' }}>
        <HeadingWithActions
          heading={
            <Box component="h2" sx={{ margin: 0, ...display(17, { color: c.ink }) }}>
              {tr('Other transactions')}
            </Box>
          }
          actions={[
            ...(onInvoice
              ? [
                  <PlainButton key="inv" look="text" onClick={onInvoice}>
                    {tr('Invoice')}
                  </PlainButton>,
                ]
              : []),
            ...(onBillingHistory
              ? [
                  <PlainButton key="hist" look="text" onClick={onBillingHistory}>
                    {tr('Billing history')}
                  </PlainButton>,
                ]
              : []),
          ]}
        />
      </Box>
    ));
    if (otherLines.length === 0) push('allin', [], () => <RecordEmpty message={allBelongText(words)} />);
    items.push(...otherLines);
  }
  return items;
}

/** A row's height before it is measured, near what it draws, so the first window holds what fits. */
function extentOf(key: string): number {
  if (key.startsWith('o:')) return 90;
  switch (key) {
    case 'strip':
      return 146;
    case 'heading':
      return 32;
    case 'filters':
      return 36;
    default:
      return 60;
  }
}

function WindowedItems({ items, scroller }: { items: readonly Item[]; scroller: HTMLDivElement | null }) {
  // The keys as one text, so the window's measurements are worked out again only when the list
  // itself changes, not on every drawing.
  const keys = useMemo(() => items.map((i) => i.key), [items]);
  const signature = useMemo(() => keys.join('\n'), [keys]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the signature stands for the keys
  const getItemKey = useCallback((i: number) => keys[i]!, [signature]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
  const estimateSize = useCallback((i: number) => items[i]!.extent, [signature]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const [initialRect] = useState(() => ({ width: 0, height: window.innerHeight }));
  // A new list draws only the rows in view; the rows beyond it, for scrolling, come once that
  // frame is painted, so they do not hold it up.
  const painted = usePainted(signature);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React Compiler
  const v = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: painted ? 2 : 0,
    gap: 10,
    // Until the list's own box is in the page, the window's height stands for it: the tab is never
    // taller, so the first drawing already holds every row in view.
    initialRect,
  });
  return <MeasuredRows virtualizer={v} render={(i) => items[i]!.node()} />;
}

/** Which of a card's actions it offers. */
interface TileActs {
  readonly confirm: boolean;
  readonly approve: boolean;
  readonly pay: boolean;
}

function tileActs(v: Visit, p: RowLook): TileActs {
  return {
    confirm: p.canSchedule && !v.isDone && !v.isCancelled,
    approve: p.canSchedule && v.reservation.approval === 'pending',
    pay: p.canBill && v.payableCharge !== null,
  };
}

function tileFor(v: Visit, p: RowLook, h: Handlers, consults: boolean, acts: TileActs): ReactNode {
  const r = v.reservation;
  const payable = v.payableCharge;
  const single = v.charges.length === 1 ? v.charges[0]! : null;
  return (
    <VisitTile
      visit={v}
      currencySymbol={p.currencySymbol}
      canBill={p.canBill}
      onOpen={() => h.onOpenReservation(r)}
      onActions={() => h.onSessionActions(r)}
      onConsult={consults ? () => h.consult(r) : null}
      onConfirm={acts.confirm ? () => h.onConfirm(r) : undefined}
      onApprove={acts.approve ? () => h.onApprove(r) : undefined}
      onPay={
        acts.pay && payable !== null
          ? () => h.onPay(payable, v.remainingOn(payable), v.canPayInAdvance)
          : undefined
      }
      onDeleteCharge={p.canBill && single !== null ? () => h.onDelete(single) : undefined}
      onDeletePayment={p.canBill ? h.onDelete : undefined}
      onReceipt={p.hasReceipt ? h.receipt : undefined}
      onMessage={p.hasMessage ? h.message : undefined}
    />
  );
}

function otherRowFor(row: OtherRow, p: RowLook, h: Handlers): ReactNode {
  if (row.kind === 'payment')
    return (
      <LedgerTile
        line={row.line}
        currencySymbol={p.currencySymbol}
        onDelete={() => h.onDelete(row.line)}
        onReceipt={p.hasReceipt ? () => h.receipt(row.line) : undefined}
        onMessage={p.hasMessage ? () => h.message(row.line) : undefined}
      />
    );
  return (
    <ChargeGroup
      charge={row.charge}
      payments={row.payments}
      currencySymbol={p.currencySymbol}
      coveredCents={row.coveredCents}
      onPay={row.dueCents > 0 ? () => h.onPay(row.charge, row.dueCents, false) : undefined}
      onDelete={() => h.onDelete(row.charge)}
      onDeletePayment={h.onDelete}
      onReceipt={p.hasReceipt ? h.receipt : undefined}
      onMessage={p.hasMessage ? h.message : undefined}
    />
  );
}

function FilterRow({
  filter,
  canBill,
  onFilter,
}: {
  filter: VisitFilter;
  canBill: boolean;
  onFilter: (f: VisitFilter) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
      <FilterSelect<VisitStatus>
        placeholder={tr('Any status')}
        anyLabel="Any status"
        value={filter.status}
        options={[
          ['notDone', tr('Not done')],
          ['done', tr('Done')],
        ]}
        onChanged={(s) => onFilter(new VisitFilter(s, filter.payment))}
      />
      {canBill ? (
        <FilterSelect<VisitPayment>
          placeholder={tr('Any payment')}
          anyLabel="Any payment"
          value={filter.payment}
          options={[
            ['unpaid', tr('Unpaid')],
            ['partly', tr('Partly paid')],
            ['paid', tr('Paid')],
          ]}
          onChanged={(pay) => onFilter(new VisitFilter(filter.status, pay))}
        />
      ) : null}
      {/* Always there, out of sight and out of reach while no filter is set, so the first pick
          adds no style rule: that would have the whole page styled again in the frame showing it. */}
      <PlainButton
        look="text"
        icon={<PathIcon d={visitIcons.close} size={20} />}
        style={filter.isActive ? undefined : { display: 'none' }}
        onClick={() => onFilter(VisitFilter.empty)}
      >
        {tr('Clear filters')}
      </PlainButton>
    </div>
  );
}
