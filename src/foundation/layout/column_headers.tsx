import Box from '@mui/material/Box';
import { columnLabel, oneLine } from '../theme/app_text';
import { useColors } from '../theme/use_colors';

/** One column of a wide list; rows and headings share the list of these. */
export interface ColumnSpec {
  readonly label: string;
  readonly flex: number;
  /** Start, or end for money columns. */
  readonly alignment: 'start' | 'end';
  /** Where a row supplies this column's cell; the label when absent. */
  readonly cellKey?: string;
}

export function columnKey(spec: ColumnSpec): string {
  return spec.cellKey ?? spec.label;
}

/** The column headings of a wide table layout. */
export function ColumnHeaders({ columns }: { columns: readonly ColumnSpec[] }) {
  const c = useColors();
  return (
    <Box role="row" sx={{ display: 'flex', padding: '10px 32px 8px' }}>
      {columns.map((col) => (
        <Box
          key={columnKey(col)}
          role="columnheader"
          sx={{
            flex: `${col.flex} 1 0`,
            minWidth: 0,
            textAlign: col.alignment,
            ...columnLabel(c.muted),
            textTransform: 'uppercase',
            ...oneLine,
          }}
        >
          {col.label}
        </Box>
      ))}
    </Box>
  );
}
