/*
 * Shows a modal with a single text field and resolves a promise with what was typed. askQuestion
 * puts the dialog on the modal stack; the dialog's buttons record an answer and start the closing
 * animation, and the promise's close callback runs once that animation has ended.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { tr } from '../../l10n/tr';

function QuestionDialog({ initial, close }: { initial: string; close: (answer?: string) => void }) {
  const [text, setText] = useState(initial);
  const [open, setOpen] = useState(true);
  // A ref and not state, since the value is read by the exit callback and never drawn.
  const answer = useRef<string | undefined>(undefined);
  // Stores the answer first and then closes; onExited passes it to close after the transition.
  // Calling close right here could remove the dialog before it has faded out. Cancel, Escape and a
  // click on the backdrop all arrive without a value.
  const finish = (value?: string) => {
    answer.current = value;
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish()}
      fullWidth
      maxWidth="xs"
      aria-labelledby="question-dialog-title"
      slotProps={{ transition: { onExited: () => close(answer.current) } }}
    >
      <DialogTitle id="question-dialog-title">
        {initial === '' ? tr('Add metric') : tr('Edit metric')}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          label={tr('Question')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          sx={{ marginTop: '6px' }}
        />
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px' }}>
        <Button variant="text" onClick={() => finish()} sx={{ width: 'auto' }}>
          {tr('Cancel')}
        </Button>
        <Button variant="contained" onClick={() => finish(text.trim())} sx={{ width: 'auto' }}>
          {tr('Save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a question's wording; the trimmed text (maybe empty), or nothing when cancelled. */
export function askQuestion(modals: ModalStack, initial = ''): Promise<string | undefined> {
  // An empty answer and a cancelled dialog differ: Save on a blank field gives '', Cancel gives
  // undefined. Callers should compare with undefined, as both are falsy. An empty initial also
  // selects the "Add metric" title.
  return modals.show<string>((close) => <QuestionDialog initial={initial} close={close} />);
}
