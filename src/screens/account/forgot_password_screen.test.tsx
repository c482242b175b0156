/*
 * Drives the reset-link form through the rendered app with a scripted API. Each test opens the
 * form on top of a plain page, types and clicks as a user would, then looks at the recorded
 * forgotPassword calls and at what is on screen. Together they cover an empty field, a successful
 * request and two kinds of failure.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { makeAuth, type HarnessOptions } from '../../session/auth_test_kit';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { renderInApp } from '../../testing/test_providers';

afterEach(cleanup);

/**
 * The page underneath gives the form something to return to, so the navigator can pop once it is
 * pushed.
 */
async function open(options: HarnessOptions) {
  const h = renderInApp(<p>the sign-in screen</p>, { session: makeAuth(options) });
  await act(async () => void h.nav.push(<ForgotPasswordScreen />));
  return h;
}

/**
 * A function and not a stored element, so that each use finds the button as it is at that moment.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send reset link' });

test('an empty field says "Enter a valid email" and sends nothing', async () => {
  const h = await open({});
  await userEvent.setup().click(sendButton());
  expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
  expect(h.api.callsOf('forgotPassword')).toEqual([]);
});

test('the trimmed address is sent; the sent panel replaces the form and leads back to sign-in', async () => {
  const h = await open({ api: (a) => a.script('forgotPassword', 'A link is on its way.') });
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Email'), '  dana@example.test ');
  await user.click(sendButton());
  // One inner array per call, holding its arguments: a single call with the spaces cut off.
  expect(h.api.callsOf('forgotPassword')).toEqual([['dana@example.test']]);
  expect(await screen.findByRole('heading', { name: 'Check your email' })).toBeInTheDocument();
  expect(screen.getByText('A link is on its way.')).toBeInTheDocument();
  expect(screen.queryByLabelText('Email')).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Back to sign in' }));
  // Nothing left to pop means the form itself was closed and only the first page remains.
  await waitFor(() => expect(h.nav.canPop).toBe(false));
});

describe('failures keep the typed address', () => {
  // An ApiException shows its own message; another error, such as the TypeError, has its text
  // replaced by the general one.
  test.each([
    [new ApiException(0, 'You appear to be offline.'), 'You appear to be offline.'],
    [new TypeError('bad answer'), 'Something went wrong. Please try again.'],
  ])('%s shows %j in the banner', async (error, text) => {
    await open({ api: (a) => a.script('forgotPassword', error) });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'dana@example.test');
    await user.click(sendButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Email')).toHaveValue('dana@example.test');
    expect(sendButton()).toBeEnabled();
  });
});
