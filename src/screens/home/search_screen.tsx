import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { DateTime } from '../../foundation/date_time';
import { fmtTime, fmtWeekday } from '../../foundation/format';
import { Avatar } from '../../foundation/kit/avatar';
import { SoftIconButton } from '../../foundation/kit/badges';
import { AppCard, SectionLabel } from '../../foundation/kit/cards';
import { EmptyState } from '../../foundation/kit/empty_state';
import { FilterChipButton } from '../../foundation/kit/toggles';
import { PageFrame } from '../../foundation/layout/page_frame';
import { money } from '../../foundation/money';
import { useAppNavigationOnce } from '../../foundation/navigation/app_navigation';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_helpers';
import { useColors } from '../../foundation/theme/use_colors';
import { markMatches } from '../../home/match_marks';
import { readRecentSearches, recentSearchesKey, rememberSearch } from '../../home/recent_searches';
import { moreLine, sessionMatches } from '../../home/search_rules';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import type { Reservation } from '../../model/reservation';
import { useAuthState, useSeesMoney } from '../../session/auth_context';
import { PullIndicator, usePullToRefresh } from '../clients/pull_to_refresh';
import { openReservationForm } from '../sessions/open_reservation_form';

const pauseMs = 280;
const windowMillis = 60 * 24 * 60 * 60 * 1000;
const clientsShown = 8;
const sessionsShown = 12;

type Filter = 'all' | 'clients' | 'sessions';

export interface SearchScreenProps {
  readonly onDone?: () => void;
}

/** One line of text with every match of the query marked. */
function Highlighted({ text, query, size }: { text: string; query: string; size: number }) {
  const c = useColors();
  return (
    <Box sx={{ ...body({ size, weight: 700, color: c.ink }), ...oneLine }}>
      {markMatches(text, query).map((run, i) =>
        run.marked ? (
          <Box
            component="mark"
            key={i}
            sx={{ backgroundColor: cssColor(tint(c.accent, 0.22)), color: 'inherit', borderRadius: '3px' }}
          >
            {run.text}
          </Box>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </Box>
  );
}

/** The app's one search: clients by the server, sessions of about two months either side on the device. */
export function SearchScreen({ onDone }: SearchScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const navigator = useNavigator();
  const appNav = useAppNavigationOnce();
  const seesMoney = useSeesMoney();
  const words = auth.words;
  const prefs = auth.devicePrefs;

  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<Filter>('all');
  const [clients, setClients] = useState<readonly Client[]>([]);
  const [sessions, setSessions] = useState<readonly Reservation[]>([]);
  const [diaryLoaded, setDiaryLoaded] = useState(false);
  const [recents, setRecents] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const current = useRef('');
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const loadWindow = useCallback(async () => {
    const now = DateTime.now();
    try {
      const list = await auth.api.reservations({
        from: now.addMillis(-windowMillis),
        to: now.addMillis(windowMillis),
      });
      if (!shown.current) return;
      setSessions(list);
      setDiaryLoaded(true);
    } catch {
      if (shown.current) setDiaryLoaded(false);
    }
  }, [auth]);

  const { pull, refreshing } = usePullToRefresh(scroller, loadWindow);

  useEffect(() => {
    shown.current = true;
    // The window's answer is set after the wait, not during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadWindow();
    void Promise.resolve(prefs())
      .then((kv) => kv.getString(recentSearchesKey))
      .then(
        (stored) => shown.current && setRecents(readRecentSearches(stored)),
        () => undefined,
      );
    field.current?.focus();
    return () => {
      shown.current = false;
      if (pause.current !== null) clearTimeout(pause.current);
    };
  }, [loadWindow, prefs]);

  const run = useCallback(
    async (q: string) => {
      current.current = q;
      setQuery(q);
      if (q === '') {
        setBusy(false);
        setClients([]);
        return;
      }
      setBusy(true);
      try {
        const answer = await auth.api.clients({ q });
        // An answer for an older query is dropped.
        if (shown.current && current.current === q) setClients(answer);
      } catch {
        // The previous results stay.
      } finally {
        if (shown.current && current.current === q) setBusy(false);
      }
    },
    [auth],
  );

  const cancelPause = () => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  };

  const onChanged = (value: string) => {
    setText(value);
    cancelPause();
    pause.current = setTimeout(() => {
      pause.current = null;
      void run(value.trim());
    }, pauseMs);
  };

  const remember = (t: string) => {
    if (t === '') return;
    const next = rememberSearch(recents, t);
    void Promise.resolve(prefs())
      .then((kv) => kv.setString(recentSearchesKey, JSON.stringify(next)))
      .then(
        () => shown.current && setRecents(next),
        () => undefined,
      );
  };

  const clearRecents = () => {
    void Promise.resolve(prefs())
      .then((kv) => kv.remove(recentSearchesKey))
      .then(
        () => shown.current && setRecents([]),
        () => undefined,
      );
  };

  const matches = useMemo(() => sessionMatches(sessions, query), [sessions, query]);
  const showClients = filter !== 'sessions' && clients.length > 0;
  const showSessions = filter !== 'clients' && matches.length > 0;
  const close = () => (onDone ? onDone() : void navigator.maybePop());

  const openClient = (client: Client) => {
    remember(query);
    // The record opens the way the client list opens it; this page gives way to it.
    close();
    if (appNav !== null) appNav.goRecord(client.id);
  };
  const openSession = (r: Reservation) => {
    remember(query);
    void openReservationForm(navigator, { reservation: r });
  };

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

  const clientLine = (client: Client) => {
    const balance = client.balance?.balanceCents ?? 0;
    if (balance >= 1) return tr('{p} owing', { p: money(balance, auth.currencySymbol) });
    if (balance < 0) return tr('{p} in credit', { p: money(-balance, auth.currencySymbol) });
    return client.phone !== '' ? client.phone : client.email;
  };

  const content = () => {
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
    if (!busy && !showClients && !showSessions)
      return (
        <EmptyState
          icon={SearchOffIcon}
          title={tr('No matches for "{_query}"', { _query: query })}
          message={nothingHint}
        />
      );
    const more = (total: number, shownCount: number, noun: string) => {
      const line = moreLine(total, shownCount, noun);
      return line === null ? null : (
        <Box sx={{ ...body({ size: 12, color: c.muted }), paddingInline: '4px' }}>{line}</Box>
      );
    };
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {showClients ? (
          <>
            <SectionLabel text={tr(words.peopleTitle)} />
            {clients.slice(0, clientsShown).map((client) => (
              <AppCard key={client.id} padding={12} onTap={() => openClient(client)}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <Avatar name={client.name} id={client.id} size={42} />
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <Highlighted text={client.name} query={query} size={14.5} />
                    <Box sx={{ ...body({ size: 12.5, color: c.muted }), ...oneLine }}>
                      {clientLine(client)}
                    </Box>
                  </Box>
                  <ChevronRightIcon
                    sx={{ color: c.css('muted'), flex: 'none', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
                  />
                </Box>
              </AppCard>
            ))}
            {more(clients.length, Math.min(clients.length, clientsShown), words.person)}
          </>
        ) : null}
        {showSessions ? (
          <>
            <SectionLabel text={tr('Sessions')} padding="8px 0 0" />
            {matches.slice(0, sessionsShown).map((r) => {
              const start = r.start.toLocal();
              return (
                <AppCard key={r.id} padding={12} onTap={() => openSession(r)}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <Box
                      sx={{
                        width: 4,
                        height: 40,
                        borderRadius: '2px',
                        flex: 'none',
                        backgroundColor: c.css('accent'),
                      }}
                    />
                    <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                      <Highlighted
                        text={`${r.title} · ${r.clientName ? r.clientName : tr('Unknown')}`}
                        query={query}
                        size={14}
                      />
                      <Box sx={{ ...body({ size: 12, color: c.muted }), ...oneLine }}>
                        {`${fmtWeekday(start)} · ${fmtTime(start)} – ${fmtTime(r.end.toLocal())}`}
                      </Box>
                    </Box>
                    {seesMoney ? (
                      <Box sx={{ ...body({ size: 13, weight: 700, color: c.ink }), flex: 'none' }}>
                        {money(r.priceCents, auth.currencySymbol)}
                      </Box>
                    ) : null}
                  </Box>
                </AppCard>
              );
            })}
            {more(matches.length, Math.min(matches.length, sessionsShown), 'session')}
          </>
        ) : null}
      </Box>
    );
  };

  return (
    <Box
      data-screen="search"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.css('page') }}
    >
      <PageFrame maxWidth={1280}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 16px 8px' }}>
          <SoftIconButton icon={ArrowBackIcon} tooltip={tr('Back')} onTap={close} />
          <Box
            component="form"
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              cancelPause();
              const t = text.trim();
              void run(t);
              remember(t);
            }}
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              border: `1.5px solid ${c.css('accent')}`,
              borderRadius: '12px',
              paddingInline: '10px',
              height: 44,
              backgroundColor: c.css('surface'),
            }}
          >
            <SearchIcon sx={{ color: c.css('accent'), fontSize: 20 }} />
            <InputBase
              inputRef={field}
              value={text}
              onChange={(e) => onChanged(e.target.value)}
              placeholder={tr('Search name, session…')}
              inputProps={{
                'aria-label': tr('Search name, session…'),
                enterKeyHint: 'search',
                type: 'search',
              }}
              sx={{
                flex: '1 1 auto',
                ...body({ size: 15, weight: 600, color: c.ink }),
                // The field has its own clear button.
                '& input::-webkit-search-cancel-button': { display: 'none' },
              }}
            />
            {query !== '' ? (
              <IconButton
                size="small"
                aria-label={tr('Clear search')}
                title={tr('Clear search')}
                onClick={() => {
                  cancelPause();
                  setText('');
                  void run('');
                }}
              >
                <CloseIcon sx={{ fontSize: 18, color: 'inherit' }} />
              </IconButton>
            ) : null}
          </Box>
        </Box>
        <Box
          sx={{ display: 'flex', gap: '8px', paddingInline: '16px', paddingBottom: '8px', flexWrap: 'wrap' }}
        >
          {(
            [
              ['all', tr('All')],
              ['clients', tr(words.peopleTitle)],
              ['sessions', tr('Sessions')],
            ] as const
          ).map(([id, label]) => (
            <FilterChipButton key={id} label={label} selected={filter === id} onTap={() => setFilter(id)} />
          ))}
        </Box>
      </PageFrame>
      <Box sx={{ height: 2, flex: 'none' }}>
        {busy ? <LinearProgress sx={{ height: 2 }} aria-label={tr('Searching')} /> : null}
      </Box>
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <PullIndicator pull={pull} refreshing={refreshing} />
        <PageFrame maxWidth={1280}>
          <Box sx={{ padding: '8px 16px 24px' }}>{content()}</Box>
        </PageFrame>
      </Box>
    </Box>
  );
}

export default SearchScreen;
