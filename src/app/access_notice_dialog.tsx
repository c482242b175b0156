/*
 * Shows an access notice as a modal with a lock icon, its title, its message and one button. It
 * holds no open state of its own: it is open while mounted, so the parent has to stop rendering it
 * when onClose is called.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import LockClockOutlinedIcon from '@mui/icons-material/LockClockOutlined';
import { useColors } from '../foundation/theme/use_colors';
import { tr } from '../l10n/tr';
import type { AccessNotice } from '../session/access_notice';

/** Why the session ended; only "OK" closes it, not a tap beside it. */
export function AccessNoticeDialog({ notice, onClose }: { notice: AccessNotice; onClose: () => void }) {
  const c = useColors();
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        // Material UI also reports Escape here, with the reason "escapeKeyDown", so that key
        // closes the notice just as the button does; only the tap outside is ignored.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="access-notice-title"
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '24px' }}>
        <LockClockOutlinedIcon sx={{ fontSize: 32, color: c.css('warning') }} />
      </Box>
      <DialogTitle id="access-notice-title" sx={{ textAlign: 'center' }}>
        {notice.title}
      </DialogTitle>
      <DialogContent>{notice.message}</DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose} sx={{ minWidth: 88, minHeight: 40 }}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
