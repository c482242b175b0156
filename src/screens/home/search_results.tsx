/** @jsxImportSource @emotion/react */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { fmtTime, fmtWeekday } from '../../foundation/format';
import { Avatar } from '../../foundation/kit/avatar';
import { nameDirOf } from '../../foundation/kit/name_direction';
import { nameLine } from '../../foundation/kit/name_text';
import { AppShadow } from '../../foundation/theme/app_shadow';
import { useColors } from '../../foundation/theme/use_colors';
import { money } from '../../foundation/money';
import { body, oneLine } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import type { AppColors } from '../../foundation/theme/app_colors';
import { markMatches } from '../../home/match_marks';
import { keptPlaces } from '../../home/result_slots';
import { moreLine } from '../../home/search_rules';
import { SectionLabel } from '../../foundation/kit/cards';
import { whenIdle } from '../../foundation/kit/when_idle';
import { tr } from '../../l10n/tr';
import { Client } from '../../model/client';
import type { Reservation } from '../../model/reservation';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';

// The result cards are redrawn on every search. They and their inner parts take their looks from
// one style sheet set on the list (`resultListSheet`) rather than each from its own style object.

/** The looks of the result list and its cards. */
function resultListStyles(c: AppColors) {
  return {
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    // What out-of-sight sections overflow is cut here, so it adds nothing to the scroll height;
    // the margin keeps the cards' shadows.
    overflow: 'clip',
    overflowClipMargin: '8px',
    // The kit's pressable card, as its own style object would set it on the button.
    '& .result-card': {
      display: 'block',
      width: '100%',
      textAlign: 'start',
      padding: '12px',
      borderRadius: '18px',
      backgroundColor: c.css('surface'),
      border: `1px solid ${c.css('border')}`,
      boxShadow: AppShadow.low(c),
      color: c.css('ink'),
      justifyContent: 'stretch',
      alignItems: 'stretch',
      flexDirection: 'column',
    },
    '& .result-row': { display: 'flex', alignItems: 'center', gap: '12px' },
    '& .result-main': { flex: '1 1 auto', minWidth: 0 },
    // A title is a name, or a session's title and its client's name: laid out as a name.
    '& .result-title': { ...body({ size: 14.5, weight: 700, color: c.ink }), ...nameLine },
    '& .result-title.session': body({ size: 14, weight: 700, color: c.ink }),
    '& .result-line': { ...body({ size: 12.5, color: c.muted }), ...oneLine },
    '& .result-line.session': body({ size: 12, color: c.muted }),
    '& .result-title mark': {
      backgroundColor: cssColor(tint(c.accent, 0.22)),
      color: 'inherit',
      borderRadius: '3px',
    },
    '& .result-section': {
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      // Each section on a layer of its own: one drawn out of sight is painted then, and showing
      // or moving it reuses that painting instead of painting its cards again.
      willChange: 'transform, opacity',
    },
    // Kept places a shorter answer leaves: out of the layout and of the accessibility tree.
    '& .result-card[hidden]': { display: 'none' },
    // Results drawn ahead, and kept places not in use, are laid out at the list's width, out of
    // sight and taking no room: they overflow a zero height unseen (and so are painted while
    // typing rests), and the section is inert and hidden from readers.
    '& .result-section.ahead, & .result-section.unseen': {
      height: 0,
      opacity: 0,
      pointerEvents: 'none',
      marginBlockEnd: '-8px',
    },
    '& .result-section.ahead:last-child': { marginBlockEnd: 0 },
    '& .result-section.ahead:last-child:not(:first-child)': { marginBlockStart: '-8px' },
    '& .result-bar': {
      width: 4,
      height: 40,
      borderRadius: '2px',
      flex: 'none',
      backgroundColor: c.css('accent'),
    },
    '& .result-more': { ...body({ size: 12, color: c.muted }), paddingInline: '4px' },
    '& .result-price': { ...body({ size: 13, weight: 700, color: c.ink }), flex: 'none' },
    // The kit's medium icon, drawn as a bare path.
    '& .result-chevron': {
      color: c.css('muted'),
      flex: 'none',
      width: '1em',
      height: '1em',
      fontSize: '1.5rem',
      display: 'inline-block',
      fill: 'currentColor',
      userSelect: 'none',
    },
    '[dir=rtl] & .result-chevron': { transform: 'scaleX(-1)' },
  } as const;
}

const resultListSheet = sheetPerPalette(resultListStyles);

/** The element holding the result cards and their labels. */
export function ResultList({ children }: { children: ReactNode }) {
  return <div css={resultListSheet(useColors())}>{children}</div>;
}

/**
 * A result's card: the kit's pressable card, its looks from the list's sheet. Handed a steady tap
 * and one content element whose data comes by context, a new result redraws what the card shows
 * and not the button around it.
 */
const ResultCard = memo(function ResultCard({
  onTap,
  hidden,
  children,
}: {
  onTap: () => void;
  hidden?: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase component="div" role="button" className="result-card" onClick={onTap} hidden={hidden}>
      {children}
    </ButtonBase>
  );
});

/** `onOpen` for the item last drawn: one handler for the card's whole life. */
function useSteadyTap<T>(item: T, onOpen: (item: T) => void): () => void {
  const latest = useRef(item);
  useLayoutEffect(() => {
    latest.current = item;
  });
  return useCallback(() => onOpen(latest.current), [onOpen]);
}

const chevronPath = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** One line of text with every match of the query marked. */
function Highlighted({ text, query, session }: { text: string; query: string; session?: boolean }) {
  return (
    <div {...nameDirOf(text)} className={session ? 'result-title session' : 'result-title'}>
      {/* The unmarked runs are bare text: fewer nodes to lay out on every search. */}
      {markMatches(text, query).map((run, i) => (run.marked ? <mark key={i}>{run.text}</mark> : run.text))}
    </div>
  );
}

interface ClientCard {
  readonly client: Client;
  readonly query: string;
  readonly currencySymbol: string;
}

const ClientCardContext = createContext<ClientCard | null>(null);

function ClientCardBody() {
  const { client, query, currencySymbol } = useContext(ClientCardContext)!;
  const balance = client.balance?.balanceCents ?? 0;
  const line =
    balance >= 1
      ? tr('{p} owing', { p: money(balance, currencySymbol) })
      : balance < 0
        ? tr('{p} in credit', { p: money(-balance, currencySymbol) })
        : client.phone !== ''
          ? client.phone
          : client.email;
  return (
    <div className="result-row">
      <Avatar name={client.name} id={client.id} size={42} />
      <div className="result-main">
        <Highlighted text={client.name} query={query} />
        <div className="result-line">{balance >= 1 || balance < 0 ? line : <bdi>{line}</bdi>}</div>
      </div>
      <svg className="result-chevron" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={chevronPath} />
      </svg>
    </div>
  );
}

const clientCardBody = <ClientCardBody />;

const ClientResult = memo(function ClientResult(
  props: ClientCard & {
    hidden: boolean;
    onOpen: (client: Client) => void;
  },
) {
  const { client, query, currencySymbol, hidden, onOpen } = props;
  const onTap = useSteadyTap(client, onOpen);
  const card = useMemo(() => ({ client, query, currencySymbol }), [client, query, currencySymbol]);
  return (
    <ClientCardContext.Provider value={card}>
      <ResultCard onTap={onTap} hidden={hidden}>
        {clientCardBody}
      </ResultCard>
    </ClientCardContext.Provider>
  );
});

interface SessionCard {
  readonly reservation: Reservation;
  readonly query: string;
  /** The price's currency, or none when the user may not see money. */
  readonly currencySymbol: string | null;
}

const SessionCardContext = createContext<SessionCard | null>(null);

function SessionCardBody() {
  const { reservation: r, query, currencySymbol } = useContext(SessionCardContext)!;
  const start = r.start.toLocal();
  return (
    <div className="result-row">
      <div className="result-bar" />
      <div className="result-main">
        <Highlighted
          text={`${r.title} · ${r.clientName ? r.clientName : tr('Unknown')}`}
          query={query}
          session
        />
        <div className="result-line session">
          {`${fmtWeekday(start)} · ${fmtTime(start)} – ${fmtTime(r.end.toLocal())}`}
        </div>
      </div>
      {currencySymbol !== null ? (
        <div className="result-price">{money(r.priceCents, currencySymbol)}</div>
      ) : null}
    </div>
  );
}

const sessionCardBody = <SessionCardBody />;

const SessionResult = memo(function SessionResult(
  props: SessionCard & {
    onOpen: (reservation: Reservation) => void;
  },
) {
  const { reservation, query, currencySymbol, onOpen } = props;
  const onTap = useSteadyTap(reservation, onOpen);
  const card = useMemo(() => ({ reservation, query, currencySymbol }), [reservation, query, currencySymbol]);
  return (
    <SessionCardContext.Provider value={card}>
      <ResultCard onTap={onTap}>{sessionCardBody}</ResultCard>
    </SessionCardContext.Provider>
  );
});

interface Kept {
  readonly places: readonly Client[];
  readonly query: string;
  readonly used: number;
  readonly total: number;
}

/** What the client places hold before the first answer: blank cards. */
function blankPlaces(count: number): Kept {
  const blank = Client.fromJson({ id: '', name: '' });
  return { places: Array.from({ length: count }, () => blank), query: '', used: count, total: 0 };
}

/**
 * The client results under their label, in places kept from one search to the next: a search
 * with fewer clients hides the places it does not use, and one with none keeps the section out
 * of sight. Before the first answer, blank places are drawn out of sight while the screen is
 * idle, so the first letter typed fills cards rather than making them.
 */
export const ClientResults = memo(function ClientResults(props: {
  label: string;
  /** The word for one client, for the line under a capped list. */
  noun: string;
  clients: readonly Client[];
  shown: number;
  visible: boolean;
  query: string;
  currencySymbol: string;
  onOpen: (client: Client) => void;
}) {
  const { label, noun, clients, shown, visible, query, currencySymbol, onOpen } = props;
  const onScreen = clients.slice(0, shown);
  const inUse = visible && onScreen.length > 0;
  // While the section is hidden its places keep what they last showed, so nothing is redrawn.
  const [kept, setKept] = useState<Kept>({
    places: onScreen,
    query,
    used: onScreen.length,
    total: clients.length,
  });
  const next = inUse
    ? { places: keptPlaces(kept.places, onScreen), query, used: onScreen.length, total: clients.length }
    : kept;
  if (
    next.places !== kept.places ||
    next.query !== kept.query ||
    next.used !== kept.used ||
    next.total !== kept.total
  )
    setKept(next);
  useEffect(() => whenIdle(() => setKept((k) => (k.places.length > 0 ? k : blankPlaces(shown)))), [shown]);
  return (
    <div
      className={inUse ? 'result-section' : 'result-section unseen'}
      aria-hidden={!inUse || undefined}
      inert={!inUse}
    >
      <SectionLabel text={label} />
      {next.places.map((client, slot) => (
        <ClientResult
          key={slot}
          client={client}
          query={next.query}
          currencySymbol={currencySymbol}
          hidden={slot >= next.used}
          onOpen={onOpen}
        />
      ))}
      <MoreLine text={moreLine(next.total, next.used, noun)} />
    </div>
  );
});

/** The small muted line under a capped list. */
export function MoreLine({ text }: { text: string | null }) {
  return text === null ? null : <div className="result-more">{text}</div>;
}

/**
 * The session results of one query under their label, capped at `shown`. Drawn `ahead`, they
 * are out of sight and out of reach until the query is searched.
 */
export const SessionResults = memo(function SessionResults(props: {
  matches: readonly Reservation[];
  shown: number;
  query: string;
  ahead: boolean;
  currencySymbol: string | null;
  onOpen: (reservation: Reservation) => void;
}) {
  const { matches, shown, query, ahead, currencySymbol, onOpen } = props;
  const onScreen = matches.slice(0, shown);
  if (onScreen.length === 0) return null;
  return (
    <div
      className={ahead ? 'result-section ahead' : 'result-section'}
      aria-hidden={ahead || undefined}
      inert={ahead}
    >
      <SectionLabel text={tr('Sessions')} padding="8px 0 0" />
      {onScreen.map((r, slot) => (
        <SessionResult
          key={slot}
          reservation={r}
          query={query}
          currencySymbol={currencySymbol}
          onOpen={onOpen}
        />
      ))}
      <MoreLine text={moreLine(matches.length, onScreen.length, 'session')} />
    </div>
  );
});
