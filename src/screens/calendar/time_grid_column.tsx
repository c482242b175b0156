import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cardColour, cardIcon, columnBackground, nowLineTop } from '../../calendar/grid_rules';
import { DayWindow, layoutDay, slotStartsIn } from '../../calendar/time_grid_layout';
import type { DateTime } from '../../foundation/date_time';
import { fmtMinuteOfDay, fmtWeekday, isWorkingDay } from '../../foundation/format';
import type { AppColors } from '../../foundation/theme/app_colors';
import { type Argb, cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { type CardLook, cardMarkup } from './grid_session_card';
import { type DrawnItems, type MarkedItem, syncMarkup } from './grid_markup';

export interface DayColumnProps {
  /** Its place among the grid's days, which a tapped slot is read back by. */
  readonly dayIndex: number;
  readonly date: DateTime;
  readonly sessions: readonly Reservation[];
  readonly hourHeight: number;
  readonly window: DayWindow;
  readonly isToday: boolean;
  readonly now: DateTime;
  readonly colourByClinic: boolean;
  readonly clinicColours: ReadonlyMap<string, Argb>;
  readonly slots: boolean;
  readonly selectedIds: ReadonlySet<string>;
  readonly selecting: boolean;
  readonly leadingBorder: boolean;
  readonly columnWidth: number;
  readonly colors: AppColors;
  readonly look: CardLook;
}

const minuteOf = (t: DateTime) => Math.floor(t.epochMicros / 60_000_000);

/**
 * Whether a column would draw the same: its day's sessions, the window and the clock's minute
 * compared by value, since the grid makes them anew on every drawing.
 */
function sameColumn(a: DayColumnProps, b: DayColumnProps): boolean {
  const keys = Object.keys(b) as (keyof DayColumnProps)[];
  if (keys.length !== Object.keys(a).length) return false;
  return keys.every((key) => {
    if (a[key] === b[key]) return true;
    switch (key) {
      case 'window':
        return a.window.startMinute === b.window.startMinute && a.window.endMinute === b.window.endMinute;
      case 'date':
        return a.date.epochMicros === b.date.epochMicros;
      case 'now':
        return minuteOf(a.now) === minuteOf(b.now);
      default:
        return false;
    }
  });
}

/**
 * One day of the grid: its background, its empty slots, its cards and, today, the time line.
 * Drawn again only when something of its own changed: a changed session redraws its day alone.
 */
export const DayColumn = memo(function DayColumn(props: DayColumnProps) {
  const { date, window, hourHeight, colors: c } = props;
  const height = ((window.endMinute - window.startMinute) * hourHeight) / 60;
  const laid = layoutDay(props.sessions, date, window.startMinute, hourHeight);
  const nowTop = props.isToday ? nowLineTop(props.now, window, hourHeight) : null;
  return (
    <div data-day={props.dayIndex} style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height }}>
      <ColumnBackground workingDay={isWorkingDay(date)} leadingBorder={props.leadingBorder} />
      {props.slots ? (
        <SlotCells
          day={date}
          start={window.startMinute}
          end={window.endMinute}
          clock={props.look.clock + props.look.language}
        />
      ) : null}
      <MarkupHost
        style={cardHost}
        items={laid.map((l) =>
          cardMarkup({
            ...l,
            colour: cardColour(l.reservation, props.colourByClinic, props.clinicColours, c),
            icon: cardIcon(l.reservation, props.now),
            picked: props.selectedIds.has(l.reservation.id),
            selecting: props.selecting,
            columnWidth: props.columnWidth,
            look: props.look,
          }),
        )}
      />
      {nowTop !== null ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: nowTop,
            insetInline: 0,
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
            transform: 'translateY(-3.5px)',
          }}
        >
          <span
            style={{ width: 7, height: 7, borderRadius: '50%', background: c.css('danger'), flex: 'none' }}
          />
          <span style={{ flex: '1 1 auto', height: 1.4, background: c.css('danger') }} />
        </div>
      ) : null}
    </div>
  );
}, sameColumn);

/**
 * The days' backgrounds (half-hour lines, off-hours shade) as two properties of the row of
 * days, which every column's background reads: the gradient is long, and set on each day's
 * own box it was read once per day.
 */
export function dayBackgrounds(
  start: number,
  end: number,
  hourHeight: number,
  work: { start: number; end: number } | null,
  c: AppColors,
): CSSProperties {
  const window = new DayWindow(start, end);
  const colours = {
    line: c.css('border'),
    halfLine: cssColor(tint(c.border, 0.45)),
    offHours: c.css('offHours'),
  };
  const vars: Record<`--${string}`, string> = {
    '--qg-bg': columnBackground(window, hourHeight, true, work, colours),
    '--qg-bg-off': columnBackground(window, hourHeight, false, work, colours),
  };
  return vars;
}

/** A day's background, drawn from its row's; the start border is drawn over the lines' ends. */
const ColumnBackground = memo(function ColumnBackground(p: { workingDay: boolean; leadingBorder: boolean }) {
  let className = p.workingDay ? 'qg-bg' : 'qg-bg qg-off-day';
  if (p.leadingBorder) className += ' qg-lead';
  return <div aria-hidden="true" className={className} />;
});

interface SlotCellsProps {
  readonly day: DateTime;
  readonly start: number;
  readonly end: number;
  readonly clock: string;
}

// The seven days of a week name the same few dozen times of day.
const slotTimes = new Map<string, string>();

function slotTime(minute: number, clock: string): string {
  const key = `${clock}|${minute}`;
  let text = slotTimes.get(key);
  if (text === undefined) {
    text = fmtMinuteOfDay(minute);
    slotTimes.set(key, text);
  }
  return text;
}

/**
 * The empty half hours of a day as buttons; a tap books a session there. The window is whole
 * hours, so the half hours stack to fill the column, and a slot needs no place of its own.
 */
const SlotCells = memo(
  function SlotCells({ day, start, end, clock }: SlotCellsProps) {
    useLanguage();
    const dayText = fmtWeekday(day);
    return (
      <MarkupHost
        className="qg-slots"
        items={slotStartsIn(new DayWindow(start, end)).map((m) => ({
          key: String(m),
          attrs: [
            ['type', 'button'],
            ['class', 'qg-slot'],
            ['data-slot', String(m)],
            ['aria-label', tr('New session on {p} at {t}', { p: dayText, t: slotTime(m, clock) })],
          ],
          inner: '',
        }))}
      />
    );
  },
  (a, b) =>
    a.day.epochMicros === b.day.epochMicros && a.start === b.start && a.end === b.end && a.clock === b.clock,
);

// The cards' host draws no box of its own: the cards are placed in their day's column.
const cardHost: CSSProperties = { display: 'contents' };

/** An element whose children are set from markup, each kept while its markup is the same. */
function MarkupHost({
  items,
  className,
  style,
}: {
  items: readonly MarkedItem[];
  className?: string;
  style?: CSSProperties;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  const drawn = useRef<DrawnItems>(new Map());
  useLayoutEffect(() => {
    if (host.current) syncMarkup(host.current, items, drawn.current);
  }, [items]);
  return <div ref={host} className={className} style={style} />;
}
