// Benchmark page: the dashboard's schedule board over 5,000 made-up sessions of the month ahead
// (fixed seed), in a scroller as on the dashboard. "?windowing=0" draws every listed row: the
// yardstick of the same run. `boardBench.match` times the matching alone beside a naive matcher.
import '../../src/foundation/theme/fonts';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { bucketSchedule, ScheduleBucket, sortSchedule } from '../../src/calendar/schedule_lists';
import { startOfDay } from '../../src/foundation/calendar_days';
import { DateTime } from '../../src/foundation/date_time';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { Vocabulary } from '../../src/foundation/vocabulary';
import { filterPrepared, prepareBoard, rowsOfEntries } from '../../src/home/board_rules';
import { AppLanguage } from '../../src/l10n/app_language';
import { Reservation } from '../../src/model/reservation';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { ScheduleBoard } from '../../src/screens/home/schedule_board';

/**
 * The sessions are made once as the script loads and then used in two separate ways. `Host` shows
 * them in the real board, where `windowing` decides how the rows are drawn, while
 * `boardBench.match` runs the two matchers over them without touching the page. The sessions are
 * laid out from today's midnight, so their dates move with the day of the run.
 */
const count = Number(new URLSearchParams(location.search).get('count') ?? 5_000);
/**
 * Only an explicit "0" turns it off; a missing parameter leaves it on.
 */
const windowing = new URLSearchParams(location.search).get('windowing') !== '0';

const first = [
  'Anna',
  'Joanne',
  'Hannah',
  'Omar',
  'Layla',
  'Karim',
  'Nour',
  'Maya',
  'Daniel',
  'Sara',
  'Yasmin',
  'Rami',
];
const last = [
  'Haddad',
  'Khoury',
  'Mansour',
  'Saleh',
  'Aziz',
  'Farouk',
  'Okafor',
  'Thompson',
  'Nassar',
  'Rizk',
];
const titles = ['Follow-up', 'Session', 'Review', 'Initial consultation', 'Annual check'];

/** Sessions spread over the 31 days from today's midnight, some already held or cancelled. */
function benchSessions(): Reservation[] {
  let seed = 7;
  // The mask keeps the low 31 bits, so the seed is never negative. From 7 the first step gives
  // 1282168116, or about 0.597. Every value hangs on the order of the calls, so a draw added in
  // the middle changes all that follow.
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  const start = startOfDay(DateTime.now());
  const now = DateTime.now();
  return Array.from({ length: count }, (_, i) => {
    // 31 days hold 2,976 quarter-hours. The first draw, 0.597, gives quarter 1,776, which is
    // 26,640 minutes or 18 and a half days after midnight.
    const at = start.addMinutes(Math.floor(random() * 31 * 24 * 4) * 15);
    const end = at.addMinutes(pick([45, 50, 60]));
    // A start already past takes one more draw than a later one, so the values after it also
    // depend on the time of day.
    const status = at.isBefore(now) ? pick(['completed', 'cancelled', 'no-show', 'scheduled']) : 'scheduled';
    const client = `c-${Math.floor(random() * 400)}`;
    return Reservation.fromJson({
      id: `r-${i}`,
      client: { id: client, name: `${pick(first)} ${pick(last)}` },
      title: pick(titles),
      start: at.toUtcIso(),
      end: end.toUtcIso(),
      status,
      priceCents: 6000,
    });
  });
}

const sessions = benchSessions();

/** The naive way: every session lower-cased afresh, the matches bucketed and sorted again. */
function naiveMatch(q: string): number {
  const needle = q.trim().toLowerCase();
  // The line break keeps a one-line search from matching across the end of the name and the start
  // of the title.
  const lowered = sessions.map((r) => ({ r, text: `${r.clientName ?? ''}\n${r.title}`.toLowerCase() }));
  const matches = lowered.filter((x) => x.text.includes(needle)).map((x) => x.r);
  const upcoming = bucketSchedule(matches).get(ScheduleBucket.upcoming)!;
  return sortSchedule(upcoming).length;
}

/** What the board does for one text: its tab's sessions, readied once per load, filtered and cut into rows. */
const upcoming = prepareBoard(bucketSchedule(sessions).get(ScheduleBucket.upcoming)!, DateTime.now());
/**
 * Preparing the list happened once, outside this function, so the timings cover only the filtering
 * and the cutting into rows.
 */
function boardMatch(q: string): number {
  return rowsOfEntries(filterPrepared(upcoming, q, null, DateTime.now())).length;
}

/**
 * Times come back round by round: with 3 texts, index 3 is the first text of the second round. The
 * matchers' results are dropped.
 */
function timeEach(match: (q: string) => number, texts: readonly string[], rounds: number): number[] {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++)
    for (const q of texts) {
      const t0 = performance.now();
      match(q);
      times.push(performance.now() - t0);
    }
  return times;
}

declare global {
  interface Window {
    boardBench: {
      listed(): number;
      match(texts: readonly string[], rounds: number): { ours: number[]; naive: number[] };
    };
  }
}

window.boardBench = {
  // Counts the rows now in the document, which is not the number of sessions that match.
  listed: () => document.querySelectorAll('[data-session-id]').length,
  match: (texts, rounds) => {
    // Warm both up first, then alternate so neither always runs on a warmer page.
    timeEach(boardMatch, texts, 2);
    timeEach(naiveMatch, texts, 2);
    // Both lists grow by one time per text in each round, so equal indexes hold the same text and
    // round.
    const ours: number[] = [];
    const naive: number[] = [];
    for (let r = 0; r < rounds; r++) {
      ours.push(...timeEach(boardMatch, texts, 1));
      naive.push(...timeEach(naiveMatch, texts, 1));
    }
    return { ours, naive };
  },
};

function Host() {
  // Kept in state rather than in a ref object: the board first gets null, and setting the element
  // draws it again with the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [bucket, setBucket] = useState(ScheduleBucket.upcoming);
  const [searchText, setSearchText] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  return (
    <Box ref={setScroller} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <Box sx={{ padding: '20px 24px', maxWidth: 900 }}>
        <ScheduleBoard
          sessions={sessions}
          currencySymbol="$"
          words={Vocabulary.defaultWords}
          bucket={bucket}
          searchText={searchText}
          status={status}
          onBucket={setBucket}
          onSearch={setSearchText}
          onStatus={setStatus}
          actions={{
            onOpen: () => undefined,
            onLongPress: () => undefined,
            consultAction: () => undefined,
            onNewSession: () => undefined,
          }}
          scroller={scroller}
          windowing={windowing}
        />
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <AppKitProvider themeController={new ThemeController(new MemoryKvStore())} language={AppLanguage.english}>
    <Box sx={{ position: 'relative', height: '100vh' }}>
      <Host />
    </Box>
  </AppKitProvider>,
);
// `render` only schedules the first drawing, so this mark tells that the script has run and
// `boardBench` exists, not that rows are on the page.
document.body.dataset.ready = 'true';
