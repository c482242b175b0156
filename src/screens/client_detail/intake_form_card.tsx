/*
 * Draws one dashboard card from the client's intake submissions and runs its two actions, sending
 * the form and copying the link. Sending goes through the API, keeps the returned link in local
 * state and then loads the list again, so the state line and button label follow the server's list
 * rather than the tap. The link block depends on that local state alone. Rendering settles the
 * cases in a fixed order: no list yet, an empty list, then the newest submission.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { intakeFailureText } from '../../clients/intake_rules';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { intakeAnsweredLine, intakeNewestFirst, intakeStateLine } from '../../record/intake_card_lines';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { useClipboard } from '../common/clipboard_context';
import { useMounted } from '../common/use_mounted';
import { useNewestLoad } from '../common/newest_load';
import { SummaryCard, type CardAction } from './dashboard_tab';

/**
 * Where the client stands with the intake form: never sent, sent and waiting, or answered; sends
 * it (again) and hands over the link. Until a load has succeeded it claims nothing.
 */
export function IntakeFormCard({ clientId, canSend }: { clientId: string; canSend: boolean }) {
  const auth = useAuthState();
  const c = useColors();
  const snackBars = useSnackBars();
  const clipboard = useClipboard();
  const mounted = useMounted();
  // Keeps one identity until auth or clientId changes, so a re-render, such as the one setSending
  // causes, does not hand useNewestLoad a different function.
  const fetch = useCallback(
    () => auth.api.intakeSubmissions({ clientId, includeUnanswered: true }),
    [auth, clientId],
  );
  // A failed load is silent: the card keeps what it had, or offers to try again when it never had anything.
  const { value: submissions, error, load } = useNewestLoad(fetch);
  // True from the tap until both the send and the reload after it have ended.
  const [sending, setSending] = useState(false);
  const [link, setLink] = useState('');

  const send = async () => {
    setSending(true);
    try {
      const sent = await auth.api.sendIntakeForm(clientId);
      // The card may be gone by the time the request returns; the link, the message and the reload
      // are then skipped.
      if (!mounted()) return;
      setLink(sent.url);
      showPlain(
        snackBars,
        sent.emailed
          ? tr('Form sent. The link is on its way to them.')
          : tr('Form ready. Copy the link and send it to them yourself.'),
      );
      // Awaited, so the button comes back only after the reload, with its label worked out from
      // the list the card then holds.
      await load();
    } catch (e) {
      if (mounted()) showPlain(snackBars, intakeFailureText(e));
    } finally {
      if (mounted()) setSending(false);
    }
  };

  const copy = async () => {
    try {
      await clipboard.writeText(link);
      if (mounted()) showPlain(snackBars, tr('Link copied'));
    } catch (e) {
      if (mounted()) showPlain(snackBars, intakeFailureText(e));
    }
  };

  const frame = (props: { emptyText?: string; action?: CardAction; children?: React.ReactNode }) => (
    <SummaryCard
      name="intake"
      icon={AssignmentOutlined}
      title={tr('Intake form')}
      color={c.teal}
      {...props}
    />
  );
  // Null without an error is a first load still running; null with one is a load that failed. Once
  // there is a list the error is not looked at.
  if (submissions === null && error === null) return frame({ emptyText: tr('Loading…') });
  if (submissions === null)
    return frame({
      emptyText: tr('Could not check the intake form.'),
      action: { label: tr('Try again'), run: () => void load() },
    });

  const latest = intakeNewestFirst(submissions)[0] ?? null;
  // Undefined without the right to send and also while a send runs, which keeps a second tap from
  // sending the form twice.
  const action =
    canSend && !sending
      ? { label: latest === null ? tr('Send') : tr('Send again'), run: () => void send() }
      : undefined;
  if (latest === null)
    return frame({
      action,
      emptyText: tr(
        'Never sent. Sending puts a link in their inbox, and hands you the same link to pass on yourself.',
      ),
    });
  const answered = intakeAnsweredLine(submissions);
  return frame({
    action,
    children: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'flex-start' }}>
        <Box sx={body({ size: 13.5, color: c.ink })}>{intakeStateLine(latest)}</Box>
        {answered === null ? null : <Box sx={body({ size: 13, color: c.muted })}>{answered}</Box>}
        {link === '' ? null : (
          <>
            <Box
              aria-label={tr('The link that was just sent')}
              dir="ltr"
              sx={{ ...body({ size: 13, color: c.muted }), userSelect: 'text', overflowWrap: 'anywhere' }}
            >
              {link}
            </Box>
            <Button
              variant="outlined"
              startIcon={<ContentCopy />}
              onClick={() => void copy()}
              sx={{ width: 'auto' }}
            >
              {tr('Copy the link')}
            </Button>
          </>
        )}
      </Box>
    ),
  });
}
