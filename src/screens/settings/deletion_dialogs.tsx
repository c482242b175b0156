/*
 * Asks for consent and then for proof of ownership in two modal dialogs, each wrapped in a
 * function that returns a promise. Both dialogs share useClosingAnswer, which stores the answer,
 * starts the closing transition and hands the answer to the modal stack when that transition ends.
 * Dismissing a dialog yields undefined, which the wrappers turn into false or null. Nothing is
 * deleted here: the caller gets the answers and acts on them.
 */
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { OutlinedTextField } from '../../foundation/kit/outlined_text_field';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { inkOn } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { deletionProof } from '../../home/account_lines';
import { tr } from '../../l10n/tr';

// The two questions before an account is deleted: whether, and the proof that it is the owner.

function useDangerButton() {
  const c = useColors();
  // Hover repeats the resting colour and the disabled state keeps it at 0.45 opacity, because
  // Material UI would otherwise apply its own hover shade and a grey disabled look, and the button
  // would lose its danger colour.
  return {
    width: 'auto',
    minHeight: 40,
    paddingInline: '20px',
    backgroundColor: cssColor(c.danger),
    color: cssColor(inkOn(c.danger)),
    '&:hover': { backgroundColor: cssColor(c.danger) },
    '&.Mui-disabled': {
      backgroundColor: cssColor(c.danger),
      color: cssColor(inkOn(c.danger)),
      opacity: 0.45,
    },
    ...body({ size: 14, weight: 600 }),
  };
}

/** A dialog that answers once it has closed: what `finish` was given, or nothing when dismissed. */
function useClosingAnswer<T>(close: (answer?: T) => void) {
  // Starts open, since the component is mounted at the moment the question is asked.
  const [open, setOpen] = useState(true);
  // A ref, not state: the exit callback needs the last value given, and storing it need not cause
  // a render.
  const answer = useRef<T | undefined>(undefined);
  return {
    open,
    // Closing only starts here. The answer is stored first so that it is in place when the
    // transition ends; calling without a value records a dismissal.
    finish: (value?: T) => {
      answer.current = value;
      setOpen(false);
    },
    // Meant for the transition's onExited. Calling close straight from a button would answer
    // before the dialog has faded out.
    exited: () => close(answer.current),
  };
}

/**
 * Escape, a click on the backdrop and "Keep it" all call finish without a value, so "Continue" is
 * the single path that answers true.
 */
function DeleteQuestion({ close }: { close: (yes?: boolean) => void }) {
  // Gives each instance its own id, so aria-labelledby points at the title of this dialog.
  const id = useId();
  const danger = useDangerButton();
  const { open, finish, exited } = useClosingAnswer(close);
  const paragraph = { margin: '0 0 12px', ...body({ size: 14, height: 1.45 }) };
  // The onExited hook is what finally calls close; without it the dialog would disappear and the
  // promise of the caller would stay pending.
  return (
    <Dialog
      open={open}
      onClose={() => finish()}
      scroll="paper"
      aria-labelledby={`${id}-title`}
      slotProps={{ transition: { onExited: exited } }}
    >
      <DialogTitle id={`${id}-title`}>{tr('Delete this account?')}</DialogTitle>
      <DialogContent>
        <Box component="p" sx={paragraph}>
          {tr(
            'You lose your access. You are signed out on every device, reminders stop arriving, and anyone you invited loses their way in to your practice.',
          )}
        </Box>
        <Box component="p" sx={paragraph}>
          {tr(
            'Your clients, sessions, notes and payments are kept. They are not deleted with the account, and an administrator can give it back to you.',
          )}
        </Box>
        <Box component="p" sx={{ ...paragraph, fontWeight: 600, marginBottom: 0 }}>
          {tr(
            'You cannot sign up again with this email address for one month. After that month it is free again, and signing up gives you a new, empty account.',
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => finish()}>
          {tr('Keep it')}
        </Button>
        <Button variant="contained" onClick={() => finish(true)} sx={danger}>
          {tr('Continue')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function ProofQuestion({
  googleLinked,
  email,
  close,
}: {
  /**
   * Chooses the prompt, the label, the input type and the autofill hint: an address for a
   * Google-linked account, a password otherwise.
   */
  googleLinked: boolean;
  /**
   * Shown in the prompt of a Google-linked account; the password prompt leaves it out.
   */
  email: string;
  close: (proof?: string) => void;
}) {
  const id = useId();
  const danger = useDangerButton();
  const { open, finish, exited } = useClosingAnswer(close);
  const [typed, setTyped] = useState('');
  // Worked out again on each render from the typed text. Null means there is nothing to submit
  // yet, and both the button and confirm go by this one value.
  const proof = deletionProof(typed);
  // The guard matters for the Enter key: it submits the form without going through the button, so
  // the disabled state of the button does not stop it.
  const confirm = () => {
    if (proof !== null) finish(proof);
  };
  // The marker is left unfilled on purpose so that the text can be cut there and the address
  // placed in its own bdi element, which keeps its direction apart from right-to-left text around
  // it. The English text gives everything up to "confirm: " as before and an empty after. A
  // translation without the marker yields one piece, and the default keeps after a string.
  const [before, after = ''] = tr(
    'You sign in with Google, so there is no password to type. Write out your address to confirm: {email}',
  ).split('{email}');
  return (
    <Dialog
      open={open}
      onClose={() => finish()}
      scroll="paper"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
      slotProps={{ transition: { onExited: exited } }}
    >
      <DialogTitle id={`${id}-title`}>{tr('Confirm it is you')}</DialogTitle>
      <DialogContent>
        <Box component="p" id={`${id}-text`} sx={{ margin: '0 0 16px', ...body({ size: 14, height: 1.45 }) }}>
          {googleLinked ? (
            <>
              {before}
              <bdi>{email}</bdi>
              {after}
            </>
          ) : (
            tr('Type your password to confirm.')
          )}
        </Box>
        <Box
          component="form"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose the dialog.
            e.preventDefault();
            confirm();
          }}
          sx={{ paddingTop: '6px' }}
        >
          <OutlinedTextField
            label={googleLinked ? tr('Your email address') : tr('Password')}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            type={googleLinked ? 'email' : 'password'}
            autoFocus
            fullWidth
            htmlInput={{
              autoComplete: googleLinked ? 'email' : 'current-password',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              inputMode: googleLinked ? 'email' : undefined,
              dir: 'auto',
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => finish()}>
          {tr('Cancel')}
        </Button>
        <Button variant="contained" disabled={proof === null} onClick={confirm} sx={danger}>
          {tr('Delete account')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Delete this account?": true only for "Continue". */
export async function askDeleteAccount(modals: ModalStack): Promise<boolean> {
  // The comparison turns the undefined of a dismissed dialog into false.
  return (await modals.show<boolean>((close) => <DeleteQuestion close={close} />)) === true;
}

/** The trimmed proof: the address of a Google-linked account, else the password; none when cancelled. */
export async function askDeletionProof(
  modals: ModalStack,
  googleLinked: boolean,
  email: string,
): Promise<string | null> {
  const proof = await modals.show<string>((close) => (
    <ProofQuestion googleLinked={googleLinked} email={email} close={close} />
  ));
  // A dismissed dialog gives undefined, which becomes null to match the return type.
  return proof ?? null;
}
