/*
 * Edits one line of an order as a controlled card: it holds no state, and each change goes up as a
 * complete new line. The category narrows the products on offer, and the chosen product decides
 * whether a name must be typed. Quantity and price stay text while they are edited, and the total
 * is computed from the line on every render.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { AppDropdown } from '../../foundation/kit/fields';
import { fmtMoney } from '../../foundation/money';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Product } from '../../model/inventory';
import { type LineDraft, lineTotalCents, unitPriceOnChoice } from '../../practice/inventory_rules';

/** The card of one line of the order form. */
export function LineEditor({
  index,
  line,
  products,
  currency,
  onChanged,
  onRemove,
}: {
  index: number;
  line: LineDraft;
  /**
   * The full list, with both categories mixed; the card filters it itself.
   */
  products: readonly Product[];
  /**
   * Applies to the price taken from a chosen product as well as to the total.
   */
  currency: string;
  onChanged: (line: LineDraft) => void;
  /** Absent while it is the only line. */
  onRemove?: () => void;
}) {
  const c = useColors();
  const vaccine = line.category === 'vaccine';
  // When nothing matches the category, the product drop-down is left out, and a line with a null
  // `productId` goes straight to the name field.
  const offered = products.filter((p) => p.category === line.category);
  // Merges the change into the line of this render. Two calls in one handler would both start from
  // that same line, and the second would undo the first, so fields that change together must go in
  // one call. That is why a new category also clears `productId` in the same change: the old id
  // belongs to the other category's list.
  const set = (change: Partial<LineDraft>) => onChanged({ ...line, ...change });
  return (
    <Box
      role="group"
      aria-label={tr('Line {n}', { n: index + 1 })}
      data-line={index}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: '12px',
        padding: '14px',
        borderRadius: '16px',
        border: `1px solid ${c.css('border')}`,
        backgroundColor: c.css('surface'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <AppDropdown
            label={tr('Category')}
            value={line.category}
            items={[
              { value: 'product', label: tr('Product') },
              { value: 'vaccine', label: tr('Vaccine') },
            ]}
            onChanged={(category) => set({ category: category || 'product', productId: null })}
          />
        </Box>
        {onRemove ? (
          <AppTooltip title={tr('Remove line')}>
            <IconButton aria-label={tr('Remove line')} onClick={onRemove}>
              <DeleteOutlined sx={{ color: c.css('danger') }} />
            </IconButton>
          </AppTooltip>
        ) : null}
      </Box>
      {offered.length > 0 ? (
        <AppDropdown
          label={vaccine ? tr('Select vaccine') : tr('Select product')}
          value={line.productId}
          items={[
            { value: null, label: tr('Add a new one') },
            ...offered.map((p) => ({ value: p.id, label: <bdi>{p.name}</bdi> })),
          ]}
          onChanged={(productId) => {
            // Choosing to add a new one passes null, which matches no product, so the price
            // already typed is kept.
            const product = offered.find((p) => p.id === productId);
            // Stores the id and the price in one change. For a known product, `unitPriceOnChoice`
            // decides the price from the product, the present text and the order's currency. The
            // typed name is not cleared; its field is merely hidden, and the text is back if the
            // choice returns to a new product.
            set({
              productId,
              unitPrice:
                product === undefined ? line.unitPrice : unitPriceOnChoice(product, line.unitPrice, currency),
            });
          }}
        />
      ) : null}
      {line.productId === null ? (
        <TextField
          label={vaccine ? tr('Vaccine name') : tr('Product name')}
          value={line.name}
          onChange={(e) => set({ name: e.target.value })}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', dir: 'auto' } }}
        />
      ) : null}
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <TextField
          label={tr('Qty')}
          value={line.quantity}
          onChange={(e) => set({ quantity: e.target.value })}
          sx={{ width: 90, flex: 'none' }}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
        />
        <TextField
          label={tr('Unit price')}
          value={line.unitPrice}
          onChange={(e) => set({ unitPrice: e.target.value })}
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
        />
        <Box sx={{ flex: 'none', textAlign: 'end' }}>
          <Box sx={body({ size: 11.5, color: c.muted })}>{tr('Total')}</Box>
          <Box component="bdi" data-line-total sx={body({ size: 14, weight: 700, color: c.ink })}>
            {fmtMoney(lineTotalCents(line, currency), currency)}
          </Box>
        </Box>
      </Box>
      <TextField
        label={tr('Notes')}
        placeholder={tr('Optional')}
        value={line.notes}
        onChange={(e) => set({ notes: e.target.value })}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'auto' } }}
      />
    </Box>
  );
}
