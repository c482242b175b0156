/*
 * Edits an instrument's wording and questions as a local draft and sends it to the service when
 * the user saves. The fields start from the given instrument, or from defaults when there is none,
 * and stay in component state until then. On save, editedInstrument turns the draft into either an
 * error text or a finished instrument; the error stops before any request, and the finished one is
 * created or updated. The service's answer goes to the opener as the page closes, while a failed
 * request leaves the draft on screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { messageOf } from '../../api/api_exception';
import {
  editedInstrument,
  editorQuestions,
  editorScale,
  type EditorQuestion,
} from '../../clinical/instrument_edits';
import { AppDropdown } from '../../foundation/kit/fields';
import type { NavigatorState } from '../../foundation/navigation/navigator';
import { body, display } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Instrument } from '../../model/instrument';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { ClinicalPage } from '../common/clinical_frames';
import { useMounted } from '../common/use_mounted';

/**
 * An editor question plus an identity for the form. The id serves as React key and as the handle
 * for edits and removals, since positions shift when a question is removed.
 */
interface QuestionField extends EditorQuestion {
  /** Stays with the field while others come and go. */
  readonly id: number;
}

/**
 * One above the highest id in use: ids 0 and 2 give 3, and an empty list gives 0 because the
 * search starts at -1. Using the list's length would give 2 in the first case and clash with an
 * existing field.
 */
const nextFieldId = (fields: readonly QuestionField[]) => fields.reduce((m, f) => Math.max(m, f.id), -1) + 1;

export interface InstrumentEditorScreenProps {
  /** The practice's own instrument to update; none for a new one. */
  instrument: Instrument | null;
  /** The stored instrument after a save; nothing when the page is left. */
  onDone: (saved?: Instrument) => void;
}

/** Creates or updates one of the practice's own instruments: its words and its questions. */
export function InstrumentEditorScreen({ instrument, onDone }: InstrumentEditorScreenProps) {
  const auth = useAuthState();
  const c = useColors();
  const snacks = useSnackBars();
  // This and the following fields read the instrument on the first render; a different instrument
  // passed later would not replace what has been typed.
  const [name, setName] = useState(instrument?.name ?? '');
  const [citation, setCitation] = useState(instrument?.citation ?? '');
  const [instructions, setInstructions] = useState(instrument?.instructions ?? '');
  const [category, setCategory] = useState(instrument?.category ?? 'objective');
  // Has no setter: the scale is shown for reading and passed unchanged into the save.
  const [scale] = useState(() => editorScale(instrument));
  // Initial ids are the positions, so three questions start as 0, 1 and 2; later ones come from
  // nextFieldId.
  const [questions, setQuestions] = useState<QuestionField[]>(() =>
    editorQuestions(instrument).map((q, id) => ({ ...q, id })),
  );
  const [saving, setSaving] = useState(false);
  const shown = useMounted();

  const save = async () => {
    // Ignores a call made while a save is running, in addition to the disabled button.
    if (saving) return;
    // Receives the original beside the draft; null tells it there is no instrument to build on.
    const outcome = editedInstrument(instrument, {
      name,
      citation,
      category,
      instructions,
      scale,
      questions,
    });
    // Checked before saving is set, so a rejected draft leaves the button ready. Past this point
    // outcome.instrument is available.
    if (outcome.error !== undefined) {
      showPlain(snacks, outcome.error);
      return;
    }
    setSaving(true);
    try {
      // The same null test that chose the page title decides between creating and updating.
      const saved =
        instrument === null
          ? await auth.api.createInstrument(outcome.instrument)
          : await auth.api.updateInstrument(outcome.instrument);
      // Passes on the stored version from the service, not the local draft, so the opener works
      // with what was really saved.
      onDone(saved);
    } catch (error) {
      // The fields are untouched here, so the user can press Save again without retyping.
      showPlain(snacks, messageOf(error));
    } finally {
      // A successful save may already have closed the page, hence the check before touching state.
      if (shown()) setSaving(false);
    }
  };

  // Keeps the two section headings alike in level and style.
  const heading = (text: string) => (
    <Box component="h2" sx={{ margin: 0, ...display(16, { color: c.ink }) }}>
      {text}
    </Box>
  );

  // The remove button is disabled when one question is left, so it cannot empty the list. Its span
  // wrapper is there for the tooltip, because a disabled button fires no pointer events of its
  // own. Question labels use the current position plus 1 and renumber after a removal, while the
  // ids stay as they were.
  return (
    <ClinicalPage
      title={instrument === null ? tr('New case') : tr('Edit case')}
      bodySx={{ padding: '16px', paddingBottom: 'calc(24px + env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ maxWidth: 720, marginInline: 'auto', display: 'grid', gap: '14px' }}>
        <TextField
          label={tr('Name')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <AppDropdown
            label={tr('Category')}
            value={category === 'subjective' ? 'subjective' : 'objective'}
            items={[
              { value: 'objective', label: tr('Objective') },
              { value: 'subjective', label: tr('Subjective') },
            ]}
            onChanged={(v) => setCategory(v || 'objective')}
          />
          <TextField
            label={tr('Citation')}
            value={citation}
            onChange={(e) => setCitation(e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'none' } }}
          />
        </Box>
        <TextField
          label={tr('Instructions')}
          value={instructions}
          onChange={(e) => setInstructions(e.target.value)}
          multiline
          minRows={2}
          maxRows={5}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' }, inputLabel: { shrink: true } }}
        />
        {heading(tr('Answer scale'))}
        <Box sx={{ marginTop: '-8px', ...body({ size: 13, color: c.muted }) }}>
          {scale.map((o) => `${o.value} ${o.label}`).join(' - ')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>{heading(tr('Questions'))}</Box>
          <Button
            variant="text"
            startIcon={<Add sx={{ color: 'inherit' }} />}
            onClick={() => setQuestions((qs) => [...qs, { origin: null, text: '', id: nextFieldId(qs) }])}
            sx={{ width: 'auto' }}
          >
            {tr('Add question')}
          </Button>
        </Box>
        {questions.map((q, i) => (
          <Box key={q.id} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <TextField
              fullWidth
              label={tr('Question {p}', { p: i + 1 })}
              value={q.text}
              onChange={(e) => {
                // Read before the updater is queued, since React may run that function later or
                // more than once; it then works on a plain string.
                const text = e.target.value;
                // Matches by id and copies the changed entry, leaving origin and id as they were.
                // Working from the current list keeps other pending edits.
                setQuestions((qs) => qs.map((x) => (x.id === q.id ? { ...x, text } : x)));
              }}
              slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
            />
            <Tooltip title={tr('Remove question')}>
              <span>
                <IconButton
                  aria-label={tr('Remove question')}
                  disabled={questions.length <= 1}
                  onClick={() => setQuestions((qs) => qs.filter((x) => x.id !== q.id))}
                >
                  <Close sx={{ color: 'inherit' }} />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        ))}
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          sx={{ minHeight: 44, marginTop: '8px' }}
        >
          {saving ? tr('Saving...') : tr('Save case')}
        </Button>
      </Box>
    </ClinicalPage>
  );
}

/** Pushes the editor; settles with the stored instrument once saved. */
export function openInstrumentEditor(
  navigator: NavigatorState,
  instrument: Instrument | null,
): Promise<Instrument | undefined> {
  // Leaving the page without a save settles the promise with undefined, which callers use to skip
  // their reload.
  return navigator.push<Instrument>((close) => (
    <InstrumentEditorScreen instrument={instrument} onDone={close} />
  ));
}
