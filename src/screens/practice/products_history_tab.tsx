/*
 * Lists stock movements as virtualized rows under a bar of up to three filters, with pull to
 * refresh. The three choices live in one state object: replacing it rebuilds the fetch callback
 * handed to useNewestLoad, and the answer comes back tagged with the very object it was asked
 * with. Only an answer whose tag is the current object reaches the header count, the list and the
 * handler options. The products for the first filter come from a separate request, so a failure
 * there leaves the movements untouched.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { messageOf } from '../../api/api_exception';
import { IconBadge } from '../../foundation/kit/badges';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
import { NameText, nameAlign, nameDir } from '../../foundation/kit/name_text';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { FilterBar } from '../../foundation/layout/filter_bar';
import { FilterSelect } from '../../foundation/layout/filter_select';
import { PageHeader } from '../../foundation/layout/page_header';
import { RowCard } from '../../foundation/layout/row_card';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { fmtDate } from '../../foundation/format';
import { fmtMoney } from '../../foundation/money';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Product, Supplier } from '../../model/inventory';
import type { StockMovement } from '../../model/purchase_order';
import { movementTypes, movementView } from '../../practice/inventory_rules';
import { useAuthState } from '../../session/auth_context';
import { LoadingOrFailed, useNewestLoad } from '../common/newest_load';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useCardVirtualizer } from '../common/use_card_virtualizer';
import { useMounted } from '../common/use_mounted';

/**
 * A null field is the "All ..." choice of its select. Answers are matched to this object by
 * reference, so it has to be replaced on a change and never altered in place, which the readonly
 * fields help to keep.
 */
interface Filters {
  readonly productId: string | null;
  readonly type: string | null;
  readonly handledBy: string | null;
}

const noFilters: Filters = { productId: null, type: null, handledBy: null };

/** Every movement of stock, narrowed by product, type and handler. */
const keyOf = (_: StockMovement, i: number) => i;

export function ProductsHistoryTab() {
  const auth = useAuthState();
  const screen = useScreenMetrics();
  const mounted = useMounted();
  const [filters, setFilters] = useState<Filters>(noFilters);
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [handlers, setHandlers] = useState<readonly Supplier[]>([]);
  // Each answer carries the filters it was asked with; only the newest load's answer counts.
  const fetch = useCallback(
    () => auth.api.stockMovements(filters).then(([movements, people]) => ({ filters, movements, people })),
    [auth, filters],
  );
  // The same load function also serves the pull gesture below, so a pull asks again with whatever
  // filters the current callback closed over.
  const { value: answer, error, load } = useNewestLoad(fetch);
  // The comparison is by identity, not by field. Picking a type makes a new object, so an answer
  // tagged with the old one turns into null here and its rows vanish at once instead of standing
  // under the wrong filters. A reload with unchanged filters is tagged with the same object and
  // passes.
  const shown = answer !== null && answer.filters === filters ? answer : null;
  // The chosen handler stays on offer: the list is replaced only while no handler is chosen.
  const [handlersFrom, setHandlersFrom] = useState<typeof answer>(null);
  // This sets state during render, which React allows for a component's own state as long as it
  // settles. Remembering the answer already handled is what makes it settle: on the repeated
  // render shown equals handlersFrom and the block is skipped. Without that check the component
  // would re-render without end.
  if (shown !== null && shown !== handlersFrom) {
    setHandlersFrom(shown);
    if (shown.filters.handledBy === null) setHandlers(shown.people);
  }
  // The element exists only while there are rows to show; during loading, on failure and for an
  // empty list the ref is null. The pull gesture and the virtualizer share it, so both must refer
  // to this one scrolling box.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, load);
  // No usable answer reads as zero rows, which lets the virtualizer hook below run on each render,
  // as the rules of hooks demand, whatever the loading state.
  const movements = shown?.movements ?? [];
  const v = useCardVirtualizer(movements, keyOf, scroller, 84);

  // Runs apart from the movements load and does not depend on the filters, so changing a filter
  // does not fetch the products again. The mounted check drops an answer that arrives after the
  // tab has gone.
  useEffect(() => {
    // Without the products the filter offers "All products" alone.
    auth.api.inventoryFacets().then(
      (f) => mounted() && setProducts(f.products),
      () => undefined,
    );
  }, [auth, mounted]);

  // Merges one changed field into the latest filters: with product "p1" chosen, set({ type: 'x' })
  // keeps "p1" and changes the type alone. The result is a new object even when the value is the
  // same, so each call counts as a new question and sets the current answer aside.
  const set = (change: Partial<Filters>) => setFilters((f) => ({ ...f, ...change }));
  // Zero stands for both "nothing usable yet" and "no matches"; the header gets undefined in
  // either case and so receives no count of 0.
  const count = shown?.movements.length ?? 0;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageHeader
        icon={ReceiptLongOutlined}
        title={tr('Products history')}
        count={count > 0 ? count : undefined}
        noun="transaction"
        padding="12px 16px 8px"
        showBack={false}
      />
      <FilterBar
        filters={[
          <FilterSelect
            key="product"
            placeholder={tr('Product')}
            anyLabel="All products"
            value={filters.productId}
            options={products.map((p) => [p.id, p.name] as const)}
            onChanged={(productId) => set({ productId })}
          />,
          <FilterSelect
            key="type"
            placeholder={tr('Type')}
            anyLabel="All types"
            value={filters.type}
            options={movementTypes.map(([type, label]) => [type, tr(label)] as const)}
            onChanged={(type) => set({ type })}
          />,
          ...(handlers.length > 0
            ? [
                <FilterSelect
                  key="handler"
                  placeholder={tr('Handler')}
                  anyLabel="All handlers"
                  value={filters.handledBy}
                  options={handlers.map((h) => [h.id, h.name] as const)}
                  onChanged={(handledBy) => set({ handledBy })}
                />,
              ]
            : []),
        ]}
        trailing={[]}
      />
      {shown === null ? (
        <LoadingOrFailed
          failure={
            answer === null && error !== null
              ? tr('Could not load the history: {_error}', { _error: messageOf(error) })
              : null
          }
        />
      ) : movements.length === 0 ? (
        <Box sx={{ paddingTop: '40px' }}>
          <EmptyStateList
            filtered={filters.type !== null}
            noun="transaction"
            icon={ReceiptLongOutlined}
            message={tr('Every movement of stock, in or out, is recorded here.')}
            onClearFilters={() => set({ type: null })}
          />
        </Box>
      ) : (
        <>
          <PullIndicator {...pull} />
          <Box
            ref={scroller}
            data-movements
            sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <Box sx={{ padding: `10px 16px ${listBottomInset(screen)}px` }}>
              <MeasuredRows virtualizer={v} asList render={(i) => <MovementRow movement={movements[i]!} />} />
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * One movement as a card: direction icon, product with a line of details, and the quantity with
 * its unit cost. The reason is cut after two lines, and the cost line is left out when
 * unitCostCents is null; a cost of 0 is still shown.
 */
function MovementRow({ movement: m }: { movement: StockMovement }) {
  const c = useColors();
  const view = movementView(m);
  // One tone colours both the icon and the quantity, so the two cannot disagree about the
  // direction.
  const tone = view.incoming ? c.success : c.danger;
  const details = [view.label, fmtDate(m.date)];
  // Recipient and handler are empty strings when absent. Skipping them here keeps the joined line
  // free of dangling separators: no recipient and handler "Ann" gives the label, the date and "by
  // Ann", with two dots between them.
  if (m.recipient !== '') details.push(m.recipient);
  if (m.handledByName !== '') details.push(tr('by {handledByName}', { handledByName: m.handledByName }));
  return (
    <RowCard>
      <Box data-movement sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconBadge icon={view.incoming ? CallReceived : CallMade} color={tone} size={36} radius={12} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NameText sx={body({ size: 14, weight: 700, color: c.ink })}>{m.productName}</NameText>
          <Box {...nameDir} sx={{ ...nameAlign, ...body({ size: 12.5, color: c.muted }) }}>
            {details.join(' · ')}
          </Box>
          {m.reason !== '' ? (
            <Box
              {...nameDir}
              sx={{
                ...nameAlign,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                ...body({ size: 12, color: c.muted }),
              }}
            >
              {m.reason}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'end', flex: 'none' }}>
          <Box component="bdi" data-quantity={view.quantity} sx={display(18, { color: tone })}>
            {view.quantity}
          </Box>
          {m.unitCostCents !== null ? (
            <Box sx={body({ size: 12, color: c.muted })}>
              {tr('{p} each', { p: fmtMoney(m.unitCostCents, m.currency) })}
            </Box>
          ) : null}
        </Box>
      </Box>
    </RowCard>
  );
}
