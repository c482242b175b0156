import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import { ApiException } from '../../api/api_exception';
import { useModals } from '../../foundation/kit/modal_stack';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { isolatedFill } from '../../l10n/isolated_fill';
import { tr } from '../../l10n/tr';
import { AccountBanner, AccountPage, BusyButton, useSession } from './account_controls';
import { showMessage } from '../common/message_dialog';
import { useMounted } from '../common/use_mounted';
import { codeLength, isCompleteVerificationCode, normalizeVerificationCode } from './auth_flows';

/** Seconds after the screen opens, and after each new code, before another may be asked for. */
export const resendCooldownSeconds = 60;

/**
 * Counts whole seconds down to 0 while the caller is mounted, starting when it mounts;
 * `restart` begins again from the full count. The count follows the clock, not the number of
 * ticks: a page in the background (the user reading the mail) gets its timers slowed down.
 */
export function useCountdown(seconds: number, mounted: () => boolean): [number, () => void] {
  const [left, setLeft] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const run = useCallback(() => {
    stop();
    const ends = Date.now() + seconds * 1000;
    timer.current = setInterval(() => {
      if (!mounted()) return stop();
      const remaining = Math.max(0, Math.ceil((ends - Date.now()) / 1000));
      setLeft(remaining);
      if (remaining <= 0) stop();
    }, 1000);
  }, [seconds, mounted, stop]);
  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);
  const restart = useCallback(() => {
    setLeft(seconds);
    run();
  }, [seconds, run]);
  return [left, restart];
}

export interface VerifyEmailScreenProps {
  /** Where the code went; may be empty. */
  email: string;
  /** The server's news, shown in the banner when the screen opens. */
  message: string | null;
}

const somethingWrong = () => tr('Something went wrong. Please try again.');

/** Takes the six-digit code that confirms an address; a new one can be asked for. */
export function VerifyEmailScreen({ email, message }: VerifyEmailScreenProps) {
  const auth = useSession();
  const nav = useNavigator();
  const modals = useModals();
  const mounted = useMounted();
  const c = useColors();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(message);
  const [cooldownLeft, restartCooldown] = useCountdown(resendCooldownSeconds, mounted);
  // Set at once, so that a sixth digit typed while a confirmation runs starts nothing.
  const confirming = useRef(false);

  const submit = async (typed: string) => {
    if (confirming.current) return;
    const normalized = normalizeVerificationCode(typed);
    if (normalized.length !== codeLength) {
      setError(tr('Enter the {_codeLength}-digit code from your email.', { _codeLength: codeLength }));
      return;
    }
    confirming.current = true;
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      const result = await auth.verifyEmail(normalized, email);
      if (!mounted()) return;
      if (result.pending) {
        // Waiting for approval: the gate's sign-in screen gets the address.
        await showMessage(modals, tr('Email confirmed'), result.message);
        if (mounted()) nav.popUntilFirst();
      } else {
        nav.popUntilFirst();
      }
    } catch (e) {
      if (mounted()) {
        if (!(e instanceof ApiException)) setError(somethingWrong());
        else setError(e.status === 0 ? tr("You're offline. Reconnect to confirm your email.") : e.message);
      }
    }
    confirming.current = false;
    if (mounted()) setBusy(false);
  };

  const resend = async () => {
    setResending(true);
    setError(null);
    setInfo(null);
    try {
      const text = await auth.resendVerification(email);
      if (!mounted()) return;
      restartCooldown();
      setInfo(text);
    } catch (e) {
      // The cooldown is not restarted: the button is offered again at once.
      if (mounted()) {
        if (!(e instanceof ApiException)) setError(somethingWrong());
        else setError(e.status === 0 ? tr("You're offline. Reconnect to ask for a new code.") : e.message);
      }
    }
    if (mounted()) setResending(false);
  };

  const onCodeChange = (raw: string) => {
    const next = normalizeVerificationCode(raw);
    setCode(next);
    if (!confirming.current && isCompleteVerificationCode(next)) void submit(next);
  };

  const instruction =
    email !== ''
      ? isolatedFill(tr('Enter the {_codeLength}-digit code we sent to {email}.'), {
          _codeLength: codeLength,
          email,
        })
      : isolatedFill(tr('Enter the {_codeLength}-digit code we emailed you.'), { _codeLength: codeLength });
  const fieldName =
    email !== ''
      ? tr('Enter the {_codeLength}-digit code we sent to {email}.', { _codeLength: codeLength, email })
      : tr('Enter the {_codeLength}-digit code we emailed you.', { _codeLength: codeLength });
  const canResend = !busy && !resending && cooldownLeft < 1;

  return (
    <AccountPage title={tr('Confirm your email')}>
      <MarkEmailUnreadOutlined
        aria-hidden="true"
        sx={{ fontSize: 54, color: c.css('accent'), alignSelf: 'center', marginBottom: '12px' }}
      />
      {error !== null || info === null ? (
        <Box
          component="p"
          sx={{ ...body({ size: 14, color: c.muted, height: 1.5 }), textAlign: 'center', margin: '0 0 16px' }}
        >
          {instruction}
        </Box>
      ) : null}
      {error !== null ? (
        <AccountBanner message={error} />
      ) : info !== null ? (
        <AccountBanner message={info} tone="info" />
      ) : null}
      <TextField
        fullWidth
        value={code}
        onChange={(e) => onCodeChange(e.target.value)}
        placeholder={tr('000000')}
        autoFocus
        sx={{ marginBottom: '16px' }}
        slotProps={{
          htmlInput: {
            'aria-label': fieldName,
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            enterKeyHint: 'done',
            dir: 'ltr',
            onKeyDown: (e: { key: string; preventDefault(): void }) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              void submit(code);
            },
            style: {
              ...display(28, { color: c.ink, letterSpacing: 10, weight: 700 }),
              textAlign: 'center',
              // The spacing follows the last digit too; the extra start padding centres the code.
              padding: '14px 12px 14px 22px',
            },
          },
        }}
      />
      <BusyButton label={tr('Confirm')} busy={busy} onClick={() => void submit(code)} />
      <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '12px' }}>
        <Button variant="text" disabled={!canResend} onClick={() => void resend()}>
          {canResend
            ? tr('Send a new code')
            : tr('Send a new code ({_cooldownLeft}s)', { _cooldownLeft: Math.max(0, cooldownLeft) })}
        </Button>
      </Box>
    </AccountPage>
  );
}
