import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { invoiceVariantLabel } from '../../invoicing/invoice_variants';

export interface ChoiceChipsProps {
  /** The group's accessible name. */
  readonly label: string;
  readonly options: ReadonlyArray<readonly [value: string, text: string]>;
  /** A value that matches no chip selects none. */
  readonly value: string;
  /** Called for every tap, the selected chip's too. */
  readonly onChoose: (value: string) => void;
}

/** One choice as a row of chips; the chosen one is filled. */
export function ChoiceChips({ label, options, value, onChoose }: ChoiceChipsProps) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {options.map(([v, text]) => (
        <Chip
          key={v}
          role="radio"
          aria-checked={v === value}
          label={text}
          color={v === value ? 'primary' : 'default'}
          variant={v === value ? 'filled' : 'outlined'}
          onClick={() => onChoose(v)}
        />
      ))}
    </Box>
  );
}

export interface KindChipsProps {
  /** The group's accessible name. */
  readonly label: string;
  readonly kinds: readonly string[];
  readonly kind: string;
  readonly onKind: (kind: string) => void;
}

/** The kinds of document as one choice of chips. */
export function KindChips({ label, kinds, kind, onKind }: KindChipsProps) {
  return (
    <ChoiceChips
      label={label}
      options={kinds.map((k) => [k, invoiceVariantLabel(k)] as const)}
      value={kind}
      onChoose={(k) => {
        if (k !== kind) onKind(k);
      }}
    />
  );
}
