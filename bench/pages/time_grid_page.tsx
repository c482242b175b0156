// Benchmark page: one week of the time grid drawn by our TimeGrid and by FullCalendar's
// time-grid week, with the same sessions, driven by bench/time_grid.bench.ts through `window.timeGridBench`.
import '../../src/foundation/theme/fonts';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { createRef, type RefObject } from 'react';
import FullCalendar, { type CalendarRef } from '@fullcalendar/react';
import timeGridPlugin from '@fullcalendar/react/timegrid';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import type { EventInput } from '@fullcalendar/react';
import { daysFor, CalView } from '../../src/calendar/time_grid_layout';
import { DateTime } from '../../src/foundation/date_time';
import { RegionalPrefs, setAppRegional } from '../../src/foundation/regional_prefs';
import { Reservation } from '../../src/model/reservation';
import { TimeGrid } from '../../src/screens/calendar/time_grid';
import { frame, settleTimes } from './settle';
import { sessionsByDay } from '../../src/calendar/schedule_lists';

// Working hours 08:00 to 20:00, so both grids show the same twelve hours.
setAppRegional(new RegionalPrefs([1, 2, 3, 4, 5, 6, 7], 480, 1200, true, 1));

const monday = DateTime.local(2031, 6, 2);
const days = daysFor(CalView.week, monday, 1);
// A practice's week is shared by a few dozen clients.
const clientCount = 60;

/** n sessions spread over the week between 08:00 and 20:00, the same on every run. */
function sessions(n: number): Reservation[] {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const out: Reservation[] = [];
  for (let i = 0; i < n; i++) {
    const day = days[i % 7]!;
    const minutes = [30, 45, 50, 60, 90][Math.floor(random() * 5)]!;
    const startMinute = 480 + Math.floor(random() * ((720 - minutes) / 15)) * 15;
    const start = day.addMinutes(startMinute);
    const client = (i * 7) % clientCount;
    out.push(
      Reservation.fromJson({
        id: `r-${i}`,
        client: { id: `c-${client}`, name: `Client ${client + 1}` },
        title: 'Session',
        start: start.toIso(),
        end: start.addMinutes(minutes).toIso(),
        durationMinutes: minutes,
        status: i % 11 === 0 ? 'cancelled' : i % 5 === 0 ? 'completed' : 'scheduled',
        approval: i % 17 === 0 ? 'pending' : 'approved',
      }),
    );
  }
  return out;
}

function eventsOf(list: readonly Reservation[]): EventInput[] {
  return list.map((r) => ({
    id: r.id,
    title: r.clientName ?? r.title,
    start: r.start.toDate(),
    end: r.end.toDate(),
  }));
}

/** Minutes since midnight, 24:00 for a session ending at midnight. */
const endMinute = (t: DateTime) => (t.hour === 0 && t.minute === 0 ? 1440 : t.hour * 60 + t.minute);

const stage = document.getElementById('stage')!;
let root: Root | null = null;
const noop = () => undefined;
const noIds: ReadonlySet<string> = new Set();
const noColours = new Map<string, number>();

function ours(list: readonly Reservation[]) {
  return (
    <TimeGrid
      days={days}
      byDay={sessionsByDay(list)}
      hourHeight={48.8}
      clinicColours={noColours}
      colourByClinic={false}
      onSessionTap={noop}
      onSessionLongPress={noop}
      onSlotTap={noop}
      selectedIds={noIds}
      selecting={false}
      hideOffHours
      onHideOffHoursChanged={noop}
    />
  );
}

function theirs(events: EventInput[], ref?: RefObject<CalendarRef | null>) {
  return (
    <FullCalendar
      ref={ref}
      plugins={[timeGridPlugin, classicThemePlugin]}
      initialView="timeGridWeek"
      initialDate={monday.toDate()}
      firstDay={1}
      height={760}
      allDaySlot={false}
      slotMinTime="08:00:00"
      slotMaxTime="20:00:00"
      headerToolbar={false}
      events={events}
    />
  );
}

/** The synchronous part of the last measure: render, style and layout, without later frames. */
let lastSyncMs = 0;

/**
 * Milliseconds from the start of `change` until the grid stops changing: the synchronous
 * render with its style and layout, plus any later render a resize or an effect causes.
 */
async function settle(change: () => void): Promise<number> {
  const { ms, syncMs } = await settleTimes(stage, change);
  lastSyncMs = syncMs;
  return ms;
}

/**
 * From the middle of the week, the first session that, moved half an hour on, stays within the
 * hours shown: one that ran past them would widen every day's window, which is another change.
 */
function movedIndex(list: readonly Reservation[]): number {
  let at = Math.floor(list.length / 2);
  while (at < list.length - 1 && endMinute(list[at]!.end.toLocal().addMinutes(30)) > 1200) at++;
  return at;
}

function unmount(): void {
  root?.unmount();
  root = null;
  stage.replaceChildren();
}

type Kind = 'ours' | 'fullcalendar';

const bench = {
  /** The first render of a week of n sessions. */
  async render(kind: Kind, n: number): Promise<number> {
    unmount();
    const list = sessions(n);
    const events = eventsOf(list);
    await frame();
    const ms = await settle(() => {
      root = createRoot(stage);
      flushSync(() => root!.render(kind === 'ours' ? ours(list) : theirs(events)));
    });
    return ms;
  },
  /** After a first render: one session moves by half an hour, within the hours shown, and is renamed; the time until the grid shows it. */
  async change(kind: Kind, n: number): Promise<number> {
    unmount();
    const list = sessions(n);
    root = createRoot(stage);
    flushSync(() => root!.render(kind === 'ours' ? ours(list) : theirs(eventsOf(list))));
    await frame();
    await frame();
    const at = movedIndex(list);
    const before = list[at]!;
    const next = [...list];
    next[at] = before.copyWith({
      clientName: 'Moved',
      start: before.start.addMinutes(30),
      end: before.end.addMinutes(30),
    });
    const events = kind === 'ours' ? null : eventsOf(next);
    return settle(() => flushSync(() => root!.render(kind === 'ours' ? ours(next) : theirs(events!))));
  },
  /** FullCalendar's own way to move one event: its event API, not a new array through the prop. */
  async changeByApi(n: number): Promise<number> {
    unmount();
    const list = sessions(n);
    const calendar = createRef<CalendarRef>();
    root = createRoot(stage);
    flushSync(() => root!.render(theirs(eventsOf(list), calendar)));
    await frame();
    await frame();
    const moved = list[movedIndex(list)]!;
    const api = calendar.current!.getApi();
    return settle(() =>
      flushSync(() => {
        const event = api.getEventById(moved.id)!;
        event.setDates(moved.start.addMinutes(30).toDate(), moved.end.addMinutes(30).toDate());
        event.setProp('title', 'Moved');
      }),
    );
  },
  /**
   * The floor of a first render: our grid's own boxes for n sessions, their markup set into an
   * empty stage in one go and laid out, with no framework and no work out what goes where.
   */
  async rawDom(n: number): Promise<number> {
    unmount();
    const list = sessions(n);
    root = createRoot(stage);
    flushSync(() => root!.render(ours(list)));
    await frame();
    await frame();
    const html = stage.innerHTML;
    unmount();
    await frame();
    const ms = await settle(() => {
      stage.innerHTML = html;
    });
    stage.replaceChildren();
    return ms;
  },
  /** How many session boxes each grid put on screen, to check both drew the whole week. */
  drawn(kind: Kind): number {
    if (kind === 'ours') return stage.querySelectorAll('[data-rid]').length;
    // FullCalendar's class names are hashed; its events are the items of its day lists.
    return stage.querySelectorAll('[role="list"] > [role="listitem"]').length;
  },
  unmount,
  lastSync: () => lastSyncMs,
};

declare global {
  interface Window {
    timeGridBench: typeof bench;
  }
}
window.timeGridBench = bench;
document.body.dataset.ready = 'true';
