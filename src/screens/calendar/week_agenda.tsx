/*
 * Draws a list of days as agenda sections, each with a heading and its sessions as tappable rows.
 * WeekAgenda reads the clock once and asks its caller for each day's sessions; AgendaDay sorts
 * them, totals them and builds the heading; AgendaRow turns one session and that same clock
 * reading into a card. Nothing is stored here, so what is shown follows the props and the time of
 * the last render. Taps and long presses travel back up through the callbacks with the session
 * they belong to.
 */
import Box from '@mui/material/Box';
import { agendaFlag, dayTakings } from '../../calendar/agenda_rules';
import { localDayKey, sessionName } from '../../calendar/schedule_lists';
import { DateTime } from '../../foundation/date_time';
import { fmtPattern, fmtTime, isWorkingDay } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { NameText } from '../../foundation/kit/name_text';
import { money } from '../../foundation/money';
import { body, oneLine } from '../../foundation/theme/app_text';
import { type Argb, cssColor, lerpArgb } from '../../foundation/theme/argb';
import { clientColor } from '../../foundation/theme/client_color';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';

export interface WeekAgendaProps {
  /**
   * The epochMicros of each day serves as the React key of its section, so the list must not hold
   * the same instant twice.
   */
  readonly days: readonly DateTime[];
  /**
   * Called for each day whenever the agenda renders, so it should be cheap. The order of its
   * result does not matter, because AgendaDay sorts a copy.
   */
  readonly sessionsForDay: (day: DateTime) => readonly Reservation[];
  readonly currencySymbol: string;
  readonly onOpen: (session: Reservation) => void;
  readonly onLongPress: (session: Reservation) => void;
}

/** The agenda view: each day of the week with its count and takings, and its sessions as rows. */
export function WeekAgenda({ days, sessionsForDay, currencySymbol, onOpen, onLongPress }: WeekAgendaProps) {
  // One reading is shared by all sections and rows, so the today mark and the session flags cannot
  // disagree within a render. No timer runs here: the flags move on only when something renders
  // the agenda again.
  const now = DateTime.now();
  return (
    <Box sx={{ paddingInline: '16px', paddingTop: '8px', paddingBottom: '32px' }}>
      {days.map((day) => (
        <Box key={day.epochMicros} component="section" sx={{ marginBottom: '18px' }}>
          <AgendaDay
            day={day}
            sessions={sessionsForDay(day)}
            isToday={localDayKey(day) === localDayKey(now)}
            now={now}
            currencySymbol={currencySymbol}
            onOpen={onOpen}
            onLongPress={onLongPress}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The small label beside a day's heading. The caller passes ink and fill as a pair, since the pill
 * does not check that one is readable on the other.
 */
function DayPill({ label, ink, fill }: { label: string; ink: Argb; fill: Argb }) {
  return (
    <Box
      component="span"
      sx={{
        marginInlineStart: '8px',
        borderRadius: '26px',
        paddingInline: '7px',
        paddingBlock: '2px',
        backgroundColor: cssColor(fill),
        ...body({ size: 10, weight: 800, color: ink }),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Builds a fragment rather than a box, because WeekAgenda already wraps it in the section that
 * carries the key and the bottom margin.
 */
function AgendaDay({
  day,
  sessions,
  isToday,
  now,
  currencySymbol,
  onOpen,
  onLongPress,
}: {
  day: DateTime;
  sessions: readonly Reservation[];
  /**
   * Takes precedence over the day-off mark: a today that is not a working day gets the Today pill
   * and no Off pill.
   */
  isToday: boolean;
  now: DateTime;
  currencySymbol: string;
  onOpen: (session: Reservation) => void;
  onLongPress: (session: Reservation) => void;
}) {
  const c = useColors();
  // Array sort works in place, so the caller's readonly list is copied first. The difference of
  // the starts puts the earlier one first: 10:00 against 09:00 gives 3,600,000,000 microseconds, a
  // positive number, so 09:00 moves ahead. Sessions with equal starts keep the order they came in.
  const sorted = [...sessions].sort((a, b) => a.start.epochMicros - b.start.epochMicros);
  // The heading shows this count, not the number of rows, and leaves out the whole figure when the
  // count is 0, even if rows follow.
  const takings = dayTakings(sorted);
  return (
    <>
      <Box component="h2" sx={{ margin: 0, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Box
          component="span"
          sx={{ ...body({ size: 13, weight: 800, color: isToday ? c.accent : c.muted }), ...oneLine }}
        >
          {fmtPattern(day, 'EEE d').toLocaleUpperCase()}
        </Box>
        {isToday ? <DayPill label={tr('Today')} ink={c.onAccent} fill={c.accent} /> : null}
        {!isToday && !isWorkingDay(day) ? (
          <DayPill label={tr('Off')} ink={c.muted} fill={tint(c.muted, 0.12)} />
        ) : null}
        {takings.count > 0 ? (
          <Box
            component="span"
            sx={{
              flex: '1 1 auto',
              marginInlineStart: '8px',
              textAlign: 'end',
              ...body({ size: 12, color: c.muted }),
              ...oneLine,
            }}
          >
            {`${takings.count} · ${money(takings.cents, currencySymbol)}`}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ height: '8px' }} />
      {sorted.length === 0 ? (
        <Box sx={{ paddingBlock: '2px', ...body({ size: 13, color: tint(c.muted, 0.7) }) }}>
          {tr('No sessions')}
        </Box>
      ) : (
        sorted.map((r) => (
          <Box key={r.id} sx={{ marginBottom: '7px' }}>
            <AgendaRow session={r} now={now} onTap={() => onOpen(r)} onLongPress={() => onLongPress(r)} />
          </Box>
        ))
      )}
    </>
  );
}

/** One session of the agenda: time, client dot, name and its status flag. */
export function AgendaRow({
  session,
  now,
  onTap,
  onLongPress,
}: {
  session: Reservation;
  /**
   * The agenda passes its shared reading; a caller drawing a single row may leave it out, and the
   * row then reads the clock at each render.
   */
  now?: DateTime;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const c = useColors();
  // The flag brings the text at the end of the row, the name of the palette colour for it, and
  // whether the row stands out as live.
  const flag = agendaFlag(session, now ?? DateTime.now());
  // A live row gets a surface blended 6% towards blue, a blue border, a blue time and a bolder
  // name. Otherwise color and border are passed as undefined, which leaves both to AppCard.
  const live = flag.live;
  const time = fmtTime(session.start);
  const name = sessionName(session.clientName, session.title);
  return (
    <AppCard
      radius={13}
      padding="11px 13px"
      color={live ? lerpArgb(c.surface, c.blue, 0.06) : undefined}
      border={live ? `1.5px solid ${c.css('blue')}` : undefined}
      onTap={onTap}
      onLongPress={onLongPress}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Box
          sx={{
            minWidth: 40,
            flex: 'none',
            ...body({ size: 12, weight: 700, color: live ? c.blue : c.ink }),
            whiteSpace: 'nowrap',
          }}
        >
          {time}
        </Box>
        <Box
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            flex: 'none',
            marginInlineStart: '4px',
            marginInlineEnd: '11px',
            backgroundColor: cssColor(clientColor(session.clientId)),
          }}
        />
        <NameText sx={{ flex: '1 1 auto', ...body({ size: 13.5, weight: live ? 700 : 600, color: c.ink }) }}>
          {name}
        </NameText>
        <Box
          sx={{
            marginInlineStart: '8px',
            ...body({ size: 11, weight: 700, color: c[flag.role] }),
            whiteSpace: 'nowrap',
          }}
        >
          {flag.text}
        </Box>
      </Box>
    </AppCard>
  );
}
