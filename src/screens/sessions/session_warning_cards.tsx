/*
 * Draws the tinted notices of the session form and its row of ready-made lengths. The notices
 * share one card shape and differ in colour, strength, icon and text. They hold no state and
 * decide nothing about when they appear: the caller works out that a time is past, off hours or
 * overlapping, and renders the matching card. Choices go back through callbacks, and the notices
 * themselves do not block saving.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { DateTime } from '../../foundation/date_time';
import { fmtDateTime, fmtTime } from '../../foundation/format';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { conflictLine, conflictName, offHoursText } from '../../sessions/session_warnings';

/** A card tinted with its colour, an icon at the start of its first line. */
export function TintedCard({
  color,
  alpha,
  icon: Icon,
  children,
  testId,
}: {
  color: Argb;
  /**
   * Strength of the background alone; the border keeps a fixed 0.25, so the card's edge shows even
   * at a faint 0.05.
   */
  alpha: number;
  icon: SvgIconComponent;
  children: ReactNode;
  testId?: string;
}) {
  const c = useColors();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: cssColor(tint(color, alpha)),
        border: `1px solid ${cssColor(tint(color, 0.25))}`,
        ...body({ size: 13, color: c.ink }),
      }}
    >
      <Icon sx={{ fontSize: 20, color: cssColor(color), flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Expects a start that has already passed and does not check it. The end picks the wording: at
 * 10:20, a session from 10:00 to 10:45 is still underway and shows just its start time, while one
 * from 9:00 to 9:45 is over and shows the date as well.
 */
export function PastTimeWarning({ start, end }: { start: DateTime; end: DateTime }) {
  const c = useColors();
  const text = end.isAfter(DateTime.now())
    ? tr(
        "This session conflicts with the present time. It starts at {p} and would already be underway. You can still create it if that's intended.",
        { p: fmtTime(start) },
      )
    : tr(
        "This time has already passed ({p}). The session will be created in the past. You can still create it if that's intended.",
        { p: fmtDateTime(start) },
      );
  return (
    <TintedCard color={c.warning} alpha={0.06} icon={HistoryRounded} testId="past-time-card">
      {text}
    </TintedCard>
  );
}

/**
 * Shows its text whatever the start is, so the caller must first establish that the time lies
 * outside opening hours.
 */
export function OffHoursWarning({ start }: { start: DateTime }) {
  const c = useColors();
  return (
    <TintedCard color={c.warning} alpha={0.06} icon={EventBusyOutlined} testId="off-hours-card">
      {offHoursText(start)}
    </TintedCard>
  );
}

/** The line with the name isolated, so that a name in the other script does not turn the times round. */
function ConflictLine({ r }: { r: Reservation }) {
  const line = conflictLine(r);
  const name = conflictName(r);
  // The finished line is cut around the first place the name occurs. With the name 'Mia' found at
  // 0, the text after it resumes at 3. If the name does not occur in the line, the line is shown
  // uncut, without isolation.
  const at = line.indexOf(name);
  if (at < 0) return <>{line}</>;
  return (
    <>
      {line.slice(0, at)}
      <bdi>{name}</bdi>
      {line.slice(at + name.length)}
    </>
  );
}

/**
 * Lists at most three overlapping sessions and sums up the rest: five conflicts give three rows
 * and '…and 2 more'. The heading counts the whole list, not just the rows shown. An empty list
 * would still draw the card, so render it only when there is a conflict.
 */
export function ConflictWarning({
  conflicts,
  suggestion,
  onUse,
}: {
  conflicts: readonly Reservation[];
  /**
   * Null when there is no other time to offer; the button is then left out and the reminder about
   * saving stays.
   */
  suggestion: DateTime | null;
  /**
   * Called without the time, so the caller has to apply the same suggestion it passed in. The
   * button's label shows that time converted to local.
   */
  onUse: () => void;
}) {
  const c = useColors();
  const n = conflicts.length;
  const muted = body({ size: 13, color: c.muted });
  return (
    <TintedCard color={c.danger} alpha={0.05} icon={WarningAmberRounded} testId="conflict-card">
      <Box sx={{ ...body({ size: 13, weight: 600, color: c.danger }) }}>
        {n === 1
          ? tr('This time overlaps another session')
          : trPlural(n, 'This time overlaps another session', 'This time overlaps {n} sessions')}
      </Box>
      {conflicts.slice(0, 3).map((r) => (
        <Box key={r.id} sx={{ ...muted, marginTop: '4px' }}>
          <ConflictLine r={r} />
        </Box>
      ))}
      {n > 3 ? <Box sx={{ ...muted, marginTop: '4px' }}>{tr('…and {p} more', { p: n - 3 })}</Box> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap', marginTop: '8px' }}>
        {suggestion !== null ? (
          <Button
            variant="contained"
            color="inherit"
            onClick={onUse}
            startIcon={<AccessTimeRounded sx={{ color: 'inherit' }} />}
            sx={{
              width: 'auto',
              minHeight: 36,
              boxShadow: 'none',
              backgroundColor: cssColor(tint(c.accent, 0.14)),
              color: c.css('accent'),
              '&:hover': { backgroundColor: cssColor(tint(c.accent, 0.2)), boxShadow: 'none' },
            }}
          >
            {tr('Use {p}', { p: fmtTime(suggestion.toLocal()) })}
          </Button>
        ) : null}
        <Box sx={body({ size: 12, color: c.muted })}>{tr('You can still save anyway.')}</Box>
      </Box>
    </TintedCard>
  );
}

/**
 * Lengths in minutes, in the order the buttons appear. The values double as React keys, so they
 * must stay distinct.
 */
export const durationPresets = [30, 45, 60, 90] as const;

/**
 * The pressed button follows the minutes passed in, so a pick shows up once the caller passes the
 * new value back. A length outside the presets, such as 50, leaves all the buttons unpressed.
 */
export function DurationPresets({ minutes, onPick }: { minutes: number; onPick: (m: number) => void }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', gap: '8px' }} role="group" aria-label={tr('Length')}>
      {durationPresets.map((m) => {
        // Exact match, not the nearest preset.
        const on = m === minutes;
        return (
          <ButtonBase
            key={m}
            aria-pressed={on}
            onClick={() => onPick(m)}
            sx={{
              flex: 1,
              minHeight: 40,
              borderRadius: '12px',
              border: `1px solid ${on ? c.css('accent') : c.css('border')}`,
              backgroundColor: on ? c.css('accent') : c.css('surface'),
              ...body({ size: 13, weight: 600, color: on ? c.onAccent : c.muted }),
            }}
          >
            {tr('{p}m', { p: m })}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
