import Box from '@mui/material/Box';
import { FitText } from '../../foundation/kit/cards';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { Figure } from '../../invoicing/invoices_list';

/**
 * Small labelled amounts side by side in equal shares of the row: a muted caption over the
 * value in bold, shrunk to fit its share. Amounts keep their left-to-right order in Arabic.
 */
export function FigureRow({ figures, valueSize }: { figures: readonly Figure[]; valueSize: number }) {
  const c = useColors();
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${figures.length}, minmax(0, 1fr))`, gap: '8px' }}
    >
      {figures.map((f) => (
        <Box key={f.label} data-figure={f.label} data-role={f.role} sx={{ minWidth: 0 }}>
          <Box sx={{ ...body({ size: 11.5, color: c.muted }), whiteSpace: 'nowrap' }}>{f.label}</Box>
          <FitText
            marginTop={1}
            style={{
              ...body({ size: valueSize, weight: 700, color: c[f.role] }),
              direction: 'ltr',
              unicodeBidi: 'isolate',
            }}
          >
            {f.value}
          </FitText>
        </Box>
      ))}
    </Box>
  );
}
