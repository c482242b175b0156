/*
 * Asks for one line's description and amount in a dialog and gives the answer to the caller that
 * awaits it. The amount stays as typed text while the dialog is open and is read into cents only
 * on Done or on Enter in the amount field. The hook returns both the function that asks and the
 * dialog element, which the caller has to render for the question to appear.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { moneyInput, parseSignedMoney } from '../../foundation/money';
import { useAwaitedDialog } from '../../foundation/use_awaited_dialog';
import { tr } from '../../l10n/tr';

export interface LineQuestion {
  readonly label: string;
  readonly amountCents: number;
  readonly currency: string;
}

/**
 * Carries no currency: the amount is read in the currency of the question, which the caller
 * already has.
 */
export interface LineAnswer {
  readonly label: string;
  readonly amountCents: number;
}

/** One line's description and amount; an amount that does not read keeps the dialog open. */
function LineDialog({
  question,
  onClose,
}: {
  question: LineQuestion;
  onClose: (a: LineAnswer | null) => void;
}) {
  const [label, setLabel] = useState(question.label);
  // Held as text so that half-typed input can stand in the field. The function form formats the
  // starting amount on the first render only.
  const [amount, setAmount] = useState(() => moneyInput(question.amountCents, question.currency));
  const [error, setError] = useState<string | null>(null);
  const done = () => {
    const cents = parseSignedMoney(amount, question.currency);
    // Only null counts as unreadable, so an amount of 0 cents is accepted.
    if (cents === null) {
      setError(tr('Enter a valid {currency} amount.', { currency: question.currency }));
      return;
    }
    // The description goes back exactly as typed, and it may be empty, since only the amount is
    // checked.
    onClose({ label, amountCents: cents });
  };
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="line-dialog-title" fullWidth maxWidth="xs">
      <DialogTitle id="line-dialog-title">{tr('Line')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ paddingBlockStart: 1 }}>
          <TextField
            label={tr('Description')}
            value={label}
            onChange={(e) => setLabel(e.target.value)}
            autoFocus
            fullWidth
          />
          <TextField
            label={tr('Amount')}
            value={amount}
            onChange={(e) => {
              setAmount(e.target.value);
              // Clears the message as soon as the text changes, because it was about the earlier
              // text.
              setError(null);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Suppresses the key's default action, so Enter does just what the Done button
                // does.
                e.preventDefault();
                done();
              }
            }}
            error={error !== null}
            helperText={error ?? undefined}
            fullWidth
            slotProps={{
              input: {
                startAdornment: <InputAdornment position="start">{question.currency}</InputAdornment>,
              },
              htmlInput: { inputMode: 'decimal', dir: 'ltr' },
            }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(null)} sx={{ width: 'auto' }}>
          {tr('Cancel')}
        </Button>
        <Button variant="text" onClick={done} sx={{ width: 'auto' }}>
          {tr('Done')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Lets the editor ask for a line's new words and amount: null when cancelled. */
export function useLineDialog() {
  const { ask, dialog } = useAwaitedDialog(LineDialog);
  return { editLineDialog: ask, dialog };
}
