/*
 * Asks the user to confirm a sign-out and resolves to the answer; the sign-out itself is left to
 * the caller. `confirmSignOut` first tries to empty the outbox, then counts what is left and
 * passes that number to the dialog, where it picks between the discard wording and the plain
 * question. A choice in the dialog is remembered and starts the closing transition, and only when
 * this has ended does the result go to the modal stack and settle the awaited promise.
 */
import { useRef, useState } from 'react';
import LogoutIcon from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ModalStack } from '../foundation/kit/modal_stack';
import { cssColor } from '../foundation/theme/argb';
import { inkOn } from '../foundation/theme/color_contrast';
import { useColors } from '../foundation/theme/use_colors';
import { tr, trPlural } from '../l10n/tr';
import type { AuthState } from './auth_state';

/** What the confirmation needs of the place it is asked from. */
export interface SignOutContext {
  readonly auth: AuthState;
  readonly modals: ModalStack;
  /** False once the asking screen has left. */
  readonly mounted: () => boolean;
}

interface DialogProps {
  readonly pending: number;
  /**
   * Matters only when nothing is pending, because the discard text takes precedence over either
   * hint.
   */
  readonly googleOnly: boolean;
  readonly close: (result?: boolean) => void;
}

function SignOutDialog({ pending, googleOnly, close }: DialogProps) {
  const c = useColors();
  const [open, setOpen] = useState(true);
  // A ref, so the exit callback reads the latest choice without another render. It starts as
  // false, so closing without a choice counts as a cancel.
  const result = useRef(false);
  // Only starts the exit. `close` is called from `onExited`, so the promise does not settle until
  // the animation is over.
  const finish = (value: boolean) => {
    result.current = value;
    setOpen(false);
  };
  // With 3 pending writes the title reads "Sign out and discard 3 changes?", with 1 the singular
  // form, and with 0 the plain question.
  const title =
    pending > 0
      ? trPlural(pending, 'Sign out and discard 1 change?', 'Sign out and discard {n} changes?')
      : tr('Sign out?');
  const text =
    pending > 0
      ? trPlural(
          pending,
          '1 change on this device has not reached the server yet. Logging out now deletes it for good. To keep it, cancel, reconnect, and wait for the sync to finish.',
          '{n} changes on this device have not reached the server yet. Logging out now deletes them for good. To keep them, cancel, reconnect, and wait for the sync to finish.',
        )
      : googleOnly
        ? tr('You will need your Google account to sign back in.')
        : tr('You will need your email and password to sign back in.');
  // Escape and a click on the backdrop arrive through `onClose` and count as a cancel.
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      slotProps={{ transition: { onExited: () => close(result.current) } }}
      aria-labelledby="sign-out-title"
    >
      <LogoutIcon sx={{ color: c.css('danger'), marginInline: 'auto', marginTop: '24px', fontSize: 28 }} />
      <DialogTitle id="sign-out-title" sx={{ textAlign: 'center' }}>
        {title}
      </DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => finish(false)}>
          {tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => finish(true)}
          sx={{
            minWidth: 88,
            minHeight: 40,
            backgroundColor: c.css('danger'),
            color: cssColor(inkOn(c.danger)),
            '&:hover': { backgroundColor: c.css('danger') },
          }}
        >
          {pending > 0 ? tr('Discard and sign out') : tr('Sign out')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The one confirmation every sign-out passes through. Queued writes are sent first when
 * the device is online; the dialog then says how many would be lost. True means confirmed.
 */
export async function confirmSignOut(
  { auth, modals, mounted }: SignOutContext,
  { onBusy }: { onBusy?: (busy: boolean) => void } = {},
): Promise<boolean> {
  onBusy?.(true);
  try {
    // The order of the tests matters: offline, the queue is not even counted here, and an empty
    // queue starts no sync.
    if (auth.client.online.value && (await auth.pendingWrites()) > 0) await auth.syncOutbox();
  } catch {
    // The dialog counts whatever is still queued.
  }
  // Placed after the `catch`, so a failed replay also ends the busy state.
  onBusy?.(false);
  // The replay can take a while, and the asking screen may be gone by now; a dialog would then
  // have nobody to report to.
  if (!mounted()) return false;
  let pending = 0;
  try {
    pending = await auth.pendingWrites();
  } catch {
    // A queue that cannot be counted does not block signing out: the dialog falls back to the
    // plain question.
    pending = 0;
  }
  if (!mounted()) return false;
  // With no user loaded this is false, which leads to the email and password hint.
  const googleOnly = auth.user !== null && !auth.user.passwordSet;
  const answer = await modals.show<boolean>((close) => (
    <SignOutDialog pending={pending} googleOnly={googleOnly} close={close} />
  ));
  // The dialog may close without a value, and anything but true means not confirmed.
  return answer === true;
}
