/*
 * Shows the form for one live session and leaves its state to a `ConsultationController`, which
 * holds the loaded consultation, the note's fields, the busy flag and the pictures. On mount the
 * controller opens the session while the earlier notes load on their own. Edits go straight to the
 * controller and come back through `fields` on the next render, and the bottom buttons call its
 * save, finish and reopen. Until a consultation is held, the page shows just its bar with a
 * spinner or the reason the opening failed.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { messageOf } from '../../api/api_exception';
import { useModals } from '../../foundation/kit/modal_stack';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import { ConsultationController } from '../../notes/consultation_controller';
import { type NoteTextKey, sessionPhase } from '../../notes/consultation_session';
import { PreviousNotesLoad } from '../../notes/previous_notes_load';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { startAssessment } from '../clinical/open_assessment';
import { ConsultationBottomBar, MetricsTaken, NoteTextField, SessionCard } from './consultation_form';
import { NoteField } from '../handwriting/note_field';
import { addPastedPicture, NotePictures } from './note_pictures';
import { NotesAppBar } from '../common/notes_app_bar';
import { openConsultationNotes } from './open_consultation_notes';
import { usePictureServices } from '../common/picture_services';
import { PreviousNotesPanel } from '../common/previous_notes_panel';
import { useMounted } from '../common/use_mounted';

export interface ConsultationScreenProps {
  readonly reservationId: string;
  readonly clientId: string;
  readonly clientName: string;
  /** Start the session's clock on the server when it has not been started yet. */
  readonly start: boolean;
  readonly onDone: () => void;
}

/**
 * Health is tested first, so a health vocabulary gets "Consultation notes" even if its session
 * word is "lesson".
 */
function notesLabel(words: Vocabulary): string {
  if (words.isHealth) return tr('Consultation notes');
  return words.session === 'lesson' ? tr('Lesson notes') : tr('Session notes');
}

/**
 * The live session: its clock, the client's earlier notes, and the note written while it runs.
 * The note is sent whole on "Save note" and before finishing; an answer never overwrites what
 * was typed, switched or drawn while its request was on the way.
 */
export default function ConsultationScreen({
  reservationId,
  clientId,
  clientName,
  start,
}: ConsultationScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const navigator = useNavigator();
  const modals = useModals();
  const snacks = useSnackBars();
  const services = usePictureServices();
  const words = auth.words;
  const api = auth.api;
  // One flag for the whole form: it governs the fields, the switch, adding an assessment and
  // whether the bottom bar is there at all.
  const editable = auth.can('records');

  const shown = useMounted();
  // Created once and kept for the screen's life, because it holds what the user has typed;
  // building it again on a render would drop that. It keeps the reservation, client and words of
  // the first render, so showing another reservation takes a fresh mount.
  const [session] = useState(
    () =>
      new ConsultationController({
        api,
        reservationId,
        clientId,
        words,
        // Handed over as a function, so the permission is asked each time the controller needs it
        // and not fixed when the controller is made.
        mayRecord: () => auth.can('records'),
        bumpData: () => auth.bumpData(),
        // A message from the controller stays up for 4000 ms, four seconds, and then goes by
        // itself.
        tell: (message) => snacks.show({ message, durationMs: 4000, persistent: false }),
      }),
  );
  useObservable(session);
  // Kept apart from the controller so that a failure here stays in the earlier notes' panel, with
  // its own retry, while the note can still be written.
  const [previous] = useState(() => new PreviousNotesLoad(api, reservationId));
  useObservable(previous);

  // The two loads start side by side and neither waits for the other. On unmount the cleanup stops
  // the earlier notes and closes the session; a save may still be on its way then.
  useEffect(() => {
    void session.open(start);
    void previous.start();
    return () => {
      previous.stop();
      session.close();
    };
    // Opens once for the screen's life; `start` is read on the first opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, previous]);

  // The assessment flow is passed as a callback, so the controller decides when it runs and can do
  // its own work around it. `shown` goes along so the flow can tell whether this screen is still
  // mounted when its steps finish.
  const addMetric = () =>
    session.addAssessment(() =>
      startAssessment({ auth, modals, navigator, snacks, clientId, clientName, reservationId, shown }),
    );

  // Read afresh from the controller on each render. Copying these into local state would let the
  // form drift from what is saved.
  const { consultation, openError, fields, busy, pictures } = session;
  const title = tr(words.visitTitle);
  // A name of blanks trims to nothing, and the bar then gets no subtitle instead of an empty one.
  const name = clientName.trim();
  // From here on the rest of the component may rely on a loaded consultation. `openError` is shown
  // in this branch alone.
  if (consultation === null) {
    // This layout goes without the test id on purpose of the tests, which take its appearance as
    // the sign that loading is over.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <NotesAppBar title={title} subtitle={name === '' ? undefined : name} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: '24px', textAlign: 'center' }}>
          {openError !== null ? (
            <Box role="alert" sx={body({ size: 14, color: c.muted })}>
              {tr('Could not open the {p}: {_error}', { p: tr(words.visit), _error: messageOf(openError) })}
            </Box>
          ) : (
            <CircularProgress aria-label={tr('Loading')} />
          )}
        </Box>
      </Box>
    );
  }

  // The key's type limits it to the note's text fields, so a misspelt field name fails to compile.
  const setText = (key: NoteTextKey, text: string) => session.setText(key, text);
  const person = tr(words.person);
  // Worked out from the reservation on each render and not stored, so an answer that brings a new
  // reservation changes the clock card and the bottom bar together.
  const phase = sessionPhase(consultation.reservation);
  // Without "records" the same form is shown for reading: fields and switch are disabled, `onAdd`
  // is null and the bottom bar is left out. The typed body and the drawn page are separate values
  // with separate setters, though one field edits both. Pasting a picture and the picture strip
  // both need `pictures`, so they appear together or not at all. The share row is a `label`
  // element around the switch, which makes its text a place to press as well.
  return (
    <Box
      data-testid="consultation-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <NotesAppBar title={title} subtitle={name === '' ? undefined : name} />
      <Box
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 720,
          marginInline: 'auto',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <SessionCard reservation={consultation.reservation} />
        <PreviousNotesPanel
          notes={previous.notes}
          error={previous.error}
          onRetry={() => void previous.retry()}
          onOpenAll={() => void openConsultationNotes(navigator, { clientId, clientName: name })}
        />
        <NoteTextField
          id="consultation-reason"
          label={tr('Reason for visit')}
          value={fields.texts.reasonForVisit}
          onChange={(text) => setText('reasonForVisit', text)}
          hint={tr('Why the {person} came in', { person })}
          editable={editable}
          capitalise="sentences"
        />
        <MetricsTaken
          assessments={consultation.assessments}
          onAdd={editable ? () => void addMetric() : null}
          busy={busy}
        />
        <Box>
          <NoteField
            value={fields.texts.body}
            onChange={(text) => setText('body', text)}
            label={notesLabel(words)}
            subtitle={name}
            page={fields.page}
            onPageChanged={(page) => session.setPage(page)}
            editable={editable}
            minLines={6}
            maxLines={14}
            hint={tr('What happened in the session')}
            padHeight={320}
            onPicture={
              pictures !== null
                ? (bytes) => void addPastedPicture(snacks, services, pictures, bytes)
                : undefined
            }
          />
          {pictures !== null ? <NotePictures controller={pictures} editable={editable} title={name} /> : null}
        </Box>
        <NoteTextField
          id="consultation-recommendations"
          label={tr('Recommendations and instructions')}
          value={fields.texts.recommendations}
          onChange={(text) => setText('recommendations', text)}
          hint={tr('Follow-up care, homework, next steps')}
          editable={editable}
          lines={[3, 8]}
          capitalise="sentences"
        />
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            cursor: editable ? 'pointer' : 'default',
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Box sx={body({ size: 14, weight: 600, color: c.ink })}>
              {tr('Share with the {person}', { person })}
            </Box>
            <Box sx={body({ size: 12.5, color: c.muted })}>
              {tr(
                'Marks the recommendations as meant for the {person}. Nothing is sent to them automatically.',
                { person },
              )}
            </Box>
          </Box>
          <Switch
            checked={fields.share}
            disabled={!editable}
            onChange={(e) => session.setShare(e.target.checked)}
          />
        </Box>
        <NoteTextField
          id="consultation-referral"
          label={tr('Referred to')}
          value={fields.texts.referredTo}
          onChange={(text) => setText('referredTo', text)}
          hint={tr('Another practitioner or service')}
          editable={editable}
          capitalise="words"
        />
      </Box>
      {editable ? (
        <ConsultationBottomBar
          phase={phase}
          busy={busy}
          onSave={() => void session.save()}
          onFinish={() => void session.finish()}
          onReopen={() => void session.reopen()}
        />
      ) : null}
    </Box>
  );
}
