/*
 * Edits one session note on a page of its own, for a new note, a change or plain reading. The
 * typed fields live in local state, while `useNoteEditing` looks after the handwritten page, the
 * pictures and the saving state. On save the two halves meet: `noteForSave` builds one record from
 * both, and the presence of `existing` decides between create and update. The hook is given
 * `onDone`, which closes the page that `openNoteEditor` pushed and settles its promise.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { DateTime } from '../../foundation/date_time';
import { useDayPicker } from '../../foundation/day_pick_dialog';
import { fmtDate } from '../../foundation/format';
import { middayOf } from '../../foundation/calendar_days';
import { NameText } from '../../foundation/kit/name_text';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ConsultationNote } from '../../model/note_records';
import { noteDateRange, noteForSave } from '../../notes/visit_note_draft';
import { recordTabLabel } from '../../record/record_tabs';
import { useAuthState } from '../../session/auth_context';
import { ClinicalPage } from '../common/clinical_frames';
import { useMounted } from '../common/use_mounted';
import { NoteBodyField, useNoteEditing } from './note_editing';

/**
 * What the editor needs from its opener. `existing` settles the mode (title, starting values, and
 * create or update), and `editable` separately settles whether the fields accept input.
 */
export interface NoteEditorProps {
  readonly clientId: string;
  readonly clientName: string;
  /** The note being changed; none for a new one. */
  readonly existing: ConsultationNote | null;
  /** The user holds "records"; otherwise the note is only read. */
  readonly editable: boolean;
  /** Closed with true after a save; back closes with nothing. */
  readonly onDone: (saved?: boolean) => void;
}

/** Writes a new session note outside any session, or changes or reads one. */
export function ConsultationNoteEditor({
  clientId,
  clientName,
  existing,
  editable,
  onDone,
}: NoteEditorProps) {
  const auth = useAuthState();
  const c = useColors();
  const { pickDay, dialog } = useDayPicker();
  const words = auth.words;
  // This and the other fields take their starting value from `existing` once, at mount. A
  // different note passed to the same mounted editor would not refill them.
  const [reason, setReason] = useState(existing?.reasonForVisit ?? '');
  const [noteBody, setNoteBody] = useState(existing?.body ?? '');
  const [recommendations, setRecommendations] = useState(existing?.recommendations ?? '');
  const [referredTo, setReferredTo] = useState(existing?.referredTo ?? '');
  // A stored date is shown in local time and a new note starts at the present moment. The
  // initialiser form reads the clock once, so the date does not move on while the user types.
  const [date, setDate] = useState(() => existing?.date.toLocal() ?? DateTime.now());
  // A new note starts unshared; sharing takes a deliberate press of the switch.
  const [share, setShare] = useState(existing?.shareWithPatient ?? false);
  // A new note has no stored page, so it answers null without a request. For an existing note the
  // whole record is fetched and only its drawing kept. The callback keeps its identity until the
  // client, the note or the session object changes, so ordinary typing does not hand the hook a
  // new fetcher.
  const fetchDrawing = useCallback(
    async () => (existing === null ? null : (await auth.api.consultationNote(clientId, existing.id)).drawing),
    [auth, clientId, existing],
  );
  // `hasDrawing` comes from the note already in hand, so it is known before any request whether
  // there is a page to look for.
  const editing = useNoteEditing({
    clientId,
    // A new note always sends its list, empty or not.
    images: existing === null ? [] : existing.images,
    hasDrawing: existing !== null && existing.hasDrawing,
    fetchDrawing,
    onDone,
  });
  // The editor can be closed while the day picker is still waiting for an answer, so this is asked
  // again after the wait.
  const shown = useMounted();

  const pickDate = async () => {
    // The allowed range is worked out at each press, so it is current even if the editor has been
    // open for a long time.
    const picked = await pickDay({ title: tr('Date'), initial: date, ...noteDateRange() });
    // Null means no day was chosen, and the date stays as it was. Only the picked day goes into
    // `middayOf`, so the hour the note had before is not carried over.
    if (picked !== null && shown()) setDate(middayOf(picked));
  };

  // The hook runs the callback that builds and sends the note, so the progress, the error and the
  // closing are handled in one place. A refused save leaves the page open with the typed text
  // still in its fields.
  const save = () =>
    editing.save(() => {
      // Built at save time from the fields of the current draw. The page and the pictures come
      // from the hook, which knows whether the stored drawing has arrived; until it has, the
      // update goes out without a `drawing` entry.
      const note = noteForSave({
        id: existing?.id ?? '',
        clientId,
        date,
        reasonForVisit: reason,
        body: noteBody,
        recommendations,
        referredTo,
        shareWithPatient: share,
        page: editing.notePage.page,
        images: editing.pictures.forSave,
      });
      // A new note was given the empty id above and goes to create. An existing one carries its
      // own id, which tells the update which note is meant.
      return existing === null
        ? auth.api.createConsultationNote(clientId, note)
        : auth.api.updateConsultationNote(clientId, note);
    });

  const person = tr(words.person);
  // Lower case because the label is placed in the middle of a sentence, not at the head of a tab.
  const sharedPart = recordTabLabel('recommendations', words).toLowerCase();
  return (
    <ClinicalPage title={existing === null ? tr('New note') : tr('Edit note')}>
      <Box sx={{ display: 'grid', gap: '14px', padding: '16px', paddingBottom: '32px', maxWidth: 760 }}>
        <NameText wrap sx={body({ size: 13, color: c.muted })}>
          {clientName}
        </NameText>
        <Button
          variant="outlined"
          disabled={!editable}
          onClick={() => void pickDate()}
          startIcon={<CalendarMonthOutlined sx={{ color: 'inherit' }} />}
          sx={{ width: 'auto', justifySelf: 'start' }}
        >
          {tr('{p} date: {p2}', { p: tr(words.visitTitle), p2: fmtDate(date) })}
        </Button>
        <TextField
          label={tr('Reason for visit')}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          disabled={!editable}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <NoteBodyField
          editing={editing}
          value={noteBody}
          onChange={setNoteBody}
          label={tr('Notes')}
          lookingLabel={tr('Notes (looking for the page…)')}
          clientName={clientName}
          editable={editable}
          lines={[6, 14]}
          padHeight={320}
        />
        <TextField
          label={tr('Recommendations and instructions')}
          value={recommendations}
          onChange={(e) => setRecommendations(e.target.value)}
          disabled={!editable}
          multiline
          minRows={3}
          maxRows={8}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <FormControlLabel
          disabled={!editable}
          control={<Switch checked={share} onChange={(e) => setShare(e.target.checked)} />}
          sx={{ marginInline: 0, alignItems: 'flex-start', gap: '8px' }}
          label={
            <Box>
              <Box sx={body({ size: 15, weight: 600, color: c.ink })}>
                {tr('Share with the {p}', { p: person })}
              </Box>
              <Box sx={body({ size: 13, color: c.muted })}>
                {tr('Marks the {p} as meant for the {p2}. Nothing is sent to them automatically.', {
                  p: sharedPart,
                  p2: person,
                })}
              </Box>
            </Box>
          }
        />
        <TextField
          label={tr('Referred to')}
          value={referredTo}
          onChange={(e) => setReferredTo(e.target.value)}
          disabled={!editable}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <Button
          variant="contained"
          disabled={!editable || editing.saving}
          onClick={() => void save()}
          sx={{ minHeight: 48 }}
        >
          {editing.saving ? tr('Saving...') : tr('Save note')}
        </Button>
      </Box>
      {dialog}
    </ClinicalPage>
  );
}

/** Pushes the note editor; settles with true once the note was saved. */
export function openNoteEditor(
  navigator: NavigatorState,
  props: Omit<NoteEditorProps, 'onDone'>,
): Promise<boolean | undefined> {
  // The navigator's `close` serves directly as `onDone`: `onDone(true)` after a save settles the
  // promise with true, and leaving by back settles it with undefined. A caller can therefore
  // reload on true alone.
  return navigator.push<boolean>((close) => <ConsultationNoteEditor {...props} onDone={close} />);
}
