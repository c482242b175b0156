/*
 * Drives the password screen inside the app's test providers, both for a first password and for
 * changing an existing one. `open` pushes the screen over a plain home page and returns the
 * harness with a spy for `close`; `fill` enters the fields and hands back the user that then
 * presses the button. What the screen did is read from the recorded `setPassword` calls, the
 * messages on the page and the value given to `close`.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { makeAuth, type HarnessOptions } from '../../session/auth_test_kit';
import { CreatePasswordScreen } from './create_password_screen';
import { renderInApp } from '../../testing/test_providers';

// A screen left in the document would give the next test two fields with one label, and
// `getByLabelText` throws on more than one match.
afterEach(cleanup);

async function open(changing: boolean, options: HarnessOptions = {}) {
  const h = renderInApp(<p>home</p>, { session: makeAuth(options) });
  const close = vi.fn();
  // `void` drops whatever `push` returns, so `act` does not wait on that result, only on the
  // callback itself.
  await act(async () => void h.nav.push(<CreatePasswordScreen changing={changing} close={close} />));
  return { ...h, close };
}

/**
 * Keys are the full visible labels: a string must match the whole label, so 'Password' does not
 * also find 'New password'. Each value is pasted in one go, and with a null delay the user's
 * actions do not wait on timers.
 */
async function fill(fields: Record<string, string>) {
  const user = userEvent.setup({ delay: null });
  for (const [label, value] of Object.entries(fields)) {
    await user.click(screen.getByLabelText(label));
    await user.paste(value);
  }
  return user;
}

describe('sending', () => {
  test('creating sends only the new password, as typed; the message shows and the screen closes saved', async () => {
    const h = await open(false, { api: (a) => a.script('setPassword', { message: 'Saved!', token: null }) });
    expect(screen.queryByLabelText('Current password')).toBeNull();
    // Six spaces just reach the minimum length, and would arrive empty if the text were trimmed on
    // the way.
    const user = await fill({ Password: '      ', 'Repeat it': '      ' });
    await user.click(screen.getByRole('button', { name: 'Save password' }));
    // The first argument is the current password, an empty string when there is none to ask for.
    expect(h.api.callsOf('setPassword')).toEqual([['', '      ']]);
    await waitFor(() => expect(h.close).toHaveBeenCalledWith(true));
    expect(h.snackBars.current?.bar.message).toBe('Saved!');
  });

  test('changing sends the current password as well', async () => {
    const h = await open(true, { api: (a) => a.script('setPassword', { message: 'Done.', token: null }) });
    const user = await fill({
      'Current password': 'old one',
      'New password': 'new one',
      'Repeat it': 'new one',
    });
    await user.click(screen.getByRole('button', { name: 'Change password' }));
    expect(h.api.callsOf('setPassword')).toEqual([['old one', 'new one']]);
  });

  // Three kinds of failure: a refusal shows the server's own words, status 0 is reworded as being
  // offline, and an error that is not an `ApiException` gets the general sentence.
  test.each([
    [new ApiException(400, 'Your current password is not right.'), 'Your current password is not right.'],
    [new ApiException(0, 'You appear to be offline.'), "You're offline. Reconnect and try again."],
    [new Error('odd'), 'Something went wrong. Please try again.'],
  ])('a failure shows %j in the banner and keeps the fields', async (error, text) => {
    const h = await open(true, { api: (a) => a.script('setPassword', error) });
    const user = await fill({
      'Current password': 'old one',
      'New password': 'new one',
      'Repeat it': 'new one',
    });
    await user.click(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('New password')).toHaveValue('new one');
    expect(h.close).not.toHaveBeenCalled();
  });
});

test('the checks: current password needed, at least six, the repetition the same', async () => {
  const h = await open(true);
  // One press has to raise all three messages: the current password is left empty, 'abc' is
  // shorter than six, and 'abd' differs from it.
  const user = await fill({ 'New password': 'abc', 'Repeat it': 'abd' });
  await user.click(screen.getByRole('button', { name: 'Change password' }));
  for (const text of [
    'Enter your current password',
    'At least 6 characters',
    'The two passwords do not match',
  ])
    expect(screen.getByText(text)).toBeInTheDocument();
  // A failed check stops the request altogether.
  expect(h.api.callsOf('setPassword')).toEqual([]);
});

test('one toggle shows both new fields; the current one stays hidden', async () => {
  await open(true);
  // `getByRole` throws if several buttons match, so this click also proves that there is a single
  // toggle.
  await userEvent.setup().click(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('New password')).toHaveAttribute('type', 'text');
  expect(screen.getByLabelText('Repeat it')).toHaveAttribute('type', 'text');
  expect(screen.getByLabelText('Current password')).toHaveAttribute('type', 'password');
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
});

test('"Not now" closes the first-password screen unsaved', async () => {
  const h = await open(false);
  expect(screen.getByText(/^Google keeps working either way\./)).toBeInTheDocument();
  await userEvent.setup().click(screen.getByRole('button', { name: 'Not now' }));
  // False tells the opener that nothing was saved; a successful save passes true.
  expect(h.close).toHaveBeenCalledWith(false);
});
