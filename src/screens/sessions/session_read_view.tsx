/*
 * Draws a stored session for reading from the form controller's state and hands taps on to
 * ReadViewActions; the one thing it starts itself is a retry of the note or of the earlier notes.
 * The values worked out before the markup (place, meeting link, facts, ink, right to write) decide
 * which blocks appear and what they may do. The summary and the facts are drawn for every session,
 * while the request banner, join button, pending charge, handwriting, earlier notes and reschedule
 * button each have their own condition.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { AppCard } from '../../foundation/kit/cards';
import { NameText } from '../../foundation/kit/name_text';
import type { Vocabulary } from '../../foundation/vocabulary';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { SessionLocationKind, sessionLocation } from '../../sessions/session_location';
import { type SessionFact, sessionFacts } from '../../sessions/session_view';
import { HandwritingCard } from '../handwriting/handwriting_card';
import { PreviousNotesPanel } from '../common/previous_notes_panel';
import type { ReservationFormController } from './reservation_form_controller';
import { PendingChargeCard, RequestBanner, SessionDetailsCard } from './session_summary_card';
import { namedPlace } from '../../sessions/session_location';

/**
 * The label column keeps a fixed width of 92 so that values line up down the card. The value
 * column may shrink and break anywhere, so a long unbroken word wraps instead of widening the row.
 */
export function FactRow({ fact }: { fact: SessionFact }) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', gap: '10px', marginBottom: '12px', '&:last-child': { marginBottom: 0 } }}>
      <Box sx={{ width: 92, flex: 'none', ...body({ size: 13, color: c.muted }) }}>{fact.label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {/* A value is often the user's own (a name, a title, a place) and keeps its own direction. */}
        <NameText wrap sx={body({ size: 13.5, weight: 600, color: c.ink })}>
          {fact.value}
        </NameText>
        {fact.note !== null ? <Box sx={body({ size: 12, color: c.muted })}>{fact.note}</Box> : null}
      </Box>
    </Box>
  );
}

/**
 * The handlers return nothing, so the view learns that a write is running from form.busy and not
 * from a promise.
 */
export interface ReadViewActions {
  onAnswer: (approve: boolean) => void;
  onMarkDone: () => void;
  onJoin: (link: string) => void;
  onReschedule: () => void;
  /**
   * False opens the page for viewing; true lets the drawn page be saved into the note.
   */
  onOpenPage: (write: boolean) => void;
  /** May the user write the session's handwritten page. */
  canWritePage: boolean;
  /** The client's visit notes, from "See all" of the earlier notes. */
  onOpenAllNotes: () => void;
}

/** A stored session as it reads: summary, booking request, call link, charge, facts, page, reschedule. */
export function SessionReadView({
  form,
  words,
  currencySymbol,
  actions,
}: {
  /**
   * Status, start, length, price and client are read from here, while the approval and the pending
   * charge come from its stored reservation.
   */
  form: ReservationFormController;
  words: Vocabulary;
  currencySymbol: string;
  actions: ReadViewActions;
}) {
  // The view needs a stored session: with null here the field reads below would throw, so the
  // caller renders it only once there is one.
  const r = form.stored!;
  const place = namedPlace(form);
  const location = sessionLocation(form.selectedClinic, { reservation: r });
  // A location of another kind gives no link, which leaves out the join button. A cancelled
  // session loses the button too, but its link is still passed to the facts.
  const meeting = location.kind === SessionLocationKind.meeting ? location.url : '';
  // A blank client name goes in as null, so sessionFacts sees one form of "no name". The labels it
  // returns are also the React keys of the rows, so two facts of one session must not share a
  // label.
  const facts = sessionFacts(
    r,
    form.clientName === '' ? null : form.clientName,
    place?.name ?? null,
    currencySymbol,
    meeting,
    words,
  );
  // The outer note carries the loading, error and permission state; note.note is the record
  // itself, and is null until one has been read or when the session has none.
  const note = form.note;
  const page = note.note?.drawing ?? null;
  // A page can exist without any strokes. Such a page gets no open handler, which leaves editing
  // as the way in.
  const inked = page !== null && page.isNotEmpty;
  // Needs both the user's right and a note that has been read, because a page written before that
  // would replace the stored note unread. An inked page opens with this same flag, so a user
  // without the right gets it read-only.
  const write = actions.canWritePage && note.writable;
  return (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column' }}>
      <SessionDetailsCard
        stored={r}
        status={form.status}
        start={form.start}
        minutes={form.durationMinutes}
        priceText={form.price}
        currencySymbol={currencySymbol}
        clientId={form.clientId}
        clientName={form.clientName}
        place={place}
      />
      <Box sx={{ height: 12 }} />
      {r.approval === 'pending' ? (
        <>
          <RequestBanner
            who={form.clientName !== '' ? form.clientName : tr('This {p}', { p: tr(words.person) })}
            start={r.start}
            busy={form.busy}
            onAnswer={actions.onAnswer}
          />
          <Box sx={{ height: 16 }} />
        </>
      ) : null}
      {meeting !== '' && form.status !== 'cancelled' ? (
        <>
          <Button
            variant="contained"
            onClick={() => actions.onJoin(meeting)}
            startIcon={<VideocamOutlined sx={{ color: 'inherit' }} />}
          >
            {tr('Join online')}
          </Button>
          <Box sx={{ height: 12 }} />
        </>
      ) : null}
      {r.chargePending && form.status === 'scheduled' ? (
        <>
          <PendingChargeCard words={words} busy={form.busy} onMarkDone={actions.onMarkDone} />
          <Box sx={{ height: 16 }} />
        </>
      ) : null}
      <AppCard radius={18}>
        {facts.map((f) => (
          <FactRow key={f.label} fact={f} />
        ))}
      </AppCard>
      {note.readable ? (
        <Box sx={{ marginTop: '12px' }}>
          <HandwritingCard
            page={page}
            hasDrawing={note.note?.hasDrawing ?? false}
            loading={note.loading}
            onEdit={write ? () => actions.onOpenPage(true) : undefined}
            onOpen={inked ? () => actions.onOpenPage(write) : undefined}
            error={note.error}
            onRetry={() => void note.retry()}
          />
        </Box>
      ) : null}
      {form.previousNotes !== null ? (
        <Box sx={{ marginTop: '12px' }}>
          <PreviousNotesPanel
            notes={form.previousNotes.notes}
            error={form.previousNotes.error}
            onRetry={() => void form.previousNotes?.retry()}
            onOpenAll={actions.onOpenAllNotes}
          />
        </Box>
      ) : null}
      {form.status !== 'completed' ? (
        <Button
          variant="outlined"
          disabled={form.busy}
          onClick={actions.onReschedule}
          startIcon={<RepeatRounded sx={{ color: 'inherit' }} />}
          sx={{ marginTop: '12px' }}
        >
          {tr('Reschedule')}
        </Button>
      ) : null}
    </Box>
  );
}
