import { memo } from 'react';
import type { CardIcon } from '../../calendar/grid_rules';
import { nameLineCount } from '../../calendar/grid_rules';
import { sessionName } from '../../calendar/schedule_lists';
import type { LaidOutSession } from '../../calendar/time_grid_layout';
import type { DateTime } from '../../foundation/date_time';
import { fmtPattern } from '../../foundation/format';
import { nameDir, nameLine } from '../../foundation/kit/name_text';
import { textWidth } from '../../foundation/layout/text_width';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { GridIcon } from './grid_icons';

/**
 * What every card of one grid shares, worked out once per build of the grid: a week can hold
 * thousands of cards, so a card itself only places itself and picks among these.
 */
export interface CardLook {
  readonly compact: boolean;
  readonly k11: number;
  readonly stripe: number;
  readonly pad: number;
  readonly nameSize: number;
  readonly timeFont: { size: number; weight: number; family: string };
  readonly iconColours: Readonly<Record<CardIcon, string>>;
  /** A language or clock change gives a new look, so memoised cards draw their times again. */
  readonly clock: string;
  readonly language: string;
}

export function cardLook(
  c: AppColors,
  compact: boolean,
  k11: number,
  clock: string,
  language: string,
): CardLook {
  const timeFont = body({ size: 10, color: c.muted });
  return {
    compact,
    k11,
    stripe: compact ? 3 : 4,
    pad: compact ? 2 : 5,
    nameSize: body({ size: 11, weight: 700 }).fontSize,
    timeFont: { size: timeFont.fontSize, weight: timeFont.fontWeight, family: timeFont.fontFamily },
    iconColours: {
      pending: c.css('warning'),
      live: c.css('blue'),
      done: c.css('success'),
      patient: c.css('teal'),
    },
    clock,
    language,
  };
}

/** The style sheet of the cards, set once on the grid: static looks are classes, not inline styles. */
export function cardStyles(c: AppColors): Record<string, object> {
  const name = body({ size: 11, weight: 700, color: c.ink });
  const time = body({ size: 10, color: c.muted });
  const warning = cssColor(tint(c.warning, 0.14));
  return {
    '& .qg-card': {
      position: 'absolute',
      insetInlineStart: '1px',
      width: 'calc(100% - 2px)',
      boxSizing: 'border-box',
      borderRadius: '8px',
      overflow: 'hidden',
      paddingBlock: '1px',
      paddingInlineStart: '5px',
      paddingInlineEnd: '5px',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'stretch',
      textAlign: 'start',
      cursor: 'pointer',
      color: 'inherit',
      font: 'inherit',
      background: c.css('surface'),
      border: `0.8px solid ${c.css('border')}`,
      contain: 'layout paint style',
    },
    '& .qg-compact .qg-card': { paddingBlock: 0, paddingInline: '2px' },
    '& .qg-card.qg-pending': {
      // The warning tint laid over the surface, so the grid lines do not show through.
      background: `linear-gradient(${warning}, ${warning}), ${c.css('surface')}`,
      border: `1.2px solid ${c.css('warning')}`,
    },
    '& .qg-card.qg-picked': {
      background: cssColor(tint(c.accent, 0.12)),
      border: `1.4px solid ${c.css('accent')}`,
    },
    // The stripe is the card's start border: inside the rounded, clipped frame it draws the same
    // band as a stripe of its own would, with one element fewer per card.
    '& .qg-card, & .qg-card.qg-pending, & .qg-card.qg-picked': { borderInlineStartWidth: '4px' },
    '& .qg-compact .qg-card, & .qg-compact .qg-card.qg-pending, & .qg-compact .qg-card.qg-picked': {
      borderInlineStartWidth: '3px',
    },
    '& .qg-title': { display: 'flex', gap: '3px', minWidth: 0, alignItems: 'center' },
    '& .qg-title.qg-top': { alignItems: 'flex-start' },
    // Beside an icon the name takes the rest of the row; alone it keeps its own height.
    '& .qg-title .qg-name': { flex: '1 1 auto' },
    '& .qg-name': {
      ...name,
      ...nameLine,
      lineHeight: 1.25,
      minWidth: 0,
      flex: '0 1 auto',
    },
    '& .qg-compact .qg-name': { lineHeight: 1.1 },
    // Lines break between words; a word longer than the card ends its line with an ellipsis.
    '& .qg-name.qg-lines': {
      whiteSpace: 'normal',
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
    },
    '& .qg-cancelled .qg-name': { color: c.css('muted'), textDecoration: 'line-through' },
    '& .qg-time': { ...time, whiteSpace: 'nowrap', overflow: 'hidden', lineHeight: 1.2 },
    // The empty half hours: only their place is set on each.
    '& .qg-slot': {
      position: 'absolute',
      insetInline: 0,
      border: 0,
      padding: 0,
      background: 'transparent',
      cursor: 'pointer',
    },
    '& .qg-sr': {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
    },
  };
}

export interface GridSessionCardProps {
  readonly laid: LaidOutSession;
  readonly colour: Argb;
  readonly icon: CardIcon | null;
  readonly picked: boolean;
  readonly selecting: boolean;
  /** The day column's width in pixels; 0 before it is measured. */
  readonly columnWidth: number;
  readonly look: CardLook;
}

// Most cards share a few dozen times of day: each text is formatted and measured once per
// clock pattern and language.
const timeTexts = new Map<string, string>();
const timeWidths = new Map<string, number>();

function timeText(at: DateTime, look: CardLook): string {
  const local = at.toLocal();
  const key = `${look.language}|${look.clock}|${local.hour * 60 + local.minute}`;
  let text = timeTexts.get(key);
  if (text === undefined) {
    text = fmtPattern(local, look.clock);
    timeTexts.set(key, text);
  }
  return text;
}

function widthOf(text: string, look: CardLook): number {
  const key = `${look.timeFont.family}|${look.timeFont.size}|${text}`;
  let w = timeWidths.get(key);
  if (w === undefined) {
    w = textWidth(text, look.timeFont);
    timeWidths.set(key, w);
  }
  return w;
}

/** One session on a day column, placed by its layout; taps reach the grid through its data-rid. */
function GridSessionCardView({
  laid,
  colour,
  icon,
  picked,
  selecting,
  columnWidth,
  look,
}: GridSessionCardProps) {
  const r = laid.reservation;
  const h = laid.height;
  const name = sessionName(r.clientName, r.title);
  const time = `${timeText(r.start, look)} - ${timeText(r.end, look)}`;
  const cardWidth = columnWidth > 0 ? columnWidth / laid.columns - 2 : 0;
  const inner = Math.max(0, cardWidth - look.stripe - 2 * look.pad);
  // A time that would be cut is left out; without a measure (no width yet) it is kept.
  const showsTime = h >= 30 * look.k11 && (cardWidth === 0 || widthOf(time, look) <= inner);
  let lines = nameLineCount({
    height: h,
    compact: look.compact,
    nameFontSize: look.nameSize * look.k11,
    showsTime,
    nameWidth: inner - (icon !== null ? 13 : 0),
    k11: look.k11,
  });
  const iconAbove = look.compact && lines > 1 && icon !== null;
  if (iconAbove) lines -= 1;
  // A card too narrow for one letter and its ellipsis shows its stripe alone; many of a
  // crowded week's cards are, and their text would only be laid out to be clipped away.
  const showsName = cardWidth === 0 || inner >= 8;
  const iconView =
    icon !== null && showsName ? <GridIcon icon={icon} color={look.iconColours[icon]} size={10} /> : null;
  let className = 'qg-card';
  if (picked) className += ' qg-picked';
  else if (r.approval === 'pending') className += ' qg-pending';
  if (r.status === 'cancelled') className += ' qg-cancelled';
  if (!showsName) className += ' qg-thin';
  const nameView = showsName ? (
    <span
      {...nameDir}
      className={lines > 1 ? 'qg-name qg-lines' : 'qg-name'}
      style={lines > 1 ? { WebkitLineClamp: lines } : undefined}
    >
      {name}
    </span>
  ) : null;
  return (
    <button
      type="button"
      data-rid={r.id}
      className={className}
      // Named by its own text; what the card cannot show is said in its label.
      aria-label={showsTime && showsName ? undefined : `${name} ${time}`}
      aria-pressed={selecting ? picked : undefined}
      // A card alone in its day's column takes the class's place across it.
      style={
        laid.columns === 1
          ? { top: laid.top, height: h, borderInlineStartColor: cssColor(colour) }
          : {
              top: laid.top,
              height: h,
              insetInlineStart: `calc(${(100 * laid.column) / laid.columns}% + 1px)`,
              width: `calc(${100 / laid.columns}% - 2px)`,
              borderInlineStartColor: cssColor(colour),
            }
      }
    >
      {iconAbove ? (
        <span aria-hidden="true" style={{ display: 'block', marginBottom: 1 }}>
          {iconView}
        </span>
      ) : null}
      {iconView !== null && !iconAbove ? (
        <span className={lines > 1 ? 'qg-title qg-top' : 'qg-title'}>
          {iconView}
          {nameView}
        </span>
      ) : (
        nameView
      )}
      {showsTime && showsName ? (
        <>
          {' '}
          <span className="qg-time">{time}</span>
        </>
      ) : null}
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
    a.columnWidth === b.columnWidth &&
    a.look === b.look
  );
}

export const GridSessionCard = memo(GridSessionCardView, samePlacement);
