/*
 * Shows the sign-in form and runs two ways in, a typed address with a password or Google, which
 * share one error banner. The form path goes through the field checks to `auth.login`; the Google
 * path waits for an outcome from the browser. `busy` marks the first and `waiting` the second, and
 * the buttons read both so that the two don't overlap. A refusal of the form can lead on to the
 * verification screen or put a Google button in the banner. Success isn't handled by navigation
 * here: the gate reacts to the session. Each step after an await asks `mounted()` first, because
 * the screen may be gone by then.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import { ApiException } from '../../api/api_exception';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import { AppMarkClear, AppWordmark } from '../../foundation/kit/product_marks';
import { useNavigator, useRootNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { appVersion } from '../../session/app_version';
import { useAuthState } from '../../session/auth_context';
import { unverifiedAddress } from '../../session/sign_in_refusal';
import { FieldChecks, signInEmailProblem, signInPasswordProblem, signInRefusalText } from './account_checks';
import {
  AccountBanner,
  AccountField,
  AccountPage,
  BusyButton,
  PasswordVisibilityToggle,
} from './account_controls';
import { useMounted } from '../common/use_mounted';
import {
  CreatePasswordScreen,
  ForgotPasswordScreen,
  RegisterScreen,
  VerifyEmailScreen,
} from './account_screens';
import { defaultLegalDocuments, LegalSentence } from './legal_links';

/**
 * What the checks read, with the text exactly as typed. Trimming happens later, in `submit`.
 */
interface Values {
  readonly email: string;
  readonly password: string;
}

/**
 * A function, not a constant, so `tr` runs when the failure is shown and not when the module
 * loads.
 */
const somethingWrong = () => tr('Something went wrong. Please try again.');

// Google is offered only once the server says so: its buttons' code comes then.
const googleParts = lazyScreen(() => import('./google_offer').then((m) => m.GoogleOffer));
/**
 * The handle `googleParts` is kept because the effect below calls `preload` on it. Both lazy
 * buttons import the same module, so preloading this one brings the code of `GoogleFixButton` too.
 */
const GoogleOffer = googleParts.Screen;
const GoogleFixButton = lazyScreen(() => import('./google_offer').then((m) => m.GoogleFixButton)).Screen;

/** Signing in with e-mail and password or with Google; the way to the other account screens. */
export function LoginScreen() {
  const auth = useAuthState();
  const nav = useNavigator();
  const rootNav = useRootNavigator();
  const mounted = useMounted();
  const c = useColors();
  // An address that a registration or verification left behind fills an empty field, once.
  const [email, setEmail] = useState(() => auth.takeRegisteredEmail() ?? '');
  const [password, setPassword] = useState('');
  // True while a password sign-in is under way. It is separate from `waiting` because the two show
  // differently: this one drives the main button's busy look, the other the Google notes.
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Set only by a refusal whose reason is 'google'. It puts the Google button in the banner and
  // tells `signInWithGoogle` that a first password may have to be set afterwards.
  const [googleFix, setGoogleFix] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [offered, setOffered] = useState(false);
  // The initializer runs once per mount, so the field errors survive re-renders. The rules take
  // the values as arguments and capture no state, which is why one instance can serve every
  // render.
  const [checks] = useState(
    () =>
      new FieldChecks<keyof Values, Values>({
        email: (v) => signInEmailProblem(v.email),
        password: (v) => signInPasswordProblem(v.password),
      }),
  );
  // `checks` stays the same object while its errors change, so React sees no new state. This
  // subscription is what redraws the fields.
  useObservable(checks);

  // Keeps the question to one per mount, even when the effect runs again because a dependency
  // changed or because Strict Mode repeats effects in development.
  const askedGoogle = useRef(false);
  useEffect(() => {
    if (askedGoogle.current) return;
    askedGoogle.current = true;
    void auth.googleAvailable().then(async (available) => {
      // The Google buttons' code comes with the answer; the banner's one may be needed too.
      await googleParts.preload().catch(() => undefined);
      // Set only after the preload has settled, so the button needn't first show as an empty
      // Suspense fallback. A failed preload is swallowed above and doesn't change the answer.
      if (mounted()) setOffered(available);
    });
  }, [auth, mounted]);

  // Leaving the screen stops a wait for the browser.
  useEffect(() => () => auth.cancelGoogleSignIn(), [auth]);

  // Covers an address that arrives while this screen is already mounted, for instance under a
  // registration pushed on top of it. The initial state above covers one that was there before.
  // What `subscribe` returns serves as the effect's cleanup.
  useEffect(
    () =>
      auth.subscribe(() => {
        const remembered = auth.takeRegisteredEmail();
        // The updater form sees the current text, whereas `email` here would be the value from the
        // render that ran the effect. With the field empty the remembered address goes in; with
        // "ra" typed, "ra" stays.
        if (remembered !== null) setEmail((typed) => (typed === '' ? remembered : typed));
      }),
    [auth],
  );

  // Not awaited, so `submit` goes on to clear `busy` while the verification screen is still open,
  // and the form is usable on return.
  const openVerification = (address: string) => {
    void nav.push(<VerifyEmailScreen email={address} message={null} />);
  };

  const submit = async () => {
    // The password field's Enter key calls this function directly, past the disabled state of the
    // button, so the guard has to be here as well.
    if (busy || waiting) return;
    // `checkAll` returns the names of the failing fields; anything in that list stops the attempt
    // before the old banner is cleared or a request is sent.
    if (checks.checkAll({ email, password }).length > 0) return;
    setBusy(true);
    setError(null);
    setGoogleFix(false);
    const typed = email.trim();
    try {
      // A session that opens makes the gate put the home shell in this screen's place.
      await auth.login(typed, password);
    } catch (e) {
      if (e instanceof ApiException) {
        if (mounted()) {
          setError(signInRefusalText(e));
          // Any other reason sets this to false, so the banner then shows its text without a
          // button.
          setGoogleFix(e.reason === 'google');
          // The typed address goes along as the second argument, beside the refusal itself, to
          // settle which address the verification screen gets. The banner text is set as well and
          // is there when the user comes back.
          if (e.reason === 'unverified') openVerification(unverifiedAddress(e, typed));
        }
      } else if (mounted()) {
        setError(somethingWrong());
      }
    }
    // Reached after success and failure alike. After a success the gate may already have replaced
    // the screen, hence the check.
    if (mounted()) setBusy(false);
  };

  const signInWithGoogle = async () => {
    // The password form is pushed here and not on `nav`, because this screen may be replaced as
    // soon as the session opens, and the form has to outlast it.
    const root = rootNav;
    // Remembers whether the banner was offering the fix at the moment of the click. The main
    // Google button counts too while that banner is up.
    const fixPath = googleFix;
    setWaiting(true);
    setError(null);
    setGoogleFix(false);
    try {
      const outcome = await auth.signInWithGoogle();
      const user = auth.user;
      // Comes before the `mounted()` check because a successful sign-in may already have removed
      // this screen. All conditions must hold: after a 'google' refusal, a user with `passwordSet`
      // false gets the form, while one with a password, or one who came without that refusal, just
      // continues.
      if (outcome.result !== null && fixPath && user !== null && !user.passwordSet) {
        // The gate puts the home shell under it meanwhile.
        void root.push<boolean>((close) => (
          <CreatePasswordScreen
            changing={false}
            intro={tr(
              'You are signed in with Google. This account has no password yet, which is why the sign-in form would not take one. Set it here and either way will work.',
            )}
            close={close}
          />
        ));
        return;
      }
      if (!mounted()) return;
      setWaiting(false);
      // A null result means no session was opened. The outcome's own text wins, and the general
      // sentence stands in when it has none.
      if (outcome.result === null) setError(outcome.error ?? somethingWrong());
    } catch {
      // A reply of the wrong shape: the buttons must work again.
      if (!mounted()) return;
      setWaiting(false);
      setError(somethingWrong());
    }
  };

  // The setters take effect only at the next render, so the checks are handed a record built here.
  // Changing "a" to "ab" passes `email: 'ab'` with the current password, where the state would
  // still say "a".
  const edit = (name: keyof Values, value: string) => {
    const next = { email, password, [name]: value };
    if (name === 'email') setEmail(value);
    else setPassword(value);
    checks.edited(name, next);
  };

  // The line under the wordmark spreads this style and then sets `fontSize: 14`, which replaces
  // the 13 given here.
  const muted = body({ size: 13, color: c.muted, height: 1.45 });
  return (
    <AccountPage padding={26}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: '24px' }}>
        <AppMarkClear size={72} />
        <Box sx={{ marginTop: '6px' }}>
          <AppWordmark size={30} />
        </Box>
        <Box component="p" sx={{ ...muted, fontSize: 14, margin: '6px 0 0', textAlign: 'center' }}>
          {tr('Your clients, your day, and what you are owed')}
        </Box>
      </Box>
      {error !== null ? (
        <AccountBanner
          message={error}
          action={
            googleFix ? (
              <Suspense fallback={null}>
                <GoogleFixButton
                  waiting={waiting}
                  onClick={busy || waiting ? undefined : () => void signInWithGoogle()}
                />
              </Suspense>
            ) : undefined
          }
        />
      ) : null}
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <AccountField
          label={tr('Email')}
          icon={MailOutline}
          kind="email"
          value={email}
          onChange={(v) => edit('email', v)}
          error={checks.error('email')}
          autoComplete="username"
        />
        <AccountField
          label={tr('Password')}
          icon={LockOutlined}
          kind="password"
          hidden={hidden}
          value={password}
          onChange={(v) => edit('password', v)}
          error={checks.error('password')}
          autoComplete="current-password"
          enterKey="done"
          onDone={() => void submit()}
          end={<PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
        />
      </Box>
      <BusyButton
        label={tr('Sign in')}
        busy={busy}
        disabled={waiting}
        onClick={() => void submit()}
        height={54}
      />
      {offered ? (
        <Suspense fallback={null}>
          <GoogleOffer
            label={tr('Continue with Google')}
            waiting={waiting}
            disabled={busy || waiting}
            onClick={() => void signInWithGoogle()}
            note={waiting ? tr('Finish signing in in your browser, then come back here.') : null}
          />
        </Suspense>
      ) : null}
      <Box sx={{ marginTop: '20px' }}>
        <LegalSentence
          lead={tr('By signing in you confirm that you have read and accept')}
          end="."
          documents={defaultLegalDocuments}
          style={{ ...body({ size: 12, color: c.muted, height: 1.5 }) }}
          align="center"
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '12px' }}>
        <Button variant="text" disabled={busy} onClick={() => void nav.push(<ForgotPasswordScreen />)}>
          {tr('Forgot password?')}
        </Button>
      </Box>
      <ButtonBase
        disabled={busy}
        onClick={() => void nav.push(<RegisterScreen />)}
        sx={{
          alignSelf: 'center',
          padding: '8px 12px',
          borderRadius: '10px',
          marginTop: '4px',
          opacity: busy ? 0.5 : 1,
        }}
      >
        <Box component="span" sx={{ ...body({ size: 14, color: c.muted }), whiteSpace: 'pre-wrap' }}>
          {tr('New here?  ')}
        </Box>
        <Box component="span" sx={body({ size: 14, weight: 700, color: c.ink })}>
          {tr('Create an account')}
        </Box>
      </ButtonBase>
      {appVersion !== '' ? (
        <Box sx={{ ...body({ size: 11, color: c.muted }), textAlign: 'center', marginTop: '16px' }}>
          {'v'}
          {appVersion}
        </Box>
      ) : null}
    </AccountPage>
  );
}
