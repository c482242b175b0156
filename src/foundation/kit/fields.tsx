/*
 * Provides a block of selectable text and a generic drop-down field. The drop-down lets the select
 * element work with list positions written as text, not with the values themselves: the current
 * value is turned into its position, and the chosen position is turned back into the item's value
 * for the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { CSSProperties } from 'react';
import { body } from '../theme/app_text';
import { useColors } from '../theme/use_colors';

/** Selectable text for values that users copy (links, codes). */
export function CopyableText({
  text,
  style,
  semanticLabel,
}: {
  text: string;
  style: CSSProperties;
  semanticLabel: string;
}) {
  // The caller's style is spread first, so it cannot switch off selection. Long links without
  // spaces may break at any character instead of running out of the box.
  return (
    <Box
      role="group"
      aria-label={semanticLabel}
      sx={{ ...style, userSelect: 'text', cursor: 'text', overflowWrap: 'anywhere' }}
    >
      {text}
    </Box>
  );
}

export interface AppDropdownItem<T> {
  readonly value: T;
  readonly label: ReactNode;
}

export interface AppDropdownProps<T> {
  value: T;
  items: ReadonlyArray<AppDropdownItem<T>>;
  onChanged: (value: T) => void;
  label?: string;
  helperText?: string;
  disabled?: boolean;
  /** The name read out when there is no visible label. */
  ariaLabel?: string;
}

/** A drop-down form field in the app's style, as wide as its space. */
export function AppDropdown<T>({
  value,
  items,
  onChanged,
  label,
  helperText,
  disabled,
  ariaLabel,
}: AppDropdownProps<T>) {
  const c = useColors();
  // Values are compared by identity, so an object must be the very one in the list, not an equal
  // copy. With duplicates the first match is shown; with no match the index is -1 and the field
  // stays empty.
  const index = items.findIndex((i) => Object.is(i.value, value));
  // Given to the field and to the menu separately, because the open menu is drawn outside the
  // field, where the field's own styles do not reach.
  const text = body({ size: 14, color: c.ink });
  return (
    <TextField
      select
      fullWidth
      label={label}
      helperText={helperText}
      disabled={disabled}
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        // Choosing the third entry gives "2", which becomes items[2]. If no item has that
        // position, the caller is not told of a change.
        const item = items[Number(e.target.value)];
        if (item) onChanged(item.value);
      }}
      slotProps={{
        htmlInput: ariaLabel === undefined ? undefined : { 'aria-label': ariaLabel },
        select: {
          MenuProps: {
            slotProps: {
              paper: { sx: { '& .MuiMenuItem-root': text } },
              list: ariaLabel === undefined ? undefined : { 'aria-label': ariaLabel },
            },
          },
        },
      }}
      sx={{ '& .MuiSelect-select': text }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
