/*
 * Renders the small pieces that state facts about a client: the next session and balance,
 * attendance counts, and ways of contact. The pieces keep no state of their own; figures and text
 * arrive as props, colours and wording come from hooks, and taps go back out through callbacks. A
 * billing summary is first reduced to a standing, which then picks both the label and the colour
 * of the balance pill.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { balanceStandingLabel, balanceStandingOf } from '../../clients/balance_standing';
import { fmtTime, fmtWeekday } from '../../foundation/format';
import { money } from '../../foundation/money';
import { Pill } from '../../foundation/theme/pill';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import type { AppColors } from '../../foundation/theme/app_colors';
import { useWords } from '../../session/auth_context';
import { tr } from '../../l10n/tr';
import type { AppointmentSummary, Attendance, BillingSummary } from '../../model/client_summary';
import type { Reservation } from '../../model/reservation';

function Block({ label, children }: { label: string; children: ReactNode }) {
  const c = useColors();
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ ...body({ size: 11, weight: 700, color: c.muted }), letterSpacing: '0.6px' }}>{label}</Box>
      <Box sx={{ marginTop: '3px', display: 'flex', alignItems: 'center', gap: '8px' }}>{children}</Box>
    </Box>
  );
}

/** The colour of a balance standing's pill. */
export function standingColour(c: AppColors, standing: string): Argb {
  // Any standing other than these two falls through to the success colour. The parameter is a
  // plain string, so the type checker will not point here when a new standing is added; one that
  // should not look settled needs its own case.
  if (standing === 'due') return c.danger;
  if (standing === 'untouched') return c.muted;
  return c.success;
}

/** The next session and the balance, side by side when they fit. */
export function RecordVitals({
  appointments,
  billing,
  currencySymbol,
  onOpenReservation,
}: {
  /**
   * A null here drops the whole block, whereas a summary whose next is null keeps the block and
   * says "None scheduled". Billing works the same way: null means no balance block, while a
   * balance of 0 is still shown.
   */
  appointments: AppointmentSummary | null;
  billing: BillingSummary | null;
  currencySymbol: string;
  onOpenReservation: (session: Reservation) => void;
}) {
  const c = useColors();
  const words = useWords();
  // Stays below the hooks, because React needs the same hooks to run on each render and both
  // summaries may go from null to loaded during the component's life.
  if (appointments === null && billing === null) return null;
  const next = appointments?.next ?? null;
  // Null exactly when billing is null. The markup tests both anyway so that TypeScript narrows
  // each of them.
  const standing = billing
    ? balanceStandingOf(billing.balanceCents, billing.totalCents, billing.paidCents)
    : null;
  // Math.abs drops the sign, so balances of 2500 and -2500 cents print the same amount; the first
  // is in the danger colour and the second in ink, with the pill giving the standing in words. The
  // ltr bdi keeps symbol and digits in order inside right-to-left text, and the chevron is
  // mirrored there so that it still points forward.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '26px', rowGap: '10px' }}>
      {appointments !== null ? (
        <Block label={words.session === 'lesson' ? tr('NEXT LESSON') : tr('NEXT SESSION')}>
          {next === null ? (
            <Box sx={body({ size: 14, color: c.muted })}>{tr('None scheduled')}</Box>
          ) : (
            <ButtonBase
              onClick={() => onOpenReservation(next)}
              sx={{ borderRadius: '6px', ...body({ size: 14, weight: 700, color: c.ink }) }}
            >
              {`${fmtWeekday(next.start)} · ${fmtTime(next.start)}`}
              <ChevronRight
                sx={{ fontSize: 18, color: c.css('muted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
              />
            </ButtonBase>
          )}
        </Block>
      ) : null}
      {billing !== null && standing !== null ? (
        <Block label={tr('BALANCE')}>
          <Box
            component="bdi"
            dir="ltr"
            sx={body({ size: 15, weight: 800, color: billing.balanceCents > 0 ? c.danger : c.ink })}
          >
            {money(Math.abs(billing.balanceCents), currencySymbol)}
          </Box>
          <Pill label={balanceStandingLabel(standing)} color={standingColour(c, standing)} />
        </Block>
      ) : null}
    </Box>
  );
}

function AttendanceChip({ text, count, colour }: { text: string; count: number; colour: Argb }) {
  const c = useColors();
  // Text, dot and background tint all derive from this one colour, so a count of 0 greys the whole
  // chip: no missed sessions shows as muted rather than as a warning.
  const ink = count === 0 ? c.muted : colour;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        padding: '4px 9px',
        borderRadius: '8px',
        backgroundColor: cssColor(tint(ink, 0.12)),
        ...body({ size: 12, weight: 600, color: ink }),
      }}
    >
      <Box sx={{ width: 6, height: 6, borderRadius: '3px', backgroundColor: cssColor(ink) }} />
      {text}
    </Box>
  );
}

/** Held, cancelled and missed sessions. */
export function AttendanceChips({ attendance }: { attendance: Attendance }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px', marginBottom: '10px' }}>
      <AttendanceChip
        text={tr('{n} completed', { n: attendance.completed })}
        count={attendance.completed}
        colour={c.success}
      />
      <AttendanceChip
        text={tr('{n} cancelled', { n: attendance.cancelled })}
        count={attendance.cancelled}
        colour={c.danger}
      />
      <AttendanceChip
        text={tr('{n} missed', { n: attendance.missed })}
        count={attendance.missed}
        colour={c.warning}
      />
    </Box>
  );
}

/** A bordered tile of one way to reach the client. */
export function ContactAction({
  icon: Icon,
  label,
  onTap,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}) {
  const c = useColors();
  // A zero flex basis with minWidth 0 gives the tiles in a row equal widths whatever their labels;
  // without minWidth 0 a long word could push its neighbours aside. Labels past two lines are cut
  // with an ellipsis.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        gap: '4px',
        padding: '10px 4px',
        borderRadius: '12px',
        border: `1px solid ${c.css('border')}`,
        backgroundColor: c.css('surface'),
      }}
    >
      <Icon sx={{ fontSize: 20, color: c.css('accent') }} />
      {/* A longer word (Arabic's e-mail is two) takes a second line rather than being cut. */}
      <Box
        sx={{
          ...body({ size: 12.5, weight: 600, color: c.ink }),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** A phone, an address or the notes, on one line. */
export function ContactChip({
  icon: Icon,
  text,
  maxWidth,
}: {
  icon: SvgIconComponent;
  text: string;
  /**
   * In pixels, since the style system reads a plain number such as 360 that way. The caller passes
   * the header's width, so a long text stops at the edge instead of widening the page.
   */
  maxWidth: number;
}) {
  const c = useColors();
  // The icon is kept from shrinking, so the text alone gives way and ends in an ellipsis. The ltr
  // direction keeps a phone number's leading plus sign in front when the page runs right to left.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        maxWidth,
        padding: '5px 11px',
        borderRadius: '999px',
        border: `1px solid ${c.css('border')}`,
        backgroundColor: c.css('surface'),
      }}
    >
      <Icon sx={{ fontSize: 15, color: c.css('accent'), flex: 'none' }} />
      <Box
        component="bdi"
        dir="ltr"
        sx={{
          ...body({ size: 12.5, color: c.ink }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
