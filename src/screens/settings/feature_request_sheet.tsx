/*
 * Collects a title and an optional description and returns them through close. Submitting runs
 * both texts through featureRequestTexts, which gives either a problem to show or the texts to
 * hand back; sending them is up to the caller.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { SheetForm } from '../../foundation/kit/sheet_form';
import { featureDescriptionMax, featureRequestTexts, featureTitleMax } from '../../home/feature_requests';
import { tr } from '../../l10n/tr';

export interface FeatureRequestTexts {
  readonly title: string;
  readonly description: string;
}

/**
 * The form for a new idea. A title too short to send keeps the sheet open with both texts and
 * says so here, rather than closing and losing what was typed.
 */
export function FeatureRequestSheet({ close }: { close: (texts?: FeatureRequestTexts) => void }) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Feeds the form's error and the red state of the title field; null means neither is shown.
  const [problem, setProblem] = useState<string | null>(null);

  // Reached from the form's submit action and from Enter in the title. What close receives is the
  // result of the check, not the raw field values.
  const submit = () => {
    const texts = featureRequestTexts(title, description);
    if ('problem' in texts) setProblem(texts.problem);
    else close(texts);
  };

  // Cancelling calls close without texts, which tells the caller that nothing is to be sent. Both
  // inputs are capped by maxLength, so typing stops at the limit.
  return (
    <SheetForm
      title={tr('Suggest a feature')}
      subtitle={tr('Tell us what would make the app work better for you.')}
      submitLabel={tr('Send request')}
      onSubmit={submit}
      busy={false}
      error={problem ?? undefined}
      onCancel={() => close()}
    >
      <TextField
        label={tr('Title')}
        placeholder={tr('e.g. Dark mode')}
        value={title}
        autoFocus
        error={problem !== null}
        onChange={(e) => {
          setTitle(e.target.value);
          // The message belonged to the previous title, so it is cleared on the first edit and the
          // next submit checks afresh.
          setProblem(null);
        }}
        onKeyDown={(e) => {
          // Only the single-line title does this; in the multiline description Enter has to start
          // a new line.
          if (e.key === 'Enter') submit();
        }}
        slotProps={{ htmlInput: { maxLength: featureTitleMax } }}
      />
      <TextField
        label={tr('Description (optional)')}
        placeholder={tr('What should it do? When would you use it?')}
        value={description}
        multiline
        minRows={2}
        maxRows={4}
        onChange={(e) => setDescription(e.target.value)}
        slotProps={{ htmlInput: { maxLength: featureDescriptionMax } }}
      />
    </SheetForm>
  );
}
