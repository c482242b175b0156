// Benchmark page: the calendar's month view over a month of n sessions, beside FullCalendar's
// dayGridMonth with the same events, driven by bench/month_view.bench.ts through `window.monthBench`.
import '../../src/foundation/theme/fonts';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import { createRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import FullCalendar, { type CalendarRef, type EventInput } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import { CalView } from '../../src/calendar/time_grid_layout';
import { DateTime } from '../../src/foundation/date_time';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { Vocabulary } from '../../src/foundation/vocabulary';
import { AppLanguage } from '../../src/l10n/app_language';
import { Reservation } from '../../src/model/reservation';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { useObservable } from '../../src/platform/use_observable';
import { CalendarController } from '../../src/screens/calendar/calendar_controller';
import { MonthView } from '../../src/screens/calendar/month_view';
import { frame, settleTimes } from './settle';

const months = [DateTime.local(2031, 3, 1), DateTime.local(2031, 4, 1)];

/** n sessions over a month's days between 08:00 and 20:00, the same on every run. */
function sessions(first: DateTime, n: number): Reservation[] {
  let seed = 7 + first.month;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const days = new Date(first.year, first.month, 0).getDate();
  const out: Reservation[] = [];
  for (let i = 0; i < n; i++) {
    const minutes = [30, 45, 60][Math.floor(random() * 3)]!;
    const start = DateTime.local(first.year, first.month, 1 + (i % days), 8).addMinutes(
      Math.floor(random() * 44) * 15,
    );
    const client = (i * 7) % 60;
    out.push(
      Reservation.fromJson({
        id: `r-${first.month}-${i}`,
        client: { id: `c-${client}`, name: `Client ${client + 1}` },
        title: 'Session',
        start: start.toIso(),
        end: start.addMinutes(minutes).toIso(),
        durationMinutes: minutes,
        priceCents: 5000,
        status: i % 11 === 0 ? 'cancelled' : i % 5 === 0 ? 'completed' : 'scheduled',
      }),
    );
  }
  return out;
}

const stage = document.getElementById('stage')!;
let root: Root | null = null;
const themes = new ThemeController(new MemoryKvStore());

function unmount(): void {
  root?.unmount();
  root = null;
  stage.replaceChildren();
}

function Ours({ cal }: { cal: CalendarController }) {
  useObservable(cal);
  return (
    <AppKitProvider themeController={themes} language={AppLanguage.english}>
      <div style={{ height: 800 }}>
        <MonthView
          cal={cal}
          firstDayOfWeek={1}
          currencySymbol="$"
          words={Vocabulary.defaultWords}
          onOpen={() => undefined}
          onAdd={() => undefined}
        />
      </div>
    </AppKitProvider>
  );
}

function theirs(events: EventInput[], ref: RefObject<CalendarRef | null>) {
  return (
    <FullCalendar
      ref={ref}
      plugins={[dayGridPlugin, classicThemePlugin]}
      initialView="dayGridMonth"
      initialDate={months[0]!.toDate()}
      firstDay={1}
      height={800}
      dayMaxEvents={4}
      headerToolbar={false}
      events={events}
    />
  );
}

let cal: CalendarController | null = null;
const calendar = createRef<CalendarRef>();
let data: Reservation[][] = [];

/** A calendar on the first month, loaded, on its 10th: the reads answer at once. */
async function loadedCalendar(): Promise<CalendarController> {
  const c = new CalendarController({
    // The window of the first month starts a week before it; the second's, a week before April.
    reservations: ({ from }) =>
      Promise.resolve(from.isBefore(months[0]!.addMinutes(60 * 24 * 7)) ? data[0]! : data[1]!),
    clinics: () => Promise.resolve([]),
    prefs: () => new MemoryKvStore(),
    onDataChanged: () => () => undefined,
  });
  c.focusedDay = months[0]!;
  c.selectedDay = DateTime.local(2031, 3, 10);
  c.view = CalView.month;
  c.start();
  await c.loadMonth(months[0]!);
  return c;
}

type Kind = 'ours' | 'fullcalendar';

const bench = {
  prepare(n: number): void {
    data = months.map((m) => sessions(m, n));
  },
  /** The first render of the month: grid, markers, legends, the day header and the day's list. */
  async render(kind: Kind): Promise<number> {
    unmount();
    if (kind === 'ours') cal = await loadedCalendar();
    const events = kind === 'ours' ? [] : [...data[0]!, ...data[1]!].map(eventOf);
    await frame();
    const { ms } = await settleTimes(stage, () => {
      root = createRoot(stage);
      flushSync(() => root!.render(kind === 'ours' ? <Ours cal={cal!} /> : theirs(events, calendar)));
    });
    return ms;
  },
  /** After `render`: to the next month of n sessions, until it is drawn. */
  async page(kind: Kind): Promise<number> {
    await frame();
    const { ms } = await settleTimes(stage, () => {
      if (kind === 'ours') flushSync(() => cal!.swipeMonth(1));
      else flushSync(() => calendar.current!.getApi().next());
    });
    return ms;
  },
  /** After `render`, ours: one status of the legend hidden (or shown again), until the dots and list show it. */
  async toggle(): Promise<number> {
    await frame();
    const { ms } = await settleTimes(stage, () => flushSync(() => cal!.toggleHidden('completed')));
    return ms;
  },
  /** What each side drew: our dots, FullCalendar's event boxes. */
  drawn(kind: Kind): number {
    if (kind === 'ours') return stage.querySelectorAll('[data-testid="dot"]').length;
    return stage.querySelectorAll('[role="listitem"], a').length;
  },
  unmount,
};

function eventOf(r: Reservation): EventInput {
  return { id: r.id, title: r.clientName ?? r.title, start: r.start.toDate(), end: r.end.toDate() };
}

declare global {
  interface Window {
    monthBench: typeof bench;
  }
}
window.monthBench = bench;
document.body.dataset.ready = 'true';
