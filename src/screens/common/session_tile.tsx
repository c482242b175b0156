/** @jsxImportSource @emotion/react */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { displayStatus, isUnnamedSessionTitle, sessionName } from '../../calendar/schedule_lists';
import {
  bookingPillsOf,
  chargePillOf,
  sessionSemanticLabel,
  type SessionPill,
} from '../../calendar/session_summary';
import { fmtDuration, fmtTime } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { NameText } from '../../foundation/kit/name_text';
import { useTextScaler } from '../../foundation/layout/screen_metrics';
import { widthAtTextScale } from '../../foundation/layout/breakpoints';
import { money } from '../../foundation/money';
import { body, display, oneLine } from '../../foundation/theme/app_text';
import { cssColor, lerpArgb } from '../../foundation/theme/argb';
import { clientColor } from '../../foundation/theme/client_color';
import { Pill } from '../../foundation/theme/pill';
import { statusColor, statusLabel } from '../../foundation/theme/session_status';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import type { AppColors } from '../../foundation/theme/app_colors';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { useSeesMoney, useWords } from '../../session/auth_context';
import { PulseDot } from './pulse_dot';

/**
 * Typing the map as a Record over the pill's icon names makes the compiler demand an entry for
 * each of them, so a name added to that union needs a component here before the code builds.
 */
const pillIcons: Readonly<Record<SessionPill['icon'], SvgIconComponent>> = {
  hourglass: HourglassTopRounded,
  paid: CheckCircleRounded,
  owing: ErrorOutlineRounded,
  approval: PendingActionsRounded,
  patient: PersonOutlineRounded,
};

/**
 * Turns the plain pill data of the session summary into a drawn one: `role` names a color of the
 * current palette and `icon` an entry of `pillIcons`, so the data itself carries neither colors
 * nor components.
 */
function PillOf({ pill }: { pill: SessionPill }) {
  const c = useColors();
  return <Pill label={pill.label} color={c[pill.role]} icon={pillIcons[pill.icon]} />;
}

/**
 * Label and color both come from the one status string passed in. SessionTile passes the result of
 * `displayStatus`, not the reservation's stored status, so the pill agrees with the tile's frame.
 */
export function StatusPill({ status }: { status: string }) {
  const c = useColors();
  return <Pill label={statusLabel(status)} color={statusColor(c, status)} />;
}

/**
 * Draws nothing when the reservation yields no charge pill, so a caller can place it without
 * checking first.
 */
export function ChargePill({ reservation }: { reservation: Reservation }) {
  const pill = chargePillOf(reservation);
  return pill ? <PillOf pill={pill} /> : null;
}

/**
 * The pills come back in a fragment, without a box of their own, so in SessionTile they are direct
 * children of the wrapping pill row and get its gaps. The icon name serves as the React key, which
 * requires that one reservation's booking pills have different icons.
 */
export function BookingPills({ reservation }: { reservation: Reservation }) {
  return (
    <>
      {bookingPillsOf(reservation).map((p) => (
        <PillOf key={p.icon} pill={p} />
      ))}
    </>
  );
}

export interface SessionTileProps {
  readonly reservation: Reservation;
  readonly currencySymbol: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly dimmed?: boolean;
  /**
   * Drops the client's color bar and the clock times and shows only the length, because the rail
   * of TimelineSession already carries the start time and a dot in the same color.
   */
  readonly inTimeline?: boolean;
  /**
   * Turns on the check mark and the spoken selection state, and hides the start button even when
   * `onStart` is given.
   */
  readonly selectable?: boolean;
  /**
   * Has an effect only together with `selectable`; alone it changes neither the frame, the mark
   * nor the label.
   */
  readonly selected?: boolean;
  /**
   * Without it the tile has no start button and keeps no room for one.
   */
  readonly onStart?: () => void;
}

// Lists and boards draw many tiles, and a board a new set on most keystrokes: the tile's fixed
// looks come from one sheet made once per palette, not from style objects built per tile.
const tileSheet = sheetPerPalette((c: AppColors) => ({
  position: 'relative',
  '&.dimmed': { opacity: c.dimmedOpacity },
  '& .tile-row': { display: 'flex', alignItems: 'center', minWidth: 0 },
  '& .tile-main': { flex: '1 1 auto', minWidth: 0 },
  '& .tile-head': { display: 'flex', alignItems: 'baseline', gap: '8px', minWidth: 0 },
  '& .tile-price': { flex: 'none', ...display(16, { color: c.ink, letterSpacing: 0 }) },
  '& .tile-gap3': { height: '3px' },
  '& .tile-gap8': { height: '8px' },
  '& .tile-length': body({ size: 13, color: c.muted }),
  '& .tile-pills': {
    display: 'flex',
    flexWrap: 'wrap',
    columnGap: '6px',
    rowGap: '4px',
    alignItems: 'center',
  },
  '& .tile-title': body({ size: 12, color: c.muted }),
  '& .tile-start-room': { width: 46, flex: 'none' },
  '& .tile-start': {
    position: 'absolute',
    insetInlineEnd: '10px',
    top: '50%',
    transform: 'translateY(-50%)',
  },
}));

/** The card of one session in lists: name, price, time, status and the pills of its charge and booking. */
export function SessionTile({
  reservation: r,
  currencySymbol,
  onTap,
  onLongPress,
  dimmed = false,
  inTimeline = false,
  selectable = false,
  selected = false,
  onStart,
}: SessionTileProps) {
  const c = useColors();
  const words = useWords();
  const showsMoney = useSeesMoney();
  // The shown status drives the pill and the running look. The stored `r.status` is still read
  // directly for the muted bar of a cancelled session and for the heavier time text of a scheduled
  // one.
  const shown = displayStatus(r);
  const running = shown === 'in-progress';
  // One label speaks for the whole card. It is given `showsMoney` as well, the same flag that
  // decides whether the price is drawn.
  const summary = sessionSemanticLabel(r, currencySymbol, words, showsMoney);
  // The check mark is only an icon, so the selection state is put into words here. Outside
  // selection mode the summary stands alone, with no mention of selection.
  const label = selectable
    ? selected
      ? tr('{label}, selected', { label: summary })
      : tr('{label}, not selected', { label: summary })
    : summary;
  const name = sessionName(r.clientName, r.title);
  // Selection wins over running: a selected session in progress gets the accent frame, not the
  // blue one. The fill moves only a tenth of the way from the surface to the accent, or 0.06 of
  // the way to blue. The empty object passes no color or border, which leaves the card its own
  // look.
  const frame =
    selectable && selected
      ? { color: lerpArgb(c.surface, c.accent, 0.1), border: `1.5px solid ${c.css('accent')}` }
      : running
        ? { color: lerpArgb(c.surface, c.blue, 0.06), border: `1.5px solid ${c.css('blue')}` }
        : {};
  const timeInk = running ? c.blue : c.muted;
  const visit = tr(words.visit);
  // Made once and tested twice below: when present, a 46 px spacer is kept at the end of the row
  // and the button is laid over that space. Drawing one without the other would put the button on
  // top of the text or leave an empty gap.
  const start =
    !onStart || selectable ? null : <StartButton reservation={r} visit={visit} onStart={onStart} />;
  // The title gets its own line only when it adds something. If the client name is missing and the
  // tile's name is already the title, say "Intake", a title of " Intake " trims to the same text
  // and is not repeated among the pills.
  const ownTitle = !isUnnamedSessionTitle(r.title) && r.title.trim() !== name;
  return (
    // The start button lies over the card rather than in it: a button inside the card's
    // button would be hidden from screen readers with the rest of the card's content.
    <div css={tileSheet(c)} className={dimmed ? 'dimmed' : undefined}>
      <AppCard
        padding="12px 14px 12px 12px"
        radius={18}
        onTap={onTap}
        onLongPress={onLongPress}
        semanticLabel={label}
        {...frame}
      >
        <div className="tile-row">
          {selectable ? (
            <Box sx={{ marginInlineEnd: '10px', display: 'flex' }}>
              {selected ? (
                <CheckCircleRounded sx={{ fontSize: 22, color: c.css('accent') }} />
              ) : (
                <RadioButtonUncheckedRounded sx={{ fontSize: 22, color: c.css('muted') }} />
              )}
            </Box>
          ) : null}
          {inTimeline ? null : (
            <Box
              sx={{
                width: 4,
                height: 46,
                borderRadius: '3px',
                flex: 'none',
                marginInlineEnd: '12px',
                backgroundColor: cssColor(r.status === 'cancelled' ? c.muted : clientColor(r.clientId)),
              }}
            />
          )}
          <div className="tile-main">
            <div className="tile-head">
              <NameText sx={{ flex: '1 1 auto', ...body({ size: 16, weight: 700, color: c.ink }) }}>
                {name}
              </NameText>
              {showsMoney ? <div className="tile-price">{money(r.priceCents, currencySymbol)}</div> : null}
            </div>
            <div className="tile-gap3" />
            {inTimeline ? (
              <div className="tile-length">
                {words.session === 'lesson'
                  ? tr('{p} lesson', { p: fmtDuration(r.durationMinutes) })
                  : tr('{p} session', { p: fmtDuration(r.durationMinutes) })}
              </div>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
                <AccessTimeRounded sx={{ fontSize: 13, color: cssColor(timeInk) }} />
                <Box
                  sx={{
                    ...body({ size: 13, weight: r.status === 'scheduled' ? 600 : 400, color: timeInk }),
                    ...oneLine,
                  }}
                >
                  {`${fmtTime(r.start)} – ${fmtTime(r.end)} · ${fmtDuration(r.durationMinutes)}`}
                </Box>
              </Box>
            )}
            <div className="tile-gap8" />
            <div className="tile-pills">
              <StatusPill status={shown} />
              <ChargePill reservation={r} />
              <BookingPills reservation={r} />
              {ownTitle ? (
                // The practice's own words, in their own direction.
                <div dir="auto" className="tile-title">
                  {r.title.trim()}
                </div>
              ) : null}
              {r.notes !== '' ? <NotesRounded sx={{ fontSize: 14, color: c.css('muted') }} /> : null}
            </div>
          </div>
          {start ? <div className="tile-start-room" /> : null}
        </div>
      </AppCard>
      {start ? <div className="tile-start">{start}</div> : null}
    </div>
  );
}

/**
 * The round button at the tile's end. Its wording and icon depend on the two timestamps alone, not
 * on the status: no start gives "Start", a start without an end "Resume", and both "Open".
 */
function StartButton({
  reservation: r,
  visit,
  onStart,
}: {
  reservation: Reservation;
  /**
   * The word for a visit, already translated by the caller; it is placed into the translated label
   * as it is.
   */
  visit: string;
  onStart: () => void;
}) {
  const c = useColors();
  // True only between start and end. This state alone gets the filled blue icon; a session not yet
  // started and one already ended share the outlined accent icon and differ only in their label.
  const resumes = r.startedAt !== null && r.endedAt === null;
  // The order of the tests matters: the missing start is handled first, so the last branch is
  // reached only when both times are set.
  const label =
    r.startedAt === null
      ? tr('Start {p}', { p: visit })
      : resumes
        ? tr('Resume {p}', { p: visit })
        : tr('Open {p}', { p: visit });
  const Icon = resumes ? PlayCircleFilledRounded : PlayCircleOutlineRounded;
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        onClick={(e) => {
          // The button is not inside the card, but its click would still bubble to the tile's
          // wrapper and to whatever encloses it. Stopping it here keeps a start from also counting
          // as a click on an outer element.
          e.stopPropagation();
          onStart();
        }}
        sx={{ flex: 'none' }}
      >
        <Icon sx={{ fontSize: 30, color: c.css(resumes ? 'blue' : 'accent') }} />
      </IconButton>
    </Tooltip>
  );
}

export interface TimelineSessionProps {
  readonly reservation: Reservation;
  readonly currencySymbol: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /**
   * Removes the connector below the dot and the row's bottom padding, so the line ends at the
   * final session.
   */
  readonly last?: boolean;
  /**
   * Fades the whole row, rail included. It is not passed on to SessionTile, since a faded tile
   * inside a faded row would have the opacity applied twice.
   */
  readonly dimmed?: boolean;
  /**
   * Handed to the tile unchanged; as there, leaving it out means no start button.
   */
  readonly onStart?: () => void;
}

// A board draws a new set of rows on most keystrokes: the timeline around each tile takes its
// looks from one sheet made once per palette, rather than from style objects built per row.
const timelineSheet = sheetPerPalette((c: AppColors) => ({
  display: 'flex',
  alignItems: 'stretch',
  paddingBottom: '14px',
  '&.last': { paddingBottom: 0 },
  '&.dimmed': { opacity: c.dimmedOpacity },
  '& .timeline-rail': { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' },
  '& .timeline-time': { ...body({ size: 11, weight: 700, color: c.muted }), whiteSpace: 'nowrap' },
  '& .timeline-time.running': { color: cssColor(c.blue) },
  '& .timeline-gap': { height: '5px' },
  '& .timeline-line': { width: '2px', flex: '1 1 auto', marginTop: '3px', backgroundColor: c.css('border') },
  '& .timeline-space': { width: '11px', flex: 'none' },
  '& .timeline-tile': { flex: '1 1 auto', minWidth: 0 },
}));

/** One row of the dashboard's timeline: the time with a dot and a connector, then the tile. */
export function TimelineSession({
  reservation: r,
  currencySymbol,
  onTap,
  onLongPress,
  last = false,
  dimmed = false,
  onStart,
}: TimelineSessionProps) {
  const c = useColors();
  // The rail's width follows the reader's text size from a base of 52, because the time above the
  // dot may not wrap and would outgrow a fixed width.
  const scaler = useTextScaler();
  // Read through the same function as in the tile, so the colored time, the pulsing dot and the
  // card's blue frame appear together.
  const running = displayStatus(r) === 'in-progress';
  // The same rule as the tile's color bar, which is left out in a timeline: the client's color, or
  // the muted one once the session is cancelled.
  const dot = r.status === 'cancelled' ? c.muted : clientColor(r.clientId);
  // Each modifier brings a leading space, which is cut off below: last and dimmed together give "
  // last dimmed" and so the class "last dimmed". With neither, the string is empty and no class is
  // set.
  const modifiers = `${last ? ' last' : ''}${dimmed ? ' dimmed' : ''}`;
  return (
    <div css={timelineSheet(c)} className={modifiers === '' ? undefined : modifiers.slice(1)}>
      <div className="timeline-rail" style={{ width: widthAtTextScale(scaler, 52) }}>
        <div aria-hidden="true" className={running ? 'timeline-time running' : 'timeline-time'}>
          {fmtTime(r.start)}
        </div>
        <div className="timeline-gap" />
        <PulseDot color={dot} pulsing={running} />
        {last ? null : <div className="timeline-line" />}
      </div>
      <div className="timeline-space" />
      <div className="timeline-tile">
        <SessionTile
          reservation={r}
          currencySymbol={currencySymbol}
          onTap={onTap}
          onLongPress={onLongPress}
          onStart={onStart}
          inTimeline
        />
      </div>
    </div>
  );
}
