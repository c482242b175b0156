import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { body } from './app_text';
import { type Argb, cssColor } from './argb';
import { tint } from './color_contrast';

export interface PillProps {
  label: string;
  color: Argb;
  icon?: SvgIconComponent;
}

/**
 * A small upper-cased status label on a light tint of its colour. The tint stays light enough
 * that the label keeps its contrast on a dimmed row too (a finished session's).
 */
export function Pill({ label, color, icon: Icon }: PillProps) {
  const ink = cssColor(color);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        paddingInline: '9px',
        paddingBlock: '3px',
        borderRadius: '8px',
        backgroundColor: cssColor(tint(color, 0.08)),
        whiteSpace: 'nowrap',
        ...body({ size: 11, weight: 800, letterSpacing: 0.4 }),
        color: ink,
        textTransform: 'uppercase',
        lineHeight: 1.3,
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 12, color: ink }} /> : null}
      {label}
    </Box>
  );
}
