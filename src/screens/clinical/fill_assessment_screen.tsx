/*
 * Shows an instrument's questions as cards of option chips, gathers the chosen values in a map,
 * and files the result for one client. A chip press goes through toggledAnswer into the answers
 * state; the next render derives a fresh summary from it, which the bar at the foot uses to show
 * the score or what is missing and to enable Save. Saving hands answers, date, notes and
 * handwriting to one long-lived saver, then bumps the session's data and closes with true. A
 * failed save leaves the page open with its entries in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
// Whoever draws pickers brings the date library with them.
import { messageOf } from '../../api/api_exception';
import '../../foundation/picker_adapter';
import {
  AssessmentSaver,
  type FillSummary,
  fillSummary,
  optionText,
  toggledAnswer,
} from '../../clinical/fill_summary';
import { writtenIn } from '../../clinical/text_direction';
import { DateTime } from '../../foundation/date_time';
import { fmtDate } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { NameText } from '../../foundation/kit/name_text';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { fromPickerDate, toPickerDate } from '../../foundation/picker_values';
import { body } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { Handwriting } from '../../model/handwriting';
import type { Instrument, InstrumentItem } from '../../model/instrument';
import { useAuthState } from '../../session/auth_context';
import { NoteField } from '../handwriting/note_field';
import { showPlain } from '../common/clinical_feedback';
import { ClinicalPage } from '../common/clinical_frames';
import { useMounted } from '../common/use_mounted';

/**
 * The opener supplies all of these but onDone, which openFillAssessment fills with the navigator's
 * close callback.
 */
export interface FillAssessmentScreenProps {
  clientId: string;
  clientName: string;
  instrument: Instrument;
  /** The session the assessment is filed under, when filled during one. */
  reservationId?: string | null;
  /** True once saved; nothing when the page is left. */
  onDone: (saved?: boolean) => void;
}

/** Answers one instrument for a client with the score growing underneath, then saves it. */
export function FillAssessmentScreen({
  clientId,
  clientName,
  instrument,
  reservationId,
  onDone,
}: FillAssessmentScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const snacks = useSnackBars();
  // Keyed by item.key rather than by position, with the chosen option's value as the number. A
  // question without an entry reads as undefined, which is distinct from a chosen value of 0.
  const [answers, setAnswers] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [notes, setNotes] = useState('');
  // Handwriting.empty stands for a page with nothing drawn. NoteField may report null, which is
  // turned back into this value, so the state itself is never null.
  const [page, setPage] = useState<Handwriting>(Handwriting.empty);
  // Starts at the moment the page opens; the initializer function runs on the first render, so
  // later renders do not move the date.
  const [date, setDate] = useState(() => DateTime.now());
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  // Kept in state so that one saver serves the whole life of the page. A retry after a failure
  // meets the same object and what its saved field holds; a new saver per press would have lost
  // that.
  const [saver] = useState(() => new AssessmentSaver(auth.api, clientId));
  const shown = useMounted();

  // Derived on each render instead of being stored, so the score and the missing line cannot drift
  // from the answers.
  const summary = fillSummary(instrument, answers);

  const save = async () => {
    // Refuses an empty map whatever the summary says about completeness. It returns before saving
    // is set, so the button does not stay on its busy label.
    if (answers.size === 0) {
      showPlain(snacks, tr('Answer at least one question.'));
      return;
    }
    setSaving(true);
    try {
      // The answers map becomes a plain object because a Map has no JSON form of its own: an entry
      // of q1 with 2 is sent as q1: 2. An absent reservation is passed as null, and the
      // handwriting travels as a separate argument beside the assessment.
      await saver.save(
        {
          instrumentKey: instrument.key,
          answers: Object.fromEntries(answers),
          date,
          notes: notes.trim(),
          reservationId: reservationId ?? null,
        },
        page,
      );
      // Reached when the awaited save has resolved. A rejected save skips both this call and the
      // closing one below and goes to the catch block, so the user can press Save again.
      auth.bumpData();
      onDone(true);
    } catch (error) {
      // The assessment may exist already, its handwriting not yet: lists should show it.
      if (saver.saved !== null) auth.bumpData();
      showPlain(snacks, messageOf(error));
    } finally {
      // Runs after success too, when onDone may already have taken the page away; the mounted
      // check keeps the state update to a page that is still there.
      if (shown()) setSaving(false);
    }
  };

  return (
    <ClinicalPage
      title={instrument.name}
      titleIsName
      bodySx={{
        padding: '16px',
        display: 'grid',
        // A note field wider than the page must not widen the column past the screen.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: '12px',
        alignContent: 'start',
      }}
      footer={<ScoreBar summary={summary} saving={saving} onSave={() => void save()} />}
    >
      <NameText wrap sx={body({ size: 14, color: c.muted })}>
        {clientName}
      </NameText>
      {instrument.instructions !== '' ? (
        <Box dir={writtenIn(instrument.instructions)} sx={body({ size: 14, color: c.ink })}>
          {instrument.instructions}
        </Box>
      ) : null}
      <Box>
        <Button
          variant="outlined"
          startIcon={<CalendarTodayOutlined sx={{ color: 'inherit' }} />}
          onClick={() => setPicking(true)}
          sx={{ width: 'auto' }}
        >
          {tr('Date {p}', { p: fmtDate(date) })}
        </Button>
      </Box>
      {instrument.items.map((item, i) => (
        <QuestionCard
          key={item.key}
          number={i + 1}
          item={item}
          instrument={instrument}
          chosen={answers.get(item.key)}
          onChoose={(value) => setAnswers((a) => toggledAnswer(a, item.key, value))}
        />
      ))}
      <NoteField
        value={notes}
        onChange={setNotes}
        label={tr('Notes on this assessment')}
        subtitle={clientName}
        page={page}
        onPageChanged={(next) => setPage(next ?? Handwriting.empty)}
        minLines={2}
        maxLines={6}
        padHeight={260}
      />
      {instrument.scoring.note !== '' ? (
        <Box dir={writtenIn(instrument.scoring.note)} sx={body({ size: 13, color: c.muted })}>
          {instrument.scoring.note}
        </Box>
      ) : null}
      {picking ? (
        <DayDialog
          value={date}
          onClose={(day) => {
            // Closes the dialog for a dismissal and for a picked day alike.
            setPicking(false);
            // A null day means the dialog was dismissed, and the earlier date stays.
            if (day !== null) setDate(day);
          }}
        />
      ) : null}
    </ClinicalPage>
  );
}

/**
 * Fixed foot of the page, which keeps no state of its own. It shows headline and detail once the
 * summary is complete and the missing line until then; Save needs a complete summary and no save
 * in progress. The status role lets screen readers announce the text as answers change it.
 */
function ScoreBar({
  summary,
  saving,
  onSave,
}: {
  summary: FillSummary;
  saving: boolean;
  onSave: () => void;
}) {
  const c = useColors();
  return (
    <Box
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 16px',
        paddingBottom: 'calc(10px + env(safe-area-inset-bottom))',
        backgroundColor: c.css('surface'),
        borderTop: `1px solid ${c.css('border')}`,
      }}
    >
      <Box role="status" sx={{ flex: 1, minWidth: 0 }}>
        {summary.complete ? (
          <>
            <Box sx={body({ size: 15, weight: 700, color: c.ink })}>{summary.headline}</Box>
            <Box sx={body({ size: 13, color: c.muted })}>{summary.detail}</Box>
          </>
        ) : (
          <Box sx={body({ size: 14, color: c.ink })}>{summary.missingLine}</Box>
        )}
      </Box>
      <Button
        variant="contained"
        disabled={!summary.complete || saving}
        onClick={onSave}
        sx={{ width: 'auto', minWidth: 96, minHeight: 44 }}
      >
        {saving ? tr('Saving...') : tr('Save')}
      </Button>
    </Box>
  );
}

/**
 * One question with its options as chips. It holds no choice itself: a press reports the option's
 * value upward, and the new choice comes back through chosen on the next render.
 */
function QuestionCard({
  number,
  item,
  instrument,
  chosen,
  onChoose,
}: {
  number: number;
  item: InstrumentItem;
  instrument: Instrument;
  /**
   * Undefined while the question has no answer.
   */
  chosen: number | undefined;
  onChoose: (value: number) => void;
}) {
  const c = useColors();
  // Serves as both the visible text and the accessible name of the group, so the two stay the
  // same. The number is the position counted from 1 and is not part of the stored item.
  const question = `${number}. ${item.text}`;
  return (
    // The question's own script decides the card's direction, chips included.
    <Box dir={writtenIn(item.text)} role="group" aria-label={question}>
      <AppCard padding={14}>
        <Box sx={{ ...body({ size: 15, weight: 600, color: c.ink }), textAlign: 'start' }}>{question}</Box>
        <Box sx={{ marginTop: '10px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {instrument.optionsFor(item).map((option) => {
            // Strict comparison matters for an option worth 0: a chosen 0 selects it, while
            // undefined selects nothing. A truthiness test would leave that chip looking
            // unpressed.
            const selected = chosen === option.value;
            return (
              <Chip
                key={option.value}
                label={optionText(option)}
                clickable
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => onChoose(option.value)}
                sx={{ whiteSpace: 'pre', '& .MuiChip-label': { whiteSpace: 'pre' } }}
              />
            );
          })}
        </Box>
      </AppCard>
    </Box>
  );
}

/** The fill page's date: from 1 January twenty years back to 1 January two years ahead. */
function DayDialog({ value, onClose }: { value: DateTime; onClose: (day: DateTime | null) => void }) {
  // The limits follow the current year, not the chosen date. With 2025 on the clock, days from 1
  // January 2005 to 1 January 2027 can be picked.
  const year = DateTime.now().year;
  return (
    <Dialog open onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': tr('Date') } }}>
      <DateCalendar
        value={toPickerDate(value)}
        minDate={DateTime.local(year - 20, 1, 1).toDate()}
        maxDate={DateTime.local(year + 2, 1, 1).toDate()}
        views={['day']}
        onChange={(picked: Date | null, state) => {
          // The calendar speaks in native Date values and may report null, so the value is
          // converted before use.
          const day = fromPickerDate(picked);
          // Closes on a finished choice; other change reports leave the dialog open. The day is
          // rebuilt from year, month and day, which drops whatever time the calendar's value
          // carried.
          if (day !== null && state === 'finish') onClose(DateTime.local(day.year, day.month, day.day));
        }}
      />
    </Dialog>
  );
}

/** Pushes the fill page; settles with true once the assessment was saved. */
export function openFillAssessment(
  navigator: NavigatorState,
  props: Omit<FillAssessmentScreenProps, 'onDone'>,
): Promise<boolean | undefined> {
  // The close callback is the page's onDone, so its argument becomes the value the promise settles
  // with; a page left without saving gives undefined.
  return navigator.push<boolean>((close) => <FillAssessmentScreen {...props} onDone={close} />);
}
