import type { CardIcon } from '../../calendar/grid_rules';
import { nameLineCount } from '../../calendar/grid_rules';
import { sessionStamps } from '../../calendar/local_stamp';
import { sessionName } from '../../calendar/schedule_lists';
import type { LaidOutSession } from '../../calendar/time_grid_layout';
import type { DateTime } from '../../foundation/date_time';
import { fmtPattern } from '../../foundation/format';
import { nameDirOf } from '../../foundation/kit/name_direction';
import { textWidth } from '../../foundation/layout/text_width';
import type { AppColors } from '../../foundation/theme/app_colors';
import { body } from '../../foundation/theme/app_text';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { AppLanguage } from '../../l10n/app_language';
import type { Reservation } from '../../model/reservation';
import { escapeText, type MarkedItem } from './grid_markup';
import { classedLanes } from './time_grid_styles';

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
  /** A language or clock change gives a new look, so memoised cards draw their times again. */
  readonly clock: string;
  readonly language: string;
  /** The grid's own direction, which a name written the same way needs no element to keep. */
  readonly textDir: 'ltr' | 'rtl';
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
    clock,
    language,
    textDir: AppLanguage.fromCode(language).isRtl ? 'rtl' : 'ltr',
  };
}

/** The card's place as the day's layout gives it, and what it draws with. */
export interface GridSessionCardProps extends LaidOutSession {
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
// A week's stripes share the few colours of its clients or places.
const stripeColours = new Map<Argb, string>();

function stripeColour(colour: Argb): string {
  let css = stripeColours.get(colour);
  if (css === undefined) {
    css = cssColor(colour);
    stripeColours.set(colour, css);
  }
  return css;
}

function timeText(at: DateTime, minute: number, look: CardLook): string {
  const key = `${look.language}|${look.clock}|${minute}`;
  let text = timeTexts.get(key);
  if (text === undefined) {
    text = fmtPattern(at.toLocal(), look.clock);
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

/**
 * One session on a day column, placed by its layout, as markup: the day's cards are set in one
 * go, without a framework element per node (see `syncCards`). Taps reach the grid through its
 * data-rid. Every text in it is escaped.
 */
export function cardMarkup(props: GridSessionCardProps): MarkedItem {
  const kept = drawnCards.get(props.reservation);
  if (kept !== undefined && sameCard(kept.props, props)) return kept.item;
  const item = markupOf(props);
  drawnCards.set(props.reservation, { props, item });
  return item;
}

// Sessions are immutable records: a card whose session, place and look are the same as last
// time is the same markup, and a week's change redraws one day of mostly unchanged cards.
const drawnCards = new WeakMap<Reservation, { props: GridSessionCardProps; item: MarkedItem }>();

function sameCard(a: GridSessionCardProps, b: GridSessionCardProps): boolean {
  return (
    a.look === b.look &&
    a.top === b.top &&
    a.height === b.height &&
    a.column === b.column &&
    a.columns === b.columns &&
    a.colour === b.colour &&
    a.icon === b.icon &&
    a.picked === b.picked &&
    a.selecting === b.selecting &&
    a.columnWidth === b.columnWidth
  );
}

function markupOf({
  reservation: r,
  top,
  height: h,
  column,
  columns,
  colour,
  icon,
  picked,
  selecting,
  columnWidth,
  look,
}: GridSessionCardProps): MarkedItem {
  const name = sessionName(r.clientName, r.title);
  const stamps = sessionStamps(r);
  const time = `${timeText(r.start, stamps.start.minute, look)} - ${timeText(r.end, stamps.end.minute, look)}`;
  const cardWidth = columnWidth > 0 ? columnWidth / columns - 2 : 0;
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
  const iconClass = icon !== null && showsName ? `qg-icon qg-i-${icon}` : null;
  const nameDir = nameDirOf(name).dir;
  // A card that shows only its name, on one line and in the grid's own direction, holds the
  // text itself: most cards of a crowded week are such, and a box of their own per name was
  // a good part of the week's layout. A struck-out name keeps its box, which draws the line.
  const solo =
    showsName &&
    !showsTime &&
    lines <= 1 &&
    iconClass === null &&
    nameDir === look.textDir &&
    r.status !== 'cancelled';
  // An icon beside a one-line name, with no time under them, sits in the card's own row.
  const iconRow = !solo && iconClass !== null && !iconAbove && lines <= 1 && !showsTime;
  let className = solo ? 'qg-card qg-solo' : iconRow ? 'qg-card qg-row' : 'qg-card';
  if (picked) className += ' qg-picked';
  else if (r.approval === 'pending') className += ' qg-pending';
  if (r.status === 'cancelled') className += ' qg-cancelled';
  if (!showsName) className += ' qg-thin';
  if (columns > 1 && columns <= classedLanes) {
    className += ` qg-n${columns}`;
    if (column > 0) className += ` qg-k${column}`;
  }
  // A card alone in its day's column, or one of a few side by side, takes its place across
  // from the grid's classes.
  let style = `top: ${top}px; height: ${h}px; border-inline-start-color: ${stripeColour(colour)};`;
  if (columns > classedLanes)
    style += ` inset-inline-start: calc(${(100 * column) / columns}% + 1px); width: calc(${100 / columns}% - 2px);`;
  const attrs: [string, string][] = [
    ['type', 'button'],
    ['data-rid', r.id],
    ['class', className],
  ];
  // Named by its own text; what the card cannot show is said in its label.
  if (!(showsTime && showsName)) attrs.push(['aria-label', `${name} ${time}`]);
  if (selecting) attrs.push(['aria-pressed', String(picked)]);
  attrs.push(['style', style]);
  if (solo) return { key: r.id, attrs, inner: escapeText(name) };
  const nameView = showsName
    ? `<span dir="${nameDir}" class="${lines > 1 ? 'qg-name qg-lines' : 'qg-name'}"${
        lines > 1 ? ` style="-webkit-line-clamp: ${lines};"` : ''
      }>${escapeText(name)}</span>`
    : '';
  if (iconRow) return { key: r.id, attrs, inner: `<span class="${iconClass}"></span>${nameView}` };
  let content = '';
  if (iconAbove && iconClass !== null) content += `<span class="${iconClass} qg-above"></span>`;
  if (iconClass !== null && !iconAbove)
    content += `<span class="${lines > 1 ? 'qg-title qg-top' : 'qg-title'}"><span class="${iconClass}"></span>${nameView}</span>`;
  else content += nameView;
  // The space keeps name and time apart in the card's name; at the line's start it is not drawn.
  if (showsTime && showsName) content += `<span class="qg-time"> ${escapeText(time)}</span>`;
  return { key: r.id, attrs, inner: content };
}
