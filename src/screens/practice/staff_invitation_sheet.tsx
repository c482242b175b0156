/*
 * Shows the invitation link of one staff member with buttons to copy it or to have it emailed
 * again. The texts depend on whether an email has gone out, read from the member's inviteSentAt,
 * and on whether the member was just created. Copying is handled here and answered with a snack
 * bar, while resending is left to the caller through onResend. The sheet does no loading of its
 * own.
 */
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ContentCopy from '@mui/icons-material/ContentCopy';
import MailOutline from '@mui/icons-material/MailOutlined';
import { CopyableText } from '../../foundation/kit/fields';
import { useSheetTitleId } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { fmtDate } from '../../foundation/format';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { StaffMember } from '../../model/staff_member';
import { showPlain } from '../common/clinical_feedback';
import { useClipboard } from '../common/clipboard_context';

/** A pending member's invitation link, to copy or to e-mail again; it shows the member as it opened. */
export function StaffInvitationSheet({
  member,
  justCreated,
  onResend,
  close,
}: {
  /**
   * Supplies the link, the address the invitation is tied to and the time of the last email.
   */
  member: StaffMember;
  /**
   * Changes the heading only: true announces that the person is invited, false shows a plain title
   * for a link opened later from the menu.
   */
  justCreated: boolean;
  /**
   * Called without waiting for a result, and the sheet stays open afterwards; telling the user how
   * it went is up to the caller.
   */
  onResend: () => void;
  close: () => void;
}) {
  const c = useColors();
  const titleId = useSheetTitleId();
  const snacks = useSnackBars();
  const clipboard = useClipboard();
  // Null means no email has been sent. It selects the hint text and turns the button label from
  // 'Email again' into 'Try email'.
  const sentAt = member.inviteSentAt;
  // Handles its own failure, which is why the button can discard the promise.
  const copy = async () => {
    try {
      // A browser can refuse clipboard access, so the write is awaited and success is announced
      // only once it has gone through.
      await clipboard.writeText(member.inviteUrl);
      showPlain(snacks, tr('Invitation link copied'));
    } catch {
      // The link also stands in the sheet as copyable text, so it remains readable when this
      // message appears.
      snacks.show(errorSnackBarFor(c, tr('Could not copy it.')));
    }
  };
  return (
    <Box
      sx={{
        padding: '18px 16px calc(14px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box component="h2" id={titleId} sx={{ margin: 0, ...display(18, { color: c.ink }) }}>
        {justCreated
          ? tr('{displayName} is invited', { displayName: member.displayName })
          : tr('Invitation link')}
      </Box>
      <Box sx={body({ size: 12.5, color: c.muted })}>
        {sentAt === null
          ? tr('No email went out from this server. Send them the link yourself.')
          : tr('Emailed to {email} on {p}. Send the link too if it has not turned up.', {
              email: member.email,
              p: fmtDate(sentAt),
            })}
      </Box>
      <Box
        data-testid="invite-url"
        sx={{
          padding: '12px',
          borderRadius: '12px',
          backgroundColor: c.css('subtle'),
          border: `1px solid ${c.css('border')}`,
        }}
      >
        <CopyableText
          text={member.inviteUrl}
          semanticLabel={tr('Invitation link')}
          style={body({ size: 12.5, color: c.ink }) as CSSProperties}
        />
      </Box>
      <Box sx={body({ size: 12, color: c.muted })}>
        {tr('They have to sign in with {email}. The invitation is attached to that address and no other.', {
          email: member.email,
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          startIcon={<MailOutline />}
          onClick={onResend}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {sentAt === null ? tr('Try email') : tr('Email again')}
        </Button>
        <Button
          variant="contained"
          startIcon={<ContentCopy />}
          onClick={() => void copy()}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {tr('Copy link')}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={close}>
          {tr('Done@@sheet')}
        </Button>
      </Box>
    </Box>
  );
}
