/*
 * Loads the price list, narrows it by a search text and shows it as a list or a grid, with actions
 * to add, edit, switch and delete for those with the "billing" right. The loaded list is the
 * single source for what is displayed: actions do not alter it locally but change the server and
 * then reload. Search text and view mode are local and cause no request. The screen owns the
 * actions and their dialogs, while the inner list component handles layout, scrolling and
 * pull-to-refresh and passes each row's events back up together with its procedure.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Add from '@mui/icons-material/Add';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import { ApiException, messageOf } from '../../api/api_exception';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmptyState, EmptyStateList } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useMeasuredWidth } from '../../foundation/kit/use_measured_width';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { FilterBar, FilterSearchField } from '../../foundation/layout/filter_bar';
import { PageHeader, PrimaryAction } from '../../foundation/layout/page_header';
import { useScreenMetrics, useTextScaler } from '../../foundation/layout/screen_metrics';
import { type ViewMode, ViewModeToggle } from '../../foundation/layout/view_mode_toggle';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr, trPlural } from '../../l10n/tr';
import type { Procedure } from '../../model/procedure';
import { addReport, procedureGridExtent, proceduresMatching } from '../../practice/procedure_rules';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { useMounted } from '../common/use_mounted';
import { useNewestLoad } from '../common/newest_load';
import { askProcedureNames } from './add_procedures_dialog';
import { useProcedureEditor } from './edit_procedure_dialog';
import { ProcedureRow } from './procedure_row';

/** The widest a grid cell grows before the grid takes another column. */
const gridCellMaxWidth = 340;

/** The practice's price list: searched, shown as a list or a grid, switched on and off, pruned. */
export function ProceduresScreen() {
  const auth = useAuthState();
  const c = useColors();
  const modals = useModals();
  const snacks = useSnackBars();
  const mounted = useMounted();
  // Stays the same function until the session changes, so ordinary renders, such as those from
  // typing in the search field, do not hand the hook a new loader.
  const fetch = useCallback(() => auth.api.procedures({ all: true }), [auth]);
  // A failed reload keeps the list shown, silently; only a first load that fails is told.
  const { value: procedures, error, load } = useNewestLoad(fetch);
  // Null has two meanings for the view: with no list yet it leaves the spinner turning, and with a
  // list it is of no interest.
  const failure = procedures === null && error !== null ? messageOf(error) : null;
  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<ViewMode>('list');
  const editable = auth.can('billing');
  // Changes only the wording of the header; the data and the actions are the same either way.
  const clinical = auth.words.isHealth;

  /** A write of this screen, then the reload; a refusal or no answer is told in a snack bar. */
  const write = async (change: () => Promise<void>) => {
    // The reload waits for the change, so it reads the state after it. A change that is rejected
    // skips the reload and leaves the list as it was.
    try {
      await change();
      await load();
    } catch (error) {
      if (error instanceof ApiException) showPlain(snacks, error.message);
    }
  };
  // The update's response is discarded because write expects no value; the new state arrives
  // through the reload, and the switch moves then.
  const setActive = (p: Procedure, active: boolean) =>
    write(() => auth.api.updateProcedure(p.id, { active }).then(() => undefined));
  const remove = async (p: Procedure) => {
    // The warning depends on the usage count in the loaded list. A count of 0 promises that
    // nothing else changes, 1 uses the singular text, and 5 begins with "5 charges named it".
    const message =
      p.usageCount === 0
        ? tr('Nothing has been billed under it, so nothing else changes.')
        : trPlural(
            p.usageCount,
            '1 charge named it. It keeps its amount and stays on the ledger, but it stops counting as procedure revenue. Turning it off instead keeps both.',
            '{n} charges named it. They keep their amounts and stay on the ledger, but they stop counting as procedure revenue. Turning it off instead keeps both.',
          );
    const sure = await confirmDestructive(modals, tr('Delete'), message, {
      title: tr('Delete {pName}?', { pName: p.name }),
    });
    // Only a confirmed dialog gets this far with a request, and write then supplies the reload and
    // the error message.
    if (sure) await write(() => auth.api.deleteProcedure(p.id));
  };
  // The hook supplies both the edit function and a dialog element. That element has to stay in the
  // rendered tree below, or there would be nothing for the editor to show.
  const editor = useProcedureEditor();
  const edit = async (p: Procedure) => {
    // Closing the editor with a falsy result skips the reload.
    if (await editor.edit(p)) await load();
  };
  const add = async () => {
    const names = await askProcedureNames(modals, auth.api);
    // A cancelled dialog gives undefined and a confirmed but blank one gives an empty list; both
    // end here. The mounted check covers the screen being left while the dialog was open.
    if (names === undefined || names.length === 0 || !mounted()) return;
    try {
      // Does not go through write because the answer is needed afterwards: it is a pair of the
      // created entries and the skipped ones, and the report uses the length of each.
      const [created, skipped] = await auth.api.addProcedures(names);
      // Comes before the report, so the list has been asked for again by the time the message
      // appears.
      await load();
      showPlain(snacks, addReport(created.length, skipped.length));
    } catch (error) {
      if (error instanceof ApiException) showPlain(snacks, error.message);
    }
  };

  // Looks at the whole loaded list, not at the search result. It is false while loading, so the
  // header's add button can already appear then.
  const empty = procedures !== null && procedures.length === 0;
  // Kept apart from the emptiness check above because the two lead to different views. With 12
  // procedures and a search that matches none, the screen says that nothing was found and keeps
  // the search field, so the text can be changed.
  const shown = procedures === null ? [] : proceduresMatching(procedures, search);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {editor.dialog}
      <Box sx={{ flex: 'none', paddingTop: '8px' }}>
        <PageHeader
          icon={MedicalServicesOutlined}
          title={clinical ? tr('Procedures') : tr('Price list')}
          subtitle={
            clinical
              ? tr('Manage your procedures and pricing')
              : tr('What you offer, and what each one costs')
          }
          padding="8px 16px"
          showBack={false}
          action={
            editable && !empty ? (
              <PrimaryAction label={tr('Add procedure')} icon={Add} onPressed={() => void add()} />
            ) : undefined
          }
        />
        {procedures !== null && !empty ? (
          <FilterBar
            filters={[
              <FilterSearchField
                key="search"
                hint={tr('Search procedures...')}
                value={search}
                onChanged={setSearch}
                maxWidth={260}
              />,
            ]}
            trailing={[<ViewModeToggle key="mode" mode={mode} onChanged={setMode} />]}
          />
        ) : null}
      </Box>
      {procedures === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: '24px' }}>
          {failure !== null ? (
            <Box role="alert" sx={{ textAlign: 'center', ...body({ size: 14, color: c.ink }) }}>
              {tr('Could not load the procedures: {_error}', { _error: failure })}
            </Box>
          ) : (
            <CircularProgress aria-label={tr('Loading')} />
          )}
        </Box>
      ) : empty ? (
        <Box sx={{ flex: 1, paddingTop: '48px' }}>
          <EmptyStateList
            filtered={false}
            noun="procedure"
            icon={MedicalServicesOutlined}
            message={tr('A procedure is a thing you do and what it costs.')}
            action={
              editable ? (
                <Button
                  variant="contained"
                  startIcon={<Add sx={{ fontSize: 18 }} />}
                  onClick={() => void add()}
                >
                  {tr('Add your first procedure')}
                </Button>
              ) : undefined
            }
          />
        </Box>
      ) : shown.length === 0 ? (
        <Box sx={{ flex: 1, paddingTop: '48px' }}>
          <EmptyState
            icon={SearchOffOutlined}
            title={tr('No procedures found')}
            message={tr('Nothing matches the filters you have set.')}
          />
        </Box>
      ) : (
        <ProcedureList
          procedures={shown}
          mode={mode}
          editable={editable}
          onRefresh={load}
          onEdit={(p) => void edit(p)}
          onSetActive={(p, on) => void setActive(p, on)}
          onDelete={(p) => void remove(p)}
        />
      )}
    </Box>
  );
}

/**
 * Lays out the matching procedures in one CSS grid for both views: the list is simply a grid with
 * a single column. It is rendered only when something matches, so its scroll position and measured
 * width start afresh after a search without results.
 */
function ProcedureList({
  procedures,
  mode,
  editable,
  onRefresh,
  onEdit,
  onSetActive,
  onDelete,
}: {
  procedures: readonly Procedure[];
  mode: ViewMode;
  editable: boolean;
  /**
   * The screen's own load, so a pull and the reload after a write take the same path.
   */
  onRefresh: () => Promise<void>;
  /**
   * This and the two callbacks after it name the procedure as an argument; the map below binds
   * them to each row, whose own callbacks carry no procedure.
   */
  onEdit: (p: Procedure) => void;
  onSetActive: (p: Procedure, active: boolean) => void;
  onDelete: (p: Procedure) => void;
}) {
  const screen = useScreenMetrics();
  const scaler = useTextScaler();
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  // Until the list has been measured the screen width stands in for it, so the first render may
  // pick a different column count than the next.
  const [measure, width] = useMeasuredWidth<HTMLUListElement>();
  const grid = mode === 'grid';
  // Inside the list's own padding of 16 on each side.
  const columns = grid ? Math.max(1, Math.ceil(((width ?? screen.width) - 32) / gridCellMaxWidth)) : 1;
  // Rounding the column count up keeps cells at or below the maximum. A width of 1000 leaves 968
  // inside the padding, 968 / 340 is about 2.8, and so there are 3 columns; a width of 360 leaves
  // 328 and gives 1. The lower bound of 1 matters for very narrow widths, where the result would
  // be zero or negative and the column template invalid. Grid rows share one height that follows
  // the text scale, while list rows take the height of their content.
  return (
    <>
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          component="ul"
          ref={measure}
          aria-label={tr('Procedures')}
          data-view={mode}
          sx={{
            listStyle: 'none',
            margin: 0,
            padding: `12px 16px ${listBottomInset(screen)}px`,
            display: 'grid',
            gap: grid ? '10px' : '8px',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: grid ? `${procedureGridExtent(scaler)}px` : undefined,
          }}
        >
          {procedures.map((p) => (
            <Box component="li" key={p.id} sx={{ minWidth: 0 }}>
              <ProcedureRow
                procedure={p}
                editable={editable}
                compact={grid}
                onEdit={() => onEdit(p)}
                onSetActive={(on) => onSetActive(p, on)}
                onDelete={() => onDelete(p)}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </>
  );
}

/**
 * The same component is available by name too, and the tests import it that way.
 */
export default ProceduresScreen;
