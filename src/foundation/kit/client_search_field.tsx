import { memo } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { tr } from '../../l10n/tr';

export interface ClientSearchFieldProps {
  /** Held by the caller; without it the field keeps its own text and a keystroke redraws only the caller's list. */
  readonly value?: string;
  readonly onText: (text: string) => void;
}

/** The focused search box of the client pickers: name, phone or e-mail. */
export const ClientSearchField = memo(function ClientSearchField({ value, onText }: ClientSearchFieldProps) {
  return (
    <TextField
      autoFocus
      fullWidth
      value={value}
      onChange={(e) => onText(e.target.value)}
      placeholder={tr('Search name, phone or email')}
      slotProps={{
        htmlInput: { 'aria-label': tr('Search name, phone or email') },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
