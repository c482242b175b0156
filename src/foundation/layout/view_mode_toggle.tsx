/*
 * Draws a two-button segmented switch that holds no state of its own. The caller passes the
 * current mode, a press reports a mode through onChanged, and the highlight moves only once the
 * caller renders again with the new value. One list decides which buttons appear and in what
 * order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ViewList from '@mui/icons-material/ViewList';
import { tr } from '../../l10n/tr';
import { useHaptics } from '../kit/haptics';
import { body } from '../theme/app_text';
import { useColors } from '../theme/use_colors';

export type ViewMode = 'list' | 'grid';

export const viewModes: readonly ViewMode[] = ['list', 'grid'];

/** The list/grid switch of a filter bar. */
export function ViewModeToggle({ mode, onChanged }: { mode: ViewMode; onChanged: (mode: ViewMode) => void }) {
  const c = useColors();
  const haptics = useHaptics();
  return (
    <Box
      role="group"
      sx={{
        display: 'inline-flex',
        padding: '2px',
        backgroundColor: c.css('surface'),
        border: `1px solid ${c.css('border')}`,
        borderRadius: '12px',
      }}
    >
      {viewModes.map((m) => {
        const selected = m === mode;
        // Icon and label both treat whatever is not 'list' as the grid, so a third mode added to
        // the list would show up as a second Grid button until both choices are extended.
        const Icon = m === 'list' ? ViewList : GridViewRounded;
        const ink = selected ? c.css('onAccent') : c.css('muted');
        return (
          <ButtonBase
            key={m}
            aria-pressed={selected}
            onClick={() => {
              // Pressing the selected button skips only the haptic; onChanged still runs with the
              // unchanged mode, so callers must tolerate a repeat.
              if (!selected) haptics.selectionClick();
              onChanged(m);
            }}
            sx={{
              height: 32,
              paddingInline: '10px',
              borderRadius: '8px',
              backgroundColor: selected ? c.css('accent') : 'transparent',
              color: ink,
            }}
          >
            <Icon sx={{ fontSize: 16, color: ink }} />
            <Box component="span" sx={{ marginInlineStart: '6px', ...body({ size: 14, weight: 500 }) }}>
              {m === 'list' ? tr('List') : tr('Grid')}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
