import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { useModals } from '../../foundation/kit/modal_stack';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import type { Consultation } from '../../model/consultation';
import type { Handwriting } from '../../model/handwriting';
import {
  adopt,
  consultationDraft,
  emptyNoteFields,
  hasNoteContent,
  type NoteFields,
  type NoteTextKey,
  type SentFields,
  sentFields,
  sessionPhase,
} from '../../notes/consultation_session';
import { NotePicturesController } from '../../notes/note_pictures_controller';
import { PreviousNotesLoad } from '../../notes/previous_notes_load';
import { useObservable } from '../../platform/use_observable';
import { failureText } from '../../sessions/failure_text';
import { useAuthState } from '../../session/auth_context';
import { startAssessment } from '../clinical/open_assessment';
import { ConsultationBottomBar, MetricsTaken, NoteTextField, SessionCard } from './consultation_form';
import { NoteField } from '../handwriting/note_field';
import { addPastedPicture, NotePictures } from './note_pictures';
import { NotesAppBar } from '../common/notes_app_bar';
import { openConsultationNotes } from './open_consultation_notes';
import { usePictureServices } from '../common/picture_services';
import { PreviousNotesPanel } from '../common/previous_notes_panel';

export interface ConsultationScreenProps {
  readonly reservationId: string;
  readonly clientId: string;
  readonly clientName: string;
  /** Start the session's clock on the server when it has not been started yet. */
  readonly start: boolean;
  readonly onDone: () => void;
}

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
  const editable = auth.can('records');

  // What the fields hold is mirrored in a ref, so an answer is measured against the fields as
  // they are when it lands, not as they were when its request left.
  const [fields, setFieldsState] = useState<NoteFields>(emptyNoteFields);
  const fieldsRef = useRef(fields);
  const setFields = (next: NoteFields) => {
    fieldsRef.current = next;
    setFieldsState(next);
  };
  const [consultation, setConsultation] = useState<Consultation | null>(null);
  const consultationRef = useRef<Consultation | null>(null);
  const [openError, setOpenError] = useState<unknown>(null);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    if (shown.current) setBusyState(on);
  };
  const [pictures, setPictures] = useState<NotePicturesController | null>(null);
  const picturesRef = useRef<NotePicturesController | null>(null);
  const savingRef = useRef<Promise<unknown> | null>(null);
  const [previous] = useState(() => new PreviousNotesLoad(api, reservationId));
  useObservable(previous);
  const shown = useRef(true);
  const opened = useRef(false);

  const tell = (message: string) => {
    if (shown.current) snacks.show({ message, durationMs: 4000, persistent: false });
  };

  const take = (answer: Consultation, sent: SentFields | null) => {
    consultationRef.current = answer;
    setConsultation(answer);
    setOpenError(null);
    setFields(adopt(fieldsRef.current, answer.note, sent));
    if (picturesRef.current === null) {
      const controller = new NotePicturesController(
        api,
        clientId,
        answer.note === null ? [] : answer.note.images,
      );
      picturesRef.current = controller;
      setPictures(controller);
    }
  };

  const open = async () => {
    try {
      let answer = await api.consultation(reservationId);
      if (!shown.current) return;
      if (start && answer.reservation.startedAt === null && auth.can('records')) {
        answer = await api.startConsultation(reservationId);
        auth.bumpData();
        if (!shown.current) return;
      }
      take(answer, null);
    } catch (error) {
      if (shown.current) setOpenError(error);
    }
  };

  useEffect(() => {
    shown.current = true;
    if (!opened.current) {
      opened.current = true;
      void open();
    }
    void previous.start();
    return () => {
      shown.current = false;
      previous.stop();
      const controller = picturesRef.current;
      if (controller === null) return;
      // A save still on its way may yet make the new pictures part of the note: wait for it.
      const saving = savingRef.current;
      if (saving === null) controller.dispose();
      else {
        const dispose = () => controller.dispose();
        saving.then(dispose, dispose);
      }
    };
    // Runs once for the screen's life; `open` reads what it needs through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async (quiet = false): Promise<boolean> => {
    const controller = picturesRef.current;
    if (!hasNoteContent(fieldsRef.current, controller?.ids ?? [])) {
      if (!quiet) tell(tr('Write something in the note before saving.'));
      return quiet;
    }
    if (controller !== null && controller.uploading > 0) {
      if (!quiet) tell(tr('Wait for the picture to finish adding.'));
      return false;
    }
    setBusy(true);
    try {
      const images = controller?.forSave ?? null;
      const draft = consultationDraft({
        consultation: consultationRef.current,
        clientId,
        reservationId,
        fields: fieldsRef.current,
        images,
      });
      const sent = sentFields(fieldsRef.current);
      const request = api.saveConsultation(reservationId, draft);
      savingRef.current = request;
      const answer = await request;
      if (images !== null) controller?.markSaved();
      auth.bumpData();
      if (!shown.current) return false;
      take(answer, sent);
      if (!quiet) tell(tr('Note saved'));
      return true;
    } catch (error) {
      tell(failureText(error));
      return false;
    } finally {
      savingRef.current = null;
      setBusy(false);
    }
  };

  const runSave = () => {
    if (!busyRef.current) void save();
  };

  const finish = async () => {
    if (busyRef.current) return;
    if (!(await save(true)) || !shown.current) return;
    setBusy(true);
    try {
      const sent = sentFields(fieldsRef.current);
      const answer = await api.finishConsultation(reservationId);
      auth.bumpData();
      if (!shown.current) return;
      take(answer, sent);
      tell(
        tr('{visitTitle} finished, {session} done', {
          visitTitle: tr(words.visitTitle),
          session: tr(words.session),
        }),
      );
    } catch (error) {
      tell(failureText(error));
    } finally {
      setBusy(false);
    }
  };

  const reopen = async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const answer = await api.startConsultation(reservationId);
      auth.bumpData();
      if (shown.current) take(answer, null);
    } catch (error) {
      tell(failureText(error));
    } finally {
      setBusy(false);
    }
  };

  const addMetric = async () => {
    if (busyRef.current) return;
    setBusy(true);
    let saved = false;
    try {
      saved = await startAssessment({
        auth,
        modals,
        navigator,
        snacks,
        clientId,
        clientName,
        reservationId,
        shown: () => shown.current,
      });
    } finally {
      setBusy(false);
    }
    if (!saved || !shown.current) return;
    try {
      const answer = await api.consultation(reservationId);
      if (shown.current) take(answer, null);
    } catch {
      // The list keeps the assessments it had.
    }
  };

  const title = tr(words.visitTitle);
  const name = clientName.trim();
  if (consultation === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <NotesAppBar title={title} subtitle={name === '' ? undefined : name} />
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: '24px', textAlign: 'center' }}>
          {openError !== null ? (
            <Box role="alert" sx={body({ size: 14, color: c.muted })}>
              {tr('Could not open the {p}: {_error}', { p: tr(words.visit), _error: failureText(openError) })}
            </Box>
          ) : (
            <CircularProgress aria-label={tr('Loading')} />
          )}
        </Box>
      </Box>
    );
  }

  const setText = (key: NoteTextKey, text: string) =>
    setFields({ ...fieldsRef.current, texts: { ...fieldsRef.current.texts, [key]: text } });
  const setPage = (page: Handwriting | null) => setFields({ ...fieldsRef.current, page });
  const person = tr(words.person);
  const phase = sessionPhase(consultation.reservation);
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
            onPageChanged={setPage}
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
            onChange={(e) => setFields({ ...fieldsRef.current, share: e.target.checked })}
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
          onSave={runSave}
          onFinish={() => void finish()}
          onReopen={() => void reopen()}
        />
      ) : null}
    </Box>
  );
}
