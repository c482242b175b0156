/*
 * Collects the details of a new account, checks them and hands them to the session, or lets Google
 * supply them. Two requests made on mount decide what is shown: whether Google is offered and
 * whether terms must be accepted. The form path runs from `submit` through both checks to `send`,
 * which picks the ending from the reply: a code to confirm, a request to wait for, or a session.
 * The Google path shares only the terms check, the banner and the way out. `busy` and `waiting`
 * keep the two paths apart.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import { messageOf } from '../../api/api_exception';
import { useModals } from '../../foundation/kit/modal_stack';
import { useNavigator } from '../../foundation/navigation/navigator';
import { tr } from '../../l10n/tr';
import { LegalTerms } from '../../model/legal_terms';
import { useObservable } from '../../platform/use_observable';
import {
  choosePasswordProblem,
  confirmPasswordProblem,
  FieldChecks,
  newEmailProblem,
} from './account_checks';
import {
  AccountBanner,
  AccountField,
  AccountPage,
  BusyButton,
  useSession,
} from './account_controls';
import { useMounted } from '../common/use_mounted';
import { showMessage } from '../common/message_dialog';
import { GoogleOffer } from './google_offer';
import { defaultLegalDocuments } from './legal_links';
import { LegalTick } from './legal_tick';
import { VerifyEmailScreen } from './verify_email_screen';

/**
 * Held as one state object, unlike the checks, which cover only three of these fields.
 */
interface Values {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirm: string;
  readonly note: string;
}

/**
 * The fields that have a rule. The same words are used as `data-field` attributes below, and
 * `submit` relies on that match to find a failing field.
 */
type Checked = 'email' | 'password' | 'confirm';

/** Until the server's terms arrive, and when they cannot be had, nothing must be accepted. */
const noTerms = new LegalTerms('', '', true, null, null, []);

/** Scrolls `field` into view at a fifth of the visible height, in the page that scrolls it. */
function scrollFieldIntoView(field: HTMLElement): void {
  const scrolls = (el: HTMLElement) => {
    const style = getComputedStyle(el);
    // Judged by style alone, so a box counts even when its content fits at the moment.
    return /(auto|scroll)/.test(`${style.overflowY} ${style.overflow}`);
  };
  let box = field.parentElement;
  while (box !== null && !scrolls(box)) box = box.parentElement;
  // With no scrolling ancestor the browser is left to choose. The optional call covers
  // environments such as jsdom that don't implement the method.
  if (box === null) return field.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  // Both positions are relative to the window, so their difference is the field's distance from
  // the top edge of the box; it is negative when the field is scrolled out above.
  const offset = field.getBoundingClientRect().top - box.getBoundingClientRect().top;
  // Scrolled to 300, with a field 100 above the edge and a box 600 high, the target is 300 - 100 -
  // 120 = 80, which leaves the field 120 below the edge. The browser clamps a target below zero to
  // the top.
  box.scrollTo?.({ top: box.scrollTop + offset - box.clientHeight * 0.2, behavior: 'smooth' });
}

/** Creates an account with the form or with Google; the server decides what comes next. */
export function RegisterScreen() {
  const auth = useSession();
  const nav = useNavigator();
  const modals = useModals();
  const mounted = useMounted();
  const [values, setValues] = useState<Values>({ name: '', email: '', password: '', confirm: '', note: '' });
  const [busy, setBusy] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [offered, setOffered] = useState(false);
  // Starts without a version, so no tick box shows until the published terms arrive.
  const [terms, setTerms] = useState(noTerms);
  const [accepted, setAccepted] = useState(false);
  const [termsError, setTermsError] = useState(false);
  // Nothing on this device fills it in; it goes with every registration, empty.
  const captchaToken = '';
  const form = useRef<HTMLElement>(null);
  const [checks] = useState(
    () =>
      new FieldChecks<Checked, Values>({
        email: (v) => newEmailProblem(v.email),
        password: (v) => choosePasswordProblem(v.password),
        // The only rule that reads two fields, which is why the checks are given the whole record
        // and not a single value.
        confirm: (v) => confirmPasswordProblem(v.confirm, v.password),
      }),
  );
  useObservable(checks);

  // Keeps both requests to one per mount, even if the effect runs again.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // Side by side; neither can fail, and each shows when it arrives.
    void auth.authProviders().then((providers) => {
      if (mounted()) setOffered(providers.google);
    });
    void auth.legalTerms().then((published) => {
      if (mounted()) setTerms(published);
    });
  }, [auth, mounted]);

  // Runs when the screen unmounts, after a finished sign-up as well as when the user goes back
  // during a wait.
  useEffect(() => () => auth.cancelGoogleSignIn(), [auth]);

  const termsRequired = terms.version !== '';
  // Reports a version only when the box is ticked. Without required terms there is no box, so
  // `accepted` stays false and no version is claimed.
  const termsVersion = () => (accepted ? terms.version : '');

  // Answers and also shows the error when the tick is missing. It doesn't clear an earlier error;
  // ticking the box does that.
  const checkTerms = (): boolean => {
    const mayProceed = !termsRequired || accepted;
    if (!mayProceed) setTermsError(true);
    return mayProceed;
  };

  // Pops every screen above the first one, not just this one.
  const leaveSignup = () => nav.popUntilFirst();

  // Handles its own failures by showing them in the banner, so `submit` needs only a `finally`. A
  // failed request leaves `values` alone and the form can be sent again.
  const send = async () => {
    try {
      const result = await auth.register({
        acceptedTermsVersion: termsVersion(),
        captchaToken,
        email: values.email.trim(),
        name: values.name.trim(),
        note: values.note.trim(),
        password: values.password,
      });
      if (!mounted()) return;
      if (result.needsVerification) {
        // Confirming the code closes everything above the gate, this screen included.
        await nav.push(<VerifyEmailScreen email={result.email} message={result.message} />);
        return;
      }
      // Neither a code nor an approval is awaited, so the session is open and the registration can
      // close.
      if (!result.pending) return leaveSignup();
      // Awaited so that the screen stays until the message is dismissed. The user may leave
      // meanwhile, hence the second `mounted()` check below.
      await showMessage(modals, tr('Request submitted'), result.message);
      if (mounted()) leaveSignup();
    } catch (e) {
      if (mounted()) setError(messageOf(e, tr('Something went wrong. Please try again.')));
    }
  };

  const submit = async () => {
    // The last field's Enter key calls this directly, past the disabled button.
    if (busy || waiting) return;
    const failing = checks.checkAll(values);
    // Called before the early return on purpose, so that one press reveals the field errors and
    // the missing tick together.
    const mayProceed = checkTerms();
    if (failing.length > 0) {
      // If 'email' comes first in the list, this finds the box marked `data-field="email"`, which
      // wraps the input along with its error.
      const field = form.current?.querySelector<HTMLElement>(`[data-field="${failing[0]}"]`);
      if (field) scrollFieldIntoView(field);
      return;
    }
    if (!mayProceed) return;
    setBusy(true);
    setError(null);
    try {
      // Lasts as long as `send` does, including the time the verification screen or the message is
      // open, so `busy` is cleared only when the user is back on the form.
      await send();
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const signUpWithGoogle = async () => {
    // Google supplies the name and the address: only the terms are checked.
    if (!checkTerms()) return;
    setWaiting(true);
    setError(null);
    try {
      // Without a tick this passes null, unlike the form, which sends the result of
      // `termsVersion()`.
      const outcome = await auth.signInWithGoogle({ termsVersion: accepted ? terms.version : null });
      if (!mounted()) return;
      setWaiting(false);
      // A result means a session was opened, so no further step is needed and the screen closes.
      // The fields were never read on this path.
      if (outcome.result !== null) leaveSignup();
      else setError(outcome.error ?? tr('Something went wrong. Please try again.'));
    } catch {
      if (!mounted()) return;
      setWaiting(false);
      setError(tr('Something went wrong. Please try again.'));
    }
  };

  const edit = (name: keyof Values, value: string) => {
    // Built here because `values` still holds the old text until the next render. While the
    // confirmation is typed, its rule therefore compares the newest text with the current
    // password.
    const next = { ...values, [name]: value };
    setValues(next);
    // `name` and `note` have no rule, and `checks` doesn't know them.
    if (name === 'email' || name === 'password' || name === 'confirm') checks.edited(name, next);
  };

  const locked = busy || waiting;
  return (
    <AccountPage title={tr('Create your account')}>
      {error !== null ? <AccountBanner message={error} /> : null}
      <Box component="form" noValidate ref={form} onSubmit={(e) => e.preventDefault()}>
        <AccountField
          label={tr('Full name')}
          icon={BadgeOutlined}
          value={values.name}
          onChange={(v) => edit('name', v)}
          autoComplete="name"
        />
        <Box data-field="email">
          <AccountField
            label={tr('Email')}
            icon={MailOutline}
            kind="email"
            value={values.email}
            onChange={(v) => edit('email', v)}
            error={checks.error('email')}
            autoComplete="username"
          />
        </Box>
        <Box data-field="password">
          <AccountField
            label={tr('Password')}
            icon={LockOutlined}
            kind="password"
            value={values.password}
            onChange={(v) => edit('password', v)}
            error={checks.error('password')}
            autoComplete="new-password"
          />
        </Box>
        <Box data-field="confirm">
          <AccountField
            label={tr('Confirm password')}
            icon={LockOutlined}
            kind="password"
            value={values.confirm}
            onChange={(v) => edit('confirm', v)}
            error={checks.error('confirm')}
            autoComplete="new-password"
          />
        </Box>
        <AccountField
          label={tr('Message to the admin (optional)')}
          icon={NotesOutlined}
          value={values.note}
          onChange={(v) => edit('note', v)}
          maxRows={2}
          enterKey="done"
          onDone={() => void submit()}
        />
      </Box>
      {termsRequired ? (
        <LegalTick
          value={accepted}
          onChange={
            locked
              ? undefined
              : (ticked) => {
                  // Unticking changes only this value. The error returns at the next attempt,
                  // through `checkTerms`.
                  setAccepted(ticked);
                  if (ticked) setTermsError(false);
                }
          }
          documents={terms.documents.length > 0 ? terms.documents : defaultLegalDocuments}
          lead={tr('I have read and accept')}
          end="."
          error={termsError ? tr('Tick the box to accept the terms before you sign up.') : undefined}
        />
      ) : null}
      <BusyButton label={tr('Create account')} busy={busy} disabled={waiting} onClick={() => void submit()} />
      {offered ? (
        <GoogleOffer
          label={tr('Sign up with Google')}
          waiting={waiting}
          disabled={locked}
          onClick={() => void signUpWithGoogle()}
          note={
            waiting
              ? tr('Finish signing up in your browser. You will come back here.')
              : tr('Google confirms your address, so there is nothing above to fill in and no code to enter.')
          }
        />
      ) : null}
    </AccountPage>
  );
}
