import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer } from '@tanstack/react-virtual';
import { messageOf } from '../../api/api_exception';
import type { ApiService } from '../../api/api_service';
import { ClientSearchField } from '../../foundation/kit/client_search_field';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { nameDir, nameLine } from '../../foundation/kit/name_text';
import { showSheetForm, useSheetTitleId } from '../../foundation/kit/sheet_form';
import { modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { ClientSearchIndex } from '../../clients/client_search';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import { useMounted } from '../common/use_mounted';

/** What answers each keystroke: the clients that match the typed text, in list order. */
export interface ClientSearch {
  readonly clients: readonly Client[];
  search(text: string): readonly Client[];
}

type Loaded =
  { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; index: ClientSearch };

const indexed = (clients: readonly Client[]): ClientSearch => new ClientSearchIndex(clients);

// One light row per client: a plain button styled once for all rows, so a keystroke that
// changes the matches only swaps texts. Every row has room for two lines and so one height.
const rowHeight = 58;
const RowButton = styled('button')({
  display: 'block',
  width: '100%',
  height: rowHeight,
  padding: '0 20px',
  border: 0,
  background: 'transparent',
  textAlign: 'start',
  cursor: 'pointer',
  color: 'inherit',
  '&:hover': { background: 'var(--row-hover)' },
  '&:focus-visible': { outline: '2px solid var(--row-focus)', outlineOffset: -2 },
  '& > span': { display: 'block', ...nameLine },
  '& > .name': { ...body({ size: 15, weight: 600 }), color: 'var(--row-ink)' },
  '& > .second': { ...body({ size: 12.5 }), color: 'var(--row-muted)' },
});

const ClientRow = memo(function ClientRow({
  client,
  onPick,
}: {
  client: Client;
  onPick: (c: Client) => void;
}) {
  const second = [client.phone, client.email].filter((t) => t !== '').join(' · ');
  return (
    <RowButton type="button" onClick={() => onPick(client)}>
      <span className="name" {...nameDir}>
        {client.name}
      </span>
      {/* An address keeps its own order and, cut short, loses its end. */}
      <span className="second" dir="ltr">
        {second}
      </span>
    </RowButton>
  );
});

/** The rows of the matching clients, only those near the view in the page. */
function ClientRows({ clients, onPick }: { clients: readonly Client[]; onPick: (c: Client) => void }) {
  const c = useColors();
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React Compiler
  const v = useVirtualizer({
    count: clients.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // Rows are keyed by place, so a keystroke swaps their texts rather than rebuilding them.
    overscan: 4,
  });
  return (
    <Box
      ref={scroller}
      data-client-rows
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        '--row-ink': c.css('ink'),
        '--row-muted': c.css('muted'),
        '--row-hover': c.css('subtle'),
        '--row-focus': c.css('accent'),
      }}
    >
      <Box role="list" style={{ position: 'relative', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            <ClientRow client={clients[item.index]!} onPick={onPick} />
          </div>
        ))}
      </Box>
    </Box>
  );
}

/** The search box; it keeps its own text, so a keystroke redraws the list and not the box. */
const SearchField = memo(function SearchField({ onText }: { onText: (text: string) => void }) {
  return (
    <Box sx={{ padding: '10px 16px 8px' }}>
      <ClientSearchField onText={onText} />
    </Box>
  );
});

/** The search box and what it finds: the only part of the sheet that a keystroke redraws. */
function SearchAndMatches({
  loaded,
  people,
  onPick,
}: {
  loaded: Loaded;
  people: string;
  onPick: (client: Client) => void;
}) {
  const c = useColors();
  const [text, setText] = useState('');
  const shown = useMemo(() => (loaded.kind === 'ready' ? loaded.index.search(text) : []), [loaded, text]);
  const note = (t: string) => (
    <Box sx={{ textAlign: 'center', padding: '24px', ...body({ size: 14, color: c.muted }) }}>{t}</Box>
  );
  let content;
  if (loaded.kind === 'loading')
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', padding: '24px' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  else if (loaded.kind === 'failed')
    content = note(tr('Could not read the {p}: {_error}', { p: people, _error: messageOf(loaded.error) }));
  else if (loaded.index.clients.length === 0) content = note(tr('No {p} on file yet.', { p: people }));
  else if (shown.length === 0) content = note(tr('No matches'));
  else content = <ClientRows clients={shown} onPick={onPick} />;
  return (
    <>
      <SearchField onText={setText} />
      {content}
    </>
  );
}

/** Reads every client once, then searches them on the device as the user types. */
export function ClientPickerSheet({
  api,
  words,
  close,
  searchOf = indexed,
}: {
  api: Pick<ApiService, 'clients'>;
  words: Vocabulary;
  close: (client?: Client) => void;
  /** How the clients are searched; the benchmark hands in a plainer one to compare. */
  searchOf?: (clients: readonly Client[]) => ClientSearch;
}) {
  const c = useColors();
  const screen = useScreenMetrics();
  const titleId = useSheetTitleId();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const shown = useMounted();
  useEffect(() => {
    api.clients().then(
      (clients) => shown() && setLoaded({ kind: 'ready', index: searchOf(clients) }),
      (error: unknown) => shown() && setLoaded({ kind: 'failed', error }),
    );
  }, [api, searchOf, shown]);
  const pick = useCallback((client: Client) => close(client), [close]);
  return (
    <Box
      data-client-picker
      sx={{
        // Above the on-screen keyboard, at most three quarters of the free height.
        height: modalMaxHeight(screen, { share: 0.75 }),
        marginBottom: `${screen.viewInsetBottom}px`,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: '16px',
      }}
    >
      <Box id={titleId} sx={{ paddingInline: '20px', ...body({ size: 15, weight: 700, color: c.ink }) }}>
        {tr('Who is this invoice for?')}
      </Box>
      <SearchAndMatches loaded={loaded} people={tr(words.people)} onPick={pick} />
    </Box>
  );
}

/** Opens the picker as a bottom sheet; the chosen client, or undefined when dismissed. */
export function pickInvoiceClient(
  modals: ModalStack,
  api: Pick<ApiService, 'clients'>,
  words: Vocabulary,
): Promise<Client | undefined> {
  return showSheetForm<Client>(modals, (close) => (
    <ClientPickerSheet api={api} words={words} close={close} />
  ));
}
