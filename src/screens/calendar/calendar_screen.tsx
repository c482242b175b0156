/*
 * Puts the calendar section together around one CalendarController, which holds the view, the
 * days, the filters and the selection. Each draw reads the controller through useObservable, works
 * out the visible days, title and count, then chooses a month, agenda or time grid body. Taps go
 * back to the controller or open the reservation form, after which the month is loaded again.
 * CalendarBulk works on the same controller and runs the actions of the bar shown while selecting.
 * The measured pane width decides whether the side panel may appear.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import { calendarCountLine, calendarTitle } from '../../calendar/calendar_titles';
import { CalView, hourHeightFor } from '../../calendar/time_grid_layout';
import type { DateTime } from '../../foundation/date_time';
import { LoadingBar } from '../../foundation/kit/loading_bar';
import { usePaneWidth } from '../../foundation/kit/use_measured_width';
import { FilterBar } from '../../foundation/layout/filter_bar';
import { PageHeader } from '../../foundation/layout/page_header';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { Reservation } from '../../model/reservation';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import type { AuthState } from '../../session/auth_state';
import { type FormArgs, openReservationForm } from '../sessions/open_reservation_form';
import { showSessionActions } from '../sessions/open_session_actions';
import { useModals } from '../../foundation/kit/modal_stack';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { errorSnackBarFor, undoSnackBarFor } from '../../foundation/kit/snack_bars';
import { CalendarBulk } from './calendar_bulk';
import { BulkBar } from './calendar_bulk_bar';
import { CalendarController, type CalendarDeps } from './calendar_controller';
import { GoogleSyncChip } from './google_sync_chip';
import { MonthView } from './month_view';
import { ClinicFilterChip, ColourByChip, TzChip } from './calendar_chips';
import { SidePanel } from './calendar_side_panel';
import { CalToolbar } from './calendar_toolbar';
import { TimeGrid } from './time_grid';
import { WeekAgenda } from './week_agenda';

const shownViews: readonly CalView[] = [
  CalView.day,
  CalView.threeDays,
  CalView.week,
  CalView.month,
  CalView.agenda,
];

/**
 * Used both for the early reads and for the screen's own controller, so the two go through the
 * same calls.
 */
function calendarDeps(auth: AuthState): CalendarDeps {
  return {
    reservations: (q) => auth.api.reservations(q),
    clinics: () => auth.api.clinics(),
    prefs: auth.devicePrefs,
    onDataChanged: (listener) => auth.dataVersion.subscribe(listener),
  };
}

/** The section's first reads, sent with the navigation to it. */
export function sendFirstReads(auth: AuthState): void {
  // A static call, so it needs no controller and can run before the screen is drawn.
  CalendarController.sendFirstReads(calendarDeps(auth));
}

/** The "calendar" section: the practice's sessions by day, three days, week, month or agenda. */
export default function CalendarScreen() {
  const auth = useAuthState();
  // In the desktop layout the form opens in the pane, so the sidebar and header stay around it.
  const navigator = usePaneNavigator();
  const modals = useModals();
  const snackBars = useSnackBars();
  const c = useColors();
  // The initialiser runs for the first draw and not for later ones, so one controller, with the
  // deps made then, lasts as long as the screen.
  const [controller] = useState(() => new CalendarController(calendarDeps(auth)));
  // Started in an effect rather than while drawing, so a draw that React throws away starts
  // nothing. The cleanup pairs each start with a dispose.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Made once like the controller it works on. Its callbacks keep the values of the first draw, so
  // anything added to them must not count on a later draw's variables.
  const [bulk] = useState(
    () =>
      new CalendarBulk(
        controller,
        { bulk: (action, ids) => auth.api.bulkReservations(action, ids), bumpData: () => auth.bumpData() },
        {
          confirmDelete: (n) =>
            confirmDestructive(
              modals,
              tr('Delete'),
              trPlural(
                n,
                'Delete 1 session? Any charges generated from it are removed too.',
                'Delete {n} sessions? Any charges generated from them are removed too.',
              ),
            ),
          // With an undo the snack bar offers it; without one a plain message stays for 4000 ms.
          result: (message, undo) =>
            snackBars.show(
              undo ? undoSnackBarFor(c, message, undo) : { message, durationMs: 4000, persistent: false },
            ),
          error: (message) => snackBars.show(errorSnackBarFor(c, message)),
        },
      ),
  );
  // React runs cleanups in the order of their effects, so on leaving the screen the controller is
  // disposed before this. The disposal here should not count on a live controller.
  useEffect(() => () => bulk.dispose(), [bulk]);
  // Called for the subscription alone: bulk.busy is read further down, and without this a change
  // to it would not draw the bar again.
  useObservable(bulk);
  const cal = useObservable(controller);
  const [measure, width] = usePaneWidth<HTMLDivElement>();
  // The width is null until measured, which counts as not wide, so the side panel waits for a real
  // width. A pane of 768 is wide and one of 767 is not.
  const wide = width !== null && width >= 768;
  // The views that TimeGrid draws. The side panel and its toolbar switch are offered with these
  // alone.
  const gridView = cal.view === CalView.day || cal.view === CalView.threeDays || cal.view === CalView.week;
  const words = auth.words;

  const month = cal.view === CalView.month;
  const span = cal.span(auth.regional.firstDayOfWeek);
  const visibleDays = cal.visibleByDay(span);
  const visible = [...visibleDays.values()].flat();
  const title = calendarTitle(cal.view, span, cal.focusedDay);
  // The month view counts the days of the focused month rather than the whole span; the other
  // views count what the span shows.
  const countLine = calendarCountLine(
    month ? cal.visibleInSpan(cal.daysOfFocusedMonth()).length : visible.length,
    { filtered: cal.filtered, month },
  );
  // What "select all" picks and what the bulk bar gives as its total: the selected day's sessions
  // in the month view, otherwise those of the whole span.
  const scope = month ? cal.visibleForDay(cal.selectedDay) : visible;

  // The focused day is read after the form closes, so the month loaded again is the one in focus
  // by then, even if it changed while the form was open.
  const open = useMemo(
    () => async (request: FormArgs) => {
      const result = await openReservationForm(navigator, request);
      // An existing session is loaded again whatever the form returned. A new one needs a result
      // of true, so backing out of an empty form costs no read; a booking also bumps the data
      // version first.
      if (request.reservation) {
        void controller.loadMonth(controller.focusedDay, { silent: true });
      } else if (result === true) {
        auth.bumpData();
        void controller.loadMonth(controller.focusedDay, { silent: true });
      }
    },
    [navigator, controller, auth],
  );
  // The sheet's writes reach the calendar through the data version, which the sheet bumps.
  const actionsFor = (r: Reservation) =>
    void showSessionActions(
      {
        api: auth.api,
        words: auth.words,
        // Wrapped in an arrow, as bumpData is, so the method is still called on auth.
        can: (permission) => auth.can(permission),
        bumpData: () => auth.bumpData(),
        modals,
        snackBars,
        navigator,
        colors: c,
      },
      r,
    );

  // While selecting, a tap changes the pick and must not open the form.
  const onSessionTap = (r: Reservation) =>
    cal.selecting ? cal.togglePick(r) : void open({ reservation: r });
  // Given to the time grid, where a long press starts selecting with that session. The agenda
  // passes actionsFor instead, so there the same gesture opens the session's actions.
  const onLongPress = (r: Reservation) => cal.enterSelect(r);
  // A tapped slot gives the form a start time, whereas addReservation gives it a day alone.
  const bookAt = (start: DateTime) => void open({ start });
  // The selected day counts too, so "Select" can be offered when the span itself shows no session.
  const hasVisible = visible.length > 0 || cal.visibleForDay(cal.selectedDay).length > 0;
  const addReservation = () => void open({ day: cal.selectedDay });

  // The wait for the first answer covers the month and agenda views alone. The time grid passes
  // through to the last branch and waits by its ready prop.
  let bodyView;
  if (!cal.answered && (month || cal.view === CalView.agenda)) {
    // Until the first answer there is nothing to lay out: the progress line and the header say
    // it is loading.
    bodyView = null;
  } else if (month) {
    bodyView = (
      <MonthView
        cal={cal}
        firstDayOfWeek={auth.regional.firstDayOfWeek}
        currencySymbol={auth.currencySymbol}
        words={words}
        onOpen={(r) => void open({ reservation: r })}
        onAdd={addReservation}
      />
    );
  } else if (cal.view === CalView.agenda) {
    bodyView = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <WeekAgenda
          days={span}
          sessionsForDay={(d) => cal.visibleForDay(d)}
          currencySymbol={auth.currencySymbol}
          onOpen={(r) => void open({ reservation: r })}
          onLongPress={actionsFor}
        />
      </div>
    );
  } else {
    // The grid takes its first scroll position from the sessions and the off-hours choice, so
    // it waits for both; its box is there before them, so its width is known when they come.
    bodyView = (
      <TimeGrid
        ready={cal.answered && cal.prefsRead}
        days={span}
        byDay={visibleDays}
        hourHeight={hourHeightFor(width ?? 0)}
        clinicColours={cal.clinicColours}
        colourByClinic={cal.colourBy === 'clinic'}
        onSessionTap={onSessionTap}
        onSessionLongPress={onLongPress}
        onSlotTap={cal.selecting ? null : bookAt}
        selectedIds={cal.picked}
        selecting={cal.selecting}
        hideOffHours={cal.hideOffHours}
        onHideOffHoursChanged={(v) => cal.setHideOffHours(v)}
      />
    );
  }

  // Whether this stays empty also places the Google chip: in the toolbar when empty, in the filter
  // bar otherwise, so it is drawn once. One clinic in the week view leaves it empty; two clinics
  // in the month view give three chips.
  const filters: ReactNode[] = [];
  // With fewer than two clinics there is nothing to filter or to tell apart by colour.
  if (cal.clinics.length >= 2) {
    filters.push(
      <ClinicFilterChip
        key="place"
        clinics={cal.clinics}
        colours={cal.clinicColours}
        clinicId={cal.clinicId}
        words={words}
        onPick={(id) => cal.pickClinic(id)}
      />,
      <ColourByChip key="colour" value={cal.colourBy} words={words} onPick={(v) => cal.pickColourBy(v)} />,
    );
  }
  // The time grid shows the zone in its own header.
  if (cal.view === CalView.month || cal.view === CalView.agenda) filters.push(<TzChip key="zone" />);
  // Waits for the stored preferences, so the panel is not drawn from the value held before they
  // are read and then taken away.
  const panel =
    wide && cal.prefsRead && cal.sidePanel && gridView ? (
      <>
        <SidePanel
          focusedDay={cal.focusedDay}
          selectedDay={cal.selectedDay}
          regional={auth.regional}
          clinics={cal.clinics}
          colours={cal.clinicColours}
          clinicId={cal.clinicId}
          words={words}
          onPickClinic={(id) => cal.pickClinic(id)}
          onDay={(d) => cal.panelDay(d)}
          onMonth={(d) => cal.panelMonth(d)}
        />
        <div style={{ width: 1, flex: 'none', backgroundColor: c.css('border') }} />
      </>
    ) : null;

  // The 2 px strip under the bars keeps its height when nothing loads, so the body does not jump
  // as the progress line comes and goes. The zero minimum heights let the body shrink within the
  // frame and scroll inside itself.
  return (
    // The phone's page scrolls as a whole; the calendar keeps its header and toolbar in
    // place and scrolls only its body, so it fills the page's box.
    <div ref={measure} style={frame}>
      <PageHeader
        icon={CalendarTodayRounded}
        title={tr('Calendar')}
        subtitle={cal.answered ? countLine : tr('Loading')}
        padding="8px 16px"
      />
      <CalToolbar
        title={title}
        view={cal.view}
        views={shownViews}
        onToday={() => cal.goToday()}
        onPage={(delta) => cal.page(cal.view, delta)}
        onView={(v) => cal.toggleView(v)}
        onSelect={
          month ? null : cal.selecting ? () => cal.exitSelect() : hasVisible ? () => cal.enterSelect() : null
        }
        selecting={cal.selecting}
        onSidePanel={wide && gridView ? (on) => cal.setSidePanel(on) : null}
        sidePanel={cal.sidePanel}
        trailing={filters.length === 0 ? [<GoogleSyncChip key="google" />] : []}
      />
      {filters.length > 0 ? (
        <FilterBar filters={filters} trailing={[<GoogleSyncChip key="google" />]} />
      ) : null}
      <div style={{ height: 2, flex: 'none' }}>
        {cal.loading ? <LoadingBar label={tr('Loading')} track={c.css('subtle')} /> : null}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
        {panel}
        <div style={{ flex: '1 1 auto', minWidth: 0, minHeight: 0 }}>{bodyView}</div>
      </div>
      {cal.selecting ? (
        <BulkBar
          picked={cal.picked.size}
          scope={scope.length}
          busy={bulk.busy}
          onSelectAll={() => cal.selectAll(scope)}
          onAction={(a) => void bulk.run(a)}
        />
      ) : null}
    </div>
  );
}

// The screen's own boxes are plain elements: the page draws again with every answer, and a
// styled box would build its styles each time.
const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
};
