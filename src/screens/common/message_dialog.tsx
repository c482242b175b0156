/*
 * Shows a message with a single "OK" and lets the caller wait until it is gone. Pressing "OK" or
 * dismissing the dialog only starts the closing transition; the modal stack's close is called when
 * that has ended, and this in turn settles the promise of showMessage.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { tr } from '../../l10n/tr';

function MessageDialog({
  title,
  message,
  close,
}: {
  title: string;
  message: string;
  close: (result?: undefined) => void;
}) {
  // Kept here so that the dialog stays mounted while it fades out. Calling close directly from the
  // button would skip onExited and settle the wait too early.
  const [open, setOpen] = useState(true);
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: () => close() } }}
      aria-labelledby="message-dialog-title"
    >
      <DialogTitle id="message-dialog-title">{title}</DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-line' }}>
        <div dir="auto">{message}</div>
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px' }}>
        <Button
          variant="contained"
          onClick={() => setOpen(false)}
          sx={{ width: 'auto', minWidth: 88, minHeight: 40, paddingInline: '20px' }}
        >
          {tr('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A dialog with a title, the server's message and "OK"; settles once it has closed. */
export async function showMessage(modals: ModalStack, title: string, message: string): Promise<void> {
  // There is no answer to hand back: "OK" and a dismissal look the same to the caller.
  await modals.show<undefined>((close) => <MessageDialog title={title} message={message} close={close} />);
}
