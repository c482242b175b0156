import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { AppCard } from '../../foundation/kit/cards';
import { fmtDate } from '../../foundation/format';
import { NameText } from '../../foundation/kit/name_text';
import { fmtMoney } from '../../foundation/money';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { LedgerEntry } from '../../model/ledger_entry';

/**
 * One entry of a ledger. A typed entry opens on a tap and asks to be deleted on a long
 * press or with its button, which stands beside the card's own button rather than inside it.
 */
export function LedgerEntryCard({
  entry,
  categoryLabel,
  onEdit,
  onDelete,
}: {
  entry: LedgerEntry;
  categoryLabel: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const c = useColors();
  const headline = entry.counterparty || entry.description || categoryLabel;
  const both = entry.counterparty !== '' && entry.description !== '';
  const editable = !entry.auto;
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        {/* Whom it was paid to, or what for: the user's own words. */}
        <NameText sx={body({ size: 14, weight: 700, color: c.ink })}>{headline}</NameText>
        <Box sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>{fmtDate(entry.date)}</Box>
        {both ? (
          <NameText sx={{ marginTop: '2px', ...body({ size: 12, color: c.muted }) }}>
            {entry.description}
          </NameText>
        ) : null}
      </Box>
      <Box
        data-entry-amount
        sx={{
          flex: 'none',
          ...body({ size: 14, weight: 700, color: entry.kind === 'expense' ? c.danger : c.success }),
          // Room for the delete button, which lies over the card's end.
          marginInlineEnd: editable ? '40px' : 0,
        }}
      >
        <bdi dir="ltr">{fmtMoney(entry.amountCents, entry.currency)}</bdi>
      </Box>
    </Box>
  );
  if (!editable) return <AppCard padding="12px 14px">{content}</AppCard>;
  return (
    <Box sx={{ position: 'relative' }}>
      <AppCard padding="12px 14px" onTap={onEdit} onLongPress={onDelete}>
        {content}
      </AppCard>
      <Box sx={{ position: 'absolute', insetInlineEnd: 6, top: '50%', transform: 'translateY(-50%)' }}>
        <Tooltip title={tr('Delete this entry')}>
          <IconButton
            aria-label={tr('Delete this entry')}
            onClick={onDelete}
            size="small"
            sx={{ color: c.css('muted') }}
          >
            <DeleteOutline sx={{ fontSize: 20, color: 'inherit' }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
