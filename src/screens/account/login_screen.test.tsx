/*
 * Runs the sign-in screen against a session with a scripted API and a recorded browser. The tests
 * script what the server answers, fill in or click the form, and check both the calls that went
 * out and what the user sees. They cover password sign-in and its refusals, the parts around the
 * form, and the Google sign-in from opening its page to the polled result. Where the state during
 * a request matters, a deferred answer holds that request open until the test settles it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { ApiException, type JsonObject } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import { makeAuth, meRecord, userJson } from '../../session/auth_test_kit';
import { memoryLinks, registerResult, registration } from '../common/account_test_kit';
import { deferred } from '../../testing/deferred';
import { preloadAccountScreens } from './account_screens';
import { LoginScreen } from './login_screen';
import { renderInApp } from '../../testing/test_providers';

const browser = memoryLinks();
// The screens the form opens come as chunks of their own; on a busy machine their first import
// can outlast a find's wait, which is not what these tests look at.
beforeAll(() => preloadAccountScreens());

/**
 * What starting a Google sign-in answers: the page to open in the browser and the token to poll
 * with.
 */
const handOff = { authUrl: 'https://accounts.example.test/consent', pollToken: 'pt' };
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * An empty argument leaves its field untouched. The user object is returned so that the test can
 * go on clicking with it.
 */
async function fill(email: string, password: string) {
  const user = userEvent.setup();
  if (email !== '') await user.type(screen.getByLabelText('Email'), email);
  if (password !== '') await user.type(screen.getByLabelText('Password'), password);
  return user;
}

describe('the password sign-in', () => {
  test('an empty form shows both messages and sends nothing', async () => {
    const h = renderInApp(<LoginScreen />, { session: makeAuth() });
    await userEvent.setup().click(signInButton());
    expect(screen.getByText('Enter your email')).toBeInTheDocument();
    expect(screen.getByText('Enter your password')).toBeInTheDocument();
    // Checks the API record as well as the messages, since an error on screen alone would not
    // prove that the request was held back.
    expect(h.api.callsOf('login')).toEqual([]);
  });

  test('the address is sent trimmed and the password as typed; a field checked once is checked while typing', async () => {
    const h = renderInApp(<LoginScreen />, {
      session: makeAuth({
        // Scripted as a refusal so that the form stays on screen after the request and the banner
        // can be read.
        api: (a) => a.script('login', new ApiException(400, 'That e-mail and password do not match.')),
      }),
    });
    const user = userEvent.setup();
    // This first click fails on the empty fields and switches on checking while typing, so the
    // message is gone as soon as an address is entered.
    await user.click(signInButton());
    await user.type(screen.getByLabelText('Email'), '  dana@example.test ');
    expect(screen.queryByText('Enter your email')).toBeNull();
    await user.type(screen.getByLabelText('Password'), '   ');
    await user.click(signInButton());
    // Three spaces count as a password and are not trimmed. There is one call only, because the
    // first click never reached the API.
    expect(h.api.callsOf('login')).toEqual([['dana@example.test', '   ']]);
    expect(await screen.findByRole('alert')).toHaveTextContent('That e-mail and password do not match.');
  });

  test('after too many misses the banner says how long to wait', async () => {
    renderInApp(<LoginScreen />, {
      session: makeAuth({
        // The last argument is the wait in milliseconds: 45_000 becomes the 45 seconds of the
        // banner, which replaces the exception's own message.
        api: (a) =>
          a.script('login', new ApiException(429, 'Too many sign-in attempts.', [], 'too-many', null, 45_000)),
      }),
    });
    await (await fill('dana@example.test', 'guess')).click(signInButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many attempts. Try again in 45 seconds.');
  });

  test('while the request runs the button is disabled and spins, and so is "Forgot password?"', async () => {
    // Never resolves by itself, so the busy state lasts until the test rejects it.
    const answer = deferred<never>();
    renderInApp(<LoginScreen />, {
      session: makeAuth({ api: (a) => a.script('login', () => answer.promise) }),
    });
    const user = await fill('dana@example.test', 'secret');
    await user.click(signInButton());
    expect(signInButton()).toBeDisabled();
    expect(signInButton().querySelector('[role=progressbar]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    // Wrapped in act so that the updates caused by the rejection are on screen before the next
    // line looks. A plain Error, unlike an ApiException, gets the general text.
    await act(async () => answer.reject(new Error('socket closed')));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(signInButton()).toBeEnabled();
  });

  test('a refusal for a Google account offers Google in the banner even when Google is not offered', async () => {
    renderInApp(<LoginScreen />, {
      session: makeAuth({
        // With Google reported as unavailable, a Google button can come only from the banner. It
        // is the code 'google' in the refusal that asks for it, not the wording of the message.
        api: (a) =>
          a
            .script('googleAvailable', false)
            .script('login', new ApiException(400, 'This account signs in with Google.', [], 'google')),
      }),
    });
    const user = await fill('admin@example.test', 'guess');
    await user.click(signInButton());
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('This account signs in with Google.');
    // The Google buttons' code may come a moment after the banner.
    expect(await screen.findAllByRole('button', { name: 'Continue with Google' })).toHaveLength(1);
    // The divider belongs to the regular offer, so its absence shows that the one button found is
    // the banner's.
    expect(screen.queryByRole('separator')).toBeNull();
  });

  // An address in the refusal's details wins over the typed one; without details the typed one is
  // used.
  test.each([
    ['names the address in its details', { email: 'named@example.test' }, 'named@example.test'],
    ['names none', null, 'typed@example.test'],
  ])(
    'a refusal for an unconfirmed address that %s opens the confirmation for it',
    async (_, details, shown) => {
      renderInApp(<LoginScreen />, {
        session: makeAuth({
          api: (a) =>
            a.script(
              'login',
              new ApiException(403, 'Confirm your e-mail address first.', [], 'unverified', details),
            ),
        }),
      });
      const user = await fill('  typed@example.test ', 'secret');
      // The 'unverified' code leads to another screen, where the other refusals here stay on the
      // form with a banner.
      await user.click(signInButton());
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Confirm your email' })).toBeInTheDocument();
    },
  );
});

describe('what the screen shows around the form', () => {
  test('in Arabic the divider before Google reads in Arabic', async () => {
    renderInApp(<LoginScreen />, {
      language: AppLanguage.arabic,
      session: makeAuth({ api: (a) => a.script('googleAvailable', true) }),
    });
    // The name and the visible text are both checked, and the anchors make sure that the text is
    // this word and nothing more.
    expect(await screen.findByRole('separator', { name: 'أو' })).toHaveTextContent(/^أو$/);
  });

  test('without Google on offer there is no Google button, no divider and no hint', async () => {
    const h = renderInApp(<LoginScreen />, {
      session: makeAuth({ api: (a) => a.script('googleAvailable', false) }),
    });
    // Absence proves little before the screen has asked whether Google is available, so the test
    // waits for that call first.
    await waitFor(() => expect(h.api.callsOf('googleAvailable')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
  });

  test('the legal sentence names the three documents', () => {
    renderInApp(<LoginScreen />, { session: makeAuth() });
    // The sentence is broken up by its links, so it is found by paragraph tag and opening words,
    // and then compared as a whole.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && /^By signing in/.test(el.textContent ?? '')),
    ).toHaveTextContent(
      'By signing in you confirm that you have read and accept the privacy policy, the data protection terms and the terms of use.',
    );
  });

  test('an address left by a registration fills the empty field once; a typed one stays', async () => {
    const h = renderInApp(<LoginScreen />, { session: makeAuth() });
    const field = screen.getByLabelText('Email');
    // A registration that waits for approval remembers the address and tells the session's listeners.
    const remember = (email: string) =>
      act(async () => {
        h.api.script('register', registerResult({ message: 'Request submitted.' }));
        // The address is padded with a space on both sides, yet the field is expected to show it
        // without them.
        await h.auth.register({ ...registration, email: ` ${email} ` });
      });
    // The login screen is already open at this point, so the address has to arrive through the
    // session's notice and not from the first render.
    await remember('first@example.test');
    expect(field).toHaveValue('first@example.test');
    await userEvent.setup().clear(field);
    await userEvent.setup().type(field, 'mine@example.test');
    await remember('second@example.test');
    expect(field).toHaveValue('mine@example.test');
    // Nothing is left in the session to take, even though the second address never reached the
    // field, so it cannot turn up later.
    expect(h.auth.takeRegisteredEmail()).toBeNull();
  });
});

describe('Google sign-in', () => {
  // Builds the poll answer that completes a sign-in, with the one property of the account that
  // these cases vary.
  const ready = (passwordSet: boolean) => ({
    status: 'ready',
    token: 'g-tok',
    user: userJson({ passwordSet }),
  });

  // The two columns are opposites: only an account without a password is offered the screen to
  // create one.
  test.each([
    [false, true],
    [true, false],
  ])(
    'after a refusal for a Google account, an account whose passwordSet is %s gets the create-password screen: %s',
    async (passwordSet, offered) => {
      const h = renderInApp(<LoginScreen />, {
        session: makeAuth({
          api: (a) =>
            a
              .script('login', new ApiException(400, 'This account signs in with Google.', [], 'google'))
              .script('startGoogleSignIn', handOff)
              .script('pollGoogleSignIn', ready(passwordSet))
              // The account as "/me" tells it after the sign-in: the same one.
              .script('me', meRecord({ passwordSet })),
        }),
      });
      // The password attempt has to come first: its refusal puts the Google button in the banner
      // and is the condition named in the test's title.
      const user = await fill('admin@example.test', 'guess');
      await user.click(signInButton());
      await user.click(await screen.findByRole('button', { name: 'Continue with Google' }));
      // Both outcomes start from a finished sign-in, so that is awaited before looking for the
      // screen.
      await waitFor(() => expect(h.auth.isAuthenticated).toBe(true));
      expect(browser.current.tabs[0]!.tab.location.href).toBe(handOff.authUrl);
      if (offered) {
        expect(await screen.findByRole('heading', { name: 'Create a password' })).toBeInTheDocument();
        // The usual introduction of that screen begins "You signed in with Google", so this
        // wording shows that the login screen passes its own.
        expect(screen.getByText(/^You are signed in with Google\./)).toBeInTheDocument();
      } else {
        expect(screen.queryByRole('heading', { name: 'Create a password' })).toBeNull();
      }
    },
  );

  test('the main Google button waits with its hint, and a failure ends in the banner with the buttons back', async () => {
    // Keeps the poll open, so the waiting state can be examined for as long as the test needs.
    const poll = deferred<JsonObject>();
    renderInApp(<LoginScreen />, {
      session: makeAuth({
        api: (a) =>
          a
            .script('googleAvailable', true)
            .script('startGoogleSignIn', handOff)
            .script('pollGoogleSignIn', () => poll.promise),
      }),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Continue with Google' }));
    expect(
      await screen.findByText('Finish signing in in your browser, then come back here.'),
    ).toBeInTheDocument();
    // The button is looked up by its new label, since the words change while it waits. The
    // password button is held back too, so the two ways in cannot run at once.
    expect(screen.getByRole('button', { name: 'Waiting for Google...' })).toBeDisabled();
    expect(signInButton()).toBeDisabled();
    // An answer with status 'denied' is a normal poll result and not a thrown error; its error
    // text is what the banner shows.
    await act(async () => poll.resolve({ status: 'denied', error: 'Google said no.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Google said no.');
    expect(signInButton()).toBeEnabled();
  });
});
