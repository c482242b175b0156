import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import { LegalDocument, LegalTerms } from '../../model/legal_terms';
import { makeAuth, type FakeSessionApi } from '../../session/auth_test_kit';
import { memoryLinks, registerResult, signedInResult } from '../common/account_test_kit';
import { RegisterScreen } from './register_screen';
import { renderInApp } from '../../testing/test_providers';

memoryLinks();

/**
 * Terms with a version, which is what makes the screen demand the tick. With the default empty
 * list the screen falls back to its standard documents.
 */
const terms = (documents: LegalDocument[] = []) =>
  new LegalTerms('2026-01', '', false, null, null, documents);
const noTerms = new LegalTerms('', '', true, null, null, []);

/**
 * The paragraph "the gate" is the first screen of the stack, so leaving the registration has
 * somewhere to land. `script` adds the replies that a single test needs; the provider and terms
 * replies are set for all of them.
 */
async function openRegistration(
  script: (api: FakeSessionApi) => void,
  published: LegalTerms = noTerms,
  language = AppLanguage.english,
) {
  const h = renderInApp(<p>the gate</p>, {
    language,
    session: makeAuth({
      api: (a) => {
        a.script('authProviders', { google: true, captchaScript: '', captchaSiteKey: '' });
        a.script('legalTerms', published);
        script(a);
      },
    }),
  });
  // The app starts in the device's language once the stored choice has been read.
  await act(async () => h.language.restored);
  await act(async () => void h.nav.push(<RegisterScreen />));
  // Waits until the screen has asked for the terms, so a test starts with its loading effect
  // already run.
  await waitFor(() => expect(h.api.callsOf('legalTerms')).toHaveLength(1));
  return h;
}

/**
 * The defaults pass every check, so a test names only the field it wants wrong. The spaces around
 * the address are deliberate: later expectations show them trimmed in the request but kept in the
 * field.
 */
async function fillForm(fields: Partial<Record<string, string>> = {}) {
  const user = userEvent.setup({ delay: null });
  const values = {
    'Full name': '',
    Email: ' rana@example.test ',
    Password: 'secret',
    'Confirm password': 'secret',
    ...fields,
  };
  for (const [label, value] of Object.entries(values)) {
    // An empty value leaves the field untouched, which is how a test asks for a missing
    // confirmation.
    if (!value) continue;
    await user.click(screen.getByLabelText(label));
    // Pasting enters the whole value as one change instead of one per key.
    await user.paste(value);
  }
  return user;
}

const createButton = () => screen.getByRole('button', { name: 'Create account' });
/**
 * `getByRole` throws when there is no box, so the test for its absence uses `queryByRole` instead.
 */
const tickBox = () => screen.getByRole('checkbox');

describe('the form and the terms', () => {
  test('in Arabic the divider before Google reads in Arabic', async () => {
    await openRegistration(() => undefined, noTerms, AppLanguage.arabic);
    // The button and its divider appear only after the providers' reply, hence `findByRole`. The
    // anchored pattern demands the whole text, where a plain string would also match a part of it.
    expect(await screen.findByRole('separator', { name: 'أو' })).toHaveTextContent(/^أو$/);
  });

  test('with terms to accept, the field errors and the tick error show together and nothing is sent', async () => {
    const h = await openRegistration(() => undefined, terms());
    await userEvent.setup().click(createButton());
    // All three show because `submit` runs the field checks and the terms check before returning
    // on either. An early return after the first would hide the tick error.
    for (const text of [
      'Enter your email',
      'Choose a password',
      'Tick the box to accept the terms before you sign up.',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(h.api.callsOf('register')).toEqual([]);
  });

  test('"Sign up with Google" without the tick shows only the tick error and starts nothing', async () => {
    const h = await openRegistration(() => undefined, terms());
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Sign up with Google' }));
    expect(screen.getByText('Tick the box to accept the terms before you sign up.')).toBeInTheDocument();
    // The empty address isn't reported because the Google path runs the terms check alone.
    expect(screen.queryByText('Enter your email')).toBeNull();
    expect(h.api.callsOf('startGoogleSignIn')).toEqual([]);
  });

  test('ticking clears the error; unticking shows none until the next try; the version is sent', async () => {
    const h = await openRegistration((a) => a.script('register', signedInResult()), terms());
    const user = await fillForm();
    await user.click(createButton());
    await user.click(tickBox());
    expect(screen.queryByText('Tick the box to accept the terms before you sign up.')).toBeNull();
    // Unticking sets no error by itself; only another attempt to sign up does.
    await user.click(tickBox());
    expect(screen.queryByText('Tick the box to accept the terms before you sign up.')).toBeNull();
    // The words beside the box tick it too.
    await user.click(screen.getByText('I have read and accept', { exact: false }));
    expect(tickBox()).toBeChecked();
    await user.click(createButton());
    // The exact list proves that the first press, made without the tick, sent nothing. The address
    // arrives trimmed, and `name` is empty because `fillForm` skipped it.
    expect(h.api.callsOf('register')).toEqual([
      [
        {
          acceptedTermsVersion: '2026-01',
          captchaToken: '',
          email: 'rana@example.test',
          name: '',
          note: '',
          password: 'secret',
        },
      ],
    ]);
  });

  test('the terms list their own documents, else the three standard ones', async () => {
    // One published document replaces the whole standard list, so the sentence ends right after
    // it.
    await openRegistration(() => undefined, terms([new LegalDocument('terms', 'Terms of use', '/terms')]));
    expect(tickBox().closest('div')?.parentElement).toHaveTextContent(
      'I have read and accept the terms of use.',
    );
  });

  // Each row breaks one rule and keeps the others satisfied. "abcde" is put in both fields so that
  // only its length of 5 fails, and "secreT" differs from "secret" by case alone.
  test.each([
    ['a short password', { Password: 'abcde', 'Confirm password': 'abcde' }, 'At least 6 characters'],
    ['a missing confirmation', { 'Confirm password': '' }, 'Type the password again'],
    ['a different confirmation', { 'Confirm password': 'secreT' }, 'Passwords do not match'],
    ['an address without a domain dot', { Email: 'rana@example' }, 'Enter a valid email'],
  ])('%s is refused under its field', async (_, fields, message) => {
    const h = await openRegistration(() => undefined);
    const user = await fillForm(fields);
    await user.click(createButton());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(h.api.callsOf('register')).toEqual([]);
  });
});

describe('where a registration ends', () => {
  test('with no terms there is no tick box and the registration accepts none', async () => {
    const h = await openRegistration((a) => a.script('register', signedInResult()));
    expect(screen.queryByRole('checkbox')).toBeNull();
    await (await fillForm()).click(createButton());
    expect((h.api.callsOf('register')[0]![0] as { acceptedTermsVersion: string }).acceptedTermsVersion).toBe(
      '',
    );
  });

  test('a mailed code opens the confirmation with the message; back leaves the form as it was', async () => {
    const h = await openRegistration((a) =>
      a.script('register', registerResult({ email: 'rana@example.test', message: 'We sent a code.' })),
    );
    const user = await fillForm({ 'Full name': 'Rana' });
    await user.click(createButton());
    expect(await screen.findByRole('heading', { name: 'Confirm your email' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('We sent a code.');
    // Going back uncovers the same mounted form, so its values are still there. The button is
    // enabled again because `submit` clears `busy` once the pushed screen has closed.
    await act(async () => void (await h.nav.maybePop()));
    expect(screen.getByLabelText('Full name')).toHaveValue('Rana');
    expect(createButton()).toBeEnabled();
  });

  test('a session closes the registration back to the gate', async () => {
    const h = await openRegistration((a) => a.script('register', signedInResult()));
    await (await fillForm()).click(createButton());
    await waitFor(() => expect(h.nav.canPop).toBe(false));
    expect(h.auth.isAuthenticated).toBe(true);
  });

  test('a request for approval says "Request submitted" with the message, then returns to the gate', async () => {
    const h = await openRegistration((a) =>
      a.script('register', registerResult({ message: 'An administrator will review it.' })),
    );
    const user = await fillForm();
    await user.click(createButton());
    const dialog = await screen.findByRole('dialog', { name: 'Request submitted' });
    expect(dialog).toHaveTextContent('An administrator will review it.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.nav.canPop).toBe(false));
    // The address is left behind trimmed, ready for the sign-in screen to fill its empty field.
    expect(h.auth.takeRegisteredEmail()).toBe('rana@example.test');
  });

  test('a refusal shows the server message in the banner and keeps the fields', async () => {
    // Scripting an exception makes the call fail, which leads into the catch of `send`.
    await openRegistration((a) =>
      a.script('register', new ApiException(409, 'An account with this e-mail address already exists.')),
    );
    const user = await fillForm();
    await user.click(createButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An account with this e-mail address already exists.',
    );
    // Only the copy that is sent gets trimmed; the field keeps its spaces.
    expect(screen.getByLabelText('Email')).toHaveValue(' rana@example.test ');
    expect(createButton()).toBeEnabled();
  });
});
