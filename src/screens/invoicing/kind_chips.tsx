import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { invoiceVariantLabel } from '../../invoicing/invoice_variants';

export interface KindChipsProps {
  /** The group's accessible name. */
  readonly label: string;
  readonly kinds: readonly string[];
  readonly kind: string;
  readonly onKind: (kind: string) => void;
}

/** The kinds of document as one choice of chips; the chosen one is filled. */
export function KindChips({ label, kinds, kind, onKind }: KindChipsProps) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {kinds.map((k) => (
        <Chip
          key={k}
          role="radio"
          aria-checked={k === kind}
          label={invoiceVariantLabel(k)}
          color={k === kind ? 'primary' : 'default'}
          variant={k === kind ? 'filled' : 'outlined'}
          onClick={() => {
            if (k !== kind) onKind(k);
          }}
        />
      ))}
    </Box>
  );
}
