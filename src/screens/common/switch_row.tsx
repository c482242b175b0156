/*
 * Draws a controlled switch inside a label element, so a click on the text reaches the input
 * natively and the row needs no click handler of its own. It keeps no state: the caller passes
 * `checked` and must update it when `onChange` reports the new value.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';

export interface SwitchRowProps {
  title: string;
  /**
   * Left out or empty, it draws no second line.
   */
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /**
   * Also fades the texts and drops the pointer cursor.
   */
  disabled?: boolean;
}

/** A settings switch with its title and second line; the whole row toggles it. */
export function SwitchRow({ title, subtitle, checked, onChange, disabled = false }: SwitchRowProps) {
  const c = useColors();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', cursor: disabled ? 'default' : 'pointer' }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0, opacity: disabled ? 0.6 : 1 }}>
        <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{title}</Box>
        {subtitle ? <Box sx={body({ size: 13, color: c.muted, height: 1.4 })}>{subtitle}</Box> : null}
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}
