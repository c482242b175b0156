/*
 * Draws the client section of the practice: a header, a filter bar and a body that shows rows, a
 * table or cards. One controller made on the first render holds the list, search and filters. The
 * controls call its setters, and its notifications draw the screen again. From that state each
 * render derives the columns, the row data and one of four body states. Most pieces are memoized,
 * so a change redraws only what depends on it, and this relies on the controller handing out the
 * same arrays until their content is replaced.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import People from '@mui/icons-material/People';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import { messageOf } from '../../api/api_exception';
import type { ClientFilter } from '../../clients/client_lines';
import { patientColumnsFor, patientGridExtent, patientRowExtents } from '../../clients/patient_columns';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { usePainted } from '../../foundation/kit/use_painted';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { ColumnHeaders } from '../../foundation/layout/column_headers';
import { FilterBar, FilterSearchField } from '../../foundation/layout/filter_bar';
import { FilterSelect } from '../../foundation/layout/filter_select';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { useScreenMetrics, useTextScaler } from '../../foundation/layout/screen_metrics';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { ViewModeToggle } from '../../foundation/layout/view_mode_toggle';
import { useAppNavigation } from '../../foundation/navigation/app_navigation';
import { useNavigator } from '../../foundation/navigation/navigator';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { exportAndShareSheet } from '../../invoicing/export';
import { tr } from '../../l10n/tr';
import { ExportKind } from '../../model/export_kind';
import type { Client } from '../../model/client';
import { useObservable } from '../../platform/use_observable';
import { useLanguage } from '../../l10n/language_rebuild';
import { useAuthState } from '../../session/auth_context';
import type { AuthState } from '../../session/auth_state';
import { ClientFormScreen } from './client_form_screen';
import { TourAnchor } from '../common/tour_anchor';
import { ClientImportScreen } from './client_import_screen';
import { ClientListBody, type BodyState } from './client_list_body';
import { ClientListController, type ClientListApi } from './client_list_controller';
import { PatientGridCard } from './patient_grid_card';
import { PatientRow } from './patient_row';

export interface ClientsScreenProps {
  /** What every section's page is given; this section has no tabs. */
  readonly tab?: string | null;
  /** The benchmark's own server access; the session's otherwise. */
  readonly api?: ClientListApi;
  /** Off only for the benchmark's yardstick. */
  readonly windowing?: boolean;
}

/** The section's first reads, sent with the navigation to it. */
export function sendFirstReads(auth: AuthState): void {
  // The controller made on mount takes over this read only if it has the same `api` object and
  // starts within five seconds. A screen given its own `api` prop therefore sends its own list
  // request.
  ClientListController.sendFirstReads({ api: auth.api, dataVersion: auth.dataVersion });
}

/** The clients of the practice: searched and filtered, as rows, a table or a grid of cards. */
export default function ClientsScreen({ api, windowing = true }: ClientsScreenProps) {
  const auth = useAuthState();
  const nav = useAppNavigation();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const c = useColors();
  const wide = useShellWide();
  const screen = useScreenMetrics();
  const scaler = useTextScaler();
  // The initializer runs on the first render only, so the search and filters last as long as the
  // screen is mounted. A later change of the `api` prop does not reach this controller.
  const [controller] = useState(
    () => new ClientListController({ api: api ?? auth.api, dataVersion: auth.dataVersion }),
  );
  useObservable(controller);
  // Loading begins after mount and not during render. Leaving the screen unsubscribes from the
  // data version, cancels a waiting search and makes late answers ignored. `start` does nothing on
  // a controller that is already running, but works again after `stop`.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  // Until the body has been measured, the width of the whole screen stands in for it, so the first
  // render can already choose columns. The measured width then replaces it, and the columns are
  // worked out again if it differs.
  const [bodyRef, measured] = useMeasuredWidth<HTMLDivElement>();
  const width = measured ?? screen.width;

  const words = auth.words;
  const canClients = auth.can('clients');
  // Decides everything about money here: the balance filter, what the columns and row heights are
  // worked out from, and the `seesMoney` flag given to rows and cards.
  const seesBilling = auth.canSee('billing');
  const currency = auth.currencySymbol;
  const { clients, facets, places } = controller;
  const shown = controller.shown;
  // Lets a row look up a place name by its id. The controller swaps `places` for a new array only
  // when an answer arrives, so the map otherwise keeps its identity and the rows' props stay
  // equal.
  const clinicNames = useMemo(() => new Map(places.map((p) => [p.id, p.name])), [places]);
  // With a single place there is nothing to choose between, so the place filter is left out. The
  // column choice gets the same flag.
  const manyPlaces = places.length >= 2;
  // Looks at the rows shown and not at the whole loaded list. If no owing client has a provider,
  // picking the owing filter turns this false and the columns are chosen again.
  const anyInsurance = useMemo(() => shown.some((cl) => cl.provider !== ''), [shown]);
  // Made again only when one of its inputs changes, so the rows, which compare their props, stay as they are.
  const columns = useMemo(
    () => (controller.grid ? null : patientColumnsFor(words, anyInsurance, manyPlaces, seesBilling, width)),
    [controller.grid, words, anyInsurance, manyPlaces, seesBilling, width],
  );
  // Follows the text scale. The list body and each card receive this same number, so the space
  // reserved for a card matches the height it is drawn with.
  const cardHeight = patientGridExtent(scaler);

  // The pushed form resolves with the saved client, or with nothing when it is closed without
  // saving, and only a saved client triggers a reload. The current rows stay up until the new
  // answer arrives. The result can be ignored because the controller keeps a failed load in its
  // own state instead of throwing.
  const openNew = useCallback(async () => {
    const saved = await navigator.push<Client>((close) => <ClientFormScreen onDone={close} />);
    if (saved) void controller.refresh();
  }, [navigator, controller]);
  const openImport = useCallback(async () => {
    const imported = await navigator.push<boolean>((close) => <ClientImportScreen onDone={close} />);
    if (imported === true) void controller.refresh();
  }, [navigator, controller]);
  const onOpen = useCallback((id: string) => nav.goRecord(id), [nav]);

  // Kept as one memoized object for rows and cards alike. A value built inline here would be new
  // on every render, and the rows' comparison of their props would then fail each time.
  const rowProps = useMemo(
    () => ({ currency, clinicNames, facets, seesMoney: seesBilling, onOpen }),
    [currency, clinicNames, facets, seesBilling, onOpen],
  );
  const renderRow = (client: Client) => <PatientRow client={client} columns={columns} {...rowProps} />;
  // Null columns, as in grid mode, mean that a row has no table layout to follow. The height
  // calculation has to be told the same thing, or the estimated heights would not fit the rows
  // drawn.
  const stacked = columns === null;
  const rowExtent = useMemo(
    () => patientRowExtents(facets.genders, seesBilling, stacked),
    [facets, seesBilling, stacked],
  );
  const renderCard = (client: Client) => (
    <PatientGridCard client={client} words={words} height={cardHeight} {...rowProps} />
  );

  // The bar's controls are made again only when what they show changes: a filter, a search or
  // an answer then redraws the list and the one control it concerns, not the whole bar.
  const language = useLanguage();
  const { tag, placeId, insurance } = controller;
  // Depends on the controller alone, so a notification or a new answer leaves the box as it is and
  // typing is not disturbed.
  const search = useMemo(() => <SearchBox key="search" controller={controller} />, [controller]);
  // Absent until the facets have arrived with at least one tag, and it stays absent when loading
  // them failed, since the default facets have no tags. Each tag serves as both the value and the
  // label.
  const tagFilter = useMemo(
    () =>
      facets.tags.length === 0 ? null : (
        <FilterSelect
          key="tag"
          placeholder={tr('Tag')}
          anyLabel="Any tag"
          value={tag}
          options={facets.tags.map((t) => [t, t] as const)}
          onChanged={(t) => void controller.setTag(t)}
        />
      ),
    // The labels are translated: a language switch makes them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, tag, facets.tags, language],
  );
  const placeFilter = useMemo(
    () =>
      !manyPlaces ? null : (
        <FilterSelect
          key="place"
          placeholder={tr(words.placeTitle)}
          // Already translated: the filter passes it through tr again, which leaves it as it is.
          anyLabel={tr('All {places}', { places: tr(words.places) })}
          value={placeId}
          options={places.map((p) => [p.id, p.name] as const)}
          onChanged={(id) => void controller.setPlace(id)}
        />
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, placeId, manyPlaces, places, words, language],
  );
  // The controller says `all` where the select expects null for no choice. `setFilter` turns null
  // back into `all`, so the value survives the round trip.
  const balanceValue = controller.filter === 'all' ? null : controller.filter;
  // The owing and in-credit counts go over every client loaded, and only the balance menu's
  // entries show them: they wait until the frame showing a new list is painted, unless the
  // filter's button shows one.
  const countsDue = usePainted(clients);
  // Reading `controller.counts` is what does the counting, so the condition must come first. The
  // controller keeps the result per loaded list, so later renders get the same object and the memo
  // below holds.
  const counts = balanceValue !== null || countsDue ? controller.counts : null;
  // Picking an entry filters the clients already loaded and sends no request, unlike the tag,
  // place and insurance filters. While the counts are null the entries carry no number. With three
  // owing clients the first then becomes "Owing (3)".
  const balanceFilter = useMemo(
    () =>
      !seesBilling ? null : (
        <FilterSelect<ClientFilter>
          key="balance"
          placeholder={tr('Balance')}
          anyLabel="All balances"
          value={balanceValue}
          options={[
            ['owing', counts ? tr('Owing ({p})', { p: counts.owing }) : tr('Owing@@clients')],
            ['credit', counts ? tr('In credit ({p})', { p: counts.credit }) : tr('In credit')],
          ]}
          onChanged={(f) => controller.setFilter(f)}
        />
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, balanceValue, counts, seesBilling, language],
  );
  // The choices come from the facets and not from the loaded clients, so choosing one insurer does
  // not remove the others from the menu.
  const insuranceFilter = useMemo(
    () =>
      facets.providers.length === 0 ? null : (
        <FilterSelect
          key="insurance"
          placeholder={tr('Insurance')}
          anyLabel="Any insurance"
          value={insurance}
          options={facets.providers.map((p) => [p, p] as const)}
          onChanged={(p) => void controller.setInsurance(p)}
        />
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, insurance, facets.providers, language],
  );

  // Both parts must hold: the right to manage clients, and being the owner when a profile is
  // loaded. With no profile, the right to manage clients decides alone.
  const mayImport = (auth.profile === null || auth.profile.isOwner) && canClients;
  const grid = controller.grid;
  // The import button is spread in from an array that may be empty, so a user who may not import
  // gets no gap between the view toggle and the export menu.
  const trailing = useMemo(
    () => [
      <ViewModeToggle
        key="view"
        mode={grid ? 'grid' : 'list'}
        onChanged={(m) => controller.setGrid(m === 'grid')}
      />,
      ...(mayImport
        ? [
            <PrimaryAction
              key="import"
              secondary
              label={tr('Import')}
              icon={FileUploadOutlined}
              onPressed={() => void openImport()}
            />,
          ]
        : []),
      <ExportMenu
        key="export"
        peopleWord={tr(words.people)}
        sessionsWord={tr('sessions')}
        onExport={(kind) => void exportAndShareSheet({ snackBars, colors: c }, auth, kind)}
      />,
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, grid, mayImport, openImport, words, snackBars, c, auth, language],
  );
  // Filters that do not apply are null and are dropped here, while the rest keep their fixed
  // order. The memo compares the elements themselves, so it only helps because each control above
  // is memoized too.
  const bar = useMemo(
    () => (
      <Box sx={{ flex: 'none' }}>
        <FilterBar
          filters={[search, tagFilter, placeFilter, balanceFilter, insuranceFilter].filter((f) => f !== null)}
          trailing={trailing}
        />
      </Box>
    ),
    [search, tagFilter, placeFilter, balanceFilter, insuranceFilter, trailing],
  );
  // Undefined, and so no button in the header, for users without the right to manage clients. The
  // anchor id is a fixed key that does not change with the practice's wording.
  const addAction = useMemo(
    () =>
      canClients ? (
        <TourAnchor id="clients:add">
          <Box component="span" sx={{ display: 'inline-flex' }}>
            <PrimaryAction
              label={tr('Add {person}', { person: tr(`${words.person}@@a`) })}
              icon={Add}
              onPressed={() => void openNew()}
            />
          </Box>
        </TourAnchor>
      ) : undefined,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [canClients, words, openNew, language],
  );

  // The error is looked at only while no list has ever arrived. Once there is one, a failed reload
  // leaves the rows, or the empty message, on screen. An empty result is a state of its own,
  // separate from loading.
  let state: BodyState;
  if (clients === null) {
    state =
      controller.error === null
        ? { kind: 'loading' }
        : { kind: 'failed', message: messageOf(controller.error) };
  } else if (shown.length === 0) {
    const filtered = controller.filtered;
    // The balance filter takes precedence over the search text: with `no` typed and the owing
    // filter on, an empty result reads "Nobody owes you right now" and does not mention the
    // search.
    const title =
      controller.filter === 'credit'
        ? tr('Nobody is in credit right now')
        : controller.filter === 'owing'
          ? tr('Nobody owes you right now')
          : controller.query === ''
            ? tr('No {people} yet', { people: tr(`${words.people}@@a`) })
            : tr('No matches for "{_query}"', { _query: controller.query });
    // The hint to adjust the filters and the button to add a first client exclude each other: the
    // button needs a list with no filter or search set, and a user who may add clients.
    state = {
      kind: 'empty',
      content: (
        <EmptyState
          icon={controller.filter === 'all' ? PeopleOutline : CheckCircleOutline}
          title={title}
          message={filtered ? tr('Try adjusting your filters or search') : undefined}
          action={
            !filtered && canClients ? (
              <PrimaryAction
                label={tr('Add your first {person}', { person: tr(`${words.person}@@a`) })}
                icon={Add}
                onPressed={() => void openNew()}
              />
            ) : undefined
          }
        />
      ),
    };
  } else {
    state = { kind: 'rows', clients: shown };
  }
  // Column headers also stand above the loading and failed states, so they do not jump in when the
  // rows arrive. They disappear for an empty result and in grid mode, where there are no columns.
  const headersShown = columns !== null && (clients === null || shown.length > 0);
  const tableLabel = tr(words.peopleTitle);
  const headers = useMemo(
    () =>
      headersShown ? (
        <Box role="table" aria-label={tableLabel} sx={{ flex: 'none' }}>
          <ColumnHeaders columns={columns} />
        </Box>
      ) : null,
    [headersShown, tableLabel, columns],
  );

  // Undefined until the first answer, so that an unknown number is not shown as zero. Afterwards
  // it follows the balance filter: five clients loaded with three owing gives 3 under that filter.
  const count = clients === null ? undefined : shown.length;
  const title = tr(words.peopleTitle);
  const header = useMemo(
    () => (
      <Box sx={{ paddingBlock: wide ? '16px 8px' : '8px', flex: 'none' }}>
        <PageHeader
          icon={People}
          title={title}
          count={count}
          noun={words.person}
          padding="8px 16px"
          action={addAction}
        />
      </Box>
    ),
    [wide, title, count, words.person, addAction],
  );

  // Plain boxes: the screen draws again with every filter, search and answer.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {header}
      {bar}
      <div ref={bodyRef} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {headers}
        <ClientListBody
          state={state}
          grid={controller.grid}
          width={width}
          cardHeight={cardHeight}
          loadingLabel={tr('Loading {people}', { people: tr(words.people) })}
          bottomInset={listBottomInset(screen)}
          renderRow={renderRow}
          rowExtent={rowExtent}
          renderCard={renderCard}
          onRefresh={() => controller.refresh()}
          windowing={windowing}
        />
      </div>
    </div>
  );
}

/** The search box keeps its own text, so a keystroke redraws the box alone and not the list. */
function SearchBox({ controller }: { controller: ClientListController }) {
  // Starts empty, like the controller's query. The two may differ while typing, since the query
  // changes only when the delay ends or the text is submitted.
  const [text, setText] = useState('');
  return (
    <FilterSearchField
      hint={tr('Search name, phone, email or tag')}
      value={text}
      maxWidth={260}
      onChanged={(t) => {
        // The box shows the letter at once, while the controller merely restarts its delay.
        // Submitting skips that delay and cancels it.
        setText(t);
        controller.onSearchChanged(t);
      }}
      onSubmitted={(t) => void controller.runSearch(t)}
    />
  );
}

/** "Export" with its menu of the three spreadsheets. */
function ExportMenu({
  peopleWord,
  sessionsWord,
  onExport,
}: {
  peopleWord: string;
  sessionsWord: string;
  onExport: (kind: ExportKind) => void;
}) {
  // Held in state and not in a ref, so that the component renders again once the element exists
  // and the menu receives something to position itself against.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  // Clients use the practice's own word for people, transactions a fixed one, and any other kind
  // falls through to the sessions word.
  const wordOf = (kind: ExportKind) =>
    kind === 'clients' ? peopleWord : kind === 'transactions' ? tr('transactions') : sessionsWord;
  return (
    <>
      <Tooltip title={tr('Export Excel')}>
        <Box ref={setAnchor} sx={{ display: 'inline-flex' }}>
          <PrimaryAction
            secondary
            label={tr('Export')}
            icon={FileDownloadOutlined}
            onPressed={() => setOpen(true)}
          />
        </Box>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={open}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {ExportKind.values.map((kind) => (
          <MenuItem
            key={kind}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes first and does not wait for the export, which runs on after the
              // click.
              setOpen(false);
              onExport(kind);
            }}
          >
            {tr('Export {p} (Excel)', { p: wordOf(kind) })}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
