/*
 * Shows the practice's stock under a set of tabs, with the overview tab built here and the two
 * histories imported. The overview loads counters and products in one request and draws one of
 * three states: loading or failed, empty, or a virtualized list. Buying, recording a movement and
 * editing a product each run in their own screen or dialog and lead to a reload only if they
 * report a change. One permission decides whether these actions appear at all. A single scroll
 * element is shared by pull-to-refresh and the virtualizer.
 */
import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ImportExport from '@mui/icons-material/ImportExport';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import { messageOf } from '../../api/api_exception';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { IconBadge } from '../../foundation/kit/badges';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { MeasuredRows } from '../../foundation/kit/measured_rows';
import { NameText } from '../../foundation/kit/name_text';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { PageHeader, PrimaryAction, SectionTitleBar } from '../../foundation/layout/page_header';
import { RowCard } from '../../foundation/layout/row_card';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { fmtMoney } from '../../foundation/money';
import { body, display } from '../../foundation/theme/app_text';
import type { Argb } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Product } from '../../model/inventory';
import { useAuthState } from '../../session/auth_context';
import { sectionForPath } from '../../session/app_sections';
import { LoadingOrFailed, useNewestLoad } from '../common/newest_load';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useCardVirtualizer } from '../common/use_card_virtualizer';
import { SectionTabs } from '../common/section_tabs';
import { OrdersHistoryTab } from './orders_history_tab';
import { ProductsHistoryTab } from './products_history_tab';
import { openPurchaseOrder } from './purchase_order_screen';
import { useStockDialogs } from './stock_dialogs';

/**
 * Defined outside the component so the virtualizer gets the same function on every render. Keys
 * come from the product id, so a row keeps its identity when a reload changes the order.
 */
const keyOf = (p: Product) => p.id;

export interface InventoryScreenProps {
  /**
   * The tab named by the address; it may be missing or null and is passed on to `SectionTabs` as
   * it is.
   */
  readonly tab?: string | null;
  readonly onTabChanged?: (tab: string) => void;
}

/** The inventory section: the stock overview, the purchase history and the movements, in step with the address. */
export default function InventoryScreen({ tab, onTabChanged }: InventoryScreenProps) {
  const auth = useAuthState();
  // The assertion relies on 'inventory' being a registered section path. Renaming it there without
  // changing it here would make the next line throw.
  const section = sectionForPath('inventory')!;
  // The tabs depend on the signed-in user's state, so the list can differ between users and can be
  // empty.
  const tabs = section.tabsFor(auth);
  // With no tab to show, the section renders nothing, not even its title.
  if (tabs.length === 0) return null;
  // Only the two history ids are matched by name; any other tab id shows the overview. A new tab
  // therefore needs its own branch in `view`, or it will display the stock list.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <SectionTitleBar title={tr('Inventory')} />
      <SectionTabs
        tabs={tabs}
        words={auth.words}
        tab={tab}
        onTabChanged={onTabChanged}
        label={tr('Inventory')}
        view={(t) =>
          t.id === 'orders-history' ? (
            <OrdersHistoryTab />
          ) : t.id === 'products-history' ? (
            <ProductsHistoryTab />
          ) : (
            <InventoryOverviewTab />
          )
        }
      />
    </Box>
  );
}

/**
 * One figure with its label. `color` tints the badge and the label only, while the number keeps
 * the normal text colour.
 */
function CounterTile({
  label,
  count,
  color,
  icon,
}: {
  label: string;
  count: number;
  color: Argb;
  icon: SvgIconComponent;
}) {
  const c = useColors();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        padding: '12px 14px',
        borderRadius: '16px',
        backgroundColor: c.css('surface'),
        border: `1px solid ${c.css('border')}`,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <IconBadge icon={icon} color={color} size={36} radius={12} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={body({ size: 12.5, weight: 600, color })}>{label}</Box>
        <Box component="bdi" sx={display(22, { color: c.ink })}>
          {count}
        </Box>
      </Box>
    </Box>
  );
}

/** What the practice holds: two counters and the products, each with its actions. */
export function InventoryOverviewTab() {
  const auth = useAuthState();
  const c = useColors();
  const navigator = usePaneNavigator();
  const screen = useScreenMetrics();
  const stock = useStockDialogs();
  // Gates purchasing, editing and recording movements together. Without it the products and
  // counters can still be read, but cards do not react to taps and no action buttons are drawn.
  const editable = auth.can('billing');
  // Memoized on `auth`, so the load hook sees a new function only when the session state changes
  // and not on every render.
  const fetch = useCallback(() => auth.api.inventoryOverview(), [auth]);
  // `overview` is null until a load has delivered, which the code below treats as a different case
  // from a loaded overview without products.
  const { value: overview, error, load } = useNewestLoad(fetch);
  // Attached to the scrolling box further down, which is rendered only when there are products.
  // Until then the ref is null for both hooks that receive it.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, load);
  // The empty fallback lets the virtualizer hook run during loading too. Hooks must be called in
  // the same order on every render, so it cannot wait for the data.
  const products = overview?.products ?? [];
  const v = useCardVirtualizer(products, keyOf, scroller, 76);

  // Opens the order screen and waits for it to finish. Only a truthy answer signals other views
  // through `bumpData` and reloads this one; backing out costs no request.
  const purchase = async () => {
    if (await openPurchaseOrder(navigator)) {
      auth.bumpData();
      await load();
    }
  };
  // Follows the same pattern as a purchase: a recorded movement changes quantities, so the
  // counters and rows are fetched again and not adjusted locally.
  const moveStock = async (p: Product) => {
    if (await stock.recordMovement(p)) {
      auth.bumpData();
      await load();
    }
  };
  // Reloads this tab after a saved edit and, unlike the two actions above, does not call
  // `bumpData`.
  const editProduct = async (p: Product) => {
    if (await stock.editProduct(p)) await load();
  };

  // True only once an overview has arrived with no products, so the empty message does not flash
  // up during loading. It also hides the header's purchase button, because the empty state brings
  // its own.
  const empty = overview !== null && products.length === 0;
  // Draws one card; tapping it opens the product editor when editing is allowed. The blank
  // 36-pixel box at the end reserves room for the movement button that the list lays over the
  // card, so the quantity does not slide under it.
  const row = (p: Product) => {
    // Taken from the product as delivered and not worked out here from `quantity` and
    // `lowStockAt`. It colours both the badge and the quantity.
    const danger = p.lowStock;
    return (
      <RowCard onTap={editable ? () => void editProduct(p) : undefined}>
        <Box
          data-product={p.id}
          data-low={danger}
          sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
        >
          <IconBadge
            icon={p.category === 'vaccine' ? MedicationOutlined : Inventory2Outlined}
            color={danger ? c.danger : c.accent}
            size={40}
            radius={12}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NameText sx={body({ size: 14.5, weight: 700, color: c.ink })}>{p.name}</NameText>
            <Box sx={body({ size: 12.5, color: c.muted })}>
              {p.lastUnitCostCents === null
                ? tr('Alert at {lowStockAt}', { lowStockAt: p.lowStockAt })
                : tr('{p} each · alert at {lowStockAt}', {
                    p: fmtMoney(p.lastUnitCostCents, p.lastCurrency),
                    lowStockAt: p.lowStockAt,
                  })}
            </Box>
          </Box>
          <Box component="bdi" data-quantity sx={display(22, { color: danger ? c.danger : c.ink })}>
            {p.quantity}
          </Box>
          {editable ? <Box sx={{ width: 36, flex: 'none' }} /> : null}
        </Box>
      </RowCard>
    );
  };

  // The dialogs are rendered ahead of the three states, so they stay in the tree whichever one is
  // shown. A load error appears only while there is no overview; once one is present, its content
  // is drawn instead. In the list state the scroll box has `minHeight: 0`, which lets it shrink
  // inside the flex column and scroll on its own, leaving the header and counters in place.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {stock.dialogs}
      <PageHeader
        icon={Inventory2Outlined}
        title={tr('What you hold')}
        subtitle={tr('Everything on the shelf, and what it is worth')}
        padding="12px 16px 8px"
        showBack={false}
        action={
          editable && !empty ? (
            <PrimaryAction
              label={tr('Purchase items')}
              icon={ShoppingCartOutlined}
              onPressed={() => void purchase()}
            />
          ) : undefined
        }
      />
      {overview === null ? (
        <LoadingOrFailed
          failure={
            error === null ? null : tr('Could not load the inventory: {_error}', { _error: messageOf(error) })
          }
        />
      ) : empty ? (
        <Box sx={{ paddingTop: '40px' }}>
          <EmptyStateList
            filtered={false}
            noun="product"
            icon={Inventory2Outlined}
            message={tr('Purchase items and what you hold appears here.')}
            action={
              editable ? (
                <Button
                  variant="contained"
                  startIcon={<ShoppingCartOutlined />}
                  onClick={() => void purchase()}
                >
                  {tr('Purchase your first items')}
                </Button>
              ) : undefined
            }
          />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: '10px', padding: '4px 16px 10px' }}>
            <CounterTile
              label={tr('In stock')}
              count={overview.inStock}
              color={c.success}
              icon={TrendingUp}
            />
            <CounterTile
              label={tr('Low stock')}
              count={overview.lowStock}
              color={c.danger}
              icon={TrendingDown}
            />
          </Box>
          <PullIndicator {...pull} />
          <Box
            ref={scroller}
            sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <Box
              sx={{ padding: `0 16px ${listBottomInset(screen)}px` }}
              aria-label={tr('Products')}
              role="group"
            >
              <MeasuredRows
                virtualizer={v}
                asList
                render={(i) => {
                  // The index comes from the virtualizer built over this same array, so the entry
                  // exists.
                  const p = products[i]!;
                  // The movement button is a sibling of the card and not a child. Its clicks
                  // therefore do not bubble into the card's tap handler and open the product
                  // editor as well, and no button is nested in another. The wrapper is positioned
                  // so the button can be centred against the row's height, and the logical
                  // `insetInlineEnd` moves it to the other side in right-to-left layouts.
                  return (
                    <Box sx={{ position: 'relative' }}>
                      {row(p)}
                      {editable ? (
                        <Box
                          sx={{
                            position: 'absolute',
                            insetInlineEnd: '8px',
                            top: '50%',
                            transform: 'translateY(-50%)',
                          }}
                        >
                          <AppTooltip title={tr('Record a transaction')}>
                            <IconButton
                              aria-label={tr('Record a transaction')}
                              onClick={() => void moveStock(p)}
                            >
                              <ImportExport sx={{ color: c.css('muted') }} />
                            </IconButton>
                          </AppTooltip>
                        </Box>
                      ) : null}
                    </Box>
                  );
                }}
              />
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}
