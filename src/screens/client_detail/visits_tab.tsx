import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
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
import { BalanceStrip, ChargeGroup, LedgerTile } from './ledger_rows';
import { RecordEmpty } from './record_empty_states';
import { VisitTile } from './visit_tile';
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
  readonly node: () => ReactNode;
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
  const others = useMemo(() => otherRows(unvisitedLedger(detail, visits)), [detail, visits]);
  const prepaid = useMemo(() => prepaidOnAccount(detail.ledger), [detail]);
  const shown = useMemo(() => visits.filter((v) => filter.matches(v)), [visits, filter]);

  const items = useMemo(
    () => tabItems(props, { visits, shown, others, prepaid }, c, words),
    // The props as one: a new drawing of the tab's own (the window, a pull) keeps them, and with
    // them every card's element, so the cards are not drawn again.
    [props, visits, shown, others, prepaid, c, words],
  );

  return (
    <Box
      ref={attach}
      data-visits-tab=""
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullIndicator pull={pull} refreshing={refreshing} />
      <Box sx={{ padding: '12px 16px 0' }}>
        {props.windowing === false ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {items.map((i) => (
              <div key={i.key} data-item="">
                {i.node()}
              </div>
            ))}
          </Box>
        ) : (
          <WindowedItems items={items} scroller={scrollEl} />
        )}
      </Box>
      <Box sx={{ height: listBottomInset(screen) }} />
    </Box>
  );
}

interface TabData {
  readonly visits: readonly Visit[];
  readonly shown: readonly Visit[];
  readonly others: readonly OtherRow[];
  readonly prepaid: number;
}

/** Each item's element is made once, when it first comes into the window, and kept. */
function kept(make: () => ReactNode): () => ReactNode {
  let made = false;
  let node: ReactNode = null;
  return () => {
    if (!made) {
      node = make();
      made = true;
    }
    return node;
  };
}

/** The tab's rows in order: totals, heading, filters, the visits shown, then the other lines. */
function tabItems(props: VisitsTabProps, data: TabData, c: AppColors, words: Vocabulary): Item[] {
  const { detail, currencySymbol, canBill, filter } = props;
  const { visits, shown, others, prepaid } = data;
  const items: Item[] = [];
  const push = (key: string, make: () => ReactNode) => items.push({ key, node: kept(make) });
  if (canBill) {
    push('strip', () => (
      <Box>
        <BalanceStrip balance={detail.balance} currencySymbol={currencySymbol} prepaidCents={prepaid} />
        <Box sx={{ display: 'flex', gap: '10px', marginTop: '10px' }}>
          <Button
            variant="outlined"
            startIcon={<Add />}
            onClick={() => props.onAddTransaction(false)}
            sx={{ flex: '1 1 0' }}
          >
            {tr('Add charge')}
          </Button>
          <Button
            variant="contained"
            startIcon={<CreditCard sx={{ color: 'inherit' }} />}
            onClick={() => props.onAddTransaction(true)}
            sx={{ flex: '1 1 0' }}
          >
            {tr('Payment')}
          </Button>
        </Box>
      </Box>
    ));
  }
  push('heading', () => (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', paddingTop: '6px' }}>
      <Box component="h2" sx={{ margin: 0, flex: '1 1 auto', ...display(17, { color: c.ink }) }}>
        {tr(words.visitsTitle)}
      </Box>
      <Box sx={body({ size: 13, color: c.muted })}>
        {visitCountText(words, shown.length, visits.length, filter.isActive)}
      </Box>
    </Box>
  ));
  if (visits.length > 0)
    push('filters', () => <FilterRow filter={filter} canBill={canBill} onFilter={props.onFilter} />);
  if (visits.length === 0) push('none', () => <RecordEmpty message={noVisitsText(words)} />);
  else if (shown.length === 0) push('nomatch', () => <RecordEmpty message={noMatchText(words)} />);
  for (const v of shown) push(`v:${v.reservation.id}`, () => tileFor(v, props));
  if (canBill) {
    push('others', () => (
      <Box sx={{ paddingTop: '10px' }}>
        <HeadingWithActions
          heading={
            <Box component="h2" sx={{ margin: 0, ...display(17, { color: c.ink }) }}>
              {tr('Other transactions')}
            </Box>
          }
          actions={[
            ...(props.onInvoice
              ? [
                  <Button key="inv" variant="text" sx={{ width: 'auto' }} onClick={props.onInvoice}>
                    {tr('Invoice')}
                  </Button>,
                ]
              : []),
            ...(props.onBillingHistory
              ? [
                  <Button key="hist" variant="text" sx={{ width: 'auto' }} onClick={props.onBillingHistory}>
                    {tr('Billing history')}
                  </Button>,
                ]
              : []),
          ]}
        />
      </Box>
    ));
    if (others.length === 0) push('allin', () => <RecordEmpty message={allBelongText(words)} />);
    for (const row of others)
      push(`o:${row.kind === 'charge' ? row.charge.id : row.line.id}`, () => otherRowFor(row, props));
  }
  return items;
}

/** A row's height before it is measured, near what it draws, so the first window holds what fits. */
function estimateOf(key: string): number {
  if (key.startsWith('v:')) return 180;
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
  const estimateSize = useCallback((i: number) => estimateOf(keys[i]!), [signature]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const [initialRect] = useState(() => ({ width: 0, height: window.innerHeight }));
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React Compiler
  const v = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 2,
    gap: 10,
    // Until the list's own box is in the page, the window's height stands for it: the tab is never
    // taller, so the first drawing already holds every row in view.
    initialRect,
  });
  return <MeasuredRows virtualizer={v} render={(i) => items[i]!.node()} />;
}

function tileFor(v: Visit, p: VisitsTabProps): ReactNode {
  const r = v.reservation;
  const payable = v.payableCharge;
  const single = v.charges.length === 1 ? v.charges[0]! : null;
  return (
    <VisitTile
      visit={v}
      currencySymbol={p.currencySymbol}
      canBill={p.canBill}
      onOpen={() => p.onOpenReservation(r)}
      onActions={() => p.onSessionActions(r)}
      onConsult={p.consultAction(r)}
      onConfirm={p.canSchedule && !v.isDone && !v.isCancelled ? () => p.onConfirm(r) : undefined}
      onApprove={p.canSchedule && r.approval === 'pending' ? () => p.onApprove(r) : undefined}
      onPay={
        p.canBill && payable !== null
          ? () => p.onPay(payable, v.remainingOn(payable), v.canPayInAdvance)
          : undefined
      }
      onDeleteCharge={p.canBill && single !== null ? () => p.onDelete(single) : undefined}
      onDeletePayment={p.canBill ? p.onDelete : undefined}
      onReceipt={p.onReceipt}
      onMessage={p.onMessage}
    />
  );
}

function otherRowFor(row: OtherRow, p: VisitsTabProps): ReactNode {
  if (row.kind === 'payment')
    return (
      <LedgerTile
        line={row.line}
        currencySymbol={p.currencySymbol}
        onDelete={() => p.onDelete(row.line)}
        onReceipt={p.onReceipt ? () => p.onReceipt!(row.line) : undefined}
        onMessage={p.onMessage ? () => p.onMessage!(row.line) : undefined}
      />
    );
  return (
    <ChargeGroup
      charge={row.charge}
      payments={row.payments}
      currencySymbol={p.currencySymbol}
      coveredCents={row.coveredCents}
      onPay={row.dueCents > 0 ? () => p.onPay(row.charge, row.dueCents, false) : undefined}
      onDelete={() => p.onDelete(row.charge)}
      onDeletePayment={p.onDelete}
      onReceipt={p.onReceipt}
      onMessage={p.onMessage}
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
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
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
      {filter.isActive ? (
        <Button
          variant="text"
          startIcon={<Close />}
          sx={{ width: 'auto' }}
          onClick={() => onFilter(VisitFilter.empty)}
        >
          {tr('Clear filters')}
        </Button>
      ) : null}
    </Box>
  );
}
