import { memo } from 'react';
import { stripRange } from '../../calendar/grid_rules';
import { localDayKey } from '../../calendar/schedule_lists';
import type { DateTime } from '../../foundation/date_time';
import { fmtMinuteOfDay, fmtPattern, gmtLabel } from '../../foundation/format';
import { tr } from '../../l10n/tr';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { PathIcon } from '../../foundation/kit/path_icon';
import { barIcons } from './bar_icons';

/** The weekday and date of each column, with the device's offset above the axis. */
export function GridHeader({
  days,
  axisWidth,
  compact,
  now,
  k11,
}: {
  days: readonly DateTime[];
  axisWidth: number;
  compact: boolean;
  now: DateTime;
  k11: number;
}) {
  const today = localDayKey(now);
  return (
    <div
      className={compact ? 'qg-head qg-compact' : 'qg-head'}
      style={{ minHeight: (compact ? 42 : 34) * k11 }}
    >
      <div className="qg-zone" style={{ width: axisWidth }}>
        {gmtLabel()}
      </div>
      {days.map((d) => {
        const isToday = localDayKey(d) === today;
        return (
          <div
            key={d.epochMicros}
            className="qg-day"
            data-testid="grid-day"
            aria-current={isToday ? 'date' : undefined}
          >
            <span className="qg-weekday">{fmtPattern(d, 'E')}</span>
            <span className={isToday ? 'qg-date qg-today' : 'qg-date'}>{d.toLocal().day}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The bar over the hours before or after the working window, which hides or shows them; drawn
 * again only when one of its own props changes.
 */
export const OffHoursStrip = memo(function OffHoursStrip({
  start,
  end,
  hidden,
  top,
  axisWidth,
  onToggle,
}: {
  /** The clock pattern and language its times are written in, so that a change of either draws it again. */
  clock: string;
  start: number;
  end: number;
  hidden: boolean;
  top: boolean;
  axisWidth: number;
  onToggle: () => void;
}) {
  const [from, to] = stripRange(start, end);
  const range = `${fmtMinuteOfDay(from)} – ${fmtMinuteOfDay(to)}`;
  const label = hidden ? tr('Show {range}', { range }) : tr('Hide {range}', { range });
  // Hidden, the arrow points away from the grid; shown, towards it.
  const up = hidden === top;
  return (
    <AppTooltip title={label}>
      <button
        type="button"
        onClick={onToggle}
        aria-label={label}
        aria-expanded={!hidden}
        className={top ? 'qg-strip qg-strip-top' : 'qg-strip'}
      >
        <span className="qg-strip-mark" style={{ width: axisWidth }}>
          <PathIcon d={up ? barIcons.up : barIcons.down} size={16} />
        </span>
        <span aria-hidden="true" className="qg-strip-range">
          {range}
        </span>
      </button>
    </AppTooltip>
  );
});
