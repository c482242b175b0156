/*
 * Edits a draft of one intake question in a sheet form. The fields live in local state, seeded
 * from the given question or from blanks, and the caller hears nothing until the sheet ends.
 * Submitting turns the draft into a question and passes it to onDone; cancelling calls onDone with
 * no argument.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { intakeKindLabel, offeredKinds, questionFromDraft, shownKind } from '../../clients/intake_rules';
import { AppDropdown } from '../../foundation/kit/fields';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { tr } from '../../l10n/tr';
import type { IntakeQuestion } from '../../model/intake_records';
import { SwitchRow } from '../common/switch_row';

/** One question of the intake form, new or edited; closes with it, or with nothing when cancelled. */
export function IntakeQuestionSheet({
  question,
  types,
  onDone,
}: {
  /**
   * Null means a new question: it changes the title, puts the focus in the first field and leaves
   * the key empty.
   */
  question: IntakeQuestion | null;
  types: readonly string[];
  onDone: (question?: IntakeQuestion) => void;
}) {
  // Seeds are read on the first render only, so a different question passed to a mounted sheet
  // would not refill the fields.
  const [label, setLabel] = useState(question?.label ?? '');
  const [help, setHelp] = useState(question?.help ?? '');
  // Choices are edited as one line of text: ['Yes', 'No'] is shown as 'Yes, No' and goes to
  // questionFromDraft in that form.
  const [choices, setChoices] = useState(question?.choices.join(', ') ?? '');
  const [type, setType] = useState(question?.type ?? 'text');
  const [required, setRequired] = useState(question?.required ?? false);
  const offered = offeredKinds(types);

  const done = () => {
    // An existing question keeps its key through the edit. The choices text is passed whatever the
    // type, and it also survives a switch away from 'choice' and back, since hiding the field does
    // not clear its state.
    const next = questionFromDraft({ key: question?.key ?? '', label, type, choices, required, help });
    // An empty question keeps the sheet open, with nothing to say.
    if (next !== null) onDone(next);
  };

  return (
    <SheetForm
      title={question === null ? tr('Add a question') : tr('Edit the question')}
      submitLabel={tr('Done@@question')}
      onSubmit={done}
      busy={false}
      onCancel={() => onDone()}
    >
      <TextField
        label={tr('The question')}
        value={label}
        onChange={(e) => setLabel(e.target.value)}
        autoFocus={question === null}
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <AppDropdown
        label={tr('Answered with')}
        value={shownKind(type, offered)}
        items={offered.map((k) => ({ value: k, label: intakeKindLabel(k) }))}
        onChanged={setType}
      />
      {type === 'choice' ? (
        <TextField
          label={tr('The choices')}
          helperText={tr('Separated by commas.')}
          value={choices}
          onChange={(e) => setChoices(e.target.value)}
          fullWidth
        />
      ) : null}
      <TextField
        label={tr('A note under the question (optional)')}
        value={help}
        onChange={(e) => setHelp(e.target.value)}
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <Box>
        <SwitchRow title={tr('They have to answer it')} checked={required} onChange={setRequired} />
      </Box>
    </SheetForm>
  );
}
