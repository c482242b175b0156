/*
 * Shows one client's general notes as a searchable list and lets holders of the "records" right
 * add and delete them. Typing, refreshing, a saved edit and a finished delete end in the same
 * load, which takes the search text from a ref and sends its request through one shared
 * NewestLoad. The list is null until the first answer arrives, and that alone decides between the
 * first-load frame and the searchable list. Changes are not patched into the list; it is fetched
 * again instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { messageOf } from '../../api/api_exception';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmbeddableScreen } from '../../foundation/kit/embeddable_screen';
import { EmptyStateList } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { PatientNote } from '../../model/note_records';
import { NewestLoad } from '../../platform/newest_load';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { FirstLoad } from '../common/clinical_frames';
import { NotesAppBar } from '../common/notes_app_bar';
import { SearchListFrame } from '../common/search_list_frame';
import { useMounted } from '../common/use_mounted';
import { openGeneralNoteEditor } from './general_note_editor';
import { noteClamp, NoteTile } from './note_tile';

/**
 * Hands the note's facts to the shared tile and puts up to two lines of preview under the
 * headline. An empty preview adds no box, so its margin leaves no gap. A note without a picture
 * list counts as 0 pictures, which draws no picture mark.
 */
function GeneralNoteTile({
  note,
  onOpen,
  onDelete,
}: {
  note: PatientNote;
  onOpen: () => void;
  onDelete?: () => void;
}) {
  const c = useColors();
  const preview = note.preview;
  return (
    <NoteTile
      date={note.updatedAt}
      hasDrawing={note.hasDrawing}
      pictures={note.images?.length ?? 0}
      headline={note.headline}
      onOpen={onOpen}
      onDelete={onDelete}
    >
      {preview === '' ? null : (
        <Box dir="auto" sx={{ marginTop: '2px', ...body({ size: 13, color: c.muted }), ...noteClamp(2) }}>
          {preview}
        </Box>
      )}
    </NoteTile>
  );
}

/** A client's general notes: searched as the box is typed in, opened, written anew and deleted. */
export default function GeneralNotesScreen({
  clientId,
  clientName,
  embedded = true,
}: {
  clientId: string;
  clientName: string;
  embedded?: boolean;
}) {
  const auth = useAuthState();
  const modals = useModals();
  const navigator = usePaneNavigator();
  const snacks = useSnackBars();
  const screen = useScreenMetrics();
  const shown = useMounted();
  const [search, setSearch] = useState('');
  const [notes, setNotes] = useState<readonly PatientNote[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Held in state so that one instance serves the screen across renders; a new one per render
  // could not tell which request is the newest.
  const [loads] = useState(() => new NewestLoad<PatientNote[]>());
  // The text the next load sends. Reading it from a ref keeps load the same function while the
  // user types; with the state as a dependency, each letter would also run the effect below.
  const searchRef = useRef(search);
  const canRecords = auth.can('records');

  // Every search starts a load at once; only the newest answer counts, and a failed reload keeps the list.
  const load = useCallback(async () => {
    // Spaces around the text are not sent: " knee " asks for "knee", and a box holding only spaces
    // asks with an empty text.
    const settled = await loads.run(() => auth.api.patientNotes(clientId, searchRef.current.trim()));
    // An answer that no longer counts comes back as null, so a slow reply for "kn" cannot replace
    // the list already shown for "knee".
    if (settled === null) return;
    if (settled.ok) {
      setNotes(settled.value);
      setError(null);
    } else {
      // Drawn only while there is no list yet, because the content below looks at the error just
      // when notes is null.
      setError(settled.error);
    }
  }, [auth, clientId, loads]);
  // Runs on mount and again when load changes, for instance for another client. The cleanup stops
  // the same NewestLoad that the next run uses, so start has to come before load.
  useEffect(() => {
    loads.start();
    void load();
    return () => loads.stop();
  }, [load, loads]);

  // The ref must be written before load is called, since load takes the text from there; the new
  // state is visible only in the next render.
  const typed = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    void load();
  };

  // null opens the editor for a new note. Without "records" a note still opens, but not for
  // editing. Only an answer of exactly true fetches the list again, and only while this screen is
  // still mounted.
  const open = async (note: PatientNote | null) => {
    const saved = await openGeneralNoteEditor(navigator, {
      clientId,
      clientName,
      note,
      editable: canRecords,
    });
    if (saved === true && shown()) await load();
  };

  const remove = async (note: PatientNote) => {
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
      await auth.api.deletePatientNote(clientId, note.id);
    } catch (failure) {
      // After a failed delete the list stays as it is, with neither a data bump nor a reload.
      showPlain(snacks, messageOf(failure));
      return;
    }
    // Comes before the mounted check because the note is gone from the server even if the user has
    // left meanwhile; only the reload concerns this screen alone.
    auth.bumpData();
    if (shown()) await load();
  };

  // The list's bottom inset is given the same canRecords flag, so the two must change together or
  // the inset no longer matches the button.
  const fab = canRecords ? (
    <Fab variant="extended" color="primary" onClick={() => void open(null)} sx={{ gap: '8px' }}>
      <Add sx={{ color: 'inherit' }} />
      {tr('New note')}
    </Fab>
  ) : undefined;

  // An empty array is not null: it still gets the frame with the search box, so a search without
  // hits can be changed or cleared. Clearing goes through typed(''), which resets the box and
  // loads the unfiltered list.
  const content =
    notes === null ? (
      <FirstLoad
        failure={
          error === null ? null : tr('Could not load the notes: {_error}', { _error: messageOf(error) })
        }
      />
    ) : (
      <SearchListFrame
        search={
          <Box sx={{ padding: '12px 16px 4px' }}>
            <TextField
              type="search"
              size="small"
              fullWidth
              placeholder={tr('Search notes')}
              value={search}
              onChange={(e) => typed(e.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': tr('Search notes') },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search sx={{ fontSize: 19 }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        }
        onRefresh={load}
        empty={
          notes.length > 0 ? null : (
            <EmptyStateList
              filtered={search !== ''}
              message={tr('Anything about this {p} that is not a visit goes here.', {
                p: tr(auth.words.person),
              })}
              icon={StickyNote2Outlined}
              noun="note"
              onClearFilters={() => typed('')}
            />
          )
        }
        label={tr('General notes')}
        bottomInset={listBottomInset(screen, { fab: canRecords, underHostFab: embedded })}
      >
        {notes.map((n) => (
          <li key={n.id}>
            <GeneralNoteTile
              note={n}
              onOpen={() => void open(n)}
              onDelete={canRecords ? () => void remove(n) : undefined}
            />
          </li>
        ))}
      </SearchListFrame>
    );

  return (
    <Box data-testid="general-notes-screen" sx={{ height: '100%' }}>
      <EmbeddableScreen
        embedded={embedded}
        appBar={<NotesAppBar title={tr('General notes')} subtitle={clientName} />}
        body={content}
        floatingActionButton={fab}
      />
    </Box>
  );
}
