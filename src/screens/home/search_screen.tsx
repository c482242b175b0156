/*
 * Draws the search screen and runs each search along two paths: clients are asked of the server,
 * while sessions are matched on the device against a window loaded once and again on pull. A key
 * typed restarts a pause and queues an idle drawing of that text's sessions. When the pause ends,
 * or on submit, clear or a tapped recent search, `run` makes the text the shown query and fetches
 * its clients. The two places in `slots` hold the session queries, and the searched query is read
 * from them. Refs carry current values to handlers that must stay the same between redraws.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { DateTime } from '../../foundation/date_time';
import { SectionLabel } from '../../foundation/kit/cards';
import { EmptyState } from '../../foundation/kit/empty_state';
import { FilterChipButton } from '../../foundation/kit/toggles';
import { PageFrame } from '../../foundation/layout/page_frame';
import { useNavigator } from '../../foundation/navigation/navigator';
import { useColors } from '../../foundation/theme/use_colors';
import { readRecentSearches, recentSearchesKey, rememberSearch } from '../../home/recent_searches';
import { searchPauseMs, SessionSearchIndex } from '../../home/search_rules';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import type { Reservation } from '../../model/reservation';
import { useAuthState, useSeesMoney } from '../../session/auth_context';
import { NewestLoad } from '../../platform/newest_load';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { openClientRecord } from '../client_detail/open_client_record';
import { openReservationForm } from '../sessions/open_reservation_form';
import { SearchHeader, type SearchFilter } from './search_header';
import { ClientResults, ResultList, SessionResults } from './search_results';
import {
  aheadQuery,
  drawAhead,
  emptySlots,
  showQuery,
  shownQuery,
  type ResultSlots,
} from '../../home/result_slots';
import { useMounted } from '../common/use_mounted';
import { whenIdle } from '../../foundation/kit/when_idle';

/**
 * Applied on both sides of now, so a load spans 120 days in all.
 */
const windowMillis = 60 * 24 * 60 * 60 * 1000;
/**
 * Also the number of blank client cards made ahead of the first answer, so it sets a drawing cost
 * as well as a cap.
 */
const clientsShown = 8;
const sessionsShown = 12;

export interface SearchScreenProps {
  readonly onDone?: () => void;
}

/** The app's one search: clients by the server, sessions of about two months either side on the device. */
export function SearchScreen({ onDone }: SearchScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const navigator = useNavigator();
  const seesMoney = useSeesMoney();
  const words = auth.words;
  const prefs = auth.devicePrefs;

  const [text, setText] = useState('');
  // The query searched, and what is typed while its session results are drawn out of sight.
  const [slots, setSlots] = useState<ResultSlots>(emptySlots);
  // Derived rather than stored, so the query and the place on show cannot disagree.
  const query = shownQuery(slots);
  const [filter, setFilter] = useState<SearchFilter>('all');
  const [clients, setClients] = useState<readonly Client[]>([]);
  const [sessions, setSessions] = useState<readonly Reservation[]>([]);
  // Only chooses the wording when nothing is found. A failed reload turns it false but leaves the
  // sessions already loaded searchable.
  const [diaryLoaded, setDiaryLoaded] = useState(false);
  const [recents, setRecents] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const shown = useMounted();
  // Made in a state initializer so one instance lasts as long as the screen; a new one per redraw
  // could not tell an older request from a newer one.
  const [queries] = useState(() => new NewestLoad());
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // The sessions matching what was typed are looked up while typing rests, before the pause
  // ends, and their cards drawn out of sight: when the pause ends they are only shown.
  const latestIndex = useRef<SessionSearchIndex<Reservation> | null>(null);
  // Cancels the idle drawing still waiting, or null once it has started or been cancelled.
  const idleMatch = useRef<(() => void) | null>(null);
  // Only the last text typed is drawn: a new call cancels the one waiting. It reads refs alone, so
  // it needs no dependencies and `onChanged` is not remade when sessions load.
  const matchWhileIdle = useCallback((q: string) => {
    idleMatch.current?.();
    idleMatch.current = whenIdle(() => {
      idleMatch.current = null;
      latestIndex.current?.matches(q);
      // A transition: a key typed meanwhile is not kept waiting by the drawing.
      startTransition(() => setSlots((s) => drawAhead(s, q)));
    }, searchPauseMs / 2);
  }, []);

  const loadWindow = useCallback(async () => {
    const now = DateTime.now();
    try {
      const list = await auth.api.reservations({
        from: now.addMillis(-windowMillis),
        to: now.addMillis(windowMillis),
      });
      // The screen may have closed during the request, so state is set only while it is still
      // mounted.
      if (!shown()) return;
      setSessions(list);
      setDiaryLoaded(true);
    } catch {
      if (shown()) setDiaryLoaded(false);
    }
  }, [auth, shown]);

  // A pull reloads the sessions only; the client search is not sent again.
  const { pull, refreshing } = usePullToRefresh(scroller, loadWindow);

  useEffect(() => {
    // The window's answer is set after the wait, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadWindow();
    // Wrapped so that `prefs` may hand back either a value or a promise. A failed read is
    // swallowed and the recents stay as they are.
    void Promise.resolve(prefs())
      .then((kv) => kv.getString(recentSearchesKey))
      .then(
        (stored) => shown() && setRecents(readRecentSearches(stored)),
        () => undefined,
      );
    field.current?.focus();
    // Without this a pause still running would start a search after the screen has gone.
    return () => {
      if (pause.current !== null) clearTimeout(pause.current);
      idleMatch.current?.();
    };
  }, [loadWindow, prefs, shown]);

  const run = useCallback(
    async (q: string) => {
      // An answer for an older query is dropped.
      const newest = queries.begin();
      // Switched before the server answers, so the new query's sessions show at once while the
      // client list still holds the previous answer.
      setSlots((s) => showQuery(s, q));
      // Comes after `begin`, so emptying the field also outdates a request in flight: a late
      // answer for "an" cannot refill the cleared list. That request will no longer turn the bar
      // off either, so it is done here.
      if (q === '') {
        setBusy(false);
        setClients([]);
        return;
      }
      setBusy(true);
      try {
        const answer = await auth.api.clients({ q });
        if (shown() && newest()) setClients(answer);
      } catch {
        // The previous results stay.
      } finally {
        // An older request that ends first leaves the bar running for the newer one.
        if (shown() && newest()) setBusy(false);
      }
    },
    [auth, shown, queries],
  );

  // Stops both things a key sets going, the search after the pause and the drawing ahead, so
  // neither can act on text that has been replaced.
  const cancelPause = useCallback(() => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
    idleMatch.current?.();
    idleMatch.current = null;
  }, []);

  const onChanged = useCallback(
    (value: string) => {
      setText(value);
      cancelPause();
      matchWhileIdle(value.trim());
      // Each key starts the wait again, so "a", "an", "ann" typed quickly send one request, for
      // "ann". The field keeps the text as typed; only the search is trimmed.
      pause.current = setTimeout(() => {
        pause.current = null;
        void run(value.trim());
      }, searchPauseMs);
    },
    [cancelPause, run, matchWhileIdle],
  );

  // What the steady handlers below read at the time they run; the header and the result cards
  // keep their handlers, so they skip redrawing when only the results change.
  const latest = useRef({ query, recents, text });
  // Has no dependency list so that it runs after every commit, before the browser can deliver the
  // next tap.
  useLayoutEffect(() => {
    latest.current = { query, recents, text };
  });

  // The list on screen changes only once the new one is stored; if the write fails, it stays as it
  // was.
  const remember = useCallback(
    (t: string) => {
      if (t === '') return;
      const next = rememberSearch(latest.current.recents, t);
      void Promise.resolve(prefs())
        .then((kv) => kv.setString(recentSearchesKey, JSON.stringify(next)))
        .then(
          () => shown() && setRecents(next),
          () => undefined,
        );
    },
    [prefs, shown],
  );

  const submit = useCallback(() => {
    // Otherwise the pause would end later and send the same search a second time.
    cancelPause();
    // Taken from the field and not from the searched query, which lags behind until the pause
    // ends.
    const t = latest.current.text.trim();
    void run(t);
    remember(t);
  }, [cancelPause, run, remember]);

  const clearField = useCallback(() => {
    cancelPause();
    setText('');
    void run('');
  }, [cancelPause, run]);

  const clearRecents = () => {
    void Promise.resolve(prefs())
      .then((kv) => kv.remove(recentSearchesKey))
      .then(
        () => shown() && setRecents([]),
        () => undefined,
      );
  };

  // Matched on every redraw against up to four months of sessions: the index is built once per window answer.
  const index = useMemo(() => new SessionSearchIndex(sessions), [sessions]);
  // Lets the idle drawing, which may run long after it was queued, use the index of the newest
  // sessions.
  useLayoutEffect(() => {
    latestIndex.current = index;
  }, [index]);
  const matches = useMemo(() => index.matches(query), [index, query]);
  const ahead = aheadQuery(slots);
  const aheadMatches = useMemo(() => index.matches(ahead), [index, ahead]);
  const showClients = filter !== 'sessions' && clients.length > 0;
  const showSessions = filter !== 'clients' && matches.length > 0;
  const close = useCallback(() => (onDone ? onDone() : void navigator.maybePop()), [navigator, onDone]);

  const openClient = useCallback(
    (client: Client) => {
      // Opening a result counts as using the search, so the query behind the results is
      // remembered, not text typed since.
      remember(latest.current.query);
      // Over this page, as a session result opens: back returns to the results and their query.
      void openClientRecord(navigator, client.id);
    },
    [navigator, remember],
  );
  const openSession = useCallback(
    (r: Reservation) => {
      remember(latest.current.query);
      void openReservationForm(navigator, { reservation: r });
    },
    [navigator, remember],
  );

  const nothingHint =
    filter === 'clients'
      ? undefined
      : diaryLoaded
        ? tr(
            'Sessions are searched about two months either side of today. Open the {person} to see the rest of their diary.',
            {
              person: tr(words.person),
            },
          )
        : tr(
            '{peopleTitle} were searched. The diary could not be loaded, so no sessions were: pull the screen down again in a moment.',
            { peopleTitle: tr(words.peopleTitle) },
          );

  // Shown above the results: the recent searches, or a word that nothing was found.
  const lead = () => {
    if (query === '') {
      if (recents.length === 0)
        return (
          <EmptyState
            icon={SearchIcon}
            title={tr('Search everything')}
            message={tr('Find {people} by name, phone, email or tag, and sessions by title.', {
              people: tr(words.people),
            })}
          />
        );
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <SectionLabel text={tr('Recent')} />
            <Button variant="text" onClick={clearRecents} sx={{ width: 'auto', color: c.css('accent') }}>
              {tr('Clear')}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {recents.map((r) => (
              <FilterChipButton
                key={r}
                label={r}
                selected={false}
                onTap={() => {
                  cancelPause();
                  setText(r);
                  void run(r.trim());
                }}
              />
            ))}
          </Box>
        </Box>
      );
    }
    // Waits for the server, so "No matches" does not flash up while clients are still being
    // fetched.
    if (!busy && !showClients && !showSessions)
      return (
        <EmptyState
          icon={SearchOffIcon}
          title={tr('No matches for "{_query}"', { _query: query })}
          message={nothingHint}
        />
      );
    return null;
  };

  // Each place of session results keeps its element whether shown or drawn ahead, so showing
  // what was drawn ahead changes no more than its class.
  const sessionsIn = (slot: 0 | 1) => {
    const shownHere = slot === slots.shown;
    const q = slots.queries[slot];
    // The place on show needs matches to draw. The other is drawn only if it holds the query being
    // drawn ahead, since `aheadMatches` belongs to that query alone. With "a" shown in place 0 and
    // "ann" typed, place 1 is drawn out of sight once it holds "ann".
    if (shownHere ? !showSessions : ahead === '' || q !== ahead || filter === 'clients') return null;
    return (
      <SessionResults
        key={slot}
        matches={shownHere ? matches : aheadMatches}
        shown={sessionsShown}
        query={q}
        ahead={!shownHere}
        currencySymbol={seesMoney ? auth.currencySymbol : null}
        onOpen={openSession}
      />
    );
  };

  // The client section is rendered even when not visible, because unmounting it would lose its
  // kept cards.
  const content = (
    <>
      {lead()}
      <ResultList>
        <ClientResults
          label={tr(words.peopleTitle)}
          noun={words.person}
          clients={clients}
          shown={clientsShown}
          visible={showClients && query !== ''}
          query={query}
          currencySymbol={auth.currencySymbol}
          onOpen={openClient}
        />
        {sessionsIn(0)}
        {sessionsIn(1)}
      </ResultList>
    </>
  );

  // Only the box under the header scrolls, and it is the one the pull gesture watches. The
  // progress bar's 2px are always reserved, so results do not shift when a search starts or ends.
  return (
    <Box
      data-screen="search"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.css('page') }}
    >
      <SearchHeader
        fieldRef={field}
        text={text}
        canClear={query !== ''}
        filter={filter}
        peopleTitle={words.peopleTitle}
        onBack={close}
        onText={onChanged}
        onSubmit={submit}
        onClear={clearField}
        onFilter={setFilter}
      />
      <Box sx={{ height: 2, flex: 'none' }}>
        {busy ? <LinearProgress sx={{ height: 2 }} aria-label={tr('Searching')} /> : null}
      </Box>
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <PullIndicator pull={pull} refreshing={refreshing} />
        <PageFrame maxWidth={1280}>
          <Box sx={{ padding: '8px 16px 24px' }}>{content}</Box>
        </PageFrame>
      </Box>
    </Box>
  );
}

export default SearchScreen;
