import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { messageOf } from '../../api/api_exception';
import { NameText } from '../../foundation/kit/name_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { PatientNote } from '../../model/note_records';
import { generalNoteForSave } from '../../notes/general_note_draft';
import { NotePicturesController } from '../../notes/note_pictures_controller';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { ClinicalPage } from '../common/clinical_frames';
import { useMounted } from '../common/use_mounted';
import { NoteField } from '../handwriting/note_field';
import { NotePageFailure } from './note_page_failure';
import { useNotePage } from './note_page_load';
import { NotePictures, useNotePicturesLifetime, usePastedPictures } from './note_pictures';

export interface GeneralNoteEditorProps {
  readonly clientId: string;
  readonly clientName: string;
  /** The note being changed; none for a new one. */
  readonly note: PatientNote | null;
  /** The user holds "records"; otherwise the note is only read. */
  readonly editable: boolean;
  readonly onDone: (saved?: boolean) => void;
}

/** Writes a new general note, or changes or reads one: a title, typing or handwriting, and pictures. */
export function GeneralNoteEditor({ clientId, clientName, note, editable, onDone }: GeneralNoteEditorProps) {
  const auth = useAuthState();
  const c = useColors();
  const snacks = useSnackBars();
  const shown = useMounted();
  const [title, setTitle] = useState(note?.title ?? '');
  const [text, setText] = useState(note?.body ?? '');
  const [saving, setSaving] = useState(false);
  const [pictures] = useState(
    // A new note always sends its list, empty or not.
    () => new NotePicturesController(auth.api, clientId, note === null ? [] : note.images),
  );
  useNotePicturesLifetime(pictures);
  const onPicture = usePastedPictures(pictures);
  const fetchPage = useCallback(
    async () => (note === null ? null : (await auth.api.patientNote(clientId, note.id)).drawing),
    [auth, clientId, note],
  );
  const notePage = useNotePage(note !== null && note.hasDrawing, fetchPage);

  const save = async () => {
    if (pictures.uploading > 0) {
      showPlain(snacks, tr('Wait for the picture to finish adding.'));
      return;
    }
    const draft = generalNoteForSave({
      id: note?.id ?? '',
      title,
      body: text,
      page: notePage.page,
      images: pictures.forSave,
    });
    setSaving(true);
    try {
      if (note === null) await auth.api.createPatientNote(clientId, draft);
      else await auth.api.updatePatientNote(clientId, draft);
      pictures.markSaved();
      auth.bumpData();
      if (shown()) onDone(true);
    } catch (error) {
      if (shown()) showPlain(snacks, messageOf(error));
    } finally {
      if (shown()) setSaving(false);
    }
  };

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
        {notePage.failed ? <NotePageFailure onRetry={notePage.retry} /> : null}
        <Box>
          <NoteField
            value={text}
            onChange={setText}
            label={notePage.looking ? tr('Note (looking for the page…)') : tr('Note')}
            subtitle={clientName}
            page={notePage.page}
            onPageChanged={(p) => notePage.setPage(p)}
            editable={editable}
            minLines={10}
            maxLines={24}
            padHeight={380}
            onPicture={onPicture}
            pageLoading={!notePage.inkAllowed}
          />
          <NotePictures controller={pictures} editable={editable} title={clientName} />
        </Box>
        <Button
          variant="contained"
          disabled={!editable || saving}
          onClick={() => void save()}
          sx={{ minHeight: 48, marginTop: '8px' }}
        >
          {saving ? tr('Saving...') : tr('Save note')}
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
  return navigator.push<boolean>((close) => <GeneralNoteEditor {...props} onDone={close} />);
}
