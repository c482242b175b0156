/*
 * Takes an email address, asks the session to have a reset link sent, and then swaps the form for
 * a panel with the answer. The swap hangs on a single piece of state, the returned message, so
 * form and panel are never shown together. Errors under the field come from an observed
 * FieldChecks object, while a failed request shows in the banner and leaves the typed address in
 * place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MailOutline from '@mui/icons-material/MailOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import { messageOf } from '../../api/api_exception';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { FieldChecks, resetEmailProblem } from './account_checks';
import {
  AccountBanner,
  AccountField,
  AccountPage,
  BusyButton,
  useSession,
} from './account_controls';
import { useMounted } from '../common/use_mounted';

/** What replaces the form once the link was asked for. */
function SentPanel({ message }: { message: string }) {
  const c = useColors();
  // The panel is drawn inside the same page as the form, so one pop from here closes the whole
  // reset page.
  const nav = useNavigator();
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <MarkEmailReadOutlined aria-hidden="true" sx={{ fontSize: 56, color: c.css('accent') }} />
      <Box component="h2" sx={{ ...display(20, { color: c.ink }), margin: '14px 0 8px' }}>
        {tr('Check your email')}
      </Box>
      <Box
        component="p"
        dir="auto"
        sx={{ ...body({ size: 14, color: c.muted, height: 1.5 }), margin: '0 0 24px' }}
      >
        {message}
      </Box>
      <Button variant="contained" fullWidth onClick={() => void nav.maybePop()} sx={{ minHeight: 52 }}>
        {tr('Back to sign in')}
      </Button>
    </Box>
  );
}

/** Asks the server to mail a link for choosing a new password; the link is not handled here. */
export function ForgotPasswordScreen() {
  const auth = useSession();
  const mounted = useMounted();
  const c = useColors();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null while the form is shown. Any string switches to the panel, even an empty one, since the
  // test is against null.
  const [sent, setSent] = useState<string | null>(null);
  // Kept in state for its initializer: the same checks object has to survive every render, or its
  // errors would be lost while typing.
  const [checks] = useState(
    () => new FieldChecks<'email', { email: string }>({ email: (v) => resetEmailProblem(v.email) }),
  );
  useObservable(checks);

  const submit = async () => {
    // Guards against Enter in the field while a request is already running.
    if (busy) return;
    if (checks.checkAll({ email }).length > 0) return;
    setBusy(true);
    // Clears the banner of an earlier failure, so it does not stay up during the new attempt.
    setError(null);
    try {
      const message = await auth.forgotPassword(email.trim());
      if (!mounted()) return;
      setSent(message);
    } catch (e) {
      // messageOf picks the text to show and falls back to the general sentence given here.
      if (mounted()) setError(messageOf(e, tr('Something went wrong. Please try again.')));
    }
    // Reached after success and failure alike, but not when the page went away during the wait.
    if (mounted()) setBusy(false);
  };

  return (
    <AccountPage title={tr('Forgot password')}>
      {sent !== null ? (
        <SentPanel message={sent} />
      ) : (
        <>
          <Box component="p" sx={{ ...body({ size: 14, color: c.muted, height: 1.5 }), margin: '0 0 16px' }}>
            {tr("Enter the email address on your account. We'll send you a link to choose a new password.")}
          </Box>
          {error !== null ? <AccountBanner message={error} /> : null}
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
            <AccountField
              label={tr('Email')}
              icon={MailOutline}
              kind="email"
              value={email}
              onChange={(v) => {
                setEmail(v);
                // Gets the new text directly, because email still holds the previous one until the
                // next render.
                checks.edited('email', { email: v });
              }}
              error={checks.error('email')}
              autoComplete="username"
              autoFocus
              enterKey="done"
              onDone={() => void submit()}
            />
          </Box>
          <BusyButton label={tr('Send reset link')} busy={busy} onClick={() => void submit()} />
        </>
      )}
    </AccountPage>
  );
}
