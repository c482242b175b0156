import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';
import { usePaneWidth } from '../kit/use_measured_width';
import { body } from '../theme/app_text';
import { useColors } from '../theme/use_colors';

const run = { display: 'flex', flexWrap: 'wrap' as const, gap: '8px', alignItems: 'center' };

/** Filters at the start, trailing controls at the end; wraps into one run below 720 px. */
export function FilterBar({
  filters,
  trailing,
}: {
  filters: readonly ReactNode[];
  trailing: readonly ReactNode[];
}) {
  const c = useColors();
  // As wide as the page: it starts at the pane's width, so a bar that comes with an answer is
  // drawn once, without reading the layout in the middle of that answer's drawing.
  const [ref, width] = usePaneWidth<HTMLDivElement>();
  // A change of one filter leaves the trailing controls' run as it is.
  const trailingRun = useMemo(
    () =>
      trailing.length > 0 ? (
        <div style={{ ...run, flexWrap: 'nowrap', marginInlineStart: '8px' }}>{trailing}</div>
      ) : null,
    [trailing],
  );
  if (filters.length === 0 && trailing.length === 0) return null;
  // The band's own padding is 16 on each side.
  const wide = width !== null && width - 32 >= 720;
  // Plain boxes: the bar draws again whenever one of its filters changes.
  return (
    <div
      ref={ref}
      style={{
        backgroundColor: c.css('subtle'),
        borderTop: `1px solid ${c.css('border')}`,
        borderBottom: `1px solid ${c.css('border')}`,
        padding: '10px 16px',
      }}
    >
      {wide ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ ...run, flex: '1 1 auto', minWidth: 0 }}>{filters}</div>
          {trailingRun}
        </div>
      ) : (
        <div style={run}>
          {filters}
          {trailing}
        </div>
      )}
    </div>
  );
}

export interface FilterSearchFieldProps {
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  value?: string;
  /** The screens pass 260, or Infinity. */
  maxWidth?: number;
}

/** The search box of a filter bar: 36 high, as wide as it may be up to its cap. */
export function FilterSearchField({
  hint,
  onChanged,
  onSubmitted,
  value,
  maxWidth = 260,
}: FilterSearchFieldProps) {
  const c = useColors();
  return (
    <Box sx={{ width: '100%', maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined, flex: '1 1 auto' }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(e) => onChanged?.(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmitted?.((e.target as HTMLInputElement).value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': hint, enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment
                position="start"
                sx={{ minWidth: 34, minHeight: 34, justifyContent: 'center', marginInlineEnd: 0 }}
              >
                <Search sx={{ fontSize: 18, color: c.css('muted') }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { height: 36, borderRadius: '12px', paddingInline: '4px' },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.4 },
          '& .MuiOutlinedInput-input': { padding: '8px 4px', ...body({ size: 14, color: c.ink }) },
        }}
      />
    </Box>
  );
}
