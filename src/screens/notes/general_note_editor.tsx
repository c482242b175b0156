/*
 * One form that writes a new general note, changes one or shows it for reading, pushed as a page
 * and finished through `onDone`. The title and typed text are local state, while the drawn page,
 * the pictures and the saving flag belong to `useNoteEditing`. Saving joins both halves into one
 * draft, and whether a note was passed in decides between creating and updating.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { NameText } from '../../foundation/kit/name_text';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { PatientNote } from '../../model/note_records';
import { generalNoteForSave } from '../../notes/general_note_draft';
import { useAuthState } from '../../session/auth_context';
import { ClinicalPage } from '../common/clinical_frames';
import { NoteBodyField, useNoteEditing } from './note_editing';

export interface GeneralNoteEditorProps {
  readonly clientId: string;
  readonly clientName: string;
  /** The note being changed; none for a new one. */
  readonly note: PatientNote | null;
  /** The user holds "records"; otherwise the note is only read. */
  readonly editable: boolean;
  /**
   * The value given here becomes the result of `openGeneralNoteEditor`; left out, it comes through
   * as undefined, which callers can tell from a save.
   */
  readonly onDone: (saved?: boolean) => void;
}

/** Writes a new general note, or changes or reads one: a title, typing or handwriting, and pictures. */
export function GeneralNoteEditor({ clientId, clientName, note, editable, onDone }: GeneralNoteEditorProps) {
  const auth = useAuthState();
  const c = useColors();
  // The note only seeds the state on the first render. A later change of the prop does not replace
  // what has been typed.
  const [title, setTitle] = useState(note?.title ?? '');
  const [text, setText] = useState(note?.body ?? '');
  // The drawing is read from a fresh request for the note, while a new note answers null without
  // asking. The callback keeps its identity as long as the client, note and session stay the same,
  // so typing does not hand the hook a new function on each render.
  const fetchDrawing = useCallback(
    async () => (note === null ? null : (await auth.api.patientNote(clientId, note.id)).drawing),
    [auth, clientId, note],
  );
  const editing = useNoteEditing({
    clientId,
    // A new note always sends its list, empty or not.
    images: note === null ? [] : note.images,
    hasDrawing: note !== null && note.hasDrawing,
    fetchDrawing,
    onDone,
  });

  // The hook is given the work as a function, so the page and picture list are read when it runs
  // that function, and its `saving` flag can cover the request.
  const save = () =>
    editing.save(() => {
      const draft = generalNoteForSave({
        id: note?.id ?? '',
        title,
        body: text,
        page: editing.notePage.page,
        images: editing.pictures.forSave,
      });
      // The update call gets no separate note id, so the draft must carry it. The choice itself
      // rests on `note`, not on the draft's id.
      return note === null
        ? auth.api.createPatientNote(clientId, draft)
        : auth.api.updatePatientNote(clientId, draft);
    });

  // The button is disabled while a save is running, so that a second press cannot send the note
  // twice, and also whenever the note is only read.
  return (
    <ClinicalPage title={note === null ? tr('New note') : tr('Edit note')}>
      <Box sx={{ display: 'grid', gap: '14px', padding: '16px', paddingBottom: '32px', maxWidth: 760 }}>
        <NameText wrap sx={body({ size: 13, color: c.muted })}>
          {clientName}
        </NameText>
        <TextField
          label={tr('Title')}
          placeholder={tr('Optional')}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          disabled={!editable}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <NoteBodyField
          editing={editing}
          value={text}
          onChange={setText}
          label={tr('Note')}
          lookingLabel={tr('Note (looking for the page…)')}
          clientName={clientName}
          editable={editable}
          lines={[10, 24]}
          padHeight={380}
        />
        <Button
          variant="contained"
          disabled={!editable || editing.saving}
          onClick={() => void save()}
          sx={{ minHeight: 48, marginTop: '8px' }}
        >
          {editing.saving ? tr('Saving...') : tr('Save note')}
        </Button>
      </Box>
    </ClinicalPage>
  );
}

/** Pushes the general note editor; settles with true once the note was saved. */
export function openGeneralNoteEditor(
  navigator: NavigatorState,
  props: Omit<GeneralNoteEditorProps, 'onDone'>,
): Promise<boolean | undefined> {
  // The navigator's `close` is passed as `onDone`, which is why callers cannot supply their own:
  // finishing the editor closes the page and settles the promise in one step.
  return navigator.push<boolean>((close) => <GeneralNoteEditor {...props} onDone={close} />);
}
