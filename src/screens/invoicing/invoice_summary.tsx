/*
 * Shows two tinted chips side by side above a list of invoices, one with the paid amounts and one
 * with the due amounts. The figures and the decision to show them come from the invoices_list
 * rules applied to one page, so the chips only choose colours and layout.
 */
import Box from '@mui/material/Box';
import { FitText } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { anythingDue, showsSummary, summaryAmounts } from '../../invoicing/invoices_list';
import { tr } from '../../l10n/tr';
import type { InvoicePage } from '../../model/invoice_page';

/**
 * The one colour serves twice: at full strength for the label and as a 0.12 tint behind it. The
 * amounts are isolated and forced left to right, so they keep their order on a right-to-left page,
 * while the "end" alignment still follows the page.
 */
function SummaryChip({ label, amounts, color }: { label: string; amounts: string; color: Argb }) {
  const c = useColors();
  return (
    <Box
      data-summary={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minWidth: 0,
        padding: '10px 12px',
        borderRadius: '12px',
        backgroundColor: cssColor(tint(color, 0.12)),
      }}
    >
      <Box sx={{ flex: 'none', ...body({ size: 12.5, weight: 700, color }) }}>{label}</Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'end' }}>
        <FitText
          marginTop={0}
          style={{
            ...body({ size: 15, weight: 800, color: c.ink }),
            direction: 'ltr',
            unicodeBidi: 'isolate',
          }}
        >
          {amounts}
        </FitText>
      </Box>
    </Box>
  );
}

/** Paid and due per currency, shown while some listed document counts toward the totals. */
export function InvoiceSummary({ page }: { page: InvoicePage }) {
  // Has to stay above the early return, because hooks must run in the same order on every render.
  const c = useColors();
  if (!showsSummary(page)) return null;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', marginBottom: '12px' }}>
      <SummaryChip label={tr('Paid')} amounts={summaryAmounts(page, true)} color={c.success} />
      <SummaryChip
        label={tr('Due')}
        amounts={summaryAmounts(page, false)}
        color={anythingDue(page) ? c.danger : c.muted}
      />
    </Box>
  );
}
