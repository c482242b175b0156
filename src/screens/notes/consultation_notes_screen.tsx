/*
 * Lists one client's session notes, searched and narrowed by year, and starts the changes made
 * from the list: writing or editing through the note editor, and deleting after a confirmation.
 * The page list carries the query and the loaded page. After a successful change it is loaded
 * again, so the rows come from the server's answer and are not edited in place. The "records"
 * permission decides whether adding and deleting are offered; a note can be opened without it.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { messageOf } from '../../api/api_exception';
import { FilteredPageList } from '../../foundation/filtered_page_list';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmbeddableScreen } from '../../foundation/kit/embeddable_screen';
import { useModals } from '../../foundation/kit/modal_stack';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { useFilteredPageList } from '../common/use_filtered_page_list';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { tr } from '../../l10n/tr';
import type { ConsultationNotesPage } from '../../model/note_lists';
import type { ConsultationNote } from '../../model/note_records';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { FirstLoad } from '../common/clinical_frames';
import { YearListFrame } from '../common/search_list_frame';
import { recordTabLabel } from '../../record/record_tabs';
import { openNoteEditor } from './consultation_note_editor';
import { ConsultationNoteTile } from './consultation_note_tile';
import { NotesAppBar } from '../common/notes_app_bar';

export interface ConsultationNotesScreenProps {
  readonly clientId: string;
  readonly clientName: string;
  /** Inside the client record: no header, the add button clear of the record's own. */
  readonly embedded: boolean;
  readonly onDone?: () => void;
}

/**
 * A client's session notes in the server's order: searched and narrowed to a year, opened
 * in the note editor, written anew and deleted.
 */
export default function ConsultationNotesScreen({
  clientId,
  clientName,
  embedded,
}: ConsultationNotesScreenProps) {
  const auth = useAuthState();
  const modals = useModals();
  const navigator = usePaneNavigator();
  const snacks = useSnackBars();
  const screen = useScreenMetrics();
  const { list, shown } = useFilteredPageList(
    () =>
      new FilteredPageList<ConsultationNotesPage>((q, year) => auth.api.consultationNotes(clientId, q, year)),
  );
  const canRecords = auth.can('records');
  const { page, error } = list;

  // Passing null opens the editor for a new note. The permission is asked again here, at the
  // moment of opening, and not taken from the last render.
  const open = async (existing: ConsultationNote | null) => {
    const saved = await openNoteEditor(navigator, {
      clientId,
      clientName,
      existing,
      editable: auth.can('records'),
    });
    // Leaving the editor without saving gives something other than true, and then no request goes
    // out. `shown()` is asked after the wait because the screen may have closed while the editor
    // was open.
    if (saved === true && shown()) await list.load();
  };

  // The order matters: confirm, delete on the server, announce the change, then reload. The row
  // stays in the list until the reload answers.
  const remove = async (note: ConsultationNote) => {
    const sure = await confirmDestructive(
      modals,
      tr('Delete'),
      tr('A note cannot be recovered once deleted.'),
      {
        title: tr('Delete this note?'),
      },
    );
    if (!sure) return;
    try {
      await auth.api.deleteConsultationNote(clientId, note.id);
    } catch (failure) {
      // A failed delete ends here with its message. Nothing was removed, so neither the data bump
      // nor the reload runs.
      showPlain(snacks, messageOf(failure));
      return;
    }
    // Runs even when this screen has closed meanwhile, since the note is gone from the server
    // either way; just the reload depends on `shown()`.
    auth.bumpData();
    if (shown()) await list.load();
  };

  // The same flag goes to `listBottomInset` below. Change the two together, or the list's bottom
  // space no longer matches the button.
  const fab = canRecords ? (
    <Fab variant="extended" color="primary" onClick={() => void open(null)} sx={{ gap: '8px' }}>
      <Add sx={{ color: 'inherit' }} />
      {tr('New note')}
    </Fab>
  ) : undefined;

  // While there is no page, `error` picks between the failure text and plain waiting. Once a page
  // is held, the list stays on screen and a later error no longer replaces it.
  const content =
    page === null ? (
      <FirstLoad
        failure={
          error === null ? null : tr('Could not load the notes: {_error}', { _error: messageOf(error) })
        }
      />
    ) : (
      <YearListFrame
        list={list}
        page={page}
        hint={tr('Search notes')}
        count={page.notes.length}
        empty={{
          message: tr('What was found and decided at each visit is written up here.'),
          icon: DescriptionOutlined,
          noun: 'note',
        }}
        label={tr('Notes')}
        bottomInset={listBottomInset(screen, { fab: canRecords, underHostFab: embedded })}
      >
        {page.notes.map((n) => (
          <li key={n.id}>
            <ConsultationNoteTile
              note={n}
              onOpen={() => void open(n)}
              onDelete={canRecords ? () => void remove(n) : undefined}
            />
          </li>
        ))}
      </YearListFrame>
    );

  return (
    <Box data-testid="consultation-notes-screen" sx={{ height: '100%' }}>
      <EmbeddableScreen
        embedded={embedded}
        appBar={
          <NotesAppBar title={recordTabLabel('consultation-notes', auth.words)} subtitle={clientName} />
        }
        body={content}
        floatingActionButton={fab}
      />
    </Box>
  );
}
