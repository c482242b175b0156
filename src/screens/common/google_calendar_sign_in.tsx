/*
 * Explains what is about to happen before Google's consent page opens and turns the user's answer
 * into a boolean. The exported function shows the dialog on the modal stack and waits for it; the
 * dialog answers true from "Continue" and false from "Cancel" or a dismissal. One flag picks
 * between the wording for a first sign-in and that for changing the connected account. Nothing
 * here opens the consent page: that is left to the caller once true comes back.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import EventOutlined from '@mui/icons-material/EventOutlined';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

function SignInDialog({ changeAccount, close }: { changeAccount: boolean; close: (go: boolean) => void }) {
  const c = useColors();
  // Prefixes the title and text ids that the dialog's aria attributes point to, so two dialogs on
  // one page would not share them.
  const id = useId();
  // Translated on its own and put into either text below through {_ticksNeeded}, so both variants
  // carry the same wording about the two boxes.
  const ticksNeeded = tr(
    "Google asks what Quillaton may do. Leave both boxes ticked: it makes a calendar of its own for this practice and keeps the sessions in it, and it reads the account's address so the app can show you which account is connected. Untick either one and there is nothing to connect.",
  );
  // The blank lines in these strings show up as paragraphs only because the content box sets
  // white-space to pre-line.
  const text = changeAccount
    ? tr(
        'Google opens in your browser, where you pick the account to use. Sessions go to whichever account you choose there, and the one connected now stops receiving them.\n\n{_ticksNeeded}\n\nCome back to Quillaton when Google is done: this screen is waiting for it.',
        { _ticksNeeded: ticksNeeded },
      )
    : tr(
        "Google opens in your browser, where you sign in and pick the account this practice's sessions should go to. It does not have to be the account you use for Quillaton.\n\n{_ticksNeeded}\n\nCome back to Quillaton when Google is done: this screen is waiting for it.",
        { _ticksNeeded: ticksNeeded },
      );
  return (
    // Closed at once on either answer: "Continue" resolves inside its own press, so the tab the
    // consent page opens in is taken within that gesture.
    <Dialog open onClose={() => close(false)} aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`}>
      <Box sx={{ paddingTop: '20px', paddingInline: '24px', color: c.css('accent') }}>
        <EventOutlined aria-hidden />
      </Box>
      <DialogTitle id={`${id}-title`}>
        {changeAccount ? tr('Choose a Google account') : tr('Sign in with Google')}
      </DialogTitle>
      <DialogContent id={`${id}-text`} sx={{ whiteSpace: 'pre-line', ...body({ size: 14, height: 1.45 }) }}>
        {text}
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => close(false)}>
          {tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ minWidth: 88, minHeight: 40, paddingInline: '20px', ...body({ size: 14, weight: 600 }) }}
        >
          {tr('Continue')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before Google's consent page opens; true only for "Continue". */
export async function confirmGoogleCalendarSignIn(
  modals: ModalStack,
  changeAccount: boolean,
): Promise<boolean> {
  // The promise settles as soon as close is called. The dialog keeps no open state and plays no
  // closing transition first, since a delay could lose the press that allows a new tab.
  const answer = await modals.show<boolean>((close) => (
    <SignInDialog changeAccount={changeAccount} close={(go) => close(go)} />
  ));
  // Comparing with true makes every other result, undefined included, count as a no.
  return answer === true;
}
