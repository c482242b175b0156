// Benchmark page: the search screen over a made-up practice of 10,000 clients with 50,000
// sessions in its window, its api answering at once; driven by bench/search.bench.ts through
// `window.searchBench`. The plain matcher beside our index is the yardstick of the same run.
import '../../src/foundation/theme/fonts';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import { type JsonObject, pick, seededRandom } from '../../devserver/fixtures/demo_calendar';
import { generatedClients } from '../../devserver/fixtures/generated_clients';
import { balanceOf } from '../../devserver/fixtures/demo_sessions';
import { AppKitProvider } from '../../src/foundation/kit/app_kit_provider';
import { AppNavigationContext } from '../../src/foundation/navigation/app_navigation';
import { NavigatorState, NavigatorView } from '../../src/foundation/navigation/navigator';
import { ThemeController } from '../../src/foundation/theme/theme_controller';
import { searchPauseMs, SessionSearchIndex, sessionMatches } from '../../src/home/search_rules';
import { AppLanguage } from '../../src/l10n/app_language';
import { Client } from '../../src/model/client';
import { Reservation } from '../../src/model/reservation';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { AuthStateContext } from '../../src/session/auth_context';
import { BenchNavigation, benchSession } from './bench_session';
import SearchScreen from '../../src/screens/home/search_screen';
import { pauseEnds } from './settle';

const clientCount = 10_000;
const sessionCount = 50_000;
const dayMs = 86_400_000;
const queries = ['a', 'an', 'ann', 'anna'];

const clientJson: JsonObject[] = generatedClients(clientCount, { places: [], seed: 11 }).map((g) => ({
  ...g.client,
  balance: balanceOf(g.ledger),
}));

/** The sessions of four months around now, the same on every run but for where now falls. */
function windowSessions(): Reservation[] {
  const random = seededRandom(21);
  const titles = ['Session', 'Follow-up', 'Intake', 'Planning', 'Annual review', 'Group', 'Assessment'];
  const now = Date.now();
  const out: Reservation[] = [];
  for (let i = 0; i < sessionCount; i++) {
    const client = random() < 0.03 ? null : clientJson[Math.floor(random() * clientCount)]!;
    const start = Math.floor((now - 60 * dayMs + random() * 120 * dayMs) / 900_000) * 900_000;
    const minutes = pick(random, [30, 45, 60, 90]);
    out.push(
      Reservation.fromJson({
        id: `r-${i}`,
        ...(client === null ? {} : { client: { id: client['id']!, name: client['name']! } }),
        title: pick(random, titles),
        start: new Date(start).toISOString(),
        end: new Date(start + minutes * 60_000).toISOString(),
        durationMinutes: minutes,
        priceCents: pick(random, [0, 4000, 6000]),
        status: 'scheduled',
      }),
    );
  }
  return out;
}

const sessions = windowSessions();

/** What the server would answer for each query the benchmark types, read before it starts. */
const answers = new Map(
  queries.map((q) => [
    q,
    clientJson
      .filter((c) => [c['name'], c['phone'], c['email']].some((t) => String(t).toLowerCase().includes(q)))
      .map((c) => Client.fromJson(c)),
  ]),
);

const api = {
  reservations: (): Promise<Reservation[]> => Promise.resolve(sessions),
  clients: ({ q }: { q: string }): Promise<Client[]> => Promise.resolve(answers.get(q) ?? []),
};

// The pause after typing is not counted: its end is noted as the moment the query changes.
const pauses = pauseEnds(searchPauseMs);

/** The next frame: when its callbacks begin, and when its painting is done. */
const nextFrame = () =>
  new Promise<{ begun: number; painted: number }>((done) => {
    const channel = new MessageChannel();
    let begun = 0;
    channel.port1.onmessage = () => done({ begun, painted: performance.now() });
    requestAnimationFrame(() => {
      begun = performance.now();
      channel.port2.postMessage(null);
    });
  });

export interface KeystrokeTimes {
  /** From the query's change to the results in the page and laid out. */
  readonly laidOutMs: number;
  /** That, plus the painting of the frame that shows them (not the wait for the display's frame). */
  readonly paintedMs: number;
  /** To the end of that frame's painting, the wait for it included. */
  readonly wallMs: number;
  /** The "Showing … of …" lines on screen, to check the results are the query's. */
  readonly moreLines: string[];
}

/** Types `text` into the field and times the pause's end to the painted results. */
async function type(text: string): Promise<KeystrokeTimes> {
  const screen = document.querySelector('[data-screen="search"]')!;
  const input = screen.querySelector('input')!;
  const started = pauses.next();
  let last = 0;
  const watcher = new MutationObserver(() => {
    void document.body.offsetHeight;
    last = performance.now();
  });
  watcher.observe(screen, { subtree: true, childList: true, attributes: true, characterData: true });
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const t0 = await started;
  last = t0;
  // The frame that shows the last change; done when two frames after it change nothing.
  let shown = { begun: 0, painted: 0 };
  for (let quiet = 0, seen = -1; quiet < 2;) {
    const frame = await nextFrame();
    if (last !== seen) {
      seen = last;
      shown = frame;
      quiet = 0;
    } else quiet++;
  }
  watcher.disconnect();
  const laidOutMs = last - t0;
  return {
    laidOutMs,
    paintedMs: laidOutMs + (shown.painted - shown.begun),
    wallMs: shown.painted - t0,
    moreLines: [...screen.querySelectorAll('div')]
      .filter((d) => d.children.length === 0 && (d.textContent ?? '').startsWith('Showing '))
      .map((d) => d.textContent ?? ''),
  };
}

export interface MatchingTimes {
  readonly buildMs: number;
  /** Per query, in the typed order. */
  readonly oursMs: number[];
  readonly naiveMs: number[];
  readonly sameLists: boolean;
}

/** The typed run of queries matched by a fresh index and by the plain matcher, on the same window. */
function matching(run: readonly string[]): MatchingTimes {
  const t0 = performance.now();
  const index = new SessionSearchIndex(sessions);
  const buildMs = performance.now() - t0;
  const oursMs: number[] = [];
  const naiveMs: number[] = [];
  let sameLists = true;
  for (const q of run) {
    const a = performance.now();
    const ours = index.matches(q);
    const b = performance.now();
    const naive = sessionMatches(sessions, q);
    const c = performance.now();
    oursMs.push(b - a);
    naiveMs.push(c - b);
    sameLists &&= ours.length === naive.length && ours.every((r, i) => r === naive[i]);
  }
  return { buildMs, oursMs, naiveMs, sameLists };
}

declare global {
  interface Window {
    searchBench: {
      type(text: string): Promise<KeystrokeTimes>;
      matching(run: readonly string[]): MatchingTimes;
      readonly sessions: number;
      readonly clients: number;
    };
  }
}
window.searchBench = { type, matching, sessions: sessions.length, clients: clientJson.length };

const session = benchSession(api);
createRoot(document.getElementById('root')!).render(
  <AppKitProvider themeController={new ThemeController(new MemoryKvStore())} language={AppLanguage.english}>
    <AuthStateContext.Provider value={session}>
      <AppNavigationContext.Provider value={new BenchNavigation()}>
        <Box sx={{ position: 'relative', height: '100vh' }}>
          <NavigatorView state={new NavigatorState()} root>
            <SearchScreen />
          </NavigatorView>
        </Box>
      </AppNavigationContext.Provider>
    </AuthStateContext.Provider>
  </AppKitProvider>,
);
document.body.dataset['ready'] = 'true';
