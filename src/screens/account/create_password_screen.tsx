/*
 * Shows the form that changes an account's password or sets its first one, and sends it through
 * the session. What is typed sits in one Values object together with the mode. An edit goes both
 * to React state and to the FieldChecks object, which the component observes so that field errors
 * redraw it. Submitting runs the checks, calls setPassword, then shows the returned message and
 * leaves; a failure fills the banner and frees the button again. Leaving goes through the caller's
 * close when there is one, otherwise through the navigator.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { ApiException } from '../../api/api_exception';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import {
  currentPasswordProblem,
  FieldChecks,
  newPasswordProblem,
  repeatPasswordProblem,
} from './account_checks';
import {
  AccountBanner,
  AccountField,
  AccountNote,
  AccountPage,
  BusyButton,
  PasswordVisibilityToggle,
} from './account_controls';
import { useMounted } from '../common/use_mounted';

export interface CreatePasswordScreenProps {
  /** True changes the password the account has; false sets the first one. */
  changing: boolean;
  /** Replaces the usual introduction. */
  intro?: string | null;
  /** Closes the page with whether the password was saved; without it the page is popped. */
  close?: (saved: boolean) => void;
}

/**
 * What the field checks get to see. The mode travels with the texts because the checks object is
 * built once and would not notice a later change of the prop.
 */
interface Values {
  readonly changing: boolean;
  readonly current: string;
  readonly password: string;
  readonly repeat: string;
}

/** Changes the signed-in account's password, or sets the first one of a Google-only account. */
export function CreatePasswordScreen({ changing, intro = null, close }: CreatePasswordScreenProps) {
  const auth = useAuthState();
  const nav = useNavigator();
  const snacks = useSnackBars();
  const mounted = useMounted();
  const c = useColors();
  const [values, setValues] = useState<Values>({ changing, current: '', password: '', repeat: '' });
  // Shared by the new password and its repeat, so both are masked or shown together; the current
  // password field is not given this flag.
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Built in an initializer function so that one instance lasts as long as the component; a new
  // one on each render would forget which fields were already checked.
  const [checks] = useState(
    () =>
      new FieldChecks<'current' | 'password' | 'repeat', Values>({
        // Passes when a first password is set: that form has no such field, so a problem here
        // would block the submit with nothing on screen to correct.
        current: (v) => (v.changing ? currentPasswordProblem(v.current) : null),
        password: (v) => newPasswordProblem(v.password),
        // Needs both texts, which is why the checks take the whole Values object and not a single
        // field.
        repeat: (v) => repeatPasswordProblem(v.repeat, v.password),
      }),
  );
  useObservable(checks);

  // The outcome reaches only a caller that passed close; a plain pop drops it.
  const leave = (saved: boolean) => {
    if (close !== undefined) close(saved);
    else void nav.maybePop();
  };

  const submit = async () => {
    // Enter in the repeat field also gets here, not just the button, so a second request has to be
    // refused at this point.
    if (busy) return;
    // The prop is laid over the stored copy, which dates from the first render or the last edit.
    const now = { ...values, changing };
    // Stops before busy is set, so a form with problems sends nothing and stays editable.
    if (checks.checkAll(now).length > 0) return;
    setBusy(true);
    setError(null);
    // The app-wide messenger: the confirmation shows on the screen underneath once this one has closed.
    const messenger = snacks;
    try {
      // Without an earlier password the current one goes out as an empty string. The new one is
      // sent exactly as typed, spaces included.
      const message = await auth.setPassword(changing ? now.current : '', now.password);
      // The page may have gone during the wait; leaving now could close a different one.
      if (!mounted()) return;
      messenger.show({ message, durationMs: 4000, persistent: false });
      leave(true);
      // Skips the reset of busy, so the form cannot be sent a second time while the page closes.
      return;
    } catch (e) {
      if (mounted()) {
        // Status 0 stands for no connection and gets the offline text; an ApiException with
        // another status, say 400, shows its own message, and other errors get the general one.
        if (!(e instanceof ApiException)) setError(tr('Something went wrong. Please try again.'));
        else setError(e.status === 0 ? tr("You're offline. Reconnect and try again.") : e.message);
      }
    }
    if (mounted()) setBusy(false);
  };

  const edit = (name: 'current' | 'password' | 'repeat', value: string) => {
    // Built once and given to both state and checks, because values keeps the old text until the
    // next render.
    const next = { ...values, changing, [name]: value };
    setValues(next);
    checks.edited(name, next);
  };

  // Only null or undefined falls back to the usual text; an empty intro would be shown as it is.
  const introText =
    intro ??
    (changing
      ? tr('Enter your current password, then the new one. Your other devices will have to sign in again.')
      : tr(
          'You signed in with Google, so this account has no password yet. Set one and you can sign in either way from now on.',
        ));
  const address = auth.user?.email ?? '';
  return (
    <AccountPage title={changing ? tr('Change password') : tr('Create a password')}>
      <Box component="p" sx={{ ...body({ size: 14, color: c.muted, height: 1.5 }), margin: '0 0 12px' }}>
        {introText}
      </Box>
      {address !== '' ? (
        <Box
          component="p"
          sx={{
            ...body({ size: 14, weight: 700, color: c.ink }),
            margin: '0 0 16px',
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>{address}</bdi>
        </Box>
      ) : null}
      {error !== null ? <AccountBanner message={error} /> : null}
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        {/* Lets password managers tell whose password this is. */}
        <input type="text" name="username" autoComplete="username" value={address} readOnly hidden />
        {changing ? (
          <AccountField
            label={tr('Current password')}
            icon={LockOutlined}
            kind="password"
            value={values.current}
            onChange={(v) => edit('current', v)}
            error={checks.error('current')}
            autoComplete="current-password"
          />
        ) : null}
        <AccountField
          label={changing ? tr('New password') : tr('Password')}
          icon={LockOutlined}
          kind="password"
          hidden={hidden}
          value={values.password}
          onChange={(v) => edit('password', v)}
          error={checks.error('password')}
          autoComplete="new-password"
          end={<PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
        />
        <AccountField
          label={tr('Repeat it')}
          icon={LockOutlined}
          kind="password"
          hidden={hidden}
          value={values.repeat}
          onChange={(v) => edit('repeat', v)}
          error={checks.error('repeat')}
          autoComplete="new-password"
          enterKey="done"
          onDone={() => void submit()}
        />
      </Box>
      <BusyButton
        label={changing ? tr('Change password') : tr('Save password')}
        busy={busy}
        onClick={() => void submit()}
      />
      {!changing ? (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '12px' }}>
            <Button variant="text" disabled={busy} onClick={() => leave(false)}>
              {tr('Not now')}
            </Button>
          </Box>
          <AccountNote>
            {tr('Google keeps working either way. You can set a password later from Settings.')}
          </AccountNote>
        </>
      ) : null}
    </AccountPage>
  );
}
