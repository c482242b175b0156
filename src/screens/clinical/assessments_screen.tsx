/*
 * Lists one client's assessments and lets a user who may 'records' add and delete them. The screen
 * reads the page, error and filters from its controller and hands them to `AssessmentList`, which
 * sends searches, years, clearing and refreshes back through callbacks. Adding and deleting don't
 * edit the page held here: each finishes its own work first and then calls `list.load()`, so the
 * list shows what the server answers. Until a first page has arrived, `FirstLoad` stands in its
 * place.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddchartOutlined from '@mui/icons-material/AddchartOutlined';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import { messageOf } from '../../api/api_exception';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmbeddableScreen } from '../../foundation/kit/embeddable_screen';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { SearchYearRow } from '../../foundation/layout/search_year_row';
import { useFilteredPageList } from '../common/use_filtered_page_list';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { tr } from '../../l10n/tr';
import type { Assessment, AssessmentsPage } from '../../model/assessment';
import { useAuthState } from '../../session/auth_context';
import { NotesAppBar } from '../common/notes_app_bar';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { AssessmentListController } from './assessment_list_controller';
import { AssessmentTile } from './assessment_tile';
import { showPlain } from '../common/clinical_feedback';
import { CardList, FirstLoad } from '../common/clinical_frames';
import { startAssessment } from './open_assessment';

export interface AssessmentsScreenProps {
  clientId: string;
  clientName: string;
  /** Inside the client record, which brings its own header. */
  embedded?: boolean;
  /** New assessments are filed under this session. */
  reservationId?: string | null;
}

/** A client's assessments ("Metrics"): searched, filtered by year, opened, deleted and added. */
export function AssessmentsScreen({
  clientId,
  clientName,
  embedded = true,
  reservationId,
}: AssessmentsScreenProps) {
  const auth = useAuthState();
  const modals = useModals();
  const navigator = usePaneNavigator();
  const snacks = useSnackBars();
  const screen = useScreenMetrics();
  const { list, shown } = useFilteredPageList(() => new AssessmentListController(auth.api, clientId));
  // One right decides three things together: the "New assessment" button, the delete cross on each
  // tile and whether the list's bottom inset counts a floating button.
  const canRecords = auth.can('records');
  const { page, error } = list;

  // Asks, deletes, announces the change and reloads, in that order. A rejected delete jumps to the
  // snack bar, so neither `bumpData` nor the reload runs and the tile stays.
  const remove = async (assessment: Assessment) => {
    const sure = await confirmDestructive(
      modals,
      tr('Delete'),
      tr('The recorded answers for {instrumentName} cannot be recovered.', {
        instrumentName: assessment.instrumentName,
      }),
      { title: tr('Delete this assessment?') },
    );
    // Declining ends here, before a request is sent.
    if (!sure) return;
    try {
      await auth.api.deleteAssessment(clientId, assessment.id);
      // Called only once the server has accepted the delete, so nothing is told of a change that
      // didn't happen.
      auth.bumpData();
      await list.load();
    } catch (failure) {
      showPlain(snacks, messageOf(failure));
    }
  };

  // `shown` goes along so that the fill flow can ask, between its own steps, whether this screen
  // is still there.
  const fill = async () => {
    const saved = await startAssessment({
      auth,
      modals,
      navigator,
      snacks,
      clientId,
      clientName,
      reservationId,
      shown,
    });
    // Filling an instrument can outlast this screen. Without a save there is nothing new to fetch,
    // and once the screen has left there is no list to fetch it for.
    if (saved && shown()) await list.load();
  };

  const fab = canRecords ? (
    <Fab variant="extended" color="primary" onClick={() => void fill()} sx={{ gap: '8px' }}>
      <AddchartOutlined sx={{ color: 'inherit' }} />
      {tr('New assessment')}
    </Fab>
  ) : undefined;

  // The choice hangs on `page`, not on `error`: with both null the first load is still under way,
  // with only `error` set its message is shown, and once a page is held it stays on show through a
  // later failed reload.
  const body_ =
    page === null ? (
      <FirstLoad
        failure={
          error === null
            ? null
            : tr('Could not load the metrics: {_error}', {
                _error: messageOf(error),
              })
        }
      />
    ) : (
      <AssessmentList
        page={page}
        filtered={list.filtered}
        personWord={tr(auth.words.person)}
        query={list.query}
        year={list.year}
        onQuery={(q) => list.setQuery(q)}
        onYear={(y) => list.setYear(y)}
        onClear={() => list.clearFilters()}
        onRefresh={() => list.load()}
        onDelete={canRecords ? (a) => void remove(a) : undefined}
        bottomInset={listBottomInset(screen, { fab: canRecords, underHostFab: true })}
      />
    );

  return (
    <EmbeddableScreen
      embedded={embedded}
      appBar={<NotesAppBar title={tr('Metrics')} subtitle={clientName} />}
      body={body_}
      floatingActionButton={fab}
    />
  );
}

interface AssessmentListProps {
  page: AssessmentsPage;
  /**
   * Tells an empty search result from a client without assessments. A search of blanks counts as
   * filtered too, though no text is sent for it.
   */
  filtered: boolean;
  /**
   * Already translated by the caller, as it is put into the empty state's sentence as it stands.
   */
  personWord: string;
  query: string;
  /**
   * Null asks for no particular year.
   */
  year: number | null;
  onQuery: (q: string) => void;
  onYear: (y: number | null) => void;
  onClear: () => void;
  onRefresh: () => Promise<void>;
  /**
   * Left out when the user may not delete; the tiles then draw no cross.
   */
  onDelete?: (assessment: Assessment) => void;
  /**
   * Pixels of padding below the last card, so that it can be scrolled clear of what floats over
   * the list.
   */
  bottomInset: number;
}

function AssessmentList(props: AssessmentListProps) {
  const { page, onDelete } = props;
  // Shared by the pull gesture and the box that scrolls. The search row lies outside that box, so
  // it stays in place while the cards move and is still there when a filter finds nothing.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, props.onRefresh);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchYearRow
        hint={tr('Search metrics')}
        query={props.query}
        onQuery={props.onQuery}
        years={page.years}
        year={props.year}
        onYear={props.onYear}
      />
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {page.assessments.length === 0 ? (
          <Box sx={{ paddingTop: '90px' }}>
            <EmptyStateList
              filtered={props.filtered}
              message={tr('Fill an instrument to record a score for this {p}.', { p: props.personWord })}
              icon={AssessmentOutlined}
              noun="metric"
              onClearFilters={props.onClear}
            />
          </Box>
        ) : (
          <CardList label={tr('Metrics')} gap={10} padding={`4px 16px ${props.bottomInset}px`}>
            {page.assessments.map((a) => (
              <li key={a.id}>
                <AssessmentTile assessment={a} onDelete={onDelete ? () => onDelete(a) : undefined} />
              </li>
            ))}
          </CardList>
        )}
      </Box>
    </Box>
  );
}
