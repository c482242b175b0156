import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { stripRange } from '../../calendar/grid_rules';
import { localDayKey } from '../../calendar/schedule_lists';
import type { DateTime } from '../../foundation/date_time';
import { fmtMinuteOfDay, fmtPattern, gmtLabel } from '../../foundation/format';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body, oneLine } from '../../foundation/theme/app_text';
import { tr } from '../../l10n/tr';

/** The weekday and date of each column, with the device's offset above the axis. */
export function GridHeader({
  days,
  axisWidth,
  compact,
  now,
  colors: c,
  k11,
}: {
  days: readonly DateTime[];
  axisWidth: number;
  compact: boolean;
  now: DateTime;
  colors: AppColors;
  k11: number;
}) {
  const today = localDayKey(now);
  return (
    <div
      style={{
        display: 'flex',
        minHeight: (compact ? 42 : 34) * k11,
        borderBottom: `1px solid ${c.css('border')}`,
        // The same gutter as the scrolling body, so the cells stand over their columns.
        overflow: 'hidden',
        scrollbarGutter: 'stable',
        flex: 'none',
      }}
    >
      <div
        style={{
          width: axisWidth,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...body({ size: 10, weight: 600, color: c.muted }),
          ...oneLine,
        }}
      >
        {gmtLabel()}
      </div>
      {days.map((d) => {
        const isToday = localDayKey(d) === today;
        const weekday = fmtPattern(d, 'E');
        const badge = (
          <span
            style={{
              ...body({ size: 12, weight: 700, color: isToday ? c.onAccent : c.ink }),
              ...(isToday
                ? {
                    background: c.css('accent'),
                    borderRadius: 8,
                    paddingInline: compact ? 5 : 6,
                    paddingBlock: 2,
                  }
                : {}),
            }}
          >
            {d.toLocal().day}
          </span>
        );
        return (
          <div
            key={d.epochMicros}
            data-testid="grid-day"
            aria-current={isToday ? 'date' : undefined}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: compact ? 'column' : 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: compact ? 1 : 5,
            }}
          >
            <span
              style={{
                ...body({ size: compact ? 10 : 11, weight: 600, color: c.muted }),
                ...oneLine,
                maxWidth: '100%',
              }}
            >
              {weekday}
            </span>
            {badge}
          </div>
        );
      })}
    </div>
  );
}

/** The bar over the hours before or after the working window, which hides or shows them. */
export function OffHoursStrip({
  start,
  end,
  hidden,
  top,
  axisWidth,
  onToggle,
  colors: c,
}: {
  start: number;
  end: number;
  hidden: boolean;
  top: boolean;
  axisWidth: number;
  onToggle: () => void;
  colors: AppColors;
}) {
  const [from, to] = stripRange(start, end);
  const range = `${fmtMinuteOfDay(from)} – ${fmtMinuteOfDay(to)}`;
  const label = hidden ? tr('Show {range}', { range }) : tr('Hide {range}', { range });
  // Hidden, the arrow points away from the grid; shown, towards it.
  const up = hidden === top;
  const Arrow = up ? KeyboardArrowUpRounded : KeyboardArrowDownRounded;
  const edge = `1px solid ${c.css('border')}`;
  return (
    <Tooltip title={label}>
      <ButtonBase
        onClick={onToggle}
        aria-label={label}
        aria-expanded={!hidden}
        sx={{
          width: '100%',
          height: 30,
          justifyContent: 'flex-start',
          backgroundColor: c.css('subtle'),
          ...(top ? { borderBottom: edge } : { borderTop: edge }),
        }}
      >
        <span style={{ width: axisWidth, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <Arrow sx={{ fontSize: 16, color: c.css('muted') }} />
        </span>
        <span aria-hidden="true" style={{ ...body({ size: 11, weight: 500, color: c.muted }), ...oneLine }}>
          {range}
        </span>
      </ButtonBase>
    </Tooltip>
  );
}
