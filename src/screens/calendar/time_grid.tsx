/** @jsxImportSource @emotion/react */
import { memo, useLayoutEffect, useMemo, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { axisWidthFor, hourLabels, isCompactGrid, scrollAfterToggle } from '../../calendar/grid_rules';
import { localDayKey } from '../../calendar/schedule_lists';
import { DayWindow, initialScrollFor, slotAt, workingWindow } from '../../calendar/time_grid_layout';
import { DateTime } from '../../foundation/date_time';
import { fmtPattern, timePattern } from '../../foundation/format';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { useSteadyHandler } from '../../foundation/kit/use_steady_handler';
import { useTextScaler } from '../../foundation/layout/screen_metrics';
import { appRegional } from '../../foundation/regional_prefs';
import type { Argb } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import { useLanguage } from '../../l10n/language_rebuild';
import type { Reservation } from '../../model/reservation';
import { cardLook } from './grid_session_card';
import { gridStyles } from './time_grid_styles';
import { DayColumn, dayBackgrounds } from './time_grid_column';
import { GridHeader, OffHoursStrip } from './time_grid_bars';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';

export interface TimeGridProps {
  readonly days: readonly DateTime[];
  /** The sessions to draw, by the key of the local day they start on. */
  readonly byDay: ReadonlyMap<number, readonly Reservation[]>;
  readonly hourHeight: number;
  readonly clinicColours: ReadonlyMap<string, Argb>;
  readonly colourByClinic: boolean;
  readonly onSessionTap: (session: Reservation) => void;
  readonly onSessionLongPress: (session: Reservation) => void;
  /** Absent: empty slots cannot be tapped. */
  readonly onSlotTap?: ((start: DateTime) => void) | null;
  readonly selectedIds: ReadonlySet<string>;
  readonly selecting: boolean;
  readonly hideOffHours: boolean;
  readonly onHideOffHoursChanged: (hide: boolean) => void;
  /**
   * False while the sessions or the off-hours choice are still coming: the grid is then its box
   * alone, measured while the page around it is laid out, and its hours are drawn once, for the
   * sessions that came. True when absent.
   */
  readonly ready?: boolean;
}

const longPressMs = 500;
const noSessions: readonly Reservation[] = [];

/** The day, three-day and week views: dated header, hour axis, one column per day, off-hours strips. */
export function TimeGrid(props: TimeGridProps) {
  const { days, hourHeight } = props;
  const byDay = useSteadyDays(props.byDay);
  const reservations = useMemo(() => [...byDay.values()].flat(), [byDay]);
  const c = useColors();
  const scaler = useTextScaler();
  const [measure, width] = useMeasuredWidth<HTMLDivElement>();
  const [hidden, setHidden] = useState(props.hideOffHours);
  const [shownProp, setShownProp] = useState(props.hideOffHours);
  // A new value from the screen wins, without moving the scroll position.
  if (shownProp !== props.hideOffHours) {
    setShownProp(props.hideOffHours);
    setHidden(props.hideOffHours);
  }
  const scroller = useRef<HTMLDivElement | null>(null);
  const pendingScroll = useRef<number | null>(null);
  const now = DateTime.now();
  const working = workingWindow(reservations);
  const shown = hidden ? working : DayWindow.wholeDay;
  const gridHeight = ((shown.endMinute - shown.startMinute) * hourHeight) / 60;
  const k = scaler.scale(10) / 10;
  const k11 = scaler.scale(11) / 11;
  const compact = isCompactGrid(width ?? 0, days.length);
  const axis = axisWidthFor(compact, k);
  const columnWidth = width !== null && days.length > 0 ? (width - axis) / days.length : 0;

  const ready = props.ready ?? true;
  const drawn = width !== null && ready;
  const firstTop = initialScrollFor(shown, hourHeight);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    // Once, when the body is first drawn; a scroll to the top is where it starts anyway.
    if (!drawn || scrolled.current || !scroller.current) return;
    scrolled.current = true;
    if (firstTop > 0) scroller.current.scrollTop = firstTop;
  }, [drawn, firstTop]);
  useLayoutEffect(() => {
    const el = scroller.current;
    const target = pendingScroll.current;
    if (!el || target === null) return;
    pendingScroll.current = null;
    el.scrollTop = Math.min(Math.max(0, target), Math.max(0, el.scrollHeight - el.clientHeight));
  }, [hidden]);

  // Steady, so that the strips are not drawn again when only the sessions changed.
  const toggle = useSteadyHandler(() => {
    const next = !hidden;
    const offset = scroller.current?.scrollTop ?? 0;
    pendingScroll.current = scrollAfterToggle(offset, next, working.startMinute, hourHeight);
    setHidden(next);
    props.onHideOffHoursChanged(next);
  });

  const byId = new Map<string, Reservation>();
  for (const r of reservations) byId.set(r.id, r);
  const todayKey = localDayKey(now);
  const clock = timePattern();
  const language = useLanguage();
  const textKey = `${clock}|${language.code}`;
  const look = useMemo(
    () => cardLook(c, compact, k11, clock, language.code),
    [c, compact, k11, clock, language],
  );
  const sheet = gridSheet(c);
  const prefs = appRegional();
  const workStart = prefs.hasWorkingHours ? prefs.workStart! : null;
  const workEnd = prefs.hasWorkingHours ? prefs.workEnd! : null;
  const backgrounds = useMemo(
    () =>
      dayBackgrounds(
        shown.startMinute,
        shown.endMinute,
        hourHeight,
        workStart !== null && workEnd !== null ? { start: workStart, end: workEnd } : null,
        c,
      ),
    [shown.startMinute, shown.endMinute, hourHeight, workStart, workEnd, c],
  );
  const events = useDelegatedTaps(props, byId, days);

  // Until its width is known the grid is its box alone: that box is measured before anything
  // else is laid out, and the week is then laid out once, at its width.
  if (!drawn) return <div ref={measure} css={sheet} />;
  return (
    <div ref={measure} css={sheet}>
      <GridHeader days={days} axisWidth={axis} compact={compact} now={now} k11={k11} />
      <div
        ref={scroller}
        data-testid="time-grid-body"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', scrollbarGutter: 'stable' }}
        {...events}
      >
        {working.startMinute > 0 ? (
          <OffHoursStrip
            clock={textKey}
            start={0}
            end={working.startMinute}
            hidden={hidden}
            top
            axisWidth={axis}
            onToggle={toggle}
          />
        ) : null}
        <div
          className={compact ? 'qg-compact' : undefined}
          style={{ display: 'flex', height: gridHeight, ...backgrounds }}
        >
          <HourAxis window={shown} hourHeight={hourHeight} width={axis} clock={textKey} />
          {days.map((d, i) => (
            <DayColumn
              key={d.epochMicros}
              dayIndex={i}
              date={d}
              sessions={byDay.get(localDayKey(d)) ?? noSessions}
              hourHeight={hourHeight}
              window={shown}
              isToday={localDayKey(d) === todayKey}
              now={now}
              colourByClinic={props.colourByClinic}
              clinicColours={props.clinicColours}
              slots={props.onSlotTap != null}
              selectedIds={props.selectedIds}
              selecting={props.selecting}
              leadingBorder={i > 0}
              columnWidth={columnWidth}
              colors={c}
              look={look}
            />
          ))}
        </div>
        {working.endMinute < 1440 ? (
          <OffHoursStrip
            clock={textKey}
            start={working.endMinute}
            end={1440}
            hidden={hidden}
            top={false}
            axisWidth={axis}
            onToggle={toggle}
          />
        ) : null}
      </div>
    </div>
  );
}

const gridSheet = sheetPerPalette(gridStyles);

/**
 * The days' session lists, each kept as it was while its sessions are the same ones: the
 * grid is handed new lists on every change, and a day whose list is kept is not drawn again.
 */
function useSteadyDays(byDay: ReadonlyMap<number, readonly Reservation[]>) {
  const [kept, setKept] = useState(() => ({ from: byDay, byDay }));
  if (kept.from === byDay) return kept.byDay;
  const steady = new Map<number, readonly Reservation[]>();
  for (const [key, list] of byDay) {
    const old = kept.byDay.get(key);
    const same = old !== undefined && old.length === list.length && old.every((r, i) => r === list[i]);
    steady.set(key, same ? old : list);
  }
  setKept({ from: byDay, byDay: steady });
  return steady;
}

/**
 * One set of handlers for every card and slot of the grid, found through their data
 * attributes: a week can hold thousands of cards, and none needs handlers of its own.
 */
function useDelegatedTaps(
  props: TimeGridProps,
  byId: ReadonlyMap<string, Reservation>,
  days: readonly DateTime[],
) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const target = (e: { target: EventTarget }) => {
    const el = e.target instanceof Element ? e.target : null;
    const card = el?.closest<HTMLElement>('[data-rid]');
    if (card) return { session: byId.get(card.dataset.rid!) ?? null, slot: null };
    const slot = el?.closest<HTMLElement>('[data-slot]');
    const column = slot?.closest<HTMLElement>('[data-day]');
    if (!slot || !column) return { session: null, slot: null };
    const day = days[Number(column.dataset.day)];
    return { session: null, slot: day ? slotAt(day, Number(slot.dataset.slot)) : null };
  };
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (e: PointerEvent) => {
      longPressed.current = false;
      const { session } = target(e);
      if (!session) return;
      timer.current = setTimeout(() => {
        longPressed.current = true;
        props.onSessionLongPress(session);
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onScroll: cancel,
    onClick: (e: MouseEvent) => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      const { session, slot } = target(e);
      if (session) props.onSessionTap(session);
      else if (slot && props.onSlotTap) props.onSlotTap(slot);
    },
    onContextMenu: (e: MouseEvent) => {
      const { session } = target(e);
      if (!session) return;
      e.preventDefault();
      cancel();
      if (!longPressed.current) props.onSessionLongPress(session);
    },
  };
}

function hourText(hour: number): string {
  if (appRegional().clock24) return `${String(hour).padStart(2, '0')}:00`;
  return fmtPattern(DateTime.local(2000, 1, 1, hour), 'h a').toLowerCase();
}

interface HourAxisProps {
  readonly window: DayWindow;
  readonly hourHeight: number;
  readonly width: number;
  /** The clock pattern and language the hours are written in. */
  readonly clock: string;
}

/** The hour labels; drawn again only when the hours shown or their size change, not the sessions. */
const HourAxis = memo(
  function HourAxis({ window, hourHeight, width }: HourAxisProps) {
    return (
      <div aria-hidden="true" style={{ position: 'relative', width, flex: 'none' }}>
        {hourLabels(window, hourHeight).map((l) => (
          <div key={l.hour} className="qg-hour" style={l.pinnedBottom ? { bottom: 0 } : { top: l.top }}>
            {hourText(l.hour)}
          </div>
        ))}
      </div>
    );
  },
  (a, b) =>
    a.window.startMinute === b.window.startMinute &&
    a.window.endMinute === b.window.endMinute &&
    a.hourHeight === b.hourHeight &&
    a.width === b.width &&
    a.clock === b.clock,
);
