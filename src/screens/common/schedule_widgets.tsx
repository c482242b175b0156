/*
 * Two small dividers for lists of sessions: a heading for a day, and a line whose wording depends
 * on how the sessions before it ended.
 */
import Box from '@mui/material/Box';
import { scheduleDayHeading } from '../../calendar/schedule_lists';
import type { DateTime } from '../../foundation/date_time';
import { LabeledDivider } from '../../foundation/kit/badges';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';

/** The heading over one day's sessions in schedule lists. */
export function ScheduleDayHeading({ day, first = false }: { day: DateTime; first?: boolean }) {
  const c = useColors();
  return (
    <Box
      role="heading"
      aria-level={3}
      sx={{
        paddingTop: first ? 0 : '4px',
        paddingBottom: '8px',
        ...body({ size: 13, weight: 800, color: c.muted }),
      }}
    >
      {scheduleDayHeading(day)}
    </Box>
  );
}

/** Between the sessions that are over and those still to come. */
export function DoneSeparator({ count, sessions }: { count: number; sessions: readonly Reservation[] }) {
  // One session with any other status switches the wording: three completed give "Done · 3", but
  // two completed and one not give "Done or closed · 3". An empty list counts as all done, and
  // `count` is taken as passed, not checked against the list.
  const allDone = sessions.every((s) => s.status === 'completed');
  return (
    <LabeledDivider
      label={allDone ? tr('Done · {count}', { count }) : tr('Done or closed · {count}', { count })}
    />
  );
}
