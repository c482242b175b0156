import { memo, type CSSProperties } from 'react';
import type { CardIcon } from '../../calendar/grid_rules';
import { nameLineCount } from '../../calendar/grid_rules';
import { sessionName } from '../../calendar/schedule_utils';
import type { LaidOutSession } from '../../calendar/time_grid_layout';
import type { DateTime } from '../../foundation/date_time';
import { fmtPattern, timePattern } from '../../foundation/format';
import { textWidth } from '../../foundation/layout/text_width';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_helpers';
import { currentLanguage } from '../../l10n/app_language';
import { useLanguage } from '../../l10n/language_rebuild';
import { GridIcon } from './grid_icons';

export interface GridSessionCardProps {
  readonly laid: LaidOutSession;
  readonly colour: Argb;
  readonly icon: CardIcon | null;
  readonly picked: boolean;
  readonly selecting: boolean;
  readonly compact: boolean;
  /** The day column's width in pixels; 0 before it is measured. */
  readonly columnWidth: number;
  readonly k11: number;
  readonly colors: AppColors;
  /** The clock's time pattern, so a change of the clock setting redraws the times. */
  readonly clock: string;
}

// A week holds every card at once, and most share a few dozen times of day: each text is
// formatted once per clock pattern and language.
const timeTexts = new Map<string, string>();

function timeText(at: DateTime): string {
  const local = at.toLocal();
  const key = `${currentLanguage().code}|${timePattern()}|${local.hour * 60 + local.minute}`;
  let text = timeTexts.get(key);
  if (text === undefined) {
    text = fmtPattern(local, timePattern());
    timeTexts.set(key, text);
  }
  return text;
}

const iconColourRole: Readonly<Record<CardIcon, 'warning' | 'blue' | 'success' | 'teal'>> = {
  pending: 'warning',
  live: 'blue',
  done: 'success',
  patient: 'teal',
};

function frameOf(props: GridSessionCardProps): CSSProperties {
  const { colors: c, picked, laid } = props;
  const pending = laid.reservation.approval === 'pending';
  let background = c.css('surface');
  let border = `0.8px solid ${c.css('border')}`;
  if (picked) {
    background = cssColor(tint(c.accent, 0.12));
    border = `1.4px solid ${c.css('accent')}`;
  } else if (pending) {
    // The warning tint laid over the surface, so the grid lines do not show through.
    background = `linear-gradient(${cssColor(tint(c.warning, 0.14))}, ${cssColor(tint(c.warning, 0.14))}), ${c.css('surface')}`;
    border = `1.2px solid ${c.css('warning')}`;
  }
  return { background, border };
}

/** One session on a day column, placed by its layout; taps reach the grid through its data-rid. */
function GridSessionCardView(props: GridSessionCardProps) {
  const { laid, colour, icon, picked, selecting, compact, columnWidth, k11, colors: c } = props;
  // Read so that a language switch redraws memoised cards.
  useLanguage();
  const r = laid.reservation;
  const cancelled = r.status === 'cancelled';
  const h = laid.height;
  const stripe = compact ? 3 : 4;
  const pad = compact ? 2 : 5;
  const name = sessionName(r.clientName, r.title);
  const time = `${timeText(r.start)} - ${timeText(r.end)}`;
  const cardWidth = columnWidth > 0 ? columnWidth / laid.columns - 2 : 0;
  const inner = Math.max(0, cardWidth - stripe - 2 * pad);
  const nameFont = body({ size: 11, weight: 700, color: cancelled ? c.muted : c.ink });
  const timeFont = body({ size: 10, color: c.muted });
  // A time that would be cut is left out; without a measure (no width yet) it is kept.
  const timeFits =
    cardWidth === 0 ||
    textWidth(time, { size: timeFont.fontSize, weight: timeFont.fontWeight, family: timeFont.fontFamily }) <=
      inner;
  const showsTime = h >= 30 * k11 && timeFits;
  const iconRoom = icon !== null ? 10 + 3 : 0;
  let lines = nameLineCount({
    height: h,
    compact,
    nameFontSize: nameFont.fontSize * k11,
    showsTime,
    nameWidth: inner - iconRoom,
    k11,
  });
  const iconAbove = compact && lines > 1 && icon !== null;
  if (iconAbove) lines -= 1;
  const nameStyle: CSSProperties = {
    ...nameFont,
    lineHeight: compact ? 1.1 : 1.25,
    textDecoration: cancelled ? 'line-through' : undefined,
    overflow: 'hidden',
    minWidth: 0,
    flex: '1 1 auto',
    ...(lines > 1
      ? {
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-word',
        }
      : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
  };
  const iconView =
    icon !== null ? <GridIcon icon={icon} color={c.css(iconColourRole[icon])} size={10} /> : null;
  return (
    <button
      type="button"
      data-rid={r.id}
      className="qg-card"
      aria-pressed={selecting ? picked : undefined}
      style={{
        position: 'absolute',
        top: laid.top,
        height: h,
        insetInlineStart: `calc(${(100 * laid.column) / laid.columns}% + 1px)`,
        width: `calc(${100 / laid.columns}% - 2px)`,
        ...frameOf(props),
        borderRadius: 8,
        overflow: 'hidden',
        padding: 0,
        paddingInline: `${stripe + pad}px ${pad}px`,
        paddingBlock: compact ? 0 : 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        textAlign: 'start',
        cursor: 'pointer',
        color: 'inherit',
        font: 'inherit',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: stripe,
          background: cssColor(colour),
        }}
      />
      {iconAbove ? (
        <span aria-hidden="true" style={{ display: 'block', marginBottom: 1 }}>
          {iconView}
        </span>
      ) : null}
      <span style={{ display: 'flex', gap: 3, minWidth: 0, alignItems: lines > 1 ? 'flex-start' : 'center' }}>
        {iconAbove ? null : iconView}
        <span style={nameStyle}>{name}</span>
      </span>
      {/* The card is named by its text; a time too long to show is still read out. */}{' '}
      <span
        style={
          showsTime
            ? { ...timeFont, whiteSpace: 'nowrap', overflow: 'hidden', lineHeight: 1.2 }
            : { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }
        }
      >
        {time}
      </span>
    </button>
  );
}

// Layouts are recomputed on every build, so a card compares its placement by value: only the
// cards whose session or place changed draw again.
function samePlacement(a: GridSessionCardProps, b: GridSessionCardProps): boolean {
  return (
    a.laid.reservation === b.laid.reservation &&
    a.laid.top === b.laid.top &&
    a.laid.height === b.laid.height &&
    a.laid.column === b.laid.column &&
    a.laid.columns === b.laid.columns &&
    a.colour === b.colour &&
    a.icon === b.icon &&
    a.picked === b.picked &&
    a.selecting === b.selecting &&
    a.compact === b.compact &&
    a.columnWidth === b.columnWidth &&
    a.k11 === b.k11 &&
    a.colors === b.colors &&
    a.clock === b.clock
  );
}

export const GridSessionCard = memo(GridSessionCardView, samePlacement);
