/*
 * Keeps a month of dotted day cells above the session list of the selected day, while the
 * controller holds the day, the selection and the filters. Data flows down: the controller's
 * sessions by day reach the grid's dots through a callback, and its visible sessions for the
 * selected day feed the header, the buttons and the windowed list. Taps, long presses and swipes
 * flow back as controller calls, or as the caller's callbacks for opening and booking. Much of the
 * wiring keeps callbacks and objects identical between drawings, because the memoised dots and
 * rows skip their work only while their props compare equal.
 */
import { memo, useCallback, useMemo, useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import AddRounded from '@mui/icons-material/AddRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { dayHeaderLine, dayMarkers, dotColour, type DotColouring } from '../../calendar/month_view_rules';
import { isFinished } from '../../calendar/schedule_lists';
import { DateTime } from '../../foundation/date_time';
import { fmtPattern, fmtWeekday } from '../../foundation/format';
import { SoftIconButton } from '../../foundation/kit/badges';
import { AppCard } from '../../foundation/kit/cards';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useSteadyHandler } from '../../foundation/kit/use_steady_handler';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body, display } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { DoneSeparator } from '../common/schedule_widgets';
import { SessionTile } from '../common/session_tile';
import { useCardVirtualizer } from '../common/use_card_virtualizer';
import { ClinicLegend, StatusLegend } from './calendar_legends';
import { DotColourBy, type CalendarController } from './calendar_controller';
import { MonthGrid } from './month_grid_view';

export interface MonthViewProps {
  /**
   * Read directly while drawing; nothing in this view subscribes to it, so the redraw after a
   * change has to come from the parent. A new set of hidden statuses must be a new object: the
   * dots compare it by identity and would stay as they were if it were changed in place.
   */
  readonly cal: CalendarController;
  readonly firstDayOfWeek: number;
  readonly currencySymbol: string;
  readonly words: Vocabulary;
  /**
   * Called for a tap outside selection only; while selecting, the same tap toggles the session's
   * pick instead.
   */
  readonly onOpen: (r: Reservation) => void;
  /**
   * Gets no day, so the caller has to take the selected day from elsewhere, such as the
   * controller.
   */
  readonly onAdd: () => void;
}

/** A swipe this far along the row, and further than across it, pages the month. */
const swipePx = 48;

/** The month view: the grid with its dots, the legends, and the selected day with its sessions. */
export function MonthView({ cal, firstDayOfWeek, currencySymbol, words, onOpen, onAdd }: MonthViewProps) {
  const c = useColors();
  // Decides the lower half of the view: with sessions there is the windowed list and its buttons,
  // without any there is the empty state, whose title depends on whether a status is hidden.
  const day = cal.visibleForDay(cal.selectedDay);
  const swipe = useSwipe((delta) => cal.swipeMonth(delta));
  // Goes to each day cell's dots as a prop. A fresh object per drawing would defeat their memo and
  // redraw the whole month's dots, so it changes only with the colouring mode, the clinic colours
  // or the muted colour.
  const colouring: DotColouring = useMemo(
    () => ({
      byClinic: cal.colourBy === DotColourBy.clinic,
      clinicColours: cal.clinicColours,
      muted: c.muted,
    }),
    [cal.colourBy, cal.clinicColours, c.muted],
  );
  const { byDay, hiddenStatuses } = cal;
  // The key comes from the grid's own day key, so the map must be keyed the same way. Each cell
  // receives just its own day's list: when one day's list is replaced, the other cells' dots can
  // stay, while a new hidden set or colouring redraws them all.
  const markers = useCallback(
    (_d: DateTime, key: number) => (
      <Markers sessions={byDay.get(key)} hidden={hiddenStatuses} colouring={colouring} />
    ),
    [byDay, hiddenStatuses, colouring],
  );
  const toggleStatus = useCallback((s: string) => cal.toggleHidden(s), [cal]);
  // Null while selecting, which takes the day's total off the header row. Its amount may also be
  // null; then the count stands alone, without the dot between the two.
  const header = cal.selecting ? null : dayHeaderLine(day, currencySymbol);
  // False on an empty day, which removes both the select button and the small add button; the
  // empty state brings a booking button of its own.
  const pill = day.length > 0;
  // Copied out so that the memos below can see it change: the controller may remain the same
  // object while its fields change. The button's colours and label use this value, but its click
  // reads the controller again at the moment of the tap.
  const selecting = cal.selecting;
  // The caller may pass a new function with each drawing; this wrapper keeps one identity, so the
  // memoised add button is not rebuilt for that alone.
  const add = useSteadyHandler(onAdd);
  const language = useLanguage();
  const selectedDay = cal.selectedDay;
  // Drawn again only when the day or the selection changes, not with each toggle of a legend.
  const selectPill = useMemo(
    () =>
      pill ? (
        <ButtonBase
          onClick={() => (cal.selecting ? cal.exitSelect() : cal.enterSelect())}
          sx={{
            alignSelf: 'center',
            height: 30,
            borderRadius: '15px',
            paddingInline: '12px',
            flex: 'none',
            backgroundColor: selecting ? c.css('accent') : c.css('subtle'),
            border: `1px solid ${selecting ? c.css('accent') : c.css('border')}`,
            ...body({ size: 12.5, weight: 700, color: selecting ? c.onAccent : c.accent }),
          }}
        >
          {selecting ? tr('Done@@select') : tr('Select')}
        </ButtonBase>
      ) : null,
    // The labels are translated: a language switch makes them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pill, selecting, cal, c, language],
  );
  // Needs sessions on the day and no selection in progress. The selected day is a dependency
  // because the tooltip names its weekday.
  const addButton = useMemo(
    () =>
      pill && !selecting ? (
        <div style={{ alignSelf: 'center' }}>
          <SoftIconButton
            icon={AddRounded}
            size={34}
            tooltip={tr('Book a session on {p}', { p: fmtWeekday(selectedDay) })}
            onTap={add}
          />
        </div>
      ) : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pill, selecting, selectedDay, add, language],
  );
  // The frame is plain boxes with inline styles: a legend toggle or a tap on a day draws the view again.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ paddingInline: '14px', paddingTop: '4px', flex: 'none' }}>
        <div {...swipe} data-testid="month-grid" style={{ touchAction: 'pan-y' }}>
          <AppCard radius={22} padding="8px 6px">
            <MonthGrid
              month={cal.focusedDay}
              firstDayOfWeek={firstDayOfWeek}
              selectedDay={cal.selectedDay}
              rowHeight={46}
              markers={markers}
              onDay={(d) => cal.selectDay(d, d)}
            />
          </AppCard>
        </div>
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      {cal.colourBy === DotColourBy.clinic && cal.clinics.length >= 2 ? (
        <ClinicLegend
          clinics={cal.clinics}
          colours={cal.clinicColours}
          clinicId={cal.clinicId}
          label={tr('Filter by {p}', { p: tr(words.places) })}
          onPick={(id) => cal.pickClinic(id)}
        />
      ) : null}
      <StatusLegend hidden={cal.hiddenStatuses} onToggle={toggleStatus} />
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          gap: '8px',
          paddingInline: '18px',
          paddingTop: '10px',
          flex: 'none',
        }}
      >
        <h3 style={{ margin: 0, flex: '1 1 auto', minWidth: 0, ...display(16, { color: c.ink }) }}>
          {fmtPattern(cal.selectedDay, 'EEEE, d MMMM')}
        </h3>
        {header ? (
          <span
            data-testid="day-total"
            style={{ ...body({ size: 12.5, weight: 600, color: c.muted }), whiteSpace: 'nowrap' }}
          >
            <bdi>{header.count}</bdi>
            {header.amount !== null ? (
              <>
                {' · '}
                <bdi>{header.amount}</bdi>
              </>
            ) : null}
          </span>
        ) : null}
        {selectPill}
        {addButton}
      </div>
      {day.length > 0 ? (
        <DayList
          sessions={day}
          selecting={cal.selecting}
          picked={cal.picked}
          currencySymbol={currencySymbol}
          onTap={(r) => (cal.selecting ? cal.togglePick(r) : onOpen(r))}
          onLongPress={(r) => cal.enterSelect(r)}
        />
      ) : (
        <Box
          sx={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflowY: 'auto',
          }}
        >
          <EmptyState
            icon={EventAvailableOutlined}
            title={
              cal.hiddenStatuses.size === 0 ? tr('Nothing booked this day') : tr('Nothing matches the filter')
            }
            action={
              <Button
                variant="contained"
                disableElevation
                onClick={onAdd}
                sx={{ minWidth: 190, minHeight: 46 }}
              >
                {words.session === 'lesson' ? tr('Book a lesson') : tr('Book a session')}
              </Button>
            }
          />
        </Box>
      )}
    </div>
  );
}

/** The dots of a day cell. */
const Markers = memo(function Markers({
  sessions,
  hidden,
  colouring,
}: {
  /**
   * Undefined for a day with no entry in the map; such a cell draws no dots at all.
   */
  sessions: readonly Reservation[] | undefined;
  hidden: ReadonlySet<string>;
  colouring: DotColouring;
}) {
  const c = useColors();
  // The rules pick which sessions get a dot and whether a plus follows them; a null answer leaves
  // the cell with its number alone.
  const m = sessions ? dayMarkers(sessions, hidden) : null;
  if (m === null) return null;
  // Plain spans with inline styles: a month holds up to 168 dots, drawn again on each filter change.
  return (
    <span
      data-testid="day-dots"
      aria-hidden
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 5,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: 8,
      }}
    >
      {m.dotted.map((r) => (
        <span
          key={r.id}
          data-testid="dot"
          style={{
            width: 5.5,
            height: 5.5,
            marginInline: 1.2,
            borderRadius: '50%',
            backgroundColor: cssColor(dotColour(r, colouring)),
          }}
        />
      ))}
      {m.more ? (
        <span data-testid="more" style={{ ...body({ size: 8, weight: 800, color: c.muted }), lineHeight: 1 }}>
          +
        </span>
      ) : null}
    </span>
  );
});

/**
 * The separator occurs at most once, and its finished sessions are the same ones that follow it as
 * dimmed tiles.
 */
type Row =
  | { kind: 'tile'; r: Reservation; dimmed: boolean }
  | { kind: 'done'; count: number; finished: Reservation[] };

/** The day's sessions, windowed: open ones, then the finished ones under their separator. */
function DayList({
  sessions,
  selecting,
  picked,
  currencySymbol,
  onTap,
  onLongPress,
}: {
  sessions: readonly Reservation[];
  selecting: boolean;
  /**
   * Ids of the picked sessions. Each row is handed only its own yes or no, so a pick need not
   * redraw tiles whose answer stays the same.
   */
  picked: ReadonlySet<string>;
  currencySymbol: string;
  onTap: (r: Reservation) => void;
  onLongPress: (r: Reservation) => void;
}) {
  const screen = useScreenMetrics();
  // The virtualizer and the list element share this ref, since the window is worked out from this
  // element's scrolling and not the page's.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Flattens the day into one list for windowing. Five sessions of which two are finished give six
  // rows: three open tiles, a separator counting 2, then two dimmed tiles. The order inside each
  // group is the order received. While selecting there is no split, so the sessions stay in their
  // given order without separator or dimming.
  const rows = useMemo<Row[]>(() => {
    if (selecting) return sessions.map((r) => ({ kind: 'tile', r, dimmed: false }));
    // Taken once for both filters: with two readings, a session ending in between could land in
    // both groups and appear twice under the same key.
    const now = DateTime.now();
    const open = sessions.filter((r) => !isFinished(r, { now }));
    const finished = sessions.filter((r) => isFinished(r, { now }));
    const out: Row[] = open.map((r) => ({ kind: 'tile', r, dimmed: false }));
    if (finished.length > 0) {
      out.push({ kind: 'done', count: finished.length, finished });
      for (const r of finished) out.push({ kind: 'tile', r, dimmed: true });
    }
    return out;
  }, [sessions, selecting]);
  // One constant key is enough for the separator because a list has at most one. The callback has
  // no dependencies, so the virtualizer gets the same function each time.
  const keyOf = useCallback((row: Row) => (row.kind === 'tile' ? row.r.id : 'done'), []);
  const v = useCardVirtualizer(rows, keyOf, scroller, 99);
  // The handlers come new with every drawing of the view; the rows get ones that stay, so a
  // filter change or a tap elsewhere leaves the tiles still in view as they are.
  const tap = useSteadyHandler(onTap);
  // Starts a selection with the pressed session already passed to the controller; rows stop
  // handing it on once selecting.
  const longPress = useSteadyHandler(onLongPress);
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={tr('Sessions of the day')}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingInline: '18px' }}
    >
      <div style={{ height: v.getTotalSize() + 8 + listBottomInset(screen), position: 'relative' }}>
        {v.getVirtualItems().map((item) => {
          // The index comes from a virtualizer built on these same rows, which is what lets the
          // lookup assume a row is there.
          const row = rows[item.index]!;
          return (
            <DayRow
              key={item.key}
              index={item.index}
              top={item.start + 8}
              measure={v.measureElement}
              done={row.kind === 'done' ? row : null}
              reservation={row.kind === 'tile' ? row.r : null}
              dimmed={row.kind === 'tile' && row.dimmed}
              selecting={selecting}
              selected={row.kind === 'tile' && picked.has(row.r.id)}
              currencySymbol={currencySymbol}
              onTap={tap}
              onLongPress={longPress}
            />
          );
        })}
      </div>
    </div>
  );
}

/** One row of the day list at its place: a session's tile, or the separator over the finished ones. */
const DayRow = memo(function DayRow({
  index,
  top,
  measure,
  done,
  reservation: r,
  dimmed,
  selecting,
  selected,
  currencySymbol,
  onTap,
  onLongPress,
}: {
  index: number;
  /**
   * Already includes the 8 pixel gap above the list: a row starting at 198 is drawn at 206. The
   * container's height adds the same 8, so the last row still ends above the bottom inset.
   */
  top: number;
  measure: (el: Element | null) => void;
  /**
   * Set for the separator row only. Exactly one of this and the reservation is non-null, and the
   * reservation is checked first.
   */
  done: { count: number; finished: readonly Reservation[] } | null;
  reservation: Reservation | null;
  dimmed: boolean;
  selecting: boolean;
  selected: boolean;
  currencySymbol: string;
  /**
   * Takes the session as an argument so that all rows can share one handler; the closure for a
   * particular session is made inside the row, where it cannot upset the memo.
   */
  onTap: (r: Reservation) => void;
  onLongPress: (r: Reservation) => void;
}) {
  return (
    <div
      role="listitem"
      data-index={index}
      data-sid={r?.id}
      ref={measure}
      style={{ position: 'absolute', top: 0, insetInline: 0, transform: `translateY(${top}px)` }}
    >
      {r === null ? (
        done && <DoneSeparator count={done.count} sessions={done.finished} />
      ) : (
        <SessionTile
          reservation={r}
          currencySymbol={currencySymbol}
          dimmed={dimmed}
          selectable={selecting}
          selected={selected}
          onTap={() => onTap(r)}
          onLongPress={selecting ? undefined : () => onLongPress(r)}
        />
      )}
    </div>
  );
});

/** Pointer handlers that page on a horizontal swipe; the tap that ends a swipe is swallowed. */
function useSwipe(onPage: (delta: -1 | 1) => void) {
  // Where the press began, or null when none is under way. Refs are used since these values must
  // outlast a redraw and should not cause one.
  const from = useRef<{ x: number; y: number } | null>(null);
  const swallow = useRef(false);
  return {
    onPointerDown: (e: PointerEvent) => {
      from.current = { x: e.clientX, y: e.clientY };
      // A swipe is not sure to be followed by a click. Clearing the flag at the next press keeps a
      // leftover one from eating a real tap.
      swallow.current = false;
    },
    onPointerUp: (e: PointerEvent) => {
      const start = from.current;
      from.current = null;
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      // Exactly 48 pixels across is enough, but the movement must also be strictly more sideways
      // than vertical: 60 by 10 pages, 50 by 50 does not.
      if (Math.abs(dx) < swipePx || Math.abs(dx) <= Math.abs(dy)) return;
      // Set before paging, as the click of this same gesture arrives after the pointer is
      // released.
      swallow.current = true;
      // Towards the reading way's start shows the next month: leftwards, or rightwards in Arabic.
      const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
      // A move of -60 gives 1, the next month, when reading left to right; right to left the two
      // sides are equal and it gives -1. A move of +60 gives the reverse in both cases.
      onPage(dx < 0 !== rtl ? 1 : -1);
    },
    // The wrapper allows vertical panning, so the browser cancels the pointer when it takes over
    // to scroll. Forgetting the start means that gesture cannot page.
    onPointerCancel: () => {
      from.current = null;
    },
    // Runs in the capture phase, ahead of the day button's own click handler; stopping it here
    // keeps a swipe from also selecting the day under the finger. The flag is spent on one click,
    // so the next tap works as usual.
    onClickCapture: (e: React.MouseEvent) => {
      if (!swallow.current) return;
      swallow.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
