import Box from '@mui/material/Box';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';

/** A member's role, status or places, or a role's area: bold text on a faint wash of its colour. */
export function StaffTag({ text, color }: { text: string; color?: Argb }) {
  const c = useColors();
  const ink = color ?? c.muted;
  return (
    <Box
      component="span"
      data-tag=""
      sx={{
        display: 'inline-block',
        paddingInline: '9px',
        paddingBlock: '3px',
        borderRadius: '999px',
        backgroundColor: cssColor(tint(ink, 0.12)),
        ...body({ size: 11.5, weight: 700, color: ink }),
        lineHeight: 1.3,
      }}
    >
      {text}
    </Box>
  );
}
