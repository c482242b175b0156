import { useId, type ChangeEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { styled, type SxProps, type Theme } from '@mui/material/styles';

export interface OutlinedTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  readonly error?: boolean;
  readonly helperText?: ReactNode;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  readonly type?: string;
  readonly multiline?: boolean;
  readonly maxRows?: number;
  readonly fullWidth?: boolean;
  readonly sx?: SxProps<Theme>;
  /** The `<input>` element's own attributes. */
  readonly htmlInput?: InputBaseComponentProps;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
}

// Named as TextField's root, so the theme's TextField styles and class names apply alike.
const FieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

/**
 * The toolkit's outlined text field as `TextField` builds it (the same elements, classes, ids
 * and labelling), without the select and menu machinery that `TextField` carries along: for
 * the first screen, which has no select.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  error = false,
  helperText,
  disabled = false,
  autoFocus = false,
  type,
  multiline = false,
  maxRows,
  fullWidth = false,
  sx,
  htmlInput,
  startAdornment,
  endAdornment,
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FieldRoot className="MuiTextField-root" disabled={disabled} error={error} fullWidth={fullWidth} sx={sx}>
      {label !== '' ? (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      ) : null}
      <OutlinedInput
        aria-describedby={helperTextId}
        autoFocus={autoFocus}
        fullWidth={fullWidth}
        multiline={multiline}
        maxRows={maxRows}
        type={type}
        value={value}
        id={id}
        onChange={onChange}
        inputProps={htmlInput}
        label={label}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
      />
      {helperText ? <FormHelperText id={helperTextId}>{helperText}</FormHelperText> : null}
    </FieldRoot>
  );
}
