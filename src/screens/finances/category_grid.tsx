/*
 * Lays out one side of the books from data that is already loaded: a card with the window's total,
 * then a tile per category. Both format their amounts through `amountLines`, which keeps each
 * currency on its own line. The converted figure arrives ready-made from the caller, so no
 * exchange rate is applied here. The component's measured width decides the number of columns, and
 * a tap on a tile passes its category to `onOpen`.
 */
import Box from '@mui/material/Box';
import ChevronRight from '@mui/icons-material/ChevronRightRounded';
import { financialCategoryColumns } from '../../finances/books_report';
import { windowInSentence } from '../../finances/report_window';
import { AppCard } from '../../foundation/kit/cards';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { fmtMoney } from '../../foundation/money';
import { appMoney } from '../../foundation/money_settings';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { AccountingCategory, CategoryTotal, CurrencyAmount } from '../../model/financial_report';

export interface CategoryGridProps {
  readonly categories: readonly CategoryTotal[];
  /** The side's total in the report's base currency. */
  readonly baseTotalCents: number;
  /**
   * The same total as recorded, one amount per currency. The formatted texts serve as React keys,
   * so a currency should not appear twice.
   */
  readonly byCurrency: readonly CurrencyAmount[];
  /** The currency the report's base totals are in. */
  readonly baseCurrency: string;
  /**
   * The window's name as a label; it is reworded to fit inside the sentence "Total for …".
   */
  readonly windowLabel: string;
  readonly onOpen: (category: AccountingCategory) => void;
}

/** Amounts as recorded, one per currency; a single 0 in the app's base currency when there are none. */
function amountLines(list: readonly CurrencyAmount[]): { texts: string[]; none: boolean } {
  // `none` tells this placeholder from a recorded amount that happens to be zero, and the tiles
  // draw it muted.
  if (list.length === 0) return { texts: [fmtMoney(0, appMoney().baseCurrency)], none: true };
  return { texts: list.map((a) => fmtMoney(a.amountCents, a.currency)), none: false };
}

/** One side of the books: its total for the window, then its categories as tiles. */
export function CategoryGrid({
  categories,
  baseTotalCents,
  byCurrency,
  baseCurrency,
  windowLabel,
  onOpen,
}: CategoryGridProps) {
  const c = useColors();
  const [ref, measured] = useMeasuredWidth<HTMLDivElement>();
  // Until a width has been measured it counts as 0, so the first drawing uses the column count for
  // the narrowest case.
  const columns = financialCategoryColumns(measured ?? 0);
  // The converted line below appears only with two or more currencies; with a single one, its
  // recorded amount stands alone. The amounts are wrapped as left-to-right text, so a
  // right-to-left page does not reorder symbol and digits.
  const total = amountLines(byCurrency);
  return (
    <Box ref={ref}>
      <AppCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Box sx={{ flex: '1 1 auto', ...body({ size: 14, weight: 600, color: c.muted }) }}>
            {tr('Total for {p}', { p: windowInSentence(windowLabel) })}
          </Box>
          <Box sx={{ textAlign: 'end' }} data-side-total>
            {total.texts.map((t) => (
              <Box key={t} sx={display(24, { color: c.ink })}>
                <bdi dir="ltr">{t}</bdi>
              </Box>
            ))}
            {byCurrency.length > 1 ? (
              <Box data-converted sx={{ marginTop: '4px', ...body({ size: 12, color: c.muted }) }}>
                {tr('{p} converted', { p: fmtMoney(baseTotalCents, baseCurrency) })}
              </Box>
            ) : null}
          </Box>
        </Box>
      </AppCard>
      {categories.length > 0 ? (
        <Box
          data-category-grid={columns}
          // Equal columns with 12 between them: each tile is (width − (columns − 1) × 12) ÷ columns.
          sx={{
            marginTop: '12px',
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: '12px',
            rowGap: '10px',
          }}
        >
          {categories.map((cat) => (
            <CategoryTile key={cat.category.id} total={cat} onOpen={() => onOpen(cat.category)} />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The whole tile is one button. Its name and count may shrink and wrap, while the amounts and the
 * arrow keep their size.
 */
function CategoryTile({ total, onOpen }: { total: CategoryTotal; onOpen: () => void }) {
  const c = useColors();
  const { category, count } = total;
  const label = tr(category.label);
  // A category marked `auto` names its source instead of a count, whatever its count is. Otherwise
  // 1 has its own wording and the other counts go through the plural, so 0 reads "0 entries".
  const detail = category.auto
    ? tr('From your sessions')
    : count === 1
      ? tr('1 entry')
      : trPlural(count, '1 entry', '{n} entries');
  // Unlike the side's total, a tile never shows a converted sum: rent in dollars and euros simply
  // gets two lines.
  const amounts = amountLines(total.byCurrency);
  return (
    <AppCard padding="12px 10px 12px 14px" onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ ...body({ size: 14, weight: 700, color: c.ink }), overflowWrap: 'anywhere' }}>
            {label}
          </Box>
          <Box sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>{detail}</Box>
        </Box>
        <Box sx={{ textAlign: 'end', flex: 'none' }}>
          {amounts.texts.map((t) => (
            <Box key={t} sx={body({ size: 14, weight: 700, color: amounts.none ? c.muted : c.ink })}>
              <bdi dir="ltr">{t}</bdi>
            </Box>
          ))}
        </Box>
        <ChevronRight
          sx={{
            fontSize: 20,
            color: c.css('muted'),
            flex: 'none',
            '[dir=rtl] &': { transform: 'scaleX(-1)' },
          }}
        />
      </Box>
    </AppCard>
  );
}
