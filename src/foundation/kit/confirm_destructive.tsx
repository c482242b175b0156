import { useId, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { tr } from '../../l10n/tr';
import { body } from '../theme/app_text';
import { cssColor } from '../theme/argb';
import { inkOn } from '../theme/color_contrast';
import { useColors } from '../theme/use_colors';
import type { ModalStack } from './modal_stack';

interface ConfirmProps {
  confirmLabel: string;
  message: string;
  cancel?: string;
  title?: string;
  /** The confirm button's colour: danger for what cannot be undone, accent otherwise. */
  tone: 'danger' | 'accent';
  /** The question explains why it cannot be done now: the confirm button stays off. */
  blocked?: boolean;
  close: (result?: boolean) => void;
}

function ConfirmDialog({ confirmLabel, message, cancel, title, tone, blocked, close }: ConfirmProps) {
  const c = useColors();
  const fill = tone === 'danger' ? c.danger : c.accent;
  const [open, setOpen] = useState(true);
  const result = useRef(false);
  const id = useId();
  const finish = (value: boolean) => {
    result.current = value;
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      slotProps={{ transition: { onExited: () => close(result.current) } }}
      // A question without a title is named by its message.
      aria-labelledby={title ? `${id}-title` : `${id}-message`}
      aria-describedby={title ? `${id}-message` : undefined}
    >
      {title ? <DialogTitle id={`${id}-title`}>{title}</DialogTitle> : null}
      {/* Line breaks in the message are kept. */}
      <DialogContent
        id={`${id}-message`}
        sx={{ paddingTop: title ? undefined : '24px', whiteSpace: 'pre-line' }}
      >
        {message}
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" onClick={() => finish(false)}>
          {cancel ?? tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={blocked}
          onClick={() => finish(true)}
          sx={{
            width: 'auto',
            minWidth: 88,
            minHeight: 40,
            paddingInline: '20px',
            backgroundColor: cssColor(fill),
            color: cssColor(inkOn(fill)),
            '&:hover': { backgroundColor: cssColor(fill) },
            '&.Mui-disabled': { backgroundColor: c.css('subtle'), color: c.css('muted') },
            ...body({ size: 14, weight: 600 }),
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

type ConfirmOptions = { cancel?: string; title?: string; blocked?: boolean };

async function askConfirm(
  modals: ModalStack,
  tone: 'danger' | 'accent',
  confirmLabel: string,
  message: string,
  { cancel, title, blocked }: ConfirmOptions,
): Promise<boolean> {
  const answer = await modals.show<boolean>((close) => (
    <ConfirmDialog
      confirmLabel={confirmLabel}
      message={message}
      cancel={cancel}
      title={title}
      tone={tone}
      blocked={blocked}
      close={close}
    />
  ));
  return answer === true;
}

/** Asks before something is deleted, discarded or revoked; true only for the confirm button. */
export function confirmDestructive(
  modals: ModalStack,
  confirmLabel: string,
  message: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  return askConfirm(modals, 'danger', confirmLabel, message, options);
}

/** Asks before a step that is not destructive (mark done, move a session); true only for the confirm button. */
export function confirmAction(
  modals: ModalStack,
  confirmLabel: string,
  message: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  return askConfirm(modals, 'accent', confirmLabel, message, options);
}
