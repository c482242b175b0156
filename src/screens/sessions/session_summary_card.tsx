/*
 * Draws the cards that sum up a stored session and ask for a decision on it. SessionDetailsCard
 * works out the status to show, derives one accent colour from it and uses that for its
 * background, border, icon, headline and chips. RequestBanner and PendingChargeCard pair an
 * explaining text with buttons. They keep no state: taps go out through callbacks, and the
 * caller's busy flag is what blocks a second tap while a write runs.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { DateTime } from '../../foundation/date_time';
import { fmtDuration, fmtTime, fmtWeekday } from '../../foundation/format';
import type { Vocabulary } from '../../foundation/vocabulary';
import { body, display } from '../../foundation/theme/app_text';
import { type Argb, cssColor, lerpArgb } from '../../foundation/theme/argb';
import { clientColor } from '../../foundation/theme/client_color';
import { inkOn, readableOn, tint } from '../../foundation/theme/color_contrast';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { priceChipLabel, readsAsRequest, sessionHeadline, shownStatus } from '../../sessions/session_view';
import { StatusPill } from '../common/session_tile';
import { TintedCard } from './session_warning_cards';

/**
 * Pairs the session as stored with the values the form holds now. Time, length, price and client
 * are shown from the form; who booked it and the charge come from the stored record.
 */
export interface SummaryCardProps {
  stored: Reservation;
  status: string;
  start: DateTime;
  minutes: number;
  /**
   * The price as the form's text, not a number; priceChipLabel combines it with the symbol.
   */
  priceText: string;
  currencySymbol: string;
  clientId: string | null;
  clientName: string;
  /** The place to name, only when the practice has more than one. */
  place: { name: string; colour: Argb } | null;
}

/**
 * Icon and dot are drawn independently, so a chip may have either, both or neither. The text sits
 * in a bdi element, so a name in a right-to-left script does not reorder what stands around it.
 */
function Chip({
  icon: Icon,
  dot,
  text,
  border,
}: {
  icon?: SvgIconComponent;
  dot?: Argb;
  text: string;
  /**
   * Pass the accent at full strength: the chip tints it to 0.25 itself.
   */
  border: Argb;
}) {
  const c = useColors();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        paddingInline: '10px',
        paddingBlock: '5px',
        borderRadius: '12px',
        backgroundColor: c.css('surface'),
        border: `1px solid ${cssColor(tint(border, 0.25))}`,
        ...body({ size: 12.5, weight: 600, color: c.ink }),
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 16, color: c.css('muted') }} /> : null}
      {dot !== undefined ? (
        <Box sx={{ width: 9, height: 9, borderRadius: '50%', backgroundColor: cssColor(dot) }} />
      ) : null}
      <bdi>{text}</bdi>
    </Box>
  );
}

/** The coloured card at the top of a stored session: headline, status, day, times and chips. */
export function SessionDetailsCard(p: SummaryCardProps) {
  const c = useColors();
  // The status on show is worked out from the stored session and the form's status, start and
  // length, and may be 'in-progress'. Colour, icon, headline and pill all build on this value, so
  // use it here instead of p.status.
  const shown = shownStatus(p.stored, p.status, p.start, p.minutes);
  const live = shown === 'in-progress';
  const request = readsAsRequest(p.stored, shown);
  // The order decides: in progress wins over a request, and a request over the danger colour. A
  // 'no-show' that does not read as a request gets danger, while a 'completed' session falls
  // through to teal.
  const color = live
    ? c.blue
    : request
      ? c.warning
      : shown === 'cancelled' || shown === 'no-show'
        ? c.danger
        : c.teal;
  // Follows the same order as the colour, except that cancelled and no-show sessions share the
  // plain note icon and differ by colour alone.
  const Icon = live ? PlayCircleOutlineRounded : request ? PendingActionsOutlined : EventNoteOutlined;
  const r = p.stored;
  // Push order is display order. The fixed keys let React match the chips when optional ones come
  // and go; length and price are there for every session.
  const chips: ReactNode[] = [
    <Chip key="len" icon={TimelapseOutlined} text={fmtDuration(p.minutes)} border={color} />,
    <Chip
      key="price"
      icon={PaymentsOutlined}
      text={priceChipLabel(p.priceText, p.currencySymbol)}
      border={color}
    />,
  ];
  // Without a name there is no chip, even if an id is set. The dot's colour is taken from the id,
  // so renaming a client does not change it.
  if (p.clientName !== '') {
    chips.push(<Chip key="who" dot={clientColor(p.clientId)} text={p.clientName} border={color} />);
  }
  if (p.place !== null)
    chips.push(<Chip key="place" dot={p.place.colour} text={p.place.name} border={color} />);
  // Any value other than 'patient' reads as booked by the practice, a missing one included.
  chips.push(
    r.bookedBy === 'patient' ? (
      <Chip key="by" icon={PersonOutlined} text={tr('They booked this')} border={color} />
    ) : (
      <Chip key="by" icon={EventAvailableOutlined} text={tr('You booked this')} border={color} />
    ),
  );
  // A voided charge counts as no charge. Paid is tested before pending, and owing is what remains:
  // with chargePaid and chargePending both false the chip says 'Charge owing'.
  if (r.hasCharge && !r.chargeVoid) {
    const text = r.chargePaid ? tr('Paid') : r.chargePending ? tr('Charge pending') : tr('Charge owing');
    chips.push(<Chip key="charge" icon={ReceiptLongOutlined} text={text} border={color} />);
  }
  // A session in progress stands out by a thicker border in the full accent; the others get a 0.3
  // tint. The end time is not stored but added up: a start at 10:00 with 50 minutes ends at 10:50.
  return (
    <Box
      data-testid="session-summary"
      sx={{
        padding: '16px',
        borderRadius: '18px',
        backgroundColor: cssColor(tint(color, 0.06)),
        border: live ? `1.3px solid ${cssColor(color)}` : `1px solid ${cssColor(tint(color, 0.3))}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Icon sx={{ fontSize: 20, color: cssColor(color) }} />
        <Box sx={{ flex: 1, minWidth: 0, ...body({ size: 15, weight: 800, color }) }}>
          {request ? tr('Booking request') : sessionHeadline(shown)}
        </Box>
        {request ? (
          // The card's own tint darkens the pill's ground, so its ink is darkened to stay readable.
          <Pill
            label={tr('Needs approval')}
            color={readableOn(c.warning, lerpArgb(c.surface, c.warning, 0.35))}
            icon={PendingActionsOutlined}
          />
        ) : (
          <StatusPill status={shown} />
        )}
      </Box>
      <Box sx={{ marginTop: '8px', ...body({ size: 12.5, color: c.muted }) }}>{fmtWeekday(p.start)}</Box>
      <Box sx={{ ...display(24, { color: c.ink, letterSpacing: -0.5 }) }}>
        {/* Not isolated: in Arabic the range reads from the right, start first. */}
        {fmtTime(p.start)} – {fmtTime(p.start.addMinutes(p.minutes))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '10px' }}>{chips}</Box>
    </Box>
  );
}

/** A client asked for this time online: the practice approves or declines. */
export function RequestBanner({
  who,
  start,
  busy,
  onAnswer,
}: {
  /**
   * Opens the sentence, so it must be ready to show: a name, or a phrase such as 'This' with the
   * word for the person.
   */
  who: string;
  start: DateTime;
  busy: boolean;
  /**
   * A tap reports at once, true for approve and false for decline; any question asked before
   * declining belongs to the handler.
   */
  onAnswer: (approve: boolean) => void;
}) {
  const c = useColors();
  // A start equal to the current moment already counts as passed. The clock is read while
  // rendering, so a banner left open past the start keeps its earlier text until something renders
  // it again. Both answers stay available either way.
  const text = !start.isAfter(DateTime.now())
    ? tr(
        '{who} asked for this time, and it has passed with nobody answering. Approve if the session went ahead, so it is kept in the diary; decline if it did not.',
        { who },
      )
    : tr(
        '{who} asked for this time. It is not booked yet: the slot is held while you decide, and nobody else can take it.',
        { who },
      );
  // The hover rule repeats the resting background because a contained MUI button would otherwise
  // switch to its own hover colour, while the ink was chosen by inkOn for this one.
  return (
    <Box>
      <TintedCard color={c.warning} alpha={0.06} icon={PendingActionsOutlined}>
        {text}
      </TintedCard>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '8px' }}>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => onAnswer(true)}
          startIcon={<CheckRounded sx={{ color: 'inherit' }} />}
          sx={{
            flex: 1,
            backgroundColor: c.css('success'),
            color: cssColor(inkOn(c.success)),
            '&:hover': { backgroundColor: c.css('success') },
          }}
        >
          {tr('Approve')}
        </Button>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => onAnswer(false)}
          startIcon={<CancelOutlined sx={{ color: 'inherit' }} />}
          sx={{ flex: 1, color: c.css('danger') }}
        >
          {tr('Decline')}
        </Button>
      </Box>
    </Box>
  );
}

/** The charge waits for the session to be marked done. */
export function PendingChargeCard({
  words,
  busy,
  onMarkDone,
}: {
  words: Vocabulary;
  busy: boolean;
  /**
   * Only reports the tap; asking, writing and taking the card away are up to the caller.
   */
  onMarkDone: () => void;
}) {
  const c = useColors();
  // Background, hover and ink of the button all come from the warning colour, so change them
  // together to keep the label readable.
  return (
    <Box>
      <TintedCard color={c.warning} alpha={0.06} icon={HourglassEmptyRounded}>
        {tr('Session not yet confirmed. Marking it done adds its charge to what the {p} owes.', {
          p: tr(words.person),
        })}
      </TintedCard>
      <Button
        variant="contained"
        disabled={busy}
        onClick={onMarkDone}
        startIcon={<CheckRounded sx={{ color: 'inherit' }} />}
        sx={{
          marginTop: '8px',
          backgroundColor: c.css('warning'),
          color: cssColor(inkOn(c.warning)),
          '&:hover': { backgroundColor: c.css('warning') },
        }}
      >
        {tr('Mark done')}
      </Button>
    </Box>
  );
}
