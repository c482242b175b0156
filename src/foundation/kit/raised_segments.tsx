import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { body } from '../theme/app_text';
import { useColors } from '../theme/use_colors';

export interface RaisedSegment {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * A choice among a few equal segments in a rounded well: the chosen one raised on the
 * surface, its label bold in the accent colour. The appearance and language switches.
 */
export function RaisedSegments({ label, segments }: { label: string; segments: readonly RaisedSegment[] }) {
  const c = useColors();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        padding: '3px',
        borderRadius: '12px',
        backgroundColor: c.css('subtle'),
        border: `1px solid ${c.css('border')}`,
      }}
    >
      {segments.map((s) => (
        <ButtonBase
          key={s.key}
          aria-pressed={s.selected}
          onClick={s.onTap}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            paddingBlock: '9px',
            borderRadius: '8px',
            backgroundColor: s.selected ? c.css('surface') : 'transparent',
            boxShadow: s.selected ? `0 1px 6px 0 ${c.css('shadow')}` : 'none',
            ...body({ size: 12.5, weight: s.selected ? 700 : 600, color: s.selected ? c.accent : c.muted }),
          }}
        >
          {s.label}
        </ButtonBase>
      ))}
    </Box>
  );
}
