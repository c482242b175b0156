/*
 * Draws the controls for choosing a reporting period and keeps no state of its own. The toggle,
 * "Now" and the two arrows each build a complete new `SelectedPeriod` and pass it to `onSelect`;
 * the bar changes only when the caller hands that period back as a prop. Tapping the title merely
 * asks the caller to open a date picker.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { SoftIconButton } from '../../foundation/kit/badges';
import { FilterChipButton, SegmentedToggle } from '../../foundation/kit/toggles';
import { type PeriodGranularity, SelectedPeriod } from '../../foundation/period';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/**
 * The order here is the order on screen. The labels are translation keys, looked up at each render
 * rather than once at load.
 */
const granularities: ReadonlyArray<readonly [PeriodGranularity, string]> = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
];

/** The period bar: its kind, "Now", the steps back and forth, and the title that picks a date. */
export function PeriodHeader({
  period,
  busy,
  onSelect,
  onPickDate,
}: {
  period: SelectedPeriod;
  /**
   * Only fills the thin strip at the bottom with a progress line. The strip keeps its height of 2
   * when idle, so nothing below shifts, and the controls stay usable during loading.
   */
  busy: boolean;
  /**
   * Changing the kind jumps to the current period of that kind instead of converting the one
   * shown: from a past month, "Year" leads to the current year.
   */
  onSelect: (period: SelectedPeriod) => void;
  onPickDate: () => void;
}) {
  const c = useColors();
  // Disables the forward arrow when the period allows no later one. The backward arrow has no such
  // limit.
  const forward = period.canGoForward;
  return (
    <Box data-period-header="" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <SegmentedToggle
            options={granularities.map(([g, label]) => [g, tr(label)] as const)}
            value={period.granularity}
            onChanged={(g) => onSelect(SelectedPeriod.current(g))}
          />
        </Box>
        <Box sx={{ width: 62, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
          {period.isCurrent ? null : (
            <FilterChipButton
              label={tr('Now')}
              selected={false}
              onTap={() => onSelect(SelectedPeriod.current(period.granularity))}
            />
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SoftIconButton
          icon={ChevronLeft}
          mirrored
          tooltip={tr('Previous period')}
          onTap={() => onSelect(period.shifted(-1))}
        />
        <ButtonBase
          onClick={onPickDate}
          aria-haspopup="dialog"
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            flexDirection: 'column',
            borderRadius: '10px',
            paddingBlock: '2px',
          }}
        >
          <Box data-period-title="" sx={{ ...display(17, { color: c.ink, letterSpacing: -0.3 }) }}>
            {period.title}
          </Box>
          <Box sx={body({ size: 12, color: c.muted })}>{period.subtitle}</Box>
        </ButtonBase>
        <SoftIconButton
          icon={ChevronRight}
          mirrored
          tooltip={tr('Next period')}
          disabled={!forward}
          onTap={() => onSelect(period.shifted(1))}
        />
      </Box>
      <Box sx={{ height: 2 }}>
        {busy ? <LinearProgress aria-label={tr('Loading')} sx={{ height: 2 }} /> : null}
      </Box>
    </Box>
  );
}
