/*
 * Shows purchase orders as cards under a header with the running totals, with a supplier filter,
 * an add action and a delete action per row. The chosen supplier is the state that drives the
 * rest: it shapes the request, and an answer is displayed only while it belongs to the supplier
 * currently chosen. Adding and deleting both signal the session with bumpData and then run the
 * same load that pull-to-refresh uses. The rows are plain views that hand a delete request back to
 * the tab, which asks for confirmation before calling the server.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Add from '@mui/icons-material/Add';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import { ApiException, messageOf } from '../../api/api_exception';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { FilterBar } from '../../foundation/layout/filter_bar';
import { FilterSelect } from '../../foundation/layout/filter_select';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { RowCard } from '../../foundation/layout/row_card';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { fmtDate } from '../../foundation/format';
import { fmtMoney } from '../../foundation/money';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { RowMenu } from '../common/row_menu';
import { tr, trPlural } from '../../l10n/tr';
import type { Supplier } from '../../model/inventory';
import type { PurchaseOrder } from '../../model/purchase_order';
import { orderPills, ordersSubtitle } from '../../practice/inventory_rules';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { LoadingOrFailed, useNewestLoad } from '../common/newest_load';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useCardVirtualizer } from '../common/use_card_virtualizer';
import { useMounted } from '../common/use_mounted';
import { openPurchaseOrder } from './purchase_order_screen';

/** The purchase orders with their totals per currency, narrowed to one supplier. */
const keyOf = (o: PurchaseOrder) => o.id;

/**
 * What is on screen follows from one derived value, shown: null gives the loading or failure view,
 * an empty order list gives the empty state, and anything else gives the scrolling cards. The
 * filter bar depends on the suppliers alone, so it stays in place and usable while the orders for
 * a newly chosen supplier are still on their way.
 */
export function OrdersHistoryTab() {
  const auth = useAuthState();
  const modals = useModals();
  const snacks = useSnackBars();
  const navigator = usePaneNavigator();
  const screen = useScreenMetrics();
  const mounted = useMounted();
  // This one right decides whether the add buttons and the row menus exist. Without it they are
  // left out rather than disabled.
  const editable = auth.can('billing');
  // Null means no supplier is chosen. It goes to the server as it is, and it also tells the empty
  // state whether a filter is set that could be cleared.
  const [supplier, setSupplier] = useState<string | null>(null);
  // Empty both before the facets arrive and after they fail to, and the filter bar needs at least
  // one entry to appear.
  const [suppliers, setSuppliers] = useState<readonly Supplier[]>([]);
  // Each answer carries the filter it was asked with; only the newest load's answer counts.
  const fetch = useCallback(
    () => auth.api.purchaseOrders(supplier).then(([orders, totals]) => ({ supplier, orders, totals })),
    [auth, supplier],
  );
  // The loader gets a new identity when the session or the supplier changes, and that is how a new
  // choice reaches the hook. Written inline without useCallback, it would look new on each render.
  const { value: answer, error, load } = useNewestLoad(fetch);
  // After a switch from supplier A to supplier B the held answer still says A, so this turns null
  // and A's orders and totals disappear at once instead of standing under B's name. With no filter
  // the comparison is null against null, which matches an answer that was asked for without a
  // supplier.
  const shown = answer !== null && answer.supplier === supplier ? answer : null;
  // Shared by the pull gesture and the virtualizer. The element it points to exists only while
  // there are orders to show, so the reference is empty during loading and in the empty state.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, load);
  // Hooks have to run in the same order on each render, so the virtualizer below is called even
  // without an answer and gets an empty list then.
  const orders = shown?.orders ?? [];
  // Rows are identified by order id rather than by position, so after a deletion the remaining
  // cards keep their identity although their indexes shift.
  const v = useCardVirtualizer(orders, keyOf, scroller, 120);

  // Runs apart from the orders, so neither request waits for the other. The mounted check drops an
  // answer that arrives after the tab is gone, and the second handler swallows a rejection, which
  // leaves the supplier list as it was.
  useEffect(() => {
    // Without the suppliers the filter stays hidden.
    auth.api.inventoryFacets().then(
      (f) => mounted() && setSuppliers(f.suppliers),
      () => undefined,
    );
  }, [auth, mounted]);

  // Serves both the header button and the button in the empty state. A falsy result from the order
  // screen means there is nothing to reload, so the tab stays as it is.
  const add = async () => {
    if (await openPurchaseOrder(navigator)) {
      auth.bumpData();
      await load();
    }
  };
  // The steps are ordered so that the server call comes only after a confirmed dialog, and the
  // signal and the reload only after the server has accepted. The row is not removed locally; it
  // goes when the reloaded list no longer holds it.
  const remove = async (o: PurchaseOrder) => {
    const sure = await confirmDestructive(
      modals,
      tr('Delete'),
      tr(
        'This takes the stock it added back off the shelf, removes its cost from the practice books, and deletes its rows from Products History. There is no way to amend an order instead.',
      ),
      { title: tr('Delete order {number}?', { number: o.number }) },
    );
    // Leaving the dialog without confirming ends here, before any request is made.
    if (!sure) return;
    try {
      await auth.api.deletePurchaseOrder(o.id);
      // Signalled even if the tab was closed in the meantime, because the deletion has happened
      // either way. The reload after it serves this tab alone and is therefore tied to the mounted
      // check.
      auth.bumpData();
      if (mounted()) await load();
    } catch (e) {
      // A refused delete jumps here past the signal and the reload, so the order stays listed and
      // the server's message explains why.
      if (e instanceof ApiException) showPlain(snacks, e.message);
    }
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageHeader
        icon={ShoppingCartOutlined}
        title={tr('Orders history')}
        subtitle={shown === null ? undefined : ordersSubtitle(shown.orders.length, shown.totals)}
        padding="12px 16px 8px"
        showBack={false}
        action={
          editable ? (
            <PrimaryAction label={tr('Add order')} icon={Add} onPressed={() => void add()} />
          ) : undefined
        }
      />
      {suppliers.length > 0 ? (
        <FilterBar
          filters={[
            <FilterSelect
              key="supplier"
              placeholder={tr('Supplier')}
              anyLabel="All suppliers"
              value={supplier}
              options={suppliers.map((s) => [s.id, s.name] as const)}
              onChanged={setSupplier}
            />,
          ]}
          trailing={[]}
        />
      ) : null}
      {shown === null ? (
        <LoadingOrFailed
          failure={
            answer === null && error !== null
              ? tr('Could not load the orders: {_error}', { _error: messageOf(error) })
              : null
          }
        />
      ) : orders.length === 0 ? (
        <Box sx={{ paddingTop: '40px' }}>
          <EmptyStateList
            filtered={supplier !== null}
            noun="order"
            icon={ShoppingCartOutlined}
            message={tr('Order stock from a supplier and it appears here.')}
            onClearFilters={() => setSupplier(null)}
            action={
              editable ? (
                <Button variant="contained" startIcon={<Add />} onClick={() => void add()}>
                  {tr('Add your first order')}
                </Button>
              ) : undefined
            }
          />
        </Box>
      ) : (
        <>
          <PullIndicator {...pull} />
          <Box
            ref={scroller}
            sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <Box sx={{ padding: `10px 16px ${listBottomInset(screen)}px` }}>
              <MeasuredRows
                virtualizer={v}
                asList
                render={(i) => (
                  <OrderRow order={orders[i]!} editable={editable} onDelete={() => void remove(orders[i]!)} />
                )}
              />
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * One order as a card: number, supplier, date and line count on the left, money on the right,
 * pills below. The amount owed appears only for a balance above zero, so a settled order shows its
 * total alone. The number and the total sit in bdi elements, which keep their own reading
 * direction inside right-to-left text.
 */
function OrderRow({
  order: o,
  editable,
  onDelete,
}: {
  /**
   * Total and balance are in cents and are formatted with the order's own currency, so orders in
   * different currencies can stand in one list.
   */
  order: PurchaseOrder;
  editable: boolean;
  /**
   * Picking the menu item only reports the wish; the confirmation and the request belong to the
   * tab.
   */
  onDelete: () => void;
}) {
  const c = useColors();
  // The summary pills arrive precomputed: a flag that picks between the two payment pills, the
  // texts to show, and the count of what was left out. A count of 2 adds a "+2 more" pill and 0
  // adds none. The texts are keyed by position, so two equal texts do not clash.
  const pills = orderPills(o);
  return (
    <RowCard>
      <Box data-order={o.number} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="bdi" sx={body({ size: 14.5, weight: 700, color: c.ink })}>
            {o.number}
          </Box>
          <Box dir="auto" sx={{ marginTop: '2px', ...body({ size: 12.5, color: c.muted }) }}>
            {[o.supplierName, fmtDate(o.date), trPlural(o.lines.length, '1 line', '{n} lines')].join(' · ')}
          </Box>
        </Box>
        <Box sx={{ textAlign: 'end', flex: 'none' }}>
          <Box component="bdi" sx={body({ size: 14, weight: 700, color: c.ink })}>
            {fmtMoney(o.totalCents, o.currency)}
          </Box>
          {o.balanceCents > 0 ? (
            <Box sx={body({ size: 12, weight: 600, color: c.danger })}>
              {tr('{p} owed', { p: fmtMoney(o.balanceCents, o.currency) })}
            </Box>
          ) : null}
        </Box>
        {editable ? (
          <RowMenu
            label={tr('More actions for order {number}', { number: o.number })}
            icon={<MoreHoriz sx={{ fontSize: 19, color: c.css('muted') }} />}
            size={32}
            items={[{ label: tr('Delete order'), onPick: onDelete }]}
          />
        ) : null}
      </Box>
      <Box data-pills sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
        {pills.owed ? (
          <Pill label={tr('Partly paid')} color={c.teal} icon={TimelapseOutlined} />
        ) : (
          <Pill label={tr('Paid')} color={c.success} icon={CheckCircleOutlined} />
        )}
        {pills.lines.map((text, i) => (
          <Pill key={i} label={text} color={c.muted} />
        ))}
        {pills.more > 0 ? <Pill label={tr('+{p} more', { p: pills.more })} color={c.muted} /> : null}
      </Box>
    </RowCard>
  );
}
